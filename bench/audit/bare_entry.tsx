import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import '../../src/index.css';
import { exposeRender } from '../list/rows';
import { CARDS, Card } from './cards';

const root = createRoot(document.getElementById('root')!);
exposeRender(() =>
  flushSync(() =>
    root.render(
      <div className="page">
        <div className="page-body">
          {CARDS.map((_, i) => (
            <Card key={i} index={i} />
          ))}
        </div>
      </div>,
    ),
  ),
);
