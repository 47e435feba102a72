/**
 * What the store holds an order to: the discount in effect, the smallest step of a product, the
 * delivery zones or the single minimum; and what a rejection gives back.
 */
import {
  startServer,
  courierChoices,
  customerId,
  pickUpChoices,
  productId,
  seededMaria,
  signInAs,
  snapshot,
  TODAY,
  type Answer,
  type TestServer,
} from './helpers';
import { orderBody, type OrderChoices } from './orderBody';
import { setSetting } from '../src/services/settings';
import { queue } from '../src/services/outbox';
import { outboxListing } from '../src/storeCommands';

/**
 * One server serves every case in this file, so stock, orders and settings carry over from one
 * case to the next. Cases that switch a setting put it back, and the stock and points cases write
 * their own starting values first.
 */
let s: TestServer;
let maria: { id: number; name: string; email: string };
let asMaria: Record<string, string>;
let asStaff: Record<string, string>;
let staff: number;
/**
 * Three addresses of the same customer, told apart by how zones treat them: home lies inside a
 * zone, beach outside all of them, and nowhere has no position to compare with a zone.
 */
let home: number;
let beach: number;
let nowhere: number;

beforeAll(async () => {
  s = await startServer();
  maria = await seededMaria(s.db);
  staff = await customerId(s.db, 'tienda@surtiva.cr');
  asMaria = await signInAs(s.app, 'customer');
  asStaff = await signInAs(s.app, 'staff');
  // Titles belong to a customer, so the lookup needs the customer id as well as the title.
  const addressOf = async (title: string) =>
    (await s.db.value(
      'SELECT id FROM addresses WHERE customer_id = ? AND title_address = ?',
      maria.id,
      title,
    )) as number;
  home = await addressOf('Casa');
  beach = await addressOf('Playa');
  // An address saved before positions were asked for.
  nowhere = Number(
    (
      await s.db.run(
        `INSERT INTO addresses (customer_id, title_address, name, phone, city, state, postal_code, address)
         VALUES (?, 'Sin mapa', 'María', '506 8811 2233', 'San Pedro', 'San José', '', 'Frente al parque')`,
        maria.id,
      )
    ).lastId,
  );
});
afterAll(() => s.close());

const p = async (name: string) => await productId(s.db, name);
/**
 * Lines come first and overrides last, so a case spells out only what sets it apart from an
 * ordinary pick-up order.
 */
const pickUp = (lines: OrderChoices['lines'], over: Partial<OrderChoices> = {}) =>
  pickUpChoices(maria, lines, over);
/**
 * Delivers to home unless the overrides carry another address_id, as the beach and nowhere cases
 * do.
 */
const courier = (lines: OrderChoices['lines'], over: Partial<OrderChoices> = {}) =>
  courierChoices(maria, home, lines, over);
/**
 * Gives the parsed answer, which is enough for accepted orders. Cases that need the reason for a
 * refusal go through refusal() instead, because the reason travels in a header.
 */
const place = (body: unknown) => s.post('addOrder', body, asMaria);
/** The store's reason for a refused order, from its answer header. */
async function refusal(body: unknown): Promise<{ body: string; reason: string }> {
  const res = await s.app.inject({
    method: 'POST',
    url: '/ecommerce/addOrder',
    headers: { 'content-type': 'application/json', ...asMaria },
    payload: JSON.stringify(body),
  });
  // The body stays raw text here, so a refusal reads as the string '0' and not the number. The
  // reason is percent-encoded in the header, hence the decoding. An absent header becomes an empty
  // string, which none of the expected patterns match, so a refusal without a reason fails the
  // case.
  return {
    body: res.body,
    reason: decodeURIComponent(String(res.headers['x-refused-because'] ?? '')),
  };
}

/** Everything a refused order could have touched: rows, the shelf and the points. */
async function storeState() {
  const one = async (sql: string) => await s.db.get(sql);
  // The sums stand beside the snapshot so that a refused order which still moved stock, sales or
  // points shows up as a difference. Comparing two of these objects with toEqual covers all of it
  // at once.
  return {
    rows: await snapshot(s.db),
    shelf: await one('SELECT SUM(stock) AS stock, SUM(units_sold) AS sold FROM products'),
    points: await one(
      'SELECT SUM(points) AS points, SUM(reserved) AS reserved FROM customer_points',
    ),
  };
}

/**
 * Finds the discount whether or not it is active, so a body can name it without asking the store
 * what is in effect.
 */
const general = async () => await s.db.value("SELECT id FROM discounts WHERE kind = 'general'");

