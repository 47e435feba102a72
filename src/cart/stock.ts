/**
 * Stock limits of the cart. A product's stock is tracked when it is goods kept on the shelf (the
 * backend's item kind 1) and its `quantity` reads as a number; combos, services and products
 * without a stock figure are sold as before, without a limit. The backend checks again when the
 * order is placed: the figure here is the one the shopper was shown.
 *
 * Plain TypeScript only (no React / React Native): the backend stand-in imports the cart rules.
 */
import { toDecimal, toInt } from '../backend/records';
import { lineUnits } from './pricing';

/** Item kind of goods kept on the shelf. */
export const STOCKED_ITEM = 1;

// Sums of fractions (0.1 + 0.2 kg) must not refuse the last gram that is there.
const EPSILON = 1e-9;

export interface StockSource {
  id?: unknown;
  item_type?: unknown;
  /** The product's stock as the catalogue sends it. */
  quantity?: unknown;
}

/** The stock the shopper may buy, or null when the product's stock is not tracked. */
export function trackedStock(product: StockSource): number | null {
  if (toInt(product.item_type) !== STOCKED_ITEM) return null;
  if (typeof product.quantity !== 'number' && typeof product.quantity !== 'string') return null;
  const stock = toDecimal(product.quantity);
  return Number.isFinite(stock) ? stock : null;
}

interface CartUnits {
  id?: unknown;
  quantity?: unknown;
  width?: unknown;
  height?: unknown;
}

const units = (line: CartUnits) => {
  const n = lineUnits(line as Parameters<typeof lineUnits>[0]);
  return Number.isFinite(n) ? n : 0;
};

/** What the cart already takes from the shelf of a product: every line of it, gifts included. */
export function unitsInCart(cart: readonly CartUnits[], productId: unknown): number {
  const id = toInt(productId);
  let sum = 0;
  for (const line of cart) if (toInt(line.id) === id) sum += units(line);
  return sum;
}

/**
 * The stock an add goes past: `adding` more units of a product whose stock is `stock`, with the
 * cart as it stands. Null when the add fits or the stock is not tracked.
 */
export function stockExceeded(
  cart: readonly CartUnits[],
  productId: unknown,
  stock: number | null | undefined,
  adding: number,
): number | null {
  if (stock == null) return null;
  return unitsInCart(cart, productId) + adding > stock + EPSILON ? stock : null;
}
