// The work-order detail with 40 steps of 3 persons each, first render and
// one swipe, against a bare page of the same texts, in Chromium at phone size.
import { compareEntries } from './support';

export const name = 'work-order detail, 40 steps of 3 persons, first render and one swipe: detail / bare page';
export const target = 3;

export async function run(): Promise<{ ratio: number; detail: string }> {
  const runs = 9;
  const r = await compareEntries({ bare: 'bench/work_detail/bare_entry.tsx', detail: 'bench/work_detail/detail_entry.tsx' }, runs, async (page) => {
    await page.waitForFunction(() => 'benchRender' in window);
    const ms = await page.evaluate(() => (window as unknown as { benchRender: () => Promise<number> }).benchRender());
    return { ms, count: await page.locator('.work-item, .bare-page').count() };
  });
  return {
    ratio: r.detail.ms / r.bare.ms,
    detail: `detail ${r.detail.ms.toFixed(1)} ms (${r.detail.count} steps), bare ${r.bare.ms.toFixed(1)} ms (${r.bare.count} steps), median of ${runs}`,
  };
}
