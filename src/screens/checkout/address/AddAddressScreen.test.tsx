/*
 * Drives the address editor as a customer would, by test ids, and checks what reaches the backend,
 * the navigation and the notices. Those three are mocked and the device position comes from a
 * fake, so each test sets their answers before it opens the editor. Timers are fake: nothing
 * scheduled by the screen runs until `flush` advances them, which is why opening, saving and
 * closing a sheet are each followed by a flush. The shared setup starts each test with a position
 * fix, a successful save and a store location in storage.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Linking, Platform, StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { back, backThenRefresh } from '@/app/navigation';
import { t } from '@/app/texts';
import { FieldBorder } from '@/app/widgets/LabeledInput';
import { showNotice } from '@/app/widgets/notice';
import { addAddress, BackendError, getPaymentData } from '@/backend/client';
import { fakeLocation } from '@/platform/expoLocation.fake';
import { PHONE_METRICS } from '@/screens/catalogue/shared/testScene';

import { takeAddressSaved } from './addressChanges';
import { AddAddressScreen } from './AddAddressScreen';

// The real module is spread in first, so `BackendError` and the screen's `isNoAnswer` stay genuine
// and only the two calls that would reach the network are replaced. A rejected mock therefore goes
// through the real sorting of errors.
jest.mock('@/backend/client', () => ({
  ...jest.requireActual('@/backend/client'),
  addAddress: jest.fn(),
  getPaymentData: jest.fn(),
}));
jest.mock('@/app/navigation', () => ({
  ...jest.requireActual('@/app/navigation'),
  back: jest.fn(),
  backThenRefresh: jest.fn(),
}));
jest.mock('@/app/widgets/notice', () => ({ showNotice: jest.fn() }));
// A fixed region keeps the preselected country independent of the machine that runs the tests. CR
// selects row 52, which needs no postal code, so the plain save tests can pass without that field.
jest.mock('expo-localization', () => ({ getLocales: () => [{ regionCode: 'CR' }] }));

const mockAdd = addAddress as jest.Mock;
const mockPaymentData = getPaymentData as jest.Mock;
const mockHandBack = backThenRefresh as jest.Mock;

/**
 * The two places differ in both coordinates, so an assertion on either one tells whether the map
 * or marker used the device or the store.
 */
const DEVICE = { latitude: 9.9345, longitude: -84.0455 };
const STORE = { latitude: 9.9281, longitude: -84.0507 };
const COUNTRIES = [
  { id: 52, name: 'Costa Rica' },
  { id: 60, name: 'España' },
  { id: 70, name: 'Panamá' },
];
const SAVED_LIST = [{ id: 5, title_address: 'Trabajo', is_defauld: 1 }];

/**
 * Four rounds are needed because the work comes in chains: a settled promise schedules a timer,
 * whose callback starts the next promise. Each round advances by `ms`, so the default moves the
 * clock 4 ms and `flush(700)` moves it 2800 ms, enough for a sheet to finish closing.
 */
async function flush(ms = 1) {
  for (let i = 0; i < 4; i += 1) {
    await act(async () => {
      await jest.advanceTimersByTimeAsync(ms);
    });
  }
}

/**
 * `focused` is passed as a function, so a test can change its answer after the render, without
 * rendering again. The navigation object has nothing but `isFocused`; a screen that starts to use
 * more of it needs more here.
 */
const element = (focused: () => boolean) => (
  <SafeAreaProvider initialMetrics={PHONE_METRICS}>
    <AddAddressScreen
      route={{ key: 'add', name: 'addAddress', params: { countries: COUNTRIES } }}
      navigation={{ isFocused: focused } as never}
    />
  </SafeAreaProvider>
);

/**
 * The flush is part of opening: the first render shows only the loading view, and the form's test
 * ids exist once the opening timer has run.
 */
async function openEditor(focused: () => boolean = () => true) {
  const view = render(element(focused));
  await flush();
  return view;
}

/**
 * Overrides are spread last, so `fill({ city: '' })` blanks the city and keeps the other defaults.
 * The postal code is left out because its field is drawn only for some countries, and
 * `getByTestId` throws on a missing one.
 */
