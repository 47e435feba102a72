import { STATUS_CODES } from 'node:http';
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { Queries } from './db/query';
import type { UrlFor } from './services/catalogue';
import type { AttemptLimits } from './auth/limits';
import type { PayPalSettings } from './services/payPal';

export interface AppContext {
  db: Queries;
  /** Where uploaded pictures (profile photos, payment receipts) are kept. */
  uploadsDir: string;
  /** Fixed public address, when the server sits behind another name; else taken from the request. */
  publicUrl?: string;
  /** The origin mailed links start with: the public address, else where the server listens. */
  linkBase: () => string;
  attemptLimits: AttemptLimits | null;
  /** How long a log-in stays valid. */
  sessionDays: number;
  /** The store's PayPal REST credentials, when PayPal orders are checked with PayPal. */
  payPal: PayPalSettings | null;
}

declare module 'fastify' {
  interface FastifyInstance {
    ctx: AppContext;
  }
}

const HOST = /^(?:[A-Za-z0-9.-]+|\[[0-9A-Fa-f:.]+\])(?::\d{1,5})?$/;

/** Absolute addresses for stored paths, so phones and browsers alike can load the pictures. */
export function urlFor(req: FastifyRequest): UrlFor {
  const fixed = req.server.ctx.publicUrl;
  const host = req.headers.host;
  const base = fixed ?? (host && HOST.test(host) ? `${req.protocol}://${host}` : '');
  return (path: string) => (path === '' || /^https?:\/\//.test(path) ? path : base + path);
}

/** A refusal the app can read: a 4xx status and a JSON message. */
export function refuse(reply: FastifyReply, statusCode: number, message: string) {
  const error = STATUS_CODES[statusCode] ?? 'Bad Request';
  return reply.code(statusCode).send({ statusCode, error, message });
}

/**
 * A refusal on an endpoint whose answer the app reads only for truth: a 4xx status with a falsy
 * body the app takes as "not done", and the reason in a header and the log.
 */
export function refuseFalsy(
  reply: FastifyReply,
  statusCode: number,
  value: false | 0,
  reason: string,
) {
  reply.request.log.warn({ reason }, 'request refused');
  return reply
    .code(statusCode)
    .header('x-refused-because', encodeURIComponent(reason).slice(0, 300))
    .send(value);
}
