import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import Toast, { ToastConfig } from 'react-native-toast-message';
import { KitColors } from '@/app/theme';
import type { NoticeBandProps } from './notice';

function band(background: string) {
  function NoticeBand({ text1, props }: { text1?: string; props?: NoticeBandProps }) {
    return (
      <View
        style={[styles.band, { backgroundColor: background }]}
        accessibilityRole="alert"
        testID="notice"
      >
        {props?.icon ? <View style={styles.icon}>{props.icon}</View> : null}
        <Text style={[styles.text, props?.textColor ? { color: props.textColor } : null]}>
          {text1}
        </Text>
      </View>
    );
  }
  return NoticeBand;
}

const config: ToastConfig = {
  success: band(KitColors.success),
  error: band(KitColors.error),
  warning: band(KitColors.warning),
};

/** Drawn once at the root, above every scene. */
export function NoticeHost() {
  return <Toast config={config} topOffset={12} />;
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
