import React from 'react';
import { StyleProp, StyleSheet, Text, TextStyle, View } from 'react-native';
import { currencyFormat } from '@/cart';
import type { Discount, Product } from '@/backend/records';
import { isDarkTheme } from '@/app/theme';
import { cataloguePrice } from './productCardRules';

/** An amount as the catalogue writes it: the product's sign, a blank, two decimals. */
export function formatAmount(symbol: string | null | undefined, amount: unknown): string {
  return `${symbol ?? ''} ${currencyFormat(amount)}`;
}

export interface PriceLinesProps {
  product: Pick<Product, 'price' | 'symbol' | 'category_discount' | 'product_discount'>;
  generalDiscount?: Discount | null;
  /** Style of the price to pay. */
  priceStyle?: StyleProp<TextStyle>;
  /** Style of the struck-through regular price. */
  regularStyle?: StyleProp<TextStyle>;
  testID?: string;
}

/** A product's price by the catalogue rule: the regular price struck through above a reduced one. */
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
        {formatAmount(product.symbol, price)}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  regular: {
    fontSize: 12,
    color: isDarkTheme ? '#CFD8DC' : '#9E9E9E',
    textDecorationLine: 'line-through',
  },
  price: { fontSize: 16, fontWeight: 'bold', color: isDarkTheme ? '#FFFFFF' : '#1F2236' },
});
