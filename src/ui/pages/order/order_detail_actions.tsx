// The actions of the order detail: its title bar's menu (replenish, collect,
// delete) and its bottom bar (make formal, start, end, edit). The page calls
// the hook at every drawing with what it holds; the flags are evaluated
// anew after every applied answer and keep their values where the rules
// leave them unchanged.
import { useState, type ReactNode } from 'react';
import { callApi, succeeded } from '../../../data/api/envelope';
import type { DeviceModel } from '../../../models/device_model';
import type { OrderFormData } from '../../../models/order_model';
import type { BaseModel } from '../../../models/shared_models';
import { UserModel } from '../../../models/user_model';
import { showBalanceDialog } from '../../dialog/order_dialog';
import { DialogUtils } from '../../../utils/dialog_utils';
import { dialogListener, showPwdDialogOrders } from '../../../utils/dialog_pwd';
import { bus } from '../../../utils/eventBus';
import { useAlive, useRoute } from '../../../utils/navigator';
import { NavigatorUtil } from '../../../utils/navigator_util';
import { Keys, SpUtil } from '../../../utils/sp_util';
import { Utils } from '../../../utils/utils';
import { ChooseDevicePage, CollectMoneyPage, CreateOrderPage, DeviceUserApply } from '../../../pages';
import { DropMenu } from '../callorder/drop_menu';
import { actionMenu, balanceShort, evaluateActions, formalApplicationGroups, formalOrder, NO_ACTIONS, replenishmentOrder, type ActionFlags, type ActionRole } from './order_detail_rules';
import { permanentParams } from './order_applications';
import { useRole, type Role } from '../../../utils/role_flags';
import { useOneAtATime } from '../../../utils/one_at_a_time';
import './order_detail_actions.css';

/** What the detail hands its actions. */
export interface OrderDetailScope {
  /** The last applied answer read as a record, and as it came. */
  order: OrderFormData | undefined;
  json: unknown;
  /** Every device of the warehouse groups, in group order. */
  devices: readonly DeviceModel[];
  /** Loads the order again (after an action that changed it). */
  reload: () => void;
}

/** The title bar's menu (right of the title) and the bottom bar; absent takes no room. */
export interface OrderDetailActions {
  menu?: ReactNode;
  bar?: ReactNode;
}

/** The broadcast after a delete and after making an order formal. */
export const LIST_EVENT = 'list';
export const ENTER_PASSWORD = '请输入密码';
export const DELETE_CONFIRM = '删除后不可恢复，确定删除该订单吗？';

const actionRole = (role: Role): ActionRole => ({ admin: role.admin, uid: SpUtil.getObject(Keys.userModel, UserModel)?.uid });

const BAR: readonly [keyof ActionFlags, string][] = [
  ['formal', '生成正式订单'],
  ['start', '开始订单'],
  ['end', '结束订单'],
  ['edit', '修改'],
];

export function useOrderDetailActions(scope: OrderDetailScope): OrderDetailActions {
  const { order, json, devices, reload } = scope;
  const alive = useAlive();
  const { busy, once } = useOneAtATime();
  const { pop } = useRoute();
  const [flags, setFlags] = useState<ActionFlags>(NO_ACTIONS);
  const role = useRole();
  const [seen, setSeen] = useState<{ order?: OrderFormData; role?: Role }>({});
  // Each applied answer is a new record, and the role may arrive after it:
  // the flags follow either in the same drawing.
  if (order !== seen.order || role !== seen.role) {
    setSeen({ order, role });
    if (order) setFlags((f) => evaluateActions(f, order, actionRole(role)));
  }
  if (!order) return {};

  /** An action request: its message in every case; `then` only when it went through with `data`. */
  const act = (path: string, params: Record<string, string | number>, then: () => void, needsData = true) =>
    once(async () => {
      const a = await callApi(path, { method: 'post', params, accept: succeeded, checkExpiry: false, failureToast: false, action: true, alive });
      if (a.ok && (!needsData || (a.data !== null && a.data !== undefined))) then();
      if (a.ok || a.reason === 'failure' || a.reason === 'expired') Utils.showToast(a.msg);
    });

  const deleteOrder = (pwd: string) =>
    act('/order/delete', { id: order.id ?? '', orderName: order.orderName ?? '', pwd }, () => {
      bus.sendBroadcast(LIST_EVENT);
      pop();
    }, false);

  const askDelete = () => {
    if (role.mainAdmin && !flags.edit) {
      showPwdDialogOrders(dialogListener({ deleteOrders: (pwd) => (pwd === '' ? Utils.showToast(ENTER_PASSWORD) : void deleteOrder(pwd)) }), '', 6);
      return;
    }
    DialogUtils.show(DELETE_CONFIRM, '取消', '删除', { onCancel: () => {}, onOk: () => void deleteOrder('') });
  };

  const pick = (entry: BaseModel) => {
    const user = SpUtil.getObject(Keys.userModel, UserModel);
    if (entry.id === '1') void NavigatorUtil.pushPage(<ChooseDevicePage order={replenishmentOrder(order, json, devices, user)} />);
    else if (entry.id === '2') void NavigatorUtil.pushPage(<CollectMoneyPage id={order.id} />);
    else if (entry.id === '3') askDelete();
  };

  const sendFormal = () =>
    act('/order/permanentOrder', permanentParams(order), () => {
      bus.sendBroadcast(LIST_EVENT);
      reload();
    });

  const makeFormal = () => {
    // From the order last applied: a reload under way leaves its groups in place.
    const groups = formalApplicationGroups(order.equipmentLists ?? []);
    if (groups.length > 0) return void NavigatorUtil.pushPage(<DeviceUserApply deviceGroups={groups} order={formalOrder(order)} applyMode={2} />);
    if (balanceShort(order.finalPrice, order.balance)) return showBalanceDialog({ Go: () => void sendFormal() });
    void sendFormal();
  };

  const run: Record<string, () => void> = {
    formal: makeFormal,
    start: () => void act('/order/startOrder', { id: order.id ?? '' }, reload),
    end: () => void act('/order/endOrder', { id: order.id ?? '' }, reload),
    edit: () => void NavigatorUtil.pushPage(<CreateOrderPage orderData={json as Record<string, unknown>} orderDevices={[...devices]} />),
  };

  const entries = actionMenu(flags, role);
  const shown = BAR.filter(([key]) => flags[key]);
  return {
    menu: entries.length > 0 ? <DropMenu entries={entries} onPick={pick} /> : undefined,
    bar:
      shown.length > 0 ? (
        <div className="od-actions">
          {shown.map(([key, label]) => (
            <button key={key} type="button" className={`od-action od-action-${key}`} disabled={busy} onClick={run[key]}>
              {label}
            </button>
          ))}
        </div>
      ) : undefined,
  };
}
