// The delay fees of an order ("延期收费"): one cell per number of days late,
// five to a line. The cells and rows are the opener's own: every edit
// changes them in place. "保存" of an order not yet stored only closes the
// page; of a stored order it sends the fees.
import { useReducer, type ReactNode } from 'react';
import { callApi } from '../../data/api/envelope';
import { DelayReq } from '../../models/shared_models';
import type { TablesEdit } from '../../models/order_model';
import { toParamText } from '../../models/param_text';
import { bus } from '../../utils/eventBus';
import { useAlive } from '../../utils/navigator';
import { NavigatorUtil } from '../../utils/navigator_util';
import { Utils } from '../../utils/utils';
import { DecimalInput } from '../widgets/decimal_input';
import { PageBar } from '../widgets/page_bar';
import { useOneAtATime } from '../../utils/one_at_a_time';
import './money_standard.css';

export const DELAY_NOTE = '*设备超时未入库自动按照设置的延期费用自动计算订单费用，如未设置延期费用则按照设备总单价自动计算。';

export interface MoneyStandardProps {
  /** The delay rows; row i belongs to cell i. */
  delays: DelayReq[];
  cells: TablesEdit[];
  flag: boolean;
  /** The stored order (or replenishment) whose fees these are; absent for an order not yet stored. */
  orderId?: string;
}

export function MoneyStandard({ delays, cells, orderId }: MoneyStandardProps): ReactNode {
  const alive = useAlive();
  const { busy, once } = useOneAtATime();
  const [, redraw] = useReducer((n: number) => n + 1, 0);

  const edit = (i: number, text: string) => {
    cells[i].content = text;
    const row = delays[i];
    if (row) row.money = text;
    redraw();
  };

  const save = () =>
    once(async () => {
      if (orderId === undefined) {
        bus.sendBroadcast('delays', delays);
        NavigatorUtil.pop();
        return;
      }
      const a = await callApi('/order/setDelay', { method: 'post', params: { Delay: toParamText(delays, DelayReq), orderId }, accept: (e) => e.success === true, forgetPwd: true, failureToast: false, action: true, alive });
      if (a.ok) {
        bus.sendBroadcast('close');
        NavigatorUtil.pop();
      }
      // Every answer's message, the expiry's a second time.
      if (a.ok || a.reason === 'failure' || a.reason === 'expired') Utils.showToast(a.msg);
    });

  return (
    <div className="page">
      <PageBar
        title="延期收费"
        right={
          <button type="button" className="ms-save" disabled={busy} onClick={() => void save()}>
            保存
          </button>
        }
      />
      <div className="page-body">
        <div className="ms-grid">
          {cells.map((c, i) => (
            <label key={i} className="ms-cell">
              <span>{c.title}</span>
              <DecimalInput placeholder="请输入" aria-label={c.title} value={c.content ?? ''} onChange={(text) => edit(i, text)} />
            </label>
          ))}
        </div>
        <div className="ms-note">{DELAY_NOTE}</div>
      </div>
    </div>
  );
}
