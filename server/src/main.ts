/** Starts the store backend stand-in: settings, database, listening, and a clean stop. */
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { buildApp } from './app';
import { openStore } from './db/store';
import { readSettings } from './settings';
import { describeLogins } from './db/logins';

async function main() {
  const settings = readSettings();
  const db = openStore(settings.dbFile);
  const hasWeb = existsSync(join(settings.webDir, 'index.html'));
  const app = buildApp({
    db,
    webDir: hasWeb ? settings.webDir : null,
    uploadsDir: settings.uploadsDir,
    publicUrl: settings.publicUrl,
    sessionDays: settings.sessionDays,
    attemptLimits: settings.attemptLimits ? undefined : null,
    payPal: settings.payPal,
    payPalTestDouble: settings.payPalTestDouble,
    logger: { level: process.env.LOG_LEVEL ?? 'warn' },
  });

  let stopping = false;
  const stop = async (signal: string) => {
    if (stopping) return;
    stopping = true;
    app.log.info(`${signal}: stopping`);
    try {
      await app.close();
    } finally {
      db.close();
      process.exit(0);
    }
  };
  process.on('SIGINT', () => void stop('SIGINT'));
  process.on('SIGTERM', () => void stop('SIGTERM'));

  await app.listen({ port: settings.port, host: settings.host });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : settings.port;
  const shown = settings.host.includes(':') ? `[${settings.host}]` : settings.host;
  console.log(`Surtiva store backend at http://${shown}:${port}/ (database ${settings.dbFile})`);
  if (!hasWeb) console.log(`No web export in ${settings.webDir}: serving the API only.`);
  if (process.env.SURTIVA_SHOW_LOGINS === '1') {
    console.log(
      `\nOpen http://${shown === '0.0.0.0' ? '127.0.0.1' : shown}:${port}/ in a browser. Demo logins of the seeded store:\n${describeLogins()}`,
    );
    console.log('\nStop with Ctrl+C. Store chores: npm run store -- help');
  }
}

main().catch((err) => {
  console.error(err instanceof Error ? err.message : err);
  process.exit(1);
});
