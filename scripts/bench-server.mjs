// npm run bench:server: throughput and latency of the store backend stand-in under load.
// The server runs in its own process on a fresh database; this process is the load, over loopback.
// Settings: BENCH_SECONDS (per run, default 3), BENCH_CONNECTIONS (comma list, default 16),
// BENCH_REPEATS (pairs per scenario, default 1).
import { ensureInstalled } from './lib.mjs';
import { startStandIn } from '../bench/load.mjs';
import { makeFixtures, serverBench } from '../bench/server.mjs';

const SECONDS = Number(process.env.BENCH_SECONDS ?? 3);
const CONNECTIONS = String(process.env.BENCH_CONNECTIONS ?? 16)
  .split(',')
  .map(Number);
const REPEATS = Number(process.env.BENCH_REPEATS ?? 1);

ensureInstalled();
const server = await startStandIn();
try {
  console.log(
    `Store backend stand-in, ${CONNECTIONS.join('/')} connections, ${SECONDS} s per run, ${REPEATS} pair(s) each, Node ${process.version}\n`,
  );
  const rows = await serverBench(server.port, makeFixtures(server.url), {
    connections: CONNECTIONS,
    seconds: SECONDS,
    repeats: REPEATS,
  });
  const pad = (s, n) => String(s).padEnd(n);
  const num = (n, d = 0) => n.toFixed(d).padStart(10);
  console.log(
    `${pad('scenario', 30)}${'conns'.padStart(6)}${'req/s'.padStart(10)}${'trivial'.padStart(10)}${'ratio'.padStart(10)}${'p50 ms'.padStart(10)}${'p99 ms'.padStart(10)}${'errors'.padStart(8)}`,
  );
  for (const r of rows)
    console.log(
      `${pad(r.name, 30)}${String(r.connections).padStart(6)}${num(r.rps.median)}${num(r.trivialRps.median)}${num(r.ratio.median, 3)}${num(r.p50.median, 2)}${num(r.p99.median, 2)}${String(r.errors).padStart(8)}`,
    );
  if (rows.some((r) => r.errors > 0)) process.exitCode = 1;
} finally {
  await server.stop();
}
