/*
 * Runs gift returns end to end through the real session, cart storage and backend client, with
 * only `fetch` replaced by a small in-memory store. That store knows which customer a token
 * belongs to and how many points each record holds in reserve, so points sent under the wrong
 * session are refused as they would be in use. The tests sign customers in and out, switch the
 * network off and on, then compare three places: the cart, the waiting list and the store's own
 * records.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { BackendError } from '@/backend/client';

import {
  noteGiftOwner,
  pendingGiveBacks,
  queueGiveBack,
  resetGiftReturnsForTests,
  retryGiveBacks,
  worthRetrying,
} from './giftReturns';
import { getShoppingCart, setShoppingCart } from './localStore';
import { endSession, startSession } from './session';

jest.mock('@/app/config', () => ({
  AppConfig: { backendBaseUrl: 'https://tienda.test/api', requestTimeoutMs: 30000 },
}));

/**
 * A store that keeps points the way the real one does: a points record is its customer's, moved
 * only under that customer's session token, and gives back only what a claim reserved.
 */
const MARIA = { id: 7, name: 'María' };
const PEDRO = { id: 8, name: 'Pedro' };
/**
 * Session token to customer id. A token not listed here counts as no session.
 */
const tokens: Record<string, number> = {};
let records: Record<number, { customer: number; points: number; reserved: number }>;
let offline = false;
/**
 * Every request that reaches the fake store's handler, with the customer its token stood for,
 * including those that then fail or are refused.
 */
const sent: { path: string; who: number | null; body: Record<string, unknown> }[] = [];

function answer(status: number, body: unknown) {
  return Promise.resolve({ status, text: () => Promise.resolve(JSON.stringify(body)) });
}

const fetchMock = jest.fn((url: string, init: RequestInit) => {
  const path = url.split('/ecommerce/')[1];
  const body = init.body ? (JSON.parse(String(init.body)) as Record<string, unknown>) : {};
  const bearer = String((init.headers as Record<string, string>).Authorization ?? '').replace(
    'Bearer ',
    '',
  );
  const who = tokens[bearer] ?? null;
  // Recorded before the offline check, so an attempt that never gets an answer still counts as
  // sent.
  sent.push({ path, who, body });
  // Answered even when offline, so that in these tests only the give-back is hit by the lost
  // network.
  if (path === 'logOut') return answer(200, { state: 1 });
  if (offline) return Promise.reject(new TypeError('offline'));
  if (path === 'addPoints') {
    // The record is looked up before the session: an unknown record gives 404, no session 401, and
    // someone else's session 403. The first is final for the waiting list, while the other two
    // leave the entry waiting.
    const r = records[Number(body.points_id)];
    if (!r) return answer(404, { state: 0 });
    if (who === null) return answer(401, { state: 0 });
    if (who !== r.customer) return answer(403, { state: 0 });
    // Never returns more than is reserved. A repeated give-back therefore finds 0 and answers with
    // state 0, so a double send cannot raise the balance.
    const back = Math.min(Number(body.points), r.reserved);
    r.reserved -= back;
    r.points += back;
    return answer(200, { state: back > 0 ? 1 : 0, points: r.points });
  }
  return answer(404, {});
});

beforeAll(() => {
  global.fetch = fetchMock as unknown as typeof fetch;
});

beforeEach(async () => {
  await AsyncStorage.clear();
  (jest.requireMock('expo-secure-store') as { __reset: () => void }).__reset();
  // The module's two promise chains outlive a test. The one with an unanswered request can leave a
  // run pending, and later runs would then queue behind it without ever starting.
  resetGiftReturnsForTests();
  fetchMock.mockClear();
  sent.length = 0;
  offline = false;
  // Two tokens for the same customer, so a later sign-in can use a new session and still reach the
  // same points record.
  tokens.tm = MARIA.id;
  tokens.tm2 = MARIA.id;
  tokens.tp = PEDRO.id;
  // María claimed the mug: 100 of her 260 points are held for the gift in the cart.
  records = { 101: { customer: MARIA.id, points: 160, reserved: 100 } };
});

