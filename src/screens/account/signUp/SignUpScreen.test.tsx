/*
 * Drives the sign-up screen from opening to its end: country preset, live marks, submission, an
 * address already in use, and the ways out. The backend, navigation, push, notices and device
 * region are mocked, while the session is checked through what lands in AsyncStorage and
 * SecureStore. A test opens the screen over a fake navigation stack, fills the form, submits, and
 * then moves the clock step by step. That stepping matters because the screen spreads its
 * navigation over several timer ticks, and the tests pin their order.
 */
import React from 'react';
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';
import { getLocales } from 'expo-localization';
import { StyleSheet } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { back, backThenRefresh, refresh, replace } from '@/app/navigation';
import { registerPushAfterSignIn } from '@/app/push/pushRegistration';
import { KitColors } from '@/app/theme';
import { flagSvg, loadFlags } from '@/app/widgets/Flag';
import { FieldBorder } from '@/app/widgets/LabeledInput';
import { showNotice } from '@/app/widgets/notice';
import { BackendError, SignUpRegister } from '@/backend/client';
import { SignUpScreen } from './SignUpScreen';

// Costa Rica is the default region; the country tests replace it before opening the screen.
jest.mock('expo-localization', () => ({ getLocales: jest.fn(() => [{ regionCode: 'CR' }]) }));
// BackendError stays real, so the screen tells refusals from timeouts with the client's own code.
jest.mock('@/backend/client', () => ({
  ...jest.requireActual('@/backend/client'),
  SignUpRegister: jest.fn(),
  getTermsAndCondition: jest.fn(async () => 'https://tienda.test/terms'),
}));
jest.mock('@/app/navigation', () => ({
  ...jest.requireActual('@/app/navigation'),
  open: jest.fn(),
  replace: jest.fn(),
  back: jest.fn(),
  refresh: jest.fn(),
  backThenRefresh: jest.fn(),
}));
jest.mock('@/app/push/pushRegistration', () => ({ registerPushAfterSignIn: jest.fn() }));
jest.mock('@/app/widgets/notice', () => ({ showNotice: jest.fn() }));

const mockSignUp = SignUpRegister as jest.Mock;
const USER = { id: 99, name: 'Ana Mora', email: 'ana@correo.cr', photo_url: '' };
/**
 * A refusal may come with status 200; the user value in the body then tells the cases apart, 0 for
 * a failed sign-up and -1 for an address in use.
 */
const refused = (body: unknown, status = 200) =>
  new BackendError('refused', 'refused', 'signUp', status, body);

/**
 * Promise callbacks run before and after the clock step, so a timer set by an answer can fire and
 * its own follow-up still completes. With 0 the clock stands still; settle(1) releases one 1 ms
 * step of the navigation.
 */
async function settle(ms = 0) {
  await act(async () => {
    for (let i = 0; i < 6; i += 1) await Promise.resolve();
    jest.advanceTimersByTime(ms);
    for (let i = 0; i < 6; i += 1) await Promise.resolve();
  });
}

/**
 * The fake navigation reads both variables when it is asked, not when the screen is rendered, so a
 * test can change them while a request is running.
 */
let below = 'login';
let focused = true;
/**
 * The stack is home, the screen named by `below`, then sign-up at index 2. What lies directly
 * below decides how password recovery leaves.
 */
async function openSignUp(params: Record<string, unknown> = { from: 0, customer: null }) {
  const view = render(
    <SignUpScreen
      route={{ key: 'signUp-1', name: 'signUp', params } as never}
      navigation={
        {
          isFocused: () => focused,
          getState: () => ({
            index: 2,
            routes: [{ name: 'home' }, { name: below }, { name: 'signUp' }],
          }),
        } as never
      }
    />,
  );
  await settle();
  return view;
}
/**
 * Does not wait, so the marks tested after typing must appear in the same update.
 */
const type = (testID: string, text: string) =>
  fireEvent.changeText(screen.getByTestId(testID), text);
const press = async (testID: string) => {
  fireEvent.press(screen.getByTestId(testID));
  await settle();
};
/**
 * The colour sits on the wrapper around the input, and flatten merges its style list into one
 * object.
 */
const border = (testID: string) =>
  StyleSheet.flatten(screen.getByTestId(`${testID}-field`).props.style).borderColor;

/**
 * The defaults make a valid form, so a test overrides just the value it is about. The blanks
 * around the address are there to be trimmed. Pressing the terms switch enables the button; a
 * refused submission is then down to the fields, not to a disabled button.
 */
