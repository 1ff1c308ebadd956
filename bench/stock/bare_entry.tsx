/*
 * Draws the baseline for the stock scroll: each device becomes a full card of plain elements, and
 * all of them stay in the page at once. Loading the module only hands the page and two lookups to
 * exposeScroll; nothing is rendered until the benchmark calls benchScroll().
 */
import '../../src/index.css';
import { exposeScroll } from '../scroll';
import { DEVICES } from './rows';

/**
 * An undefined value renders as nothing, yet the cell still takes its equal share of the row. That
 * is why a pair of empty strings can hold the middle column open between 总量 and 库存.
 */
const pair = (label: string, value: string | undefined) => (
  <span style={{ flex: 1 }}>
    {label}
    {value}
  </span>
);

// The scroller and the ready test are functions because their elements exist only once
// benchScroll() has rendered the page.
exposeScroll(
  <div className="page">
    <div className="page-body bench-bare">
      {DEVICES.map((d) => (
        <div key={d.id} className="bench-card" style={{ position: 'relative', margin: '0 15px 10px', padding: '12px 12px 6px', borderRadius: 10, background: '#fff', fontSize: 13, color: '#666' }}>
          <div style={{ display: 'flex', gap: 10 }}>
            <img src={d.equipmentUrl} alt="" width={80} height={100} />
            <div style={{ flex: 1 }}>
              <b>名称:{d.equipmentName}</b>
              <div style={{ display: 'flex' }}>
                {pair('编号：', d.equipmentId)}
                {pair('型号：', d.model)}
              </div>
              <div style={{ display: 'flex' }}>
                {pair('规格：', d.specifications)}
                {pair('厂家：', d.manufacturer)}
              </div>
              <div style={{ display: 'flex' }}>
                {pair('包装规格：', '')}
                {pair('平米/块：', d.perSquareMeter ?? '暂无')}
              </div>
            </div>
          </div>
          <div style={{ display: 'flex', borderTop: '0.5px solid #e5e5e5', padding: '6px 0' }}>
            {pair('总量：', d.num)}
            {pair('', '')}
            {pair('库存：', d.inventory)}
          </div>
          <div style={{ display: 'flex', borderTop: '0.5px solid #e5e5e5', padding: '6px 0' }}>
            {pair('使用中：', d.inUse)}
            {pair('锁定量：', d.lockNum)}
            {pair('可用量：', d.availableQuantity)}
          </div>
          {d.isConsumable === 1 && <img src="assets/images/consume.png" alt="" width={44} height={44} style={{ position: 'absolute', top: 0, left: 0 }} />}
        </div>
      ))}
    </div>
  </div>,
  () => document.querySelector<HTMLElement>('.bench-bare'),
  () => document.querySelectorAll('.bench-card').length > 0,
);
