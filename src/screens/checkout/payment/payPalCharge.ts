/** What a PayPal payment charges for this checkout: the order's whole bill, in US dollars. */
import { toDollars } from '@/cart/pricing';

import { getShipping, goodsTotal } from './checkoutRules';
import type { CheckoutState } from './checkoutState';

export interface PayPalCharge {
  /** Goods and delivery, in the shop's currency: what the order bills. */
  amount: number;
  /** The same in dollars, rounded to cents; null without a usable exchange rate. */
  dollars: number | null;
  /** Colones per dollar. */
  rate: number;
}

export function payPalCharge(state: CheckoutState): PayPalCharge {
  const amount = goodsTotal(state) + getShipping(state).amount;
  const rate = Number(state.company?.currency_exchange);
  return { amount, dollars: toDollars(amount, rate), rate };
}

/** The same amounts within a hundredth of the currency. */
export const sameAmount = (a: number, b: number) => Math.abs(a - b) < 0.005;
