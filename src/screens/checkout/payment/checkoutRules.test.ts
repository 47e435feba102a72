/*
 * Runs the delivery rules on hand-built checkout states and checks the error key, the shipping
 * amount and what is displayed for it. The small builders each return a valid record and take
 * overrides, and `state` joins them into a full checkout, so a test row names only what differs
 * from the default. Addresses sit at set distances from the store, which decides the zone they
 * fall in, and the cart total is then compared with that zone's minimum and with the free delivery
 * threshold. Nothing is mocked, so the pricing and zone modules take part in each result.
 */
import type { Address, Company, ExpressDelivery } from '@/backend/records';
import type { CartItem } from '@/cart/cartItem';

import {
  addressCardAmounts,
  addressText,
  chosenAddress,
  deliveryBlock,
  getShipping,
} from './checkoutRules';
import { ADD_ADDRESS_ENTRY, initialCheckoutState, type CheckoutState } from './checkoutState';

/**
 * Zone distances are measured from this point. Moving it without moving the address builders below
 * would put their addresses in other zones and change many expected results.
 */
const STORE = { latitude: 9.9281, longitude: -84.0507 };

/**
 * Two zones around the store: up to 3000 from it the minimum is 5000 and the charge 1000, then up
 * to 7000 it is 12000 and 2000. The single minimum used with zones off is also 5000, so that
 * number alone does not tell which rule produced it.
 */
const company = (fields: Partial<Company> = {}): Company =>
  ({
    name: 'Surtiva',
    local_currency: '₡',
    ...STORE,
    delivery_zone_enabled: 1,
    min_purchase_limit_amount: 5000,
    delivery_zones: [
      { zone_figure_type_id: 1, radius: 3000, min_amount: 5000, delivery_cost: 1000 },
      { zone_figure_type_id: 1, radius: 7000, min_amount: 12000, delivery_cost: 2000 },
    ],
    ...fields,
  }) as Company;

/**
 * Starts at 1 because an entry with id 0 counts as the add-address entry and would be filtered out
 * of the real addresses.
 */
let nextId = 1;
/**
 * Unmarked by default, so a test without `chosen` has addresses but no chosen one.
 */
const address = (fields: Partial<Address> = {}): Address =>
  ({
    id: nextId++,
    title_address: 'Casa',
    name: 'María',
    last_name: 'Rojas',
    phone: '50688887777',
    city: 'San Pedro',
    state: 'San José',
    postal_code: '',
    address: 'Barrio Dent',
    is_defauld: 0,
    latitude: 9.935,
    longitude: -84.05,
    ...fields,
  }) as Address;

const inner = (f: Partial<Address> = {}) => address({ latitude: 9.935, longitude: -84.05, ...f }); // ~0.8 km
const middle = (f: Partial<Address> = {}) => address({ latitude: 9.97, longitude: -84.05, ...f }); // ~4.6 km
/**
 * Roughly 70 km from the store, well past the outer zone.
 */
const far = (f: Partial<Address> = {}) => address({ latitude: 9.6146, longitude: -84.6, ...f });
const noPosition = (f: Partial<Address> = {}) => address({ latitude: '', longitude: '', ...f });

/** A cart whose total is exactly `amount` (one untaxed line). */
const cart = (amount: number): CartItem[] =>
  [
    {
      id: 1,
      category_id: 1,
      name: 'Compra',
      price: amount,
      real_price: amount,
      quantity: 1,
      width: 1,
      height: 1,
      modifiers: [],
      modifiers_price: 0,
      apply_iva: 0,
      selected_taxes: [],
      category_discount: null,
      product_discount: null,
    },
  ] as unknown as CartItem[];

/**
 * `delivery_type` is a position in this list, not an id: 1 picks the entry with id 2 and amount
 * 2200. Ids and positions differ on purpose of the check, so confusing them changes the result.
 */
const PROVIDERS = [
  { id: 1, name: 'Mensajería', amount: 1500 },
  { id: 2, name: 'Moto', amount: 2200 },
];

/**
 * With no providers in `data`, shipping is priced by zones. The free delivery threshold is set but
 * switched off, so a high total alone does not make shipping free.
 */
function express(fields: Partial<ExpressDelivery> = {}): ExpressDelivery {
  return { is_active: 1, data: [], free_delivery_enabled: 0, free_amount: 50000, ...fields };
}

/**
 * Takes `addresses` apart from the state fields and puts the add entry after them, as the reducer
 * does. An empty list therefore still has length 1, which `deliveryBlock` relies on when it asks
 * for at least 2 entries. The default cart of 20000 clears both zone minimums and stays under the
 * 50000 threshold.
 */
