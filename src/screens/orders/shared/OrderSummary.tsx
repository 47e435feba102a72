/*
 * Shows an order's goods, totals and payment details from the `order` prop alone, holding no state
 * and making no requests. The raw products are first split into goods and delivery charge; one
 * basis, chosen for the whole order, then sets which amount the item rows show, how it is labelled
 * and how the unit price is worked out. The totals are printed as the order gives them, not added
 * up here. The payment block closes the summary and draws nothing when it has no row to show.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { t } from '@/app/texts';
import { Palette, Tones, themed } from '@/app/theme';
import { ProductImage } from '@/app/widgets/ProductImage';
import { isFlagOn, type Order } from '@/backend/records';
import { getQuantity } from '@/cart/helpers';
import { chosenOptions } from '@/screens/checkout/cart/linePrice';

import {
  filledText,
  itemLines,
  lineAmount,
  lineBasis,
  money,
  paymentMethodName,
  unitPrice,
  quantityText,
  shippingAmount,
} from './orderAmounts';
import { ReceiptPhoto } from './ReceiptPhoto';

/**
 * A caller can pass any record with these fields. A component here that needs another one must add
 * it to this list first, which then binds its callers too.
 */
type SummaryOrder = Pick<
  Order,
  | 'currency'
  | 'subtotal'
  | 'discount'
  | 'tax'
  | 'total'
  | 'products'
  | 'is_general_discount'
  | 'discount_name'
  | 'discount_percent'
  | 'is_paid'
  | 'payment_method'
  | 'reference_number'
  | 'reference_phone_number'
  | 'receipt_photo_url'
  | 'express_service_name'
  | 'delivered_method'
>;

/** Methods paid before delivery, whose payment the store checks. */
const CHECKED_METHODS = [1, 4, 7];

/** The payment state the store gives; nothing for records that carry none (demo orders). */
export function paymentStateText(order: Pick<SummaryOrder, 'is_paid' | 'payment_method'>) {
  // Only null and undefined count as "no state"; a 0 goes on to the flag test below.
  if (order.is_paid === undefined || order.is_paid === null) return null;
  // Tested before the method, so a paid bank transfer reads as paid and not as still to check.
  if (isFlagOn(order.is_paid)) return t('paymentPaid');
  // `includes` compares strictly, so the code is made a number first: '4' becomes 4 and matches,
  // while 5 falls through to pending. A missing method gives NaN or 0, neither of them in the
  // list, and so reads as pending too.
  return CHECKED_METHODS.includes(Number(order.payment_method))
    ? t('paymentToCheck')
    : t('paymentPending');
}

/** The ordered items (without the delivery line) and the order's totals. */
export function OrderSummary({ order }: { order: SummaryOrder }) {
  const items = itemLines(order.products);
  // Null for a charge that is absent, unreadable, zero or negative; the totals then show the "does
  // not apply" text in the danger colour instead of an amount.
  const shipping = shippingAmount(order.products);
  const c = order.currency;
  // Chosen once for all rows and without the delivery line. If one of three items has no readable
  // pre-tax amount, all three show their taxed total, so the two kinds are never mixed in one
  // list.
  const basis = lineBasis(items);
  // Runs parallel to `items`, so `prices[i]` belongs to row i. An amount of 3000 for a quantity of
  // 2 gives 1500; a quantity of 0 gives null and the price row is left out, while a price of 0 is
  // still shown.
  const prices = items.map((item) => unitPrice(item, basis));
  // Lines with their pre-tax amount add up to the subtotal; a backend's taxed totals say so.
  const amountLabel = basis === 'subtotal' ? t('subtotal') : `${t('total')} (${t('taxIncluded')})`;
  return (
    <View testID="order-summary">
      {items.map((item, i) => (
        <View
          key={i}
          style={[styles.item, i > 0 ? styles.divider : null]}
          testID={`order-item-${i}`}
        >
          <ProductImage uri={item.photo_url} style={styles.picture} contentFit="cover" />
          <View style={styles.itemTexts}>
            <Text style={styles.itemName} numberOfLines={2}>
              {String(item.name ?? '').trim()}
            </Text>
            {chosenOptions(item).map((row, j) => (
              <Text key={j} style={styles.options} testID={`order-item-${i}-options-${j}`}>
                {row}
              </Text>
            ))}
            <Line
              label={t('quantity')}
              value={quantityText(item)}
              testID={`order-item-${i}-quantity`}
            />
            {prices[i] !== null ? <Line label={t('price')} value={money(c, prices[i])} /> : null}
            <Line
              label={amountLabel}
              value={money(c, lineAmount(item, basis))}
              bold
              testID={`order-item-${i}-amount`}
            />
          </View>
        </View>
      ))}
      <View style={styles.totals} testID="order-totals">
        <Line label={t('subtotal')} value={money(c, order.subtotal)} testID="order-subtotal" />
        <Line
          label={t('discount')}
          suffix={
            isFlagOn(order.is_general_discount)
              ? ` (${order.discount_name ?? ''} ${getQuantity(order.discount_percent)}%)`
              : undefined
          }
          value={money(c, order.discount)}
        />
        <Line label={t('tax')} value={money(c, order.tax)} />
        <Line
          label={t('shipping')}
          value={shipping === null ? t('doesNotApply') : money(c, shipping)}
          valueColour={shipping === null ? themed(Palette.danger, Tones.errorInk) : undefined}
          testID="order-shipping"
        />
        <Line label={t('total')} value={money(c, order.total)} bold big testID="order-total" />
        {paymentStateText(order) ? (
          <Text
            style={[styles.payment, isFlagOn(order.is_paid) ? styles.paid : null]}
            testID="order-payment"
          >
            {paymentStateText(order)}
          </Text>
        ) : null}
      </View>
      <OrderPayment order={order} />
    </View>
  );
}

