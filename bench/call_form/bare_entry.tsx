// The baseline: a bare React page of 40 text inputs held in one state.
import { useState } from 'react';
import { createRoot } from 'react-dom/client';
import { exposeKeystroke } from './keystroke';

function Inputs() {
  // One array holds the text of every input, so a keystroke in one replaces the array and renders
  // the whole component again.
  const [texts, setTexts] = useState(() => Array.from({ length: 40 }, () => ''));
  return (
    <div style={{ padding: 12 }}>
      {texts.map((t, i) => (
        <div key={i} style={{ padding: 8 }}>
          <input className="bare-input" placeholder="请输入备注" value={t} onChange={(e) => setTexts((all) => all.map((x, n) => (n === i ? e.target.value : x)))} />
        </div>
      ))}
    </div>
  );
}

createRoot(document.getElementById('root')!).render(<Inputs />);
// All 40 inputs match, and the first is typed into; it is looked up at each call, so the render
// need not be finished here.
exposeKeystroke('.bare-input');
