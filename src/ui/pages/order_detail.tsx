// "订单详情": one rental order as the server holds it: its information,
// custom fields, discount and discounted total, and three tabs: the devices
// by warehouse with the replenishments, the collections and the
// expenditures. Who sees the money follows from the order, the user's role
// and permission item 201. The order is loaded again when a page above it
// closes; the page closes on "updateOrder" and "search".
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { callApi, text } from '../../data/api/envelope';
import { OrderFormData, type WareDeviceModel } from '../../models/order_model';
import type { DeviceModel } from '../../models/device_model';
import type { orderPaymentsApp } from '../../models/customer_models';
import type { OrderExpenditureApp } from '../../models/order_expenditure';
import { flattenCustomInputs, type CustomInput } from '../../models/shared_models';
import type { EquipmentInfos } from '../../models/system_model';
import { UserModel } from '../../models/user_model';
import { moneyText, numberText } from '../../utils/money';
import { useAlive, useRouteAware } from '../../utils/navigator';
import { NavigatorUtil } from '../../utils/navigator_util';
import { bus } from '../../utils/eventBus';
import { Keys, SpUtil } from '../../utils/sp_util';
import { Utils } from '../../utils/utils';
import { PriceDetails } from '../../pages';
import { PageBar } from '../widgets/page_bar';
import { ComRows, CustomRows, orderInfoRows, type TitledValue } from '../widgets/com_item';
import { DeviceInfo, NOT_A_LIST } from '../widgets/device_table_list';
import { OrderExpendItem } from '../widgets/item_order_expend';
import { FailureArea } from '../widgets/status_views';
import { usePageLoad } from '../widgets/page_load';
import { PayRecordItem } from './pay_record';
import { loadDeviceSwitches } from './order/order_number';
import { discountedTotal, discountPercentOf, groupTitle, moneyAllowed, moneyShown, moneyTabsHidden, refillTitle } from './order/order_detail_rules';
import { useOrderDetailActions } from './order/order_detail_actions';
import { useRole } from '../../utils/role_flags';
import './order_detail.css';

/** The events on which the page closes the top page. */
export const UPDATE_ORDER_EVENT = 'updateOrder';
export const SEARCH_EVENT = 'search';

const MONEY_ITEM = 201;
const TABS = ['订单设备', '订单收款', '订单支出'] as const;

interface Loaded {
  json: unknown;
  order: OrderFormData;
}

/** What the page shows of the last applied answer. */
interface DetailView {
  json?: unknown;
  order?: OrderFormData;
  groups: WareDeviceModel[];
  devices: DeviceModel[];
  refills: WareDeviceModel[];
  customs: CustomInput[];
  payments?: orderPaymentsApp;
  expenditures: OrderExpenditureApp[];
  expenditureTotal: number;
  percent: string;
}

const EMPTY_VIEW: DetailView = { groups: [], devices: [], refills: [], customs: [], expenditures: [], expenditureTotal: 0, percent: '100' };

/** The view of an answer (steps 1 to 10 but the money rule and the tab rule, which follow the role); the payments stay when the answer has none. */
export function detailView(prev: DetailView, { json, order }: Loaded): DetailView {
  const groups = order.equipmentLists ?? [];
  return {
    json,
    order,
    groups,
    devices: groups.flatMap((g) => g.list ?? []),
    refills: order.replenishmentEquipmentList ?? [],
    customs: flattenCustomInputs(order.customInputs).map(({ type, menuName, menuValue }) => ({ type, menuName, menuValue })),
    payments: order.orderPaymentsApp ?? prev.payments,
    expenditures: order.orderExpendituresApp ?? [],
    expenditureTotal: order.orderExpenditureTotal ?? 0,
    percent: discountPercentOf(order.discount),
  };
}

const readDetail = (data: unknown): Loaded => ({ json: data, order: OrderFormData.fromJson(data) });

