/**
 * Money arithmetic of the shop: taxes, percentages, discounted prices and the four cart totals.
 * Nothing is rounded here; amounts are rounded only when shown. Every input is read as a decimal
 * first, so a text gives its leading number and an unreadable value gives NaN, which then shows up
 * in every sum it enters instead of being silently taken as 0.
 *
 * Plain TypeScript only (no React / React Native): the backend stand-in imports this file too.
 */
import {
  toDecimal,
  toInt,
  type Discount,
  type DiscountRef,
  type Flag,
  type Num,
  type TaxEntry,
} from '../backend/records';

/** The fields of a cart line that the totals read. */
export interface PricedLine {
  id: Num;
  category_id: Num;
  quantity: Num;
  /** Unit price without taxes. */
  price: Num;
  /** Unit price as shown: taxes included when `apply_iva` is set. */
  real_price: Num;
  modifiers_price: Num;
  /** Measures of an area line; other lines carry 1 and 1 (absent counts as 1). */
  width?: Num | null;
  height?: Num | null;
  apply_iva: Flag;
  selected_taxes: TaxEntry[] | null | undefined;
  category_discount?: DiscountRef | null;
  product_discount?: DiscountRef | null;
}

type TaxList = readonly TaxEntry[] | null | undefined;
type Cart = readonly PricedLine[] | null | undefined;

// ---------------------------------------------------------------------------------------------
// Prices

export function getTotalPercents(value: unknown, percent: unknown): number {
  return (toDecimal(value) * toDecimal(percent)) / 100;
}

export function getDiscountPrice(value: unknown, percent: unknown): number {
  const v = toDecimal(value);
  return v - (v * toDecimal(percent)) / 100;
}

export function removeIva(value: unknown, percent: unknown): number {
  return toDecimal(value) / (toDecimal(percent) / 100 + 1);
}

/** Takes the taxes off a price that holds them, in list order. */
export function removeTaxes(value: unknown, taxes: TaxList): number {
  let v = toDecimal(value);
  for (const tax of taxes ?? []) v = removeIva(v, tax.percent);
  return v;
}

/** Raises a price by each tax in list order; each tax is taken on the amount already raised. */
export function addTaxes(value: unknown, taxes: TaxList): number {
  let v = toDecimal(value);
  for (const tax of taxes ?? []) v += (v * toDecimal(tax.percent)) / 100;
  return v;
}

/** The compounded taxes alone: `addTaxes(value, taxes) - value`. */
export function getTaxesListPercent(value: unknown, taxes: TaxList): number {
  let v = toDecimal(value);
  let sum = 0;
  for (const tax of taxes ?? []) {
    const part = (v * toDecimal(tax.percent)) / 100;
    sum += part;
    v += part;
  }
  return sum;
}

// ---------------------------------------------------------------------------------------------
// Discounts of a line

/** How often a type 2 / type 3 discount names this line (a list may name an id twice). */
function matchCount(line: PricedLine, discount: Discount, type: number): number {
  const own = toInt(type === 2 ? line.category_id : line.id);
  let n = 0;
  for (const listed of discount.products_id ?? []) if (toInt(listed) === own) n += 1;
  return n;
}

/** The line's own discount: the category discount wins over the product discount. */
function ownPercent(line: PricedLine): number {
  if (line.category_discount != null) return toDecimal(line.category_discount.percent);
  if (line.product_discount != null) return toDecimal(line.product_discount.percent);
  return 0;
}

/**
 * The discount percentage that applies to one line. A general discount or a discount code replaces
 * the line's own category / product discount; it never adds to it.
 */
export function getLinePercent(line: PricedLine, discount: Discount | null | undefined): number {
  if (discount == null) return ownPercent(line);
  const type = toInt(discount.type_id);
  if (type === 1) return toDecimal(discount.percent);
  if (type === 2 || type === 3)
    return matchCount(line, discount, type) > 0 ? toDecimal(discount.percent) : 0;
  return 0;
}

/** The amount a line is discounted by, from its tax-free price without modifiers. */
export function getLineDiscount(line: PricedLine, discount: Discount | null | undefined): number {
  const base = lineUnits(line) * toDecimal(line.price);
  if (discount == null) return (base * ownPercent(line)) / 100;
  const type = toInt(discount.type_id);
  if (type === 1) return (base * toDecimal(discount.percent)) / 100;
  if (type === 2 || type === 3) {
    const times = matchCount(line, discount, type);
    let amount = 0;
    for (let i = 0; i < times; i += 1) amount += (base * toDecimal(discount.percent)) / 100;
    return amount;
  }
  return 0;
}

// ---------------------------------------------------------------------------------------------
// Cart totals

function sum(cart: Cart, of: (line: PricedLine) => number): number {
  let total = 0;
  for (const line of cart ?? []) total += of(line);
  return total;
}

/**
 * How many units of price a line holds: quantity × width × height, so that an area line is
 * billed for its area, as the cart screen and the add sheet show it.
 */
export function lineUnits(line: Pick<PricedLine, 'quantity' | 'width' | 'height'>): number {
  const measure = (v: Num | null | undefined) => (v == null ? 1 : toDecimal(v));
  return toDecimal(line.quantity) * measure(line.width) * measure(line.height);
}

/** Unit price without taxes plus modifiers. */
function netUnit(line: PricedLine): number {
  return toDecimal(line.price) + toDecimal(line.modifiers_price);
}

export function getSubTotal(cart: Cart): number {
  return sum(cart, (line) => lineUnits(line) * netUnit(line));
}

export function getTotalDiscount(cart: Cart, discount: Discount | null | undefined): number {
  return sum(cart, (line) => getLineDiscount(line, discount));
}

export function getTotalTax(cart: Cart, discount: Discount | null | undefined): number {
  return sum(cart, (line) => {
    if (toInt(line.apply_iva) !== 1) return 0;
    const taxable =
      lineUnits(line) * getDiscountPrice(netUnit(line), getLinePercent(line, discount));
    return getTaxesListPercent(taxable, line.selected_taxes);
  });
}

/** From the shown price, which already holds a taxed product's taxes. */
export function getTotal(cart: Cart, discount: Discount | null | undefined): number {
  return sum(cart, (line) => {
    const unit = toDecimal(line.real_price) + toDecimal(line.modifiers_price);
    return lineUnits(line) * getDiscountPrice(unit, getLinePercent(line, discount));
  });
}
