/*
 * Draws an arrow button pinned to the top left of its container and hands each press to the app's
 * back navigation.
 */
import React from 'react';
import { Pressable, StyleSheet } from 'react-native';
import { back } from '@/app/navigation';
import { t } from '@/app/texts';
import { BackArrowIcon } from '@/app/widgets/icons';

/** Round, translucent back button over a full-width picture. */
export function RoundBackButton() {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={t('back')}
      onPress={back}
      style={styles.back}
      hitSlop={8}
      testID="round-back"
    >
      <BackArrowIcon size={22} color="#ffffff" />
    </Pressable>
  );
}

/**
 * Absolute placement takes the button out of the layout flow. The radius is half of 44, so change
 * them together to keep the circle.
 */
const styles = StyleSheet.create({
  back: {
    position: 'absolute',
    top: 12,
    left: 12,
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0,0,0,0.35)',
  },
});
