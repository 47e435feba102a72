import { Writable } from 'node:stream';
import {
  startServer,
  customerId,
  reason,
  signIn,
  signInAs,
  TODAY,
  type Answer,
  type TestServer,
} from './helpers';
import { orderBody } from './orderBody';
import { DEMO_LOGINS } from '../src/db/logins';
import { hashToken } from '../src/auth/sessions';
import { DEFAULT_LIMITS } from '../src/auth/limits';
import { pictureSources } from '../src/auth/headers';

const TABLES = [
  'customers',
  'addresses',
  'orders',
  'order_lines',
  'order_state_log',
  'products',
  'favorites',
  'customer_points',
  'points_ledger',
  'reviews',
  'push_tokens',
  'password_resets',
  'outbox',
];

/** Every row of the tables an attack could touch, to compare before and after. */
const dump = async (s: TestServer) =>
  Object.fromEntries(
    await Promise.all(
      TABLES.map(async (t) => [t, await s.db.all(`SELECT * FROM ${t} ORDER BY 1`)]),
    ),
  );

let s: TestServer;
let maria: number;
let laura: number;
let staff: number;
let M: Record<string, string>;
let L: Record<string, string>;
let T: Record<string, string>;
let mariaOrder: { id: number; order_number: number };
let mariaPoints: number;
let mariaAddress: number;

beforeAll(async () => {
  s = await startServer({ publicUrl: 'https://tienda.surtiva.example' });
  maria = await customerId(s.db, 'maria@surtiva.cr');
  staff = await customerId(s.db, 'tienda@surtiva.cr');
  M = await signInAs(s.app, 'customer');
  T = await signInAs(s.app, 'staff');
  const up = await s.post('signUp', {
    id: 0,
    name: 'Laura',
    email: 'laura@correo.example',
    phone: '1',
    password: 'secreta1',
  });
  laura = up.body.user.id;
  L = { authorization: `Bearer ${up.body.token}` };
  mariaOrder = (await s.db.get(
    'SELECT id, order_number FROM orders WHERE customer_id = ? AND state_id = 1 LIMIT 1',
    maria,
  )) as typeof mariaOrder;
  mariaAddress = (await s.db.value(
    'SELECT id FROM addresses WHERE customer_id = ? AND deleted = 0 LIMIT 1',
    maria,
  )) as number;
  // Maria's points records exist once she has looked at the promotions.
  await s.post('getPoints', { customer_id: maria, search: '', page: 0, items: 10 }, M);
  mariaPoints = (await s.db.value(
    'SELECT id FROM customer_points WHERE customer_id = ? AND points > 0 LIMIT 1',
    maria,
  )) as number;
  expect([mariaOrder, mariaPoints, mariaAddress].every(Boolean)).toBe(true);
});
afterAll(() => s.close());

