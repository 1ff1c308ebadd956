// One call order: its information, custom fields and three tabs (device
// lines, payments and, for an outgoing order, the rental order it belongs
// to), with the actions the user's role allows at the bottom and in the
// title bar's menu. The order is loaded again on return from a page above
// and after a start, end or delay.
import { useCallback, useEffect, useState, type ReactNode } from 'react';
import { callApi, succeeded } from '../../../data/api/envelope';
import { OrderListModel, equipmentModels } from '../../../models/order_list_model';
import { orderPaymentsApp } from '../../../models/customer_models';
import { flattenCustomInputs, type BaseModel, type CustomInput } from '../../../models/shared_models';
import { UserModel } from '../../../models/user_model';
import { numberText } from '../../../utils/money';
import { useOneAtATime } from '../../../utils/one_at_a_time';
import { useAlive, useRoute, useRouteAware } from '../../../utils/navigator';
import { NavigatorUtil } from '../../../utils/navigator_util';
import { Keys, SpUtil } from '../../../utils/sp_util';
import { Utils } from '../../../utils/utils';
import { bus } from '../../../utils/eventBus';
import { usePickerPrompt } from '../../../utils/picker_prompt';
import { dateTimePick, timePickers } from '../../../utils/choose_time_utils';
import { showPwdDialogOrders, type OnDialogClickListener } from '../../../utils/dialog_pwd';
import { CreateCallOrderPage, PayMoneyCallPage } from '../../../pages';
import { PageBar } from '../../widgets/page_bar';
import { usePageLoad } from '../../widgets/page_load';
import { FailureArea, standIn } from '../../widgets/status_views';
import { ComRows, CustomRows, orderInfoRows, type TitledValue } from '../../widgets/com_item';
import { OrderInfoItem } from '../../widgets/item_order_expend';
import { PayRecordItem } from '../pay_record';
import { DeviceCallItem } from './item_call_devicedetail';
import { DropMenu } from './drop_menu';
import {
  INITIAL_FLAGS,
  MENU_DELAY,
  MENU_DELETE,
  MENU_PAY,
  actionFlags,
  callOrderPaths,
  delayPickBounds,
  deleteAsksPassword,
  isCreator,
  menuEntries,
  UPDATE_CALL_EVENT,
  type ActionFlags,
} from './call_order_rules';
import { readCallOrder, type CallOrderAnswer } from './call_order_answer';
import { currentRole, useRole, type Role } from '../../../utils/role_flags';
import './call_order_detail.css';

/**
 * What the page draws, replaced as one value, so that the order, the flags and the menu on screen
 * come from the same answer.
 */
interface DetailView {
  order?: OrderListModel;
  devices: equipmentModels[];
  customs: CustomInput[];
  /**
   * Absent until some answer has carried a related order; the third tab then stays empty.
   */
  related?: OrderListModel;
  payments?: orderPaymentsApp;
  /**
   * Fed back into the next calculation of the flags, so they are part of the state and not only a
   * result of the current order.
   */
  flags: ActionFlags;
  menu: BaseModel[];
}

/**
 * With no order and an empty menu, neither the bottom buttons nor the drop menu appear before the
 * first answer.
 */
const EMPTY_VIEW: DetailView = { devices: [], customs: [], flags: { ...INITIAL_FLAGS }, menu: [] };

/** The view after an applied answer: the related order and the payments stay when the answer lacks them. */
function applyAnswer(prev: DetailView, { order, payments }: CallOrderAnswer, userUid: string | undefined, role: Role): DetailView {
  // The order's `type` is what counts as its status here. The flags start from the previous ones,
  // so the caller has to pass the view now in force.
  const flags = actionFlags(prev.flags, {
    status: order.type,
    creator: isCreator(order.uid, userUid),
    role,
    forCollection: order.forCollection,
  });
  // Order, devices and custom rows are replaced outright, so an answer without devices empties
  // that tab. Custom groups become one flat list in which each row keeps its own `type`: three
  // groups of two give six rows.
  return {
    order,
    devices: [...(order.equipmentListApps ?? [])],
    customs: flattenCustomInputs(order.customInputs).map(({ menuValue, menuName, type }) => ({ menuValue, menuName, type })),
    related: order.otherOrderInfo ?? prev.related,
    payments: payments ?? prev.payments,
    flags,
    menu: menuEntries(flags),
  };
}

/**
 * The position is the tab's number, which the page compares with 0, 1 and 2. The related order has
 * to stay last, because the shorter tab list is made by cutting off the end.
 */
const TABS = ['订单设备', '订单支出', '关联订单'] as const;

