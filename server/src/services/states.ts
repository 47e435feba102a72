/** Order states and what moving between them does. */
import type { DB } from '../db/schema';
import { isoDateTime } from '../lib/dates';

export const PENDING = 1;
export const APPROVED = 2;
export const REJECTED = 3;
export const BILLED = 4;
export const DELIVERED = 5;
export const ON_THE_WAY = 6;

/** The moves staff make from the app; 2 to 4 happens at the point of sale. */
const STAFF_MOVES: Record<number, number[]> = {
  [PENDING]: [APPROVED, REJECTED],
  [BILLED]: [ON_THE_WAY, DELIVERED],
  [ON_THE_WAY]: [DELIVERED],
};

export function staffMayMove(from: number, to: number): boolean {
  return STAFF_MOVES[from]?.includes(to) ?? false;
}

/** The filter values of the order lists and the states each selects. */
export const STATE_FILTERS: Record<string, number[] | null> = {
  all: null,
  is_pendding: [PENDING],
  is_approved: [APPROVED],
  is_paid: [BILLED],
  is_delivered: [DELIVERED],
  is_canceled: [REJECTED],
};

/**
 * Sets an order's state with its side effects: a rejected order gives back what placing it took
 * (units to the shelf, points to the customer), an invoiced one is marked paid, a delivered one earns the customer the points of its promotions.
 * The caller runs it inside a transaction.
 */
export function applyState(
  db: DB,
  orderId: number,
  state: number,
  userId: number | null,
  at: Date = new Date(),
): void {
  const when = isoDateTime(at);
  db.prepare('UPDATE orders SET state_id = ? WHERE id = ?').run(state, orderId);
  db.prepare(
    'INSERT INTO order_state_log (order_id, state_id, user_id, created_at) VALUES (?, ?, ?, ?)',
  ).run(orderId, state, userId, when);
  if (state === REJECTED) giveBack(db, orderId, when);
  if (state === BILLED)
    db.prepare('UPDATE orders SET invoiced_at = ?, is_paid = 1 WHERE id = ?').run(when, orderId);
  if (state === DELIVERED) creditPoints(db, orderId, at);
}

function creditPoints(db: DB, orderId: number, at: Date): void {
  const order = db
    .prepare('SELECT customer_id, created_at FROM orders WHERE id = ?')
    .get(orderId) as {
    customer_id: number;
    created_at: string;
  };
  const day = order.created_at.slice(0, 10);
  // Purchases count for the promotions that were running when the order was placed; gifts earn nothing.
  const earned = db
    .prepare(
      `SELECT pp.id AS promotion_id, SUM(ol.quantity) * pp.product_points AS points
       FROM order_lines ol JOIN points_promotions pp ON pp.product_id = ol.product_id
       WHERE ol.order_id = ? AND ol.is_shipping = 0 AND ol.product_point_client_id IS NULL
         AND pp.start_date <= ? AND (pp.end_date IS NULL OR pp.end_date >= ?)
       GROUP BY pp.id`,
    )
    .all(orderId, day, day) as { promotion_id: number; points: number }[];
  const upsert = db.prepare(
    `INSERT INTO customer_points (customer_id, promotion_id, points, earned) VALUES (@customer, @promotion, @points, @points)
     ON CONFLICT(customer_id, promotion_id) DO UPDATE SET points = points + excluded.points, earned = earned + excluded.points`,
  );
  const ledger = db.prepare(
    `INSERT INTO points_ledger (customer_points_id, delta, reason, order_id, created_at)
     VALUES ((SELECT id FROM customer_points WHERE customer_id = ? AND promotion_id = ?), ?, 'order delivered', ?, ?)`,
  );
  for (const e of earned) {
    if (!(e.points > 0)) continue;
    upsert.run({ customer: order.customer_id, promotion: e.promotion_id, points: e.points });
    ledger.run(order.customer_id, e.promotion_id, e.points, orderId, isoDateTime(at));
  }
}

/** Puts back exactly what the order took when it was placed, no more. */
function giveBack(db: DB, orderId: number, when: string): void {
  const lines = db
    .prepare(
      `SELECT product_id, quantity, width, height, stock_taken, product_point_client_id, points_taken
       FROM order_lines WHERE order_id = ? AND is_shipping = 0`,
    )
    .all(orderId) as {
    product_id: number;
    quantity: number;
    width: number;
    height: number;
    stock_taken: number;
    product_point_client_id: number | null;
    points_taken: number;
  }[];
  const shelf = db.prepare(
    'UPDATE products SET units_sold = MAX(units_sold - ?, 0), stock = stock + ? WHERE id = ?',
  );
  const points = db.prepare('UPDATE customer_points SET points = points + ? WHERE id = ?');
  const ledger = db.prepare(
    `INSERT INTO points_ledger (customer_points_id, delta, reason, order_id, created_at)
     VALUES (?, ?, 'order rejected', ?, ?)`,
  );
  for (const l of lines) {
    shelf.run(l.quantity * l.width * l.height, l.stock_taken, l.product_id);
    if (l.product_point_client_id != null && l.points_taken > 0) {
      points.run(l.points_taken, l.product_point_client_id);
      ledger.run(l.product_point_client_id, l.points_taken, orderId, when);
    }
  }
}
