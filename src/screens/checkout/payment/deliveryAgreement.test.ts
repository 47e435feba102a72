/**
 * The address card, the summary, the checks and the order read one delivery quote: on every
 * combination of the store's settings they agree on what a courier order to an address costs,
 * and an address the zones do not cover is never ordered to for nothing.
 */
import type { Address, Company, ExpressDelivery } from '@/backend/records';
import type { CartItem } from '@/cart/cartItem';

import { addressCardAmounts, deliveryBlock, getShipping } from './checkoutRules';
import {
  ADD_ADDRESS_ENTRY,
  COURIER,
  initialCheckoutState,
  type CheckoutState,
} from './checkoutState';

/**
 * CIRCLE is measured from this point: its radius of 3000 takes in HOME, about 800 m away, and
 * leaves FAR well beyond it.
 */
const STORE = { latitude: 9.9281, longitude: -84.0507 };
const HOME = { latitude: 9.935, longitude: -84.05 }; // ~0.8 km from the store
const FAR = { latitude: 9.6146, longitude: -84.6 }; // Jacó, outside every zone

// A circle around the store, and a polygon drawn around the same neighbourhood.
const CIRCLE = { zone_figure_type_id: 1, radius: 3000, min_amount: 5000, delivery_cost: 1500 };
/**
 * The corners are absolute positions, so placing an address in this shape needs no store position.
 * HOME at 9.935, -84.05 lies between latitudes 9.9 and 9.97 and longitudes -84.1 and -84.0; FAR at
 * 9.6146, -84.6 misses both ranges. Cost and minimum equal CIRCLE's, so a different result comes
 * from the shape and not from the price.
 */
const POLYGON = {
  zone_figure_type_id: 2,
  min_amount: 5000,
  delivery_cost: 1500,
  paths: [
    { lat: 9.9, lng: -84.1 },
    { lat: 9.9, lng: -84.0 },
    { lat: 9.97, lng: -84.0 },
    { lat: 9.97, lng: -84.1 },
  ],
};

const storePositions = {
  'store placed': STORE,
  'store without coordinates': { latitude: null, longitude: null },
};
const zoneFlags = { 'zones on': 1, 'zones off': 0 };
const zoneSets = { circle: [CIRCLE], polygon: [POLYGON], 'no zones': [] };
/**
 * `delivery_type` is a position in `data`, not a provider's id: 0 picks the entry whose id is 4,
 * and null picks none. Its 2200 differs from the zones' 1500, so an amount tells which tariff was
 * used.
 */
const providerSets = {
  'no providers': { data: [], delivery_type: null },
  'provider chosen': { data: [{ id: 4, name: 'Moto', amount: 2200 }], delivery_type: 0 },
};
const places = { inside: HOME, outside: FAR, 'no position': { latitude: '', longitude: '' } };
/**
 * 10000 passes both the minimum of 5000 and the free-delivery amount of 8000; 1000 passes neither.
 */
const totals = { 'above the minimum': 10000, 'below the minimum': 1000 };
const freeSettings = { 'no free delivery': 0, 'free from 8000': 1 };

/**
 * One line without tax, modifiers or discounts, so the cart comes to exactly `amount`. The cast
 * skips the type check: a field the rules start to read has to be added here by hand.
 */
const cart = (amount: number) =>
  [
    {
      id: 1,
      category_id: 1,
      price: amount,
      real_price: amount,
      quantity: 1,
      modifiers_price: 0,
      apply_iva: 0,
      selected_taxes: [],
      category_discount: null,
      product_discount: null,
    },
  ] as unknown as CartItem[];

type Case = [string, CheckoutState];
/**
 * 2 × 2 × 3 × 2 × 3 × 2 × 2 = 288 cases, filled while the module loads because `describe.each`
 * needs its table before any test runs.
 */
const cases: Case[] = [];
for (const [pos, storeAt] of Object.entries(storePositions))
  for (const [flag, enabled] of Object.entries(zoneFlags))
    for (const [zoneName, zones] of Object.entries(zoneSets))
      for (const [provName, prov] of Object.entries(providerSets))
        for (const [placeName, at] of Object.entries(places))
          for (const [totalName, total] of Object.entries(totals))
            for (const [freeName, free] of Object.entries(freeSettings)) {
              const company = {
                ...storeAt,
                delivery_zone_enabled: enabled,
                min_purchase_limit_amount: 5000,
                delivery_zones: zones,
              } as unknown as Company;
              // `is_defauld: 1` marks the chosen address. It goes first in `state.address`, ahead
              // of the add-address entry, and the tests below rely on that when they take
              // `address[0]`.
              const chosen = { id: 9, is_defauld: 1, ...at } as unknown as Address;
              const enable_express = {
                is_active: 1,
                data: prov.data,
                free_delivery_enabled: free,
                free_amount: 8000,
              } as ExpressDelivery;
              // The name is the settings' keys in loop order, joined with ', '. `find` looks
              // states up by this exact text, so renaming a key or reordering the loops breaks the
              // named rows below.
              cases.push([
                [pos, flag, zoneName, provName, placeName, totalName, freeName].join(', '),
                {
                  ...initialCheckoutState,
                  company,
                  enable_express,
                  shoppingCart: cart(total),
                  general_discount: null,
                  address: [chosen, ADD_ADDRESS_ENTRY],
                  delivery_method: COURIER,
                  delivery_type: prov.delivery_type,
                },
              ]);
            }

