import { rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { basename, dirname, join } from 'node:path';

/** The run's database folder goes with the run: every run makes its own. */
export default function teardown() {
  const file = process.env.SURTIVA_E2E_DB_FILE;
  if (!file) return;
  const dir = dirname(file);
  if (dirname(dir) === join(tmpdir()) && basename(dir).startsWith('surtiva-e2e-')) {
    rmSync(dir, { recursive: true, force: true });
  }
}
