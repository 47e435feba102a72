import Database from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import { searchKey } from '../lib/text';

/**
 * Lets other modules name a connection without importing the driver's types themselves.
 */
export type DB = Database.Database;

/**
 * The table layout files had before migrations were kept: such a file is taken over as it is;
 * one of an older layout is rebuilt from the seed.
 */
export const LEGACY_SCHEMA_VERSION = 2;

/**
 * Weakly keyed by connection, so the statements of a connection that is no longer referenced can
 * be collected with it. The inner map is keyed by the SQL text for whole-row statements and by the
 * same text with a prefix for single-value ones.
 */
const statements = new WeakMap<DB, Map<string, Database.Statement>>();

/** A prepared statement kept per connection: the catalogue runs the same few queries over and over. */
export function cached(db: DB, sql: string): Database.Statement {
  // The inner map is made on the first query of a connection, and again on the first query after
  // dropTables removed it.
  let map = statements.get(db);
  if (!map) {
    map = new Map();
    statements.set(db, map);
  }
  // The exact text is the key: two queries that differ only in spacing take two entries. Values
  // therefore belong in bound parameters, since SQL with values written into it would add an entry
  // per value.
  let stmt = map.get(sql);
  if (!stmt) {
    // prepare throws on faulty SQL or an absent table, and nothing is stored in that case, so a
    // later call tries again.
    stmt = db.prepare(sql);
    // Only fixed query shapes come here; the bound keeps a mistake from growing without end.
    if (map.size < 500) map.set(sql, stmt);
  }
  // The statement is shared by all callers with the same SQL. Switching its mode with pluck() or
  // raw() here would change the result shape for the others too.
  return stmt;
}

/**
 * The same, answering the first column only. Kept apart from `cached`: `pluck()` changes the
 * statement itself, so sharing one with a caller that wants whole rows would hand it bare values.
 */
export function cachedValue(db: DB, sql: string): Database.Statement {
  // Uses the same per-connection map as `cached`, so both kinds count towards the one limit of 500
  // entries.
  let map = statements.get(db);
  if (!map) {
    map = new Map();
    statements.set(db, map);
  }
  // The prefix keeps the two modes apart: 'SELECT total_changes()' asked for here is stored as
  // 'value:SELECT total_changes()', and the whole-row version of the same text keeps its own
  // entry.
  const key = `value:${sql}`;
  let stmt = map.get(key);
  if (!stmt) {
    // pluck() returns the statement it was called on, so the stored object is already in
    // single-value mode and needs no switching on later calls.
    stmt = db.prepare(sql).pluck();
    // Past the limit the statement still works but is prepared anew at each call, which costs time
    // and not correctness.
    if (map.size < 500) map.set(key, stmt);
  }
  return stmt;
}

/**
 * The last data_version read per connection, kept only until the running synchronous code ends.
 */
const otherWrites = new WeakMap<DB, unknown>();

/**
 * A text that changes whenever anything in the store may have: this connection's own writes add
 * to total_changes at once; another process's (the store command) bump data_version. That costs a
 * look at the file, so it is read once for the session check and the answer of one request (they
 * run in one go) rather than for each.
 */
export function storeVersion(db: DB): string {
  // An absent entry means that data_version has not been read yet in this run of code.
  let theirs = otherWrites.get(db);
  if (theirs === undefined) {
    // SQLite changes this number on a connection when another connection has committed to the
    // file; the connection's own commits leave it alone. That is why total_changes is needed as
    // the second half.
    theirs = cachedValue(db, 'PRAGMA data_version').get();
    otherWrites.set(db, theirs);
    // Microtasks run once the current synchronous code has finished, so calls made in one go share
    // the value and code after an await reads it afresh. Without the delete, writes by another
    // process would stay unseen for as long as the connection lives.
    queueMicrotask(() => otherWrites.delete(db));
  }
  // With data_version 3 and 120 changed rows the text is '3:120'; one more inserted row makes it
  // '3:121', and a commit from elsewhere makes it '4:121'. Both numbers are relative to the
  // connection, so compare only texts that came from the same one.
  return `${String(theirs)}:${String(cachedValue(db, 'SELECT total_changes()').get())}`;
}

/** Opens (creating when needed) the database file in WAL mode; the migrations lay the tables. */
export function openDatabase(file: string): DB {
  if (file !== ':memory:') mkdirSync(dirname(file), { recursive: true });
  const db = new Database(file);
  db.pragma('journal_mode = WAL');
  db.pragma('synchronous = NORMAL');
  db.pragma('foreign_keys = ON');
  db.pragma('busy_timeout = 5000');
  // Accent- and case-blind matching of names typed into search fields.
  db.function('search_key', { deterministic: true }, (text: unknown) =>
    searchKey(String(text ?? '')),
  );
  return db;
}

/** Drops every table, to rebuild a file of a layout from before migrations. */
export function dropTables(db: DB): void {
  // The cached statements were compiled against the tables about to go, so later queries must
  // prepare fresh ones.
  statements.delete(db);
  // Reads the names from the file itself, so tables left by an older layout are dropped too.
  // SQLite's internal tables are skipped, and indexes go with their tables. all() finishes the
  // read before the first drop.
  const names = db
    .prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'")
    .pluck()
    .all() as string[];
  // Doubling any quote keeps the name a single quoted identifier. The names come in no dependency
  // order, and with foreign_keys on SQLite checks references when a table with referenced rows is
  // dropped, so the caller's enforcement setting matters here.
  for (const name of names) db.exec(`DROP TABLE IF EXISTS "${name.replace(/"/g, '""')}"`);
}
