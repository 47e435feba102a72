/**
 * Attempts at log-in, sign-up and password recovery, counted per caller address and per account,
 * so guessing stops early and the password hashing it costs cannot slow the rest of the shop.
 */
import type { FastifyInstance, FastifyRequest, preHandlerAsyncHookHandler } from 'fastify';
import '@fastify/rate-limit';
import { normalizeEmail } from '../services/customers';
import { refuseAs } from './access';

export interface AttemptLimit {
  /** Attempts from one address (IP) in the window. */
  perAddress: number;
  /** Attempts naming one e-mail in the window. */
  perAccount: number;
  windowMs: number;
}

export type AttemptLimits = Record<'logIn' | 'signUp' | 'recoverPassword', AttemptLimit>;

const MINUTE = 60000;

export const DEFAULT_LIMITS: AttemptLimits = {
  logIn: { perAddress: 30, perAccount: 10, windowMs: 15 * MINUTE },
  signUp: { perAddress: 10, perAccount: 5, windowMs: 15 * MINUTE },
  recoverPassword: { perAddress: 10, perAccount: 3, windowMs: 15 * MINUTE },
};

const accountOf = (req: FastifyRequest) => {
  const email = (req.body as { email?: unknown } | undefined)?.email;
  return typeof email === 'string' ? normalizeEmail(email) : '';
};

export interface AttemptCounter {
  /** Pre-handler that refuses, in the endpoint's own form and with 429, once either count is spent. */
  check: preHandlerAsyncHookHandler;
  /** Takes a request back off both counts (a log-in that succeeded was no guess). */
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
  const byAccount = app.createRateLimit({
    max: limit.perAccount,
    timeWindow: limit.windowMs,
    keyGenerator: (req) => `${name}:account:${accountOf(req)}`,
  });
  return {
    check: async (req, reply) => {
      const results = [await byAddress(req)];
      if (accountOf(req) !== '') results.push(await byAccount(req));
      const spent = results.find((r) => !r.isAllowed && r.isExceeded);
      if (!spent || spent.isAllowed) return;
      reply.header('retry-after', String(spent.ttlInSeconds));
      return refuseAs(req, reply, 429, 'too many attempts; try again later');
    },
    refund: async (req) => {
      await byAddress(req, { refund: true });
      if (accountOf(req) !== '') await byAccount(req, { refund: true });
    },
  };
}
