import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { RefreshScaffold, RefreshController } from '../../src/ui/widgets/refresh_scaffold';
import '../../src/index.css';
import { exposeRender } from '../list/rows';
import { CARDS, Card } from './cards';

const root = createRoot(document.getElementById('root')!);
const controller = new RefreshController();
exposeRender(() =>
  flushSync(() =>
    root.render(
      <div className="page">
        <RefreshScaffold loadStatus={1} controller={controller} onRefresh={() => {}} onLoadMore={() => {}} itemCount={CARDS.length} itemBuilder={(i) => <Card index={i} />} estimateSize={150} />
      </div>,
    ),
  ),
);
