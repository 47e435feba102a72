/** The success screen's two looping animations, drawn by Lottie from our own files. */
import LottieView from 'lottie-react-native';
import { StyleSheet } from 'react-native';

/**
 * Each require needs a literal path, since the bundler resolves it at build time; a path built
 * from the name would not work.
 */
export const SUCCESS_ANIMATIONS = {
  greeting: require('@/img/default/animations/success_check.json'),
  loop: require('@/img/default/animations/success_loop.json'),
} as const;

export type SuccessAnimationName = keyof typeof SUCCESS_ANIMATIONS;

/**
 * Keying by name remounts the player on a change, so the new animation starts from its first
 * frame.
 */
export function SuccessAnimation({ name }: { name: SuccessAnimationName }) {
  return (
    <LottieView
      key={name}
      source={SUCCESS_ANIMATIONS[name]}
      autoPlay
      loop
      style={styles.player}
      testID={`success-animation-${name}`}
    />
  );
}

const styles = StyleSheet.create({ player: { width: 200, height: 200 } });
