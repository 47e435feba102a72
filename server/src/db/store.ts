import { CompiledQuery, Kysely, PostgresDialect } from 'kysely';
import { Pool, types as pgTypes, type CustomTypesConfig } from 'pg';
import { openDatabase, dropTables, LEGACY_SCHEMA_VERSION, type DB } from './schema';
import { MIGRATION_TABLES, migrate } from './migrations';
import { postgresQueries, sqliteQueries, type Queries } from './query';
import { seedDatabase } from './seed';

/** An open store: the queries the services run, and what closes it. */
export interface Store {
  db: Queries;
  /** The SQLite connection itself, on SQLite (the store's version, tests of old files). */
  raw: DB | null;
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

/** Where the store is kept: a PostgreSQL URL, else an SQLite file. */
export interface StoreLocation {
  dbFile: string;
  databaseUrl?: string;
  /** Connections each instance keeps open to PostgreSQL. */
  poolSize?: number;
}

export function openConfiguredStore(where: StoreLocation): Promise<Store> {
  return where.databaseUrl
    ? openPostgresStore(where.databaseUrl, where.poolSize)
    : openStore(where.dbFile);
}

/** Amounts come back as numbers, as SQLite gives them: numeric is exact in the database, and so are sums. */
const NUMERIC = 1700;
const INT8 = 20;
const types: CustomTypesConfig = {
  getTypeParser: ((oid: number, format?: 'text' | 'binary') => {
    if (oid === NUMERIC) return (v: string) => parseFloat(v);
    if (oid === INT8) return (v: string) => Number(v);
    return pgTypes.getTypeParser(oid, format);
  }) as CustomTypesConfig['getTypeParser'],
};

/**
 * Opens the store on PostgreSQL: migrations run (one instance at a time), and an empty database is
 * seeded once however many instances start together.
 */
export async function openPostgresStore(url: string, poolSize = 10): Promise<Store> {
  const pool = new Pool({ connectionString: url, max: poolSize, types });
  // A connection lost while idle (the database restarted) is replaced on the next query; it must
  // not take the server down. Once the store is closing, its connections ending is no loss: their
  // goodbye may still be on its way when the database ends them.
  let closing = false;
  pool.on('error', (err) => {
    if (!closing) console.error(`PostgreSQL connection lost: ${err.message}`);
  });
  const kysely = new Kysely<unknown>({ dialect: new PostgresDialect({ pool }) });
  try {
    await migrate(kysely, 'postgres');
    const idTables = await kysely.executeQuery<{ name: string }>(
      CompiledQuery.raw(
        `SELECT table_name AS name FROM information_schema.columns
         WHERE table_schema = current_schema() AND column_name = 'id' AND is_identity = 'YES'`,
      ),
    );
    const db = postgresQueries(kysely, new Set(idTables.rows.map((r) => r.name)));
    await db.transaction(async (db) => {
      await db.lock('seed');
      if (!(await db.get("SELECT 1 FROM meta WHERE key = 'seeded_at'"))) await resetStore(db);
    });
    return {
      db,
      raw: null,
      close: () => {
        closing = true;
        return kysely.destroy();
      },
    };
  } catch (err) {
    await kysely.destroy();
    throw err;
  }
}

/** The store's own tables: all but the migrations' bookkeeping. */
async function storeTables(db: Queries): Promise<string[]> {
  const names =
    db.dialect === 'postgres'
      ? await db.values<string>(
          "SELECT tablename FROM pg_tables WHERE schemaname = current_schema() AND tablename NOT LIKE 'store\\_version%' ORDER BY tablename",
        )
      : await db.values<string>(
          "SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' ORDER BY name",
        );
  return names.filter((n) => !MIGRATION_TABLES.includes(n));
}

const quoted = (name: string) => `"${name.replace(/"/g, '""')}"`;

/** Back to the seeded demo store: every row of every table gone, the seed written in. */
export async function resetStore(db: Queries, now?: Date): Promise<void> {
  // All or nothing: a reset that fails half-way leaves the old store in place.
  await db.transaction(async (db) => {
    const tables = await storeTables(db);
    if (db.dialect === 'postgres') {
      await db.lock('seed');
      await db.run(`TRUNCATE ${tables.map(quoted).join(', ')} RESTART IDENTITY`);
      await db.run('ALTER SEQUENCE order_numbers RESTART WITH 1001');
    } else {
      // Rows go table by table; what refers to what is checked once all are back.
      await db.run('PRAGMA defer_foreign_keys = ON');
      for (const name of tables) await db.run(`DELETE FROM ${quoted(name)}`);
    }
    await seedDatabase(db, { now });
    if (db.dialect === 'postgres') {
      // The seed gives its ids itself; new rows go on from the highest.
      for (const name of tables) {
        const hasId = await db.value(
          "SELECT 1 FROM information_schema.columns WHERE table_schema = current_schema() AND table_name = ? AND column_name = 'id' AND is_identity = 'YES'",
          name,
        );
        if (hasId)
          await db.run(
            `SELECT setval(pg_get_serial_sequence(?, 'id'), COALESCE(MAX(id), 0) + 1, false) FROM ${quoted(name)}`,
            name,
          );
      }
    }
  });
}
