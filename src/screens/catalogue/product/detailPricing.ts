/*
 * Amounts of the product detail screen: the price at the top, the unit price and total of the
 * bottom bar, the modifier choices, and which currency sign goes before each amount.
 */
import { addTaxes, getDiscountPrice, removeTaxes } from '@/cart/pricing';
import { toDecimal, toInt, type Discount, type Modifier, type Product } from '@/backend/records';
import { stepperNumber, type StepperValue } from '@/app/widgets/stepperRules';
import { catalogueReduction, getMeasure } from '../shared/productCardRules';

/** Which field of the product writes the sign before each kind of amount. */
export const CURRENCY_FIELD = {
  /** The regular price, struck through, under any discount. */
  struckRegular: 'symbol',
  /** A price reduced by a category or product discount. */
  categoryOrProductReduced: 'symbol',
  /** A price reduced by the general discount. */
  generalReduced: 'currency',
  /** A price without any discount. */
  undiscounted: 'currency',
  modifierOption: 'currency',
  bottomBar: 'currency',
} as const satisfies Record<string, 'symbol' | 'currency'>;

export type AmountKind = keyof typeof CURRENCY_FIELD;

/** The sign written before an amount of the given kind. */
export function signFor(product: Pick<Product, 'symbol' | 'currency'>, kind: AmountKind): string {
  const field = CURRENCY_FIELD[kind];
  // A product without `currency` still shows a sign.
  return (field === 'currency' ? product.currency : product.symbol) ?? product.symbol ?? '';
}

export interface SignedAmount {
  sign: string;
  amount: number;
}

/** The price under the name: the regular price struck through when reduced, then the price to pay. */
export function topPrice(
  product: Product,
  generalDiscount: Discount | null | undefined,
): { regular: SignedAmount | null; shown: SignedAmount } {
  const reduction = catalogueReduction(product, generalDiscount);
  if (!reduction) {
    return {
      regular: null,
      shown: { sign: signFor(product, 'undiscounted'), amount: toDecimal(product.price) },
    };
  }
  return {
    regular: { sign: signFor(product, 'struckRegular'), amount: toDecimal(product.price) },
    shown: {
      sign: signFor(
        product,
        reduction.source === 'general' ? 'generalReduced' : 'categoryOrProductReduced',
      ),
      amount: getDiscountPrice(product.price, reduction.percent),
    },
  };
}

/** Unit price with the chosen options: their before-tax prices are taxed together with the product. */
export function unitPrice(product: Product): number {
  const modifiers = product.modifiers ?? [];
  if (modifiers.length === 0) return toDecimal(product.price);
  let u = removeTaxes(product.price, product.tax_list);
  for (const modifier of modifiers) {
    for (const option of modifier.options ?? []) {
      if (toInt(option.apply) === 1) u += toDecimal(option.price);
    }
  }
  return addTaxes(u, product.tax_list);
}

/** Total of the bottom bar: quantity × measure × discounted unit price; a measure of 0 gives 0. */
export function getTotal(
  product: Product,
  generalDiscount: Discount | null | undefined,
  quantity: StepperValue,
  width: StepperValue,
  height: StepperValue,
): number {
  const reduction = catalogueReduction(product, generalDiscount);
  const u = reduction
    ? getDiscountPrice(unitPrice(product), reduction.percent)
    : unitPrice(product);
  return stepperNumber(quantity) * (getMeasure(width, height) * u);
}

/** Unit price of the bottom bar: only the general discount counts here. */
export function bottomUnitPrice(
  product: Product,
  generalDiscount: Discount | null | undefined,
): number {
  return generalDiscount
    ? getDiscountPrice(product.price, generalDiscount.percent)
    : toDecimal(product.price);
}

/** Flips the option at `position` in every modifier with that id (the same id may appear twice). */
export function selectModifier(
  modifiers: Modifier[],
  modifierId: unknown,
  position: number,
): Modifier[] {
  const id = toInt(modifierId);
  return modifiers.map((modifier) => {
    if (toInt(modifier.id) !== id || !modifier.options?.[position]) return modifier;
    return {
      ...modifier,
      options: modifier.options.map((option, i) =>
        i === position ? { ...option, apply: toInt(option.apply) === 0 ? 1 : 0 } : option,
      ),
    };
  });
}

/** The sales count to show, or null for "first to buy". */
export function salesCount(sales: unknown): number | null {
  const n = toDecimal(sales);
  return n > 0 ? n : null;
}
