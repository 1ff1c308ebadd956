// The stocking-list form: a new hand-made stocking list, or one to change.
// Number, name, period, place, custom fields, site requirements, remark and
// the devices to stock; "保存" creates or saves, "生成出库单" turns an edited
// list into an outbound note, the menu deletes it.
import { useEffect, useReducer, useState, type ReactNode } from 'react';
import { Button } from 'antd-mobile';
import { callApi, succeeded } from '../../data/api/envelope';
import { OrderListModel, type DeviceModel, type WareDeviceModel } from '../../models';
import { SystemModel, type EquipmentInfos } from '../../models/system_model';
import { UserModel } from '../../models/user_model';
import { nextDocumentNumber } from '../../utils/document_number';
import { bus } from '../../utils/eventBus';
import { useAlive } from '../../utils/navigator';
import { NavigatorUtil } from '../../utils/navigator_util';
import { objectKey } from '../../utils/object_key';
import { useCheckedAction } from '../../utils/checked_action';
import { carriedOut, createdCheck, listedRecords } from '../../utils/created_read_back';
import { usePickerPrompt } from '../../utils/picker_prompt';
import { timePickers } from '../../utils/choose_time_utils';
import { readRoleFlags } from '../../utils/role_flags';
import { Keys, SpUtil } from '../../utils/sp_util';
import { Utils } from '../../utils/utils';
import { showDialogPicks, type OnpickDialogClickListener } from '../dialog/dialog_picks';
import { DeviceEdits, type OnDeleteClickListener } from '../widgets/add_pick_device';
import { quantityCheck } from '../widgets/device_edit_rules';
import { ActionNote } from '../widgets/action_note';
import { PageBar } from '../widgets/page_bar';
import { usePageLoad } from '../widgets/page_load';
import { FailureArea, standIn } from '../widgets/status_views';
import { DropMenu } from './callorder/drop_menu';
import { closePicker, linesOf, withoutLine } from './device_selection';
import { ArrowRow, CustomRowEdits, InputItem, NoteArea, SectionHead } from './order/form_rows';
import { judgeTimeEdit, orderSettingsOf, type CustomRow } from './order/order_number';
import { FORM_PICK_MAX, FORM_PICK_MIN, endBeforeStart, wallClockOfText } from './order/order_price';
import { END_BEFORE_START } from './order/order_checks';
import { pickForm, disposePickForm } from './pick/pick_form_state';
import { MSG_SAVE_HOW, MSG_UNSAVED, PICKLIST_EVENT, formStockUpParams, insertParams, pickChanged, pickCustomFields, pickDevices, readPickListInfo, rowsOfLoadedList, type PickFormInput } from './pick/pick_rules';
import { applyPickedTime } from './order/form_time';
import './create_order.css';
import './create_pick.css';

/** What follows a successful save of an edited list. */
type AfterSave = 'close' | 'outbound' | 'finish';

/**
 * One mutable record for the page's life. Its fields are changed in place, so a change shows only
 * after `redraw()`, and closures that outlive a render still see the current values.
 */
interface FormState {
  /**
   * Set once the edited list has loaded. The save, outbound, finish and delete steps return at
   * once while it is undefined, so nothing is sent for a list that has not arrived.
   */
  detail?: OrderListModel;
  /**
   * What the device picker is opened with and what it hands back. `chooseDevice` rebuilds the
   * lines from these groups, so a line dropped from the form must be dropped here too.
   */
  wareGroups: WareDeviceModel[];
  /** The lines of a new list: the group records themselves. */
  devices: DeviceModel[];
  /** The lines of an edited list, records of their own. */
  editDevices: DeviceModel[];
  /** The lines as loaded, for the change check. */
  savedDevices: DeviceModel[];
  /**
   * Rows are told apart by object identity (`indexOf`, `!==`), so replace the array freely but
   * keep the row objects.
   */
  customRows: CustomRow[];
  /**
   * Handed to each `DeviceEdits`: false from the moment the picker is opened, true when an edited
   * list loads and after a line is deleted.
   */
  fillFromDevice: boolean;
  user?: UserModel;
  equipmentInfos: EquipmentInfos[];
}

const TITLE_NEW = '新建备货单';
const TITLE_EDIT = '修改备货单';
const DELETE_ENTRY = { id: 'delete', name: '删除备货单' };

/**
 * With a `model` the page edits that list, without one it creates a new one. The text fields live
 * in the shared `pickForm`, while lines, groups and custom rows live in `st`; neither is React
 * state of its own, so each handler writes first and then redraws.
 */
