import React from 'react';
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { back, backThenRefresh, cameBackThroughHistory, open, replace } from '@/app/navigation';
import { registerPushAfterSignIn } from '@/app/push/pushRegistration';
import { showNotice } from '@/app/widgets/notice';
import { BackendError, LogIn, recoveryPassword } from '@/backend/client';
import { LoginScreen, PASS_BY_MS } from './LoginScreen';

// Only the two requests are replaced. BackendError stays the real class, so the errors built here
// are the same kind that the screen's own code imports.
jest.mock('@/backend/client', () => ({
  ...jest.requireActual('@/backend/client'),
  LogIn: jest.fn(),
  recoveryPassword: jest.fn(),
}));
// The functions that move between scenes are replaced, so a test sees which one was called and the
// screen under test stays mounted.
jest.mock('@/app/navigation', () => ({
  ...jest.requireActual('@/app/navigation'),
  open: jest.fn(),
  replace: jest.fn(),
  back: jest.fn(),
  backThenRefresh: jest.fn(),
  cameBackThroughHistory: jest.fn(() => true),
}));
jest.mock('@/app/push/pushRegistration', () => ({ registerPushAfterSignIn: jest.fn() }));
jest.mock('@/app/widgets/notice', () => ({ showNotice: jest.fn() }));

const mockLogIn = LogIn as jest.Mock;
const mockRecovery = recoveryPassword as jest.Mock;
/**
 * A refusal is an answer that did arrive: it has a status and a body, by default status 200.
 * `noAnswer` has neither, and the screen treats the two differently.
 */
const refused = (body: unknown, path = 'logIn') =>
  new BackendError('refused', 'refused', path, 200, body);
const noAnswer = (path = 'logIn') => new BackendError('network', 'offline', path);
const USER = { id: 7, name: 'María', email: 'maria@surtiva.cr', photo_url: '' };

/**
 * Promise callbacks are not driven by the fake clock, so a few turns are let through first for
 * pending work to set its timers. Then the clock moves, and more turns let the work started by
 * those timers finish. With 0 ms only promises and timers already due are run.
 */
async function settle(ms = 0) {
  await act(async () => {
    for (let i = 0; i < 6; i += 1) await Promise.resolve();
    jest.advanceTimersByTime(ms);
    for (let i = 0; i < 6; i += 1) await Promise.resolve();
  });
}

/**
 * Read through a closure each time the screen asks, so a test can take the focus away while a
 * request is still under way.
 */
let focused = true;
/** The scene's listeners by event: the navigator calls them as the screen is covered and shown. */
let listeners: { event: string; fn: () => void }[] = [];
const emit = (event: string) => listeners.filter((l) => l.event === event).forEach((l) => l.fn());
/**
 * Blur comes before focus, as when another scene covers this one and then leaves; the screen is
 * not mounted anew, so its state is kept.
 */
const showAgain = async () => {
  await act(async () => {
    emit('blur');
    emit('focus');
  });
  await settle();
};
async function openLogin(params: Record<string, unknown> | undefined = undefined) {
  const navigation = {
    isFocused: () => focused,
    addListener: (event: string, fn: () => void) => {
      listeners.push({ event, fn });
      return () => (listeners = listeners.filter((l) => l.fn !== fn));
    },
  };
  const view = render(
    <LoginScreen
      route={{ key: 'login-1', name: 'login', params } as never}
      navigation={navigation as never}
    />,
  );
  // Sent after the render because the screen's listeners exist only once its effects have run.
  // This is the first focus, as opposed to the return that `showAgain` plays.
  await act(async () => emit('focus'));
  await settle();
  return view;
}
const type = (testID: string, text: string) =>
  fireEvent.changeText(screen.getByTestId(testID), text);
const press = async (testID: string) => {
  fireEvent.press(screen.getByTestId(testID));
  await settle();
};

beforeEach(async () => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  focused = true;
  listeners = [];
  // clearAllMocks forgets calls but keeps implementations, so the false set by one of the rows
  // below would otherwise carry over into later tests.
  (cameBackThroughHistory as jest.Mock).mockReturnValue(true);
  await AsyncStorage.clear();
  (SecureStore as unknown as { __reset: () => void }).__reset();
  await AsyncStorage.setItem('company', JSON.stringify({ name: ' Súper Surtiva ', photo_url: '' }));
});
afterEach(() => jest.useRealTimers());

