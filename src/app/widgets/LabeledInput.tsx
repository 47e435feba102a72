import React, { useState } from 'react';
import {
  Platform,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  type TextInputProps,
  type TextStyle,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';
import { t } from '@/app/texts';
import { KitColors, Tones } from '@/app/theme';

/** Border colours of a field by its state. */
export const FieldBorder = {
  neutral: 'lightgrey',
  focused: KitColors.primary,
  success: KitColors.success,
  error: KitColors.error,
} as const;

export type FieldState = 'neutral' | 'success' | 'error';

export interface LabeledInputProps {
  /** Text above the field; also its accessibility label and, unless told, its placeholder. */
  label: string;
  /** Picture at the start of the field (see the icons below). */
  icon?: React.ReactNode;
  value: string;
  onChangeText: (text: string) => void;
  /** Shows the green check mark and, unless `state` says otherwise, the success border. */
  valid?: boolean;
  /** Error line under the field in the error colour; also turns the border red. */
  error?: string | false | null;
  /** Border state when it does not follow `valid` and `error` (e.g. a password's length). */
  state?: FieldState;
  /** Hidden entry with an eye control that shows or hides the text. */
  secure?: boolean;
  /** testID of the text input; the eye control gets `<testID>-eye`. */
  testID?: string;
  /** Anything else the text input takes (keyboard, capitals, placeholder, submit …). */
  inputProps?: Omit<TextInputProps, 'value' | 'onChangeText' | 'secureTextEntry' | 'testID'>;
  style?: StyleProp<ViewStyle>;
  /** Colour of the label, for a field drawn on a dark surface. */
  labelColor?: string;
}

/** A labelled text field with an icon, a check mark when valid and an error line. */
export function LabeledInput({
  label,
  icon,
  value,
  onChangeText,
  valid = false,
  error,
  state,
  secure = false,
  testID,
  inputProps,
  style,
  labelColor,
}: LabeledInputProps) {
  const [hidden, setHidden] = useState(true);
  const [focused, setFocused] = useState(false);
  const fieldState: FieldState = state ?? (error ? 'error' : valid ? 'success' : 'neutral');
  const borderColor =
    fieldState === 'neutral' && focused ? FieldBorder.focused : FieldBorder[fieldState];
  return (
    <View style={[styles.wrap, style]}>
      <Text style={[styles.label, labelColor ? { color: labelColor } : null]}>{label}</Text>
      <View style={[styles.field, { borderColor }]} testID={testID ? `${testID}-field` : undefined}>
        {icon ? <View style={styles.icon}>{icon}</View> : null}
        <TextInput
          placeholder={label}
          placeholderTextColor={Tones.placeholder}
          accessibilityLabel={label}
          {...inputProps}
          style={[styles.input, inputProps?.style]}
          value={value}
          onChangeText={onChangeText}
          secureTextEntry={secure && hidden}
          testID={testID}
          onFocus={(e) => {
            setFocused(true);
            inputProps?.onFocus?.(e);
          }}
          onBlur={(e) => {
            setFocused(false);
            inputProps?.onBlur?.(e);
          }}
        />
        {valid ? (
          <View style={styles.check} testID={testID ? `${testID}-check` : undefined}>
            <CheckIcon />
          </View>
        ) : null}
        {secure ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t('showPassword')}
            accessibilityState={{ checked: !hidden }}
            onPress={() => setHidden((h) => !h)}
            style={styles.eye}
            hitSlop={4}
            testID={testID ? `${testID}-eye` : undefined}
          >
            <EyeIcon closed={hidden} />
          </Pressable>
        ) : null}
      </View>
      {error ? (
        <Text style={styles.error} accessibilityLiveRegion="polite">
          {error}
        </Text>
      ) : null}
    </View>
  );
}

interface IconProps {
  size?: number;
  color?: string;
}

const line = (color: string) => ({
  stroke: color,
  strokeWidth: 1.9,
  fill: 'none',
  strokeLinecap: 'round' as const,
  strokeLinejoin: 'round' as const,
});

export function EnvelopeIcon({ size = 20, color = Tones.inkMuted }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M3.5 6h17v12h-17z" {...line(color)} />
      <Path d="m3.8 6.5 8.2 6.5 8.2-6.5" {...line(color)} />
    </Svg>
  );
}

export function KeyIcon({ size = 20, color = Tones.inkMuted }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Circle cx={8} cy={14} r={4.2} {...line(color)} />
      <Path d="m11 11 8.5-8.5M16.5 5.5l2.5 2.5M14.5 7.5l2 2" {...line(color)} />
    </Svg>
  );
}

export function PersonIcon({ size = 20, color = Tones.inkMuted }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Circle cx={12} cy={8} r={4} {...line(color)} />
      <Path d="M4.5 20.5c.8-4 3.8-6 7.5-6s6.7 2 7.5 6" {...line(color)} />
    </Svg>
  );
}

export function AddPersonIcon({ size = 20, color = Tones.inkMuted }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Circle cx={10} cy={8} r={4} {...line(color)} />
      <Path
        d="M2.5 20.5c.8-4 3.8-6 7.5-6 1.6 0 3 .4 4.2 1.1M19 13v7M15.5 16.5h7"
        {...line(color)}
      />
    </Svg>
  );
}

export function CheckIcon({ size = 20, color = KitColors.success }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Circle cx={12} cy={12} r={10} fill={color} />
      <Path d="m7.5 12.3 3 3 6-6.3" {...line('#fff')} strokeWidth={2.2} />
    </Svg>
  );
}

export function EyeIcon({
  size = 22,
  color = Tones.inkMuted,
  closed,
}: IconProps & { closed?: boolean }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M2 12s3.6-6.5 10-6.5S22 12 22 12s-3.6 6.5-10 6.5S2 12 2 12z" {...line(color)} />
      <Circle cx={12} cy={12} r={3} {...line(color)} />
      {closed ? <Path d="m4 20 16-16" {...line(color)} /> : null}
    </Svg>
  );
}

const styles = StyleSheet.create({
  wrap: { marginTop: 12 },
  label: { fontSize: 14, fontWeight: '600', color: Tones.inkMuted, marginBottom: 6 },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 48,
    borderWidth: 1.2,
    borderRadius: 10,
    backgroundColor: Tones.surface,
    paddingHorizontal: 10,
  },
  icon: { marginRight: 8 },
  input: {
    flex: 1,
    fontSize: 16,
    color: Tones.ink,
    paddingVertical: 10,
    minHeight: 44,
    // The field's border shows the focus; the browser's own ring would draw a box inside it.
    ...(Platform.OS === 'web' ? ({ outlineStyle: 'none' } as unknown as TextStyle) : null),
  },
  check: { marginLeft: 6 },
  eye: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center', marginRight: -8 },
  error: { color: Tones.errorInk, fontSize: 13, marginTop: 4 },
});
