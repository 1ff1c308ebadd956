// The detail of one stocking list: the order's information, who stocked it,
// sent it out and took it back, the stocking note, the devices the order
// asked for and the devices stocked. While the list is open the keeper edits
// the stocked devices and the note, saves, marks the list stocked, or sends
// it out with its outbound photos. Until the order settings' device switches
// and the list are shown: the loading view, or the failure view of the one
// that failed, with its retry.
import { useEffect, useReducer, useState, type ReactNode } from 'react';
import { Button } from 'antd-mobile';
import { callApi, succeeded } from '../../data/api/envelope';
import type { DeviceModel, OrderListModel, WareDeviceModel } from '../../models';
import { textListParamText } from '../../models/param_text';
import { SystemModel, type EquipmentInfos } from '../../models/system_model';
import { useAlive } from '../../utils/navigator';
import { NavigatorUtil } from '../../utils/navigator_util';
import { objectKey } from '../../utils/object_key';
import { useOneAtATime } from '../../utils/one_at_a_time';
import { readRoleFlags } from '../../utils/role_flags';
import { Utils } from '../../utils/utils';
import { showDialogPicks, type OnpickDialogClickListener } from '../dialog/dialog_picks';
import { showRejectDialog } from '../dialog/reject_dialog';
import { showUpdateImageDialog } from '../dialog/update_image_dialog';
import { DeviceEdits, type OnDeleteClickListener } from '../widgets/add_pick_device';
import { quantityCheck } from '../widgets/device_edit_rules';
import { DeviceInfo } from '../widgets/device_table_list';
import { PageBar } from '../widgets/page_bar';
import { usePageLoad } from '../widgets/page_load';
import { FailureArea, standIn } from '../widgets/status_views';
import { FoldPanel } from '../widgets/fold_panel';
import { closePicker, linesOf, withoutLine } from './device_selection';
import { deviceSwitchesOf } from './order/order_number';
import { PickOrderInfo } from './pick_detail_orderinfo';
import {
  MSG_ALL_CONSUMABLE,
  MSG_OUTBOUND_PHOTOS,
  MSG_SAVE_HOW,
  MSG_UNSAVED,
  allConsumable,
  deliveryParams,
  detailStockUpParams,
  pickChanged,
  pickDevices,
  pickEditable,
  readPickListInfo,
  rowTime,
  thirdRowLabels,
} from './pick/pick_rules';
import './pick_detail.css';

/**
 * These values identify the list in the load request. Later requests take their times and
 * warehouse from the loaded list; only the photo upload uses `id` again.
 */
export interface PickDetailsProps {
  id: string | undefined;
  startTime: string | undefined;
  endTime: string | undefined;
  entrepotId: string | undefined;
}

/** 0 save and close, 1 save and send out, 2 save and mark stocked. */
type StockUpKind = 0 | 1 | 2;

/**
 * One mutable object for the life of the page. Handlers write to it directly, and a change shows
 * only once `redraw` runs.
 */
interface DetailState {
  list?: OrderListModel;
  note: string;
  /** The inbound choice sent as "isSave": 0 keep the inbound step, 1 none. */
  isSave: number;
  /** 0 "订单设备", 1 "备货设备". */
  tab: number;
  /** The lines show their own quantity and note while set. */
  fill: boolean;
  /**
   * The stocked devices by warehouse, as the picker takes and returns them. They stand beside
   * `pickList`, so a removed line has to leave both.
   */
  wareGroups: WareDeviceModel[];
  /** The devices the order asked for. */
  deviceList: DeviceModel[];
  /** The stocked devices, edited here and sent. */
  pickList: DeviceModel[];
  /** The stocked devices as loaded. */
  saved: DeviceModel[];
  /**
   * Stays undefined until the team request succeeds; the picker is then opened without a team.
   */
  teamId?: string;
  equipmentInfos: EquipmentInfos[];
}

/**
 * Loads the device switches, then the list, and keeps the edits in `st`. Both bottom buttons check
 * the quantities first. Saving goes through a dialog to `updateOrder`; sending out goes through
 * `judgeDevice`, `createDeviverOrder` and `updateImage`, with a save in front if the keeper
 * chooses one for unsaved changes.
 */
