// Several stand-in instances on one database behind HAProxy, as deploy/haproxy.cfg sets them up:
// for the multi-instance test and the bench.
const { spawn, spawnSync } = require('node:child_process');
const { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } = require('node:fs');
const { tmpdir } = require('node:os');
const { join, resolve } = require('node:path');

const ROOT = resolve(__dirname, '..');

const { freePort } = require('./ports.cjs');

async function waitFor(url, what, child, ms = 60000) {
  const until = Date.now() + ms;
  for (;;) {
    if (child && child.exitCode !== null) throw new Error(`${what} stopped (${child.exitCode})`);
    try {
      const res = await fetch(url);
      if (res.ok) return;
    } catch {
      // not listening yet
    }
    if (Date.now() > until) throw new Error(`${what} did not answer ${url}`);
    await new Promise((r) => setTimeout(r, 100));
  }
}

/** HAProxy from PATH, else where Debian puts it (/usr/sbin is not on every user's PATH). */
function haproxyBin() {
  if (spawnSync('haproxy', ['-v'], { stdio: 'ignore' }).status === 0) return 'haproxy';
  return existsSync('/usr/sbin/haproxy') ? '/usr/sbin/haproxy' : null;
}

/** Why HAProxy cannot be started here, or null when it can. */
function haproxyMissing() {
  return haproxyBin() ? null : 'no haproxy (Debian package haproxy)';
}

/** One instance in its own process; `env` adds settings (SURTIVA_DATABASE_URL…). */
async function startInstance(env = {}) {
  const port = await freePort();
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', join(ROOT, 'server', 'src', 'main.ts')],
    {
      cwd: ROOT,
      env: { ...process.env, HOST: '127.0.0.1', PORT: String(port), LOG_LEVEL: 'error', ...env },
      stdio: ['ignore', 'ignore', 'inherit'],
    },
  );
  await waitFor(`http://127.0.0.1:${port}/health`, `the instance on port ${port}`, child);
  return {
    port,
    url: `http://127.0.0.1:${port}`,
    stop: () =>
      new Promise((done) => {
        if (child.exitCode !== null) return done();
        child.once('exit', () => done());
        child.kill('SIGTERM');
      }),
  };
}

/**
 * HAProxy in front of `ports`, with the repository's sample configuration: its ports swapped for
 * free ones, and a statistics page (CSV at /stats;csv) to tell which instance answered.
 */
async function startBalancer(ports) {
  const port = await freePort();
  const statsPort = await freePort();
  const sample = readFileSync(join(ROOT, 'deploy', 'haproxy.cfg'), 'utf8');
  const servers = ports.map((p, i) => `    server i${i} 127.0.0.1:${p} check inter 2s`).join('\n');
  const config =
    sample
      .replace(/bind 127\.0\.0\.1:\d+/, `bind 127.0.0.1:${port}`)
      .replace(/^ {4}server .*\n?/gm, '')
      .replace(/(http-reuse safe\n)/, `$1${servers}\n`) +
    `\nfrontend stats\n    bind 127.0.0.1:${statsPort}\n    stats enable\n    stats uri /stats\n`;
  const dir = mkdtempSync(join(tmpdir(), 'surtiva-haproxy-'));
  const file = join(dir, 'haproxy.cfg');
  writeFileSync(file, config);
  const haproxy = haproxyBin();
  if (!haproxy) throw new Error(haproxyMissing());
  const check = spawnSync(haproxy, ['-c', '-q', '-f', file], { encoding: 'utf8' });
  if (check.status !== 0) throw new Error(`haproxy refused its configuration: ${check.stderr}`);
  const child = spawn(haproxy, ['-db', '-f', file], { stdio: ['ignore', 'ignore', 'inherit'] });
  await waitFor(`http://127.0.0.1:${statsPort}/stats`, 'haproxy', child);
  // Until the health checks pass, the instances are not in rotation yet.
  const until = Date.now() + 20000;
  for (;;) {
    const up = (await servedBy()).filter((s) => s.status === 'UP').length;
    if (up === ports.length) break;
    if (Date.now() > until) throw new Error('haproxy never saw every instance up');
    await new Promise((r) => setTimeout(r, 100));
  }
  async function servedBy() {
    const csv = await (await fetch(`http://127.0.0.1:${statsPort}/stats;csv`)).text();
    const [head, ...rows] = csv.replace(/^# /, '').trim().split('\n');
    const cols = head.split(',');
    return rows
      .map((r) => Object.fromEntries(r.split(',').map((v, i) => [cols[i], v])))
      .filter((r) => r.pxname === 'stand_in' && /^i\d+$/.test(r.svname))
      .map((r) => ({ name: r.svname, status: r.status, responses2xx: Number(r.hrsp_2xx) }));
  }
  return {
    port,
    url: `http://127.0.0.1:${port}`,
    servedBy,
    stop: () =>
      new Promise((done) => {
        const finish = () => {
          rmSync(dir, { recursive: true, force: true });
          done();
        };
        if (child.exitCode !== null) return finish();
        child.once('exit', finish);
        child.kill('SIGTERM');
      }),
  };
}

module.exports = { freePort, haproxyMissing, startBalancer, startInstance };
