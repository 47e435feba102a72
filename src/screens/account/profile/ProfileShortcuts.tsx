/*
 * Draws a gradient card with three round shortcuts side by side: points, orders and favourites. A
 * tap runs go, which asks shortcutTarget for the scene and params that fit the login state and
 * passes both to open, so the login rule stays out of the drawing. The card holds no state of its
 * own; signedIn and points come in as props. Item gives the three the same look and hands the tap
 * back to its caller.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';
import { open } from '@/app/navigation';
import { t } from '@/app/texts';
import { Palette } from '@/app/theme';

import { AccountIcon, type GlyphName } from './accountIcons';
import { shortcutTarget } from './profileRules';

// Blues deep enough for the white labels on them (at least 4.5:1).
const CARD_GRADIENT = ['#006BA8', '#2E55D6'] as const;
const POINTS_RED = '#FF0046';
const ORDERS_PURPLE = '#8238D5';

export interface ProfileShortcutsProps {
  /**
   * Changes only where a tap leads. The shortcuts and the badge are drawn either way, so the
   * caller decides which points figure a signed-out user sees.
   */
  signedIn: boolean;
  /** The points figure to show on the badge. */
  points: number;
}

/** Points, orders and favourites at one tap; each asks for a login first when nobody is signed in. */
export function ProfileShortcuts({ signedIn, points }: ProfileShortcutsProps) {
  const go = (which: 'myPoints' | 'orders' | 'favorites') => {
    const target = shortcutTarget(which, signedIn);
    // The cast switches off the check of params against the scene, because shortcutTarget returns
    // them as two loosely typed values. A wrong pairing there is not reported by the compiler
    // here.
    open(target.scene, target.params as never);
  };
  return (
    <LinearGradient
      colors={CARD_GRADIENT}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 1 }}
      style={styles.card}
    >
      <Item
        which="myPoints"
        label={t('myPoints')}
        icon="gift"
        color={POINTS_RED}
        onPress={() => go('myPoints')}
      >
        <View style={styles.badge}>
          <Text style={styles.badgeText} numberOfLines={1} testID="profile-points-badge">
            {points}
          </Text>
        </View>
      </Item>
      <View style={styles.separator} />
      <Item
        which="orders"
        label={t('orders')}
        icon="cart"
        color={ORDERS_PURPLE}
        onPress={() => go('orders')}
      />
      <View style={styles.separator} />
      <Item
        which="favorites"
        label={t('favorites')}
        icon="heart"
        color={Palette.pink}
        onPress={() => go('favorites')}
      />
    </LinearGradient>
  );
}

function Item({
  which,
  label,
  icon,
  color,
  onPress,
  children,
}: {
  /**
   * Ends up only in the testID, as in "profile-shortcut-orders". The destination comes from
   * onPress, so a new shortcut must name itself in both props.
   */
  which: 'myPoints' | 'orders' | 'favorites';
  label: string;
  icon: GlyphName;
  color: string;
  onPress: () => void;
  /**
   * Drawn inside the circle after the icon, so it lies on top. It needs absolute positioning, as
   * the points badge has, or it would push the icon off centre.
   */
  children?: React.ReactNode;
}) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={({ pressed }) => [styles.item, pressed ? styles.pressed : null]}
      testID={`profile-shortcut-${which}`}
    >
      <View style={[styles.circle, { backgroundColor: color }]}>
        <AccountIcon name={icon} size={24} color={Palette.white} />
        {children}
      </View>
      <Text style={styles.label} numberOfLines={1}>
        {label.toUpperCase()}
      </Text>
    </Pressable>
  );
}

/**
 * The badge hangs 14 beyond the right edge of the 50 wide circle. At its minimum width of 26 it
 * covers the last 12 of the circle, and since only its right side is pinned, a longer figure grows
 * to the left over the icon.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 16,
    borderWidth: 1,
    borderColor: 'rgba(255,255,255,0.35)',
    paddingVertical: 14,
    shadowColor: '#000',
    shadowOpacity: 0.18,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 4 },
    elevation: 6,
  },
  item: { flex: 1, alignItems: 'center', minHeight: 44, gap: 8 },
  pressed: { opacity: 0.7 },
  circle: {
    width: 50,
    height: 50,
    borderRadius: 25,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badge: {
    position: 'absolute',
    top: -6,
    right: -14,
    minWidth: 26,
    height: 22,
    borderRadius: 11,
    paddingHorizontal: 6,
    backgroundColor: Palette.green_shopping,
    borderWidth: 1.5,
    borderColor: Palette.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: Palette.white, fontSize: 11, fontWeight: 'bold' },
  separator: { width: 1, alignSelf: 'stretch', backgroundColor: 'rgba(255,255,255,0.35)' },
  label: { color: Palette.white, fontSize: 11, fontWeight: 'bold', letterSpacing: 1 },
});