const giftLine = (over: Record<string, unknown> = {}) =>
  ({
    id: 3,
    name: 'Regalía - Taza de cerámica Surtiva',
    price: 0,
    quantity: 1,
    product_point_client_id: 101,
    points: 100,
    ...over,
  }) as never;
/**
 * Shares id 3 with the gift line on purpose: a gift is recognised by its points record, so the
 * bought coffee must stay when the gift leaves.
 */
const coffee = { id: 3, name: 'Café en grano', price: 4500, quantity: 2 } as never;

/** Lets the sign-in's background work finish. */
const settle = async () => {
  // Sign-in does not wait for its gift handling, so the tests give it 20 turns of the event loop
  // before looking at the cart or the list.
  for (let i = 0; i < 20; i += 1) await new Promise((r) => setImmediate(r));
};

async function mariaWithGift() {
  await startSession({ user: MARIA as never, permissions: [], token: 'tm' });
  // The sign-in's own work has to finish while the cart is still empty; only then is the gift
  // claimed, as a customer would do it.
  await settle();
  await noteGiftOwner(101, MARIA.id);
  await setShoppingCart([coffee, giftLine()]);
}

const giveBacks = () => sent.filter((s) => s.path === 'addPoints');

describe('signing out with a gift in the cart', () => {
  it("gives the points back under the owner's session, and the next customer finds no gift", async () => {
    await mariaWithGift();
    await endSession();
    expect(giveBacks()).toEqual([
      { path: 'addPoints', who: MARIA.id, body: { points_id: 101, points: 100 } },
    ]);
    // 160 points plus the 100 held in reserve give 260, with nothing left reserved.
    expect(records[101]).toMatchObject({ points: 260, reserved: 0 });
    expect(await getShoppingCart()).toEqual([coffee]);

    await startSession({ user: PEDRO as never, permissions: [], token: 'tp' });
    await settle();
    expect(await getShoppingCart()).toEqual([coffee]);
    expect(giveBacks()).toHaveLength(1);
    expect(await pendingGiveBacks()).toEqual([]);
  });

  it('offline: the gift still leaves the cart, and its points wait for María, never sent as Pedro', async () => {
    await mariaWithGift();
    offline = true;
    // The points are written to the list and the gift leaves the cart before anything is sent. The
    // send then fails for lack of network, which is worth retrying, so the entry stays.
    await endSession();
    expect(await getShoppingCart()).toEqual([coffee]);
    expect(await pendingGiveBacks()).toEqual([
      { customer_id: MARIA.id, points_id: 101, points: 100 },
    ]);

    offline = false;
    await startSession({ user: PEDRO as never, permissions: [], token: 'tp' });
    await settle();
    // The second customer's run picks only entries in their own name or without an owner, so this
    // one is not even tried.
    expect(giveBacks().filter((s) => s.who === PEDRO.id)).toEqual([]);
    expect(await pendingGiveBacks()).toHaveLength(1);
    await endSession();

    await startSession({ user: MARIA as never, permissions: [], token: 'tm2' });
    await settle();
    expect(records[101]).toMatchObject({ points: 260, reserved: 0 });
    expect(await pendingGiveBacks()).toEqual([]);
  });

  it('signing out waits a bounded time for a store that does not answer', async () => {
    await mariaWithGift();
    // Hangs just the next request, which is the give-back, since that is sent while the session
    // still stands.
    fetchMock.mockImplementationOnce(() => new Promise(() => undefined));
    // `setImmediate` stays real so that storage and promise work can go on while the timers are
    // driven by hand.
    jest.useFakeTimers({ doNotFake: ['setImmediate'] });
    try {
      const done = endSession();
      // Exactly the default sign-out wait of 3000 ms. Past it, signing out goes on without the
      // answer, and the entry stays because it is removed only once its request has finished.
      await jest.advanceTimersByTimeAsync(3000);
      await done;
    } finally {
      jest.useRealTimers();
    }
    expect(await getShoppingCart()).toEqual([coffee]);
    expect(await pendingGiveBacks()).toEqual([
      { customer_id: MARIA.id, points_id: 101, points: 100 },
    ]);
  });
});