// These results are computed while the tests are being collected, so an exception here breaks the
// collection instead of failing one case.
describe.each(cases)('%s', (_name, state) => {
  const chosen = state.address[0] as Address;
  const card = addressCardAmounts(state, chosen);
  const summary = getShipping(state);
  const block = deliveryBlock(state);

  it('the card, the summary, the checks and the order agree', () => {
    // What the order carries is what the summary shows, and only an order that may go carries it.
    if (summary.amount > 0) {
      expect(summary.shown).toEqual({ kind: 'amount', amount: summary.amount });
      expect(block).toBeNull();
    }
    if (card.kind === 'zone') {
      const shipping = card.shipping;
      if (shipping.kind === 'amount') {
        // A card's charge is the one the summary adds; 0.00 on the card is nothing added.
        expect(summary.amount).toBe(shipping.amount);
      } else {
        expect(summary.amount).toBe(0);
        // The two sides word one situation differently: where the card asks for a provider, the
        // summary says the charge does not apply. Other kinds without an amount must match by
        // name, 'free' with 'free'.
        expect(summary.shown.kind).toBe(
          shipping.kind === 'chooseProvider' ? 'doesNotApply' : shipping.kind,
        );
      }
      if (shipping.kind === 'outside') expect(block).toBe('outsideTheCoverageArea');
      if (shipping.kind === 'belowMinimum') expect(block).toBe('doesNotReachTheMinimumAmount');
    } else {
      // Zones off: no card names a zone charge, so none is added; a provider's is, as its row shows.
      const provider = state.enable_express.data?.[state.delivery_type ?? -1];
      // With no provider picked the index becomes -1, which finds nothing, and 0 is expected. With
      // one picked, 2200 is expected unless delivery is free or the order is blocked.
      expect(summary.amount).toBe(
        provider && summary.shown.kind !== 'free' && block === null ? provider.amount : 0,
      );
    }
    // Checked for both kinds of card, and in one direction: such a summary must block the order,
    // but a block without such a summary is not rejected here.
    if (summary.shown.kind === 'outside') expect(block).toBe('outsideTheCoverageArea');
    if (summary.shown.kind === 'belowMinimum') expect(block).toBe('doesNotReachTheMinimumAmount');
  });
});

describe('the settings the shop was caught disagreeing on', () => {
  // Throws on an unknown name, so a mistyped row fails with that name instead of passing undefined
  // to the rules.
  const find = (name: string) => {
    const found = cases.find(([n]) => n === name);
    if (!found) throw new Error(name);
    return found[1];
  };

  // The sweep above proves agreement, which would also hold if all sides shared one wrong answer.
  // These rows pin the actual outcome for chosen settings.
  it.each<[string, string, ReturnType<typeof getShipping>['shown'], string | null]>([
    [
      'a store record without coordinates: its polygon still charges, on the card and in the order',
      'store without coordinates, zones on, polygon, no providers, inside, above the minimum, no free delivery',
      { kind: 'amount', amount: 1500 },
      null,
    ],
    [
      'a store record without coordinates places no circle: nothing to charge, nothing blocked',
      'store without coordinates, zones on, circle, no providers, inside, above the minimum, no free delivery',
      { kind: 'doesNotApply' },
      null,
    ],
    [
      'zones switched off but still on the record: no zone charge',
      'store placed, zones off, circle, no providers, inside, above the minimum, no free delivery',
      { kind: 'doesNotApply' },
      null,
    ],
    [
      'zones switched off and below the single minimum',
      'store placed, zones off, circle, no providers, inside, below the minimum, no free delivery',
      { kind: 'belowMinimum' },
      'doesNotReachTheMinimumAmount',
    ],
    [
      'outside every zone: not ordered for nothing',
      'store placed, zones on, circle, no providers, outside, above the minimum, no free delivery',
      { kind: 'outside' },
      'outsideTheCoverageArea',
    ],
    [
      'an address without a position cannot be placed in a zone',
      'store placed, zones on, polygon, no providers, no position, above the minimum, no free delivery',
      { kind: 'outside' },
      'outsideTheCoverageArea',
    ],
    [
      'a provider delivers where the zones do not reach',
      'store placed, zones on, circle, provider chosen, outside, above the minimum, no free delivery',
      { kind: 'amount', amount: 2200 },
      null,
    ],
    [
      'free delivery reached inside a zone',
      'store placed, zones on, circle, no providers, inside, above the minimum, free from 8000',
      { kind: 'free' },
      null,
    ],
  ])('%s', (_title, name, shown, block) => {
    const state = find(name);
    expect(getShipping(state).shown).toEqual(shown);
    expect(deliveryBlock(state)).toBe(block);
    const card = addressCardAmounts(state, state.address[0] as Address);
    // Only amounts are compared with the card, since for other outcomes the two may use different
    // kinds, as with 'chooseProvider' and 'doesNotApply'.
    if (shown.kind === 'amount' && card.kind === 'zone') expect(card.shipping).toEqual(shown);
  });
});