function state(fields: Partial<CheckoutState> & { addresses?: Address[] } = {}): CheckoutState {
  const { addresses = [], ...rest } = fields;
  return {
    ...initialCheckoutState,
    loading: false,
    company: company(),
    shoppingCart: cart(20000),
    address: [...addresses, ADD_ADDRESS_ENTRY],
    enable_express: express(),
    ...rest,
  };
}

/**
 * Takes a builder, not a finished address, so each call gives a new marked address with its own
 * id.
 */
const chosen = (make: (f?: Partial<Address>) => Address) => make({ is_defauld: 1 });

describe('leaving the delivery step', () => {
  // The order of the checks matters as much as their outcome. A far address with providers but
  // none chosen gives `chooseShippingMethod`, since that check comes before the zones. A chosen
  // provider does not lift the zone minimum: 6000 in the middle zone is still under 12000. A null
  // result means the step can be left.
  it.each<[string, Partial<CheckoutState> & { addresses?: Address[] }, string | null]>([
    ['no method chosen', { delivery_method: null }, 'selectDeliveryMethod'],
    ['pick-up without any address', { delivery_method: 2 }, null],
    ['pick-up with a far address chosen', { delivery_method: 2, addresses: [chosen(far)] }, null],
    ['courier with only the add entry', { delivery_method: 1 }, 'selectAddress'],
    [
      'courier, addresses but none chosen',
      { delivery_method: 1, addresses: [inner()] },
      'selectAddress',
    ],
    [
      'providers and no provider, even outside every zone',
      {
        delivery_method: 1,
        addresses: [chosen(far)],
        enable_express: express({ data: PROVIDERS }),
      },
      'chooseShippingMethod',
    ],
    [
      'provider chosen, address chosen',
      {
        delivery_method: 1,
        delivery_type: 1,
        addresses: [chosen(inner)],
        enable_express: express({ data: PROVIDERS }),
      },
      null,
    ],
    [
      'zone minimum not reached (11 999.99 < 12 000)',
      { delivery_method: 1, addresses: [chosen(middle)], shoppingCart: cart(11999.99) },
      'doesNotReachTheMinimumAmount',
    ],
    [
      'zone minimum reached exactly',
      { delivery_method: 1, addresses: [chosen(middle)], shoppingCart: cart(12000) },
      null,
    ],
    [
      'zone minimum also checked with a provider chosen',
      {
        delivery_method: 1,
        delivery_type: 0,
        addresses: [chosen(middle)],
        shoppingCart: cart(6000),
        enable_express: express({ data: PROVIDERS }),
      },
      'doesNotReachTheMinimumAmount',
    ],
    [
      'priced by zones, outside every zone',
      { delivery_method: 1, addresses: [chosen(far)] },
      'outsideTheCoverageArea',
    ],
    [
      'priced by zones, address without a position',
      { delivery_method: 1, addresses: [chosen(noPosition)] },
      'outsideTheCoverageArea',
    ],
    [
      'zones off: below the single minimum',
      {
        delivery_method: 1,
        addresses: [chosen(far)],
        shoppingCart: cart(4999),
        company: company({ delivery_zone_enabled: 0 }),
      },
      'doesNotReachTheMinimumAmount',
    ],
    [
      'zones off: single minimum reached, outside every zone passes',
      {
        delivery_method: 1,
        addresses: [chosen(far)],
        shoppingCart: cart(5000),
        company: company({ delivery_zone_enabled: 0 }),
      },
      null,
    ],
    [
      'the last marked address decides',
      { delivery_method: 1, addresses: [chosen(inner), chosen(far)] },
      'outsideTheCoverageArea',
    ],
  ])('%s', (_name, fields, expected) => {
    expect(deliveryBlock(state(fields))).toBe(expected);
  });

  it('counts the discount in effect, so a code can bring the cart under the minimum', () => {
    const s = state({ delivery_method: 1, addresses: [chosen(middle)], shoppingCart: cart(12500) });
    expect(deliveryBlock(s)).toBeNull();
    // Ten percent off 12500 leaves 11250, under the middle zone's 12000, although the same cart
    // passed without the code.
    const withCode = { ...s, general_discount: { id: 9, name: 'Code', type_id: 1, percent: 10 } };
    expect(deliveryBlock(withCode)).toBe('doesNotReachTheMinimumAmount');
  });
});

