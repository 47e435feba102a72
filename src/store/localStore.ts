/**
 * What the app keeps on the device between runs, over AsyncStorage. Every value is a text: records
 * and lists as JSON, the push token as plain text. A key never written, removed, or holding an empty
 * text reads as missing; so does a value that no longer parses.
 *
 * Every read-modify-write of the cart goes through `modifyShoppingCart`, one queue, so two quick
 * changes never overwrite each other.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { Company, DemoOrder, Discount, Permission, User } from '@/backend/records';
import type { CartItem } from '@/cart/cartItem';
import { getSecret, removeSecret, setSecret } from '@/platform/secureStore';

/** One stored cart line. */
export type StoredCartItem = CartItem;

/** The seven keys and what each reads as; missing values read as the default of `readKey`. */
export interface StoredValues {
  user: User | null;
  permissions: Permission[];
  company: Company | null;
  general_discount: Discount | null;
  shoppingCart: StoredCartItem[];
  orders: DemoOrder[];
  fcmToken: string | null;
}

export type StoreKey = keyof StoredValues;

export const STORE_KEYS: readonly StoreKey[] = [
  'user',
  'permissions',
  'company',
  'general_discount',
  'shoppingCart',
  'orders',
  'fcmToken',
];

// ---------------------------------------------------------------------------------------------
// Text level

/** The stored text, or null when missing or empty. */
export async function getText(key: StoreKey): Promise<string | null> {
  const text = await AsyncStorage.getItem(key);
  return text === null || text === undefined || text === '' ? null : text;
}

export async function setText(key: StoreKey, text: string): Promise<void> {
  await AsyncStorage.setItem(key, text);
}

export async function removeKeys(...keys: StoreKey[]): Promise<void> {
  if (keys.length === 1) await AsyncStorage.removeItem(keys[0]);
  else if (keys.length > 1) await AsyncStorage.multiRemove(keys);
}

function parseJson(text: string | null): unknown {
  if (text === null) return null;
  try {
    return JSON.parse(text);
  } catch {
    return null;
  }
}

/** Turns a stored text (null: missing) into the key's value, applying its "missing" meaning. */
export function readKey<K extends StoreKey>(key: K, text: string | null): StoredValues[K] {
  const t = text === '' ? null : text;
  switch (key) {
    case 'fcmToken':
      return t as StoredValues[K];
    case 'permissions':
    case 'shoppingCart':
    case 'orders': {
      const v = parseJson(t);
      return (Array.isArray(v) ? v : []) as StoredValues[K];
    }
    default: {
      const v = parseJson(t);
      return (v !== null && typeof v === 'object' ? v : null) as StoredValues[K];
    }
  }
}

async function read<K extends StoreKey>(key: K): Promise<StoredValues[K]> {
  return readKey(key, await getText(key));
}

async function writeJson(key: StoreKey, value: unknown): Promise<void> {
  await setText(key, JSON.stringify(value));
}

/**
 * Several keys in one request; values in the order of the keys, each read as its key's getter
 * reads it (missing user → null, missing cart → [], ...).
 */
export async function getSeveral<const K extends readonly StoreKey[]>(
  keys: K,
): Promise<{ -readonly [I in keyof K]: StoredValues[K[I]] }> {
  const pairs = await AsyncStorage.multiGet(keys as unknown as string[]);
  const byKey = new Map<string, string | null>(pairs.map(([k, v]) => [k, v]));
  return keys.map((key) => readKey(key, byKey.get(key) ?? null)) as {
    -readonly [I in keyof K]: StoredValues[K[I]];
  };
}

// ---------------------------------------------------------------------------------------------
// user, permissions

export const getUser = (): Promise<User | null> => read('user');
export const setUser = (user: User): Promise<void> => writeJson('user', user);
/** Signing out: an empty value, which reads as nobody signed in. */
export const removeUser = (): Promise<void> => setText('user', '');

export const getPermissions = (): Promise<Permission[]> => read('permissions');
export const setPermissions = (permissions: Permission[]): Promise<void> =>
  writeJson('permissions', permissions);
export const removePermissions = (): Promise<void> => setText('permissions', '');

// The session token of the signed-in user: secure storage on phones, never AsyncStorage, never a log.
const SESSION_TOKEN_KEY = 'sessionToken';

export const getSessionToken = (): Promise<string | null> => getSecret(SESSION_TOKEN_KEY);

/**
 * Sign-in keeps the user first, then the permissions that came with it, then the session token
 * (a backend that sends none leaves no token, so requests go without one).
 */
export async function setSignedIn(
  user: User,
  permissions: Permission[] | null | undefined,
  token?: string | null,
): Promise<void> {
  // A token of an earlier user must never travel with the new one.
  await removeSecret(SESSION_TOKEN_KEY);
  await setUser(user);
  await setPermissions(permissions ?? []);
  if (typeof token === 'string' && token !== '') await setSecret(SESSION_TOKEN_KEY, token);
}

/** Logout empties user and permissions and forgets the token; cart, company, discount, demo orders and push token stay. */
export async function signOut(): Promise<void> {
  await removeSecret(SESSION_TOKEN_KEY);
  await removeUser();
  await removePermissions();
}

// ---------------------------------------------------------------------------------------------
// company, general_discount

export const getCompany = (): Promise<Company | null> => read('company');
export const setCompany = (company: Company): Promise<void> => writeJson('company', company);
export const removeCompany = (): Promise<void> => removeKeys('company');

