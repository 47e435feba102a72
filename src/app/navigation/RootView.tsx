/*
 * Builds the root navigator from the scene table: each key becomes a native stack screen whose
 * component has first passed through linkedScene, and the splash is the first route unless linking
 * supplies another state. The container takes navigationRef, so code outside the tree can move the
 * stack. Push registration and the retry of gift points start when the view mounts. Notices are
 * drawn beside the container, so they belong to no scene and outlast scene changes.
 */
import React, { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { RootNoticeHost } from '@/app/widgets/RootNoticeHost';
import { startPushRegistration, stopPushListeners } from '@/app/push/pushRegistration';
import { retryGiveBacks } from '@/store/giftReturns';
import { navigationRef } from './navigation';
import { linking } from './linking';
import { linkedScene } from './linkedScene';
import { documentTitle } from './useDocumentTitle';
import { NO_SWIPE_SCENES, type RootParamList } from './params';
import { SCENES, SCENE_KEYS } from './scenes';

/**
 * Made once at module level, as is the screen map below: a navigator or component created during
 * render would be a new type each time, and React would remount the stack and lose its state.
 */
const Stack = createNativeStackNavigator<RootParamList>();
/** On the web a scene opened from its address may first load the record it shows. */
const SCREENS = Object.fromEntries(SCENE_KEYS.map((key) => [key, linkedScene(key, SCENES[key])]));

export function RootView() {
  useEffect(() => {
    startPushRegistration();
    // Gift points that could not be given back before go out for the signed-in customer.
    void retryGiveBacks().catch(() => undefined);
    // With the empty dependency list this runs on unmount, not between renders.
    return () => stopPushListeners();
  }, []);

  return (
    <SafeAreaProvider>
      <View style={styles.fill}>
        <NavigationContainer ref={navigationRef} linking={linking} documentTitle={documentTitle}>
          <Stack.Navigator
            id="root"
            initialRouteName="splashScreen"
            screenOptions={{ headerShown: false, gestureEnabled: false }}
            // Each scene is the page's main region (in the browser, a <main>).
            screenLayout={({ children }) => (
              <View role="main" style={styles.fill}>
                {children}
              </View>
            )}
          >
            {SCENE_KEYS.map((key) => (
              <Stack.Screen
                key={key}
                name={key}
                component={SCREENS[key]}
                options={
                  NO_SWIPE_SCENES.includes(key)
                    ? { gestureEnabled: false, fullScreenGestureEnabled: false }
                    : undefined
                }
              />
            ))}
          </Stack.Navigator>
        </NavigationContainer>
        <RootNoticeHost />
      </View>
    </SafeAreaProvider>
  );
}

/**
 * Shared by the outer view and each scene's main region; without flex they would shrink to their
 * content's height.
 */
const styles = StyleSheet.create({ fill: { flex: 1 } });
