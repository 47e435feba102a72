import { defineConfig } from '@playwright/test';
import { existsSync, mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

const port = process.env.E2E_PORT ?? '8181';
const root = join(__dirname, '..');
// A fresh database for every run, so journeys start from the seeded store.
// Kept in the environment so journeys (in their own worker processes) can read the same file.
const dbFile = (process.env.SURTIVA_E2E_DB_FILE ??= join(
  mkdtempSync(join(tmpdir(), 'surtiva-e2e-')),
  'store.db',
));
const outputDir = process.env.E2E_OUTPUT_DIR ?? join(root, 'test-results');
// Screenshots of this run, beside Playwright's own artefacts (which it clears at every run).
process.env.E2E_SHOTS_ROOT ??= join(outputDir, 'shots');
const serverEntry = join(root, 'server', 'src', 'main.ts');
// The stand-in answers behind Prism, which holds every answer to the protocol document.
const standInPort = (process.env.E2E_STANDIN_PORT ??= String(Number(port) + 500));
const violationsFile = (process.env.E2E_VIOLATIONS_FILE ??= join(
  dirname(dbFile),
  'protocol-violations.log',
));
const command = existsSync(serverEntry)
  ? `node ${JSON.stringify(join(root, 'e2e', 'support', 'validatingServer.mjs'))}`
  : `node ${JSON.stringify(join(root, 'scripts', 'static-server.mjs'))}`;

export default defineConfig({
  testDir: '.',
  testMatch: '**/*.journey.ts',
  timeout: 60_000,
  expect: { timeout: 10_000 },
  fullyParallel: false,
  workers: 1,
  retries: 0,
  reporter: [['list']],
  outputDir,
  globalTeardown: './support/teardown.ts',
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    viewport: { width: 390, height: 844 },
    screenshot: 'only-on-failure',
    launchOptions: {
      executablePath: process.env.SURTIVA_CHROMIUM,
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
  webServer: {
    command,
    cwd: root,
    url: `http://127.0.0.1:${port}/health`,
    reuseExistingServer: false,
    timeout: 60_000,
    env: {
      PORT: port,
      HOST: '127.0.0.1',
      SURTIVA_DB_FILE: dbFile,
      // The journeys place many orders as María within the hour.
      SURTIVA_ORDER_LIMIT: '1000',
      E2E_STANDIN_PORT: standInPort,
      E2E_VIOLATIONS_FILE: violationsFile,
      SURTIVA_WEB_DIR: process.env.E2E_WEB_DIR ?? join(root, 'dist-e2e'),
      // PayPal with no network: the stand-in serves a stand-in of PayPal's SDK and Orders API,
      // and checks PayPal orders with that API as it would with PayPal's.
      SURTIVA_PAYPAL_TEST_DOUBLE: '1',
      SURTIVA_PAYPAL_CLIENT_ID: 'surtiva-sandbox-client-id',
      SURTIVA_PAYPAL_CLIENT_SECRET: 'journey-only-secret',
      SURTIVA_PAYPAL_API_URL: `http://127.0.0.1:${port}/paypal-test`,
    },
  },
});
