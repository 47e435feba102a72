/*
 * Fetches one product list and shows it as a sideways scrolling strip over a gradient. The variant
 * picks the request, the gradient's top colour, the title text and the route of the "see more"
 * link. Loading runs in an effect, discount first and products second, and the strip draws nothing
 * until products have arrived. After that the measured width of the strip sets the width of the
 * tiles. A failed load is swallowed and leaves the state as it was.
 */
import React, { useEffect, useState } from 'react';
import { LayoutChangeEvent, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';
import { open } from '@/app/navigation';
import { t } from '@/app/texts';
import { isDarkTheme, Palette, useDeviceForm, Tones } from '@/app/theme';
import { getBestSelling, getPopularProduct } from '@/backend/client';
import type { Discount, Product } from '@/backend/records';
import { readGeneralDiscount } from '../shared/generalDiscount';
import { SectionTitle } from './CategoryStrip';
import { listAnswer, STRIP_ITEMS } from './homeRules';
import { stripTileWidth } from './homeSectionsRules';
import { PriceLines } from '../shared/PriceLines';
import { WholePicture } from '../shared/WholePicture';

/**
 * These words double as keys of VARIANTS, as text keys for the title and as route names, so a new
 * one has to exist in all three places.
 */
export type StripVariant = 'bestSelling' | 'mostPopular';

/**
 * Both requests are called with the same three arguments, so they must stay interchangeable.
 */
const VARIANTS = {
  bestSelling: { request: getBestSelling, top: 'rgb(224, 224, 224)' },
  mostPopular: { request: getPopularProduct, top: 'rgb(255, 253, 231)' },
} as const;

/**
 * Worked out once, when the module loads, and not on each render.
 */
const BOTTOM = isDarkTheme ? Tones.page : 'rgb(250, 250, 250)';

/** A horizontal row of best-selling or most-popular products, with a link to the whole list. */
export function ProductStrip({ variant }: { variant: StripVariant }) {
  const form = useDeviceForm();
  // Empty means both "not loaded yet" and "nothing to show"; the strip is hidden either way.
  const [products, setProducts] = useState<Product[]>([]);
  const [generalDiscount, setGeneralDiscount] = useState<Discount | null>(null);
  const [width, setWidth] = useState(1);

  // Every run has its own `alive` flag. When the variant changes or the strip unmounts, the old
  // run's flag drops, so a late answer cannot overwrite newer state.
  useEffect(() => {
    let alive = true;
    (async () => {
      // The discount is read before the products are asked for.
      const discount = await readGeneralDiscount();
      // Stops here after an unmount, which also saves the product request.
      if (!alive) return;
      // Stored before the products are requested, so the first tiles already have the discount for
      // their prices. If reading it throws, no products are requested and a new strip stays
      // hidden.
      setGeneralDiscount(discount);
      const answer = await VARIANTS[variant].request('', 0, STRIP_ITEMS);
      if (alive) setProducts(listAnswer<Product>(answer));
    })().catch(() => undefined);
    return () => {
      alive = false;
    };
  }, [variant]);

  // Must stay below the hooks, whose number may not change between renders.
  if (products.length === 0) return null;

  const onLayout = (e: LayoutChangeEvent) => {
    const w = e.nativeEvent.layout.width;
    // Ignores empty layouts and repeats: going from 1 to 390 sets the state, a second 390 causes
    // no render.
    if (w > 0 && w !== width) setWidth(w);
  };
  // The floor of 0 keeps a negative width out of the styles, whatever the width of 1 yields before
  // measuring.
  const tileWidth = Math.max(0, stripTileWidth(width, form));

  // The gradient comes first so that it lies behind the rest, and it lets touches through. Its top
  // colour holds for the first tenth of the height, then fades to BOTTOM.
  return (
    <View onLayout={onLayout} testID={`strip-${variant}`}>
      <LinearGradient
        colors={[VARIANTS[variant].top, VARIANTS[variant].top, BOTTOM]}
        locations={[0, 0.1, 1]}
        style={StyleSheet.absoluteFill}
        pointerEvents="none"
      />
      <SectionTitle
        title={t(variant)}
        onSeeMore={() => open(variant)}
        onLight
        testID={`${variant}-see-more`}
      />
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.row}
      >
        {products.map((product, i) => (
          <Pressable
            key={`${product.id}-${i}`}
            onPress={() => open('product', { product_id: product.id })}
            accessibilityRole="button"
            accessibilityLabel={(product.name ?? '').trim()}
            style={[styles.tile, { width: tileWidth }]}
            testID={`strip-tile-${product.id}`}
          >
            <WholePicture
              uri={product.photo_url}
              width={tileWidth}
              style={styles.picture}
              belowFirstScreen
            />
            <View style={styles.info}>
              <Text style={styles.name} numberOfLines={2}>
                {(product.name ?? '').trim()}
              </Text>
              <PriceLines
                product={product}
                generalDiscount={generalDiscount}
                priceStyle={styles.price}
                testID={`strip-price-${product.id}`}
              />
            </View>
          </Pressable>
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * Tiles in the row stretch to the tallest one. The info block fills what the picture leaves and
 * pushes name and price apart, so prices line up at the bottom even when one name takes two lines.
 */
const styles = StyleSheet.create({
  row: { paddingHorizontal: 10, paddingBottom: 16, gap: 10 },
  tile: {
    borderRadius: 14,
    backgroundColor: isDarkTheme ? Tones.surface : '#FFFFFF',
    overflow: 'hidden',
    shadowColor: '#000',
    shadowOpacity: 0.08,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  picture: { backgroundColor: Tones.surface },
  info: { padding: 8, flex: 1, justifyContent: 'space-between', minHeight: 84 },
  name: {
    fontSize: 13,
    fontWeight: '500',
    color: isDarkTheme ? '#FFFFFF' : Palette.black_bold,
    lineHeight: 17,
  },
  price: { fontSize: 15, marginTop: 4, color: isDarkTheme ? '#FFFFFF' : Palette.black_blue },
});
