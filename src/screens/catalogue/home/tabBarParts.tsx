/* The tab bar's buttons as they look, shared by the animated bar and the browser's still one. */
import React, { useMemo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { t } from '@/app/texts';
import { Palette, isDarkTheme, Tones } from '@/app/theme';
import { tabActions } from './tabBarState';
import { BAR_HEIGHT, BUBBLE_RISE, badgeLabel } from './tabBarRules';
import { CartIcon, GiftIcon, HouseIcon, IconProps, UserIcon } from '../shared/homeIcons';

/**
 * `key` goes into the test IDs and `label` is both drawn and read out. Neither face below calls
 * `onPress`: they only report their index through `onTabPress`.
 */
export interface TabDef {
  key: 'home' | 'points' | 'cart' | 'profile';
  label: string;
  Icon: (props: IconProps) => React.ReactElement;
  onPress: () => void;
}

/** Index of the tab that shows the cart badge. */
export const CART_TAB = 2;

/**
 * Icons, keys, text keys and the actions of `tabActions` are matched by position alone, so a tab
 * moved in one list must move in all of them, and `CART_TAB` with it.
 */
export const TAB_ICONS = [HouseIcon, GiftIcon, CartIcon, UserIcon] as const;

/** The four tabs, in order, with their labels and actions. */
export function useTabs(): TabDef[] {
  // With no dependencies the tabs are built once per mount: the array keeps its identity between
  // renders, and labels are not looked up again until the next mount.
  return useMemo(() => {
    const actions = tabActions();
    // The text keys differ from the tab keys: index 1 takes its label from `gifts` but is known as
    // `points`, and index 2 reads `bag` for `cart`.
    return (['home', 'gifts', 'bag', 'profile'] as const).map((key, i) => ({
      key: (['home', 'points', 'cart', 'profile'] as const)[i],
      label: t(key),
      Icon: TAB_ICONS[i],
      onPress: actions[i],
    }));
  }, []);
}

/**
 * The count is cut to its integer part, so 2.7 shows "2", while 0.5 or a negative sum draws no
 * badge at all.
 */
export function Badge({ count, testID }: { count: number; testID: string }) {
  const label = badgeLabel(count);
  if (label === null) return null;
  return (
    <View style={styles.badge} testID={testID} accessibilityLabel={label}>
      <Text style={styles.badgeText}>{label}</Text>
    </View>
  );
}

/**
 * Worked out once when the module loads, not on each render.
 */
export const idleColor = isDarkTheme ? '#cfd8dc' : Palette.gray_bold;

/**
 * Shared by both faces of a tab. `raised` marks the plain button as selected but enables the
 * bubble's button, and `badge` may be passed to any tab since the faces draw it only at
 * `CART_TAB`.
 */
export interface FaceProps {
  tab: TabDef;
  index: number;
  raised: boolean;
  badge: number;
  onTabPress: (index: number) => void;
}

/** The tab's plain button, shown while another tab is raised. */
export function PlainFace({ tab, index, raised, badge, onTabPress }: FaceProps) {
  const { Icon } = tab;
  // Both faces carry the badge, under different test IDs, so the count stays visible whether the
  // cart tab is raised or not.
  const showBadge = index === CART_TAB;
  return (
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
  );
}

/** The raised bubble of the active tab. */
export function BubbleFace({ tab, index, raised, badge, onTabPress }: FaceProps) {
  const { Icon } = tab;
  const showBadge = index === CART_TAB;
  // A fragment, so the circle and its label are laid out by the view that holds them. The button
  // is disabled unless raised, which keeps a bubble that is not the active one from answering
  // presses.
  return (
    <>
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
    </>
  );
}

/**
 * Diameter of the bubble, its 4-wide white border included; the notch in the bar is shaped around
 * this width.
 */
const BUBBLE = 60;

/**
 * The `bubble` box is as tall as the bar but shifted up by `BUBBLE_RISE`, so it spans -20 to 44.
 * The circle takes 60 of its 64 and the label's margin 2 more, so the label runs past the box;
 * `flexShrink: 0` on both keeps the circle round and the text whole instead of squeezing them to
 * fit.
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
    color: Tones.accent,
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

export { styles as tabStyles };

/** The bar under the buttons: its track, white area and sliding notch. */
export const barStyles = StyleSheet.create({
  bar: { minHeight: BAR_HEIGHT },
  track: { height: BAR_HEIGHT },
  area: {
    ...StyleSheet.absoluteFill,
    backgroundColor: Tones.surface,
    borderTopLeftRadius: 30,
    borderTopRightRadius: 30,
    overflow: 'hidden',
  },
  canvas: { position: 'absolute', left: 0, top: 0, height: BAR_HEIGHT },
});
