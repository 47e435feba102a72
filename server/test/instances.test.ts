/**
 * Two instances on one PostgreSQL behind a real HAProxy, each in its own process: what one does,
 * the other knows at once.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Store } from '../src/db/store';
import {
  customerId,
  testStoreLocation,
  TEST_DIALECT,
  TODAY,
  type Answer,
  type TestServer,
} from './helpers';
import { orderBody } from './orderBody';
import type { Balancer, Instance } from '../../scripts/instances.cjs';

const { haproxyMissing, startBalancer, startInstance } =
  require('../../scripts/instances.cjs') as typeof import('../../scripts/instances.cjs');

/**
 * Holds the cause for not running, or a falsy value when the test can run. On SQLite HAProxy is
 * not even looked for.
 */
const missing = TEST_DIALECT === 'postgres' ? haproxyMissing() : 'it runs on PostgreSQL only';
// In CI a PostgreSQL run without HAProxy fails while the file loads, so the test cannot drop out
// unnoticed. Elsewhere it is skipped.
if (missing && TEST_DIALECT === 'postgres' && process.env.CI)
  throw new Error(`The multi-instance test needs HAProxy: ${missing}`);
const maybe = missing ? describe.skip : describe;

interface Reply {
  status: number;
  body: Answer;
}

/**
 * Goes over real HTTP because the instances are separate processes, which the in-process inject of
 * the other suites cannot reach.
 */
