// npm run test:e2e: builds the web app if needed and runs the Playwright journeys in the system Chromium.
import { freePort } from './ports.cjs';
import { resolve } from 'node:path';
import {
  E2E_DIST,
  EXTRA_BUILDS,
  NO_BROWSER_MESSAGE,
  ensureInstalled,
  ensureWebExport,
  extraBuildDir,
  findChromium,
  run,
} from './lib.mjs';

ensureInstalled();
const chromium = findChromium();
if (!chromium) {
  console.error(NO_BROWSER_MESSAGE);
  process.exit(1);
}
// The journeys expect the default build (Spanish, light), made in a folder of their own so that
// a build for `npm start` with other settings is neither reused nor overwritten.
// E2E_WEB_DIR lets several checkouts or runs build into their own folders.
const webDir = process.env.E2E_WEB_DIR ? resolve(process.env.E2E_WEB_DIR) : E2E_DIST;
ensureWebExport({ outDir: webDir, ownSettings: true });
// The language journey walks an English, a Chinese and a dark build: each built once, in its own folder.
const named = process.argv.slice(2).filter((a) => !a.startsWith('-'));
if (named.length === 0 || named.some((a) => a.includes('languages'))) {
  for (const build of EXTRA_BUILDS) {
    ensureWebExport({
      outDir: extraBuildDir(webDir, build.name),
      env: build.env,
      ownSettings: true,
    });
  }
}
const port = process.env.E2E_PORT ?? String(await freePort());
// The stand-in listens here, behind the validating proxy on `port`.
const standInPort = process.env.E2E_STANDIN_PORT ?? String(await freePort());
// A port given by hand is a base: the language tour's stand-ins take the ones after it.
const portBase = process.env.E2E_PORT ? { E2E_PORT_BASE: process.env.E2E_PORT } : {};
process.exit(
  run(
    'npx',
    ['playwright', 'test', '--config', 'e2e/playwright.config.ts', ...process.argv.slice(2)],
    {
      env: {
        ...process.env,
        ...portBase,
        SURTIVA_CHROMIUM: chromium,
        E2E_PORT: port,
        E2E_STANDIN_PORT: standInPort,
        E2E_WEB_DIR: webDir,
      },
    },
  ),
);
