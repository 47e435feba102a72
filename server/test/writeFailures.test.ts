/**
 * Writes that fail half-way leave the store as it was: an order whose lines cannot be written, a
 * points move whose ledger row cannot. And two processes sharing the store take a reward's points
 * once between them.
 */
import { buildApp } from '../src/app';
import {
  startServer,
  productId,
  seededMaria,
  sessionOf,
  snapshot,
  TEST_DIALECT,
  type Answer,
  type TestServer,
} from './helpers';
import { orderBody } from './orderBody';
import type { Queries } from '../src/db/query';

let s: TestServer;
let M: Record<string, string>;
let maria: number;
beforeAll(async () => {
  s = await startServer();
  // The id has to be known before the session is opened for it.
  maria = (await seededMaria(s.db)).id;
  M = await sessionOf(s.db, maria);
});
afterAll(() => s.close());

/** Makes every insert into `table` fail, as a full disk or a lost connection would. */
async function failInserts(db: Queries, table: string): Promise<() => Promise<void>> {
  // Postgres triggers call a function, while the other dialect takes the trigger's body inline, so
  // each needs its own statements.
  if (TEST_DIALECT === 'postgres') {
    // `OR REPLACE` is needed because restoring drops only the trigger; the function stays and a
    // later call meets it again.
    await db.run(
      `CREATE OR REPLACE FUNCTION refuse_write() RETURNS trigger AS $$
       BEGIN RAISE EXCEPTION 'write failed'; END $$ LANGUAGE plpgsql`,
    );
    // The table name goes into the text because an identifier cannot be a bound parameter. Callers
    // pass fixed names. The trigger raises before the row is stored.
    await db.run(
      `CREATE TRIGGER refuse_${table} BEFORE INSERT ON ${table} FOR EACH ROW EXECUTE FUNCTION refuse_write()`,
    );
    // The caller must run the returned function, or inserts into the table go on failing and a
    // second trigger of the same name cannot be created.
    return async () => {
      await db.run(`DROP TRIGGER refuse_${table} ON ${table}`);
    };
  }
  // ABORT undoes the failing statement but leaves an open transaction open. Undoing the earlier
  // writes is thus left to the code under test.
  await db.run(
    `CREATE TRIGGER refuse_${table} BEFORE INSERT ON ${table} BEGIN SELECT RAISE(ABORT, 'write failed'); END`,
  );
  return async () => {
    await db.run(`DROP TRIGGER refuse_${table}`);
  };
}

/**
 * Sorted by id so that two readings of an unchanged table compare equal row by row.
 */
const stock = async () =>
  (await s.db.all('SELECT id, stock FROM products ORDER BY id')) as Answer[];
/** María's points record of a promotion that runs today. */
const coffeeRecord = async () => {
  await s.post('getPoints', { customer_id: maria, search: '', page: 0, items: 10 }, M);
  return Number(
    await s.db.value(
      `SELECT cp.id FROM customer_points cp JOIN points_promotions pp ON pp.id = cp.promotion_id
       WHERE cp.customer_id = ? AND pp.promo_name = 'Club del café'`,
      maria,
    ),
  );
};
/**
 * Both columns are read together, since a claim moves points from one to the other.
 */
const points = async (id: number) =>
  (await s.db.get('SELECT points, reserved FROM customer_points WHERE id = ?', id)) as Answer;

describe('a write that fails half-way', () => {
  it('leaves orders, lines and stock unchanged when an order’s lines cannot be written', async () => {
    const body = await orderBody(s, {
      customer: await seededMaria(s.db),
      lines: [
        { id: await productId(s.db, 'Leche entera'), quantity: 2 },
        { id: await productId(s.db, 'Pan cuadrado blanco'), quantity: 1 },
      ],
      delivered_method: 2,
      payment_method: 6,
    });
    // Taken before the trigger is set, and covering stock as well as counts: a changed quantity
    // would not show in a number of rows.
    const before = { counts: await snapshot(s.db), stock: await stock() };
    const restore = await failInserts(s.db, 'order_lines');
    try {
      const res = await s.post('addOrder', body, M);
      // A failed write must show as a server error, not as an ordinary refusal.
      expect(res.status).toBeGreaterThanOrEqual(500);
      expect({ counts: await snapshot(s.db), stock: await stock() }).toEqual(before);
    } finally {
      // Runs even when an expectation above throws; otherwise the trigger would stay and break
      // later inserts into the table.
      await restore();
    }
    // The same order goes through once the store can write again.
    expect((await s.post('addOrder', body, M)).body.order_id).toBeGreaterThan(0);
  });

  it('leaves the points unchanged when the move cannot be written to the ledger', async () => {
    const record = await coffeeRecord();
    // With 300 points free, a claim of 100 is covered, so a shortage cannot be what makes it fail.
    await s.db.run('UPDATE customer_points SET points = 300, reserved = 0 WHERE id = ?', record);
    const before = await points(record);
    const restore = await failInserts(s.db, 'points_ledger');
    try {
      const res = await s.post('deletePoints', { points_id: record, points: 100 }, M);
      expect(res.status).toBeGreaterThanOrEqual(500);
      expect(await points(record)).toEqual(before);
    } finally {
      await restore();
    }
  });
});

describe('two processes sharing the store', () => {
  it('take the points of one reservation once', async () => {
    const other = await s.openOther();
    // The second app works through its own store handle, so a guard kept in the first app's memory
    // could not stop a double claim.
    const second = buildApp({ db: other.db, webDir: null, uploadsDir: `${s.dir}/uploads-2` });
    await second.ready();
    try {
      const record = await coffeeRecord();
      // One round may happen to run the requests one after the other; repeating gives them more
      // chances to overlap. Each round starts again from 100 free and 0 reserved.
      for (let round = 0; round < 5; round += 1) {
        await s.db.run(
          'UPDATE customer_points SET points = 100, reserved = 0 WHERE id = ?',
          record,
        );
        // The claim takes the whole balance, so there is enough for one of the two requests.
        const claim = { points_id: record, points: 100 };
        const [a, b] = await Promise.all([
          s.post('deletePoints', claim, M),
          second
            .inject({
              method: 'POST',
              url: '/ecommerce/deletePoints',
              headers: { 'content-type': 'application/json', ...M },
              payload: JSON.stringify(claim),
            })
            .then((r) => ({ status: r.statusCode, body: JSON.parse(r.body) as Answer })),
        ]);
        // Either process may win, so the states are sorted before comparing. They are checked
        // besides the balance because a lost update could leave 0 and 100 even if both claims had
        // been accepted.
        const states = [a.body.state, b.body.state].sort();
        expect({ round, states }).toEqual({ round, states: [0, 1] });
        const held = await points(record);
        // The round is put on both sides so that a failure shows which one it was. A claim applied
        // twice would give -100 and 200 instead of 0 and 100.
        expect({ round, points: Number(held.points), reserved: Number(held.reserved) }).toEqual({
          round,
          points: 0,
          reserved: 100,
        });
      }
    } finally {
      // The app is closed before the store handle it uses.
      await second.close();
      await other.close();
    }
  });
});
