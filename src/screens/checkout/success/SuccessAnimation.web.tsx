/** Browsers play the same animation files through lottie-web (bundled, nothing fetched). */
import { LottieSvg } from 'lottie-react';
import { View } from 'react-native';

/**
 * Keep the keys equal to those of the native module: the screen passes the same names to whichever
 * one the platform picks.
 */
export const SUCCESS_ANIMATIONS = {
  greeting: require('@/img/default/animations/success_check.json'),
  loop: require('@/img/default/animations/success_loop.json'),
} as const;

export type SuccessAnimationName = keyof typeof SUCCESS_ANIMATIONS;

/**
 * The key gives each animation a fresh player. It is hidden from screen readers, being decoration
 * only.
 */
export function SuccessAnimation({ name }: { name: SuccessAnimationName }) {
  return (
    <View testID={`success-animation-${name}`} style={{ width: 200, height: 200 }}>
      <LottieSvg
        key={name}
        src={SUCCESS_ANIMATIONS[name] as object}
        loop
        autoplay
        style={{ width: 200, height: 200 }}
        aria-hidden
      />
    </View>
  );
}
