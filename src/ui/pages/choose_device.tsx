// "补货": devices added to a stored order. The devices come from the device
// picker, one line editor each; "保存" sends the replenishment at once, or
// opens the application when other teams' devices are in it or a member's
// replenishment needs approval (permission item 203). The page closes on
// "close", sent by its own replenishment and by the application's.
import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { callApi, succeeded } from '../../data/api/envelope';
import type { Order, WareDeviceModel } from '../../models/order_model';
import type { EquipmentInfos } from '../../models/system_model';
import { bus } from '../../utils/eventBus';
import { useAlive, useRoute } from '../../utils/navigator';
import { NavigatorUtil } from '../../utils/navigator_util';
import { readSettingItem } from '../../utils/setting_item';
import { Utils } from '../../utils/utils';
import { DeviceUserApply } from '../../pages';
import { PageBar } from '../widgets/page_bar';
import { FoldPanel } from '../widgets/fold_panel';
import { DeviceEdits, type OnDeleteClickListener } from '../widgets/add_pick_device';
import { WarehouseHeading } from '../widgets/warehouse_heading';
import { chooseDevices } from './device_selection';
import { loadDeviceSwitches } from './order/order_number';
import { withoutLine } from './order/order_devices';
import { NO_TEXTS, replenishmentParams, replenishmentProblem, replenishmentRoad } from './order/order_applications';
import { roleForAction } from '../../utils/role_flags';
import { useOneAtATime } from '../../utils/one_at_a_time';
import './choose_device.css';

/**
 * The effect below listens for this name and `send` broadcasts it, so the page closes itself by
 * the same event that another sender can use.
 */
export const CLOSE_EVENT = 'close';
const APPROVAL_ITEM = 203;

export function ChooseDevicePage({ order }: { order: Order }): ReactNode {
  const alive = useAlive();
  const { busy, once } = useOneAtATime();
  const { pop } = useRoute();
  const [groups, setGroups] = useState<WareDeviceModel[]>([]);
  const [switches, setSwitches] = useState<EquipmentInfos[]>([]);
  // A ref and not state: nothing drawn depends on it, and `judgeManager` reads the value current
  // at the tap. It stays 0 until the setting arrives, and a setting that is no number also gives
  // 0, because `NaN || 0` is 0.
  const approval = useRef(0);
  // One flat list for the check and the request, while `groups` keeps the warehouses apart for
  // drawing and for choosing the road. A group without a list adds nothing.
  const devices = useMemo(() => groups.flatMap((g) => g.list ?? []), [groups]);

  useEffect(() => {
    void readSettingItem(APPROVAL_ITEM, alive).then((v) => {
      if (v !== undefined) approval.current = Number(v) || 0;
    });
    // A read that gives nothing leaves the empty list in place, so the editors are still handed an
    // array.
    void loadDeviceSwitches(alive).then((s) => s && setSwitches(s));
    bus.addListener(CLOSE_EVENT, pop);
    // Removal is given the same `pop` that was added. Without it a closed page would still react
    // to the next broadcast.
    return () => bus.removeOne(CLOSE_EVENT, pop);
  }, [alive, pop]);

  // One listener for the page's life: the cards are memoised on it.
  const [listener] = useState<OnDeleteClickListener>(() => ({
    // The updater form is required here: the listener is created once, so a `groups` taken from
    // its closure would stay the empty list of the first render and a deletion would wipe the
    // chosen lines.
    deleteDevice: (_index, entrepotId, id) => setGroups((gs) => withoutLine(gs, entrepotId, id)),
    count: () => {},
  }));

  const chooseDevice = async () => {
    // The picker starts from an empty selection; what it gives replaces the lines.
    const chosen = await chooseDevices([], { MyTeamId: order.teamId, startTime: order.startTime, endTime: order.endTime });
    // Nothing returned keeps the present lines; an empty array is truthy and does clear them.
    if (chosen) setGroups(chosen);
  };

  const send = () =>
    once(async () => {
      // The call's own failure toast is off because the line after the broadcast decides which
      // outcomes speak.
      const a = await callApi('/order/replenishment', { method: 'post', params: replenishmentParams(order, devices, NO_TEXTS), accept: succeeded, checkExpiry: false, failureToast: false, action: true, alive });
      // Broadcast instead of a direct `pop`, so whatever else listens for the event closes by the
      // same signal.
      if (a.ok) bus.sendBroadcast(CLOSE_EVENT);
      // Success, a refusal and an expired session show their message; any other reason passes here
      // without a toast.
      if (a.ok || a.reason === 'failure' || a.reason === 'expired') Utils.showToast(a.msg);
    });

  // Runs from the cheapest test to the dearest: the local check stops bad lines before the role is
  // asked for, and the role is needed before the road can be chosen.
  const judgeManager = async () => {
    const problem = replenishmentProblem(devices);
    if (problem !== undefined) return Utils.showToast(problem);
    const role = await roleForAction();
    // The page may have closed during the wait for the role; going on would send or open a page
    // for a screen that is gone.
    if (!role || !alive()) return;
    const road = replenishmentRoad(groups, order.teamId, role, approval.current);
    if (road.kind === 'send') return void send();
    // The application is pushed on top, so this page and its lines remain if the user comes back
    // without sending.
    void NavigatorUtil.pushPage(<DeviceUserApply deviceGroups={road.groups} order={order} applyMode={0} hasBranchDevices={road.hasBranchDevices} />);
  };

  return (
    <div className="page choose-device">
      <PageBar title="补货" />
      <div className="page-body cd-body">
        <div className="cd-panel">
          <FoldPanel title="设备信息" startOpen>
            {groups.map((g) => (
              <div key={g.entrepotId ?? g.name} className="cd-group" data-testid="cd-group">
                <WarehouseHeading group={g} />
                {(g.list ?? []).map((d, i) => (
                  <DeviceEdits key={d.id ?? i} device={d} index={i} listener={listener} mode={3} fillFromDevice={false} editable={1} equipmentInfos={switches} />
                ))}
              </div>
            ))}
          </FoldPanel>
        </div>
      </div>
      <div className="cd-bar">
        <button type="button" className="cd-choose" onClick={() => void chooseDevice()}>
          选择设备
        </button>
        <button type="button" className="cd-save" disabled={busy} onClick={() => void judgeManager()}>
          保存
        </button>
      </div>
    </div>
  );
}
