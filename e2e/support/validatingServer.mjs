// The journeys' server: the stand-in on an inner port, Prism in front of it as a validating proxy
// for the protocol (/ecommerce/), and on the journeys' port a plain pass-through that sends the
// protocol to Prism and the rest (pages, scripts, pictures: Prism reads bodies as text) straight
// to the stand-in. Every protocol answer is held to the stand-in's own /openapi.json; each one
// that breaks it is written to E2E_VIOLATIONS_FILE, which the run's teardown reads (any line fails
// the run).
import { spawn } from 'node:child_process';
import { createServer, request as forward } from 'node:http';
import { freePort } from '../../scripts/ports.cjs';
import { appendFileSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createInterface } from 'node:readline';

const root = join(import.meta.dirname, '..', '..');
const outer = process.env.PORT;
const inner = process.env.E2E_STANDIN_PORT;
const violations = process.env.E2E_VIOLATIONS_FILE;
if (!outer || !inner || !violations) {
  console.error('validatingServer needs PORT, E2E_STANDIN_PORT and E2E_VIOLATIONS_FILE');
  process.exit(2);
}
const upstream = `http://127.0.0.1:${inner}`;
const children = [];

function stop(code) {
  for (const child of children) if (child.exitCode === null) child.kill('SIGTERM');
  process.exit(code);
}
process.on('SIGTERM', () => stop(0));
process.on('SIGINT', () => stop(0));

function start(cmd, args, env, label) {
  const child = spawn(cmd, args, { cwd: root, env, stdio: ['ignore', 'pipe', 'pipe'] });
  children.push(child);
  child.on('exit', (code, signal) => {
    if (signal === 'SIGTERM') return;
    console.error(`${label} stopped (${code ?? signal})`);
    stop(1);
  });
  return child;
}

const standIn = start(
  process.execPath,
  [join(root, 'node_modules', 'tsx', 'dist', 'cli.mjs'), join(root, 'server', 'src', 'main.ts')],
  // Answers name pictures and links on the journeys' port, whichever hop asked.
  {
    ...process.env,
    PORT: inner,
    HOST: '127.0.0.1',
    SURTIVA_PUBLIC_URL: `http://127.0.0.1:${outer}`,
  },
  'the stand-in',
);
standIn.stdout.pipe(process.stdout);
standIn.stderr.pipe(process.stderr);

// Up to a minute for the stand-in to answer, as the journeys' own wait allows.
let doc = null;
for (let i = 0; i < 240 && !doc; i += 1) {
  try {
    const res = await fetch(`${upstream}/openapi.json`);
    if (res.ok) doc = await res.text();
  } catch {
    // not listening yet
  }
  if (!doc) await new Promise((r) => setTimeout(r, 250));
}
if (!doc) {
  console.error('the stand-in did not serve /openapi.json');
  stop(1);
}
const docFile = join(mkdtempSync(join(tmpdir(), 'surtiva-protocol-')), 'openapi.json');
writeFileSync(docFile, doc);
writeFileSync(violations, '');

const prismPort = String(await freePort());
const prism = start(
  join(root, 'node_modules', '.bin', 'prism'),
  ['proxy', docFile, upstream, '--host', '127.0.0.1', '--port', prismPort, '--errors', 'false'],
  process.env,
  'Prism',
);
// Prism logs the request it is on, then what it found; a finding names no request of its own.
// eslint-disable-next-line no-control-regex -- colour codes, if a terminal asked for them
const plain = (line) => line.replace(/\u001b\[[0-9;]*m/g, '');
let request = '';
let checked = 0;
for (const stream of [prism.stdout, prism.stderr]) {
  createInterface({ input: stream }).on('line', (raw) => {
    const line = plain(raw);
    const seen = /\[HTTP SERVER\]\s+(\w+)\s+(\S+)/.exec(line);
    if (seen) request = `${seen[1].toUpperCase()} ${seen[2]}`;
    if (/\[PROXY\].*upstream call to \/ecommerce\//.test(line)) {
      checked += 1;
      writeFileSync(`${violations}.checked`, String(checked));
    }
    if (/Violation: response/.test(line)) {
      appendFileSync(violations, `${request}: ${line.replace(/^.*Violation: /, '')}\n`);
    }
    if (/Prism is listening|✖|error/i.test(line) && !/Violation: request/.test(line))
      console.log(`[prism] ${line}`);
  });
}

// Prism is ready once it answers; until then the journeys' port stays closed.
for (let i = 0; i < 240; i += 1) {
  try {
    await fetch(`http://127.0.0.1:${prismPort}/health`);
    break;
  } catch {
    await new Promise((r) => setTimeout(r, 250));
  }
}

createServer((req, res) => {
  const protocol = (req.url ?? '').startsWith('/ecommerce/');
  const out = forward(
    {
      host: '127.0.0.1',
      port: protocol ? prismPort : inner,
      method: req.method,
      path: req.url,
      headers: req.headers,
    },
    (answer) => {
      res.writeHead(answer.statusCode ?? 502, answer.headers);
      answer.pipe(res);
    },
  );
  out.on('error', () => {
    if (!res.headersSent) res.writeHead(502);
    res.end();
  });
  req.pipe(out);
}).listen(Number(outer), '127.0.0.1');
