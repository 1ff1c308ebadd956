// The 300 members both benchmark pages draw, and the run both expose: the
// first render of the rows, then a tick on the first row.
import { flushSync } from 'react-dom';
import type { Root } from 'react-dom/client';
import type { ReactNode } from 'react';
import type { TeamsModel } from '../../src/models';

export const MEMBERS: TeamsModel[] = Array.from({ length: 300 }, (_, i) => ({
  uid: `m${i}`,
  username: `member${i}`,
  userName: `成员${i + 1}`,
  phone: `139${String(i).padStart(8, '0')}`,
  num: i % 4,
  isPicked: false,
}));

const frames = (n: number) =>
  new Promise<void>((r) => {
    const step = () => (n-- <= 0 ? r() : requestAnimationFrame(step));
    step();
  });

/** Exposes `benchRender()`: draws `page`, waits for it to show, ticks the first box and waits for that to show. */
export function exposeRenderAndTick(root: Root, page: ReactNode, box: string, ticked: string): void {
  (window as unknown as { benchRender: () => Promise<number> }).benchRender = async () => {
    const t0 = performance.now();
    flushSync(() => root.render(page));
    void document.body.offsetHeight;
    await frames(2);
    document.querySelector<HTMLElement>(box)!.click();
    while (!document.querySelector(ticked)) await new Promise((r) => setTimeout(r, 0));
    void document.body.offsetHeight;
    await frames(2);
    return performance.now() - t0;
  };
}
