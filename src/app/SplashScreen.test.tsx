/*
 * Checks the splash screen in its two forms: playing its own animation, or leaving the show to the
 * splash of the web page and handing over to home. Navigation is mocked, so replace merely records
 * its calls, and fake timers let each test move time by hand.
 */
import React from 'react';
import { Animated } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import { SplashScreen, SCALE_CURVE, OPACITY_CURVE } from './SplashScreen';
import { navigationRef, replace } from '@/app/navigation/navigation';
import * as splashLayer from './splashLayer';

// Jest lifts this call above the imports, so SplashScreen itself receives the mocked navigation.
jest.mock('@/app/navigation/navigation', () => ({
  replace: jest.fn(),
  navigationRef: { isReady: jest.fn(() => true) },
}));

describe('SplashScreen', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('runs 1000 ms after a 400 ms delay on the native driver, then replaces itself with home', () => {
    const timing = jest.spyOn(Animated, 'timing');
    render(<SplashScreen />);
    expect(timing).toHaveBeenCalledWith(
      expect.anything(),
      expect.objectContaining({ toValue: 100, duration: 1000, delay: 400, useNativeDriver: true }),
    );
    expect(screen.getByTestId('splash-logo')).toBeTruthy();
    // 350 ms is still within the 400 ms delay. The next 1150 bring the total to 1500, just past
    // the end at 400 + 1000 = 1400.
    act(() => jest.advanceTimersByTime(350));
    expect(replace).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1150));
    expect(replace).toHaveBeenCalledWith('home');
    expect(replace).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('splash-logo')).toBeNull();
  });

  it('shrinks the logo first, then grows it sixteen times; the layer fades in from a quarter to a half', () => {
    // Progress runs from 0 to 100: the scale falls from 0.1 to 0.06 at 15, then climbs to 16.
    expect(SCALE_CURVE).toEqual({ inputRange: [0, 15, 100], outputRange: [0.1, 0.06, 16] });
    expect(OPACITY_CURVE.inputRange.slice(0, 3)).toEqual([0, 25, 50]);
    expect(OPACITY_CURVE.outputRange.slice(0, 3)).toEqual([0, 0, 1]);
  });
});

describe('SplashScreen under the web page’s own splash', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    jest.useRealTimers();
    // Removes the splashLayer spies, which would otherwise keep reporting a page splash.
    jest.restoreAllMocks();
  });

  it('plays nothing itself and hands over to home at once, only once', () => {
    jest.spyOn(splashLayer, 'hasPageSplash').mockReturnValue(true);
    const handOver = jest
      .spyOn(splashLayer, 'handOverPageSplash')
      .mockImplementation(async (showHome) => {
        await showHome();
      });
    (navigationRef.isReady as jest.Mock).mockReturnValue(true);
    const timing = jest.spyOn(Animated, 'timing');
    // A spy left from an earlier test keeps its recorded calls, and so does replace; both are
    // cleared so the counts below belong to this test.
    timing.mockClear();
    (replace as jest.Mock).mockClear();
    const { rerender } = render(<SplashScreen />);
    // Rendering again must not start a second hand-over.
    rerender(<SplashScreen />);
    expect(timing).not.toHaveBeenCalled();
    expect(screen.queryByTestId('splash-logo')).toBeNull();
    expect(handOver).toHaveBeenCalledTimes(1);
    expect(replace).toHaveBeenCalledWith('home');
    // Longer than the whole 1400 ms animation, so a late second replace would show.
    act(() => jest.advanceTimersByTime(2000));
    expect(replace).toHaveBeenCalledTimes(1);
  });

  it('waits for the stack to be ready before replacing itself', () => {
    jest.spyOn(splashLayer, 'hasPageSplash').mockReturnValue(true);
    jest.spyOn(splashLayer, 'handOverPageSplash').mockImplementation(async (showHome) => {
      await showHome();
    });
    const ready = navigationRef.isReady as jest.Mock;
    ready.mockReturnValue(false);
    (replace as jest.Mock).mockClear();
    render(<SplashScreen />);
    act(() => jest.advanceTimersByTime(5));
    expect(replace).not.toHaveBeenCalled();
    ready.mockReturnValue(true);
    // Once the stack is ready, 5 ms must be enough for the screen to notice and move on.
    act(() => jest.advanceTimersByTime(5));
    expect(replace).toHaveBeenCalledTimes(1);
    expect(replace).toHaveBeenCalledWith('home');
  });
});