/** How the order is paid (with its reference and receipt) and who takes it; rows the backend left out are left out. */
export function OrderPayment({ order }: { order: SummaryOrder }) {
  // No bank title is passed, so a bank transfer gets its general translated name. An unknown code
  // gives null and no row.
  const method = paymentMethodName(order.payment_method);
  const reference = filledText(order.reference_number);
  const phone = filledText(order.reference_phone_number);
  const receipt = filledText(order.receipt_photo_url);
  const courier = filledText(order.express_service_name);
  // Keeps an empty grey box off the screen. A new row must be added to this test as well, or it
  // stays hidden on orders where it is the only one filled.
  if (!method && !reference && !phone && !receipt && !courier) return null;
  return (
    <View style={styles.totals} testID="order-payment-details">
      {method ? (
        <Line label={t('paymentMethod')} value={method} testID="order-payment-method" />
      ) : null}
      {reference ? (
        <Line label={t('referenceNumber')} value={reference} testID="order-reference" />
      ) : null}
      {phone ? (
        <Line label={t('phoneNumber')} value={phone} testID="order-reference-phone" />
      ) : null}
      {receipt ? <ReceiptPhoto uri={receipt} testID="order-receipt" /> : null}
      {courier ? <Line label={t('courier')} value={courier} testID="order-courier" /> : null}
    </View>
  );
}

interface LineProps {
  label: string;
  value: string;
  suffix?: string;
  bold?: boolean;
  big?: boolean;
  valueColour?: string;
  testID?: string;
}

export function Line({ label, value, suffix, bold, big, valueColour, testID }: LineProps) {
  // Later styles win: `big` changes only the size, and `valueColour`, added last on the value,
  // overrides the colours of both `lineText` and `bold`.
  const text = [styles.lineText, bold ? styles.bold : null, big ? styles.big : null];
  return (
    <View style={styles.line} testID={testID}>
      <Text style={text}>
        {label}
        {suffix ? <Text style={styles.suffix}>{suffix}</Text> : null}
      </Text>
      <Text style={[...text, styles.value, valueColour ? { color: valueColour } : null]}>
        {value}
      </Text>
    </View>
  );
}

/**
 * The `themed` calls in here run once, when the module loads.
 */
const styles = StyleSheet.create({
  item: { flexDirection: 'row', paddingVertical: 12 },
  divider: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: Tones.line },
  picture: {
    width: 90,
    height: 90,
    borderRadius: 12,
    borderWidth: 2,
    borderColor: Tones.surface,
    backgroundColor: themed(Palette.light, Tones.surfaceAlt),
  },
  itemTexts: { flex: 1, marginLeft: 12 },
  itemName: { fontSize: 15, fontWeight: 'bold', color: Tones.ink, marginBottom: 4 },
  options: { fontSize: 13, color: Tones.inkMuted, marginBottom: 2 },
  totals: {
    backgroundColor: themed('#F2F3F5', Tones.surfaceAlt),
    borderRadius: 10,
    padding: 14,
    marginTop: 12,
  },
  line: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 3, gap: 12 },
  lineText: { fontSize: 14, color: themed('#333', Tones.inkStrong) },
  value: { textAlign: 'right', flexShrink: 1 },
  bold: { fontWeight: 'bold', color: Tones.ink },
  big: { fontSize: 20 },
  suffix: { color: themed(Palette.green_shopping, Tones.successInk) },
  payment: { fontSize: 14, fontWeight: 'bold', color: Tones.inkMuted, textAlign: 'right' },
  paid: { color: themed(Palette.green_shopping, Tones.successInk) },
});
