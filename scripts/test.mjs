// npm test: the unit and component suites, the web app and phone build checks, then the browser
// journeys.
import { ensureInstalled, run } from './lib.mjs';

ensureInstalled();
const unit = run('npx', ['jest', '--ci']);
if (unit !== 0) process.exit(unit);
// The web app's manifest and icons: a few files read, no network.
const webapp = run('node', ['scripts/check-webapp.mjs']);
if (webapp !== 0) process.exit(webapp);
// The phone builds: native projects from prebuild, and both native bundles (about a minute).
const native = run('node', ['scripts/check-native.mjs']);
if (native !== 0) process.exit(native);
process.exit(run('node', ['scripts/e2e.mjs']));
