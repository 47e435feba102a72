/*
 * Draws one order as a card from plain row data, keeping no state of its own. The row's state id
 * gives the badge label and colour, the product list gives the shipping amount, and both go into a
 * body that is built once. Whether onPress was passed then decides two things together: if the
 * body ends in the date and details footer, and if it is wrapped in a pressable or a plain view.
 * Amounts are formatted with the row's own currency.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { t } from '@/app/texts';
import { Palette, Tones, themed } from '@/app/theme';
import type { Num, OrderLine } from '@/backend/records';
import { CalendarGlyph } from '@/platform/CalendarGlyph';

import { money, orderDate, shippingAmount } from '../shared/orderAmounts';
import { ArrowIcon } from '../shared/orderIcons';
import { orderStateOf } from '../shared/orderState';
import { Line } from '../shared/OrderSummary';
import { stateColour } from '../shared/stateColour';

/**
 * The part of an order the card reads, so rows that are not full orders can be drawn too. Amounts
 * arrive as they are and are formatted only at drawing time.
 */
export interface OrderRowData {
  title: string;
  /**
   * May be absent; the undefined is handed to orderStateOf, which still has to return a badge and
   * a label key.
   */
  state_id?: Num;
  currency: string;
  subtotal: Num;
  discount: Num;
  tax: Num;
  total: Num;
  /**
   * Read only to work out the shipping amount; the products themselves are not listed on the card.
   */
  products: OrderLine[] | unknown[];
  /** Absent on the demo account's rows, which neither open nor show a date. */
  creation_date?: string;
}

export interface OrderRowCardProps {
  row: OrderRowData;
  /** Opens the details; none for rows that do not open. */
  onPress?: () => void;
  /**
   * Also the prefix for inner ids: "row-0" gives "row-0-badge" and "row-0-shipping".
   */
  testID: string;
  /** The demo rows show their total in grey. */
  greyTotal?: boolean;
}

/** One order of the history: status edge and badge, amounts, date and "Detalles". */
export function OrderRowCard({ row, onPress, testID, greyTotal }: OrderRowCardProps) {
  // One lookup feeds the edge, the badge and the spoken label, so the three cannot disagree about
  // the state.
  const info = orderStateOf(row.state_id);
  const colour = stateColour(info.badge);
  // Null means shipping does not apply, and the line then shows that text in the error colour. The
  // checks below compare with null, so an amount of 0 is still printed as money.
  const shipping = shippingAmount(row.products);
  const body = (
    <>
      <View style={[styles.edge, { backgroundColor: colour }]} />
      <View style={[styles.badge, { backgroundColor: colour }]} testID={`${testID}-badge`}>
        <Text style={styles.badgeText}>{t(info.labelKey)}</Text>
      </View>
      <View style={styles.content}>
        <Text style={styles.title}>{row.title}</Text>
        <View style={styles.divider} />
        <Line label={t('subtotal')} value={money(row.currency, row.subtotal)} />
        <Line label={t('discount')} value={money(row.currency, row.discount)} />
        <Line label={t('tax')} value={money(row.currency, row.tax)} />
        <Line
          label={t('shipping')}
          value={shipping === null ? t('doesNotApply') : money(row.currency, shipping)}
          valueColour={shipping === null ? themed(Palette.danger, Tones.errorInk) : undefined}
          testID={`${testID}-shipping`}
        />
        <Line
          label={t('total')}
          value={money(row.currency, row.total)}
          valueColour={greyTotal ? themed('grey', Tones.inkMuted) : Tones.ink}
          bold
        />
        {onPress ? (
          <>
            <View style={styles.divider} />
            <View style={styles.footer}>
              <CalendarGlyph size={16} color={themed(Palette.lightHl, Tones.control)} />
              <Text style={styles.date}>{orderDate(row.creation_date)}</Text>
              <View style={styles.details}>
                <Text style={styles.detailsText}>{t('details')}</Text>
                <ArrowIcon size={12} />
              </View>
            </View>
          </>
        ) : null}
      </View>
    </>
  );
  // Without a handler the card is a plain view, so it is not announced as a button and gives no
  // pressed feedback.
  if (!onPress) {
    return (
      <View style={styles.card} testID={testID}>
        {body}
      </View>
    );
  }
  // The same body inside a button. Its spoken label is built from title, state and the details
  // word, for instance "title, state, details".
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${row.title}, ${t(info.labelKey)}, ${t('details')}`}
      onPress={onPress}
      style={({ pressed }) => [styles.card, pressed ? styles.pressed : null]}
      testID={testID}
    >
      {body}
    </Pressable>
  );
}

/**
 * The badge sits 11 above the card's top, so the card's top margin of 18 leaves 7 free below the
 * card before it. The card does not clip its children, which lets the badge overhang; for the same
 * reason the edge strip repeats the card's corner radius of 12 itself.
 */
const styles = StyleSheet.create({
  card: {
    flex: 1,
    margin: 8,
    marginTop: 18,
    borderRadius: 12,
    backgroundColor: Tones.surface,
    shadowColor: '#000',
    shadowOpacity: 0.08,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  pressed: { opacity: 0.85 },
  edge: {
    position: 'absolute',
    left: 0,
    top: 0,
    bottom: 0,
    width: 4,
    borderTopLeftRadius: 12,
    borderBottomLeftRadius: 12,
  },
  badge: {
    position: 'absolute',
    top: -11,
    left: -4,
    paddingHorizontal: 10,
    paddingVertical: 3,
    borderRadius: 11,
    zIndex: 1,
  },
  badgeText: { color: '#ffffff', fontWeight: 'bold', fontSize: 12 },
  content: { paddingLeft: 18, paddingRight: 14, paddingTop: 18, paddingBottom: 10 },
  title: { fontSize: 16, fontWeight: 'bold', color: Tones.ink },
  divider: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: Tones.line,
    marginVertical: 8,
  },
  footer: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  date: { flex: 1, fontSize: 13, color: Tones.inkMuted },
  details: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    backgroundColor: Palette.primary,
    borderRadius: 14,
    paddingHorizontal: 12,
    paddingVertical: 6,
  },
  detailsText: { color: '#ffffff', fontSize: 13, fontWeight: '600' },
});
