// One tick in a picker tab of 300 devices with 100 already chosen (the
// selection changed, every card's status read again, the picker drawn),
// against a tick in a bare React page of the same 300 cards, in Chromium at
// phone size; the runs alternate and the ratio is of the medians.
import { compareActions } from './support';

export const name = 'tick in a picker tab of 300 devices, 100 chosen / bare page of 300 cards';
export const target = 3;
export const seconds = 5;

export async function run(): Promise<{ ratio: number; detail: string }> {
  const r = await compareActions({ app: 'bench/picker/tab_entry.tsx', bare: 'bench/picker/bare_entry.tsx' }, 'benchTick', { ready: '.device-item-choose, .bench-choose', count: '.device-item' });
  return { ratio: r.app / r.bare, detail: `picker ${r.app.toFixed(2)} ms (${r.count} cards in the page), bare ${r.bare.toFixed(2)} ms (300 cards), median of ${r.runs}` };
}
