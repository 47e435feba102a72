/*
 * Tells the customer that the recovery e-mail is on its way and offers the way back to the login.
 * The first render shows a loading view; the effect after it swaps in the panel and sets the timer
 * that changes the first animation for the waiting one. The header's back button, the hardware
 * back and the panel's button share one exit, which replaces this scene.
 */
import React, { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text } from 'react-native';
import { replace, useHardwareBack, type SceneProps } from '@/app/navigation';
import { t } from '@/app/texts';
import { Palette, useDeviceForm, Tones } from '@/app/theme';
import { CartIcon } from '@/app/widgets/icons';
import { LoadingView } from '@/app/widgets/LoadingView';
import { ScreenHeader } from '@/app/widgets/ScreenHeader';
import mailSent from '@/img/default/animations/mailSent.json';
import mailWaiting from '@/img/default/animations/mailWaiting.json';
import { LoopAnimation } from '@/platform/LoopAnimation';
import { AccountPanel, BRAND, GradientButton, useSceneGuard } from '../login/accountParts';

/** How long the "mail sent" animation plays before the waiting one takes over. */
export const FIRST_ANIMATION_MS = 6000;

/**
 * Kept outside the component because it needs nothing from it, and so that all the exits behave
 * alike.
 */
const toLogin = () => replace('login');

export function CheckYourEmailScreen({ navigation }: SceneProps<'checkYourEmail'>) {
  const [loading, setLoading] = useState(true);
  // Chooses the animation's source and also its key. The changed key makes React mount a new
  // LoopAnimation, so the waiting animation does not inherit the state of the first.
  const [second, setSecond] = useState(false);
  const { later } = useSceneGuard(navigation);
  const { isTablet, isLandscape } = useDeviceForm();

  // Every way out leads to a fresh login, never back to the screen below.
  useHardwareBack(() => {
    toLogin();
    // True marks the press as handled, as in React Native's BackHandler, so the default back step
    // does not follow the replacement.
    return true;
  });

  // Runs again if `later` changes identity, which would set another timer; it counts on `later`
  // staying the same between renders.
  useEffect(() => {
    later(() => setSecond(true), FIRST_ANIMATION_MS);
    setLoading(false);
  }, [later]);

  return (
    <ScrollView
      style={styles.screen}
      contentContainerStyle={styles.content}
      bounces={false}
      testID="check-your-email-screen"
    >
      <ScreenHeader title={t('logIn')} dark={false} pressBackButton={toLogin} />
      {loading ? (
        <LoadingView />
      ) : (
        <>
          <Text style={styles.title} accessibilityRole="header">
            {t('checkEmail').toUpperCase()}
          </Text>
          <AccountPanel wide={isTablet || isLandscape} style={styles.panel}>
            <LoopAnimation
              key={second ? 'waiting' : 'sent'}
              source={second ? mailWaiting : mailSent}
              style={styles.animation}
              label={t('checkEmail')}
              testID={second ? 'animation-waiting' : 'animation-sent'}
            />
            <Text style={styles.text}>{t('emailRecoveryPassword')}</Text>
            <GradientButton
              label={t('logIn').toUpperCase()}
              onPress={toLogin}
              disabled={loading}
              icon={<CartIcon size={22} color={Palette.white} />}
              testID="check-your-email-log-in"
            />
          </AccountPanel>
        </>
      )}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: BRAND },
  content: { flexGrow: 1 },
  title: {
    color: Palette.white,
    fontSize: 30,
    fontWeight: 'bold',
    textAlign: 'center',
    marginTop: 18,
    marginBottom: 26,
    paddingHorizontal: 20,
  },
  panel: { paddingTop: 30 },
  animation: { height: 200, width: '100%' },
  text: {
    textAlign: 'center',
    fontSize: 17,
    lineHeight: 24,
    color: Tones.inkMuted,
    marginTop: 18,
    paddingHorizontal: 10,
  },
});
