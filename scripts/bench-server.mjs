// npm run bench:server: throughput and latency of the store backend stand-in under load.
// The server runs in its own process on a fresh database; this process is the load, over loopback.
// Settings: BENCH_SECONDS (per scenario, default 5), BENCH_CONNECTIONS (default 16).
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { Agent, request } from 'node:http';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { ROOT, ensureInstalled } from './lib.mjs';

const SECONDS = Number(process.env.BENCH_SECONDS ?? 5);
const CONNECTIONS = Number(process.env.BENCH_CONNECTIONS ?? 16);

function freePort() {
  return new Promise((resolve, reject) => {
    const srv = createServer();
    srv.once('error', reject);
    srv.listen(0, '127.0.0.1', () => {
      const { port } = srv.address();
      srv.close(() => resolve(port));
    });
  });
}

function send(agent, port, { method, path, body, headers = {} }) {
  return new Promise((resolve) => {
    const payload = body === undefined ? undefined : JSON.stringify(body);
    const req = request(
      {
        host: '127.0.0.1',
        port,
        method,
        path,
        agent,
        headers:
          payload === undefined
            ? {}
            : {
                'content-type': 'application/json',
                accept: 'application/json',
                'content-length': Buffer.byteLength(payload),
                ...headers,
              },
      },
      (res) => {
        res.resume();
        res.on('end', () => resolve(res.statusCode));
      },
    );
    req.on('error', () => resolve(0));
    req.end(payload);
  });
}

async function waitForHealth(port, child) {
  const agent = new Agent({ keepAlive: false });
  for (let i = 0; i < 300; i += 1) {
    if (child.exitCode !== null) throw new Error('the server stopped before it was ready');
    if ((await send(agent, port, { method: 'GET', path: '/health' })) === 200) return;
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error('the server did not answer /health');
}

function percentile(sorted, p) {
  if (sorted.length === 0) return NaN;
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))];
}

async function run(port, name, next) {
  const agent = new Agent({ keepAlive: true, maxSockets: CONNECTIONS });
  const warmUntil = Date.now() + 1000;
  const work = async (until, record) => {
    let i = 0;
    while (Date.now() < until) {
      const t0 = process.hrtime.bigint();
      const status = await send(agent, port, next(i++));
      record?.(Number(process.hrtime.bigint() - t0) / 1e6, status);
    }
  };
  await Promise.all(Array.from({ length: CONNECTIONS }, () => work(warmUntil)));
  const latencies = [];
  let errors = 0;
  const start = process.hrtime.bigint();
  const until = Date.now() + SECONDS * 1000;
  await Promise.all(
    Array.from({ length: CONNECTIONS }, () =>
      work(until, (ms, status) => {
        latencies.push(ms);
        if (status !== 200) errors += 1;
      }),
    ),
  );
  const elapsed = Number(process.hrtime.bigint() - start) / 1e9;
  agent.destroy();
  latencies.sort((a, b) => a - b);
  return {
    name,
    requests: latencies.length,
    rps: latencies.length / elapsed,
    p50: percentile(latencies, 50),
    p99: percentile(latencies, 99),
    errors,
  };
}

ensureInstalled();
const dir = mkdtempSync(join(tmpdir(), 'surtiva-bench-'));
const port = await freePort();
const child = spawn(process.execPath, ['--import', 'tsx', join(ROOT, 'server', 'src', 'main.ts')], {
  cwd: ROOT,
  stdio: ['ignore', 'ignore', 'inherit'],
  env: {
    ...process.env,
    PORT: String(port),
    HOST: '127.0.0.1',
    SURTIVA_DB_FILE: join(dir, 'bench.db'),
    SURTIVA_WEB_DIR: join(dir, 'no-web'),
  },
});

const today = new Date().toISOString().slice(0, 10);
const searches = ['leche', 'cafe', 'pan', 'arroz', 'queso', 'cerveza', 'pollo', 'jabon'];
try {
  await waitForHealth(port, child);
  console.log(
    `Store backend stand-in, ${CONNECTIONS} connections, ${SECONDS} s per scenario, Node ${process.version}\n`,
  );
  // The catalogue as a signed-in customer sees it, with favourite flags: that needs a session.
  const login = await new Promise((resolve, reject) => {
    const payload = JSON.stringify({ email: 'maria@surtiva.cr', password: 'Cliente#2026' });
    const req = request(
      {
        host: '127.0.0.1',
        port,
        method: 'POST',
        path: '/ecommerce/logIn',
        headers: {
          'content-type': 'application/json',
          'content-length': Buffer.byteLength(payload),
        },
      },
      (res) => {
        let text = '';
        res.on('data', (c) => (text += c));
        res.on('end', () => resolve(JSON.parse(text)));
      },
    );
    req.on('error', reject);
    req.end(payload);
  });
  const customer = login.user.id;
  const headers = { authorization: `Bearer ${login.token}` };
  const results = [];
  results.push(
    await run(port, 'trivial route (GET /health)', () => ({ method: 'GET', path: '/health' })),
  );
  results.push(
    await run(port, 'catalogue page (30 products)', (i) => ({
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
      headers,
    })),
  );
  results.push(
    await run(port, 'product search', (i) => ({
      method: 'POST',
      path: '/ecommerce/getProductsSearch',
      body: { search: searches[i % searches.length], customer_id: customer, date: today },
      headers,
    })),
  );
  const pad = (s, n) => String(s).padEnd(n);
  const num = (n, d = 0) => n.toFixed(d).padStart(9);
  console.log(
    `${pad('scenario', 32)}${'requests'.padStart(9)}${'req/s'.padStart(9)}${'p50 ms'.padStart(9)}${'p99 ms'.padStart(9)}${'errors'.padStart(9)}`,
  );
  for (const r of results)
    console.log(
      `${pad(r.name, 32)}${num(r.requests)}${num(r.rps)}${num(r.p50, 2)}${num(r.p99, 2)}${num(r.errors)}`,
    );
  if (results.some((r) => r.errors > 0)) process.exitCode = 1;
} finally {
  child.kill('SIGTERM');
  await new Promise((resolve) =>
    child.exitCode !== null ? resolve() : child.once('exit', resolve),
  );
  rmSync(dir, { recursive: true, force: true });
}
