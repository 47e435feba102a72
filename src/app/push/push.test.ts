/*
 * Drives the push registration entry points against a mocked expo-notifications module and a
 * mocked `fetch`, and judges them by what leaves the app: request bodies, scheduled notifications,
 * alerts and log lines. A test usually prepares storage, calls an entry point or emits an event
 * through the fake, lets pending promises settle with `flush`, and then reads the mocks.
 * AsyncStorage, the mocks and the module's own started flag are shared by the tests, so the hooks
 * reset them around each one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { Alert, Platform } from 'react-native';
import * as Notifications from 'expo-notifications';
import { resetPushOffReport } from '@/platform/push';
import { endSession, startSession } from '@/store/session';
import { buildLocalNotification } from './localNotificationService';
import {
  handleBackgroundMessage,
  registerPushAfterSignIn,
  reRegisterPushAfterSignOut,
  startPushRegistration,
  stopPushListeners,
} from './pushRegistration';

jest.mock('@/app/config', () => ({
  AppConfig: { backendBaseUrl: 'https://tienda.test', requestTimeoutMs: 30000, language: 2 },
}));

/**
 * The cast exposes the fake's control functions, which the real module's types do not have.
 */
const fake = Notifications as unknown as {
  __emit: (kind: string, payload: unknown) => void;
  __setLastResponse: (r: unknown) => void;
  __reset: () => void;
  __setFirebase: (on: boolean) => void;
  getDevicePushTokenAsync: jest.Mock;
  scheduleNotificationAsync: jest.Mock;
};
// The fake's own answer (the platform's token), put back after a test scripts another.
const deviceToken = fake.getDevicePushTokenAsync.getMockImplementation();
const fetchMock = jest.fn();
const TOKEN = 'device-push-token';

/**
 * Keeps only the token registrations, in call order, so that a sign-out's `logOut` request is not
 * parsed as one.
 */
function pushBodies() {
  return fetchMock.mock.calls
    .filter(([url]) => String(url).endsWith('/ecommerce/addNotificationPush'))
    .map(([, init]) => JSON.parse(init.body));
}
/**
 * The code under test starts requests without returning their promises, so there is nothing to
 * await. Ten rounds of `setImmediate` give chains of several awaits the turns they need to finish.
 */
async function flush() {
  for (let i = 0; i < 10; i += 1) await new Promise((r) => setImmediate(r));
}
function notification(body: string, data: Record<string, unknown> = {}) {
  return { request: { identifier: 'n1', content: { title: 'Pedido', body, data } } };
}
/**
 * Writes just the stored user. `send` passes no customer id, so the id has to be looked up from
 * what is stored when the request is built.
 */
const signIn = (id: number) => AsyncStorage.setItem('user', JSON.stringify({ id, name: 'Ana' }));

beforeAll(() => {
  global.fetch = fetchMock as unknown as typeof fetch;
});
// `clearAllMocks` forgets recorded calls but keeps implementations, so the token and `fetch`
// answers are set again here in case an earlier test scripted its own. Resetting the push-off
// report lets each test count that warning from zero.
beforeEach(async () => {
  await AsyncStorage.clear();
  fake.__reset();
  resetPushOffReport();
  jest.clearAllMocks();
  fake.getDevicePushTokenAsync.mockImplementation(deviceToken);
  fetchMock.mockImplementation(async () => ({ status: 200, text: async () => '1' }));
  jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});
// Stopping clears the started flag; left set, it would make the next `startPushRegistration`
// return at once. `restoreAllMocks` also puts the replaced `Platform.OS` back.
afterEach(() => {
  stopPushListeners();
  jest.restoreAllMocks();
});

