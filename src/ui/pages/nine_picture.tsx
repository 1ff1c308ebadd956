// The full-screen photo viewer over the current page: one photo at a time,
// a sideways drag or a dot switches photos, any other tap closes it.
import { useEffect, useRef, useState, type PointerEvent, type ReactNode } from 'react';
import { useRoute } from '../../utils/navigator';
import { Log } from '../../utils/log';
import './nine_picture.css';

/** A drag longer than this (in whole screen pixels) switches the photo. */
export const SWITCH_DISTANCE = 50;
/** A finger that moves less than this before it lifts taps rather than drags. */
const TAP_SLOP = 8;

/** `index` within 0 … count − 1 (0 for an empty list). */
export function clampIndex(index: number, count: number): number {
  if (count <= 0 || !Number.isFinite(index)) return 0;
  return Math.min(Math.max(Math.trunc(index), 0), count - 1);
}

/**
 * The photo after a drag of `distance` (last − start): more than 50 to the
 * right shows the previous one, more than 50 to the left the next one,
 * always within the list.
 */
export function indexAfterDrag(current: number, distance: number, count: number): number {
  if (distance > SWITCH_DISTANCE) return clampIndex(current - 1, count);
  if (distance < -SWITCH_DISTANCE) return clampIndex(current + 1, count);
  return clampIndex(current, count);
}

interface Drag {
  pointer: number;
  start: number;
  last: number;
  moved: boolean;
}

export function NinePicture({ photos, index }: { photos: readonly string[]; index: number }): ReactNode {
  const route = useRoute();
  const [current, setCurrent] = useState(() => clampIndex(index, photos.length));
  const [offset, setOffset] = useState(0);
  const drag = useRef<Drag | undefined>(undefined);

  useEffect(() => {
    Log.d(`全屏显示：${JSON.stringify(photos)} ${index}`);
    // logged once, for the list and index the viewer opened with
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const shown = clampIndex(current, photos.length);

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    if ((e.target as Element).closest('.nine-picture-dot') || drag.current) return;
    const x = Math.trunc(e.clientX);
    drag.current = { pointer: e.pointerId, start: x, last: x, moved: false };
    e.currentTarget.setPointerCapture?.(e.pointerId);
  };
  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.pointer !== e.pointerId) return;
    d.last = Math.trunc(e.clientX);
    if (Math.abs(d.last - d.start) >= TAP_SLOP) d.moved = true;
    if (d.moved) setOffset(d.last - d.start);
  };
  const onPointerUp = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.pointer !== e.pointerId) return;
    drag.current = undefined;
    setOffset(0);
    if (d.moved) setCurrent((c) => indexAfterDrag(c, d.last - d.start, photos.length));
    else route.pop();
  };
  const onPointerCancel = (e: PointerEvent<HTMLDivElement>) => {
    if (drag.current?.pointer !== e.pointerId) return;
    drag.current = undefined;
    setOffset(0);
  };

  return (
    <div
      className="nine-picture"
      data-testid="nine-picture"
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerCancel}
    >
      <div className={`nine-picture-track${offset !== 0 ? ' dragging' : ''}`} style={{ transform: `translateX(calc(${-shown * 100}% + ${offset}px))` }}>
        {photos.map((url, i) => (
          <div className="nine-picture-slide" key={i} aria-hidden={i !== shown || undefined}>
            {Math.abs(i - shown) <= 1 && <img src={url} alt="" draggable={false} data-current={i === shown || undefined} />}
          </div>
        ))}
      </div>
      <div className="nine-picture-dots">
        {photos.map((_, i) => (
          <button
            type="button"
            key={i}
            className="nine-picture-dot"
            aria-label={`第${i + 1}张`}
            aria-current={i === shown}
            onClick={() => {
              drag.current = undefined;
              setOffset(0);
              setCurrent(i);
            }}
          />
        ))}
      </div>
    </div>
  );
}
