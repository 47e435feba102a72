/*
 * Draws customer and store pictures in a fixed, clipped box with a drawn fallback. Both mount the
 * image only for a usable uri that has not failed to load. They differ in the fallback: the
 * customer figure lies under the image, so it also shows during loading, while the store mark
 * takes the image's place.
 */
import React, { useState } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Image } from 'expo-image';

import { Tones } from '@/app/theme';
import { LogoMark } from '@/img/logo/Logo';

import { CustomerGlyph } from './orderIcons';

/**
 * The type guard lets `source` take the uri as a string. Trimming serves the test only; the uri is
 * passed on as it came.
 */
const hasUri = (uri: unknown): uri is string => typeof uri === 'string' && uri.trim() !== '';

interface PictureProps {
  uri?: string | null;
  size: number;
  /** Circle, or a rounded square. */
  round?: boolean;
  /**
   * Applied last, so it can override the size, radius and frame.
   */
  style?: StyleProp<ViewStyle>;
}

/** A customer's picture; our own figure while it loads, when it is missing or fails. */
export function CustomerPicture({ uri, size, round = true, style }: PictureProps) {
  const [failed, setFailed] = useState(false);
  // A size of 60 gives a radius of 30, a full circle; the square form keeps 10 at any size.
  const radius = round ? size / 2 : 10;
  return (
    <View style={[{ width: size, height: size, borderRadius: radius }, styles.frame, style]}>
      <View style={StyleSheet.absoluteFill}>
        <CustomerGlyph size="100%" square={!round} />
      </View>
      {hasUri(uri) && !failed ? (
        <Image
          accessibilityLabel=""
          source={{ uri }}
          style={StyleSheet.absoluteFill}
          contentFit="cover"
          onError={() => setFailed(true)}
          accessibilityIgnoresInvertColors
        />
      ) : null}
    </View>
  );
}

/** The store's picture, or the store mark when it has none. */
export function StorePicture({ uri, size, style }: PictureProps) {
  // Set by the image's `onError`; the next render swaps the image for the mark.
  const [failed, setFailed] = useState(false);
  return (
    <View
      style={[
        { width: size, height: size, borderRadius: size / 2 },
        styles.frame,
        styles.store,
        style,
      ]}
    >
      {hasUri(uri) && !failed ? (
        <Image
          accessibilityLabel=""
          source={{ uri }}
          style={StyleSheet.absoluteFill}
          contentFit="cover"
          onError={() => setFailed(true)}
          accessibilityIgnoresInvertColors
        />
      ) : (
        <LogoMark width={size * 0.6} color={Tones.accent} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  store: { backgroundColor: Tones.surface },
});
