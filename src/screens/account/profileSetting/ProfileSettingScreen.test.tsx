/*
 * Checks the profile form's update body and the screen around it: saving, field marks, sign-out
 * and the case of nobody signed in. The body tests call the rules directly, while the others
 * render the screen with the backend, navigation, push, session and notices mocked. The user
 * record travels through AsyncStorage, so a test stores it first, then renders, acts and reads the
 * stored record back. Fake timers are on in every test, which is why each helper that waits has to
 * move the clock itself.
 */
import React from 'react';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { back, backThenRefresh } from '@/app/navigation';
import { reRegisterPushAfterSignOut } from '@/app/push/pushRegistration';
import { showNotice } from '@/app/widgets/notice';
import { BackendError, updateCustomer } from '@/backend/client';
import { modalsGone } from '@/app/widgets/modalTesting';
import { pickImage } from '@/platform/imagePicker';
import { endSession } from '@/store/session';
import { sceneProps } from '@/screens/catalogue/shared/testScene';

import { customerUpdateOf, initialPhotoValues, pickedPhotoValues } from './profileSettingRules';
import { ProfileSettingScreen } from './ProfileSettingScreen';

// The rest of the client stays real, so BackendError and the screen's isNoAnswer sort the rejected
// saves as they do in the app.
jest.mock('@/backend/client', () => ({
  ...jest.requireActual('@/backend/client'),
  updateCustomer: jest.fn(),
}));
jest.mock('@/app/navigation', () => ({
  ...jest.requireActual('@/app/navigation'),
  backThenRefresh: jest.fn(),
  back: jest.fn(),
}));
// The sign-out test compares this function by identity, so the screen and the test must get the
// same mock.
jest.mock('@/app/push/pushRegistration', () => ({
  reRegisterPushAfterSignOut: jest.fn(async () => undefined),
}));
jest.mock('@/store/session', () => ({ endSession: jest.fn(async () => undefined) }));
jest.mock('@/app/widgets/notice', () => ({ showNotice: jest.fn() }));

const update = updateCustomer as jest.Mock;
const pick = pickImage as jest.Mock;
/**
 * The blanks around the photo address matter: the update body carries the trimmed address, while a
 * save answered without a photo keeps this text exactly.
 */
const maria = {
  id: 7,
  name: 'María Solís',
  email: 'maria@surtiva.cr',
  photo_url: ' https://shop/photos/m.jpg ',
  whatsapp_number: '+50688880000',
  identification: '1-1111-1111',
};

/**
 * Six rounds of promise callbacks followed by a clock step, so a timer started by a promise in one
 * round can fire in a later one. The clock moves 6 × ms in total: 6 ms by default, 1800 ms for
 * flush(300).
 */
async function flush(ms = 1) {
  await act(async () => {
    for (let i = 0; i < 6; i += 1) {
      await Promise.resolve();
      jest.advanceTimersByTime(ms);
    }
  });
}

/**
 * The user is stored before rendering because the screen reads it on mount and goes back when
 * there is none. The flush lets that read finish; until then the fields do not exist.
 */
async function openSettings(user: object = maria) {
  await AsyncStorage.setItem('user', JSON.stringify(user));
  render(<ProfileSettingScreen {...sceneProps('profileSetting', undefined)} />);
  await flush();
}

/**
 * The picker's answer is queued before the sheet is opened, and it serves one pick only.
 */
async function choosePhoto(photo: { uri: string; base64: string }) {
  pick.mockResolvedValueOnce(photo);
  fireEvent.press(screen.getByTestId('profile-setting-avatar'));
  await flush();
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Galería' }));
  });
  await modalsGone();
  await flush(300);
}

/**
 * The flush carries the save through the request, the device write and the navigation, so a test
 * can assert on all three afterwards.
 */
const save = async () => {
  fireEvent.press(screen.getByTestId('profile-setting-save'));
  await flush();
};

// clearAllMocks forgets calls but keeps answers set with mockResolvedValue, so a test that saves
// sets its own. Empty storage is what the test without a user relies on.
beforeEach(async () => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  await AsyncStorage.clear();
});
afterEach(() => jest.useRealTimers());

describe('update body', () => {
  const fields = { fullName: 'Ana ', email: 'ana@x.cr', whatsapp: '8888' };
  it('without a new photo: the stored address as { uri }, old and new photo empty', () => {
    expect(customerUpdateOf(maria, initialPhotoValues(maria), fields)).toEqual({
      id: 7,
      photo_url: { uri: 'https://shop/photos/m.jpg' },
      old_photo: '',
      new_photo: '',
      name: 'Ana ',
      email: 'ana@x.cr',
      identification: '1-1111-1111',
      phone: '8888',
    });
  });

  // JSON.stringify puts quotes around the Base64 text, so QUFB is sent as "QUFB" with its quotes.
  it('two picks: the second sends the first pick as the old photo', () => {
    const once = pickedPhotoValues(initialPhotoValues(maria), {
      uri: 'file:///a.jpg',
      base64: 'QUFB',
    });
    expect(customerUpdateOf(maria, once, fields)).toMatchObject({
      photo_url: '"QUFB"',
      old_photo: { uri: 'https://shop/photos/m.jpg' },
      new_photo: '{"uri":"file:///a.jpg"}',
    });
    // The second pick starts from the first result: the quoted QUFB moves to old_photo and the
    // stored address drops out of the body.
    const twice = pickedPhotoValues(once, { uri: 'file:///b.jpg', base64: 'QkJC' });
    expect(customerUpdateOf(maria, twice, fields)).toMatchObject({
      photo_url: '"QkJC"',
      old_photo: '"QUFB"',
      new_photo: '{"uri":"file:///b.jpg"}',
    });
  });

  it('a user without a photo sends an empty { uri }', () => {
    expect(initialPhotoValues({ photo_url: undefined as unknown as string }).photo_url).toEqual({
      uri: '',
    });
  });
});

