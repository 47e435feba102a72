// npm test: the unit and component suites, then the browser journeys.
import { ensureInstalled, run } from './lib.mjs';

ensureInstalled();
const unit = run('npx', ['jest', '--ci']);
if (unit !== 0) process.exit(unit);
process.exit(run('node', ['scripts/e2e.mjs']));
