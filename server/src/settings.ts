import { resolve, join, dirname } from 'node:path';

/** Settings from the environment, with defaults that keep everything on this machine. */
export interface Settings {
  port: number;
  host: string;
  dbFile: string;
  webDir: string;
  uploadsDir: string;
  publicUrl?: string;
}

const SERVER_DIR = resolve(__dirname, '..');
const ROOT_DIR = resolve(SERVER_DIR, '..');

export function readSettings(env: NodeJS.ProcessEnv = process.env): Settings {
  const port = Number(env.PORT ?? 8080);
  if (!Number.isInteger(port) || port < 0 || port > 65535)
    throw new Error(`PORT is not a port number: ${env.PORT}`);
  const dbFile = resolve(env.SURTIVA_DB_FILE || join(SERVER_DIR, 'data', 'surtiva.db'));
  const publicUrl = env.SURTIVA_PUBLIC_URL?.trim().replace(/\/+$/, '') || undefined;
  if (publicUrl && !/^https?:\/\/[^/\s]+$/.test(publicUrl))
    throw new Error(`SURTIVA_PUBLIC_URL is not an http(s) origin: ${publicUrl}`);
  return {
    port,
    host: env.HOST || '127.0.0.1',
    dbFile,
    webDir: resolve(env.SURTIVA_WEB_DIR || join(ROOT_DIR, 'dist')),
    uploadsDir: resolve(env.SURTIVA_UPLOADS_DIR || join(dirname(dbFile), 'uploads')),
    publicUrl,
  };
}
