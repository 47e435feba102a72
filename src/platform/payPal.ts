/**
 * PayPal payments through PayPal's JavaScript SDK, on every platform: the payment step mounts a
 * sheet (`PayPalSheet`) that shows our PayPal page in a web view (phones) or a frame (the web)
 * and registers itself here; `payPalPayment` hands it one payment at a time.
 */

export interface PayPalRequest {
  /** The amount PayPal charges, in `currency` (US dollars), rounded to cents. */
  amount: number;
  description: string;
  clientId: string;
  storeName: string;
  /** PayPal's currency code; US dollars unless said. */
  currency?: string;
  /** What the order bills in the shop's own currency, shown beside the charge. */
  localAmount?: number;
  localCurrency?: string;
  /** Colones per dollar, as the store gave it. */
  exchangeRate?: number;
}

/** What a payment ends with; only `state` and `paymentId` are read. */
export interface PayPalResult {
  /** PayPal's order id: the order's reference, which the store looks up with PayPal. */
  paymentId?: string;
  createTime?: string;
  /** "approved" only when PayPal completed the capture. */
  state?: string;
  /** PayPal's capture id. */
  transactionId?: string;
  intent?: string;
}

/** What a payment is refused with: "1" cancelled by the customer, "2" a failure. */
export interface PayPalFailure {
  code?: string;
}

export const PAYPAL_CANCELLED = '1';
export const PAYPAL_FAILED = '2';

type Presenter = (request: PayPalRequest) => Promise<PayPalResult>;

let presenter: Presenter | null = null;

/** PayPal runs wherever a web view or a frame does: Android, iOS and the web alike. */
export function payPalOffered(): boolean {
  return true;
}

/** The sheet registers itself here; the returned function removes it again. */
export function registerPayPalSheet(present: Presenter): () => void {
  presenter = present;
  return () => {
    if (presenter === present) presenter = null;
  };
}

/** Runs one payment; resolves with its result, rejects with a `{ code }` failure. */
export async function payPalPayment(request: PayPalRequest): Promise<PayPalResult> {
  if (!presenter) throw { code: PAYPAL_FAILED } satisfies PayPalFailure;
  return presenter(request);
}
