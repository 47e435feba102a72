/**
 * Every pair of order states, moved by staff: only the moves of the store's procedure go through,
 * every other is refused with false and leaves the order and its log as they were.
 */
import { startServer, customerId, sessionOf, type TestServer } from './helpers';

// Written out by hand: pending to approved or rejected, invoiced to on its way or delivered, on
// its way to delivered. Approved to invoiced happens at the point of sale, not in the app.
const ALLOWED = new Set(['1→2', '1→3', '4→6', '4→5', '6→5']);
const STATES = [1, 2, 3, 4, 5, 6];
const PAIRS = STATES.flatMap((from) => STATES.map((to) => [from, to] as const));

let s: TestServer;
let staff: number;
let T: Record<string, string>;
let order: { id: number; customer_id: number };
beforeAll(async () => {
  s = await startServer();
  staff = await customerId(s.db, 'tienda@surtiva.cr');
  T = await sessionOf(s.db, staff);
  order = (await s.db.get(
    'SELECT id, customer_id FROM orders WHERE state_id = 1 ORDER BY id LIMIT 1',
  )) as typeof order;
});
afterAll(() => s.close());

const logged = async () =>
  Number(await s.db.value('SELECT COUNT(*) FROM order_state_log WHERE order_id = ?', order.id));

describe('moving an order between states', () => {
  it.each(PAIRS)('from %i to %i', async (from, to) => {
    await s.db.run('UPDATE orders SET state_id = ? WHERE id = ?', from, order.id);
    const before = await logged();
    const res = await s.post(
      'changeOrderState',
      { order_id: order.id, state_id: to, user_id: staff, customer_id: order.customer_id },
      T,
    );
    const allowed = ALLOWED.has(`${from}→${to}`);
    expect({ move: `${from}→${to}`, answer: res.body }).toEqual({
      move: `${from}→${to}`,
      answer: allowed,
    });
    const state = Number(await s.db.value('SELECT state_id FROM orders WHERE id = ?', order.id));
    expect(state).toBe(allowed ? to : from);
    expect(await logged()).toBe(before + (allowed ? 1 : 0));
  });
});
