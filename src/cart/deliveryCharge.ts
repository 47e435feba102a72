/**
 * The delivery charge of a courier order to one address, decided once for every place that shows
 * or uses it: the address card, the checkout's summary, the checks before the order goes, the
 * order itself and the store that takes it. Whatever the store's settings (zones on or off, zones
 * with or without the store's position, shipping providers, free delivery), what a card shows is
 * what the summary charges and what the order carries, and an address the zones do not cover
 * cannot be ordered to.
 *
 * Plain TypeScript only (no React / React Native): the backend stand-in imports this file too.
 */
import { toDecimal, toInt, type Num } from '../backend/records';
import {
  getAddressDelivery,
  getMinAmount,
  hasUsablePosition,
  type Positioned,
  type ZoneCompany,
} from './zones';

export interface DeliveryCompany extends ZoneCompany {
  /** 0: no zones, one minimum purchase for every courier order; otherwise the zones decide. */
  delivery_zone_enabled?: unknown;
  min_purchase_limit_amount?: Num | null;
}

export interface DeliveryProvider {
  id: Num;
  amount: Num;
}

export interface DeliverySettings {
  company: DeliveryCompany | null | undefined;
  /** The store's shipping providers; none means the zones set the charge. */
  providers: readonly DeliveryProvider[];
  /** The provider the shopper chose, if any. */
  provider: DeliveryProvider | null;
  free_delivery_enabled?: unknown;
  free_amount?: unknown;
}

/** What stands in place of the charge, or the charge itself. */
export type DeliveryShown =
  | { kind: 'chooseProvider' }
  | { kind: 'free' }
  | { kind: 'outside' }
  | { kind: 'belowMinimum' }
  /** Nothing to charge: no zone could be tested, or the zones are off and no provider is used. */
  | { kind: 'noCharge' }
  | { kind: 'amount'; amount: number };

export type DeliveryBlock =
  'chooseShippingMethod' | 'outsideTheCoverageArea' | 'doesNotReachTheMinimumAmount';

export interface DeliveryQuote {
  /** The minimum purchase: one for the whole store when zones are off, else the address's zone's. */
  minimum: { single: boolean; amount: Num };
  shown: DeliveryShown;
  /** Added to the order's total. */
  charge: number;
  /** The provider whose amount is charged (sent as `express_service_type_id`), else 0. */
  providerId: Num;
  /** Why an order cannot go to this address, or null. */
  block: DeliveryBlock | null;
}

/** Zones switched off for the company leave one minimum purchase for every courier order. */
export function zonesEnabled(company: DeliveryCompany | null | undefined): boolean {
  return toInt(company?.delivery_zone_enabled) !== 0;
}

/** Free delivery applies when the store offers it and the goods reach its amount. */
export function freeDeliveryApplies(settings: DeliverySettings, goodsTotal: number): boolean {
  return (
    toInt(settings.free_delivery_enabled) === 1 && goodsTotal >= toDecimal(settings.free_amount)
  );
}

const quote = (
  minimum: DeliveryQuote['minimum'],
  shown: DeliveryShown,
  block: DeliveryBlock | null = null,
): DeliveryQuote => ({ minimum, shown, charge: 0, providerId: 0, block });

/**
 * The delivery to `address` (null: none chosen yet) of goods worth `goodsTotal` (the cart total
 * before delivery, with the discount in effect).
 */
export function deliveryQuote(
  settings: DeliverySettings,
  address: Positioned | null | undefined,
  goodsTotal: number,
): DeliveryQuote {
  const { company, providers, provider } = settings;
  const zones = zonesEnabled(company);
  const minimum = zones
    ? { single: false, amount: address ? getMinAmount(company, address) : 0 }
    : { single: true, amount: company?.min_purchase_limit_amount ?? 0 };
  const free = freeDeliveryApplies(settings, goodsTotal);

  if (providers.length > 0 && !provider) {
    return quote(minimum, { kind: 'chooseProvider' }, 'chooseShippingMethod');
  }
  if (!zones && goodsTotal < toDecimal(minimum.amount)) {
    return quote(minimum, { kind: 'belowMinimum' }, 'doesNotReachTheMinimumAmount');
  }

  // With zones on, the zone of the address: its charge, below its minimum, or not covered.
  let zone: 'outside' | 'below' | 'none' | number = 'none';
  if (zones && address) {
    const d = hasUsablePosition(address) ? getAddressDelivery(company, address, goodsTotal) : null;
    zone = d === null ? 'outside' : d === false ? 'below' : toDecimal(d);
  }
  if (zone === 'below') {
    return quote(minimum, { kind: 'belowMinimum' }, 'doesNotReachTheMinimumAmount');
  }

  if (provider) {
    // Providers deliver where they are offered; the zones only set the minimum.
    if (free) return quote(minimum, { kind: 'free' });
    const amount = toDecimal(provider.amount);
    return {
      minimum,
      shown: { kind: 'amount', amount },
      charge: amount,
      providerId: provider.id,
      block: null,
    };
  }
  if (zone === 'outside') return quote(minimum, { kind: 'outside' }, 'outsideTheCoverageArea');
  if (typeof zone === 'number' && zone > 0) {
    if (free) return quote(minimum, { kind: 'free' });
    return {
      minimum,
      shown: { kind: 'amount', amount: zone },
      charge: zone,
      providerId: 0,
      block: null,
    };
  }
  // A zone that delivers for nothing, zones that name no circle or polygon, or zones switched off.
  return quote(
    minimum,
    typeof zone === 'number' ? { kind: 'amount', amount: 0 } : { kind: 'noCharge' },
  );
}
