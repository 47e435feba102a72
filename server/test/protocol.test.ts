/**
 * The published protocol and the access table, checked against the routes themselves: a new
 * endpoint that names a customer or staff user without a check, or without schemas, fails here.
 */
import { startServer, customerId, sessionOf, TODAY, type Answer, type TestServer } from './helpers';
import Ajv from 'ajv';
import { ACCESS, needsToken, type Access } from '../src/auth/access';
import { ANSWERS } from '../src/lib/answers';

type Schema = Record<string, Answer>;

let s: TestServer;
let doc: Answer;
let maria: number;
let M: Record<string, string>;
let L: Record<string, string>;
let T: Record<string, string>;
let order: { id: number; order_number: number };
let points: number;

beforeAll(async () => {
  s = await startServer();
  doc = JSON.parse((await s.app.inject({ method: 'GET', url: '/openapi.json' })).body);
  maria = await customerId(s.db, 'maria@surtiva.cr');
  M = await sessionOf(s.db, maria);
  L = await sessionOf(s.db, await customerId(s.db, 'demo@surtiva.cr'));
  T = await sessionOf(s.db, await customerId(s.db, 'tienda@surtiva.cr'));
  order = (await s.db.get(
    'SELECT id, order_number FROM orders WHERE customer_id = ? LIMIT 1',
    maria,
  )) as typeof order;
  await s.db.run(
    'INSERT INTO customer_points (customer_id, promotion_id) SELECT ?, id FROM points_promotions WHERE true ON CONFLICT DO NOTHING',
    maria,
  );
  points = (await s.db.value(
    'SELECT id FROM customer_points WHERE customer_id = ? LIMIT 1',
    maria,
  )) as number;
});
afterAll(() => s.close());

const endpoints = () =>
  Object.keys(doc.paths)
    .filter((p) => p.startsWith('/ecommerce/'))
    .map((p) => p.slice('/ecommerce/'.length));
const bodySchema = (name: string): Schema =>
  doc.paths[`/ecommerce/${name}`].post.requestBody?.content?.['application/json']?.schema;

/** A body the schema accepts, with `values` in place of the members they name. */
function sample(schema: Schema, values: Record<string, unknown>, key = ''): unknown {
  if (key in values) return values[key];
  const pick = schema.anyOf?.find((o: Schema) => o.type !== 'null') ?? schema;
  if (pick.enum) return pick.enum[0];
  switch (pick.type) {
    case 'object':
      return Object.fromEntries(
        Object.entries((pick.properties ?? {}) as Record<string, Schema>).map(([k, v]) => [
          k,
          sample(v, values, k),
        ]),
      );
    case 'array':
      return [];
    case 'string':
      return pick.pattern ? TODAY : 'x'.repeat(Math.max(1, pick.minLength ?? 0));
    case 'integer':
    case 'number':
      return Math.min(Math.max(1, pick.minimum ?? 1), pick.maximum ?? 1);
    default:
      return null;
  }
}

/** A body naming Maria, her order or her points record wherever the table says it names one. */
function bodyFor(name: string, a: Access, who: number) {
  const values: Record<string, unknown> = {};
  for (const m of [...(a.customer ?? []), ...(a.staff ?? [])]) values[m] = who;
  if (a.order) values[a.order.member] = a.order.column === 'id' ? order.id : order.order_number;
  if (a.pointsRecord) values[a.pointsRecord] = points;
  return sample(bodySchema(name), values);
}

const snapshot = async () =>
  Object.fromEntries(
    await Promise.all(
      [
        'customers',
        'addresses',
        'orders',
        'favorites',
        'customer_points',
        'reviews',
        'push_tokens',
        'outbox',
      ].map(async (t) => [t, await s.db.all(`SELECT * FROM ${t} ORDER BY 1`)]),
    ),
  );

describe('the access table', () => {
  it('has one entry per endpoint, no more and no fewer', () => {
    expect(endpoints().sort()).toEqual(Object.keys(ACCESS).sort());
  });

  it('covers every body member that names a customer or staff user', () => {
    const unchecked = endpoints().flatMap((name) => {
      const a = ACCESS[name];
      const members = Object.keys(bodySchema(name)?.properties ?? {});
      return members
        .filter((m) => m === 'customer_id' || m === 'user_id')
        .filter((m) => !a.customer?.includes(m) && !a.staff?.includes(m) && !a.seetracking)
        .map((m) => `${name}.${m}`);
    });
    expect(unchecked).toEqual([]);
  });
});

describe.each(Object.entries(ACCESS).filter(([, a]) => needsToken(a)) as [string, Access][])(
  '%s',
  (name, a) => {
    it('refuses a caller without a token, and one who is not the named user, changing nothing', async () => {
      const body = bodyFor(name, a, maria);
      const before = await snapshot();
      for (const headers of [{}, L]) {
        const res = await s.post(name, body, headers);
        expect({ name, status: res.status }).toEqual({ name, status: 401 });
        if (a.refused !== undefined) expect(res.body).toEqual(a.refused);
      }
      expect(await snapshot()).toEqual(before);
    });

    it('lets the named user, or staff where the endpoint is theirs, through the check', async () => {
      const staffOnly = a.seetracking || a.staff;
      const staff = await customerId(s.db, 'tienda@surtiva.cr');
      const res = await s.post(
        name,
        bodyFor(name, a, staffOnly ? staff : maria),
        staffOnly ? T : M,
      );
      expect({ name, status: res.status }).not.toEqual({ name, status: 401 });
    });

    if (a.customer && a.anonymous) {
      it('stays open to nobody signed in (customer 0)', async () => {
        const res = await s.post(name, bodyFor(name, a, 0));
        expect({ name, status: res.status }).not.toEqual({ name, status: 401 });
      });
    }
  },
);

