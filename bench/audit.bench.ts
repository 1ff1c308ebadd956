// First render of 1500 approval cards (with their decision bars) in the list
// scaffold against a bare list of the same cards, in Chromium at phone size.
import { compareFirstRender } from './support';

export const name = 'approval cards first render, 1500 cards: scaffold / bare list';
export const target = 2;
export const seconds = 15;

export const run = () => compareFirstRender({ scaffold: 'bench/audit/scaffold_entry.tsx', bare: 'bench/audit/bare_entry.tsx' }, '.audit-item');
