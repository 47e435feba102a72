/*
 * Draws the two checkout steps as tappable circles joined by a bar, coloured from `position`. The
 * component holds no state: a tap reports the step's index to the parent, and the colours change
 * once a new `position` comes back as a prop. Whether a move is permitted is therefore up to the
 * parent's handler.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { t } from '@/app/texts';
import { Palette, isDarkTheme } from '@/app/theme';

import { CardIcon, TruckIcon } from './checkoutIcons';

const DONE = Palette.green_shopping;
const LATER = '#D5D9DE';

export interface StepIndicatorProps {
  position: 0 | 1;
  /**
   * Called for the current step too, so the handler must cope with an index equal to `position`.
   */
  onPressStep: (index: 0 | 1) => void;
}

/** The two checkout steps; finished and current ones in green. Tapping a step asks to move there. */
export function StepIndicator({ position, onPressStep }: StepIndicatorProps) {
  // The array order is the step number: index 0 is compared with `position` and passed to
  // `onPressStep`. Built on each render, inside the component, so `t` is called then.
  const steps = [
    { label: t('shippingAndAddress'), Icon: TruckIcon },
    { label: t('paymentMethod'), Icon: CardIcon },
  ] as const;
  return (
    <View style={styles.row} testID="step-indicator" accessibilityRole="tablist">
      <View style={[styles.bar, { backgroundColor: position >= 1 ? DONE : LATER }]} />
      {steps.map(({ label, Icon }, index) => {
        // At position 0 the first circle is green and the second grey; at position 1 both are
        // green, while `aria-selected` marks the second alone.
        const reached = index <= position;
        return (
          <Pressable
            key={label}
            accessibilityRole="tab"
            accessibilityLabel={label}
            aria-selected={index === position}
            onPress={() => onPressStep(index as 0 | 1)}
            style={styles.step}
            hitSlop={4}
            testID={`step-${index}`}
          >
            <View style={[styles.circle, { backgroundColor: reached ? DONE : LATER }]}>
              <Icon size={20} color={reached ? Palette.white : Palette.gray_bold} />
            </View>
            <Text style={[styles.label, reached ? styles.labelReached : null]} numberOfLines={1}>
              {label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * Each step is half the row, so the circle centres sit at 25% and 75%, where the bar starts and
 * ends. With 40-high circles, `top: 19` puts the 3-high bar at their middle; resize them together.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'flex-start',
    width: '100%',
    maxWidth: 420,
    alignSelf: 'center',
  },
  bar: { position: 'absolute', top: 19, left: '25%', right: '25%', height: 3, borderRadius: 2 },
  step: { width: '50%', alignItems: 'center', minHeight: 44 },
  circle: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // On the dark theme's bar the labels take light shades to stay readable.
  label: { marginTop: 4, fontSize: 12, color: isDarkTheme ? Palette.whiteGray : Palette.gray_bold },
  labelReached: { color: isDarkTheme ? Palette.green : DONE, fontWeight: 'bold' },
});
