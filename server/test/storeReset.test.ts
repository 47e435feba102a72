/**
 * Statements and answers are kept between requests; after the store is put back to the seed,
 * by the server itself or by the store command in another process, they answer from the new store.
 */
import { resetStore } from '../src/db/store';
import { customerId, sessionOf, startServer, TODAY, type TestServer } from './helpers';

let s: TestServer;
beforeEach(async () => {
  s = await startServer();
});
afterEach(() => s.close());

const page = (customer: number) => ({
  category_id: 0,
  search: '',
  page: 0,
  items: 30,
  customer_id: customer,
  date: TODAY,
});
const tracking = (staff: number) => ({ state: 'all', customer_id: staff, page: 0, items: 5 });

describe.each([
  ['by the server itself', async (t: TestServer) => await resetStore(t.q)],
  [
    'by the store command in another process',
    async (t: TestServer) => {
      const other = await t.openOther();
      try {
        await resetStore(other.db);
      } finally {
        await other.close();
      }
    },
  ],
])('a store put back to the seed %s', (_who, reset) => {
  it('answers with the new store and forgets the old sessions', async () => {
    const maria = await customerId(s.db, 'maria@surtiva.cr');
    const staff = await customerId(s.db, 'tienda@surtiva.cr');
    const M = await sessionOf(s.db, maria);
    const T = await sessionOf(s.db, staff);
    const seedName = (await s.post('getProductCategory', page(maria), M)).body[0].name;

    // Every kept statement and answer in use, with data that the reset will undo.
    await s.db.run("UPDATE products SET name = 'Cambiado' || id");
    await s.db.run("UPDATE customers SET name = 'Otra' WHERE id = ?", maria);
    const changed = await s.post('getProductCategory', page(maria), M);
    expect(changed.body[0].name).toMatch(/^Cambiado/);
    expect((await s.post('getCustomer', { customer_id: maria }, M)).body.name).toBe('Otra');
    expect((await s.post('getTracking', tracking(staff), T)).status).toBe(200);

    await reset(s);

    expect((await s.post('getCustomer', { customer_id: maria }, M)).status).toBe(401);
    expect((await s.post('getTracking', tracking(staff), T)).status).toBe(401);
    expect((await s.post('getProductCategory', page(maria), M)).status).toBe(401);
    expect((await s.post('getProductCategory', page(0))).body[0].name).toBe(seedName);

    const maria2 = await customerId(s.db, 'maria@surtiva.cr');
    const staff2 = await customerId(s.db, 'tienda@surtiva.cr');
    const M2 = await sessionOf(s.db, maria2);
    expect((await s.post('getCustomer', { customer_id: maria2 }, M2)).body.name).not.toBe('Otra');
    expect((await s.post('getProductCategory', page(maria2), M2)).body[0].name).toBe(seedName);
    expect(
      (await s.post('getTracking', tracking(staff2), await sessionOf(s.db, staff2))).status,
    ).toBe(200);
    // A customer is not made staff by statements kept from before.
    expect((await s.post('getTracking', tracking(maria2), M2)).status).toBe(401);
  });
});
