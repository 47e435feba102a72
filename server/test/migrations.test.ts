/** The tables come from numbered migrations run at start; a store's data outlives a restart. */
import Database from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { openStore } from '../src/db/store';

let dir: string;
let file: string;
// A new directory for each test, so the store file does not exist until the test first opens it.
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'surtiva-migrations-'));
  file = join(dir, 'store.db');
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

/** Opens the file, runs `change` on it and closes it. */
async function withStore(change: (db: Database.Database) => void) {
  const store = await openStore(file);
  try {
    // `change` is not awaited: it must do its work synchronously, because the store is closed as
    // soon as it returns.
    change(store.raw!);
  } finally {
    await store.close();
  }
}

/**
 * Reads the product with the lowest id, the same row the tests rename through MIN(id).
 */
const firstName = (db: Database.Database) =>
  db.prepare('SELECT name FROM products ORDER BY id LIMIT 1').pluck().get();
const ran = (db: Database.Database) =>
  db.prepare('SELECT name FROM migrations ORDER BY name').pluck().all();

/** Makes the file look like one written before migrations, of the given layout version. */
function asBeforeMigrations(version: string) {
  // The file must have been opened once and closed again. Products and other data stay; only the
  // record of migrations goes, and a version row in `meta` takes its place.
  const raw = new Database(file);
  raw.exec('DROP TABLE migrations; DROP TABLE migrations_lock;');
  raw.prepare("INSERT INTO meta (key, value) VALUES ('schema_version', ?)").run(version);
  raw.close();
}

describe('opening the store', () => {
  it('migrates and seeds a new file once, and keeps its data on the next start', async () => {
    await withStore((db) => {
      // The list is exact and in name order, so a new migration has to be added here and in the
      // two other lists below.
      expect(ran(db)).toEqual([
        '0001_store',
        '0002_rate_limits',
        '0003_order_numbers',
        '0004_version_slots',
        '0005_version_slots_by_transaction',
      ]);
      // The rename marks the file: seeding again would bring the first name back.
      db.prepare(
        "UPDATE products SET name = 'Propio' WHERE id = (SELECT MIN(id) FROM products)",
      ).run();
    });
    await withStore((db) => {
      expect(firstName(db)).toBe('Propio');
      expect(ran(db)).toEqual([
        '0001_store',
        '0002_rate_limits',
        '0003_order_numbers',
        '0004_version_slots',
        '0005_version_slots_by_transaction',
      ]);
    });
  });

  it.each([
    ['the last layout before migrations keeps its data', '2', 'Propio'],
    ['an older layout is rebuilt from the seed', '1', 'seeded'],
  ])('%s', async (_case, version, expected) => {
    // Read before the rename. 'seeded' in the table is a marker for this value, so version 1
    // expects the original name and version 2 expects 'Propio'.
    let seededName: unknown;
    await withStore((db) => {
      seededName = firstName(db);
      db.prepare(
        "UPDATE products SET name = 'Propio' WHERE id = (SELECT MIN(id) FROM products)",
      ).run();
    });
    asBeforeMigrations(version);
    await withStore((db) => {
      expect(firstName(db)).toBe(expected === 'seeded' ? seededName : expected);
      expect(ran(db)).toEqual([
        '0001_store',
        '0002_rate_limits',
        '0003_order_numbers',
        '0004_version_slots',
        '0005_version_slots_by_transaction',
      ]);
    });
  });

  it('refuses a database that ran a migration this build does not have', async () => {
    // The first opening only creates the tables, so that a foreign migration name can be recorded
    // next.
    await withStore(() => {});
    const raw = new Database(file);
    raw
      .prepare("INSERT INTO migrations (name, timestamp) VALUES ('9999_later', '2030-01-01')")
      .run();
    raw.close();
    // The error has to name the migration that is not known.
    await expect(openStore(file)).rejects.toThrow(/9999_later/);
  });
});
