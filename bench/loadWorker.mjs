// One share of a load spread over several processes: node bench/loadWorker.mjs '<json>' prints
// the run's figures and its sorted latencies as JSON. One Node process cannot send as fast as
// two instances answer.
import { load } from './load.mjs';
import { scenarios } from './server.mjs';

const { port, fixtures, scenario, connections, seconds } = JSON.parse(process.argv[2]);
const next = scenarios(fixtures)[scenario].next;
const run = await load(port, { connections, seconds, next, keepLatencies: true });
process.stdout.write(JSON.stringify(run));
