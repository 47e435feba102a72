// Shared steps of the start, test and e2e commands: plain Node, no shell tricks.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import { delimiter, dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

export const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
export const DIST = join(ROOT, 'dist');
export const EXPO_ENV = { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' };

/** Seconds since `start`, for the progress lines. */
export function took(start) {
  return `${Math.round((Date.now() - start) / 1000)} s`;
}

export function run(cmd, args, options = {}) {
  const result = spawnSync(cmd, args, { cwd: ROOT, stdio: 'inherit', ...options });
  if (result.error) throw result.error;
  return result.status ?? 1;
}

function mtime(path) {
  try {
    return statSync(path).mtimeMs;
  } catch {
    return 0;
  }
}

function newestIn(path) {
  const st = statSync(path, { throwIfNoEntry: false });
  if (!st) return 0;
  if (!st.isDirectory()) return st.mtimeMs;
  let newest = st.mtimeMs;
  for (const entry of readdirSync(path)) {
    if (entry === 'node_modules' || entry.startsWith('.')) continue;
    newest = Math.max(newest, newestIn(join(path, entry)));
  }
  return newest;
}

/** Installs the packages when node_modules is missing or older than the lock file. */
export function ensureInstalled() {
  const marker = join(ROOT, 'node_modules', '.package-lock.json');
  const lock = join(ROOT, 'package-lock.json');
  if (existsSync(marker) && mtime(marker) >= mtime(lock)) return;
  const first = !existsSync(marker);
  console.log(
    first
      ? 'Installing the packages: the first time takes about two minutes…'
      : 'The package list changed: installing the packages again…',
  );
  const start = Date.now();
  const status = run('npm', [existsSync(lock) ? 'ci' : 'install', '--no-audit', '--no-fund']);
  if (status !== 0) process.exit(status);
  console.log(`Packages installed (${took(start)}).`);
}

/** The language the app is built in, as the page names it: 1 English, 2 Spanish, else Chinese. */
export function builtLanguageCode(env = process.env) {
  let setting = env.EXPO_PUBLIC_LANGUAGE;
  if (setting === undefined || setting === '') {
    try {
      setting = JSON.parse(readFileSync(join(ROOT, 'app.json'), 'utf8')).expo?.extra?.language;
    } catch {
      setting = undefined;
    }
  }
  const n = Number.parseInt(String(setting ?? ''), 10);
  const language = Number.isFinite(n) ? n : 2;
  return language === 1 ? 'en' : language === 2 ? 'es' : 'zh';
}

/** The exported page names the built language, which a build setting may change. */
function markPageLanguage(outDir, env = process.env) {
  const page = join(outDir, 'index.html');
  const html = readFileSync(page, 'utf8');
  const marked = html.replace(/<html lang="[^"]*"/, `<html lang="${builtLanguageCode(env)}"`);
  if (marked !== html) writeFileSync(page, marked);
}

/** Builds the web export when it is missing or older than the app's sources. */
export function ensureWebExport({ force = false, outDir = DIST, env = {} } = {}) {
  // `env` holds build settings (EXPO_PUBLIC_…) of an extra build; a folder built with others is rebuilt.
  const settingsFile = join(outDir, '.build-settings.json');
  const settings = JSON.stringify(env);
  const sameSettings =
    Object.keys(env).length === 0 ||
    (existsSync(settingsFile) && readFileSync(settingsFile, 'utf8') === settings);
  const built = sameSettings ? mtime(join(outDir, 'index.html')) : 0;
  const sources = Math.max(
    newestIn(join(ROOT, 'src')),
    mtime(join(ROOT, 'index.ts')),
    mtime(join(ROOT, 'app.json')),
    mtime(join(ROOT, 'app.config.js')),
    mtime(join(ROOT, 'package.json')),
    newestIn(join(ROOT, 'public')),
  );
  if (!force && built > sources) return;
  console.log(
    built === 0
      ? 'Building the web app: about a minute the first time, later only after a change…'
      : 'The app changed: building the web app again…',
  );
  const start = Date.now();
  // --clear: Metro's cache can keep EXPO_PUBLIC_ values inlined by an earlier build with other settings.
  const status = run(
    'npx',
    ['expo', 'export', '--platform', 'web', '--clear', '--output-dir', outDir],
    {
      env: { ...EXPO_ENV, ...env },
    },
  );
  if (status !== 0) process.exit(status);
  markPageLanguage(outDir, { ...process.env, ...env });
  if (Object.keys(env).length > 0) writeFileSync(settingsFile, settings);
  console.log(`Web app built (${took(start)}).`);
}

/** The extra builds the language journey walks, each built once into a folder beside the main one. */
export const EXTRA_BUILDS = [
  { name: 'en', env: { EXPO_PUBLIC_LANGUAGE: '1', EXPO_PUBLIC_THEME: '1' } },
  { name: 'zh', env: { EXPO_PUBLIC_LANGUAGE: '3', EXPO_PUBLIC_THEME: '1' } },
  { name: 'dark', env: { EXPO_PUBLIC_LANGUAGE: '2', EXPO_PUBLIC_THEME: '2' } },
];

/** The folder of an extra build beside the main web folder. */
export function extraBuildDir(webDir, name) {
  return `${webDir.replace(/[\\/]+$/, '')}-${name}`;
}

const BROWSER_NAMES = [
  'chromium',
  'chromium-browser',
  'google-chrome',
  'google-chrome-stable',
  'chrome',
];

/** The browser for the journeys: SURTIVA_CHROMIUM, or the first Chromium on PATH. */
export function findChromium() {
  const configured = process.env.SURTIVA_CHROMIUM;
  if (configured) return existsSync(configured) ? configured : null;
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of BROWSER_NAMES) {
      const candidate = join(dir, name);
      if (dir && existsSync(candidate)) return candidate;
    }
  }
  return null;
}

export const NO_BROWSER_MESSAGE = `No Chromium browser was found for the browser tests.
Install one (Debian/Ubuntu: sudo apt-get install -y chromium) or point SURTIVA_CHROMIUM
at a Chromium or Chrome executable, then run the tests again.`;
