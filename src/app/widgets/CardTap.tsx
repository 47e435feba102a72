import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

interface CardTapProps {
  onPress: () => void;
  /** What the tap opens, for screen readers and voice control. */
  label: string;
  testID?: string;
  disabled?: boolean;
}

/**
 * A card's own tap, laid under its content as a sibling of the card's buttons rather than
 * around them: a control inside a control is invalid on the web, and screen readers merge the
 * two into one. Put it first in a card whose drawn-only parts are wrapped in `Drawn`.
 */
export function CardTap({ onPress, label, testID, disabled }: CardTapProps) {
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={({ pressed }) => [StyleSheet.absoluteFill, pressed ? styles.pressed : null]}
      testID={testID}
    />
  );
}

/** Drawn-only content over a `CardTap`: lets taps through to it, and its buttons keep theirs. */
export function Drawn({
  children,
  style,
  buttons = false,
}: {
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
  /** Holds buttons of its own: only its own box lets taps through. */
  buttons?: boolean;
}) {
  return (
    <View style={style} pointerEvents={buttons ? 'box-none' : 'none'}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  // A shade that shows through the content's transparent parts while pressed.
  pressed: { backgroundColor: 'rgba(0, 0, 0, 0.06)' },
});
