// Load over loopback against the stand-in running in its own process: start it, send, measure.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { Agent, request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { ROOT } from '../scripts/lib.mjs';
import { freePort } from '../scripts/ports.cjs';

export { freePort };

/** One request; resolves with the status (0 when there was no answer), the body's size and start. */
export function send(agent, port, { method, path, body, payload: raw, headers = {} }) {
  return new Promise((resolve) => {
    const payload = raw ?? (body === undefined ? undefined : JSON.stringify(body));
    const req = request(
      {
        host: '127.0.0.1',
        port,
        method,
        path,
        agent,
        headers:
          payload === undefined
            ? headers
            : {
                'content-type': 'application/json',
                accept: 'application/json',
                'content-length': Buffer.byteLength(payload),
                ...headers,
              },
      },
      (res) => {
        let bytes = 0;
        // The start of the answer, for checks of what it says (an order's number).
        let head = '';
        res.on('data', (c) => {
          if (head.length < 200) head += c.subarray(0, 200 - head.length).toString('latin1');
          bytes += c.length;
        });
        res.on('end', () => resolve({ status: res.statusCode, bytes, head, headers: res.headers }));
      },
    );
    req.on('error', () => resolve({ status: 0, bytes: 0, head: '', headers: {} }));
    req.end(payload);
  });
}

export function percentile(sorted, p) {
  if (sorted.length === 0) return NaN;
  // Expects values in ascending order. For 200 values, p99 takes index 198, the second largest;
  // the cap keeps p = 100 on the last value.
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))];
}

/** `connections` loops sending `next(i, connection)` for `seconds` after a short warm-up. */
export async function load(
  port,
  {
    connections,
    seconds,
    warmSeconds = 0.5,
    next,
    ok = (s) => s === 200,
    keepLatencies = false,
    // The number of this load's first connection among all the loads sent at once.
    first = 0,
  },
) {
  const agent = new Agent({ keepAlive: true, maxSockets: connections });
  const work = async (until, record, c) => {
    let i = 0;
    while (Date.now() < until) {
      const t0 = process.hrtime.bigint();
      const { status, head } = await send(agent, port, next(i++, c));
      record?.(Number(process.hrtime.bigint() - t0) / 1e6, status, head);
    }
  };
  const warmUntil = Date.now() + warmSeconds * 1000;
  await Promise.all(
    Array.from({ length: connections }, (_, c) => work(warmUntil, undefined, first + c)),
  );
  const latencies = [];
  let errors = 0;
  const start = process.hrtime.bigint();
  const until = Date.now() + seconds * 1000;
  await Promise.all(
    Array.from({ length: connections }, (_, c) =>
      work(
        until,
        (ms, status, head) => {
          latencies.push(ms);
          if (!ok(status, head)) errors += 1;
        },
        first + c,
      ),
    ),
  );
  const elapsed = Number(process.hrtime.bigint() - start) / 1e9;
  agent.destroy();
  latencies.sort((a, b) => a - b);
  return {
    requests: latencies.length,
    rps: latencies.length / elapsed,
    p50: percentile(latencies, 50),
    p99: percentile(latencies, 99),
    errors,
    ...(keepLatencies ? { latencies } : {}),
  };
}

async function waitForHealth(port, child) {
  const agent = new Agent({ keepAlive: false });
  // A server not yet listening gives status 0, which just means another try. With 300 tries 100 ms
  // apart it has about 30 s to start, and a child that exits early ends the wait at once.
  for (let i = 0; i < 300; i += 1) {
    if (child.exitCode !== null) throw new Error('the server stopped before it was ready');
    if ((await send(agent, port, { method: 'GET', path: '/health' })).status === 200) return;
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error('the server did not answer /health');
}

let nextPort = process.env.BENCH_PORT ? Number(process.env.BENCH_PORT) : null;

/** BENCH_PORT and the ports after it, one per stand-in, when set; else free ones. */
async function standInPort() {
  if (nextPort === null || !Number.isInteger(nextPort) || nextPort <= 0) return freePort();
  return nextPort++;
}

/** The stand-in on a fresh seeded database in a second process; `stop()` ends it and its files. */
export async function startStandIn({ webDir = null, env = {} } = {}) {
  const dir = mkdtempSync(join(tmpdir(), 'surtiva-bench-'));
  const port = await standInPort();
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', join(ROOT, 'server', 'src', 'main.ts')],
    {
      cwd: ROOT,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: {
        ...process.env,
        PORT: String(port),
        HOST: '127.0.0.1',
        SURTIVA_DB_FILE: join(dir, 'bench.db'),
        SURTIVA_WEB_DIR: webDir ?? join(dir, 'no-web'),
        SURTIVA_RATE_LIMITS: 'off',
        ...env,
      },
    },
  );
  const stop = async () => {
    if (child.exitCode === null) {
      child.kill('SIGTERM');
      await new Promise((resolve) => child.once('exit', resolve));
    }
    rmSync(dir, { recursive: true, force: true });
  };
  try {
    await waitForHealth(port, child);
  } catch (e) {
    await stop();
    throw e;
  }
  return { port, url: `http://127.0.0.1:${port}`, dbFile: join(dir, 'bench.db'), stop };
}

/** Median, smallest and largest of a list of numbers. */
export function summary(values) {
  // Values that are missing or not finite are dropped, so `n` can be smaller than the number of
  // runs. The filter also makes a copy, which leaves the caller's list in its order. An even count
  // averages the middle two: 1, 2, 3, 4 gives 2.5.
  const v = values.filter((x) => Number.isFinite(x)).sort((a, b) => a - b);
  if (v.length === 0) return { median: NaN, min: NaN, max: NaN, n: 0 };
  const mid = v.length >> 1;
  const median = v.length % 2 ? v[mid] : (v[mid - 1] + v[mid]) / 2;
  return { median, min: v[0], max: v[v.length - 1], n: v.length };
}
