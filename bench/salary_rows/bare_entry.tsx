// The baseline: a bare React page of as many inputs as the calculation page
// holds with 30 rows in each list (2 in a component, a deduction and a ladder
// row, 1 in a work step), held in one state.
import { useState } from 'react';
import { createRoot } from 'react-dom/client';
import { exposeKeystroke } from '../call_form/keystroke';
import { INPUTS } from './rows';

function Inputs() {
  const [texts, setTexts] = useState(() => Array.from({ length: INPUTS }, () => '5'));
  return (
    <div style={{ padding: 12 }}>
      {texts.map((t, i) => (
        <div key={i} style={{ padding: 8 }}>
          <input className="bare-input" inputMode="decimal" placeholder="请输入" value={t} onChange={(e) => setTexts((all) => all.map((x, n) => (n === i ? e.target.value : x)))} />
        </div>
      ))}
    </div>
  );
}

createRoot(document.getElementById('root')!).render(<Inputs />);
exposeKeystroke('.bare-input', (t) => `${t}1`);
