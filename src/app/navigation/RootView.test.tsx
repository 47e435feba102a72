/*
 * Renders the real root stack with stub scenes and reads the outcome from navigationRef, the ref
 * RootView gives its container. The mocked scene module keeps the real key list and the real
 * splash, so the route names, their order and the splash's hand-over to home are the app's own.
 * The tests read the first state, run the splash on a fake clock, or open a scene and read its
 * current options.
 */
import React from 'react';
import { act, render, screen } from '@testing-library/react-native';
import { navigationRef, open } from './navigation';
import { SCENE_KEYS, type SceneKey } from './params';
import { RootView } from './RootView';

jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

// Every scene but the splash draws its key only, so the stack itself is what is tested.
jest.mock('./scenes', () => {
  const actual = jest.requireActual('./scenes') as typeof import('./scenes');
  const { Text: RNText } = jest.requireActual('react-native') as typeof import('react-native');
  const stub = (key: string) => () => <RNText>{`scene ${key}`}</RNText>;
  return {
    SCENE_KEYS: actual.SCENE_KEYS,
    SCENES: {
      ...Object.fromEntries(actual.SCENE_KEYS.map((key) => [key, stub(key)])),
      splashScreen: actual.SCENES.splashScreen,
    },
  };
});

/**
 * Written out here and not taken from NO_SWIPE_SCENES, so a scene dropped from that list fails the
 * option check below.
 */
const NO_SWIPE: SceneKey[] = ['shoppingCart', 'payment', 'orderHistory', 'orderSuccess'];

describe('root stack', () => {
  it('holds every scene of the table, in its order, and starts on the splash screen', () => {
    render(<RootView />);
    const state = navigationRef.getRootState()!;
    expect(state.routeNames).toEqual(SCENE_KEYS);
    expect(state.routes.map((r) => r.name)).toEqual(['splashScreen']);
    expect(screen.getByTestId('splash-screen')).toBeTruthy();
  });

  it('replaces the splash screen with home once its animation has run, with no way back', () => {
    jest.useFakeTimers();
    try {
      render(<RootView />);
      // Inside act, so the replace that ends the splash is drawn before the stack is read.
      act(() => jest.advanceTimersByTime(1500));
      expect(navigationRef.getRootState()!.routes.map((r) => r.name)).toEqual(['home']);
      expect(navigationRef.canGoBack()).toBe(false);
      expect(screen.getByText('scene home')).toBeTruthy();
    } finally {
      jest.useRealTimers();
    }
  });

  it.each(SCENE_KEYS)('%s has no platform header and no back-swipe', async (key) => {
    render(<RootView />);
    // The splash already stands on top after the first render, so only the other scenes need
    // opening.
    if (key !== 'splashScreen') await act(async () => open(key, {} as never));
    expect(navigationRef.getCurrentRoute()?.name).toBe(key);
    const options = navigationRef.getCurrentOptions() as Record<string, unknown>;
    expect(options.headerShown).toBe(false);
    expect(options.gestureEnabled).toBe(false);
    if (NO_SWIPE.includes(key)) expect(options.fullScreenGestureEnabled).toBe(false);
  });
});
