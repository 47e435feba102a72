import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { buildApp, type AppOptions } from '../src/app';
import { openPostgresStore, openStore, type Store } from '../src/db/store';
import { Pool } from 'pg';
import { TEMPLATE } from './postgres/template';
import { openSession } from '../src/auth/sessions';
import { DEFAULT_LIMITS, orderLimitOf } from '../src/auth/limits';
import type { Queries } from '../src/db/query';
import { DEMO_LOGINS, type DemoLogin } from '../src/db/logins';
import type { OrderChoices } from './orderBody';

/** A parsed answer as tests read it: whatever JSON came back. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Answer = any;

export interface Reply {
  status: number;
  body: Answer;
  headers: Record<string, string | string[] | number | undefined>;
}

/** Why a request was refused: the error message, or the reason beside a falsy answer. */
export function reason(res: Reply): string {
  const message = (res.body as { message?: unknown } | null)?.message;
  if (typeof message === 'string') return message;
  return decodeURIComponent(String(res.headers['x-refused-because'] ?? ''));
}

export interface TestServer {
  app: FastifyInstance;
  /** The queries the server itself runs: for services, and for looking at and setting up rows. */
  db: Queries;
  /** The same. */
  q: Queries;
  dir: string;
  /** Another connection to the same store, as a second process or instance has. */
  openOther: () => Promise<Store>;
  /**
   * POSTs a JSON body (or none) to an endpoint and gives the status and parsed answer; `headers`
   * (e.g. from `signIn`) go along.
   */
  post: (path: string, body?: unknown, headers?: Record<string, string>) => Promise<Reply>;
  /** POSTs a raw text body with the JSON content type. */
  postRaw: (path: string, payload: string, headers?: Record<string, string>) => Promise<Reply>;
  close: () => Promise<void>;
}

/** The database the server suite runs on: SQLite, or PostgreSQL in the suite's postgres run. */
export const TEST_DIALECT: 'sqlite' | 'postgres' =
  (globalThis as { SURTIVA_TEST_DATABASE?: string }).SURTIVA_TEST_DATABASE === 'postgres'
    ? 'postgres'
    : 'sqlite';

let admin: Pool | null = null;
let made = 0;

/**
 * A fresh seeded store for one test server: a file in `dir`, or on PostgreSQL a copy of the
 * suite's seeded database; `open` may be called again for a second connection to it.
 */
export async function testStoreLocation(
  dir: string,
): Promise<{ open: () => Promise<Store>; drop: () => Promise<void>; url?: string }> {
  if (TEST_DIALECT === 'sqlite') {
    const file = join(dir, 'store.db');
    return { open: () => openStore(file), drop: async () => {} };
  }
  const url = process.env.SURTIVA_TEST_POSTGRES;
  if (!url) throw new Error('the postgres run starts its cluster in its global setup');
  if (!admin) {
    admin = new Pool({ connectionString: url, max: 2, allowExitOnIdle: true });
    // The cluster stops at the end of the run, under idle connections.
    admin.on('error', () => {});
  }
  made += 1;
  const name = `test_${process.pid}_${made}`;
  await admin.query(`CREATE DATABASE ${name} TEMPLATE ${TEMPLATE}`);
  const target = new URL(url);
  target.pathname = `/${name}`;
  return {
    url: target.toString(),
    open: () => openPostgresStore(target.toString(), 4),
    drop: async () => {
      await admin!.query(`DROP DATABASE IF EXISTS ${name} WITH (FORCE)`);
    },
  };
}

