// node bench/profile.mjs [seconds]: where home spends its idle main-thread time, by source file.
// Builds nothing: profiles the bench's web build (BENCH_WEB_DIR) on a fresh stand-in, 4× throttle.
import { readFileSync, readdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { chromium } from 'playwright-core';
import { findChromium } from '../scripts/lib.mjs';
import { startStandIn } from './load.mjs';
import { makeFixtures } from './server.mjs';
import { CPU_THROTTLE, VIEWPORT } from './browser.mjs';

/**
 * The folder must already hold a web build with its source map, as both are read before the server
 * starts.
 */
const WEB_DIR = resolve(process.env.BENCH_WEB_DIR ?? join(tmpdir(), 'surtiva-bench-web'));
const SECONDS = Number(process.argv[2] ?? 8);
const B64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const DIGIT = new Map([...B64].map((c, i) => [c, i]));

/** Per generated line, the sorted segment columns and their source index. */
function decode(map) {
  // The source index runs on from line to line, while the column restarts at 0 on each, as the map
  // format stores them.
  let src = 0;
  return map.mappings.split(';').map((row) => {
    let col = 0;
    const segs = [];
    for (const seg of row.split(',')) {
      if (!seg) continue;
      const v = [];
      let value = 0;
      let shift = 0;
      for (const ch of seg) {
        const d = DIGIT.get(ch);
        // Five bits a character, lowest first; 32 marks that more follow, and the lowest bit of
        // the result is the sign. "K" is 10, which gives 5.
        value += (d & 31) << shift;
        if (d & 32) shift += 5;
        else {
          v.push(value & 1 ? -(value >>> 1) : value >>> 1);
          value = shift = 0;
        }
      }
      col += v[0];
      if (v.length > 1) src += v[1];
      segs.push([col, v.length > 1 ? src : -1]);
    }
    return segs;
  });
}

const jsDir = join(WEB_DIR, '_expo', 'static', 'js', 'web');
/**
 * The first script found supplies the map used for every /_expo/ frame, so source names hold for a
 * build with a single script.
 */
const file = readdirSync(jsDir).find((f) => f.endsWith('.js'));
const map = JSON.parse(readFileSync(join(jsDir, `${file}.map`), 'utf8'));
const lines = decode(map);
const sourceAt = (line, col) => {
  const segs = lines[line] ?? [];
  let found = -1;
  // Segments are in column order, so the last one starting at or before `col` is the match. With
  // segments at 0 and 10, column 7 belongs to the first. Lines and columns count from 0 both in
  // the map and in the profiler's frames, so no shift is needed.
  for (const [c, s] of segs) {
    if (c > col) break;
    found = s;
  }
  return found >= 0 ? map.sources[found].replace(/^.*node_modules\//, '') : '(unmapped)';
};

const site = await startStandIn({ webDir: WEB_DIR });
const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu'] });
try {
  const { cart } = makeFixtures(site.url);
  const context = await browser.newContext({ viewport: VIEWPORT, baseURL: site.url });
  // The cart is stored before the app's own scripts run, so home starts with it.
  await context.addInitScript(
    (text) => localStorage.setItem('shoppingCart', text),
    JSON.stringify(cart),
  );
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLE });
  await page.goto('/');
  await page.getByTestId('home-list').filter({ visible: true }).waitFor({ timeout: 60000 });
  // Start-up work should be over before sampling begins, or it would be counted as idle cost.
  await page.waitForTimeout(4000);
  // A second argument of "cart" profiles the cart screen in place of home.
  if (process.argv[3] === 'cart') {
    await page.getByRole('button', { name: 'Carrito' }).filter({ visible: true }).first().click();
    await page.waitForTimeout(4000);
  }
  await cdp.send('Profiler.enable');
  // The interval is in microseconds, so this samples every 0.2 ms. It has to be set before the
  // profiler starts.
  await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
  await cdp.send('Profiler.start');
  await page.waitForTimeout(SECONDS * 1000);
  const { profile } = await cdp.send('Profiler.stop');
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  const self = new Map();
  const dt = profile.timeDeltas;
  // Each sample names the function on top of the stack, and the time since the sample before is
  // charged to it alone, not to its callers. The deltas are in microseconds, hence the division by
  // 1,000. Nodes for the same function reached by different calls share a key and add up.
  profile.samples.forEach((id, i) => {
    const n = byId.get(id);
    const f = n.callFrame;
    // A bundle frame gives the position where its function begins, so all of a function's time
    // goes to the source holding that start. Other frames show the last part of their address.
    const where = f.url.includes('/_expo/')
      ? `${sourceAt(f.lineNumber, f.columnNumber)} ${f.functionName || '(anon)'}`
      : `${f.url ? f.url.split('/').pop() : ''} ${f.functionName || f.url || '(native)'}`;
    self.set(where, (self.get(where) ?? 0) + (dt[i] ?? 0) / 1000);
  });
  // Idle and program samples are left out so that the total stands for busy script time.
  const rows = [...self.entries()]
    .filter(([k]) => !/\(idle\)|\(program\)/.test(k))
    .sort((a, b) => b[1] - a[1]);
  const total = rows.reduce((s, [, v]) => s + v, 0);
  // The total covers all rows, though only the 30 largest are printed. Over 8 s, 40 ms of self
  // time prints as 5.0 ms/s.
  console.log(`busy ${(total / SECONDS).toFixed(1)} ms/s (sampled self time)`);
  for (const [k, v] of rows.slice(0, 30))
    console.log(`${(v / SECONDS).toFixed(2).padStart(8)} ms/s  ${k}`);
} finally {
  await browser.close();
  await site.stop();
}
