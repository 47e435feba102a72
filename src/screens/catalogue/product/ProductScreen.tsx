/*
 * Loads one product together with the shop-wide discount and lets the shopper choose amounts and
 * options, mark a favourite and add to the cart. The loaded product is kept in state as a working
 * copy: chosen options and the favourite flag are written into it, prices are derived from it on
 * each render, and the same object is handed to the cart. The discount is read before the product
 * so that the first price drawn already includes it. Asynchronous work passes a mounted check
 * before it touches state, and timers are cancelled when the screen closes.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Animated,
  LayoutChangeEvent,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { getProduct, saveProductFavorite } from '@/backend/client';
import {
  isFlagOn,
  toDecimal,
  toInt,
  type Discount,
  type Modifier,
  type Product,
} from '@/backend/records';
import { addShoppingCart, currencyFormat, getQuantity } from '@/cart';
import { type SceneProps } from '@/app/navigation';
import { getUnitType, t } from '@/app/texts';
import { KitColors, Palette, SharedStyles, useDeviceForm, Tones } from '@/app/theme';
import { useInsets } from '@/app/widgets/insets';
import { LoadingView } from '@/app/widgets/LoadingView';
import { StarRating } from '@/app/widgets/StarRating';
import { Stepper, type StepperValue } from '@/app/widgets/Stepper';
import { showNotice } from '@/app/widgets/notice';
import { CheckBoxPicture, FavoriteHeartPicture, PlainHeartPicture } from '../shared/catalogueIcons';
import { CartIcon } from '../shared/homeIcons';
import {
  bottomUnitPrice,
  getTotal,
  salesCount,
  selectModifier,
  signFor,
  topPrice,
} from './detailPricing';
import { ProductCarousel } from './ProductCarousel';
import {
  getMeasure,
  isAreaProduct,
  measureText,
  readAddAmounts,
  stockHint,
} from '../shared/productCardRules';
import { RecommendedStrip } from '../shared/RecommendedStrip';
import { RoundBackButton } from '../shared/RoundBackButton';
import { ShareButton } from '@/app/widgets/ShareButton';
import { useDocumentTitle } from '@/app/navigation/useDocumentTitle';
import { LoadFailedView } from '@/app/widgets/LoadFailedView';
import { readGeneralDiscount } from '../shared/generalDiscount';
import { formatUnitPrice } from '../shared/PriceLines';

/**
 * Narrows an unknown answer before use. null has to be ruled out by hand because its typeof is
 * "object", and an array is no product either. Apart from id no field is checked, so code below
 * supplies its own fallbacks.
 */
function isProduct(answer: unknown): answer is Product {
  return typeof answer === 'object' && answer !== null && !Array.isArray(answer) && 'id' in answer;
}

