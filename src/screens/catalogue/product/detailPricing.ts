/*
 * Amounts of the product detail screen: the price at the top, the unit price and total of the
 * bottom bar, the modifier choices, and which currency sign goes before each amount.
 */
import { getDiscountPrice, getLineShownUnit, getLineTotal, getLineUnitPrice } from '@/cart/pricing';
import { buildCartItem, type CartItem } from '@/cart/cartItem';
import { toDecimal, toInt, type Discount, type Modifier, type Product } from '@/backend/records';
import { stepperNumber, type StepperValue } from '@/app/widgets/stepperRules';
import { catalogueReduction, isAreaProduct } from '../shared/productCardRules';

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

/**
 * The cart line this screen would add: the detail prices it with the cart's own line functions,
 * so the bottom bar, the cart line and the order give the same figures.
 */
export function detailLine(
  product: Product,
  generalDiscount: Discount | null | undefined,
  quantity: StepperValue,
  width: StepperValue,
  height: StepperValue,
): CartItem {
  const area = isAreaProduct(product);
  return buildCartItem(
    product,
    stepperNumber(quantity),
    area ? stepperNumber(width) : 1,
    area ? stepperNumber(height) : 1,
    generalDiscount,
    0,
  );
}

/** Unit price with the chosen options, before any discount; options are taxed with a taxed product. */
export function unitPrice(product: Product): number {
  return getLineShownUnit(detailLine(product, null, 1, 1, 1));
}

/** Total of the bottom bar: quantity × measure × discounted unit price; a measure of 0 gives 0. */
export function getTotal(
  product: Product,
  generalDiscount: Discount | null | undefined,
  quantity: StepperValue,
  width: StepperValue,
  height: StepperValue,
): number {
  return getLineTotal(
    detailLine(product, generalDiscount, quantity, width, height),
    generalDiscount,
  );
}

/** Unit price of the bottom bar: what one unit costs, options and discount included. */
export function bottomUnitPrice(
  product: Product,
  generalDiscount: Discount | null | undefined,
): number {
  return getLineUnitPrice(detailLine(product, generalDiscount, 1, 1, 1), generalDiscount);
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
