/*
 * Runs one looping value from 0 to 3 and derives the opacity of three dots from it, so they light
 * up in turn.
 */
import React, { useEffect, useRef } from 'react';
import { Animated, Platform, StyleSheet, View } from 'react-native';
import { t } from '@/app/texts';
import { Palette, SharedStyles } from '@/app/theme';

const SIZE = 100;
/**
 * Three dots of 20 in a row of 100 leave two gaps of 20.
 */
const DOT = SIZE / 5;

/** Centred three-dot loading indicator shown instead of a screen's content while it loads. */
export function LoadingView() {
  // The ref keeps the same value across renders, so the effect starts the loop once per mount.
  const progress = useRef(new Animated.Value(0)).current;

  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(progress, {
        toValue: 3,
        duration: 1200,
        useNativeDriver: Platform.OS !== 'web',
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [progress]);

  return (
    <View
      style={[SharedStyles.background, styles.center]}
      testID="loading-view"
      accessibilityRole="progressbar"
      accessibilityLabel={t('pleaseWait')}
    >
      <View style={styles.row}>
        {[0, 1, 2].map((i) => {
          // Dot i peaks at i + 0.5: dot 1 is at 0.25 until 1, full at 1.5 and back at 0.25 from 2.
          // All dots are dim at both 0 and 3, so the restart shows no jump.
          const opacity = progress.interpolate({
            inputRange: [0, i, i + 0.5, i + 1, 3],
            outputRange: [0.25, 0.25, 1, 0.25, 0.25],
            extrapolate: 'clamp',
          });
          return <Animated.View key={i} style={[styles.dot, { opacity }]} />;
        })}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  center: { alignItems: 'center', justifyContent: 'center' },
  row: { width: SIZE, flexDirection: 'row', justifyContent: 'space-between' },
  dot: { width: DOT, height: DOT, borderRadius: DOT / 2, backgroundColor: Palette.button },
});
