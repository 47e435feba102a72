/**
 * PayPal payments of orders. The app pays through PayPal's JavaScript SDK and sends PayPal's
 * order id as the order's reference; with the store's REST credentials set, that order is looked
 * up with PayPal's Orders API before the order is called paid. Without them a PayPal order waits
 * for staff to check it, as a transfer does.
 */
import type { Queries } from '../db/query';
import { toDollars } from '../../../src/cart/pricing';

export interface PayPalSettings {
  clientId: string;
  clientSecret: string;
  /** https://api-m.paypal.com, https://api-m.sandbox.paypal.com, or a local double in tests. */
  apiUrl: string;
}

export const PAYPAL_LIVE_API = 'https://api-m.paypal.com';

/** PayPal's order ids: upper-case letters and digits (17 of them today). */
export const PAYPAL_ORDER_ID = /^[A-Z0-9]{10,40}$/;

/** How long the store waits for PayPal before leaving the order to staff. */
const PAYPAL_TIMEOUT_MS = 10_000;

export type PayPalCheck =
  /** The capture is completed, in dollars, for this amount. */
  | { outcome: 'paid'; captureId: string }
  /** PayPal said no: the order must not be stored. */
  | { outcome: 'refused'; reason: string }
  /** PayPal could not be asked: the order is stored for staff to check. */
  | { outcome: 'unchecked'; reason: string };

type Fetch = typeof fetch;

interface CaptureShape {
  id?: unknown;
  status?: unknown;
  amount?: { currency_code?: unknown; value?: unknown };
}

interface OrderShape {
  id?: unknown;
  status?: unknown;
  purchase_units?: { payments?: { captures?: CaptureShape[] } }[];
}

/** The dollar amount PayPal must have captured for an order of this colón total. */
export async function dollarsFor(db: Queries, colonTotal: number): Promise<number | null> {
  const rate = await db.value('SELECT currency_exchange FROM company WHERE id = 1');
  return toDollars(colonTotal, rate);
}

/** Another order already carries this PayPal payment. */
export async function payPalIdUsed(db: Queries, paymentId: string): Promise<boolean> {
  return (
    (await db.get(
      'SELECT 1 FROM orders WHERE payment_method = 1 AND reference_number = ? LIMIT 1',
      paymentId,
    )) !== undefined
  );
}

async function withTimeout<T>(work: (signal: AbortSignal) => Promise<T>): Promise<T> {
  const ctl = new AbortController();
  const timer = setTimeout(() => ctl.abort(), PAYPAL_TIMEOUT_MS);
  try {
    return await work(ctl.signal);
  } finally {
    clearTimeout(timer);
  }
}

/** OAuth 2 client credentials, as PayPal's REST API takes them. */
async function accessToken(s: PayPalSettings, doFetch: Fetch, signal: AbortSignal) {
  const basic = Buffer.from(`${s.clientId}:${s.clientSecret}`).toString('base64');
  const res = await doFetch(`${s.apiUrl}/v1/oauth2/token`, {
    method: 'POST',
    headers: {
      authorization: `Basic ${basic}`,
      'content-type': 'application/x-www-form-urlencoded',
      accept: 'application/json',
    },
    body: 'grant_type=client_credentials',
    signal,
  });
  if (!res.ok) return null;
  const body = (await res.json().catch(() => null)) as { access_token?: unknown } | null;
  return typeof body?.access_token === 'string' ? body.access_token : null;
}

/** Asks PayPal whether its order `paymentId` is a completed capture of `dollars` US dollars. */
export async function checkPayPalOrder(
  s: PayPalSettings,
  paymentId: string,
  dollars: number,
  doFetch: Fetch = fetch,
): Promise<PayPalCheck> {
  try {
    return await withTimeout(async (signal) => {
      const token = await accessToken(s, doFetch, signal);
      if (!token) return { outcome: 'unchecked', reason: 'PayPal refused the store credentials' };
      const res = await doFetch(`${s.apiUrl}/v2/checkout/orders/${encodeURIComponent(paymentId)}`, {
        headers: { authorization: `Bearer ${token}`, accept: 'application/json' },
        signal,
      });
      if (res.status === 404)
        return { outcome: 'refused', reason: `PayPal has no order ${paymentId}` };
      if (!res.ok)
        return { outcome: 'unchecked', reason: `PayPal answered ${res.status} for the order` };
      const order = (await res.json().catch(() => null)) as OrderShape | null;
      return judge(order, paymentId, dollars);
    });
  } catch (err) {
    return { outcome: 'unchecked', reason: `PayPal could not be reached: ${String(err)}` };
  }
}

function judge(order: OrderShape | null, paymentId: string, dollars: number): PayPalCheck {
  if (!order || order.id !== paymentId)
    return { outcome: 'unchecked', reason: 'PayPal answered something that is not the order' };
  if (order.status !== 'COMPLETED')
    return { outcome: 'refused', reason: `PayPal order ${paymentId} is ${String(order.status)}` };
  const captures = (order.purchase_units ?? []).flatMap((u) => u?.payments?.captures ?? []);
  const done = captures.filter((c) => c?.status === 'COMPLETED');
  if (done.length === 0)
    return { outcome: 'refused', reason: `PayPal order ${paymentId} has no completed capture` };
  const cents = (v: unknown) => Math.round(Number(v) * 100);
  const paid = done.reduce(
    (sum, c) => sum + (c.amount?.currency_code === 'USD' ? cents(c.amount.value) : NaN),
    0,
  );
  if (!(paid === cents(dollars)))
    return {
      outcome: 'refused',
      reason: `PayPal order ${paymentId} captured ${Number.isNaN(paid) ? 'another currency' : (paid / 100).toFixed(2)} instead of USD ${dollars.toFixed(2)}`,
    };
  return { outcome: 'paid', captureId: String(done[0].id ?? '') };
}
