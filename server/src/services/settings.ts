/*
 * Reads and writes single rows of the settings table by key; the flag and number readers go
 * through getSetting with '0' as fallback, so a missing row reads as 0.
 */
import { cached, type DB } from '../db/schema';

/** Store settings kept as texts; numbers and flags are read through these helpers. */
export function getSetting(db: DB, key: string, fallback = ''): string {
  const row = cached(db, 'SELECT value FROM settings WHERE key = ?').get(key) as
    { value: string } | undefined;
  return row ? row.value : fallback;
}

export function setSetting(db: DB, key: string, value: string | number): void {
  cached(
    db,
    'INSERT INTO settings (key, value) VALUES (?, ?) ON CONFLICT(key) DO UPDATE SET value = excluded.value',
  ).run(key, String(value));
}

export function settingFlag(db: DB, key: string): number {
  return getSetting(db, key, '0') === '1' ? 1 : 0;
}

export function settingNumber(db: DB, key: string): number {
  const n = Number(getSetting(db, key, '0'));
  // A text such as 'abc' becomes NaN and reads as 0.
  return Number.isFinite(n) ? n : 0;
}
