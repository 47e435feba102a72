/*
 * Shows one combo, taken whole from the route's parameters, with its picture, prices, description
 * and products above a fixed order bar. The general discount passes through cataloguePrice, and
 * the resulting price is used both for the text and, multiplied by the stepper's quantity, for the
 * button. Two widths are measured after layout, the screen's for the main picture and the grid's
 * for the product pictures. Pressing the button hands the combo and the quantity to the cart, not
 * the total worked out here.
 */
import React, { useState } from 'react';
import { LayoutChangeEvent, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { isFlagOn, toDecimal, type Combo } from '@/backend/records';
import { addShoppingCart, currencyFormat } from '@/cart';
import { type SceneProps } from '@/app/navigation';
import { t } from '@/app/texts';
import {
  KitColors,
  Palette,
  SharedStyles,
  isDarkTheme,
  useDeviceForm,
  Tones,
  themed,
} from '@/app/theme';
import { useInsets } from '@/app/widgets/insets';
import { LoadingView } from '@/app/widgets/LoadingView';
import { ProductImage } from '@/app/widgets/ProductImage';
import { Stepper, stepperNumber, type StepperValue } from '@/app/widgets/Stepper';
import { FavoriteHeartPicture, PlainHeartPicture } from '../shared/catalogueIcons';
import { ShareButton } from '@/app/widgets/ShareButton';
import { CartIcon } from '../shared/homeIcons';
import { tileColumns } from '../shared/layout';
import { RoundBackButton } from '../shared/RoundBackButton';
import { WholePicture } from '../shared/WholePicture';
import { useGeneralDiscount } from '../shared/generalDiscount';
import { cataloguePrice } from '../shared/productCardRules';

/** The combo's total: quantity × price; no discount, tax or measure. */
export function comboTotal(combo: Pick<Combo, 'price'>, quantity: StepperValue): number {
  // Both factors are converted to numbers first; quantity 3 at a price of 2500 gives 7500. The
  // screen passes in a price that is already discounted, so subtracting a discount here would
  // count it twice.
  return stepperNumber(quantity) * toDecimal(combo.price);
}

export function ComboScreen({ route }: SceneProps<'combo'>) {
  // May be undefined when the screen is opened without parameters; the early return below handles
  // that.
  const combo = route.params?.combo;
  const [quantity, setQuantity] = useState<StepperValue>(1);
  // Width of the whole screen view. It is 1 until onLayout reports the real one, so the first
  // picture is drawn tiny.
  const [width, setWidth] = useState(1);
  // Measured on the grid itself, because the panel's padding, and the picture beside it when wide,
  // make it narrower than the screen.
  const [gridWidth, setGridWidth] = useState(1);
  const form = useDeviceForm();
  const insets = useInsets();
  // A phone on its side counts as wide, and so does an upright tablet.
  const wide = form.isTablet || form.isLandscape;
  // The combo is billed with the discount in effect, so it is shown with it.
  const general_discount = useGeneralDiscount();

  // Placed below the hooks so that they run on every render. The back button is drawn here too, so
  // the customer is not held on a loading view.
  if (!combo) {
    return (
      <View style={SharedStyles.background} testID="combo-screen">
        <LoadingView />
        <RoundBackButton />
      </View>
    );
  }

  // The struck-through price beside this one is combo.total, which the discount does not touch.
  const price = cataloguePrice(combo, general_discount).price;
  const columns = tileColumns(form);
  // Sizes the product pictures only; the cells use a percentage. A 330-point grid with 3 columns
  // gives 110, and the picture takes 11 less, 99. The cell's padding uses 6 of those points and
  // the borders 1, which leaves 2 on each side. Before the grid is measured the subtraction is
  // negative, hence the Math.max at the picture.
  const tile = gridWidth / columns;
  // A combo without a product list is treated like an empty one, and the whole products block is
  // left out.
  const products = combo.products ?? [];

  // The bar comes after the ScrollView so that it is drawn over it. The spacer ending the scrolled
  // content is 100 points plus the bottom inset and the bar 72 plus the same inset, so the last
  // line can rise 28 points clear of it. When wide, a 1000-point screen gives the picture 420
  // points and the panel the rest.
  return (
    <View
      style={SharedStyles.background}
      onLayout={(e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width)}
      testID="combo-screen"
    >
      <ScrollView testID="combo-scroll">
        {/*
         * The picture is shown whole in a box of its own ratio: across the screen on a phone, beside
         * the panel when wide, where a full-width band would crop it or pad it into bars.
         */}
        <View style={wide ? styles.wideTop : undefined}>
          <View style={wide ? undefined : { paddingBottom: PANEL_OVERLAP }}>
            <WholePicture
              uri={combo.photo_url}
              width={wide ? width * WIDE_PICTURE_SHARE : width}
              testID="combo-picture"
            />
            {/* Rides on the picture and scrolls away with it, so it never covers the text. */}
            <RoundBackButton />
          </View>
          <View style={[styles.panel, wide && styles.panelBeside]}>
            <View style={[styles.badges, wide && styles.badgesBeside]}>
              {isFlagOn(combo.is_favorite) ? (
                <FavoriteHeartPicture size={44} badge={Palette.favorite} />
              ) : (
                <PlainHeartPicture
                  size={44}
                  badge={isDarkTheme ? Tones.surface : Palette.white}
                  stroke={themed(Palette.lightHl, Tones.control)}
                />
              )}
              <ShareButton
                title={combo.name}
                path={`/combo/${encodeURIComponent(String(combo.id))}`}
                style={styles.shareBadge}
                color={themed(Palette.lightHl, Tones.control)}
                testID="combo-share"
              />
            </View>
            <Text style={styles.name} accessibilityRole="header">
              {combo.name}
            </Text>
            <View style={styles.prices}>
              <Text style={styles.price}>{`${combo.symbol} ${currencyFormat(price)}`}</Text>
              <Text style={styles.struck}>{`${combo.symbol} ${currencyFormat(combo.total)}`}</Text>
            </View>

            {combo.detail ? (
              <View style={styles.block} testID="combo-description">
                <Text style={styles.heading}>{t('description')}</Text>
                <Text style={styles.detail}>{combo.detail}</Text>
              </View>
            ) : null}

            {products.length > 0 ? (
              <View style={styles.block} testID="combo-products">
                <Text style={styles.heading}>{t('comboProducts')}</Text>
                <View
                  style={styles.grid}
                  onLayout={(e: LayoutChangeEvent) => setGridWidth(e.nativeEvent.layout.width)}
                >
                  {/* A share of the row, not the measured width: that one is rounded and could
                      push the last tile of a row onto the next. */}
                  {products.map((item, i) => (
                    <View key={i} style={{ width: `${100 / columns}%`, padding: 3 }}>
                      <View style={styles.tile}>
                        <ProductImage
                          uri={item.photo_url}
                          style={{ width: Math.max(0, tile - 11), height: Math.max(0, tile - 11) }}
                        />
                        <Text style={styles.tileName} numberOfLines={2}>
                          {item.name}
                        </Text>
                        <Text style={styles.tileUnit}>{`${t('quantity')}: ${item.unit}`}</Text>
                      </View>
                    </View>
                  ))}
                </View>
              </View>
            ) : null}
          </View>
        </View>
        <View style={{ height: END_SPACE + insets.bottom }} />
      </ScrollView>

      <View
        style={[
          styles.bar,
          SharedStyles.shadow,
          // Above the home indicator and Android's navigation buttons.
          {
            height: BAR_HEIGHT + insets.bottom,
            paddingBottom: insets.bottom,
            paddingLeft: BAR_SIDE + insets.left,
            paddingRight: BAR_SIDE + insets.right,
          },
        ]}
        testID="combo-bar"
      >
        <Stepper
          value={quantity}
          onChange={setQuantity}
          label={t('quantity')}
          editable={false}
          fieldWidth={50}
          testID="combo-quantity"
        />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`${t('add')} ${combo.symbol} ${currencyFormat(comboTotal({ price }, quantity))}`}
          onPress={() => addShoppingCart(combo, quantity, 1, 1)}
          style={styles.add}
          testID="combo-add"
        >
          <Text style={styles.addText} numberOfLines={1}>
            {`${t('add')} ${combo.symbol} ${currencyFormat(comboTotal({ price }, quantity))}`}
          </Text>
          <CartIcon size={18} color="#ffffff" />
        </Pressable>
      </View>
    </View>
  );
}

