// npm run bench: the shop's speed as ratios against its limits, every pair measured in one run.
// Writes bench/results.json and the table in the README. Not part of npm test.
// Settings: BENCH_REPEATS (pairs, default 5), BENCH_SECONDS (per server run, default 2),
// BENCH_IDLE_SECONDS (default 10), BENCH_WEB_DIR (the build measured; default a temp folder),
// BENCH_SKIP (comma list of parts to leave out: browser, server, scale), BENCH_ONLY (comma list of
// browser parts to run: paint, scroll, idle, mobile, scenes, lighthouse; default all), BENCH_OUT (a folder: results
// and table go there instead of bench/ and the README, for trial runs).
import { spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import { Agent } from 'node:http';
import { cpus, tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import {
  EXPO_ENV,
  NO_BROWSER_MESSAGE,
  ROOT,
  ensureInstalled,
  findChromium,
  markPage,
  took,
} from './lib.mjs';
import { send, startStandIn } from '../bench/load.mjs';
import { makeFixtures, serverBench } from '../bench/server.mjs';
import { browserBench, CPU_THROTTLE, SPLASH_MS, VIEWPORT } from '../bench/browser.mjs';
import { analyseBundle } from '../bench/bundle.mjs';
import { lighthouseBench } from '../bench/lighthouse.mjs';
import { goals, readmeTable } from '../bench/report.mjs';
import { scaleBench, scaleMissing } from '../bench/scale.mjs';

const REPEATS = Number(process.env.BENCH_REPEATS ?? 5);
const SECONDS = Number(process.env.BENCH_SECONDS ?? 2);
const IDLE_SECONDS = Number(process.env.BENCH_IDLE_SECONDS ?? 10);
const WEB_DIR = resolve(process.env.BENCH_WEB_DIR ?? join(tmpdir(), 'surtiva-bench-web'));
const ONLY = process.env.BENCH_ONLY ? new Set(process.env.BENCH_ONLY.split(',')) : null;
const SKIP = new Set((process.env.BENCH_SKIP ?? '').split(',').filter(Boolean));

function newest(path) {
  const st = statSync(path, { throwIfNoEntry: false });
  if (!st) return 0;
  if (!st.isDirectory()) return st.mtimeMs;
  let n = st.mtimeMs;
  for (const e of readdirSync(path))
    if (e !== 'node_modules' && !e.startsWith('.')) n = Math.max(n, newest(join(path, e)));
  return n;
}

/** The web export with its source maps, built again only after a change. */
function buildWeb() {
  const built = newest(join(WEB_DIR, 'index.html'));
  const sources = Math.max(
    ...[
      'src',
      'index.ts',
      'app.json',
      'package.json',
      'public',
      'metro.config.js',
      'babel.config.js',
    ].map((p) => newest(join(ROOT, p))),
  );
  if (built > sources) return;
  console.log(`Building the web app into ${WEB_DIR}…`);
  const start = Date.now();
  // Metro writes its cache under TMPDIR and fails loudly when the folder is not there yet.
  const metroTmp = join(tmpdir(), 'surtiva-bench-metro');
  mkdirSync(metroTmp, { recursive: true });
  const r = spawnSync(
    'npx',
    [
      'expo',
      'export',
      '--platform',
      'web',
      '--clear',
      '--source-maps',
      'external',
      '--output-dir',
      WEB_DIR,
    ],
    {
      cwd: ROOT,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...EXPO_ENV, TMPDIR: metroTmp },
    },
  );
  if (r.status !== 0) process.exit(r.status ?? 1);
  markPage(WEB_DIR, EXPO_ENV);
  console.log(`Built (${took(start)}).`);
}

/** How the stand-in serves the bundle to a browser that accepts compression. */
async function servedBundle(port) {
  const html = readFileSync(join(WEB_DIR, 'index.html'), 'utf8');
  const path = /src="(\/_expo\/static\/js\/web\/[^"]+\.js)"/.exec(html)?.[1];
  if (!path) return null;
  const agent = new Agent();
  const res = await send(agent, port, {
    method: 'GET',
    path,
    headers: { 'accept-encoding': 'gzip, deflate, br' },
  });
  agent.destroy();
  return {
    path,
    status: res.status,
    encoding: res.headers['content-encoding'] ?? 'none',
    transferredBytes: res.bytes,
  };
}

