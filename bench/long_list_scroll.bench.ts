// The 1,500-row list scrolled from its first render to its end under 4x CPU
// throttling, in the list scaffold against a bare virtualised list of the
// same rows, in Chromium at phone size: frames longer than 50 ms during the
// scroll. Both pages are built for production; each run loads a fresh page,
// the pages interleaved. The ratio is of the long frames counted in all runs,
// each count plus one (a list with none against a bare one with none is 1).
import { compareEntries } from './support';
import { LONG_FRAME_MS } from './scroll';

export const name = `1,500-row list scrolled to its end, 4x CPU throttling: frames over ${LONG_FRAME_MS} ms, scaffold / bare virtualised list`;
export const target = 1;
export const seconds = 205;
export const long = true;

const RUNS = 5;
const THROTTLE = 4;

export async function run(): Promise<{ ratio: number; detail: string }> {
  const long = { scaffold: 0, bare: 0 };
  const r = await compareEntries({ bare: 'bench/long_list/bare_entry.tsx', scaffold: 'bench/long_list/scaffold_entry.tsx' }, RUNS, async (page) => {
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
    await page.waitForFunction(() => 'benchScroll' in window);
    const ms = await page.evaluate(() => (window as unknown as { benchScroll: () => Promise<number> }).benchScroll());
    const frames = await page.evaluate(() => (window as unknown as { benchLongFrames: number }).benchLongFrames);
    const entry = (await page.locator('.rs-scroll').count()) > 0 ? 'scaffold' : 'bare';
    long[entry] += frames;
    return { ms, count: frames };
  });
  return {
    ratio: (long.scaffold + 1) / (long.bare + 1),
    detail: `long frames: scaffold ${long.scaffold}, bare ${long.bare} (all runs with the warm-up, ${RUNS + 1} each); scroll to the end: scaffold ${r.scaffold.ms.toFixed(0)} ms, bare ${r.bare.ms.toFixed(0)} ms (medians), CPU ${THROTTLE}x slower`,
  };
}
