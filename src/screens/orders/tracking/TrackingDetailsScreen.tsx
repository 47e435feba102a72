/*
 * Shows staff one order in full and keeps its own copy while they move it through its states.
 * Until the stored permission is confirmed, only a frame with a loading view is drawn. A move
 * pressed in the bar goes to `useStateChange`, which puts the changed order in this screen's
 * state; steps, bar and note then follow from the new `state_id`. The header and the hardware back
 * key leave by the same function, which returns the latest order and its index to the list.
 */
import React, { useCallback, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';

import { backThenRefresh, useHardwareBack, type SceneProps } from '@/app/navigation';
import { t } from '@/app/texts';
import { Palette, Tones, themed } from '@/app/theme';
import { LoadingView } from '@/app/widgets/LoadingView';
import { WhatsAppMissingDialog } from '@/app/widgets/WhatsAppMissingDialog';
import type { Order } from '@/backend/records';
import { openMap } from '@/platform/openMap';

import { AddressCard, noAddressText } from '../shared/AddressCard';
import { MailButton, RoundContactButtons } from '../shared/ContactButtons';
import { DetailsFrame } from '../shared/DetailsFrame';
import { coordinatesOf, orderDate } from '../shared/orderAmounts';
import { ChevronIcon } from '../shared/orderIcons';
import { orderLinkMessage } from '../shared/orderLinks';
import { orderStateOf } from '../shared/orderState';
import { OrderStatusSteps } from '../shared/OrderStatusSteps';
import { OrderSummary } from '../shared/OrderSummary';
import { CustomerPicture } from '../shared/Pictures';
import { PlaceMap } from '../shared/PlaceMap';
import { StaffActions } from '../shared/StaffActions';
import { useStaffOnly } from '../shared/useStaffOnly';
import { useStateChange } from '../shared/useStateChange';

// Deep enough for the white texts on it (at least 4.5:1).
const CUSTOMER_GRADIENT = ['#0066DD', '#0059C2'] as const;

/** The staff's full view of one order, with the moves of its state; hands the order back on leaving. */
export function TrackingDetailsScreen({ route }: SceneProps<'trackingDetails'>) {
  // Not used for drawing; it goes back unchanged with the order, to tell the list which entry the
  // order belongs to.
  const { index } = route.params;
  // False on the first render, even for permitted staff, because the check is asynchronous. If it
  // fails, the hook itself goes back, without handing over an order.
  const allowed = useStaffOnly();
  // The route's order is only the starting value. From then on this copy is the current one, and
  // the object in the route keeps its old state.
  const [order, setOrder] = useState<Order>(route.params.order);
  // `leave` is rebuilt only when `index` changes, so it would otherwise keep the order of the
  // first render. Written on each render, the ref gives it the latest: after an approval it hands
  // back state 2, not 1.
  const current = useRef(order);
  current.current = order;
  // Set when a contact button reports that WhatsApp is missing; closing the dialog clears it.
  const [whatsapp_error, setWhatsAppError] = useState(false);
  // Gives `ask` to start a move and `dialogs` to draw. Without the dialogs on screen, a move with
  // `confirm` could never be confirmed.
  const change = useStateChange(setOrder);

  const leave = useCallback(() => {
    backThenRefresh({ order: current.current, index });
  }, [index]);
  // Without this the back key would leave by the default route and the list would not get the
  // changed order. Returning true stops that default from running as well.
  useHardwareBack(() => {
    leave();
    return true;
  });

  const title = `${t('orden')} ${String(order.order_number)}`;
  // Must stay below all the hooks. `allowed` turns from false to true while the screen is mounted,
  // and a hook placed after this return would change their number between renders, which React
  // rejects.
  if (!allowed) {
    return (
      <DetailsFrame title={title} onBack={leave} top={null} testID="tracking-details-screen">
        <LoadingView />
      </DetailsFrame>
    );
  }

  const message = orderLinkMessage(order.order_number);
  // Decides on both the map and the address card's press, so an order without a position offers
  // neither.
  const place = coordinatesOf(order.customer_latitude, order.customer_longitude);
  const info = orderStateOf(order.state_id);
  // State 2 has no moves but does have the invoice note, so counting the moves alone would hide
  // it. States 3 and 5 have neither and get no footer at all, rather than an empty bar.
  const hasBar = info.invoiceNote || info.actions.length > 0;

  // The move is asked for with the order of this render, so a second one starts from the state the
  // first led to: 4 to 6, then 6 to 5. The dialogs are siblings of the frame, not part of its
  // content. Without a position the address card gets no `onPress`.
  return (
    <>
      <DetailsFrame
        title={title}
        onBack={leave}
        testID="tracking-details-screen"
        top={
          <>
            <LinearGradient
              colors={CUSTOMER_GRADIENT}
              start={{ x: 0, y: 0 }}
              end={{ x: 1, y: 0 }}
              style={styles.customer}
            >
              <CustomerPicture
                uri={order.customer_photo_url}
                size={60}
                round={false}
                style={styles.customerPicture}
              />
              <View style={styles.customerTexts}>
                <Text style={styles.customerName} numberOfLines={2}>
                  {order.customer_name}
                </Text>
                <MailButton
                  email={order.customer_email}
                  message={message}
                  light
                  testID="customer"
                />
              </View>
              <RoundContactButtons
                phone={order.customer_phone}
                message={message}
                onWhatsAppMissing={() => setWhatsAppError(true)}
                testID="customer"
              />
            </LinearGradient>
            <AddressCard
              order={order}
              empty={noAddressText(order)}
              onPress={
                place ? () => openMap(order.customer_latitude, order.customer_longitude) : undefined
              }
            />
          </>
        }
        footer={
          hasBar ? (
            <View style={styles.bar} testID="tracking-action-bar">
              <StaffActions
                stateId={order.state_id}
                onAction={(action) => change.ask(order, action)}
                variant="bar"
                testID="tracking-details"
              />
            </View>
          ) : null
        }
      >
        <Text style={styles.orderTitle}>{title}</Text>
        <View style={styles.divider} />
        <Text style={styles.label}>{t('status')}</Text>
        <OrderStatusSteps order={order} />
        <Text style={[styles.label, styles.date]} testID="order-date">
          {orderDate(order.creation_date)}
        </Text>
        {place ? (
          <PlaceMap
            latitude={place.latitude}
            longitude={place.longitude}
            title={order.customer_name}
            testID="customer-map"
          />
        ) : null}
        <LinearGradient
          colors={CUSTOMER_GRADIENT}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 0 }}
          style={styles.detailTitle}
        >
          <Text style={styles.detailTitleText}>{t('orderDetail')}</Text>
          <ChevronIcon />
        </LinearGradient>
        <OrderSummary order={order} />
      </DetailsFrame>
      {change.dialogs}
      <WhatsAppMissingDialog visible={whatsapp_error} onClose={() => setWhatsAppError(false)} />
    </>
  );
}

