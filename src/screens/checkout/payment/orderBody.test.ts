/*
 * Checks how the checkout's state becomes the order sent to the store, with every amount worked
 * out by hand from one fixed cart. `source` supplies a complete pick-up checkout and each test
 * overrides only what it is about, then passes it to `buildOrder`, which gives either an order
 * with its address text or a message saying why it refused. The table covers payment, shipping and
 * discount combinations; later tests cover field order, an untouched cart, names, quantities and
 * addresses. The demo account's record is built from the same source by `demoOrderRecord` and
 * checked last.
 */
import type { OrderInput } from '@/backend/client';
import type { Address, Company, Discount, SinpeAccount, User } from '@/backend/records';
import { addToCart, buildCartItem, type CartItem, type CartProduct } from '@/cart';
import { addressText, buildOrder, demoOrderRecord, type OrderSource } from './orderBody';

// Products as the catalogue sends them: shown prices hold the 13 % IVA of taxed products.
function product(fields: Partial<CartProduct>): CartProduct {
  return {
    id: 1,
    name: 'Producto',
    price: 1000,
    photo_url: '',
    company_id: 1,
    category_id: 1,
    apply_iva: 0,
    tax_list: null,
    is_fragmented: 0,
    modifiers: null,
    item_type: 1,
    symbol: '₡',
    unit_type_abbreviation: 'UND',
    category_discount: null,
    product_discount: null,
    ...fields,
  };
}
const iva = [{ percent: 13 }] as CartProduct['tax_list'];
/**
 * 3390 is 3000 plus 13 % (3000 × 1.13), so the order's subtotal must count 3000 per unit and
 * report the 390 as tax.
 */
const coffee = product({
  id: 31,
  name: 'Café molido',
  category_id: 5,
  price: 3390,
  apply_iva: 1,
  tax_list: iva,
});
/**
 * Untaxed and sold in fractions, with its own 10 % category discount: 1.5 kg cost 1500, and 150
 * comes off unless a code or general discount takes its place.
 */
const apples = product({
  id: 40,
  name: 'Manzana roja',
  category_id: 7,
  price: 1000,
  unit_type_abbreviation: 'KG',
  is_fragmented: 1,
  category_discount: { id: 9, percent: 10 } as CartProduct['category_discount'],
});
/**
 * 5650 is 5000 plus 13 %, per square metre.
 */
const tiles = product({
  id: 50,
  name: 'Cerámica',
  category_id: 8,
  price: 5650,
  apply_iva: 1,
  tax_list: iva,
  unit_type_abbreviation: 'M2',
});

// Coffee added twice: the merged line still holds the total of one unit.
function cart(): CartItem[] {
  // The second coffee merges into the first line, so the cart has three lines, not four. The
  // tiles' 2 and 1.5 multiply to 3 m², giving 15000 before tax.
  let c: CartItem[] = [buildCartItem(coffee, 1, 1, 1, null, 0)];
  c = addToCart(c, coffee, 1, 1, 1, null);
  c = addToCart(c, apples, 1.5, 1, 1, null);
  c = addToCart(c, tiles, 1, 2, 1.5, null);
  return c;
}

const company = {
  name: 'Surtiva',
  local_currency: '₡',
  local_currency_id: 1,
  currency_exchange: 520,
} as Company;
const user = { id: 77, name: 'María Solís', email: 'maria@surtiva.cr' } as User;
const home = {
  id: 7,
  title_address: 'Casa',
  state: 'San José',
  city: 'Escazú',
  address: '200 m norte del parque',
  is_defauld: 1,
} as Address;
/**
 * The chosen address is deliberately not first: expecting `address_id` 7 shows that `is_defauld`
 * decides and not the position. The entry with id 0 must not be picked either.
 */
const addresses = [{ ...home, id: 6, is_defauld: 0 }, home, { id: 0 } as Address];
/**
 * The second account is the selected one, so expecting `sinpe_payment_id` 12 rules out simply
 * taking the first.
 */