describe('signing in', () => {
  it("takes another customer's gift out of the cart into the list under its owner", async () => {
    // Left by María on a shared phone (an earlier app kept gifts after sign-out).
    await noteGiftOwner(101, MARIA.id);
    await setShoppingCart([coffee, giftLine()]);
    await startSession({ user: PEDRO as never, permissions: [], token: 'tp' });
    await settle();
    expect(await getShoppingCart()).toEqual([coffee]);
    expect(await pendingGiveBacks()).toEqual([
      { customer_id: MARIA.id, points_id: 101, points: 100 },
    ]);
    expect(giveBacks()).toEqual([]);
  });

  it('a gift of no known owner leaves the cart; the wrong session is refused and it waits for its owner', async () => {
    // Two gifts of 50 points each make the single entry of 100 expected below. No owner is noted,
    // so the entry carries null.
    await setShoppingCart([giftLine({ quantity: 2, points: 50 })]);
    records[101].reserved = 100;
    await startSession({ user: PEDRO as never, permissions: [], token: 'tp' });
    await settle();
    expect(await getShoppingCart()).toEqual([]);
    // An entry without an owner is tried under whoever is signed in. The store refuses this
    // session with 403, which counts as worth another try, so the points wait.
    expect(await pendingGiveBacks()).toEqual([{ customer_id: null, points_id: 101, points: 100 }]);
    await startSession({ user: MARIA as never, permissions: [], token: 'tm' });
    await settle();
    expect(records[101]).toMatchObject({ points: 260, reserved: 0 });
    expect(await pendingGiveBacks()).toEqual([]);
  });

  it("keeps the customer's own gifts in the cart", async () => {
    // The noted owner is the customer signing in, so the gift is kept and nothing enters the list.
    await noteGiftOwner(101, MARIA.id);
    await setShoppingCart([giftLine()]);
    await startSession({ user: MARIA as never, permissions: [], token: 'tm' });
    await settle();
    expect(await getShoppingCart()).toEqual([giftLine()]);
    expect(giveBacks()).toEqual([]);
  });
});

describe('the waiting list', () => {
  it('adds up points for the same record and owner; a run sends each once', async () => {
    await startSession({ user: MARIA as never, permissions: [], token: 'tm' });
    await settle();
    // Switched off only after the sign-in has settled, so both entries are queued with no earlier
    // run still at work.
    offline = true;
    await queueGiveBack({ customer_id: MARIA.id, points_id: 101, points: 40 });
    await queueGiveBack({ customer_id: MARIA.id, points_id: 101, points: 60 });
    await retryGiveBacks();
    // 40 and 60 merge into one entry of 100, and the failed run leaves that sum untouched.
    expect(await pendingGiveBacks()).toEqual([
      { customer_id: MARIA.id, points_id: 101, points: 100 },
    ]);
    offline = false;
    sent.length = 0;
    // Two runs started together are chained: the second reads the list after the first has emptied
    // it, so a single request goes out.
    await Promise.all([retryGiveBacks(), retryGiveBacks()]);
    expect(giveBacks()).toHaveLength(1);
    expect(await pendingGiveBacks()).toEqual([]);
  });

  // Any kind other than `refused` is retried whatever its status, as the unreadable 502 shows. For
  // a refusal the status decides: success codes, 400 and 404 end the matter, while 401, 403 and
  // 500 keep it open.
  it.each([
    ['no answer', new BackendError('network', 'offline', 'addPoints'), true],
    ['a time-out', new BackendError('timeout', 'slow', 'addPoints'), true],
    ['an unreadable answer', new BackendError('format', 'html', 'addPoints', 502), true],
    ['a server fault', new BackendError('refused', 'x', 'addPoints', 500, {}), true],
    ['no session', new BackendError('refused', 'x', 'addPoints', 401, { state: 0 }), true],
    ['another session', new BackendError('refused', 'x', 'addPoints', 403, { state: 0 }), true],
    [
      'nothing left to give back',
      new BackendError('refused', 'x', 'addPoints', 200, { state: 0 }),
      false,
    ],
    ['an unknown record', new BackendError('refused', 'x', 'addPoints', 404, { state: 0 }), false],
    ['a malformed request', new BackendError('refused', 'x', 'addPoints', 400, {}), false],
  ])('%s: tried again %s', (_n, error, again) => {
    expect(worthRetrying(error)).toBe(again);
  });
});
