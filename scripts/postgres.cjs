// A throw-away PostgreSQL for tests and the bench: Debian's server binaries, a data folder in the
// temporary directory, a free port on 127.0.0.1. PostgreSQL refuses to run as root, so as root the
// cluster belongs to the `postgres` user and its commands run as that user.
const { execFileSync, spawnSync } = require('node:child_process');
const { chmodSync, chownSync, existsSync, mkdtempSync, readdirSync, rmSync } = require('node:fs');
const { tmpdir } = require('node:os');
const { join } = require('node:path');

/** The folder of initdb and pg_ctl: SURTIVA_PG_BIN, else the newest /usr/lib/postgresql/N/bin. */
function postgresBin() {
  if (process.env.SURTIVA_PG_BIN) return process.env.SURTIVA_PG_BIN;
  const base = '/usr/lib/postgresql';
  if (!existsSync(base)) return null;
  const versions = readdirSync(base)
    .filter((v) => existsSync(join(base, v, 'bin', 'initdb')))
    .sort((a, b) => Number(b) - Number(a));
  return versions.length ? join(base, versions[0], 'bin') : null;
}

/** Why PostgreSQL cannot be started here, or null when it can. */
function postgresMissing() {
  return postgresBin() ? null : 'no PostgreSQL server binaries (Debian package postgresql)';
}

/** runuser, which lives in /usr/sbin: not on every PATH, even root's under some launchers. */
function runuser() {
  for (const dir of (process.env.PATH ?? '').split(':').concat(['/usr/sbin', '/sbin']))
    if (dir && existsSync(join(dir, 'runuser'))) return join(dir, 'runuser');
  return 'runuser';
}

const { freePort } = require('./ports.cjs');

function userIds(name) {
  const out = spawnSync('id', ['-u', name], { encoding: 'utf8' });
  const gid = spawnSync('id', ['-g', name], { encoding: 'utf8' });
  if (out.status !== 0) throw new Error(`there is no user ${name} to run PostgreSQL as`);
  return { uid: Number(out.stdout.trim()), gid: Number(gid.stdout.trim()) };
}

/**
 * Starts a cluster. `settings` are extra server settings (name → value). Gives its admin URL
 * (user postgres, no password, local only), `urlFor(database)` and `stop()`.
 */
async function startPostgres(settings = {}) {
  const bin = postgresBin();
  if (!bin) throw new Error(postgresMissing());
  const asRoot = typeof process.getuid === 'function' && process.getuid() === 0;
  const dir = mkdtempSync(join(tmpdir(), 'surtiva-pg-'));
  const data = join(dir, 'data');
  if (asRoot) {
    const { uid, gid } = userIds('postgres');
    chownSync(dir, uid, gid);
  }
  chmodSync(dir, 0o700);
  const run = (tool, args) => {
    const cmd = join(bin, tool);
    const [file, argv] = asRoot ? [runuser(), ['-u', 'postgres', '--', cmd, ...args]] : [cmd, args];
    return execFileSync(file, argv, { stdio: ['ignore', 'pipe', 'pipe'], encoding: 'utf8' });
  };
  run('initdb', [
    '-D',
    data,
    '-U',
    'postgres',
    '--auth=trust',
    '--encoding=UTF8',
    '--locale=C.UTF-8',
    '--no-sync',
  ]);
  const port = await freePort();
  const options = {
    port: String(port),
    listen_addresses: '127.0.0.1',
    unix_socket_directories: dir,
    max_connections: '300',
    ...settings,
  };
  const flags = Object.entries(options)
    .map(([k, v]) => `-c ${k}=${v}`)
    .join(' ');
  run('pg_ctl', [
    '-D',
    data,
    '-l',
    join(dir, 'server.log'),
    '-o',
    flags,
    '-w',
    '-t',
    '60',
    'start',
  ]);
  const urlFor = (database) => `postgres://postgres@127.0.0.1:${port}/${database}`;
  let stopped = false;
  return {
    port,
    url: urlFor('postgres'),
    urlFor,
    stop() {
      if (stopped) return;
      stopped = true;
      try {
        run('pg_ctl', ['-D', data, '-m', 'immediate', '-w', 'stop']);
      } finally {
        rmSync(dir, { recursive: true, force: true });
      }
    },
  };
}

module.exports = { startPostgres, postgresMissing };
