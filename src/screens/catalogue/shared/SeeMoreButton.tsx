/*
 * Draws the button from its props alone: the parent owns the loading flag and decides what a press
 * requests.
 */
import React from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text } from 'react-native';
import { t } from '@/app/texts';
import { Palette } from '@/app/theme';

/** "See more" under a paged list: a spinner and no taps while the next page loads. */
export function SeeMoreButton({ loading, onPress }: { loading: boolean; onPress: () => void }) {
  // Only `disabled` blocks the press; the aria values report the state to screen readers. The
  // label is set here because the text is gone while the spinner shows.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={t('seeMore')}
      aria-disabled={loading}
      aria-busy={loading}
      disabled={loading}
      onPress={onPress}
      style={styles.button}
      testID="see-more"
    >
      {loading ? (
        <ActivityIndicator color="#ffffff" size="small" />
      ) : (
        <Text style={styles.text}>{t('seeMore')}</Text>
      )}
    </Pressable>
  );
}

/**
 * The fixed size keeps the button from jumping when the spinner replaces the text.
 */
const styles = StyleSheet.create({
  button: {
    alignSelf: 'center',
    width: 130,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Palette.button,
    marginVertical: 14,
  },
  text: { color: '#ffffff', fontSize: 15, fontWeight: '600' },
});