describe('attacks on other customers and on the staff', () => {
  const profile = (over: Record<string, unknown> = {}) => ({
    id: maria,
    name: 'María',
    email: 'ladron@correo.example',
    photo_url: '',
    old_photo: '',
    new_photo: '',
    identification: '',
    phone: '1',
    ...over,
  });
  const address = {
    customer_id: 0,
    id: 0,
    title: 'Casa',
    name: 'X',
    phone: '1',
    city: 'Y',
    state: 'Z',
    postalCode: '',
    location: 'W',
    isDefault: 1,
    latitude: 9.9,
    longitude: -84,
  };
  const list = { state: 'all', search: '', start_date: '', end_date: '', page: 0, items: 50 };
  const as = (who: 'none' | 'laura' | 'maria') => (who === 'none' ? {} : who === 'laura' ? L : M);

  // [what, endpoint, body, who calls, the endpoint's own refusal or undefined for an error object]
  const ATTACKS: [
    string,
    string,
    () => Record<string, unknown>,
    'none' | 'laura' | 'maria',
    unknown,
  ][] = [
    [
      'take Maria’s e-mail, signed out',
      'updateCustomer',
      () => profile(),
      'none',
      { state: 0, photo_url: '' },
    ],
    [
      'take Maria’s e-mail as Laura',
      'updateCustomer',
      () => profile(),
      'laura',
      { state: 0, photo_url: '' },
    ],
    [
      'read Maria’s record as Laura',
      'getCustomer',
      () => ({ customer_id: maria }),
      'laura',
      undefined,
    ],
    [
      'list every order as a customer',
      'getTracking',
      () => ({ ...list, customer_id: 0, currency_id: 0 }),
      'laura',
      undefined,
    ],
    [
      'list every order signed out',
      'getTracking',
      () => ({ ...list, customer_id: 0, currency_id: 0 }),
      'none',
      undefined,
    ],
    [
      'list Maria’s orders as Laura',
      'getOrderHistory',
      () => ({ ...list, customer_id: maria }),
      'laura',
      undefined,
    ],
    [
      'count Maria’s orders as Laura',
      'get_count_state_order',
      () => ({ customer_id: maria }),
      'laura',
      undefined,
    ],
    [
      'read Maria’s addresses as Laura',
      'getPaymentData',
      () => ({ customer_id: maria }),
      'laura',
      undefined,
    ],
    [
      'add an address to Maria’s as Laura',
      'addAddress',
      () => ({ ...address, customer_id: maria }),
      'laura',
      false,
    ],
    [
      'delete Maria’s address as Laura',
      'deleteAddress',
      () => ({ address_id: mariaAddress, customer_id: maria }),
      'laura',
      { state: false, address: [] },
    ],
    [
      'approve an order naming the staff id, signed out',
      'changeOrderState',
      () => ({ order_id: mariaOrder.id, state_id: 2, user_id: staff, customer_id: maria }),
      'none',
      false,
    ],
    [
      'approve an order naming the staff id as a customer',
      'changeOrderState',
      () => ({ order_id: mariaOrder.id, state_id: 2, user_id: staff, customer_id: maria }),
      'maria',
      false,
    ],
    [
      'approve one’s own order as oneself',
      'changeOrderState',
      () => ({ order_id: mariaOrder.id, state_id: 2, user_id: maria, customer_id: maria }),
      'maria',
      false,
    ],
    [
      'message every device of Maria as a customer',
      'sentNotificationById',
      () => ({ title: 'x', body: 'y', to: String(maria) }),
      'laura',
      { state: 0 },
    ],
    [
      'spend Maria’s points as Laura',
      'deletePoints',
      () => ({ points_id: mariaPoints, points: 1 }),
      'laura',
      { state: 0 },
    ],
    [
      'give back Maria’s points as Laura',
      'addPoints',
      () => ({ points_id: mariaPoints, points: 1 }),
      'laura',
      { state: 0 },
    ],
    [
      'favourite for Maria as Laura',
      'saveProductFavorite',
      () => ({ customer_id: maria, product_id: 1 }),
      'laura',
      undefined,
    ],
    [
      'rate as Maria signed out',
      'addReviewUs',
      () => ({ rate_value: 1, rate_observation: 'x', customer_id: maria }),
      'none',
      false,
    ],
    [
      'register a device to Maria as Laura',
      'addNotificationPush',
      () => ({ platform_id: 1, app_id: 13, customer_id: maria, token_notification: 'evil' }),
      'laura',
      { state: 0 },
    ],
    [
      'mail Maria her order again as Laura',
      'sendEmail',
      () => ({ order_id: mariaOrder.id }),
      'laura',
      undefined,
    ],
    [
      'notify the store of Maria’s order as Laura',
      'sendNotification',
      () => ({ order_number: mariaOrder.order_number }),
      'laura',
      undefined,
    ],
    [
      'ask whether Maria’s order is paid, signed out',
      'get_order_is_paid',
      () => ({ invoice_id: mariaOrder.id }),
      'none',
      undefined,
    ],
    [
      'wipe one’s phone with null',
      'updateCustomer',
      () => profile({ email: 'maria@surtiva.cr', phone: null }),
      'maria',
      { state: 0, photo_url: '' },
    ],
    [
      'a sign-up with null for the name',
      'signUp',
      () => ({ id: 0, name: null, email: 'n@correo.example', phone: '1', password: 'secreta1' }),
      'none',
      { user: 0, permissions: [] },
    ],
    [
      'a rating of null',
      'addReviewUs',
      () => ({ rate_value: null, customer_id: 0 }),
      'none',
      false,
    ],
  ];

  it.each(ATTACKS)('refuses to %s and changes nothing', async (_what, path, body, who, own) => {
    const before = await dump(s);
    const res = await s.post(path, body(), as(who));
    // A null where a value belongs is malformed; the rest are someone acting for another.
    expect(res.status).toBe(/null/.test(_what) ? 400 : 401);
    if (own === undefined) expect(res.body.message).toEqual(expect.any(String));
    else expect(res.body).toEqual(own);
    expect(reason(res)).not.toBe('');
    expect(await dump(s)).toEqual(before);
  });

  it('orders for Maria as Laura are refused with 0 and store nothing', async () => {
    const body = await orderBody(s, {
      customer: { id: maria, name: 'María', email: 'maria@surtiva.cr' },
      lines: [{ id: 1, quantity: 1 }],
      delivered_method: 2,
      payment_method: 6,
    });
    const before = await dump(s);
    expect(await s.post('addOrder', body, L)).toEqual({ status: 401, body: 0 });
    expect(await dump(s)).toEqual(before);
  });

  it('still lets each do their own business', async () => {
    expect((await s.post('getCustomer', { customer_id: maria }, M)).body.id).toBe(maria);
    expect((await s.post('getCustomer', { customer_id: laura }, L)).body.id).toBe(laura);
    const tracking = await s.post('getTracking', { ...list, customer_id: 0, currency_id: 0 }, T);
    expect(tracking.status).toBe(200);
    expect(new Set(tracking.body.map((o: Answer) => o.customer_id)).size).toBeGreaterThan(1);
    // The catalogue stays open to nobody in particular.
    const open = await s.post('getProductCategory', {
      category_id: 0,
      search: '',
      page: 0,
      items: 5,
      customer_id: 0,
      date: TODAY,
    });
    expect(open.status).toBe(200);
    expect(open.body).toHaveLength(5);
  });

  it('keeps the phone when a profile update is refused for a null', async () => {
    const phone = () => s.db.value('SELECT whatsapp_number FROM customers WHERE id = ?', maria);
    const kept = await phone();
    await s.post('updateCustomer', profile({ email: 'maria@surtiva.cr', phone: null }), M);
    expect(await phone()).toBe(kept);
    expect(kept).not.toBe('');
  });

  it('gives staff the store’s counts and a customer only their own', async () => {
    const total = (b: Answer) => b.data.reduce((n: number, r: Answer) => n + r.count, 0);
    const store = await s.post('get_count_state_order', { customer_id: staff }, T);
    expect(total(store.body)).toBe(await s.db.value('SELECT COUNT(*) FROM orders'));
    const own = await s.post('get_count_state_order', { customer_id: maria }, M);
    expect(total(own.body)).toBe(
      await s.db.value('SELECT COUNT(*) FROM orders WHERE customer_id = ?', maria),
    );
  });
});