// The suite runs twice because start-up takes different routes: platform 1 asks for the Android
// token and then creates the listeners, while platform 2 goes through `fcmService.register` and
// configures local notifications.
describe.each([
  ['android', 1],
  ['ios', 2],
] as const)('on %s', (os, platform_id) => {
  beforeEach(() => jest.replaceProperty(Platform, 'OS', os));

  // Storage was cleared and nobody is signed in, hence customer 0. Comparing the whole array also
  // proves that start-up sends the token exactly once.
  it('registers the token at start-up with customer 0 and keeps it', async () => {
    startPushRegistration();
    await flush();
    expect(pushBodies()).toEqual([
      { platform_id, app_id: 13, customer_id: 0, token_notification: TOKEN },
    ]);
    expect(await AsyncStorage.getItem('fcmToken')).toBe(TOKEN);
  });

  it('registers it again with the customer after sign-in, and with 0 after sign-out', async () => {
    // iOS registers this stored token after sign-in, while Android asks the platform for one; the
    // sign-out reads the stored token on both.
    await AsyncStorage.setItem('fcmToken', TOKEN);
    await signIn(42);
    registerPushAfterSignIn();
    // The first registration must finish before the user is emptied, or it could go out with
    // customer 0 instead of 42.
    await flush();
    await AsyncStorage.setItem('user', '');
    await reRegisterPushAfterSignOut();
    await flush();
    expect(pushBodies().map((b) => [b.platform_id, b.customer_id, b.token_notification])).toEqual([
      [platform_id, 42, TOKEN],
      [platform_id, 0, TOKEN],
    ]);
  });

  it('shows an in-front message as a local notification with sound, and alerts only on a tap', async () => {
    startPushRegistration();
    await flush();
    fake.__emit('received', notification('Su pedido va en camino'));
    await flush();
    expect(fake.scheduleNotificationAsync).toHaveBeenCalledWith(
      expect.objectContaining({
        content: expect.objectContaining({
          title: 'Pedido',
          body: 'Su pedido va en camino',
          sound: 'default',
        }),
        trigger: null,
      }),
    );
    // The arrival has been fully processed by now, so an alert wrongly tied to it would already
    // show up here.
    expect(Alert.alert).not.toHaveBeenCalled();
    fake.__emit('response', {
      actionIdentifier: Notifications.DEFAULT_ACTION_IDENTIFIER,
      notification: notification('Su pedido va en camino'),
    });
    // No flush is needed: the tap listener raises the alert synchronously while the event is
    // emitted.
    expect(Alert.alert).toHaveBeenCalledWith('', 'Open Notification: Su pedido va en camino');
  });

  it('raises the alert once for the notification whose tap started the app', async () => {
    fake.__setLastResponse({
      actionIdentifier: Notifications.DEFAULT_ACTION_IDENTIFIER,
      notification: notification('Aprobado'),
    });
    startPushRegistration();
    await flush();
    // Stopping clears the started flag, so the second start really runs and meets the same last
    // response again. The single alert therefore cannot be owed to that flag.
    stopPushListeners();
    startPushRegistration();
    await flush();
    expect(Alert.alert).toHaveBeenCalledTimes(1);
  });

  it('registers a refreshed token with its kind', async () => {
    startPushRegistration();
    await flush();
    fake.__emit('token', { type: os, data: 'refreshed-token' });
    await flush();
    // The start-up registration of the first token is also in the list, so only the last body is
    // compared.
    expect(pushBodies().at(-1)).toEqual({
      platform_id,
      app_id: 13,
      customer_id: 0,
      token_notification: 'refreshed-token',
    });
  });

  // Android asks for a token in both calls and fails twice, yet one warning is expected. On iOS
  // the sign-in call reads storage, finds no token and sends nothing.
  it('sends nothing when the push service has no token, and says once that push is off', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    fake.getDevicePushTokenAsync.mockRejectedValue(new Error('no play services'));
    startPushRegistration();
    registerPushAfterSignIn();
    await flush();
    expect(pushBodies()).toEqual([]);
    expect(
      warn.mock.calls.filter(([line]) => String(line).includes('Push notifications are off')),
    ).toHaveLength(1);
  });
});

describe('an Android build without google-services.json', () => {
  beforeEach(() => {
    jest.replaceProperty(Platform, 'OS', 'android');
    fake.__setFirebase(false);
  });

  // Start-up and sign-in both reach the Android token request. The complete list of warnings is
  // compared, so an unrelated warning would fail this test too.
  it('registers nothing and says once in the log that push is off', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    startPushRegistration();
    await flush();
    await signIn(42);
    registerPushAfterSignIn();
    await flush();
    expect(pushBodies()).toEqual([]);
    expect(warn.mock.calls).toEqual([
      [
        '[push] Push notifications are off: this Android build has no google-services.json (build setting GOOGLE_SERVICES_JSON).',
      ],
    ]);
  });
});

// iOS is chosen because both calls there go through `updateNotificationToken`, which trims the
// stored value: three spaces become an empty string and nothing is sent. On Android the sign-in
// would ask the platform for a token instead.
it('on iOS a blank stored token is not registered after sign-in', async () => {
  jest.replaceProperty(Platform, 'OS', 'ios');
  await AsyncStorage.setItem('fcmToken', '   ');
  await signIn(42);
  registerPushAfterSignIn();
  await reRegisterPushAfterSignOut();
  await flush();
  expect(pushBodies()).toEqual([]);
});

