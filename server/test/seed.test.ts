/** The demo store as a shopper and the next screens meet it: prices, pictures, dates and people. */
import { mkdtempSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import {
  startServer,
  customerId,
  signInAs,
  testStoreLocation,
  TODAY,
  type Answer,
  type TestServer,
} from './helpers';
import { resetStore } from '../src/db/store';
import { activeDiscounts } from '../src/services/catalogue';
import { isPictureName } from '../src/lib/pictures';
import { CATEGORIES, PICTURES } from '../src/db/seedData';
import { DEMO_LOGINS } from '../src/db/logins';

/**
 * One seeded store serves the tests in this file. The dates tests reset a store, so they open
 * their own.
 */
let s: TestServer;
beforeAll(async () => {
  s = await startServer();
});
afterAll(() => s.close());

const all = async (sql: string, ...params: unknown[]) =>
  (await s.db.all(sql, ...params)) as Answer[];

describe('prices', () => {
  it('sells bulk goods by the kilogram or the litre, never by the gram', async () => {
    expect(await all("SELECT name FROM products WHERE unit_abbr = 'g'")).toEqual([]);
    const bulk = await all("SELECT name, unit_abbr FROM products WHERE name LIKE '%a granel%'");
    // Guards the loop below, which would pass without checking anything if the name pattern
    // stopped matching.
    expect(bulk.length).toBeGreaterThan(3);
    for (const p of bulk) expect(['Kg', 'L']).toContain(p.unit_abbr);
  });

  it('has no price that reads as a typo: whole colones, at least ₡100 except by the centimetre', async () => {
    // The query lists offenders, so a failure prints the products themselves. A price of 12 passes
    // by the centimetre, while 99 by the kilogram or 150.5 by any unit is returned.
    const odd = await all(
      `SELECT name, price, unit_abbr FROM products
       WHERE price != ROUND(price) OR price < (CASE unit_abbr WHEN 'cm' THEN 10 ELSE 100 END)`,
    );
    expect(odd).toEqual([]);
    expect(await all('SELECT name, price FROM modifier_options WHERE price < 100')).toEqual([]);
  });

  it('prices every combo below its contents bought apart, even at their reduced prices', async () => {
    // The reductions are taken for TODAY, so a new or larger discount active on that date can make
    // a combo too dear without its own price changing.
    const reductions = await activeDiscounts(s.q, TODAY);
    const combos = await all(
      'SELECT id, name, price FROM products WHERE is_combo = 1 AND active = 1',
    );
    expect(combos.length).toBeGreaterThanOrEqual(4);
    for (const combo of combos) {
      const parts = await all(
        `SELECT p.id, p.category_id, p.price, ci.quantity FROM combo_items ci
         JOIN products p ON p.id = ci.product_id WHERE ci.combo_id = ?`,
        combo.id,
      );
      const apart = parts.reduce((sum, p) => {
        // The larger of the category and product reductions counts, never their sum. With 10
        // percent on the category and 25 on the product, two units at 1000 add 2 × 1000 × 0.75 =
        // 1500.
        const percent = Math.max(
          reductions.byCategory.get(p.category_id)?.percent ?? 0,
          reductions.byProduct.get(p.id)?.percent ?? 0,
        );
        return sum + p.quantity * p.price * (1 - percent / 100);
      }, 0);
      // The combo's name sits on both sides only so that a failure says which one it was. The
      // comparison is strict: a combo costing exactly as much as its parts fails.
      expect({ combo: combo.name, cheaper: combo.price < apart }).toEqual({
        combo: combo.name,
        cheaper: true,
      });
    }
  });
});

describe('pictures', () => {
  // Photo addresses are absolute, and only their path is passed to inject. The caption has to go
  // because two products sharing one drawing would otherwise differ by their names and count as
  // two.
  const drawing = async (url: string) => {
    const res = await s.app.inject({ method: 'GET', url: new URL(url).pathname });
    expect(res.statusCode).toBe(200);
    // The drawing without the name written under it.
    return res.body.replace(/<text[^>]*>.*?<\/text>/g, '');
  };

  it('gives every product a drawing of what it is, not of its category', async () => {
    const products = await all('SELECT name, icon FROM products WHERE is_combo = 0');
    // A product passes when at least one PICTURES pattern matches its name, so a new product may
    // need a new pattern. Combos are left out here, but their icon names are checked below with
    // the rest.
    const unmatched = products.filter((p) => !PICTURES.some(([rule]) => rule.test(p.name)));
    expect(unmatched).toEqual([]);
    for (const p of await all('SELECT icon FROM products'))
      expect(isPictureName(p.icon)).toBe(true);
    const icon = async (pattern: string) =>
      (await all('SELECT DISTINCT icon FROM products WHERE name LIKE ?', pattern)).map(
        (r) => r.icon,
      );
    expect(await icon('Cerveza%')).not.toContain('wine');
    expect((await icon('Cerveza%')).every((i) => ['beer', 'mug', 'sixpack'].includes(i))).toBe(
      true,
    );
    // An exact list demands both that such products exist and that they all share the one icon.
    expect(await icon('Cerámica%')).toEqual(['tile']);
    expect(await icon('Porcelanato%')).toEqual(['tile']);
    expect(await icon('Banano')).toEqual(['banana']);
  });

  // Category ids are taken to be the position in CATEGORIES plus one, with 0 for the whole
  // catalogue. Seeding the categories in another order would put the wrong names on these cases.
  it.each([
    ['the whole catalogue', 0],
    ...CATEGORIES.map((c, i): [string, number] => [c.name, i + 1]),
  ])('shows more than one drawing among ten products of %s', async (_name, category) => {
    const page: Answer[] = (
      await s.post('getProductCategory', {
        category_id: category,
        search: '',
        page: 0,
        items: 10,
        customer_id: 0,
        date: TODAY,
      })
    ).body;
    expect(page.length).toBeGreaterThan(1);
    const drawings = new Set(await Promise.all(page.map(async (p) => await drawing(p.photo_url))));
    // Up to five products must all differ: three give min(2, 4) = 2, so three drawings are needed.
    // A full page of ten gives 4, so five are enough.
    expect(drawings.size).toBeGreaterThan(Math.min(page.length - 1, 4));
  });

  it('draws each combo with its own main item', async () => {
    const combos: Answer[] = (await s.post('getCombos', { search: '', page: 0, items: 10 })).body
      .combos;
    const drawings = new Set(
      await Promise.all(combos.map(async (c) => await drawing(c.photo_url))),
    );
    expect(drawings.size).toBe(combos.length);
  });
});

describe('dates', () => {
  // Five past midnight is the hard case: anything stamped at a usual shop hour on the day of the
  // reset would lie in the future.
  it.each(['00:05', '08:30', '23:59'])(
    'dates no order or state change later than a reset at %s',
    async (time) => {
      const place = await testStoreLocation(mkdtempSync(join(s.dir, 'dates-')));
      const store = await place.open();
      const db = store.db;
      try {
        const [h, m] = time.split(':').map(Number);
        const now = new Date();
        // Seconds and milliseconds are cleared so that the stamp below, which ends in :00, is
        // exactly the moment given to resetStore.
        now.setHours(h, m, 0, 0);
        await resetStore(store.db, now);
        const p = (n: number) => String(n).padStart(2, '0');
        // Zero padding gives every stamp the same width, so comparing the strings compares the
        // times. Unpadded, 8:30 would sort after 10:00.
        const stamp = `${now.getFullYear()}-${p(now.getMonth() + 1)}-${p(now.getDate())} ${p(h)}:${p(m)}:00`;
        const latest = async (sql: string) => (await db.value(sql)) as string;
        expect((await latest('SELECT MAX(created_at) FROM orders')) <= stamp).toBe(true);
        expect((await latest('SELECT MAX(created_at) FROM order_state_log')) <= stamp).toBe(true);
        expect((await latest('SELECT MAX(created_at) FROM products')) <= stamp).toBe(true);
        // Numbers follow the dates, as a shop's own numbering does.
        const numbers = (await db.values(
          'SELECT order_number FROM orders ORDER BY created_at, id',
        )) as number[];
        // The list is copied because sort works in place and would otherwise reorder both sides.
        // The comparator is needed since the default order is textual and puts 10 before 9.
        expect(numbers).toEqual([...numbers].sort((a, b) => a - b));
      } finally {
        // The store is closed before its place is dropped, and both happen even when an
        // expectation fails.
        await store.close();
        await place.drop();
      }
    },
  );
});

describe('people', () => {
  it('keeps the demo logins working', async () => {
    for (const l of DEMO_LOGINS) {
      const res = await s.post('logIn', { email: l.email, password: l.password });
      expect(res.body.user).toMatchObject({ email: l.email });
    }
  });

  it('keeps the discount codes the README lists', async () => {
    // These codes must be active on TODAY, so moving that date or a discount's period can break
    // the test. An accepted code is recognised by a numeric id in the answer.
    for (const code of ['BIENVENIDA10', 'FRESCO15', 'HOGAR20', 'CAFE25'])
      expect((await s.post('getDiscountByCode', { code, date: TODAY })).body).toMatchObject({
        id: expect.any(Number),
      });
    expect(
      (await s.post('getDiscountByCode', { code: 'NAVIDAD30', date: TODAY })).body,
    ).not.toHaveProperty('id');
  });

  it('gives María a reward she can claim and more than a page of order history', async () => {
    const maria = await customerId(s.db, 'maria@surtiva.cr');
    const headers = await signInAs(s.app, 'customer');
    const points: Answer[] = (
      await s.post('getPoints', { customer_id: maria, page: 0, items: 50 }, headers)
    ).body.points;
    // One reward costing no more than the points she holds is enough; the others may be out of
    // reach.
    expect(points.some((r) => r.customer_points >= r.promo_points)).toBe(true);
    const history = (page: number) =>
      s.post(
        'getOrderHistory',
        {
          state: 'all',
          search: '',
          start_date: '',
          end_date: '',
          customer_id: maria,
          page,
          items: 30,
        },
        headers,
      );
    // Pages count from 0. A full first page and at least one entry on the next mean that María
    // needs 31 orders or more.
    expect((await history(0)).body).toHaveLength(30);
    expect((await history(1)).body.length).toBeGreaterThan(0);
  });

  it('gives the staff pending orders of other customers, the newest first', async () => {
    const staff = await customerId(s.db, 'tienda@surtiva.cr');
    const maria = await customerId(s.db, 'maria@surtiva.cr');
    const res = await s.post(
      'getTracking',
      {
        state: 'is_pendding',
        search: '',
        start_date: '',
        end_date: '',
        customer_id: 0,
        currency_id: 0,
        page: 0,
        items: 50,
      },
      await signInAs(s.app, 'staff'),
    );
    // The staff account's own orders and María's are set aside, so what remains must come from at
    // least three further customers.
    const others = (res.body as Answer[]).filter(
      (o) => o.customer_id !== staff && o.customer_id !== maria,
    );
    expect(others.length).toBeGreaterThanOrEqual(3);
    expect(new Set(others.map((o) => o.customer_id)).size).toBeGreaterThanOrEqual(3);
  });

  it('invoices with the order number the README gives as the example', async () => {
    const readme = readFileSync(join(__dirname, '..', '..', 'README.md'), 'utf8');
    // The number is read from the README, so the text and the seed have to change together. If the
    // command is no longer there, the result is NaN, which equals no order number, and the test
    // fails.
    const example = Number(/npm run store -- invoice (\d+)/.exec(readme)?.[1]);
    // State 2 is approved, the state an order is in before it is invoiced.
    expect(await s.db.value('SELECT state_id FROM orders WHERE order_number = ?', example)).toBe(2);
  });
});
