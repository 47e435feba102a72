/*
 * Draws the tab bar as a wide shape that slides sideways, so that its notch stops under the chosen
 * tab. `indicator` holds the notch's offset in pixels, and four shared values hold how active each
 * tab is, from 0 to 1. A press sets all of these and the React index together, then runs the tab's
 * own action.
 */
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { LayoutChangeEvent, View, useWindowDimensions } from 'react-native';
import Animated, {
  useAnimatedStyle,
  useSharedValue,
  withDelay,
  withSequence,
  withSpring,
  withTiming,
} from 'react-native-reanimated';
import Svg, { Path } from 'react-native-svg';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { Palette } from '@/app/theme';
import { TabBarItems } from './TabBarItems';
import { barStyles as styles, useTabs } from './tabBarParts';
import { BAR_HEIGHT, TAB_COUNT, notchPath } from './tabBarRules';
import { useCartCount } from './tabBarState';

export { BADGE_POLL_MS, tabActions, useCartCount } from './tabBarState';

/**
 * Also used as the delay of the notch, which therefore sets off when the fade is over.
 */
const FADE_MS = 100;
const SPRING = { damping: 14, stiffness: 160, mass: 0.7 };

/** Bottom bar of the home screen with a notch under the active tab and the cart badge. */
export function TabBar() {
  const window = useWindowDimensions();
  const insets = useSafeAreaInsets();
  // The window's width is a first guess; `onLayout` replaces it with the bar's measured width.
  const [width, setWidth] = useState(window.width);
  const [loading, setLoading] = useState(false);
  const [activeIndex, setActiveIndex] = useState(0);
  const badge = useCartCount();

  const indicator = useSharedValue(0);
  // These starting values match `activeIndex` 0 and an `indicator` of 0; starting on another tab
  // means changing all of them.
  const a0 = useSharedValue(1);
  const a1 = useSharedValue(0);
  const a2 = useSharedValue(0);
  const a3 = useSharedValue(0);
  const active = useMemo(() => [a0, a1, a2, a3], [a0, a1, a2, a3]);

  // A new window size: take the bar down for 1 ms and draw it again for the new width.
  const firstSize = useRef(true);
  // Effects also run after the first render, when there is no new size yet, so that run is
  // skipped.
  useEffect(() => {
    if (firstSize.current) {
      firstSize.current = false;
      return;
    }
    setLoading(true);
    const id = setTimeout(() => setLoading(false), 1);
    return () => clearTimeout(id);
  }, [window.width, window.height]);

  // Lets `onLayout` read the current tab without being rebuilt at each press.
  const activeRef = useRef(activeIndex);
  activeRef.current = activeIndex;
  const onLayout = useCallback(
    (e: LayoutChangeEvent) => {
      const w = e.nativeEvent.layout.width;
      if (w > 0 && w !== width) {
        setWidth(w);
        // Placed without animation: with four tabs, tab 2 on a bar 400 wide sits at 200.
        indicator.value = (activeRef.current * w) / TAB_COUNT;
      }
    },
    [width, indicator],
  );

  const tabs = useTabs();

  const onTabPress = useCallback(
    (i: number) => {
      const tabWidth = width / TAB_COUNT;
      active.forEach((a, j) => {
        // The chosen tab fades out before springing in, even if it was already active.
        a.value =
          j === i
            ? withSequence(withTiming(0, { duration: FADE_MS }), withSpring(1, SPRING))
            : withTiming(0, { duration: FADE_MS });
      });
      indicator.value = withDelay(FADE_MS, withSpring(i * tabWidth, SPRING));
      setActiveIndex(i);
      tabs[i].onPress();
    },
    [active, indicator, tabs, width],
  );

  // The canvas is twice the bar's width and starts one width to the left. On a bar 400 wide, an
  // offset of 200 shifts it by -200, so it still covers the bar from edge to edge.
  const canvasStyle = useAnimatedStyle(() => ({
    transform: [{ translateX: indicator.value - width }],
  }));
  const path = useMemo(() => notchPath(width), [width]);

  return (
    <View style={styles.bar} onLayout={onLayout} role="navigation" testID="tab-bar">
      {loading ? null : (
        <View style={styles.track}>
          <View style={styles.area}>
            <Animated.View style={[styles.canvas, { width: 2 * width }, canvasStyle]}>
              <Svg width={2 * width} height={BAR_HEIGHT}>
                <Path d={path} fill={Palette.navbar} />
              </Svg>
            </Animated.View>
          </View>
          <TabBarItems
            tabs={tabs}
            width={width}
            indicator={indicator}
            active={active}
            activeIndex={activeIndex}
            badge={badge}
            onTabPress={onTabPress}
          />
        </View>
      )}
      {insets.bottom > 0 ? (
        <View style={{ height: insets.bottom, backgroundColor: Palette.navbar }} />
      ) : null}
    </View>
  );
}
