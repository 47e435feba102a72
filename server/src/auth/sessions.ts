/** Session tokens: handed out at log-in and sign-up, kept only as a hash, revoked at sign-out. */
import { createHash, randomBytes } from 'node:crypto';
import { cached, storeVersion, type DB } from '../db/schema';

export const DEFAULT_SESSION_DAYS = 30;

export function hashToken(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

/** A new token for the customer; 32 random bytes, base64url. */
export function openSession(db: DB, customerId: number, days = DEFAULT_SESSION_DAYS): string {
  const token = randomBytes(32).toString('base64url');
  const now = Date.now();
  cached(
    db,
    'INSERT INTO sessions (token_hash, customer_id, created_at, expires_at) VALUES (?, ?, ?, ?)',
  ).run(hashToken(token), customerId, now, now + days * 86400000);
  // Expired sessions have no use; clearing them here keeps the table small without a timer.
  cached(db, 'DELETE FROM sessions WHERE expires_at < ?').run(now);
  return token;
}

interface KnownSessions {
  version: string;
  byHash: Map<string, { customer: number; expiresAt: number }>;
}
const known = new WeakMap<DB, KnownSessions>();
const MAX_KNOWN = 1000;

/**
 * The customer a live token belongs to. Live sessions already looked up are kept only while the
 * store is unchanged: a sign-out, a reset or any other write, here or by another process, makes
 * every token be looked up again.
 */
export function sessionCustomer(db: DB, token: string): number | undefined {
  if (!token || token.length > 200) return undefined;
  const hash = hashToken(token);
  const now = Date.now();
  const version = storeVersion(db);
  let k = known.get(db);
  if (!k || k.version !== version) {
    k = { version, byHash: new Map() };
    known.set(db, k);
  }
  const hit = k.byHash.get(hash);
  if (hit) return hit.expiresAt >= now ? hit.customer : undefined;
  const row = cached(
    db,
    'SELECT customer_id, expires_at FROM sessions WHERE token_hash = ? AND revoked = 0 AND expires_at >= ?',
  ).get(hash, now) as { customer_id: number; expires_at: number } | undefined;
  if (!row) return undefined;
  if (k.byHash.size >= MAX_KNOWN) k.byHash.clear();
  k.byHash.set(hash, { customer: row.customer_id, expiresAt: row.expires_at });
  return row.customer_id;
}

/** Ends a live session; false when the token was unknown, already ended or expired. */
export function revokeSession(db: DB, token: string): boolean {
  return (
    cached(
      db,
      'UPDATE sessions SET revoked = 1 WHERE token_hash = ? AND revoked = 0 AND expires_at >= ?',
    ).run(hashToken(token), Date.now()).changes > 0
  );
}

/** The token of an `Authorization: Bearer <token>` header, or '' without one. */
export function bearerToken(header: string | string[] | undefined): string {
  const value = Array.isArray(header) ? header[0] : header;
  const m = /^Bearer[ \t]+([A-Za-z0-9_-]{1,200})[ \t]*$/i.exec(value ?? '');
  return m ? m[1] : '';
}
