// The pay-out of one month's unpaid salaries for many members at once: tick
// the cards (or "全选") and send the ticked members.
import { useState, type ReactNode } from 'react';
import { Checkbox } from 'antd-mobile';
import { readPayout, salaryAction } from './salary_action';
import { MoneyModel } from '../../../../models/salary_models';
import { textListParamText } from '../../../../models/param_text';
import { bus } from '../../../../utils/eventBus';
import { useCheckedAction, type Found } from '../../../../utils/checked_action';
import { useAlive, useRoute } from '../../../../utils/navigator';
import { Utils } from '../../../../utils/utils';
import { PageBar } from '../../../widgets/page_bar';
import { ActionNote } from '../../../widgets/action_note';
import { RefreshScaffold } from '../../../widgets/refresh_scaffold';
import { usePagedList } from '../../../widgets/paged_list';
import { MoneyItem, type OnClickListener } from './money_item';
import './money_list.css';

/** Every loaded record ticked; a record never ticked counts as not ticked. */
export function isItemSlected(records: readonly MoneyModel[]): boolean {
  return records.every((r) => r.isSelected === true);
}

/** The uids of the ticked records in list order, each ticked record once; unset ticks become false. */
export function tickedUids(records: readonly MoneyModel[]): string[] {
  const uids: string[] = [];
  for (const r of records) {
    if (r.isSelected === undefined || r.isSelected === null) r.isSelected = false;
    if (r.isSelected) uids.push(r.uid ?? '');
  }
  return uids;
}

export function AllsendMoneyListItemTabPage({ startTime, endTime }: { startTime: string; endTime: string }): ReactNode {
  const alive = useAlive();
  const route = useRoute();
  const [selectAll, setSelectAll] = useState(false);
  const action = useCheckedAction();
  const paged = usePagedList({
    path: 'finance/salaryList',
    params: () => ({ startTime, endTime, status: 0 }),
    read: (items) => MoneyModel.listFromJson(items ?? []),
    failureToast: false,
  });

  const listener: OnClickListener = { check: () => setSelectAll(isItemSlected(paged.list)) };

  const tickAll = (value: boolean) => {
    for (const r of paged.list) r.isSelected = value;
    setSelectAll(value);
  };

  const pullDown = () => {
    setSelectAll(false);
    void paged.refresh();
  };

  const payments = async () => {
    const uids = tickedUids(paged.list);
    if (uids.length === 0) {
      Utils.showToast('请选择发薪资的人员');
      return;
    }
    // the month's salaries are paid together: the first ticked one read again tells
    const first = paged.list.find((r) => r.isSelected === true)?.id ?? '';
    const readBack = async (): Promise<Found> => {
      const found = await readPayout(first, alive);
      if (found === 'done') {
        // the list as the server holds it now, without the paid salaries
        setSelectAll(false);
        void paged.reload();
        bus.sendBroadcast('all_list');
      }
      return found;
    };
    await salaryAction(
      'finance/grantSalary',
      { ids: textListParamText(uids), year: startTime, day: startTime },
      alive,
      () => {
        bus.sendBroadcast('all_list');
        route.pop();
      },
      { action, readBack },
    );
  };

  return (
    <div className="page">
      <PageBar title="一键发放" />
      <div className="page-body money-list">
        <RefreshScaffold
          {...paged.scaffold}
          onRefresh={pullDown}
          itemBuilder={(i) => <MoneyItem record={paged.list[i]} index={i} selectMode listener={listener} />}
          estimateSize={110}
        />
      </div>
      <ActionNote action={action} />
      <div className="allsend-bottom">
        <Checkbox className="allsend-all tap-area" checked={selectAll} onChange={tickAll} style={{ '--icon-size': '20px' }}>
          全选
        </Checkbox>
        <button type="button" className="money-btn money-btn-teal allsend-pay" disabled={action.busy} onClick={() => void payments()}>
          一键发放
        </button>
      </div>
    </div>
  );
}
