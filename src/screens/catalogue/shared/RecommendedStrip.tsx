import React, { useEffect, useState } from 'react';
import { LayoutChangeEvent, Pressable, StyleSheet, Text, View } from 'react-native';
import { getRecomendation } from '@/backend/client';
import { toDecimal, type Discount, type Num, type Product } from '@/backend/records';
import { open } from '@/app/navigation';
import { t } from '@/app/texts';
import { Palette, useDeviceForm, Tones, themed } from '@/app/theme';
import { ProductImage } from '@/app/widgets/ProductImage';
import { StarRating } from '@/app/widgets/StarRating';
import { bandColor, bandTextColor } from './bandColor';
import { ArrowRightIcon } from './catalogueIcons';
import { readGeneralDiscount } from './generalDiscount';
import { PriceLines } from './PriceLines';
import { cappedTileColumns, useRedrawOnResize } from './layout';

export interface RecommendedStripProps {
  /** Product the suggestions relate to; 0 for general suggestions. */
  product_id?: Num;
  /** That product's category; 0 for general suggestions. */
  category_id?: Num;
  /** 1 for the banded look (coloured band behind the heading); anything else for the plain look. */
  include_bg?: number;
  /** When given and not empty, the heading reads "sure you like" (the text itself is not shown). */
  title?: string;
  /** Widest a tile may be; more columns than the form's own where they would come out wider. */
  maxTileWidth?: number;
}

/** Product suggestions of the backend; draws nothing at all while there are none. */
export function RecommendedStrip({
  product_id = 0,
  category_id = 0,
  include_bg,
  title,
  maxTileWidth,
}: RecommendedStripProps) {
  const [products, setProducts] = useState<Product[]>([]);
  const [generalDiscount, setGeneralDiscount] = useState<Discount | null>(null);
  const [gridWidth, setGridWidth] = useState(1);
  const form = useDeviceForm();
  const hidden = useRedrawOnResize();

  useEffect(() => {
    let alive = true;
    // The tiles show the price the customer pays, so they wait for the stored discount too.
    const discount = readGeneralDiscount();
    getRecomendation(category_id, product_id).then(
      async (answer: unknown) => {
        const stored = await discount;
        if (!alive || !Array.isArray(answer)) return;
        setGeneralDiscount(stored);
        setProducts(answer as Product[]);
      },
      () => undefined, // no suggestions, no message
    );
    return () => {
      alive = false;
    };
    // Fetched once per strip, for the product it was created for.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  if (products.length === 0) return null;

  const banded = include_bg === 1;
  const headingColor = banded ? bandTextColor(bandColor()) : Tones.ink;
  const heading = title ? t('sureyourlike') : t('relatedProducts');
  const columns = cappedTileColumns(form, gridWidth, maxTileWidth);
  const tileWidth = gridWidth / columns;

  return (
    <View testID="recommended-strip">
      <View
        style={banded ? [styles.band, { backgroundColor: bandColor() }] : styles.plainBar}
        testID={banded ? 'recommended-band' : 'recommended-bar'}
      >
        <Text style={[styles.heading, { color: headingColor }]} accessibilityRole="header">
          {heading}
        </Text>
        <ArrowRightIcon color={headingColor} />
      </View>
      <View
        style={[styles.grid, banded && styles.gridOverBand]}
        onLayout={(e: LayoutChangeEvent) => setGridWidth(e.nativeEvent.layout.width)}
        testID="recommended-grid"
      >
        {hidden
          ? null
          : products.map((product, index) => (
              <RecommendedTile
                key={`${String(product.id)}-${index}`}
                product={product}
                generalDiscount={generalDiscount}
                width={tileWidth}
              />
            ))}
      </View>
    </View>
  );
}

/**
 * A tile's name: two lines at most, in a box exactly that tall, so the browser's clamp leaves no
 * top of a third line showing under the ellipsis and one-line names keep the prices aligned.
 */
const NAME_LINES = 2;
const NAME_LINE_HEIGHT = 18;

function RecommendedTile({
  product,
  generalDiscount,
  width,
}: {
  product: Product;
  generalDiscount: Discount | null;
  width: number;
}) {
  const picture = Math.max(0, width - 11);
  const name = (product.name ?? '').trim();
  return (
    <View style={{ width, padding: 3 }} testID={`recommended-cell-${String(product.id)}`}>
      <Pressable
        // Named by what it shows (name, price, rating), so the words seen are the words to say.
        accessibilityRole="button"
        onPress={() => open('product', { product_id: product.id })}
        style={styles.tile}
        testID={`recommended-tile-${String(product.id)}`}
      >
        <ProductImage
          uri={product.photo_url}
          style={[styles.picture, { width: picture, height: picture }]}
        />
        <View style={styles.tileText}>
          <Text style={styles.name} numberOfLines={NAME_LINES}>
            {name}
          </Text>
          <PriceLines
            product={product}
            generalDiscount={generalDiscount}
            priceStyle={styles.price}
            regularStyle={styles.regular}
            testID={`recommended-price-${String(product.id)}`}
          />
          <StarRating rating={toDecimal(product.review_product ?? 0)} size={13} />
        </View>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  band: {
    height: 140,
    marginHorizontal: -30,
    paddingHorizontal: 40,
    paddingTop: 18,
    flexDirection: 'row',
    alignItems: 'flex-start',
    justifyContent: 'space-between',
  },
  plainBar: {
    backgroundColor: Tones.surface,
    paddingHorizontal: 10,
    paddingVertical: 12,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  heading: { fontSize: 20, fontWeight: 'bold', flexShrink: 1 },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  gridOverBand: { marginTop: -90 },
  tile: {
    flex: 1,
    alignItems: 'center',
    borderRadius: 10,
    borderWidth: 0.5,
    borderColor: themed('lightgrey', Tones.line),
    backgroundColor: Tones.surface,
    paddingTop: 2,
    overflow: 'hidden',
  },
  picture: { borderTopLeftRadius: 10, borderTopRightRadius: 10 },
  tileText: { alignSelf: 'stretch', paddingHorizontal: 8, paddingTop: 6, paddingBottom: 10 },
  name: {
    fontWeight: 'bold',
    fontSize: 14,
    lineHeight: NAME_LINE_HEIGHT,
    minHeight: NAME_LINE_HEIGHT * NAME_LINES,
    color: Tones.ink,
  },
  price: { fontSize: 15, fontWeight: 'normal', color: Tones.ink, marginBottom: 4 },
  // The tiles are white in both themes.
  regular: { color: themed(Palette.lightHl, Tones.inkMuted) },
});