describe('live checks', () => {
  it.each([
    ['maria@surtiva.cr', true],
    ['  maria@surtiva.cr ', true],
    ['maria@', false],
    ['', false],
  ])('e-mail "%s": check mark %s, error line otherwise', async (text, valid) => {
    // The check mark and the error line must be opposites after any edit. The last row counts too:
    // a change to an empty text shows the error, and spaces around a good address do not.
    await openLogin();
    type('login-email', text);
    expect(!!screen.queryByTestId('login-email-check')).toBe(valid);
    expect(!!screen.queryByText('¡Correo electrónico incorrecto!')).toBe(!valid);
  });

  it('typing a password clears its error', async () => {
    await openLogin();
    type('login-email', 'maria@surtiva.cr');
    type('login-password', '123');
    await press('login-submit');
    expect(screen.getByText('¡Contraseña incorrecta!, debe de ser seis digitos')).toBeTruthy();
    // Four characters are still too few, so the error goes because of the edit and not because the
    // password became valid. Length is judged again on submitting.
    type('login-password', '1234');
    expect(screen.queryByText('¡Contraseña incorrecta!, debe de ser seis digitos')).toBeNull();
  });
});

describe('logging in', () => {
  // The six spaces have the required length and are still refused, so length alone is not enough.
  // The last row shows that both fields are marked in one go, without stopping at the first error.
  it.each([
    ['bad address', 'maria@', 'Cliente#2026', true, false],
    ['5 characters', 'maria@surtiva.cr', '12345', false, true],
    ['6 spaces', 'maria@surtiva.cr', '      ', false, true],
    ['both', '', '', true, true],
  ])('%s: refused without a request', async (_n, email, password, emailErr, passErr) => {
    await openLogin();
    type('login-email', email);
    type('login-password', password);
    await press('login-submit');
    expect(mockLogIn).not.toHaveBeenCalled();
    expect(!!screen.queryByText('¡Correo electrónico incorrecto!')).toBe(emailErr);
    expect(!!screen.queryByText('¡Contraseña incorrecta!, debe de ser seis digitos')).toBe(passErr);
  });

  it('sends the trimmed address and the password as typed; stores user, permissions and token; registers push; goes back with refresh 1', async () => {
    mockLogIn.mockResolvedValue({ user: USER, permissions: [{ slug: 'x' }], token: 'tok' });
    await openLogin();
    type('login-email', ' maria@surtiva.cr ');
    type('login-password', ' Cliente#2026 ');
    await press('login-submit');
    // The address loses its outer spaces but the password keeps them, since a space may be part of
    // it.
    expect(mockLogIn).toHaveBeenCalledWith('maria@surtiva.cr', ' Cliente#2026 ');
    expect(JSON.parse((await AsyncStorage.getItem('user'))!)).toEqual(USER);
    expect(JSON.parse((await AsyncStorage.getItem('permissions'))!)).toEqual([{ slug: 'x' }]);
    expect(await SecureStore.getItemAsync('sessionToken')).toBe('tok');
    expect(registerPushAfterSignIn).toHaveBeenCalledTimes(1);
    expect(backThenRefresh).toHaveBeenCalledWith({ refresh: 1 });
    expect(open).not.toHaveBeenCalled();
  });

  it('opened from the cart (payment 1), continues to the checkout above itself', async () => {
    // This answer has no token, and the login still counts as accepted.
    mockLogIn.mockResolvedValue({ user: USER, permissions: [] });
    await openLogin({ payment: 1 });
    type('login-email', 'maria@surtiva.cr');
    type('login-password', 'Cliente#2026');
    await press('login-submit');
    expect(open).toHaveBeenCalledWith('payment');
    expect(backThenRefresh).not.toHaveBeenCalled();
    // Left below the checkout with no password in it, hidden or shown.
    expect(screen.getByTestId('login-password').props.value).toBe('');
  });

  // Emptying the password depends on a stored user; stepping past the login also needs the return
  // to have come through the browser's history. With nobody signed in, the typed password stays,
  // so the customer can go on.
  it.each([
    ['signed in, by the browser’s back', USER, true, true, true],
    ['signed in, by the app’s own back', USER, false, true, false],
    ['nobody signed in', null, true, false, false],
  ])(
    'shown again, %s: password emptied %p, stepped past %p',
    async (_n, user, history, emptied, past) => {
      (cameBackThroughHistory as jest.Mock).mockReturnValue(history);
      await openLogin({ payment: 1 });
      type('login-password', 'Cliente#2026');
      if (user) await AsyncStorage.setItem('user', JSON.stringify(user));
      await showAgain();
      // The step past the login waits PASS_BY_MS after the screen is shown again, so the clock
      // must cover that time before `back` is counted.
      await settle(PASS_BY_MS);
      expect(screen.getByTestId('login-password').props.value).toBe(emptied ? '' : 'Cliente#2026');
      expect(back).toHaveBeenCalledTimes(past ? 1 : 0);
    },
  );

  it('shown again and popped at once by the flow above it (a sign-up done): no second step', async () => {
    await AsyncStorage.setItem('user', JSON.stringify(USER));
    const view = await openLogin();
    await showAgain();
    // Unmounted before the wait is over, so the pending step must be dropped; a second `back`
    // would take the customer one scene too far.
    view.unmount();
    await settle(PASS_BY_MS);
    expect(back).not.toHaveBeenCalled();
  });

  // The wait is given in seconds and shown in whole minutes, rounded up: 840 / 60 is exactly 14,
  // while 61 seconds become 2 minutes. Without a time the text just says later.
  it.each([
    ['an answer without a user', refused({ permissions: [] }), '¡Error de autenticación!'],
    ['no answer', noAnswer(), 'Revisa tu conexión a internet'],
    [
      'too many attempts, for 14 minutes',
      new BackendError('refused', 'refused', 'logIn', 429, { permissions: [] }, 840),
      'Demasiados intentos, intente de nuevo en 14 minutos',
    ],
    [
      'too many attempts, for a minute and a second',
      new BackendError('refused', 'refused', 'logIn', 429, { permissions: [] }, 61),
      'Demasiados intentos, intente de nuevo en 2 minutos',
    ],
    [
      'too many attempts, for no time said',
      new BackendError('refused', 'refused', 'logIn', 429, { permissions: [] }),
      'Demasiados intentos, intente de nuevo más tarde',
    ],
  ])('%s: a notice, nothing stored, the button usable again', async (_n, error, text) => {
    mockLogIn.mockRejectedValue(error);
    await openLogin();
    type('login-email', 'maria@surtiva.cr');
    type('login-password', 'Cliente#2026');
    await press('login-submit');
    expect(showNotice).toHaveBeenCalledWith(text, 'error', { position: 'top' });
    expect(await AsyncStorage.getItem('user')).toBeNull();
    expect(backThenRefresh).not.toHaveBeenCalled();
    // The button must come out of its waiting state after a failure, and the address stays for
    // another try.
    expect(screen.getByTestId('login-submit').props.accessibilityState.disabled).toBe(false);
    expect(screen.getByTestId('login-email').props.value).toBe('maria@surtiva.cr');
  });

  it.each([
    ['covered by another screen', false],
    ['gone', true],
  ])(
    'an accepted answer arriving once the screen is %s is stored, and moves nothing',
    async (_n, unmount) => {
      // Keeps the promise's resolve function, so the test decides when the answer comes: after the
      // screen was covered or unmounted.
      let answer: (v: unknown) => void = () => undefined;
      mockLogIn.mockReturnValue(new Promise((resolve) => (answer = resolve)));
      const view = await openLogin();
      type('login-email', 'maria@surtiva.cr');
      type('login-password', 'Cliente#2026');
      await press('login-submit');
      if (unmount) view.unmount();
      else focused = false;
      await act(async () => answer({ user: USER, permissions: [], token: 'tarde' }));
      await settle(10);
      // Signing in has happened on the server, so user, token and push registration are kept
      // regardless of the screen; only navigation depends on it still being in front.
      expect(JSON.parse((await AsyncStorage.getItem('user'))!)).toEqual(USER);
      expect(await SecureStore.getItemAsync('sessionToken')).toBe('tarde');
      expect(registerPushAfterSignIn).toHaveBeenCalledTimes(1);
      expect(backThenRefresh).not.toHaveBeenCalled();
      expect(open).not.toHaveBeenCalled();
    },
  );

  it('a second tap while the first request is under way sends nothing more', async () => {
    // This promise never settles, so the first request is still under way when the second submit
    // comes. The keyboard's submit is used because a disabled button would not stop it.
    mockLogIn.mockReturnValue(new Promise(() => undefined));
    await openLogin();
    type('login-email', 'maria@surtiva.cr');
    type('login-password', 'Cliente#2026');
    fireEvent(screen.getByTestId('login-password'), 'submitEditing');
    fireEvent(screen.getByTestId('login-password'), 'submitEditing');
    await settle();
    expect(mockLogIn).toHaveBeenCalledTimes(1);
  });
});

