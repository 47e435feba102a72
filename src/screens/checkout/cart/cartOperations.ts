/*
 * The cart screen's minus, plus and removal on the stored cart. Each runs in the local store's cart
 * queue, so it works on the list as the last change left it, never on the screen's older copy.
 */
import { LocalStore } from '@/store/localStore';
import type { Num } from '@/backend/records';
import {
  giftPoints,
  isGiftItem,
  locateLine,
  minusLine,
  plusLine,
  removeLine,
  type EditableLine,
  type EditResult,
} from './cartEdits';

export interface CartChange<L> {
  /** The cart as written, or null when nothing was written. */
  cart: L[] | null;
  /** Minus: the line to confirm the removal of. Remove: the line taken out. */
  line: L | null;
}

/** Gives a removed gift's points back; rejects when they did not reach the store. */
export type GivePoints = (points_id: Num, points: number) => Promise<unknown>;

/** The gift's points could not be given back, so the line was kept. */
export class PointsNotReturnedError extends Error {
  constructor(readonly cause: unknown) {
    super('points not returned');
  }
}

const UNCHANGED = Symbol('unchanged');

async function change<L extends EditableLine>(
  edit: (list: L[]) => EditResult<L> | Promise<EditResult<L>>,
): Promise<CartChange<L>> {
  let line: L | null = null;
  try {
    const cart = await LocalStore.modifyShoppingCart<L>(async (list) => {
      const result = await edit(list);
      line = result.line;
      if (result.write === null) throw UNCHANGED;
      return result.write;
    });
    return { cart, line };
  } catch (error) {
    if (error === UNCHANGED) return { cart: null, line };
    throw error;
  }
}

/** One less of the line shown at `position`; at 1 or below it hands back the line to confirm. */
export function minusQuantity<L extends EditableLine>(
  position: number,
  chosen: L,
): Promise<CartChange<L>> {
  return change<L>((list) => minusLine(list, position, chosen));
}

/** One more of the line shown at `position`. */
export function plusQuantity<L extends EditableLine>(
  position: number,
  chosen: L,
): Promise<CartChange<L>> {
  return change<L>((list) => plusLine(list, position, chosen));
}

/**
 * Removes the line shown at `position`. A gift's points are given back first and the line goes only
 * once they are; otherwise it stays and the call rejects with `PointsNotReturnedError`. The wait for
 * the backend happens outside the cart queue, so other cart changes are not held behind it for the
 * whole time-out; the line is then found again by position and content and removed inside it.
 */
export async function removeCartLine<L extends EditableLine>(
  position: number,
  chosen: L,
  givePoints: GivePoints,
): Promise<CartChange<L>> {
  // The line as stored once the changes already queued have run (a read: nothing is written).
  const { line } = await change<L>((list) => {
    const found = locateLine(list, position, chosen);
    return { write: null, line: found < 0 ? null : list[found], index: found };
  });
  if (line === null) return { cart: null, line: null };
  if (isGiftItem(line)) {
    try {
      await givePoints(line.product_point_client_id as Num, giftPoints(line));
    } catch (error) {
      throw new PointsNotReturnedError(error);
    }
  }
  return change<L>((list) => removeLine(list, position, line));
}