export function PickDetailsPage({ id, startTime, endTime, entrepotId }: PickDetailsProps): ReactNode {
  const alive = useAlive();
  // The setter is left out because the object is never replaced. Handlers that continue after an
  // await therefore read the current values and not those of an older render.
  const [st] = useState<DetailState>(() => ({ note: '', isSave: 0, tab: 0, fill: true, wareGroups: [], deviceList: [], pickList: [], saved: [], equipmentInfos: [] }));
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const { busy, once } = useOneAtATime();
  const settings = usePageLoad('sysAudit/sysSettings', { read: (d) => deviceSwitchesOf(SystemModel.listFromJson(d), false), checkExpiry: false, failureToast: false });
  // Three separate copies of the stocked lines are read, one each for the picker's group, the
  // comparison and the editing; `getData` takes exactly three.
  const detail = usePageLoad('/order/pickingListInfo', { read: (d) => readPickListInfo(d, 3), failureToast: false });
  const failed = standIn(settings, detail);

  useEffect(() => {
    // A failure here is silent and blocks nothing, since the team is only handed to the picker.
    void callApi('sysAudit/sysEdit', { accept: succeeded, read: readRoleFlags, checkExpiry: false, failureToast: false, alive }).then((a) => {
      if (a.ok && a.data.teamId !== undefined) st.teamId = a.data.teamId;
    });
    // The list is requested only after the switches are stored, so the device lines have them from
    // their first drawing. If the settings fail, the list is not requested.
    void settings.load({ menuId: 2 }).then((a) => {
      if (!a?.ok) return;
      st.equipmentInfos = a.data;
      void getData();
    });
    // A picker still open must not outlive the page whose lines it would change.
    return () => closePicker();
    // Runs once: the page's opening and closing.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const getData = async () => {
    const a = await detail.load({ id, entrepotId, startTime, endTime });
    if (!a?.ok) return;
    const { list, ordered, copies } = a.data;
    st.list = list;
    st.note = list.stockUpNote ?? '';
    st.deviceList = ordered;
    // The copies share no device objects. Editing "2" to "3" in `pickList` leaves "2" in `saved`,
    // which is how `pickChanged` notices it; with shared objects no edit would ever be found.
    const [group, saved, pickList] = copies;
    st.saved = saved;
    st.pickList = pickList;
    // All stocked lines of the answer form one group under the list's own warehouse, even when
    // there are none.
    st.wareGroups = [...st.wareGroups, { entrepotId: list.entrepotId, list: group }];
    redraw();
  };

  // False until a list is loaded. A loaded list without a status counts as editable.
  const editable = st.list !== undefined && pickEditable(st.list.type);

  const listener: OnDeleteClickListener = {
    count() {},
    // `index` is the position in `pickList`, while the group is searched by warehouse and id.
    // `saved` keeps its line, so the differing lengths mark the list as changed.
    deleteDevice(index, lineWarehouse, lineId) {
      st.fill = true;
      st.pickList.splice(index, 1);
      st.wareGroups = withoutLine(st.wareGroups, lineWarehouse, lineId);
      redraw();
    },
  };

  const chooseDevice = async () => {
    st.fill = false;
    redraw();
    const list = st.list;
    // A missing time becomes empty text, and the picker is refused only when both are empty. The
    // first group's warehouse wins; once deleting has removed all groups, the list's own is used.
    const groups = await pickDevices(st.wareGroups, { MyTeamId: st.teamId, startTime: list?.startTime ?? '', endTime: list?.endTime ?? '', entropetId: st.wareGroups[0]?.entrepotId ?? list?.entrepotId });
    // No groups means that the picker was refused or left, and the lines stay as they are. The
    // page may also have closed during the wait.
    if (!groups || !alive()) return;
    st.wareGroups = groups;
    // The edited lines are rebuilt from the chosen groups, while `saved` stays as loaded, so the
    // choice is still compared with the stored list.
    st.pickList = linesOf(groups);
    redraw();
  };


  // Shows the reason for a refusal, if there is one, and reports the result; an empty or zero
  // quantity stops the caller.
  const quantitiesOk = (): boolean => {
    const q = quantityCheck(st.pickList, 'usernum');
    if (!q.ok && q.message !== undefined) Utils.showToast(q.message);
    return q.ok;
  };

  // Saves the note and the lines, then takes the step `kind` names. A failed save ends here, so
  // nothing is sent out or marked stocked on top of unsaved lines.
  const updateOrder = async (kind: StockUpKind) => {
    const list = st.list;
    if (!list || !quantitiesOk()) return;
    const a = await callApi('order/stockUp', { method: 'post', params: detailStockUpParams(list, st.note, st.pickList), accept: succeeded, checkExpiry: false, action: true, alive });
    if (!a.ok) return;
    Utils.showToast('已保存');
    // Called directly, because the dialog listener already runs this save inside `once`.
    if (kind === 1) return judgeDevice();
    if (kind === 2) return updatePickingType();
    NavigatorUtil.pop();
  };

  // Closes the page only on success. After a failure it stays open, although the save before it
  // has gone through.
  const updatePickingType = async () => {
    const a = await callApi('order/updatePickingType', { method: 'post', params: { orderId: st.list?.id }, accept: succeeded, checkExpiry: false, successToast: true, action: true, alive });
    if (a.ok) NavigatorUtil.pop();
  };

  const createDeviverOrder = async () => {
    const list = st.list;
    if (!list) return;
    // Sends the list's loaded fields and the inbound choice, but neither the note nor the lines;
    // edits reach the server only through `order/stockUp`.
    const a = await callApi('order/deliveryOrder', { method: 'post', params: deliveryParams(list, st.isSave), accept: succeeded, checkExpiry: false, action: true, alive });
    if (!a.ok) return;
    // The dialog answers after this request has finished, so the upload needs a `once` of its own.
    showUpdateImageDialog({ updateImage: (urls) => void once(() => updateImage(urls)) }, MSG_OUTBOUND_PHOTOS);
  };

  const updateImage = async (urls: string[]) => {
    // Finishing without a photo is allowed and sends "[]".
    const a = await callApi('order/insertPhoto', { method: 'post', params: { orderId: id, photos: textListParamText(urls), status: 1 }, checkExpiry: false, action: true, alive });
    if (a.ok) NavigatorUtil.pop();
  };

  /** The outbound note; a list of consumables alone asks first whether it keeps its inbound step. */
  const judgeDevice = async (): Promise<void> => {
    // Ordered and stocked devices are judged together: one ordinary device in either list skips
    // the question. Two empty lists count as all consumables and do ask.
    if (!allConsumable([...st.deviceList, ...st.pickList])) return createDeviverOrder();
    const choose = (isSave: number) => {
      // Must be set before the request starts, because `createDeviverOrder` reads it from `st`.
      st.isSave = isSave;
      void once(createDeviverOrder);
    };
    // The confirming button is "保留" and sends 0; "不保留" is the cancelling one and sends 1, so it
    // sends the note out too rather than stopping.
    showRejectDialog({ onOk: () => choose(0), onCancel: () => choose(1) }, MSG_ALL_CONSUMABLE, '不保留', '保留');
  };

  // Serves both dialogs. Saving with 1 goes on to the outbound note, any other number closes the
  // page; `createEditOrder` goes on without saving.
  const dialogListener: OnpickDialogClickListener = {
    save: (kind) => void once(() => updateOrder(kind === 1 ? 1 : 0)),
    finishOrder: () => void once(() => updateOrder(2)),
    createEditOrder: () => void once(judgeDevice),
  };

  // Checks the quantities before offering a choice, and `updateOrder` checks them again when the
  // choice is made.
  const save = () => {
    if (!st.list || !quantitiesOk()) return;
    showDialogPicks(dialogListener, st.list, 0, MSG_SAVE_HOW);
  };

  const outbound = () => {
    const list = st.list;
    if (!list || !quantitiesOk()) return;
    // Compared with the list as loaded: a quantity of "2.0" against "2" is no change, "3" is one
    // and opens the dialog first.
    if (pickChanged(st.note, list.stockUpNote, st.pickList, st.saved)) return showDialogPicks(dialogListener, list, 1, MSG_UNSAVED);
    void once(judgeDevice);
  };

  const list = st.list;
  const third = thirdRowLabels(list?.type);
  // Not the same as `!editable`: before the list arrives both are false, so neither the outbound
  // row nor the bottom buttons appear.
  const goneOut = list !== undefined && !pickEditable(list.type);
  return (
    <div className="page">
      <PageBar title="备货单详情" />
      <FailureArea state={failed} />
      <div className="page-body pick-detail" hidden={failed !== undefined}>
        <FoldPanel title="订单信息" image="order_title" startOpen>
          {list && <PickOrderInfo model={list} />}
        </FoldPanel>
        {list && (
          <div className="pd-people">
            <PersonRow name="备货人:" who={list.pickingName} when="备货时间：" time={list.pickingDate} />
            {goneOut && <PersonRow name="出库人:" who={list.deliveryMan} when="出库时间：" time={list.deliveryTime} />}
            {third && <PersonRow name={third[0]} who={list.entryMan} when={third[1]} time={list.entryTime} />}
          </div>
        )}
        <div className="pd-note">
          <div className="pd-warehouse">{list?.entrepotName ?? ''}</div>
          <div className="pd-note-title">备货单备注</div>
          <textarea
            className="pd-note-input"
            aria-label="备货单备注"
            placeholder="请输入备货单备注"
            value={st.note}
            disabled={!editable}
            onChange={(e) => {
              // The field shows `st.note`, so without the redraw the typed text would not stay in
              // it.
              st.note = e.target.value;
              redraw();
            }}
          />
        </div>
        <div className="pd-tabs" role="tablist">
          {['订单设备', '备货设备'].map((label, i) => (
            <button
              key={label}
              type="button"
              role="tab"
              aria-selected={st.tab === i}
              className={st.tab === i ? 'pd-tab pd-tab-on' : 'pd-tab'}
              onClick={() => {
                st.tab = i;
                redraw();
              }}
            >
              {label}
            </button>
          ))}
        </div>
        {st.tab === 1 && (
          <div className="pd-device-head">
            <img src={Utils.getImgPath('device_title')} alt="设备信息" width={70} />
            {editable && (
              <Button size="small" color="primary" fill="outline" onClick={() => void chooseDevice()}>
                选择设备
              </Button>
            )}
          </div>
        )}
        <div className="pd-lines">
          {st.tab === 0
            ? st.deviceList.map((d) => <DeviceInfo key={objectKey(d)} device={d} isPick listStatus={list?.type ?? 0} equipmentInfos={st.equipmentInfos} />)
            : st.pickList.map((d, i) => <DeviceEdits key={objectKey(d)} device={d} index={i} mode={2} listener={listener} fillFromDevice={st.fill} editable={editable ? 1 : 0} equipmentInfos={st.equipmentInfos} />)}
        </div>
      </div>
      {editable && !failed && (
        <div className="pd-bottom">
          <Button block color="primary" fill="outline" disabled={busy} onClick={save}>
            保存
          </Button>
          <Button block color="primary" disabled={busy} onClick={outbound}>
            生成出库单
          </Button>
        </div>
      )}
    </div>
  );
}

/** A person and time row; a half with no value is left out, the row too when neither has one. */
function PersonRow({ name, who, when, time }: { name: string; who: string | undefined; when: string; time: string | undefined }): ReactNode {
  const person = who ?? '';
  // Cut to minutes before the test for emptiness: "2024-05-01 07:45:00" gives "2024-05-01 07:45".
  const at = rowTime(time);
  if (person === '' && at === '') return null;
  // Both spans are kept even when one is empty, so a lone time still stands in the second one.
  return (
    <div className="pd-person">
      <span>{person === '' ? '' : `${name}${person}`}</span>
      <span>{at === '' ? '' : `${when}${at}`}</span>
    </div>
  );
}
