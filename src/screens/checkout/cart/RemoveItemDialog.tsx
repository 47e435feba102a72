/*
 * Shows a modal question before a removal and reports the answer; it removes nothing itself. The
 * caller owns visible and busy: it starts the work on onRemove, keeps busy true meanwhile and
 * hides the dialog when done. While busy is true, both buttons, the modal's close request and the
 * back key are held, so the dialog cannot be left or confirmed twice halfway through.
 */
import React from 'react';
import { ActivityIndicator, Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { tFill, t } from '@/app/texts';
import { Palette, Tones, themed, DARK_TINT } from '@/app/theme';
import { NoticeHost } from '@/app/widgets/NoticeHost';
import { useBackCloses } from '@/app/widgets/backCloses';
import { TrashIcon } from './cartIcons';

export interface RemoveItemDialogProps {
  visible: boolean;
  /**
   * Filled into the question, which serves both as the visible title and as the modal's
   * accessibility label.
   */
  product_name: string;
  /** 400 wide on tablets and in landscape, the full width otherwise. */
  wide: boolean;
  /** A removal is under way: both buttons wait. */
  busy?: boolean;
  /**
   * Called by the cancel button, the modal's close request and the back key alike, so it should do
   * no more than dismiss.
   */
  onCancel: () => void;
  onRemove: () => void;
}

/** Asks before a line leaves the cart. */
export function RemoveItemDialog({
  visible,
  product_name,
  wide,
  busy = false,
  onCancel,
  onRemove,
}: RemoveItemDialogProps) {
  // The hook stays active while busy and merely gets no handler. The key is then still taken but
  // closes nothing; passing false for visible instead would stop the dialog from claiming it.
  useBackCloses(visible, busy ? undefined : onCancel);
  // Both orientations are listed because an iOS modal otherwise supports portrait alone. The
  // backdrop has no press handler, so a tap beside the card does not cancel. The spinner replaces
  // the confirm button's text, but its accessibility label stays, with busy announced as state.
  return (
    <Modal
      visible={visible}
      transparent
      animationType="fade"
      supportedOrientations={['portrait', 'landscape']}
      onRequestClose={busy ? () => undefined : onCancel}
      accessibilityLabel={tFill('removeItemTitle', product_name)}
    >
      <View style={[styles.backdrop, !wide && styles.backdropNarrow]}>
        <View
          style={[styles.card, wide ? styles.wide : styles.full]}
          accessibilityRole="alert"
          accessibilityViewIsModal
          testID="remove-item-dialog"
        >
          <View style={styles.iconDisc}>
            <TrashIcon size={26} color={Tones.errorInk} />
          </View>
          <Text style={styles.title}>{tFill('removeItemTitle', product_name)}</Text>
          <View style={styles.buttons}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={t('cancel')}
              accessibilityState={{ disabled: busy }}
              disabled={busy}
              onPress={onCancel}
              style={({ pressed }) => [styles.button, styles.cancel, pressed && styles.pressed]}
              testID="remove-item-cancel"
            >
              <Text style={styles.cancelText}>{t('cancel')}</Text>
            </Pressable>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={t('remove')}
              accessibilityState={{ disabled: busy, busy }}
              disabled={busy}
              onPress={onRemove}
              style={({ pressed }) => [styles.button, styles.confirm, pressed && styles.pressed]}
              testID="remove-item-confirm"
            >
              {busy ? (
                <ActivityIndicator size="small" color={Palette.white} />
              ) : (
                <Text style={styles.confirmText}>{t('remove')}</Text>
              )}
            </Pressable>
          </View>
        </View>
      </View>
      {/* A failed removal is told above the dialog, not behind it. */}
      {visible ? <NoticeHost /> : null}
    </Modal>
  );
}

/**
 * On narrow screens the card sits at the bottom and stretches to the backdrop's 16 padding; the
 * wide card is centred at 400, with maxWidth keeping it inside a smaller window. The two buttons
 * share the width equally, and their inner margins of 6 make a gap of 12.
 */
const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0,0,0,0.45)',
    padding: 16,
  },
  backdropNarrow: { justifyContent: 'flex-end' },
  card: { backgroundColor: Tones.surface, borderRadius: 16, padding: 20, alignItems: 'center' },
  wide: { width: 400, maxWidth: '100%' },
  full: { alignSelf: 'stretch' },
  iconDisc: {
    width: 56,
    height: 56,
    borderRadius: 28,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: themed(Palette.alert_danger, DARK_TINT.alert_danger),
    marginBottom: 12,
  },
  title: {
    fontSize: 17,
    fontWeight: '600',
    color: Tones.ink,
    textAlign: 'center',
    marginBottom: 20,
  },
  buttons: { flexDirection: 'row', alignSelf: 'stretch' },
  button: { flex: 1, height: 46, borderRadius: 23, alignItems: 'center', justifyContent: 'center' },
  cancel: {
    marginRight: 6,
    borderWidth: 1,
    borderColor: Tones.line,
    backgroundColor: Tones.surface,
  },
  confirm: { marginLeft: 6, backgroundColor: Palette.danger },
  pressed: { opacity: 0.7 },
  cancelText: { fontSize: 16, fontWeight: '600', color: Tones.inkMuted },
  confirmText: { fontSize: 16, fontWeight: 'bold', color: Palette.white },
});
