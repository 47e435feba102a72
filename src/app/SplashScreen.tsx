import React, { useEffect, useRef, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, View } from 'react-native';
import { Palette, Tones } from '@/app/theme';
import { LogoMark } from '@/img/logo/Logo';
import { navigationRef, replace } from '@/app/navigation/navigation';
import { startHomePrefetch } from '@/screens/catalogue/home/prefetch';
import { handOverPageSplash, hasPageSplash } from './splashLayer';

export const SPLASH_DELAY_MS = 400;
export const SPLASH_DURATION_MS = 1000;
export const LOGO_WIDTH = 1000;

/** Logo scale through progress: shrinks a little, then grows to 16 times its size. */
export const SCALE_CURVE = { inputRange: [0, 15, 100], outputRange: [0.1, 0.06, 16] };
/** Opacity of the centred layer: hidden for the first quarter, full from the half. */
export const OPACITY_CURVE = { inputRange: [0, 25, 50, 100], outputRange: [0, 0, 1, 1] };

export function SplashScreen() {
  // Read once: the page's layer outlives this scene.
  const [onPage] = useState(hasPageSplash);
  return onPage ? <PageSplashHandOver /> : <AnimatedSplash />;
}

/**
 * The web page plays the same splash itself from its first paint; this scene only hands over to
 * home at once, so home is drawn under the page's layer by the time it goes.
 */
function PageSplashHandOver() {
  useEffect(() => {
    startHomePrefetch();
    handOverPageSplash(replaceWithHomeWhenReady);
  }, []);
  return <View style={styles.fill} />;
}

/** The stack takes actions only once its navigator is there, just after this scene's mount. */
function replaceWithHomeWhenReady(): Promise<void> {
  return new Promise((resolve) => {
    let tries = 0;
    const go = () => {
      if (navigationRef.isReady() || tries >= 100) {
        replace('home');
        resolve();
      } else {
        tries += 1;
        setTimeout(go, 0);
      }
    };
    go();
  });
}

/**
 * The logo acts as the mask of a white layer over the primary colour: drawing the logo in white
 * and scaling it shows exactly what the masked layer would, and keeps the animation on the
 * native driver.
 */
function AnimatedSplash() {
  const progress = useRef(new Animated.Value(0)).current;
  const [done, setDone] = useState(false);

  useEffect(() => {
    // Home's company record and first page load while the logo plays.
    startHomePrefetch();
    const animation = Animated.timing(progress, {
      toValue: 100,
      duration: SPLASH_DURATION_MS,
      delay: SPLASH_DELAY_MS,
      easing: Easing.linear,
      useNativeDriver: Platform.OS !== 'web',
    });
    animation.start(({ finished }) => {
      if (!finished) return;
      setDone(true);
      replace('home');
    });
    return () => animation.stop();
  }, [progress]);

  const scale = progress.interpolate({ ...SCALE_CURVE, extrapolate: 'clamp' });
  const opacity = progress.interpolate({ ...OPACITY_CURVE, extrapolate: 'clamp' });

  return (
    <View style={styles.fill} testID="splash-screen">
      {!done ? (
        <View style={[StyleSheet.absoluteFill, { backgroundColor: Palette.primary }]} />
      ) : null}
      <View style={[StyleSheet.absoluteFill, styles.center]} pointerEvents="none">
        {!done ? (
          <Animated.View style={[styles.logo, { transform: [{ scale }] }]} testID="splash-logo">
            <LogoMark width={LOGO_WIDTH} color="#ffffff" />
          </Animated.View>
        ) : null}
        <Animated.View style={[styles.centred, { opacity }]} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: Tones.page, overflow: 'hidden' },
  center: { alignItems: 'center', justifyContent: 'center' },
  logo: { width: LOGO_WIDTH, height: LOGO_WIDTH },
  centred: { position: 'absolute' },
});
