// First render of a 1500-row list in the list scaffold against a bare list of
// the same rows (every row a plain element in one scrolling box), in Chromium
// at phone size.
import { compareFirstRender } from './support';

export const name = 'list first render, 1500 rows: scaffold / bare list';
export const target = 2;
export const seconds = 9;

export const run = () => compareFirstRender({ scaffold: 'bench/list/scaffold_entry.tsx', bare: 'bench/list/bare_entry.tsx' }, '.bench-row');
