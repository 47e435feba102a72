import type { Queries } from '../db/query';

/** Store settings kept as texts; numbers and flags are read through these helpers. */
export async function getSetting(db: Queries, key: string, fallback = ''): Promise<string> {
  const row = (await db.get('SELECT value FROM settings WHERE key = ?', key)) as
    { value: string } | undefined;
  return row ? row.value : fallback;
}

export async function setSetting(db: Queries, key: string, value: string | number): Promise<void> {
  await db.run(
    'INSERT INTO settings (key, value) VALUES (?, ?) ON CONFLICT(key) DO UPDATE SET value = excluded.value',
    key,
    String(value),
  );
}

export async function settingFlag(db: Queries, key: string): Promise<number> {
  return (await getSetting(db, key, '0')) === '1' ? 1 : 0;
}

export async function settingNumber(db: Queries, key: string): Promise<number> {
  const n = Number(await getSetting(db, key, '0'));
  return Number.isFinite(n) ? n : 0;
}
