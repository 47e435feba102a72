/**
 * Money arithmetic of the shop: taxes, percentages, discounted prices and the four cart totals.
 * Nothing is rounded here; amounts are rounded only when shown. Every input is read as a decimal
 * first, so a text gives its leading number and an unreadable value gives NaN, which then shows up
 * in every sum it enters instead of being silently taken as 0.
 *
 * Plain TypeScript only (no React / React Native): the backend stand-in imports this file too.
 */
import {
  isFlagOn,
  toDecimal,
  toInt,
  type Discount,
  type DiscountRef,
  type Flag,
  type Modifier,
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
  /** Before-tax price of the chosen options; taxed with the line when the line is taxed. */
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

/** What the discount of a line is read from: any catalogue product or cart line carries these. */
export type DiscountedLine = Pick<
  PricedLine,
  'id' | 'category_id' | 'category_discount' | 'product_discount'
>;

/** Where a line's discount comes from: the discount in effect, or the line's own ones. */
export type ReductionSource = 'discount' | 'category' | 'product';

export interface LineReduction {
  source: ReductionSource;
  percent: number;
}

/** Whether a type 2 / type 3 discount names this line (by category or by product id). */
function isListed(line: DiscountedLine, discount: Discount, type: number): boolean {
  const own = toInt(type === 2 ? line.category_id : line.id);
  return (discount.products_id ?? []).some((listed) => toInt(listed) === own);
}

/**
 * The one discount a line gets, or null when none applies. This is the reading every price of
 * the shop uses, from the catalogue cards to the order: a general discount or a discount code
 * replaces the line's own category / product discount (never adds to it), and one of type 2 or 3
 * reduces only the categories or products it lists. Without one, the category discount wins over
 * the product discount.
 */
export function getLineReduction(
  line: DiscountedLine,
  discount: Discount | null | undefined,
): LineReduction | null {
  if (discount == null) {
    if (line.category_discount != null)
      return { source: 'category', percent: toDecimal(line.category_discount.percent) };
    if (line.product_discount != null)
      return { source: 'product', percent: toDecimal(line.product_discount.percent) };
    return null;
  }
  const type = toInt(discount.type_id);
  const applies = type === 1 || ((type === 2 || type === 3) && isListed(line, discount, type));
  return applies ? { source: 'discount', percent: toDecimal(discount.percent) } : null;
}

/** The discount percentage that applies to one line (0 when none does). */
export function getLinePercent(
  line: DiscountedLine,
  discount: Discount | null | undefined,
): number {
  return getLineReduction(line, discount)?.percent ?? 0;
}

// ---------------------------------------------------------------------------------------------
// One line

/**
 * How many units of price a line holds: quantity × width × height, so that an area line is
 * billed for its area, as the cart screen and the add sheet show it.
 */
export function lineUnits(line: Pick<PricedLine, 'quantity' | 'width' | 'height'>): number {
  const measure = (v: Num | null | undefined) => (v == null ? 1 : toDecimal(v));
  return toDecimal(line.quantity) * measure(line.width) * measure(line.height);
}

/** The before-tax price of the chosen options: every applied option of every modifier. */
export function getModifiersPrice(modifiers: readonly Modifier[] | null | undefined): number {
  let sum = 0;
  for (const modifier of modifiers ?? [])
    for (const option of modifier.options ?? [])
      if (isFlagOn(option.apply)) sum += toDecimal(option.price);
  return sum;
}

const isTaxed = (line: Pick<PricedLine, 'apply_iva'>) => toInt(line.apply_iva) === 1;

/** Unit price without taxes plus the options. */
function netUnit(line: Pick<PricedLine, 'price' | 'modifiers_price'>): number {
  return toDecimal(line.price) + toDecimal(line.modifiers_price);
}

/**
 * The unit price as shown, options included, before any discount. Option prices are before-tax
 * amounts, taxed together with a taxed line; the shown price already holds the line's taxes.
 */
export function getLineShownUnit(line: PricedLine): number {
  const options = toDecimal(line.modifiers_price);
  return (
    toDecimal(line.real_price) + (isTaxed(line) ? addTaxes(options, line.selected_taxes) : options)
  );
}

/** What the customer pays for one unit of the line: options and its discount included. */
export function getLineUnitPrice(line: PricedLine, discount: Discount | null | undefined): number {
  return getDiscountPrice(getLineShownUnit(line), getLinePercent(line, discount));
}

/** What the line costs: its units at the unit price the customer pays. */
export function getLineTotal(line: PricedLine, discount: Discount | null | undefined): number {
  return lineUnits(line) * getLineUnitPrice(line, discount);
}

/**
 * The amount a line is discounted by, from its tax-free price with its options. A list that
 * names the line twice still discounts it once, as the total does.
 */
export function getLineDiscount(line: PricedLine, discount: Discount | null | undefined): number {
  return (lineUnits(line) * netUnit(line) * getLinePercent(line, discount)) / 100;
}

/** The taxes of a taxed line, on its discounted tax-free amount; 0 for an untaxed line. */
export function getLineTax(line: PricedLine, discount: Discount | null | undefined): number {
  if (!isTaxed(line)) return 0;
  const taxable = lineUnits(line) * getDiscountPrice(netUnit(line), getLinePercent(line, discount));
  return getTaxesListPercent(taxable, line.selected_taxes);
}

// ---------------------------------------------------------------------------------------------
// Cart totals: subtotal − discount + tax = total for every cart.

function sum(cart: Cart, of: (line: PricedLine) => number): number {
  let total = 0;
  for (const line of cart ?? []) total += of(line);
  return total;
}

/** What a line adds to the subtotal: its units at the tax-free price with options, before discounts. */
export function getLineSubTotal(
  line: Pick<PricedLine, 'quantity' | 'width' | 'height' | 'price' | 'modifiers_price'>,
): number {
  return lineUnits(line) * netUnit(line);
}

export function getSubTotal(cart: Cart): number {
  return sum(cart, getLineSubTotal);
}

export function getTotalDiscount(cart: Cart, discount: Discount | null | undefined): number {
  return sum(cart, (line) => getLineDiscount(line, discount));
}

export function getTotalTax(cart: Cart, discount: Discount | null | undefined): number {
  return sum(cart, (line) => getLineTax(line, discount));
}

/** From the shown price, which already holds a taxed product's taxes. */
export function getTotal(cart: Cart, discount: Discount | null | undefined): number {
  return sum(cart, (line) => getLineTotal(line, discount));
}

/**
 * A colón amount in US dollars, rounded to cents, for PayPal (which takes no colones). The
 * company's `currency_exchange` reads as colones per dollar (512.35: ₡512.35 buy US$1). Null when
 * the rate is missing or not a positive number, so no charge is made at a made-up rate.
 */
export function toDollars(colones: unknown, currencyExchange: unknown): number | null {
  const amount = Number(colones);
  const rate = Number(currencyExchange);
  if (!Number.isFinite(amount) || amount < 0 || !Number.isFinite(rate) || rate <= 0) return null;
  // Rounded once from the exact quotient; cents as an integer keep 0.1 + 0.2 out of it.
  return Math.round((amount / rate) * 100 + 1e-9) / 100;
}
