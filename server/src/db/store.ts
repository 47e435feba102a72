import { openDatabase, dropTables, LEGACY_SCHEMA_VERSION, type DB } from './schema';
import { MIGRATION_TABLES, migrate } from './migrations';
import { sqliteQueries, type Queries } from './query';
import { seedDatabase } from './seed';

/** An open store: the queries the services run, and what closes it. */
export interface Store {
  db: Queries;
  /** The SQLite connection itself (the store's version, tests that look at rows directly). */
  raw: DB;
  close(): Promise<void>;
}

function hasTable(db: DB, name: string): boolean {
  return !!db.prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = ?").get(name);
}

/**
 * Opens the store's database and brings its tables up to date; an empty one is filled with the
 * demo store. A file from before migrations keeps its data when it has the last layout of that
 * time, and is rebuilt from the seed when older.
 */
export async function openStore(file: string): Promise<Store> {
  const raw = openDatabase(file);
  const db = sqliteQueries(raw);
  try {
    if (hasTable(raw, 'meta') && !hasTable(raw, MIGRATION_TABLES[0])) {
      const version = raw
        .prepare("SELECT value FROM meta WHERE key = 'schema_version'")
        .pluck()
        .get() as string | undefined;
      if (version !== String(LEGACY_SCHEMA_VERSION)) {
        raw.pragma('foreign_keys = OFF');
        try {
          raw.transaction(() => dropTables(raw))();
        } finally {
          raw.pragma('foreign_keys = ON');
        }
      }
    }
    await migrate(db.kysely, 'sqlite');
    if (!(await db.get("SELECT 1 FROM meta WHERE key = 'seeded_at'"))) await resetStore(db);
  } catch (err) {
    raw.close();
    throw err;
  }
  return {
    db,
    raw,
    close: async () => {
      raw.close();
    },
  };
}

/** The store's own tables: all but the migrations' bookkeeping. */
async function storeTables(db: Queries): Promise<string[]> {
  const names = await db.values<string>(
    "SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' ORDER BY name",
  );
  return names.filter((n) => !MIGRATION_TABLES.includes(n));
}

/** Back to the seeded demo store: every row of every table gone, the seed written in. */
export async function resetStore(db: Queries, now?: Date): Promise<void> {
  // All or nothing: a reset that fails half-way leaves the old store in place.
  await db.transaction(async (db) => {
    // Rows go table by table; what refers to what is checked once all are back.
    await db.run('PRAGMA defer_foreign_keys = ON');
    for (const name of await storeTables(db))
      await db.run(`DELETE FROM "${name.replace(/"/g, '""')}"`);
    await seedDatabase(db, { now });
  });
}
