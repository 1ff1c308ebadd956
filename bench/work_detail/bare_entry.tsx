// The baseline: a bare React page of the same texts, the 40 step pages side
// by side on one sliding track, a swipe moving it one page.
import { useRef, useState } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { WORK, exposeRenderAndSwipe } from './work';

/**
 * All step pages stay mounted. A swipe only changes `index`, which shifts the track by a whole
 * page width and moves data-shown to the new page; the index stops at the last step.
 */
function Bare() {
  const [index, setIndex] = useState(0);
  // Holds the x of the touch start; a ref, since storing it needs no new render. The benchmark's
  // swipe runs from 320 to 80, and 80 is below 320 - 40, so the index goes up by one. Shorter or
  // rightward moves change nothing.
  const from = useRef(0);
  return (
    <div style={{ overflowY: 'auto', height: '100vh' }}>
      <div>
        {WORK.workOrderId} {WORK.workOrderName} {WORK.workOrderStartTime} {WORK.workOrderEndTime}
      </div>
      <div style={{ width: 126, height: 126, borderRadius: 63, background: '#40a5f7' }}>开始签到</div>
      <div
        className="bare-pager"
        style={{ overflow: 'hidden' }}
        onTouchStart={(e) => (from.current = e.touches[0].clientX)}
        onTouchEnd={(e) => e.changedTouches[0].clientX < from.current - 40 && setIndex((i) => Math.min(i + 1, WORK.workLinkInfos.length - 1))}
      >
        <div style={{ display: 'flex', transform: `translateX(-${index * 100}%)` }}>
          {WORK.workLinkInfos.map((s, i) => (
            <div key={s.linkId} className="bare-page" data-shown={i === index} style={{ flex: '0 0 100%' }}>
              <div className="bare-head">{s.linkName}</div>
              {s.persons.map((p, k) => (
                <div key={k}>
                  <div>
                    {p.name} {p.endSign === 1 ? '签到完成' : ''}
                  </div>
                  <div style={{ background: '#e6f0fe' }}>
                    已开始签到 开始时间：{p.startTime} {p.startWorkNote}
                  </div>
                  {p.endSign === 1 && (
                    <div style={{ background: '#e6f0fe' }}>
                      已结束签到 结束时间：{p.endTime} {p.endWorkNote}
                    </div>
                  )}
                </div>
              ))}
            </div>
          ))}
        </div>
      </div>
    </div>
  );
}

/**
 * Created at load, so its cost falls outside the time benchRender() measures.
 */
const root = createRoot(document.getElementById('root')!);
// flushSync puts the 40 pages in the document before the render callback returns. The last test
// reads the heading of the page marked as shown: 环节2 belongs to index 1, because step names count
// from 1.
exposeRenderAndSwipe(
  () => flushSync(() => root.render(<Bare />)),
  () => document.querySelectorAll('.bare-page').length === 40,
  '.bare-pager',
  () => document.querySelector('.bare-page[data-shown="true"] .bare-head')?.textContent === '环节2',
);
