// Runs every benchmark in bench/*.bench.ts and prints its ratio against its
// baseline. A benchmark module exports `name`, `target` (the highest ratio
// that is acceptable) and `run()`, which measures and returns the ratio.
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

interface Bench {
  name: string;
  target: number;
  run(): Promise<{ ratio: number; detail?: string }>;
}

const only = process.argv[2];
const dir = join(import.meta.dirname, '.');
const files = readdirSync(dir).filter((f) => f.endsWith('.bench.ts') && (!only || f.includes(only)));
let failed = 0;
for (const f of files.sort()) {
  const b = (await import(pathToFileURL(join(dir, f)).href)) as Bench;
  const { ratio, detail } = await b.run();
  const okay = ratio <= b.target;
  if (!okay) failed++;
  console.log(`${b.name}: ratio ${ratio.toFixed(2)} (target at most ${b.target})${detail ? `  ${detail}` : ''}${okay ? '' : '  ABOVE TARGET'}`);
}
if (files.length === 0) console.log('no benchmarks');
process.exitCode = failed ? 1 : 0;
