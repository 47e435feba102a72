/**
 * The checkout's rules: what blocks leaving the delivery step (and, the same, the final
 * "Procesar"), the shipping amount, and the chosen address. Amounts come only from the pricing
 * module and the one delivery quote, so the cards, the summary, the checks and the order agree.
 */
import type { TextKey } from '@/app/texts';
import type { Address, Num, ShippingProvider } from '@/backend/records';
import { getTotal } from '@/cart/pricing';
import {
  deliveryQuote,
  freeDeliveryApplies as freeDeliveryFor,
  zonesEnabled,
  type DeliveryQuote,
  type DeliverySettings,
} from '@/cart/deliveryCharge';
import { getChosenAddress } from '@/cart/zones';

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

export { zonesEnabled };

export function freeDeliveryApplies(state: RuleState, total: number = goodsTotal(state)): boolean {
  return freeDeliveryFor(deliverySettings(state), total);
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

/** The store's delivery settings as the checkout holds them. */
function deliverySettings(state: RuleState): DeliverySettings {
  const express = state.enable_express;
  return {
    company: state.company,
    providers: providers(state),
    provider: chosenProvider(state),
    free_delivery_enabled: express.free_delivery_enabled,
    free_amount: express.free_amount,
  };
}

/** The one delivery quote for an address (null: the chosen one is missing). */
function quoteFor(state: RuleState, address: Address | null): DeliveryQuote {
  return deliveryQuote(deliverySettings(state), address, goodsTotal(state));
}

/** The shipping amount of the summary and of the order: the chosen address's quote. */
export function getShipping(state: RuleState): Shipping {
  const none = (shown: ShippingShown): Shipping => ({ amount: 0, shown, providerId: 0 });
  if (state.delivery_method !== COURIER) return none({ kind: 'doesNotApply' });
  const q = quoteFor(state, chosenAddress(state));
  const shown = q.shown;
  switch (shown.kind) {
    case 'amount':
      return shown.amount > 0
        ? { amount: q.charge, shown, providerId: q.providerId }
        : none({ kind: 'doesNotApply' });
    case 'chooseProvider':
    case 'noCharge':
      return none({ kind: 'doesNotApply' });
    default:
      return none(shown);
  }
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
  return quoteFor(state, chosen).block;
}

/**
 * Addresses of `fresh` that `state` did not hold and that a courier order cannot reach with the
 * choices made (outside every delivery zone).
 */
export function newAddressesOutside(state: RuleState, fresh: readonly Address[]): Address[] {
  if (state.delivery_method !== COURIER) return [];
  const held = new Set(realAddresses(state).map((a) => String(a.id)));
  return fresh.filter(
    (a) => !held.has(String(a.id)) && quoteFor(state, a).shown.kind === 'outside',
  );
}

/** The amounts line of an address card. */
export type CardAmounts =
  { kind: 'singleMinimum'; minimum: Num } | { kind: 'zone'; minimum: Num; shipping: ShippingShown };

export function addressCardAmounts(state: RuleState, address: Address): CardAmounts {
  const q = quoteFor(state, address);
  if (q.minimum.single) return { kind: 'singleMinimum', minimum: q.minimum.amount };
  const shown = q.shown;
  const shipping: ShippingShown = shown.kind === 'noCharge' ? { kind: 'amount', amount: 0 } : shown;
  return { kind: 'zone', minimum: q.minimum.amount, shipping };
}