export function OrderDetailPage({ id, startTime, endTime }: { id: string | undefined; startTime: string | undefined; endTime: string | undefined }): ReactNode {
  const alive = useAlive();
  const [user] = useState(() => SpUtil.getObject(Keys.userModel, UserModel));
  const [view, setView] = useState<DetailView>(EMPTY_VIEW);
  const [switches, setSwitches] = useState<EquipmentInfos[]>([]);
  const [tabsHidden, setTabsHidden] = useState(true);
  const [tab, setTab] = useState(0);
  const [panelOpen, setPanelOpen] = useState(true);
  // Item 201 as last received, and the type of the order last applied: the
  // tab rule runs when either arrives, whichever comes first.
  const item201 = useRef(0);
  const orderType = useRef<{ type: number | undefined } | undefined>(undefined);
  // Only the latest load is applied; until an order is shown, a failure shows
  // the failure view; a reload that fails keeps the order shown and says so.
  const detail = usePageLoad('/order/get', { read: readDetail, checkExpiry: false, failureToast: false });
  const loadDetail = detail.load;
  const failed = detail.failure;

  const role = useRole();
  const tabRule = useCallback(() => {
    if (orderType.current) setTabsHidden(moneyTabsHidden(orderType.current.type, role, item201.current));
  }, [role]);
  // A role that arrives after the order decides the tabs then.
  useEffect(tabRule, [tabRule]);

  const getDatas = useCallback(async () => {
    const a = await loadDetail({ id, startTime, endTime });
    if (!a?.ok) return;
    orderType.current = { type: a.data.order.type };
    // Each list is replaced whole by the answer's: the devices shown stay until then.
    setView((prev) => detailView(prev, a.data));
    tabRule();
  }, [loadDetail, endTime, id, startTime, tabRule]);

  const reload = useCallback(() => void getDatas(), [getDatas]);

  useEffect(() => {
    void loadDeviceSwitches(alive).then((s) => s && setSwitches(s));
    void callApi('sysAudit/sysSettingsInfo', { params: { infoId: MONEY_ITEM }, accept: (e) => e.success === true, checkExpiry: false, failureToast: false, alive }).then((a) => {
      if (a.ok) {
        item201.current = typeof a.data === 'number' ? a.data : Number(a.data);
        tabRule();
      } else if (a.reason === 'failure') Utils.showToast(text(a.envelope.data));
    });
    void getDatas();
    // Once, when the page opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useRouteAware(reload);

  // A saved order closes the form above and this page; an application made closes this page.
  useEffect(() => {
    const close = () => NavigatorUtil.pop();
    bus.addListener(UPDATE_ORDER_EVENT, close);
    bus.addListener(SEARCH_EVENT, close);
    return () => {
      bus.removeOne(UPDATE_ORDER_EVENT, close);
      bus.removeOne(SEARCH_EVENT, close);
    };
  }, []);

  const actions = useOrderDetailActions({ order: view.order, json: view.json, devices: view.devices, reload });
  const order = view.order;

  return (
    <div className="page order-detail">
      <PageBar title="订单详情" right={actions.menu} />
      <FailureArea state={failed} />
      <div className="page-body od-content" hidden={failed !== undefined}>
        <img className="od-heading" src={Utils.getImgPath('order_title')} alt="" width={70} />
        {order && <OrderInfo order={order} view={view} user={user} />}
        <div className="od-gap" />
        {!tabsHidden && (
          <div className="od-tabs" role="tablist">
            {TABS.map((label, i) => (
              <button key={label} type="button" role="tab" aria-selected={tab === i} className={`od-tab${tab === i ? ' selected' : ''}`} onClick={() => setTab(i)}>
                {label}
              </button>
            ))}
          </div>
        )}
        {tab === 0 && (
          <div className="od-panel">
            <button type="button" className="od-panel-head" aria-expanded={panelOpen} aria-label="订单设备" onClick={() => setPanelOpen((o) => !o)}>
              <img src={Utils.getImgPath('device_title')} alt="" />
            </button>
            <div className={`od-panel-body${panelOpen ? ' open' : ''}`} hidden={!panelOpen}>
              {view.groups.map((g, i) => (
                <DeviceGroup key={`g${i}`} head={<WarehouseHead group={g} />} group={g} switches={switches} />
              ))}
              {view.refills.map((g, i) => (
                <DeviceGroup key={`r${i}`} head={<RefillHead group={g} />} group={g} switches={switches} />
              ))}
            </div>
          </div>
        )}
        {tab === 1 && !tabsHidden && view.payments && (
          <div className="od-money" data-testid="od-collections">
            <div className="od-money-total">
              <span>{`总计：${moneyText(view.payments.totalMoney ?? 0)}`}</span>
              <span>{`坏账金额：${moneyText(view.payments.badPay ?? 0)}`}</span>
            </div>
            {(view.payments.list ?? []).map((p, i) => (
              <PayRecordItem key={i} record={p} />
            ))}
          </div>
        )}
        {tab === 2 && !tabsHidden && (
          <div className="od-money" data-testid="od-expenditures">
            <div className="od-money-total">{`总计：${numberText(view.expenditureTotal)}`}</div>
            {view.expenditures.map((g, i) => (
              <OrderExpendItem key={i} group={g} />
            ))}
          </div>
        )}
      </div>
      {actions.bar !== undefined && actions.bar !== null && <div className="od-bar">{actions.bar}</div>}
    </div>
  );
}

function WarehouseHead({ group }: { group: WareDeviceModel }): ReactNode {
  const t = groupTitle(group);
  return (
    <div className="od-group-head">
      {t.company !== undefined && <div>{t.company}</div>}
      <div className={t.company !== undefined ? 'od-group-warehouse' : undefined}>{t.warehouse}</div>
    </div>
  );
}

function RefillHead({ group }: { group: WareDeviceModel }): ReactNode {
  const t = refillTitle(group);
  return (
    <div className="od-group-head">
      <div>{t.title}</div>
      <div className="od-group-line">{t.line}</div>
    </div>
  );
}

function DeviceGroup({ head, group, switches }: { head: ReactNode; group: WareDeviceModel; switches: readonly EquipmentInfos[] }): ReactNode {
  return (
    <div className="od-group" data-testid="od-group">
      {head}
      {(group.list ?? []).map((d, i) => (
        <DeviceInfo key={i} device={d} isPick={false} listStatus={NOT_A_LIST} equipmentInfos={switches} />
      ))}
    </div>
  );
}

function OrderInfo({ order, view, user }: { order: OrderFormData; view: DetailView; user: UserModel | undefined }): ReactNode {
  // Who sees the money: the creator, and any known role but a member's.
  const allowed = moneyAllowed(order.uid, user, useRole());
  const discounted = moneyShown(allowed, () => discountedTotal(order));
  const actual: TitledValue[] = [
    ['订单实际开始时间', order.orderStart],
    ['订单实际结束时间', order.orderEnd],
  ];
  const name = order.customerName ?? '';
  const vip = order.isVIP === 1;
  return (
    <div className="od-info">
      <ComRows rows={orderInfoRows(order)} />
      <div className="od-customer">
        <span>{order.customerType === 0 ? '客户' : '同行'}</span>
        <span className="od-customer-right">
          <span>{`${name}  ${order.customerPhone ?? ''}`}</span>
          {name !== '' && (
            <span className="od-badge" data-testid="od-badge">
              <img src={Utils.getImgPath(vip ? 'custom_vip' : 'custom_nomral')} alt="" />
              <span className="od-badge-level">{vip ? (order.vipLevel ?? '') : ''}</span>
            </span>
          )}
        </span>
      </div>
      <div className="od-divider" />
      <ComRows rows={actual} skipAbsent />
      <CustomRows rows={view.customs} />
      <div className="od-requirements">
        <div>现场要求</div>
        <div className="od-requirements-box">{order.requirements ?? ''}</div>
      </div>
      <div className="od-line">{`VIP折扣：${view.percent}%`}</div>
      <div className="od-line od-price">
        <span data-testid="od-discounted">{`折扣总价：${discounted}`}</span>
        {allowed === true && (
          <button type="button" className="od-price-button tap-area" onClick={() => NavigatorUtil.pushPage(<PriceDetails order={order} />)}>
            价格明细
          </button>
        )}
      </div>
    </div>
  );
}
