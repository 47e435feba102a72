/*
 * The cart screen's changes to the cart, as pure functions of the stored list. Each one finds the
 * line the customer touched, makes the change on a copy and says what to write back; the store
 * wrappers in cartOperations.ts run them inside the cart's serialised queue.
 */
import { toDecimal } from '@/backend/records';
import { readAmount } from '@/cart/amountInput';
import { stockExceeded } from '@/cart/stock';

/** The fields of a cart line these edits read. */
export interface EditableLine {
  id?: unknown;
  quantity?: unknown;
  points?: unknown;
  product_point_client_id?: unknown;
  width?: unknown;
  height?: unknown;
  /** The product's stock when the line was made, where it is tracked. */
  stock?: number;
}

/** One more would take more of the product than the shelf held; nothing was written. */
export class StockLimitError extends Error {
  constructor(readonly stock: number) {
    super('over stock');
  }
}

/** A quantity read as every quantity field reads it; empty or not a number counts as 0. */
export function quantityOf(line: EditableLine): number {
  return readAmount(line.quantity) ?? 0;
}

/** A gift item is a reward claimed with points: it carries the claim's id. */
export function isGiftItem(line: EditableLine): boolean {
  return line.product_point_client_id !== undefined && line.product_point_client_id !== null;
}

/** Points a removed gift line gives back: its quantity times its points, as they stand now. */
export function giftPoints(line: EditableLine): number {
  return quantityOf(line) * toDecimal(line.points);
}

function withoutQuantity(line: EditableLine): string {
  const { quantity: _quantity, ...rest } = line;
  return JSON.stringify(rest);
}

/** Same line, whatever its quantity: two area lines of one product differ by their measures. */
export function sameLine(a: EditableLine, b: EditableLine): boolean {
  return withoutQuantity(a) === withoutQuantity(b);
}

/**
 * Where the chosen line sits in the stored list: at its shown position when it is still there,
 * otherwise wherever it moved to; -1 when it is gone.
 */
export function locateLine<L extends EditableLine>(
  list: readonly L[],
  position: number,
  chosen: EditableLine,
): number {
  const at = list[position];
  if (at !== undefined && sameLine(at, chosen)) return position;
  return list.findIndex((line) => sameLine(line, chosen));
}

export interface EditResult<L> {
  /** The list to write back, or null when nothing changes. */
  write: L[] | null;
  /** Minus: the stored line to confirm the removal of. Remove: the line taken out. */
  line: L | null;
  index: number;
}

const nothing = <L>(): EditResult<L> => ({ write: null, line: null, index: -1 });

function replaceAt<L>(list: readonly L[], index: number, line: L): L[] {
  const next = list.slice();
  next[index] = line;
  return next;
}

/** Minus: one less, or the removal confirmation when that would leave nothing. */
export function minusLine<L extends EditableLine>(
  list: readonly L[],
  position: number,
  chosen: EditableLine,
): EditResult<L> {
  const index = locateLine(list, position, chosen);
  if (index < 0) return nothing();
  const line = list[index];
  const quantity = quantityOf(line);
  const next = quantity === 0 ? 0 : quantity - 1;
  if (next > 0)
    return { write: replaceAt(list, index, { ...line, quantity: next }), line: null, index };
  return { write: null, line, index };
}

/**
 * Plus: one more. Gift items have a fixed reward and never grow. A line whose product's stock is
 * tracked stops at it: `StockLimitError` says how much there is.
 */
export function plusLine<L extends EditableLine>(
  list: readonly L[],
  position: number,
  chosen: EditableLine,
): EditResult<L> {
  const index = locateLine(list, position, chosen);
  if (index < 0 || isGiftItem(list[index])) return nothing();
  const line = list[index];
  // One more of an area line is one more piece of its measure.
  const measure = toDecimal(line.width ?? 1) * toDecimal(line.height ?? 1);
  const over = stockExceeded(list, line.id, line.stock, Number.isFinite(measure) ? measure : 0);
  if (over !== null) throw new StockLimitError(over);
  return {
    write: replaceAt(list, index, { ...line, quantity: quantityOf(line) + 1 }),
    line: null,
    index,
  };
}

/** Remove: that one line only, even when other lines are of the same product. */
export function removeLine<L extends EditableLine>(
  list: readonly L[],
  position: number,
  chosen: EditableLine,
): EditResult<L> {
  const index = locateLine(list, position, chosen);
  if (index < 0) return nothing();
  return { write: list.filter((_, i) => i !== index), line: list[index], index };
}
