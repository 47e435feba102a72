/*
 * Calls the rating, contact and push endpoints of a test server and checks both the answer and
 * what the database holds afterwards. The first two suites share one server and its data, so order
 * matters: the push tests count on devices registered by earlier ones. Refusals are proved by
 * comparing a snapshot taken before the call with one taken after it. The suite on limits starts
 * another server for each test, with small allowances, and sends requests under chosen addresses
 * to reach them.
 */
import { startServer, customerId, sessionOf, snapshot, type TestServer } from './helpers';
import { DEFAULT_LIMITS } from '../src/auth/limits';

let s: TestServer;
let maria: number;
/**
 * M holds the headers of Maria's session and T those of the staff account's. A test picks the
 * caller by passing one of them, or none to call signed out.
 */
let M: Record<string, string>;
let staffId: number;
let T: Record<string, string>;
beforeAll(async () => {
  s = await startServer();
  maria = await customerId(s.db, 'maria@surtiva.cr');
  M = await sessionOf(s.db, maria);
  staffId = await customerId(s.db, 'tienda@surtiva.cr');
  T = await sessionOf(s.db, staffId);
});
afterAll(() => s.close());

/**
 * Newest row first, so index 0 is the message written last.
 */
const outbox = async () =>
  (await s.db.all('SELECT kind, recipient, subject, body FROM outbox ORDER BY id DESC')) as Record<
    string,
    string
  >[];

describe('ratings and contact', () => {
  it('keeps a rating', async () => {
    // The rating goes in as the string '4.5' and must be stored as the number 4.5.
    const res = await s.post(
      'addReviewUs',
      {
        rate_value: '4.5',
        rate_observation: '¡Muy buen servicio!',
        customer_id: maria,
      },
      M,
    );
    expect(res.body.state).toBe(1);
    // The query has no WHERE, so it counts on this rating being the row that comes back; keep this
    // test ahead of those that store more ratings.
    expect(await s.db.get('SELECT rate_value, rate_observation FROM reviews')).toEqual({
      rate_value: 4.5,
      rate_observation: '¡Muy buen servicio!',
    });
  });

  it('keeps a rating sent signed out, as customer 0', async () => {
    const res = await s.post('addReviewUs', {
      rate_value: 3,
      rate_observation: 'Rápido',
      customer_id: 0,
    });
    expect(res.body.state).toBe(1);
    // Maria's rating from the test before is in the table too, so the row is found by its text.
    expect(
      await s.db.value('SELECT customer_id FROM reviews WHERE rate_observation = ?', 'Rápido'),
    ).toBe(0);
  });

  // The second case also lacks rate_observation, but the limits suite below gets 200 without one,
  // so it is the word 'five' that is refused.
  it.each([
    [{ rate_value: 6, rate_observation: '', customer_id: 0 }, 400],
    [{ rate_value: 'five', customer_id: 0 }, 400],
  ])('refuses the rating %j with false', async (bad, status) => {
    const before = await snapshot(s.db);
    expect(await s.post('addReviewUs', bad)).toEqual({ status, body: false });
    expect(await snapshot(s.db)).toEqual(before);
  });

  it('answers false, which the app reads as a refusal, for a customer not signed in', async () => {
    const before = await snapshot(s.db);
    // M is a live session, but it is Maria's and not that of customer 99999: a session counts only
    // for its own customer.
    const res = await s.post('addReviewUs', { rate_value: 3, customer_id: 99999 }, M);
    expect(res).toEqual({ status: 401, body: false });
    expect(await snapshot(s.db)).toEqual(before);
  });

  it('writes a contact message to the outbox and answers 1', async () => {
    const res = await s.post('sendContactUsEmail', {
      name: 'Pedro',
      email: 'pedro@correo.example',
      message: '¿Tienen pan sin gluten?',
      whatsapp: '50688887777',
    });
    // This endpoint answers a bare 1 or 0, not an object with a state.
    expect(res.body).toBe(1);
    expect((await outbox())[0]).toMatchObject({
      kind: 'contact',
      recipient: 'hola@surtiva.cr',
      subject: 'Mensaje de Pedro',
    });
    expect((await outbox())[0].body).toContain('¿Tienen pan sin gluten?');
  });

  it.each([
    ['a blank message', { message: '  ' }],
    ['an unusable e-mail', { email: 'pedro' }],
    ['a blank name', { name: '' }],
  ])('answers 0 for %s and sends nothing', async (_what, change) => {
    const before = await snapshot(s.db);
    // `change` is spread last, so it replaces one field of an otherwise good message and that
    // field alone explains the 0.
    const res = await s.post('sendContactUsEmail', {
      name: 'Pedro',
      email: 'pedro@correo.example',
      message: 'Hola',
      whatsapp: '',
      ...change,
    });
    expect(res.body).toBe(0);
    expect(await snapshot(s.db)).toEqual(before);
  });
});