describe('/openapi.json', () => {
  it('is an OpenAPI 3 document with the session as a bearer scheme', () => {
    expect(doc.openapi).toMatch(/^3\./);
    expect(doc.components.securitySchemes.session).toMatchObject({
      type: 'http',
      scheme: 'bearer',
    });
  });

  it.each(Object.keys(ACCESS))('describes %s with a body, an answer and its token', (name) => {
    const op = doc.paths[`/ecommerce/${name}`]?.post;
    expect(op).toBeDefined();
    expect(op.requestBody.content['application/json'].schema).toEqual(
      expect.objectContaining({ type: 'object' }),
    );
    expect(
      Object.keys(op.responses['200'].content['application/json'].schema).length,
    ).toBeGreaterThan(0);
    expect(op.responses['4XX']).toBeDefined();
    expect(op.security).toEqual(
      needsToken(ACCESS[name]) || name === 'logOut' ? expect.any(Array) : [],
    );
    expect(op.operationId).toBe(name);
    expect(op.summary).toEqual(expect.any(String));
  });

  it.each([
    ['getCompany', []],
    ['logIn', []],
    ['logOut', [{ session: [] }]],
    ['getCustomer', [{ session: [] }]],
    ['addOrder', [{ session: [] }]],
    ['getTracking', [{ session: [] }]],
    ['addPoints', [{ session: [] }]],
    // Customer 0 needs no token here; anyone else does.
    ['getProduct', [{}, { session: [] }]],
    ['getOrderHistory', [{}, { session: [] }]],
    ['addNotificationPush', [{}, { session: [] }]],
  ])('gives %s the security %j', (name, security) => {
    expect(doc.paths[`/ecommerce/${name}`].post.security).toEqual(security);
  });

  it('says which endpoints take no body, and where it is served', () => {
    const optional = Object.keys(ACCESS).filter(
      (name) => doc.paths[`/ecommerce/${name}`].post.requestBody.required === false,
    );
    expect(optional.sort()).toEqual(['getBannerHeader', 'getCategories', 'getOnlineStoreSection']);
    expect(doc.servers).toEqual([expect.objectContaining({ url: '/' })]);
  });

  it('spells exclusive bounds as OpenAPI 3.0 does', () => {
    const bounds = JSON.stringify(doc).match(/"exclusive(Minimum|Maximum)":[^,}]+/g) ?? [];
    expect(bounds.length).toBeGreaterThan(0);
    expect(bounds.every((b) => b.endsWith(':true'))).toBe(true);
  });

  it('leaves pictures, pages and the web app out', () => {
    expect(Object.keys(doc.paths).every((p) => p.startsWith('/ecommerce/'))).toBe(true);
  });
});

describe('the answers', () => {
  const list = { state: 'all', search: '', start_date: '', end_date: '', page: 0, items: 5 };
  const paged = { search: '', page: 0, items: 5, date: TODAY };
  const calls: [string, () => unknown, 'M' | 'T' | ''][] = [
    ['getCompany', () => ({ date: TODAY }), ''],
    ['getBannerHeader', () => undefined, ''],
    ['getCategories', () => undefined, ''],
    ['getOnlineStoreSection', () => undefined, ''],
    ['getCombos', () => ({ search: '', page: 0, items: 3 }), ''],
    ['getProductCategory', () => ({ ...paged, category_id: 0, customer_id: maria }), 'M'],
    ['getProduct', () => ({ product_id: 1, customer_id: maria, date: TODAY }), 'M'],
    ['getFavoriteProducts', () => ({ ...paged, customer_id: maria }), 'M'],
    ['getRecommendations', () => ({ category_id: 0, product_id: 1, customer_id: maria }), 'M'],
    ['getDiscountByCode', () => ({ code: 'BIENVENIDA10', date: TODAY }), ''],
    ['getCustomer', () => ({ customer_id: maria }), 'M'],
    ['getPaymentData', () => ({ customer_id: maria }), 'M'],
    ['getOrderHistory', () => ({ ...list, customer_id: maria }), 'M'],
    ['getTracking', () => ({ ...list, customer_id: 0, currency_id: 0 }), 'T'],
    ['get_count_state_order', () => ({ customer_id: maria }), 'M'],
    ['get_order_is_paid', () => ({ invoice_id: order.id }), 'M'],
    ['getPoints', () => ({ customer_id: maria, search: '', page: 0, items: 3 }), 'M'],
    ['get_customer_points_by_company', () => ({ customer_id: maria }), 'M'],
  ];
  const ajv = new Ajv();

  it.each(calls)('%s answers as the published schema says', async (name, body, who) => {
    const res = await s.post(name, body(), who === 'M' ? M : who === 'T' ? T : {});
    expect(res.status).toBe(200);
    const valid = ajv.validate(ANSWERS[name], res.body);
    expect({ name, errors: valid ? null : ajv.errors }).toEqual({ name, errors: null });
  });
});
