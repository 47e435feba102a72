/**
 * The store's backend: one POST with a JSON body per endpoint, under `backendBaseUrl`/ecommerce/.
 * Functions that act for the customer read the stored user at every call and send its id as
 * `customer_id` (0 when nobody is signed in); the session token, when one is stored, travels as an
 * `Authorization: Bearer` header (a backend that issues none simply gets no header).
 *
 * Each endpoint function resolves only with its success value: an HTTP 2xx answer of the shape the
 * endpoint defines. Anything else rejects with a `BackendError`: kind `refused` when the backend
 * answered (its status and body are kept), `network` / `timeout` / `format` / `config` when no usable
 * answer arrived. `isNoAnswer` tells the two apart for the screens.
 */
import { AppConfig } from '@/app/config';
import type { CartItem } from '@/cart/cartItem';
import { getDate } from '@/cart/helpers';
import { getSessionToken, getUser } from '@/store/localStore';

import {
  isFlagOn,
  toDecimal,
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

export type BackendErrorKind = 'network' | 'timeout' | 'format' | 'config' | 'refused';

export class BackendError extends Error {
  constructor(
    readonly kind: BackendErrorKind,
    message: string,
    readonly path: string,
    /** The HTTP status, when an answer arrived. */
    readonly status?: number,
    /** The parsed answer, when the backend answered and refused. */
    readonly body?: unknown,
    /** Seconds the backend asked to wait (its Retry-After), when it said. */
    readonly retryAfterSeconds?: number,
  ) {
    super(message);
    this.name = 'BackendError';
  }
}

/** True when no usable answer arrived (show "check your connection"); false for a refusal. */
export function isNoAnswer(e: unknown): boolean {
  return !(e instanceof BackendError && e.kind === 'refused');
}

/** The answer of a refused request, or undefined when none arrived. */
export function refusedBody(e: unknown): unknown {
  return e instanceof BackendError && e.kind === 'refused' ? e.body : undefined;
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

async function requestHeaders(given?: string): Promise<Record<string, string>> {
  let token: string | null = given ?? null;
  try {
    if (!token) token = await getSessionToken();
  } catch {
    token = null;
  }
  return token ? { ...HEADERS, Authorization: `Bearer ${token}` } : { ...HEADERS };
}

/**
 * Sends one request and reads the whole answer text within the time-out. Without `body` the
 * request carries no body at all (not an empty object).
 */
async function send(
  path: string,
  body?: Body,
  timeoutMs: number = AppConfig.requestTimeoutMs,
  token?: string,
): Promise<{ status: number; text: string; retryAfter?: number }> {
  const url = endpointUrl(path);
  const headers = await requestHeaders(token);
  return new Promise((resolve, reject) => {
    const controller = new AbortController();
    const init: RequestInit = { method: 'POST', headers, signal: controller.signal };
    if (body !== undefined) init.body = JSON.stringify(body);

    let settled = false;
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
      .then(async (res) => ({
        status: res.status,
        text: await res.text(),
        retryAfter: retryAfterOf(res.headers?.get?.('retry-after')),
      }))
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

/** Whole seconds of a Retry-After header given in seconds; a date or nonsense gives nothing. */
function retryAfterOf(header: string | null | undefined): number | undefined {
  if (!header || !/^\d{1,9}$/.test(header.trim())) return undefined;
  return Number(header.trim());
}

export interface Answer {
  status: number;
  data: unknown;
  retryAfter?: number;
}

/** POSTs to an endpoint and hands over its parsed JSON answer with the HTTP status. */
export async function request(
  path: string,
  body?: Body,
  timeoutMs?: number,
  token?: string,
): Promise<Answer> {
  const { status, text, retryAfter } = await send(path, body, timeoutMs, token);
  try {
    return { status, data: JSON.parse(text) as unknown, retryAfter };
  } catch {
    throw new BackendError(
      'format',
      `${path} answered ${status} with a body that is not JSON`,
      path,
      status,
    );
  }
}

/** The success value of an answer: HTTP 2xx and the endpoint's own success shape. */
export type SuccessCheck = (data: unknown) => boolean;

/**
 * POSTs and yields the answer when it is a success by `isSuccess`; rejects with a `refused`
 * `BackendError` carrying status and body otherwise.
 */
export async function post<T = unknown>(
  path: string,
  body: Body | undefined,
  isSuccess: SuccessCheck,
  timeoutMs?: number,
  token?: string,
): Promise<T> {
  const { status, data, retryAfter } = await request(path, body, timeoutMs, token);
  if (status < 200 || status > 299 || !isSuccess(data)) {
    throw new BackendError(
      'refused',
      `${path} was refused (${status})`,
      path,
      status,
      data,
      retryAfter,
    );
  }
  return data as T;
}

/** POSTs and yields the answer text as it came; fails only when no answer arrives. */
export async function postRaw(path: string, body?: Body): Promise<string> {
  return (await send(path, body)).text;
}

// Success shapes shared by several endpoints.
export const isList: SuccessCheck = (d) => Array.isArray(d);
export const isRecord: SuccessCheck = (d) =>
  typeof d === 'object' && d !== null && !Array.isArray(d);
export const isAny: SuccessCheck = () => true;
/** "true-ish": a true value that is not an error object (`{ state: 0 }`, `{ error: … }`). */
export const isTrueish: SuccessCheck = (d) => {
  if (!d) return false;
  if (isRecord(d)) {
    const r = d as Record<string, unknown>;
    if ('error' in r || 'message' in r) return 'state' in r && isFlagOn(r.state);
    if ('state' in r) return isFlagOn(r.state) || r.state === true;
  }
  return true;
};
const hasMember =
  (key: string, check: (v: unknown) => boolean = (v) => v !== undefined && v !== null) =>
  (d: unknown) =>
    isRecord(d) && check((d as Record<string, unknown>)[key]);
const isPositiveNumber = (v: unknown) => {
  if (typeof v !== 'number' && typeof v !== 'string') return false;
  if (typeof v === 'string' && !/^\s*\d+(\.\d+)?\s*$/.test(v)) return false;
  const n = toDecimal(v);
  return Number.isFinite(n) && n > 0;
};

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
  /** The promotional code of `discount_id`, when the discount came from one. */
  discount_code?: string;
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

/** A photo the backend keeps as it is: the stored address wrapped as `{ uri }`. */
export interface PhotoRef {
  uri: string;
}

export interface CustomerUpdate {
  id: Num;
  /** `{ uri }` of the stored photo, or a new picture's Base64 written as a JSON text. */
  photo_url: string | PhotoRef;
  old_photo: string | PhotoRef;
  new_photo: string;
  name: string;
  email: string;
  identification: string;
  phone: string;
}

// ---------------------------------------------------------------------------------------------
// Endpoints

/** Address of the store's terms page; nothing is sent. Fails like a request without a backend. */
export async function getTermsAndCondition(): Promise<string> {
  try {
    return `${AppConfig.backendBaseUrl}/online_orders/view_terms_and_Conditions`;
  } catch (e) {
    throw new BackendError('config', (e as Error).message, 'view_terms_and_Conditions');
  }
}

export function getCompany(date: string): Promise<CompanyAnswer> {
  return post('getCompany', { date }, isRecord);
}

/** A session token, when the backend issues one, rides beside the user. */
export type SessionAnswer = LoginAnswer & { token?: string };

const hasUser = hasMember('user', (u) => isRecord(u));

/** Succeeds only with a `user` record; a backend without this account answers without one. */
export function LogIn(email: string, password: string): Promise<SessionAnswer> {
  return post('logIn', { email, password }, hasUser);
}

/** Succeeds only with a `user` record; -1 (e-mail in use) and 0 are refusals (`refusedBody`). */
export function SignUpRegister(
  id: Num,
  name: string,
  email: string,
  phone: string,
  password: string,
): Promise<SessionAnswer> {
  return post('signUp', { id, name, email, phone, password }, hasUser);
}

/**
 * Revokes a session token with the backend; the store's own backend may not know the endpoint. The
 * token is given here because the device has already forgotten it.
 */
export function LogOut(token?: string): Promise<unknown> {
  return post('logOut', {}, isAny, undefined, token);
}

export function getBannerHeader(): Promise<Banner[]> {
  return post('getBannerHeader', undefined, isList);
}

export function getCombos(search: string, page: number, items: number): Promise<CombosAnswer> {
  return post(
    'getCombos',
    { search, page, items },
    hasMember('combos', (c) => Array.isArray(c)),
  );
}

export function getCategories(): Promise<Category[]> {
  return post('getCategories', undefined, isList);
}

export async function getProductCategory(
  category_id: Num,
  search: string,
  page: number,
  items: number,
): Promise<Product[]> {
  const customer_id = await storedCustomerId();
  return post(
    'getProductCategory',
    { category_id, search, page, items, customer_id, date: todayDate() },
    isList,
  );
}

export async function getProductSubCategory(
  sub_category_id: Num,
  search: string,
  page: number,
  items: number,
): Promise<Product[]> {
  const customer_id = await storedCustomerId();
  return post(
    'getProductSubCategory',
    { sub_category_id, search, page, items, customer_id, date: todayDate() },
    isList,
  );
}

export async function getProduct(product_id: Num): Promise<Product> {
  const customer_id = await storedCustomerId();
  return post('getProduct', { product_id, customer_id, date: todayDate() }, hasMember('id'));
}

export async function getProductSearch(search: string): Promise<Product[]> {
  const customer_id = await storedCustomerId();
  return post('getProductsSearch', { search, customer_id, date: todayDate() }, isList);
}

export async function getNewProducts(): Promise<Product[]> {
  const customer_id = await storedCustomerId();
  return post('getNewProducts', { customer_id, date: todayDate() }, isList);
}

export async function getBestSelling(
  search: string,
  page: number,
  items: number,
): Promise<Product[]> {
  const customer_id = await storedCustomerId();
  return post('getBestSelling', { customer_id, search, page, items, date: todayDate() }, isList);
}

export async function getPopularProduct(
  search: string,
  page: number,
  items: number,
): Promise<Product[]> {
  const customer_id = await storedCustomerId();
  return post('getPopularProduct', { customer_id, search, page, items, date: todayDate() }, isList);
}

export async function getCustomer(): Promise<unknown> {
  return post('getCustomer', { customer_id: await storedCustomerId() }, isRecord);
}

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

export async function getPoints(
  search: string,
  page: number,
  items: number,
): Promise<PointsAnswer> {
  const customer_id = await storedCustomerId();
  return post(
    'getPoints',
    { customer_id, search, page, items },
    hasMember('points', (v) => Array.isArray(v)),
  );
}

/** Gives a reward's points back; succeeds on a true answer (`{ state: 1 }`). */
export function addPoints(points_id: Num, points: Num): Promise<unknown> {
  return post('addPoints', { points_id, points }, isTrueish);
}

/** Takes a reward's points; succeeds on a true answer (`{ state: 1 }`). */
export function deletePoints(points_id: Num, points: Num): Promise<unknown> {
  return post('deletePoints', { points_id, points }, isTrueish);
}

/** The product's new favourite flag; 0 whenever the call fails. */
export async function saveProductFavorite(product_id: Num): Promise<0 | 1> {
  try {
    const customer_id = await storedCustomerId();
    const answer = await post('saveProductFavorite', { customer_id, product_id }, isAny);
    return isFlagOn(answer) ? 1 : 0;
  } catch {
    return 0;
  }
}

export function getTracking(q: TrackingQuery): Promise<Order[]> {
  return post(
    'getTracking',
    {
      state: q.state,
      search: q.search,
      start_date: q.start_date,
      end_date: q.end_date,
      currency_id: q.currency_id,
      customer_id: q.customer_id,
      page: q.page,
      items: q.items,
    },
    isList,
  );
}

export async function getOrderHistory(q: OrderHistoryQuery): Promise<Order[]> {
  const customer_id = await storedCustomerId();
  return post(
    'getOrderHistory',
    {
      state: q.state,
      search: q.search,
      start_date: q.start_date,
      end_date: q.end_date,
      customer_id,
      page: q.page,
      items: q.items,
    },
    isList,
  );
}

/** Succeeds with a true `state`; `photo_url` is the stored photo's address. */
export function updateCustomer(c: CustomerUpdate): Promise<UpdateCustomerAnswer> {
  return post(
    'updateCustomer',
    {
      id: c.id,
      photo_url: c.photo_url,
      old_photo: c.old_photo,
      new_photo: c.new_photo,
      name: c.name,
      email: c.email,
      identification: c.identification,
      phone: c.phone,
    },
    hasMember('state', (v) => isFlagOn(v) || v === true),
  );
}

export async function getFavoriteProducts(
  search: string,
  page: number,
  items: number,
): Promise<Product[]> {
  const customer_id = await storedCustomerId();
  return post(
    'getFavoriteProducts',
    { customer_id, search, page, items, date: todayDate() },
    isList,
  );
}

/** Succeeds on a true answer. */
export async function addReviewUs(rate_value: Num, rate_observation: string): Promise<unknown> {
  const customer_id = await storedCustomerId();
  return post('addReviewUs', { rate_value, rate_observation, customer_id }, isTrueish);
}

export function getWidget(): Promise<StoreSectionsAnswer> {
  return post('getOnlineStoreSection', undefined, isRecord);
}

export async function getRecomendation(category_id: Num, product_id: Num): Promise<Product[]> {
  const customer_id = await storedCustomerId();
  return post('getRecommendations', { category_id, product_id, customer_id }, isList);
}

/** Succeeds only with a discount that has an `id`; an unknown or expired code is refused. */
export function getDiscountByCode(code: string, date: string): Promise<Discount> {
  return post('getDiscountByCode', { code, date }, hasMember('id'));
}

/** Succeeds on a number other than 0. */
export function sendContactUsEmail(
  name: string,
  email: string,
  message: string,
  whatsapp: string,
): Promise<Num> {
  return post(
    'sendContactUsEmail',
    { name, email, message, whatsapp },
    (d) => (typeof d === 'number' || typeof d === 'string') && d !== '' && toDecimal(d) !== 0,
  );
}

/** The app's id with the store's push service. */
export const PUSH_APP_ID = 13;

/** `platform_id` 1 Android, 2 iOS. The answer is not read. */
export async function addFirebaseNotificationToken(
  platform_id: 1 | 2,
  token_notification: string,
  sessionToken?: string,
): Promise<unknown> {
  const customer_id = await storedCustomerId();
  return post(
    'addNotificationPush',
    { platform_id, app_id: PUSH_APP_ID, customer_id, token_notification },
    isAny,
    undefined,
    sessionToken,
  );
}

/** `user_id` is the signed-in staff user; `customer_id` the order's customer. Succeeds on a true answer. */
export async function changeOrderState(
  order_id: Num,
  state_id: Num,
  customer_id: Num,
): Promise<unknown> {
  const user_id = await storedCustomerId();
  return post('changeOrderState', { order_id, state_id, user_id, customer_id }, isTrueish);
}

export function sentNotificationById(title: string, body: string, to: string): Promise<unknown> {
  return post('sentNotificationById', { title, body, to }, isAny);
}

export async function getCustomerPointsByCompany(): Promise<PointsTotals> {
  return post(
    'get_customer_points_by_company',
    { customer_id: await storedCustomerId() },
    isRecord,
  );
}

export async function getCountStateOrder(): Promise<OrderCountsAnswer> {
  return post(
    'get_count_state_order',
    { customer_id: await storedCustomerId() },
    hasMember('data', (v) => Array.isArray(v)),
  );
}

/** Succeeds on "1" or 1 (a recovery mail was sent); anything else is refused. */
export function recoveryPassword(email: string): Promise<Num> {
  return post('recoverPassword', { email }, (d) => d === 1 || d === '1');
}

export function InvoiceIsPaid(invoice_id: Num): Promise<InvoicePaidAnswer> {
  return post('get_order_is_paid', { invoice_id }, isRecord);
}

export const BackendClient = {
  getTermsAndCondition,
  getCompany,
  LogIn,
  SignUpRegister,
  LogOut,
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