describe('sessions', () => {
  it('hands out a long random token and keeps only its hash', async () => {
    const login = DEMO_LOGINS.find((l) => l.role === 'demo')!;
    const res = await s.post('logIn', { email: login.email, password: login.password });
    const token: string = res.body.token;
    expect(token).toMatch(/^[A-Za-z0-9_-]{43}$/);
    const rows = (await s.db.all('SELECT * FROM sessions')) as Answer[];
    expect(JSON.stringify(rows)).not.toContain(token);
    expect(rows.map((r) => r.token_hash)).toContain(hashToken(token));
    const row = rows.find((r) => r.token_hash === hashToken(token));
    expect(row.expires_at - row.created_at).toBe(30 * 86400000);
  });

  it('stops a token at sign-out, and after it expires', async () => {
    const mine = await signIn(s.app, 'laura@correo.example', 'secreta1');
    expect((await s.post('getCustomer', { customer_id: laura }, mine)).status).toBe(200);
    expect(await s.post('logOut', {}, mine)).toEqual({ status: 200, body: { state: 1 } });
    expect((await s.post('getCustomer', { customer_id: laura }, mine)).status).toBe(401);
    expect(await s.post('logOut', {}, mine)).toEqual({ status: 401, body: { state: 0 } });
    expect((await s.post('getCustomer', { customer_id: laura }, L)).status).toBe(200);

    const later = await signIn(s.app, 'laura@correo.example', 'secreta1');
    const hash = hashToken(later.authorization.slice('Bearer '.length));
    await s.db.run('UPDATE sessions SET expires_at = ? WHERE token_hash = ?', Date.now() - 1, hash);
    expect((await s.post('getCustomer', { customer_id: laura }, later)).status).toBe(401);
    // Signing out of an expired session is no sign-out: there was nothing left to end.
    expect(await s.post('logOut', {}, later)).toEqual({ status: 401, body: { state: 0 } });
  });

  it('tells caches to keep no answer that carries a token', async () => {
    const login = DEMO_LOGINS.find((l) => l.role === 'demo')!;
    const answers = [
      await s.post('logIn', { email: login.email, password: login.password }),
      await s.post('logIn', { email: login.email, password: 'not-it' }),
      await s.post('signUp', {
        id: 0,
        name: 'Ana',
        email: 'ana.cache@correo.example',
        phone: '1',
        password: 'secreta1',
      }),
    ];
    expect(answers[0].body.token).toBeDefined();
    expect(answers[2].body.token).toBeDefined();
    for (const a of answers) expect(a.headers['cache-control']).toBe('no-store');
  });

  it.each([
    ['no header', {}],
    ['a made-up token', { authorization: 'Bearer bm90LWEtdG9rZW4' }],
    ['another scheme', { authorization: 'Basic bWFyaWE6Q2xpZW50ZSMyMDI2' }],
  ])('refuses a customer’s request with %s', async (_what, headers) => {
    expect((await s.post('getCustomer', { customer_id: maria }, headers)).status).toBe(401);
  });
});