/** How far the panel's rounded top reaches over the space under the picture. */
const PANEL_OVERLAP = 24;
/**
 * Height without the bottom inset. With an inset of 34 the bar is 106 high and pads 34 of it, so
 * the controls keep their 72 points. The component may use these constants although they stand
 * below it, because its body runs after the module has loaded.
 */
const BAR_HEIGHT = 72;
/**
 * The smallest side padding; the left and right insets are added to it, so an inset of 40 gives
 * 50.
 */
const BAR_SIDE = 10;
/** Room under the content so its end can scroll out from under the bar. */
const END_SPACE = 100;
/** Share of the width the picture takes beside the panel on wide screens. */
const WIDE_PICTURE_SHARE = 0.42;

/**
 * Must stay below the constants, which are read as the module loads; the theme's colours are fixed
 * at that moment too. On a phone the panel's margin of -24 cancels the 24 points of padding under
 * the picture, so the panel begins at the picture's edge. The badges, 44 high at top -22, are
 * centred on that edge. Together they take 98 points starting 20 from the right, so they end at
 * 118, while the name stops at 18 + 110 = 128 and clears them when they sit beside it on wide
 * screens.
 */
const styles = StyleSheet.create({
  wideTop: { flexDirection: 'row', alignItems: 'flex-start' },
  badgesBeside: { top: 18 },
  panelBeside: { flex: 1, marginTop: 0, borderTopLeftRadius: 0, borderTopRightRadius: 0 },
  panel: {
    marginTop: -PANEL_OVERLAP,
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    backgroundColor: Tones.page,
    paddingHorizontal: 18,
    paddingTop: 22,
    paddingBottom: 20,
  },
  badges: { position: 'absolute', top: -22, right: 20, flexDirection: 'row', alignItems: 'center' },
  shareBadge: {
    width: 44,
    height: 44,
    borderRadius: 22,
    marginLeft: 10,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: isDarkTheme ? Tones.surface : Palette.white,
    borderWidth: 0.5,
    borderColor: themed('lightgrey', Tones.line),
  },
  name: { fontSize: 22, fontWeight: 'bold', color: Tones.ink, marginRight: 110 },
  prices: { flexDirection: 'row', alignItems: 'baseline', marginTop: 8 },
  price: { fontSize: 22, fontWeight: 'bold', color: Tones.ink, marginRight: 10 },
  // The light grey fades into the dark theme's background; there the struck price goes white.
  struck: {
    fontSize: 15,
    color: isDarkTheme ? Palette.white : Palette.lightHl,
    textDecorationLine: 'line-through',
  },
  block: { marginTop: 20 },
  heading: { fontSize: 18, fontWeight: 'bold', color: Tones.ink, marginBottom: 8 },
  detail: { fontSize: 15, lineHeight: 22, color: Tones.ink, textAlign: 'justify' },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  tile: {
    alignItems: 'center',
    borderRadius: 10,
    borderWidth: 0.5,
    borderColor: themed('lightgrey', Tones.line),
    backgroundColor: Tones.surface,
    paddingTop: 2,
    paddingBottom: 8,
  },
  tileName: {
    alignSelf: 'stretch',
    paddingHorizontal: 8,
    marginTop: 6,
    fontWeight: 'bold',
    color: Tones.ink,
  },
  tileUnit: { alignSelf: 'stretch', paddingHorizontal: 8, marginTop: 2, color: Tones.inkMuted },
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: BAR_HEIGHT,
    paddingHorizontal: BAR_SIDE,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: Tones.page,
  },
  add: {
    flexShrink: 1,
    marginLeft: 10,
    height: 46,
    paddingHorizontal: 12,
    borderRadius: 23,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: KitColors.success,
  },
  addText: { color: '#ffffff', fontSize: 15, fontWeight: 'bold', marginRight: 6, flexShrink: 1 },
});
