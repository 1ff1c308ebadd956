// Runs every benchmark in bench/*.bench.ts and prints its ratio against its
// baseline. A benchmark module exports `name`, `target` (the highest ratio
// that is acceptable) and `run()`, which measures and returns the ratio, and
// may return further checks of the same run, each with its own target.
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

interface Bench {
  name: string;
  target: number;
  run(): Promise<{ ratio: number; detail?: string; checks?: Check[] }>;
}

interface Check {
  name: string;
  ratio: number;
  target: number;
}

const line = (name: string, ratio: number, target: number, detail?: string): string =>
  `${name}: ratio ${ratio.toFixed(2)} (target at most ${target})${detail ? `  ${detail}` : ''}${ratio <= target ? '' : '  ABOVE TARGET'}`;

const only = process.argv[2];
const dir = join(import.meta.dirname, '.');
const files = readdirSync(dir).filter((f) => f.endsWith('.bench.ts') && (!only || f.includes(only)));
let failed = 0;
for (const f of files.sort()) {
  const b = (await import(pathToFileURL(join(dir, f)).href)) as Bench;
  const { ratio, detail, checks = [] } = await b.run();
  console.log(line(b.name, ratio, b.target, detail));
  if (ratio > b.target) failed++;
  for (const c of checks) {
    console.log(`  ${line(c.name, c.ratio, c.target)}`);
    if (c.ratio > c.target) failed++;
  }
}
if (files.length === 0) console.log('no benchmarks');
process.exitCode = failed ? 1 : 0;
