/*
 * The catalogue price rule, the measure of an area product and the add-to-cart sheet's total.
 * Shared by the product card, the home strips and inserts, the recommendations and the detail.
 */
import { getDiscountPrice } from '@/cart/pricing';
import { catalogueDiscountPercent, type PricedProduct } from '@/cart/cataloguePrice';
import { isFlagOn, toDecimal, type Discount, type Product } from '@/backend/records';
import type { TextKey } from '@/app/texts';
import { isUnreadable, stepperNumber, type StepperValue } from '@/app/widgets/stepperRules';
import { readAmount } from '@/cart/amountInput';
import { stockLimitText } from '@/cart/cartStore';
import { trackedStock } from '@/cart/stock';

export {
  catalogueDiscountPercent,
  catalogueReduction,
  cataloguePrice,
} from '@/cart/cataloguePrice';
export type { CataloguePrice, PricedProduct, ReductionSource } from '@/cart/cataloguePrice';

/** Sold by the square metre: the trimmed unit is exactly "M2". */
export function isAreaProduct(product: Pick<Product, 'unit_type_abbreviation'>): boolean {
  return (product.unit_type_abbreviation ?? '').trim() === 'M2';
}

/** Width times height, blank counting as 0. */
export function getMeasure(width: StepperValue, height: StepperValue): number {
  return stepperNumber(width) * stepperNumber(height);
}

/** A measure as the sheet writes it: a plain number, without the float noise of 0.1 × 0.2. */
export function measureText(measure: number): string {
  return Number.isFinite(measure) ? String(Number(measure.toPrecision(12))) : '0';
}

/** The amount on the sheet's add button: no taxes, no modifiers; a zero measure counts as none. */
export function sheetTotal(
  product: PricedProduct,
  generalDiscount: Discount | null | undefined,
  quantity: StepperValue,
  width: StepperValue,
  height: StepperValue,
): number {
  const measure = getMeasure(width, height);
  const q = stepperNumber(quantity);
  const price = toDecimal(product.price);
  const base = measure > 0 ? price * measure * q : price * q;
  const percent = catalogueDiscountPercent(product, generalDiscount);
  return percent === null ? base : getDiscountPrice(base, percent);
}

/** The favourite flag after a tap on the heart: 1 becomes 0, anything else 1. */
export function toggledFavorite(flag: unknown): number {
  return isFlagOn(flag) ? 0 : 1;
}

export type AddAmounts =
  | { ok: true; quantity: number; width: number; height: number }
  | { ok: false; error: Extract<TextKey, 'quantityError' | 'measureError'> };

/**
 * What an add puts in the cart, read from the fields by the one amount reader: a quantity that
 * is not a number other than 0, or a measure that cannot be read, refuses the add with that
 * field's message. A blank measure counts as 0; products not sold by area take 1 and 1.
 */
export function readAddAmounts(
  area: boolean,
  quantity: StepperValue,
  width: StepperValue,
  height: StepperValue,
): AddAmounts {
  const q = readAmount(quantity);
  if (q === null || q === 0) return { ok: false, error: 'quantityError' };
  if (!area) return { ok: true, quantity: q, width: 1, height: 1 };
  if (isUnreadable(width) || isUnreadable(height)) return { ok: false, error: 'measureError' };
  return { ok: true, quantity: q, width: stepperNumber(width), height: stepperNumber(height) };
}

/** The stock line under the quantity field while the fields ask for more than there is. */
export function stockHint(
  product: Pick<
    Product,
    'item_type' | 'quantity' | 'product_unit_type_id' | 'unit_type_abbreviation'
  >,
  quantity: StepperValue,
  width: StepperValue,
  height: StepperValue,
): string | null {
  const stock = trackedStock(product);
  if (stock === null) return null;
  const area = isAreaProduct(product);
  const units = stepperNumber(quantity) * (area ? getMeasure(width, height) : 1);
  return units > stock + 1e-9
    ? stockLimitText(stock, product.product_unit_type_id, product.unit_type_abbreviation)
    : null;
}
