/**
 * The one way the services reach the database, whichever it is: statements with `?` (or `@name`
 * with one object of values) run through Kysely, on SQLite or PostgreSQL, one at a time or in a
 * transaction. Every call is asynchronous, as PostgreSQL's are.
 */
import { CompiledQuery, Kysely, SqliteDialect, type Transaction } from 'kysely';
import type { DB } from './schema';
import { cached, storeVersion } from './schema';
import type { Dialect } from './migrations';

export type Row = Record<string, unknown>;

export interface RunResult {
  changes: number;
  /** The rowid of the row an INSERT made (SQLite), else 0. */
  lastId: number;
}

export interface Queries {
  readonly dialect: Dialect;
  /** The query builder itself, on the connection or transaction these queries run on. */
  readonly kysely: Kysely<unknown>;
  all<T = Row>(text: string, ...params: unknown[]): Promise<T[]>;
  get<T = Row>(text: string, ...params: unknown[]): Promise<T | undefined>;
  /** The first column of the first row. */
  value<T = unknown>(text: string, ...params: unknown[]): Promise<T | undefined>;
  /** The first column of every row. */
  values<T = unknown>(text: string, ...params: unknown[]): Promise<T[]>;
  run(text: string, ...params: unknown[]): Promise<RunResult>;
  /**
   * Runs `work` in one transaction: all of it or none. Inside one already, it joins it. No other
   * caller's statement runs on SQLite until it ends; on PostgreSQL the rows it locks wait.
   */
  transaction<T>(work: (q: Queries) => Promise<T>): Promise<T>;
  readonly inTransaction: boolean;
  /**
   * A text that changes whenever anything in the store may have, through this connection or
   * another: what answers and checked sessions are kept against.
   */
  version(): Promise<string>;
  /**
   * Inside a transaction, waits until no other transaction holds `key`, and holds it until this
   * one ends: the one-winner steps (an order taking stock and a number, a state change, a points
   * move) take one. SQLite runs one transaction at a time anyway.
   */
  lock(key: string): Promise<void>;
}

const isValues = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v) && !Buffer.isBuffer(v);

interface Shape {
  text: string;
  /** For `@name` statements, the names in the order of their placeholders. */
  names: string[] | null;
}
const shapes = new Map<string, Shape>();

/**
 * The statement in the dialect's placeholders: `?` for SQLite, `$1…` for PostgreSQL; `@name`
 * becomes a positional one. Quoted text is left alone.
 */
export function shapeOf(text: string, dialect: Dialect): Shape {
  const key = `${dialect}\n${text}`;
  let shape = shapes.get(key);
  if (shape) return shape;
  let n = 0;
  let names: string[] | null = null;
  const out = text.replace(/'(?:[^']|'')*'|"(?:[^"]|"")*"|\?|@([A-Za-z_]\w*)/g, (m, name) => {
    if (m[0] === "'" || m[0] === '"') return m;
    if (name) (names ??= []).push(name);
    n += 1;
    return dialect === 'postgres' ? `$${n}` : '?';
  });
  shape = { text: out, names };
  // Only fixed statement shapes come here; the bound keeps a mistake from growing without end.
  if (shapes.size < 2000) shapes.set(key, shape);
  return shape;
}

function compile(text: string, params: unknown[], dialect: Dialect): CompiledQuery {
  const shape = shapeOf(text, dialect);
  let values: unknown[] = params;
  if (shape.names) {
    const named = isValues(params[0]) ? params[0] : {};
    values = shape.names.map((n) => named[n]);
  }
  values = values.map((v) => (typeof v === 'boolean' ? (v ? 1 : 0) : v));
  return CompiledQuery.raw(shape.text, values);
}

/** How one database differs under the same statements. */
interface Flavour {
  version: () => Promise<string>;
  /** Tables whose rows have an id the database makes (PostgreSQL answers it with RETURNING). */
  idTables?: ReadonlySet<string>;
}

const INSERT_INTO = /^\s*INSERT\s+INTO\s+"?(\w+)"?/i;

class KyselyQueries implements Queries {
  constructor(
    readonly dialect: Dialect,
    readonly kysely: Kysely<unknown>,
    readonly inTransaction: boolean,
    private readonly flavour: Flavour,
  ) {}

