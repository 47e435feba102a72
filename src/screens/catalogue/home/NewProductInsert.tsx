/*
 * Draws a group of pressable product cards that share one background colour, stacked by default or
 * side by side on request. The colour lives in component state, so it is picked when the insert
 * mounts and outlasts later renders. Each card passes its product and the shop-wide discount on to
 * the price lines, and a press opens the product page by id. Missing names and categories become
 * empty text, so incomplete records still draw.
 */
import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { open } from '@/app/navigation';
import { t } from '@/app/texts';
import { Palette, Tones } from '@/app/theme';
import { CornerRibbon } from '@/app/widgets/CornerRibbon';
import { ProductImage } from '@/app/widgets/ProductImage';
import { colorRandom } from '@/cart/helpers';
import type { Discount, Product } from '@/backend/records';
import { PriceLines } from '../shared/PriceLines';

/**
 * The order of the products is the order of the cards. The same product may appear twice: the
 * React keys join id and position, so two entries with id 7 become "7-0" and "7-1".
 */
export interface NewProductInsertProps {
  products: readonly Product[];
  /**
   * Left out, it becomes null through the default in the signature, so the price lines receive
   * either a discount or null, not undefined.
   */
  generalDiscount?: Discount | null;
  /** The insert spans a row of several columns: its products stand side by side. */
  sideBySide?: boolean;
}

/** "New" product cards shown under every tenth catalogue card; the products share one colour. */
export function NewProductInsert({
  products,
  generalDiscount = null,
  sideBySide = false,
}: NewProductInsertProps) {
  // The function itself is handed over, not its result: React calls it for the first render and
  // keeps the value. Calling it in the body would recolour the cards on every render. It stands
  // above the early return because hooks must run in the same order each time.
  const [color] = useState(colorRandom);
  // An empty list leaves no trace, not even the root's padding of 8 above and below.
  if (products.length === 0) return null;
  // Both layouts use the same tree. Side by side, the root turns into a row and the cards share
  // its width equally, since their flex basis is 0; otherwise they stretch across the column.
  return (
    <View style={[styles.root, sideBySide && styles.row]} testID="new-product-insert">
      {products.map((product, i) => (
        <Pressable
          key={`${product.id}-${i}`}
          onPress={() => open('product', { product_id: product.id })}
          accessibilityRole="button"
          accessibilityLabel={`${t('new')}: ${(product.name ?? '').trim()}`}
          style={[styles.card, sideBySide && styles.cardInRow, { backgroundColor: color }]}
          testID={`new-product-${product.id}`}
        >
          <CornerRibbon
            cornerRadius={54}
            alignment="right"
            style={styles.ribbon}
            textStyle={styles.ribbonText}
          >
            {t('new')}
          </CornerRibbon>
          <View style={styles.panel}>
            <View style={styles.texts}>
              <Text style={styles.name} numberOfLines={2}>
                {(product.name ?? '').trim()}
              </Text>
              <Text style={styles.category} numberOfLines={1}>
                {(product.category ?? '').trim()}
              </Text>
            </View>
            <View style={styles.priceBox}>
              <PriceLines
                product={product}
                generalDiscount={generalDiscount}
                priceStyle={styles.price}
                regularStyle={styles.regular}
                testID={`new-price-${product.id}`}
              />
            </View>
          </View>
          <View style={styles.picture}>
            <ProductImage
              uri={product.photo_url}
              style={styles.image}
              contentFit="cover"
              belowFirstScreen
            />
          </View>
        </Pressable>
      ))}
    </View>
  );
}

/**
 * The card's heights and offsets depend on each other. In a card 170 high with padding 10, the 120
 * high panel sits at the bottom, from 40 to 160, and the picture, from 14 to 104, overlaps its
 * top. The picture reaches 58 + 90 = 148 in from the card's right edge, which is 138 into the
 * panel, so the panel's right padding of 160 keeps the texts 22 clear of it. Change one of these
 * and check the others.
 */
const styles = StyleSheet.create({
  root: { paddingHorizontal: 12, paddingVertical: 8, gap: 12 },
  row: { flexDirection: 'row' },
  cardInRow: { flex: 1, flexBasis: 0 },
  card: {
    height: 170,
    borderRadius: 18,
    overflow: 'hidden',
    justifyContent: 'flex-end',
    padding: 10,
  },
  ribbon: { backgroundColor: Palette.whiteGray },
  ribbonText: {
    color: Palette.black_dark,
    fontSize: 13,
    fontWeight: 'bold',
  },
  panel: {
    height: 120,
    borderRadius: 14,
    backgroundColor: 'rgba(255,255,255,0.92)',
    paddingLeft: 14,
    paddingRight: 160,
    paddingVertical: 12,
    justifyContent: 'space-between',
  },
  texts: { gap: 2 },
  name: { fontSize: 16, fontWeight: 'bold', color: Palette.black_bold },
  category: { fontSize: 12, color: Palette.gray_bold },
  priceBox: {
    alignSelf: 'flex-start',
    backgroundColor: Palette.green_shopping,
    borderRadius: 10,
    paddingHorizontal: 10,
    paddingVertical: 5,
  },
  price: { color: '#FFFFFF', fontSize: 18, fontWeight: '900' },
  regular: { color: 'rgba(255,255,255,0.85)', fontSize: 12 },
  picture: {
    position: 'absolute',
    right: 58,
    top: 14,
    width: 90,
    height: 90,
    borderRadius: 14,
    borderWidth: 3,
    borderColor: '#FFFFFF',
    backgroundColor: Tones.surface,
    overflow: 'hidden',
    shadowColor: '#000',
    shadowOpacity: 0.25,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 4 },
    elevation: 6,
  },
  image: { width: '100%', height: '100%' },
});
