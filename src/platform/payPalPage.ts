/**
 * The small page PayPal runs in, on phones (a web view) and on the web (a frame) alike. It loads
 * PayPal's JavaScript SDK, renders PayPal's button for the amount, creates and captures the order
 * through the SDK's callbacks and posts the outcome back. Plain data only: the server reads the
 * page script from here too, to allow exactly it in the web app's security policy.
 */

/** What a payment asks PayPal for. */
export interface PayPalPageOptions {
  /** The SDK's address, without query (the build setting `payPalSdkUrl`). */
  sdkUrl: string;
  clientId: string;
  /** Dollars, already rounded to cents. */
  amount: number;
  currency: string;
  description: string;
  storeName: string;
  /** Ties the page's messages to this payment; letters and digits only (it is the page's nonce). */
  session: string;
}

export { PAYPAL_SDK_URL } from './payPalAddress';
/** Where PayPal's button and checkout frames come from. */
export const PAYPAL_FRAME_ORIGINS = ['https://www.paypal.com', 'https://www.sandbox.paypal.com'];

export const PAYPAL_CONFIG_ID = 'surtiva-paypal-config';
/** Marks the page's messages among others a window may receive. */
export const PAYPAL_MESSAGE_SOURCE = 'surtiva-paypal';

/**
 * The page's script. It never changes with the payment (the payment travels as JSON data beside
 * it), so the web app's security policy can allow it by its hash and nothing else inline.
 */
export const PAYPAL_PAGE_SCRIPT = `(function () {
  var cfg = JSON.parse(document.getElementById('${PAYPAL_CONFIG_ID}').textContent);
  var done = false;
  function post(message) {
    message.source = '${PAYPAL_MESSAGE_SOURCE}';
    message.session = cfg.session;
    if (window.ReactNativeWebView) window.ReactNativeWebView.postMessage(JSON.stringify(message));
    else if (window.parent && window.parent !== window) {
      var origin = window.origin && window.origin !== 'null' ? window.origin : '*';
      window.parent.postMessage(JSON.stringify(message), origin);
    }
  }
  function end(message) {
    if (done) return;
    done = true;
    post(message);
  }
  function fail(err) {
    end({ kind: 'error', message: String((err && err.message) || err || 'PayPal') });
  }
  var script = document.createElement('script');
  script.src = cfg.sdkUrl + '?client-id=' + encodeURIComponent(cfg.clientId) +
    '&currency=' + encodeURIComponent(cfg.currency) + '&intent=capture&components=buttons';
  script.onerror = function () { fail('the PayPal SDK did not load'); };
  script.onload = function () {
    if (!window.paypal || typeof window.paypal.Buttons !== 'function') return fail('no PayPal SDK');
    window.paypal.Buttons({
      style: { layout: 'vertical', shape: 'pill', label: 'pay' },
      createOrder: function (data, actions) {
        return actions.order.create({
          intent: 'CAPTURE',
          purchase_units: [{
            description: cfg.description,
            soft_descriptor: cfg.storeName.slice(0, 22) || undefined,
            amount: { currency_code: cfg.currency, value: cfg.amount.toFixed(2) }
          }]
        });
      },
      onApprove: function (data, actions) {
        return actions.order.capture().then(function (order) {
          var unit = (order.purchase_units || [])[0] || {};
          var capture = ((unit.payments || {}).captures || [])[0] || {};
          end({
            kind: 'approved',
            orderId: order.id || data.orderID,
            status: order.status,
            captureId: capture.id || '',
            captureStatus: capture.status || '',
            createTime: capture.create_time || order.create_time || '',
            intent: order.intent || 'CAPTURE'
          });
        }, fail);
      },
      onCancel: function () { end({ kind: 'cancelled' }); },
      onError: fail
    }).render('#buttons').then(function () { post({ kind: 'ready' }); }, fail);
  };
  document.head.appendChild(script);
})();`;

/** JSON that may stand inside a <script> element: nothing in it can close the element. */
function scriptSafeJson(value: unknown): string {
  return JSON.stringify(value)
    .replace(/</g, '\\u003c')
    .replace(/>/g, '\\u003e')
    .replace(/&/g, '\\u0026')
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029');
}

