// A stock tab scrolled through 300 loaded stock cards with their photos, from
// its first render to its end, against a bare list of the same texts and
// pictures (every card plain elements in one scrolling box), in Chromium at
// phone size. Both pages are built for production into a temporary folder;
// each run loads a fresh page, and the ratio is of the medians.
import { compareScroll } from './support';

export const name = 'stock tab scrolled through 300 cards with photos: tab / bare list';
export const target = 2;
export const seconds = 45;

// A scroll takes some 5 s; three runs' median was within a tenth of seven's.
const RUNS = 3;

export function run(): Promise<{ ratio: number; detail: string }> {
  return compareScroll({ bare: 'bench/stock/bare_entry.tsx', app: 'bench/stock/tab_entry.tsx' }, '.device-card, .bench-card', RUNS);
}
