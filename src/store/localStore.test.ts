/*
 * Checks the device store against the mocked AsyncStorage: how missing or damaged values read,
 * what text is really written, and how overlapping cart changes are ordered. Many tests write
 * through one function and read back through another or straight from AsyncStorage, so the stored
 * format is tested along with the result. Failures are injected for a single call with the mock's
 * "once" methods, which leaves later calls working.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { Company, DemoOrder, User } from '@/backend/records';

import {
  getSeveral,
  getShoppingCart,
  getShoppingCartText,
  LocalStore,
  modifyShoppingCart,
  removeShoppingCart,
  saveDemoOrder,
  setShoppingCart,
  signOut,
  type StoreKey,
} from './localStore';

type Line = { id: number; quantity: number };

const user = { id: 7, name: 'Ana Mora', email: 'ana@example.cr' } as User;

beforeEach(async () => {
  await AsyncStorage.clear();
  // Forgets recorded calls but keeps the mock's implementations, so storage still works and call
  // counts start from zero in each test.
  jest.clearAllMocks();
});

describe('missing values', () => {
  // Each row holds a key, its getter and what it reads as when missing: lists give [], single
  // records and the token give null.
  const reads: [StoreKey, () => Promise<unknown>, unknown][] = [
    ['user', LocalStore.getUser, null],
    ['permissions', LocalStore.getPermissions, []],
    ['company', LocalStore.getCompany, null],
    ['general_discount', LocalStore.getGeneralDiscount, null],
    ['shoppingCart', LocalStore.getShoppingCart, []],
    ['orders', LocalStore.getOrders, []],
    ['fcmToken', LocalStore.getFcmToken, null],
  ];

  it.each(reads)('%s never written reads as missing', async (_key, get, missing) => {
    await expect(get()).resolves.toEqual(missing);
  });

  it.each(reads)('%s holding an empty text reads as missing', async (_key, get, missing) => {
    // The storage mock turns '' into null itself; a real device hands the empty text back.
    (AsyncStorage.getItem as jest.Mock).mockResolvedValueOnce('');
    await expect(get()).resolves.toEqual(missing);
  });

  // The token is left out because it is plain text: '{broken' would be a valid token and come back
  // unchanged.
  it.each(reads.filter(([key]) => key !== 'fcmToken'))(
    '%s holding text that does not parse reads as missing',
    async (key, get, missing) => {
      await AsyncStorage.setItem(key, '{broken');
      await expect(get()).resolves.toEqual(missing);
    },
  );

  // The text is not empty, so it gets past `getText`; it parses to null, which `readKey` does not
  // accept as a record.
  it('reads "null" as nobody signed in', async () => {
    await AsyncStorage.setItem('user', 'null');
    await expect(LocalStore.getUser()).resolves.toBeNull();
  });
});

describe('stored values', () => {
  it('keeps records as JSON and the token as plain text', async () => {
    await LocalStore.setUser(user);
    await LocalStore.setFcmToken('tok-123');
    // Reading AsyncStorage directly shows the raw format; a token written as JSON would carry
    // quotes.
    expect(await AsyncStorage.getItem('user')).toBe(JSON.stringify(user));
    expect(await AsyncStorage.getItem('fcmToken')).toBe('tok-123');
    await expect(LocalStore.getUser()).resolves.toEqual(user);
    await expect(LocalStore.getFcmToken()).resolves.toBe('tok-123');
  });

  it('signing out empties user and permissions and keeps the cart', async () => {
    await LocalStore.setSignedIn(user, [{ slug: 'seetracking' }]);
    await setShoppingCart<Line>([{ id: 1, quantity: 2 }]);
    await signOut();
    // Looks at the calls, because the storage mock turns '' into null and a read could not tell
    // emptying from removal.
    expect(AsyncStorage.setItem).toHaveBeenCalledWith('user', '');
    expect(AsyncStorage.setItem).toHaveBeenCalledWith('permissions', '');
    await expect(LocalStore.getUser()).resolves.toBeNull();
    await expect(LocalStore.getPermissions()).resolves.toEqual([]);
    await expect(getShoppingCart()).resolves.toEqual([{ id: 1, quantity: 2 }]);
  });
});

describe('getSeveral', () => {
  it('answers in the order of the keys, each read as its key reads', async () => {
    const company = { name: 'Surtiva' } as Company;
    await LocalStore.setCompany(company);
    await setShoppingCart<Line>([{ id: 3, quantity: 1 }]);
    // Taken before the override, so the one-time replacement can call the real lookup and alter
    // only the `user` pair.
    const realMultiGet = (AsyncStorage.multiGet as jest.Mock).getMockImplementation()!;
    (AsyncStorage.multiGet as jest.Mock).mockImplementationOnce(async (keys: string[]) =>
      (await realMultiGet(keys)).map(([k, v]: [string, string | null]) => [
        k,
        k === 'user' ? '' : v,
      ]),
    );

    // `getSeveral` does not go through `getText`, so the empty `user` text must be turned into
    // null by `readKey` itself.
    const [c, cart, u, discount] = await getSeveral([
      'company',
      'shoppingCart',
      'user',
      'general_discount',
    ] as const);

    expect(c).toEqual(company);
    expect(cart).toEqual([{ id: 3, quantity: 1 }]);
    expect(u).toBeNull();
    expect(discount).toBeNull();
    // Four keys, one storage request: reading them one by one would fail here.
    expect(AsyncStorage.multiGet).toHaveBeenCalledTimes(1);
  });
});

describe('modifyShoppingCart', () => {
  const add = (id: number) => (cart: Line[]) => [...cart, { id, quantity: 1 }];

  it('lands two changes issued without waiting', async () => {
    const first = modifyShoppingCart<Line>(async (cart) => {
      // A slow step must not let the second change read the old cart.
      await new Promise((r) => setTimeout(r, 5));
      return add(1)(cart);
    });
    const second = modifyShoppingCart<Line>(add(2));

    await expect(first).resolves.toEqual([{ id: 1, quantity: 1 }]);
    // The second result holds both lines, which proves it started from the cart the first one
    // wrote.
    await expect(second).resolves.toEqual([
      { id: 1, quantity: 1 },
      { id: 2, quantity: 1 },
    ]);
    await expect(getShoppingCart()).resolves.toEqual([
      { id: 1, quantity: 1 },
      { id: 2, quantity: 1 },
    ]);
  });

  it('rejects the caller whose write fails, and the next change still runs', async () => {
    // Only the next write fails, and that is the first change's, since the queue runs the changes
    // in the order they were made.
    (AsyncStorage.setItem as jest.Mock).mockRejectedValueOnce(new Error('disk full'));
    const failed = modifyShoppingCart<Line>(add(1));
    const next = modifyShoppingCart<Line>(add(2));

    await expect(failed).rejects.toThrow('disk full');
    await expect(next).resolves.toEqual([{ id: 2, quantity: 1 }]);
  });

  it('rejects the caller whose change throws, writing nothing', async () => {
    await setShoppingCart<Line>([{ id: 1, quantity: 1 }]);
    // The throw comes after the cart is read and before `writeJson`, so the stored line stays as
    // it was.
    const failed = modifyShoppingCart<Line>(() => {
      throw new Error('bad line');
    });
    await expect(failed).rejects.toThrow('bad line');
    await expect(getShoppingCart()).resolves.toEqual([{ id: 1, quantity: 1 }]);
  });

  it('a removal issued after a change is not overtaken by it', async () => {
    const change = modifyShoppingCart<Line>(add(1));
    const removal = removeShoppingCart();
    await Promise.all([change, removal]);
    await expect(getShoppingCartText()).resolves.toBeNull();
  });

  it('shows the raw cart text for polling', async () => {
    await modifyShoppingCart<Line>(add(4));
    // Compares the exact text, since a poller detects a change by comparing these strings.
    await expect(getShoppingCartText()).resolves.toBe('[{"id":4,"quantity":1}]');
  });
});

describe('saveDemoOrder', () => {
  const order = (total: number) => ({ total, currency: '₡', products: [] }) as unknown as DemoOrder;

  it('appends to the kept orders and removes the cart', async () => {
    await setShoppingCart<Line>([{ id: 1, quantity: 1 }]);
    await saveDemoOrder(order(10));
    // The cart is already gone by the second save, so this also shows that removing a missing cart
    // does no harm.
    await saveDemoOrder(order(20));
    expect((await LocalStore.getOrders()).map((o) => o.total)).toEqual([10, 20]);
    await expect(getShoppingCartText()).resolves.toBeNull();
  });

  it('keeps the cart when the orders cannot be written', async () => {
    await setShoppingCart<Line>([{ id: 1, quantity: 1 }]);
    // Must come after the cart is seeded: `setShoppingCart` also calls `setItem` and would use up
    // the single failure.
    (AsyncStorage.setItem as jest.Mock).mockRejectedValueOnce(new Error('disk full'));
    await expect(saveDemoOrder(order(10))).rejects.toThrow('disk full');
    await expect(getShoppingCart()).resolves.toEqual([{ id: 1, quantity: 1 }]);
  });
});
