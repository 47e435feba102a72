// The stand-in on SQLite, on PostgreSQL with one instance, and with two behind HAProxy: catalogue
// page and addOrder against the trivial route, and how throughput grows from one instance to two.
// The load comes from three processes at once: one cannot keep two instances busy.
import { spawn } from 'node:child_process';
import { createRequire } from 'node:module';
import { cpus } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { percentile, startStandIn, summary } from './load.mjs';
import { makeFixtures } from './server.mjs';

const HERE = dirname(fileURLToPath(import.meta.url));

const require = createRequire(import.meta.url);
const { startPostgres, postgresMissing } = require('../scripts/postgres.cjs');
const { haproxyMissing, startBalancer, startInstance } = require('../scripts/instances.cjs');

const RESTOCK = 'UPDATE products SET stock = 1000000 WHERE stock < 1000000';

/** Why the scaling part cannot run here, or null. */
export function scaleMissing() {
  return postgresMissing() ?? haproxyMissing();
}

/** `connections` spread over `LOADERS` processes at once; their requests and latencies pooled. */
const LOADERS = 3;
async function spreadLoad(port, fixtures, scenario, connections, seconds) {
  const share = (i) => Math.floor(connections / LOADERS) + (i < connections % LOADERS ? 1 : 0);
  const runs = await Promise.all(
    Array.from(
      { length: LOADERS },
      (_, i) =>
        new Promise((done, fail) => {
          const first = Array.from({ length: i }, (_, j) => share(j)).reduce((a, b) => a + b, 0);
          const input = JSON.stringify({
            port,
            fixtures,
            scenario,
            connections: share(i),
            seconds,
            first,
          });
          const child = spawn(process.execPath, [join(HERE, 'loadWorker.mjs')], {
            stdio: ['pipe', 'pipe', 'inherit'],
          });
          child.stdin.end(input);
          let out = '';
          child.stdout.on('data', (c) => (out += c));
          child.on('exit', (code) =>
            code === 0 ? done(JSON.parse(out)) : fail(new Error(`a load process failed (${code})`)),
          );
        }),
    ),
  );
  const latencies = runs.flatMap((r) => r.latencies).sort((a, b) => a - b);
  return {
    rps: runs.reduce((n, r) => n + r.rps, 0),
    p99: percentile(latencies, 99),
    errors: runs.reduce((n, r) => n + r.errors, 0),
  };
}

/**
 * Each row and the load it measures: `addOrder` is the mix of carts shoppers send (different
 * goods, several lines each); `sameProducts` is every order naming the same three products, the
 * worst case, where orders wait for each other on those products' stock.
 */
const ROWS = [
  ['trivial', 'trivial'],
  ['catalogue', 'catalogue'],
  ['addOrder', 'orderMix'],
  ['sameProducts', 'addOrder'],
];

/** Idle and total CPU time of the whole machine so far (all cores), in ms. */
function machineTimes() {
  let idle = 0;
  let total = 0;
  for (const { times } of cpus()) {
    idle += times.idle;
    total += times.user + times.nice + times.sys + times.idle + times.irq;
  }
  return { idle, total };
}

async function measure(port, fixtures, { connections, seconds, repeats, log }) {
  const rows = {};
  for (const [key, scenario] of ROWS) {
    const runs = [];
    for (let r = 0; r < repeats; r += 1) {
      // How much of the machine was left over while this ran: the load, the balancer, the
      // instances and PostgreSQL share its cores (and other work may run beside the bench).
      const before = machineTimes();
      const run = await spreadLoad(port, fixtures, scenario, connections, seconds);
      const after = machineTimes();
      run.idle = (after.idle - before.idle) / (after.total - before.total);
      runs.push(run);
    }
    rows[key] = {
      rps: summary(runs.map((x) => x.rps)),
      p99: summary(runs.map((x) => x.p99)),
      idle: summary(runs.map((x) => x.idle)),
      errors: runs.reduce((n, x) => n + x.errors, 0),
    };
    log(
      `    ${key}: ${rows[key].rps.median.toFixed(0)} req/s, p99 ${rows[key].p99.median.toFixed(1)} ms, machine ${(rows[key].idle.median * 100).toFixed(0)} % idle`,
    );
  }
  return rows;
}