export function CreatePickPage({ model }: { model?: OrderListModel }): ReactNode {
  const alive = useAlive();
  const edit = model !== undefined;
  // The setter is left out on purpose of use: the initializer runs once and the same object is
  // mutated from then on.
  const [st] = useState<FormState>(() => ({ wareGroups: [], devices: [], editDevices: [], savedDevices: [], customRows: [], fillFromDevice: false, user: SpUtil.getObject(Keys.userModel, UserModel), equipmentInfos: [] }));
  // Counting up gives React a new state value each time, which forces a render after `st` or `v`
  // was written.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [picker, openPicker] = usePickerPrompt();
  // One request of the buttons and the menu at a time.
  // One lock for the page: the save's steps run under `once`, its checked send under the same lock.
  const action = useCheckedAction();
  const { busy, once } = action;
  // This object belongs to the module, not to the component, so it outlives the page and is
  // cleared by the effect's cleanup.
  const v = pickForm;

  // Asks for the next free number and puts it in the form. Any failure is quiet and leaves the
  // number that was there.
  const askNumber = () =>
    void callApi('entrepotEquipment/getCode', { params: { type: 2 }, accept: succeeded, checkExpiry: false, failureToast: false, alive }).then((a) => {
      // Both a failed answer and an answer no number can be derived from end as undefined, and the
      // form then keeps its present number.
      const next = a.ok ? nextDocumentNumber(a.data) : undefined;
      if (next === undefined) return;
      v.MaxOrderNum = next;
      redraw();
    });

  // The order settings (the numbering prefix, the custom rows, the device switches) and, for a list
  // edited, the list: the form shows once they are, the loading view or the failure view with its retry before.
  const settings = usePageLoad('sysAudit/sysSettings', { read: (d) => SystemModel.listFromJson(d), checkExpiry: false, failureToast: false });
  // The list is read into three separate sets of line records, which the effect below shares out
  // among the edited lines, the saved lines and the picker's groups.
  const detailLoad = usePageLoad('/order/pickingListInfo', { read: (d) => readPickListInfo(d, 3), failureToast: false });
  // A new list waits for the settings alone, since its detail request is never started.
  const failed = edit ? standIn(settings, detailLoad) : standIn(settings);
  const askSettings = () => settings.load({ menuId: 2 });

  useEffect(() => {
    if (!edit) {
      askNumber();
      void askSettings().then((a) => {
        if (!a?.ok) return;
        const s = orderSettingsOf(a.data);
        // Without a prefix in the settings the number field keeps what it holds instead of being
        // blanked.
        if (s.prefix !== undefined) v.orderNum = s.prefix;
        st.equipmentInfos = s.equipmentInfos;
        // A new array with the settings' rows after those already present.
        st.customRows = [...st.customRows, ...s.rows];
        redraw();
      });
    } else {
      st.fillFromDevice = true;
      // The team's named custom rows, offered again beside the list's own.
      const teamRows = askSettings().then((a) => (a?.ok ? orderSettingsOf(a.data).rows : []));
      // Sent without waiting for the settings, so the two requests run side by side; only the
      // filling of the form waits for both.
      void detailLoad.load({ id: model.id, entrepotId: model.entrepotId, startTime: model.startTime, endTime: model.endTime }).then(async (a) => {
        if (!a?.ok) return;
        // A failed settings request has already become an empty array here, so this await does not
        // reject because of it and the list's own rows are still read.
        const team = await teamRows;
        // The page may have closed during the second wait. Since `v` outlives the page, writing
        // now would leave this list's values behind in the shared form.
        if (!alive()) return;
        const d = a.data.list;
        st.detail = d;
        v.orderName = d.orderName ?? '';
        // Tested against undefined and not for truthiness, so a number 0 would become "0" and only
        // a missing one becomes empty.
        v.MaxOrderNum = d.orderNumId === undefined ? '' : String(d.orderNumId);
        v.orderNum = d.orderCustomId ?? '';
        v.address = d.address ?? '';
        v.requirement = d.requirements ?? '';
        v.remark = d.stockUpNote ?? '';
        v.startTime = d.startTime ?? '';
        v.endTime = d.endTime ?? '';
        // Each time is held twice: the text is what is shown, sent and tested for emptiness, the
        // date is what `checked` compares. Set both together.
        v.startDate = wallClockOfText(d.startTime);
        v.endDate = wallClockOfText(d.endTime);
        // The copies must stay distinct records. Typing a quantity into a line of `editDevices`
        // would otherwise change `savedDevices` as well, and `pickChanged` would find no
        // difference.
        [st.editDevices, st.savedDevices, st.devices] = a.data.copies as [DeviceModel[], DeviceModel[], DeviceModel[]];
        // A loaded list has one warehouse, so its lines form a single group and the picker opens
        // with them already chosen.
        st.wareGroups = [{ entrepotId: d.entrepotId, companyName: d.entrepotName, list: st.devices }];
        st.customRows = rowsOfLoadedList(d.customInput, team);
        redraw();
      });
    }
    // The team's id is needed by `chooseDevice`. It changes nothing on screen, hence no redraw,
    // and a failure leaves the form usable.
    void callApi('sysAudit/sysEdit', { accept: succeeded, read: readRoleFlags, checkExpiry: false, failureToast: false, alive }).then((a) => {
      if (a.ok && a.data.teamId !== undefined) v.MyTeamId = a.data.teamId;
    });
    // Clears the shared form, so the next page that opens does not start with this one's entries.
    return () => disposePickForm();
    // Runs once: the page's opening and closing.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Returns the live array and not a copy: `deleteDevice` relies on that when it splices the
  // result.
  const lines = (): DeviceModel[] => (edit ? st.editDevices : st.devices);

  const listener: OnDeleteClickListener = {
    count() {},
    deleteDevice(index, entrepotId, id) {
      // The line leaves two places: the shown lines by position, and the picker's groups by
      // warehouse and id. If it stayed in the groups, the next visit to the picker would bring it
      // back.
      lines().splice(index, 1);
      st.fillFromDevice = true;
      st.wareGroups = withoutLine(st.wareGroups, entrepotId, id);
      redraw();
    },
  };

  // Serves the start, the end and the custom rows: 'start' and 'end' name the form's own times,
  // while '' comes with the custom row to fill.
  const selectTime = async (target: 'start' | 'end' | '', row?: CustomRow) => {
    const picked = await timePickers.dateTime(openPicker, { min: FORM_PICK_MIN, max: FORM_PICK_MAX });
    // Nothing is picked when the prompt is cancelled, and the page may have closed while it was
    // open; in both cases the form stays as it was.
    if (!picked || !alive()) return;
    st.customRows = applyPickedTime(picked, target, v, st.customRows, row);
    redraw();
  };

  // Opens the picker on the current groups and replaces the form's lines with those of the groups
  // it returns.
  const chooseDevice = async () => {
    st.fillFromDevice = false;
    redraw();
    // The period and team go along as they stand now. The warehouse is that of the first group, or
    // undefined while no device has been chosen.
    const groups = await pickDevices(st.wareGroups, { MyTeamId: v.MyTeamId, startTime: v.startTime, endTime: v.endTime, entropetId: st.wareGroups[0]?.entrepotId });
    // No result keeps the present lines. An empty array is a result, though, and would empty them.
    if (!groups || !alive()) return;
    st.wareGroups = groups;
    // Only the edited lines are replaced. `savedDevices` keeps the loaded state, so devices added
    // or removed here count as a change in `outbound`.
    if (edit) st.editDevices = linesOf(groups);
    else st.devices = linesOf(groups);
    redraw();
  };


  // Common end of every successful action: announce the change, then leave. Creating and deleting
  // also pass true to reset the picker; saving, outbound and finishing pass false.
  const closeWith = (emptyPicker: boolean) => {
    bus.sendBroadcast(PICKLIST_EVENT);
    if (emptyPicker) {
      st.wareGroups = [];
      closePicker();
    }
    NavigatorUtil.pop();
  };

  // Gathers the form at the moment of the call. It is built anew each time because the fields may
  // change between two attempts.
  const input = (): PickFormInput => ({
    orderNum: v.orderNum,
    MaxOrderNum: v.MaxOrderNum,
    orderName: v.orderName,
    requirement: v.requirement,
    startTime: v.startTime,
    endTime: v.endTime,
    remark: v.remark,
    address: v.address,
    customFields: pickCustomFields(st.customRows),
    lines: lines(),
  });

  /** The checks in order; the first that fails says so. */
  const checked = (): boolean => {
    // Always gives false, so a check can show its message and fail in one statement. Without a
    // message it fails silently.
    const stop = (message?: string) => {
      if (message !== undefined) Utils.showToast(message);
      return false;
    };
    if (v.orderName === '') return stop('请输入备货单名称');
    if (v.startTime === '') return stop('请输入开始时间');
    if (v.endTime === '') return stop('请输入结束时间');
    if (v.address === '') return stop('请输入使用地址');
    // Compared only when both dates are known; a loaded time that gave no date skips this check,
    // though its text passed the ones above.
    if (v.startDate && v.endDate && endBeforeStart(v.startDate, v.endDate)) return stop(END_BEFORE_START);
    if (lines().length === 0) return stop('请选择设备');
    // The quantity sits in a different field per mode: `usernum` on the lines of an edited list,
    // `num` on those of a new one.
    const q = quantityCheck(lines(), edit ? 'usernum' : 'num');
    return q.ok || stop(q.message);
  };

  // Gate for every save from the form: the checks run before the lock is taken, so a refused form
  // sends nothing. `after` matters only for an edited list; creating always ends by closing.
  const judge = (after: AfterSave) => {
    if (!checked()) return;
    void once(edit ? () => updateOrder(after) : createOrder);
  };

  const createOrder = async () => {
    // Taken before `askNumber` below, so the number arriving from that request cannot alter what
    // is being sent or what is looked for afterwards.
    const params = insertParams(st.user?.username, input());
    // The next attempt carries the number asked for now.
    askNumber();
    // A lost answer is looked for among the warehouse's stocking lists: this number and name, not there before the tap.
    const same = (p: OrderListModel) => p.orderId === params.orderId && p.orderName === params.orderName;
    // The first line supplies the warehouse to search; `checked` has already refused a form
    // without lines.
    const listed = () => listedRecords('/order/pickingList', { theme: params.orderId, id: lines()[0]?.entrepotId, startTime: params.startTime, endTime: params.endTime }, OrderListModel.listFromJson, same, alive);
    const result = await action.send('/order/insertPickingList', { params, accept: succeeded, checkExpiry: false, successToast: true, alive, ...createdCheck(listed, (p) => p.id ?? '') });
    // If the creation is not known to have gone through, the page stays open with its entries.
    if (carriedOut(result)) closeWith(true);
  };

  // Saves the edited list, then goes on as `after` says. The follow-up is returned, so `once`
  // holds its lock until that second request has ended too.
  const updateOrder = async (after: AfterSave) => {
    const detail = st.detail;
    if (!detail) return;
    const a = await callApi('order/stockUp', { method: 'post', params: formStockUpParams(detail, input()), accept: succeeded, checkExpiry: false, action: true, alive });
    // A failed save stops the chain: no outbound note or finish is requested, and the edits stay
    // in the form.
    if (!a.ok) return;
    Utils.showToast('已保存');
    if (after === 'outbound') return createDeviverOrder();
    if (after === 'finish') return updatePickingType();
    closeWith(false);
  };

  // Takes no lock itself, so callers must hold one: `updateOrder` already runs under `once`, and
  // the direct callers wrap it. When it fails after a save, the page stays open although the list
  // is saved.
  const createDeviverOrder = async () => {
    const d = st.detail;
    if (!d) return;
    const a = await callApi('order/deliveryOrder', { method: 'post', params: { id: d.id, entrepotId: d.entrepotId, orderName: d.orderName, startTime: d.startTime, endTime: d.endTime }, accept: succeeded, checkExpiry: false, successToast: true, action: true, alive });
    if (a.ok) closeWith(false);
  };

  // Reached only through `updateOrder` with 'finish', so the form's edits are on the server before
  // the list is marked.
  const updatePickingType = async () => {
    const d = st.detail;
    if (!d) return;
    const a = await callApi('order/updatePickingType', { method: 'post', params: { orderId: d.id }, accept: succeeded, checkExpiry: false, successToast: true, action: true, alive });
    if (a.ok) closeWith(false);
  };

  const deleteOrder = async () => {
    const d = st.detail;
    if (!d) return;
    const a = await callApi('/order/delete', { method: 'post', params: { id: d.id, orderName: v.orderName }, accept: succeeded, checkExpiry: false, successToast: true, action: true, alive });
    if (a.ok) closeWith(true);
  };

  // The answers of the dialog that `save` and `outbound` open. For `save`, kind 0 means save and
  // close, and any other kind means save and then make the outbound note.
  const dialogListener: OnpickDialogClickListener = {
    save: (kind) => judge(kind !== 0 ? 'outbound' : 'close'),
    // Stocked with the form's edits: they are saved first.
    finishOrder: () => judge('finish'),
    // Goes straight to the outbound note without the form's checks and without saving, so unsaved
    // edits are not sent.
    createEditOrder: () => void once(createDeviverOrder),
  };

  // A new list is checked and created at once. For an edited one the dialog asks first how to
  // save, and the checks follow when it answers.
  const save = () => {
    if (!edit) return judge('close');
    if (!st.detail) return;
    showDialogPicks(dialogListener, st.detail, 0, MSG_SAVE_HOW);
  };

  // Makes the outbound note at once when nothing has changed; with unsaved changes the dialog
  // decides whether they are saved first.
  const outbound = () => {
    const d = st.detail;
    if (!d) return;
    const q = quantityCheck(st.editDevices, 'usernum');
    if (!q.ok) {
      if (q.message !== undefined) Utils.showToast(q.message);
      return;
    }
    // Compares the remark with the loaded one and the lines with their loaded copies, which is why
    // `savedDevices` must never be edited.
    if (pickChanged(v.remark, d.stockUpNote, st.editDevices, st.savedDevices)) return showDialogPicks(dialogListener, d, 1, MSG_UNSAVED);
    void once(createDeviverOrder);
  };

  const change = (apply: () => void) => {
    apply();
    redraw();
  };
  // `apply` must change the row in place: the row is looked up by identity afterwards, and a
  // replaced object would not be found. The spread gives the rows a new array.
  const editRow = (row: CustomRow, apply: () => void) => {
    apply();
    st.customRows = [...judgeTimeEdit(st.customRows, st.customRows.indexOf(row))];
    redraw();
  };

  const menu = edit ? <DropMenu entries={[DELETE_ENTRY]} onPick={() => void once(deleteOrder)} /> : undefined;

  // On failure the body and the buttons are hidden and not unmounted, so the state of their
  // components survives a retry. Lines are keyed by their object and not by index, so deleting one
  // does not pass its input state to the next.
  return (
    <div className="page">
      <PageBar title={edit ? TITLE_EDIT : TITLE_NEW} right={!failed && menu} />
      <FailureArea state={failed} />
      <div className="page-body create-order create-pick" hidden={failed !== undefined}>
        <div className="co-section">
          <img className="cp-heading" src={Utils.getImgPath('order_title')} alt="备货单信息" />
          <InputItem label="备货单编号" hint="请输入编号" value={v.orderNum} onChange={(t) => change(() => (v.orderNum = t))} number={v.MaxOrderNum} />
          <InputItem label="备货单名称" hint="请输入备货单名称" value={v.orderName} onChange={(t) => change(() => (v.orderName = t))} required />
          <ArrowRow label="开始时间" value={v.startTime} hint="请选择开始时间" onTap={() => void selectTime('start')} />
          <ArrowRow label="结束时间" value={v.endTime} hint="请选择结束时间" onTap={() => void selectTime('end')} />
          <InputItem label="使用地址" hint="请输入使用地址" value={v.address} onChange={(t) => change(() => (v.address = t))} required />
          <CustomRowEdits rows={st.customRows} onRemove={(row) => change(() => (st.customRows = st.customRows.filter((r) => r !== row)))} onEdit={editRow} onPick={(row) => void selectTime('', row)} />
          <NoteArea label="现场要求" hint="请输入现场要求" value={v.requirement} onChange={(t) => change(() => (v.requirement = t))} />
          <NoteArea label="备货单备注" hint="请输入备货单备注" value={v.remark} onChange={(t) => change(() => (v.remark = t))} />
        </div>
        <div className="co-section">
          <div className="co-device-head">
            <SectionHead image="device_title" title="设备信息" />
            <Button size="small" color="primary" fill="outline" onClick={() => void chooseDevice()}>
              选择设备
            </Button>
          </div>
          <div className="cp-lines">
          {lines().map((line, i) => (
            <DeviceEdits key={objectKey(line)} device={line} index={i} mode={edit ? 2 : 1} listener={listener} fillFromDevice={st.fillFromDevice} editable={1} equipmentInfos={st.equipmentInfos} />
          ))}
          </div>
        </div>
      </div>
      <ActionNote action={action} />
      <div className="co-bottom cp-bottom" hidden={failed !== undefined}>
        <Button block color="primary" disabled={busy} onClick={save}>
          保存
        </Button>
        {edit && (
          <Button block color="primary" fill="outline" disabled={busy} onClick={outbound}>
            生成出库单
          </Button>
        )}
      </div>
      {picker}
    </div>
  );
}
