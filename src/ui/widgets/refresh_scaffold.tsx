// The body of every paged list page: a pull-to-refresh list with load-more at
// its end, the load-status overlay and the back-to-top button. Only the rows
// near the visible part of the list are in the page; each row is built by the
// page's itemBuilder when it comes into view and measured once it is drawn,
// so rows may be of any height.
import { useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore, type Key, type ReactNode } from 'react';
import { useVirtualizer, observeElementRect, measureElement, type Virtualizer } from '@tanstack/react-virtual';
import { CheckOutline, DownOutline, UpOutline } from 'antd-mobile-icons';
import { StatusViews } from './status_views';
import { Spinner } from './spinner';
import type { Failure } from '../../data/api/envelope';
import type { RefreshController } from './refresh_controller';
import './refresh_scaffold.css';

export { RefreshController, useRefreshController, REFRESH_COMPLETED_MS } from './refresh_controller';
export { StatusViews, ProgressView, type LoadStatus } from './status_views';

/** How far (after damping) the list must be pulled down to refresh. */
export const PULL_TRIGGER = 80;
/** Height of the pull-down indicator while the refresh runs and completes. */
export const HEADER_HEIGHT = 60;
/** Height of the footer while the next page loads, and the pull-up distance that loads it. */
export const FOOTER_HEIGHT = 60;
/** Scrolling to within this distance of the end loads the next page. */
export const LOAD_TRIGGER = 15;
/** Scroll offset from which the back-to-top button shows. */
export const BACK_TO_TOP_OFFSET = 480;
/** Duration of the back-to-top scroll (linear). */
export const BACK_TO_TOP_MS = 300;
/** A finger's travel moves the indicator this much. */
const DAMPING = 0.5;

export interface RefreshScaffoldProps {
  /** 0 loading, 1 content, 2 empty, -1 failure; other values show nothing over the list. */
  loadStatus: number;
  /** Why the list could not be loaded, said by the failure view of status -1 (default: the network). */
  failure?: Failure;
  /** The page's controller: it ends the indicators; the scaffold keeps the scroll position in it. */
  controller: RefreshController;
  /** Run when the list is pulled down far enough and let go, and when the network-error view is tapped. */
  onRefresh: () => void;
  /** Run when the list is pulled up at its end, and when it is scrolled to its end (unless `loadAtEnd` is false). */
  onLoadMore: () => void;
  /** Whether scrolling to the end of the rows loads more (default true); the pull-up gesture always does. */
  loadAtEnd?: boolean;
  /** Number of rows. */
  itemCount: number;
  /** Builds row `index` (0-based); called only for rows near the visible part. */
  itemBuilder: (index: number) => ReactNode;
  /** Content above the first row that scrolls with the list. */
  header?: ReactNode;
  /** Content between the header and the first row that stays pinned at the top once the rows scroll under it. */
  pinned?: ReactNode;
  /** Content after the last row that scrolls with the list. */
  after?: ReactNode;
  /** A stable key of row `index` (default: the index), so measured heights follow rows that move. */
  itemKey?: (index: number) => Key;
  /** The height a row is taken to have before it is drawn (default 80). */
  estimateSize?: number;
}

const distanceToEnd = (el: HTMLElement): number => el.scrollHeight - el.clientHeight - el.scrollTop;

/** The drop of the pull-down indicator, stretched by how far the list is pulled. */
function Drop({ pull }: { pull: number }): ReactNode {
  const length = Math.max(30, Math.min(pull - 10, 70));
  const tail = Math.max(5, 13 - (length - 30) / 5);
  return (
    <svg className="rs-drop" width={40} height={length + tail + 2} viewBox={`0 0 40 ${length + tail + 2}`} aria-hidden="true">
      <path d={`M7 15 A13 13 0 0 1 33 15 L${20 + tail} ${length} A${tail} ${tail} 0 0 1 ${20 - tail} ${length} Z`} fill="#c8c8c8" />
    </svg>
  );
}

