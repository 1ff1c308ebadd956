// A finger swipe sideways over an element: far enough, and more sideways than
// up or down, it tells its direction (1 towards the next page, the finger
// moving left; -1 towards the previous one).
import { useRef, type TouchEvent } from 'react';

export interface SideSwipeOptions {
  /** The least sideways travel, in pixels. */
  min: number;
  /** A swipe that starts this close to the screen's left edge is left alone (it closes the page). */
  edge?: number;
}

export function useSideSwipe(onSwipe: (direction: 1 | -1) => void, { min, edge = 0 }: SideSwipeOptions): { onTouchStart: (e: TouchEvent) => void; onTouchEnd: (e: TouchEvent) => void } {
  const from = useRef<{ x: number; y: number } | null>(null);
  return {
    onTouchStart: (e) => {
      const t = e.touches[0];
      from.current = e.touches.length === 1 && t.clientX > edge ? { x: t.clientX, y: t.clientY } : null;
    },
    onTouchEnd: (e) => {
      const start = from.current;
      from.current = null;
      const t = e.changedTouches[0];
      if (!start || !t) return;
      const dx = t.clientX - start.x;
      const dy = t.clientY - start.y;
      if (Math.abs(dx) < min || Math.abs(dx) < Math.abs(dy) * 1.5) return;
      onSwipe(dx < 0 ? 1 : -1);
    },
  };
}
