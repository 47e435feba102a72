/*
 * Turns environment variables into a checked Settings object, throwing on a bad port, public
 * origin, session length or limits switch, so that a mistake shows when the settings are read.
 * Paths come out absolute.
 */
import { resolve, join, dirname } from 'node:path';

/** Settings from the environment, with defaults that keep everything on this machine. */
export interface Settings {
  port: number;
  host: string;
  dbFile: string;
  webDir: string;
  uploadsDir: string;
  publicUrl?: string;
  sessionDays: number;
  /** false turns off the attempt limits at log-in, sign-up and recovery (load tests). */
  attemptLimits: boolean;
}

const SERVER_DIR = resolve(__dirname, '..');
const ROOT_DIR = resolve(SERVER_DIR, '..');

export function readSettings(env: NodeJS.ProcessEnv = process.env): Settings {
  const port = Number(env.PORT ?? 8080);
  if (!Number.isInteger(port) || port < 0 || port > 65535)
    throw new Error(`PORT is not a port number: ${env.PORT}`);
  const dbFile = resolve(env.SURTIVA_DB_FILE || join(SERVER_DIR, 'data', 'surtiva.db'));
  // Trailing slashes go first, since the check below accepts a scheme and host but no path.
  const publicUrl = env.SURTIVA_PUBLIC_URL?.trim().replace(/\/+$/, '') || undefined;
  if (publicUrl && !/^https?:\/\/[^/\s]+$/.test(publicUrl))
    throw new Error(`SURTIVA_PUBLIC_URL is not an http(s) origin: ${publicUrl}`);
  const sessionDays = Number(env.SURTIVA_SESSION_DAYS || 30);
  // Negated so that NaN, from a text like 'abc', is refused too; 0.5 passes.
  if (!(sessionDays > 0 && sessionDays <= 3650))
    throw new Error(`SURTIVA_SESSION_DAYS is not a number of days: ${env.SURTIVA_SESSION_DAYS}`);
  const limits = (env.SURTIVA_RATE_LIMITS ?? 'on').trim().toLowerCase();
  if (limits !== 'on' && limits !== 'off')
    throw new Error(`SURTIVA_RATE_LIMITS must be on or off: ${env.SURTIVA_RATE_LIMITS}`);
  // Uploads default to a folder beside the database: a dbFile of /data/shop.db gives
  // /data/uploads.
  return {
    port,
    host: env.HOST || '127.0.0.1',
    dbFile,
    webDir: resolve(env.SURTIVA_WEB_DIR || join(ROOT_DIR, 'dist')),
    uploadsDir: resolve(env.SURTIVA_UPLOADS_DIR || join(dirname(dbFile), 'uploads')),
    publicUrl,
    sessionDays,
    attemptLimits: limits === 'on',
  };
}
