// The scroll through a long list that the scroll benchmarks measure: the
// page drawn, then a step down its list each frame until its end stays in
// view.
import type { ReactNode } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';

/** A frame that takes longer than this counts as a long frame (`benchLongFrames`). */
export const LONG_FRAME_MS = 50;

const frame = () => new Promise<void>((r) => requestAnimationFrame(() => r()));

/**
 * Exposes `benchScroll()`: renders `page`, waits until `ready()` holds, then
 * scrolls the list's scroller `STEP` pixels a frame until its end is in view
 * and stays there; resolves with the milliseconds from the render on, and
 * leaves in `benchLongFrames` how many of the scroll's frames were long.
 */
export function exposeScroll(page: ReactNode, scroller: () => HTMLElement | null, ready: () => boolean): void {
  const STEP = 400;
  const root = createRoot(document.getElementById('root')!);
  (window as unknown as { benchScroll: () => Promise<number> }).benchScroll = async () => {
    const t0 = performance.now();
    flushSync(() => root.render(page));
    while (!ready()) await frame();
    const el = scroller()!;
    let still = 0;
    const w = window as unknown as { benchLongFrames: number };
    w.benchLongFrames = 0;
    let last = performance.now();
    while (still < 3) {
      const before = el.scrollTop;
      el.scrollTop = before + STEP;
      await frame();
      const now = performance.now();
      if (now - last > LONG_FRAME_MS) w.benchLongFrames++;
      last = now;
      still = el.scrollTop === before && el.scrollTop + el.clientHeight >= el.scrollHeight - 1 ? still + 1 : 0;
    }
    return performance.now() - t0;
  };
}
