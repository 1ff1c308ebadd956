// Tabs whose pages stay alive: a scrollable tab bar (the chosen label
// highlighted, no indicator line) over the tab pages. A tab's page is built
// when the tab is first shown and kept, with its state (filters, period,
// rows, scroll position), until the tab view goes; coming back to a tab shows
// it as it was. A sideways swipe over the pages moves to the next or the
// previous tab; one that starts at the left edge belongs to the page (it
// closes it). Without tabs there is no tab bar.
//
//   <KeepAliveTabs tabs={groups.map((g) => ({ key: g.id, label: g.name }))} page={(i) => <GroupTab id={groups[i].id} />} />
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useSideSwipe } from '../../utils/side_swipe';
import { FailureArea, type FailureState } from './status_views';
import './tab_view.css';

export interface TabEntry {
  /** Names the tab's page: a page stays with its key when the tabs change. */
  key: string;
  label: string;
}

export interface KeepAliveTabsProps {
  tabs: readonly TabEntry[];
  /** The page of tab `index`, built when the tab is first shown. */
  page: (index: number) => ReactNode;
  /** Pixels between the tab bar and the pages. */
  gap?: number;
  /** A class of the page's own beside "tab-view" (its look of the tabs). */
  className?: string;
  /** Whether a tab's page, once built, stays (default); else only the shown tab's is built, anew each time it is shown. */
  keep?: boolean;
  /** Whether a side swipe over the pages changes the tab (default); else only the tab bar does. */
  swipe?: boolean;
  /** While the tabs could not be loaded: the failure view (its tap asks again) in place of the pages. */
  failure?: FailureState;
}

/** How far a swipe must travel sideways to change the tab. */
export const SWIPE_DISTANCE = 60;
const EDGE = 24;

export function KeepAliveTabs({ tabs, page, gap = 0, className, keep = true, swipe: swipes = true, failure }: KeepAliveTabsProps): ReactNode {
  const [chosen, setChosen] = useState(0);
  const index = chosen < tabs.length ? chosen : 0;
  const key = tabs[index]?.key;
  const [started, setStarted] = useState<readonly string[]>([]);
  if (key !== undefined && !started.includes(key)) setStarted([...started, key]);

  const bar = useRef<HTMLDivElement>(null);
  useEffect(() => {
    bar.current?.querySelector<HTMLElement>('[aria-selected="true"]')?.scrollIntoView?.({ block: 'nearest', inline: 'nearest' });
  }, [index]);

  const select = (i: number) => {
    if (i >= 0 && i < tabs.length) setChosen(i);
  };
  const swipe = useSideSwipe((d) => select(index + d), { min: SWIPE_DISTANCE, edge: EDGE });

  return (
    <div className={className ? `tab-view ${className}` : 'tab-view'}>
      {tabs.length > 0 && (
        <div className="tab-bar" role="tablist" ref={bar}>
          {tabs.map((t, i) => (
            <button key={t.key} type="button" role="tab" aria-selected={i === index} className="tab-bar-tab" onClick={() => select(i)}>
              {t.label}
            </button>
          ))}
        </div>
      )}
      {gap > 0 && <div style={{ height: gap, flexShrink: 0 }} />}
      <FailureArea state={failure} />
      <div className="tab-pages" {...(swipes ? swipe : {})}>
        {tabs.map((t, i) =>
          (keep ? started.includes(t.key) : i === index) ? (
            <div key={t.key} className="tab-page" role="tabpanel" aria-label={t.label} hidden={i !== index}>
              {page(i)}
            </div>
          ) : null,
        )}
      </div>
    </div>
  );
}
