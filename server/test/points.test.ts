/*
 * Exercises a customer's points against a seeded store: promotions are listed with the progress
 * made, points are set aside for a reward or given back, and a reward goes into an order as a gift
 * line. Claiming moves points from the balance into a reservation, and the gift order draws on
 * that reservation. The first groups share one store and run in order, since several claim tests
 * start from the balance an earlier one left. The last group has a store of its own with the
 * balance set to 300, and its tests also build on one another's reservation.
 */
import {
  startServer,
  customerId,
  sessionOf,
  snapshot,
  type Answer,
  type TestServer,
} from './helpers';
import { orderBody } from './orderBody';

let s: TestServer;
let maria: number;
let M: Record<string, string>;
let T: Record<string, string>;
beforeAll(async () => {
  s = await startServer();
  maria = await customerId(s.db, 'maria@surtiva.cr');
  M = await sessionOf(s.db, maria);
  T = await sessionOf(s.db, await customerId(s.db, 'tienda@surtiva.cr'));
});
afterAll(() => s.close());

const points = (customer_id: number, over: Record<string, unknown> = {}) =>
  s.post('getPoints', { customer_id, search: '', page: 0, items: 10, ...over }, M);

describe('points promotions', () => {
  it('lists the running promotions with the customer’s progress from delivered orders', async () => {
    const res = await points(maria);
    expect(res.status).toBe(200);
    const rows: Answer[] = res.body.points;
    expect(rows.length).toBeGreaterThanOrEqual(4);
    expect(rows.map((r) => r.promo_name)).not.toContain('Cata pasada');
    const coffee = rows.find((r) => r.promo_name === 'Club del café');
    // Two delivered orders bought 2 + 3 bags at 20 points each... only the one within the promotion counts.
    expect(coffee.customer_points).toBeGreaterThan(0);
    expect(coffee).toMatchObject({
      promo_points: 100,
      product_points: 20,
      name: 'Café en grano de altura 340 g',
      product_point_client_id: expect.any(Number),
    });
    expect(coffee.end_date).toBeGreaterThan(20 * 86400);
    expect(rows.some((r) => r.end_date === null)).toBe(true);
    for (const key of [
      'id',
      'price',
      'tax_list',
      'apply_iva',
      'photo_url',
      'reward',
      'reward_photo_url',
      'product_reward_unit',
      'category_id',
      'company_id',
      'modifiers',
    ])
      expect(coffee).toHaveProperty(key);
    // The rows must add up to the total, which holds here because the page of ten is taken to
    // cover the customer's running promotions; the general total may be larger, and the second
    // endpoint has to report the same two figures.
    const sum = rows.reduce((acc, r) => acc + r.customer_points, 0);
    expect(res.body.total_points).toBe(sum);
    expect(res.body.total_general_points).toBeGreaterThanOrEqual(sum);
    expect(await s.post('get_customer_points_by_company', { customer_id: maria }, M)).toMatchObject(
      {
        body: {
          total_points: res.body.total_points,
          total_general_points: res.body.total_general_points,
        },
      },
    );
  });

  it('pages and searches the promotions', async () => {
    // Pages count from 0, so with two items each page 1 starts at the third promotion; a different
    // first id shows the offset was applied.
    const first = (await points(maria, { items: 2 })).body.points;
    const second = (await points(maria, { items: 2, page: 1 })).body.points;
    expect(first).toHaveLength(2);
    expect(second[0].id).not.toBe(first[0].id);
    expect(
      (await points(maria, { search: 'perro' })).body.points.map((r: Answer) => r.promo_name),
    ).toEqual(['Amigos peludos']);
  });

  it('answers a signed-out caller with the promotions and no progress', async () => {
    const res = await points(0);
    expect(res.body.points.length).toBeGreaterThan(0);
    expect(res.body.points.every((r: Answer) => r.customer_points === 0)).toBe(true);
    expect(res.body.total_points).toBe(0);
  });
});

