import React, { useState } from 'react';
import { StyleProp, View, ViewStyle } from 'react-native';
import { Image, ImageLoadEventData } from 'expo-image';
import { useHeldUnderSplash } from '@/app/splashLayer';
import { DEFAULT_PRODUCT_PICTURE } from '@/app/widgets/ProductImage';

/** Width over height of a picture that has not loaded yet: the store's pictures are square. */
export const ASSUMED_RATIO = 1;

/**
 * The size of a box of the picture's own ratio: `width` wide, unless that makes it taller than
 * `maxHeight`, then `maxHeight` high and narrower.
 */
export function wholePictureBox(
  ratio: number,
  width: number,
  maxHeight = Infinity,
): { width: number; height: number } {
  const r = Number.isFinite(ratio) && ratio > 0 ? ratio : ASSUMED_RATIO;
  const w = Math.max(0, width);
  return w / r > maxHeight
    ? { width: maxHeight * r, height: maxHeight }
    : { width: w, height: w / r };
}

export interface WholePictureProps {
  uri?: string | null;
  /** The width the picture may take. */
  width: number;
  maxHeight?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** Below home's first screen: asked for once the page's splash has gone. */
  belowFirstScreen?: boolean;
}

/**
 * A product picture shown whole, never cropped and never padded into bars: it sits in a box of its
 * own ratio (square until it has loaded), with the default picture while it loads.
 */
export function WholePicture({
  uri,
  width,
  maxHeight,
  style,
  testID,
  belowFirstScreen = false,
}: WholePictureProps) {
  const [ratio, setRatio] = useState(ASSUMED_RATIO);
  const box = wholePictureBox(ratio, width, maxHeight);
  const held = useHeldUnderSplash(belowFirstScreen);
  const source = held ? null : uri && uri.trim() !== '' ? { uri } : DEFAULT_PRODUCT_PICTURE;
  const onLoad = (e: ImageLoadEventData) => {
    const { width: w, height: h } = e.source ?? {};
    if (w > 0 && h > 0 && Math.abs(w / h - ratio) > 0.01) setRatio(w / h);
  };
  return (
    <View style={[box, style]} testID={testID}>
      <Image
        accessibilityLabel=""
        source={source}
        placeholder={DEFAULT_PRODUCT_PICTURE}
        placeholderContentFit="contain"
        contentFit="contain"
        transition={150}
        style={{ width: box.width, height: box.height }}
        onLoad={onLoad}
        accessibilityIgnoresInvertColors
      />
    </View>
  );
}
