// The person picker of the work orders with 300 members, first render and
// one tick, against a bare page of 300 rows of the same texts with a check
// box each, in Chromium at phone size.
import { FIRST_RENDER_RUNS, compareFirstRender } from './support';

export const name = 'person picker, 300 members, first render and one tick: picker / bare rows';
export const target = 2;
export const seconds = 10;

export const run = () => compareFirstRender({ scaffold: 'bench/person_picker/picker_entry.tsx', bare: 'bench/person_picker/bare_entry.tsx' }, '.check-person-item, .bench-row', FIRST_RENDER_RUNS, 'picker');
