// The baseline: 300 plain rows of the same texts, each with a check box, the ticks in one state.
import { useState } from 'react';
import { createRoot } from 'react-dom/client';
import { MEMBERS, exposeRenderAndTick } from './members';

function Rows() {
  // Ticks are kept by row index and are only added: a second click on a row leaves it ticked. The
  // handler copies the Set because React compares state by reference and would not redraw for one
  // changed in place.
  const [ticked, setTicked] = useState<ReadonlySet<number>>(() => new Set());
  return (
    <div style={{ height: '100vh', overflowY: 'auto' }}>
      {MEMBERS.map((m, i) => (
        <label key={m.uid} className={ticked.has(i) ? 'bench-row bench-ticked' : 'bench-row'} style={{ display: 'flex', alignItems: 'center', padding: 12, borderBottom: '1px solid #eee' }}>
          <input type="checkbox" className="bench-box" checked={ticked.has(i)} onChange={() => setTicked((t) => new Set(t).add(i))} />
          <span>
            {`${m.userName ?? ''}     ${m.phone ?? ''}`}
            <span>{`同时刻已有${m.num ?? 0}个工单`}</span>
          </span>
        </label>
      ))}
      <button type="button">完成选择</button>
    </div>
  );
}

// The root is handed over undrawn, since the timed run includes the first render; the run then
// waits for `.bench-ticked` to appear.
exposeRenderAndTick(createRoot(document.getElementById('root')!), <Rows />, '.bench-box', '.bench-ticked');
