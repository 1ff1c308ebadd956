// Tabs whose pages stay alive: a scrollable tab bar (the chosen label in
// #5DBDC6, the others in #101633, no indicator line) over the tab pages. A
// tab's page is built when the tab is first shown and kept, with its state
// (filters, period, rows, scroll position), until the tab view goes; coming
// back to a tab shows it as it was. A sideways swipe over the pages moves to
// the next or the previous tab.
//
//   <KeepAliveTabs tabs={groups.map((g) => ({ key: g.id, label: g.name }))} page={(i) => <GroupTab id={groups[i].id} />} />
import { useEffect, useRef, useState, type ReactNode, type TouchEvent } from 'react';
import './tab_view.css';

export interface TabEntry {
  /** Names the tab's page: a page stays with its key when the tabs change. */
  key: string;
  label: string;
}

/** How far a swipe must travel sideways to change the tab. */
export const SWIPE_DISTANCE = 60;
/** A touch that starts this close to the left edge closes the page instead (the route's own swipe). */
const EDGE = 24;

export function KeepAliveTabs({ tabs, page, gap = 0 }: { tabs: readonly TabEntry[]; page: (index: number) => ReactNode; /** Pixels between the tab bar and the pages. */ gap?: number }): ReactNode {
  const [chosen, setChosen] = useState(0);
  const index = chosen < tabs.length ? chosen : 0;
  const key = tabs[index]?.key;
  const [started, setStarted] = useState<readonly string[]>([]);
  if (key !== undefined && !started.includes(key)) setStarted([...started, key]);

  const bar = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const tab = bar.current?.querySelector<HTMLElement>('[aria-selected="true"]');
    tab?.scrollIntoView?.({ block: 'nearest', inline: 'nearest' });
  }, [index]);

  const touch = useRef<{ x: number; y: number } | null>(null);
  const onTouchStart = (e: TouchEvent) => {
    const t = e.touches[0];
    touch.current = e.touches.length === 1 && t.clientX > EDGE ? { x: t.clientX, y: t.clientY } : null;
  };
  const onTouchEnd = (e: TouchEvent) => {
    const from = touch.current;
    touch.current = null;
    const t = e.changedTouches[0];
    if (!from || !t) return;
    const dx = t.clientX - from.x;
    const dy = t.clientY - from.y;
    if (Math.abs(dx) < SWIPE_DISTANCE || Math.abs(dx) < 2 * Math.abs(dy)) return;
    const next = index + (dx < 0 ? 1 : -1);
    if (next >= 0 && next < tabs.length) setChosen(next);
  };

  return (
    <div className="tab-view">
      <div className="tab-bar" role="tablist" ref={bar}>
        {tabs.map((t, i) => (
          <button key={t.key} type="button" role="tab" aria-selected={i === index} className="tab-bar-tab" onClick={() => setChosen(i)}>
            {t.label}
          </button>
        ))}
      </div>
      {gap > 0 && <div style={{ height: gap, flexShrink: 0 }} />}
      <div className="tab-pages" onTouchStart={onTouchStart} onTouchEnd={onTouchEnd}>
        {tabs.map((t, i) =>
          started.includes(t.key) ? (
            <div key={t.key} className="tab-page" role="tabpanel" aria-label={t.label} hidden={i !== index}>
              {page(i)}
            </div>
          ) : null,
        )}
      </div>
    </div>
  );
}
