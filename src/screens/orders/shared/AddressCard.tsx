import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { t } from '@/app/texts';
import { toInt, type Order } from '@/backend/records';

import { DirectionsIcon } from './orderIcons';

/**
 * Accepts unknown, so null, undefined and other non-strings are simply not filled. "  " is not
 * filled either; the trim serves the test only, and the text is shown with its own spaces.
 */
const filled = (v: unknown) => typeof v === 'string' && v.trim() !== '';

/** A delivery address worth a card: some part of it written (pick-up orders have none). */
export function hasDeliveryAddress(
  order: Pick<Order, 'customer_city' | 'customer_state' | 'customer_address'>,
) {
  return (
    filled(order.customer_city) || filled(order.customer_state) || filled(order.customer_address)
  );
}

/** An order the customer collects at the store: it has no address to go to. */
export function isPickUp(order: Pick<Order, 'delivered_method'>): boolean {
  return toInt(order.delivered_method) === 2;
}

/** What stands for a missing address: the store for a pick-up, else that none was given. */
export function noAddressText(order: Pick<Order, 'delivered_method'>): string {
  return isPickUp(order) ? t('pickedUpAtStore') : t('addressUndefined');
}

/** "City, State", leaving out a missing part. */
export function cityLine(order: Pick<Order, 'customer_city' | 'customer_state'>): string {
  // City "Lima" with an empty state gives "Lima" without a comma; with both missing the result is
  // an empty string.
  return [order.customer_city, order.customer_state].filter(filled).join(', ');
}

/** The delivery address on the details' gradient; staff tap it to open the position. */
export function AddressCard({
  order,
  empty,
  onPress,
}: {
  order: Pick<Order, 'customer_city' | 'customer_state' | 'customer_address'>;
  /** Text when there is no address. */
  empty?: string;
  onPress?: () => void;
}) {
  const real = hasDeliveryAddress(order);
  const content = (
    <>
      <DirectionsIcon size={26} />
      <View style={styles.addressTexts}>
        {real ? (
          <>
            <Text style={styles.addressCity}>{cityLine(order)}</Text>
            <Text style={styles.addressLine}>{order.customer_address}</Text>
          </>
        ) : (
          <Text style={styles.addressCity}>{empty}</Text>
        )}
      </View>
    </>
  );
  if (!onPress) {
    return (
      <View style={styles.addressCard} testID="address-card">
        {content}
      </View>
    );
  }
  return (
    <Pressable
      // Named by the address it shows.
      accessibilityRole="button"
      onPress={onPress}
      style={styles.addressCard}
      testID="address-card"
    >
      {content}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  addressCard: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    marginHorizontal: 18,
    marginTop: 14,
    padding: 14,
    borderRadius: 14,
    backgroundColor: 'rgba(255,255,255,0.14)',
  },
  addressTexts: { flex: 1 },
  addressCity: { color: '#ffffff', fontSize: 15, fontWeight: '600' },
  addressLine: { color: '#ffffff', fontSize: 14, opacity: 0.9 },
});