export function CallOrderDetailPage({ id, kind }: { id: string | undefined; kind: number }): ReactNode {
  const alive = useAlive();
  // One guard shared by start, end, delay and delete; `busy` also disables the bottom buttons.
  const { busy, once } = useOneAtATime();
  const route = useRoute();
  // Read once and kept, so the reference stays the same between renders. It is a dependency of
  // `getDatas`, and a new object on each render would start a new load each time.
  const [user] = useState(() => SpUtil.getObject(Keys.userModel, UserModel));
  const role = useRole();
  const [view, setView] = useState<DetailView>(EMPTY_VIEW);
  const [tab, setTab] = useState(0);
  const [picker, openPicker] = usePickerPrompt();
  // Start, end, delay and the form's kind depend on the order's kind: kind 1 starts through
  // "order/startOutgoing", kind 2 through "order/startOutsourcing". Loading and deleting use the
  // same path for both.
  const paths = callOrderPaths(kind);
  // Only the latest load is applied; until the order is shown a failure shows
  // the failure view, a reload that fails keeps it and says why.
  const detail = usePageLoad('/order/getOutgoing', { read: readCallOrder, checkExpiry: false, failureToast: false });
  // Taken out so that `getDatas` depends on the load function and not on the whole `detail` value.
  const loadDetail = detail.load;
  const failed = standIn(detail);

  // A missing or failed answer leaves the view untouched. The functional update merges into the
  // view current at that moment, not the one from when the request began.
  const getDatas = useCallback(async () => {
    const a = await loadDetail({ id });
    if (!a?.ok) return;
    setView((prev) => applyAnswer(prev, a.data, user?.uid, role));
  }, [loadDetail, id, role, user]);

  // Runs on opening and again when the id, the role or another dependency of `getDatas` changes,
  // since the flags are worked out for the role.
  useEffect(() => {
    void getDatas();
  }, [getDatas]);
  useRouteAware(() => void getDatas());

  // A saved modification closes the form and this page with it.
  useEffect(() => {
    // One broadcast pops one page, whichever is on top: with a list, this page and a form, the
    // stack goes from three to two.
    const onUpdate = () => {
      if (alive()) NavigatorUtil.pop();
    };
    bus.addListener(UPDATE_CALL_EVENT, onUpdate);
    // Removes just this listener by its reference; others on the same event keep receiving it.
    return () => bus.removeOne(UPDATE_CALL_EVENT, onUpdate);
  }, [alive]);

  const order = view.order;

  /** Start, end and delay: `msg` either way, a new load on success. */
  const act = (path: string, params: Record<string, string | undefined>) =>
    once(async () => {
      // The reload is awaited inside the guard, so the buttons stay disabled until the new state
      // has arrived. A refusal loads nothing and leaves the view as it was.
      const a = await callApi(path, { method: 'post', params, checkExpiry: false, successToast: true, action: true, alive });
      if (a.ok) await getDatas();
    });

  const startOrder = () => void act(paths.start, { id: order?.id });
  const endOrder = () => void act(paths.end, { id: order?.id });

  // The picker is awaited outside the guard, which is taken only for the request. Cancelling gives
  // null and sends nothing. For an order ending at 18:00 an immediate confirmation sends 18:01,
  // and fields have two digits, as in "2999-03-05 08:07".
  const selectTime = async () => {
    const picked = await timePickers.dateTime(openPicker, delayPickBounds(order?.endTime));
    if (!picked) return;
    void act(paths.delay, { id: order?.id, datetime: dateTimePick(picked).text });
  };

  // Success closes the page, so there is no reload; after a refusal it stays open and the password
  // can be entered again.
  const deleteOrder = (pwd: string) =>
    once(async () => {
      const a = await callApi('/order/deleteOutOrder', { method: 'post', params: { id: order?.id, pwd }, accept: succeeded, checkExpiry: false, successToast: true, action: true, alive });
      if (a.ok) route.pop();
    });

  // Only `deleteOrders` does anything; the other members are there because the listener type has
  // them.
  const pwdListener: OnDialogClickListener = {
    onOk: () => {},
    outTeam: () => {},
    setManagers: () => {},
    cancelMan: () => {},
    endShares: () => {},
    // An empty password is stopped here, because '' is what the delete without a password sends.
    deleteOrders: (pwd) => {
      if (pwd === '') Utils.showToast('请输入密码');
      else void deleteOrder(pwd);
    },
  };

  const pick = (entry: BaseModel) => {
    switch (entry.id) {
      case MENU_DELAY:
        void selectTime();
        break;
      case MENU_PAY:
        // The payments already shown go along, so the payment page can tell its own payment from
        // them when an answer is lost.
        NavigatorUtil.pushPage(<PayMoneyCallPage id={order?.id} forCollection={order?.forCollection} paid={view.payments?.list ?? []} />);
        break;
      case MENU_DELETE:
        // The role is read at the tap, not taken from the last render: if the flag has gone since,
        // the delete goes out without the dialog.
        if (deleteAsksPassword(currentRole(), order?.type)) showPwdDialogOrders(pwdListener, '', 6);
        else void deleteOrder('');
        break;
    }
  };

  const modify = () => {
    if (order) NavigatorUtil.pushPage(<CreateCallOrderPage order={order} kind={paths.form} />);
  };

  const tabs = kind === 1 ? TABS : TABS.slice(0, 2);
  // Each entry holds whether it is shown, its label, its style class and its handler.
  const buttons: [boolean, string, string, () => void][] = [
    [view.flags.start, '开始订单', 'call-detail-btn-go', startOrder],
    [view.flags.end, '结束订单', 'call-detail-btn-go', endOrder],
    [view.flags.modify, '修改', 'call-detail-btn-edit', modify],
  ];
  // The failure view hides these buttons even if an order is held.
  const shownButtons = order && !failed ? buttons.filter(([shown]) => shown) : [];

  // The body is hidden, not removed, while the failure view stands in for it.
  return (
    <div className="page call-detail">
      <PageBar title="详情" right={view.menu.length > 0 ? <DropMenu entries={view.menu} onPick={pick} /> : undefined} />
      <FailureArea state={failed} />
      <div className="page-body call-detail-body" hidden={failed !== undefined}>
        <img className="call-detail-heading" src={Utils.getImgPath('order_title')} alt="" width={70} height={24} />
        {order && <OrderInfo order={order} customs={view.customs} />}
        <div className="call-detail-gap" />
        <div className="call-detail-tabs" role="tablist">
          {tabs.map((label, i) => (
            <button key={label} type="button" role="tab" aria-selected={tab === i} className={`call-detail-tab${tab === i ? ' selected' : ''}`} onClick={() => setTab(i)}>
              {label}
            </button>
          ))}
        </div>
        {tab === 0 && view.devices.map((line, i) => <DeviceCallItem key={i} list={line.equipmentList} kind={kind} />)}
        {tab === 1 && (
          <div className="call-detail-payments">
            <div className="call-detail-total">{`总计：${view.payments ? totalText(view.payments.totalMoney) : '0'}`}</div>
            {(view.payments?.list ?? []).map((p, i) => (
              <PayRecordItem key={i} record={p} mode="" />
            ))}
          </div>
        )}
        {tab === 2 && kind === 1 && view.related && <OrderInfoItem order={view.related} details="" />}
      </div>
      {shownButtons.length > 0 && (
        <div className="call-detail-bar">
          {shownButtons.map(([, label, cls, onTap]) => (
            <button key={label} type="button" className={`call-detail-btn ${cls}`} disabled={busy} onClick={onTap}>
              {label}
            </button>
          ))}
        </div>
      )}
      {picker}
    </div>
  );
}

