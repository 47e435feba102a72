/**
 * Gift lines and the points behind them. A claimed gift belongs to the customer whose points paid
 * for it; its points record can be given back only under that customer's session. So:
 * - a claim notes the gift's owner (by its points record);
 * - signing out hands the customer's gifts back while the session still stands, and takes them
 *   out of the cart, so a shared phone never carries one customer's gift into another's cart;
 * - a give-back that does not go through waits in a stored list, tied to its owner, and is tried
 *   again whenever that owner is signed in (app start, sign-in, the cart, the points screen).
 *
 * Kept under its own key beside the cart: the cart lines stay as the store expects them.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { addPoints, BackendError } from '@/backend/client';
import { toDecimal, toInt, type Num } from '@/backend/records';
import type { CartItem } from '@/cart/cartItem';
import { getShoppingCart, getUser, modifyShoppingCart } from '@/store/localStore';
import { notePointsChanged } from '@/store/pointsChanges';

export const GIFT_POINTS_KEY = 'giftPoints';

/** Points that still have to go back to a customer's points record. */
export interface PendingGiveBack {
  /** The customer whose session may give them back; null: not known (a gift from an older app). */
  customer_id: number | null;
  points_id: number;
  points: number;
}

interface GiftPoints {
  /** Points record id → the customer who claimed the gift. */
  owners: Record<string, number>;
  pending: PendingGiveBack[];
}

/** How long signing out waits for the give-backs; what is still on its way stays in the list. */
export const SIGN_OUT_WAIT_MS = 3000;

const isGift = (line: Pick<CartItem, 'product_point_client_id'>) =>
  line.product_point_client_id !== undefined && line.product_point_client_id !== null;

const pointsOf = (line: CartItem) => {
  const q = toDecimal(line.quantity);
  return (Number.isFinite(q) ? q : 0) * toDecimal(line.points);
};

function readGiftPoints(text: string | null): GiftPoints {
  try {
    const v = text ? (JSON.parse(text) as Partial<GiftPoints>) : null;
    return {
      owners: v && typeof v.owners === 'object' && v.owners !== null ? { ...v.owners } : {},
      pending: Array.isArray(v?.pending) ? v.pending.filter((p) => p && p.points > 0) : [],
    };
  } catch {
    return { owners: {}, pending: [] };
  }
}

let queue: Promise<unknown> = Promise.resolve();

/** One read-modify-write of the stored list at a time, in call order. */
function change<R>(fn: (g: GiftPoints) => R): Promise<R> {
  const run = queue.then(async () => {
    const g = readGiftPoints(await AsyncStorage.getItem(GIFT_POINTS_KEY));
    const result = fn(g);
    await AsyncStorage.setItem(GIFT_POINTS_KEY, JSON.stringify(g));
    return result;
  });
  queue = run.catch(() => undefined);
  return run;
}

/** What is still to be given back (for the screens' tests and a look from a debugger). */
export async function pendingGiveBacks(): Promise<PendingGiveBack[]> {
  await queue;
  return readGiftPoints(await AsyncStorage.getItem(GIFT_POINTS_KEY)).pending;
}

/** The customer who claimed the gift of this points record, or null when not noted. */
export async function giftOwner(pointsId: Num): Promise<number | null> {
  await queue;
  const owner = readGiftPoints(await AsyncStorage.getItem(GIFT_POINTS_KEY)).owners[
    String(toInt(pointsId))
  ];
  return typeof owner === 'number' ? owner : null;
}

/** A claim went through for `customerId`: the gift of `pointsId` is theirs. */
export function noteGiftOwner(pointsId: Num, customerId: Num): Promise<void> {
  return change((g) => {
    g.owners[String(toInt(pointsId))] = toInt(customerId);
  });
}

/** Puts points in the list to give back; the same owner and record add up. */
export function queueGiveBack(entry: PendingGiveBack): Promise<void> {
  return change((g) => add(g, entry));
}

function add(g: GiftPoints, entry: PendingGiveBack) {
  if (!(entry.points > 0)) return;
  const same = g.pending.find(
    (p) => p.points_id === entry.points_id && p.customer_id === entry.customer_id,
  );
  if (same) same.points += entry.points;
  else g.pending.push({ ...entry });
}

/**
 * Whether a failed give-back is worth trying again: no answer, a server fault, or a session that
 * was not the owner's. An answer that the points are not there to give back (already returned,
 * used by an order, the record gone) or a malformed request would fail the same way forever.
 */
export function worthRetrying(e: unknown): boolean {
  if (!(e instanceof BackendError) || e.kind !== 'refused') return true;
  const status = e.status ?? 0;
  if (status >= 200 && status < 300) return false;
  return !(status === 400 || status === 404 || status === 422);
}

let runs: Promise<void> = Promise.resolve();

/**
 * Sends what is waiting for the signed-in customer (and gifts of no known owner, which only their
 * owner's session can take back); keeps whatever still fails for a later try. Runs one after
 * another, each reading the list as the last one left it, so nothing is sent twice at once.
 */
