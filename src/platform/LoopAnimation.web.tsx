import React from 'react';
import { StyleSheet, View } from 'react-native';
import { LottieLight } from 'lottie-react';
import type { LoopAnimationProps } from './LoopAnimation';

export type { LoopAnimationProps } from './LoopAnimation';

/**
 * The browser draws the bundled animation as SVG with the light player, which needs no download
 * and evaluates no expressions.
 */
export function LoopAnimation({ source, style, label, testID }: LoopAnimationProps) {
  return (
    <View style={style} accessibilityLabel={label} accessibilityRole="image" testID={testID}>
      <LottieLight src={source} autoplay loop style={StyleSheet.flatten(styles.fill) as object} />
    </View>
  );
}

const styles = StyleSheet.create({ fill: { width: '100%', height: '100%' } });
