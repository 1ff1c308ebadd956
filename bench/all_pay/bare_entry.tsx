// The baseline: the same 1,500 claims drawn ticked as plain rows, every row
// in the page, with the count and the total over them.
import { createRoot } from 'react-dom/client';
import { flushSync } from 'react-dom';
import { exposeRender } from '../list/rows';
import { CLAIMS } from './claims';
import '../../src/index.css';

const total = CLAIMS.reduce((s, c) => s + Math.round(Number(c.reimbursementMoney) * 100), 0);
const root = createRoot(document.getElementById('root')!);

exposeRender(() =>
  flushSync(() =>
    root.render(
      <div className="page">
        <div className="page-body">
          {CLAIMS.map((c) => (
            <div key={c.id} className="bench-row" style={{ margin: '0 12px 10px', padding: 12, background: '#fff', borderRadius: 8, fontSize: 13 }}>
              <div>
                <img src="assets/images/dui_yellow.png" alt="" width={25} height={25} /> {c.accountType === 0 ? '订单报销' : '日常报销'} 未打款
              </div>
              <div>相关订单:{c.otherName}</div>
              <div>
                报销金额:{c.reimbursementMoney} 提交时间{c.createDate}
              </div>
            </div>
          ))}
        </div>
        <div>
          已选报销单：{CLAIMS.length} 总金额：{(total / 100).toFixed(2)}
        </div>
      </div>,
    ),
  ),
);