/** Store settings a case switches, put back afterwards. */
async function withStore(change: {
  /**
   * Each flag left out leaves its setting alone. An empty object therefore runs a case against the
   * ordinary store: general discount off, shipping by providers, zones enabled.
   */
  generalOn?: boolean;
  zones?: boolean;
  zonesOff?: boolean;
}): Promise<() => Promise<void>> {
  if (change.generalOn) await s.db.run("UPDATE discounts SET active = 1 WHERE kind = 'general'");
  if (change.zones) await setSetting(s.q, 'shipping_mode', 'zones');
  if (change.zonesOff) await s.db.run('UPDATE company SET delivery_zone_enabled = 0');
  // The undo writes the ordinary values back for all three settings, whatever the case changed,
  // and does not restore remembered ones. A new switch added above needs its ordinary value added
  // here too, or it leaks into the cases that follow.
  return async () => {
    await s.db.run("UPDATE discounts SET active = 0 WHERE kind = 'general'");
    await setSetting(s.q, 'shipping_mode', 'providers');
    await s.db.run('UPDATE company SET delivery_zone_enabled = 1');
  };
}

/**
 * The answer depends on the switch in withStore: the discount has to be active before this is
 * called. That is why bodies are built after the settings have changed.
 */
const generalDiscount = async () =>
  (await s.post('getCompany', { date: TODAY })).body.general_discount;

type Store = Parameters<typeof withStore>[0];
/**
 * A function and not a finished body, because the tables below are read while the tests are being
 * collected. At that point beforeAll has not run, so there is no server to look up product ids on.
 */
type Build = () => Promise<Record<string, unknown>>;
type Case = [string, Store, Build];

describe('orders the store refuses', () => {
  // Each row holds a name, the settings to switch, the body to build and a pattern for the reason.
  // The pattern matters because all of these answer 0: without it, a row could pass for a
  // different refusal than the one it describes. The tiny quantities probe the step from below,
  // such as 0.009 where 0.01 is accepted further down, and the area row does the same through a
  // width of 0.001.
  const refused: [string, Store, Build, RegExp][] = [
    [
      'an order that leaves out the general discount in effect',
      { generalOn: true },
      async () => orderBody(s, pickUp([{ id: await p('Pan cuadrado blanco'), quantity: 2 }])),
      /differs/,
    ],
    [
      'an order naming the general discount with the total before it',
      { generalOn: true },
      async () => ({
        ...(await orderBody(s, pickUp([{ id: await p('Pan cuadrado blanco'), quantity: 2 }]))),
        discount_id: await general(),
      }),
      /differs/,
    ],
    [
      'a ten-millionth of a kilogram',
      {},
      async () => orderBody(s, pickUp([{ id: await p('Banano'), quantity: 1e-7 }])),
      /steps/,
    ],
    [
      'less than a hundredth of a kilogram',
      {},
      async () => orderBody(s, pickUp([{ id: await p('Queso Turrialba'), quantity: 0.009 }])),
      /steps/,
    ],
    [
      'an area a millimetre wide',
      {},
      async () =>
        orderBody(
          s,
          pickUp([
            { id: await p('Cerámica de piso 45 × 45 beige'), quantity: 1, width: 0.001, height: 3 },
          ]),
        ),
      /steps/,
    ],
    [
      'courier delivery by zone to an address outside every zone',
      { zones: true },
      async () =>
        orderBody(
          s,
          courier([{ id: await p('Tequila reposado 750 ml'), quantity: 1 }], {
            address_id: beach,
            provider: null,
            shipping: 0,
          }),
        ),
      /outside every delivery zone/,
    ],
    [
      'courier delivery by zone to an address without a position',
      { zones: true },
      async () =>
        orderBody(
          s,
          courier([{ id: await p('Tequila reposado 750 ml'), quantity: 1 }], {
            address_id: nowhere,
            provider: null,
            shipping: 0,
          }),
        ),
      /no position/,
    ],
    [
      'courier delivery below the single minimum with zones switched off',
      { zonesOff: true },
      async () => orderBody(s, courier([{ id: await p('Sal marina 1 kg'), quantity: 2 }])),
      /at least 5000/,
    ],
    [
      'courier delivery by zone below the single minimum with zones switched off',
      { zones: true, zonesOff: true },
      async () =>
        orderBody(
          s,
          courier([{ id: await p('Sal marina 1 kg'), quantity: 2 }], {
            provider: null,
            shipping: 0,
          }),
        ),
      /at least 5000/,
    ],
  ];

  it.each(refused)('refuses %s with 0 and changes nothing', async (_what, change, build, why) => {
    // Settings change before the body is built, since the build may ask the store for prices and
    // discounts that depend on them.
    const restore = await withStore(change);
    try {
      const body = await build();
      // Taken after the body is built and right before the request, so the comparison covers the
      // refused order and nothing the preparation may have done.
      const before = await storeState();
      const res = await refusal(body);
      expect(res.body).toBe('0');
      expect(res.reason).toMatch(why);
      expect(await storeState()).toEqual(before);
    } finally {
      // Runs on a failed expectation as well, so one broken case does not leave its settings
      // behind for the rest.
      await restore();
    }
  });

  // Mostly the near side of the limits above: 0.01 kg where 0.009 is refused, a zone address where
  // one outside is refused, and four loaves that reach the single minimum where two bags of salt
  // do not. The last row also shows that the beach address is no obstacle once zones are off.
  const accepted: Case[] = [
    [
      'an order priced with the general discount in effect',
      { generalOn: true },
      async () =>
        orderBody(
          s,
          pickUp([{ id: await p('Pan cuadrado blanco'), quantity: 2 }], {
            discount: await generalDiscount(),
          }),
        ),
    ],
    [
      'a hundredth of a kilogram',
      {},
      async () => orderBody(s, pickUp([{ id: await p('Queso Turrialba'), quantity: 0.01 }])),
    ],
    [
      'courier delivery by zone inside a zone',
      { zones: true },
      async () =>
        orderBody(
          s,
          courier([{ id: await p('Tequila reposado 750 ml'), quantity: 1 }], {
            provider: null,
            shipping: 1000,
          }),
        ),
    ],
    [
      'courier delivery at the single minimum with zones switched off, even outside every zone',
      { zones: true, zonesOff: true },
      async () =>
        orderBody(
          s,
          courier([{ id: await p('Pan cuadrado blanco'), quantity: 4 }], {
            address_id: beach,
            provider: null,
            shipping: 0,
          }),
        ),
    ],
  ];

  it.each(accepted)('takes %s', async (_what, change, build) => {
    const restore = await withStore(change);
    try {
      // An accepted order answers with an object. A bare 0 has no order_number, so this line fails
      // on a refusal too.
      const res = await place(await build());
      expect(res.body.order_number).toBeGreaterThan(0);
    } finally {
      await restore();
    }
  });

  it('stores the general discount on an order that named it', async () => {
    const restore = await withStore({ generalOn: true });
    try {
      const d = await generalDiscount();
      const res = await place(
        await orderBody(s, pickUp([{ id: await p('Leche entera'), quantity: 2 }], { discount: d })),
      );
      const o = (await s.db.get('SELECT * FROM orders WHERE id = ?', res.body.order_id)) as Answer;
      // The order row keeps the id, the flag and the 5 percent itself, so these are read from the
      // stored row and not from the answer.
      expect(o).toMatchObject({ discount_id: d.id, is_general_discount: 1, discount_percent: 5 });
    } finally {
      await restore();
    }
  });
});

