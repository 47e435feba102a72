/*
 * Draws the sheet and its dimmed backdrop inside a modal and runs the slide in and out. One shared
 * value, the vertical shift, drives both the sheet's position and the backdrop's opacity, and an
 * effect retargets it when `visible` changes. Quantity, width and height live with the caller: the
 * steppers report changes through the callbacks, and the measure, stock hint and total are worked
 * out again from the new props. The modal itself never hides, so the caller has to keep this
 * component mounted for `SHEET_CLOSE_MS` after `visible` turns false and then remove it.
 */
import React, { useEffect } from 'react';
import { Modal, Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import Animated, {
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { t } from '@/app/texts';
import { Palette, isDarkTheme, Tones, themed } from '@/app/theme';
import { NoticeHost } from '@/app/widgets/NoticeHost';
import { ProductImage } from '@/app/widgets/ProductImage';
import { Stepper } from '@/app/widgets/Stepper';
import { CartIcon, CloseIcon } from './homeIcons';
import { formatAmount } from './PriceLines';
import { SHEET_CLOSE_MS, SHEET_OPEN_MS, type AddToCartSheetProps } from './addToCartSheetProps';
import { getMeasure, isAreaProduct, measureText, sheetTotal, stockHint } from './productCardRules';

/** The sheet itself, drawn while it shows. */
export function SheetModal(props: AddToCartSheetProps) {
  // `visible` can be false here while the sheet is still sliding out, so the other props must stay
  // drawable until unmount. While `loading` is true the add button ignores presses, which keeps a
  // second tap from calling `onAdd` again.
  const { visible, product, generalDiscount, quantity, width, height, loading, onClose, onAdd } =
    props;
  const window = useWindowDimensions();
  const insets = useSafeAreaInsets();
  // The sheet rests on the bottom edge, so a shift of the whole window height puts it out of sight
  // without measuring its content, which is taller for products sold by area.
  const offscreen = window.height;
  // Starting offscreen keeps the sheet hidden in the first frame, before the effect has run. This
  // initial value counts only at mount; later window sizes reach the shift through the effect.
  const shift = useSharedValue(offscreen);

  // `withTiming` starts from the current shift, so reopening halfway through a close turns the
  // sheet around without a jump. A changed window height also runs this again: an open sheet still
  // aims at 0, a closing one at the new height.
  useEffect(() => {
    // The closing time has to match the delay after which `AddToCartSheet` unmounts this
    // component; a longer slide would be cut off.
    shift.value = visible
      ? withTiming(0, { duration: SHEET_OPEN_MS, easing: Easing.out(Easing.cubic) })
      : withTiming(offscreen, { duration: SHEET_CLOSE_MS, easing: Easing.inOut(Easing.cubic) });
  }, [visible, offscreen, shift]);

  const sheetStyle = useAnimatedStyle(() => ({ transform: [{ translateY: shift.value }] }));
  // With a window of 800, a shift of 800 gives opacity 0, 200 gives 0.75 and 0 gives 1, multiplied
  // by the 0.45 alpha of the backdrop colour. `Math.min` stops the opacity going negative when the
  // window shrinks below the current shift, and `Math.max` avoids dividing by a zero height.
  const backdropStyle = useAnimatedStyle(() => ({
    opacity: 1 - Math.min(1, shift.value / Math.max(1, offscreen)),
  }));

  const area = isAreaProduct(product);
  const measure = getMeasure(width, height);
  // A product not sold by area counts as 1 × 1, so width and height values still held by the
  // caller cannot change its total.
  const total = sheetTotal(product, generalDiscount, quantity, area ? width : 1, area ? height : 1);
  // A missing or blank abbreviation becomes an empty string, which drops the brackets from the
  // title as well.
  const unit = (product.unit_type_abbreviation ?? '').trim();

  // `visible` is fixed to true because passing the prop would hide the modal at once and lose the
  // closing slide. During that slide `pointerEvents` is none, so taps on the sheet or backdrop do
  // nothing.
  return (
    <Modal transparent visible animationType="none" onRequestClose={onClose} statusBarTranslucent>
      <View style={styles.root} pointerEvents={visible ? 'auto' : 'none'}>
        <Animated.View style={[StyleSheet.absoluteFill, styles.backdrop, backdropStyle]}>
          <Pressable
            style={StyleSheet.absoluteFill}
            onPress={onClose}
            accessibilityRole="button"
            accessibilityLabel={t('cancel')}
            testID="sheet-backdrop"
          />
        </Animated.View>
        <Animated.View
          style={[styles.sheet, { paddingBottom: 16 + insets.bottom }, sheetStyle]}
          testID="add-to-cart-sheet"
        >
          <View style={styles.grabber} />
          <View style={styles.head}>
            <View style={styles.thumb}>
              <ProductImage uri={product.photo_url} style={styles.thumbImage} contentFit="cover" />
            </View>
            <Text style={styles.title} numberOfLines={2}>
              <Text style={styles.name}>{`${(product.name ?? '').trim()} `}</Text>
              {unit !== '' ? <Text style={styles.unit}>{`(${unit})`}</Text> : null}
            </Text>
            <Pressable
              onPress={onClose}
              disabled={loading}
              accessibilityRole="button"
              accessibilityLabel={t('cancel')}
              style={styles.close}
              hitSlop={8}
              testID="sheet-close"
            >
              <CloseIcon size={16} color={Tones.inkMuted} />
            </Pressable>
          </View>

          {area ? (
            <>
              <Field label={`${t('width')} :`}>
                <Stepper
                  value={width}
                  onChange={props.onWidth}
                  label={t('width')}
                  invalidText={t('measureError')}
                  testID="sheet-width"
                />
              </Field>
              <Field label={`${t('height')} :`}>
                <Stepper
                  value={height}
                  onChange={props.onHeight}
                  label={t('height')}
                  invalidText={t('measureError')}
                  testID="sheet-height"
                />
              </Field>
              <Text style={styles.measure} testID="sheet-measure">
                {`${t('measure')}: ${measureText(measure)} m2`}
              </Text>
            </>
          ) : null}
          <Field label={`${t('quantity')} :`}>
            <Stepper
              value={quantity}
              onChange={props.onQuantity}
              label={t('quantity')}
              invalidText={t('quantityError')}
              errorText={stockHint(product, quantity, width, height)}
              testID="sheet-quantity"
            />
          </Field>

          <Pressable
            onPress={onAdd}
            disabled={loading}
            accessibilityRole="button"
            accessibilityLabel={`${t('add')} ${formatAmount(product.symbol, total)}`}
            style={({ pressed }) => [styles.footer, pressed && styles.pressed]}
            testID="sheet-add"
          >
            <Text style={styles.total} testID="sheet-total">
              {formatAmount(product.symbol, total)}
            </Text>
            <View style={styles.addPill}>
              <Text style={styles.addText}>{t('add')}</Text>
              <CartIcon size={18} color={Tones.accent} />
            </View>
          </Pressable>
        </Animated.View>
      </View>
      {/* A refused add is told above the sheet, not behind it. */}
      {visible ? <NoticeHost /> : null}
    </Modal>
  );
}

/**
 * Places the label on the left and whatever control it is given on the right. It reads `styles`,
 * declared further down, only when rendering, after the module has finished loading.
 */
function Field({ label, children }: { label: string; children: React.ReactNode }) {
  return (
    <View style={styles.field}>
      <Text style={styles.label}>{label}</Text>
      {children}
    </View>
  );
}

/**
 * Worked out once when the module loads, like the styles below that use it, so a render does not
 * pick the colour again.
 */
const sheetBg = isDarkTheme ? Tones.surface : Palette.white;
const textColor = Palette.text;

/**
 * `root` pushes the sheet to the bottom, which is what makes a shift of 0 the open position. Some
 * sizes depend on each other: the footer is 56 high and the pill 44, leaving 6 above and below,
 * the same as `paddingRight`; round shapes use half their height as radius.
 */
const styles = StyleSheet.create({
  root: { flex: 1, justifyContent: 'flex-end' },
  backdrop: { backgroundColor: 'rgba(0,0,0,0.45)' },
  sheet: {
    backgroundColor: sheetBg,
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    paddingHorizontal: 20,
    paddingTop: 8,
    width: '100%',
    maxWidth: 640,
    alignSelf: 'center',
    shadowColor: '#000',
    shadowOpacity: 0.2,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: -4 },
    elevation: 16,
  },
  grabber: {
    alignSelf: 'center',
    width: 44,
    height: 5,
    borderRadius: 3,
    backgroundColor: Tones.line,
    marginBottom: 12,
  },
  head: { flexDirection: 'row', alignItems: 'center', marginBottom: 12 },
  thumb: {
    width: 48,
    height: 48,
    borderRadius: 24,
    overflow: 'hidden',
    borderWidth: 1,
    borderColor: Tones.line,
    backgroundColor: Tones.surface,
  },
  thumbImage: { width: '100%', height: '100%' },
  title: { flex: 1, marginHorizontal: 12, color: textColor },
  name: { fontSize: 17, fontWeight: 'bold', color: textColor },
  unit: { fontSize: 15, color: isDarkTheme ? '#e0e0e0' : Palette.gray_bold },
  close: {
    width: 34,
    height: 34,
    borderRadius: 17,
    backgroundColor: themed(Palette.light, Tones.surfaceAlt),
    alignItems: 'center',
    justifyContent: 'center',
  },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 10,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: Tones.line,
  },
  label: { fontSize: 16, fontWeight: '600', color: textColor },
  measure: {
    fontSize: 15,
    color: textColor,
    paddingVertical: 10,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: Tones.line,
  },
  footer: {
    marginTop: 14,
    height: 56,
    borderRadius: 28,
    backgroundColor: Palette.primary,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingLeft: 22,
    paddingRight: 6,
  },
  pressed: { opacity: 0.85 },
  total: { color: Palette.white, fontSize: 19, fontWeight: 'bold' },
  addPill: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Tones.surface,
    borderRadius: 22,
    height: 44,
    paddingHorizontal: 16,
    gap: 8,
  },
  addText: { color: Tones.accent, fontSize: 16, fontWeight: 'bold' },
});
