// The money side of one rental order: its head rows, then its devices (per
// warehouse and per replenishment note), the payments received and its
// expenses; the order's creator and administrators add an other expense from
// here. A page closed above this one (the expense form) makes it load again.
import { useCallback, useEffect, useState, type ReactNode } from 'react';
import { callApi } from '../../../../data/api/envelope';
import { EquipmentInfos, OrderExpenditureApp, OrderListModel, PaymentList, SystemModel, WareDeviceModel } from '../../../../models';
import { UserModel } from '../../../../models/user_model';
import { useAlive, useRouteAware } from '../../../../utils/navigator';
import { NavigatorUtil } from '../../../../utils/navigator_util';
import { Keys, SpUtil } from '../../../../utils/sp_util';
import { CompareStr } from '../../../../utils/string_compare';
import { AddOtherPage } from '../../../../pages';
import { PageBar } from '../../../widgets/page_bar';
import { usePageLoad } from '../../../widgets/page_load';
import { FailureArea, standIn } from '../../../widgets/status_views';
import { ComArrowItem } from '../../../widgets/com_item';
import { OrderExpendItem } from '../../../widgets/item_order_expend';
import { DeviceInfo } from '../../../widgets/device_table_list';
import { payRecordItem as PayRecordItem } from '../../pay_record';
import { useRole, type Role } from '../../../../utils/role_flags';
import '../../../widgets/wide_button.css';
import './order_money_detail.css';

export interface OrderMoney {
  order: OrderListModel;
  groups: WareDeviceModel[];
  replenishments: WareDeviceModel[];
  payments: PaymentList[];
  expenses: OrderExpenditureApp[];
}

const listOf = <R extends object>(value: unknown, read: (json: unknown) => R[]): R[] => (Array.isArray(value) ? read(value) : []);

/** The order answer: the order itself and its lists, a missing list counting as empty. */
export function readOrderMoney(data: unknown): OrderMoney {
  const d = (data ?? {}) as Record<string, unknown>;
  return {
    order: OrderListModel.fromJson(data),
    groups: listOf(d.equipmentLists, WareDeviceModel.listFromJson),
    replenishments: listOf(d.replenishmentEquipmentList, WareDeviceModel.listFromJson),
    payments: listOf(d.orderPayments, PaymentList.listFromJson),
    expenses: listOf(d.orderExpendituresApp, OrderExpenditureApp.listFromJson),
  };
}

/**
 * The device-field switches after the order settings answer: the third item
 * carries them; its status 0 turns every switch off. An answer of fewer than
 * three items leaves the switches as they are.
 */
export function switchesOf(items: readonly SystemModel[], current: readonly EquipmentInfos[]): readonly EquipmentInfos[] {
  const third = items[2];
  if (!third) return current;
  const next = third.equipmentInfos && third.equipmentInfos.length > 0 ? third.equipmentInfos : current;
  return third.status === 0 ? next.map((s) => EquipmentInfos.create({ ...s, status: 0 })) : next;
}

/** Whether "添加其他支出" shows: the order's creator, or an administrator. */
export function mayAddExpense(user: Pick<UserModel, 'uid'> | undefined, order: Pick<OrderListModel, 'uid'>, role: Role): boolean {
  return CompareStr.compare(user?.uid ?? '', order.uid ?? '') === 0 || role.admin;
}

const inBrackets = (text: string | null | undefined) => (text === undefined || text === null ? '' : `（${text}）`);

/** A warehouse group's heading: its company's name over the red warehouse line, or the warehouse line alone. */
export function groupTitle(group: Pick<WareDeviceModel, 'name' | 'status' | 'companyName'>): { title: string; red?: string } {
  const line = `${group.name ?? ''}${inBrackets(group.status)}`;
  return group.companyName ? { title: group.companyName, red: line } : { title: line };
}

const SECTIONS = ['订单设备', '订单收款', '订单支出'] as const;

