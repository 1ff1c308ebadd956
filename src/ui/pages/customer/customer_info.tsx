// The first tab of a customer: its data, editable, its member balance and the
// way to a recharge. The tab starts afresh from the record each time it is
// shown, so unsaved changes go when the other tab is chosen.
import { useEffect, useState, type ReactNode } from 'react';
import { Button } from 'antd-mobile';
import type { Result } from '../../../models/customer_models';
import type { TeamsModel } from '../../../models/shared_models';
import { callApi } from '../../../data/api/envelope';
import type { Params } from '../../../data/api/http_request';
import { useAlive } from '../../../utils/navigator';
import { NavigatorUtil } from '../../../utils/navigator_util';
import { bus } from '../../../utils/eventBus';
import { DialogUtils } from '../../../utils/dialog_utils';
import { numberText } from '../../../utils/money';
import { InputItem } from '../../widgets/com_text_input';
import { usePageLoad } from '../../widgets/page_load';
import { FailureArea } from '../../widgets/status_views';
import { VipRechage } from '../../../pages';
import { CustomerRows, discountParam, discountPercent, ORDINARY_LEVEL, useFormLists, type CustomerFields } from './customer_parts';
import { useOneAtATime } from '../../../utils/one_at_a_time';
import './customer_pages.css';

/** Sent by the recharge page when a recharge is saved: the balance is loaded again. */
export const CUSTOMER_INFO = 'customerInfo';

export const DELETE_WARNING = '删除客户将涉及公司利益，请谨慎删除';

/** The form's values as the record gives them; the follow-up person keeps the customer's own until a member matches. */
export function infoStart(c: Result): InfoState {
  return {
    companyName: c.companyName ?? '',
    name: c.name ?? '',
    phone: c.phone ?? '',
    address: c.address ?? '',
    percent: discountPercent(c.discount),
    note: c.note ?? '',
    levelName: c.vipLevel ?? ORDINARY_LEVEL.vipLevel ?? '',
    levelId: c.level,
    followName: c.followPeople ?? '',
    followUid: undefined,
    type: c.type ?? 0,
  };
}

export interface InfoState extends CustomerFields {
  /** The discount as a whole percent, as typed. */
  percent: string;
}

/** The update request, or undefined when the discount is no number. */
export function updateParams(id: string | undefined, s: InfoState): Params | undefined {
  const discount = discountParam(s.percent);
  if (discount === undefined) return undefined;
  return {
    id: id ?? '',
    name: s.name,
    phone: s.phone,
    companyName: s.companyName,
    address: s.address,
    level: s.levelId ?? null,
    type: s.type,
    discount,
    note: s.note,
    followPeople: s.followUid ?? null,
  };
}

const readBalance = (data: unknown): number | undefined => {
  const b = data && typeof data === 'object' ? (data as Record<string, unknown>).balance : undefined;
  const n = typeof b === 'number' ? b : typeof b === 'string' && b.trim() !== '' ? Number(b) : NaN;
  return Number.isFinite(n) ? n : undefined;
};

export function CustomeInfoPage({ customer }: { customer: Result }): ReactNode {
  const alive = useAlive();
  const { busy, once } = useOneAtATime();
  const [st, setSt] = useState<InfoState>(() => infoStart(customer));
  // The balance: blank until the answer, the failure view under its row after a failure.
  const balance = usePageLoad('/sysCustomer/getCustomerInfo', { read: (d) => readBalance(d) ?? 0, checkExpiry: false, failureToast: false });
  const loadBalance = balance.load;
  const set = (patch: Partial<InfoState>) => setSt((s) => ({ ...s, ...patch }));

  const lists = useFormLists(
    (list: TeamsModel[]) => {
      const own = list.find((m) => m.username !== undefined && m.username === customer.followPeople);
      if (own) set({ followName: own.username ?? '', followUid: own.uid });
    },
  );

  useEffect(() => {
    const load = () => void loadBalance({ id: customer.id ?? '' });
    load();
    bus.addListener(CUSTOMER_INFO, load);
    return () => bus.removeOne(CUSTOMER_INFO, load);
  }, [customer.id, loadBalance]);

  const answer = (path: string, params: Params) =>
    void once(async () => {
      const a = await callApi(path, { method: 'post', params, accept: (e) => e.success === true, action: true, forgetPwd: true, successToast: true, alive });
      if (a.ok) NavigatorUtil.pop();
    });
  const save = () => {
    const params = updateParams(customer.id, st);
    if (params) answer('/sysCustomer/update', params);
  };
  const remove = () =>
    void DialogUtils.show(DELETE_WARNING, '关闭', '删除', {
      onOk: () => answer('/sysCustomer/delete', { id: customer.id ?? '' }),
      onCancel: () => undefined,
    });

  return (
    <div className="customer-info">
      <div className="cp-form">
        <CustomerRows
          st={st}
          set={set}
          members={lists.members}
          levels={lists.levels}
          pending={lists.pending}
          onLevel={(l) => ({ percent: discountPercent(l.discount) })}
          afterLevel={<InputItem title="会员折扣" hint="请输入会员折扣" numeric value={st.percent} onChange={(percent) => set({ percent })} extra="%" />}
        />
        <div className="customer-balance">
          <span>会员余额：{balance.data === undefined || balance.failure ? '' : numberText(balance.data)}</span>
          <Button size="mini" color="primary" fill="outline" onClick={() => NavigatorUtil.pushPage(<VipRechage customer={customer} />)}>
            会员充值
          </Button>
        </div>
        <FailureArea state={balance.failure} card />
      </div>
      <div className="cp-buttons">
        <Button color="primary" shape="rounded" disabled={busy} onClick={save}>
          保存
        </Button>
        <Button color="danger" shape="rounded" disabled={busy} onClick={remove}>
          删除
        </Button>
      </div>
    </div>
  );
}
