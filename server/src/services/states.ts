/** Order states and what moving between them does. */
import type { Queries } from '../db/query';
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
export async function applyState(
  db: Queries,
  orderId: number,
  state: number,
  userId: number | null,
  at: Date = new Date(),
): Promise<void> {
  const when = isoDateTime(at);
  await db.run('UPDATE orders SET state_id = ? WHERE id = ?', state, orderId);
  await db.run(
    'INSERT INTO order_state_log (order_id, state_id, user_id, created_at) VALUES (?, ?, ?, ?)',
    orderId,
    state,
    userId,
    when,
  );
  if (state === REJECTED) await giveBack(db, orderId, when);
  if (state === BILLED)
    await db.run('UPDATE orders SET invoiced_at = ?, is_paid = 1 WHERE id = ?', when, orderId);
  if (state === DELIVERED) await creditPoints(db, orderId, at);
}

async function creditPoints(db: Queries, orderId: number, at: Date): Promise<void> {
  const order = (await db.get(
    'SELECT customer_id, created_at FROM orders WHERE id = ?',
    orderId,
  )) as {
    customer_id: number;
    created_at: string;
  };
  const day = order.created_at.slice(0, 10);
  // Purchases count for the promotions that were running when the order was placed; gifts earn nothing.
  const earned = (await db.all(
    `SELECT pp.id AS promotion_id, SUM(ol.quantity) * pp.product_points AS points
       FROM order_lines ol JOIN points_promotions pp ON pp.product_id = ol.product_id
       WHERE ol.order_id = ? AND ol.is_shipping = 0 AND ol.product_point_client_id IS NULL
         AND pp.start_date <= ? AND (pp.end_date IS NULL OR pp.end_date >= ?)
       GROUP BY pp.id`,
    orderId,
    day,
    day,
  )) as { promotion_id: number; points: number }[];
  for (const e of earned) {
    if (!(e.points > 0)) continue;
    await db.run(
      `INSERT INTO customer_points (customer_id, promotion_id, points, earned) VALUES (@customer, @promotion, @points, @points)
       ON CONFLICT(customer_id, promotion_id) DO UPDATE SET points = customer_points.points + excluded.points, earned = customer_points.earned + excluded.points`,
      { customer: order.customer_id, promotion: e.promotion_id, points: e.points },
    );
    await db.run(
      `INSERT INTO points_ledger (customer_points_id, delta, reason, order_id, created_at)
       VALUES ((SELECT id FROM customer_points WHERE customer_id = ? AND promotion_id = ?), ?, 'order delivered', ?, ?)`,
      order.customer_id,
      e.promotion_id,
      e.points,
      orderId,
      isoDateTime(at),
    );
  }
}

/** Puts back exactly what the order took when it was placed, no more. */
async function giveBack(db: Queries, orderId: number, when: string): Promise<void> {
  const lines = (await db.all(
    `SELECT product_id, quantity, width, height, stock_taken, product_point_client_id, points_taken
       FROM order_lines WHERE order_id = ? AND is_shipping = 0`,
    orderId,
  )) as {
    product_id: number;
    quantity: number;
    width: number;
    height: number;
    stock_taken: number;
    product_point_client_id: number | null;
    points_taken: number;
  }[];
  for (const l of lines) {
    await db.run(
      `UPDATE products SET units_sold = CASE WHEN units_sold - ? > 0 THEN units_sold - ? ELSE 0 END,
       stock = stock + ? WHERE id = ?`,
      l.quantity * l.width * l.height,
      l.quantity * l.width * l.height,
      l.stock_taken,
      l.product_id,
    );
    if (l.product_point_client_id != null && l.points_taken > 0) {
      await db.run(
        'UPDATE customer_points SET points = points + ? WHERE id = ?',
        l.points_taken,
        l.product_point_client_id,
      );
      await db.run(
        `INSERT INTO points_ledger (customer_points_id, delta, reason, order_id, created_at)
         VALUES (?, ?, 'order rejected', ?, ?)`,
        l.product_point_client_id,
        l.points_taken,
        orderId,
        when,
      );
    }
  }
}