const sinpeAccounts = [
  { id: 11, account_name: 'Surtiva S.A.', phone_number: '8888-1111', is_selected: 0 },
  { id: 12, account_name: 'Surtiva Escazú', phone_number: '8888-2222', is_selected: 1 },
] as SinpeAccount[];
const welcome: Discount = { id: 1, name: 'BIENVENIDA10', type_id: 1, percent: 10, products_id: [] };
/**
 * Type and percent are strings here, while the order's lines must carry the number 25. Of the two
 * products named, only 31 is in the cart, so one line gets the discount.
 */
const cafe: Discount = {
  id: 4,
  name: 'CAFE25',
  type_id: '3',
  percent: '25',
  products_id: [31, 32],
};

/**
 * The defaults describe a pick-up order with payment method 6, no shipping and no discount.
 * `fields` is spread last, so a row's values win, and each call builds a fresh cart.
 */
function source(fields: Partial<OrderSource>): OrderSource {
  return {
    user,
    account: user,
    company,
    shoppingCart: cart(),
    general_discount: null,
    delivery_method: 2,
    payment_method: 6,
    address: addresses,
    shipping: { amount: 0, express_service_type_id: 0 },
    sinpeAccounts,
    sinpePhone: '',
    reference: '',
    photo_url: '',
    ...fields,
  };
}

// Subtotal 2 × 3000 + 1.5 × 1000 + 3 m² × 5000 = 22 500 before any discount.
const noDiscountLines = [
  { id: 31, total: 6000, discount_id: null, discount: 0, discount_percent: 0 },
  { id: 40, total: 1500, discount_id: 9, discount: 150, discount_percent: 10 },
  { id: 50, total: 15000, discount_id: null, discount: 0, discount_percent: 0 },
];

/**
 * Name, overrides of the source, expected order fields, expected lines in cart order, and address
 * text. The expected fields may be partial: only those listed are compared.
 */
type Row = [string, Partial<OrderSource>, Partial<OrderInput>, unknown[], string];
/**
 * Tax is charged after the discount. Pick-up: 13 % of 6000 and of 15000 is 780 + 1950 = 2730, so
 * 22500 - 150 + 2730 = 25080, and shipping of 1500 makes it 26580. The general 10 % takes off 2250
 * and lowers the tax to 2457, giving 22707. The coffee code takes 25 % of 6000, which is 1500; tax
 * is then 585 + 1950 = 2535 and the total 23535.
 */
