import { Kysely, SqliteDialect } from 'kysely';
import { openDatabase, dropTables, LEGACY_SCHEMA_VERSION, type DB } from './schema';
import { MIGRATION_TABLES, migrate } from './migrations';
import { seedDatabase } from './seed';

const builders = new WeakMap<DB, Kysely<unknown>>();

/** The query builder over the store's own connection (it shares the statements' transactions). */
export function kyselyOf(db: DB): Kysely<unknown> {
  let k = builders.get(db);
  if (!k) {
    k = new Kysely<unknown>({ dialect: new SqliteDialect({ database: db }) });
    builders.set(db, k);
  }
  return k;
}

function hasTable(db: DB, name: string): boolean {
  return !!db.prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = ?").get(name);
}

/**
 * Opens the store's database and brings its tables up to date; an empty one is filled with the
 * demo store. A file from before migrations keeps its data when it has the last layout of that
 * time, and is rebuilt from the seed when older.
 */
export async function openStore(file: string): Promise<DB> {
  const db = openDatabase(file);
  try {
    if (hasTable(db, 'meta') && !hasTable(db, MIGRATION_TABLES[0])) {
      const version = db
        .prepare("SELECT value FROM meta WHERE key = 'schema_version'")
        .pluck()
        .get() as string | undefined;
      if (version !== String(LEGACY_SCHEMA_VERSION)) {
        db.pragma('foreign_keys = OFF');
        try {
          db.transaction(() => dropTables(db))();
        } finally {
          db.pragma('foreign_keys = ON');
        }
      }
    }
    await migrate(kyselyOf(db), 'sqlite');
    const seeded = db.prepare("SELECT 1 FROM meta WHERE key = 'seeded_at'").get();
    if (!seeded) resetStore(db);
  } catch (err) {
    db.close();
    throw err;
  }
  return db;
}

/** The store's own tables: all but the migrations' bookkeeping. */
function storeTables(db: DB): string[] {
  const names = db
    .prepare(
      "SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' ORDER BY name",
    )
    .pluck()
    .all() as string[];
  return names.filter((n) => !MIGRATION_TABLES.includes(n));
}

/** Back to the seeded demo store: every row of every table gone, the seed written in. */
export function resetStore(db: DB, now?: Date): void {
  // All or nothing: a reset that fails half-way leaves the old store in place.
  db.pragma('foreign_keys = OFF');
  try {
    db.transaction(() => {
      for (const name of storeTables(db)) db.exec(`DELETE FROM "${name.replace(/"/g, '""')}"`);
      seedDatabase(db, { now });
    })();
  } finally {
    db.pragma('foreign_keys = ON');
  }
}
