// A stocking-list tab scrolled through 300 loaded cards, from its first
// render to its end, against a bare list of the same texts (every card a
// plain element in one scrolling box), in Chromium at phone size. Both pages
// are built for production into a temporary folder; each run loads a fresh
// page, and the ratio is of the medians.
import { compareScroll } from './support';

export const name = 'warehouse tab scrolled through 300 cards: tab / bare list';
export const target = 2;
export const seconds = 27;

export function run(): Promise<{ ratio: number; detail: string }> {
  return compareScroll({ bare: 'bench/warehouse_tabs/bare_entry.tsx', app: 'bench/warehouse_tabs/tab_entry.tsx' }, '.note-card, .bench-card');
}