async function fillForm(over: Partial<Record<string, string>> = {}) {
  const f = {
    name: 'Ana Mora',
    email: ' ana@correo.cr ',
    whatsapp: '8888-1234',
    password: 'Secreto#1',
    repeat: 'Secreto#1',
    ...over,
  };
  type('sign-up-name', f.name);
  type('sign-up-email', f.email);
  type('sign-up-whatsapp', f.whatsapp);
  type('sign-up-password', f.password);
  type('sign-up-repeat', f.repeat);
  fireEvent.press(screen.getByTestId('sign-up-terms-switch'));
  await settle();
}

// clearAllMocks keeps return values, so the region has to be set back by hand. The stored token
// lives in SecureStore, which AsyncStorage.clear does not reach, hence the separate reset.
beforeEach(async () => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  below = 'login';
  focused = true;
  (getLocales as jest.Mock).mockReturnValue([{ regionCode: 'CR' }]);
  await AsyncStorage.clear();
  (SecureStore as unknown as { __reset: () => void }).__reset();
  await AsyncStorage.setItem('company', JSON.stringify({ name: 'Súper Surtiva', photo_url: '' }));
});
afterEach(() => jest.useRealTimers());

describe('country at opening', () => {
  // PA has its own flag and dial code; null, an empty region and XK all fall back to CR and +506.
  it.each([
    ['PA', 'PA', '+507'],
    [null, 'CR', '+506'],
    ['', 'CR', '+506'],
    ['XK', 'CR', '+506'],
  ])('region %p shows the flag of %s and %s', async (region, flag, dial) => {
    // The flags are loaded here too, so the expected drawing can be built and compared with the
    // one on screen.
    const flags = await loadFlags();
    (getLocales as jest.Mock).mockReturnValue([{ regionCode: region }]);
    await openSignUp();
    // The flag may be hidden from accessibility, so hidden elements are included. The drawing is
    // the first node below it that has its xml as text.
    const drawn = screen
      .getByTestId('sign-up-whatsapp-flag', { includeHiddenElements: true })
      .findAll((node: { props: { xml?: unknown } }) => typeof node.props.xml === 'string')[0]
      ?.props.xml;
    expect(drawn).toBe(flagSvg(flag, flags));
    expect(screen.getByText(dial)).toBeTruthy();
  });
});

describe('live checks', () => {
  it.each([
    ['sign-up-name', 'Ana', true, '¡Nombre incorrecto!'],
    ['sign-up-name', '   ', false, '¡Nombre incorrecto!'],
    ['sign-up-email', 'ana@correo.cr ', true, '¡Correo electrónico incorrecto!'],
    ['sign-up-email', 'ana@correo', false, '¡Correo electrónico incorrecto!'],
    ['sign-up-whatsapp', '8888', true, 'Debe de digitar un número de teléfono'],
    ['sign-up-whatsapp', ' ', false, 'Debe de digitar un número de teléfono'],
  ])('%s "%s": valid %s', async (testID, text, valid, message) => {
    await openSignUp();
    type(testID, text);
    // Border, check icon and message must agree: a valid value has the green border and the icon
    // without the message, an invalid one the reverse.
    expect(border(testID)).toBe(valid ? KitColors.success : KitColors.error);
    expect(!!screen.queryByTestId(`${testID}-check`)).toBe(valid);
    expect(!!screen.queryByText(message)).toBe(!valid);
  });

  // Five characters stay neutral and six turn green, unless they are all blanks. In the third row
  // the repetition differs from the password yet is green, because live marks do not compare the
  // two; that comparison comes on submission.
  it.each([
    ['12345', '', FieldBorder.neutral, FieldBorder.neutral],
    ['123456', '12', KitColors.success, FieldBorder.neutral],
    ['123456', 'abcdef', KitColors.success, KitColors.success],
    ['      ', '      ', FieldBorder.neutral, FieldBorder.neutral],
  ])('password "%s" and repetition "%s": borders', async (password, repeat, first, second) => {
    await openSignUp();
    type('sign-up-password', password);
    type('sign-up-repeat', repeat);
    expect(border('sign-up-password')).toBe(first);
    expect(border('sign-up-repeat')).toBe(second);
  });

  it('each eye shows only its own field', async () => {
    await openSignUp();
    fireEvent.press(screen.getByTestId('sign-up-password-eye'));
    expect(screen.getByTestId('sign-up-password').props.secureTextEntry).toBe(false);
    expect(screen.getByTestId('sign-up-repeat').props.secureTextEntry).toBe(true);
  });
});