/** A server on a fresh database made from the seed, in its own temporary folder. */
export async function startServer(
  options: Pick<
    AppOptions,
    'webDir' | 'publicUrl' | 'logger' | 'attemptLimits' | 'payPal' | 'payPalTestDouble'
  > = {},
): Promise<TestServer> {
  const dir = mkdtempSync(join(tmpdir(), 'surtiva-test-'));
  const place = await testStoreLocation(dir);
  const store = await place.open();
  const db = store.db;
  const app = buildApp({
    ...options,
    // The suites place many orders as María on one server: a generous order count, as the
    // journeys' stand-in has; the limits' own tests set theirs.
    attemptLimits:
      options.attemptLimits === undefined
        ? { ...DEFAULT_LIMITS, orders: orderLimitOf(1000) }
        : options.attemptLimits,
    db: store.db,
    webDir: options.webDir ?? null,
    uploadsDir: join(dir, 'uploads'),
  });
  await app.ready();
  const send = async (
    path: string,
    payload: string | undefined,
    extra: Record<string, string> = {},
  ) => {
    const res = await app.inject({
      method: 'POST',
      url: `/ecommerce/${path}`,
      headers: {
        accept: 'application/json',
        'content-type': 'application/json',
        host: 'shop.test',
        ...extra,
      },
      payload,
    });
    let parsed: unknown = res.body;
    try {
      parsed = JSON.parse(res.body);
    } catch {
      // not JSON; the test sees the text
    }
    const reply = { status: res.statusCode, body: parsed as Answer } as Reply;
    // Out of sight of toEqual, so tests can compare { status, body } as before.
    Object.defineProperty(reply, 'headers', { value: res.headers, enumerable: false });
    return reply;
  };
  return {
    app,
    db,
    q: store.db,
    dir,
    openOther: place.open,
    post: (path, body, headers) =>
      send(path, body === undefined ? undefined : JSON.stringify(body), headers),
    postRaw: (path, payload, headers) => send(path, payload, headers),
    close: async () => {
      await app.close();
      await store.close();
      await place.drop();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

/** Logs in through the API and gives the headers that make later requests that customer's. */
export async function signIn(
  app: FastifyInstance,
  email: string,
  password: string,
): Promise<Record<string, string>> {
  const res = await app.inject({
    method: 'POST',
    url: '/ecommerce/logIn',
    headers: { 'content-type': 'application/json', host: 'shop.test' },
    payload: JSON.stringify({ email, password }),
  });
  const token = (JSON.parse(res.body) as { token?: string }).token;
  if (!token) throw new Error(`could not sign in as ${email} (${res.statusCode})`);
  return { authorization: `Bearer ${token}` };
}

/** Headers of a fresh session of any customer, for tests that are not about signing in. */
export async function sessionOf(db: Queries, customer: number): Promise<Record<string, string>> {
  return { authorization: `Bearer ${await openSession(db, customer)}` };
}

/** Signs in as one of the seeded demo logins: 'customer', 'staff' or 'demo'. */
export function signInAs(app: FastifyInstance, role: DemoLogin['role']) {
  const login = DEMO_LOGINS.find((l) => l.role === role)!;
  return signIn(app, login.email, login.password);
}

/** The seeded customer, staff user and demo account ids, by e-mail. */
export async function customerId(db: Queries, email: string): Promise<number> {
  return (await db.value('SELECT id FROM customers WHERE email = ?', email)) as number;
}

export async function productId(db: Queries, name: string): Promise<number> {
  return (await db.value('SELECT id FROM products WHERE name = ?', name)) as number;
}

/** Counts of the tables a refused request must leave alone. */
export async function snapshot(db: Queries): Promise<Record<string, number>> {
  const tables = [
    'orders',
    'order_lines',
    'favorites',
    'addresses',
    'customers',
    'customer_points',
    'outbox',
    'reviews',
    'push_tokens',
  ];
  const counts: [string, number][] = [];
  for (const t of tables) counts.push([t, Number(await db.value(`SELECT COUNT(*) FROM ${t}`))]);
  return Object.fromEntries(counts);
}

export const TODAY = (() => {
  const d = new Date();
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}`;
})();

/** María, the seeded customer, as an order names her. */
export async function seededMaria(
  db: Queries,
): Promise<{ id: number; name: string; email: string }> {
  return {
    id: await customerId(db, 'maria@surtiva.cr'),
    name: 'María Fernanda Rojas',
    email: 'maria@surtiva.cr',
  };
}

/** An order picked up and paid at the store. */
export const pickUpChoices = (
  customer: OrderChoices['customer'],
  lines: OrderChoices['lines'],
  over: Partial<OrderChoices> = {},
): OrderChoices => ({
  customer,
  lines,
  delivered_method: 2,
  payment_method: 6,
  ...over,
});

/** An order brought by the courier (provider 1, ₡1 500) to one of the customer's addresses. */
export const courierChoices = (
  customer: OrderChoices['customer'],
  address_id: number,
  lines: OrderChoices['lines'],
  over: Partial<OrderChoices> = {},
): OrderChoices => ({
  customer,
  lines,
  delivered_method: 1,
  payment_method: 5,
  address_id,
  provider: { id: 1, amount: 1500 },
  ...over,
});

/** The stored order row, by id. */
export const storedOrder = async (db: Queries, orderId: number) =>
  (await db.get('SELECT * FROM orders WHERE id = ?', orderId)) as Answer;