export function ProductScreen({ route }: SceneProps<'product'>) {
  const productId = route.params?.product_id;
  // Null until loaded. Afterwards it differs from the backend's answer: options carry the
  // shopper's choices in apply, and modifiers is known to be an array.
  const [product, setProduct] = useState<Product | null>(null);
  const [general_discount, setGeneralDiscount] = useState<Discount | null>(null);
  // Has an effect while there is no product; the retry view is drawn in place of the loader.
  const [failed, setFailed] = useState(false);
  // The browser tab reads the product's name once it has loaded.
  useDocumentTitle(product?.name);
  // Holds what the stepper reports, which may be blank or half typed. It is turned into checked
  // amounts when adding, not on each change.
  const [quantity, setQuantity] = useState<StepperValue>(1);
  // The width and height steppers are drawn for area products; for others both sides keep this 1.
  const [product_width, setProductWidth] = useState<StepperValue>(1);
  const [product_height, setProductHeight] = useState<StepperValue>(1);
  // Index 0 is the product's main photo, because load puts it first.
  const [imageIndex, setImageIndex] = useState(0);
  // Measured by onLayout; 1 until the first measurement arrives.
  const [width, setWidth] = useState(1);
  // The busy state of the add button, not the loading of the product.
  const [loading, setLoading] = useState(false);
  const insets = useInsets();
  // True while mounted. Code that resumes after an await or in a timer checks it before setting
  // state.
  const alive = useRef(true);
  // Ids of timeouts still to fire, kept so that closing the screen can cancel them.
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  // A setTimeout tied to the screen's life: the id leaves the set when the timer fires, and is
  // cleared on unmount otherwise. The empty dependency list keeps this function stable, and load
  // with it.
  const later = useCallback((fn: () => void, ms: number) => {
    const id = setTimeout(() => {
      timers.current.delete(id);
      if (alive.current) fn();
    }, ms);
    timers.current.add(id);
  }, []);

  const load = useCallback(async () => {
    // Matters on a retry: clearing the flag swaps the failure view back to the loader.
    setFailed(false);
    const discount = await readGeneralDiscount();
    if (!alive.current) return;
    // Set before the product is requested; in the other order a full price could flash before the
    // reduced one.
    setGeneralDiscount(discount);
    let answer: unknown;
    try {
      answer = await getProduct(productId);
    } catch {
      // A failed request becomes undefined, which isProduct refuses, so a network error and an
      // unusable answer end in the same retry view.
      answer = undefined;
    }
    if (!alive.current) return;
    if (!isProduct(answer)) {
      setFailed(true);
      return;
    }
    // Brings the answer into the shape the drawing code relies on. The main photo goes ahead of
    // the extra ones, so a product with two extras has three slides, and a missing or malformed
    // modifiers field becomes an empty list, since its length is read unguarded below.
    const loaded: Product = {
      ...answer,
      modifiers: Array.isArray(answer.modifiers) ? answer.modifiers : [],
      product_images: [{ photo_url: answer.photo_url }, ...(answer.product_images ?? [])],
    };
    // Goes through later, so a screen closed in that moment does not receive the product.
    later(() => setProduct(loaded), 1);
  }, [later, productId]);

  useEffect(() => {
    // Set again here because React's development Strict Mode runs the cleanup and then the effect
    // once more on the same refs; without it the second load would stop at its first check.
    alive.current = true;
    // The set is not replaced during the screen's life, so the cleanup clears the one that later
    // adds to.
    const pending = timers.current;
    load();
    return () => {
      alive.current = false;
      pending.forEach(clearTimeout);
      pending.clear();
    };
    // Loaded once, for the product the screen was opened with.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Selects by modifier id and option position, so modifiers sharing an id change together.
  // Working from the latest state keeps quick presses from overwriting one another.
  const onSelectModifier = (modifierId: Modifier['id'], position: number) => {
    setProduct((p) =>
      p ? { ...p, modifiers: selectModifier(p.modifiers, modifierId, position) } : p,
    );
  };

  const onFavorite = () => {
    if (!product) return;
    // Flipped before the request, so the heart reacts at once; a missing flag is read through
    // toInt like the others.
    setProduct((p) => (p ? { ...p, is_favorite: toInt(p.is_favorite) === 1 ? 0 : 1 } : p));
    saveProductFavorite(product.id).then((answer) => {
      // The backend's answer replaces the flip. It is merged into the current product, so options
      // chosen in the meantime survive.
      if (alive.current) setProduct((p) => (p ? { ...p, is_favorite: answer } : p));
    });
  };

  // Validates the fields, hands the product with its choices to the cart and keeps the button busy
  // for a moment. A press while busy is dropped, which stops a double tap from adding twice.
  const addToShoppingCart = () => {
    if (!product || loading) return;
    const amounts = readAddAmounts(isAreaProduct(product), quantity, product_width, product_height);
    // The error is a text key, translated for the notice. readAddAmounts is given no stock figure,
    // so it judges the amounts by themselves.
    if (!amounts.ok) {
      showNotice(t(amounts.error), 'error');
      return;
    }
    setLoading(true);
    // Not awaited: the busy time is a fixed 500 ms and does not follow the saving.
    void addShoppingCart(product, amounts.quantity, amounts.width, amounts.height);
    later(() => setLoading(false), 500);
  };

  // Attached to the loading view as well, so the width is usually known before the carousel is
  // first drawn.
  const onLayout = (e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width);
  // Must stay above the early return below: hooks have to run in the same order on each render,
  // with or without a product.
  const form = useDeviceForm();
  const wide = form.isTablet || form.isLandscape;

  // There is no picture to carry the back button yet, so this view draws its own; that also leaves
  // a way out after a failure.
  if (!product) {
    return (
      <View style={SharedStyles.background} onLayout={onLayout} testID="product-screen">
        {failed ? <LoadFailedView onRetry={load} /> : <LoadingView />}
        <RoundBackButton />
      </View>
    );
  }

  const area = isAreaProduct(product);
  // Holds the price to show and, where it is reduced, the regular one to strike through.
  const price = topPrice(product, general_discount);
  // Not stored in state, so it follows each keystroke, option and discount: 113 with a taxed
  // option of 10 gives 124.30, and twice that for a quantity of 2.
  const total = getTotal(product, general_discount, quantity, product_width, product_height);
  // Null stands for no sales yet and selects the "first to buy" text.
  const sales = salesCount(product.sales_by_product);
  // Shared by the unit price and the total, so both figures in the bar carry the same sign.
  const currency = signFor(product, 'bottomBar');

  // When wide, pictures and panel share a row: of 1000 px the pictures take 450 and the panel the
  // rest. Otherwise the panel follows below and reaches up over the blank strip under the
  // pictures. The bar is a sibling of the scroll view, which keeps it in place while the content
  // moves.
  return (
    <View style={SharedStyles.background} onLayout={onLayout} testID="product-screen">
      <ScrollView contentContainerStyle={styles.scroll} testID="product-scroll">
        {/*
         * The pictures are shown whole in a box of their own ratio: across the screen on a phone,
         * beside the panel when wide, where a full-width band would pad them into bars.
         */}
        <View style={wide ? styles.wideTop : undefined}>
          <View style={wide ? undefined : styles.pictureSpace}>
            <ProductCarousel
              pictures={product.product_images ?? []}
              width={wide ? width * WIDE_PICTURE_SHARE : width}
              index={imageIndex}
              onIndexChange={setImageIndex}
            />
            {/* Rides on the picture and scrolls away with it, so it never covers the text. */}
            <RoundBackButton />
          </View>
          <View style={[styles.darkPanel, wide && styles.panelBeside]}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={t('favorites')}
              // A toggle: pressed or not (RN has no aria-pressed; phones read the state).
              accessibilityState={{ selected: toInt(product.is_favorite) === 1 }}
              {...{ 'aria-pressed': toInt(product.is_favorite) === 1 }}
              onPress={onFavorite}
              style={[styles.heart, wide && styles.heartBeside]}
              testID="product-favorite"
            >
              {toInt(product.is_favorite) === 1 ? (
                <FavoriteHeartPicture size={48} badge={Palette.favorite} />
              ) : (
                <PlainHeartPicture size={48} badge={Palette.black_bold} stroke="#ffffff" />
              )}
            </Pressable>
            <ShareButton
              title={product.name}
              path={`/producto/${encodeURIComponent(String(product.id))}`}
              style={[styles.share, wide && styles.shareBeside]}
              color="#ffffff"
              testID="product-share"
            />
            <Text style={styles.name} numberOfLines={3} accessibilityRole="header">
              {product.name}
            </Text>
            <View style={styles.priceRow} testID="product-price">
              {price.regular ? (
                <Text
                  style={styles.struck}
                >{`${price.regular.sign} ${currencyFormat(price.regular.amount)}`}</Text>
              ) : null}
              <Text style={styles.price}>
                {formatUnitPrice(
                  price.shown.sign,
                  price.shown.amount,
                  product.unit_type_abbreviation,
                )}
              </Text>
            </View>
            <StarRating rating={toDecimal(product.review_product ?? 0)} size={18} />
            <Text style={styles.stock} testID="product-stock">
              {`${t('available')}: ${getQuantity(product.quantity ?? 0)} ${getUnitType(
                product.product_unit_type_id,
                product.quantity ?? 0,
                product.unit_type_abbreviation,
              )}`}
            </Text>

            <View style={styles.steppers}>
              {area ? (
                <>
                  <StepperRow
                    label={t('width')}
                    value={product_width}
                    onChange={setProductWidth}
                    invalidText={t('measureError')}
                    testID="product-width"
                  />
                  <StepperRow
                    label={t('height')}
                    value={product_height}
                    onChange={setProductHeight}
                    invalidText={t('measureError')}
                    testID="product-height"
                  />
                  <Text style={styles.measure} testID="product-measure">
                    {`${t('measure')}: ${measureText(getMeasure(product_width, product_height))} m2`}
                  </Text>
                </>
              ) : null}
              <StepperRow
                label={t('quantity')}
                value={quantity}
                onChange={setQuantity}
                invalidText={t('quantityError')}
                errorText={stockHint(product, quantity, product_width, product_height)}
                testID="product-quantity"
              />
            </View>

            {product.modifiers.length > 0 ? (
              <View style={styles.block} testID="product-modifiers">
                <Text style={styles.heading}>{t('addAdditive')}</Text>
                {product.modifiers.map((modifier, m) => (
                  <View key={`${String(modifier.id)}-${m}`} style={styles.modifier}>
                    <Text style={styles.modifierName}>{modifier.name}</Text>
                    <View style={styles.options}>
                      {(modifier.options ?? []).map((option, position) => {
                        // The apply flag is the one record of a choice; the check box reads it
                        // here, and the cart line stores it.
                        const checked = toInt(option.apply) === 1;
                        // Options are taxed only with a taxed product.
                        const label = `${option.name}\n${signFor(product, 'modifierOption')} ${currencyFormat(option.price)}${isFlagOn(product.apply_iva) ? ' + IVA' : ''}`;
                        // An option is identified by its position within the modifier. The press
                        // passes the modifier's id, while the testID uses its place in the list,
                        // which stays unique when an id occurs twice.
                        return (
                          <Pressable
                            key={position}
                            accessibilityRole="checkbox"
                            aria-checked={checked}
                            accessibilityLabel={label.replace('\n', ' ')}
                            onPress={() => onSelectModifier(modifier.id, position)}
                            style={styles.option}
                            testID={`modifier-${m}-option-${position}`}
                          >
                            <CheckBoxPicture checked={checked} color={Palette.success} />
                            <Text style={styles.optionText}>{label}</Text>
                          </Pressable>
                        );
                      })}
                    </View>
                  </View>
                ))}
              </View>
            ) : null}

            <View style={styles.block}>
              <Text style={styles.heading}>{t('description')}</Text>
              {product.observation ? <Text style={styles.text}>{product.observation}</Text> : null}
              <Text style={styles.text}>{`${t('category')}: ${product.category ?? ''}`}</Text>
              <Text style={styles.text} testID="product-sales">
                {`${t('productSales')}: ${sales !== null ? String(product.sales_by_product) : t('firstToBuy')}`}
              </Text>
            </View>
          </View>
        </View>

        <View style={styles.lightPanel}>
          <RecommendedStrip product_id={product.id} category_id={product.category_id} />
        </View>
        <View style={[styles.endSpace, { height: END_SPACE + insets.bottom }]} />
      </ScrollView>

      <BottomBar
        unitPrice={formatUnitPrice(
          currency,
          bottomUnitPrice(product, general_discount),
          product.unit_type_abbreviation,
        )}
        total={`${currency} ${currencyFormat(total)}`}
        loading={loading}
        onAdd={addToShoppingCart}
      />
    </View>
  );
}

/**
 * One labelled stepper on the dark panel. Its value lives in the screen, because the total, the
 * measure and the stock hint depend on it too.
 */
function StepperRow({
  label,
  value,
  onChange,
  testID,
  invalidText,
  errorText,
}: {
  label: string;
  value: StepperValue;
  onChange: (v: StepperValue) => void;
  testID: string;
  /**
   * The message for an unreadable entry; sides and quantity have different texts.
   */
  invalidText: string;
  /**
   * Passed by the quantity row alone, from the stock hint. It depends on the sides as well, so
   * changing a width can bring it up.
   */
  errorText?: string | null;
}) {
  return (
    <View style={styles.stepperRow}>
      <Text style={styles.stepperLabel}>{`${label} :`}</Text>
      <Stepper
        value={value}
        onChange={onChange}
        label={label}
        testID={testID}
        invalidText={invalidText}
        errorText={errorText}
        messageColor={BAND_ERROR}
      />
    </View>
  );
}

/**
 * Receives finished strings and does no pricing. It is mounted when the product first appears, so
 * its entrance plays then and not when an amount changes.
 */
function BottomBar({
  unitPrice,
  total,
  loading,
  onAdd,
}: {
  /**
   * The price of one unit with its chosen options, followed by the unit for goods sold by measure,
   * as in "CRC 621.00 / kg".
   */
  unitPrice: string;
  /**
   * Sign and amount without a unit, since it covers the whole quantity.
   */
  total: string;
  /**
   * Disables the button and swaps the cart icon for a spinner.
   */
  loading: boolean;
  onAdd: () => void;
}) {
  // One progress value from 0 to 1 drives the three parts, so they arrive together.
  const slide = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    Animated.timing(slide, { toValue: 1, duration: 600, useNativeDriver: false }).start();
  }, [slide]);
  // Halfway through, the price stands 100 px to the left of its place, the total 100 px to the
  // right and the button 60 px below.
  const fromLeft = slide.interpolate({ inputRange: [0, 1], outputRange: [-200, 0] });
  const fromRight = slide.interpolate({ inputRange: [0, 1], outputRange: [200, 0] });
  const fromBelow = slide.interpolate({ inputRange: [0, 1], outputRange: [120, 0] });
  // Above the home indicator and Android's navigation buttons, its own colour running under them.
  const { bottom, left, right } = useInsets();
  // The bottom inset is added to both height and padding, so the row keeps its 76 px: with an
  // inset of 34 the bar is 110 high.
  return (
    <View
      style={[
        styles.bar,
        SharedStyles.shadow,
        {
          height: BAR_HEIGHT + bottom,
          paddingBottom: bottom,
          paddingLeft: BAR_SIDE + left,
          paddingRight: BAR_SIDE + right,
        },
      ]}
      testID="product-bottom-bar"
    >
      <Animated.View style={[styles.barSide, { transform: [{ translateX: fromLeft }] }]}>
        <Text style={styles.barLabel}>{t('price')}</Text>
        <Text style={styles.barAmount} testID="product-unit-price">
          {unitPrice}
        </Text>
      </Animated.View>
      <Animated.View style={[styles.addWrap, { transform: [{ translateY: fromBelow }] }]}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('add')}
          aria-disabled={loading}
          aria-busy={loading}
          disabled={loading}
          onPress={onAdd}
          style={styles.addButton}
          testID="product-add"
        >
          {loading ? <ActivityIndicator color="#ffffff" /> : <CartIcon size={28} color="#ffffff" />}
        </Pressable>
      </Animated.View>
      <Animated.View
        style={[styles.barSide, styles.barRight, { transform: [{ translateX: fromRight }] }]}
      >
        <Text style={styles.barLabel}>{t('total')}</Text>
        <Text style={styles.barAmount} testID="product-total">
          {total}
        </Text>
      </Animated.View>
    </View>
  );
}

