/**
 * A stand-in of PayPal for tests that run with no network (SURTIVA_PAYPAL_TEST_DOUBLE=1 only):
 * a small SDK script with PayPal's `paypal.Buttons({...}).render(...)` surface and callback
 * shapes, and the few Orders API calls it and the store make, kept in memory. The SDK's button
 * opens a plain "PayPal window" in the page whose buttons approve, cancel or fail the payment.
 */
import { randomBytes } from 'node:crypto';
import type { FastifyInstance, FastifyReply } from 'fastify';

/**
 * Two sides meet in one map of orders: the page's script creates, approves and captures an order
 * by its id, and the store reads the same order back with a bearer token it got from the token
 * route. An order moves from CREATED to APPROVED to COMPLETED, and its captures appear with the
 * last step. The script's calls carry no token, while the lookup requires one. Orders and tokens
 * live in the plugin's closure, so a restart begins with none.
 */
interface DoubleOrder {
  id: string;
  status: 'CREATED' | 'APPROVED' | 'COMPLETED';
  intent: string;
  create_time: string;
  update_time: string;
  purchase_units: {
    reference_id: string;
    description?: string;
    amount: { currency_code: string; value: string };
    payments?: {
      captures: {
        id: string;
        status: string;
        amount: { currency_code: string; value: string };
        final_capture: boolean;
        create_time: string;
        update_time: string;
      }[];
    };
  }[];
  payer?: { payer_id: string; email_address: string };
}

/**
 * String.raw keeps backslashes as written, but a backtick or a dollar sign with an opening brace
 * inside the script would still end or alter the template. In the page, render adds a button whose
 * click runs the caller's createOrder; the id it gives opens the window. Approving calls the
 * approve route first and then onApprove, whose capture action calls the capture route, so a
 * failure in either ends in onError.
 */
const SDK_SCRIPT = String.raw`(function () {
  var src = (document.currentScript && document.currentScript.src) || '';
  // The Orders API beside the script, wherever the script was served from.
  var api = new URL('/paypal-test/', src || document.baseURI).href;
  function call(path, body) {
    // A plain text body: no preflight when the script is served under PayPal's address.
    return fetch(api + path, {
      method: 'POST',
      headers: { 'content-type': 'text/plain' },
      body: JSON.stringify(body || {})
    }).then(function (res) {
      return res.json().then(function (json) {
        if (!res.ok) throw new Error((json && json.message) || ('PayPal answered ' + res.status));
        return json;
      });
    });
  }
  function button(label, onClick) {
    var b = document.createElement('button');
    b.type = 'button';
    b.textContent = label;
    b.setAttribute('aria-label', label);
    b.style.cssText = 'display:block;width:100%;margin:6px 0;padding:12px;border-radius:24px;border:0;font-size:16px;background:#ffc439;color:#111;cursor:pointer';
    b.addEventListener('click', onClick);
    return b;
  }
  function Buttons(options) {
    var holder = null;
    var actions = {
      order: {
        create: function (order) { return call('v2/checkout/orders', order).then(function (o) { return o.id; }); }
      }
    };
    function showWindow(orderId) {
      var box = document.createElement('div');
      box.setAttribute('role', 'dialog');
      box.setAttribute('aria-label', 'PayPal (prueba)');
      box.style.cssText = 'border:2px solid #003087;border-radius:8px;padding:8px;margin-top:8px';
      var title = document.createElement('p');
      title.textContent = 'PayPal (prueba) ' + orderId;
      box.appendChild(title);
      function close() { box.remove(); }
      box.appendChild(button('Aprobar pago', function () {
        close();
        call('v2/checkout/orders/' + orderId + '/approve').then(function () {
          return options.onApprove({ orderID: orderId, payerID: 'TESTPAYER01', paymentID: null, facilitatorAccessToken: 'A21-test', paymentSource: 'paypal' }, {
            order: {
              capture: function () { return call('v2/checkout/orders/' + orderId + '/capture'); }
            }
          });
        }).catch(function (e) { if (options.onError) options.onError(e); });
      }));
      box.appendChild(button('Cancelar pago', function () {
        close();
        if (options.onCancel) options.onCancel({ orderID: orderId });
      }));
      box.appendChild(button('Simular error', function () {
        close();
        if (options.onError) options.onError(new Error('Test PayPal error'));
      }));
      holder.appendChild(box);
    }
    return {
      isEligible: function () { return true; },
      close: function () { if (holder) holder.innerHTML = ''; return Promise.resolve(); },
      render: function (container) {
        holder = typeof container === 'string' ? document.querySelector(container) : container;
        if (!holder) return Promise.reject(new Error('Document is ready and element ' + container + ' does not exist'));
        holder.appendChild(button('PayPal', function () {
          Promise.resolve(options.createOrder({ paymentSource: 'paypal' }, actions)).then(showWindow, function (e) {
            if (options.onError) options.onError(e);
          });
        }));
        return Promise.resolve();
      }
    };
  }
  window.paypal = { Buttons: Buttons, version: '5.0.0-test' };
})();
`;

