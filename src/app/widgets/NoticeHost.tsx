import React, { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import Toast, { ToastConfig } from 'react-native-toast-message';
import { KitColors } from '@/app/theme';
import type { NoticeBandProps } from './notice';
import { addNoticeHost, removeNoticeHost } from './noticeHosts';
import { toastReady } from './toastLibrary';
import { useInsets } from './insets';
import { HEADER_BACK_ROW_BOTTOM } from './ScreenHeader';

/** A top notice starts below the header's back arrow, which stays in sight and in reach. */
export const NOTICE_TOP_GAP = HEADER_BACK_ROW_BOTTOM + 6;

/** Long enough for the band to slide away before its text is taken out. */
const CLEAR_AFTER_MS = 1000;

interface NoticeBandInput {
  background: string;
  text1?: string;
  props?: NoticeBandProps;
  isVisible?: boolean;
}

function NoticeBand({ background, text1, props, isVisible }: NoticeBandInput) {
  // The band stays drawn off screen once gone: it is no longer read out, and once it has slid
  // away its text goes too, so no host keeps an old notice's words.
  const gone = isVisible === false;
  const [cleared, setCleared] = useState(false);
  useEffect(() => {
    if (!gone) {
      setCleared(false);
      return undefined;
    }
    const timer = setTimeout(() => setCleared(true), CLEAR_AFTER_MS);
    return () => clearTimeout(timer);
  }, [gone]);
  const text = gone && cleared ? undefined : text1;
  return (
    <View
      style={[styles.band, { backgroundColor: background }]}
      accessibilityRole="alert"
      aria-hidden={gone}
      importantForAccessibility={gone ? 'no-hide-descendants' : 'auto'}
      testID="notice"
    >
      {props?.icon && text ? <View style={styles.icon}>{props.icon}</View> : null}
      <Text style={[styles.text, props?.textColor ? { color: props.textColor } : null]}>
        {text}
      </Text>
    </View>
  );
}

const band = (background: string) =>
  function Band(input: Omit<NoticeBandInput, 'background'>) {
    return <NoticeBand background={background} {...input} />;
  };

const config: ToastConfig = {
  success: band(KitColors.success),
  error: band(KitColors.error),
  warning: band(KitColors.warning),
};

/**
 * Drawn at the root, above every scene, and inside every open sheet or dialog, above its backdrop;
 * only the host mounted last shows a notice.
 */
export function NoticeHost() {
  const id = useRef<number | null>(null);
  const insets = useInsets();
  useLayoutEffect(() => {
    id.current = addNoticeHost();
  }, []);
  // A passive effect runs once the toast library holds this host: notices waiting for it show.
  useEffect(() => toastReady(Toast), []);
  // A passive clean-up runs after the toast library has let go of this host.
  useEffect(
    () => () => {
      if (id.current !== null) removeNoticeHost(id.current);
      id.current = null;
    },
    [],
  );
  return <Toast config={config} topOffset={insets.top + NOTICE_TOP_GAP} />;
}

const styles = StyleSheet.create({
  band: {
    flexDirection: 'row',
    alignItems: 'center',
    width: '92%',
    maxWidth: 520,
    borderRadius: 10,
    paddingVertical: 12,
    paddingHorizontal: 16,
    shadowColor: '#000',
    shadowOpacity: 0.2,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 6,
  },
  icon: { marginRight: 10 },
  text: { flexShrink: 1, color: '#ffffff', fontSize: 15, fontWeight: '600' },
});
