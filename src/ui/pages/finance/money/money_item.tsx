// The salary card of one member's month: name, paid state or pay date, and
// the three amounts. In selection mode it carries a tick that the pay-out
// page reads from the record.
import { useEffect, useReducer, type ReactNode } from 'react';
import type { MoneyModel } from '../../../../models/salary_models';
import { NavigatorUtil } from '../../../../utils/navigator_util';
import { Utils } from '../../../../utils/utils';
import { MoneyDetailPage } from '../../../../pages';
import { useRole, type Role } from '../../../../utils/role_flags';
import './money_item.css';

/** Told by a card right after it flipped its record's tick. */
export interface OnClickListener {
  check(): void;
}

/** "已发放" or "未发放" by `status` for an administrator, the pay date for another known role, nothing while unknown. */
export function salaryStateText(record: MoneyModel, role: Role): string {
  if (role.admin) return record.status !== 0 ? '已发放' : '未发放';
  return role.known ? (record.salaryDate ?? '') : '';
}

export function MoneyItem({ record, index, selectMode, listener }: { record: MoneyModel; index: number; selectMode: boolean; listener: OnClickListener }): ReactNode {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const role = useRole();
  useEffect(() => {
    if (record.isSelected === undefined || record.isSelected === null) record.isSelected = false;
  }, [record]);

  const open = () => NavigatorUtil.pushPage(<MoneyDetailPage id={record.id} year={record.year} month={record.month} uid={record.uid} />);
  const tick = (e: { stopPropagation(): void }) => {
    e.stopPropagation();
    record.isSelected = !record.isSelected;
    redraw();
    listener.check();
  };
  const amount = (label: string, value: string | undefined) => (
    <div className="money-item-col">
      <div className="money-item-label">{`${label}（元）`}</div>
      <div className="money-item-value">{value ?? ''}</div>
    </div>
  );

  return (
    <div className="money-item" role="button" tabIndex={0} data-index={index} onClick={open} onKeyDown={(e) => e.key === 'Enter' && open()}>
      <div className="money-item-top">
        {selectMode && (
          <button type="button" className="money-item-tick" aria-label="选择" aria-pressed={record.isSelected === true} onClick={tick}>
            <img src={Utils.getImgPath(record.isSelected === true ? 'dui_yellow' : 'un_checked')} alt="" width={25} height={25} />
          </button>
        )}
        <span className="money-item-name">{`姓名：${record.name ?? ''}`}</span>
        <span className="money-item-state">{salaryStateText(record, role)}</span>
      </div>
      <div className="money-item-cols">
        {amount('工资总金额', record.salaryTotal)}
        {amount('扣除金额', record.totalDedu)}
        {amount('实发金额', record.salaryFinal)}
      </div>
    </div>
  );
}