const rows: Row[] = [
  [
    'pick-up paid at the store',
    {},
    {
      subtotal: 22500,
      discount: 150,
      discount_percent: 0,
      is_general_discount: 0,
      total_tax: 2730,
      total: 25080,
      is_paid: 0,
      delivered_method: 2,
      express_service_type_id: 0,
      payment_method: 6,
      address_id: 7,
      sinpe_payment_id: null,
      reference_phone_number: null,
      reference_number: '',
      shipping: 0,
      photo_url: '',
      discount_id: null,
    },
    noDiscountLines,
    '',
  ],
  [
    'courier with SINPE and a provider',
    {
      delivery_method: 1,
      payment_method: 7,
      shipping: { amount: 1500, express_service_type_id: 2 },
      sinpePhone: ' 8701-2345 ',
      reference: ' SP-1029 ',
      photo_url: '"QUJD"',
    },
    {
      total: 26580,
      is_paid: 1,
      delivered_method: 1,
      express_service_type_id: 2,
      payment_method: 7,
      address_id: 7,
      sinpe_payment_id: 12,
      reference_phone_number: '8701-2345',
      reference_number: 'SP-1029',
      shipping: 1500,
      photo_url: '"QUJD"',
    },
    noDiscountLines,
    'San José, Escazú, 200 m norte del parque',
  ],
  [
    'courier priced by zone, bank transfer',
    {
      delivery_method: 1,
      payment_method: 4,
      shipping: { amount: 2000, express_service_type_id: 0 },
      sinpePhone: '8701-2345',
      reference: 'TRF-88',
    },
    {
      total: 27080,
      is_paid: 1,
      express_service_type_id: 0,
      sinpe_payment_id: null,
      reference_phone_number: null,
      reference_number: 'TRF-88',
      shipping: 2000,
      photo_url: '',
    },
    noDiscountLines,
    'San José, Escazú, 200 m norte del parque',
  ],
  [
    'a general code of 10 %',
    { general_discount: welcome, payment_method: 5 },
    {
      discount: 2250,
      discount_percent: 10,
      is_general_discount: 1,
      total_tax: 2457,
      total: 22707,
      is_paid: 0,
      reference_number: '',
      discount_id: 1,
      discount_code: undefined,
    },
    [
      { id: 31, total: 6000, discount_id: null, discount: 0, discount_percent: 0 },
      { id: 40, total: 1500, discount_id: null, discount: 0, discount_percent: 0 },
      { id: 50, total: 15000, discount_id: null, discount: 0, discount_percent: 0 },
    ],
    '',
  ],
  [
    'a code for two coffees',
    { general_discount: { ...cafe, code: 'cafe25' } },
    {
      discount: 1500,
      discount_percent: 0,
      is_general_discount: 0,
      total_tax: 2535,
      total: 23535,
      discount_id: 4,
      // The store gives a code's discount only to an order that names the code.
      discount_code: 'cafe25',
    },
    [
      { id: 31, total: 6000, discount_id: 4, discount: 1500, discount_percent: 25 },
      // The code replaces the apples' own category discount: their line stays as held.
      { id: 40, total: 1500, discount_id: null, discount: 0, discount_percent: 0 },
      { id: 50, total: 15000, discount_id: null, discount: 0, discount_percent: 0 },
    ],
    '',
  ],
];