export function retryGiveBacks(): Promise<void> {
  const run = runs.then(runGiveBacks);
  runs = run.catch(() => undefined);
  return run;
}

async function runGiveBacks(): Promise<void> {
  const user = await getUser().catch(() => null);
  if (!user) return;
  const me = toInt(user.id);
  const mine = (await pendingGiveBacks()).filter(
    (p) => p.customer_id === me || p.customer_id === null,
  );
  await Promise.all(
    mine.map(async (entry) => {
      let done: boolean;
      try {
        await addPoints(entry.points_id, entry.points);
        notePointsChanged();
        done = true;
      } catch (e) {
        done = !worthRetrying(e);
      }
      if (done) await change((g) => settle(g, entry));
    }),
  );
}

/** Takes a sent entry's points off the list (more may have been added for it meanwhile). */
function settle(g: GiftPoints, sent: PendingGiveBack) {
  const i = g.pending.findIndex(
    (p) => p.points_id === sent.points_id && p.customer_id === sent.customer_id,
  );
  if (i < 0) return;
  const left = g.pending[i].points - sent.points;
  if (left > 1e-9) g.pending[i].points = left;
  else g.pending.splice(i, 1);
}

/**
 * Takes out of the cart every gift that is not `keepFor`'s (all of them for null), putting its
 * points in the list under its owner. Gifts of no noted owner are counted as `assumeOwner`'s.
 * The list is written before the lines leave, so a failure in between loses no points.
 */
async function takeGiftsOut(keepFor: number | null, assumeOwner: number | null): Promise<void> {
  const cart = await getShoppingCart<CartItem>().catch(() => [] as CartItem[]);
  const gifts = cart.filter(isGift);
  if (gifts.length === 0) return;
  const owners = await change((g) => ({ ...g.owners }));
  const ownerOf = (line: CartItem) => {
    const noted = owners[String(toInt(line.product_point_client_id as Num))];
    return typeof noted === 'number' ? noted : assumeOwner;
  };
  const leaving = (line: CartItem) => {
    if (!isGift(line)) return false;
    const owner = ownerOf(line);
    return keepFor === null || owner !== keepFor;
  };
  const out = gifts.filter(leaving);
  if (out.length === 0) return;
  await change((g) => {
    for (const line of out) {
      add(g, {
        customer_id: ownerOf(line),
        points_id: toInt(line.product_point_client_id as Num),
        points: pointsOf(line),
      });
      delete g.owners[String(toInt(line.product_point_client_id as Num))];
    }
  });
  // The cart as it stands now: only the lines handed over leave, anything added meanwhile stays.
  const gone = new Set(out.map((l) => toInt(l.product_point_client_id as Num)));
  await modifyShoppingCart<CartItem>((list) =>
    list.filter((l) => !(isGift(l) && gone.has(toInt(l.product_point_client_id as Num)))),
  );
}

/**
 * Before signing out (the session still stored): the customer's gifts leave the cart and their
 * points go back under this session. Waits at most `waitMs`; what has not gone through by then
 * stays in the list for the customer's next sign-in.
 */
export async function handBackGiftsBeforeSignOut(waitMs = SIGN_OUT_WAIT_MS): Promise<void> {
  const user = await getUser().catch(() => null);
  const me = user ? toInt(user.id) : null;
  try {
    await takeGiftsOut(null, me);
  } catch {
    // An unreadable cart or list: nothing can be handed over now.
    return;
  }
  let timer: ReturnType<typeof setTimeout> | undefined;
  await Promise.race([
    retryGiveBacks().catch(() => undefined),
    new Promise<void>((resolve) => {
      timer = setTimeout(resolve, waitMs);
    }),
  ]);
  if (timer !== undefined) clearTimeout(timer);
}

/**
 * Right after a sign-in: gifts another customer left in the cart go to the list under their owner
 * (a gift of no noted owner is not this customer's either), then this customer's waiting
 * give-backs are tried. Not awaited by the sign-in.
 */
export async function afterSignIn(customerId: Num): Promise<void> {
  try {
    await takeGiftsOut(toInt(customerId), null);
  } catch {
    // Tried again at the next sign-in.
  }
  await retryGiveBacks().catch(() => undefined);
}

/**
 * Removing a gift from the cart: its points go back now, under the session of the customer who
 * claimed it. A gift of someone else (not signed in now) is put in the list for its owner instead,
 * never sent under this session. Rejects when the points did not reach the store.
 */
export async function giveBackGift(pointsId: Num, points: number): Promise<unknown> {
  const [owner, user] = await Promise.all([giftOwner(pointsId), getUser().catch(() => null)]);
  if (owner !== null && (!user || toInt(user.id) !== owner)) {
    await queueGiveBack({ customer_id: owner, points_id: toInt(pointsId), points });
    return undefined;
  }
  const answer = await addPoints(pointsId, points);
  notePointsChanged();
  return answer;
}

/** For tests: forget any run in progress. */
export function resetGiftReturnsForTests(): void {
  queue = Promise.resolve();
  runs = Promise.resolve();
}
