// A stocking-list tab scrolled through 300 loaded cards, from its first
// render to its end, against a bare list of the same texts (every card a
// plain element in one scrolling box), in Chromium at phone size. Both pages
// are built for production into a temporary folder; each run loads a fresh
// page, and the ratio is of the medians.
import { compareEntries } from './support';

export const name = 'warehouse tab scrolled through 300 cards: tab / bare list';
export const target = 2;

const RUNS = 7;

export async function run(): Promise<{ ratio: number; detail: string }> {
  const r = await compareEntries({ bare: 'bench/warehouse_tabs/bare_entry.tsx', tab: 'bench/warehouse_tabs/tab_entry.tsx' }, RUNS, async (page) => {
    await page.waitForFunction(() => 'benchScroll' in window);
    const ms = await page.evaluate(() => (window as unknown as { benchScroll: () => Promise<number> }).benchScroll());
    // The tab keeps only the cards near the visible part in the page.
    return { ms, count: await page.locator('.note-card, .bench-card').count() };
  });
  return {
    ratio: r.tab.ms / r.bare.ms,
    detail: `tab ${r.tab.ms.toFixed(0)} ms (${r.tab.count} cards in the page at the end), bare ${r.bare.ms.toFixed(0)} ms (${r.bare.count} cards), median of ${RUNS}`,
  };
}
