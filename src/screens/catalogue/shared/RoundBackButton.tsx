import React from 'react';
import { Pressable, StyleSheet } from 'react-native';
import { back } from '@/app/navigation';
import { t } from '@/app/texts';
import { BackArrowIcon } from '@/app/widgets/icons';
import { useInsets } from '@/app/widgets/insets';

/** Round, translucent back button over a full-width picture. */
export function RoundBackButton() {
  const insets = useInsets();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={t('back')}
      onPress={back}
      // Below the notch or island: it rides on the picture at the top of the screen.
      style={[styles.back, { top: 12 + insets.top, left: 12 + insets.left }]}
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
