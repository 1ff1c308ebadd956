// One member's salary of one month: its components, deductions and totals.
// An administrator corrects an unpaid salary here, adds rows, saves it and
// pays it out; everybody else, and everybody once it is paid, only reads it.
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import type Big from 'big.js';
import { callApi } from '../../../../data/api/envelope';
import { SalaryInfo, type OrderPriceModel } from '../../../../models/salary_models';
import { SinleinputModel } from '../../../../models/shared_models';
import { toParamText } from '../../../../models/param_text';
import { BackStack } from '../../../../utils/back_stack';
import { salaryMonth } from '../../../../utils/day_range';
import { useCheckedAction, type Found } from '../../../../utils/checked_action';
import { ActionNote } from '../../../widgets/action_note';
import { useAlive, useRoute, useRouteAware } from '../../../../utils/navigator';
import { NavigatorUtil } from '../../../../utils/navigator_util';
import { moneyText, sum } from '../../../../utils/money';
import { Utils } from '../../../../utils/utils';
import { PageBar } from '../../../widgets/page_bar';
import { DecimalInput } from '../../../widgets/decimal_input';
import { CheckQueryPage, MoneyCalculation, MonthWorkOrderListPage, UserOrderListPage } from '../../../../pages';
import { payoutFound, salaryAction } from './salary_action';
import { useRole, type Role } from '../../../../utils/role_flags';
import './money_list.css';
import './money_detail.css';

/** 0 the components, 1 the deductions. */
export type RowKind = 0 | 1;

/** A salary row on the page: the record, its inputs (`menuName`, `menuValue`) and whether it was added here (`isAdded`). */
export interface Row {
  key: number;
  model: SinleinputModel;
}

export interface Lists {
  comps: Row[];
  dedus: Row[];
}

/** What the page may do, by the stored role flag and the salary's `status`. */
export interface Access {
  readOnly: boolean;
  /** The status text after the answer, given the one before it. */
  statusText: string;
  banner: boolean;
}

/**
 * A member (and a role not known yet) reads only and leaves the status text
 * as it was; any other role may edit an unpaid salary (`status` 0). The
 * banner is for an administrator.
 */
export function salaryAccess(role: Role, status: number | undefined, before: string): Access {
  const banner = role.admin;
  if (!role.known || role.member) return { readOnly: true, statusText: before, banner };
  return status === 0 ? { readOnly: false, statusText: '未发放', banner } : { readOnly: true, statusText: '已发放', banner };
}

/** The menu of the title bar: attendance, work orders, orders, and the rule while the salary can be edited. */
export function menuEntries(readOnly: boolean): { id: string; name: string }[] {
  const entries = [
    { id: '0', name: '查看考勤' },
    { id: '1', name: '查看工单' },
    { id: '2', name: '查看订单' },
  ];
  return readOnly ? entries : [...entries, { id: '3', name: '规则' }];
}

/** Gross total (the components) and net pay (gross less the deductions), exactly; an empty amount counts as 0. */
export function rowTotals(lists: Lists): { gross: Big; net: Big } {
  const amounts = (rows: Row[]) => sum(rows.map((r) => r.model.menuValue));
  const gross = amounts(lists.comps);
  return { gross, net: gross.minus(amounts(lists.dedus)) };
}

/**
 * The `info` of a save: components first, then deductions, each row with its
 * title and amount from its inputs; rows with an empty title or amount are
 * left out.
 */
export function salaryInfoText(lists: Lists): string {
  const sent = [...lists.comps, ...lists.dedus]
    .map((r) => ({ ...r.model, name: r.model.menuName ?? '', money: r.model.menuValue ?? '' }))
    .filter((m) => m.name !== '' && m.money !== '');
  return toParamText(sent, SinleinputModel);
}

let nextKey = 1;
const rowOf = (model: SinleinputModel): Row => ({ key: nextKey++, model });
const blank = (kind: RowKind): Row => rowOf({ isAdd: kind, menuName: '', menuValue: '', isAdded: true });

