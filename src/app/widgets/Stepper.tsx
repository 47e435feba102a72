import React from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { Palette, isDarkTheme, paletteFor, Tones } from '@/app/theme';
import {
  StepperValue,
  isUnreadable,
  stepLeft,
  stepMinus,
  stepPlus,
  stepTyped,
  stepperText,
} from './stepperRules';

export type { StepperValue } from './stepperRules';
export {
  isUnreadable,
  stepLeft,
  stepMinus,
  stepPlus,
  stepTyped,
  stepperNumber,
  stepperText,
} from './stepperRules';

export interface StepperProps {
  /** The content: a number after a step, the typed text otherwise ('' is blank). */
  value: StepperValue;
  /** Receives the new content, already passed through the stepper rules. */
  onChange: (next: StepperValue) => void;
  /** What the stepper counts (e.g. "Cantidad"); names its buttons and field for screen readers. */
  label: string;
  disabled?: boolean;
  /** Prefix of the testIDs: `<id>-minus`, `<id>-input`, `<id>-plus`. */
  testID?: string;
  /** Run instead of `onChange` by the "-" / "+" buttons, for steppers that change stored values. */
  onMinus?: () => void;
  onPlus?: () => void;
  /** False: the field only shows the value. */
  editable?: boolean;
  /** False: no "+" button. */
  showPlus?: boolean;
  fieldWidth?: number;
  /** Side of the round buttons and height of the field. */
  size?: number;
  /** Shown under the stepper while its text cannot be read as a number. */
  invalidText?: string;
  /** Shown under the stepper otherwise (a limit the value goes past), in the error colour. */
  errorText?: string | null;
  /** The messages' colour where the error colour is hard to read (a dark band). */
  messageColor?: string;
}

/** "-" button, numeric field and "+" button, by the shared stepper rules. */
export function Stepper({
  value,
  onChange,
  label,
  disabled = false,
  testID = 'stepper',
  onMinus,
  onPlus,
  editable = true,
  showPlus = true,
  fieldWidth,
  size = SIZE,
  invalidText,
  errorText,
  messageColor,
}: StepperProps) {
  const box = { width: size, height: size, borderRadius: size / 2 };
  const message = isUnreadable(value) ? (invalidText ?? null) : (errorText ?? null);
  const row = (
    <View style={styles.row}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`${label} -`}
        accessibilityState={{ disabled }}
        disabled={disabled}
        onPress={() => (onMinus ? onMinus() : onChange(stepMinus(value)))}
        style={({ pressed }) => [styles.button, box, pressed && styles.pressed]}
        hitSlop={6}
        testID={`${testID}-minus`}
      >
        <Text style={[styles.sign, styles.minusSign]}>−</Text>
      </Pressable>
      <TextInput
        style={[styles.input, { height: size }, fieldWidth !== undefined && { width: fieldWidth }]}
        value={stepperText(value)}
        onChangeText={(text) => onChange(stepTyped(text))}
        onBlur={() => {
          const shown = stepLeft(value);
          if (shown !== value) onChange(shown);
        }}
        keyboardType="decimal-pad"
        inputMode="decimal"
        selectTextOnFocus
        editable={editable && !disabled}
        accessibilityLabel={label}
        accessibilityHint={message ?? undefined}
        aria-invalid={message !== null}
        testID={`${testID}-input`}
      />
      {showPlus ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`${label} +`}
          accessibilityState={{ disabled }}
          disabled={disabled}
          onPress={() => (onPlus ? onPlus() : onChange(stepPlus(value)))}
          style={({ pressed }) => [styles.button, box, styles.plus, pressed && styles.pressed]}
          hitSlop={6}
          testID={`${testID}-plus`}
        >
          <Text style={[styles.sign, styles.plusSign]}>+</Text>
        </Pressable>
      ) : null}
    </View>
  );
  // The field keeps its place in the tree whether or not a message shows, so it keeps the focus.
  return (
    <View style={message === null ? undefined : styles.column}>
      {row}
      {message === null ? null : (
        <Text
          style={[styles.message, messageColor !== undefined && { color: messageColor }]}
          accessibilityLiveRegion="polite"
          testID={`${testID}-error`}
        >
          {message}
        </Text>
      )}
    </View>
  );
}

// A touch target's least side.
const SIZE = 44;

/**
 * Colours of the "-" button. Blue on the dark theme's grey is hard to read, so there the sign
 * goes white on a lighter rim.
 */
export function minusColors(dark: boolean): { sign: string; rim: string; background: string } {
  const colors = paletteFor(dark ? 2 : 1);
  return dark
    ? { sign: colors.white, rim: colors.blueLigh, background: colors.cards }
    : { sign: colors.primary, rim: colors.primary, background: colors.white };
}

const MINUS = minusColors(isDarkTheme);

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  column: { alignItems: 'flex-end', maxWidth: 260 },
  message: { marginTop: 4, fontSize: 13, color: Tones.errorInk, textAlign: 'right' },
  button: {
    width: SIZE,
    height: SIZE,
    borderRadius: SIZE / 2,
    borderWidth: 1.5,
    borderColor: MINUS.rim,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: MINUS.background,
  },
  plus: { backgroundColor: Palette.primary, borderColor: Palette.primary },
  pressed: { opacity: 0.6 },
  sign: { fontSize: 22, lineHeight: 24, fontWeight: '600', color: Tones.accent },
  minusSign: { color: MINUS.sign },
  plusSign: { color: Palette.white },
  input: {
    width: 72,
    height: SIZE,
    marginHorizontal: 10,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: Tones.line,
    backgroundColor: Tones.surface,
    color: Tones.ink,
    fontSize: 17,
    fontWeight: '600',
    textAlign: 'center',
    paddingVertical: 0,
  },
});