describe('claiming and giving back', () => {
  const coffee = async () =>
    (await points(maria)).body.points.find((r: Answer) => r.promo_name === 'Club del café');

  it('takes points for a reward but never more than the customer holds', async () => {
    const c = await coffee();
    // One point above the balance gets state 0 and leaves the snapshot equal; exactly the balance
    // is accepted and brings it to 0. The second call sends both numbers as strings, which the
    // endpoint takes as well.
    const held = c.customer_points;
    const before = await snapshot(s.db);
    const tooMuch = await s.post(
      'deletePoints',
      {
        points_id: c.product_point_client_id,
        points: held + 1,
      },
      M,
    );
    expect(tooMuch.body.state).toBe(0);
    expect(await snapshot(s.db)).toEqual(before);
    const ok = await s.post(
      'deletePoints',
      {
        points_id: String(c.product_point_client_id),
        points: String(held),
      },
      M,
    );
    expect(ok.body).toMatchObject({ state: 1, points: 0 });
    expect((await coffee()).customer_points).toBe(0);
  });

  it('gives points back only as far as they were taken', async () => {
    const c = await coffee();
    // This needs the claim of the test before it. A million is asked for, the answer is still
    // state 1, and only what had been taken returns; a further 5 then gets state 0 because nothing
    // is left to give back.
    const res = await s.post(
      'addPoints',
      {
        points_id: c.product_point_client_id,
        points: 1000000,
      },
      M,
    );
    expect(res.body.state).toBe(1);
    const after = await coffee();
    expect(after.customer_points).toBeLessThan(1000);
    expect(
      (await s.post('addPoints', { points_id: c.product_point_client_id, points: 5 }, M)).body
        .state,
    ).toBe(0);
  });

  it('lets an order carry a claimed reward as a gift line', async () => {
    // Earn enough first: the staff delivers an order of five bags.
    const product = (await s.db.value(
      "SELECT id FROM products WHERE name = 'Café en grano de altura 340 g'",
    )) as number;
    const maria_ = { id: maria, name: 'María', email: 'maria@surtiva.cr' };
    const staff = await customerId(s.db, 'tienda@surtiva.cr');
    // Five bags at 20 points each earn 100, just the `promo_points` that one reward costs, once
    // the order reaches state 5.
    const bought = (
      await s.post(
        'addOrder',
        await orderBody(s, {
          customer: maria_,
          lines: [{ id: product, quantity: 5 }],
          delivered_method: 2,
          payment_method: 6,
        }),
        M,
      )
    ).body;
    await s.post(
      'changeOrderState',
      {
        order_id: bought.order_id,
        state_id: 2,
        user_id: staff,
        customer_id: maria,
      },
      T,
    );
    await s.db.run('UPDATE orders SET state_id = 4 WHERE id = ?', bought.order_id);
    await s.post(
      'changeOrderState',
      {
        order_id: bought.order_id,
        state_id: 5,
        user_id: staff,
        customer_id: maria,
      },
      T,
    );
    const c = await coffee();
    expect(c.customer_points).toBeGreaterThanOrEqual(100);
    // The 100 points have to be set aside before the gift is ordered, as the gift line is paid
    // from the reservation and not from the open balance.
    expect(
      (await s.post('deletePoints', { points_id: c.product_point_client_id, points: 100 }, M)).body
        .state,
    ).toBe(1);
    const gift = { ...c, name: `Regalía - ${c.reward}`, price: 0, points: 100 };
    const body = await orderBody(s, {
      customer: maria_,
      lines: [{ id: product, quantity: 1 }],
      delivered_method: 2,
      payment_method: 6,
    });
    // The line starts as an ordinary bag of coffee, then its prices go to 0 and its discounts to
    // null, and `product_point_client_id` ties it to the claim. The order's own totals are zeroed
    // too, to agree with a single free line.
    const products = [
      {
        ...(body.products as Answer[])[0],
        price: 0,
        real_price: 0,
        total: 0,
        name: gift.name,
        product_point_client_id: c.product_point_client_id,
        points: 100,
        category_discount: null,
        product_discount: null,
      },
    ];
    const res = await s.post(
      'addOrder',
      {
        ...body,
        products,
        subtotal: 0,
        discount: 0,
        total_tax: 0,
        total: 0,
      },
      M,
    );
    expect(res.body.order_number).toBeGreaterThan(0);
    // The listing gives the reward photo with scheme and host while the stored line has the path
    // alone, so the expectation below strips everything before the path's first slash.
    const line = await s.db.get(
      'SELECT name, photo_url, total, product_point_client_id FROM order_lines WHERE order_id = ?',
      res.body.order_id,
    );
    // The order carries the reward claimed, not the coffee bought to earn it.
    expect(line).toEqual({
      name: 'Regalía - Taza de cerámica Surtiva',
      photo_url: c.reward_photo_url.replace(/^https?:\/\/[^/]+/, ''),
      total: 0,
      product_point_client_id: c.product_point_client_id,
    });
    // The claim is used up: the same gift cannot be ordered again.
    expect(
      (
        await s.post(
          'addOrder',
          {
            ...body,
            products,
            subtotal: 0,
            discount: 0,
            total_tax: 0,
            total: 0,
          },
          M,
        )
      ).body,
    ).toBe(0);
  });

  // Malformed bodies get a 400 and change nothing, unlike a well-formed claim beyond the balance,
  // which answers with state 0.
  it.each([
    ['deletePoints', { points_id: 1, points: -5 }],
    ['deletePoints', { points_id: 1, points: 0 }],
    ['deletePoints', { points: 5 }],
    ['addPoints', { points_id: 'uno', points: 5 }],
    ['getPoints', { customer_id: 1, page: -1, items: 10 }],
    ['get_customer_points_by_company', {}],
  ])('%s refuses %j', async (path, bad) => {
    const before = await snapshot(s.db);
    const res = await s.post(path, bad, M);
    expect(res.status).toBe(400);
    expect(await snapshot(s.db)).toEqual(before);
  });

  it('answers an unknown points record with 404', async () => {
    expect((await s.post('deletePoints', { points_id: 99999, points: 1 }, M)).status).toBe(404);
    expect((await s.post('addPoints', { points_id: 99999, points: 1 }, M)).status).toBe(404);
  });
});

