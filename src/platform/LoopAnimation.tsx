import React from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import LottieView, { type AnimationObject } from 'lottie-react-native';

export interface LoopAnimationProps {
  /** A Lottie animation shipped with the app (its parsed JSON). */
  source: object;
  style?: StyleProp<ViewStyle>;
  /** Name for screen readers. */
  label: string;
  testID?: string;
}

/** Plays a bundled vector animation at once and in a loop. */
export function LoopAnimation({ source, style, label, testID }: LoopAnimationProps) {
  return (
    <View style={style} accessibilityLabel={label} accessibilityRole="image" testID={testID}>
      <LottieView source={source as AnimationObject} autoPlay loop style={styles.fill} />
    </View>
  );
}

const styles = StyleSheet.create({ fill: { width: '100%', height: '100%' } });