describe('rejecting an order', () => {
  // State 3 is the rejected state. The request goes out under the staff session and names the
  // staff member as user_id, while customer_id names the order's owner.
  const reject = (orderId: number) =>
    s.post(
      'changeOrderState',
      { order_id: orderId, state_id: 3, user_id: staff, customer_id: maria.id },
      asStaff,
    );
  const shelf = async (id: number) =>
    (await s.db.get('SELECT stock, units_sold FROM products WHERE id = ?', id)) as {
      stock: number;
      units_sold: number;
    };

  // The columns are the quantity ordered and the stock left from 93: 93 - 93 = 0 and 93 - 50 = 43.
  // The first row empties the shelf, the second does not.
  it.each([
    ['of all the stock', 93, 0],
    ['within the stock', 50, 43],
  ])('gives back exactly what an order %s took', async (_what, quantity, left) => {
    const beer = await p('Cerveza artesanal IPA 355 ml');
    // Each row starts from 93 again, so the expected remainder does not depend on which orders ran
    // before.
    await s.db.run('UPDATE products SET stock = 93 WHERE id = ?', beer);
    const before = await shelf(beer);
    const res = await place(await orderBody(s, pickUp([{ id: beer, quantity }])));
    expect(res.body.order_number).toBeGreaterThan(0);
    // Both counters move by the same quantity in opposite directions. For 50 pieces, stock falls
    // to 43 and units_sold rises by 50, and the rejection has to undo both.
    expect(await shelf(beer)).toEqual({ stock: left, units_sold: before.units_sold + quantity });
    expect((await reject(res.body.order_id)).body).toBe(true);
    expect(await shelf(beer)).toEqual(before);
    // A second rejection is no move at all: nothing is given twice.
    expect((await reject(res.body.order_id)).body).toBe(false);
    expect(await shelf(beer)).toEqual(before);
  });

  it('gives back the points a gift line took', async () => {
    const coffee = await p('Café en grano de altura 340 g');
    const promotion = (await s.db.value(
      "SELECT id FROM points_promotions WHERE promo_name = 'Club del café'",
    )) as number;
    // The upsert works whether or not the customer already has a row for this promotion, and
    // leaves 300 points with none reserved on a row that exists. The figures below count from
    // there.
    await s.db.run(
      `INSERT INTO customer_points (customer_id, promotion_id, points, earned) VALUES (?, ?, 300, 300)
         ON CONFLICT(customer_id, promotion_id) DO UPDATE SET points = 300, reserved = 0`,
      maria.id,
      promotion,
    );
    const record = async () =>
      (await s.db.get(
        'SELECT id, points, reserved FROM customer_points WHERE customer_id = ? AND promotion_id = ?',
        maria.id,
        promotion,
      )) as { id: number; points: number; reserved: number };
    // This is the id of the customer's points row, not of the promotion. The same id is used to
    // claim the points and, on the order line, to tie the gift to that claim.
    const claim = (await record()).id;
    const claimed = await s.post('deletePoints', { points_id: claim, points: 100 }, asMaria);
    expect(claimed.body.state).toBe(1);
    const body = await orderBody(s, pickUp([{ id: coffee, quantity: 1 }]));
    // Starts from a normally priced line so the product details stay valid, then sets its prices
    // to 0, clears its discounts and adds the claim. The order's total is sent as 0 to match.
    const gift = {
      ...(body.products as Answer[])[0],
      price: 0,
      real_price: 0,
      product_point_client_id: claim,
      category_discount: null,
      product_discount: null,
    };
    const res = await place({ ...body, products: [gift], total: 0 });
    expect(res.body.order_number).toBeGreaterThan(0);
    // Of the 300 points, the 100 claimed are gone for good and no longer merely reserved: 300 -
    // 100 = 200. The rejection brings the balance back to 300.
    expect(await record()).toMatchObject({ points: 200, reserved: 0 });
    expect((await reject(res.body.order_id)).body).toBe(true);
    expect(await record()).toMatchObject({ points: 300, reserved: 0 });
    // The list is compared as a whole, so exactly one ledger entry may name this order: the 100
    // points returned.
    expect(
      await s.db.all(
        'SELECT delta, reason FROM points_ledger WHERE order_id = ?',
        res.body.order_id,
      ),
    ).toEqual([{ delta: 100, reason: 'order rejected' }]);
  });
});