describe('rewards against their reservation and their promotion’s dates', () => {
  let r: TestServer;
  let me: Record<string, string>;
  let claim: number;
  let product: number;
  let promotion: number;
  const maria_ = () => ({ id: maria, name: 'María', email: 'maria@surtiva.cr' });
  /** The local day `days` from today, as the store writes dates. */
  const day = (days: number) => {
    const d = new Date();
    // `setDate` carries over month ends, so the 31st of January plus 1 becomes the 1st of
    // February; `getMonth` counts from 0, hence the 1 added when it is written out.
    d.setDate(d.getDate() + days);
    const p = (n: number) => String(n).padStart(2, '0');
    return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}`;
  };
  beforeAll(async () => {
    r = await startServer();
    me = await sessionOf(r.db, maria);
    await r.post('getPoints', { customer_id: maria, search: '', page: 0, items: 10 }, me);
    // The row must exist by now: destructuring a missing one would throw and stop the whole group.
    ({ claim, product, promotion } = (await r.db.get(
      `SELECT cp.id AS claim, pp.product_id AS product, pp.id AS promotion FROM customer_points cp
       JOIN points_promotions pp ON pp.id = cp.promotion_id
       WHERE cp.customer_id = ? AND pp.promo_name = 'Club del café'`,
      maria,
    )) as { claim: number; product: number; promotion: number });
    // Points earned earlier, as delivered orders would have given them.
    await r.db.run('UPDATE customer_points SET points = 300 WHERE id = ?', claim);
  });
  afterAll(() => r.close());

  // The line says 100 points whatever the quantity, so an order for 2 rewards at 100 each needs
  // 200 while still naming 100.
  const giftOrder = async (quantity: number) => {
    const body = await orderBody(r, {
      customer: maria_(),
      lines: [{ id: product, quantity }],
      delivered_method: 2,
      payment_method: 6,
    });
    const line = (body.products as Answer[])[0];
    return {
      ...body,
      products: [
        {
          ...line,
          price: 0,
          real_price: 0,
          total: 0,
          name: `Regalía - ${line.name}`,
          product_point_client_id: claim,
          points: 100,
          category_discount: null,
          product_discount: null,
        },
      ],
      subtotal: 0,
      discount: 0,
      total_tax: 0,
      total: 0,
    };
  };
  const held = async () => {
    const row = (await r.db.get(
      'SELECT points, reserved FROM customer_points WHERE id = ?',
      claim,
    )) as Answer;
    return { points: Number(row.points), reserved: Number(row.reserved) };
  };
  const state = async () => ({ counts: await snapshot(r.db), held: await held() });

  it('refuses a gift line that needs more points than were set aside for it, storing nothing', async () => {
    expect(
      (await r.post('deletePoints', { points_id: claim, points: 100 }, me)).body,
    ).toMatchObject({ state: 1 });
    const before = await state();
    // 300 less the 100 claimed leaves 200 open and 100 reserved. The open points would make up the
    // 200 that two gifts need, but the order may draw only on the reservation.
    expect(before.held).toEqual({ points: 200, reserved: 100 });
    expect((await r.post('addOrder', await giftOrder(2), me)).body).toBe(0);
    expect(await state()).toEqual(before);
  });

  it.each([
    ['has ended', 'end_date', -1],
    ['has not begun', 'start_date', 1],
  ])('neither claims nor orders the reward of a promotion that %s', async (_what, column, days) => {
    // A placeholder cannot stand for a column name, so it is written into the text; both names
    // come from the table above. The old value is kept and restored in `finally`, since the next
    // case needs a promotion that is out of its dates only through its own change.
    const was = await r.db.value(`SELECT ${column} FROM points_promotions WHERE id = ?`, promotion);
    await r.db.run(`UPDATE points_promotions SET ${column} = ? WHERE id = ?`, day(days), promotion);
    try {
      const before = await state();
      // The 100 reserved by the test before and the 200 still open would cover both attempts, so
      // only the date can be what refuses them.
      expect(before.held.reserved).toBe(100);
      const claimed = await r.post('deletePoints', { points_id: claim, points: 100 }, me);
      expect(claimed.body).toMatchObject({ state: 0 });
      expect((await r.post('addOrder', await giftOrder(1), me)).body).toBe(0);
      expect(await state()).toEqual(before);
    } finally {
      await r.db.run(`UPDATE points_promotions SET ${column} = ? WHERE id = ?`, was, promotion);
    }
  });

  it('still gives back what was set aside while the promotion ran', async () => {
    // The promotion ended yesterday, and is left so because no later test uses this store.
    // Returning is still allowed: 200 plus 100 makes 300 and empties the reservation.
    await r.db.run('UPDATE points_promotions SET end_date = ? WHERE id = ?', day(-1), promotion);
    expect((await r.post('addPoints', { points_id: claim, points: 100 }, me)).body).toMatchObject({
      state: 1,
    });
    expect(await held()).toEqual({ points: 300, reserved: 0 });
  });
});