ensureInstalled();
const started = Date.now();
const results = {
  when: new Date().toISOString(),
  machine: { node: process.version, cpus: cpus().length, cpu: cpus()[0]?.model },
  settings: {
    repeats: REPEATS,
    serverSeconds: SECONDS,
    idleSeconds: IDLE_SECONDS,
    cpuThrottle: CPU_THROTTLE,
    viewport: VIEWPORT,
    splashMs: SPLASH_MS,
  },
};

if (!SKIP.has('browser')) {
  const chromium = findChromium();
  if (!chromium) {
    console.error(NO_BROWSER_MESSAGE);
    process.exit(1);
  }
  buildWeb();
  results.bundle = analyseBundle(WEB_DIR);
  const site = await startStandIn({ webDir: WEB_DIR });
  try {
    results.bundle.served = await servedBundle(site.port);
    console.log(
      `Bundle: ${(results.bundle.rawBytes / 1024).toFixed(0)} KB raw, ${(results.bundle.gzipBytes / 1024).toFixed(0)} KB gzip, served ${results.bundle.served?.encoding}`,
    );
    console.log(`Browser (${REPEATS} pairs each, ${CPU_THROTTLE}× CPU throttle):`);
    const fixtures = makeFixtures(site.url);
    Object.assign(
      results,
      await browserBench({
        base: site.url,
        executablePath: chromium,
        repeats: REPEATS,
        idleSeconds: IDLE_SECONDS,
        cart: fixtures.cart,
        fixtures,
        brotliOf: (path) => results.bundle.brotliPerFile[path],
        only: ONLY,
        log: console.log,
      }),
    );
    if (!ONLY || ONLY.has('lighthouse')) {
      console.log('Lighthouse on home (mobile preset):');
      results.lighthouse = await lighthouseBench(`${site.url}/`, {
        executablePath: chromium,
        runs: Math.min(REPEATS, 3),
        log: console.log,
      });
    }
  } finally {
    await site.stop();
  }
}

if (!SKIP.has('server')) {
  const api = await startStandIn();
  try {
    console.log(`Stand-in (${REPEATS} pairs each, ${SECONDS} s a run):`);
    results.server = await serverBench(api.port, makeFixtures(api.url), {
      connections: [16, 100],
      seconds: SECONDS,
      repeats: REPEATS,
      log: console.log,
    });
  } finally {
    await api.stop();
  }
}

if (!SKIP.has('scale')) {
  const missing = scaleMissing();
  if (missing) console.log(`Scaling part left out: ${missing}.`);
  else {
    console.log(`SQLite, PostgreSQL, two instances behind HAProxy (${REPEATS} runs each, @100):`);
    results.scale = await scaleBench({
      connections: 100,
      seconds: SECONDS,
      repeats: REPEATS,
      log: console.log,
    });
  }
}

results.goals = goals(results);
const table = readmeTable(results);
const OUT = process.env.BENCH_OUT ? resolve(process.env.BENCH_OUT) : null;
// A partial run would replace the table with fewer rows: it writes only where BENCH_OUT says.
const PARTIAL = ONLY !== null || SKIP.size > 0;
if (PARTIAL && !OUT) {
  console.log(
    'A partial run (BENCH_SKIP or BENCH_ONLY): results are printed only; set BENCH_OUT to keep them.',
  );
} else if (OUT) {
  mkdirSync(OUT, { recursive: true });
  writeFileSync(join(OUT, 'results.json'), `${JSON.stringify(results, null, 2)}\n`);
  writeFileSync(join(OUT, 'table.md'), `${table}\n`);
} else {
  writeFileSync(join(ROOT, 'bench', 'results.json'), `${JSON.stringify(results, null, 2)}\n`);
  const readmePath = join(ROOT, 'README.md');
  const readme = readFileSync(readmePath, 'utf8');
  const marked = /<!-- bench:start -->[\s\S]*<!-- bench:end -->/;
  if (marked.test(readme))
    writeFileSync(
      readmePath,
      readme.replace(marked, `<!-- bench:start -->\n${table}\n<!-- bench:end -->`),
    );
}
console.log(
  `\n${table}\n\n${PARTIAL && !OUT ? 'Nothing' : OUT ? join(OUT, 'results.json') : 'bench/results.json'} written (${took(started)}).`,
);
