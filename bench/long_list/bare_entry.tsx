// The baseline of the long-list scroll: the same 1,500 rows in a bare
// virtualised list (each row measured, placed absolutely in one scrolling
// box), scrolled to its end.
import { useRef, type ReactNode } from 'react';
import { useVirtualizer } from '@tanstack/react-virtual';
import { ROWS, Row } from '../list/rows';
import { exposeScroll } from '../scroll';

function BareList(): ReactNode {
  const box = useRef<HTMLDivElement>(null);
  const v = useVirtualizer({ count: ROWS.length, getScrollElement: () => box.current, estimateSize: () => 110, overscan: 6 });
  return (
    <div ref={box} className="bare-scroll" style={{ height: '100%', overflowY: 'auto' }}>
      <div style={{ height: v.getTotalSize(), position: 'relative' }}>
        {v.getVirtualItems().map((it) => (
          <div key={it.key} data-index={it.index} ref={v.measureElement} style={{ position: 'absolute', top: 0, left: 0, right: 0, transform: `translateY(${it.start}px)` }}>
            <Row item={ROWS[it.index]} />
          </div>
        ))}
      </div>
    </div>
  );
}

exposeScroll(
  <div className="page">
    <BareList />
  </div>,
  () => document.querySelector<HTMLElement>('.bare-scroll'),
  () => document.querySelectorAll('.bench-row').length > 0,
);
