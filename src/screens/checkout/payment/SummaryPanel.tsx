/*
 * Shows the order's amounts for the payment screens, either as a panel with a tab or as a single
 * line for a phone. Both layouts take the same `CheckoutState`, compute the total once and share
 * `Rows` for the breakdown, so they differ in layout and not in figures. Whether the breakdown is
 * open lives in `state.up`; a press calls `onToggle` and the owner of the state changes it.
 * Shipping comes from `getShipping`, which gives both the number added to the total and the way it
 * is worded.
 */
import type React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { t } from '@/app/texts';
import { Palette, Tones } from '@/app/theme';
import { currencyFormat, getQuantity } from '@/cart/helpers';
import { getSubTotal, getTotalDiscount, getTotalTax } from '@/cart/pricing';

import { ChevronIcon } from './checkoutIcons';
import { getShipping, goodsTotal, SHOWN_TEXT, type ShippingShown } from './checkoutRules';
import { PICK_UP, type CheckoutState } from './checkoutState';

export interface SummaryPanelProps {
  state: CheckoutState;
  onToggle: () => void;
  /** On a phone: closed, one line with the total that opens the rest; else the panel and its tab. */
  oneLine?: boolean;
}

/**
 * Puts the currency before the formatted value. The trim removes the leading space left by a
 * missing currency: if the value formats as "5.00", "$" gives "$ 5.00" and null gives "5.00".
 */
export function money(currency: string | null | undefined, value: unknown): string {
  return `${currency ?? ''} ${currencyFormat(value)}`.trim();
}

/** How a shipping amount reads: an amount, or a text in green (free) or the error colour. */
export function ShippingText({
  shown,
  currency,
  testID,
  pickUp = false,
}: {
  shown: ShippingShown;
  currency: string;
  testID?: string;
  /** A pick-up has no shipping by choice: its "does not apply" is no error. */
  pickUp?: boolean;
}) {
  // This early return also narrows the type: `SHOWN_TEXT` has no entry for "amount", so the lookup
  // below compiles because that kind has already left.
  if (shown.kind === 'amount') {
    return (
      <Text style={styles.amount} testID={testID}>
        {money(currency, shown.amount)}
      </Text>
    );
  }
  // A courier order can also read "does not apply", for instance when its quote carries no charge;
  // `pickUp` is then false and the text keeps the error colour. With pick-up the normal amount
  // colour stays.
  const plain = pickUp && shown.kind === 'doesNotApply';
  return (
    <Text
      style={[
        styles.amount,
        plain ? null : { color: shown.kind === 'free' ? Tones.successInk : Tones.errorInk },
      ]}
      testID={testID}
    >
      {t(SHOWN_TEXT[shown.kind])}
    </Text>
  );
}

/** The amounts of the order, under the steps; its tab (or, on a phone, its total) opens it. */
export function SummaryPanel({ state, onToggle, oneLine = false }: SummaryPanelProps) {
  // A company that is not loaded, or has no currency, gives an empty string, and `money` then
  // shows the bare number.
  const currency = state.company?.local_currency ?? '';
  const shipping = getShipping(state);
  // `shipping.amount` is 0 whenever the shipping row shows a text instead of an amount, so the sum
  // needs no check of the kind. Goods of 100 with a shipping amount of 5 are formatted as 105;
  // with pick-up they stay 100.
  const total = money(currency, goodsTotal(state) + shipping.amount);
  const totalText = `${t('total')}: `;
  // The total stays in the pressable line, visible open or closed, so `Rows` gets no total row as
  // a child here. Adding one would show the total twice and duplicate the `summary-total` test id.
  // The rows come before the line, so they open above it.
  if (oneLine) {
    return (
      <View style={styles.lineWrap} testID="summary">
        {state.up ? <Rows state={state} flat /> : null}
        <Pressable
          accessibilityRole="button"
          // The visible words lead the name, so a voice command that says them finds it.
          accessibilityLabel={`${totalText}${total}, ${t('orderSummary')}`}
          accessibilityState={{ expanded: state.up }}
          aria-expanded={state.up}
          onPress={onToggle}
          style={({ pressed }) => [styles.line, pressed && styles.pressed]}
          testID="summary-toggle"
        >
          <Text style={[styles.label, styles.bold]}>{totalText}</Text>
          <Text style={[styles.amount, styles.bold, styles.total]} testID="summary-total">
            {total}
          </Text>
          <View style={styles.lineChevron}>
            <ChevronIcon direction={state.up ? 'down' : 'up'} color={Tones.inkStrong} size={20} />
          </View>
        </Pressable>
      </View>
    );
  }
  // With "box-none" the wrapper takes no touches itself, though its children do. The tab is 56
  // wide in a much wider wrapper, so touches on the empty strip beside it reach whatever lies
  // behind. The total is part of the opened panel in this layout and disappears when it closes.
  return (
    <View style={styles.wrap} pointerEvents="box-none" testID="summary">
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('orderSummary')}
        accessibilityState={{ expanded: state.up }}
        aria-expanded={state.up}
        onPress={onToggle}
        style={styles.tab}
        testID="summary-toggle"
      >
        <ChevronIcon direction={state.up ? 'down' : 'up'} color={Palette.white} size={22} />
      </Pressable>
      {state.up ? (
        <Rows state={state}>
          <View style={[styles.row, styles.totalRow]}>
            <Text style={[styles.label, styles.bold]}>{totalText}</Text>
            <Text style={[styles.amount, styles.bold, styles.total]} testID="summary-total">
              {total}
            </Text>
          </View>
        </Rows>
      ) : null}
    </View>
  );
}

