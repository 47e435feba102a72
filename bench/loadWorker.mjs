// One share of a load spread over several processes: its settings come as JSON on stdin (the
// fixtures are too large for an argument); prints the run's figures and its sorted latencies as
// JSON. One Node process cannot send as fast as two instances answer.
import { load } from './load.mjs';
import { scenarios } from './server.mjs';

let input = '';
for await (const chunk of process.stdin) input += chunk;
const { port, fixtures, scenario, connections, seconds, first } = JSON.parse(input);
const { next, ok } = scenarios(fixtures)[scenario];
const run = await load(port, { connections, seconds, next, ok, first, keepLatencies: true });
process.stdout.write(JSON.stringify(run));
