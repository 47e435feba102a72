/*
 * Draws the choice offered when a sign-up's address is taken; it keeps no state and reports each
 * press through its props.
 */
import React from 'react';
import { StyleSheet, Text } from 'react-native';
import { t, tFill } from '@/app/texts';
import { Tones } from '@/app/theme';
import { BottomSheet } from '@/app/widgets/BottomSheet';
import { OutlinedButton, SheetTitle } from '../login/accountParts';

export interface UsedEmailSheetProps {
  visible: boolean;
  /**
   * Inserted into the message as given, so the caller does the trimming.
   */
  email: string;
  /**
   * Disables both choices and the title's close button while the caller is still busy.
   */
  loading: boolean;
  onClose: () => void;
  /**
   * Neither choice calls onClose, so the handlers for this and for recovery must hide the sheet
   * themselves.
   */
  onUseNewEmail: () => void;
  onRecoverPassword: () => void;
}

/** The address already has an account: use another one, or recover that account's password. */
export function UsedEmailSheet(props: UsedEmailSheetProps) {
  const { visible, email, loading } = props;
  return (
    <BottomSheet
      visible={visible}
      onClose={props.onClose}
      testID="used-email-sheet"
      label={t('titleusedEmail')}
    >
      <SheetTitle
        title={t('titleusedEmail')}
        onClose={props.onClose}
        closeDisabled={loading}
        closeTestID="used-email-close"
      />
      <Text style={styles.text}>{tFill('usedEmail', email)}</Text>
      <OutlinedButton
        label={t('useNewEmail')}
        onPress={props.onUseNewEmail}
        disabled={loading}
        testID="used-email-new"
      />
      <OutlinedButton
        label={t('recoverypassword').toUpperCase()}
        onPress={props.onRecoverPassword}
        disabled={loading}
        testID="used-email-recover"
      />
    </BottomSheet>
  );
}

/**
 * The side margins are left to BottomSheet; only the vertical spacing is set here.
 */
const styles = StyleSheet.create({
  text: { marginTop: 8, marginBottom: 8, fontSize: 15, lineHeight: 21, color: Tones.inkMuted },
});
