/**
 * The store's backend: one POST with a JSON body per endpoint, under `backendBaseUrl`/ecommerce/.
 * There is no login token on the wire; functions that act for the customer read the stored user at
 * every call and send its id as `customer_id` (0 when nobody is signed in).
 *
 * Answers are handed over whatever their HTTP status. A network failure, a time-out or a body that
 * is not JSON rejects with a `BackendError`, so the screens' failure paths run.
 */
import { AppConfig } from '@/app/config';
import type { CartItem } from '@/cart/cartItem';
import { getDate } from '@/cart/helpers';
import { getUser } from '@/store/localStore';

import {
  isFlagOn,
  type AddOrderAnswer,
  type Banner,
  type Category,
  type CombosAnswer,
  type CompanyAnswer,
  type DeleteAddressAnswer,
  type Discount,
  type Flag,
  type InvoicePaidAnswer,
  type LoginAnswer,
  type Num,
  type Order,
  type OrderCountsAnswer,
  type PaymentData,
  type PointsAnswer,
  type PointsTotals,
  type Product,
  type StoreSectionsAnswer,
  type UpdateCustomerAnswer,
} from './records';

export type BackendErrorKind = 'network' | 'timeout' | 'format' | 'config';

export class BackendError extends Error {
  constructor(
    readonly kind: BackendErrorKind,
    message: string,
    readonly path: string,
  ) {
    super(message);
    this.name = 'BackendError';
  }
}

const HEADERS = { Accept: 'application/json', 'Content-Type': 'application/json' } as const;

/** A JSON body whose members go on the wire in the order they are written here. */
export type Body = Record<string, unknown>;

function endpointUrl(path: string): string {
  try {
    return `${AppConfig.backendBaseUrl}/ecommerce/${path}`;
  } catch (e) {
    throw new BackendError('config', (e as Error).message, path);
  }
}

/**
 * Sends one request and reads the whole answer text within the time-out. Without `body` the
 * request carries no body at all (not an empty object).
 */
function send(path: string, body?: Body): Promise<{ status: number; text: string }> {
  return new Promise((resolve, reject) => {
    const url = endpointUrl(path);
    const controller = new AbortController();
    const init: RequestInit = {
      method: 'POST',
      headers: { ...HEADERS },
      signal: controller.signal,
    };
    if (body !== undefined) init.body = JSON.stringify(body);

    let settled = false;
    const timeoutMs = AppConfig.requestTimeoutMs;
    // A request that never answers must not leave a screen waiting forever.
    const timer =
      timeoutMs > 0
        ? setTimeout(() => {
            settled = true;
            controller.abort();
            reject(
              new BackendError('timeout', `No answer from ${path} after ${timeoutMs} ms`, path),
            );
          }, timeoutMs)
        : undefined;
    const finish = () => {
      if (timer !== undefined) clearTimeout(timer);
      const first = !settled;
      settled = true;
      return first;
    };

    fetch(url, init)
      .then(async (res) => ({ status: res.status, text: await res.text() }))
      .then(
        (answer) => {
          if (finish()) resolve(answer);
        },
        (e: unknown) => {
          if (finish())
            reject(
              new BackendError('network', `${path}: ${String((e as Error)?.message ?? e)}`, path),
            );
        },
      );
  });
}

/** POSTs to an endpoint and yields its parsed JSON answer, whatever the status. */
export async function post<T = unknown>(path: string, body?: Body): Promise<T> {
  const { status, text } = await send(path, body);
  try {
    return JSON.parse(text) as T;
  } catch {
    throw new BackendError(
      'format',
      `${path} answered ${status} with a body that is not JSON`,
      path,
    );
  }
}

/** POSTs and yields the answer text as it came; fails only when no answer arrives. */
export async function postRaw(path: string, body?: Body): Promise<string> {
  return (await send(path, body)).text;
}

/** The stored user's id, read anew at every call; 0 when nobody is signed in. */
export async function storedCustomerId(): Promise<Num> {
  const user = await getUser();
  const id = user?.id;
  return id === undefined || id === null || id === '' ? 0 : id;
}

/** Today's local date as the backend expects dates (YYYY-MM-DD). */
export function todayDate(now: Date = new Date()): string {
  return getDate(now);
}

// ---------------------------------------------------------------------------------------------
// Argument shapes of the longer requests

/** `state` of the order lists. */
export type OrderListState =
  'all' | 'is_pendding' | 'is_approved' | 'is_paid' | 'is_delivered' | 'is_canceled';

export interface AddressInput {
  /** 0 for a new address. */
  id: Num;
  title: string;
  name: string;
  phone: string;
  city: string;
  state: string;
  postalCode: string;
  location: string;
  isDefault: Flag | boolean;
  latitude: Num;
  longitude: Num;
}

