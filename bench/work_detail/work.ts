// The work order of 40 steps with 3 persons each that both benchmark pages
// draw, and the run both expose: the first render, then one swipe to the
// second step.
import type { WorkDetail } from '../../src/models';

const NAMES = ['王师傅', '赵库管', '李主管'];

export const WORK = {
  id: 'wo1',
  workId: 'w-wo1',
  createUid: 'u1',
  workOrderId: 'GD-1',
  workOrderName: '四十个环节的工单',
  workModel: 1,
  workOrderStartTime: '2030-01-02 08:00',
  workOrderEndTime: '2030-01-20 18:00',
  workLinkInfos: Array.from({ length: 40 }, (_, i) => ({
    linkId: `l${i}`,
    linkName: `环节${i + 1}`,
    uploadPhoto: 1,
    isLinked: 1,
    otherPerson: [],
    persons: NAMES.map((name, k) => ({
      uid: `m${k}`,
      name,
      receiveTime: '2030-01-02 08:00',
      startSign: 1,
      endSign: k === 0 ? 1 : 0,
      transfer: 0,
      refuse: 0,
      startTime: '2030-01-02 09:00',
      startWorkNote: `第${i + 1}步开始`,
      endTime: '2030-01-02 17:00',
      endWorkNote: `第${i + 1}步完成`,
      startWorkPhotos: [],
      endWorkPhotos: [],
      startWork: { startSign: 1 },
      endWork: k === 0 ? { endSign: 1 } : undefined,
    })),
  })),
} satisfies WorkDetail & Record<string, unknown>;

const frames = (n: number) =>
  new Promise<void>((r) => {
    const step = () => (n-- <= 0 ? r() : requestAnimationFrame(step));
    step();
  });

const until = async (test: () => boolean) => {
  while (!test()) await new Promise((r) => setTimeout(r, 0));
};

/** A finger swipe to the left over `el`. */
function swipe(el: Element): void {
  const touch = (x: number) => new Touch({ identifier: 1, target: el, clientX: x, clientY: 300 });
  el.dispatchEvent(new TouchEvent('touchstart', { bubbles: true, touches: [touch(320)], changedTouches: [touch(320)] }));
  el.dispatchEvent(new TouchEvent('touchend', { bubbles: true, touches: [], changedTouches: [touch(80)] }));
}

/** Exposes `benchRender()`: `render()`, until `ready`; then a swipe on `pager`, until `moved`; milliseconds of both with their drawing. */
export function exposeRenderAndSwipe(render: () => void, ready: () => boolean, pager: string, moved: () => boolean): void {
  (window as unknown as { benchRender: () => Promise<number> }).benchRender = async () => {
    const t0 = performance.now();
    render();
    await until(ready);
    void document.body.offsetHeight;
    await frames(2);
    swipe(document.querySelector(pager)!);
    await until(moved);
    void document.body.offsetHeight;
    await frames(2);
    return performance.now() - t0;
  };
}
