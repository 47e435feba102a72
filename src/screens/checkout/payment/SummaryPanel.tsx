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
}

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
  if (shown.kind === 'amount') {
    return (
      <Text style={styles.amount} testID={testID}>
        {money(currency, shown.amount)}
      </Text>
    );
  }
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

/** The amounts of the order, pinned under the steps; its tab opens and closes it. */
export function SummaryPanel({ state, onToggle }: SummaryPanelProps) {
  const cart = state.shoppingCart;
  const discount = state.general_discount;
  const currency = state.company?.local_currency ?? '';
  const shipping = getShipping(state);
  const total = goodsTotal(state) + shipping.amount;
  return (
    <View style={styles.wrap} pointerEvents="box-none">
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('orderSummary')}
        aria-expanded={state.up}
        onPress={onToggle}
        style={styles.tab}
        testID="summary-toggle"
      >
        <ChevronIcon direction={state.up ? 'down' : 'up'} color={Palette.white} size={22} />
      </Pressable>
      {state.up ? (
        <View style={styles.panel} testID="summary-panel">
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
          <View style={[styles.row, styles.totalRow]}>
            <Text style={[styles.label, styles.bold]}>{`${t('total')}: `}</Text>
            <Text style={[styles.amount, styles.bold, styles.total]} testID="summary-total">
              {money(currency, total)}
            </Text>
          </View>
        </View>
      ) : null}
    </View>
  );
}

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

const styles = StyleSheet.create({
  wrap: { width: '100%', maxWidth: 860 },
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