export function RefreshScaffold(props: RefreshScaffoldProps): ReactNode {
  const { loadStatus, controller, onRefresh, itemCount, itemBuilder, header, pinned, after, itemKey, estimateSize = 80 } = props;
  const wrapRef = useRef<HTMLDivElement>(null);
  const scrollRef = useRef<HTMLDivElement>(null);
  const headerRef = useRef<HTMLDivElement>(null);
  const pinnedRef = useRef<HTMLDivElement>(null);
  useSyncExternalStore(controller.subscribe, controller.snapshot, controller.snapshot);
  const headerMode = controller.header;
  const footerMode = controller.footer;
  const [pull, setPull] = useState(0);
  const [drag, setDrag] = useState(0);
  const [showTop, setShowTop] = useState(false);
  const [margin, setMargin] = useState(0);

  // The gesture and scroll listeners read the latest values through this.
  const live = useRef(props);
  useEffect(() => {
    live.current = props;
  });

  const virtualizer: Virtualizer<HTMLDivElement, HTMLDivElement> = useVirtualizer<HTMLDivElement, HTMLDivElement>({
    count: itemCount,
    getScrollElement: () => scrollRef.current,
    estimateSize: () => estimateSize,
    overscan: 6,
    scrollMargin: margin,
    getItemKey: itemKey,
    useFlushSync: false,
    // Without a laid-out height (a hidden tab, or no layout at all) the list
    // is taken to be as tall as the window, and rows keep their estimate.
    observeElementRect: (instance, cb) => observeElementRect(instance, (r) => cb(r.height > 0 ? r : { width: r.width, height: window.innerHeight })),
    // A row added while the list stands is measured by the resize observer,
    // after the layout of the frame that draws it: the first rows of an
    // answer are drawn in the answer's frame at their estimated places (the
    // rows flow in their window, so only the list's length and the rows
    // further down follow the estimate), and the measured heights follow in
    // the next render, which moves nothing in view. A row that scrolls in
    // is measured as it is added.
    measureElement: (el, entry, instance) => {
      if (!entry && !instance.isScrolling) {
        const item = instance.measurementsCache[instance.indexFromElement(el)];
        return item ? (instance.itemSizeCache.get(item.key) ?? item.size) : estimateSize;
      }
      const size = measureElement(el, entry, instance);
      return size > 0 || (instance.scrollElement?.clientHeight ?? 0) > 0 ? size : estimateSize;
    },
  });

  // The scroll element belongs to the controller while the scaffold is shown.
  useLayoutEffect(() => {
    const el = scrollRef.current;
    controller.attach(el);
    if (el && controller.offset > 0 && el.scrollTop === 0) el.scrollTop = controller.offset;
    return () => controller.attach(null);
  }, [controller]);

  // The header's and the pinned part's heights shift the rows below them.
  const hasHeader = header !== undefined;
  const hasPinned = pinned !== undefined;
  useLayoutEffect(() => {
    const els = [headerRef.current, pinnedRef.current].filter((el): el is HTMLDivElement => el !== null);
    if (els.length === 0) {
      setMargin(0);
      return;
    }
    const measure = () => setMargin(els.reduce((sum, el) => sum + el.offsetHeight, 0));
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const ro = new ResizeObserver(measure);
    for (const el of els) ro.observe(el);
    return () => ro.disconnect();
  }, [hasHeader, hasPinned]);

  // Scroll position: the back-to-top button, and load-more at the end.
  useEffect(() => {
    const el = scrollRef.current;
    if (!el) return;
    let last = el.scrollTop;
    const onScroll = () => {
      const top = el.scrollTop;
      const px = Math.floor(top);
      controller.offset = px;
      if (px !== BACK_TO_TOP_OFFSET) setShowTop(px >= BACK_TO_TOP_OFFSET);
      const down = top > last;
      last = top;
      if (!down || live.current.loadStatus !== 1 || live.current.loadAtEnd === false || controller.header === 'refreshing') return;
      if (el.scrollHeight > el.clientHeight && distanceToEnd(el) <= LOAD_TRIGGER && controller.beginLoad()) live.current.onLoadMore();
    };
    el.addEventListener('scroll', onScroll, { passive: true });
    return () => el.removeEventListener('scroll', onScroll);
  }, [controller]);

  // Pull-down and pull-up gestures, whatever the load status: over the
  // loading, empty and network-error views too.
  useEffect(() => {
    const wrap = wrapRef.current;
    const el = scrollRef.current;
    if (!wrap || !el) return;
    const g = { y0: 0, fromTop: false, fromEnd: false, mode: 'none' as 'none' | 'down' | 'up' | 'off', d: 0 };
    const start = (e: TouchEvent) => {
      g.mode = e.touches.length === 1 ? 'none' : 'off';
      g.y0 = e.touches[0]?.clientY ?? 0;
      g.fromTop = el.scrollTop <= 0;
      g.fromEnd = distanceToEnd(el) <= 1;
      g.d = 0;
    };
    const move = (e: TouchEvent) => {
      if (g.mode === 'off' || e.touches.length !== 1) return;
      const y = e.touches[0].clientY;
      if (g.mode === 'none') {
        const dy = y - g.y0;
        if (dy > 0 && el.scrollTop <= 0 && controller.header === 'idle') {
          g.mode = 'down';
          if (!g.fromTop) g.y0 = y;
        } else if (dy < 0 && distanceToEnd(el) <= 1 && controller.footer === 'idle' && controller.header !== 'refreshing') {
          g.mode = 'up';
          if (!g.fromEnd) g.y0 = y;
        } else {
          return;
        }
      }
      if (e.cancelable) e.preventDefault();
      g.d = Math.max(0, (g.mode === 'down' ? y - g.y0 : g.y0 - y) * DAMPING);
      if (g.mode === 'down') setPull(g.d);
      else setDrag(g.d);
    };
    const end = () => {
      const { mode, d } = g;
      g.mode = 'none';
      if (mode === 'down') {
        setPull(0);
        if (d >= PULL_TRIGGER && controller.beginRefresh()) live.current.onRefresh();
      } else if (mode === 'up') {
        setDrag(0);
        if (d >= FOOTER_HEIGHT && controller.beginLoad()) live.current.onLoadMore();
      }
    };
    wrap.addEventListener('touchstart', start, { passive: true });
    wrap.addEventListener('touchmove', move, { passive: false });
    wrap.addEventListener('touchend', end);
    wrap.addEventListener('touchcancel', end);
    return () => {
      wrap.removeEventListener('touchstart', start);
      wrap.removeEventListener('touchmove', move);
      wrap.removeEventListener('touchend', end);
      wrap.removeEventListener('touchcancel', end);
    };
  }, [controller]);

  // The loading footer takes room at the end: keep it in view.
  useLayoutEffect(() => {
    const el = scrollRef.current;
    if (footerMode === 'loading' && el && distanceToEnd(el) <= FOOTER_HEIGHT + LOAD_TRIGGER) el.scrollTop = el.scrollHeight;
  }, [footerMode]);

  // The rows built for this itemBuilder: a render of the scaffold's own (a
  // measurement, a scroll, a gesture) hands React the same row elements, so
  // rows that stay in view are not built again. A new itemBuilder (the page
  // rendered) builds them anew.
  const built = useRef<{ builder: RefreshScaffoldProps['itemBuilder']; rows: Map<number, ReactNode> }>({ builder: itemBuilder, rows: new Map() });
  const before = built.current.builder === itemBuilder ? built.current.rows : undefined;
  const rows = new Map<number, ReactNode>();
  const rowOf = (index: number): ReactNode => {
    const row = before?.has(index) ? before.get(index) : itemBuilder(index);
    rows.set(index, row);
    return row;
  };

  const pulling = pull > 0;
  const headerOffset = pulling ? pull : headerMode === 'idle' ? 0 : HEADER_HEIGHT;
  const items = virtualizer.getVirtualItems();
  const first = items[0];

  built.current = { builder: itemBuilder, rows };

  return (
    <div ref={wrapRef} className="refresh-scaffold">
      <div className="rs-header" style={{ height: headerOffset, transition: pulling ? 'none' : undefined }} data-mode={pulling ? 'pulling' : headerMode}>
        {headerMode === 'refreshing' ? (
          <Spinner size={20} color="#999" />
        ) : headerMode === 'completed' ? (
          <span className="rs-indicator">
            <CheckOutline />
            Refresh completed
          </span>
        ) : pulling ? (
          <Drop pull={pull} />
        ) : null}
      </div>
      <div
        ref={scrollRef}
        className="rs-scroll"
        style={{ transform: headerOffset || drag ? `translateY(${headerOffset - drag}px)` : undefined, transition: pulling || drag ? 'none' : undefined }}
      >
        {hasHeader && (
          <div ref={headerRef} className="rs-list-header">
            {header}
          </div>
        )}
        {hasPinned && (
          <div ref={pinnedRef} className="rs-pinned">
            {pinned}
          </div>
        )}
        <div className="rs-rows" style={{ height: virtualizer.getTotalSize() }}>
          <div className="rs-window" style={{ transform: first ? `translateY(${first.start - margin}px)` : undefined }}>
            {items.map((it) => (
              <div key={it.key} data-index={it.index} ref={virtualizer.measureElement} className="rs-row">
                {rowOf(it.index)}
              </div>
            ))}
          </div>
        </div>
        {after}
        {/* room under the last row, so that the back-to-top button covers none of it */}
        {showTop && <div className="rs-button-room" />}
        {footerMode === 'loading' && (
          <div className="rs-footer" data-mode="loading">
            <Spinner size={18} color="#999" />
            <span>Loading…</span>
          </div>
        )}
      </div>
      {drag > 0 && (
        <div className="rs-footer rs-footer-drag" style={{ height: drag }} data-mode={drag >= FOOTER_HEIGHT ? 'canLoading' : 'idle'}>
          {drag >= FOOTER_HEIGHT ? <DownOutline /> : <UpOutline />}
          <span>{drag >= FOOTER_HEIGHT ? 'Release to load more' : 'Pull up Load more'}</span>
        </div>
      )}
      <StatusViews status={loadStatus} failure={props.failure} onRetry={onRefresh} />
      {showTop && (
        <button type="button" className="rs-back-top" aria-label="返回顶部" onClick={() => controller.scrollTo(0, BACK_TO_TOP_MS)}>
          <svg width={22} height={22} viewBox="0 0 24 24" aria-hidden="true">
            <path d="M5 15l7-7 7 7" fill="none" stroke="#fff" strokeWidth={2.5} strokeLinecap="round" strokeLinejoin="round" />
          </svg>
        </button>
      )}
    </div>
  );
}
