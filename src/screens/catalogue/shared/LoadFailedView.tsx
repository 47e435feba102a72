import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { t } from '@/app/texts';
import { Palette, SharedStyles } from '@/app/theme';

/** Shown instead of a screen's content when its first request failed. */
export function LoadFailedView({ onRetry }: { onRetry: () => void }) {
  return (
    <View style={[SharedStyles.background, styles.center]} testID="load-failed">
      <Text style={styles.message}>{t('checkInternetConnection')}</Text>
      <Pressable
        accessibilityRole="button"
        onPress={onRetry}
        style={styles.button}
        testID="load-retry"
      >
        <Text style={styles.buttonText}>{t('tryAgain')}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  center: { alignItems: 'center', justifyContent: 'center', padding: 24 },
  message: { fontSize: 16, color: Palette.text, textAlign: 'center', marginBottom: 16 },
  button: {
    paddingHorizontal: 22,
    paddingVertical: 10,
    borderRadius: 22,
    backgroundColor: Palette.button,
  },
  buttonText: { color: '#ffffff', fontSize: 15, fontWeight: '600' },
});
