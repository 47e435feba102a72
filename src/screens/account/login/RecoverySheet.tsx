/*
 * Draws the bottom sheet where a customer types an address and asks for password recovery. It is
 * fully controlled: each keystroke goes out through `onChangeText`, and LoginScreen sends back the
 * text with its check result. Submitting only calls `onSubmit`; the request, and whether the sheet
 * then closes, are decided there.
 */
import React from 'react';
import { StyleSheet, Text } from 'react-native';
import { t, tFill } from '@/app/texts';
import { Palette, Tones, themed } from '@/app/theme';
import { BottomSheet } from '@/app/widgets/BottomSheet';
import { EnvelopeIcon, LabeledInput } from '@/app/widgets/LabeledInput';
import { GradientButton, SheetTitle } from './accountParts';

export interface RecoverySheetProps {
  visible: boolean;
  /**
   * Fills the explanatory text; LoginScreen passes an empty string when there is no company.
   */
  companyName: string;
  value: string;
  valid: boolean;
  /**
   * Separate from `valid`, since a freshly opened sheet shows no error even though its address is
   * blank.
   */
  error: boolean;
  /**
   * Puts the spinner on the submit button and disables it along with the title's close control.
   */
  loading: boolean;
  onChangeText: (text: string) => void;
  onClose: () => void;
  onSubmit: () => void;
}

/** Asks the store to mail a password reset link to an address. */
export function RecoverySheet(props: RecoverySheetProps) {
  const { visible, companyName, value, valid, error, loading } = props;
  return (
    <BottomSheet
      visible={visible}
      onClose={props.onClose}
      testID="recovery-sheet"
      label={t('recoverypassword')}
    >
      <SheetTitle
        title={t('recoverypassword')}
        onClose={props.onClose}
        closeDisabled={loading}
        closeTestID="recovery-close"
      />
      <Text style={styles.text}>{tFill('recoverypasswordsubtext', companyName)}</Text>
      <LabeledInput
        label={t('email')}
        icon={<EnvelopeIcon />}
        value={value}
        onChangeText={props.onChangeText}
        valid={valid}
        error={error ? t('wrongEmail') : null}
        testID="recovery-email"
        inputProps={{
          keyboardType: 'email-address',
          autoCapitalize: 'none',
          autoCorrect: false,
          autoComplete: 'email',
          returnKeyType: 'send',
          // The keyboard's send key bypasses the button and its disabled state, so `loading` is
          // checked here too.
          onSubmitEditing: () => {
            if (!loading) props.onSubmit();
          },
        }}
      />
      <Text style={styles.note}>{t('recoverypasswordlabel')}</Text>
      <GradientButton
        label={t('recoverypassword')}
        onPress={props.onSubmit}
        loading={loading}
        testID="recovery-submit"
      />
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  text: { marginTop: 8, fontSize: 15, lineHeight: 21, color: Tones.inkMuted },
  note: {
    marginTop: 12,
    fontSize: 13,
    lineHeight: 18,
    color: themed(Palette.lightHl, Tones.inkMuted),
  },
});