function fill(fields: Partial<Record<string, string>> = {}) {
  const texts = {
    title: 'Trabajo',
    name: 'María Rojas',
    phone: '8811 2233',
    city: 'San Pedro',
    state: 'San José',
    location: 'Mall San Pedro',
    ...fields,
  };
  for (const [key, value] of Object.entries(texts)) {
    fireEvent.changeText(screen.getByTestId(`address-${key}`), value);
  }
}

/**
 * The error colour sits on the frame around the input, not on the input itself. Flattening
 * resolves a style array to the one colour that wins.
 */
const borderOf = (testId: string) =>
  StyleSheet.flatten(screen.getByTestId(`${testId}-field`).props.style).borderColor;

/**
 * With mocks that settle at once, this single flush covers both the save and the reload that
 * follows it.
 */
const save = async () => {
  fireEvent.press(screen.getByTestId('address-save'));
  await flush();
};

// `clearAllMocks` forgets calls but keeps implementations, so the default answers are set again
// here; otherwise a rejection from one test would carry into the next. Storage is cleared before
// the company is written, as the reverse order would wipe the store position the map opens on.
beforeEach(async () => {
  jest.useFakeTimers({ doNotFake: ['setImmediate'] });
  jest.clearAllMocks();
  fakeLocation.reset();
  fakeLocation.fix(DEVICE);
  mockAdd.mockResolvedValue({ state: true });
  mockPaymentData.mockResolvedValue({ address: SAVED_LIST });
  await AsyncStorage.clear();
  await AsyncStorage.setItem('company', JSON.stringify({ name: 'Surtiva', ...STORE }));
});

afterEach(() => jest.useRealTimers());

describe('saving', () => {
  it('sends the marker on the device position and the phone text, then hands the fresh list back', async () => {
    await openEditor();
    expect(screen.getByTestId('map-marker-address').props.coordinate).toEqual(DEVICE);
    expect(screen.getByTestId('address-map').props.maxZoom).toBe(16);
    fill();
    fireEvent.press(screen.getByTestId('address-default'));
    await save();
    // The whole object is compared, so a field added to the request must be added here too. The
    // phone is the dial code 506, a space and the typed text; the coordinates travel as text.
    expect(mockAdd).toHaveBeenCalledWith({
      id: 0,
      title: 'Trabajo',
      name: 'María Rojas',
      phone: '506 8811 2233',
      city: 'San Pedro',
      state: 'San José',
      postalCode: '',
      location: 'Mall San Pedro',
      isDefault: 1,
      latitude: String(DEVICE.latitude),
      longitude: String(DEVICE.longitude),
    });
    // The entry with id 0 is not from the backend: the screen appends it after the reloaded
    // addresses, so the list must end with it.
    expect(mockHandBack).toHaveBeenCalledWith({ address: [...SAVED_LIST, { id: 0 }] });
  });

  it('marks each empty field and sends nothing; typing clears the mark', async () => {
    await openEditor();
    // A title of one space must count as empty, just like the city with no text at all.
    fill({ title: ' ', city: '' });
    await save();
    expect(mockAdd).not.toHaveBeenCalled();
    expect(borderOf('address-title')).toBe(FieldBorder.error);
    expect(borderOf('address-city')).toBe(FieldBorder.error);
    expect(borderOf('address-name')).not.toBe(FieldBorder.error);
    fireEvent.changeText(screen.getByTestId('address-title'), 'Casa');
    expect(borderOf('address-title')).not.toBe(FieldBorder.error);
  });

  it('asks the postal code only for country 60 and sends it empty for any other', async () => {
    await openEditor();
    expect(screen.queryByTestId('address-postal-code')).toBeNull();
    fireEvent.press(screen.getByTestId('address-country'));
    await flush();
    fireEvent.press(screen.getByTestId('country-row-60'));
    await flush(700);
    fill();
    await save();
    expect(mockAdd).not.toHaveBeenCalled();
    expect(borderOf('address-postal-code')).toBe(FieldBorder.error);
    // The typed code stays in the form's state after the country changes to 70 and the field
    // disappears. The last assertion proves that this leftover is not sent.
    fireEvent.changeText(screen.getByTestId('address-postal-code'), '28001');
    fireEvent.press(screen.getByTestId('address-country'));
    await flush();
    fireEvent.press(screen.getByTestId('country-row-70'));
    await flush(700);
    expect(screen.queryByTestId('address-postal-code')).toBeNull();
    await save();
    expect(mockAdd).toHaveBeenCalledWith(expect.objectContaining({ postalCode: '' }));
  });

  it('a refused save keeps the form and says so', async () => {
    // A refusal is an answer from the backend, so the notice must be the address error and not the
    // one about the connection.
    mockAdd.mockRejectedValue(new BackendError('refused', 'no', 'addAddress', 200, false));
    await openEditor();
    fill();
    await save();
    expect(showNotice).toHaveBeenCalledWith(t('addressError'), 'error');
    expect(screen.queryByTestId('address-save-spinner')).toBeNull();
    expect(screen.getByTestId('address-title').props.value).toBe('Trabajo');
    expect(mockHandBack).not.toHaveBeenCalled();
  });

  it('a failed reload after the save ends the spinner; "Guardar" again only reloads', async () => {
    // Only the first reload fails; the second falls back to the answer from the shared setup. Two
    // presses must therefore give one `addAddress`, two reloads and one hand-over.
    mockPaymentData.mockRejectedValueOnce(new BackendError('network', 'down', 'getPaymentData'));
    await openEditor();
    fill();
    await save();
    expect(showNotice).toHaveBeenCalledWith(t('checkInternetConnection'), 'error');
    expect(screen.queryByTestId('address-save-spinner')).toBeNull();
    await save();
    expect(mockAdd).toHaveBeenCalledTimes(1);
    expect(mockPaymentData).toHaveBeenCalledTimes(2);
    expect(mockHandBack).toHaveBeenCalledTimes(1);
  });

  it('a save that ends after the editor was left moves nothing, and leaves the address for the checkout to load', async () => {
    // The saved flag lives outside the component and outlasts a test. Taking it here empties it,
    // so the value read at the end can come only from this save.
    takeAddressSaved();
    let answer: (v: unknown) => void = () => undefined;
    // The save stays pending until `answer` is called, which lets the test leave the editor in
    // between.
    mockAdd.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    let focused = true;
    const view = await openEditor(() => focused);
    fill();
    await save();
    focused = false;
    view.unmount();
    await act(async () => answer({ state: true }));
    await flush();
    expect(mockHandBack).not.toHaveBeenCalled();
    expect(back).not.toHaveBeenCalled();
    // The flag must be raised even though the screen is gone, since it is all that tells the
    // checkout to load the new address.
    expect(takeAddressSaved()).toBe(true);
  });

  it('an address handed back with the list is not loaded a second time', async () => {
    takeAddressSaved();
    await openEditor();
    fill();
    await save();
    expect(mockHandBack).toHaveBeenCalledTimes(1);
    // The hand-over has already taken the flag, so a second read finds nothing.
    expect(takeAddressSaved()).toBe(false);
  });
});

