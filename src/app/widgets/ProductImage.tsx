import React from 'react';
import { StyleProp } from 'react-native';
import { Image, ImageStyle } from 'expo-image';
import { useHeldUnderSplash } from '@/app/splashLayer';

// Shown while a product picture loads, and for products without one.
export const DEFAULT_PRODUCT_PICTURE = require('@/img/default/product.svg');

export interface ProductImageProps {
  uri?: string | null;
  style: StyleProp<ImageStyle>;
  contentFit?: 'cover' | 'contain';
  testID?: string;
  /** Fetched at once rather than when near the view (the browser's default here). */
  eager?: boolean;
  /** Below home's first screen: asked for once the page's splash has gone. */
  belowFirstScreen?: boolean;
}

/** A product picture with the default picture as placeholder. */
export function ProductImage({
  uri,
  style,
  contentFit = 'contain',
  testID,
  eager = false,
  belowFirstScreen = false,
}: ProductImageProps) {
  const held = useHeldUnderSplash(belowFirstScreen);
  const source = held ? null : uri && uri.trim() !== '' ? { uri } : DEFAULT_PRODUCT_PICTURE;
  return (
    <Image
      // Pictures are drawn beside the text that names them (alt=""): screen readers skip them.
      accessibilityLabel=""
      source={source}
      placeholder={DEFAULT_PRODUCT_PICTURE}
      placeholderContentFit="contain"
      contentFit={contentFit}
      transition={150}
      style={style}
      testID={testID}
      loading={eager ? 'eager' : undefined}
      accessibilityIgnoresInvertColors
    />
  );
}
