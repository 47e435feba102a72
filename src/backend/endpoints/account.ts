/** The customer's account: sign-in, sign-up, profile, points, reviews, messages, push tokens. */
import {
  isFlagOn,
  toDecimal,
  type LoginAnswer,
  type Num,
  type OrderCountsAnswer,
  type PointsAnswer,
  type PointsTotals,
  type UpdateCustomerAnswer,
} from '../records';
import type { CustomerUpdate } from '../requestTypes';
import { hasMember, isAny, isRecord, isTrueish, post, storedCustomerId } from '../transport';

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

/** Succeeds on "1" or 1 (a recovery mail was sent); anything else is refused. */
export function recoveryPassword(email: string): Promise<Num> {
  return post('recoverPassword', { email }, (d) => d === 1 || d === '1');
}

export async function getCustomer(): Promise<unknown> {
  return post('getCustomer', { customer_id: await storedCustomerId() }, isRecord);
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

/** Succeeds on a true answer. */
export async function addReviewUs(rate_value: Num, rate_observation: string): Promise<unknown> {
  const customer_id = await storedCustomerId();
  return post('addReviewUs', { rate_value, rate_observation, customer_id }, isTrueish);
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
  /** A session to speak with in place of the stored one (one that has just ended). */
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

export function sentNotificationById(title: string, body: string, to: string): Promise<unknown> {
  return post('sentNotificationById', { title, body, to }, isAny);
}
