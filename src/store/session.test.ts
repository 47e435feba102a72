/*
 * Exercises sign-in and sign-out against the stored values, with `fetch` replaced by one shared
 * mock so each backend request can be inspected. Each test starts a session, ends it, then reads
 * back what the device still holds. Revoking runs in the background after `endSession` resolves,
 * so tests that check the request must let pending promises run first.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { getPermissions, getSessionToken, getUser } from './localStore';
import { endSession, startSession } from './session';

jest.mock('@/app/config', () => ({
  AppConfig: { backendBaseUrl: 'https://tienda.test/api', requestTimeoutMs: 30000 },
}));

const fetchMock = jest.fn();
beforeAll(() => {
  global.fetch = fetchMock as unknown as typeof fetch;
});
beforeEach(async () => {
  await AsyncStorage.clear();
  // The session token is kept outside AsyncStorage, so the clear above does not reach it.
  (jest.requireMock('expo-secure-store') as { __reset: () => void }).__reset();
  fetchMock.mockReset();
  // `mockReset` also drops the implementation, so the default answer has to be set again after it.
  fetchMock.mockResolvedValue({ status: 200, text: () => Promise.resolve('{"state":1}') });
});

describe('session', () => {
  it('keeps user, permissions and token together and forgets all three at sign-out', async () => {
    await startSession({
      user: { id: 4, name: 'Ana' } as never,
      permissions: [{ name: 'seetracking' }] as never,
      token: 'abc',
    });
    expect(await getUser()).toMatchObject({ id: 4 });
    expect(await getPermissions()).toEqual([{ name: 'seetracking' }]);
    expect(await getSessionToken()).toBe('abc');

    // Resolves without waiting for the revoke request; the awaited reads below give it time to go
    // out.
    await endSession();
    expect(await getUser()).toBeNull();
    expect(await getPermissions()).toEqual([]);
    expect(await getSessionToken()).toBeNull();
    // The backend is asked to revoke the very token that was forgotten.
    const [url, init] = fetchMock.mock.calls[0];
    expect(url).toBe('https://tienda.test/api/ecommerce/logOut');
    expect(init.headers.Authorization).toBe('Bearer abc');
  });

  it('runs what needs the ended session before revoking it, and revokes even when that fails', async () => {
    await startSession({ user: { id: 4 } as never, permissions: [], token: 'abc' });
    const order: string[] = [];
    fetchMock.mockImplementation(async (url: string) => {
      // Records the last path segment, so `.../ecommerce/logOut` becomes `logOut`.
      order.push(url.split('/').pop()!);
      return { status: 200, text: () => Promise.resolve('{"state":1}') };
    });
    const last = jest.fn(async (token: string | null) => {
      order.push(`last words with ${token}`);
      throw new Error('push service down');
    });
    await endSession(last);
    // Ten event loop turns let the callback's rejection be swallowed and the revoke request
    // follow.
    for (let i = 0; i < 10; i += 1) await new Promise((r) => setImmediate(r));
    expect(order).toEqual(['last words with abc', 'logOut']);
    expect(await getSessionToken()).toBeNull();
  });

  it('signs out on the device even when the backend cannot be reached', async () => {
    await startSession({ user: { id: 4 } as never, permissions: [], token: 'abc' });
    fetchMock.mockRejectedValue(new TypeError('offline'));
    await expect(endSession()).resolves.toBeUndefined();
    expect(await getUser()).toBeNull();
  });
});
