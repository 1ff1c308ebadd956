/*
 * Draws the baseline for the stocking-list scroll: all the lists as plain cards in one box,
 * rendered only when the benchmark calls benchScroll().
 */
import '../../src/index.css';
import { exposeScroll } from '../scroll';
import { LISTS, label } from './rows';

// The bench-card class serves twice: the ready test here looks for it, and the benchmark counts
// its rows by it.
exposeScroll(
  <div className="page">
    <div className="page-body bench-bare">
      {LISTS.map((m) => (
        <div key={m.id} className="bench-card" style={{ margin: '0 15px 10px', padding: '12px 14px', borderRadius: 10, background: '#fff', fontSize: 14, color: '#666' }}>
          <div style={{ display: 'flex', justifyContent: 'space-between' }}>
            <b>{label(m.type)}</b>
            <span>{m.orderId}</span>
          </div>
          <div>名称：{m.orderName}</div>
          <div>
            时间：{m.startTime}----- {m.endTime}
          </div>
          <div>地址：{m.address}</div>
          <div>
            创建人:{m.username} 联系电话 {m.userPhone}
          </div>
        </div>
      ))}
    </div>
  </div>,
  () => document.querySelector<HTMLElement>('.bench-bare'),
  () => document.querySelectorAll('.bench-card').length > 0,
);
