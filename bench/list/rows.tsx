// The rows both benchmark pages draw: the 1500 rows of the test server's
// long list, each a card of title, note and date.
import { Fragment, type ReactNode } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { testRow } from '../../test/list_routes';
import { LongListRow, type LongListItem } from '../../test/long_list_row';
import { RefreshScaffold, RefreshController } from '../../src/ui/widgets/refresh_scaffold';
import '../../src/index.css';

export type BenchRow = LongListItem;

export const ROWS: BenchRow[] = Array.from({ length: 1500 }, (_, i) => testRow(i) as unknown as BenchRow);

export function Row({ item }: { item: BenchRow }): ReactNode {
  return <LongListRow item={item} className="bench-row" />;
}

/** Exposes `benchRender()`: runs `render` and resolves with the milliseconds until the page is drawn and settled. */
export function exposeRender(render: () => void): void {
  const frames = (n: number) => new Promise<void>((r) => {
    const step = () => (n-- <= 0 ? r() : requestAnimationFrame(step));
    step();
  });
  (window as unknown as { benchRender: () => Promise<number> }).benchRender = async () => {
    const t0 = performance.now();
    render();
    void document.body.offsetHeight;
    await frames(3);
    return performance.now() - t0;
  };
}

/**
 * A benchmark page of `count` rows: in the list scaffold, or every row a
 * plain element in one scrolling box; `benchRender()` draws it.
 */
export function benchList(mode: 'scaffold' | 'bare', count: number, row: (index: number) => ReactNode, estimateSize: number): void {
  const root = createRoot(document.getElementById('root')!);
  const controller = new RefreshController();
  const list =
    mode === 'scaffold' ? (
      <RefreshScaffold loadStatus={1} controller={controller} onRefresh={() => {}} onLoadMore={() => {}} itemCount={count} itemBuilder={row} estimateSize={estimateSize} />
    ) : (
      <div className="page-body">{Array.from({ length: count }, (_, i) => <Fragment key={i}>{row(i)}</Fragment>)}</div>
    );
  exposeRender(() => flushSync(() => root.render(<div className="page">{list}</div>)));
}
