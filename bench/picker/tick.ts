// One tick in a benchmark page, timed from the tap to the page laid out
// again (React's render and commit, the styles and the layout; no frame wait).
import { flushSync } from 'react-dom';

/** Exposes `benchTick()`: taps the first control matching `selector` (each tick undoes the last). */
export function exposeTick(selector: string): void {
  (window as unknown as { benchTick: () => number }).benchTick = () => {
    const el = document.querySelector<HTMLElement>(selector);
    if (!el) throw new Error(`no control ${selector}`);
    const t0 = performance.now();
    flushSync(() => el.click());
    void document.body.offsetHeight;
    return performance.now() - t0;
  };
}
