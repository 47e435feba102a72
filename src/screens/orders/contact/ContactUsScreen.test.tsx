/*
 * Drives the contact form as a user would, with the mail call, the notice and the back step
 * replaced by mocks. Each test puts records into AsyncStorage, renders the screen, fills and
 * presses, then lets promises and fake timers run on through flush. The tests cover field checks,
 * the send with its success and failure paths, leaving or covering the screen during a send, and
 * the links of the store block.
 */
import React from 'react';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { Linking } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { NavigationContext } from '@react-navigation/native';

import { back } from '@/app/navigation';
import { showNotice } from '@/app/widgets/notice';
import { BackendError, sendContactUsEmail } from '@/backend/client';
import { sceneProps } from '@/screens/catalogue/shared/testScene';

import { ContactUsScreen } from './ContactUsScreen';

// Only the mail call is replaced. BackendError and the check that tells a missing answer from a
// refusal stay real, so the failure tests go through the true classification.
jest.mock('@/backend/client', () => ({
  ...jest.requireActual('@/backend/client'),
  sendContactUsEmail: jest.fn(),
}));
// The rest of the navigation module stays real, as the screen also uses its refresh hook.
jest.mock('@/app/navigation', () => ({
  ...jest.requireActual('@/app/navigation'),
  back: jest.fn(),
}));
jest.mock('@/app/widgets/notice', () => ({ showNotice: jest.fn() }));

const sendMail = sendContactUsEmail as jest.Mock;
const company = {
  name: 'Surtiva',
  photo_url: '',
  email: ' tienda@surtiva.cr ',
  main_phone: '+506 2222 3333',
  country_name: 'Costa Rica',
  address: 'Avenida Central',
  latitude: 9.93,
  longitude: -84.08,
};

/**
 * Alternates promise steps with timer steps, so a timer started by a promise callback still gets
 * its turn. It moves the clock 12 times by ms: 12 ms by default, 1200 for flush(100) and 3600 for
 * flush(300).
 */
async function flush(ms = 1) {
  for (let round = 0; round < 3; round += 1) {
    await act(async () => {
      for (let i = 0; i < 4; i += 1) {
        await Promise.resolve();
        jest.advanceTimersByTime(ms);
      }
    });
  }
}

/**
 * Each entry is stored as JSON under its own key. Passing an empty object opens the screen with no
 * stored company.
 */
async function openContact(stored: Record<string, unknown> = { company }) {
  await AsyncStorage.multiSet(Object.entries(stored).map(([k, v]) => [k, JSON.stringify(v)]));
  render(<ContactUsScreen {...sceneProps('contactUs', undefined)} />);
  await flush();
}

function fill(values: Partial<Record<'name' | 'email' | 'whatsapp' | 'message', string>>) {
  for (const [k, v] of Object.entries(values))
    fireEvent.changeText(screen.getByTestId(`contact-${k}`), v);
}
/**
 * The outer spaces are deliberate: they show that the texts are sent as typed, not trimmed.
 */
const valid = {
  name: ' Ana Mora ',
  email: ' ana@correo.cr ',
  whatsapp: '8888 1111',
  message: 'Hola, ¿tienen pan integral? ',
};
const pressSend = () => fireEvent.press(screen.getByTestId('contact-send'));

// Clearing the mocks wipes recorded calls, which the "not called" checks rely on, and clearing the
// storage keeps one test's company out of the next.
beforeEach(async () => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  await AsyncStorage.clear();
});
afterEach(() => jest.useRealTimers());

describe('checks', () => {
  it('shows every error of an empty form at once and sends nothing', async () => {
    await openContact();
    pressSend();
    await flush();
    // Name, WhatsApp and message share the required text; the email has its own, so four errors
    // come up together.
    expect(screen.getAllByText('Campo requerido!')).toHaveLength(3);
    expect(screen.getByText('¡Correo electrónico incorrecto!')).toBeOnTheScreen();
    expect(sendMail).not.toHaveBeenCalled();
  });

  it('refuses an address without a domain, and typing clears the error', async () => {
    await openContact();
    fill({ ...valid, email: 'ana@' });
    pressSend();
    await flush();
    expect(screen.getByText('¡Correo electrónico incorrecto!')).toBeOnTheScreen();
    expect(screen.queryByText('Campo requerido!')).toBeNull();
    // Nothing is sent again here, so the error goes away because of the typing alone and not
    // because the new address passed a check.
    fill({ email: 'ana@correo' });
    expect(screen.queryByText('¡Correo electrónico incorrecto!')).toBeNull();
    expect(sendMail).not.toHaveBeenCalled();
  });
});

