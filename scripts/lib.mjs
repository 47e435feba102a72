// Shared steps of the start, test and e2e commands: plain Node, no shell tricks.
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import {
  existsSync,
  mkdirSync,
  readFileSync,
  readdirSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { delimiter, dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

export const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
export const DIST = join(ROOT, 'dist');
/** The browser journeys' own build. */
export const E2E_DIST = join(ROOT, 'dist-e2e');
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

/** The theme the app is built in, as the page names it: 2 dark, else light. */
export function builtTheme(env = process.env) {
  let setting = env.EXPO_PUBLIC_THEME;
  if (setting === undefined || setting === '') {
    try {
      setting = JSON.parse(readFileSync(join(ROOT, 'app.json'), 'utf8')).expo?.extra?.theme;
    } catch {
      setting = undefined;
    }
  }
  return Number.parseInt(String(setting ?? ''), 10) === 2 ? 'dark' : 'light';
}

/**
 * The exported page names the built language and theme, which build settings may change; the
 * stand-in pre-draws home only for a page that names them.
 */
export function markPage(outDir, env = process.env) {
  const page = join(outDir, 'index.html');
  const html = readFileSync(page, 'utf8');
  const marked = html.replace(
    /<html[^>]*>/,
    `<html lang="${builtLanguageCode(env)}" data-theme="${builtTheme(env)}">`,
  );
  if (marked !== html) writeFileSync(page, marked);
}

/** The files a web build is made from: a change to any of them means a new build. */
const BUILD_INPUTS = [
  'src',
  'public',
  'index.ts',
  'app.json',
  'app.config.js',
  'app.config.ts',
  'package.json',
  'package-lock.json',
  'metro.config.js',
  'babel.config.js',
  'tsconfig.json',
];

function hashTree(hash, path, name) {
  const st = statSync(path, { throwIfNoEntry: false });
  if (!st) return;
  if (st.isDirectory()) {
    for (const entry of readdirSync(path).sort()) {
      if (entry === 'node_modules' || entry.startsWith('.')) continue;
      hashTree(hash, join(path, entry), `${name}/${entry}`);
    }
    return;
  }
  hash.update(`${name}\0${st.size}\0`);
  hash.update(readFileSync(path));
}

/**
 * What a build is made from: the EXPO_PUBLIC_ settings in effect and a digest of its sources.
 * A folder built from anything else is built again.
 */
export function buildStamp(env = process.env) {
  const settings = Object.fromEntries(
    Object.entries(env)
      .filter(([key, value]) => key.startsWith('EXPO_PUBLIC_') && value !== undefined)
      .sort(([a], [b]) => (a < b ? -1 : 1)),
  );
  const hash = createHash('sha256');
  for (const input of BUILD_INPUTS) hashTree(hash, join(ROOT, input), input);
  return { settings, sources: hash.digest('hex') };
}

const STAMP_FILE = '.build-stamp.json';

/** The reason a folder needs a new build, or null when it was built from these settings and sources. */
export function staleReason(outDir, stamp) {
  if (!existsSync(join(outDir, 'index.html'))) return 'missing';
  let old;
  try {
    old = JSON.parse(readFileSync(join(outDir, STAMP_FILE), 'utf8'));
  } catch {
    return 'unstamped';
  }
  if (JSON.stringify(old.settings) !== JSON.stringify(stamp.settings)) return 'settings';
  if (old.sources !== stamp.sources) return 'sources';
  return null;
}

const STALE_MESSAGES = {
  missing: 'Building the web app: about a minute the first time, later only after a change…',
  unstamped: 'Building the web app again: the folder does not say what it was built from…',
  settings: 'The build settings changed: building the web app again…',
  sources: 'The app changed: building the web app again…',
};

/**
 * Builds the web export unless the folder was built from the same settings and sources.
 * `env` holds build settings (EXPO_PUBLIC_…) laid over the process's own; `ownSettings` builds
 * with those alone, leaving out any EXPO_PUBLIC_ variable of the calling shell.
 */
export function ensureWebExport({
  force = false,
  outDir = DIST,
  env = {},
  ownSettings = false,
} = {}) {
  const base = ownSettings
    ? Object.fromEntries(
        Object.entries(process.env).filter(([key]) => !key.startsWith('EXPO_PUBLIC_')),
      )
    : process.env;
  const buildEnv = { ...base, ...env };
  const stamp = buildStamp(buildEnv);
  const reason = force ? 'sources' : staleReason(outDir, stamp);
  if (!reason) return;
  console.log(STALE_MESSAGES[reason]);
  const start = Date.now();
  rmSync(join(outDir, STAMP_FILE), { force: true });
  // Metro's cache lives under TMPDIR: a folder of this checkout and these settings alone, so a
  // build with other settings running at the same time cannot hand this one its modules.
  const buildTmp = join(
    tmpdir(),
    `surtiva-build-${createHash('sha256')
      .update(`${ROOT}\0${JSON.stringify(stamp.settings)}`)
      .digest('hex')
      .slice(0, 12)}`,
  );
  mkdirSync(buildTmp, { recursive: true });
  // --clear: Metro's cache can keep EXPO_PUBLIC_ values inlined by an earlier build with other settings.
  const status = run(
    'npx',
    ['expo', 'export', '--platform', 'web', '--clear', '--output-dir', outDir],
    { env: { ...buildEnv, TMPDIR: buildTmp, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' } },
  );
  if (status !== 0) process.exit(status);
  markPage(outDir, buildEnv);
  writeFileSync(join(outDir, STAMP_FILE), JSON.stringify(stamp, null, 2));
  console.log(`Web app built (${took(start)}).`);
}

/**
 * What every build the journeys walk is made with: map tiles from the journeys' own server, which
 * has none, so the maps show their drawn ground and say so, with no download (a journey answers
 * the tiles itself where it needs streets).
 */
export const JOURNEY_BUILD_ENV = {
  EXPO_PUBLIC_MAP_TILES_URL: '/map-tiles/{z}/{x}/{y}.png',
  EXPO_PUBLIC_MAP_TILES_ATTRIBUTION:
    '© <a href="https://www.openstreetmap.org/copyright">OpenStreetMap</a> contributors',
};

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

export const NO_BROWSER_MESSAGE = process.env.SURTIVA_CHROMIUM
  ? `SURTIVA_CHROMIUM is set to ${process.env.SURTIVA_CHROMIUM}, and there is no file there.
Point it at a Chromium or Chrome executable, or unset it to use the first Chromium on PATH.`
  : `No Chromium browser was found for the browser tests (looked for ${BROWSER_NAMES.join(', ')} on PATH).
Install one (Debian/Ubuntu: sudo apt-get install -y chromium) or point SURTIVA_CHROMIUM
at a Chromium or Chrome executable, then run the tests again.`;