describe('push messages', () => {
  it('keeps one token per device and moves it to whoever signs in there', async () => {
    expect(
      (
        await s.post('addNotificationPush', {
          platform_id: 1,
          app_id: 13,
          customer_id: 0,
          token_notification: 'device-a',
        })
      ).body.state,
    ).toBe(1);
    // Same token as above, now with Maria's session. The ids come as strings here and must still
    // be stored as numbers.
    await s.post(
      'addNotificationPush',
      {
        platform_id: '1',
        app_id: '13',
        customer_id: maria,
        token_notification: 'device-a',
      },
      M,
    );
    await s.post(
      'addNotificationPush',
      {
        platform_id: 2,
        app_id: 13,
        customer_id: maria,
        token_notification: 'device-b',
      },
      M,
    );
    // Three calls leave two rows: device-a was moved from customer 0 to Maria, not added twice.
    // The whole table is read, so this must run before device-c is registered below.
    expect(
      await s.db.all('SELECT token, customer_id, platform_id FROM push_tokens ORDER BY token'),
    ).toEqual([
      { token: 'device-a', customer_id: maria, platform_id: 1 },
      { token: 'device-b', customer_id: maria, platform_id: 2 },
    ]);
  });

  it('moves a customer’s device back to nobody only with that customer’s session', async () => {
    const push = (customer_id: number, headers?: Record<string, string>) =>
      s.post(
        'addNotificationPush',
        { platform_id: 1, app_id: 13, customer_id, token_notification: 'device-c' },
        headers,
      );
    const holder = () => s.db.value("SELECT customer_id FROM push_tokens WHERE token = 'device-c'");
    await push(maria, M);
    expect(await holder()).toBe(maria);
    // Signed out, signed in as someone else, and a bearer value that no sign-in here produced.
    // Each refusal must leave Maria as the holder, so the next round starts from the same state.
    for (const headers of [undefined, T, { authorization: 'Bearer bm90LWEtdG9rZW4' }]) {
      const before = await snapshot(s.db);
      expect(await push(0, headers)).toEqual({ status: 403, body: { state: 0 } });
      expect(await snapshot(s.db)).toEqual(before);
    }
    // Signing out on that phone, with her session still live, lets it go.
    expect((await push(0, M)).body).toEqual({ state: 1 });
    // The row stays, held by customer 0. This also keeps device-c out of the count of Maria's
    // devices in the next test.
    expect(await holder()).toBe(0);
    // A device nobody holds is anyone's to register.
    expect((await push(0)).body).toEqual({ state: 1 });
  });

  it('sends a message to every device of a customer through the outbox', async () => {
    const res = await s.post(
      'sentNotificationById',
      {
        title: 'Hola',
        body: 'Su pedido está listo',
        to: String(maria),
      },
      T,
    );
    // The two are device-a and device-b from the first push test; device-c went back to customer
    // 0. Run alone, this test would not find them.
    expect(res.body).toEqual({ state: 1, sent: 2 });
    // The two newest rows are the ones just written. Sorting them keeps the check free of the
    // order in which devices were served.
    expect(
      (await outbox())
        .slice(0, 2)
        .map((o) => o.recipient)
        .sort(),
    ).toEqual(['device-a', 'device-b']);
  });

  it('tells the customer’s devices when staff change an order', async () => {
    const staff = staffId;
    // Starts from one of Maria's orders in state 1, so that the move to state 2 below is a real
    // change.
    const o = (await s.db.get(
      'SELECT id, order_number FROM orders WHERE customer_id = ? AND state_id = 1',
      maria,
    )) as { id: number; order_number: number };
    expect(
      (
        await s.post(
          'changeOrderState',
          {
            order_id: o.id,
            state_id: 2,
            user_id: staff,
            customer_id: maria,
          },
          T,
        )
      ).body,
    ).toBe(true);
    // The subject carries the order number, not the row id that the request used.
    expect((await outbox())[0]).toMatchObject({
      kind: 'push',
      subject: `Pedido #${o.order_number}`,
    });
  });

  // In turn: an unknown platform, an empty token, no recipient, no message. All are sent with the
  // staff session, so the payload is what earns the 400. A missing message gets that status, while
  // a blank one above is answered with 0.
  it.each([
    [
      'addNotificationPush',
      { platform_id: 3, app_id: 13, customer_id: 0, token_notification: 't' },
    ],
    ['addNotificationPush', { platform_id: 1, app_id: 13, customer_id: 0, token_notification: '' }],
    ['sentNotificationById', { title: 'x', body: 'y' }],
    ['sendContactUsEmail', { name: 'x', email: 'x@y.cr' }],
  ])('%s refuses %j', async (path, bad) => {
    const before = await snapshot(s.db);
    expect((await s.post(path, bad, T)).status).toBe(400);
    expect(await snapshot(s.db)).toEqual(before);
  });
});