/** The payments' total as a number text ("1200.0"); a summary without a total reads "0". */
const totalText = (total: number | undefined): string => (total === undefined ? '0' : numberText(total));

function OrderInfo({ order, customs }: { order: OrderListModel; customs: CustomInput[] }): ReactNode {
  // Rows without a value are skipped, so an order with only an actual end shows one of the three.
  const actual: TitledValue[] = [
    ['订单实际开始时间', order.orderStart],
    ['订单实际结束时间', order.orderEnd],
    ['订单延时', order.orderDelayed],
  ];
  // Only 0 is a customer; 1, 2 and a missing type all show the peer badge.
  const customer = order.customerType === 0;
  return (
    <div className="call-detail-info">
      <ComRows rows={orderInfoRows(order)} />
      <div className="call-detail-customer">
        <span>用户</span>
        <span className="call-detail-customer-right">
          <span className={`call-detail-badge ${customer ? 'customer' : 'peer'}`}>{customer ? '客户' : '同行'}</span>
          <span>{`${order.customerName ?? ''}  ${order.customerPhone ?? ''}`}</span>
        </span>
      </div>
      <div className="call-detail-divider" />
      <ComRows rows={actual} skipAbsent />
      <CustomRows rows={customs} />
      {order.requirements !== undefined && order.requirements !== '' && (
        <div className="call-detail-requirements">
          <div>现场要求</div>
          <div className="call-detail-requirements-box">{order.requirements}</div>
        </div>
      )}
      <div className="call-detail-price">
        <span>{`订单总价:${order.orderTotal ?? ''}`}</span>
        <span>
          最终价格：<span className="call-detail-final">{order.finalPrice ?? ''}</span>
        </span>
      </div>
    </div>
  );
}
