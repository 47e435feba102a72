import React from 'react';
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import Animated, { ZoomIn, ZoomOut } from 'react-native-reanimated';
import { t } from '@/app/texts';
import { KitColors, Palette, useDeviceForm, Tones } from '@/app/theme';
import { ModalFrame, useModalPresence } from './BottomSheet';

const ENTER_MS = 250;
const EXIT_MS = 250;
const PHONE_MARGIN = 20;

/** Width of a centred dialog: 400 on a tablet or in landscape, the window less its margins otherwise. */
export function dialogWidth(windowWidth: number, tablet: boolean, landscape: boolean): number {
  const phoneWidth = Math.max(0, windowWidth - 2 * PHONE_MARGIN);
  return tablet || landscape ? Math.min(400, phoneWidth) : phoneWidth;
}

export interface CenteredDialogProps {
  /** Whether the dialog is open. */
  visible: boolean;
  /** Back key, Escape on the web and a tap outside call it; omit to make the dialog stay. */
  onClose?: () => void;
  /** Extra style of the white card. */
  style?: StyleProp<ViewStyle>;
  /** testID of the white card. */
  testID?: string;
  /** What the dialog is, for screen readers (its title). */
  label?: string;
  children?: React.ReactNode;
}

/** A white card in the middle of the screen over a dimmed backdrop. */
export function CenteredDialog({
  visible,
  onClose,
  style,
  testID,
  label,
  children,
}: CenteredDialogProps) {
  const { mounted, shown } = useModalPresence(visible, EXIT_MS);
  const { width, isTablet, isLandscape } = useDeviceForm();
  return (
    <ModalFrame
      mounted={mounted}
      shown={shown}
      onClose={onClose}
      backdropTestID={testID ? `${testID}-backdrop` : 'dialog-backdrop'}
      label={label}
      rootStyle={styles.root}
      enterMs={ENTER_MS}
      exitMs={EXIT_MS}
      avoidKeyboard
    >
      <Animated.View
        entering={ZoomIn.duration(ENTER_MS)}
        exiting={ZoomOut.duration(EXIT_MS)}
        style={[styles.card, { width: dialogWidth(width, isTablet, isLandscape) }, style]}
        testID={testID}
      >
        {children}
      </Animated.View>
    </ModalFrame>
  );
}

export interface DialogButtonProps {
  /** Visible text, also the accessibility label. */
  label: string;
  onPress: () => void;
  /** Filled in the primary colour, or plain text. */
  primary?: boolean;
  disabled?: boolean;
  testID?: string;
}

/** The text buttons at the foot of a dialog. */
export function DialogButton({ label, onPress, primary, disabled, testID }: DialogButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: !!disabled }}
      disabled={disabled}
      onPress={onPress}
      testID={testID}
      style={({ pressed }) => [
        styles.button,
        primary ? styles.buttonPrimary : null,
        pressed ? styles.pressed : null,
        disabled ? styles.disabled : null,
      ]}
    >
      <Text style={[styles.buttonText, primary ? styles.buttonTextPrimary : null]}>{label}</Text>
    </Pressable>
  );
}

export interface ErrorDialogProps {
  visible: boolean;
  title: string;
  /** Shown under the title; nothing when empty. */
  message?: string;
  /** The one button, the back key and a tap outside call it. */
  onClose: () => void;
}

/** One-button dialog with a title and a message; the button reads "Aceptar". */
export function ErrorDialog({ visible, title, message, onClose }: ErrorDialogProps) {
  return (
    <CenteredDialog visible={visible} onClose={onClose} testID="error-dialog" label={title}>
      <Text style={styles.title} accessibilityRole="header">
        {title}
      </Text>
      {message ? <Text style={styles.message}>{message}</Text> : null}
      <View style={styles.buttons}>
        <DialogButton label={t('ok')} onPress={onClose} primary testID="error-dialog-ok" />
      </View>
    </CenteredDialog>
  );
}

export interface ConfirmDialogProps {
  visible: boolean;
  title: string;
  message?: string;
  /** Text of the confirming button. */
  confirmLabel: string;
  /** Text of the cancelling button; "Cancelar" unless told. */
  cancelLabel?: string;
  onConfirm: () => void;
  /** The cancel button, the back key and a tap outside call it. */
  onCancel: () => void;
}

/** Two-button confirmation (cancel, confirm) before a removal or a loss. */
export function ConfirmDialog({
  visible,
  title,
  message,
  confirmLabel,
  cancelLabel,
  onConfirm,
  onCancel,
}: ConfirmDialogProps) {
  return (
    <CenteredDialog visible={visible} onClose={onCancel} testID="confirm-dialog" label={title}>
      <Text style={styles.title} accessibilityRole="header">
        {title}
      </Text>
      {message ? <Text style={styles.message}>{message}</Text> : null}
      <View style={styles.buttons}>
        <DialogButton
          label={cancelLabel ?? t('cancel')}
          onPress={onCancel}
          testID="confirm-dialog-cancel"
        />
        <DialogButton
          label={confirmLabel}
          onPress={onConfirm}
          primary
          testID="confirm-dialog-confirm"
        />
      </View>
    </CenteredDialog>
  );
}

export interface ProgressDialogProps {
  visible: boolean;
  /** Title beside the spinner; "Por favor espera..." unless told. */
  message?: string;
  /** Smaller text under the title. */
  detail?: string;
}

/** Modal spinner that nothing but its owner closes, shown during a long backend action. */
export function ProgressDialog({ visible, message, detail }: ProgressDialogProps) {
  const text = message ?? t('pleaseWait');
  return (
    <CenteredDialog visible={visible} testID="progress-dialog" label={message}>
      <View style={styles.progressRow} accessibilityRole="progressbar" accessibilityLabel={text}>
        <ActivityIndicator size="large" color={Tones.accent} />
        <View style={styles.progressTexts}>
          <Text style={styles.progressTitle}>{text}</Text>
          {detail ? <Text style={styles.message}>{detail}</Text> : null}
        </View>
      </View>
    </CenteredDialog>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  card: {
    backgroundColor: Tones.surface,
    borderRadius: 14,
    paddingHorizontal: 22,
    paddingTop: 20,
    paddingBottom: 12,
    maxHeight: '90%',
    elevation: 12,
    shadowColor: '#000',
    shadowOpacity: 0.25,
    shadowRadius: 16,
    shadowOffset: { width: 0, height: 6 },
  },
  title: { fontSize: 19, fontWeight: 'bold', color: Tones.inkStrong, marginBottom: 8 },
  message: { fontSize: 15, color: Tones.inkMuted, lineHeight: 21 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 16, gap: 8 },
  button: {
    minHeight: 44,
    minWidth: 88,
    paddingHorizontal: 16,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonPrimary: { backgroundColor: KitColors.primary },
  buttonText: { fontSize: 15, fontWeight: '600', color: Tones.accent },
  buttonTextPrimary: { color: Palette.white },
  pressed: { opacity: 0.7 },
  disabled: { opacity: 0.45 },
  progressRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10, gap: 18 },
  progressTexts: { flex: 1 },
  progressTitle: { fontSize: 17, fontWeight: '600', color: Tones.inkStrong, marginBottom: 2 },
});
