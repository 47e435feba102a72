/*
 * Renders the screen under fake timers and checks its texts, the change of animation and the ways
 * out to the login. `replace` is mocked, so leaving shows up as a recorded call while the screen
 * stays mounted.
 */
import React from 'react';
import { BackHandler } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { replace } from '@/app/navigation';
import { CheckYourEmailScreen, FIRST_ANIMATION_MS } from './CheckYourEmailScreen';

// Only `replace` is faked; the other navigation exports, including the hardware back hook the
// screen uses, stay real.
jest.mock('@/app/navigation', () => ({
  ...jest.requireActual('@/app/navigation'),
  replace: jest.fn(),
}));

function openScreen() {
  return render(
    <CheckYourEmailScreen
      route={{ key: 'check-1', name: 'checkYourEmail', params: undefined } as never}
      navigation={{ isFocused: () => true } as never}
    />,
  );
}

beforeEach(() => {
  // The fake clock must be in place before the screen renders, because the animation timer starts
  // on mount.
  jest.useFakeTimers();
  // Clears the calls recorded on `replace`, which the exact count in the last test relies on.
  jest.clearAllMocks();
});
afterEach(() => jest.useRealTimers());

it('shows the texts in capitals and the "mail sent" animation, then the waiting one after 6 s', () => {
  openScreen();
  expect(screen.getByText('REVISÁ TU EMAIL')).toBeTruthy();
  expect(
    screen.getByText('Te enviamos un enlace a tu email para que reiniciés tu contraseña.'),
  ).toBeTruthy();
  expect(screen.getByTestId('animation-sent')).toBeTruthy();
  // Checks both sides of the limit: at 5999 ms the waiting animation is absent, and one more
  // millisecond brings it in.
  act(() => jest.advanceTimersByTime(FIRST_ANIMATION_MS - 1));
  expect(screen.queryByTestId('animation-waiting')).toBeNull();
  act(() => jest.advanceTimersByTime(1));
  expect(screen.getByTestId('animation-waiting')).toBeTruthy();
});

it.each([
  ['the header', () => fireEvent.press(screen.getByTestId('screen-header-back'))],
  ['the button', () => fireEvent.press(screen.getByRole('button', { name: 'INICIAR SESIÓN' }))],
])('%s replaces the screen with a fresh login', (_n, act_) => {
  openScreen();
  act_();
  expect(replace).toHaveBeenCalledWith('login');
});

it('takes over the hardware back key while shown and gives it back when gone', () => {
  type Listener = Parameters<typeof BackHandler.addEventListener>[1];
  // Holds the live back key listeners: subscribing adds one and `remove` deletes it, so its size
  // shows whether the screen has let go of the key.
  const listeners = new Set<Listener>();
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, listener) => {
    listeners.add(listener);
    return { remove: () => listeners.delete(listener) };
  });
  const view = openScreen();
  expect(listeners.size).toBe(1);
  // Returning true tells React Native the press was handled, so its default back action does not
  // run as well.
  expect([...listeners][0]({} as never)).toBe(true);
  expect(replace).toHaveBeenCalledWith('login');
  view.unmount();
  expect(listeners.size).toBe(0);
  // Leaving before the 6 seconds changes nothing afterwards.
  act(() => jest.advanceTimersByTime(FIRST_ANIMATION_MS));
  // The one call is the back press above; neither unmounting nor the elapsed timer adds another.
  expect(replace).toHaveBeenCalledTimes(1);
});
