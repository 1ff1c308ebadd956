// The whole check, as `npm test` runs it: the e2e build and its size budget
// beside the unit tests (which read nothing the build writes), then the
// end-to-end tests with the type check and the lint beside them, at the same
// priority as the rest: at the lowest one a machine whose every core is busy
// starves them for many minutes. What runs beside the chain is shown once it
// ends; the run fails if any step fails.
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

/** Runs `scripts` one after the other, stopping at the first that fails. */
async function chain(scripts: string[], options: { quiet?: boolean } = {}): Promise<Result[]> {
  const done: Result[] = [];
  for (const script of scripts) {
    const result = await run(script, options);
    done.push(result);
    if (!result.ok) break;
  }
  return done;
}

const show = (results: Result[]) => {
  for (const r of results) {
    console.log(`\n> ${r.name}${r.ok ? '' : ' (failed)'}`);
    if (r.output.trim() !== '') console.log(r.output.trimEnd());
  }
};

// The build beside the unit tests; the end-to-end tests need both to have passed.
const [built, unit] = await Promise.all([chain(['build:e2e', 'size'], { quiet: true }), chain(['test:unit'])]);
show(built);
const ready = [...built, ...unit].every((r) => r.ok);
const [e2e, checks] = await Promise.all([ready ? chain(['test:e2e']) : Promise.resolve([]), Promise.all([run('typecheck', { quiet: true }), run('lint', { quiet: true })])]);
show(checks);

const results = [...built, ...unit, ...e2e, ...checks];
const failed = results.filter((r) => !r.ok).map((r) => r.name);
const seconds = Math.round((Date.now() - started) / 1000);
console.log(`\n${failed.length === 0 ? 'All checks passed' : `Failed: ${failed.join(', ')}`} (${seconds} s)`);
process.exit(failed.length === 0 ? 0 : 1);