describe('the order body', () => {
  it.each(rows)('%s', (_name, fields, expected, lines, text) => {
    const built = buildOrder(source(fields));
    // Throwing narrows the type to a built order and puts the refusal's message in the test
    // report.
    if (!built.ok) throw new Error(built.message);
    const { order } = built;
    for (const [key, value] of Object.entries(expected)) {
      // The key is compared along with the value so that a failure names the field. Numbers are
      // compared to six decimals because tax and discounts are floating-point results.
      const got = (order as unknown as Record<string, unknown>)[key];
      if (typeof value === 'number') expect([key, got]).toEqual([key, expect.closeTo(value, 6)]);
      else expect([key, got]).toEqual([key, value]);
    }
    expect(order.customer_id).toBe(77);
    expect(order.customer_name).toBe('María Solís');
    expect(order.customer_email).toBe('maria@surtiva.cr');
    expect(order.observations).toBe('');
    expect(order.currency_id).toBe(1);
    expect(order.currency_exchange).toBe(520);
    expect(order.products).toHaveLength(3);
    order.products.forEach((line, i) => {
      const want = lines[i] as Record<string, number | null>;
      // The two computed amounts are taken out to be compared approximately; what is left, such as
      // `discount_id` and `discount_percent`, must match exactly.
      const { discount, total, ...exact } = want;
      expect(line).toMatchObject(exact);
      expect(line.total).toBeCloseTo(total as number, 6);
      expect(line.discount).toBeCloseTo(discount as number, 6);
    });
    expect(built.addressText).toBe(text);
  });

  it('sends the fields in the order the store reads them', () => {
    const built = buildOrder(source({}));
    // `Object.keys` follows the order in which the fields were set, so this fails on a moved,
    // added or missing field. `discount_code` is absent because this order has no code; even an
    // undefined one would show up as a key.
    expect(built.ok && Object.keys(built.order)).toEqual([
      'customer_id',
      'customer_name',
      'customer_email',
      'subtotal',
      'discount',
      'discount_percent',
      'is_general_discount',
      'total_tax',
      'total',
      'observations',
      'is_paid',
      'currency_id',
      'currency_exchange',
      'delivered_method',
      'express_service_type_id',
      'payment_method',
      'address_id',
      'sinpe_payment_id',
      'reference_phone_number',
      'reference_number',
      'shipping',
      'photo_url',
      'discount_id',
      'products',
    ]);
  });

  it('leaves the held cart as it was', () => {
    const held = cart();
    // The copy is taken before the call, as a reference would change along with the cart. A code
    // is used because it gives the order's coffee line a discount of its own, which must not be
    // written back to the held line.
    const copy = JSON.parse(JSON.stringify(held));
    buildOrder(source({ shoppingCart: held, general_discount: cafe }));
    expect(held).toEqual(copy);
  });

  it.each([
    ['an emptied name', '', 'María Solís'],
    ['a name of blanks', '   ', 'María Solís'],
    ['an edited name', ' María S. ', 'María S.'],
  ])('%s: the order carries %j', (_n, typed, sent) => {
    // Only `user` holds the typed name; `account` keeps the original, which is what a blank name
    // falls back to. An edited name is sent trimmed.
    const built = buildOrder(source({ user: { ...user, name: typed } }));
    expect(built.ok && built.order.customer_name).toBe(sent);
  });

  it.each([0, -1, '', 'abc', NaN])('refuses a line of quantity %p, naming it', (quantity) => {
    const c = cart();
    // The bad quantity goes on the second line, so the message has to find the offending product
    // instead of naming the first.
    c[1] = { ...c[1], quantity: quantity as number };
    const built = buildOrder(source({ shoppingCart: c }));
    expect(built.ok).toBe(false);
    expect(!built.ok && built.message).toBe('Seleccionar una cantidad correcta: Manzana roja');
  });

  it('refuses an empty cart', () => {
    const built = buildOrder(source({ shoppingCart: [] }));
    // Had the order been built, the expression would be false and not match the text, so this also
    // proves the refusal.
    expect(!built.ok && built.message).toBe('Su carrito está vacío');
  });

  it.each([
    ['no address chosen', [{ ...home, is_defauld: 0 }, { id: 0 } as Address], 1, null, ''],
    ['pick-up with a chosen address', addresses, 2, 7, ''],
    [
      'missing parts as empty text',
      [{ id: 3, is_defauld: '1', city: 'Heredia' } as Address],
      1,
      3,
      ', Heredia, ',
    ],
  ])('%s', (_n, list, method, id, text) => {
    // The chosen address's id is sent for pick-up too, while the text is only filled for a
    // courier. A flag of '1' as a string also counts as chosen, and absent parts keep their
    // separators, hence ', Heredia, '.
    const built = buildOrder(source({ address: list as Address[], delivery_method: method }));
    expect(built.ok && built.order.address_id).toBe(id);
    expect(addressText({ address: list as Address[], delivery_method: method })).toBe(text);
  });
});

describe('the demo account order', () => {
  it('keeps the lines as held, without shipping, in colones', () => {
    const held = cart();
    // The blank name falls back to the account's, but the email comes from `user`. Shipping of
    // 1500 and service 2 are passed in so that the zeros expected below show they were dropped.
    const record = demoOrderRecord(
      source({
        user: { ...user, name: '', email: 'demo@surtiva.cr' },
        account: { ...user, name: 'Cliente Demo' },
        shoppingCart: held,
        shipping: { amount: 1500, express_service_type_id: 2 },
      }),
    );
    // The total is 22500 - 150 + 2730 = 25080, with no shipping added. `products` must equal the
    // held cart lines themselves, not the reduced lines a normal order carries.
    expect(record).toEqual({
      customer_id: 77,
      customer_name: 'Cliente Demo',
      customer_email: 'demo@surtiva.cr',
      subtotal: expect.closeTo(22500, 6),
      discount: expect.closeTo(150, 6),
      discount_percent: 0,
      is_general_discount: 0,
      total_tax: expect.closeTo(2730, 6),
      observations: '',
      currency_id: 1,
      currency_exchange: 520,
      products: held,
      total: expect.closeTo(25080, 6),
      shipping: 0,
      express_service_type_id: 0,
      currency: '₡',
    });
  });
});
