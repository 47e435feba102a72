/*
 * Draws one order of the staff's list and reports taps to its owner, keeping no state of its own.
 * Label, stamp and moves are worked out from the order's `state_id` on each render, so a changed
 * order must come in through the props to be seen. A tap on the body calls `onOpen`, the buttons
 * below it pass their move to `onAction`, and the map button works by itself from the coordinates.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { CardTap, Drawn } from '@/app/widgets/CardTap';

import { t } from '@/app/texts';
import { Tones, themed } from '@/app/theme';
import { toInt, type Order } from '@/backend/records';

import { isPickUp, noAddressText } from '../shared/AddressCard';
import { coordinatesOf, money, orderDate } from '../shared/orderAmounts';
import { TruckIcon } from '../shared/orderIcons';
import { orderStateOf, type StaffAction } from '../shared/orderState';
import { CustomerPicture } from '../shared/Pictures';
import { MapButton } from '../shared/PlaceMap';
import { StaffActions } from '../shared/StaffActions';
import { stampColours } from '../shared/stateColour';

export interface TrackingCardProps {
  /**
   * Read only; a move is passed to the owner and never written into this record.
   */
  order: Order;
  /**
   * Serves only to build the test IDs, as in `tracking-card-0-open`.
   */
  index: number;
  onOpen: () => void;
  /**
   * Gets the whole move, with its target state and `confirm` flag. The card asks nothing itself,
   * so it hands on a rejection (to 3, `confirm` true) just as it does an approval.
   */
  onAction: (action: StaffAction) => void;
}

/** One order of the staff's list: customer, number, total, address, state stamp and moves. */
export function TrackingCard({ order, index, onOpen, onAction }: TrackingCardProps) {
  // An id outside the state table still gives a usable result: the pending label and an empty list
  // of moves.
  const info = orderStateOf(order.state_id);
  // The type check keeps `trim` from throwing on a record whose address is null or absent. An
  // address of spaces only becomes empty too, and so gets the fallback text.
  const address = typeof order.customer_address === 'string' ? order.customer_address.trim() : '';
  // Without a usable position this is falsy and the map button is left out.
  const place = coordinatesOf(order.customer_latitude, order.customer_longitude);
  const testID = `tracking-card-${index}`;
  // State 1 gets no stamp, so a pending order is told apart by having none. The others use `stamp`
  // and not `badge`, which differ for state 6: grey here, primary there.
  const stamp = toInt(order.state_id) !== 1 ? stampColours(info.stamp) : null;
  // CardTap's label names the order, the customer and the state, so the state is given there even
  // when no stamp is drawn. The address row is the one Drawn with `buttons`, as it holds the map
  // button. StaffActions stands outside the body, apart from the tap that opens the order. When
  // the address is empty, a pick-up shows its text in the normal colour and other orders show
  // theirs in the error colour.
  return (
    <View style={styles.card} testID={testID}>
      <View style={styles.body}>
        <CardTap
          label={`${t('orden')} ${String(order.order_number)}, ${order.customer_name}, ${t(info.labelKey)}`}
          onPress={onOpen}
          testID={`${testID}-open`}
        />
        <Drawn style={styles.top}>
          <CustomerPicture uri={order.customer_photo_url} size={50} />
          <View style={styles.topTexts}>
            <Text style={styles.name} numberOfLines={1}>
              {order.customer_name}
            </Text>
            <View style={styles.dateRow}>
              <Text style={styles.date}>{orderDate(order.creation_date)}</Text>
              {stamp ? (
                // Beside the date rather than across the card, so it hides none of the order.
                <View
                  style={[styles.stamp, { borderColor: stamp.ink, backgroundColor: stamp.fill }]}
                  testID={`${testID}-stamp`}
                >
                  <Text style={[styles.stampText, { color: stamp.ink }]} numberOfLines={1}>
                    {t(info.labelKey)}
                  </Text>
                </View>
              ) : null}
            </View>
          </View>
        </Drawn>
        <Drawn style={styles.numbers}>
          <Text style={styles.half}>
            {`${t('orden')}: `}
            <Text style={styles.strong}>{String(order.order_number)}</Text>
          </Text>
          <Text style={[styles.half, styles.right]}>
            {`${t('total')}: `}
            <Text style={styles.total}>{money(order.currency, order.total)}</Text>
          </Text>
        </Drawn>
        <Drawn style={styles.divider}>{null}</Drawn>
        <Drawn style={styles.addressRow} buttons>
          <Drawn>
            <TruckIcon size={22} color={Tones.inkMuted} />
          </Drawn>
          <Drawn style={styles.addressTexts}>
            <Text style={styles.addressLabel}>{t('address')}</Text>
            {address ? (
              <Text style={styles.address} numberOfLines={1}>
                {address}
              </Text>
            ) : (
              <Text style={[styles.address, isPickUp(order) ? null : styles.noAddress]}>
                {noAddressText(order)}
              </Text>
            )}
          </Drawn>
          {place ? (
            <MapButton
              latitude={place.latitude}
              longitude={place.longitude}
              testID={`${testID}-map`}
            />
          ) : null}
        </Drawn>
      </View>
      <View style={styles.actions}>
        <StaffActions stateId={order.state_id} onAction={onAction} variant="card" testID={testID} />
      </View>
    </View>
  );
}

/**
 * In the date row the automatic left margin pushes the stamp to the far end. The stamp may not
 * shrink while the date may, so on a narrow card the date gives way first; `maxWidth` stops a long
 * state word from taking more than 60% of the row.
 */
const styles = StyleSheet.create({
  card: {
    flex: 1,
    margin: 8,
    borderRadius: 14,
    backgroundColor: Tones.surface,
    overflow: 'hidden',
    shadowColor: '#000',
    shadowOpacity: 0.08,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  body: { padding: 14 },
  top: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  topTexts: { flex: 1 },
  name: { fontSize: 16, fontWeight: 'bold', color: Tones.ink },
  dateRow: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 2 },
  date: { fontSize: 13, color: themed('#6E6E6E', Tones.inkMuted), flexShrink: 1 },
  numbers: { flexDirection: 'row', marginTop: 12 },
  half: { flex: 1, fontSize: 14, color: themed('#333', Tones.inkStrong) },
  right: { textAlign: 'right' },
  strong: { fontWeight: 'bold', color: Tones.ink },
  total: { fontWeight: 'bold', color: Tones.inkMuted },
  divider: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: Tones.line,
    marginVertical: 10,
  },
  addressRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  addressTexts: { flex: 1 },
  addressLabel: { fontSize: 13, fontWeight: '600', color: themed('#333', Tones.inkStrong) },
  address: { fontSize: 14, color: Tones.inkMuted },
  noAddress: { color: Tones.errorInk },
  stamp: {
    marginLeft: 'auto',
    flexShrink: 0,
    maxWidth: '60%',
    borderWidth: 2,
    borderRadius: 6,
    paddingHorizontal: 8,
    paddingVertical: 2,
    transform: [{ rotate: '-6deg' }],
  },
  stampText: { fontSize: 13, fontWeight: 'bold', letterSpacing: 0.8, textTransform: 'uppercase' },
  actions: { paddingHorizontal: 14, paddingBottom: 14 },
});
