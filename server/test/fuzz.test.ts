/**
 * Bodies made from the published protocol document, bounded and from a fixed seed: for every
 * endpoint, bodies that fit its schema and bodies with members of the wrong type, out of range,
 * missing or unknown, each sent with and without the caller's own session. None may get a 5xx, and
 * nobody's data but the caller's own may change.
 */
import { startServer, customerId, type Answer, type TestServer } from './helpers';
import { openSession } from '../src/auth/sessions';

type Schema = Record<string, Answer>;

const BODIES_PER_ENDPOINT = 30;

let s: TestServer;
let doc: Answer;
let me: number;
let others: number[];
/** The last customer before the run. */
let known: number;

/** A small seeded generator, so a failure can be run again as it was. */
function random(seed: number) {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

beforeAll(async () => {
  s = await startServer({ attemptLimits: null });
  doc = JSON.parse((await s.app.inject({ method: 'GET', url: '/openapi.json' })).body);
  const up = await s.post('signUp', {
    id: 0,
    name: 'Fuzz',
    email: 'fuzz@correo.example',
    phone: '1',
    password: 'secreta1',
  });
  me = up.body.user.id;
  known = Number(await s.db.value('SELECT MAX(id) FROM customers'));
  others = [
    await customerId(s.db, 'maria@surtiva.cr'),
    await customerId(s.db, 'tienda@surtiva.cr'),
    await customerId(s.db, 'demo@surtiva.cr'),
  ];
});
afterAll(() => s.close());

/** Everyone's rows but the caller's, and the store's own, as they stand. */
async function othersData(): Promise<Record<string, unknown[]>> {
  const q = (sql: string, ...params: unknown[]) => s.db.all(sql, ...params);
  return {
    // Accounts the run signs up are new people's, not anyone's data that changed.
    customers: await q('SELECT * FROM customers WHERE id <> ? AND id <= ? ORDER BY id', me, known),
    addresses: await q('SELECT * FROM addresses WHERE customer_id <> ? ORDER BY id', me),
    orders: await q('SELECT * FROM orders WHERE customer_id <> ? ORDER BY id', me),
    order_lines: await q(
      'SELECT l.* FROM order_lines l JOIN orders o ON o.id = l.order_id WHERE o.customer_id <> ? ORDER BY l.id',
      me,
    ),
    favorites: await q(
      'SELECT * FROM favorites WHERE customer_id <> ? ORDER BY customer_id, product_id',
      me,
    ),
    customer_points: await q(
      'SELECT * FROM customer_points WHERE customer_id <> ? ORDER BY id',
      me,
    ),
    reviews: await q('SELECT * FROM reviews WHERE customer_id NOT IN (?, 0) ORDER BY id', me),
    push_tokens: await q(
      'SELECT * FROM push_tokens WHERE customer_id NOT IN (?, 0) ORDER BY token',
      me,
    ),
    sessions: await q(
      'SELECT token_hash, revoked FROM sessions WHERE customer_id <> ? AND customer_id <= ? ORDER BY token_hash',
      me,
      known,
    ),
    // The caller's own orders take stock off the shelf: the rest of a product is the store's.
    products: await q('SELECT id, name, price, active FROM products ORDER BY id'),
    discounts: await q('SELECT * FROM discounts ORDER BY id'),
    points_promotions: await q('SELECT * FROM points_promotions ORDER BY id'),
    company: await q('SELECT * FROM company'),
  };
}

const pick = <T>(r: () => number, list: readonly T[]): T => list[Math.floor(r() * list.length)];

/** A value that fits `schema`, with ids that are the caller's, someone else's or nobody's. */
function fitting(schema: Schema | undefined, r: () => number, key: string): unknown {
  if (!schema) return null;
  const one = schema.anyOf ?? schema.oneOf;
  if (one) return fitting(pick(r, one), r, key);
  if (schema.enum) return pick(r, schema.enum);
  if (schema.nullable && r() < 0.1) return null;
  switch (schema.type) {
    case 'object': {
      const out: Record<string, unknown> = {};
      const required: string[] = schema.required ?? [];
      for (const [k, sub] of Object.entries((schema.properties ?? {}) as Record<string, Schema>))
        if (required.includes(k) || r() < 0.5) out[k] = fitting(sub, r, k);
      return out;
    }
    case 'array': {
      const n = Math.floor(r() * 3);
      return Array.from({ length: n }, () => fitting(schema.items ?? { type: 'object' }, r, key));
    }
    case 'integer': {
      if (/(^|_)id$|customer|user/.test(key))
        return pick(r, [me, me, 0, ...others, 1, 99999, String(me)]);
      const lo = schema.minimum ?? 0;
      const hi = Math.min(schema.maximum ?? 1000, lo + 1000);
      return lo + Math.floor(r() * (hi - lo + 1));
    }
    case 'number': {
      const lo = schema.minimum ?? 0;
      const hi = Math.min(schema.maximum ?? 10000, lo + 10000);
      return Math.round((lo + r() * (hi - lo)) * 100) / 100;
    }
    case 'boolean':
      return r() < 0.5;
    case 'string': {
      if (key.includes('email'))
        return pick(r, ['fuzz@correo.example', 'maria@surtiva.cr', 'x@y.cr']);
      if (key.includes('date')) return pick(r, ['2026-03-05', '', '2026-13-40']);
      const max = Math.min(schema.maxLength ?? 40, 40);
      const min = schema.minLength ?? 0;
      const n = min + Math.floor(r() * Math.max(1, max - min));
      return 'abcñ1 '.repeat(8).slice(0, n);
    }
    default:
      return pick(r, [0, 'x', null, {}]);
  }
}

/** What a careless or hostile caller might put in a member instead. */
const WRONG: unknown[] = [
  null,
  true,
  -1,
  1e308,
  '0x1f',
  'Infinity',
  '',
  'x'.repeat(5000),
  [],
  {},
  { __proto__: { admin: true } },
  '\u200bmaria@surtiva.cr',
  '1; DROP TABLE orders; --',
  2147483648,
  -0.5,
];

function broken(body: Record<string, unknown>, schema: Schema, r: () => number) {
  const out = { ...body };
  const keys = Object.keys((schema.properties ?? {}) as object);
  const roll = r();
  if (roll < 0.2 && keys.length) delete out[pick(r, keys)];
  else if (roll < 0.3) out[`unknown_${Math.floor(r() * 100)}`] = pick(r, WRONG);
  else if (keys.length) out[pick(r, keys)] = pick(r, WRONG);
  return out;
}

const endpoints = () =>
  Object.keys(doc.paths)
    .filter((p) => p.startsWith('/ecommerce/'))
    .map((p) => p.slice('/ecommerce/'.length));

describe('bodies made from the protocol document', () => {
  it('get no 5xx on any endpoint and change nobody’s data but the caller’s', async () => {
    const before = await othersData();
    const failures: string[] = [];
    const answered = { done: 0, refused: 0 };
    for (const [n, name] of endpoints().entries()) {
      const schema = doc.paths[`/ecommerce/${name}`].post.requestBody?.content?.['application/json']
        ?.schema as Schema;
      const r = random(27 + n);
      for (let i = 0; i < BODIES_PER_ENDPOINT; i += 1) {
        const valid = fitting(schema, r, '') as Record<string, unknown>;
        const body = i % 3 === 0 ? valid : broken(valid, schema, r);
        for (const withToken of [true, false]) {
          // A fresh session each time: a fuzzed sign-out must not end the rest of the run.
          const headers: Record<string, string> = withToken
            ? { authorization: `Bearer ${await openSession(s.db, me)}` }
            : {};
          const res = await s.post(
            name,
            name.startsWith('get') && i === 1 ? undefined : body,
            headers,
          );
          answered[res.status < 300 ? 'done' : 'refused'] += 1;
          if (res.status >= 500)
            failures.push(
              `${name} ${withToken ? 'with' : 'without'} token: ${res.status} for ${JSON.stringify(body).slice(0, 300)}`,
            );
        }
      }
    }
    expect(failures).toEqual([]);
    // Bodies that reach the endpoints' work, not only their refusals.
    expect(answered.done).toBeGreaterThan(answered.refused / 4);
    expect(await othersData()).toEqual(before);
  });
});