/** Subtotal, discount, tax and shipping, then what the form adds (the total row). */
function Rows({
  state,
  flat = false,
  children,
}: {
  state: CheckoutState;
  /** Inside the phone's line, which draws the edge itself. */
  flat?: boolean;
  /**
   * Placed after the shipping row, inside the panel's padding; the wide layout passes its total
   * row here.
   */
  children?: React.ReactNode;
}) {
  const cart = state.shoppingCart;
  // Null means no discount is in effect: the name and percentage are left out, but the discount
  // row stays and the pricing functions still receive the null. A discount named "Spring" with a
  // percentage read as 10 adds " (Spring 10%)" after the label.
  const discount = state.general_discount;
  const currency = state.company?.local_currency ?? '';
  // Computed from the same state as in `SummaryPanel`, so the shipping row agrees with the total
  // above or below it.
  const shipping = getShipping(state);
  return (
    <View style={[styles.panel, flat && styles.flat]} testID="summary-panel">
      <Row label={t('subtotal')} testID="summary-subtotal">
        {money(currency, getSubTotal(cart))}
      </Row>
      <View style={styles.row}>
        <Text style={styles.label} numberOfLines={2}>
          {t('discount')}
          {discount ? (
            <Text style={styles.discountName} testID="summary-discount-name">
              {` (${discount.name ?? ''} ${getQuantity(discount.percent)}%)`}
            </Text>
          ) : null}
        </Text>
        <Text style={styles.amount} testID="summary-discount">
          {money(currency, getTotalDiscount(cart, discount))}
        </Text>
      </View>
      <Row label={t('tax')} testID="summary-tax">
        {money(currency, getTotalTax(cart, discount))}
      </Row>
      <View style={styles.row}>
        <Text style={styles.label}>{t('shipping')}</Text>
        <ShippingText
          shown={shipping.shown}
          currency={currency}
          pickUp={state.delivery_method === PICK_UP}
          testID="summary-shipping"
        />
      </View>
      {children}
    </View>
  );
}

/**
 * `children` is typed as a string, so it takes the text `money` returns. Rows needing nested or
 * coloured text, such as discount and shipping, are written out in `Rows` instead.
 */
function Row({ label, children, testID }: { label: string; children: string; testID: string }) {
  return (
    <View style={styles.row}>
      <Text style={styles.label}>{label}</Text>
      <Text style={styles.amount} testID={testID}>
        {children}
      </Text>
    </View>
  );
}

/**
 * Later entries in a style array win, so order matters where these are combined: `flat` must
 * follow `panel` to remove its edge and shadow, and `bold` must follow `label` or `amount` for its
 * colour to apply over the muted one.
 */
const styles = StyleSheet.create({
  wrap: { width: '100%', maxWidth: 860 },
  lineWrap: {
    width: '100%',
    borderTopWidth: 3,
    borderTopColor: Palette.black_blue,
    backgroundColor: Tones.surface,
  },
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 48,
    paddingLeft: 16,
    paddingRight: 8,
    backgroundColor: Tones.surface,
  },
  lineChevron: { width: 36, alignItems: 'center' },
  pressed: { opacity: 0.7 },
  tab: {
    alignSelf: 'flex-start',
    marginLeft: 12,
    width: 56,
    height: 44,
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
    backgroundColor: Palette.black_blue,
    alignItems: 'center',
    justifyContent: 'center',
  },
  panel: {
    backgroundColor: Tones.surface,
    borderTopWidth: 3,
    borderTopColor: Palette.black_blue,
    paddingHorizontal: 16,
    paddingTop: 8,
    paddingBottom: 10,
    elevation: 10,
    shadowColor: Palette.dark,
    shadowOpacity: 0.15,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: -2 },
  },
  flat: { borderTopWidth: 0, elevation: 0, shadowOpacity: 0, paddingBottom: 4 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 3,
  },
  label: { flex: 1, fontSize: 15, color: Tones.inkMuted, marginRight: 12 },
  discountName: { color: Tones.successInk, fontWeight: '600' },
  amount: { fontSize: 15, color: Tones.inkStrong, textAlign: 'right' },
  totalRow: {
    marginTop: 4,
    paddingTop: 6,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: Tones.line,
  },
  bold: { fontWeight: 'bold', color: Tones.inkStrong },
  total: { fontSize: 18 },
});