/** The rows of an answer, split by `isAdd`, each list ending in a blank row when the salary can be edited. */
export function listsOf(rows: readonly SinleinputModel[], readOnly: boolean): Lists {
  const lists: Lists = { comps: [], dedus: [] };
  for (const m of rows) {
    const row = rowOf({ ...m, menuName: m.name ?? '', menuValue: m.money ?? '', isAdded: false });
    (m.isAdd === 0 ? lists.comps : lists.dedus).push(row);
  }
  if (!readOnly) {
    lists.dedus.push(blank(1));
    lists.comps.push(blank(0));
  }
  return lists;
}

/** One salary row: the title (editable on rows added here), the amount, and the delete icon of a filled added row. */
function TimeInputEdit({ row, readOnly, onChange, onDelete }: { row: Row; readOnly: boolean; onChange: (name: string, value: string) => void; onDelete: () => void }): ReactNode {
  const m = row.model;
  const name = m.menuName ?? '';
  const value = m.menuValue ?? '';
  const deletable = m.isAdded === true && name !== '' && value !== '';
  return (
    <div className="money-row salary-row">
      <input className="money-input salary-row-title" placeholder="请输入" type="text" value={name} disabled={m.isAdded !== true} onChange={(e) => onChange(e.currentTarget.value, value)} />
      <DecimalInput className="money-input salary-row-amount" placeholder="请输入" disabled={readOnly} value={value} onChange={(v) => onChange(name, v)} />
      {deletable ? (
        <button type="button" className="salary-row-delete tap-area" aria-label="删除" onClick={onDelete}>
          <img src={Utils.getImgPath('delete_error')} alt="" width={15} height={15} />
        </button>
      ) : (
        <span className="salary-row-delete" />
      )}
    </div>
  );
}

/** The menu below the title bar's icon; the system back action closes it. */
function TitleMenu({ entries, onChoose }: { entries: { id: string; name: string }[]; onChoose: (id: number) => void }): ReactNode {
  const [open, setOpen] = useState(false);
  useEffect(() => {
    if (!open) return;
    return BackStack.push(() => setOpen(false));
  }, [open]);
  return (
    <>
      <button type="button" className="salary-menu-icon" aria-label="菜单" onClick={() => setOpen(true)}>
        <img src={Utils.getImgPath('three_point')} alt="" width={22} height={22} />
      </button>
      {open && (
        <div className="salary-menu-mask" onClick={() => setOpen(false)}>
          <ul className="salary-menu" role="menu">
            {entries.map((e) => (
              <li
                key={e.id}
                role="menuitem"
                tabIndex={0}
                onClick={(ev) => {
                  ev.stopPropagation();
                  setOpen(false);
                  onChoose(Number.parseInt(e.id, 10));
                }}
              >
                {e.name}
              </li>
            ))}
          </ul>
        </div>
      )}
    </>
  );
}

interface Loaded {
  uid?: string;
  startTime?: string;
  endTime?: string;
  tempId: string;
  summary?: OrderPriceModel;
  totalMoney?: string;
  realMoney?: string;
}

