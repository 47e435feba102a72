/**
 * Attempt counts kept in PostgreSQL, so every instance behind the balancer counts the same
 * attempts: a guesser spreading tries over the instances gets no more of them. One row per key,
 * moved by a single statement each time, on the database's clock (instances' clocks may differ).
 */
import type { Queries } from '../db/query';

type Done = (err: Error | null, res?: { current: number; ttl: number }) => void;

const NOW = '(extract(epoch from clock_timestamp()) * 1000)::bigint';

interface Counted {
  count: number;
  reset_at: number;
  now: number;
}

const answer = (cb: Done, row: Counted | undefined) =>
  cb(
    null,
    row ? { current: row.count, ttl: Math.max(0, row.reset_at - row.now) } : { current: 0, ttl: 0 },
  );

/** A store class for @fastify/rate-limit (it makes one per limit with `child`). */
export function sharedAttemptStore(db: Queries) {
  let calls = 0;
  return class SharedAttemptStore {
    incr(key: string, cb: Done, timeWindow: number): void {
      db.get<Counted>(
        `INSERT INTO rate_limits (key, count, reset_at) VALUES (?, 1, ${NOW} + ?)
         ON CONFLICT (key) DO UPDATE SET
           count = CASE WHEN rate_limits.reset_at <= ${NOW} THEN 1 ELSE rate_limits.count + 1 END,
           reset_at = CASE WHEN rate_limits.reset_at <= ${NOW} THEN ${NOW} + ? ELSE rate_limits.reset_at END
         RETURNING count, reset_at, ${NOW} AS now`,
        key,
        timeWindow,
        timeWindow,
      ).then((row) => answer(cb, row), cb);
      // Windows that ended are of no use; clearing now and then keeps the table small.
      calls += 1;
      if (calls % 200 === 0)
        db.run(`DELETE FROM rate_limits WHERE reset_at < ${NOW}`).catch(() => {});
    }

    decr(key: string, cb: Done): void {
      db.get<Counted>(
        `UPDATE rate_limits SET count = GREATEST(count - 1, 0)
         WHERE key = ? AND reset_at > ${NOW} RETURNING count, reset_at, ${NOW} AS now`,
        key,
      ).then((row) => answer(cb, row), cb);
    }

    read(key: string, cb: Done): void {
      db.get<Counted>(
        `SELECT count, reset_at, ${NOW} AS now FROM rate_limits WHERE key = ? AND reset_at > ${NOW}`,
        key,
      ).then((row) => answer(cb, row), cb);
    }

    child(): SharedAttemptStore {
      return new SharedAttemptStore();
    }
  };
}