/**
 * The customer block may wrap: its texts need at least 150, so on a narrow screen the round
 * contact buttons drop to the next row instead of squeezing the name. The white texts stay fixed
 * in both themes because the gradient behind them does too.
 */
const styles = StyleSheet.create({
  customer: {
    flexDirection: 'row',
    alignItems: 'center',
    flexWrap: 'wrap',
    gap: 12,
    marginHorizontal: 18,
    padding: 14,
    borderRadius: 16,
  },
  customerPicture: { borderWidth: 2, borderColor: 'rgba(255,255,255,0.6)' },
  customerTexts: { flex: 1, minWidth: 150 },
  customerName: { color: '#ffffff', fontSize: 20, fontWeight: 'bold' },
  orderTitle: { fontSize: 20, fontWeight: 'bold', color: themed('#1923DE', Tones.accent) },
  divider: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: Tones.line,
    marginVertical: 12,
  },
  label: { fontSize: 14, color: Tones.inkMuted, fontWeight: '600' },
  date: { textAlign: 'right', marginBottom: 6 },
  detailTitle: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderRadius: 10,
    paddingHorizontal: 14,
    paddingVertical: 10,
    marginTop: 12,
  },
  detailTitleText: { color: '#ffffff', fontSize: 16, fontWeight: 'bold' },
  bar: {
    backgroundColor: Palette.navbar,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: themed('grey', Tones.line),
    paddingHorizontal: 16,
    paddingVertical: 12,
  },
});
