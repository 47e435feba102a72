/**
 * The checkout's rules: what blocks leaving the delivery step (and, the same, the final
 * "Procesar"), the shipping amount, and the chosen address. Amounts come only from the pricing
 * and zone modules, so the summary, the checks and the order agree.
 */
import type { TextKey } from '@/app/texts';
import {
  toDecimal,
  toInt,
  type Address,
  type Company,
  type Num,
  type ShippingProvider,
} from '@/backend/records';
import { getTotal } from '@/cart/pricing';
import {
  getAddressDelivery,
  getChosenAddress,
  getDeliveryTotal,
  getMinAmount,
  hasUsablePosition,
} from '@/cart/zones';

import { COURIER, isAddAddressEntry, type CheckoutState } from './checkoutState';

type RuleState = Pick<
  CheckoutState,
  | 'shoppingCart'
  | 'general_discount'
  | 'company'
  | 'address'
  | 'enable_express'
  | 'delivery_method'
  | 'delivery_type'
>;

/** T: the cart total with the discount in effect, before any delivery charge. */
export function goodsTotal(state: Pick<RuleState, 'shoppingCart' | 'general_discount'>): number {
  return getTotal(state.shoppingCart, state.general_discount);
}

/** Zones switched off for the company leave one minimum purchase for every courier order. */
export function zonesEnabled(company: Company | null | undefined): boolean {
  return toInt(company?.delivery_zone_enabled) !== 0;
}

export function freeDeliveryApplies(state: RuleState, total: number = goodsTotal(state)): boolean {
  const express = state.enable_express;
  return toInt(express.free_delivery_enabled) === 1 && total >= toDecimal(express.free_amount);
}

export function providers(state: Pick<RuleState, 'enable_express'>): ShippingProvider[] {
  return state.enable_express.data ?? [];
}

export function chosenProvider(state: RuleState): ShippingProvider | null {
  if (state.delivery_type == null) return null;
  return providers(state)[state.delivery_type] ?? null;
}

/** The customer's addresses without the add-address entry. */
export function realAddresses(state: Pick<RuleState, 'address'>): Address[] {
  return state.address.filter((a): a is Address => !isAddAddressEntry(a));
}

/** The one chosen address (the last one marked) for pricing, the checks and the order. */
export function chosenAddress(state: Pick<RuleState, 'address'>): Address | null {
  return getChosenAddress(realAddresses(state));
}

/** The chosen address as the success screen shows it; empty unless delivered by courier. */
export function addressText(state: Pick<RuleState, 'address' | 'delivery_method'>): string {
  const a = chosenAddress(state);
  if (!a || state.delivery_method !== COURIER) return '';
  return `${a.state ?? ''}, ${a.city ?? ''}, ${a.address ?? ''}`;
}

/** How a shipping amount is shown: a text in the error or success colour, or an amount. */
export type ShippingShown =
  | { kind: 'doesNotApply' }
  | { kind: 'chooseProvider' }
  | { kind: 'free' }
  | { kind: 'outside' }
  | { kind: 'belowMinimum' }
  | { kind: 'amount'; amount: number };

export const SHOWN_TEXT: Record<Exclude<ShippingShown['kind'], 'amount'>, TextKey> = {
  doesNotApply: 'doesNotApply',
  chooseProvider: 'chooseShippingMethod',
  free: 'free',
  outside: 'outsideTheCoverageArea',
  belowMinimum: 'doesNotReachTheMinimumAmount',
};

export interface Shipping {
  /** Added to the order's total. */
  amount: number;
  shown: ShippingShown;
  /** The provider whose amount is charged (sent as `express_service_type_id`), else 0. */
  providerId: Num;
}

const none = (shown: ShippingShown): Shipping => ({ amount: 0, shown, providerId: 0 });

