import { startServer, customerId, TODAY, type TestServer } from './helpers';
import { resetStore } from '../src/db/store';
import { invoiceOrder, setGeneralDiscount, StoreCommandError } from '../src/storeCommands';

let s: TestServer;
beforeAll(async () => {
  s = await startServer();
});
afterAll(() => s.close());

const count = (table: string) =>
  s.db.prepare(`SELECT COUNT(*) FROM ${table}`).pluck().get() as number;

describe('the seeded store', () => {
  it('has what a believable supermarket needs', () => {
    expect(count('categories')).toBeGreaterThanOrEqual(12);
    expect(
      s.db.prepare('SELECT COUNT(DISTINCT category_id) FROM sub_categories').pluck().get(),
    ).toBeGreaterThan(5);
    expect(
      s.db.prepare('SELECT COUNT(*) FROM products WHERE is_combo = 0').pluck().get(),
    ).toBeGreaterThanOrEqual(150);
    expect(
      s.db.prepare('SELECT COUNT(*) FROM products WHERE is_combo = 1').pluck().get(),
    ).toBeGreaterThanOrEqual(4);
    const units = s.db.prepare('SELECT DISTINCT unit_abbr FROM products').pluck().all();
    expect(units).toEqual(
      expect.arrayContaining(['Unid', 'Kg', 'm', 'M2', 'L', 'Caja', 'Cartón', 'cm']),
    );
    expect(
      s.db
        .prepare(
          'SELECT COUNT(*) FROM (SELECT product_id FROM product_taxes GROUP BY product_id HAVING COUNT(*) = 2)',
        )
        .pluck()
        .get(),
    ).toBeGreaterThan(3);
    expect(
      s.db.prepare('SELECT COUNT(DISTINCT product_id) FROM modifiers').pluck().get(),
    ).toBeGreaterThan(3);
    expect(
      s.db.prepare('SELECT COUNT(*) FROM banners WHERE widget_id IS NULL').pluck().get(),
    ).toBeGreaterThanOrEqual(3);
    const tiles = s.db
      .prepare(
        'SELECT COUNT(*) FROM banners WHERE widget_id IS NOT NULL GROUP BY widget_id ORDER BY 1',
      )
      .pluck()
      .all();
    expect(tiles).toEqual([1, 2, 3, 4]);
    expect(count('points_promotions')).toBeGreaterThanOrEqual(4);
    expect(
      s.db
        .prepare('SELECT COUNT(*) FROM points_promotions WHERE end_date IS NOT NULL')
        .pluck()
        .get(),
    ).toBeGreaterThan(0);
    expect(
      s.db
        .prepare('SELECT zone_figure_type_id FROM delivery_zones ORDER BY position')
        .pluck()
        .all(),
    ).toEqual([1, 1, 2]);
    const maria = customerId(s.db, 'maria@surtiva.cr');
    expect(
      s.db
        .prepare('SELECT DISTINCT state_id FROM orders WHERE customer_id = ? ORDER BY 1')
        .pluck()
        .all(maria),
    ).toEqual([1, 2, 3, 4, 5, 6]);
  });
});

describe('store chores', () => {
  it('invoices an approved order and nothing else', async () => {
    const approved = s.db
      .prepare('SELECT order_number FROM orders WHERE state_id = 2 LIMIT 1')
      .pluck()
      .get() as number;
    await invoiceOrder(s.q, approved);
    expect(
      s.db.prepare('SELECT state_id, is_paid FROM orders WHERE order_number = ?').get(approved),
    ).toEqual({ state_id: 4, is_paid: 1 });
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
    expect((await s.post('getCompany', { date: TODAY })).body).not.toHaveProperty(
      'general_discount',
    );
  });

  it('puts everything back to the seed', async () => {
    const orders = count('orders');
    s.db.prepare('DELETE FROM favorites').run();
    await s.post('signUp', {
      id: 0,
      name: 'Nueva',
      email: 'nueva@correo.example',
      phone: '1',
      password: 'secreta1',
    });
    await resetStore(s.q);
    expect(count('orders')).toBe(orders);
    expect(count('favorites')).toBeGreaterThan(0);
    expect(
      (await s.post('logIn', { email: 'nueva@correo.example', password: 'secreta1' })).body.user,
    ).toBeUndefined();
    expect(
      (await s.post('getProductCategory', { category_id: 0, page: 0, items: 5 })).body,
    ).toHaveLength(5);
  });
});