const originOf = (url: string): string => {
  const m = /^(https?:\/\/[^/?#]+)/i.exec(url.trim());
  return m ? m[1] : '';
};

/**
 * The page's own policy: its script, the SDK's script and frames, and PayPal's calls and pictures
 * (the SDK needs them inside the page). Nothing else loads.
 */
export function payPalPagePolicy(sdkUrl: string, nonce: string): string {
  const sdk = originOf(sdkUrl);
  const paypal = [sdk, ...PAYPAL_FRAME_ORIGINS].filter((o, i, all) => o && all.indexOf(o) === i);
  return [
    "default-src 'none'",
    `script-src 'nonce-${nonce}' ${paypal.join(' ')}`,
    `frame-src ${paypal.join(' ')}`,
    `connect-src ${paypal.join(' ')}`,
    `img-src ${paypal.join(' ')} https://www.paypalobjects.com data:`,
    "style-src 'unsafe-inline'",
    "base-uri 'none'",
    "form-action 'none'",
  ].join('; ');
}

/**
 * The whole page for one payment. Its own policy admits its script by the session, used once;
 * the web app's policy (which a frame of its own also obeys) admits it by its hash.
 */
export function payPalPageHtml(o: PayPalPageOptions): string {
  const config = {
    sdkUrl: o.sdkUrl,
    clientId: o.clientId,
    amount: o.amount,
    currency: o.currency,
    description: o.description,
    storeName: o.storeName,
    session: o.session,
  };
  return `<!DOCTYPE html>
<html><head><meta charset="utf-8">
<meta http-equiv="Content-Security-Policy" content="${payPalPagePolicy(o.sdkUrl, o.session)}">
<meta name="viewport" content="width=device-width, initial-scale=1">
<style>html,body{margin:0;padding:0;background:transparent;font-family:sans-serif}#buttons{padding:8px 4px;min-height:160px}</style>
</head><body><div id="buttons"></div>
<script type="application/json" id="${PAYPAL_CONFIG_ID}">${scriptSafeJson(config)}</script>
<script nonce="${o.session}">${PAYPAL_PAGE_SCRIPT}</script>
</body></html>`;
}

/** What a message from the page means for the payment. */
export type PayPalPageEvent =
  | { type: 'ready' }
  | {
      type: 'approved';
      result: {
        paymentId: string;
        createTime: string;
        state: string;
        transactionId: string;
        intent: string;
      };
    }
  | { type: 'cancelled' }
  | { type: 'error'; message: string };

/**
 * Reads one message of the page. Anything that is not this payment's page speaking (another
 * session, another source, a wrong shape) is null and changes nothing.
 */
export function readPayPalMessage(raw: unknown, session: string): PayPalPageEvent | null {
  let m: unknown = raw;
  if (typeof raw === 'string') {
    try {
      m = JSON.parse(raw);
    } catch {
      return null;
    }
  }
  if (!m || typeof m !== 'object') return null;
  const msg = m as Record<string, unknown>;
  if (msg.source !== PAYPAL_MESSAGE_SOURCE || msg.session !== session) return null;
  const text = (v: unknown) => (typeof v === 'string' ? v : '');
  switch (msg.kind) {
    case 'ready':
      return { type: 'ready' };
    case 'cancelled':
      return { type: 'cancelled' };
    case 'error':
      return { type: 'error', message: text(msg.message) };
    case 'approved': {
      const orderId = text(msg.orderId);
      // Approved means money taken: the order completed and its capture too.
      const completed = msg.status === 'COMPLETED' && msg.captureStatus === 'COMPLETED';
      const capture = text(msg.captureStatus).toLowerCase();
      return {
        type: 'approved',
        result: {
          paymentId: orderId,
          createTime: text(msg.createTime),
          state: !orderId
            ? 'failed'
            : completed
              ? 'approved'
              : capture && capture !== 'completed'
                ? capture
                : 'incomplete',
          transactionId: text(msg.captureId),
          intent: text(msg.intent).toLowerCase(),
        },
      };
    }
    default:
      return null;
  }
}