export function MoneyDetailPage({ id, year, month, uid }: { id: string | undefined; year: string | undefined; month: string | undefined; uid: string | undefined }): ReactNode {
  const alive = useAlive();
  const action = useCheckedAction();
  const route = useRoute();
  const role = useRole();
  const [period] = useState(() => salaryMonth(year ?? '', month ?? ''));
  const [lists, setLists] = useState<Lists>({ comps: [], dedus: [] });
  const [edited, setEdited] = useState(false);
  const [readOnly, setReadOnly] = useState(true);
  const [statusText, setStatusText] = useState('');
  const [loaded, setLoaded] = useState<Loaded | undefined>(undefined);
  const statusRef = useRef(statusText);
  statusRef.current = statusText;

  // The salary as the server holds it now: what a pay-out's read-back found in it.
  const load = useCallback(async (): Promise<Found> => {
    const answer = await callApi('finance/salaryInfo', {
      params: { id: id ?? '', startTime: period?.startTime ?? '', endTime: period?.endTime ?? '' },
      read: (data) => SalaryInfo.fromJson(data),
      checkExpiry: false,
      failureToast: false,
      alive,
    });
    if (!answer.ok) return 'unread';
    const info = answer.data;
    const access = salaryAccess(role, info.status, statusRef.current);
    setLoaded({ uid: info.uid, startTime: info.startTime, endTime: info.endTime, tempId: info.tempId ?? '', summary: info.orderInfoSalary, totalMoney: info.totalMoney, realMoney: info.realMoney });
    setReadOnly(access.readOnly);
    setStatusText(access.statusText);
    setLists(listsOf(info.salary ?? [], access.readOnly));
    setEdited(false);
    return payoutFound(info.status);
  }, [alive, id, role, period]);

  useEffect(() => {
    void load();
  }, [load]);
  // Back from the attendance, work orders, orders or the rule: the salary as the server has it now.
  useRouteAware(() => void load());

  const change = (kind: RowKind, index: number, name: string, value: string) => {
    setLists((prev) => {
      const key = kind === 0 ? 'comps' : 'dedus';
      const rows = prev[key].map((r, i) => (i === index ? { ...r, model: { ...r.model, menuName: name, menuValue: value } } : r));
      if (name !== '' && value !== '' && index === rows.length - 1) rows.push(blank(kind));
      return { ...prev, [key]: rows };
    });
    setEdited(true);
  };

  const remove = (kind: RowKind, index: number) => {
    setLists((prev) => {
      const key = kind === 0 ? 'comps' : 'dedus';
      return { ...prev, [key]: prev[key].filter((_, i) => i !== index) };
    });
    setEdited(true);
  };

  /** Saves the rows; the answer's message is shown either way. */
  const save = (): Promise<boolean> => salaryAction('finance/saveSalary', { id: id ?? '', info: salaryInfoText(lists) }, alive);

  // Under the page's one lock: a second tap, or 发放 meanwhile, sends nothing.
  const onSave = () =>
    action.once(async () => {
      if (await save()) route.pop();
    });

  // The rows are saved first, inside the pay-out's busy time: a second tap sends neither again.
  const onPay = () => salaryAction('finance/grantSalary', { ids: uid ?? '', year: year ?? '', day: month ?? '' }, alive, () => route.pop(), { action, readBack: load, before: save });

  const choose = (entry: number) => {
    const l = loaded;
    if (!l) return;
    switch (entry) {
      case 0:
        NavigatorUtil.pushPage(<CheckQueryPage uid={l.uid} />);
        break;
      case 1:
        NavigatorUtil.pushPage(<MonthWorkOrderListPage startTime={l.startTime} endTime={l.endTime} uid={l.uid} />);
        break;
      case 2:
        NavigatorUtil.pushPage(<UserOrderListPage summary={l.summary} />);
        break;
      case 3:
        NavigatorUtil.pushPage(<MoneyCalculation mode="" tempId={l.tempId} />);
        break;
    }
  };

  const totals = edited ? rowTotals(lists) : undefined;
  // 0.00 until the answer is read
  const gross = moneyText(totals ? totals.gross : (loaded?.totalMoney ?? 0));
  const net = moneyText(totals ? totals.net : (loaded?.realMoney ?? 0));

  const rows = (kind: RowKind) =>
    (kind === 0 ? lists.comps : lists.dedus).map((r, i) => (
      <TimeInputEdit key={r.key} row={r} readOnly={readOnly} onChange={(n, v) => change(kind, i, n, v)} onDelete={() => remove(kind, i)} />
    ));

  return (
    <div className="page">
      <PageBar title={`${month ?? ''}月薪资`} right={<TitleMenu entries={loaded ? menuEntries(readOnly) : []} onChoose={choose} />} />
      <div className="page-body salary-detail">
        {role.admin && <div className="salary-banner">{statusText}</div>}
        <div className="salary-heading">薪资组成</div>
        <div className="salary-rows" data-kind="comps">
          {rows(0)}
        </div>
        <div className="salary-total">
          工资总金额：<span data-testid="gross">{gross}</span>
        </div>
        <div className="salary-heading">薪资扣除</div>
        <div className="salary-rows" data-kind="dedus">
          {rows(1)}
        </div>
        <div className="salary-total">
          实发工资：<span data-testid="net">{net}</span>
        </div>
      </div>
      {!readOnly && <ActionNote action={action} />}
      {!readOnly && (
        <div className="money-bottom">
          <button type="button" className="money-btn money-btn-teal" disabled={action.busy} onClick={() => void onSave()}>
            保存
          </button>
          <button type="button" className="money-btn money-btn-blue" disabled={action.busy} onClick={() => void onPay()}>
            发放
          </button>
        </div>
      )}
    </div>
  );
}