describe('shipping amount', () => {
  // Both thresholds are inclusive: a total of exactly 50000 ships free, while 49999.99 still pays
  // the zone's 1000.
  it.each<[string, Partial<CheckoutState> & { addresses?: Address[] }, number, string]>([
    ['pick-up', { delivery_method: 2, addresses: [chosen(inner)] }, 0, 'doesNotApply'],
    [
      'providers, none chosen',
      { delivery_method: 1, enable_express: express({ data: PROVIDERS }) },
      0,
      'doesNotApply',
    ],
    [
      'provider chosen',
      { delivery_method: 1, delivery_type: 1, enable_express: express({ data: PROVIDERS }) },
      2200,
      'amount',
    ],
    [
      'provider chosen, free delivery at exactly free_amount',
      {
        delivery_method: 1,
        delivery_type: 1,
        shoppingCart: cart(50000),
        enable_express: express({ data: PROVIDERS, free_delivery_enabled: 1 }),
      },
      0,
      'free',
    ],
    [
      'free delivery not enabled: charged whatever the total',
      {
        delivery_method: 1,
        delivery_type: 0,
        shoppingCart: cart(90000),
        enable_express: express({ data: PROVIDERS, free_delivery_enabled: 0 }),
      },
      1500,
      'amount',
    ],
    ['zone charge', { delivery_method: 1, addresses: [chosen(inner)] }, 1000, 'amount'],
    [
      'zone charge, free at exactly free_amount',
      {
        delivery_method: 1,
        addresses: [chosen(inner)],
        shoppingCart: cart(50000),
        enable_express: express({ free_delivery_enabled: 1 }),
      },
      0,
      'free',
    ],
    [
      'zone charge just below free_amount',
      {
        delivery_method: 1,
        addresses: [chosen(inner)],
        shoppingCart: cart(49999.99),
        enable_express: express({ free_delivery_enabled: 1 }),
      },
      1000,
      'amount',
    ],
    ['outside every zone', { delivery_method: 1, addresses: [chosen(far)] }, 0, 'outside'],
    ['no position', { delivery_method: 1, addresses: [chosen(noPosition)] }, 0, 'outside'],
    [
      'zone minimum not reached',
      { delivery_method: 1, addresses: [chosen(middle)], shoppingCart: cart(6000) },
      0,
      'belowMinimum',
    ],
    ['courier, no address chosen', { delivery_method: 1, addresses: [inner()] }, 0, 'doesNotApply'],
  ])('%s', (_name, fields, amount, kind) => {
    const s = getShipping(state(fields));
    expect(s.amount).toBe(amount);
    // An amount of 0 can mean free, outside, below the minimum or not applicable, so the kind has
    // to be checked as well.
    expect(s.shown.kind).toBe(kind);
  });

  it('charges the provider by its id only when its amount is added', () => {
    const paid = getShipping(
      state({ delivery_method: 1, delivery_type: 1, enable_express: express({ data: PROVIDERS }) }),
    );
    expect(paid.providerId).toBe(2);
    // The provider is still chosen here, but 60000 passes the 50000 threshold, so no amount is
    // added and the id falls back to 0.
    const free = getShipping(
      state({
        delivery_method: 1,
        delivery_type: 1,
        shoppingCart: cart(60000),
        enable_express: express({ data: PROVIDERS, free_delivery_enabled: 1 }),
      }),
    );
    expect(free.providerId).toBe(0);
  });
});

describe('address cards', () => {
  // `addressCardAmounts` goes through its own branches instead of calling `getShipping`, so this
  // test keeps the two in agreement when either one changes.
  it('show "Gratis" wherever the summary does', () => {
    const s = state({
      delivery_method: 1,
      addresses: [chosen(inner)],
      shoppingCart: cart(60000),
      enable_express: express({ free_delivery_enabled: 1 }),
    });
    // The cast is sound because real addresses come before the add entry, so index 0 is the inner
    // address.
    const card = addressCardAmounts(s, s.address[0] as Address);
    expect(card).toEqual({ kind: 'zone', minimum: 5000, shipping: { kind: 'free' } });
    expect(getShipping(s).shown.kind).toBe('free');
  });

  it('show the single minimum and no shipping line with zones off', () => {
    const s = state({ company: company({ delivery_zone_enabled: 0 }), addresses: [inner()] });
    // A `shipping` value on the card would make this comparison fail.
    expect(addressCardAmounts(s, s.address[0] as Address)).toEqual({
      kind: 'singleMinimum',
      minimum: 5000,
    });
  });
});

describe('the chosen address', () => {
  it('is the last marked one, and its text is empty for pick-up', () => {
    // Both addresses are marked, and `b` wins by coming later in the list, not by its id.
    const a = chosen(inner);
    const b = middle({
      is_defauld: 1,
      state: 'Heredia',
      city: 'Centro',
      address: 'Frente al parque',
    });
    const s = state({ delivery_method: 1, addresses: [a, b] });
    expect(chosenAddress(s)?.id).toBe(b.id);
    expect(addressText(s)).toBe('Heredia, Centro, Frente al parque');
    // The address stays marked; only the delivery method empties the text.
    expect(addressText({ ...s, delivery_method: 2 })).toBe('');
  });
});
