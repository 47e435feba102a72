// npm run bench:scale: the stand-in on SQLite, on PostgreSQL with one instance and with two behind
// HAProxy, at BENCH_CONNECTIONS (default 100), BENCH_SECONDS (default 3) per run, BENCH_REPEATS
// runs (default 3). Also part of npm run bench.
import { ensureInstalled } from './lib.mjs';
import { growth, scaleBench, scaleMissing } from '../bench/scale.mjs';

ensureInstalled();
const missing = scaleMissing();
if (missing) {
  console.error(`The scaling bench needs PostgreSQL and HAProxy: ${missing}`);
  process.exit(1);
}
const connections = Number(process.env.BENCH_CONNECTIONS ?? 100);
const rows = await scaleBench({
  connections,
  seconds: Number(process.env.BENCH_SECONDS ?? 3),
  repeats: Number(process.env.BENCH_REPEATS ?? 3),
  log: console.log,
});
const g = growth(rows);
if (g)
  console.log(
    `\nOne PostgreSQL instance to two: catalogue ×${g.catalogue.toFixed(2)}, addOrder ×${g.addOrder.toFixed(2)} (the same three products ×${g.sameProducts.toFixed(2)}), against the trivial route's ×${g.trivial.toFixed(2)}, the most this machine gives (goal ≥ 1.6× for catalogue and addOrder, p99 < 20 ms @${connections})`,
  );
if (rows.some((r) => Object.values(r).some((x) => x?.errors > 0))) {
  console.log('Some requests failed.');
  process.exitCode = 1;
}
