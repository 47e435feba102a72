/*
 * Draws one catalogue product as a row with picture, name, category and price, and runs its three
 * actions: open the detail screen, toggle the favourite, add to the cart. The card also owns the
 * add-to-cart sheet's state: quantity, width and height live here, the sheet edits them through
 * setters, and adding turns them into amounts for the cart store. One loading flag is shared by
 * the detail tap, the add control and the sheet, so that one action holds back the others until it
 * is released. The favourite has its own flag and is written into the product record as well as
 * into state.
 */
import React, { memo, useCallback, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { open } from '@/app/navigation';
import { t } from '@/app/texts';
import { Palette, isDarkTheme, useDeviceForm, Tones } from '@/app/theme';
import { showNotice } from '@/app/widgets/notice';
import { CardTap, Drawn } from '@/app/widgets/CardTap';
import { ProductImage } from '@/app/widgets/ProductImage';
import { StepperValue } from '@/app/widgets/Stepper';
import { saveProductFavorite } from '@/backend/client';
import { isFlagOn, type Discount, type Product } from '@/backend/records';
import { addShoppingCart } from '@/cart/cartStore';
import { getUser } from '@/store/localStore';
import { AddToCartSheet } from './AddToCartSheet';
import { CartIcon, HeartIcon, MagnifierIcon, PlusIcon } from './homeIcons';
import { PriceLines } from './PriceLines';
import { isAreaProduct, readAddAmounts, toggledFavorite } from './productCardRules';
import { useLater } from './useLater';

/**
 * Height of the card without the padding around it; a boxed cell adds 5 above and below, which
 * makes 141. The list picture depends on it: 131 less two borders of 0.5 leaves just the 130 it
 * needs, so change these numbers together.
 */
export const CARD_HEIGHT = 131;

export interface ProductCardProps {
  product: Product;
  /** The showing screen's general discount; it wins over the product's own discounts. */
  generalDiscount?: Discount | null;
  /** Home layout (home screen) or list layout (product grids). */
  isHome?: boolean;
  /**
   * Falls back to product-card- and the product id. The ids of the inner controls are the same on
   * all cards, so in a list look them up within one card.
   */
  testID?: string;
  /** Below home's first screen: its picture is asked for once the page's splash has gone. */
  belowFirstScreen?: boolean;
}

/**
 * One catalogue product: tap for its detail, heart for favourites, add control for the
 * add-to-cart sheet (or the detail screen when the product has modifiers). Works in home and list
 * layouts; a list may hand it another product while it scrolls.
 */
export const ProductCard = memo(function ProductCard({
  product,
  generalDiscount = null,
  isHome = false,
  testID,
  belowFirstScreen = false,
}: ProductCardProps) {
  const form = useDeviceForm();
  const later = useLater();
  // The product on show, which the handlers below work on. It is compared with the prop on each
  // render to notice when a list hands over another one.
  const [item, setItem] = useState(product);
  // Kept apart from the record because the record is changed in place, which by itself would not
  // redraw the heart.
  const [favorite, setFavorite] = useState(product.is_favorite);
  const [loading, setLoading] = useState(false);
  // Separate from loading, so that the sign-in check behind the heart does not block opening or
  // adding.
  const [favoriteLoading, setFavoriteLoading] = useState(false);
  const [addItem, setAddItem] = useState(false);
  // The three amounts hold what was typed, possibly text that is not a valid number; it is judged
  // only when adding.
  const [quantity, setQuantity] = useState<StepperValue>(1);
  const [productWidth, setProductWidth] = useState<StepperValue>(1);
  const [productHeight, setProductHeight] = useState<StepperValue>(1);

  // A recycled card shows the product it is given now.
  if (item !== product) {
    // Setting state during render makes React start this render again before anything is painted,
    // so the former product does not flash up. The comparison is by object identity: a fresh
    // object with the same id also counts as new and reloads the heart from it.
    setItem(product);
    setFavorite(product.is_favorite);
  }

  // Lets a late favourite answer find out which product the card shows by then; a value captured
  // in the callback would still be the old one.
  const shown = useRef(product);
  shown.current = product;
  // Mirrors loading so that goToProductDetail can read the current value without depending on it,
  // which keeps that callback the same while loading changes.
  const loadingRef = useRef(false);
  loadingRef.current = loading;

  // Ignores a tap while the card is busy, so a quick second tap does not open the screen twice.
  // The flag is released later, after the navigation call has been made.
  const goToProductDetail = useCallback(() => {
    if (loadingRef.current) return;
    setLoading(true);
    open('product', { product_id: item.id });
    later(() => setLoading(false));
  }, [item, later]);

  // Shows the new state at once and lets the backend have the last word: a flag of 0 turns to 1 on
  // the press and goes back to 0 if the answer is 0.
  const saveFavoriteItem = useCallback(() => {
    // Held in a constant so that the answer is written to the product that was pressed, even if
    // the card has been given another since.
    const record = item;
    const next = toggledFavorite(record.is_favorite);
    // Changes the shared record and not a copy, so a card that draws this product afterwards
    // starts from the new flag. The object stays the same, so the identity check above does not
    // fire.
    record.is_favorite = next;
    setFavorite(next);
    saveProductFavorite(record.id).then((answer) => {
      record.is_favorite = answer;
      // Without this check, a late answer for one product would colour the heart of the next one
      // shown in a recycled card.
      if (shown.current === record) setFavorite(answer);
    });
  }, [item]);

  // Looks up the user before touching the flag, so a signed-out press leaves the heart as it was.
  // If the look-up fails, the press is dropped without a notice and the heart is unlocked. The
  // lock covers this look-up and does not wait for the backend's answer.
  const onFavorite = useCallback(async () => {
    setFavoriteLoading(true);
    let signedIn: boolean;
    try {
      signedIn = (await getUser()) !== null;
    } catch {
      setFavoriteLoading(false);
      return;
    }
    if (signedIn) saveFavoriteItem();
    else
      showNotice(t('pleaseregister'), 'warning', {
        long: true,
        textColor: '#FFFFFF',
        icon: <MagnifierIcon size={20} color="#FFFFFF" />,
      });
    setFavoriteLoading(false);
  }, [saveFavoriteItem]);

  // Back to 1 × 1 × 1, where the total equals the price. It touches nothing but state setters,
  // which React keeps stable, so the memoised callbacks may use it without listing it as a
  // dependency.
  const resetFields = () => {
    setQuantity(1);
    setProductWidth(1);
    setProductHeight(1);
  };

  // A product with modifiers needs choices that are made on the detail screen, so it goes there. A
  // null or absent list counts as no modifiers. Otherwise the amounts are reset first and the
  // sheet opens afterwards, so it starts at 1.
  const showModal = useCallback(() => {
    setLoading(true);
    if ((item.modifiers ?? []).length > 0) {
      open('product', { product_id: item.id });
    } else {
      resetFields();
      later(() => setAddItem(true));
    }
    later(() => setLoading(false));
  }, [item, later]);

  // Serves both the sheet's own closing and a successful add. The amounts are reset in the later
  // step, after the sheet has been told to close, and loading keeps the controls off until then.
  const hideModal = useCallback(() => {
    setAddItem(false);
    setLoading(true);
    later(() => {
      resetFields();
      setLoading(false);
    });
  }, [later]);

  const addToShoppingCart = useCallback(() => {
    // Turns the typed values into numbers or names the text of the refusal. Whether the product is
    // sold by area is passed along with them: typed 2.5, 2 and 3 reach the cart as width 2.5,
    // height 2 and quantity 3.
    const amounts = readAddAmounts(isAreaProduct(item), quantity, productWidth, productHeight);
    // A refused add keeps the sheet open, with what was typed, to be mended.
    if (!amounts.ok) {
      showNotice(t(amounts.error), 'error');
      return;
    }
    // Set before the cart is written, so that the sheet can hold off a second add meanwhile.
    setLoading(true);
    void addShoppingCart(item, amounts.quantity, amounts.width, amounts.height).then((added) => {
      // The sheet closes only when the store reports that the line was added; otherwise it stays
      // open with its values and only loading is released.
      if (added) later(hideModal);
      later(() => setLoading(false));
    });
  }, [item, quantity, productWidth, productHeight, later, hideModal]);

  // Flat rows are kept for home on an upright phone. Home on a tablet or in landscape is boxed,
  // and so is the list layout on any device.
  const boxed = !isHome || form.isTablet || form.isLandscape;
  // Read from state and not from the record, since the state is what triggers the redraw.
  const isFavorite = isFlagOn(favorite);
  // A missing name becomes an empty text instead of failing on trim. The trimmed form is also part
  // of the labels read out for the three buttons.
  const name = (item.name ?? '').trim();

  return (
    <View style={boxed ? styles.boxedCell : null}>
      <View
        style={[styles.card, boxed ? styles.boxed : styles.flat, !isHome && styles.listCard]}
        testID={testID ?? `product-card-${item.id}`}
      >
        <CardTap onPress={goToProductDetail} disabled={loading} label={name} testID="card-open" />
        <Drawn style={isHome ? styles.homePicture : styles.listPicture}>
          <ProductImage
            uri={item.photo_url}
            style={styles.image}
            contentFit="cover"
            eager={isHome}
            belowFirstScreen={belowFirstScreen}
          />
        </Drawn>
        <Drawn style={styles.body} buttons>
          <Drawn style={styles.titleRow} buttons>
            <Drawn style={styles.nameBox}>
              <Text style={styles.name} numberOfLines={2}>
                {name}
              </Text>
            </Drawn>
            <Pressable
              onPress={onFavorite}
              disabled={favoriteLoading}
              accessibilityRole="button"
              accessibilityLabel={`${t('favorites')}: ${name}`}
              accessibilityState={{ selected: isFavorite, disabled: favoriteLoading }}
              style={styles.heartTouch}
              hitSlop={6}
              testID="card-favorite"
            >
              <View style={[styles.heart, isFavorite ? styles.heartOn : styles.heartOff]}>
                <HeartIcon
                  size={16}
                  filled={isFavorite}
                  color={isFavorite ? '#FFFFFF' : isDarkTheme ? Tones.control : '#757575'}
                />
              </View>
            </Pressable>
          </Drawn>
          <Drawn>
            <Text style={styles.category} numberOfLines={1}>
              {(item.category ?? '').trim()}
            </Text>
          </Drawn>
          <Drawn style={styles.bottomRow} buttons>
            <Drawn style={styles.priceBox}>
              <PriceLines
                product={item}
                generalDiscount={generalDiscount}
                priceStyle={styles.price}
              />
            </Drawn>
            {isHome ? (
              <Pressable
                onPress={showModal}
                disabled={loading}
                accessibilityRole="button"
                accessibilityLabel={`${t('add')}: ${name}`}
                style={styles.addTouch}
                hitSlop={6}
                testID="card-add"
              >
                {({ pressed }) => (
                  <View style={[styles.pill, pressed && styles.pressed]}>
                    <CartIcon size={17} color="#FFFFFF" />
                    <PlusIcon size={11} color="#FFFFFF" />
                  </View>
                )}
              </Pressable>
            ) : (
              <Pressable
                onPress={showModal}
                disabled={loading}
                accessibilityRole="button"
                accessibilityLabel={`${t('add')}: ${name}`}
                style={styles.addTouch}
                testID="card-add"
              >
                {({ pressed }) => (
                  <View style={[styles.outlined, pressed && styles.pressed]}>
                    {loading ? (
                      <ActivityIndicator size="small" color={Tones.accent} style={styles.spinner} />
                    ) : (
                      <Text style={styles.outlinedText}>{t('add')}</Text>
                    )}
                    <View style={styles.roundCart}>
                      <CartIcon size={15} color="#FFFFFF" />
                    </View>
                  </View>
                )}
              </Pressable>
            )}
          </Drawn>
        </Drawn>
      </View>
      <AddToCartSheet
        visible={addItem}
        product={item}
        generalDiscount={generalDiscount}
        quantity={quantity}
        width={productWidth}
        height={productHeight}
        onQuantity={setQuantity}
        onWidth={setProductWidth}
        onHeight={setProductHeight}
        loading={loading}
        onClose={hideModal}
        onAdd={addToShoppingCart}
      />
    </View>
  );
});

/**
 * Worked out once when the module loads, like the styles below, so a change of theme does not
 * reach them while the app runs.
 */
const cardBg = isDarkTheme ? Tones.surface : '#FFFFFF';
const nameColor = isDarkTheme ? '#FFFFFF' : Palette.black_bold;

/**
 * The card's styles are merged in order, with listCard last: its paddingLeft of 0 beats the
 * horizontal padding of boxed and puts the picture at the card's edge. The touch areas give back
 * what they add: the heart's 44 less 7 above and below takes the 30 of the drawn circle, and the
 * add control's 44 less 6 twice takes the pill's 32.
 */
const styles = StyleSheet.create({
  card: { height: CARD_HEIGHT, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12 },
  flat: { backgroundColor: isDarkTheme ? Tones.page : Palette.bg_card_home_product },
  boxedCell: { paddingHorizontal: 6, paddingVertical: 5 },
  boxed: {
    backgroundColor: cardBg,
    borderRadius: 14,
    borderWidth: 0.5,
    borderColor: Tones.line,
    overflow: 'hidden',
    paddingHorizontal: 10,
  },
  listCard: { paddingLeft: 0 },
  homePicture: {
    width: 90,
    height: 90,
    borderRadius: 14,
    borderWidth: 3,
    borderColor: '#FFFFFF',
    backgroundColor: Tones.surface,
    overflow: 'hidden',
    shadowColor: '#000',
    shadowOpacity: 0.12,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 3,
  },
  listPicture: {
    width: 130,
    height: 130,
    borderRadius: 14,
    overflow: 'hidden',
    backgroundColor: Tones.surface,
  },
  image: { width: '100%', height: '100%' },
  body: {
    flex: 1,
    marginLeft: 12,
    alignSelf: 'stretch',
    paddingVertical: 12,
    justifyContent: 'space-between',
  },
  titleRow: { flexDirection: 'row', alignItems: 'flex-start' },
  nameBox: { flex: 1 },
  name: { fontSize: 15, fontWeight: '600', color: nameColor, lineHeight: 19 },
  // Touch areas of 44 × 44 around the smaller drawn buttons; the negative margins keep the layout.
  heartTouch: {
    width: 44,
    height: 44,
    alignItems: 'center',
    justifyContent: 'center',
    marginLeft: 1,
    marginTop: -7,
    marginRight: -7,
    marginBottom: -7,
  },
  addTouch: { minHeight: 44, justifyContent: 'center', marginVertical: -6 },
  heart: {
    width: 30,
    height: 30,
    borderRadius: 15,
    alignItems: 'center',
    justifyContent: 'center',
  },
  heartOn: { backgroundColor: Palette.favorite },
  heartOff: {
    backgroundColor: Tones.surface,
    shadowColor: '#000',
    shadowOpacity: 0.12,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
    elevation: 2,
  },
  category: { fontSize: 12, color: isDarkTheme ? '#ffffff' : Palette.gray_bold, marginTop: 2 },
  bottomRow: { flexDirection: 'row', alignItems: 'flex-end', justifyContent: 'space-between' },
  priceBox: { flexShrink: 1, marginRight: 6 },
  price: { fontSize: 17, color: isDarkTheme ? '#FFFFFF' : Palette.black_blue },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 2,
    backgroundColor: Palette.green_shopping,
    borderRadius: 16,
    height: 32,
    paddingHorizontal: 12,
  },
  pressed: { opacity: 0.7 },
  outlined: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1.5,
    borderColor: Palette.primary,
    borderRadius: 18,
    height: 36,
    paddingLeft: 12,
    paddingRight: 3,
    gap: 8,
  },
  // The kit's blue is too dark on the dark theme's cards.
  outlinedText: {
    color: isDarkTheme ? '#ffffff' : Palette.primary,
    fontWeight: 'bold',
    fontSize: 14,
  },
  spinner: { width: 48 },
  roundCart: {
    width: 28,
    height: 28,
    borderRadius: 14,
    backgroundColor: Palette.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
