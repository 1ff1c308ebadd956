// The baseline: a bare React page of the same 300 devices, every card plain
// elements with its choice icon, the 100 chosen ids held in one state.
import '../../src/index.css';
import { useState } from 'react';
import { createRoot } from 'react-dom/client';
import { CHOSEN_IDS, PICKER_DEVICES } from './rows';
import { exposeTick } from './tick';

/**
 * A tap replaces the one array of chosen ids, so all the cards are rendered again to change a
 * single icon. The handler works from the current array: a chosen id is filtered out, any other is
 * appended at the end.
 */
function Cards() {
  const [chosen, setChosen] = useState<readonly string[]>(CHOSEN_IDS);
  return (
    <div className="page-body">
      {PICKER_DEVICES.map((d) => {
        // A linear search for each card: one that is not chosen is compared with all 100 ids, so
        // the 200 such cards cost 20,000 comparisons in the first render.
        const on = chosen.includes(d.id);
        return (
          <div key={d.id} className="bench-card" style={{ margin: '0 15px 10px', padding: 12, borderRadius: 10, background: '#fff', fontSize: 13, color: '#666' }}>
            <div style={{ display: 'flex', justifyContent: 'space-between' }}>
              <span>编号：{d.equipmentId}</span>
              <button type="button" className="bench-choose" onClick={() => setChosen((all) => (all.includes(d.id) ? all.filter((x) => x !== d.id) : [...all, d.id]))}>
                <img src={`assets/images/${on ? 'dui_yellow' : 'add_blue'}.png`} alt="" width={25} height={25} />
              </button>
            </div>
            <div style={{ display: 'flex', gap: 10 }}>
              <img src={d.equipmentUrl} alt="" width={77} height={90} />
              <div style={{ flex: 1 }}>
                <b>名称:{d.equipmentName}</b>
                <div>
                  型号：{d.model} 规格：{d.specifications}
                </div>
                <div>
                  可用量：{d.availableQuantity}
                  {d.unit}
                </div>
                <div>
                  成本价：{d.costPrice} 参考价：{d.referencePrice}
                </div>
              </div>
            </div>
          </div>
        );
      })}
    </div>
  );
}

createRoot(document.getElementById('root')!).render(<Cards />);
// The first card has index 0 and `CHOSEN_IDS` starts at index 1, so the first tap adds it (100 to
// 101 chosen) and the next removes it again.
exposeTick('.bench-choose');
