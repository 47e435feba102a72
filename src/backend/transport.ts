/**
 * How every request travels: one POST with a JSON body under `backendBaseUrl`/ecommerce/, the
 * session token as an `Authorization: Bearer` header when one is stored, a time-out, and the one
 * place where an answer becomes a success or a `BackendError`.
 */
import { AppConfig } from '@/app/config';
import { getDate } from '@/cart/helpers';
import { getSessionToken, getUser } from '@/store/localStore';

import { takePageAnswer } from './pageAnswers';
import { toDecimal, type Num } from './records';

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
  // Home's first answers may have come with the web page; one of the wrong shape is asked again.
  const kept = takePageAnswer(endpointUrl(path), path, body);
  if (kept && isSuccess(kept.answer)) return kept.answer as T;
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
/** A yes as a backend writes it: true, a positive number, or such a number (or "true") as text. */
function isYes(v: unknown): boolean {
  if (v === true) return true;
  if (typeof v === 'number') return Number.isFinite(v) && v > 0;
  return typeof v === 'string' && /^\s*(true|0*[1-9]\d*)\s*$/i.test(v);
}

/**
 * "true-ish": a yes, or an object whose `state` (else `success`) is a yes. Anything else is a
 * refusal, including "0", `{}`, `{ success: false }` and error objects such as `{ status: "error" }`.
 */
export const isTrueish: SuccessCheck = (d) => {
  if (!isRecord(d)) return isYes(d);
  const r = d as Record<string, unknown>;
  if ('state' in r) return isYes(r.state);
  if ('success' in r) return isYes(r.success);
  return false;
};
export const hasMember =
  (key: string, check: (v: unknown) => boolean = (v) => v !== undefined && v !== null) =>
  (d: unknown) =>
    isRecord(d) && check((d as Record<string, unknown>)[key]);
export const isPositiveNumber = (v: unknown) => {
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
