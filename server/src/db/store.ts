import { openDatabase, dropTables, createTables, SCHEMA_VERSION, type DB } from './schema';
import { seedDatabase } from './seed';

/** Opens the store's database; an empty file (or one of an older layout) is filled with the demo store. */
export function openStore(file: string): DB {
  const db = openDatabase(file);
  const version = db
    .prepare("SELECT value FROM meta WHERE key = 'schema_version'")
    .pluck()
    .get() as string | undefined;
  if (version !== String(SCHEMA_VERSION)) resetStore(db);
  return db;
}

/** Back to the seeded demo store: every table dropped, made again and filled. */
export function resetStore(db: DB, now?: Date): void {
  // All or nothing: a reset that fails half-way leaves the old store in place.
  db.pragma('foreign_keys = OFF');
  try {
    db.transaction(() => {
      dropTables(db);
      createTables(db);
      seedDatabase(db, { now });
    })();
  } finally {
    db.pragma('foreign_keys = ON');
  }
}