export const getGeneralDiscount = (): Promise<Discount | null> => read('general_discount');
export const setGeneralDiscount = (discount: Discount): Promise<void> =>
  writeJson('general_discount', discount);
export const removeGeneralDiscount = (): Promise<void> => removeKeys('general_discount');

// ---------------------------------------------------------------------------------------------
// fcmToken

export const getFcmToken = (): Promise<string | null> => read('fcmToken');
export const setFcmToken = (token: string): Promise<void> => setText('fcmToken', token);
export const removeFcmToken = (): Promise<void> => removeKeys('fcmToken');

// ---------------------------------------------------------------------------------------------
// orders (the demo account's orders kept on the device)

export const getOrders = (): Promise<DemoOrder[]> => read('orders');
export const setOrders = (orders: DemoOrder[]): Promise<void> => writeJson('orders', orders);
export const removeOrders = (): Promise<void> => removeKeys('orders');

let ordersQueue: Promise<unknown> = Promise.resolve();

/**
 * Keeps a demo order: appends it to `orders`, then removes the cart. The list is written before
 * the cart goes, so a failed write leaves the cart for another try. Resolves with the new list.
 */
export function saveDemoOrder(order: DemoOrder): Promise<DemoOrder[]> {
  const run = ordersQueue.then(async () => {
    const orders = [...(await getOrders()), order];
    await setOrders(orders);
    await removeShoppingCart();
    return orders;
  });
  ordersQueue = run.catch(() => undefined);
  return run;
}

// ---------------------------------------------------------------------------------------------
// shoppingCart

/** The cart lines in the order they were added; missing → []. */
export function getShoppingCart<T = StoredCartItem>(): Promise<T[]> {
  return read('shoppingCart') as Promise<T[]>;
}

/** The stored cart text as it is, for cheap change polling (null when missing or empty). */
export const getShoppingCartText = (): Promise<string | null> => getText('shoppingCart');

let cartQueue: Promise<unknown> = Promise.resolve();

function enqueueCart<R>(task: () => Promise<R>): Promise<R> {
  const run = cartQueue.then(task);
  // A failed step rejects its own caller only; the queue goes on with the next.
  cartQueue = run.catch(() => undefined);
  return run;
}

/**
 * Reads the cart, hands it to `fn`, writes what `fn` returns. Calls run one after another in the
 * order they were made, each seeing the cart the previous one wrote. Resolves with the written
 * cart once it is stored; rejects when `fn` throws or the write fails (then nothing is written).
 */
export function modifyShoppingCart<T = StoredCartItem>(
  fn: (cart: T[]) => T[] | Promise<T[]>,
): Promise<T[]> {
  return enqueueCart(async () => {
    const cart = await getShoppingCart<T>();
    const next = await fn(cart);
    await writeJson('shoppingCart', next);
    return next;
  });
}

/** Replaces the whole cart; queued behind pending changes so it is not overtaken. */
export function setShoppingCart<T = StoredCartItem>(cart: T[]): Promise<void> {
  return enqueueCart(() => writeJson('shoppingCart', cart));
}

/** Drops the cart (after an accepted order); queued behind pending changes. */
export function removeShoppingCart(): Promise<void> {
  return enqueueCart(() => removeKeys('shoppingCart'));
}

// ---------------------------------------------------------------------------------------------
// An approved PayPal payment whose order the store has not accepted yet. It stays with the cart
// (beside the seven keys) so that leaving the checkout or the app never forgets money taken.

export const HELD_PAYPAL_KEY = 'paypalPayment';

export interface HeldPayPalPayment {
  /** The customer who paid: no one else's order carries it. */
  customerId: number;
  /** PayPal's order id, the order's reference. */
  paymentId: string;
  /** What the order billed when it was paid, in the shop's currency (goods and delivery). */
  amount: number;
  /** What PayPal charged, in dollars. */
  dollars: number;
  createTime: string;
}

export async function getHeldPayPal(): Promise<HeldPayPalPayment | null> {
  const v = parseJson(await AsyncStorage.getItem(HELD_PAYPAL_KEY));
  if (!v || typeof v !== 'object') return null;
  const p = v as Partial<HeldPayPalPayment>;
  return typeof p.paymentId === 'string' && p.paymentId !== '' && Number.isFinite(p.amount)
    ? (p as HeldPayPalPayment)
    : null;
}

export const setHeldPayPal = (payment: HeldPayPalPayment): Promise<void> =>
  AsyncStorage.setItem(HELD_PAYPAL_KEY, JSON.stringify(payment));

/** Dropped only once an order carrying the payment is accepted. */
export const removeHeldPayPal = (): Promise<void> => AsyncStorage.removeItem(HELD_PAYPAL_KEY);

// ---------------------------------------------------------------------------------------------

export const LocalStore = {
  getText,
  setText,
  removeKeys,
  getSeveral,
  getUser,
  setUser,
  removeUser,
  getPermissions,
  setPermissions,
  removePermissions,
  getSessionToken,
  setSignedIn,
  signOut,
  getCompany,
  setCompany,
  removeCompany,
  getGeneralDiscount,
  setGeneralDiscount,
  removeGeneralDiscount,
  getShoppingCart,
  getShoppingCartText,
  setShoppingCart,
  removeShoppingCart,
  modifyShoppingCart,
  getOrders,
  setOrders,
  removeOrders,
  saveDemoOrder,
  getFcmToken,
  getHeldPayPal,
  setHeldPayPal,
  removeHeldPayPal,
  setFcmToken,
  removeFcmToken,
};
