/*
 * Draws the dialog shown when a password recovery request is refused, and holds no state of its
 * own. LoginScreen decides when it shows and passes in the handlers; each way out runs one of
 * them, and the handler, not the dialog, changes `visible`.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { t } from '@/app/texts';
import { Tones } from '@/app/theme';
import { CenteredDialog } from '@/app/widgets/CenteredDialog';
import { PersonIcon } from '@/app/widgets/LabeledInput';
import { BRAND_INK, GradientButton, SheetTitle, TextButton } from './accountParts';

export interface NoAccountDialogProps {
  visible: boolean;
  /**
   * Disables the edit and sign-up buttons; the close control in the title stays active.
   */
  loading: boolean;
  onClose: () => void;
  /**
   * LoginScreen hides the dialog, blanks the recovery address and reopens the sheet after SWAP_MS.
   */
  onEditEmail: () => void;
  onSignUp: () => void;
}

/** "OOPS": no customer has the address the recovery was asked for. */
export function NoAccountDialog({
  visible,
  loading,
  onClose,
  onEditEmail,
  onSignUp,
}: NoAccountDialogProps) {
  return (
    <CenteredDialog
      visible={visible}
      onClose={onClose}
      testID="no-account-dialog"
      label={t('opps')}
    >
      <SheetTitle
        title={t('opps').toUpperCase()}
        onClose={onClose}
        closeTestID="no-account-close"
        large
      />
      <Text style={styles.text}>{t('errorRecoveryPassword')}</Text>
      <GradientButton
        label={t('editEmail').toUpperCase()}
        onPress={onEditEmail}
        disabled={loading}
        testID="no-account-edit"
      />
      <View style={styles.link}>
        <TextButton
          label={t('signUp').toUpperCase()}
          onPress={onSignUp}
          disabled={loading}
          icon={<PersonIcon color={BRAND_INK} />}
          testID="no-account-sign-up"
        />
      </View>
    </CenteredDialog>
  );
}

const styles = StyleSheet.create({
  text: { marginTop: 8, fontSize: 15, lineHeight: 21, color: Tones.inkMuted },
  link: { marginTop: 8 },
});
