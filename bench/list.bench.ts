// First render of a 1500-row list in the list scaffold against a bare list of
// the same rows (every row a plain element in one scrolling box), in Chromium
// at phone size. Both pages are built for production into a temporary folder;
// each run loads a fresh page, and the ratio is of the medians.
import { compareEntries } from './support';

export const name = 'list first render, 1500 rows: scaffold / bare list';
export const target = 2;

export async function run(): Promise<{ ratio: number; detail: string }> {
  const r = await compareEntries({ bare: 'bench/list/bare_entry.tsx', scaffold: 'bench/list/scaffold_entry.tsx' }, 9, async (page) => {
    await page.waitForFunction(() => 'benchRender' in window);
    const ms = await page.evaluate(() => (window as unknown as { benchRender: () => Promise<number> }).benchRender());
    return { ms, count: await page.locator('.bench-row').count() };
  });
  return {
    ratio: r.scaffold.ms / r.bare.ms,
    detail: `scaffold ${r.scaffold.ms.toFixed(1)} ms (${r.scaffold.count} rows in the page), bare ${r.bare.ms.toFixed(1)} ms (${r.bare.count} rows), median of 9`,
  };
}
