// What the benchmarks share: the median, and a production build of bare
// entry pages to measure the app against.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { build } from 'vite';
import react from '@vitejs/plugin-react';

export const median = (xs: number[]): number => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};

/**
 * Builds each entry (name → source file) for production into `outDir`, with
 * a page NAME.html that loads it and its styles.
 */
export async function buildEntries(root: string, outDir: string, entries: Record<string, string>): Promise<void> {
  await build({
    root,
    configFile: false,
    logLevel: 'error',
    base: './',
    plugins: [react()],
    build: { outDir, emptyOutDir: true, manifest: true, target: 'es2020', rollupOptions: { input: entries, output: { entryFileNames: '[name].js' } } },
  });
  const manifest = JSON.parse(readFileSync(join(outDir, '.vite/manifest.json'), 'utf8')) as Record<string, { file: string; css?: string[]; imports?: string[] }>;
  // An entry's styles, those of the chunks it imports included (styles that
  // two entries share move into a shared chunk).
  const stylesOf = (key: string, seen = new Set<string>()): string[] => {
    if (seen.has(key)) return [];
    seen.add(key);
    const chunk = manifest[key];
    return [...(chunk?.imports ?? []).flatMap((k) => stylesOf(k, seen)), ...(chunk?.css ?? [])];
  };
  for (const [name, src] of Object.entries(entries)) {
    const css = [...new Set(stylesOf(src))].map((f) => `<link rel="stylesheet" href="./${f}">`).join('');
    writeFileSync(
      join(outDir, `${name}.html`),
      `<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">${css}</head><body><div id="root"></div><script type="module" src="./${manifest[src].file}"></script></body></html>`,
    );
  }
}
