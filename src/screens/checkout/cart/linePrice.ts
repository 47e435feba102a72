/*
 * Prices of the cart screen's lines, from the same line functions the checkout and the order use:
 * the discount in effect reduces the lines it covers (every line, or the listed categories or
 * products), otherwise a line's own category or product discount; chosen options are priced
 * before taxes and taxed with a taxed line.
 */
import {
  getLinePercent,
  getLineTotal,
  getLineUnitPrice,
  getTotal,
  type PricedLine,
} from '@/cart/pricing';
import { isFlagOn, type Discount, type Modifier } from '@/backend/records';
import { quantityOf } from './cartEdits';

/** A line as stored; a quantity emptied by hand counts as 0 on this screen. */
export type PricedCartLine = Omit<PricedLine, 'quantity'> & { quantity?: unknown };

const billed = (line: PricedCartLine): PricedLine => ({ ...line, quantity: quantityOf(line) });

/** The percentage taken off this line, as the checkout takes it. */
export function lineDiscountPercent(
  line: PricedCartLine,
  general_discount: Discount | null | undefined,
): number {
  return getLinePercent(line, general_discount);
}

/** What one unit of the line costs: chosen options and discount included. */
export function lineUnitPrice(
  line: PricedCartLine,
  general_discount: Discount | null | undefined,
): number {
  return getLineUnitPrice(billed(line), general_discount);
}

/** Quantity × area × unit price; lines not sold by area carry a width and height of 1. */
export function lineTotal(
  line: PricedCartLine,
  general_discount: Discount | null | undefined,
): number {
  return getLineTotal(billed(line), general_discount);
}

/** The cart's total: the goods total the checkout shows and the order bills. */
export function cartTotal(
  lines: readonly PricedCartLine[],
  general_discount: Discount | null | undefined,
): number {
  return getTotal(lines.map(billed), general_discount);
}

/** The options chosen on a line, by modifier: "Extras: Queso, Tocino". */
export function chosenOptions(line: { modifiers?: Modifier[] | null }): string[] {
  const rows: string[] = [];
  for (const modifier of line.modifiers ?? []) {
    const names = (modifier.options ?? [])
      .filter((option) => isFlagOn(option.apply))
      .map((option) => (option.name ?? '').trim());
    if (names.length > 0) rows.push(`${(modifier.name ?? '').trim()}: ${names.join(', ')}`);
  }
  return rows;
}

/** Lines sold by area show their measures. */
export function isAreaLine(line: { unit_type_abbreviation?: unknown }): boolean {
  return (
    typeof line.unit_type_abbreviation === 'string' && line.unit_type_abbreviation.trim() === 'M2'
  );
}
