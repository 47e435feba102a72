/**
 * Orders are paid only with a proof: a PayPal order that PayPal's Orders API confirms (against a
 * local double of its two calls), never because the request says so.
 */
import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { readSettings } from '../src/settings';
import { checkPayPalOrder } from '../src/services/payPal';
import {
  pickUpChoices,
  productId,
  reason,
  seededMaria,
  sessionOf,
  startServer,
  storedOrder,
  type TestServer,
} from './helpers';
import { orderBody, TINY_PNG } from './orderBody';

/** PayPal's orders as the double holds them, by id; `fail` makes every call answer 500. */
interface Double {
  url: string;
  orders: Map<string, unknown>;
  calls: string[];
  fail: boolean;
  close: () => Promise<void>;
}

const CLIENT = { id: 'store-client', secret: 'store-secret' };

/**
 * Starts a local HTTP server that answers the token call and the order lookup. The handler reads
 * the same map the caller gets back, so a test adds an order by writing to `orders` and the next
 * lookup finds it.
 */
async function payPalDouble(): Promise<Double> {
  const orders = new Map<string, unknown>();
  const calls: string[] = [];
  const state = { fail: false };
  const server: Server = createServer((req: IncomingMessage, res) => {
    calls.push(`${req.method} ${req.url}`);
    const send = (status: number, body: unknown) => {
      res.writeHead(status, { 'content-type': 'application/json' });
      res.end(JSON.stringify(body));
    };
    if (state.fail) return send(500, { name: 'INTERNAL_SERVER_ERROR' });
    if (req.method === 'POST' && req.url === '/v1/oauth2/token') {
      const basic = Buffer.from(`${CLIENT.id}:${CLIENT.secret}`).toString('base64');
      if (req.headers.authorization !== `Basic ${basic}`)
        return send(401, { error: 'invalid_client' });
      return send(200, { access_token: 'A21-token', token_type: 'Bearer', expires_in: 32400 });
    }
    const m = /^\/v2\/checkout\/orders\/([^/]+)$/.exec(req.url ?? '');
    if (req.method === 'GET' && m) {
      if (req.headers.authorization !== 'Bearer A21-token') return send(401, {});
      const order = orders.get(decodeURIComponent(m[1]));
      return order ? send(200, order) : send(404, { name: 'RESOURCE_NOT_FOUND' });
    }
    send(404, {});
  });
  // Port 0 lets the system pick a free port, so the address can be read only once listening has
  // begun.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    orders,
    calls,
    // An accessor pair, because a plain boolean property would be copied into the returned object
    // and a test's assignment would never reach the request handler.
    get fail() {
      return state.fail;
    },
    set fail(v: boolean) {
      state.fail = v;
    },
    close: () => new Promise((r) => server.close(() => r())),
  };
}

/** A PayPal order as GET /v2/checkout/orders/{id} shows it after a capture. */
function captured(id: string, value: string, over: Record<string, unknown> = {}) {
  // `value` is written both as the order's amount and as the capture's, in two separate objects,
  // so a test can alter one and leave the other. `over` is spread last but shallowly: it replaces
  // top-level fields such as `status`, while a change inside the capture has to be made on the
  // result.
  return {
    id,
    status: 'COMPLETED',
    intent: 'CAPTURE',
    purchase_units: [
      {
        reference_id: 'default',
        amount: { currency_code: 'USD', value },
        payments: {
          captures: [
            {
              id: `CAP${id}`,
              status: 'COMPLETED',
              amount: { currency_code: 'USD', value },
              final_capture: true,
            },
          ],
        },
      },
    ],
    ...over,
  };
}

let double: Double;
let s: TestServer;
let checked: TestServer;
let maria: { id: number; name: string; email: string };
let M: Record<string, string>;

beforeAll(async () => {
  // The double has to be up first, since `checked` is given its address at start. `s` gets no
  // PayPal settings.
  double = await payPalDouble();
  s = await startServer();
  // A seeded store with its PayPal credentials set.
  checked = await startServer({
    payPal: { clientId: CLIENT.id, clientSecret: CLIENT.secret, apiUrl: double.url },
  });
  // The id is read from `s` but also used against `checked`, which relies on both stores being
  // seeded with the same ids. `M` is a session in `s` only; tests on `checked` open their own.
  maria = await seededMaria(s.db);
  M = await sessionOf(s.db, maria.id);
  // Enough milk on the shelf for every order these tests place.
  for (const server of [s, checked])
    await server.db.run("UPDATE products SET stock = 1000 WHERE name = 'Leche entera'");
});
afterAll(async () => {
  await s.close();
  await checked.close();
  await double.close();
});

const lines = async (server: TestServer) => [
  { id: await productId(server.db, 'Leche entera'), quantity: 2 },
];

async function payPalOrder(server: TestServer, reference: string) {
  const body = await orderBody(
    server,
    pickUpChoices(maria, await lines(server), { payment_method: 1 }),
  );
  // The request claims to be paid in every case, so a stored `is_paid` of 0 shows that the claim
  // alone did not count.
  return { ...body, reference_number: reference, is_paid: 1 };
}