export interface OrderInput {
  customer_id: Num;
  customer_name: string;
  customer_email: string;
  subtotal: Num;
  discount: Num;
  discount_percent: Num;
  is_general_discount: Flag;
  total_tax: Num;
  total: Num;
  observations: string;
  is_paid: Flag;
  currency_id: Num;
  currency_exchange: Num;
  delivered_method: Num;
  express_service_type_id: Num;
  payment_method: Num;
  address_id: Num | null;
  sinpe_payment_id: Num | null;
  reference_phone_number: string | null;
  reference_number: string | null;
  shipping: Num;
  photo_url: string | null;
  discount_id: Num | null;
  /** The cart lines with their discount fields filled in. */
  products: CartItem[];
}

export interface TrackingQuery {
  state: OrderListState;
  search: string;
  start_date: string;
  end_date: string;
  currency_id: Num;
  customer_id: Num;
  page: number;
  items: number;
}

export interface OrderHistoryQuery {
  state: OrderListState;
  search: string;
  start_date: string;
  end_date: string;
  page: number;
  items: number;
}

export interface CustomerUpdate {
  id: Num;
  photo_url: string;
  old_photo: string;
  new_photo: string;
  name: string;
  email: string;
  identification: string;
  phone: string;
}

// ---------------------------------------------------------------------------------------------
// Endpoints

/** Address of the store's terms page; nothing is sent. */
export function getTermsAndCondition(): string {
  return `${AppConfig.backendBaseUrl}/online_orders/view_terms_and_Conditions`;
}

export function getCompany(date: string): Promise<CompanyAnswer> {
  return post('getCompany', { date });
}

export function LogIn(email: string, password: string): Promise<LoginAnswer> {
  return post('logIn', { email, password });
}

export function SignUpRegister(
  id: Num,
  name: string,
  email: string,
  phone: string,
  password: string,
): Promise<LoginAnswer> {
  return post('signUp', { id, name, email, phone, password });
}

export function getBannerHeader(): Promise<Banner[]> {
  return post('getBannerHeader');
}

export function getCombos(search: string, page: number, items: number): Promise<CombosAnswer> {
  return post('getCombos', { search, page, items });
}

export function getCategories(): Promise<Category[]> {
  return post('getCategories');
}

export async function getProductCategory(
  category_id: Num,
  search: string,
  page: number,
  items: number,
): Promise<Product[]> {
  const customer_id = await storedCustomerId();
  return post('getProductCategory', {
    category_id,
    search,
    page,
    items,
    customer_id,
    date: todayDate(),
  });
}

export async function getProductSubCategory(
  sub_category_id: Num,
  search: string,
  page: number,
  items: number,
): Promise<Product[]> {
  const customer_id = await storedCustomerId();
  return post('getProductSubCategory', {
    sub_category_id,
    search,
    page,
    items,
    customer_id,
    date: todayDate(),
  });
}

export async function getProduct(product_id: Num): Promise<Product> {
  const customer_id = await storedCustomerId();
  return post('getProduct', { product_id, customer_id, date: todayDate() });
}

export async function getProductSearch(search: string): Promise<Product[]> {
  const customer_id = await storedCustomerId();
  return post('getProductsSearch', { search, customer_id, date: todayDate() });
}

export async function getNewProducts(): Promise<Product[]> {
  const customer_id = await storedCustomerId();
  return post('getNewProducts', { customer_id, date: todayDate() });
}

export async function getBestSelling(
  search: string,
  page: number,
  items: number,
): Promise<Product[]> {
  const customer_id = await storedCustomerId();
  return post('getBestSelling', { customer_id, search, page, items, date: todayDate() });
}

export async function getPopularProduct(
  search: string,
  page: number,
  items: number,
): Promise<Product[]> {
  const customer_id = await storedCustomerId();
  return post('getPopularProduct', { customer_id, search, page, items, date: todayDate() });
}

export async function getCustomer(): Promise<unknown> {
  return post('getCustomer', { customer_id: await storedCustomerId() });
}

export async function getPaymentData(): Promise<PaymentData> {
  return post('getPaymentData', { customer_id: await storedCustomerId() });
}

/** True-ish on success. */
export async function addAddress(a: AddressInput): Promise<unknown> {
  const customer_id = await storedCustomerId();
  return post('addAddress', {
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
  });
}

export async function deleteAddress(address_id: Num): Promise<DeleteAddressAnswer> {
  const customer_id = await storedCustomerId();
  return post('deleteAddress', { address_id, customer_id });
}

/** The customer id travels as given here, not from the store. */
export function addOrder(o: OrderInput): Promise<AddOrderAnswer> {
  return post('addOrder', {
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
    products: o.products,
  });
}

/** The answer text as it came; callers ignore it. */
export function sendNotification(order_number: Num): Promise<string> {
  return postRaw('sendNotification', { order_number });
}

/** The answer text as it came; callers ignore it. */
export function sendEmail(order_id: Num): Promise<string> {
  return postRaw('sendEmail', { order_id });
}

export async function getPoints(
  search: string,
  page: number,
  items: number,
): Promise<PointsAnswer> {
  const customer_id = await storedCustomerId();
  return post('getPoints', { customer_id, search, page, items });
}

export function addPoints(points_id: Num, points: Num): Promise<unknown> {
  return post('addPoints', { points_id, points });
}

export function deletePoints(points_id: Num, points: Num): Promise<unknown> {
  return post('deletePoints', { points_id, points });
}

