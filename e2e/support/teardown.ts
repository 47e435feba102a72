import { existsSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { basename, dirname, join } from 'node:path';

/** Answers that broke the protocol document, as the validating proxy found them. */
function protocolViolations(): string[] {
  const file = process.env.E2E_VIOLATIONS_FILE;
  if (!file || !existsSync(file)) return [];
  return readFileSync(file, 'utf8').split('\n').filter(Boolean);
}

/**
 * Fails the run when any answer broke the protocol document. The run's database folder goes with
 * the run: every run makes its own.
 */
export default function teardown() {
  const broken = protocolViolations();
  const file = process.env.E2E_VIOLATIONS_FILE;
  if (file && existsSync(`${file}.checked`))
    console.log(
      `Protocol document: ${readFileSync(`${file}.checked`, 'utf8')} answers checked by Prism, ${broken.length} broke it.`,
    );
  removeRunFolder();
  if (broken.length > 0) {
    const shown = broken.slice(0, 50).join('\n  ');
    throw new Error(
      `${broken.length} answer(s) broke the protocol document (/openapi.json):\n  ${shown}`,
    );
  }
}

function removeRunFolder() {
  const file = process.env.SURTIVA_E2E_DB_FILE;
  if (!file) return;
  const dir = dirname(file);
  if (dirname(dir) === join(tmpdir()) && basename(dir).startsWith('surtiva-e2e-')) {
    rmSync(dir, { recursive: true, force: true });
  }
}