describe('submission', () => {
  // These rows reach the checks made on submission. The last two differ from 'Secreto#1' by one
  // character or one trailing blank, so the repetition is compared exactly, without trimming.
  it.each([
    ['an empty name', { name: ' ' }, '¡Nombre incorrecto!'],
    ['a bad address', { email: 'ana@' }, '¡Correo electrónico incorrecto!'],
    ['no WhatsApp number', { whatsapp: '' }, 'Debe de digitar un número de teléfono'],
    [
      'a password of 6 spaces',
      { password: '      ', repeat: '      ' },
      '¡Contraseña incorrecta!, debe de ser seis digitos',
    ],
    [
      'a different repetition of the same length',
      { repeat: 'Secreto#2' },
      '¡Incorrecto!, debe de ser igual a la contraseña',
    ],
    [
      'a repetition with a trailing blank',
      { repeat: 'Secreto#1 ' },
      '¡Incorrecto!, debe de ser igual a la contraseña',
    ],
  ])('%s is refused without a request', async (_n, over, message) => {
    await openSignUp();
    await fillForm(over);
    await press('sign-up-submit');
    expect(mockSignUp).not.toHaveBeenCalled();
    expect(screen.getByText(message)).toBeTruthy();
  });

  it('the button stays disabled and grey until the terms are accepted', async () => {
    await openSignUp();
    // A function, so each assertion looks up the button as it is after the latest render.
    const button = () => screen.getByTestId('sign-up-submit');
    expect(button().props.accessibilityState.disabled).toBe(true);
    await fillForm();
    expect(button().props.accessibilityState.disabled).toBe(false);
  });

  it('sends id 0, the name as typed, the trimmed address, the dial code without "+" and the password', async () => {
    (getLocales as jest.Mock).mockReturnValue([{ regionCode: 'CR' }]);
    mockSignUp.mockResolvedValue({ user: USER, permissions: [], token: 'nuevo' });
    await openSignUp();
    await fillForm({ name: ' Ana Mora' });
    await press('sign-up-submit');
    // Only the address is trimmed: ' Ana Mora' keeps its blank. The dial code +506 loses its plus
    // and is joined to the typed number by a space.
    expect(mockSignUp).toHaveBeenCalledWith(
      0,
      ' Ana Mora',
      'ana@correo.cr',
      '506 8888-1234',
      'Secreto#1',
    );
  });

  it('a new user: stored with its token, push registered, two steps back and refresh 1', async () => {
    mockSignUp.mockResolvedValue({ user: USER, permissions: [], token: 'nuevo' });
    await openSignUp();
    await fillForm();
    await press('sign-up-submit');
    // The user goes to AsyncStorage and the token to SecureStore, so both stores are checked.
    expect(JSON.parse((await AsyncStorage.getItem('user'))!)).toEqual(USER);
    expect(await SecureStore.getItemAsync('sessionToken')).toBe('nuevo');
    expect(registerPushAfterSignIn).toHaveBeenCalledTimes(1);
    // One step back happens at once, the second 1 ms later and the refresh 1 ms after that. The
    // refresh must come last so that it reaches the screen uncovered by both steps.
    expect(back).toHaveBeenCalledTimes(1);
    await settle(1);
    expect(back).toHaveBeenCalledTimes(2);
    expect(refresh).not.toHaveBeenCalled();
    await settle(1);
    expect(refresh).toHaveBeenCalledWith({ refresh: 1 });
  });

  // The account exists on the backend by the time the answer arrives, so the session is stored
  // either way; only the navigation depends on the screen still being in front.
  it.each([
    ['covered by another screen', false],
    ['gone', true],
  ])(
    'an account made after the screen is %s is signed in all the same, and nothing moves',
    async (_n, unmount) => {
      // Holds the request open. The promise sets this function when it is created, and the test
      // calls it after the screen has been covered or removed.
      let answer: (v: unknown) => void = () => undefined;
      mockSignUp.mockReturnValue(new Promise((resolve) => (answer = resolve)));
      const view = await openSignUp();
      await fillForm();
      await press('sign-up-submit');
      if (unmount) view.unmount();
      else focused = false;
      await act(async () => answer({ user: USER, permissions: [], token: 'nuevo' }));
      // Ten milliseconds are more than the ordinary way out needs, so a late step would show up in
      // the checks below.
      await settle(10);
      expect(JSON.parse((await AsyncStorage.getItem('user'))!)).toEqual(USER);
      expect(await SecureStore.getItemAsync('sessionToken')).toBe('nuevo');
      expect(registerPushAfterSignIn).toHaveBeenCalledTimes(1);
      expect(back).not.toHaveBeenCalled();
      expect(refresh).not.toHaveBeenCalled();
      expect(replace).not.toHaveBeenCalled();
    },
  );

  it('started from the cart (payment 1): the login below gives way to the checkout', async () => {
    mockSignUp.mockResolvedValue({ user: USER, permissions: [] });
    await openSignUp({ from: 0, customer: null, payment: 1 });
    await fillForm();
    await press('sign-up-submit');
    expect(back).toHaveBeenCalledTimes(1);
    await settle(1);
    // The single step back uncovers the login, and replace then puts the checkout in its place.
    // Called any earlier, it would replace the sign-up and leave the login underneath.
    expect(replace).toHaveBeenCalledWith('payment');
    expect(back).toHaveBeenCalledTimes(1);
  });

  // The three refusals share one text and a long notice; a timeout gets the connection text at
  // normal length.
  it.each([
    [
      '0',
      refused({ user: 0, permissions: [] }),
      '¡Registro fallido!',
      { position: 'top', long: true },
    ],
    [
      'a 400',
      refused({ message: 'bad' }, 400),
      '¡Registro fallido!',
      { position: 'top', long: true },
    ],
    [
      'no user at all',
      refused({ permissions: [] }),
      '¡Registro fallido!',
      { position: 'top', long: true },
    ],
    [
      'no answer',
      new BackendError('timeout', 'slow', 'signUp'),
      'Revisa tu conexión a internet',
      { position: 'top' },
    ],
  ])('%s: a notice, nothing stored, the form kept', async (_n, error, text, options) => {
    mockSignUp.mockRejectedValue(error);
    await openSignUp();
    await fillForm();
    await press('sign-up-submit');
    expect(showNotice).toHaveBeenCalledWith(text, 'error', options);
    expect(await AsyncStorage.getItem('user')).toBeNull();
    expect(back).not.toHaveBeenCalled();
    // The field keeps its blanks because only the value sent is trimmed. The button is enabled
    // again, so the same form can be submitted once more.
    expect(screen.getByTestId('sign-up-email').props.value).toBe(' ana@correo.cr ');
    expect(screen.getByTestId('sign-up-submit').props.accessibilityState.disabled).toBe(false);
  });
});

