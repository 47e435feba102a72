/*
 * The catalogue's price rule: the one discount that applies to a product and the price it leaves.
 * Plain TypeScript: the app's cards and the stand-in's pre-drawn home read the same rule.
 */
import { getDiscountPrice, getLineReduction } from './pricing';
import { currencyFormat } from './helpers';
import { toDecimal, type Discount, type Product } from '../backend/records';
import { perUnitSuffix } from '../app/texts/units';

export type PricedProduct = Pick<
  Product,
  'id' | 'category_id' | 'price' | 'category_discount' | 'product_discount'
>;

export type ReductionSource = 'general' | 'category' | 'product';

/**
 * The one discount that applies to a catalogue price, read as the checkout and the order read it:
 * the general discount when it covers this product (all products, or the listed categories or
 * products), else none of the product's own; without a general discount, category, else product.
 */
export function catalogueReduction(
  product: Omit<PricedProduct, 'price'>,
  generalDiscount: Discount | null | undefined,
): { source: ReductionSource; percent: number } | null {
  const reduction = getLineReduction(product, generalDiscount);
  if (!reduction) return null;
  const source = reduction.source === 'discount' ? 'general' : reduction.source;
  return { source, percent: reduction.percent };
}

/** The percentage of that one discount, or null when none applies. */
export function catalogueDiscountPercent(
  product: Omit<PricedProduct, 'price'>,
  generalDiscount: Discount | null | undefined,
): number | null {
  return catalogueReduction(product, generalDiscount)?.percent ?? null;
}

export interface CataloguePrice {
  /** The product's own price. */
  regular: number;
  /** What the customer pays: `regular` less the one discount that applies. */
  price: number;
  /** True when a discount applies, so the regular price shows struck through. */
  reduced: boolean;
}

export function cataloguePrice(
  product: PricedProduct,
  generalDiscount: Discount | null | undefined,
): CataloguePrice {
  const regular = toDecimal(product.price);
  const percent = catalogueDiscountPercent(product, generalDiscount);
  if (percent === null) return { regular, price: regular, reduced: false };
  return { regular, price: getDiscountPrice(regular, percent), reduced: true };
}

/** An amount as the catalogue writes it: the product's sign, a blank, two decimals. */
export function formatAmount(symbol: string | null | undefined, amount: unknown): string {
  return `${symbol ?? ''} ${currencyFormat(amount)}`;
}

/** A price of one unit of sale, with the unit of goods sold by measure ("₡ 621.00 / kg"). */
export function formatUnitPrice(
  symbol: string | null | undefined,
  amount: unknown,
  unit: string | null | undefined,
): string {
  return `${formatAmount(symbol, amount)}${perUnitSuffix(unit)}`;
}