describe('limits on messages', () => {
  let r: TestServer;
  let order: { id: number; order_number: number };
  let mine: Record<string, string>;
  // Only the `messages` part of the default limits is replaced, with the same allowance for four
  // endpoints. The window of 60 000 ms is long beside the few calls a test makes.
  const make = (perAddress: number, perCustomer: number) =>
    startServer({
      attemptLimits: {
        ...DEFAULT_LIMITS,
        messages: Object.fromEntries(
          ['sendContactUsEmail', 'addReviewUs', 'sendNotification', 'sendEmail'].map((e) => [
            e,
            { perAddress, perCustomer, windowMs: 60000 },
          ]),
        ),
      },
    });
  // Each entry is a path, a good payload and the body expected once the limit is hit: 0, false or
  // an error object, depending on the endpoint. It is a function because `order` has no value
  // until setUp has run.
  const bodies = (customer: number): [string, Record<string, unknown>, unknown][] => [
    ['sendContactUsEmail', { name: 'Ana', email: 'ana@correo.example', message: 'Hola' }, 0],
    ['addReviewUs', { rate_value: 5, customer_id: customer }, false],
    [
      'sendNotification',
      { order_number: order.order_number },
      expect.objectContaining({ statusCode: 429 }),
    ],
    ['sendEmail', { order_id: order.id }, expect.objectContaining({ statusCode: 429 })],
  ];
  const send = async (
    path: string,
    payload: unknown,
    address: string,
    headers: Record<string, string> = {},
  ) => {
    // The request is injected into the app directly so that the test can choose the remote address
    // the server sees.
    const res = await r.app.inject({
      method: 'POST',
      url: `/ecommerce/${path}`,
      remoteAddress: address,
      headers: { 'content-type': 'application/json', ...headers },
      payload: JSON.stringify(payload),
    });
    return { status: res.statusCode, body: JSON.parse(res.body) as unknown };
  };
  // Must be awaited before `bodies` or `send` is used, as it fills `r`, `mine` and `order`.
  const setUp = async (perAddress: number, perCustomer: number) => {
    r = await make(perAddress, perCustomer);
    const customer = await customerId(r.db, 'maria@surtiva.cr');
    mine = await sessionOf(r.db, customer);
    order = (await r.db.get(
      'SELECT id, order_number FROM orders WHERE customer_id = ? ORDER BY id LIMIT 1',
      customer,
    )) as typeof order;
    return customer;
  };
  afterEach(() => r.close());

  it('stops one address after its share, in each endpoint’s own form', async () => {
    const customer = await setUp(3, 100);
    // With 3 per address, calls 1 to 3 pass and the fourth gets 429. The next endpoint starts
    // again from the same address, so each one has to keep its own count. The customer limit of
    // 100 stays out of reach.
    for (const [path, payload, refused] of bodies(customer)) {
      for (let i = 0; i < 3; i += 1)
        expect((await send(path, payload, '203.0.113.9', mine)).status).toBe(200);
      const before = await snapshot(r.db);
      expect(await send(path, payload, '203.0.113.9', mine)).toEqual({
        status: 429,
        body: refused,
      });
      expect(await snapshot(r.db)).toEqual(before);
      // Another address is not held back.
      expect((await send(path, payload, '198.51.100.9', mine)).status).toBe(200);
    }
  });

  it('stops one customer after their share, from whatever address', async () => {
    const customer = await setUp(100, 2);
    for (const [path, payload, refused] of bodies(customer)) {
      for (let i = 0; i < 2; i += 1)
        expect((await send(path, payload, `192.0.2.${i + 1}`, mine)).status).toBe(200);
      const before = await snapshot(r.db);
      expect(await send(path, payload, '192.0.2.99', mine)).toEqual({ status: 429, body: refused });
      expect(await snapshot(r.db)).toEqual(before);
    }
  });
});