describe('an address already in use', () => {
  // Brings the form to the refusal with user -1. The sheet is absent right after the answer and
  // present after 630 ms, so a test that skipped the wait would not find its buttons. The text
  // quotes the trimmed address.
  async function reachSheet() {
    mockSignUp.mockRejectedValue(refused({ user: -1, permissions: [] }));
    await openSignUp();
    await fillForm();
    await press('sign-up-submit');
    expect(screen.queryByTestId('used-email-sheet')).toBeNull();
    await settle(630);
    expect(screen.getByTestId('used-email-sheet')).toBeTruthy();
    expect(
      screen.getByText('El correo "ana@correo.cr" ya esta en uso. ¿Qué te gustaria hacer?.'),
    ).toBeTruthy();
    await settle(1);
  }

  // Emptying the address also runs its check, so the error shows without any typing.
  it('"use a different e-mail" empties the address and marks it', async () => {
    await reachSheet();
    await press('used-email-new');
    expect(screen.queryByTestId('used-email-sheet')).toBeNull();
    expect(screen.getByTestId('sign-up-email').props.value).toBe('');
    expect(screen.getByText('¡Correo electrónico incorrecto!')).toBeTruthy();
  });

  it('"recover password" goes back to the login below and hands it the address', async () => {
    await reachSheet();
    await press('used-email-recover');
    // The login is already below, so it is refreshed with the address rather than opened a second
    // time. The second argument is 1 here, while the plain way back passes 0.
    expect(backThenRefresh).toHaveBeenCalledWith({ userRecovery: 1, email: 'ana@correo.cr' }, 1);
    expect(replace).not.toHaveBeenCalled();
  });

  // With home below there is no login to return to. The replacement comes first and the address 1
  // ms later, since the refresh is meant for the new login.
  it("with no login below, a login takes the sign-up's place and then gets the address", async () => {
    below = 'home';
    await reachSheet();
    await press('used-email-recover');
    expect(replace).toHaveBeenCalledWith('login');
    await settle(1);
    expect(refresh).toHaveBeenCalledWith({ userRecovery: 1, email: 'ana@correo.cr' });
  });
});

// Both controls leave through the same call, with 0 as its second argument.
it.each(['screen-header-back', 'sign-up-log-in'])(
  '%s goes back and refreshes the screen below at once',
  async (testID) => {
    await openSignUp();
    await press(testID);
    expect(backThenRefresh).toHaveBeenCalledWith({ refresh: 1 }, 0);
  },
);

it('the terms text opens the terms page full screen; its header closes it', async () => {
  await openSignUp();
  await press('sign-up-terms-open');
  expect(screen.getByTestId('terms-sheet')).toBeTruthy();
  expect(screen.getByText('Términos y Condiciones')).toBeTruthy();
  // The sign-up header and the terms header share this test id; the last match belongs to the
  // terms page, which is drawn after the form.
  fireEvent.press(screen.getAllByTestId('screen-header-back').at(-1)!);
  await settle();
  expect(screen.queryByTestId('terms-sheet')).toBeNull();
});