/** The order's dollar amount: colones over the seeded rate of 512.35 colones a dollar. */
const dollars = (body: Record<string, unknown>) => (Number(body.total) / 512.35).toFixed(2);

describe('orders paid only with a proof', () => {
  it.each([
    ['a bank transfer with its reference and receipt', 4],
    ['a SINPE transfer with its reference and receipt', 7],
  ])('stores %s for staff to check, not paid', async (_name, method) => {
    const body = await orderBody(
      s,
      pickUpChoices(maria, await lines(s), {
        payment_method: method,
        photo_url: TINY_PNG,
        sinpe_payment_id: method === 7 ? 1 : null,
      }),
    );
    const res = await s.post('addOrder', { ...body, is_paid: 1 }, M);
    expect(res.body.order_number).toBeGreaterThan(0);
    expect(await storedOrder(s.db, res.body.order_id)).toMatchObject({
      payment_method: method,
      is_paid: 0,
    });
  });

  it.each([
    ['an empty reference', ''],
    ['a reference that is no PayPal id', 'pagado; DROP'],
  ])('refuses a PayPal order with %s', async (_name, reference) => {
    const res = await s.post('addOrder', await payPalOrder(s, reference), M);
    expect(res.body).toBe(0);
    expect(reason(res)).toMatch(/PayPal payment id/);
  });

  it('without the store’s PayPal credentials keeps a PayPal order for staff to check, once per payment', async () => {
    const body = await payPalOrder(s, '5O190127TN364715T');
    const res = await s.post('addOrder', body, M);
    expect(await storedOrder(s.db, res.body.order_id)).toMatchObject({
      payment_method: 1,
      is_paid: 0,
      reference_number: '5O190127TN364715T',
    });
    // The identical body goes out again: the reference is already held by the first order, and
    // that is enough to refuse it even though nothing confirmed the payment.
    const again = await s.post('addOrder', body, M);
    expect(again.body).toBe(0);
    expect(reason(again)).toMatch(/another order/);
  });
});

describe('PayPal orders checked with the Orders API', () => {
  const place = async (id: string, order?: (value: string) => unknown) => {
    const body = await payPalOrder(checked, id);
    // The body comes first because the PayPal amount is derived from its total: 5123.50 colones
    // gives '10.00' dollars. Without `order` nothing is registered, so the double answers 404
    // unless an earlier call stored that id.
    if (order) double.orders.set(id, order(dollars(body)));
    return checked.post('addOrder', body, await sessionOf(checked.db, maria.id));
  };

  it('calls an order paid when PayPal shows its capture completed for the order’s dollar amount', async () => {
    const res = await place('8AB12345CD678901E', (v) => captured('8AB12345CD678901E', v));
    expect(res.body.order_number).toBeGreaterThan(0);
    expect(await storedOrder(checked.db, res.body.order_id)).toMatchObject({
      is_paid: 1,
      total: expect.any(Number),
    });
    // Only the last two calls are compared, as the double's log is shared by the tests in this
    // file. The token has to be fetched before the order can be read.
    expect(double.calls.slice(-2)).toEqual([
      'POST /v1/oauth2/token',
      'GET /v2/checkout/orders/8AB12345CD678901E',
    ]);
    // The order keeps its colón figures.
    expect((await storedOrder(checked.db, res.body.order_id)).currency).toBe('₡');
  });

  it.each([
    ['PayPal has no such order', 'NOSUCHORDER000001', undefined],
    [
      'the order was only approved',
      'APPROVEDONLY00001',
      (v: string) => ({ ...captured('APPROVEDONLY00001', v), status: 'APPROVED' }),
    ],
    [
      'the capture is pending',
      'PENDINGCAPTURE001',
      (v: string) => {
        // The order itself stays COMPLETED and only its capture is pending, so the refusal depends
        // on the capture's own status being examined.
        const o = captured('PENDINGCAPTURE001', v);
        o.purchase_units[0].payments.captures[0].status = 'PENDING';
        return o;
      },
    ],
    [
      'a cent less was captured',
      'ONECENTLESS000001',
      (v: string) => captured('ONECENTLESS000001', (Number(v) - 0.01).toFixed(2)),
    ],
    [
      'the capture was in another currency',
      'OTHERCURRENCY0001',
      (v: string) => {
        // The order's amount stays in USD; just the capture turns to EUR, with the number
        // unchanged, so comparing figures without the currency would let it through.
        const o = captured('OTHERCURRENCY0001', v);
        o.purchase_units[0].payments.captures[0].amount.currency_code = 'EUR';
        return o;
      },
    ],
  ])('refuses the order when %s, storing nothing', async (_name, id, order) => {
    const before = await checked.db.value('SELECT COUNT(*) FROM orders');
    const res = await place(id, order);
    expect(res.body).toBe(0);
    expect(await checked.db.value('SELECT COUNT(*) FROM orders')).toBe(before);
  });

  it('refuses a second order carrying a payment already used, without asking PayPal', async () => {
    const first = await place('USEDONCE000000001', (v) => captured('USEDONCE000000001', v));
    expect(first.body.order_number).toBeGreaterThan(0);
    const calls = double.calls.length;
    // No order is passed, yet the double still holds this one as completed from the first call, so
    // PayPal would confirm it; the unchanged call count shows the store refused it from its own
    // records.
    const second = await place('USEDONCE000000001');
    expect(second.body).toBe(0);
    expect(double.calls.length).toBe(calls);
  });

  it('two orders sent at once with one payment: exactly one is stored', async () => {
    const body = await payPalOrder(checked, 'RACE0000000000001');
    double.orders.set('RACE0000000000001', captured('RACE0000000000001', dollars(body)));
    const T = await sessionOf(checked.db, maria.id);
    // Three identical requests start without waiting for one another. A refusal's body is 0, whose
    // `order_number` is undefined, and the comparison with 0 then gives false, so just the
    // accepted one is counted.
    const answers = await Promise.all([1, 2, 3].map(() => checked.post('addOrder', body, T)));
    expect(answers.filter((a) => a.body?.order_number > 0)).toHaveLength(1);
  });

  it('stores the order for staff to check when PayPal cannot be asked', async () => {
    // Every call now gets a 500 before the double looks at ids, so the missing order is never
    // reported as a 404, which would refuse the order. The flag is reset in `finally` because
    // later tests share the double.
    double.fail = true;
    try {
      const res = await place('UNREACHABLE000001');
      expect(res.body.order_number).toBeGreaterThan(0);
      expect((await storedOrder(checked.db, res.body.order_id)).is_paid).toBe(0);
    } finally {
      double.fail = false;
    }
  });

  it('gives the app the client id the credentials belong to', async () => {
    const res = await checked.post(
      'getPaymentData',
      { customer_id: maria.id },
      await sessionOf(checked.db, maria.id),
    );
    expect(res.body.paymentMethods.paypal.data).toEqual({ client_id: CLIENT.id });
  });

  it('wrong credentials leave the payment unchecked, never paid', async () => {
    // The double answers the token call with 401, so the order cannot be read and nothing is
    // learnt about the payment itself; the outcome says just that.
    const check = await checkPayPalOrder(
      { clientId: 'x', clientSecret: 'y', apiUrl: double.url },
      '8AB12345CD678901E',
      1,
    );
    expect(check.outcome).toBe('unchecked');
  });
});

