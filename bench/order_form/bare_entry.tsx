// The baseline: a bare React page of the same 100 lines, each its texts and
// a quantity input, held in one state.
import { useState } from 'react';
import { createRoot } from 'react-dom/client';
import { exposeKeystroke } from '../call_form/keystroke';
import { LINES, nextQuantity } from './lines';

/**
 * Nothing here is memoised: a keystroke in one field sets the single state, and all 100 lines are
 * rendered again.
 */
function Lines() {
  // Held by position, so `nums[i]` belongs to `LINES[i]`; the change handler builds a new array,
  // as React would skip an update with the same one.
  const [nums, setNums] = useState(() => LINES.map((l) => l.num));
  return (
    <div style={{ padding: 12, fontSize: 13 }}>
      {LINES.map((l, i) => (
        <div key={l.id} style={{ padding: 8, background: '#fff', marginBottom: 8 }}>
          <div>名称:{l.equipmentName}</div>
          <div>
            编号：{l.equipmentId} 型号：{l.model}
          </div>
          <div>
            规格：{l.specifications} 厂家：{l.manufacturer}
          </div>
          <div>
            可用量：{l.availableQuantity} 用量：
            <input className="bare-input" value={nums[i]} onChange={(e) => setNums((all) => all.map((x, n) => (n === i ? e.target.value : x)))} />
          </div>
          <div>
            单价：{l.price} 成本价：{l.costPrice}
          </div>
        </div>
      ))}
    </div>
  );
}

createRoot(document.getElementById('root')!).render(<Lines />);
// The first line starts at "1", so repeated keystrokes give "11", "111", then "1" again, and the
// text never outgrows three digits.
exposeKeystroke('.bare-input', nextQuantity);
