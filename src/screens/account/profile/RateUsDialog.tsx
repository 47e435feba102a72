/*
 * Collects a star rating and an optional comment and sends them to the backend. The stars report a
 * value when the finger lifts and the text box on each change; both are kept in this component's
 * state until a send succeeds. During a send the buttons are disabled and the dialog gets no close
 * handler, so it stays open until the answer is known. Success resets the form and calls
 * `onClose`, while a failure shows a notice and leaves the form filled.
 */
import React, { useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  type TextStyle,
} from 'react-native';
import Animated, { BounceInLeft } from 'react-native-reanimated';
import { t } from '@/app/texts';
import { KitColors, Palette, Tones, themed } from '@/app/theme';
import { CenteredDialog } from '@/app/widgets/CenteredDialog';
import { showNotice } from '@/app/widgets/notice';
import { addReviewUs, isNoAnswer } from '@/backend/client';

import { AccountIcon } from './accountIcons';
import { RatingInput } from './RatingInput';

/**
 * The parent owns visibility: `onClose` only asks for it to change, both on cancel and after a
 * successful send. `ProfileScreen` keeps this component mounted while it is hidden, so a cancelled
 * rating and comment are still there at the next opening.
 */
export interface RateUsDialogProps {
  visible: boolean;
  onClose: () => void;
}

/** Stars and a comment for the store; closes only once the backend took the rating. */
export function RateUsDialog({ visible, onClose }: RateUsDialogProps) {
  // Ranges from 0 to 5 in steps of 0.1, as `RatingInput` rounds it; 0 is the state before any star
  // was touched.
  const [rating, setRating] = useState(0);
  const [comment, setComment] = useState('');
  // Guards against a second send, and also drives the spinner and withdraws the ways to close the
  // dialog.
  const [sending, setSending] = useState(false);
  const [focused, setFocused] = useState(false);
  // A ref and not state, because `send` reads it after waiting, when values captured by its
  // closure may be old.
  const mounted = useRef(true);
  useEffect(
    () => () => {
      // With the empty dependency list this runs on unmount, not when the dialog is merely hidden.
      mounted.current = false;
    },
    [],
  );

  // Sends the form once and handles both endings. After the wait it first checks that the
  // component still exists, so leaving the screen during a send brings no notice and no call to
  // `onClose`.
  const send = async () => {
    if (sending) return;
    setSending(true);
    try {
      // Only the sent copy is trimmed: "  good  " goes out as "good", a comment of spaces goes out
      // empty, and the box keeps what was typed if the send fails.
      await addReviewUs(rating, comment.trim());
    } catch (e) {
      if (!mounted.current) return;
      // Sending ends before the notice so the buttons work again for another try; the notice tells
      // a missing answer from a refusal.
      setSending(false);
      // A refusal keeps the dialog and its values, so the customer can send again.
      showNotice(isNoAnswer(e) ? t('checkInternetConnection') : t('qualifyingError'), 'error');
      return;
    }
    if (!mounted.current) return;
    setSending(false);
    // The form is cleared by hand because closing does not unmount it; without this the next
    // opening would show the rating just sent.
    setRating(0);
    setComment('');
    showNotice(t('ratingSentSuccessfully'), 'success');
    onClose();
  };

  // Passing undefined as `onClose` during a send closes off the dialog's own way out, just as
  // `disabled` does for the cancel button.
  return (
    <CenteredDialog
      visible={visible}
      onClose={sending ? undefined : onClose}
      testID="rate-us-dialog"
      label={t('classifyUs')}
    >
      <Animated.Text entering={BounceInLeft.duration(1000)} style={styles.title}>
        {t('classifyUs')}
      </Animated.Text>
      <View style={styles.divider} />
      <Text style={styles.question}>{t('classifyUsTitle')}</Text>
      <RatingInput value={rating} onFinish={setRating} testID="rate-us-stars" />
      <View style={[styles.commentBox, focused ? styles.commentFocused : null]}>
        <View style={styles.commentIcon}>
          <AccountIcon name="comment" size={20} color={Tones.inkMuted} />
        </View>
        <TextInput
          value={comment}
          onChangeText={setComment}
          placeholder={t('leaveUsYourComment')}
          placeholderTextColor={Tones.placeholder}
          multiline
          textAlignVertical="top"
          style={[styles.comment, noOutline]}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          accessibilityLabel={t('leaveUsYourComment')}
          testID="rate-us-comment"
        />
      </View>
      <View style={styles.divider} />
      <View style={styles.buttons}>
        <Pressable
          onPress={onClose}
          disabled={sending}
          accessibilityRole="button"
          accessibilityLabel={t('cancel')}
          style={[styles.button, styles.cancel]}
          testID="rate-us-cancel"
        >
          <Text style={[styles.buttonText, styles.cancelText]}>{t('cancel')}</Text>
        </Pressable>
        <Pressable
          onPress={send}
          disabled={sending}
          accessibilityRole="button"
          accessibilityLabel={t('qualify')}
          accessibilityState={{ disabled: sending, busy: sending }}
          style={[styles.button, styles.send, sending ? styles.busy : null]}
          testID="rate-us-send"
        >
          {sending ? (
            <ActivityIndicator color={Palette.white} testID="rate-us-busy" />
          ) : (
            <Text style={styles.buttonText}>{t('qualify')}</Text>
          )}
        </Pressable>
      </View>
    </CenteredDialog>
  );
}

// The box's own border shows the focus, so the browser's outline is not drawn inside it.
const noOutline = Platform.OS === 'web' ? ({ outlineStyle: 'none' } as unknown as TextStyle) : null;

/**
 * The comment box has a fixed height of 120, so a long text does not push the buttons down. Both
 * buttons share a minimum width of 110, which keeps the send button from shrinking below that when
 * the spinner replaces its label.
 */
const styles = StyleSheet.create({
  title: { fontSize: 22, fontWeight: 'bold', color: Tones.inkStrong, textAlign: 'center' },
  divider: {
    height: 1,
    backgroundColor: themed(Palette.whiteBone, Tones.surfaceAlt),
    marginVertical: 12,
  },
  question: { fontSize: 16, color: Tones.inkMuted, textAlign: 'center', marginBottom: 10 },
  commentBox: {
    flexDirection: 'row',
    marginTop: 14,
    borderWidth: 1,
    borderColor: Tones.line,
    borderRadius: 10,
    padding: 8,
  },
  commentFocused: { borderColor: KitColors.primary },
  commentIcon: { paddingTop: 2, paddingRight: 6 },
  comment: { flex: 1, height: 120, fontSize: 15, color: Tones.inkStrong },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', gap: 10 },
  button: {
    minWidth: 110,
    minHeight: 44,
    borderRadius: 22,
    paddingHorizontal: 16,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cancel: { backgroundColor: KitColors.disabled },
  // White on this light grey reads at 2:1; the dark text at 7:1.
  cancelText: { color: Palette.black_bold },
  send: { backgroundColor: Palette.green_shopping },
  busy: { opacity: 0.7 },
  buttonText: { color: Palette.white, fontWeight: 'bold', fontSize: 15 },
});
