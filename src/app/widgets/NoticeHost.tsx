import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import Toast, { ToastConfig } from 'react-native-toast-message';
import { KitColors } from '@/app/theme';

function band(background: string) {
  function NoticeBand({ text1 }: { text1?: string }) {
    return (
      <View style={[styles.band, { backgroundColor: background }]} accessibilityRole="alert" testID="notice">
        <Text style={styles.text}>{text1}</Text>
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
  text: { color: '#ffffff', fontSize: 15, fontWeight: '600' },
});
