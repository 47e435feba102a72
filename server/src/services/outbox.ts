import type { DB } from '../db/schema';
import { isoDateTime } from '../lib/dates';

export type OutboxKind = 'email' | 'push' | 'notification' | 'contact';

/** What the store would send out is written here; nothing leaves the machine. */
export function queue(
  db: DB,
  kind: OutboxKind,
  recipient: string,
  subject: string,
  body: string,
): number {
  const info = db
    .prepare(
      'INSERT INTO outbox (kind, recipient, subject, body, created_at) VALUES (?, ?, ?, ?, ?)',
    )
    .run(kind, recipient, subject, body, isoDateTime());
  return Number(info.lastInsertRowid);
}

/** A push message to every device the customer signed in on. */
export function pushToCustomer(db: DB, customerId: number, title: string, body: string): number {
  const tokens = db
    .prepare('SELECT token FROM push_tokens WHERE customer_id = ?')
    .pluck()
    .all(customerId) as string[];
  for (const token of tokens) queue(db, 'push', token, title, body);
  return tokens.length;
}
