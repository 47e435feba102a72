/**
 * Attempts at log-in, sign-up and password recovery, counted per caller address and per account,
 * so guessing stops early and the password hashing it costs cannot slow the rest of the shop.
 */
import type { FastifyInstance, FastifyRequest, preHandlerAsyncHookHandler } from 'fastify';
import '@fastify/rate-limit';
import { normalizeEmail } from '../services/customers';
import { caller, refuseAs } from './access';

export interface AttemptLimit {
  /** Attempts from one address (IP) in the window. */
  perAddress: number;
  /**
   * Attempts naming one e-mail in the window: from one address when `accountFromAnywhere` is
   * false, so a stranger guessing elsewhere cannot lock the owner out; from all addresses else.
   */
  perAccount: number;
  accountFromAnywhere?: boolean;
  /**
   * Past this many attempts naming one e-mail from all addresses together, each further one
   * waits `slowMs` before it is heard: a guess spread over many addresses slows, nobody is shut out.
   */
  slowAfter?: number;
  slowMs?: number;
  windowMs: number;
}

/** Messages a caller may have the store send or keep, per address and per signed-in customer. */
export interface MessageLimit {
  perAddress: number;
  perCustomer: number;
  windowMs: number;
}

export type MessageEndpoint =
  'sendContactUsEmail' | 'addReviewUs' | 'sendNotification' | 'sendEmail';

export type AttemptLimits = Record<'logIn' | 'signUp' | 'recoverPassword', AttemptLimit> & {
  messages?: Partial<Record<MessageEndpoint, MessageLimit>>;
  /** Orders per signed-in customer and per address (each may carry an 8 MiB receipt). */
  orders?: MessageLimit;
};

const MINUTE = 60000;

export const DEFAULT_LIMITS: AttemptLimits = {
  logIn: {
    perAddress: 30,
    perAccount: 10,
    accountFromAnywhere: false,
    slowAfter: 50,
    slowMs: 2000,
    windowMs: 15 * MINUTE,
  },
  signUp: { perAddress: 10, perAccount: 5, accountFromAnywhere: true, windowMs: 15 * MINUTE },
  recoverPassword: {
    perAddress: 10,
    perAccount: 3,
    accountFromAnywhere: true,
    windowMs: 15 * MINUTE,
  },
};

/**
 * Room for every real use: the app sends one "new order" notice and one order mail per order, a
 * rating or a contact message now and then. Past it, a caller only floods the staff's devices,
 * the store's inbox or the outbox.
 */
export const MESSAGE_LIMITS: Record<MessageEndpoint, MessageLimit> = {
  sendContactUsEmail: { perAddress: 5, perCustomer: 5, windowMs: 15 * MINUTE },
  addReviewUs: { perAddress: 20, perCustomer: 5, windowMs: 15 * MINUTE },
  sendNotification: { perAddress: 120, perCustomer: 40, windowMs: 15 * MINUTE },
  sendEmail: { perAddress: 120, perCustomer: 40, windowMs: 15 * MINUTE },
};

/** Orders per customer in an hour when no setting says otherwise. */
export const ORDERS_PER_CUSTOMER = 20;
/** An address may place this many times a customer's share: households and offices share one. */
export const ADDRESS_SHARES = 5;

/** The order limit for `perCustomer` orders per customer in an hour. */
export function orderLimitOf(perCustomer: number = ORDERS_PER_CUSTOMER): MessageLimit {
  return { perCustomer, perAddress: perCustomer * ADDRESS_SHARES, windowMs: 60 * MINUTE };
}

const accountOf = (req: FastifyRequest) => {
  const email = (req.body as { email?: unknown } | undefined)?.email;
  return typeof email === 'string' ? normalizeEmail(email) : '';
};

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export interface AttemptCounter {
  /** Pre-handler that refuses, in the endpoint's own form and with 429, once a count is spent. */
  check: preHandlerAsyncHookHandler;
  /** Takes a request back off every count (a log-in that succeeded was no guess). */
  refund: (req: FastifyRequest) => Promise<void>;
}