/**
 * Also the background of the wide row, so no gap shows below the pictures when the panel is
 * taller.
 */
const PANEL = Palette.black_bold;
/**
 * The bar lies over the scrolled content, so END_SPACE has to stay larger than this. At 100
 * against 76 there are 24 px to spare, and both grow by the bottom inset.
 */
const BAR_HEIGHT = 76;
const BAR_SIDE = 18;
/** Room under the content so its end can scroll out from under the bar. */
const END_SPACE = 100;
/** How far the panel's rounded top reaches over the space under the pictures. */
const PANEL_OVERLAP = 30;
// The error colour on the dark panel reads at 2.7:1; this red keeps above 4.5:1 there.
const BAND_ERROR = '#FF8A80';

/** Share of the width the pictures take beside the panel on wide screens. */
const WIDE_PICTURE_SHARE = 0.45;

/**
 * Several values depend on one another. The padding under the pictures equals the panel's negative
 * margin, so its rounded corners cover blank space and not the picture. The heart's -24 is half
 * its 48 px, which centres it on the panel's edge; the "Beside" styles come later in their arrays
 * and override this when wide, where no picture lies above. The light panel climbs 24 px into the
 * dark one, whose bottom padding of 40 keeps text clear of it.
 */
const styles = StyleSheet.create({
  scroll: { paddingBottom: 0 },
  pictureSpace: { paddingBottom: PANEL_OVERLAP, backgroundColor: Tones.surface },
  wideTop: { flexDirection: 'row', alignItems: 'flex-start', backgroundColor: PANEL },
  panelBeside: { flex: 1, marginTop: 0, borderTopLeftRadius: 0, borderTopRightRadius: 0 },
  heartBeside: { top: 16 },
  darkPanel: {
    marginTop: -PANEL_OVERLAP,
    borderTopLeftRadius: 28,
    borderTopRightRadius: 28,
    backgroundColor: PANEL,
    paddingHorizontal: 20,
    paddingTop: 26,
    paddingBottom: 40,
  },
  heart: { position: 'absolute', top: -24, right: 24 },
  share: {
    position: 'absolute',
    top: -22,
    right: 84,
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Palette.black_bold,
    borderWidth: 1,
    borderColor: 'rgba(255,255,255,0.35)',
  },
  shareBeside: { top: 18 },
  name: { color: '#ffffff', fontSize: 22, fontWeight: 'bold', marginRight: 56 },
  priceRow: { marginVertical: 8 },
  struck: { color: '#aaaaaa', fontSize: 14, textDecorationLine: 'line-through' },
  price: { color: '#ffffff', fontSize: 24, fontWeight: 'bold' },
  stock: { color: Palette.whiteGray, fontSize: 15, marginTop: 8 },
  steppers: { alignItems: 'flex-end', marginTop: 14 },
  stepperRow: { flexDirection: 'row', alignItems: 'center', marginVertical: 6 },
  stepperLabel: { color: '#ffffff', fontSize: 16, marginRight: 12 },
  measure: { color: '#ffffff', fontSize: 16, marginVertical: 6 },
  block: { marginTop: 22 },
  heading: { color: '#ffffff', fontSize: 19, fontWeight: 'bold', marginBottom: 8 },
  modifier: { marginTop: 8 },
  modifierName: {
    color: '#ffffff',
    fontSize: 16,
    textDecorationLine: 'underline',
    marginBottom: 6,
  },
  options: { flexDirection: 'row', flexWrap: 'wrap' },
  option: {
    flexDirection: 'row',
    alignItems: 'center',
    width: '50%',
    paddingVertical: 6,
    paddingRight: 8,
  },
  optionText: { color: '#ffffff', fontSize: 14, marginLeft: 8, flexShrink: 1 },
  text: { color: Palette.whiteBone, fontSize: 15, lineHeight: 22, marginTop: 4 },
  lightPanel: {
    marginTop: -24,
    borderTopLeftRadius: 28,
    borderTopRightRadius: 28,
    backgroundColor: Tones.surface,
    paddingHorizontal: 14,
    paddingTop: 12,
    overflow: 'hidden',
  },
  endSpace: { height: END_SPACE, backgroundColor: Tones.surface },
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: BAR_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: BAR_SIDE,
    backgroundColor: Tones.surface,
  },
  barSide: { flex: 1 },
  barRight: { alignItems: 'flex-end' },
  barLabel: { color: Tones.inkMuted, fontSize: 13 },
  barAmount: { color: Tones.ink, fontSize: 18, fontWeight: 'bold' },
  addWrap: { marginTop: -44 },
  addButton: {
    width: 70,
    height: 70,
    borderRadius: 35,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: KitColors.success,
    borderWidth: 4,
    borderColor: Palette.white,
  },
});