  version(): Promise<string> {
    return this.flavour.version();
  }

  async lock(key: string): Promise<void> {
    if (this.dialect !== 'postgres') return;
    if (!this.inTransaction) throw new Error('a lock is taken inside a transaction');
    await this.exec('SELECT pg_advisory_xact_lock(hashtext(?))', [key]);
  }

  private async exec(text: string, params: unknown[]) {
    return this.kysely.executeQuery<Row>(compile(text, params, this.dialect));
  }

  async all<T = Row>(text: string, ...params: unknown[]): Promise<T[]> {
    return (await this.exec(text, params)).rows as T[];
  }

  async get<T = Row>(text: string, ...params: unknown[]): Promise<T | undefined> {
    return (await this.exec(text, params)).rows[0] as T | undefined;
  }

  async value<T = unknown>(text: string, ...params: unknown[]): Promise<T | undefined> {
    const row = (await this.exec(text, params)).rows[0];
    return row === undefined ? undefined : (Object.values(row)[0] as T);
  }

  async values<T = unknown>(text: string, ...params: unknown[]): Promise<T[]> {
    return (await this.exec(text, params)).rows.map((r) => Object.values(r)[0] as T);
  }

  async run(text: string, ...params: unknown[]): Promise<RunResult> {
    const table = this.flavour.idTables && INSERT_INTO.exec(text)?.[1];
    if (table && this.flavour.idTables!.has(table) && !/\bRETURNING\b/i.test(text)) {
      const r = await this.exec(`${text} RETURNING id`, params);
      return {
        changes: Number(r.numAffectedRows ?? r.rows.length),
        lastId: Number(r.rows[0]?.id ?? 0),
      };
    }
    const r = await this.exec(text, params);
    return {
      changes: Number(r.numAffectedRows ?? 0),
      lastId: Number(r.insertId ?? 0),
    };
  }

  async transaction<T>(work: (q: Queries) => Promise<T>): Promise<T> {
    if (this.inTransaction) return work(this);
    return this.kysely
      .transaction()
      .execute((trx: Transaction<unknown>) =>
        work(new KyselyQueries(this.dialect, trx, true, this.flavour)),
      );
  }
}

/**
 * Queries on the store's SQLite connection. Statements are prepared once and kept, and the
 * connection stays usable directly (the store command, tests, the store's version).
 */
export function sqliteQueries(db: DB): Queries {
  const database = {
    close: () => db.close(),
    get inTransaction() {
      return db.inTransaction;
    },
    prepare: (text: string) => cached(db, text),
  };
  const kysely = new Kysely<unknown>({ dialect: new SqliteDialect({ database }) });
  return new KyselyQueries('sqlite', kysely, false, { version: async () => storeVersion(db) });
}

/** Queries on a PostgreSQL pool (through Kysely's PostgreSQL dialect). */
export function postgresQueries(kysely: Kysely<unknown>, idTables: ReadonlySet<string>): Queries {
  // Every caller gets a reading taken after it asked, never an older one: what another instance
  // committed before a request came is seen by it. Those asking in one turn of the event loop
  // share the reading.
  let next: Promise<string> | null = null;
  const read = async () => {
    const r = await kysely.executeQuery<{ n: unknown }>(
      CompiledQuery.raw('SELECT sum(n) AS n FROM store_version_slots'),
    );
    return String(r.rows[0]?.n ?? '');
  };
  const version = () =>
    (next ??= new Promise<string>((resolve, reject) => {
      setImmediate(() => {
        next = null;
        read().then(resolve, reject);
      });
    }));
  return new KyselyQueries('postgres', kysely, false, { version, idTables });
}

/** A list of ids bound as one JSON text, as a subquery for IN: one statement whatever the count. */
export function idsIn(db: Queries, placeholder: string): string {
  return db.dialect === 'postgres'
    ? `(SELECT CAST(value AS integer) FROM json_array_elements_text(CAST(${placeholder} AS json)))`
    : `(SELECT value FROM json_each(${placeholder}))`;
}

/** Holds the rows a read finds until the transaction ends (PostgreSQL; SQLite runs one at a time). */
export function forUpdate(db: Queries): string {
  return db.dialect === 'postgres' ? ' FOR UPDATE' : '';
}
