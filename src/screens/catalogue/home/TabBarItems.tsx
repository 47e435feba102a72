/*
 * Draws each tab twice in one cell: a plain button, and over it a bubble that rises when the tab
 * becomes active. The parent owns the state. Shared values drive opacity and position without a
 * React render, while the active index decides at render time which bubble accepts touches and is
 * exposed to accessibility. A press on either copy reports the tab's index back to the parent.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Animated, { SharedValue, useAnimatedStyle } from 'react-native-reanimated';
import { Palette, isDarkTheme } from '@/app/theme';
import { BAR_HEIGHT, BUBBLE_RISE, TAB_COUNT, badgeLabel, tabOpacity } from './tabBarRules';
import { CartIcon, GiftIcon, HouseIcon, IconProps, UserIcon } from '../shared/homeIcons';

export interface TabDef {
  key: 'home' | 'points' | 'cart' | 'profile';
  label: string;
  Icon: (props: IconProps) => React.ReactElement;
  onPress: () => void;
}

/** Index of the tab that shows the cart badge. */
export const CART_TAB = 2;

/**
 * The parent pairs these with its tabs by position, so CartIcon must stay at index CART_TAB or the
 * badge lands on another icon.
 */
export const TAB_ICONS = [HouseIcon, GiftIcon, CartIcon, UserIcon] as const;

export interface TabBarItemsProps {
  tabs: readonly TabDef[];
  width: number;
  /**
   * Distance along the bar in layout units: tab index times tab width once the motion has settled.
   */
  indicator: SharedValue<number>;
  /** One active value (0..1) per tab. */
  active: readonly SharedValue<number>[];
  /** The tab whose bubble is raised (the last one pressed). */
  activeIndex: number;
  /**
   * The summed quantity, which may have a fraction; badgeLabel turns it into text, or null for no
   * badge.
   */
  badge: number;
  onTabPress: (index: number) => void;
}

function Badge({ count, testID }: { count: number; testID: string }) {
  const label = badgeLabel(count);
  if (label === null) return null;
  return (
    <View style={styles.badge} testID={testID} accessibilityLabel={label}>
      <Text style={styles.badgeText}>{label}</Text>
    </View>
  );
}

const idleColor = isDarkTheme ? '#cfd8dc' : Palette.gray_bold;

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
  /**
   * Switches at once on a press, whereas the active value takes the length of the animation to
   * follow.
   */
  raised: boolean;
  badge: number;
  onTabPress: (index: number) => void;
}) {
  const t = width / TAB_COUNT;
  // Follows the indicator on the UI thread, so tabOpacity has to be a worklet.
  const plainStyle = useAnimatedStyle(() => ({ opacity: tabOpacity(indicator.value, index, t) }));
  // At 1 the bubble is opaque and in place, at 0 it is transparent and a full bar height lower; at
  // 0.75 it sits a quarter of BAR_HEIGHT below its place. A spring that passes 1 lifts it slightly
  // higher for a moment.
  const bubbleStyle = useAnimatedStyle(() => ({
    opacity: active.value,
    transform: [{ translateY: BAR_HEIGHT * (1 - active.value) }],
  }));
  const { Icon } = tab;
  const showBadge = index === CART_TAB;
  // The bubble comes after the plain button and so lies over it. While not raised, pointerEvents
  // 'none' lets presses through to the plain button; when raised, 'box-none' lets only its
  // children take them.
  return (
    <View style={[styles.tab, { width: t }]}>
      <Animated.View style={[styles.fill, plainStyle]}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={tab.label}
          accessibilityState={{ selected: raised }}
          onPress={() => onTabPress(index)}
          style={styles.plain}
          testID={`tab-${tab.key}`}
        >
          <View>
            <Icon size={24} color={idleColor} />
            {showBadge ? <Badge count={badge} testID="tab-badge" /> : null}
          </View>
          <Text style={[styles.label, { color: idleColor }]} numberOfLines={1}>
            {tab.label}
          </Text>
        </Pressable>
      </Animated.View>
      <Animated.View
        style={[styles.bubble, { width: t }, bubbleStyle]}
        pointerEvents={raised ? 'box-none' : 'none'}
        accessibilityElementsHidden={!raised}
        importantForAccessibility={raised ? 'auto' : 'no-hide-descendants'}
      >
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={tab.label}
          onPress={() => onTabPress(index)}
          style={styles.bubbleButton}
          testID={`tab-bubble-${tab.key}`}
          disabled={!raised}
        >
          <Icon size={26} color="#FFFFFF" />
          {showBadge ? <Badge count={badge} testID="tab-bubble-badge" /> : null}
        </Pressable>
        <Text style={styles.bubbleLabel} numberOfLines={1}>
          {tab.label}
        </Text>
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
  // The row covers the whole track, and box-none keeps it from taking touches itself. The active
  // list needs a value for each tab, since Tab reads its value without a check.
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

/**
 * Diameter of the round button; half of it is the corner radius that makes the circle.
 */
const BUBBLE = 60;

/**
 * The bubble starts BUBBLE_RISE above its tab, so a clipping parent would cut off its top. With
 * flexShrink 0 the button stays 60 by 60 even when button and label together exceed BAR_HEIGHT.
 * The badge is a circle of 18 for short text and widens into a pill for longer numbers.
 */
const styles = StyleSheet.create({
  row: { ...StyleSheet.absoluteFill, flexDirection: 'row' },
  tab: { height: BAR_HEIGHT },
  fill: { flex: 1 },
  plain: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingTop: 4 },
  label: { fontSize: 11, marginTop: 3, fontWeight: '500' },
  bubble: {
    position: 'absolute',
    left: 0,
    top: -BUBBLE_RISE,
    height: BAR_HEIGHT,
    alignItems: 'center',
  },
  bubbleButton: {
    flexShrink: 0,
    width: BUBBLE,
    height: BUBBLE,
    borderRadius: BUBBLE / 2,
    backgroundColor: Palette.primary,
    borderWidth: 4,
    borderColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: Palette.primary,
    shadowOpacity: 0.35,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 4 },
    elevation: 6,
  },
  bubbleLabel: {
    fontSize: 11,
    fontWeight: 'bold',
    color: Palette.primary,
    marginTop: 2,
    flexShrink: 0,
  },
  badge: {
    position: 'absolute',
    top: -6,
    right: -10,
    minWidth: 18,
    height: 18,
    borderRadius: 9,
    paddingHorizontal: 4,
    backgroundColor: '#E53935',
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1.5,
    borderColor: '#FFFFFF',
  },
  badgeText: { color: '#FFFFFF', fontSize: 10, fontWeight: 'bold' },
});
