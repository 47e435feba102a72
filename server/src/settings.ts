import { resolve, join, dirname } from 'node:path';
import { PAYPAL_LIVE_API, type PayPalSettings } from './services/payPal';
import { ORDERS_PER_CUSTOMER } from './auth/limits';

/** Settings from the environment, with defaults that keep everything on this machine. */
export interface Settings {
  port: number;
  host: string;
  dbFile: string;
  /** SURTIVA_DATABASE_URL: the store on PostgreSQL instead of the SQLite file. */
  databaseUrl?: string;
  /** SURTIVA_DATABASE_POOL: connections each instance keeps to PostgreSQL. */
  poolSize: number;
  webDir: string;
  uploadsDir: string;
  publicUrl?: string;
  /**
   * SURTIVA_TRUST_PROXY: addresses (comma-separated, CIDR allowed) of the balancer in front, whose
   * X-Forwarded-For names the customer; without it every customer behind it has its address.
   */
  trustProxy?: string[];
  sessionDays: number;
  /** false turns off the attempt limits at log-in, sign-up and recovery (load tests). */
  attemptLimits: boolean;
  /** SURTIVA_ORDER_LIMIT: orders a customer may place in an hour (an address five times that). */
  orderLimit: number;
  /** SURTIVA_PAYPAL_CLIENT_ID and _SECRET: PayPal orders are checked with PayPal's Orders API. */
  payPal: PayPalSettings | null;
  /** SURTIVA_PAYPAL_TEST_DOUBLE=1: a stand-in of PayPal's SDK and Orders API, for tests. */
  payPalTestDouble: boolean;
}

const SERVER_DIR = resolve(__dirname, '..');
const ROOT_DIR = resolve(SERVER_DIR, '..');

export function readSettings(env: NodeJS.ProcessEnv = process.env): Settings {
  const port = Number(env.PORT ?? 8080);
  if (!Number.isInteger(port) || port < 0 || port > 65535)
    throw new Error(`PORT is not a port number: ${env.PORT}`);
  const dbFile = resolve(env.SURTIVA_DB_FILE || join(SERVER_DIR, 'data', 'surtiva.db'));
  const databaseUrl = env.SURTIVA_DATABASE_URL?.trim() || undefined;
  if (databaseUrl && !/^postgres(ql)?:\/\/\S+$/.test(databaseUrl))
    throw new Error('SURTIVA_DATABASE_URL must be a postgres:// or postgresql:// URL');
  const poolSize = Number(env.SURTIVA_DATABASE_POOL || 10);
  if (!Number.isInteger(poolSize) || poolSize < 1 || poolSize > 200)
    throw new Error(
      `SURTIVA_DATABASE_POOL is not a number of connections: ${env.SURTIVA_DATABASE_POOL}`,
    );
  const publicUrl = env.SURTIVA_PUBLIC_URL?.trim().replace(/\/+$/, '') || undefined;
  if (publicUrl && !/^https?:\/\/[^/\s]+$/.test(publicUrl))
    throw new Error(`SURTIVA_PUBLIC_URL is not an http(s) origin: ${publicUrl}`);
  const trustProxy = (env.SURTIVA_TRUST_PROXY ?? '')
    .split(',')
    .map((a: string) => a.trim())
    .filter(Boolean);
  for (const a of trustProxy)
    if (!/^[0-9A-Fa-f:.]+(\/\d{1,3})?$/.test(a))
      throw new Error(`SURTIVA_TRUST_PROXY holds something that is not an address: ${a}`);
  const sessionDays = Number(env.SURTIVA_SESSION_DAYS || 30);
  if (!(sessionDays > 0 && sessionDays <= 3650))
    throw new Error(`SURTIVA_SESSION_DAYS is not a number of days: ${env.SURTIVA_SESSION_DAYS}`);
  const limits = (env.SURTIVA_RATE_LIMITS ?? 'on').trim().toLowerCase();
  if (limits !== 'on' && limits !== 'off')
    throw new Error(`SURTIVA_RATE_LIMITS must be on or off: ${env.SURTIVA_RATE_LIMITS}`);
  const orderLimit = Number(env.SURTIVA_ORDER_LIMIT || ORDERS_PER_CUSTOMER);
  if (!Number.isInteger(orderLimit) || orderLimit < 1 || orderLimit > 1000000)
    throw new Error(`SURTIVA_ORDER_LIMIT is not a number of orders: ${env.SURTIVA_ORDER_LIMIT}`);
  const payPalId = env.SURTIVA_PAYPAL_CLIENT_ID?.trim() ?? '';
  const payPalSecret = env.SURTIVA_PAYPAL_CLIENT_SECRET?.trim() ?? '';
  if ((payPalId === '') !== (payPalSecret === ''))
    throw new Error('SURTIVA_PAYPAL_CLIENT_ID and SURTIVA_PAYPAL_CLIENT_SECRET go together');
  const payPalApi = (env.SURTIVA_PAYPAL_API_URL?.trim() || PAYPAL_LIVE_API).replace(/\/+$/, '');
  if (!/^https?:\/\/[^/\s]+(\/[^\s]*)?$/.test(payPalApi))
    throw new Error(
      `SURTIVA_PAYPAL_API_URL is not an http(s) address: ${env.SURTIVA_PAYPAL_API_URL}`,
    );
  return {
    port,
    host: env.HOST || '127.0.0.1',
    dbFile,
    databaseUrl,
    poolSize,
    webDir: resolve(env.SURTIVA_WEB_DIR || join(ROOT_DIR, 'dist')),
    uploadsDir: resolve(env.SURTIVA_UPLOADS_DIR || join(dirname(dbFile), 'uploads')),
    publicUrl,
    trustProxy: trustProxy.length ? trustProxy : undefined,
    sessionDays,
    attemptLimits: limits === 'on',
    orderLimit,
    payPal: payPalId ? { clientId: payPalId, clientSecret: payPalSecret, apiUrl: payPalApi } : null,
    payPalTestDouble: env.SURTIVA_PAYPAL_TEST_DOUBLE === '1',
  };
}

/** Where the store is, for messages: a PostgreSQL URL without its password. */
export function describeDatabase(settings: Pick<Settings, 'dbFile' | 'databaseUrl'>): string {
  if (!settings.databaseUrl) return settings.dbFile;
  try {
    const u = new URL(settings.databaseUrl);
    if (u.password) u.password = '***';
    return u.toString();
  } catch {
    return 'PostgreSQL';
  }
}
