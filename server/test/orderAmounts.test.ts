/**
 * Order amounts the store stores, against figures worked out by hand from the seeded catalogue
 * (not with the app's pricing code, which the store runs too). Shown prices hold the 1 % IVA of
 * the basic basket: bread ₡1 590, milk ₡890, coffee ₡5 450 with its own 15 % product discount.
 * Subtotal and discount are on prices without the tax; tax on the discounted amount.
 */
import {
  startServer,
  productId,
  seededMaria,
  sessionOf,
  storedOrder,
  TODAY,
  type TestServer,
} from './helpers';
import { orderBody } from './orderBody';

let s: TestServer;
let M: Record<string, string>;
beforeAll(async () => {
  s = await startServer();
  M = await sessionOf(s.db, (await seededMaria(s.db)).id);
});
afterAll(() => s.close());

/**
 * Takes the 1 % tax out of a shown price: 1590 / 1.01 is about 1574.26.
 */
const net = (shown: number) => shown / 1.01;
const BREAD = 1590;
const MILK = 890;
const COFFEE = 5450;

/**
 * Each entry is a title, the products with their quantities, a code or null, and the amounts to
 * expect. In the CAFE25 cart the coffees are 2 × 5396.04 = 10 792.08 without tax and the code
 * takes 25 % of that, 2698.02. The bread keeps its full price, and the tax is 1 % of the remaining
 * 9668.32, which is 96.68.
 */
const CARTS: [
  string,
  [string, number][],
  string | null,
  { subtotal: number; discount: number; tax: number; total: number },
][] = [
  [
    'two breads and a milk, no discount',
    [
      ['Pan cuadrado blanco', 2],
      ['Leche entera', 1],
    ],
    null,
    {
      subtotal: 4029.7029703,
      discount: 0,
      tax: 40.2970297,
      total: 2 * BREAD + MILK, // 4 070
    },
  ],
  [
    'a coffee at its own 15 % off',
    [['Café en grano de altura 340 g', 1]],
    null,
    {
      subtotal: 5396.039604,
      discount: 809.4059406,
      tax: 45.8663366,
      total: COFFEE * 0.85, // 4 632.50
    },
  ],
  [
    'two coffees and a bread with CAFE25: the code replaces the coffee’s own discount',
    [
      ['Café en grano de altura 340 g', 2],
      ['Pan cuadrado blanco', 1],
    ],
    'CAFE25',
    {
      subtotal: 12366.3366337,
      discount: 2698.019802,
      tax: 96.6831683,
      total: 2 * COFFEE * 0.75 + BREAD, // 9 765
    },
  ],
  [
    'a bread and two milks with BIENVENIDA10 on everything',
    [
      ['Pan cuadrado blanco', 1],
      ['Leche entera', 2],
    ],
    'BIENVENIDA10',
    {
      subtotal: 3336.6336634,
      discount: 333.6633663,
      tax: 30.029703,
      total: (BREAD + 2 * MILK) * 0.9, // 3 033
    },
  ],
];

describe('order amounts worked out by hand', () => {
  it('agree with the shown prices: subtotal − discount + tax = total', () => {
    // Checks the table against itself before any order is sent, so a slip in a figure shows up
    // here and not as a fault of the store.
    for (const [, , , want] of CARTS)
      expect(want.subtotal - want.discount + want.tax).toBeCloseTo(want.total, 4);
    expect(net(BREAD) * 2 + net(MILK)).toBeCloseTo(CARTS[0][3].subtotal, 4);
  });

  it.each(CARTS)('%s', async (_what, lines, code, want) => {
    // The answered discount goes to orderBody as it is; without a code it stays null and a
    // product's own discount can apply.
    const discount = code ? (await s.post('getDiscountByCode', { code, date: TODAY })).body : null;
    const wanted = [];
    for (const [name, quantity] of lines)
      wanted.push({ id: await productId(s.db, name), quantity });
    // No provider or shipping is given, so shipping is 0 and the total covers the goods alone.
    const body = await orderBody(s, {
      customer: await seededMaria(s.db),
      lines: wanted,
      delivered_method: 2,
      payment_method: 6,
      discount,
      ...(code ? { discount_code: code } : {}),
    });
    const res = await s.post('addOrder', body, M);
    expect(res.body.order_id).toBeGreaterThan(0);
    const o = await storedOrder(s.db, res.body.order_id);
    // Two digits allow a difference below 0.005, so the amounts must agree to the cent while the
    // further digits of the table do not matter.
    expect(Number(o.subtotal)).toBeCloseTo(want.subtotal, 2);
    expect(Number(o.discount)).toBeCloseTo(want.discount, 2);
    expect(Number(o.tax)).toBeCloseTo(want.tax, 2);
    expect(Number(o.total)).toBeCloseTo(want.total, 2);
  });
});
