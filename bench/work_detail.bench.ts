// The work-order detail with 40 steps of 3 persons each, first render and
// one swipe, against a bare page of the same texts, in Chromium at phone size.
import { FIRST_RENDER_RUNS, compareFirstRender } from './support';

export const name = 'work-order detail, 40 steps of 3 persons, first render and one swipe: detail / bare page';
export const target = 3;
export const seconds = 13;

export const run = () => compareFirstRender({ scaffold: 'bench/work_detail/detail_entry.tsx', bare: 'bench/work_detail/bare_entry.tsx' }, '.work-item, .bare-page', FIRST_RENDER_RUNS, 'detail');
