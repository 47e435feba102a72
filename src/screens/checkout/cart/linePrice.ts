/*
 * Prices of the cart screen's lines. A stored general discount applies to every line whatever its
 * type, in place of the line's own category or product discount; chosen modifier options are
 * priced before taxes and the taxes put back on top.
 */
import { addTaxes, getDiscountPrice, removeTaxes } from '@/cart/pricing';
import {
  isFlagOn,
  toDecimal,
  type Discount,
  type DiscountRef,
  type Modifier,
  type Num,
  type TaxEntry,
} from '@/backend/records';
import { quantityOf } from './cartEdits';

/** The fields of a cart line its prices are made of. */
export interface PricedCartLine {
  real_price: Num;
  quantity?: unknown;
  width?: unknown;
  height?: unknown;
  modifiers?: Modifier[] | null;
  selected_taxes?: TaxEntry[] | null;
  category_discount?: DiscountRef | null;
  product_discount?: DiscountRef | null;
}

/** The percentage taken off this line: general discount, else category, else product discount. */
export function lineDiscountPercent(
  line: PricedCartLine,
  general_discount: Discount | null | undefined,
): number {
  if (general_discount != null) return toDecimal(general_discount.percent);
  if (line.category_discount != null) return toDecimal(line.category_discount.percent);
  if (line.product_discount != null) return toDecimal(line.product_discount.percent);
  return 0;
}

/** Shown price with the chosen modifier options, before any discount. */
export function lineBasePrice(line: PricedCartLine): number {
  const modifiers = line.modifiers ?? [];
  if (modifiers.length === 0) return toDecimal(line.real_price);
  let price = removeTaxes(line.real_price, line.selected_taxes);
  for (const modifier of modifiers)
    for (const option of modifier.options ?? [])
      if (isFlagOn(option.apply)) price += toDecimal(option.price);
  return addTaxes(price, line.selected_taxes);
}

export function lineUnitPrice(
  line: PricedCartLine,
  general_discount: Discount | null | undefined,
): number {
  return getDiscountPrice(lineBasePrice(line), lineDiscountPercent(line, general_discount));
}

/** A missing measure counts as 1, as the checkout bills it. */
const measureOf = (value: unknown) => (value == null ? 1 : toDecimal(value));

/** Quantity × area × unit price; lines not sold by area carry a width and height of 1. */
export function lineTotal(
  line: PricedCartLine,
  general_discount: Discount | null | undefined,
): number {
  return (
    quantityOf(line) *
    (measureOf(line.width) * measureOf(line.height)) *
    lineUnitPrice(line, general_discount)
  );
}

export function cartTotal(
  lines: readonly PricedCartLine[],
  general_discount: Discount | null | undefined,
): number {
  let total = 0;
  for (const line of lines) total += lineTotal(line, general_discount);
  return total;
}

/** The price row of a line: the shown price with the discount, without modifier options. */
export function lineShownPrice(
  line: PricedCartLine,
  general_discount: Discount | null | undefined,
): number {
  return getDiscountPrice(line.real_price, lineDiscountPercent(line, general_discount));
}

/** Lines sold by area show their measures. */
export function isAreaLine(line: { unit_type_abbreviation?: unknown }): boolean {
  return (
    typeof line.unit_type_abbreviation === 'string' && line.unit_type_abbreviation.trim() === 'M2'
  );
}
