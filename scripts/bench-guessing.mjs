// npm run bench:guessing: how quick the rest of the shop stays while one account's password is
// being guessed and the guesses are held back by the attempt limits (on, as a store runs them).
// The stand-in runs in its own process; the guesses and the page requests come from here.
// Settings: BENCH_GUESSES (default 200), BENCH_PAGES (default 200).
import { Agent } from 'node:http';
import { ensureInstalled } from './lib.mjs';
import { percentile, send, startStandIn } from '../bench/load.mjs';

const GUESSES = Number(process.env.BENCH_GUESSES ?? 200);
const PAGES = Number(process.env.BENCH_PAGES ?? 200);

ensureInstalled();
const server = await startStandIn({ env: { SURTIVA_RATE_LIMITS: 'on' } });
const agent = new Agent({ keepAlive: true, maxSockets: 32 });
try {
  const timed = async (request) => {
    const t0 = performance.now();
    const res = await send(agent, server.port, request);
    return { status: res.status, ms: performance.now() - t0 };
  };
  const page = { method: 'POST', path: '/ecommerce/getCategories' };
  const quiet = [];
  for (let i = 0; i < PAGES; i += 1) quiet.push((await timed(page)).ms);

  // Sixteen guessers at once, while one more client walks the pages.
  let left = GUESSES;
  const statuses = {};
  const guesser = async () => {
    while (left-- > 0) {
      const { status } = await timed({
        method: 'POST',
        path: '/ecommerce/logIn',
        body: { email: 'maria@surtiva.cr', password: `guess-${left}` },
      });
      statuses[status] = (statuses[status] ?? 0) + 1;
    }
  };
  const busy = [];
  const walker = async () => {
    for (let i = 0; i < PAGES; i += 1) busy.push((await timed(page)).ms);
  };
  await Promise.all([...Array.from({ length: 16 }, guesser), walker()]);

  const row = (name, values) => {
    const v = [...values].sort((a, b) => a - b);
    return `${name.padEnd(34)}${percentile(v, 50).toFixed(2).padStart(10)}${percentile(v, 99).toFixed(2).padStart(10)}${v[v.length - 1].toFixed(2).padStart(10)}`;
  };
  console.log(`Pages while ${GUESSES} log-in guesses run, Node ${process.version}\n`);
  console.log(
    `${'getCategories'.padEnd(34)}${'p50 ms'.padStart(10)}${'p99 ms'.padStart(10)}${'max ms'.padStart(10)}`,
  );
  console.log(row('alone', quiet));
  console.log(row('beside the guesses', busy));
  console.log(`\nlog-in answers: ${JSON.stringify(statuses)}`);
} finally {
  agent.destroy();
  await server.stop();
}
