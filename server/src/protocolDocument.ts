/** The published protocol document, as `/openapi.json` serves it; run directly, it prints it. */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildApp } from './app';
import { openStore } from './db/store';

/**
 * Builds the app over a throwaway store in a temporary folder and asks it for the document through
 * `inject`, which needs no open port.
 */
export async function protocolDocument(): Promise<string> {
  const dir = mkdtempSync(join(tmpdir(), 'surtiva-protocol-'));
  const store = await openStore(join(dir, 'store.db'));
  const app = buildApp({ db: store.db, webDir: null, uploadsDir: join(dir, 'uploads') });
  try {
    await app.ready();
    return (await app.inject({ method: 'GET', url: '/openapi.json' })).body;
  } finally {
    // Order matters: the app uses the store, and the store's file lies in the folder removed last.
    await app.close();
    await store.close();
    rmSync(dir, { recursive: true, force: true });
  }
}

if (require.main === module) {
  protocolDocument().then(
    (doc) => process.stdout.write(`${doc}\n`),
    (err: unknown) => {
      console.error(err);
      process.exit(1);
    },
  );
}
