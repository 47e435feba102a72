/*
 * Checks the seeded store, then the chores that change it, against one server shared by the whole
 * run. Counts are read straight from the database, while the discount, sign-up and catalogue
 * checks go through the server's own requests. Order matters: the seed test must see the store
 * before an order is invoiced, and the last test puts back what the earlier ones changed.
 */
import { startServer, customerId, TODAY, type TestServer } from './helpers';
import { resetStore } from '../src/db/store';
import { invoiceOrder, setGeneralDiscount, StoreCommandError } from '../src/storeCommands';

let s: TestServer;
beforeAll(async () => {
  s = await startServer();
});
afterAll(() => s.close());

const count = async (table: string) =>
  (await s.db.value(`SELECT COUNT(*) FROM ${table}`)) as number;

describe('the seeded store', () => {
  it('has what a believable supermarket needs', async () => {
    expect(await count('categories')).toBeGreaterThanOrEqual(12);
    expect(
      await s.db.value('SELECT COUNT(DISTINCT category_id) FROM sub_categories'),
    ).toBeGreaterThan(5);
    expect(
      await s.db.value('SELECT COUNT(*) FROM products WHERE is_combo = 0'),
    ).toBeGreaterThanOrEqual(150);
    expect(
      await s.db.value('SELECT COUNT(*) FROM products WHERE is_combo = 1'),
    ).toBeGreaterThanOrEqual(4);
    const units = await s.db.values('SELECT DISTINCT unit_abbr FROM products');
    // `arrayContaining` accepts the units in whatever order the database returns them, and lets
    // the seed have more.
    expect(units).toEqual(
      expect.arrayContaining(['Unid', 'Kg', 'm', 'M2', 'L', 'Caja', 'Cartón', 'cm']),
    );
    // The inner query keeps one row per product that has exactly two taxes, so the outer count is
    // a number of products, not of tax rows.
    expect(
      await s.db.value(
        'SELECT COUNT(*) FROM (SELECT product_id FROM product_taxes GROUP BY product_id HAVING COUNT(*) = 2) AS pairs',
      ),
    ).toBeGreaterThan(3);
    expect(await s.db.value('SELECT COUNT(DISTINCT product_id) FROM modifiers')).toBeGreaterThan(3);
    expect(
      await s.db.value('SELECT COUNT(*) FROM banners WHERE widget_id IS NULL'),
    ).toBeGreaterThanOrEqual(3);
    // `ORDER BY 1` sorts by the count itself. The result [1, 2, 3, 4] therefore means four widgets
    // with one, two, three and four banners, whichever ids they have.
    const tiles = await s.db.values(
      'SELECT COUNT(*) FROM banners WHERE widget_id IS NOT NULL GROUP BY widget_id ORDER BY 1',
    );
    expect(tiles).toEqual([1, 2, 3, 4]);
    expect(await count('points_promotions')).toBeGreaterThanOrEqual(4);
    expect(
      await s.db.value('SELECT COUNT(*) FROM points_promotions WHERE end_date IS NOT NULL'),
    ).toBeGreaterThan(0);
    expect(
      await s.db.values('SELECT zone_figure_type_id FROM delivery_zones ORDER BY position'),
    ).toEqual([1, 1, 2]);
    const maria = await customerId(s.db, 'maria@surtiva.cr');
    // The customer needs orders in all six states and in no other, so that each state can be seen
    // from one account.
    expect(
      await s.db.values(
        'SELECT DISTINCT state_id FROM orders WHERE customer_id = ? ORDER BY 1',
        maria,
      ),
    ).toEqual([1, 2, 3, 4, 5, 6]);
  });
});

describe('store chores', () => {
  it('invoices an approved order and nothing else', async () => {
    const approved = (await s.db.value(
      'SELECT order_number FROM orders WHERE state_id = 2 LIMIT 1',
    )) as number;
    await invoiceOrder(s.q, approved);
    expect(
      await s.db.get('SELECT state_id, is_paid FROM orders WHERE order_number = ?', approved),
    ).toEqual({ state_id: 4, is_paid: 1 });
    // The call above moved this order to state 4, so a second invoice has to be refused. Dropping
    // the first call would make this check fail.
    await expect(invoiceOrder(s.q, approved)).rejects.toThrow(StoreCommandError);
    await expect(invoiceOrder(s.q, 1)).rejects.toThrow(/no order number 1/);
  });

  it('switches the general discount the app reads with the company', async () => {
    await setGeneralDiscount(s.q, true);
    expect((await s.post('getCompany', { date: TODAY })).body.general_discount).toMatchObject({
      type_id: 1,
      percent: 5,
    });
    await setGeneralDiscount(s.q, false);
    // Switched off means the key is absent from the answer, not present with a zero percent.
    expect((await s.post('getCompany', { date: TODAY })).body).not.toHaveProperty(
      'general_discount',
    );
  });

  it('puts everything back to the seed', async () => {
    // None of the tests above adds or deletes an order, so this is still the seed's count.
    const orders = await count('orders');
    // Emptying the table gives the later check its meaning: without a reset the count would stay
    // at 0.
    await s.db.run('DELETE FROM favorites');
    await s.post('signUp', {
      id: 0,
      name: 'Nueva',
      email: 'nueva@correo.example',
      phone: '1',
      password: 'secreta1',
    });
    await resetStore(s.q);
    expect(await count('orders')).toBe(orders);
    expect(await count('favorites')).toBeGreaterThan(0);
    // The account signed up above is not in the seed, so its login must no longer bring back a
    // user.
    expect(
      (await s.post('logIn', { email: 'nueva@correo.example', password: 'secreta1' })).body.user,
    ).toBeUndefined();
    expect(
      (await s.post('getProductCategory', { category_id: 0, page: 0, items: 5 })).body,
    ).toHaveLength(5);
  });
});
