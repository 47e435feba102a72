// npm run lint (second half): the protocol document the stand-in serves, under Redocly's rules.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { spawnSync } from 'node:child_process';
import { ROOT } from './lib.mjs';

const made = spawnSync('npx', ['tsx', join(ROOT, 'server', 'src', 'protocolDocument.ts')], {
  cwd: ROOT,
  encoding: 'utf8',
  maxBuffer: 64 * 1024 * 1024,
});
if (made.status !== 0) {
  process.stderr.write(made.stderr);
  process.exit(made.status ?? 1);
}
const dir = mkdtempSync(join(tmpdir(), 'surtiva-lint-'));
const file = join(dir, 'openapi.json');
writeFileSync(file, made.stdout);
try {
  const lint = spawnSync(
    'npx',
    ['redocly', 'lint', file, '--config', join(ROOT, 'redocly.yaml'), '--max-problems', '200'],
    // Redocly's notice about Node 20 goes to the terminal like the rest; it fails on nothing.
    {
      cwd: ROOT,
      stdio: 'inherit',
      env: { ...process.env, REDOCLY_TELEMETRY: 'off', REDOCLY_SUPPRESS_UPDATE_NOTICE: 'true' },
    },
  );
  process.exitCode = lint.status ?? 1;
} finally {
  rmSync(dir, { recursive: true, force: true });
}