describe('e-mail addresses', () => {
  it('treats Unicode forms and case of one address as one account', async () => {
    const first = await s.post('signUp', {
      id: 0,
      name: 'José',
      email: 'Jos\u00e9@correo.example',
      phone: '1',
      password: 'secreta1',
    });
    expect(first.body.user.email).toBe('jos\u00e9@correo.example');
    const before = await dump(s);
    for (const email of [
      'jose\u0301@correo.example',
      'JOS\u00c9@correo.example',
      ' JOSE\u0301@CORREO.example ',
    ]) {
      const again = await s.post('signUp', {
        id: 0,
        name: 'Otro',
        email,
        phone: '2',
        password: 'secreta2',
      });
      expect(again.body.user).toBe(-1);
    }
    expect(await dump(s)).toEqual(before);
    expect(
      (await s.post('logIn', { email: 'JOSE\u0301@correo.example', password: 'secreta1' })).body
        .user.id,
    ).toBe(first.body.user.id);
  });
});

describe('password recovery', () => {
  const mailedLink = async (to: string) =>
    /https?:\/\/\S+/.exec(
      (await s.db.value(
        'SELECT body FROM outbox WHERE recipient = ? ORDER BY id DESC',
        to,
      )) as string,
    )![0];

  it('builds the link from the public address, whatever Host the request names', async () => {
    await s.app.inject({
      method: 'POST',
      url: '/ecommerce/recoverPassword',
      headers: {
        'content-type': 'application/json',
        host: 'evil.example',
        'x-forwarded-host': 'evil.example',
      },
      payload: JSON.stringify({ email: 'laura@correo.example' }),
    });
    expect(await mailedLink('laura@correo.example')).toMatch(
      /^https:\/\/tienda\.surtiva\.example\/online_orders\/reset_password\?token=[\w-]+$/,
    );
  });

  it('resets once when one link is used ten times at once', async () => {
    await s.post('recoverPassword', { email: 'laura@correo.example' });
    const token = new URL(await mailedLink('laura@correo.example')).searchParams.get('token')!;
    const answers = await Promise.all(
      Array.from({ length: 10 }, (_, i) =>
        s.app.inject({
          method: 'POST',
          url: '/online_orders/reset_password',
          headers: { 'content-type': 'application/x-www-form-urlencoded' },
          payload: new URLSearchParams({ token, password: `nuevaclave${i}` }).toString(),
        }),
      ),
    );
    const done = answers.map((a, i) => [a.statusCode, i]).filter(([code]) => code === 200);
    expect(done).toHaveLength(1);
    expect(answers.filter((a) => a.statusCode === 400)).toHaveLength(9);
    const winner = `nuevaclave${done[0][1]}`;
    // A used link is no longer kept whole in what the store sent.
    const sent = await s.db.values<string>('SELECT body FROM outbox');
    expect(sent.filter((b) => b.includes(token))).toEqual([]);
    expect(sent.some((b) => b.includes('reset_password?token=used'))).toBe(true);
    expect(
      (await s.post('logIn', { email: 'laura@correo.example', password: winner })).body.user,
    ).toBeDefined();
    // The sessions of the old password end with it.
    expect((await s.post('getCustomer', { customer_id: laura }, L)).status).toBe(401);
    L = await signIn(s.app, 'laura@correo.example', winner);
  });
});

