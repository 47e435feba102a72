/*
 * Draws one cart line from its CartItem, without state of its own. Unit price, total and option
 * rows come from linePrice; the helpers here turn them into text and cope with absent symbols,
 * units and quantities. Presses go straight to the caller's handlers, and the new quantity or the
 * line's absence shows when the caller renders again.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { Discount } from '@/backend/records';
import { currencyFormat, type CartItem } from '@/cart';
import { perUnitSuffix, t } from '@/app/texts';
import { isDarkTheme, Palette, Tones, themed, DARK_TINT } from '@/app/theme';
import { ProductImage } from '@/app/widgets/ProductImage';
import { Stepper } from '@/app/widgets/Stepper';
import { TrashIcon } from './cartIcons';
import { isGiftItem } from './cartEdits';
import { chosenOptions, isAreaLine, lineTotal, lineUnitPrice } from './linePrice';

export interface CartLineProps {
  line: CartItem;
  /**
   * Goes to both the unit price and the line total, so the two amounts on a line rest on the same
   * discount; null when there is none.
   */
  general_discount: Discount | null;
  /**
   * Together with onPlus the only way the quantity changes here: the stepper's field is not
   * editable and its onChange does nothing.
   */
  onMinus: () => void;
  onPlus: () => void;
  onRemove: () => void;
  /**
   * Prefix for the ids of the line's parts: "line-0" gives "line-0-price", "line-0-remove" and,
   * for the first option row, "line-0-options-0".
   */
  testID: string;
}

/**
 * A null or undefined symbol becomes '', and trim then drops the space left before the amount.
 */
const money = (symbol: unknown, amount: number) =>
  `${symbol ?? ''} ${currencyFormat(amount)}`.trim();

/**
 * The price of one unit as the line is billed, its options and discount included; goods sold by
 * measure write their unit after it ("/ kg"), goods counted in units name it in brackets.
 */
function priceRow(line: CartItem, general_discount: Discount | null): string {
  const price = `${t('price')}: ${money(line.symbol, lineUnitPrice(line, general_discount))}`;
  const perUnit = perUnitSuffix(line.unit_type_abbreviation);
  // A suffix means goods sold by measure; it is appended without a space, so any spacing has to
  // come from perUnitSuffix.
  if (perUnit !== '') return `${price}${perUnit}`;
  // For counted goods the unit is tidied first: " UND " becomes "und" and the row ends in "
  // (und)". A null or blank unit leaves the price alone, without empty brackets.
  const unit = (line.unit_type_abbreviation ?? '').trim().toLowerCase();
  return unit === '' ? price : `${price} (${unit})`;
}

/**
 * Lines without an area still get a row, saying that measure does not apply. For an area line of
 * width 2 and height 3, both numbers follow their translated words, unformatted.
 */
function measureRow(line: CartItem): string {
  if (!isAreaLine(line)) return `${t('measure')}: ${t('doesNotApply')}`;
  return `${t('measure')}: ${t('width')}: ${line.width} ${t('height')}: ${line.height}`;
}

/**
 * Tests the type, not truthiness, so a quantity of 0 is still shown as 0. Null, undefined or an
 * object gives an empty field.
 */
const quantityText = (quantity: unknown) =>
  typeof quantity === 'number' || typeof quantity === 'string' ? quantity : '';

/** One cart line: picture, name with its remove button, price, measure, total and quantity. */
export function CartLine({
  line,
  general_discount,
  onMinus,
  onPlus,
  onRemove,
  testID,
}: CartLineProps) {
  // Also goes into the labels of the remove button and the stepper, so a screen reader can tell
  // one line's controls from another's.
  const name = (line.name ?? '').trim();
  // Option rows can use their index as key because they are plain texts without state. A gift line
  // hides the plus button but keeps minus and remove.
  return (
    <View style={styles.row} testID={testID}>
      <ProductImage uri={line.photo_url} style={styles.picture} />
      <View style={styles.body}>
        <View style={styles.nameRow}>
          <Text style={styles.name} numberOfLines={2}>
            {name}
          </Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`${t('remove')} ${name}`}
            onPress={onRemove}
            hitSlop={8}
            style={styles.removeTouch}
            testID={`${testID}-remove`}
          >
            {({ pressed }) => (
              <View style={[styles.remove, pressed && styles.pressed]}>
                <TrashIcon size={14} color={Tones.errorInk} />
                <Text style={styles.removeText}>{t('remove')}</Text>
              </View>
            )}
          </Pressable>
        </View>
        {chosenOptions(line).map((row, i) => (
          <Text key={i} style={styles.options} numberOfLines={2} testID={`${testID}-options-${i}`}>
            {row}
          </Text>
        ))}
        <Text style={styles.info} testID={`${testID}-price`}>
          {priceRow(line, general_discount)}
        </Text>
        <Text style={styles.info} testID={`${testID}-measure`}>
          {measureRow(line)}
        </Text>
        <Text style={[styles.info, styles.total]} testID={`${testID}-total`}>
          {`${t('total')}: ${money(line.symbol, lineTotal(line, general_discount))}`}
        </Text>
        <View style={styles.stepper}>
          <Stepper
            value={quantityText(line.quantity)}
            onChange={() => undefined}
            onMinus={onMinus}
            onPlus={onPlus}
            editable={false}
            showPlus={!isGiftItem(line)}
            fieldWidth={100}
            size={44}
            label={`${t('quantity')} ${name}`}
            testID={`${testID}-quantity`}
          />
        </View>
      </View>
    </View>
  );
}

/**
 * The name may shrink and wrap while the remove button keeps its width beside it. That button's 44
 * height less 11 above and below counts as 22 in the name row.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', paddingVertical: 14, paddingHorizontal: 12 },
  picture: { width: 130, height: 130, borderRadius: 8, backgroundColor: Tones.surface },
  body: { flex: 1, marginLeft: 12 },
  nameRow: { flexDirection: 'row', alignItems: 'flex-start' },
  name: { flexShrink: 1, fontSize: 16, fontWeight: 'bold', color: Tones.ink, marginRight: 8 },
  // 44 high to tap around the small pill; the negative margin keeps the name row's height.
  removeTouch: { minHeight: 44, justifyContent: 'center', marginVertical: -11 },
  remove: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 8,
    paddingVertical: 4,
    borderRadius: 12,
    backgroundColor: themed(Palette.alert_danger, DARK_TINT.alert_danger),
  },
  removeText: { marginLeft: 4, fontSize: 12, fontWeight: '600', color: Tones.errorInk },
  pressed: { opacity: 0.6 },
  options: { marginTop: 2, fontSize: 13, fontStyle: 'italic', color: Tones.ink },
  info: { marginTop: 4, fontSize: 13, color: isDarkTheme ? Palette.white : Palette.gray_bold },
  total: { fontWeight: 'bold', color: Tones.ink },
  stepper: { marginTop: 10 },
});
