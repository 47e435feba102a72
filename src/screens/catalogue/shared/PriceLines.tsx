import React from 'react';
import { StyleProp, StyleSheet, Text, TextStyle, View } from 'react-native';
import type { Discount, Product } from '@/backend/records';
import { Palette, isDarkTheme } from '@/app/theme';
import {
  cataloguePrice,
  formatAmount,
  formatUnitPrice,
  type PricedProduct,
} from '@/cart/cataloguePrice';

export { formatAmount, formatUnitPrice };

export interface PriceLinesProps {
  product: PricedProduct & Partial<Pick<Product, 'symbol' | 'unit_type_abbreviation'>>;
  generalDiscount?: Discount | null;
  /** Style of the price to pay. */
  priceStyle?: StyleProp<TextStyle>;
  /** Style of the struck-through regular price. */
  regularStyle?: StyleProp<TextStyle>;
  testID?: string;
}

/**
 * A product's price by the catalogue rule: the regular price struck through above the price to
 * pay, which carries the unit of goods sold by measure.
 */
export function PriceLines({
  product,
  generalDiscount,
  priceStyle,
  regularStyle,
  testID = 'price',
}: PriceLinesProps) {
  const { regular, price, reduced } = cataloguePrice(product, generalDiscount);
  return (
    <View testID={testID}>
      {reduced ? (
        <Text style={[styles.regular, regularStyle]} numberOfLines={1} testID={`${testID}-regular`}>
          {formatAmount(product.symbol, regular)}
        </Text>
      ) : null}
      <Text style={[styles.price, priceStyle]} numberOfLines={1} testID={`${testID}-shown`}>
        {formatUnitPrice(product.symbol, price, product.unit_type_abbreviation)}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  regular: {
    fontSize: 12,
    // Light on the dark theme's cards; tiles drawn white pass their own `regularStyle`.
    color: isDarkTheme ? Palette.white : Palette.lightHl,
    textDecorationLine: 'line-through',
  },
  price: { fontSize: 16, fontWeight: 'bold', color: isDarkTheme ? '#FFFFFF' : '#1F2236' },
});