describe('the log', () => {
  it('never holds a reset token, at info level', async () => {
    const lines: string[] = [];
    const stream = new Writable({
      write(chunk, _enc, done) {
        lines.push(String(chunk));
        done();
      },
    });
    const logged = await startServer({ logger: { level: 'info', stream } });
    try {
      await logged.post('recoverPassword', { email: 'maria@surtiva.cr' });
      const body = (await logged.db.value(
        "SELECT body FROM outbox WHERE kind = 'email' ORDER BY id DESC",
      )) as string;
      const link = new URL(/https?:\/\/\S+/.exec(body)![0]);
      const token = link.searchParams.get('token')!;
      await logged.app.inject({ method: 'GET', url: link.pathname + link.search });
      await logged.app.inject({
        method: 'POST',
        url: link.pathname,
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        payload: new URLSearchParams({ token, password: 'x' }).toString(),
      });
      expect(lines.join('\n')).toContain('/online_orders/reset_password');
      expect(lines.join('\n')).not.toContain(token);
    } finally {
      await logged.close();
    }
  });

  it('answers an unknown points record with its refusal, not a failed transaction', async () => {
    const lines: string[] = [];
    const stream = new Writable({
      write(chunk, _enc, done) {
        lines.push(String(chunk));
        done();
      },
    });
    const logged = await startServer({ logger: { level: 'warn', stream } });
    try {
      const me = await signInAs(logged.app, 'customer');
      const res = await logged.post('addPoints', { points_id: 99999, points: 1 }, me);
      expect(res).toEqual({ status: 404, body: { state: 0 } });
      expect(lines.join('\n')).not.toMatch(/Transaction function|request failed/);
    } finally {
      await logged.close();
    }
  });
});

describe('attempt limits', () => {
  let r: TestServer;
  beforeAll(async () => {
    r = await startServer();
  });
  afterAll(() => r.close());

  /** A log-in as sent from `address`. */
  const logInFrom = async (
    server: TestServer,
    address: string,
    email: string,
    password: string,
  ) => {
    const res = await server.app.inject({
      method: 'POST',
      url: '/ecommerce/logIn',
      remoteAddress: address,
      headers: { 'content-type': 'application/json' },
      payload: JSON.stringify({ email, password }),
    });
    return { status: res.statusCode, body: JSON.parse(res.body) as Answer, headers: res.headers };
  };

  it('stops one address guessing an account’s password, in the log-in’s own form', async () => {
    const guesses = await Promise.all(
      Array.from({ length: 12 }, (_, i) =>
        logInFrom(r, '203.0.113.7', 'maria@surtiva.cr', `guess${i}`),
      ),
    );
    const limited = guesses.filter((g) => g.status === 429);
    expect(limited.length).toBe(2);
    expect(limited[0].body).toEqual({ permissions: [] });
    expect(Number(limited[0].headers['retry-after'])).toBeGreaterThan(0);
    // The guessing address waits even with the right password...
    const there = await logInFrom(r, '203.0.113.7', 'MARIA@surtiva.cr', 'Cliente#2026');
    expect(there.status).toBe(429);
    // ...while Maria, from an address that has not failed, signs in.
    const home = await logInFrom(r, '198.51.100.20', 'maria@surtiva.cr', 'Cliente#2026');
    expect(home.status).toBe(200);
    expect(home.body.token).toEqual(expect.any(String));
    // Someone else can still sign in from the guessing address, as often as they like: only
    // failures count.
    for (let i = 0; i < 12; i += 1)
      expect((await logInFrom(r, '203.0.113.7', 'demo@surtiva.cr', 'Demo#2026')).status).toBe(200);
  });

  it('slows a guess spread over many addresses, and still lets the owner in', async () => {
    const slow = await startServer({
      attemptLimits: {
        ...DEFAULT_LIMITS,
        logIn: { ...DEFAULT_LIMITS.logIn, perAccount: 3, slowAfter: 4, slowMs: 400 },
      },
    });
    try {
      const spent: number[] = [];
      for (let i = 0; i < 6; i += 1) {
        const t0 = Date.now();
        const res = await logInFrom(slow, `192.0.2.${i + 1}`, 'maria@surtiva.cr', `guess${i}`);
        expect(res).toMatchObject({ status: 200, body: { permissions: [] } });
        spent.push(Date.now() - t0);
      }
      // The fifth and sixth waited; none was shut out.
      expect(Math.min(...spent.slice(4))).toBeGreaterThanOrEqual(390);
      const owner = await logInFrom(slow, '198.51.100.20', 'maria@surtiva.cr', 'Cliente#2026');
      expect(owner.body.token).toEqual(expect.any(String));
    } finally {
      await slow.close();
    }
  });

  it('keeps counting an address’s log-ins across a pause', async () => {
    const short = await startServer({
      attemptLimits: { ...DEFAULT_LIMITS, logIn: { ...DEFAULT_LIMITS.logIn, perAddress: 3 } },
    });
    try {
      for (let i = 0; i < 3; i += 1)
        expect((await logInFrom(short, '192.0.2.50', `n${i}@correo.example`, 'x')).status).toBe(
          200,
        );
      await new Promise((done) => setTimeout(done, 3000));
      const after = await logInFrom(short, '192.0.2.50', 'otra@correo.example', 'x');
      expect(after.status).toBe(429);
      expect(after.body).toEqual({ permissions: [] });
    } finally {
      await short.close();
    }
  });

  it('limits recovery mails per account, answering "0" as the endpoint does', async () => {
    const answers = [];
    for (let i = 0; i < 4; i += 1)
      answers.push(await r.post('recoverPassword', { email: 'demo@surtiva.cr' }));
    expect(answers.map((a) => [a.status, a.body])).toEqual([
      [200, '1'],
      [200, '1'],
      [200, '1'],
      [429, '0'],
    ]);
  });

  it('limits sign-ups from one address', async () => {
    const statuses: number[] = [];
    for (let i = 0; i < 11; i += 1) {
      const res = await r.post('signUp', {
        id: 0,
        name: 'N',
        email: `n${i}@correo.example`,
        phone: '1',
        password: 'secreta1',
      });
      statuses.push(res.status);
      if (res.status === 429) expect(res.body).toEqual({ user: 0, permissions: [] });
    }
    expect(statuses.filter((c) => c === 429)).toEqual([429]);
  });
});

