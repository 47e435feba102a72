/*
 * Shows the combos as a grid of tiles with a search field, a button for more pages and a strip of
 * recommendations below. `usePagedList` holds the items, search text and failure state, and calls
 * `fetchCombos` for the pages it needs. The title is kept apart in the screen's own state because
 * it arrives inside those same answers. From a tile the customer either opens the combo or puts it
 * straight into the cart.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { getCombos } from '@/backend/client';
import { isFlagOn, type Combo } from '@/backend/records';
import { addShoppingCart, currencyFormat } from '@/cart';
import { back, open } from '@/app/navigation';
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
import { LoadingView } from '@/app/widgets/LoadingView';
import { CardTap, Drawn } from '@/app/widgets/CardTap';
import { ProductImage } from '@/app/widgets/ProductImage';
import { ScreenHeader } from '@/app/widgets/ScreenHeader';
import { FavoriteHeartPicture, PlainHeartPicture, ShareIcon } from '../shared/catalogueIcons';
import { CartIcon } from '../shared/homeIcons';
import { listColumns, useRedrawOnResize } from '../shared/layout';
import { LoadFailedView } from '@/app/widgets/LoadFailedView';
import { RecommendedStrip } from '../shared/RecommendedStrip';
import { SeeMoreButton } from '../shared/SeeMoreButton';
import { usePagedList, type PageQuery } from '../shared/usePagedList';
import { useGeneralDiscount } from '../shared/generalDiscount';
import { cataloguePrice } from '../shared/productCardRules';

/** The store's combos, searchable and paged; the backend sends the title with every page. */
export function CombosScreen() {
  // Empty until an answer brings a title, so the header has none during the first load.
  const [combo_label, setComboLabel] = useState('');
  // A request can still be pending when the screen closes; the flag keeps its late answer from
  // setting the title of a screen that is gone.
  const alive = useRef(true);
  useEffect(
    () => () => {
      alive.current = false;
    },
    [],
  );

  // The empty dependency list keeps this function the same across renders, so setting the title
  // does not hand the paged list a new fetcher.
  const fetchCombos = useCallback(async ({ search, page, items }: PageQuery): Promise<Combo[]> => {
    const answer = await getCombos(search, page, items);
    // An answer without a list is turned into an error, so it ends in the same failure state as a
    // lost connection. An empty array passes and counts as a valid, empty result.
    if (!answer || !Array.isArray(answer.combos)) throw new Error('no combos');
    // An answer without a text title leaves the previous one in place, while an empty string
    // replaces it.
    if (alive.current && typeof answer.combo_label === 'string') setComboLabel(answer.combo_label);
    return answer.combos;
  }, []);

  // `load` serves both the opening request and the retry button, `onSearching` takes the edits of
  // the header's field, and `pagination` is the press on the button for more.
  const { state, load, onSearching, pagination } = usePagedList<Combo>(fetchCombos);
  const form = useDeviceForm();
  // While this is true the grid is left out, but the scroll view around it stays mounted.
  const hidden = useRedrawOnResize();

  useEffect(() => {
    load();
    // The first page is asked for once, when the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Each cell takes an equal share of the row, for example 50% with two columns, and the wrapping
  // row in `styles.list` starts a new line when the shares are used up.
  const columns = listColumns(form);
  // Null means no page has arrived yet: loading view and no search field. An empty array is a real
  // answer and keeps the field, so the customer can change a search that found nothing.
  const combos = state.items;

  // The order of the branches matters: failure is tested first, so a failed search hides the
  // combos of the earlier one. In the grid the key joins id and position, because an id alone
  // would clash if two pages returned the same combo.
  return (
    <View style={SharedStyles.background} testID="combos-screen">
      <ScreenHeader
        title={combo_label}
        dark
        pressBackButton={back}
        searchBar={combos !== null}
        search={state.search}
        searching={state.searching}
        onSearching={onSearching}
      />
      {state.failed ? (
        <LoadFailedView onRetry={load} message={state.failureMessage} />
      ) : combos === null || state.reloading ? (
        <LoadingView />
      ) : (
        <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
          {hidden ? null : (
            <View style={styles.list} testID="combos-list">
              {combos.map((combo, i) => (
                <View
                  key={`${String(combo.id)}-${i}`}
                  style={{ width: `${100 / columns}%`, padding: 4 }}
                >
                  <ComboTile combo={combo} />
                </View>
              ))}
            </View>
          )}
          {state.pagination ? (
            <SeeMoreButton loading={state.paginationLoading} onPress={pagination} />
          ) : null}
          <RecommendedStrip product_id={0} category_id={0} include_bg={1} />
          <View style={styles.endSpace} />
        </ScrollView>
      )}
    </View>
  );
}

/**
 * `CardTap` is a sibling of the drawn content, not its parent, so the add button is not nested
 * inside another button. The `buttons` prop is set on just the `Drawn` layers that lead down to
 * that button; a new control elsewhere in the tile needs it on its own layers as well. The struck
 * amount is `total` and the bold one the discounted price: 650 beside 450 for a combo of 500 at 10
 * percent off.
 */
function ComboTile({ combo }: { combo: Combo }) {
  // The combo is billed with the discount in effect, so it is shown with it.
  const price = cataloguePrice(combo, useGeneralDiscount()).price;
  // A missing name becomes empty text instead of failing on `trim`. The name is also part of the
  // add button's label, which tells the buttons of different tiles apart.
  const name = (combo.name ?? '').trim();
  const detail = (combo.detail ?? '').trim();
  return (
    <View style={[SharedStyles.item, styles.tile]} testID={`combo-tile-${String(combo.id)}`}>
      <CardTap
        label={name}
        onPress={() => open('combo', { combo })}
        testID={`combo-tile-${String(combo.id)}-open`}
      />
      <Drawn>
        <ProductImage uri={combo.photo_url} style={styles.picture} contentFit="cover" />
      </Drawn>
      <Drawn style={styles.body} buttons>
        <Drawn>
          <Text style={styles.name} numberOfLines={1}>
            {name}
          </Text>
          {combo.detail ? (
            <Text style={styles.detail} numberOfLines={2}>
              {detail}
            </Text>
          ) : null}
          <View style={styles.prices}>
            <Text style={styles.struck}>{`${combo.symbol} ${currencyFormat(combo.total)}`}</Text>
            <Text style={styles.price}>{`${combo.symbol} ${currencyFormat(price)}`}</Text>
          </View>
        </Drawn>
        <Drawn style={styles.actions} buttons>
          <Drawn>
            <InertBadge testID={`combo-heart-${String(combo.id)}`}>
              {isFlagOn(combo.is_favorite) ? (
                <FavoriteHeartPicture size={28} badge={Palette.favorite} />
              ) : (
                <PlainHeartPicture
                  size={28}
                  badge={isDarkTheme ? Tones.surface : Palette.white}
                  stroke={themed(Palette.lightHl, Tones.control)}
                />
              )}
            </InertBadge>
          </Drawn>
          <Drawn>
            <InertBadge style={styles.share} testID={`combo-share-${String(combo.id)}`}>
              <ShareIcon size={20} color={themed(Palette.lightHl, Tones.control)} />
            </InertBadge>
          </Drawn>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`${t('add')} ${name}`}
            onPress={() => addShoppingCart(combo, 1, 1, 1)}
            style={styles.addTouch}
            testID={`combo-add-${String(combo.id)}`}
          >
            <View style={styles.add}>
              <Text style={styles.addText}>{t('add')}</Text>
              <CartIcon size={16} color="#ffffff" />
            </View>
          </Pressable>
        </Drawn>
      </Drawn>
    </View>
  );
}

/** The tile's heart and share pictures take their taps and do nothing: the tile stays shut. */
function InertBadge({
  children,
  style,
  testID,
}: {
  children: React.ReactNode;
  /**
   * Only the share picture passes a style, for the space at its sides.
   */
  style?: StyleProp<ViewStyle>;
  testID: string;
}) {
  return (
    // Pictures, not controls: hidden from assistive technology as well.
    <Pressable
      accessible={false}
      aria-hidden
      onPress={() => undefined}
      style={style}
      testID={testID}
    >
      {children}
    </Pressable>
  );
}

/**
 * The tile has a fixed height and clips what overflows, which is why its name is held to one line
 * and its detail to two. The touch area's margin belongs to the pill's height: 44 less 7 above and
 * below leaves 30, so a change to one needs a change to the other. `endSpace` leaves room to
 * scroll past the end of the list.
 */
const styles = StyleSheet.create({
  scroll: { paddingHorizontal: 8, paddingTop: 4 },
  list: { flexDirection: 'row', flexWrap: 'wrap', marginBottom: 10 },
  tile: { height: 126, marginTop: 0, overflow: 'hidden', alignItems: 'stretch' },
  picture: { width: 124, height: 124 },
  body: { flex: 1, paddingHorizontal: 10, paddingVertical: 6, justifyContent: 'space-between' },
  name: { fontSize: 16, fontWeight: 'bold', color: Tones.ink },
  detail: { fontSize: 13, color: Tones.inkMuted },
  prices: { flexDirection: 'row', alignItems: 'baseline', flexWrap: 'wrap' },
  struck: {
    fontSize: 13,
    color: themed(Palette.lightHl, Tones.inkMuted),
    textDecorationLine: 'line-through',
    marginRight: 8,
  },
  price: { fontSize: 16, fontWeight: 'bold', color: Tones.ink },
  actions: { flexDirection: 'row', alignItems: 'center' },
  share: { marginHorizontal: 10 },
  // 44 high to tap around the 30-high pill; the negative margin keeps the tile's layout.
  addTouch: { marginLeft: 'auto', minHeight: 44, justifyContent: 'center', marginVertical: -7 },
  add: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    height: 30,
    borderRadius: 15,
    backgroundColor: KitColors.success,
  },
  addText: { color: '#ffffff', fontWeight: 'bold', marginRight: 6 },
  endSpace: { height: 150 },
});
