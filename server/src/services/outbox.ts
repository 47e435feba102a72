import type { Queries } from '../db/query';
import { isoDateTime } from '../lib/dates';

export type OutboxKind = 'email' | 'push' | 'notification' | 'contact';

// C0 and C1 controls, DEL, the Unicode line breaks and the bidirectional overrides.
// eslint-disable-next-line no-control-regex -- finding them is the point
const CONTROLS = /[\u0000-\u001f\u007f-\u009f\u2028\u2029\u202a-\u202e\u2066-\u2069]/g;

/** A header line (recipient, subject) as a mail may carry it: one line, no control characters. */
export function headerText(text: string): string {
  return text.replace(CONTROLS, ' ').replace(/ {2,}/g, ' ').trim();
}

/** Shows control characters as escapes (\x1b, \u2028), so printing a text cannot drive a terminal. */
export function escapeControls(text: string, keepNewlines = false): string {
  return text.replace(CONTROLS, (c) => {
    if (keepNewlines && c === '\n') return c;
    const code = c.charCodeAt(0);
    return code <= 0xff
      ? `\\x${code.toString(16).padStart(2, '0')}`
      : `\\u${code.toString(16).padStart(4, '0')}`;
  });
}

/** What the store would send out is written here; nothing leaves the machine. */
export async function queue(
  db: Queries,
  kind: OutboxKind,
  recipient: string,
  subject: string,
  body: string,
): Promise<number> {
  const info = await db.run(
    'INSERT INTO outbox (kind, recipient, subject, body, created_at) VALUES (?, ?, ?, ?, ?)',
    kind,
    headerText(recipient),
    headerText(subject),
    body,
    isoDateTime(),
  );
  return info.lastId;
}

/** A push message to every device the customer signed in on. */
export async function pushToCustomer(
  db: Queries,
  customerId: number,
  title: string,
  body: string,
): Promise<number> {
  const tokens = (await db.values(
    'SELECT token FROM push_tokens WHERE customer_id = ?',
    customerId,
  )) as string[];
  for (const token of tokens) await queue(db, 'push', token, title, body);
  return tokens.length;
}
