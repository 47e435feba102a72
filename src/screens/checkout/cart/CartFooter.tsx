/*
 * Draws the bar that shows a finished total and reports a press on it as an order. The total and
 * currency sign come from the caller and are joined into one text, used both on screen and in the
 * button's label. The one thing kept between renders is an animated value, which brings the cart
 * icon into the pill once after mounting.
 */
import React, { useEffect, useRef } from 'react';
import { Animated, Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { currencyFormat } from '@/cart';
import { t } from '@/app/texts';
import { isDarkTheme, Palette, SharedStyles, Tones } from '@/app/theme';
import { CartIcon } from '@/app/widgets/icons';
import { useInsets } from '@/app/widgets/insets';

export interface CartFooterProps {
  /** The company's local currency sign; empty when no company is stored. */
  local_currency: string;
  /**
   * Shown as given: the bar does not look at the amount before it calls onOrder, so a rule about
   * an empty cart belongs to the caller.
   */
  total: number;
  onOrder: () => void;
}

/** The bar under the cart: its total on the left, the order pill on the right; all of it orders. */
export function CartFooter({ local_currency, total, onOrder }: CartFooterProps) {
  // Runs from 1 (icon shifted right and transparent) to 0 (in place and opaque). The ref keeps the
  // same value across renders, so a changed total does not reset the icon.
  const slide = useRef(new Animated.Value(1)).current;

  // slide keeps its identity, so this runs on mount and not when the total changes. With the 200
  // ms delay the icon is at rest after about 800 ms.
  useEffect(() => {
    Animated.timing(slide, {
      toValue: 0,
      duration: 600,
      delay: 200,
      useNativeDriver: Platform.OS !== 'web',
    }).start();
  }, [slide]);

  // Halfway, at 0.5, the icon is 40 to the right and half opaque. Only a transform and the opacity
  // are animated, which the native driver can handle; layout properties such as a margin would not
  // work with it.
  const translateX = slide.interpolate({ inputRange: [0, 1], outputRange: [0, 80] });
  // With an empty sign the template starts with a space, which trim removes.
  const amount = `${local_currency} ${currencyFormat(total)}`.trim();
  const { bottom, left, right } = useInsets();

  return (
    // The bar's colour runs under the home indicator; the button stays above it.
    <View
      style={[
        SharedStyles.shadow,
        styles.ground,
        { paddingBottom: bottom, paddingLeft: left, paddingRight: right },
      ]}
    >
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`${t('doOrder')} ${amount}`}
        onPress={onOrder}
        style={({ pressed }) => [styles.bar, pressed && styles.pressed]}
        testID="cart-order-button"
      >
        <View style={styles.totalBox}>
          <Text style={styles.totalLabel}>{t('total')}</Text>
          <Text style={styles.total} numberOfLines={1} adjustsFontSizeToFit testID="cart-total">
            {amount}
          </Text>
        </View>
        <View style={styles.pill}>
          <Text style={styles.pillText}>{t('doOrder')}</Text>
          <Animated.View
            style={[
              styles.pillIcon,
              {
                opacity: slide.interpolate({ inputRange: [0, 1], outputRange: [1, 0] }),
                transform: [{ translateX }],
              },
            ]}
          >
            <CartIcon size={20} color={Palette.white} />
          </Animated.View>
        </View>
      </Pressable>
    </View>
  );
}

/**
 * overflow on the bar clips the icon while it is still outside the edge. The total's box takes the
 * free width, and its text shrinks to fit rather than pushing the pill away.
 */
const styles = StyleSheet.create({
  ground: { backgroundColor: Palette.navbar },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 12,
    backgroundColor: Palette.navbar,
    overflow: 'hidden',
  },
  pressed: { opacity: 0.85 },
  totalBox: { flex: 1, marginRight: 12 },
  totalLabel: { fontSize: 12, color: isDarkTheme ? Palette.whiteGray : Palette.gray_bold },
  total: { fontSize: 20, fontWeight: 'bold', color: Tones.ink },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 20,
    paddingRight: 14,
    height: 48,
    borderRadius: 24,
    backgroundColor: Palette.green_shopping,
  },
  pillText: { fontSize: 16, fontWeight: 'bold', color: Palette.white },
  pillIcon: { marginLeft: 10 },
});
