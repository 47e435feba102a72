import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { buildApp, type AppOptions } from '../src/app';
import { openStore } from '../src/db/store';
import type { DB } from '../src/db/schema';
import { hashToken } from '../src/auth/sessions';
import type { Queries } from '../src/db/query';
import { randomBytes } from 'node:crypto';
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
  /** The store's SQLite connection, for looking at and setting up rows directly. */
  db: DB;
  /** The queries the server itself runs, for calling services. */
  q: Queries;
  dir: string;
  /**
   * POSTs a JSON body (or none) to an endpoint and gives the status and parsed answer; `headers`
   * (e.g. from `signIn`) go along.
   */
  post: (path: string, body?: unknown, headers?: Record<string, string>) => Promise<Reply>;
  /** POSTs a raw text body with the JSON content type. */
  postRaw: (path: string, payload: string, headers?: Record<string, string>) => Promise<Reply>;
  close: () => Promise<void>;
}

/** A server on a fresh database made from the seed, in its own temporary folder. */
export async function startServer(
  options: Pick<
    AppOptions,
    'webDir' | 'publicUrl' | 'logger' | 'attemptLimits' | 'payPal' | 'payPalTestDouble'
  > = {},
): Promise<TestServer> {
  const dir = mkdtempSync(join(tmpdir(), 'surtiva-test-'));
  const store = await openStore(join(dir, 'store.db'));
  const db = store.raw;
  const app = buildApp({
    ...options,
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
    post: (path, body, headers) =>
      send(path, body === undefined ? undefined : JSON.stringify(body), headers),
    postRaw: (path, payload, headers) => send(path, payload, headers),
    close: async () => {
      await app.close();
      await store.close();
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
export function sessionOf(db: DB, customer: number): Record<string, string> {
  const token = randomBytes(32).toString('base64url');
  const now = Date.now();
  db.prepare(
    'INSERT INTO sessions (token_hash, customer_id, created_at, expires_at) VALUES (?, ?, ?, ?)',
  ).run(hashToken(token), customer, now, now + 86400000);
  return { authorization: `Bearer ${token}` };
}

/** Signs in as one of the seeded demo logins: 'customer', 'staff' or 'demo'. */
export function signInAs(app: FastifyInstance, role: DemoLogin['role']) {
  const login = DEMO_LOGINS.find((l) => l.role === role)!;
  return signIn(app, login.email, login.password);
}

/** The seeded customer, staff user and demo account ids, by e-mail. */
export function customerId(db: DB, email: string): number {
  return db.prepare('SELECT id FROM customers WHERE email = ?').pluck().get(email) as number;
}

export function productId(db: DB, name: string): number {
  return db.prepare('SELECT id FROM products WHERE name = ?').pluck().get(name) as number;
}

/** Counts of the tables a refused request must leave alone. */
export function snapshot(db: DB): Record<string, number> {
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
  return Object.fromEntries(
    tables.map((t) => [t, db.prepare(`SELECT COUNT(*) FROM ${t}`).pluck().get() as number]),
  );
}

export const TODAY = (() => {
  const d = new Date();
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}`;
})();

/** María, the seeded customer, as an order names her. */
export function seededMaria(db: DB): { id: number; name: string; email: string } {
  return {
    id: customerId(db, 'maria@surtiva.cr'),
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
export const storedOrder = (db: DB, orderId: number) =>
  db.prepare('SELECT * FROM orders WHERE id = ?').get(orderId) as Answer;
