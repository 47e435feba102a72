/** Browsers have no PayPal module: PayPal is not offered on the web. */
export interface PayPalRequest {
  amount: number;
  description: string;
  clientId: string;
  storeName: string;
}

export interface PayPalResult {
  paymentId?: string;
  createTime?: string;
  state?: string;
  transactionId?: string;
  intent?: string;
}

export interface PayPalFailure {
  code?: string;
}

export function payPalOffered(): boolean {
  return false;
}

/**
 * The sheet is dropped and the returned function does nothing, so a caller can register and
 * unregister as it does on the phone.
 */
export function registerPayPalTestSheet(_present: (r: PayPalRequest) => Promise<PayPalResult>) {
  return () => undefined;
}

export function usesPayPalTestSheet(): boolean {
  return false;
}

/**
 * Being `async`, it rejects instead of throwing at the call, with the same code the phone adapter
 * gives when it has no way to pay.
 */
export async function payPalPayment(_request: PayPalRequest): Promise<PayPalResult> {
  throw { code: 'unavailable' } satisfies PayPalFailure;
}