/** The product's new favourite flag; 0 whenever the call fails. */
export async function saveProductFavorite(product_id: Num): Promise<0 | 1> {
  try {
    const customer_id = await storedCustomerId();
    const answer = await post('saveProductFavorite', { customer_id, product_id });
    return isFlagOn(answer) ? 1 : 0;
  } catch {
    return 0;
  }
}

export function getTracking(q: TrackingQuery): Promise<Order[]> {
  return post('getTracking', {
    state: q.state,
    search: q.search,
    start_date: q.start_date,
    end_date: q.end_date,
    currency_id: q.currency_id,
    customer_id: q.customer_id,
    page: q.page,
    items: q.items,
  });
}

export async function getOrderHistory(q: OrderHistoryQuery): Promise<Order[]> {
  const customer_id = await storedCustomerId();
  return post('getOrderHistory', {
    state: q.state,
    search: q.search,
    start_date: q.start_date,
    end_date: q.end_date,
    customer_id,
    page: q.page,
    items: q.items,
  });
}

export function updateCustomer(c: CustomerUpdate): Promise<UpdateCustomerAnswer> {
  return post('updateCustomer', {
    id: c.id,
    photo_url: c.photo_url,
    old_photo: c.old_photo,
    new_photo: c.new_photo,
    name: c.name,
    email: c.email,
    identification: c.identification,
    phone: c.phone,
  });
}

export async function getFavoriteProducts(
  search: string,
  page: number,
  items: number,
): Promise<Product[]> {
  const customer_id = await storedCustomerId();
  return post('getFavoriteProducts', { customer_id, search, page, items, date: todayDate() });
}

/** True-ish on success. */
export async function addReviewUs(rate_value: Num, rate_observation: string): Promise<unknown> {
  const customer_id = await storedCustomerId();
  return post('addReviewUs', { rate_value, rate_observation, customer_id });
}

export function getWidget(): Promise<StoreSectionsAnswer> {
  return post('getOnlineStoreSection');
}

export async function getRecomendation(category_id: Num, product_id: Num): Promise<Product[]> {
  const customer_id = await storedCustomerId();
  return post('getRecommendations', { category_id, product_id, customer_id });
}

/** Without `id` when the code is not valid. */
export function getDiscountByCode(code: string, date: string): Promise<Discount> {
  return post('getDiscountByCode', { code, date });
}

/** 0 failure, any other number success. */
export function sendContactUsEmail(
  name: string,
  email: string,
  message: string,
  whatsapp: string,
): Promise<Num> {
  return post('sendContactUsEmail', { name, email, message, whatsapp });
}

/** The app's id with the store's push service. */
export const PUSH_APP_ID = 13;

/** `platform_id` 1 Android, 2 iOS. */
export async function addFirebaseNotificationToken(
  platform_id: 1 | 2,
  token_notification: string,
): Promise<unknown> {
  const customer_id = await storedCustomerId();
  return post('addNotificationPush', {
    platform_id,
    app_id: PUSH_APP_ID,
    customer_id,
    token_notification,
  });
}

/** `user_id` is the signed-in staff user; `customer_id` the order's customer. True-ish on success. */
export async function changeOrderState(
  order_id: Num,
  state_id: Num,
  customer_id: Num,
): Promise<unknown> {
  const user_id = await storedCustomerId();
  return post('changeOrderState', { order_id, state_id, user_id, customer_id });
}

export function sentNotificationById(title: string, body: string, to: string): Promise<unknown> {
  return post('sentNotificationById', { title, body, to });
}

export async function getCustomerPointsByCompany(): Promise<PointsTotals> {
  return post('get_customer_points_by_company', { customer_id: await storedCustomerId() });
}

export async function getCountStateOrder(): Promise<OrderCountsAnswer> {
  return post('get_count_state_order', { customer_id: await storedCustomerId() });
}

/** "1" or 1 when a recovery mail was sent. */
export function recoveryPassword(email: string): Promise<Num> {
  return post('recoverPassword', { email });
}

export function InvoiceIsPaid(invoice_id: Num): Promise<InvoicePaidAnswer> {
  return post('get_order_is_paid', { invoice_id });
}

export const BackendClient = {
  getTermsAndCondition,
  getCompany,
  LogIn,
  SignUpRegister,
  getBannerHeader,
  getCombos,
  getCategories,
  getProductCategory,
  getProductSubCategory,
  getProduct,
  getProductSearch,
  getNewProducts,
  getBestSelling,
  getPopularProduct,
  getCustomer,
  getPaymentData,
  addAddress,
  deleteAddress,
  addOrder,
  sendNotification,
  sendEmail,
  getPoints,
  addPoints,
  deletePoints,
  saveProductFavorite,
  getTracking,
  getOrderHistory,
  updateCustomer,
  getFavoriteProducts,
  addReviewUs,
  getWidget,
  getRecomendation,
  getDiscountByCode,
  sendContactUsEmail,
  addFirebaseNotificationToken,
  changeOrderState,
  sentNotificationById,
  getCustomerPointsByCompany,
  getCountStateOrder,
  recoveryPassword,
  InvoiceIsPaid,
};
