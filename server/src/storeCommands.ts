/** What the store does outside the app: invoicing at the point of sale, switching its general discount. */
import { forUpdate, type Queries } from './db/query';
import { applyState, APPROVED, BILLED } from './services/states';
import { escapeControls, pushToCustomer } from './services/outbox';

export class StoreCommandError extends Error {}

/** Invoices an approved order, given its number as customers see it. */
export async function invoiceOrder(db: Queries, orderNumber: number): Promise<void> {
  // Read and moved in one transaction: staff may change the order from the app meanwhile.
  await db.transaction(async (db) => {
    const order = (await db.get(
      `SELECT id, state_id, customer_id FROM orders WHERE order_number = ?${forUpdate(db)}`,
      orderNumber,
    )) as { id: number; state_id: number; customer_id: number } | undefined;
    if (!order) throw new StoreCommandError(`There is no order number ${orderNumber}.`);
    if (order.state_id !== APPROVED)
      throw new StoreCommandError(
        `Order ${orderNumber} is in state ${order.state_id}; only approved orders (state 2) are invoiced.`,
      );
    await applyState(db, order.id, BILLED, null);
    await pushToCustomer(
      db,
      order.customer_id,
      `Pedido #${orderNumber}`,
      `Su pedido #${orderNumber} fue facturado.`,
    );
  });
}

export async function setGeneralDiscount(db: Queries, on: boolean) {
  const changed = (
    await db.run("UPDATE discounts SET active = ? WHERE kind = 'general'", on ? 1 : 0)
  ).changes;
  if (changed === 0) throw new StoreCommandError('The store has no general discount.');
  return (await db.get(
    "SELECT name, percent, start_date, end_date FROM discounts WHERE kind = 'general'",
  )) as {
    name: string;
    percent: number;
    start_date: string;
    end_date: string;
  };
}

interface OutboxRow {
  id: number;
  kind: string;
  recipient: string;
  subject: string;
  body: string;
  created_at: string;
}

/**
 * The last `count` messages of the outbox, oldest first, as the operator reads them in a terminal.
 * Names and messages come from customers: their control characters are shown escaped, never sent.
 */
export async function outboxListing(db: Queries, count: number): Promise<string> {
  const rows = (await db.all(
    'SELECT * FROM outbox ORDER BY id DESC LIMIT ?',
    count,
  )) as OutboxRow[];
  if (rows.length === 0) return 'The outbox is empty.';
  const line = (text: string) => escapeControls(text);
  return rows
    .reverse()
    .map(
      (r) =>
        `#${r.id}  ${line(r.created_at)}  ${line(r.kind)}  to ${line(r.recipient)}\n  ${line(r.subject)}\n  ${escapeControls(r.body, true).replace(/\n/g, '\n  ')}\n`,
    )
    .join('\n');
}