/** `name` tells this limit's counts from the others' where they share one store. */
export function attemptLimit(
  app: FastifyInstance,
  name: keyof AttemptLimits,
  limit: AttemptLimit | null,
): AttemptCounter {
  if (!limit) return { check: async () => {}, refund: async () => {} };
  const byAddress = app.createRateLimit({
    max: limit.perAddress,
    timeWindow: limit.windowMs,
    keyGenerator: (req) => `${name}:address:${req.ip}`,
  });
  const fromAnywhere = limit.accountFromAnywhere ?? true;
  const byAccount = app.createRateLimit({
    max: limit.perAccount,
    timeWindow: limit.windowMs,
    keyGenerator: (req) =>
      fromAnywhere
        ? `${name}:account:${accountOf(req)}`
        : `${name}:pair:${req.ip}\n${accountOf(req)}`,
  });
  const slowAfter = limit.slowAfter;
  const bySlowAccount =
    slowAfter === undefined
      ? null
      : app.createRateLimit({
          max: slowAfter,
          timeWindow: limit.windowMs,
          keyGenerator: (req) => `${name}:slow:${accountOf(req)}`,
        });
  return {
    check: async (req, reply) => {
      const results = [await byAddress(req)];
      const named = accountOf(req) !== '';
      if (named) results.push(await byAccount(req));
      const spent = results.find((r) => !r.isAllowed && r.isExceeded);
      if (spent && !spent.isAllowed) {
        reply.header('retry-after', String(spent.ttlInSeconds));
        return refuseAs(req, reply, 429, 'too many attempts; try again later');
      }
      if (named && bySlowAccount) {
        const busy = await bySlowAccount(req);
        if (!busy.isAllowed && busy.isExceeded) await pause(limit.slowMs ?? 1000);
      }
    },
    refund: async (req) => {
      await byAddress(req, { refund: true });
      if (accountOf(req) === '') return;
      await byAccount(req, { refund: true });
      if (bySlowAccount) await bySlowAccount(req, { refund: true });
    },
  };
}

/**
 * Pre-handler counting a message endpoint's requests per address and per signed-in caller (once
 * the access check has passed); past either count it refuses with 429 in the endpoint's own form.
 */
export function messageLimit(
  app: FastifyInstance,
  name: MessageEndpoint,
): preHandlerAsyncHookHandler {
  return callerLimit(
    app,
    name,
    messageLimitOf(app.ctx.attemptLimits, name),
    'too many messages; try again later',
  );
}

/** Pre-handler holding `addOrder` to its counts per address and per signed-in customer. */
export function orderLimit(app: FastifyInstance): preHandlerAsyncHookHandler {
  const limits = app.ctx.attemptLimits;
  return callerLimit(
    app,
    'addOrder',
    limits ? (limits.orders ?? orderLimitOf()) : null,
    'too many orders; try again later',
  );
}

function callerLimit(
  app: FastifyInstance,
  name: string,
  limit: MessageLimit | null,
  refusal: string,
): preHandlerAsyncHookHandler {
  if (!limit) return async () => {};
  const byAddress = app.createRateLimit({
    max: limit.perAddress,
    timeWindow: limit.windowMs,
    keyGenerator: (req) => `${name}:address:${req.ip}`,
  });
  const byCustomer = app.createRateLimit({
    max: limit.perCustomer,
    timeWindow: limit.windowMs,
    // Read once per request: the check before has already looked the session up.
    keyGenerator: async (req) => `${name}:customer:${await caller(req, app.ctx.db)}`,
  });
  return async (req, reply) => {
    const results = [await byAddress(req)];
    if ((await caller(req, app.ctx.db)) !== undefined) results.push(await byCustomer(req));
    const spent = results.find((r) => !r.isAllowed && r.isExceeded);
    if (!spent || spent.isAllowed) return;
    reply.header('retry-after', String(spent.ttlInSeconds));
    return refuseAs(req, reply, 429, refusal);
  };
}

/** The limit of a message endpoint under the server's settings: none when limits are off. */
export function messageLimitOf(
  limits: AttemptLimits | null,
  endpoint: MessageEndpoint,
): MessageLimit | null {
  if (!limits) return null;
  return limits.messages?.[endpoint] ?? MESSAGE_LIMITS[endpoint];
}