describe('password recovery', () => {
  const sheetOpen = () => !!screen.queryByTestId('recovery-sheet');
  const dialogOpen = () => !!screen.queryByTestId('no-account-dialog');

  // The sheet opens 630 ms after the tap: still closed at 629, open one millisecond later.
  async function openSheet() {
    await press('login-forgot');
    await settle(629);
    expect(sheetOpen()).toBe(false);
    await settle(1);
    expect(sheetOpen()).toBe(true);
    await settle(1);
  }

  it('"1" replaces the screen with check-your-email', async () => {
    mockRecovery.mockResolvedValue('1');
    await openLogin();
    await openSheet();
    type('recovery-email', 'maria@surtiva.cr ');
    await press('recovery-submit');
    // The space typed after the address is gone, as with the login's own field.
    expect(mockRecovery).toHaveBeenCalledWith('maria@surtiva.cr');
    expect(replace).toHaveBeenCalledWith('checkYourEmail');
  });

  it('a bad address is marked and never sent', async () => {
    await openLogin();
    await openSheet();
    type('recovery-email', 'maria@');
    await press('recovery-submit');
    expect(mockRecovery).not.toHaveBeenCalled();
    expect(screen.getByText('¡Correo electrónico incorrecto!')).toBeTruthy();
  });

  it('any other answer closes the sheet and opens "OOPS" 630 ms later; its edit button reopens the sheet empty', async () => {
    // A refusal means the server answered that there is no such account; it takes the path to the
    // dialog. A network error, tested below, must not.
    mockRecovery.mockRejectedValue(refused('0', 'recoverPassword'));
    await openLogin();
    await openSheet();
    type('recovery-email', 'nadie@surtiva.cr');
    await press('recovery-submit');
    expect(sheetOpen()).toBe(false);
    // The dialog waits for the same 630 ms as the sheet, counted from the sheet's closing, so the
    // two are not on screen together.
    await settle(629);
    expect(dialogOpen()).toBe(false);
    await settle(1);
    expect(dialogOpen()).toBe(true);
    expect(screen.getByText('OOPS')).toBeTruthy();
    expect(screen.getByText('No existe ningún usuario registrado con éste email.')).toBeTruthy();
    await settle(1);
    await press('no-account-edit');
    expect(dialogOpen()).toBe(false);
    await settle(630);
    expect(sheetOpen()).toBe(true);
    // The address that was refused is not carried over into the reopened sheet.
    expect(screen.getByTestId('recovery-email').props.value).toBe('');
  });

  it('no answer: the sheet stays open with the address and the waiting ends', async () => {
    mockRecovery.mockRejectedValue(noAnswer('recoverPassword'));
    await openLogin();
    await openSheet();
    type('recovery-email', 'maria@surtiva.cr');
    await press('recovery-submit');
    expect(showNotice).toHaveBeenCalledWith('Revisa tu conexión a internet', 'error', {
      position: 'top',
    });
    expect(sheetOpen()).toBe(true);
    expect(screen.getByTestId('recovery-submit').props.accessibilityState.disabled).toBe(false);
    // Well beyond the 630 ms after which the dialog would open, so it is shown not to come at all.
    await settle(2000);
    expect(dialogOpen()).toBe(false);
  });

  it("the dialog's sign-up link opens the sign-up over the login (never replacing it)", async () => {
    mockRecovery.mockRejectedValue(refused('0', 'recoverPassword'));
    await openLogin({ payment: 1 });
    await openSheet();
    type('recovery-email', 'nadie@surtiva.cr');
    await press('recovery-submit');
    // 630 ms for the dialog to open and one more, as the other tests do in two steps.
    await settle(631);
    await press('no-account-sign-up');
    // The `payment: 1` that the login was opened with is handed on, so the sign-up also knows that
    // the customer came from the cart.
    expect(open).toHaveBeenCalledWith('signUp', { from: 0, customer: null, payment: 1 });
    expect(replace).not.toHaveBeenCalled();
  });

  it('arrival with userRecovery opens the sheet filled in about 1.3 s later', async () => {
    await openLogin({ userRecovery: 1, email: 'ana@correo.cr', _refreshId: 4 });
    // Two waits follow one another: 650 ms after arrival, then the sheet's usual 630, together
    // 1280. At 1279 it is still closed.
    await settle(650 + 629);
    expect(sheetOpen()).toBe(false);
    await settle(1);
    expect(sheetOpen()).toBe(true);
    expect(screen.getByTestId('recovery-email').props.value).toBe('ana@correo.cr');
    expect(screen.getByTestId('recovery-email-check')).toBeTruthy();
  });
});