export function OrderMoneyDetail({ id, startTime, endTime }: { id: string | undefined; startTime: string | undefined; endTime: string | undefined }): ReactNode {
  const alive = useAlive();
  const [user] = useState(() => SpUtil.getObject(Keys.userModel, UserModel));
  const [switches, setSwitches] = useState<readonly EquipmentInfos[]>([]);
  const [section, setSection] = useState(0);
  const [devicesOpen, setDevicesOpen] = useState(true);

  // The order's money: the loading view until it is shown, the failure view with its retry after a
  // failure; a reload on return that fails keeps it and says why.
  const detail = usePageLoad('/finance/getOrderInfo', { read: readOrderMoney, checkExpiry: false, failureToast: false });
  const loadDetail = detail.load;
  const failed = standIn(detail);
  const money: OrderMoney | undefined = detail.data;
  const load = useCallback(() => void loadDetail({ id, startTime, endTime }), [loadDetail, id, startTime, endTime]);

  useEffect(() => {
    load();
    void callApi('sysAudit/sysSettings', { params: { menuId: 2 }, read: (d) => SystemModel.listFromJson(d), checkExpiry: false, failureToast: false, alive }).then((answer) => {
      if (answer.ok) setSwitches((current) => switchesOf(answer.data, current));
    });
  }, [load, alive]);

  // Back from a page above: the answer replaces the lists whole.
  useRouteAware(load);

  const order = money?.order;
  const role = useRole();
  const informal = order?.type === 1;
  const shown = informal ? 0 : section;
  const addShown = order !== undefined && mayAddExpense(user, order, role);

  return (
    <div className="page">
      <PageBar title="订单款项详情" />
      <FailureArea state={failed} />
      {!failed && money && order && (
        <>
          <div className="page-body order-money-detail">
            <ComArrowItem model={{ title: '订单编号', extra: order.orderId ?? '' }} />
            <ComArrowItem model={{ title: '订单名称', extra: order.orderName ?? '' }} />
            <ComArrowItem model={{ title: '开始时间', extra: order.startTime ?? '' }} />
            <ComArrowItem model={{ title: '结束时间', extra: order.endTime ?? '' }} />
            <ComArrowItem model={{ title: '创建人', extra: order.createName ?? '' }} />
            <div className="omd-gap" />
            {!informal && (
              <div className="omd-sections" role="tablist">
                {SECTIONS.map((name, i) => (
                  <button key={name} type="button" role="tab" aria-selected={shown === i} className="omd-section" onClick={() => setSection(i)}>
                    {name}
                  </button>
                ))}
              </div>
            )}
            {shown === 0 && (
              <section className="omd-devices">
                <button type="button" className="omd-devices-head" aria-expanded={devicesOpen} onClick={() => setDevicesOpen(!devicesOpen)}>
                  设备信息
                </button>
                {devicesOpen && (
                  <div className="omd-devices-body">
                    {money.groups.map((g, i) => {
                      const { title, red } = groupTitle(g);
                      return (
                        <div key={`g${i}`} className="omd-group">
                          <div className="omd-group-title">{title}</div>
                          {red !== undefined && <div className="omd-group-red">{red}</div>}
                          {(g.list ?? []).map((d, j) => (
                            <DeviceInfo key={j} device={d} isPick={false} listStatus={100} equipmentInfos={switches} />
                          ))}
                        </div>
                      );
                    })}
                    {money.replenishments.map((r, i) => (
                      <div key={`r${i}`} className="omd-group">
                        <div className="omd-group-title">{`补货单${inBrackets(r.auditType)}`}</div>
                        <div className="omd-group-note">{`创建人：${r.userName ?? ''}    创建时间：${r.createDate ?? ''}`}</div>
                        {(r.list ?? []).map((d, j) => (
                          <DeviceInfo key={j} device={d} isPick={false} listStatus={100} equipmentInfos={switches} />
                        ))}
                      </div>
                    ))}
                  </div>
                )}
              </section>
            )}
            {shown === 1 && money.payments.map((p, i) => <PayRecordItem key={i} record={p} />)}
            {shown === 2 && money.expenses.map((g, i) => <OrderExpendItem key={i} group={g} />)}
          </div>
          {addShown && (
            <div className="wide-button-foot">
              <button type="button" className="wide-button" onClick={() => NavigatorUtil.pushPage(<AddOtherPage id={order.id} />)}>
                添加其他支出
              </button>
            </div>
          )}
        </>
      )}
    </div>
  );
}