/** The shipping amount of the summary and of the order. */
export function getShipping(state: RuleState): Shipping {
  if (state.delivery_method !== COURIER) return none({ kind: 'doesNotApply' });
  const total = goodsTotal(state);
  const free = freeDeliveryApplies(state, total);
  if (providers(state).length > 0) {
    const provider = chosenProvider(state);
    if (!provider) return none({ kind: 'doesNotApply' });
    if (free) return none({ kind: 'free' });
    const amount = toDecimal(provider.amount);
    return { amount, shown: { kind: 'amount', amount }, providerId: provider.id };
  }
  const chosen = chosenAddress(state);
  // Priced by zones, an address without a position cannot be placed in one.
  if (chosen && zonesEnabled(state.company) && !hasUsablePosition(chosen)) {
    return none({ kind: 'outside' });
  }
  const d = getDeliveryTotal(state.company, realAddresses(state), total);
  if (d === null) return none({ kind: 'outside' });
  if (d === false) return none({ kind: 'belowMinimum' });
  const amount = toDecimal(d);
  if (amount > 0) {
    return free
      ? none({ kind: 'free' })
      : { amount, shown: { kind: 'amount', amount }, providerId: 0 };
  }
  return none({ kind: 'doesNotApply' });
}

/**
 * Why the order cannot leave the delivery step, as the text of its one error dialog, or null.
 * "Procesar" runs the same checks, as a discount applied later can change the total.
 */
export function deliveryBlock(state: RuleState): TextKey | null {
  if (state.delivery_method == null) return 'selectDeliveryMethod';
  if (state.delivery_method !== COURIER) return null;
  if (state.address.length < 2) return 'selectAddress';
  if (providers(state).length > 0 && !chosenProvider(state)) return 'chooseShippingMethod';
  const chosen = chosenAddress(state);
  if (!chosen) return 'selectAddress';
  const total = goodsTotal(state);
  const company = state.company;
  if (!zonesEnabled(company)) {
    if (total < toDecimal(company?.min_purchase_limit_amount ?? 0)) {
      return 'doesNotReachTheMinimumAmount';
    }
  } else if (providers(state).length === 0) {
    if (!hasUsablePosition(chosen) || getAddressDelivery(company, chosen, total) === null) {
      return 'outsideTheCoverageArea';
    }
  }
  if (getAddressDelivery(company, chosen, total) === false) return 'doesNotReachTheMinimumAmount';
  return null;
}

/** The amounts line of an address card. */
export type CardAmounts =
  { kind: 'singleMinimum'; minimum: Num } | { kind: 'zone'; minimum: Num; shipping: ShippingShown };

export function addressCardAmounts(state: RuleState, address: Address): CardAmounts {
  const company = state.company;
  if (!zonesEnabled(company)) {
    return { kind: 'singleMinimum', minimum: company?.min_purchase_limit_amount ?? 0 };
  }
  const minimum = getMinAmount(company, address);
  const total = goodsTotal(state);
  const free = freeDeliveryApplies(state, total);
  if (providers(state).length > 0) {
    const provider = chosenProvider(state);
    if (!provider) return { kind: 'zone', minimum, shipping: { kind: 'chooseProvider' } };
    if (free) return { kind: 'zone', minimum, shipping: { kind: 'free' } };
    return {
      kind: 'zone',
      minimum,
      shipping: { kind: 'amount', amount: toDecimal(provider.amount) },
    };
  }
  if (!hasUsablePosition(address)) return { kind: 'zone', minimum, shipping: { kind: 'outside' } };
  const d = getAddressDelivery(company, address, total);
  if (d === null) return { kind: 'zone', minimum, shipping: { kind: 'outside' } };
  if (d === false) return { kind: 'zone', minimum, shipping: { kind: 'belowMinimum' } };
  const amount = toDecimal(d);
  if (amount > 0 && free) return { kind: 'zone', minimum, shipping: { kind: 'free' } };
  return { kind: 'zone', minimum, shipping: { kind: 'amount', amount } };
}