describe('security headers', () => {
  it.each([
    ['GET', '/health'],
    ['POST', '/ecommerce/getCategories'],
    ['POST', '/ecommerce/nowhere'],
    ['GET', '/online_orders/view_terms_and_Conditions'],
  ])('on %s %s', async (method, url) => {
    const res = await s.app.inject({
      method: method as 'GET',
      url,
      headers: { 'content-type': 'application/json' },
    });
    expect(res.headers['x-content-type-options']).toBe('nosniff');
    expect(String(res.headers['content-security-policy'])).toMatch(/frame-ancestors 'self'/);
    expect(String(res.headers['content-security-policy'])).not.toContain(
      'upgrade-insecure-requests',
    );
  });

  it.each([
    ['no tiles setting: OpenStreetMap’s https host', undefined, []],
    ['tiles on an https host of the store’s', 'https://{s}.tiles.example/{z}/{x}/{y}.png', []],
    [
      'a tile server on the local network',
      'http://192.168.1.20:8080/{z}/{x}/{y}.png',
      ['http://192.168.1.20:8080'],
    ],
    ['tiles on the page’s own origin', '/map-tiles/{z}/{x}/{y}.png', []],
    ['no tiles at all', '', []],
  ])(
    'lets in pictures from https hosts and a plain-http tile host (%s)',
    (_case, setting, extra) => {
      expect(pictureSources({ EXPO_PUBLIC_MAP_TILES_URL: setting })).toEqual(['https:', ...extra]);
    },
  );

  it('sends the page policy with pictures from its own origin, data, blobs and https', async () => {
    const res = await s.app.inject({ method: 'GET', url: '/health' });
    const imgSrc = /img-src ([^;]+)/.exec(String(res.headers['content-security-policy']))?.[1];
    expect(imgSrc?.split(' ')).toEqual(["'self'", 'data:', 'blob:', ...pictureSources()]);
    expect(String(res.headers['content-security-policy'])).not.toMatch(
      /connect-src[^;]*openstreetmap/,
    );
  });

  it('lets the app run from the bundler’s local port send its session header', async () => {
    const pre = await s.app.inject({
      method: 'OPTIONS',
      url: '/ecommerce/getCustomer',
      headers: {
        origin: 'http://localhost:8081',
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'authorization, content-type',
      },
    });
    expect(String(pre.headers['access-control-allow-headers'])).toContain('authorization');
  });

  it('lets the app frame the terms page, also from the bundler’s local port', async () => {
    const terms = await s.app.inject({
      method: 'GET',
      url: '/online_orders/view_terms_and_Conditions',
    });
    expect(terms.headers['x-frame-options']).toBeUndefined();
    expect(terms.headers['content-security-policy']).toContain(
      "frame-ancestors 'self' http://localhost:*",
    );
    const api = await s.app.inject({ method: 'GET', url: '/health' });
    expect(api.headers['x-frame-options']).toBe('SAMEORIGIN');
  });
});
