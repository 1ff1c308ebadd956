// Loads the machine for a bounded time, to run the tests under load:
//   npx tsx scripts/burn-cpu.ts [workers] [seconds]
// `workers` busy threads (half the cores unless told) spin until `seconds`
// (600 unless told, at most 3600) have passed; then the script exits by itself.
import { availableParallelism } from 'node:os';
import { Worker } from 'node:worker_threads';

const MAX_SECONDS = 3600;

const [workersArg, secondsArg] = process.argv.slice(2);
const workers = Math.max(1, Math.floor(Number(workersArg ?? availableParallelism() / 2)) || 1);
const seconds = Math.min(MAX_SECONDS, Math.max(1, Number(secondsArg ?? 600) || 600));
const until = Date.now() + seconds * 1000;

// Each thread checks the clock every few million steps and ends at `until`.
const SPIN = `
const { workerData } = require('node:worker_threads');
let x = 0;
while (Date.now() < workerData) for (let i = 0; i < 5e6; i++) x = (x * 31 + i) | 0;
`;

console.log(`burning ${workers} thread(s) for ${seconds} s (pid ${process.pid})`);
const done = Array.from({ length: workers }, () => new Promise((resolve) => new Worker(SPIN, { eval: true, workerData: until }).on('exit', resolve)));
// However the threads fare, the process ends shortly after the deadline.
setTimeout(() => process.exit(0), seconds * 1000 + 2000).unref();
await Promise.all(done);
console.log('burn done');
