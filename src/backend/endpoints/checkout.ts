/** The checkout: payment data, addresses, discount codes, the order and what follows it. */
import { AppConfig } from '@/app/config';

import {
  isFlagOn,
  type AddOrderAnswer,
  type DeleteAddressAnswer,
  type Discount,
  type InvoicePaidAnswer,
  type Num,
  type PaymentData,
} from '../records';
import type { AddressInput, OrderInput } from '../requestTypes';
import {
  hasMember,
  isPositiveNumber,
  isRecord,
  isTrueish,
  post,
  postRaw,
  storedCustomerId,
} from '../transport';

export async function getPaymentData(): Promise<PaymentData> {
  return post('getPaymentData', { customer_id: await storedCustomerId() }, isRecord);
}

/** Succeeds on a true answer (`true`, 1, or an object with a true `state`). */
export async function addAddress(a: AddressInput): Promise<unknown> {
  const customer_id = await storedCustomerId();
  return post(
    'addAddress',
    {
      customer_id,
      id: a.id,
      title: a.title,
      name: a.name,
      phone: a.phone,
      city: a.city,
      state: a.state,
      postalCode: a.postalCode,
      location: a.location,
      isDefault: a.isDefault,
      latitude: a.latitude,
      longitude: a.longitude,
    },
    isTrueish,
  );
}

/** Succeeds with a true `state`; the answer's `address` is the list left. */
export async function deleteAddress(address_id: Num): Promise<DeleteAddressAnswer> {
  const customer_id = await storedCustomerId();
  return post(
    'deleteAddress',
    { address_id, customer_id },
    hasMember('state', (v) => isFlagOn(v) || v === true),
  );
}

/** The wait for an order is longer than for other requests: the store may be slow to book it. */
export const ADD_ORDER_TIMEOUT_FACTOR = 2;

/**
 * Succeeds only with an order number above 0, as a number or an object's `order_number`; a text
 * answer ("1062 Duplicate entry") is a failed order. The customer id travels as given here.
 */
export function addOrder(o: OrderInput): Promise<AddOrderAnswer> {
  return post(
    'addOrder',
    {
      customer_id: o.customer_id,
      customer_name: o.customer_name,
      customer_email: o.customer_email,
      subtotal: o.subtotal,
      discount: o.discount,
      discount_percent: o.discount_percent,
      is_general_discount: o.is_general_discount,
      total_tax: o.total_tax,
      total: o.total,
      observations: o.observations,
      is_paid: o.is_paid,
      currency_id: o.currency_id,
      currency_exchange: o.currency_exchange,
      delivered_method: o.delivered_method,
      express_service_type_id: o.express_service_type_id,
      payment_method: o.payment_method,
      address_id: o.address_id,
      sinpe_payment_id: o.sinpe_payment_id,
      reference_phone_number: o.reference_phone_number,
      reference_number: o.reference_number,
      shipping: o.shipping,
      photo_url: o.photo_url,
      discount_id: o.discount_id,
      ...(o.discount_code ? { discount_code: o.discount_code } : {}),
      products: o.products,
    },
    (d) =>
      (typeof d === 'number' && d > 0) ||
      (isRecord(d) && isPositiveNumber((d as Record<string, unknown>).order_number)),
    AppConfig.requestTimeoutMs * ADD_ORDER_TIMEOUT_FACTOR,
  );
}

/** The answer text as it came; callers ignore it. */
export function sendNotification(order_number: Num): Promise<string> {
  return postRaw('sendNotification', { order_number });
}

/** The answer text as it came; callers ignore it. */
export function sendEmail(order_id: Num): Promise<string> {
  return postRaw('sendEmail', { order_id });
}

/** Succeeds only with a discount that has an `id`; an unknown or expired code is refused. */
export function getDiscountByCode(code: string, date: string): Promise<Discount> {
  return post('getDiscountByCode', { code, date }, hasMember('id'));
}

export function InvoiceIsPaid(invoice_id: Num): Promise<InvoicePaidAnswer> {
  return post('get_order_is_paid', { invoice_id }, isRecord);
}
