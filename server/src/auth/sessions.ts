/** Session tokens: handed out at log-in and sign-up, kept only as a hash, revoked at sign-out. */
import { createHash, randomBytes } from 'node:crypto';
import type { Queries } from '../db/query';

export const DEFAULT_SESSION_DAYS = 30;

export function hashToken(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

/** A new token for the customer; 32 random bytes, base64url. */
export async function openSession(
  db: Queries,
  customerId: number,
  days = DEFAULT_SESSION_DAYS,
): Promise<string> {
  const token = randomBytes(32).toString('base64url');
  const now = Date.now();
  await db.run(
    'INSERT INTO sessions (token_hash, customer_id, created_at, expires_at) VALUES (?, ?, ?, ?)',
    hashToken(token),
    customerId,
    now,
    now + days * 86400000,
  );
  // Expired sessions have no use; clearing them here keeps the table small without a timer.
  await db.run('DELETE FROM sessions WHERE expires_at < ?', now);
  return token;
}

interface KnownSessions {
  version: string;
  byHash: Map<string, { customer: number; expiresAt: number }>;
}
const known = new WeakMap<Queries, KnownSessions>();
const MAX_KNOWN = 1000;

/**
 * The customer a live token belongs to. Live sessions already looked up are kept only while the
 * store is unchanged: a sign-out, a reset or any other write, here or by another process, makes
 * every token be looked up again.
 */
export async function sessionCustomer(db: Queries, token: string): Promise<number | undefined> {
  if (!token || token.length > 200) return undefined;
  const hash = hashToken(token);
  const now = Date.now();
  const version = await db.version();
  let k = known.get(db);
  if (!k || k.version !== version) {
    k = { version, byHash: new Map() };
    known.set(db, k);
  }
  const hit = k.byHash.get(hash);
  if (hit) return hit.expiresAt >= now ? hit.customer : undefined;
  const row = (await db.get(
    'SELECT customer_id, expires_at FROM sessions WHERE token_hash = ? AND revoked = 0 AND expires_at >= ?',
    hash,
    now,
  )) as { customer_id: number; expires_at: number } | undefined;
  if (!row) return undefined;
  if (k.byHash.size >= MAX_KNOWN) k.byHash.clear();
  k.byHash.set(hash, { customer: row.customer_id, expiresAt: row.expires_at });
  return row.customer_id;
}

/** Ends a live session; false when the token was unknown, already ended or expired. */
export async function revokeSession(db: Queries, token: string): Promise<boolean> {
  return (
    (
      await db.run(
        'UPDATE sessions SET revoked = 1 WHERE token_hash = ? AND revoked = 0 AND expires_at >= ?',
        hashToken(token),
        Date.now(),
      )
    ).changes > 0
  );
}

/** The token of an `Authorization: Bearer <token>` header, or '' without one. */
export function bearerToken(header: string | string[] | undefined): string {
  const value = Array.isArray(header) ? header[0] : header;
  const m = /^Bearer[ \t]+([A-Za-z0-9_-]{1,200})[ \t]*$/i.exec(value ?? '');
  return m ? m[1] : '';
}
