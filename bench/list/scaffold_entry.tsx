import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { RefreshScaffold, RefreshController } from '../../src/ui/widgets/refresh_scaffold';
import '../../src/index.css';
import { ROWS, Row, exposeRender } from './rows';

const root = createRoot(document.getElementById('root')!);
const controller = new RefreshController();
exposeRender(() =>
  flushSync(() =>
    root.render(
      <div className="page">
        <RefreshScaffold loadStatus={1} controller={controller} onRefresh={() => {}} onLoadMore={() => {}} itemCount={ROWS.length} itemBuilder={(i) => <Row item={ROWS[i]} />} estimateSize={110} />
      </div>,
    ),
  ),
);