/**
 * Drops the milliseconds, so a time ending in 12:30:05.123Z becomes 12:30:05Z.
 */
const nowIso = () => new Date().toISOString().replace(/\.\d{3}Z$/, 'Z');
/**
 * Base64 yields more characters than bytes, which leaves room for dropping the symbols. For n = 17
 * there are 24 characters, one of them padding, cut down to 17 at the end; the fill with 7 covers
 * the rare draw that loses too many.
 */
const newId = (n: number) =>
  randomBytes(n)
    .toString('base64')
    .replace(/[^A-Za-z0-9]/g, '')
    .toUpperCase()
    .padEnd(n, '7')
    .slice(0, n);

/**
 * The issue is sent twice, as message and inside details. The page's script reads message to build
 * the error it hands to onError.
 */
function paypalError(reply: FastifyReply, status: number, name: string, issue: string) {
  return reply
    .code(status)
    .send({ name, message: issue, details: [{ issue }], debug_id: newId(13).toLowerCase() });
}

/** The SDK posts JSON as plain text; anything else reads as no body. */
function jsonOf<T>(body: unknown): T | null {
  // A body that is not a string was already parsed by Fastify and is passed on as it is; a missing
  // one becomes null.
  if (typeof body !== 'string') return (body as T) ?? null;
  try {
    return JSON.parse(body) as T;
  } catch {
    // Malformed JSON gives null instead of throwing, so the create route answers it with its own
    // 422.
    return null;
  }
}

