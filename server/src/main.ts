/** Starts the store backend stand-in: settings, database, listening, and a clean stop. */
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { buildApp } from './app';
import { openConfiguredStore } from './db/store';
import { describeDatabase, readSettings } from './settings';
import { describeLogins } from './db/logins';
import { DEFAULT_LIMITS, orderLimitOf } from './auth/limits';
import { packWebScripts } from './lib/answerCache';

/**
 * The level names the logger accepts, plus 'silent', which turns it off.
 */
const LOG_LEVELS = ['fatal', 'error', 'warn', 'info', 'debug', 'trace', 'silent'];

/** LOG_LEVEL, checked here so that a wrong one names the variable instead of failing deep in the logger. */
function logLevel(): string {
  // Only an unset variable falls back to 'warn'. An empty LOG_LEVEL is not in the list and stops
  // the start.
  const level = process.env.LOG_LEVEL ?? 'warn';
  if (!LOG_LEVELS.includes(level)) {
    throw new Error(`LOG_LEVEL must be one of ${LOG_LEVELS.join(', ')} (it is "${level}")`);
  }
  return level;
}

async function main() {
  const settings = readSettings();
  // Checked before the store is opened, so a wrong level fails with no database to close.
  const level = logLevel();
  const store = await openConfiguredStore(settings);
  // The web export counts as present only when its index.html exists; otherwise the app gets a
  // null webDir and the scripts are not packed.
  const hasWeb = existsSync(join(settings.webDir, 'index.html'));
  const app = buildApp({
    db: store.db,
    webDir: hasWeb ? settings.webDir : null,
    uploadsDir: settings.uploadsDir,
    publicUrl: settings.publicUrl,
    trustProxy: settings.trustProxy,
    sessionDays: settings.sessionDays,
    attemptLimits: settings.attemptLimits
      ? { ...DEFAULT_LIMITS, orders: orderLimitOf(settings.orderLimit) }
      : null,
    payPal: settings.payPal,
    payPalTestDouble: settings.payPalTestDouble,
    logger: { level },
  });

  // Shared by both signal handlers: a second Ctrl+C during a slow stop must not close the app and
  // store again.
  let stopping = false;
  const stop = async (signal: string) => {
    if (stopping) return;
    stopping = true;
    app.log.info(`${signal}: stopping`);
    // The app closes first, so requests still being answered keep their database. The store is
    // closed even when closing the app fails.
    try {
      await app.close();
    } finally {
      await store.close();
      process.exit(0);
    }
  };
  process.on('SIGINT', () => void stop('SIGINT'));
  process.on('SIGTERM', () => void stop('SIGTERM'));

  try {
    await app.listen({ port: settings.port, host: settings.host });
  } catch (err) {
    // Two common listening failures become messages naming the setting to change; any other error
    // goes on unchanged.
    const code = (err as { code?: string }).code;
    if (code === 'EADDRINUSE') {
      throw new Error(`port ${settings.port} is in use: set PORT to another port`);
    }
    if (code === 'EADDRNOTAVAIL') {
      throw new Error(`${settings.host} is not an address of this machine: set HOST`);
    }
    throw err;
  }
  // The app's scripts at their smallest for the first visitors, made in the background.
  if (hasWeb) void packWebScripts(settings.webDir);
  // The port is read back from the socket because it can differ from the setting: with port 0 the
  // system picks a free one.
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : settings.port;
  // An IPv6 host needs brackets in a URL: '::1' is shown as '[::1]'.
  const shown = settings.host.includes(':') ? `[${settings.host}]` : settings.host;
  console.log(
    `Surtiva store backend at http://${shown}:${port}/ (database ${describeDatabase(settings)})`,
  );
  if (!hasWeb) console.log(`No web export in ${settings.webDir}: serving the API only.`);
  if (process.env.SURTIVA_SHOW_LOGINS === '1') {
    console.log(
      `\nOpen http://${shown === '0.0.0.0' ? '127.0.0.1' : shown}:${port}/ in a browser. Demo logins of the seeded store:\n${describeLogins()}`,
    );
    console.log('\nStop with Ctrl+C. Store chores: npm run store -- help');
  }
}

// A failed start prints just the error's message and exits with 1, so a calling script can tell.
main().catch((err) => {
  console.error(err instanceof Error ? err.message : err);
  process.exit(1);
});
