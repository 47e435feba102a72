// npm start: installs what is missing, builds the web app when it is older than its sources,
// and starts the store backend stand-in, which serves the app and the API at one address.
import { spawn } from 'node:child_process';
import { join, resolve } from 'node:path';
import { DIST, ROOT, ensureInstalled, ensureWebExport } from './lib.mjs';

console.log(
  'Surtiva: getting the shop ready. A fresh clone takes about three minutes the first time.',
);
ensureInstalled();
const webDir = process.env.SURTIVA_WEB_DIR ? resolve(process.env.SURTIVA_WEB_DIR) : DIST;
ensureWebExport({ outDir: webDir });
console.log('Starting the store…');

const child = spawn(process.execPath, ['--import', 'tsx', join(ROOT, 'server', 'src', 'main.ts')], {
  cwd: ROOT,
  stdio: 'inherit',
  env: { ...process.env, SURTIVA_WEB_DIR: webDir, SURTIVA_SHOW_LOGINS: '1' },
});
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => child.kill(signal));
child.on('exit', (code, signal) => process.exit(code ?? (signal ? 0 : 1)));
