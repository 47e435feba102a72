/*
 * Draws the tabs with two moving layers each, a plain face and a raised bubble. Their looks follow
 * shared values owned by the caller: the indicator's position fades the plain face, and the tab's
 * own active value lifts the bubble. React state takes a separate path, as `activeIndex` decides
 * at once which bubble accepts touches and is read aloud.
 */
import React from 'react';
import { View } from 'react-native';
import Animated, { SharedValue, useAnimatedStyle } from 'react-native-reanimated';
import { BAR_HEIGHT, TAB_COUNT, tabOpacity } from './tabBarRules';
import { BubbleFace, PlainFace, tabStyles as styles, type TabDef } from './tabBarParts';

export { CART_TAB, TAB_ICONS, type TabDef } from './tabBarParts';

export interface TabBarItemsProps {
  tabs: readonly TabDef[];
  width: number;
  /**
   * In pixels, on the same scale as a tab's left edge, index * width / TAB_COUNT.
   */
  indicator: SharedValue<number>;
  /** One active value (0..1) per tab. */
  active: readonly SharedValue<number>[];
  /** The tab whose bubble is raised (the last one pressed). */
  activeIndex: number;
  badge: number;
  onTabPress: (index: number) => void;
}

/**
 * A component of its own so that each tab has its own animated-style hooks, which could not be
 * called in a loop over the tabs.
 */
function Tab({
  tab,
  index,
  width,
  indicator,
  active,
  raised,
  badge,
  onTabPress,
}: {
  tab: TabDef;
  index: number;
  width: number;
  indicator: SharedValue<number>;
  active: SharedValue<number>;
  raised: boolean;
  badge: number;
  onTabPress: (index: number) => void;
}) {
  const t = width / TAB_COUNT;
  // Reading the shared value inside the callback lets the opacity follow the indicator without a
  // React render.
  const plainStyle = useAnimatedStyle(() => ({ opacity: tabOpacity(indicator.value, index, t) }));
  // At 0 the bubble is invisible and a full bar height down, at 0.5 half visible and halfway up,
  // at 1 in place.
  const bubbleStyle = useAnimatedStyle(() => ({
    opacity: active.value,
    transform: [{ translateY: BAR_HEIGHT * (1 - active.value) }],
  }));
  const face = { tab, index, raised, badge, onTabPress };
  return (
    <View style={[styles.tab, { width: t }]}>
      <Animated.View style={[styles.fill, plainStyle]}>
        <PlainFace {...face} />
      </Animated.View>
      <Animated.View
        style={[styles.bubble, { width: t }, bubbleStyle]}
        pointerEvents={raised ? 'box-none' : 'none'}
        accessibilityElementsHidden={!raised}
        importantForAccessibility={raised ? 'auto' : 'no-hide-descendants'}
      >
        <BubbleFace {...face} />
      </Animated.View>
    </View>
  );
}

/** The row of plain buttons and raised bubbles over the tab bar. */
export function TabBarItems({
  tabs,
  width,
  indicator,
  active,
  activeIndex,
  badge,
  onTabPress,
}: TabBarItemsProps) {
  // Tabs and active values are paired by index, so `active` needs an entry for each tab.
  return (
    <View style={styles.row} pointerEvents="box-none">
      {tabs.map((tab, i) => (
        <Tab
          key={tab.key}
          tab={tab}
          index={i}
          width={width}
          indicator={indicator}
          active={active[i]}
          raised={i === activeIndex}
          badge={badge}
          onTabPress={onTabPress}
        />
      ))}
    </View>
  );
}
