// The 1,500-row list in the list scaffold, scrolled to its end.
import { RefreshController, RefreshScaffold } from '../../src/ui/widgets/refresh_scaffold';
import { ROWS, Row } from '../list/rows';
import { exposeScroll } from '../scroll';

// The scroll box and the readiness test go in as functions, since neither `.rs-scroll` nor a
// `.bench-row` exists until the page is drawn; one drawn row counts as ready.
exposeScroll(
  <div className="page">
    <RefreshScaffold loadStatus={1} controller={new RefreshController()} onRefresh={() => {}} onLoadMore={() => {}} itemCount={ROWS.length} itemBuilder={(i) => <Row item={ROWS[i]} />} estimateSize={110} />
  </div>,
  () => document.querySelector<HTMLElement>('.rs-scroll'),
  () => document.querySelectorAll('.bench-row').length > 0,
);