const env = (vars: Record<string, string>) => vars as NodeJS.ProcessEnv;

describe('PayPal settings', () => {
  it('reads the credentials and the API address, and refuses half a pair', () => {
    expect(readSettings(env({})).payPal).toBeNull();
    expect(
      readSettings(
        env({
          SURTIVA_PAYPAL_CLIENT_ID: 'a',
          SURTIVA_PAYPAL_CLIENT_SECRET: 'b',
          SURTIVA_PAYPAL_API_URL: 'https://api-m.sandbox.paypal.com/',
        }),
      ).payPal,
    ).toEqual({ clientId: 'a', clientSecret: 'b', apiUrl: 'https://api-m.sandbox.paypal.com' });
    expect(
      readSettings(env({ SURTIVA_PAYPAL_CLIENT_ID: 'a', SURTIVA_PAYPAL_CLIENT_SECRET: 'b' })).payPal
        ?.apiUrl,
    ).toBe('https://api-m.paypal.com');
    // An id without its secret throws at reading time rather than counting as no PayPal at all,
    // which is what an empty environment gives.
    expect(() => readSettings(env({ SURTIVA_PAYPAL_CLIENT_ID: 'a' }))).toThrow(/go together/);
  });
});

describe('the PayPal stand-in for tests', () => {
  it('is served only when the setting asks for it, and the page policy lets in PayPal’s script and frames', async () => {
    // `s` runs without the test setting, so the script is a 404. Its headers still carry the page
    // policy, which is read from this same answer.
    const plain = await s.app.inject({ method: 'GET', url: '/paypal-test/sdk.js' });
    expect(plain.statusCode).toBe(404);
    const policy = String(plain.headers['content-security-policy']);
    // A SHA-256 digest is 32 bytes, which base64 writes as 44 characters including padding; the
    // pattern fixes that length and leaves the hash itself open.
    expect(policy).toMatch(
      /script-src 'self' 'sha256-[A-Za-z0-9+/=]{44}' https:\/\/www\.paypal\.com;/,
    );
    expect(policy).toMatch(
      /frame-src 'self' https:\/\/www\.paypal\.com https:\/\/www\.sandbox\.paypal\.com;/,
    );
    expect(policy).toMatch(
      /connect-src 'self' https:\/\/www\.paypal\.com https:\/\/www\.sandbox\.paypal\.com;/,
    );
    expect(policy).toMatch(/img-src 'self' data: blob: https:;/);
    const test = await startServer({ payPalTestDouble: true });
    try {
      const sdk = await test.app.inject({ method: 'GET', url: '/paypal-test/sdk.js' });
      expect(sdk.statusCode).toBe(200);
      expect(sdk.body).toContain('window.paypal = { Buttons: Buttons');
    } finally {
      await test.close();
    }
  });
});
