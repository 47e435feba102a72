/*
 * Draws a round progress gauge with its arc, a looping picture and the caller's children stacked
 * on one centre. ProgressRing turns the percent into the visible length of the arc and passes high
 * on to LevelLoop, which picks and animates the picture. The picture does not depend on the
 * percent. The figures come after it in the tree, so they are painted over it.
 */
import React, { useEffect, useRef } from 'react';
import { Animated, Easing, Platform, StyleSheet, View } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';
import { Palette } from '@/app/theme';
import { t } from '@/app/texts';

const RADIUS = 80;
const RING = 6;
/**
 * The stroke is centred on RADIUS, so it spans 77 to 83. SIZE comes to 172, a half of 86, which
 * leaves 3 units between the arc and the edge of the Svg.
 */
const SIZE = (RADIUS + RING) * 2;
const SHADOW = '#999';
const INNER = '#fff';
const SPARK = '#FEBF50';

export interface ProgressRingProps {
  /** Percent; drawn up to a full ring. */
  progress: number;
  /** The looping picture: stars for the first level, a crown above it. */
  high: boolean;
  children?: React.ReactNode;
}

/** The ring that fills towards the next level, with a looping picture behind its figures. */
export function ProgressRing({ progress, high, children }: ProgressRingProps) {
  const circumference = 2 * Math.PI * RADIUS;
  // loyaltyProgress may return more than 100, so the value is clamped here and becomes a fraction:
  // 130 gives 1, while -5 and NaN give 0. The arc and the accessibility value both use this
  // result. At 25 percent the dash is about 126 of the 503 units around the circle, and the gap of
  // a full circumference keeps a second dash from showing.
  const filled = Math.max(0, Math.min(100, Number.isFinite(progress) ? progress : 0)) / 100;
  return (
    <View
      style={styles.box}
      accessibilityRole="progressbar"
      accessibilityLabel={t('nextlevel')}
      accessibilityValue={{ min: 0, max: 100, now: Math.round(filled * 100) }}
      testID="loyalty-ring"
    >
      <Svg width={SIZE} height={SIZE} style={StyleSheet.absoluteFill}>
        <Circle cx={SIZE / 2} cy={SIZE / 2} r={RADIUS + RING / 2} fill={SHADOW} opacity={0.35} />
        <Circle cx={SIZE / 2} cy={SIZE / 2} r={RADIUS} fill={INNER} />
        <Circle
          cx={SIZE / 2}
          cy={SIZE / 2}
          r={RADIUS}
          stroke={Palette.pink}
          strokeWidth={RING}
          fill="none"
          strokeDasharray={`${circumference * filled} ${circumference}`}
          strokeLinecap="round"
          transform={`rotate(-90 ${SIZE / 2} ${SIZE / 2})`}
        />
      </Svg>
      <View style={styles.animation} pointerEvents="none">
        <LevelLoop high={high} />
      </View>
      <View style={styles.figures}>{children}</View>
    </View>
  );
}

const STAR = 'M12 2l2.6 6.6L21 9.2l-5 4.4 1.5 6.4L12 16.6 6.5 20l1.5-6.4-5-4.4 6.4-.6z';
const CROWN = 'M3 18h18l-1.5-10-5 4L12 5l-2.5 7-5-4zm0 2h18v2H3z';

/** Our own looping picture: a slow turn of sparkles, or a crown that breathes. */
function LevelLoop({ high }: { high: boolean }) {
  // Kept in a ref so that a re-render, such as one caused by changing children, goes on with the
  // same value instead of restarting the motion.
  const turn = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(turn, {
        toValue: 1,
        duration: high ? 2400 : 6000,
        easing: Easing.linear,
        useNativeDriver: Platform.OS !== 'web',
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [turn, high]);
  if (high) {
    // The first and last scale are equal, so the jump from 1 back to 0 on each pass is not seen.
    const scale = turn.interpolate({ inputRange: [0, 0.5, 1], outputRange: [0.9, 1.08, 0.9] });
    return (
      <Animated.View style={[styles.loop, { transform: [{ scale }] }]} testID="loyalty-loop-high">
        <Svg width={150} height={150} viewBox="0 0 24 24" opacity={0.14}>
          <Path d={CROWN} fill={SPARK} />
        </Svg>
      </Animated.View>
    );
  }
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  return (
    <Animated.View style={[styles.loop, { transform: [{ rotate }] }]} testID="loyalty-loop-low">
      <Svg width={150} height={150} viewBox="0 0 150 150">
        {[0, 1, 2, 3, 4, 5].map((i) => {
          const a = (i * Math.PI) / 3;
          // Six stars stand 60 degrees apart, 62 units from the centre at 75. Each is a 24-unit
          // drawing at half scale, so 6 is taken off to centre it: star 0 lands at x 131, y 69.
          const x = 75 + 62 * Math.cos(a) - 6;
          const y = 75 + 62 * Math.sin(a) - 6;
          return (
            <Path
              key={i}
              d={STAR}
              fill={SPARK}
              opacity={0.5 + (i % 2) * 0.4}
              transform={`translate(${x} ${y}) scale(0.5)`}
            />
          );
        })}
      </Svg>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  box: { width: SIZE, height: SIZE, alignItems: 'center', justifyContent: 'center' },
  animation: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  loop: { width: 150, height: 150 },
  figures: { alignItems: 'center', justifyContent: 'center' },
});