export default async function payPalDoubleRoutes(app: FastifyInstance) {
  const orders = new Map<string, DoubleOrder>();
  // Filled by the token route and read by the order lookup. Entries are not removed, so a token
  // works for as long as the plugin runs.
  const tokens = new Set<string>();

  // Fastify parses JSON and plain text by itself and refuses other content types with 415, so a
  // form-encoded token request needs this parser. The text is kept whole because the token route
  // reads just the header.
  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string' },
    (_req, text, done) => done(null, String(text)),
  );

  app.get('/paypal-test/sdk.js', async (_req, reply) =>
    reply
      .type('text/javascript; charset=utf-8')
      .header('cache-control', 'no-store')
      .send(SDK_SCRIPT),
  );

  app.post('/paypal-test/v1/oauth2/token', async (req, reply) => {
    const expected = app.ctx.payPal;
    const basic = String(req.headers.authorization ?? '');
    // The header holds the base64 of id and secret joined by a colon. The decoded text is compared
    // whole, so it need not be split.
    const given = Buffer.from(basic.replace(/^Basic\s+/i, ''), 'base64').toString();
    // Without configured credentials there is no pair to compare, but the Basic scheme is still
    // required.
    if (
      !/^Basic\s/i.test(basic) ||
      (expected && given !== `${expected.clientId}:${expected.clientSecret}`)
    )
      return reply
        .code(401)
        .send({ error: 'invalid_client', error_description: 'Client Authentication failed' });
    const token = `A21AA${newId(40)}`;
    tokens.add(token);
    return {
      scope: 'https://uri.paypal.com/services/payments',
      access_token: token,
      token_type: 'Bearer',
      app_id: 'APP-TEST',
      expires_in: 32400,
      nonce: nowIso(),
    };
  });

  app.post('/paypal-test/v2/checkout/orders', async (req, reply) => {
    const sent = jsonOf<{ intent?: string; purchase_units?: DoubleOrder['purchase_units'] }>(
      req.body,
    );
    // Just the first purchase unit is used; further ones are ignored.
    const unit = sent?.purchase_units?.[0];
    const value = String(unit?.amount?.value ?? '');
    // The amount must be whole or have exactly two decimals: "12" and "12.50" pass, "12.5" and
    // "-3" fail the pattern, and "0.00" fails the test for more than zero. A missing amount reads
    // as an empty string and fails too, so unit.amount exists below.
    if (!unit || !/^\d+(\.\d{2})?$/.test(value) || Number(value) <= 0)
      return paypalError(reply, 422, 'UNPROCESSABLE_ENTITY', 'AMOUNT_MISMATCH');
    // Built from chosen fields instead of keeping the body as sent. The value stays the same
    // string, so the capture and the lookup show exactly the amount the page asked for.
    const order: DoubleOrder = {
      id: newId(17),
      status: 'CREATED',
      intent: sent?.intent ?? 'CAPTURE',
      create_time: nowIso(),
      update_time: nowIso(),
      purchase_units: [
        {
          reference_id: 'default',
          description: unit.description,
          amount: { currency_code: unit.amount.currency_code, value },
        },
      ],
    };
    orders.set(order.id, order);
    return reply.code(201).send({ id: order.id, status: order.status });
  });

  // Stands for the shopper approving in PayPal's own window.
  app.post<{ Params: { id: string } }>(
    '/paypal-test/v2/checkout/orders/:id/approve',
    async (req, reply) => {
      const order = orders.get(req.params.id);
      if (!order) return paypalError(reply, 404, 'RESOURCE_NOT_FOUND', 'INVALID_RESOURCE_ID');
      // Approving again changes no status: an approved order stays APPROVED and a captured one
      // does not fall back from COMPLETED.
      if (order.status === 'CREATED') order.status = 'APPROVED';
      order.payer = { payer_id: 'TESTPAYER01', email_address: 'comprador@example.com' };
      return { id: order.id, status: order.status };
    },
  );

  app.post<{ Params: { id: string } }>(
    '/paypal-test/v2/checkout/orders/:id/capture',
    async (req, reply) => {
      const order = orders.get(req.params.id);
      if (!order) return paypalError(reply, 404, 'RESOURCE_NOT_FOUND', 'INVALID_RESOURCE_ID');
      // Tested before the approval check, which would otherwise report a second capture as not
      // approved.
      if (order.status === 'COMPLETED')
        return paypalError(reply, 422, 'UNPROCESSABLE_ENTITY', 'ORDER_ALREADY_CAPTURED');
      if (order.status !== 'APPROVED')
        return paypalError(reply, 422, 'UNPROCESSABLE_ENTITY', 'ORDER_NOT_APPROVED');
      // Creation stores exactly one unit, so the first exists. It is a reference into the stored
      // order, which is how the payments set below show up in later lookups.
      const unit = order.purchase_units[0];
      order.status = 'COMPLETED';
      order.update_time = nowIso();
      unit.payments = {
        captures: [
          {
            id: newId(17),
            status: 'COMPLETED',
            amount: unit.amount,
            final_capture: true,
            create_time: nowIso(),
            update_time: nowIso(),
          },
        ],
      };
      // The whole order is sent, and it is what the capture action in the page resolves to.
      return reply.code(201).send(order);
    },
  );

  app.get<{ Params: { id: string } }>('/paypal-test/v2/checkout/orders/:id', async (req, reply) => {
    const bearer = String(req.headers.authorization ?? '').replace(/^Bearer\s+/i, '');
    // A missing header reads as an empty string, which is not among the issued tokens, so it gets
    // the same 401 as an unknown one.
    if (!tokens.has(bearer))
      return reply
        .code(401)
        .send({ error: 'invalid_token', error_description: 'Token signature verification failed' });
    const order = orders.get(req.params.id);
    if (!order) return paypalError(reply, 404, 'RESOURCE_NOT_FOUND', 'INVALID_RESOURCE_ID');
    // The order is returned whatever its status, so the reader has to look at status and captures
    // to tell whether it was paid.
    return order;
  });
}
