import React, { useContext, useEffect, useRef, useState } from 'react';
import {
  KeyboardAvoidingView,
  Modal,
  Platform,
  Pressable,
  StyleSheet,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import Animated, { FadeIn, FadeOut, SlideInDown, SlideOutDown } from 'react-native-reanimated';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { t } from '@/app/texts';
import { Tones } from '@/app/theme';
import { NoticeHost } from './NoticeHost';
import { useBackCloses } from './backCloses';

/** How long a sheet or dialog takes to slide or fade out before its modal goes away. */
export const MODAL_EXIT_MS = 600;
const ENTER_MS = 350;

/**
 * Keeps a modal mounted while its content animates out: `mounted` follows `visible` at once when
 * it opens and `exitMs` later when it closes; `shown` follows `visible` at once.
 */
export function useModalPresence(visible: boolean, exitMs: number = MODAL_EXIT_MS) {
  const [mounted, setMounted] = useState(visible);
  useEffect(() => {
    if (visible) {
      setMounted(true);
      return undefined;
    }
    const timer = setTimeout(() => setMounted(false), exitMs);
    return () => clearTimeout(timer);
  }, [visible, exitMs]);
  return { mounted: mounted || visible, shown: visible };
}

/** The bottom inset of the device (home indicator), 0 outside a safe-area provider. */
export function useBottomInset(): number {
  return useContext(SafeAreaInsetsContext)?.bottom ?? 0;
}

export interface BottomSheetProps {
  /** Whether the sheet is open. */
  visible: boolean;
  /** Back key, Escape on the web and a tap on the backdrop call it; omit to make the sheet stay. */
  onClose?: () => void;
  /** Extra style of the white panel (padding, height). */
  style?: StyleProp<ViewStyle>;
  /** testID of the white panel. */
  testID?: string;
  /** Called once the sheet's modal has left the screen (see `ModalFrame`). */
  onDismissed?: () => void;
  /** What the sheet is, for screen readers (its title). */
  label?: string;
  children?: React.ReactNode;
}

/** How long iOS may take to report a dismissed modal before it is taken as gone. */
export const DISMISS_REPORT_MS = 1000;

export interface ModalFrameProps {
  /** The modal is up (it stays up while its content animates out). */
  mounted: boolean;
  /** The content and the backdrop are drawn. */
  shown: boolean;
  /** Back key, Escape on the web and a tap on the backdrop call it; none: nothing closes it. */
  onClose?: () => void;
  /** Dims what lies under the content; false for content that covers everything. */
  backdrop?: boolean;
  backdropTestID: string;
  rootStyle: StyleProp<ViewStyle>;
  enterMs: number;
  exitMs: number;
  /** Moves the content up with the keyboard on iOS. */
  avoidKeyboard?: boolean;
  /**
   * Called once the modal has left the screen, for what must not start under it (a system
   * picker): iOS reports the end of the dismissal itself; elsewhere the modal is gone when unmounted.
   */
  onDismissed?: () => void;
  /** The dialog's accessible name (its title). */
  label?: string;
  children?: React.ReactNode;
}

/** The shell the sheets and dialogs share: a transparent modal, the dimmed backdrop, the content. */
export function ModalFrame({
  mounted,
  shown,
  onClose,
  backdrop = true,
  backdropTestID,
  rootStyle,
  enterMs,
  exitMs,
  avoidKeyboard = false,
  onDismissed,
  label,
  children,
}: ModalFrameProps) {
  // The browser's back and Android's back key close the layer on top before anything else.
  useBackCloses(shown, onClose);
  const reportDismissed = useRef(onDismissed);
  reportDismissed.current = onDismissed;
  const wasMounted = useRef(mounted);
  const awaitingReport = useRef(false);
  useEffect(() => {
    const was = wasMounted.current;
    wasMounted.current = mounted;
    if (!was || mounted) return undefined;
    if (Platform.OS !== 'ios') {
      reportDismissed.current?.();
      return undefined;
    }
    // iOS says when the modal is gone; should the word never come, the wait still ends.
    awaitingReport.current = true;
    const timer = setTimeout(() => {
      if (!awaitingReport.current) return;
      awaitingReport.current = false;
      reportDismissed.current?.();
    }, DISMISS_REPORT_MS);
    return () => clearTimeout(timer);
  }, [mounted]);
  const onDismiss = () => {
    if (!awaitingReport.current) return;
    awaitingReport.current = false;
    reportDismissed.current?.();
  };
  const content = (
    <>
      {shown && backdrop ? (
        <Animated.View
          entering={FadeIn.duration(enterMs)}
          exiting={FadeOut.duration(exitMs)}
          style={modalStyles.backdrop}
        >
          <Pressable
            style={StyleSheet.absoluteFill}
            onPress={() => onClose?.()}
            disabled={!onClose}
            accessibilityRole="button"
            accessibilityLabel={t('cancel')}
            testID={backdropTestID}
          />
        </Animated.View>
      ) : null}
      {/* The content and its notices form the modal view: the backdrop is left out of it, a
          notice raised while it is open shows above the backdrop and is read out with it. */}
      <View style={rootStyle} pointerEvents="box-none" accessibilityViewIsModal={shown}>
        {shown ? children : null}
        {shown ? <NoticeHost /> : null}
      </View>
    </>
  );
  return (
    <Modal
      transparent
      visible={mounted}
      animationType="none"
      onRequestClose={() => {
        if (shown) onClose?.();
      }}
      statusBarTranslucent
      onDismiss={Platform.OS === 'ios' ? onDismiss : undefined}
      accessibilityLabel={label}
    >
      {avoidKeyboard ? (
        // On iOS the content rises with the keyboard; Android resizes the window itself.
        <KeyboardAvoidingView
          style={modalStyles.fill}
          behavior={Platform.OS === 'ios' ? 'padding' : undefined}
        >
          {content}
        </KeyboardAvoidingView>
      ) : (
        <View style={modalStyles.fill}>{content}</View>
      )}
    </Modal>
  );
}

/** A white panel that slides up from the bottom edge over a dimmed backdrop. */
export function BottomSheet({
  visible,
  onClose,
  style,
  testID,
  onDismissed,
  label,
  children,
}: BottomSheetProps) {
  const { mounted, shown } = useModalPresence(visible);
  const bottom = useBottomInset();
  return (
    <ModalFrame
      mounted={mounted}
      shown={shown}
      onClose={onClose}
      backdropTestID={testID ? `${testID}-backdrop` : 'bottom-sheet-backdrop'}
      rootStyle={styles.root}
      enterMs={ENTER_MS}
      exitMs={MODAL_EXIT_MS}
      avoidKeyboard
      onDismissed={onDismissed}
      label={label}
    >
      <Animated.View
        entering={SlideInDown.duration(ENTER_MS)}
        exiting={SlideOutDown.duration(MODAL_EXIT_MS)}
        style={[styles.panel, { paddingBottom: 16 + bottom }, style]}
        testID={testID}
      >
        {children}
      </Animated.View>
    </ModalFrame>
  );
}

export const modalStyles = StyleSheet.create({
  fill: { flex: 1 },
  backdrop: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'rgba(0,0,0,0.45)',
  },
});

const styles = StyleSheet.create({
  root: { flex: 1, justifyContent: 'flex-end' },
  panel: {
    backgroundColor: Tones.surface,
    borderTopLeftRadius: 18,
    borderTopRightRadius: 18,
    paddingHorizontal: 20,
    paddingTop: 18,
    maxHeight: '92%',
    width: '100%',
    maxWidth: 720,
    alignSelf: 'center',
  },
});
