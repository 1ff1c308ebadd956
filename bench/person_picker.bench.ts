// The person picker of the work orders with 300 members, first render and
// one tick, against a bare page of 300 rows of the same texts with a check
// box each, in Chromium at phone size.
import { compareEntries } from './support';

export const name = 'person picker, 300 members, first render and one tick: picker / bare rows';
export const target = 2;

export async function run(): Promise<{ ratio: number; detail: string }> {
  const runs = 9;
  const r = await compareEntries({ bare: 'bench/person_picker/bare_entry.tsx', picker: 'bench/person_picker/picker_entry.tsx' }, runs, async (page) => {
    await page.waitForFunction(() => 'benchRender' in window);
    const ms = await page.evaluate(() => (window as unknown as { benchRender: () => Promise<number> }).benchRender());
    return { ms, count: await page.locator('.check-person-item, .bench-row').count() };
  });
  return {
    ratio: r.picker.ms / r.bare.ms,
    detail: `picker ${r.picker.ms.toFixed(1)} ms (${r.picker.count} rows), bare ${r.bare.ms.toFixed(1)} ms (${r.bare.count} rows), median of ${runs}`,
  };
}
