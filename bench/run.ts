// Runs the benchmarks of bench/*.bench.ts and ends with one table of every
// figure against its target.
//
//   npm run bench                the quick set (every benchmark not marked long)
//   npm run bench -- --all       every benchmark, the long ones too (also --long)
//   npm run bench -- NAME...     the benchmarks named (file names without ".bench.ts")
//   npm run bench -- --list      what there is and what each costs, without running
//
// A benchmark module exports `name`, `target` (the highest ratio that is
// acceptable), `seconds` (what one run of it takes on a 15-core machine),
// optionally `long` (left out of the quick set), and `run()`, which measures
// and returns the ratio against a baseline measured in the same run, and may
// return further checks of the same run, each with its own target.
//
// The exit code is 1 when a figure is above its target or a benchmark failed.
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

interface Check {
  name: string;
  ratio: number;
  target: number;
  detail?: string;
}

interface Bench {
  name: string;
  target: number;
  seconds: number;
  long?: boolean;
  run(): Promise<{ ratio: number; detail?: string; checks?: Check[] }>;
}

interface Row {
  bench: string;
  name: string;
  ratio?: number;
  target?: number;
  seconds?: number;
  error?: string;
}

const args = process.argv.slice(2);
const all = args.includes('--all') || args.includes('--long');
const listOnly = args.includes('--list');
const named = args.filter((a) => !a.startsWith('--'));
const flags = args.filter((a) => a.startsWith('--') && !['--all', '--long', '--list'].includes(a));
if (flags.length) {
  console.error(`unknown ${flags.join(' ')}; npm run bench [-- --all | --list | NAME...]`);
  process.exit(2);
}

const dir = import.meta.dirname;
const stems = readdirSync(dir)
  .filter((f) => f.endsWith('.bench.ts'))
  .map((f) => f.slice(0, -'.bench.ts'.length))
  .sort();
const unknown = named.filter((n) => !stems.includes(n));
if (unknown.length) {
  console.error(`no benchmark ${unknown.map((n) => `"${n}"`).join(', ')}; there are: ${stems.join(' ')}`);
  process.exit(2);
}
const benches = new Map<string, Bench>();
for (const s of stems) benches.set(s, (await import(pathToFileURL(join(dir, `${s}.bench.ts`)).href)) as Bench);

const chosen = named.length ? named : stems.filter((s) => all || !benches.get(s)!.long);
const leftOut = stems.filter((s) => !chosen.includes(s));
const cost = (ss: string[]) => ss.reduce((t, s) => t + benches.get(s)!.seconds, 0);
const minutes = (sec: number) => (sec < 90 ? `${Math.round(sec)} s` : `${(sec / 60).toFixed(1)} min`);

const width = Math.max(...stems.map((s) => s.length));
const plan = (ss: string[]) => ss.map((s) => `  ${s.padEnd(width)}  about ${String(benches.get(s)!.seconds).padStart(3)} s  ${benches.get(s)!.name}`).join('\n');
console.log(`${chosen.length} benchmarks, about ${minutes(cost(chosen))} as measured on a 15-core machine (longer on a busy one):\n${plan(chosen)}`);
if (leftOut.length) {
  console.log(`left out${named.length ? '' : ' as long (`npm run bench -- --all` runs them too)'}, about ${minutes(cost(leftOut))}:\n${plan(leftOut)}`);
}
if (listOnly) process.exit(0);

const fmt = (x: number, target: number): string => {
  // One digit more than the target has, at least two.
  const digits = Math.max(2, (String(target).split('.')[1] ?? '').length + 1);
  return x.toFixed(digits);
};
const above = (r: Row) => r.error !== undefined || r.ratio! > r.target!;

const rows: Row[] = [];
const started = Date.now();
for (const s of chosen) {
  const b = benches.get(s)!;
  console.log(`\n${s}: ${b.name} (about ${b.seconds} s)`);
  const t0 = Date.now();
  try {
    const { ratio, detail, checks = [] } = await b.run();
    const seconds = (Date.now() - t0) / 1000;
    rows.push({ bench: s, name: b.name, ratio, target: b.target, seconds });
    console.log(`  ratio ${fmt(ratio, b.target)} (target at most ${b.target})${detail ? `  ${detail}` : ''}`);
    for (const c of checks) {
      rows.push({ bench: s, name: c.name, ratio: c.ratio, target: c.target });
      console.log(`  ${c.name}: ratio ${fmt(c.ratio, c.target)} (target at most ${c.target})${c.detail ? `  ${c.detail}` : ''}`);
    }
    console.log(`  ${seconds.toFixed(0)} s`);
  } catch (e) {
    const seconds = (Date.now() - t0) / 1000;
    rows.push({ bench: s, name: b.name, seconds, error: e instanceof Error ? e.message.split('\n')[0] : String(e) });
    console.log(`  FAILED after ${seconds.toFixed(0)} s:`, e);
  }
}

const table: string[][] = [
  ['bench', 'figure', 'target', 'result', 'seconds', 'what'],
  ...rows.map((r) => [
    r.bench,
    r.error !== undefined ? '-' : fmt(r.ratio!, r.target!),
    r.error !== undefined ? '-' : `<= ${r.target}`,
    r.error !== undefined ? 'FAILED' : above(r) ? 'ABOVE' : 'pass',
    r.seconds === undefined ? '' : r.seconds.toFixed(0),
    r.error !== undefined ? `${r.name}: ${r.error}` : r.name,
  ]),
];
const widths = table[0].map((_, i) => Math.max(...table.map((t) => t[i].length)));
const right = new Set([1, 4]);
console.log(`\n${table.map((t) => t.map((c, i) => (i === t.length - 1 ? c : right.has(i) ? c.padStart(widths[i]) : c.padEnd(widths[i]))).join('  ')).join('\n')}`);
const bad = rows.filter(above);
const total = (Date.now() - started) / 1000;
console.log(
  `\n${rows.length - bad.length} of ${rows.length} figures within target${bad.length ? `; above target or failed: ${[...new Set(bad.map((r) => r.bench))].join(', ')}` : ''}. ` +
    `${chosen.length} benchmarks in ${minutes(total)}${leftOut.length && !named.length ? `; ${leftOut.length} long ones left out (--all)` : ''}.`,
);
process.exitCode = bad.length ? 1 : 0;
