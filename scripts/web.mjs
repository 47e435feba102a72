// npm run web: the bundler with reload for the web app, and the store stand-in beside it.
// The bundler passes the store's addresses (/ecommerce/…, pictures, uploads, terms) to the
// stand-in, so the page in the browser gets real answers from one origin.
import { spawn } from 'node:child_process';
import { freePort } from './ports.cjs';
import { join } from 'node:path';
import { EXPO_ENV, ROOT, ensureInstalled } from './lib.mjs';

ensureInstalled();
// The stand-in listens where STORE_PORT says (default a free port), on loopback only.
const storePort = process.env.STORE_PORT ?? String(await freePort());
const backend = `http://127.0.0.1:${storePort}`;
const store = spawn(process.execPath, ['--import', 'tsx', join(ROOT, 'server', 'src', 'main.ts')], {
  cwd: ROOT,
  stdio: 'inherit',
  // No web export: the bundler serves the app.
  env: {
    ...process.env,
    PORT: storePort,
    HOST: '127.0.0.1',
    SURTIVA_WEB_DIR: join(ROOT, '.no-web'),
  },
});
// Reload needs the bundler out of CI mode, which the shared Expo settings turn on.
const bundlerEnv = { ...EXPO_ENV };
delete bundlerEnv.CI;
const bundler = spawn('npx', ['expo', 'start', '--web', ...process.argv.slice(2)], {
  cwd: ROOT,
  stdio: 'inherit',
  env: { ...bundlerEnv, SURTIVA_DEV_BACKEND: backend },
});
console.log(`Store stand-in for the bundler at ${backend}`);

let stopping = false;
function stop(code) {
  if (stopping) return;
  stopping = true;
  store.kill('SIGTERM');
  bundler.kill('SIGTERM');
  process.exitCode = code;
}
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => stop(0));
store.on('exit', (code) => stop(code ?? 1));
bundler.on('exit', (code) => stop(code ?? 0));
