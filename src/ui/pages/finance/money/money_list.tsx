// The salaries of one month, one card per member, ten to a page. An
// administrator also picks the month and reaches the salary templates and the
// pay-out of many members at once.
import { useRef, useState, type ReactNode } from 'react';
import { DatePicker } from 'antd-mobile';
import { MoneyModel } from '../../../../models/salary_models';
import { salaryMonth, type SalaryMonth } from '../../../../utils/day_range';
import { NavigatorUtil } from '../../../../utils/navigator_util';
import { usePickerPrompt } from '../../../../utils/picker_prompt';
import { monthPickerLabel } from '../../../../utils/choose_time_utils';
import { useRouteAware } from '../../../../utils/navigator';
import { PageBar } from '../../../widgets/page_bar';
import { RefreshScaffold } from '../../../widgets/refresh_scaffold';
import { usePagedList } from '../../../widgets/paged_list';
import { AllsendMoneyListItemTabPage, MoneyCalculation } from '../../../../pages';
import { MoneyItem, type OnClickListener } from './money_item';
import { currentRole, useRole } from '../../../../utils/role_flags';
import './money_list.css';

/** The first month the month picker offers. */
export const FIRST_SALARY_MONTH = new Date(2020, 1, 1);

const monthOf = (d: Date): SalaryMonth => salaryMonth(d.getFullYear(), d.getMonth() + 1)!;

/** What the month picker shows: the year with "年", the month with "月". */

// The cards of this page are not in selection mode: they never tick.
const noTicks: OnClickListener = { check: () => undefined };

export function MoneyListPage(): ReactNode {
  // A member sees neither the month box nor the buttons, and stays on this
  // month; any other known role sees both; an unknown role neither.
  const role = useRole();
  const [month, setMonth] = useState(() => monthOf(new Date()));
  const shown = useRef(month);
  const [picker, openPicker] = usePickerPrompt();

  const paged = usePagedList({
    path: 'finance/salaryList',
    params: () => ({ startTime: shown.current.startTime, endTime: shown.current.endTime }),
    read: (items) => MoneyModel.listFromJson(items ?? []),
    failureToast: false,
  });

  // Back from a page above: only an administrator (flag 1, read afresh) sees a fresh list.
  useRouteAware(() => {
    if (currentRole().admin) void paged.refresh();
  });

  const pickMonth = async () => {
    const picked = await openPicker<Date>((controls) => (
      <DatePicker {...controls} precision="month" min={FIRST_SALARY_MONTH} defaultValue={new Date()} renderLabel={monthPickerLabel} />
    ));
    if (!picked) return;
    shown.current = monthOf(picked);
    setMonth(shown.current);
    void paged.reload();
  };

  const admin = role.known && !role.member;
  return (
    <div className="page">
      <PageBar title="薪资列表" />
      {admin && (
        <button type="button" className="money-month" onClick={() => void pickMonth()}>
          {month.title}
        </button>
      )}
      <div className="page-body money-list">
        <RefreshScaffold {...paged.scaffold} itemBuilder={(i) => <MoneyItem record={paged.list[i]} index={i} selectMode={false} listener={noTicks} />} estimateSize={110} />
      </div>
      {admin && (
        <div className="money-bottom">
          <button type="button" className="money-btn money-btn-teal" onClick={() => NavigatorUtil.pushPage(<MoneyCalculation />)}>
            薪资计算
          </button>
          <button type="button" className="money-btn money-btn-blue" onClick={() => NavigatorUtil.pushPage(<AllsendMoneyListItemTabPage startTime={month.startTime} endTime={month.endTime} />)}>
            一键发放
          </button>
        </div>
      )}
      {picker}
    </div>
  );
}
