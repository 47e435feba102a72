// The stand-in on SQLite, on PostgreSQL with one instance, and with two behind HAProxy: catalogue
// page and addOrder against the trivial route, and how throughput grows from one instance to two.
import { createRequire } from 'node:module';
import { startStandIn } from './load.mjs';
import { load, summary } from './load.mjs';
import { makeFixtures, scenarios } from './server.mjs';

const require = createRequire(import.meta.url);
const { startPostgres, postgresMissing } = require('../scripts/postgres.cjs');
const { haproxyMissing, startBalancer, startInstance } = require('../scripts/instances.cjs');

/** Why the scaling part cannot run here, or null. */
export function scaleMissing() {
  return postgresMissing() ?? haproxyMissing();
}

async function measure(port, fixtures, { connections, seconds, repeats }) {
  const s = scenarios(fixtures);
  const rows = {};
  for (const key of ['trivial', 'catalogue', 'addOrder']) {
    const runs = [];
    for (let r = 0; r < repeats; r += 1)
      runs.push(await load(port, { connections, seconds, next: s[key].next }));
    rows[key] = {
      rps: summary(runs.map((x) => x.rps)),
      p99: summary(runs.map((x) => x.p99)),
      errors: runs.reduce((n, x) => n + x.errors, 0),
    };
  }
  return rows;
}

/**
 * `connections` at once against each setup. PostgreSQL is a throw-away cluster on this machine
 * (synchronous_commit off: the figures are of the stand-in, not of the disk).
 */
export async function scaleBench({ connections = 100, seconds = 3, repeats = 3, log = () => {} }) {
  const out = [];
  const run = async (name, url, port) => {
    const fixtures = makeFixtures(url);
    const rows = await measure(port, fixtures, { connections, seconds, repeats });
    log(
      `  ${name}: trivial ${rows.trivial.rps.median.toFixed(0)}, catalogue ${rows.catalogue.rps.median.toFixed(0)} (p99 ${rows.catalogue.p99.median.toFixed(1)} ms), addOrder ${rows.addOrder.rps.median.toFixed(0)} req/s (p99 ${rows.addOrder.p99.median.toFixed(1)} ms)`,
    );
    out.push({ setup: name, connections, ...rows });
  };

  const sqlite = await startStandIn();
  try {
    await run('SQLite, one instance', sqlite.url, sqlite.port);
  } finally {
    await sqlite.stop();
  }

  const pg = await startPostgres({ synchronous_commit: 'off' });
  const stops = [];
  try {
    const { Client } = require('pg');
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
    await run('PostgreSQL, one instance', lbOne.url, lbOne.port);
    const two = await startInstance(env);
    stops.push(two.stop);
    const lbTwo = await startBalancer([one.port, two.port]);
    stops.push(lbTwo.stop);
    await run('PostgreSQL, two instances', lbTwo.url, lbTwo.port);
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
  };
}
