// The stand-in's catalogue page, search and addOrder against its trivial route, in pairs.
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';
import { ROOT } from '../scripts/lib.mjs';
import { load, summary } from './load.mjs';

/**
 * Signed-in customer, a 100-line cart and an order body, made with the app's own rules; with
 * `mix`, also orders spread over the catalogue (placed once each: the shelves must hold them).
 */
export function makeFixtures(url, { mix = false } = {}) {
  const r = spawnSync(
    process.execPath,
    ['--import', 'tsx', join(ROOT, 'bench', 'fixtures.ts'), url, ...(mix ? ['--mix'] : [])],
    {
      cwd: ROOT,
      encoding: 'utf8',
      maxBuffer: 64 * 1024 * 1024,
    },
  );
  if (r.status !== 0) throw new Error(`bench fixtures failed: ${r.stderr}`);
  return JSON.parse(r.stdout);
}

/** An order counts only when the store gave it a number: a refusal is 200 with 0. */
const placed = (status, head) => status === 200 && /"order_number":[1-9]/.test(head);

const SEARCHES = ['leche', 'cafe', 'pan', 'arroz', 'queso', 'cerveza', 'pollo', 'jabon'];

export function scenarios(fixtures) {
  const today = new Date().toISOString().slice(0, 10);
  const headers = { authorization: `Bearer ${fixtures.token}` };
  const customer = fixtures.user.id;
  const order = JSON.stringify(fixtures.order);
  const mixed = (fixtures.orders ?? []).map((o) => ({
    payload: JSON.stringify(o.body),
    headers: { authorization: `Bearer ${o.token}` },
  }));
  return {
    trivial: {
      name: 'trivial route (GET /health)',
      next: () => ({ method: 'GET', path: '/health' }),
    },
    catalogue: {
      name: 'catalogue page (30 products)',
      next: (i) => ({
        method: 'POST',
        path: '/ecommerce/getProductCategory',
        body: {
          category_id: 0,
          search: '',
          page: i % 5,
          items: 30,
          customer_id: customer,
          date: today,
        },
        headers: { ...headers, 'accept-encoding': 'gzip, br' },
      }),
    },
    search: {
      name: 'product search',
      next: (i) => ({
        method: 'POST',
        path: '/ecommerce/getProductsSearch',
        body: { search: SEARCHES[i % SEARCHES.length], customer_id: customer, date: today },
        headers: { ...headers, 'accept-encoding': 'gzip, br' },
      }),
    },
    addOrder: {
      name: 'addOrder (3 lines, pick-up)',
      next: () => ({ method: 'POST', path: '/ecommerce/addOrder', payload: order, headers }),
      ok: placed,
    },
    // Each connection starts at its own place in the mix, so orders at once name different goods
    // and come from different customers.
    orderMix: {
      name: 'addOrder (mixed carts)',
      next: (i, c = 0) => ({
        method: 'POST',
        path: '/ecommerce/addOrder',
        ...mixed[(i + c * 37) % mixed.length],
      }),
      ok: placed,
    },
  };
}

/**
 * Each target runs right after the trivial route, `repeats` times, so every ratio is of two runs
 * made moments apart on the same machine.
 */
export async function serverBench(
  port,
  fixtures,
  { connections, seconds, repeats, log = () => {} },
) {
  const s = scenarios(fixtures);
  const out = [];
  for (const c of connections) {
    for (const key of ['catalogue', 'search', 'addOrder']) {
      const runs = [];
      for (let r = 0; r < repeats; r += 1) {
        const trivial = await load(port, { connections: c, seconds, next: s.trivial.next });
        const target = await load(port, {
          connections: c,
          seconds,
          next: s[key].next,
          ok: s[key].ok,
        });
        runs.push({ trivial, target });
      }
      const row = {
        scenario: key,
        name: s[key].name,
        connections: c,
        ratio: summary(runs.map((x) => x.target.rps / x.trivial.rps)),
        rps: summary(runs.map((x) => x.target.rps)),
        trivialRps: summary(runs.map((x) => x.trivial.rps)),
        p50: summary(runs.map((x) => x.target.p50)),
        p99: summary(runs.map((x) => x.target.p99)),
        trivialP99: summary(runs.map((x) => x.trivial.p99)),
        errors: runs.reduce((n, x) => n + x.target.errors + x.trivial.errors, 0),
      };
      log(
        `  ${row.name} @${c}: ${row.rps.median.toFixed(0)} req/s = ${(row.ratio.median * 100).toFixed(1)} % of trivial (${row.trivialRps.median.toFixed(0)}), p99 ${row.p99.median.toFixed(1)} ms`,
      );
      out.push(row);
    }
  }
  return out;
}
