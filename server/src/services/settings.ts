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

/** Every setting read at once: pricing asks for several, and each read is a round trip. */
export class SettingsSnapshot {
  constructor(private readonly values: ReadonlyMap<string, string>) {}

  /** From the settings as one JSON object text (the `settingsJson` column of a statement). */
  static fromJson(text: unknown): SettingsSnapshot {
    const parsed = typeof text === 'string' && text !== '' ? (JSON.parse(text) as object) : {};
    return new SettingsSnapshot(
      new Map(Object.entries(parsed ?? {}).map(([k, v]) => [k, v == null ? '' : String(v)])),
    );
  }

  text(key: string, fallback = ''): string {
    return this.values.get(key) ?? fallback;
  }

  flag(key: string): number {
    return this.text(key, '0') === '1' ? 1 : 0;
  }

  number(key: string): number {
    const n = Number(this.text(key, '0'));
    return Number.isFinite(n) ? n : 0;
  }
}

/** A scalar subquery giving every setting as one JSON object text, in either dialect. */
export function settingsJson(db: Queries): string {
  return db.dialect === 'postgres'
    ? '(SELECT json_object_agg(key, value)::text FROM settings)'
    : '(SELECT json_group_object(key, value) FROM settings)';
}
