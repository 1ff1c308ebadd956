// The work-order form, creating (no record) or modifying (the loaded work
// order): the number with its prefix, the name, the dispatch mode, the
// period, the linked rental order whose period the work time may follow, and
// the steps with their persons. "保存" sends the work order directly, or
// opens the application page for a member whose team has members' work
// orders approved (item 501); that page closes the form with "create_close".
import { useCallback, useEffect, useMemo, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import { callApi, succeeded } from '../../../data/api/envelope';
import { SystemModel, UserModel, WorkDetail, type LinkModel, type OrderListModel, type TeamsModel } from '../../../models';
import { CreateWorkOrderApplyPage } from '../../../pages';
import { EARLIEST_PICK, END_NOT_AFTER_START, dateTimePick, timePickers } from '../../../utils/choose_time_utils';
import { useActionSheet } from '../../../utils/dialogs';
import { documentIdOf, nextDocumentNumber } from '../../../utils/document_number';
import { bus } from '../../../utils/eventBus';
import { useAlive, useRoute } from '../../../utils/navigator';
import { NavigatorUtil } from '../../../utils/navigator_util';
import { usePickerPrompt } from '../../../utils/picker_prompt';
import { Keys, SpUtil } from '../../../utils/sp_util';
import { Utils } from '../../../utils/utils';
import { readSettingItem } from '../../../utils/setting_item';
import { InputItem } from '../../widgets/com_text_input';
import { LinkItem, type LinkItemForm } from '../../widgets/item_link';
import { OrderInfoItem } from '../../widgets/item_order_expend';
import { PageBar } from '../../widgets/page_bar';
import { usePageLoad } from '../../widgets/page_load';
import { FailureArea, standIn } from '../../widgets/status_views';
import { clearTempIds, directSaveParams, modeLabel, saveProblem, savesDirectly, stepsBack, workSettingsOf, type WorkFormValues } from './work_form_rules';
import { clearWorkPeriod, workPeriod } from './work_period';
import { roleForAction } from '../../../utils/role_flags';
import { useCheckedAction, type ActionResult } from '../../../utils/checked_action';
import { carriedOut, createdCheck, listedRecords } from '../../../utils/created_read_back';
import { ActionNote } from '../../widgets/action_note';
import './create_work_order.css';

export const CREATE_CLOSE = 'create_close';

/**
 * Months count from 0, so 11 is December: the last minute of 2100.
 */
const LATEST_PICK = new Date(2100, 11, 31, 23, 59);
/**
 * The ids are strings because they serve as keys of the action sheet; `chooseMode` turns the
 * tapped one back into a number, '1' into 1.
 */
const MODES = [
  { id: '0', name: '自由接单' },
  { id: '1', name: '派单模式' },
];

/** The steps of a loaded work order, each person made a member of the step (`name` shown as `userName`). */
function loadedSteps(work: WorkDetail): LinkModel[] {
  // Copies each step and leaves `persons` in place beside the new `person`. A person { uid: 'u3',
  // name: '王师傅' } becomes { uid: 'u3', userName: '王师傅' }; missing lists become empty ones.
  return (work.workLinkInfos ?? []).map((s) => ({ ...s, person: (s.persons ?? []).map((p): TeamsModel => ({ uid: p.uid, userName: p.name, phone: p.phone })) }));
}

/** The team's work orders with this number and name in the period; undefined when they could not be read. */
export async function sameWorkOrders(number: string, name: string, period: { startTime: string; endTime: string }, alive: () => boolean): Promise<WorkDetail[] | undefined> {
  // The number goes to the server as `theme`; the last check then keeps just the records whose
  // number and name both match exactly.
  return listedRecords('work/list', { theme: number, status: null, ...period }, WorkDetail.listFromJson, (w) => w.workOrderId === number && w.workOrderName === name, alive);
}

/**
 * `work` decides the mode: without it the form asks for a number and its settings and sends an
 * insert, with it the record fills the fields and an update is sent. The fields are local state,
 * but the period lives in `workPeriod`, where the person picker reads it too.
 */
export function CreateWorkOrderPage({ work }: { work?: WorkDetail }): ReactNode {
  const creating = work === undefined;
  const alive = useAlive();
  // One lock for the page: the save's steps run under `once`, its checked send under the same lock.
  const action = useCheckedAction();
  const { busy, once } = action;
  const route = useRoute();
  const [user] = useState(() => SpUtil.getObject(Keys.userModel, UserModel));
  const [prefix, setPrefix] = useState(work?.orderCustomId ?? '');
  const [name, setName] = useState(work?.workOrderName ?? '');
  const [number, setNumber] = useState(work?.orderNumId ?? '');
  const [workModel, setWorkModel] = useState(work?.workModel ?? 0);
  const [order, setOrder] = useState<OrderListModel | undefined>(work?.order);
  const [follow, setFollow] = useState(work?.orderAutoTime === 1);
  const [steps, setSteps] = useState<LinkModel[]>(() => (work ? loadedSteps(work) : []));
  // Stays undefined until item 501 has been read, and after a failed read; `savesDirectly` has to
  // cope with that.
  const [status, setStatus] = useState<number | undefined>(undefined);
  const [, redraw] = useState(0);
  const period = useSyncExternalStore(workPeriod.subscribe, workPeriod.get, workPeriod.get);
  // The minutes of the times picked on this form, for comparing start with end. Only `selectTime`
  // writes them, so the times of a loaded record don't enter the comparison.
  const picked = useRef<{ start?: number; end?: number }>({});
  // Keeps the latest lookup's promise, so that a save tapped early can wait for the number.
  const numberLookup = useRef<Promise<void> | undefined>(undefined);
  // The number as it stands, also right after a lookup answered.
  const numberNow = useRef(number);
  const [picker, openPicker] = usePickerPrompt();
  const sheet = useActionSheet();
  // A new work order's form shows once its settings (mode, numbering prefix) are: the loading
  // view, or the failure view with its retry, before.
  const settings = usePageLoad('sysAudit/sysSettings', { read: SystemModel.listFromJson, checkExpiry: false, failureToast: false });
  const loadSettings = settings.load;
  const failed = work ? undefined : standIn(settings);

  // Writes the number to the ref as well as the state: a running `save` still sees the `number` of
  // its own render, but reads the new one from the ref. A failed or empty answer leaves the number
  // as it was.
  const lookUpNumber = useCallback(() => {
    const p = callApi('entrepotEquipment/getCode', { params: { type: 5 }, read: nextDocumentNumber, checkExpiry: false, failureToast: false, alive }).then((a) => {
      if (a.ok && a.data !== undefined) {
        numberNow.current = a.data;
        setNumber(a.data);
      }
    });
    numberLookup.current = p;
    return p;
  }, [alive]);

  // Everything set up here is undone in the cleanup. A new `work` object would run both again and
  // reset the period to the record's, so the caller should pass the same object for as long as the
  // form is open.
  useEffect(() => {
    const close = () => NavigatorUtil.pop();
    bus.addListener(CREATE_CLOSE, close);
    if (work) {
      workPeriod.set({ startTime: work.workOrderStartTime ?? '', endTime: work.workOrderEndTime ?? '' });
    } else {
      void lookUpNumber();
      void loadSettings({ menuId: 5 }).then((a) => {
        if (!a?.ok) return;
        const s = workSettingsOf(a.data);
        // Settings without a mode or prefix leave the defaults, 0 and an empty prefix.
        if (s.workModel !== undefined) setWorkModel(s.workModel);
        if (s.prefix !== undefined) setPrefix(s.prefix);
      });
    }
    void readSettingItem(501, alive).then((v) => {
      // A numeric string is converted, '1' to 1, so that `status` holds a number whenever the item
      // could be read.
      if (v !== undefined) setStatus(typeof v === 'number' ? v : Number(v));
    });
    // The period and the stored steps outlive the component, so they are emptied here; otherwise
    // the next form would open with this one's times and its picker would show this one's steps
    // instead of the server's.
    return () => {
      bus.removeListener(CREATE_CLOSE);
      clearWorkPeriod();
      SpUtil.remove(Keys.link);
    };
  }, [alive, work, lookUpNumber, loadSettings]);

  // Nothing changes when the picker is cancelled or the page has gone meanwhile.
  const selectTime = async (side: 'start' | 'end') => {
    const d = await timePickers.dateTime(openPicker, { min: EARLIEST_PICK, max: LATEST_PICK });
    if (!d || !alive()) return;
    const { text, minute } = dateTimePick(d);
    picked.current = { ...picked.current, [side]: minute };
    // Reads the period from the store after the wait, not from the render, so a change made while
    // the picker was open is kept on the other side.
    workPeriod.set({ ...workPeriod.get(), [side === 'start' ? 'startTime' : 'endTime']: text });
    const { start, end } = picked.current;
    // The time is already stored: this only warns. A start of 08:00 and an end of 07:59 both stay
    // on the form.
    if (start !== undefined && end !== undefined && end < start) Utils.showToast(END_NOT_AFTER_START);
  };

  // Switching the box off empties both times; times picked before it was ticked do not come back.
  const followOrder = (on: boolean) => {
    setFollow(on);
    workPeriod.set(on ? { startTime: order?.startTime ?? '', endTime: order?.endTime ?? '' } : { startTime: '', endTime: '' });
  };

  // Backing out of the order list keeps the linked order.
  const chooseOrder = async () => {
    const o = await NavigatorUtil.pushNamed<OrderListModel>('order_list');
    if (o && alive()) setOrder(o);
  };

  // Uses only state setters and the shared period, so one object serves for the life of the form.
  // Both times are emptied even if the box was not ticked.
  const removeOrder = useMemo(
    () => ({
      delete: () => {
        clearWorkPeriod();
        setOrder(undefined);
        // The follow flag goes with the order (its box goes too).
        setFollow(false);
      },
    }),
    [],
  );

  const chooseSteps = async () => {
    const back = await NavigatorUtil.pushNamed<LinkModel[]>('work_link', { list: steps, type: creating ? undefined : '' });
    // The updater merges into the steps as they stand when the picker returns, and `stepsBack` is
    // told the mode because new steps are treated differently in each. The picker's back arrow
    // gives undefined and changes nothing.
    if (back && alive()) setSteps((before) => stepsBack(before, back, creating));
  };

  // Built once and handed to each step's item, so it must not read `steps` directly: it would see
  // the list of the first render. `stepsRef` gives the current one.
  const form = useMemo<LinkItemForm>(
    () => ({
      async choosePerson(index) {
        const step = stepsRef.current[index];
        if (!step) return;
        const back = await NavigatorUtil.pushNamed<TeamsModel[]>('choose_person', step.person);
        if (!back || !alive()) return;
        // The step object is changed in place, which React doesn't notice, hence the forced
        // redraw. An empty list is a valid answer and clears the persons; undefined, from the back
        // arrow, leaves them.
        step.person = back;
        redraw((n) => n + 1);
      },
      deleteLink(index) {
        setSteps((all) => all.filter((_, i) => i !== index));
      },
    }),
    [alive],
  );
  const stepsRef = useRef(steps);
  // Set on every render, so `choosePerson` finds the step now at its index, also after a deletion.
  stepsRef.current = steps;

  // Checks the entries, settles the number, then the role, and only then takes one of two ways:
  // the application page or a direct send. It runs under `once`, so a second tap during the waits
  // does not start another save.
  const save = async () => {
    const { startTime, endTime } = workPeriod.get();
    const problem = saveProblem({ name, startTime, steps });
    if (problem) {
      Utils.showToast(problem);
      return;
    }
    // Works on the step objects themselves and comes before the ways part, so both carry the
    // emptied ids: '17000000000000007' goes out as ''.
    clearTempIds(steps);
    // The number is this form's: wait for its lookup; without one nothing is sent.
    if (creating && numberNow.current === '') await numberLookup.current;
    // Fixed here for the rest of the save; the lookup started further down can't change what is
    // sent or searched for.
    const shown = numberNow.current;
    if (!alive() || shown === '') return;
    const values: WorkFormValues = { uid: user?.uid, teamId: user?.teamId, workModel, prefix, number: shown, name, startTime, endTime, orderId: order?.id, steps, followOrder: follow };
    // The road is the role's: a tap before it is known waits for it.
    const role = await roleForAction();
    if (!role || !alive()) return;
    // `status` may still be undefined here: the save waits for the role but not for item 501.
    if (!savesDirectly(role, status)) {
      const detail: WorkDetail = {
        workId: work?.workId ?? '',
        uid: user?.uid,
        teamId: user?.teamId,
        workOrderId: documentIdOf(prefix, shown),
        orderCustomId: prefix,
        orderNumId: shown,
        workOrderName: name,
        workOrderStartTime: startTime,
        workOrderEndTime: endTime,
        orderId: order?.id,
        workModel,
        orderAutoTime: follow ? 1 : 0,
        linkInserts: steps,
      };
      // The form stays open beneath the application page, so backing out of that page returns to
      // the entries.
      NavigatorUtil.pushPage(<CreateWorkOrderApplyPage detail={detail} />);
      return;
    }
    // Not waited for: `values` already holds this save's number, and the new one is for a form
    // that stays open after a failed send.
    if (creating) void lookUpNumber();
    const options = { params: directSaveParams(values, creating ? undefined : (work?.workId ?? '')), accept: succeeded, checkExpiry: false, successToast: true, alive };
    // A lost create is looked for among the work orders: this number and name, not there before the tap.
    const result: ActionResult<unknown> | undefined = creating
      ? await action.send('work/insert', { ...options, ...createdCheck(() => sameWorkOrders(documentIdOf(prefix, shown), name, { startTime, endTime }, alive), (w) => w.workId ?? '') })
      : { kind: 'answered', answer: await callApi('work/updateWorkOrder', { ...options, method: 'post', action: true }) };
    // The form closes only when the send counts as carried out; otherwise it stays with its
    // entries for another try.
    if (carriedOut(result)) route.pop();
  };

  const chooseMode = () =>
    sheet({
      actions: MODES.map((m) => ({ key: m.id, text: m.name })),
      onAction: (a) => setWorkModel(Number(a.key)),
      closeOnAction: true,
    });

  // The body is hidden, not removed, while the settings load. Each step's key holds the list
  // length, so adding or deleting a step mounts all the items afresh: after the first of two is
  // deleted, `l2-1-2` becomes `l2-0-1`. The index keeps steps with the same or no id apart.
  return (
    <div className="page work-form">
      <PageBar title="创建工单" />
      <FailureArea state={failed} />
      <div className="page-body" hidden={failed !== undefined}>
        <InputItem title="工单编号" hint="请输入工单编号" value={prefix} onChange={setPrefix} extra={<span className="work-form-number" data-testid="work-number">{number}</span>} />
        <InputItem title="工单名称" hint="请输入工单名称" value={name} onChange={setName} />
        <Row label="工单模式" onTap={chooseMode}>
          {modeLabel(workModel)}
        </Row>
        <Row label="开始时间" onTap={() => void selectTime('start')}>
          {period.startTime}
        </Row>
        <Row label="结束时间" onTap={() => void selectTime('end')}>
          {period.endTime}
        </Row>
        {order && (
          <>
            <label className="work-form-follow">
              <input type="checkbox" checked={follow} onChange={(e) => followOrder(e.target.checked)} />
              工作时间跟随订单时间
            </label>
            <OrderInfoItem order={order} listener={removeOrder} />
          </>
        )}
        {steps.map((s, i) => (
          <LinkItem key={`${s.linkId ?? ''}-${i}-${steps.length}`} link={s} index={i} form={form} type={creating ? undefined : ''} />
        ))}
      </div>
      <ActionNote action={action} />
      <div className="work-form-foot" hidden={failed !== undefined}>
        <button type="button" onClick={() => void chooseOrder()}>
          选择订单
        </button>
        <button type="button" onClick={() => void chooseSteps()}>
          选择工作环节
        </button>
        <button type="button" disabled={busy} onClick={() => void once(save)}>
          保存
        </button>
      </div>
      {picker}
    </div>
  );
}

/**
 * The whole row is the button, so it can be tapped even while its value is still empty.
 */
function Row({ label, onTap, children }: { label: string; onTap: () => void; children: ReactNode }): ReactNode {
  return (
    <button type="button" className="work-form-row" onClick={onTap}>
      <span className="work-form-label">{label}</span>
      <span className="work-form-value">{children}</span>
      <span className="work-form-arrow" aria-hidden="true">
        ›
      </span>
    </button>
  );
}