describe('saving', () => {
  it('sends the fields as typed, stores the user with the new photo and goes back with refresh 1', async () => {
    update.mockResolvedValue({ state: 1, photo_url: 'https://shop/photos/new.jpg' });
    await openSettings();
    await choosePhoto({ uri: 'blob:photo', base64: 'QUJD' });
    fireEvent.changeText(screen.getByTestId('profile-setting-name'), 'Ana Mora  ');
    await save();
    expect(update).toHaveBeenCalledWith(
      expect.objectContaining({
        name: 'Ana Mora  ',
        photo_url: '"QUJD"',
        new_photo: '{"uri":"blob:photo"}',
      }),
    );
    // The identification is not on the form; it survives because the saved record is spread from
    // the loaded user.
    const stored = JSON.parse((await AsyncStorage.getItem('user')) as string);
    expect(stored).toMatchObject({
      name: 'Ana Mora  ',
      photo_url: 'https://shop/photos/new.jpg',
      identification: '1-1111-1111',
    });
    expect(backThenRefresh).toHaveBeenCalledWith({ refresh: 1 });
  });

  it('a blank photo address in the answer keeps the stored one', async () => {
    update.mockResolvedValue({ state: 1, photo_url: '' });
    await openSettings();
    fireEvent.changeText(screen.getByTestId('profile-setting-whatsapp'), '7777');
    await save();
    const stored = JSON.parse((await AsyncStorage.getItem('user')) as string);
    // The stored address comes back with its blanks, since the trimmed copy is used for the form
    // and the request but not written to the device.
    expect(stored).toMatchObject({ photo_url: maria.photo_url, whatsapp_number: '7777' });
  });

  // Refusals with status 200 and 400 share one text; only the lost connection gets the connection
  // text.
  it.each([
    [
      'refused',
      new BackendError('refused', 'no', 'updateCustomer', 200, { state: 0 }),
      '¡Registro fallido!',
    ],
    [
      'refused with 400',
      new BackendError('refused', 'bad', 'updateCustomer', 400, { message: 'x' }),
      '¡Registro fallido!',
    ],
    [
      'lost',
      new BackendError('network', 'down', 'updateCustomer'),
      'Revisa tu conexión a internet',
    ],
  ])(
    'a %s save keeps the screen and the fields, and ends the busy state',
    async (_, error, text) => {
      update.mockRejectedValue(error);
      await openSettings();
      fireEvent.changeText(screen.getByTestId('profile-setting-name'), 'Ana');
      await save();
      expect(showNotice).toHaveBeenCalledWith(
        text,
        'error',
        expect.objectContaining({ position: 'bottom' }),
      );
      expect(backThenRefresh).not.toHaveBeenCalled();
      expect(screen.getByTestId('profile-setting-name').props.value).toBe('Ana');
      expect(screen.queryByTestId('profile-setting-busy')).toBeNull();
      // A failed save returns before the device write, so the old name is still stored although
      // the field shows the new one.
      expect(JSON.parse((await AsyncStorage.getItem('user')) as string).name).toBe('María Solís');
    },
  );

  it('a user without a WhatsApp number opens marked and cannot save until one is typed', async () => {
    update.mockResolvedValue({ state: 1, photo_url: '' });
    await openSettings({ ...maria, whatsapp_number: null });
    // The null number is checked on load, so the mark is there before anything is typed.
    expect(screen.getByText('Debe de digitar un número de teléfono')).toBeTruthy();
    await save();
    expect(update).not.toHaveBeenCalled();
    fireEvent.changeText(screen.getByTestId('profile-setting-whatsapp'), '8888');
    expect(screen.queryByText('Debe de digitar un número de teléfono')).toBeNull();
    await save();
    // One call in total: the first press was stopped by the check and only the second reached the
    // backend.
    expect(update).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['profile-setting-name', '   ', '¡Nombre incorrecto!'],
    ['profile-setting-email', 'maria@', '¡Correo electrónico incorrecto!'],
  ])('%s "%s" is marked at once and blocks the save', async (id, text, error) => {
    await openSettings();
    fireEvent.changeText(screen.getByTestId(id), text);
    expect(screen.getByText(error)).toBeTruthy();
    await save();
    expect(update).not.toHaveBeenCalled();
  });
});

it('sign-out ends the session, registers the phone again and goes back with refresh 1', async () => {
  await openSettings();
  fireEvent.press(screen.getByTestId('profile-setting-logout'));
  await flush();
  // endSession is a mock here, so this covers what the screen hands over, not the sign-out itself.
  expect(endSession).toHaveBeenCalledTimes(1);
  // The phone is registered again by the sign-out itself, while the session is still live.
  expect(endSession).toHaveBeenCalledWith(reRegisterPushAfterSignOut);
  expect(backThenRefresh).toHaveBeenCalledWith({ refresh: 1 });
});

it('with nobody signed in the screen does not wait forever: it goes back', async () => {
  render(<ProfileSettingScreen {...sceneProps('profileSetting', undefined)} />);
  await flush();
  expect(back).toHaveBeenCalledTimes(1);
});