describe('the position', () => {
  it('is asked for before it is read, once, and places the marker on the device', async () => {
    await openEditor();
    expect(fakeLocation.prompts).toBe(1);
    expect(screen.getByTestId('map-marker-address').props.coordinate).toEqual(DEVICE);
    expect(screen.queryByTestId('error-dialog')).toBeNull();
  });

  it('a permission refused before: no prompt, no reading, the map on the store', async () => {
    fakeLocation.settled('denied');
    await openEditor();
    expect(fakeLocation.prompts).toBe(0);
    expect(fakeLocation.readings).toBe(0);
    expect(screen.getByTestId('address-map').props.region).toMatchObject(STORE);
    expect(screen.queryByTestId('map-marker-address')).toBeNull();
    // The second argument goes to the map's `onPress` as the tapped point, so a marker can still
    // be placed without any permission.
    fireEvent.press(screen.getByTestId('address-map'), STORE);
    expect(screen.getByTestId('map-marker-address').props.coordinate).toEqual(STORE);
  });
});

describe('without a position', () => {
  it('a failed reading says so, shows the map on the store and needs a marker placed by hand', async () => {
    // An `Error` as the fix makes the reading itself fail, after the permission has been granted.
    fakeLocation.fix(new Error('no fix'));
    await openEditor();
    const dialog = screen.getByTestId('error-dialog');
    expect(within(dialog).getByRole('header')).toHaveTextContent(
      t('deviceDoesNotSupportGeolocation'),
    );
    const map = screen.getByTestId('address-map');
    expect(map.props.region).toMatchObject(STORE);
    expect(screen.queryByTestId('map-marker-address')).toBeNull();

    fill();
    await save();
    expect(mockAdd).not.toHaveBeenCalled();
    expect(screen.getByTestId('address-map-hint')).toHaveTextContent(t('placeMarker'));

    const tapped = { latitude: 9.93, longitude: -84.04 };
    fireEvent.press(screen.getByTestId('address-map'), tapped);
    expect(screen.getByTestId('map-marker-address').props.coordinate).toEqual(tapped);
    await save();
    expect(mockAdd).toHaveBeenCalledWith(
      expect.objectContaining({ latitude: '9.93', longitude: '-84.04' }),
    );
  });

  it('a refused permission opens the permission sheet, whose button opens the settings', async () => {
    fakeLocation.answer('denied');
    await openEditor();
    expect(fakeLocation.prompts).toBe(1);
    expect(fakeLocation.readings).toBe(0);
    const sheet = screen.getByTestId('permission-sheet');
    expect(within(sheet).getByText(t('permissionDisabled'))).toBeTruthy();
    fireEvent.press(within(sheet).getByTestId('permission-settings'));
    await flush(700);
    expect(Linking.openSettings).toHaveBeenCalled();
    expect(screen.queryByTestId('permission-sheet')).toBeNull();
    expect(screen.getByTestId('address-map').props.region).toMatchObject(STORE);
  });

  it('location services off: the dialog offers to turn them on, the map stays on the store', async () => {
    fakeLocation.services(false);
    await openEditor();
    const dialog = screen.getByTestId('confirm-dialog');
    expect(within(dialog).getByRole('header')).toHaveTextContent(t('locationServicesOff'));
    fireEvent.press(within(dialog).getByText(t('turnOn')));
    await flush(300);
    // `sendIntent` exists only on Android, so the expected call follows the platform the test runs
    // as.
    expect(
      Platform.OS === 'android' ? Linking.sendIntent : Linking.openSettings,
    ).toHaveBeenCalled();
    expect(fakeLocation.readings).toBe(0);
    expect(screen.getByTestId('address-map').props.region).toMatchObject(STORE);
  });

  it('a position that arrives after the customer placed the marker leaves the marker alone', async () => {
    let fix: (p: typeof DEVICE) => void = () => undefined;
    // The reading is held open until `fix` is called, so the customer's tap comes first.
    fakeLocation.fix(new Promise((resolve) => (fix = resolve)));
    await openEditor();
    await act(async () => {
      await jest.advanceTimersByTimeAsync(1);
    });
    // The form shows before the reading ends; the map waits on the store.
    fireEvent.press(screen.getByTestId('address-map'), { latitude: 9.95, longitude: -84.06 });
    await act(async () => fix(DEVICE));
    await flush();
    expect(screen.getByTestId('map-marker-address').props.coordinate).toEqual({
      latitude: 9.95,
      longitude: -84.06,
    });
    // Pressing the target moves the marker to the device, which shows that the late reading was
    // kept and merely not applied on its own.
    fireEvent.press(screen.getByTestId('address-map-target'));
    expect(screen.getByTestId('map-marker-address').props.coordinate).toEqual(DEVICE);
  });
});

describe('country list', () => {
  it('filters by name as typed and marks only the chosen country', async () => {
    await openEditor();
    fireEvent.press(screen.getByTestId('address-country'));
    await flush();
    // The device region (CR) chose Costa Rica.
    expect(screen.getByTestId('country-row-52-check')).toBeTruthy();
    // All three names contain an "a", so España is still a candidate here and its missing check
    // mark means not chosen, rather than filtered out.
    fireEvent.changeText(screen.getByTestId('country-sheet-search'), 'a');
    expect(screen.getByTestId('country-row-52-check')).toBeTruthy();
    expect(screen.queryByTestId('country-row-60-check')).toBeNull();
    fireEvent.changeText(screen.getByTestId('country-sheet-search'), 'pan');
    expect(screen.queryByTestId('country-row-52')).toBeNull();
    expect(screen.getByTestId('country-row-70')).toBeTruthy();
    // As a regular expression "(*" would throw; the search has to take it as plain text, which
    // matches no country.
    fireEvent.changeText(screen.getByTestId('country-sheet-search'), '(*');
    expect(screen.queryByTestId('country-row-70')).toBeNull();
  });
});
