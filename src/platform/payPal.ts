/**
 * PayPal through the app's own native module. Development builds without the module get a
 * clearly marked test sheet instead (registered by the payment step), so the flow can be tried;
 * release builds without the module do not offer PayPal at all.
 */
import { NativeModules, Platform } from 'react-native';

export interface PayPalRequest {
  /** The amount to charge: the order's whole total, delivery included. */
  amount: number;
  description: string;
  clientId: string;
  storeName: string;
}

/** What the module resolves with; only `state` and `paymentId` are read. */
export interface PayPalResult {
  paymentId?: string;
  createTime?: string;
  state?: string;
  transactionId?: string;
  intent?: string;
}

/** What the module rejects with: "1" cancelled by the customer, "2" authentication failed. */
export interface PayPalFailure {
  code?: string;
}

type PaymentCall = (
  amount: number,
  description: string,
  clientId: string,
  storeName: string,
  extra1: string,
  extra2: string,
) => Promise<PayPalResult>;

type TestPresenter = (request: PayPalRequest) => Promise<PayPalResult>;

let testPresenter: TestPresenter | null = null;

function nativePayment(): PaymentCall | null {
  const payment = (NativeModules as { PayPalModule?: { payment?: unknown } }).PayPalModule?.payment;
  return typeof payment === 'function' ? (payment as PaymentCall) : null;
}

function isDevBuild(): boolean {
  return typeof __DEV__ !== 'undefined' && __DEV__;
}

/** PayPal is offered on Android, by the native module, or in development by the test sheet. */
export function payPalOffered(): boolean {
  if (Platform.OS !== 'android') return false;
  return nativePayment() !== null || isDevBuild();
}

/** The payment step registers its test sheet here; the returned function removes it again. */
export function registerPayPalTestSheet(present: TestPresenter): () => void {
  testPresenter = present;
  return () => {
    if (testPresenter === present) testPresenter = null;
  };
}

/** Whether payments go to the test sheet (development builds without the module). */
export function usesPayPalTestSheet(): boolean {
  return nativePayment() === null && isDevBuild();
}

/** Runs one payment; resolves with the module's result, rejects with a `{ code }` failure. */
export async function payPalPayment(request: PayPalRequest): Promise<PayPalResult> {
  const payment = nativePayment();
  if (payment) {
    return payment(
      request.amount,
      request.description,
      request.clientId,
      request.storeName,
      '',
      '',
    );
  }
  if (isDevBuild() && testPresenter) return testPresenter(request);
  throw { code: 'unavailable' } satisfies PayPalFailure;
}