async function post(
  base: string,
  path: string,
  body: unknown,
  headers: Record<string, string> = {},
): Promise<Reply> {
  const res = await fetch(`${base}/ecommerce/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', accept: 'application/json', ...headers },
    body: JSON.stringify(body),
  });
  // Reads the body as text first, since a response body can be consumed only once and an answer
  // that is not JSON must still be shown.
  const text = await res.text();
  let parsed: unknown = text;
  try {
    parsed = JSON.parse(text);
  } catch {
    // the test sees the text
  }
  return { status: res.status, body: parsed };
}

const page = (customer: number) => ({
  category_id: 0,
  search: '',
  page: 0,
  items: 30,
  customer_id: customer,
  date: TODAY,
});

maybe('two instances behind HAProxy', () => {
  let dir: string;
  let place: Awaited<ReturnType<typeof testStoreLocation>>;
  let store: Store;
  let one: Instance;
  let two: Instance;
  let lb: Balancer;
  let maria: number;
  // Room for the 50 orders below; the count itself is tested with another customer.
  const ORDER_LIMIT = 60;

  beforeAll(async () => {
    dir = mkdtempSync(join(tmpdir(), 'surtiva-instances-'));
    // The database has to exist before the instances start, because its address goes into their
    // environment.
    place = await testStoreLocation(dir);
    // The test's own connection, beside those of the instances. It sets up rows and checks results
    // without passing through either of them.
    store = await place.open();
    maria = await customerId(store.db, 'maria@surtiva.cr');
    // The url is given only on PostgreSQL, which is certain here since the group is skipped on
    // SQLite. Both instances get the same database and the same uploads folder.
    const env = {
      SURTIVA_DATABASE_URL: place.url!,
      SURTIVA_DATABASE_POOL: '4',
      SURTIVA_UPLOADS_DIR: join(dir, 'uploads'),
      SURTIVA_TRUST_PROXY: '127.0.0.1',
      SURTIVA_ORDER_LIMIT: String(ORDER_LIMIT),
    };
    // The instances can start side by side, but the balancer needs their ports and so has to wait
    // for both.
    [one, two] = await Promise.all([startInstance(env), startInstance(env)]);
    lb = await startBalancer([one.port, two.port]);
  }, 90000);

  afterAll(async () => {
    // The optional calls cover a setup that failed halfway, when some of these were never
    // assigned. The processes stop first, so nothing is using the database when it is dropped.
    await Promise.all([lb?.stop(), one?.stop(), two?.stop()]);
    await store?.close();
    await place?.drop();
    rmSync(dir, { recursive: true, force: true });
  }, 30000);

  const signIn = async (base: string, email: string, password: string) => {
    const res = await post(base, 'logIn', { email, password });
    // Fails at the log-in itself, so a refused one does not turn up later as a puzzling 401.
    if (!res.body.token) throw new Error(`no log-in for ${email} (${res.status})`);
    return { authorization: `Bearer ${res.body.token}` };
  };

  it('gives 50 concurrent orders 50 distinct numbers in order, and the shelf exactly what they took', async () => {
    const M = await signIn(lb.url, 'maria@surtiva.cr', 'Cliente#2026');
    const water = (await store.db.value(
      "SELECT id FROM products WHERE name = 'Agua pura 1,5 L'",
    )) as number;
    // Sets the stock to a known figure that covers all the orders: 1000 less 50 leaves the 950
    // checked below.
    await store.db.run('UPDATE products SET stock = 1000 WHERE id = ?', water);
    // Units sold are not reset, so the count is read first and the check is for 50 more than it.
    const sold = Number(
      await store.db.value('SELECT units_sold FROM products WHERE id = ?', water),
    );
    const via = { post: (path: string, body?: unknown) => post(lb.url, path, body) } as TestServer;
    const body = await orderBody(via, {
      customer: { id: maria, name: 'María Fernanda Rojas', email: 'maria@surtiva.cr' },
      lines: [{ id: water, quantity: 1 }],
      delivered_method: 2,
      payment_method: 6,
    });
    // Read after the log-in and the preparation of the body, so the rise measured later comes from
    // the orders alone.
    const before = await lb.servedBy();
    const lastNumber = Number(await store.db.value('SELECT MAX(order_number) FROM orders'));

    // All 50 are sent before any answer is awaited, so both instances work on order numbers and on
    // the same product row at the same time.
    const answers = await Promise.all(
      Array.from({ length: 50 }, () => post(lb.url, 'addOrder', body, M)),
    );

    const numbers = answers.map((a) => a.body.order_number);
    expect(numbers.every((n) => Number.isInteger(n) && n > 0)).toBe(true);
    expect(new Set(numbers).size).toBe(50);
    // Numbered on from the last order, none skipped.
    const sorted = [...numbers].sort((x, y) => x - y);
    // If the last number was 100, the answers must hold exactly 101 to 150. Sorting comes first
    // because the answers stand in the order of sending, not of numbering.
    expect(sorted).toEqual(Array.from({ length: 50 }, (_, i) => lastNumber + 1 + i));
    expect(
      await store.db.get('SELECT stock, units_sold FROM products WHERE id = ?', water),
    ).toEqual({
      stock: 950,
      units_sold: sold + 50,
    });
    // Both instances took orders.
    const after = await lb.servedBy();
    // Compares each instance with its own earlier count by position. Without a rise on both, the
    // numbering would have been tested on one process only.
    for (const [i, s] of after.entries())
      expect(s.responses2xx).toBeGreaterThan(before[i].responses2xx);
  }, 60000);

  it('holds a customer to the order limit counted over both instances', async () => {
    // Another customer than María is used, since she has already spent 50 of her 60 orders in the
    // test before.
    const staff = await customerId(store.db, 'tienda@surtiva.cr');
    const S = await signIn(lb.url, 'tienda@surtiva.cr', 'Personal#2026');
    const water = (await store.db.value(
      "SELECT id FROM products WHERE name = 'Agua pura 1,5 L'",
    )) as number;
    // Adds to the stock instead of setting it, so there is enough for every order whatever the
    // earlier test left.
    await store.db.run('UPDATE products SET stock = stock + 1000 WHERE id = ?', water);
    const via = { post: (path: string, body?: unknown) => post(lb.url, path, body) } as TestServer;
    const body = await orderBody(via, {
      customer: { id: staff, name: 'Carlos Mora Jiménez', email: 'tienda@surtiva.cr' },
      lines: [{ id: water, quantity: 1 }],
      delivered_method: 2,
      payment_method: 6,
    });
    // Counted beforehand so that orders the customer already has in the store do not upset the
    // final figure.
    const before = Number(
      await store.db.value('SELECT COUNT(*) FROM orders WHERE customer_id = ?', staff),
    );
    // Sends 70 orders against a limit of 60. If each instance kept its own count, an even split
    // would give 35 to each and none would be refused.
    const answers = await Promise.all(
      Array.from({ length: ORDER_LIMIT + 10 }, () => post(lb.url, 'addOrder', body, S)),
    );
    expect(answers.filter((a) => a.status === 200)).toHaveLength(ORDER_LIMIT);
    // A refused order has the status 429 and the body 0, the falsy answer the app reads for a
    // failed order.
    expect(answers.filter((a) => a.status === 429 && a.body === 0)).toHaveLength(10);
    expect(
      Number(await store.db.value('SELECT COUNT(*) FROM orders WHERE customer_id = ?', staff)),
    ).toBe(before + ORDER_LIMIT);
  }, 60000);

  it('honours a token made on one instance on the other, and a sign-out there on both', async () => {
    const M = await signIn(one.url, 'maria@surtiva.cr', 'Cliente#2026');
    // Each instance has looked the session up and keeps it.
    for (const base of [one.url, two.url, one.url, two.url])
      expect((await post(base, 'getCustomer', { customer_id: maria }, M)).status).toBe(200);
    // The sign-out goes to the instance that did not make the token, so the first one must learn
    // of it although it had the session in use.
    expect((await post(two.url, 'logOut', {}, M)).status).toBe(200);
    for (const base of [one.url, two.url])
      expect((await post(base, 'getCustomer', { customer_id: maria }, M)).status).toBe(401);
  }, 30000);

  it('adds up the attempts at log-in made on both instances', async () => {
    const guess = (base: string) =>
      post(base, 'logIn', { email: 'nadie@correo.example', password: 'no-es-esta' });
    // Ten per account in the window, wherever they land.
    for (let i = 0; i < 10; i += 1)
      expect((await guess(i % 2 === 0 ? one.url : two.url)).status).not.toBe(429);
    // The eleventh and twelfth attempts are refused on either instance, though neither has had
    // more than six itself. Only a shared count explains that.
    expect((await guess(one.url)).status).toBe(429);
    expect((await guess(two.url)).status).toBe(429);
  }, 30000);

  it('answers a change made through one instance, or by the store itself, at once through the other', async () => {
    const M = await signIn(one.url, 'maria@surtiva.cr', 'Cliente#2026');
    // Picture addresses name the host asked; the rest of the answer is the store's.
    const first = async (base: string) => {
      const [product] = (await post(base, 'getProductCategory', page(maria), M)).body;
      // The address differs by host and port between instances. Set to undefined, it no longer
      // counts when toEqual compares the products.
      return { ...product, photo_url: undefined };
    };
    // Both keep the page.
    const seen = await first(one.url);
    expect(await first(two.url)).toEqual(seen);
    // Asked a second time so that the answer can come from what this instance has kept, which is
    // what the changes below must overturn.
    expect(await first(two.url)).toEqual(seen);

    const toggled = await post(
      one.url,
      'saveProductFavorite',
      { customer_id: maria, product_id: seen.id },
      M,
    );
    expect(toggled.status).toBe(200);
    // The favourite was toggled through one instance and is read through the other: a 1 must have
    // become 0, and anything else 1.
    expect((await first(two.url)).is_favorite).toBe(seen.is_favorite === 1 ? 0 : 1);

    // This change is made on the test's own connection, so no instance handles a request that
    // could tell it to forget the page.
    await store.db.run('UPDATE products SET price = price + 100 WHERE id = ?', seen.id);
    for (const base of [two.url, one.url, lb.url])
      expect((await first(base)).price).toBe(seen.price + 100);
  }, 30000);
});