/**
 * `connections` at once against each setup. PostgreSQL is a throw-away cluster on this machine
 * (synchronous_commit off: the figures are of the stand-in, not of the disk).
 */
export async function scaleBench({ connections = 100, seconds = 3, repeats = 3, log = () => {} }) {
  const out = [];
  const run = async (name, url, port, restock) => {
    // Full shelves, so the bench's thousands of orders never run a product out.
    await restock();
    const fixtures = makeFixtures(url, { mix: true });
    log(`  ${name}:`);
    const rows = await measure(port, fixtures, { connections, seconds, repeats, log });
    log(
      `  ${name}: trivial ${rows.trivial.rps.median.toFixed(0)}, catalogue ${rows.catalogue.rps.median.toFixed(0)} (p99 ${rows.catalogue.p99.median.toFixed(1)} ms), addOrder ${rows.addOrder.rps.median.toFixed(0)} req/s (p99 ${rows.addOrder.p99.median.toFixed(1)} ms), same three products ${rows.sameProducts.rps.median.toFixed(0)} (p99 ${rows.sameProducts.p99.median.toFixed(1)} ms)`,
    );
    out.push({ setup: name, connections, ...rows });
  };

  const sqlite = await startStandIn();
  try {
    await run('SQLite, one instance', sqlite.url, sqlite.port, async () => {
      const Database = require('better-sqlite3');
      const db = new Database(sqlite.dbFile);
      try {
        db.prepare(RESTOCK).run();
      } finally {
        db.close();
      }
    });
  } finally {
    await sqlite.stop();
  }

  const { Client } = require('pg');
  const pg = await startPostgres({ synchronous_commit: 'off' });
  const stops = [];
  try {
    const admin = new Client({ connectionString: pg.url });
    await admin.connect();
    await admin.query('CREATE DATABASE bench');
    await admin.end();
    const env = {
      SURTIVA_DATABASE_URL: pg.urlFor('bench'),
      SURTIVA_DATABASE_POOL: '20',
      SURTIVA_RATE_LIMITS: 'off',
      SURTIVA_TRUST_PROXY: '127.0.0.1',
    };
    const one = await startInstance(env);
    stops.push(one.stop);
    // Both setups go through the balancer, so the growth is the second instance's alone.
    const lbOne = await startBalancer([one.port]);
    stops.push(lbOne.stop);
    const restock = async () => {
      const c = new Client({ connectionString: pg.urlFor('bench') });
      await c.connect();
      try {
        await c.query(RESTOCK);
      } finally {
        await c.end();
      }
    };
    await run('PostgreSQL, one instance', lbOne.url, lbOne.port, restock);
    const two = await startInstance(env);
    stops.push(two.stop);
    const lbTwo = await startBalancer([one.port, two.port]);
    stops.push(lbTwo.stop);
    await run('PostgreSQL, two instances', lbTwo.url, lbTwo.port, restock);
  } finally {
    for (const stop of stops.reverse()) await stop();
    pg.stop();
  }
  return out;
}

/** Growth from one PostgreSQL instance to two, per scenario (medians). */
export function growth(rows) {
  const one = rows.find((r) => r.setup === 'PostgreSQL, one instance');
  const two = rows.find((r) => r.setup === 'PostgreSQL, two instances');
  if (!one || !two) return null;
  return {
    catalogue: two.catalogue.rps.median / one.catalogue.rps.median,
    addOrder: two.addOrder.rps.median / one.addOrder.rps.median,
    trivial: two.trivial.rps.median / one.trivial.rps.median,
    sameProducts: two.sameProducts.rps.median / one.sameProducts.rps.median,
  };
}
