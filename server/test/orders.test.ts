/*
 * Drives a running store through its order endpoints and checks both the answers and the stored
 * rows: placing, listing, changing state and limiting how often orders may come. Most cases build
 * a body priced as the app would price it, send it as the customer or as staff, then read the
 * database back. Refusals are checked by comparing a snapshot taken just before the request with
 * one taken after. The first three groups share one server and its data, so earlier orders and
 * state changes are visible to later cases, while the group on limits starts its own servers.
 */
import {
  startServer,
  reason,
  courierChoices,
  customerId,
  pickUpChoices,
  productId,
  seededMaria,
  sessionOf,
  snapshot,
  storedOrder,
  TEST_DIALECT,
  TODAY,
  type Answer,
  type TestServer,
} from './helpers';
import { orderBody, TINY_PNG, type OrderChoices } from './orderBody';
import { setSetting } from '../src/services/settings';
import { existsSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { buildApp } from '../src/app';
import { DEFAULT_LIMITS } from '../src/auth/limits';

let s: TestServer;
let maria: { id: number; name: string; email: string };
let staff: number;
let home: number;
/**
 * M holds the customer's session headers and T the staff member's. Requests for the customer's own
 * orders go out with M, while tracking and state changes go out with T.
 */
let M: Record<string, string>;
let T: Record<string, string>;
beforeAll(async () => {
  s = await startServer();
  maria = await seededMaria(s.db);
  staff = await customerId(s.db, 'tienda@surtiva.cr');
  M = await sessionOf(s.db, maria.id);
  T = await sessionOf(s.db, staff);
  home = (await s.db.value(
    "SELECT id FROM addresses WHERE customer_id = ? AND title_address = 'Casa'",
    maria.id,
  )) as number;
});
afterAll(() => s.close());

const p = async (name: string) => await productId(s.db, name);
const pickUp = (lines: OrderChoices['lines'], over: Partial<OrderChoices> = {}) =>
  pickUpChoices(maria, lines, over);
const courier = (lines: OrderChoices['lines'], over: Partial<OrderChoices> = {}) =>
  courierChoices(maria, home, lines, over);
const stored = async (orderId: number) => await storedOrder(s.db, orderId);
/**
 * Sorted by position, because the cases read lines by index and expect them in the order they were
 * sent, with the shipping line last.
 */
const lines = async (orderId: number) =>
  (await s.db.all(
    'SELECT * FROM order_lines WHERE order_id = ? ORDER BY position',
    orderId,
  )) as Answer[];

describe('placing an order', () => {
  it('accepts an order priced as the app prices it and stores it in state 1', async () => {
    // Mixes quantities with decimals and whole bottles, and a line with a category discount, so
    // one total has to agree across different kinds of line.
    const body = await orderBody(
      s,
      pickUp([
        { id: await p('Banano'), quantity: 1.5 },
        { id: await p('Ron añejo 7 años 750 ml'), quantity: 2 },
        { id: await p('Queso Turrialba'), quantity: 0.5 },
      ]),
    );
    const res = await s.post('addOrder', body, M);
    expect(res.status).toBe(200);
    expect(res.body).toEqual({ order_number: expect.any(Number), order_id: expect.any(Number) });
    const o = await stored(res.body.order_id);
    expect(o).toMatchObject({
      state_id: 1,
      customer_id: maria.id,
      delivered_method: 2,
      payment_method: 6,
      is_paid: 0,
      shipping: 0,
    });
    // Compared to six decimals and not exactly, since sums of prices, taxes and discounts in
    // floating point can differ in their last digits.
    expect(o.total).toBeCloseTo(body.total as number, 6);
    const ls = await lines(res.body.order_id);
    expect(ls.map((l) => l.name)).toEqual(['Banano', 'Ron añejo 7 años 750 ml', 'Queso Turrialba']);
    // The banana's category discount travels on its line.
    expect(ls[0]).toMatchObject({ discount_percent: 10, quantity: 1.5 });
  });

  it('adds a shipping line "Envío" with the provider’s charge', async () => {
    const body = await orderBody(
      s,
      courier([{ id: await p('Leche entera'), quantity: 3 }], { payment_method: 4 }),
    );
    const res = await s.post('addOrder', body, M);
    const ls = await lines(res.body.order_id);
    // The charge is stored as a line of its own, after the goods, and marked is_shipping. Code
    // that adds up the goods has to leave it out.
    expect(ls[ls.length - 1]).toMatchObject({
      name: 'Envío',
      price: 1500,
      total: 1500,
      is_shipping: 1,
    });
    // The same 1500 is also kept on the order row, next to the provider and the city of the chosen
    // address.
    expect(await stored(res.body.order_id)).toMatchObject({
      shipping: 1500,
      express_service_type_id: 1,
      is_paid: 0,
      customer_city: 'San Pedro',
    });
  });

  it('charges no delivery once the free-delivery amount is reached', async () => {
    // Three bottles reach the free-delivery amount, so the order names no provider and claims 0
    // for shipping.
    const body = await orderBody(
      s,
      courier([{ id: await p('Tequila reposado 750 ml'), quantity: 3 }], {
        provider: null,
        shipping: 0,
      }),
    );
    const res = await s.post('addOrder', body, M);
    expect(res.body.order_number).toBeGreaterThan(0);
    // Free delivery leaves no shipping line at all, not one with a price of 0.
    expect((await lines(res.body.order_id)).some((l) => l.name === 'Envío')).toBe(false);
  });

  it('prices delivery by zone when the store uses no providers, and refuses below the zone minimum', async () => {
    // The setting belongs to the shared server, so it goes back to 'providers' in the finally
    // block. The later courier cases that name a provider depend on that.
    await setSetting(s.q, 'shipping_mode', 'zones');
    try {
      const body = await orderBody(
        s,
        courier([{ id: await p('Café en grano de altura 340 g'), quantity: 2 }], {
          provider: null,
          shipping: 1000,
        }),
      );
      const res = await s.post('addOrder', body, M);
      expect(res.body.order_number).toBeGreaterThan(0);
      expect((await stored(res.body.order_id)).shipping).toBe(1000);
      const before = await snapshot(s.db);
      // The address and the 1000 charge are those of the accepted order, so only the smaller
      // basket explains the refusal.
      const small = await orderBody(
        s,
        courier([{ id: await p('Sal marina 1 kg'), quantity: 1 }], {
          provider: null,
          shipping: 1000,
        }),
      );
      expect((await s.post('addOrder', small, M)).body).toBe(0);
      expect(await snapshot(s.db)).toEqual(before);
    } finally {
      await setSetting(s.q, 'shipping_mode', 'providers');
    }
  });

  it('gives a code’s discount only to an order that names the code', async () => {
    const codes = (await s.db.all(
      "SELECT id, code FROM discounts WHERE kind = 'code' AND active = 1",
    )) as { id: number; code: string }[];
    // Guards the loop below: with no active code in the data it would check nothing and still
    // pass.
    expect(codes.length).toBeGreaterThan(0);
    const base = await orderBody(s, pickUp([{ id: await p('Pan cuadrado blanco'), quantity: 1 }]));
    // Counting through the ids finds nothing, with no code or the wrong one.
    for (let discount_id = 1; discount_id <= 12; discount_id += 1) {
      // Ids without an active code behind them are skipped, since they would be refused for a
      // different reason than the missing code.
      if (!codes.some((c) => c.id === discount_id)) continue;
      // No code, an empty one, the mere beginning of a real code (CAFE for CAFE25) and one of 64
      // characters are all turned down.
      for (const discount_code of [undefined, '', 'CAFE', 'x'.repeat(64)]) {
        const before = await snapshot(s.db);
        const res = await s.post('addOrder', { ...base, discount_id, discount_code }, M);
        expect(res.body).toBe(0);
        // The base order is priced without a discount, so its total would also be wrong for an
        // order that names one. Checking the reason makes sure it was the missing code that
        // stopped it.
        expect(reason(res)).toMatch(/needs its code/);
        expect(await snapshot(s.db)).toEqual(before);
      }
    }
  });

  it('applies a discount code in effect and the general discount when it is on', async () => {
    // The discount is fetched by its exact code, but the order sends ' cafe25' with a leading
    // space and in lower case. The store has to match the two regardless of case and surrounding
    // space.
    const code = (await s.post('getDiscountByCode', { code: 'CAFE25', date: TODAY })).body;
    const body = await orderBody(
      s,
      pickUp(
        [
          { id: await p('Café en grano de altura 340 g'), quantity: 2 },
          { id: await p('Pan cuadrado blanco'), quantity: 1 },
        ],
        { discount: code, discount_code: ' cafe25' },
      ),
    );
    const res = await s.post('addOrder', body, M);
    // A code names its discount on the order but leaves the order's own percentage at 0. The
    // percentage sits on the lines it applies to: 25 on the coffee and 0 on the bread.
    expect(await stored(res.body.order_id)).toMatchObject({
      discount_id: code.id,
      is_general_discount: 0,
      discount_percent: 0,
    });
    expect((await lines(res.body.order_id)).map((l) => l.discount_percent)).toEqual([25, 0]);

    await s.db.run("UPDATE discounts SET active = 1 WHERE kind = 'general'");
    try {
      // Asked for only after the switch is on, because the company data carries the discount in
      // effect at the time of the request.
      const general = (await s.post('getCompany', { date: TODAY })).body.general_discount;
      expect(general).toMatchObject({ type_id: 1, percent: 5 });
      const g = await orderBody(
        s,
        pickUp([{ id: await p('Pan cuadrado blanco'), quantity: 2 }], { discount: general }),
      );
      const ok = await s.post('addOrder', g, M);
      // Unlike a code, the general discount is recorded on the order itself, with its flag, its 5
      // percent and its name.
      expect(await stored(ok.body.order_id)).toMatchObject({
        is_general_discount: 1,
        discount_percent: 5,
        discount_name: 'Descuento de temporada',
      });
    } finally {
      // Back to inactive even when an expectation fails, since a general discount left on would
      // make the undiscounted totals of later cases wrong.
      await s.db.run("UPDATE discounts SET active = 0 WHERE kind = 'general'");
    }
  });

  it('takes combos and products sold by area with their measures', async () => {
    const combo = (await s.post('getCombos', { search: 'gallo', page: 0, items: 10 })).body
      .combos[0];
    const body = await orderBody(
      s,
      pickUp([
        { id: combo.id, quantity: 2 },
        { id: await p('Cerámica de piso 45 × 45 beige'), quantity: 1, width: 2.5, height: 4 },
      ]),
    );
    const res = await s.post('addOrder', body, M);
    expect(res.body.order_number).toBeGreaterThan(0);
    // Width and height are kept for products sold by area. The combo has no measures and is stored
    // as 1 × 1, so multiplying by them changes nothing.
    expect(
      (await lines(res.body.order_id)).map((l) => [l.name, l.quantity, l.width, l.height]),
    ).toEqual([
      ['Combo Gallo Pinto', 2, 1, 1],
      ['Cerámica de piso 45 × 45 beige', 1, 2.5, 4],
    ]);
    // A width of 0 gives an area of 0, so the store refuses the line although its quantity is 1.
    const noMeasure = await orderBody(
      s,
      pickUp([{ id: await p('Cerámica de piso 45 × 45 beige'), quantity: 1, width: 0, height: 4 }]),
    );
    expect((await s.post('addOrder', noMeasure, M)).body).toBe(0);
  });

  // The tile has a product discount of 25 percent of its own. With the code, the line gets the
  // code's 20 percent in its place, and the two are not added together.
  it.each([
    ['its own product discount', null],
    ['a category code', 'HOGAR20'],
  ])(
    'bills an area line for its area on the line as in the totals, with %s',
    async (_what, code) => {
      const discount = code
        ? (await s.post('getDiscountByCode', { code, date: TODAY })).body
        : null;
      const tile = await p('Cerámica de piso 45 × 45 beige');
      // The orders before this one have taken from the shelf.
      for (const id of [tile, await p('Leche entera')])
        await s.db.run('UPDATE products SET stock = 1000 WHERE id = ?', id);
      const body = await orderBody(
        s,
        pickUp(
          [
            { id: tile, quantity: 3, width: 2.5, height: 2 },
            { id: await p('Leche entera'), quantity: 2 },
          ],
          { discount, discount_code: code ?? undefined },
        ),
      );
      const res = await s.post('addOrder', body, M);
      expect(res.body.order_number).toBeGreaterThan(0);
      const o = await stored(res.body.order_id);
      const ls = await lines(res.body.order_id);
      const goods = ls.filter((l) => !l.is_shipping);
      // Adds up one column over the goods. The three sums below must match the order's own
      // figures, so a line billed by its 3 pieces and not its 15 m² would show at once.
      const sum = (key: string) => goods.reduce((t, l) => t + l[key], 0);
      expect(sum('total')).toBeCloseTo(o.total, 6);
      expect(sum('tax')).toBeCloseTo(o.tax, 6);
      expect(sum('discount')).toBeCloseTo(o.discount, 6);
      // 3 pieces of 2.5 × 2 m: 15 m² at ₡8,950 (13 % IVA included) less 25 % or 20 %.
      const percent = code ? 20 : 25;
      expect(goods[0].discount_percent).toBe(percent);
      // The discount is taken from the price before tax. 15 × 8950 = 134250 with tax, or about
      // 118805.31 without, so 25 percent gives about 29701.33 and 20 percent about 23761.06.
      expect(goods[0].discount).toBeCloseTo(((15 * 8950) / 1.13) * (percent / 100), 6);
      // The total keeps the tax in: 134250 × 0.75 = 100687.5 with the product's own discount, or
      // 134250 × 0.8 = 107400 with the code.
      expect(goods[0].total).toBeCloseTo(15 * 8950 * (1 - percent / 100), 6);
    },
  );

  it('keeps the receipt photo as a file', async () => {
    const body = await orderBody(
      s,
      courier([{ id: await p('Cloro 3,8 L'), quantity: 1 }], {
        payment_method: 7,
        sinpe_payment_id: 1,
        photo_url: TINY_PNG,
      }),
    );
    const res = await s.post('addOrder', body, M);
    const o = await stored(res.body.order_id);
    // The row stores a path, not the picture sent in the body. The file name is 32 hexadecimal
    // digits, so it tells nothing about the order.
    expect(o.receipt_photo_url).toMatch(/^\/uploads\/receipts\/[a-f0-9]{32}\.png$/);
    expect(o).toMatchObject({ sinpe_payment_id: 1, reference_phone_number: '88887777' });
    // Fetches the stored path as it stands, without session headers, so it proves both that the
    // file was written and that the path leads to it.
    expect((await s.app.inject({ method: 'GET', url: o.receipt_photo_url })).statusCode).toBe(200);
  });

  it('accepts a total within 0.01 of its own and refuses one further off', async () => {
    const body = await orderBody(s, pickUp([{ id: await p('Papa'), quantity: 2 }]));
    // Adding 0.009 stays within the 0.01 allowed for rounding, so this order is really placed. The
    // snapshot has to come after it, or the new order would count as a change.
    expect(
      (await s.post('addOrder', { ...body, total: (body.total as number) + 0.009 }, M)).body
        .order_number,
    ).toBeGreaterThan(0);
    const before = await snapshot(s.db);
    // Half a unit below the right total is far outside the tolerance of 0.01.
    const res = await s.post('addOrder', { ...body, total: (body.total as number) - 0.5 }, M);
    expect(res.body).toBe(0);
    // Sends a second wrong order, with a total of 1, through inject to read the reason from the
    // headers. If the first answer had a status other than 200, the expression becomes the text
    // 'false', which does not match. The snapshot check below covers both refused orders.
    expect(
      decodeURIComponent(
        String(
          res.status === 200 &&
            (
              await s.app.inject({
                method: 'POST',
                url: '/ecommerce/addOrder',
                headers: { 'content-type': 'application/json', ...M },
                payload: JSON.stringify({ ...body, total: 1 }),
              })
            ).headers['x-refused-because'],
        ),
      ),
    ).toMatch(/differs/);
    expect(await snapshot(s.db)).toEqual(before);
  });

  it('rebuilds lines from its own catalogue: a lowered price sent by the app does not count', async () => {
    const body = await orderBody(
      s,
      pickUp([{ id: await p('Ron añejo 7 años 750 ml'), quantity: 1 }]),
    );
    // Price and total are both set to 1, so the body agrees with itself. It is still refused,
    // because the store works out the amount from its own prices and compares that with the total
    // sent.
    const products = (body.products as Answer[]).map((l) => ({ ...l, price: 1, real_price: 1 }));
    const before = await snapshot(s.db);
    expect((await s.post('addOrder', { ...body, products, total: 1 }, M)).body).toBe(0);
    expect(await snapshot(s.db)).toEqual(before);
  });

  // Each row turns a valid pick-up order into one that is well formed but not allowed. The courier
  // rows also set payment method 5, because the default is paying at the store, and that with
  // courier delivery is a refusal of its own. Without the change, the address and provider rows
  // would not test what they name.
  const refusals: [string, (b: Answer) => Answer][] = [
    ['no lines', (b) => ({ ...b, products: [] })],
    ['an unknown product', (b) => ({ ...b, products: [{ ...b.products[0], id: 424242 }] })],
    ['a quantity of 0', (b) => ({ ...b, products: [{ ...b.products[0], quantity: 0 }] })],
    [
      'half a bottle of something sold whole',
      (b) => ({ ...b, products: [{ ...b.products[0], quantity: 0.5 }] }),
    ],
    ['a card payment, which is not offered', (b) => ({ ...b, payment_method: 2 })],
    [
      'paying at the store with courier delivery',
      (b) => ({ ...b, delivered_method: 1, address_id: home, express_service_type_id: 1 }),
    ],
    ['SINPE without an account', (b) => ({ ...b, payment_method: 7, sinpe_payment_id: null })],
    [
      'courier delivery without an address',
      (b) => ({ ...b, delivered_method: 1, payment_method: 5, express_service_type_id: 1 }),
    ],
    [
      'someone else’s address',
      (b) => ({
        ...b,
        delivered_method: 1,
        payment_method: 5,
        express_service_type_id: 1,
        address_id: 9,
      }),
    ],
    [
      'an unknown shipping provider',
      (b) => ({
        ...b,
        delivered_method: 1,
        payment_method: 5,
        address_id: home,
        express_service_type_id: 77,
      }),
    ],
    ['a discount that is not in effect', (b) => ({ ...b, discount_id: 11 })],
    [
      'a reward that was never claimed',
      (b) => ({ ...b, products: [{ ...b.products[0], product_point_client_id: 1 }] }),
    ],
  ];
  it.each(refusals)('refuses %s with 0 and stores nothing', async (_what, change) => {
    const body = await orderBody(
      s,
      pickUp([{ id: await p('Vino tinto Cabernet Sauvignon 750 ml'), quantity: 1 }]),
    );
    // The body is built from the store's data first and the snapshot follows, so only the request
    // lies between the two snapshots.
    const before = await snapshot(s.db);
    const res = await s.post('addOrder', change(body), M);
    // The request was understood, so the status is 200 and the 0 in the body carries the refusal.
    // Requests with the wrong shape get 400 further down.
    expect(res.status).toBe(200);
    expect(res.body).toBe(0);
    expect(await snapshot(s.db)).toEqual(before);
  });

  it('refuses an order for a customer other than the signed-in one with 401 and 0', async () => {
    const body = await orderBody(
      s,
      pickUp([{ id: await p('Vino tinto Cabernet Sauvignon 750 ml'), quantity: 1 }]),
    );
    const before = await snapshot(s.db);
    // The session decides whose order it is. A customer_id in the body that does not match is
    // answered with 401 before anything is stored.
    expect(await s.post('addOrder', { ...body, customer_id: 99999 }, M)).toEqual({
      status: 401,
      body: 0,
    });
    expect(await snapshot(s.db)).toEqual(before);
  });

  // Bodies of the wrong shape or type, as opposed to orders the store turns down. The line runs
  // between quantities too: 0 is a refusal with status 200, while -1 is malformed and gets 400.
  const malformed: [string, (b: Answer) => Answer][] = [
    ['a negative quantity', (b) => ({ ...b, products: [{ ...b.products[0], quantity: -1 }] })],
    ['lines that are not a list', (b) => ({ ...b, products: 'all of them' })],
    ['a total that is no number', (b) => ({ ...b, total: 'mucho' })],
    ['a thousand-digit id', (b) => ({ ...b, customer_id: '7'.repeat(1000) })],
    ['SQL in an id', (b) => ({ ...b, address_id: '1 OR 1=1' })],
    ['no customer', (b) => ({ ...b, customer_id: undefined })],
    ['a line without id', (b) => ({ ...b, products: [{ quantity: 1 }] })],
    ['an unknown delivery method', (b) => ({ ...b, delivered_method: 9 })],
  ];
  it.each(malformed)('answers %s with 400 and 0, and stores nothing', async (_what, change) => {
    const body = await orderBody(
      s,
      pickUp([{ id: await p('Vino tinto Cabernet Sauvignon 750 ml'), quantity: 1 }]),
    );
    const before = await snapshot(s.db);
    const res = await s.post('addOrder', change(body), M);
    // The body is 0 here as well, so a client that looks only at the body still sees that no order
    // was made.
    expect(res).toEqual({ status: 400, body: 0 });
    expect(await snapshot(s.db)).toEqual(before);
  });

  it('answers a body that is not JSON with 400, and one over the size limit with 413', async () => {
    const before = await snapshot(s.db);
    // Sent raw, because post builds its body from a value and this one breaks off in the middle of
    // an object.
    expect((await s.postRaw('addOrder', '{"customer_id": 1,', M)).status).toBe(400);
    // The photo field alone is 9 × 1024 × 1024 = 9437184 characters, which puts the body over the
    // size limit before its content matters.
    expect(
      (await s.postRaw('addOrder', `{"photo_url":"${'A'.repeat(9 * 1024 * 1024)}"}`, M)).status,
    ).toBe(413);
    expect(await snapshot(s.db)).toEqual(before);
  });

  it('gives 50 simultaneous orders 50 distinct numbers and loses none', async () => {
    const body = await orderBody(s, pickUp([{ id: await p('Agua pura 1,5 L'), quantity: 1 }]));
    const before = (await s.db.value('SELECT COUNT(*) FROM orders')) as number;
    // All 50 requests carry the same body and start together, so numbers worked out from a plain
    // read of the last one could collide. Distinct numbers show none was given twice, and the row
    // count shows none was dropped.
    const answers = await Promise.all(
      Array.from({ length: 50 }, () => s.post('addOrder', body, M)),
    );
    const numbers = answers.map((a) => a.body.order_number);
    expect(new Set(numbers).size).toBe(50);
    expect(numbers.every((n) => n > 0)).toBe(true);
    expect(await s.db.value('SELECT COUNT(*) FROM orders')).toBe(before + 50);
  });

  it('tells the store and e-mails the customer through the outbox', async () => {
    const body = await orderBody(s, pickUp([{ id: await p('Papa'), quantity: 1 }]));
    const { order_number, order_id } = (await s.post('addOrder', body, M)).body;
    // The two messages identify the order differently: the notification takes the order number,
    // the e-mail takes the order's id.
    expect((await s.post('sendNotification', { order_number }, M)).status).toBe(200);
    expect((await s.post('sendEmail', { order_id }, M)).status).toBe(200);
    const out = (await s.db.all(
      'SELECT kind, recipient, subject FROM outbox ORDER BY id DESC LIMIT 5',
    )) as Answer[];
    // Looks for the two messages among the five newest rows without fixing their order, so other
    // mail queued around them does not break the case.
    expect(out).toEqual(
      expect.arrayContaining([
        expect.objectContaining({ kind: 'notification', subject: `Nuevo pedido #${order_number}` }),
        expect.objectContaining({
          kind: 'email',
          recipient: maria.email,
          subject: `Su pedido #${order_number} fue recibido`,
        }),
      ]),
    );
    // An id that is valid but unknown gets 404, while a number that cannot be read as one gets
    // 400.
    expect((await s.post('sendEmail', { order_id: 999999 }, M)).status).toBe(404);
    expect((await s.post('sendNotification', { order_number: 'x' }, M)).status).toBe(400);
  });
});

describe('order lists', () => {
  // Starts with every filter open, and a case overrides just the field it tests. An override of
  // undefined drops the field from the JSON, which is how the missing page is produced below.
  const history = (over: Record<string, unknown> = {}) =>
    s.post(
      'getOrderHistory',
      {
        state: 'all',
        search: '',
        start_date: '',
        end_date: '',
        customer_id: maria.id,
        page: 0,
        items: 30,
        ...over,
      },
      M,
    );

  it('lists the customer’s own orders, newest first, with the fields the screens read', async () => {
    const res = await history();
    expect(res.body.length).toBeGreaterThan(8);
    expect(res.body.every((o: Answer) => o.customer_id === maria.id)).toBe(true);
    const dates = res.body.map((o: Answer) => o.creation_date);
    // The copy matters: sort and reverse change an array in place, so sorting dates itself would
    // compare the array with itself and pass in any order.
    expect(dates).toEqual([...dates].sort().reverse());
    for (const key of [
      'order_id',
      'order_number',
      'creation_date',
      'state_id',
      'currency',
      'subtotal',
      'discount',
      'tax',
      'total',
      'products',
      'customer_name',
      'customer_address',
      'customer_latitude',
    ])
      expect(res.body[0]).toHaveProperty(key);
  });

  // The names are sent exactly as written, including the spelling of is_pendding, because they are
  // the values the endpoint accepts.
  it.each([
    ['is_pendding', 1],
    ['is_approved', 2],
    ['is_canceled', 3],
    ['is_paid', 4],
    ['is_delivered', 5],
  ])('filters %s to state %i', async (state, id) => {
    const res = await history({ state });
    // Needed before the check on every row, since every() is true for an empty list.
    expect(res.body.length).toBeGreaterThan(0);
    expect(res.body.every((o: Answer) => o.state_id === id)).toBe(true);
  });

  it('searches by order number and by customer name without accents, pages and limits by date', async () => {
    // 200 items are asked for so the whole list fits on one page. The other searches are compared
    // with this list.
    const all = (await history({ items: 200 })).body;
    const target = all[3];
    expect(
      (await history({ search: String(target.order_number) })).body.map(
        (o: Answer) => o.order_number,
      ),
    ).toEqual([target.order_number]);
    const staffView = await s.post(
      'getTracking',
      {
        state: 'all',
        search: 'maria fernanda',
        start_date: '',
        end_date: '',
        currency_id: 0,
        customer_id: 0,
        page: 0,
        items: 200,
      },
      T,
    );
    // The search is typed without accents and the staff request has customer_id 0, which sets no
    // customer filter. Getting as many orders as the customer's own list holds means the name
    // search found them all and nobody else's.
    expect(staffView.body.length).toBe(all.length);
    const page1 = (await history({ items: 2, page: 1 })).body;
    // Pages count from 0, so page 1 with 2 items holds the third and fourth orders, at indexes 2
    // and 3.
    expect(page1.map((o: Answer) => o.order_id)).toEqual(
      all.slice(2, 4).map((o: Answer) => o.order_id),
    );
    // The day of the oldest order serves as both start and end. Finding orders then shows that
    // both ends of the range are included.
    const day = all[all.length - 1].creation_date.slice(0, 10);
    const oneDay = (await history({ start_date: day, end_date: day })).body;
    expect(oneDay.length).toBeGreaterThan(0);
    expect(oneDay.every((o: Answer) => o.creation_date.startsWith(day))).toBe(true);
  });

  it('tells staff and customer what to prepare: options, units, payment, receipt and courier', async () => {
    const pizza = await p('Pizza familiar de jamón y queso');
    const body = await orderBody(
      s,
      courier(
        [
          // Extra cheese and jalapeños.
          {
            id: pizza,
            quantity: 2,
            ticks: [
              [0, 0],
              [0, 1],
            ],
          },
          { id: await p('Queso Turrialba'), quantity: 0.5 },
        ],
        { payment_method: 4, photo_url: TINY_PNG },
      ),
    );
    const placed = await s.post('addOrder', body, M);
    const tracking = await s.post(
      'getTracking',
      {
        state: 'all',
        search: String(placed.body.order_number),
        start_date: '',
        end_date: '',
        currency_id: 0,
        customer_id: 0,
        page: 0,
        items: 30,
      },
      T,
    );
    const mine = (await history({ search: String(placed.body.order_number) })).body;
    // The staff view and the customer's history come from different endpoints, yet both must show
    // the same details for this order, so the checks run on each.
    for (const o of [tracking.body[0], mine[0]]) {
      expect(o).toMatchObject({
        order_id: placed.body.order_id,
        payment_method: 4,
        reference_number: '123456',
        express_service_type_id: 1,
        express_service_name: expect.stringMatching(/\S/),
      });
      expect(o.receipt_photo_url).toMatch(/\/uploads\/receipts\/[a-f0-9]{32}\.png$/);
      // The goods come back in the order they were sent. The shipping line follows them and is
      // left out here.
      const [pizzaLine, cheese] = o.products;
      // All options of the group are returned, each with its own apply flag, so the chosen ones
      // have to be filtered out by apply === 1.
      const ticked = pizzaLine.modifiers[0].options
        .filter((op: Answer) => op.apply === 1)
        .map((op: Answer) => op.name);
      expect(ticked).toEqual(['Queso extra', 'Jalapeños']);
      expect(cheese.unit_type_abbreviation.trim().toUpperCase()).toBe('KG');
      // The lines' own amounts add up to the order's subtotal, shipping line aside.
      const goods = o.products.filter((l: Answer) => l.name !== 'Envío');
      const sum = goods.reduce((t: number, l: Answer) => t + l.subtotal, 0);
      expect(sum).toBeCloseTo(o.subtotal, 6);
      // The line's price leaves out the chosen options, which add 800 and 450 to each pizza. For
      // two pizzas that is twice the price plus 2 × 1250 = 2500.
      expect(pizzaLine.subtotal).toBeCloseTo(2 * (pizzaLine.price + 800 + 450), 6);
    }
  });

  it('gives the store every customer’s orders', async () => {
    const res = await s.post(
      'getTracking',
      {
        state: 'all',
        search: '',
        start_date: '',
        end_date: '',
        currency_id: 0,
        customer_id: 0,
        page: 0,
        items: 200,
      },
      T,
    );
    // Distinct customers are counted, not orders, because a long list from one customer would
    // prove nothing here.
    expect(new Set(res.body.map((o: Answer) => o.customer_id)).size).toBeGreaterThan(3);
  });

  it('counts the customer’s orders by state', async () => {
    const res = await s.post('get_count_state_order', { customer_id: maria.id }, M);
    // All six states are returned in ascending order of id, and the next check expects at least
    // one order of this customer in each.
    expect(res.body.data.map((d: Answer) => d.id)).toEqual([1, 2, 3, 4, 5, 6]);
    expect(res.body.data.every((d: Answer) => d.count > 0)).toBe(true);
  });

  // 2026-02-30 has the right format but is not a day in the calendar, so checking the pattern
  // alone would let it through.
  it.each([
    ['an unknown state filter', { state: 'is_lost' }],
    ['a start date that is no date', { start_date: '2026-02-30' }],
    ['no page', { page: undefined }],
    ['a thousand-character search', { search: 's'.repeat(1000) }],
  ])('refuses %s', async (_what, change) => {
    const res = await history(change);
    expect(res.status).toBe(400);
    // Lists answer a bad request with a message, unlike addOrder, which answers 0.
    expect(res.body.message).toEqual(expect.any(String));
  });
});

describe('order states', () => {
  // Looks for the lowest id in a state at the moment of the call. Earlier cases have moved orders,
  // so each case must search again and cannot keep an order from before.
  const orderIn = async (state: number) =>
    (await s.db.get(
      'SELECT id, customer_id FROM orders WHERE state_id = ? ORDER BY id LIMIT 1',
      state,
    )) as { id: number; customer_id: number };
  // The staff session is sent whoever user_id names, so the cases that pass another user test the
  // user named in the body. The customer_id is that of the order's owner.
  const change = (o: { id: number; customer_id: number }, state_id: number, user_id = staff) =>
    s.post(
      'changeOrderState',
      { order_id: o.id, state_id, user_id, customer_id: o.customer_id },
      T,
    );

  // The moves run in turn on the shared data. An order moved from 4 to 6 by one row is in state 6
  // when the last row looks for an order there.
  it.each([
    [1, 2],
    [1, 3],
    [4, 6],
    [4, 5],
    [6, 5],
  ])('lets staff move an order from %i to %i', async (from, to) => {
    const o = await orderIn(from);
    const res = await change(o, to);
    expect(res.body).toBe(true);
    expect((await stored(o.id)).state_id).toBe(to);
  });

  // The user is given as a function because the ids are filled in by beforeAll, after this table
  // has been read.
  it.each([
    ['a customer without the permission', 1, 2, () => maria.id],
    ['nobody signed in', 1, 2, () => 0],
    ['a move staff cannot make (2 to 4)', 2, 4, () => staff],
    ['a move out of a final state', 5, 6, () => staff],
    ['going back', 6, 4, () => staff],
  ])('refuses %s with false', async (_what, from, to, user) => {
    const o = await orderIn(from);
    const before = await stored(o.id);
    const res = await change(o, to, user());
    expect(res.body).toBe(false);
    // The whole row is compared, not just the state, so a refused move may not touch any other
    // column either.
    expect(await stored(o.id)).toEqual(before);
  });

  it('refuses a change naming another customer', async () => {
    const o = await orderIn(1);
    expect(
      (
        await s.post(
          'changeOrderState',
          {
            order_id: o.id,
            state_id: 2,
            user_id: staff,
            customer_id: o.customer_id + 1,
          },
          T,
        )
      ).body,
    ).toBe(false);
    expect((await stored(o.id)).state_id).toBe(1);
  });

  it('earns the customer the points of a delivered order', async () => {
    // Sums the points ever earned, not the current balance. COALESCE turns the null of a customer
    // without rows into 0, so the difference can still be worked out.
    const total = async () =>
      (await s.db.value(
        'SELECT COALESCE(SUM(earned), 0) FROM customer_points WHERE customer_id = ?',
        maria.id,
      )) as number;
    const body = await orderBody(
      s,
      pickUp([{ id: await p('Café en grano de altura 340 g'), quantity: 2 }]),
    );
    const { order_id } = (await s.post('addOrder', body, M)).body;
    // Read after the order is placed, so points granted at that moment would not be counted as
    // earned by delivery.
    const before = await total();
    expect((await change({ id: order_id, customer_id: maria.id }, 2)).body).toBe(true);
    // Staff cannot move an order from 2 to 4, as a refusal above shows, so the invoiced state and
    // its time are written straight to the row. From 4 the move to 5 is allowed.
    await s.db.run(
      'UPDATE orders SET state_id = 4, invoiced_at = ? WHERE id = ?',
      '2026-01-01 00:00:00',
      order_id,
    );
    expect((await s.post('get_order_is_paid', { invoice_id: order_id }, T)).body).toEqual({
      is_paid: 1,
    });
    expect((await change({ id: order_id, customer_id: maria.id }, 5)).body).toBe(true);
    // Delivering the two packs of coffee adds 40 points in total.
    expect(await total()).toBe(before + 40);
  });

  it('answers whether an order is invoiced', async () => {
    expect(
      (await s.post('get_order_is_paid', { invoice_id: (await orderIn(1)).id }, T)).body,
    ).toEqual({
      is_paid: 0,
    });
    expect((await s.post('get_order_is_paid', { invoice_id: 999999 }, T)).status).toBe(404);
    expect((await s.post('get_order_is_paid', {}, T)).status).toBe(400);
  });

  it('refuses malformed state changes', async () => {
    expect(
      (
        await s.post(
          'changeOrderState',
          {
            order_id: 1,
            state_id: 7,
            user_id: staff,
            customer_id: 1,
          },
          T,
        )
      ).status,
    ).toBe(400);
    // Leaves out user_id and customer_id, which the change cannot do without.
    expect((await s.post('changeOrderState', { order_id: 1, state_id: 2 }, T)).status).toBe(400);
  });
});

describe('limits on orders', () => {
  const servers: TestServer[] = [];
  afterEach(async () => {
    // splice(0) hands over the servers and empties the list in one go, so a server closed after
    // one case is not closed again after the next.
    for (const r of servers.splice(0)) await r.close();
  });
  const make = async (orders: { perCustomer: number; perAddress: number; windowMs: number }) => {
    // Limits are fixed when the server starts, so each case needs a server of its own. The other
    // limits keep their defaults.
    const r = await startServer({ attemptLimits: { ...DEFAULT_LIMITS, orders } });
    servers.push(r);
    return r;
  };
  /** A transfer picked up at the store, its receipt photo in the body, as the app sends it. */
  const placer = async (r: TestServer, email: string) => {
    const who = { id: await customerId(r.db, email), name: 'Cliente', email };
    const headers = await sessionOf(r.db, who.id);
    // The body is built once and reused, so the calls that are counted contain nothing but the
    // order request itself.
    const body = await orderBody(
      r,
      pickUpChoices(who, [{ id: await productId(r.db, 'Leche entera'), quantity: 1 }], {
        payment_method: 4,
        photo_url: TINY_PNG,
      }),
    );
    // The sender takes the client address as a parameter, so a case can vary it without a real
    // network. It can also send through another app instance, and by default uses the server it
    // was made for.
    return (address: string, app = r.app) =>
      app
        .inject({
          method: 'POST',
          url: '/ecommerce/addOrder',
          remoteAddress: address,
          headers: { 'content-type': 'application/json', host: 'shop.test', ...headers },
          payload: JSON.stringify({ ...body, reference_number: 'TRF-1' }),
        })
        .then((res) => ({
          status: res.statusCode,
          body: JSON.parse(res.body) as Answer,
          retryAfter: res.headers['retry-after'],
        }));
  };
  const receipts = (r: TestServer) => {
    const dir = join(r.dir, 'uploads', 'receipts');
    // The folder may not exist until a first receipt has been kept, so a missing one counts as 0
    // files.
    return existsSync(dir) ? readdirSync(dir).length : 0;
  };

  it('holds a customer to their share from any address; others still order; the window passes', async () => {
    // The address limit of 100 stays out of reach, so only the limit of 2 per customer can refuse.
    // The window is short enough to wait out, but the first three orders have to fit inside its
    // 1500 ms.
    const r = await make({ perCustomer: 2, perAddress: 100, windowMs: 1500 });
    const maria = await placer(r, 'maria@surtiva.cr');
    const other = await placer(r, 'tienda@surtiva.cr');
    // Two orders from two addresses use up the customer's share. The third comes from yet another
    // address and is still refused, so the count follows the customer.
    for (const address of ['192.0.2.1', '192.0.2.2'])
      expect((await maria(address)).body).toMatchObject({ order_number: expect.any(Number) });
    const before = await snapshot(r.db);
    const files = receipts(r);
    const refused = await maria('192.0.2.3');
    expect(refused).toMatchObject({ status: 429, body: 0 });
    // The refusal tells the client how long to wait before trying again.
    expect(Number(refused.retryAfter)).toBeGreaterThan(0);
    expect(await snapshot(r.db)).toEqual(before);
    // The refused body carried a photo too, so an unchanged number of files shows that no receipt
    // is left behind for an order that was not taken.
    expect(receipts(r)).toBe(files);
    // The other customer orders from the very address just refused, which shows the refusal was
    // not about the address.
    expect((await other('192.0.2.3')).status).toBe(200);
    // 1700 ms is a little longer than the 1500 ms window, so the earlier orders no longer count.
    await new Promise((done) => setTimeout(done, 1700));
    expect((await maria('192.0.2.3')).body).toMatchObject({ order_number: expect.any(Number) });
  });

  it('holds one address to its share, whoever orders from it', async () => {
    // The reverse setup: the customer limit is out of reach, and two orders from one address fill
    // its share even though two different customers placed them.
    const r = await make({ perCustomer: 100, perAddress: 2, windowMs: 60000 });
    const maria = await placer(r, 'maria@surtiva.cr');
    const other = await placer(r, 'tienda@surtiva.cr');
    expect((await maria('203.0.113.7')).status).toBe(200);
    expect((await other('203.0.113.7')).status).toBe(200);
    expect(await other('203.0.113.7')).toMatchObject({ status: 429, body: 0 });
    // The same customer gets through from another address, so the block lies on the address and
    // not on the customer.
    expect((await other('198.51.100.7')).status).toBe(200);
  });

  (TEST_DIALECT === 'postgres' ? it : it.skip)(
    'counts a customer’s orders through every instance on one database',
    async () => {
      const limits = {
        ...DEFAULT_LIMITS,
        orders: { perCustomer: 2, perAddress: 100, windowMs: 60000 },
      };
      const r = await make(limits.orders);
      const store = await r.openOther();
      // A second app in the same process, with the same limits and uploads folder but its own
      // database handle. Nothing but the database and the files connects the two.
      const second = buildApp({
        db: store.db,
        webDir: null,
        uploadsDir: join(r.dir, 'uploads'),
        attemptLimits: limits,
      });
      try {
        await second.ready();
        const maria = await placer(r, 'maria@surtiva.cr');
        expect((await maria('192.0.2.1', r.app)).status).toBe(200);
        expect((await maria('192.0.2.1', second)).status).toBe(200);
        // One order went through each app, which makes two in total. Both apps now refuse,
        // although each has taken only one itself, so the count must be kept in the database and
        // not in an app's memory.
        expect(await maria('192.0.2.1', second)).toMatchObject({ status: 429, body: 0 });
        expect(await maria('192.0.2.1', r.app)).toMatchObject({ status: 429, body: 0 });
      } finally {
        // The app is closed before the store it reads from, so it does not lose its database while
        // shutting down. The first server is closed by afterEach.
        await second.close();
        await store.close();
      }
    },
  );
});
