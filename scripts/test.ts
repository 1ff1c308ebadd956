// The whole check, as `npm test` runs it: the e2e build and its size budget,
// the unit tests, then the end-to-end tests. The type check and the lint run
// beside the end-to-end tests, whose browsers leave much of the machine idle
// while they wait for their pages, at the same priority as the rest: at the
// lowest one a machine whose every core is busy starves them for many
// minutes. What they print is shown once they end; the run fails if any step
// fails.
import { spawn } from 'node:child_process';

interface Result {
  name: string;
  ok: boolean;
  output: string;
}

/** Runs `npm run <script>`; its output goes to the terminal unless `quiet`, then it is kept. */
function run(script: string, { quiet = false } = {}): Promise<Result> {
  const [cmd, args] = ['npm', ['run', '-s', script]];
  return new Promise((resolve) => {
    const child = spawn(cmd, args, { stdio: quiet ? ['ignore', 'pipe', 'pipe'] : 'inherit' });
    let output = '';
    child.stdout?.on('data', (d: Buffer) => (output += d.toString()));
    child.stderr?.on('data', (d: Buffer) => (output += d.toString()));
    child.on('error', (e) => resolve({ name: script, ok: false, output: `${output}${String(e)}\n` }));
    child.on('close', (code) => resolve({ name: script, ok: code === 0, output }));
  });
}

const started = Date.now();
let beside: Promise<Result>[] = [];
const startBeside = () => (beside = [run('typecheck', { quiet: true }), run('lint', { quiet: true })]);

const chain: Result[] = [];
for (const script of ['build:e2e', 'size', 'test:unit', 'test:e2e']) {
  if (script === 'test:e2e') startBeside();
  const result = await run(script);
  chain.push(result);
  if (!result.ok) break;
}
// A chain that stopped early still gets its type check and lint.
if (beside.length === 0) startBeside();

const results = [...chain, ...(await Promise.all(beside))];
for (const r of results.slice(chain.length)) {
  console.log(`\n> ${r.name}${r.ok ? '' : ' (failed)'}`);
  if (r.output.trim() !== '') console.log(r.output.trimEnd());
}
const failed = results.filter((r) => !r.ok).map((r) => r.name);
const seconds = Math.round((Date.now() - started) / 1000);
console.log(`\n${failed.length === 0 ? 'All checks passed' : `Failed: ${failed.join(', ')}`} (${seconds} s)`);
process.exit(failed.length === 0 ? 0 : 1);