describe('on the web', () => {
  it('registers nothing at start-up, after sign-in or after sign-out', async () => {
    // The isolated registry loads a second copy of `pushRegistration` bound to the web modules,
    // while the imports at the top keep the native ones. `doMock` is not hoisted, so both calls
    // must come before the `requireActual` that loads the copy.
    jest.isolateModules(() => {
      jest.doMock('@/platform/push', () => jest.requireActual('@/platform/push.web'));
      jest.doMock('@/platform/firebaseToken', () =>
        jest.requireActual('@/platform/firebaseToken.web'),
      );
      const web = jest.requireActual('./pushRegistration') as typeof import('./pushRegistration');
      web.startPushRegistration();
      web.registerPushAfterSignIn();
      void web.reRegisterPushAfterSignOut();
    });
    await AsyncStorage.setItem('fcmToken', TOKEN);
    await flush();
    // No request of any kind is allowed here, not just no token registration.
    expect(fetchMock).not.toHaveBeenCalled();
    expect(fake.getDevicePushTokenAsync).not.toHaveBeenCalled();
  });
});

it('never writes the token or a message body to the log', async () => {
  jest.replaceProperty(Platform, 'OS', 'ios');
  const lines: unknown[][] = [];
  // Each console level is captured, so a secret cannot slip out through one that is not watched.
  for (const level of ['log', 'info', 'warn', 'error', 'debug'] as const)
    jest.spyOn(console, level).mockImplementation((...args) => void lines.push(args));
  startPushRegistration();
  await flush();
  fake.__emit('received', notification('secreto del cuerpo'));
  fake.__emit('token', { type: 'ios', data: 'refreshed-token' });
  await handleBackgroundMessage({ notification: { body: 'secreto del cuerpo' } });
  await flush();
  const logged = JSON.stringify(lines);
  // Shows that the capture works; with an empty log the checks below would pass without proving
  // anything.
  expect(logged).toContain('[index] Message handled in the background!');
  for (const secret of [TOKEN, 'refreshed-token', 'secreto del cuerpo'])
    expect(logged).not.toContain(secret);
});

// Id 0 is falsy but must survive, which is why the builder copies it without a fallback. The
// message also fills `bigText`, the title fills `subText`, and the data appears again under
// `userInfo.item`.
it('fills a local notification with the defaults the options do not override', () => {
  expect(buildLocalNotification(0, 'T', 'M', { a: 1 }, { playSound: true })).toEqual({
    id: 0,
    autoCancel: true,
    largeIcon: 'ic_launcher',
    smallIcon: 'ic_notification',
    bigText: 'M',
    subText: 'T',
    vibrate: true,
    vibration: 300,
    priority: 'high',
    importance: 'high',
    data: { a: 1 },
    alertAction: 'view',
    category: '',
    userInfo: { id: 0, item: { a: 1 } },
    title: 'T',
    message: 'M',
    playSound: true,
    soundName: 'default',
    userInteraction: false,
  });
});

// `endSession` receives the registration as a callback and hands it the ended session's token.
// That is how the request can still carry `Bearer ses` although the stored session token is gone
// at the end.
it('sign-out writes the empty user and permissions, forgets the token, and the phone is registered again with customer 0', async () => {
  jest.replaceProperty(Platform, 'OS', 'android');
  await AsyncStorage.setItem('fcmToken', TOKEN);
  await startSession({ user: { id: 42, name: 'Ana' } as never, permissions: [], token: 'ses' });
  await endSession(reRegisterPushAfterSignOut);
  await flush();
  // The storage stand-in reads '' back as null, so the writes themselves are checked.
  expect(AsyncStorage.setItem).toHaveBeenCalledWith('user', '');
  expect(AsyncStorage.setItem).toHaveBeenCalledWith('permissions', '');
  // Signing out must overwrite the user with an empty string, not delete the key.
  expect(AsyncStorage.removeItem).not.toHaveBeenCalledWith('user');
  expect(
    await (
      jest.requireMock('expo-secure-store') as typeof import('expo-secure-store')
    ).getItemAsync('sessionToken'),
  ).toBeNull();
  // A single body also shows that `startSession` registers nothing by itself; linking the phone is
  // left to `registerPushAfterSignIn`.
  expect(pushBodies()).toEqual([
    { platform_id: 1, app_id: 13, customer_id: 0, token_notification: TOKEN },
  ]);
  // The registration after sign-out travels with the ended session, which is revoked only after it.
  const paths = fetchMock.mock.calls.map(([url]) => String(url).split('/').pop());
  // The order matters: once `logOut` has revoked the session, the registration could no longer
  // travel with it.
  expect(paths).toEqual(['addNotificationPush', 'logOut']);
  for (const [, init] of fetchMock.mock.calls)
    expect(init.headers.Authorization).toBe('Bearer ses');
});