describe('sending', () => {
  it('sends the texts as typed, thanks and closes 200 ms later', async () => {
    await openContact();
    fill(valid);
    let answer!: (v: unknown) => void;
    // The promise is left open so the test can look at the form while the send is in flight, and
    // settle it later with answer.
    sendMail.mockReturnValueOnce(new Promise((r) => (answer = r)));
    pressSend();
    await flush();
    expect(sendMail).toHaveBeenCalledWith(valid.name, valid.email, valid.message, valid.whatsapp);
    expect(screen.getByTestId('contact-send')).toBeDisabled();
    pressSend();
    expect(sendMail).toHaveBeenCalledTimes(1);
    await act(async () => answer(1));
    await flush();
    expect(showNotice).toHaveBeenCalledWith('Gracias por contactarnos!', 'success', {
      position: 'bottom',
      long: true,
    });
    // Only about 12 ms have passed since the answer, short of the 200 ms delay; the next flush
    // adds 1200 ms and goes past it.
    expect(back).not.toHaveBeenCalled();
    await flush(100);
    expect(back).toHaveBeenCalledTimes(1);
  });

  it.each([
    [
      'a refusal',
      new BackendError('refused', 'zero', 'sendContactUsEmail', 200, 0),
      'Tu mensaje no se pudo enviar. Inténtalo de nuevo.',
    ],
    [
      'no answer',
      new BackendError('network', 'offline', 'sendContactUsEmail'),
      'Revisa tu conexión a internet',
    ],
  ])('keeps the form filled after %s', async (_case, error, notice) => {
    await openContact();
    fill(valid);
    sendMail.mockRejectedValueOnce(error);
    pressSend();
    // Runs 3600 ms, far beyond the closing delay, so the check that back was not called means
    // something.
    await flush(300);
    expect(showNotice).toHaveBeenCalledWith(notice, 'error', { position: 'bottom', long: true });
    expect(back).not.toHaveBeenCalled();
    expect(screen.getByTestId('contact-message').props.value).toBe(valid.message);
    expect(screen.getByTestId('contact-send')).toBeEnabled();
  });

  it('does not close while another screen covers it', async () => {
    // Renders by hand instead of through openContact, because the screen has to sit inside a
    // navigation context whose focus the test controls.
    await AsyncStorage.setItem('company', JSON.stringify(company));
    let focused = true;
    const navigation = { isFocused: () => focused } as unknown as React.ContextType<
      typeof NavigationContext
    >;
    render(
      <NavigationContext.Provider value={navigation}>
        <ContactUsScreen {...sceneProps('contactUs', undefined)} />
      </NavigationContext.Provider>,
    );
    await flush();
    fill(valid);
    sendMail.mockResolvedValueOnce(1);
    pressSend();
    // Focus is lost before flush delivers the answer. The thanks are still shown, since the screen
    // is mounted, but the delayed close must not go off and take away the screen on top.
    focused = false;
    await flush(300);
    expect(showNotice).toHaveBeenCalledWith('Gracias por contactarnos!', 'success', {
      position: 'bottom',
      long: true,
    });
    expect(back).not.toHaveBeenCalled();
  });

  it('stays put when the thanks arrive after the screen was left', async () => {
    await openContact();
    fill(valid);
    sendMail.mockResolvedValueOnce(1);
    pressSend();
    // Unmounted before the resolved promise gets to run its callback, so the answer finds no
    // screen.
    screen.unmount();
    await flush(300);
    expect(back).not.toHaveBeenCalled();
  });
});

describe('store block', () => {
  it('greets the store by name on WhatsApp', async () => {
    (Linking.canOpenURL as jest.Mock).mockResolvedValue(true);
    await openContact();
    fireEvent.press(screen.getByTestId('company-whatsapp'));
    await flush();
    const url = (Linking.openURL as jest.Mock).mock.calls[0][0] as string;
    // The spaces are taken out of the stored phone number, and its plus sign is encoded as %2B.
    expect(url.startsWith('whatsapp://send?phone=%2B50622223333&text=')).toBe(true);
    expect(decodeURIComponent(url.split('text=')[1])).toBe(
      'Hola Surtiva, reciban un cordial saludo, me gustaria ponerme en contacto con ustedes,',
    );
  });

  it('writes to the trimmed store address', async () => {
    await openContact();
    fireEvent.press(screen.getByTestId('company-mail'));
    await flush();
    expect((Linking.openURL as jest.Mock).mock.calls[0][0]).toMatch(
      /^mailto:tienda@surtiva\.cr\?subject=Hola%20Surtiva%2C/,
    );
  });

  it('works without a stored store', async () => {
    await openContact({});
    expect(screen.queryByTestId('contact-company')).toBeNull();
    fill(valid);
    // The screen ignores the value it gets: a resolved call counts as success, and refusals arrive
    // as rejections.
    sendMail.mockResolvedValueOnce(3);
    pressSend();
    await flush();
    expect(sendMail).toHaveBeenCalled();
  });
});
