import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import '../../src/index.css';
import { ROWS, Row, exposeRender } from './rows';

const root = createRoot(document.getElementById('root')!);
exposeRender(() =>
  flushSync(() =>
    root.render(
      <div className="page">
        <div className="page-body">
          {ROWS.map((r, i) => (
            <Row key={i} item={r} />
          ))}
        </div>
      </div>,
    ),
  ),
);
