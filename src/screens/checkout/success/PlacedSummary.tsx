/** The order just placed, as sent and accepted, and where a pick-up is collected. */
import { StyleSheet, Text, View } from 'react-native';

import { t } from '@/app/texts';
import { Tones } from '@/app/theme';
import type { Company } from '@/backend/records';
import { filledText, money, paymentMethodName } from '@/screens/orders/shared/orderAmounts';

import type { PlacedOrder } from './placedOrder';

/**
 * Prints the amounts it is handed and adds nothing up, so the rows always agree with the order
 * that was sent. The list is fixed once the order is placed, so indexes are good enough as keys,
 * and two lines with the same product name stay apart.
 */
export function PlacedSummary({ placed }: { placed: PlacedOrder }) {
  const c = placed.currency;
  // The name given by the checkout wins. The one derived from the numeric method is used only when
  // filledText yields null or undefined, and if that is empty too, the payment row is left out.
  const method = filledText(placed.payment_name) ?? paymentMethodName(placed.payment_method);
  // The first line has no divider above it; each later one does. Shipping of 0 drops its row,
  // while the total is always shown.
  return (
    <View style={styles.block} testID="success-order">
      <Text style={styles.heading} accessibilityRole="header">
        {t('yourOrder')}
      </Text>
      {placed.lines.map((line, i) => (
        <View
          key={i}
          style={[styles.line, i > 0 ? styles.divider : null]}
          testID={`success-line-${i}`}
        >
          <View style={styles.lineTexts}>
            <Text style={styles.name} numberOfLines={2}>
              {line.name}
            </Text>
            {line.options.map((row, j) => (
              <Text key={j} style={styles.small}>
                {row}
              </Text>
            ))}
            <Text style={styles.small} testID={`success-line-${i}-quantity`}>
              {`${t('quantity')}: ${line.quantity}`}
            </Text>
          </View>
          <Text style={styles.amount} testID={`success-line-${i}-amount`}>
            {money(c, line.amount)}
          </Text>
        </View>
      ))}
      <View style={styles.totals}>
        {placed.shipping > 0 ? (
          <Row label={t('shipping')} value={money(c, placed.shipping)} testID="success-shipping" />
        ) : null}
        <Row label={t('total')} value={money(c, placed.total)} bold testID="success-total" />
        {method ? <Row label={t('paymentMethod')} value={method} testID="success-payment" /> : null}
      </View>
    </View>
  );
}

/** The store's address and opening hours, from its record; rows it lacks are left out. */
export function StoreVisit({
  company,
}: {
  company: Pick<Company, 'address' | 'country_name' | 'opening_hours'>;
}) {
  // Blank parts are filtered out before joining, so no stray comma appears: "Avenida Central" and
  // "Costa Rica" give "Avenida Central, Costa Rica", and the country alone gives just "Costa
  // Rica". With neither, the result is an empty string, which counts as no address below.
  const address = [filledText(company.address), filledText(company.country_name)]
    .filter(Boolean)
    .join(', ');
  const hours = filledText(company.opening_hours);
  // Without this check a store with neither detail would get an empty bordered box.
  if (!address && !hours) return null;
  return (
    <View style={styles.block} testID="success-store">
      {address ? (
        <Row label={t('address')} value={address} testID="success-store-address" stacked />
      ) : null}
      {hours ? (
        <Row label={t('openingHours')} value={hours} testID="success-store-hours" stacked />
      ) : null}
    </View>
  );
}

/**
 * One label and value pair, side by side unless stacked. Beside the label, the value is
 * right-aligned and may shrink, so a long one wraps instead of pushing out of the row.
 */
function Row({
  label,
  value,
  bold,
  stacked,
  testID,
}: {
  label: string;
  value: string;
  bold?: boolean;
  /** Label above a long value rather than beside it. */
  stacked?: boolean;
  testID?: string;
}) {
  return (
    <View style={stacked ? styles.stacked : styles.row} testID={testID}>
      <Text style={[styles.label, bold ? styles.bold : null]}>{label}</Text>
      <Text style={[styles.value, stacked ? null : styles.right, bold ? styles.bold : null]}>
        {value}
      </Text>
    </View>
  );
}

/**
 * bold also raises the font size from 14 to 17, which works only because it comes last in the
 * style arrays of Row.
 */
const styles = StyleSheet.create({
  block: {
    alignSelf: 'stretch',
    marginTop: 18,
    padding: 14,
    borderRadius: 12,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: Tones.line,
  },
  heading: { fontSize: 17, fontWeight: 'bold', color: Tones.inkStrong, marginBottom: 6 },
  line: { flexDirection: 'row', paddingVertical: 8, gap: 12 },
  divider: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: Tones.line },
  lineTexts: { flex: 1 },
  name: { fontSize: 15, fontWeight: '600', color: Tones.inkStrong },
  small: { fontSize: 13, color: Tones.inkMuted, marginTop: 2 },
  amount: { fontSize: 15, fontWeight: '600', color: Tones.inkStrong },
  totals: {
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: Tones.line,
    marginTop: 4,
    paddingTop: 8,
  },
  row: { flexDirection: 'row', justifyContent: 'space-between', gap: 12, paddingVertical: 3 },
  stacked: { paddingVertical: 3 },
  label: { fontSize: 14, color: Tones.inkMuted },
  value: { fontSize: 14, color: Tones.inkStrong },
  right: { textAlign: 'right', flexShrink: 1 },
  bold: { fontWeight: 'bold', fontSize: 17, color: Tones.inkStrong },
});