describe('control characters in what the store sends', () => {
  it('keeps them out of subjects and recipients, and escapes them in the outbox listing', async () => {
    const res = await s.post('sendContactUsEmail', {
      name: 'Ana\r\nBcc: todos@example.com\u001b[2J',
      email: 'ana@example.com',
      message: 'Hola\u001b]0;pwned\u0007 tienda\u2028fin',
    });
    expect(res.body).toBe(1);
    const row = (await s.db.get(
      'SELECT recipient, subject, body FROM outbox ORDER BY id DESC LIMIT 1',
    )) as Answer;
    // The carriage return and line feed together become one space, and the escape character
    // becomes another. A line break left in a subject could start a new mail header. The printable
    // text around it is kept as it was.
    expect(row.subject).toBe('Mensaje de Ana Bcc: todos@example.com [2J');
    // Calls the outbox directly, so the cleaning is shown to happen there too and not just in the
    // contact form's route. U+0085 is a control character above the ASCII range that also counts
    // as a line break.
    await queue(s.q, 'email', 'x@example.com\nBcc: y@example.com', 'Pedido\u0085listo', 'ok');
    expect(
      await s.db.get('SELECT recipient, subject FROM outbox ORDER BY id DESC LIMIT 1'),
    ).toEqual({ recipient: 'x@example.com Bcc: y@example.com', subject: 'Pedido listo' });

    // Two rows take in both messages queued above. The body looked for below belongs to the
    // earlier one. Line feeds are removed before the check because the listing uses them between
    // its own lines.
    const listing = await outboxListing(s.q, 2);
    // eslint-disable-next-line no-control-regex -- no raw control character may reach the terminal
    expect(listing.replace(/\n/g, '')).not.toMatch(/[\u0000-\u001f\u007f-\u009f\u2028\u2029]/);
    expect(listing).toContain('Hola\\x1b]0;pwned\\x07 tienda\\u2028fin');
  });
});
