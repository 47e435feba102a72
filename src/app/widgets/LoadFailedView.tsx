/*
 * Draws a centred message with a retry button and keeps no state of its own: a press only calls
 * `onRetry`, so the caller does the loading again and decides when this view gives way to the
 * content.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { t } from '@/app/texts';
import { Palette, SharedStyles, Tones } from '@/app/theme';

/**
 * Shown instead of a screen's content when it could not be loaded: the message (no connection
 * unless told otherwise) and a retry.
 */
export function LoadFailedView({
  onRetry,
  message,
  testID = 'load-failed',
  retryTestID = 'load-retry',
}: {
  onRetry: () => void;
  /**
   * An empty string counts as not given, because the fallback is picked with `||`: both `''` and
   * undefined show the no-connection text.
   */
  message?: string;
  testID?: string;
  /**
   * Goes on the button, while `testID` goes on the surrounding view.
   */
  retryTestID?: string;
}) {
  return (
    <View style={[SharedStyles.background, styles.center]} testID={testID}>
      <Text style={styles.message} accessibilityRole="alert">
        {message || t('checkInternetConnection')}
      </Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('tryAgain')}
        onPress={onRetry}
        style={styles.button}
        testID={retryTestID}
      >
        <Text style={styles.buttonText}>{t('tryAgain')}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  center: { alignItems: 'center', justifyContent: 'center', padding: 24 },
  message: { fontSize: 16, color: Tones.ink, textAlign: 'center', marginBottom: 16 },
  button: {
    paddingHorizontal: 22,
    paddingVertical: 10,
    minHeight: 44,
    justifyContent: 'center',
    borderRadius: 22,
    backgroundColor: Palette.button,
  },
  buttonText: { color: '#ffffff', fontSize: 15, fontWeight: '600' },
});
