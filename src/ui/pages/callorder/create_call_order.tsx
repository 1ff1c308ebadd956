// The one form that creates and modifies call orders of both kinds (6
// outgoing, 7 outsourcing): the number and its prefix, the header fields,
// the kind's presets, the custom rows, the priced device lines with their
// totals, and the save. Creating asks for a number and the kind's settings;
// modifying fills the form from the order and asks for neither.
import { memo, useCallback, useEffect, useId, useMemo, useRef, useState, type ReactNode } from 'react';
import { TextArea } from 'antd-mobile';
import dayjs from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';
import { callApi, succeeded } from '../../../data/api/envelope';
import type { Result } from '../../../models/customer_models';
import { OrderListModel, type equipmentModels } from '../../../models/order_list_model';
import { SystemModel } from '../../../models/system_model';
import { UserModel, type KeyModel } from '../../../models/user_model';
import { EARLIEST_PICK, END_NOT_AFTER_START, dateTimePick, timePickers } from '../../../utils/choose_time_utils';
import { nextDocumentNumber } from '../../../utils/document_number';
import { useCheckedAction, type ActionResult } from '../../../utils/checked_action';
import { carriedOut, createdCheck, listedRecords } from '../../../utils/created_read_back';
import { ActionNote } from '../../widgets/action_note';
import { bus } from '../../../utils/eventBus';
import type { Amount } from '../../../utils/money';
import { useAlive, useRoute } from '../../../utils/navigator';
import { NavigatorUtil } from '../../../utils/navigator_util';
import { usePickerPrompt } from '../../../utils/picker_prompt';
import { Keys, SpUtil } from '../../../utils/sp_util';
import { Utils } from '../../../utils/utils';
import { InputItem } from '../../widgets/com_text_input';
import { DeviceCallItem, type DeviceCallListener } from '../../widgets/item_device_call';
import { OrderInfoItem } from '../../widgets/item_order_expend';
import { PageBar } from '../../widgets/page_bar';
import { usePageLoad } from '../../widgets/page_load';
import { FailureArea, standIn } from '../../widgets/status_views';
import { UPDATE_CALL_EVENT, callOrderPaths } from './call_order_rules';
import { countTotal, deleteLine, noteChanged } from './call_form_lines';
import {
  LATEST_PICK,
  callFormKind,
  callSettingsOf,
  deletable,
  endNotAfterStart,
  judgeTimeEdit,
  loadedRows,
  saveParams,
  saveProblem,
  startRows,
  timeRowText,
  type CallFormPage,
  type CustomRow,
} from './call_form_rules';
import { callFormState, useCallFormValue, type FormLine } from './create_call_order_state';
import '../../widgets/wide_button.css';
import { DecimalInput } from '../../widgets/decimal_input';
import './create_call_order.css';

// The format strings given to dayjs further down work through this plugin; without it dayjs
// ignores the second argument and falls back on its own guess at the text.
dayjs.extend(customParseFormat);

/**
 * Each side is kept twice: the text is what the row shows, the minute is what the end check
 * compares. Write both together, or the warning will judge a moment other than the one on screen.
 * A minute is missing while its text is empty or unreadable.
 */
interface Period {
  startTime: string;
  endTime: string;
  startMinute?: number;
  endMinute?: number;
}

interface Customer {
  id: string;
  name: string;
  phone: string;
  type: number | undefined;
  /** "(客户)" or "(同行)"; empty until a customer is chosen or loaded. */
  label: string;
}

/**
 * Anything but 0 reads as "(同行)", a missing type included, so a form without a customer must not
 * take its label from here.
 */
const kindLabel = (type: number | undefined): string => (type === 0 ? '(客户)' : '(同行)');

/** The moment of a "yyyy-MM-dd HH:mm" text in whole minutes; undefined when it does not read. */
function minuteOf(text: string | undefined): number | undefined {
  // The text is read as local time. A missing one becomes the empty string, which does not match
  // the format and so ends as undefined rather than as the current moment.
  const d = dayjs(text ?? '', 'YYYY-MM-DD HH:mm');
  // Milliseconds are divided down to minutes, so 08:00 and 08:30 on the same day give numbers 30
  // apart.
  return d.isValid() ? Math.floor(d.valueOf() / 60000) : undefined;
}

/**
 * The minutes are worked out from the loaded texts at once, so that picking just one side of a
 * modified order can already be compared with the side left alone.
 */
const periodOf = (order: OrderListModel | undefined): Period =>
  order ? { startTime: order.startTime ?? '', endTime: order.endTime ?? '', startMinute: minuteOf(order.startTime), endMinute: minuteOf(order.endTime) } : { startTime: '', endTime: '' };

/**
 * An empty form starts with type 0 but an empty label; deriving the label from that type would
 * show "(客户)" beside a blank name.
 */
const customerOf = (order: OrderListModel | undefined): Customer =>
  order
    ? { id: order.customerId ?? '', name: order.customerName ?? '', phone: order.customerPhone ?? '', type: order.customerType, label: kindLabel(order.customerType) }
    : { id: '', name: '', phone: '', type: 0, label: '' };

/** The six inputs' writers. */
const SETTERS = {
  // These stand outside the component so that their identity stays the same over redraws; the
  // memoised Requirement and Prices would otherwise draw again at every keystroke elsewhere in the
  // form.
  orderNum: (orderNum: string) => callFormState.set({ orderNum }),
  orderName: (orderName: string) => callFormState.set({ orderName }),
  address: (address: string) => callFormState.set({ address }),
  requirement: (requirement: string) => callFormState.set({ requirement }),
  // Typing a final price leaves the order price alone, so the two may differ. The next counted
  // change of the device lines overwrites what was typed here.
  totalPrice: (totalPrice: string) => callFormState.set({ totalPrice }),
};

/** The lines, with the totals run after an added, edited or changed line. */
function setLinesCounted(lines: readonly FormLine[]): void {
  // When countTotal gives no result, the lines are stored and both prices stay as they were.
  // Otherwise both prices take the new total: with a final price typed as 280 beside an order
  // price of 300, a change that counts to 350 leaves 350 in both.
  const t = countTotal(lines);
  callFormState.set(t ? { lines: t.lines, orderPrice: t.total, totalPrice: t.total } : { lines });
}

/** Fills the module-level values from the order modified. */
function fillFrom(order: OrderListModel): void {
  // The saved prices are taken over without a recount, so an order stored with a total of 500 and
  // a final price of 450 opens with exactly those. Missing fields become empty strings, and the
  // number is tested first so that String does not produce the word "undefined".
  callFormState.set({
    orderName: order.orderName ?? '',
    MaxOrderNum: order.orderNumId === undefined ? '' : String(order.orderNumId),
    orderNum: order.orderCustomId ?? '',
    address: order.address ?? '',
    requirement: order.requirements ?? '',
    orderPrice: order.orderTotal ?? '',
    totalPrice: order.finalPrice ?? '',
    lines: (order.equipmentListApps ?? []).map((l) => callFormState.line(l.equipmentList ?? [])),
  });
}

/**
 * The presence of an order decides between modifying and creating. The form's data lives in two
 * places: texts, prices and device lines in callFormState, and period, customer, linked order and
 * custom rows in component state. The save has to gather both.
 */
export function CreateCallOrderPage({ order, kind }: { order: OrderListModel | undefined; kind: number }): ReactNode {
  // This object is a dependency of the loading effect, so the same kind must give the same object.
  // A new one at each redraw would run the cleanup, empty the form and load it again.
  const k = callFormKind(kind);
  const alive = useAlive();
  const route = useRoute();
  const [user] = useState(() => SpUtil.getObject(Keys.userModel, UserModel));
  // The device lines are left out of these subscriptions on purpose of the layout: DeviceLines
  // reads them itself, below.
  const values = {
    MaxOrderNum: useCallFormValue('MaxOrderNum'),
    orderNum: useCallFormValue('orderNum'),
    orderName: useCallFormValue('orderName'),
    address: useCallFormValue('address'),
    requirement: useCallFormValue('requirement'),
    orderPrice: useCallFormValue('orderPrice'),
    totalPrice: useCallFormValue('totalPrice'),
  };
  // The initialisers from here to the custom rows read the order at the first draw alone, while
  // the effect below runs again for a different order object. The caller must therefore keep
  // passing the same order as long as the page is mounted.
  const [period, setPeriod] = useState<Period>(() => periodOf(order));
  const [customer, setCustomer] = useState<Customer>(() => customerOf(order));
  const [related, setRelated] = useState<OrderListModel | undefined>(() => order?.otherOrderInfo);
  const [rows, setRows] = useState<readonly CustomRow[]>(() => [...startRows(), ...loadedRows(order?.customInputs)]);
  // Given to add_device as the list for a new line. It is empty until the settings answer brings
  // titles.
  const [titles, setTitles] = useState<KeyModel[]>([]);
  const [picker, openPicker] = usePickerPrompt();
  // One lock for the page: the save's steps run under `once`, its checked send under the same lock.
  const action = useCheckedAction();
  const { busy, once } = action;
  // A new call order's form shows once its settings (numbering prefix, titles, preset rows) are:
  // the loading view, or the failure view with its retry, before.
  const settings = usePageLoad('sysAudit/sysSettings', { read: SystemModel.listFromJson, checkExpiry: false, failureToast: false });
  // Taken out by itself so that the effect depends on the function; depending on the whole
  // settings object would run it again whenever the hook hands back a new one.
  const loadSettings = settings.load;
  // Modifying starts no settings load, so it must not wait for one: undefined here leaves the form
  // visible. While this is set, the body and the foot are hidden but stay mounted.
  const failed = order ? undefined : standIn(settings);
  // The period as last set, for the check that follows each pick.
  const periodNow = useRef(period);

  // The two requests of a new form are independent: neither waits for the other, and a failed
  // number does not hold back the settings. The filling happens after the first draw, since it
  // writes to the shared store rather than to initial state.
  useEffect(() => {
    if (order) {
      fillFrom(order);
    } else {
      // Each answer is applied when it arrives, while the page is shown.
      void callApi('entrepotEquipment/getCode', { params: { type: k.numberType }, accept: succeeded, read: nextDocumentNumber, checkExpiry: false, failureToast: false, alive }).then((a) => {
        // Without a usable answer the number box keeps what it has; the request shows no toast of
        // its own.
        if (a.ok && a.data !== undefined) callFormState.set({ MaxOrderNum: a.data });
      });
      void loadSettings({ menuId: k.menuId }).then((a) => {
        if (!a?.ok) return;
        const s = callSettingsOf(a.data, k);
        // This replaces the whole number field, so it belongs to the moment before the user starts
        // typing.
        if (s.prefix !== undefined) callFormState.set({ orderNum: s.prefix });
        if (s.titles) setTitles(s.titles);
        // Presets go behind the rows already there. The updater form is needed because the
        // effect's own view of the rows dates from when it started.
        if (s.presets.length > 0) setRows((r) => [...r, ...s.presets]);
      });
    }
    // However the form closes, its inputs and lines go with it.
    return () => callFormState.close();
  }, [alive, k, order, loadSettings]);

  // Resolves to null when nothing was picked; callers have to test for that before using the date.
  const pickTime = useCallback(async (): Promise<Date | null> => timePickers.dateTime(openPicker, { min: EARLIEST_PICK, max: LATEST_PICK }), [openPicker]);

  /** After every confirmation: a warning when the end is not later than the start; the pick stays. */
  const warnPeriod = useCallback(() => {
    // Reads the ref instead of the state, so the callback needs no dependencies and keeps its
    // identity, which in turn keeps rowActions stable.
    if (endNotAfterStart(periodNow.current.startMinute, periodNow.current.endMinute)) Utils.showToast(END_NOT_AFTER_START);
  }, []);

  const selectPeriod = async (side: 'start' | 'end') => {
    // The picker may stay open for any length of time, so the page is checked for being alive
    // afterwards, and nothing is changed if it was closed without a date.
    const d = await pickTime();
    if (!d || !alive()) return;
    const { text, minute } = dateTimePick(d);
    // The other side is copied from the ref after the wait, so it is the latest one and is carried
    // over unchanged.
    const next = side === 'start' ? { ...periodNow.current, startTime: text, startMinute: minute } : { ...periodNow.current, endTime: text, endMinute: minute };
    // The ref is written before the check because setPeriod shows its effect at the next draw.
    // With a start of 09:00 and a new end of 08:30, the check sees both at once, warns, and 08:30
    // remains in the row.
    periodNow.current = next;
    setPeriod(next);
    warnPeriod();
  };

  // The custom rows' calls, the same at every redraw so that only a changed row draws again.
  const rowActions = useMemo<CustomRowActions>(() => {
    // Just the edited row becomes a new object before the list goes to judgeTimeEdit together with
    // the position that changed. Passing an updater makes quick successive edits build on each
    // other instead of on an old list.
    const edit = (index: number, change: Partial<Pick<CustomRow, 'menuName' | 'menuValue'>>) =>
      setRows((all) => judgeTimeEdit(all.map((r, i) => (i === index ? { ...r, ...change } : r)), index));
    return {
      edit,
      // Later rows move up by one index here, but their keys stay, so React keeps each input with
      // its own row.
      remove: (index) => setRows((all) => all.filter((_, n) => n !== index)),
      async pick(index) {
        const d = await pickTime();
        if (!d || !alive()) return;
        // A picked time goes through the same edit as typed text. The warning that follows
        // concerns the order's start and end, not this row's value.
        edit(index, { menuValue: timeRowText(d) });
        warnPeriod();
      },
    };
  }, [alive, pickTime, warnPeriod]);

  // Returning without a choice keeps the earlier customer. A choice replaces all fields together,
  // so no phone or label of the previous one is left over.
  const chooseCustomer = async () => {
    const c = await NavigatorUtil.pushNamed<Result>('choose_customer');
    if (!c || !alive()) return;
    setCustomer({ id: c.id ?? '', name: c.name ?? '', phone: c.phone ?? '', type: c.type, label: kindLabel(c.type) });
  };

  // Coming back without a choice unlinks the order.
  const chooseOrder = async () => {
    const o = await NavigatorUtil.pushNamed<OrderListModel>('order_list');
    if (alive()) setRelated(o ?? undefined);
  };

  const chooseDevice = async () => {
    const back = await NavigatorUtil.pushNamed<equipmentModels>('add_device', { list: titles, isEdit: false });
    if (!back || !alive()) return;
    // The lines are read after the page returns, not before it opens, and the new one goes last.
    // Counting then renews both prices.
    setLinesCounted([...callFormState.get().lines, callFormState.line(back.equipmentList ?? [])]);
  };

  // The cards' calls; they read the lines as they stand when called.
  const listener = useMemo<DeviceCallListener>(
    () => ({
      async editDevice(entries: readonly KeyModel[], index: number) {
        // The line is remembered before the other page opens so that its key can find it later; an
        // index may point to another line by then. An index without a line ends the call.
        const edited = callFormState.get().lines[index];
        if (!edited) return;
        // Each entry is copied, so that setting an entry's fields on the other page does not reach
        // the stored line if the user goes back without confirming.
        const back = await NavigatorUtil.pushNamed<equipmentModels>('add_device', { list: entries.map((e) => ({ ...e })), isEdit: true });
        if (!back || !alive()) return;
        const rest = callFormState.get().lines.filter((l) => l.key !== edited.key);
        // An edited line is taken out and its replacement added at the end: editing A in A, B, C
        // gives B, C, A.
        setLinesCounted([...rest, callFormState.line(back.equipmentList ?? [])]);
      },
      deleteDevice(index: number) {
        const { lines, orderPrice } = callFormState.get();
        // Deleting goes by its own calculation, which starts from the current order price, rather
        // than through countTotal. Both prices are then written, so a final price typed by hand is
        // replaced here too.
        const after = deleteLine(lines, index, orderPrice);
        callFormState.set({ lines: after.lines, orderPrice: after.total, totalPrice: after.total });
      },
      count(usage: Amount, price: Amount, index: number, note: string) {
        // A card reports usage, price and note together. The changed lines are recounted as a
        // whole, so even a change of the note can reset a typed final price to the total.
        setLinesCounted(noteChanged(callFormState.get().lines, index, usage, price, note));
      },
    }),
    [alive],
  );

  const save = async () => {
    const v = callFormState.get();
    // The period comes from the ref and the texts from the store, both as they stand at the tap;
    // customer, linked order and custom rows are those of the current draw.
    const p: CallFormPage = { ...periodNow.current, customerId: customer.id, customerName: customer.name, customerPhone: customer.phone, customerType: customer.type, otherId: related?.id, rows };
    // The check runs on the raw form values before any parameters are built. Its text is shown as
    // it is, and nothing is sent.
    const problem = saveProblem(v, p);
    if (problem) {
      Utils.showToast(problem);
      return;
    }
    // The order's own ids are passed along just when modifying; for a new order this part is
    // undefined.
    const params = saveParams(k, v, p, { uid: user?.uid, username: user?.username, order: order && { id: order.id, teamId: order.teamId } });
    const options = { params, accept: succeeded, checkExpiry: false, successToast: true, alive };
    // A lost create is looked for among the call orders: this number and name, not there before the tap.
    const same = (o: OrderListModel) => o.orderId === params.orderId && o.orderName === params.orderName;
    // Kind 6 looks in list 1, any other kind in list 2. Number and period narrow the request, and
    // the comparison above then decides which of the returned records counts as the one sent.
    const listed = () => listedRecords(callOrderPaths(kind === 6 ? 1 : 2).list, { theme: params.orderId, startTime: params.startTime, endTime: params.endTime }, OrderListModel.listFromJson, same, alive, 'post');
    // Both branches end in the same result shape, so one test below serves them. A modify wraps
    // its plain answer by hand, while a create goes through the checked send, which is given the
    // means to look for the record.
    const result: ActionResult<unknown> | undefined = order
      ? { kind: 'answered', answer: await callApi(k.modifyPath, { ...options, method: 'post', action: true }) }
      : await action.send(k.createPath, { ...options, ...createdCheck(listed, (o) => o.id ?? '') });
    // Anything not carried out leaves the page open with its inputs untouched, so the user can
    // save again.
    if (!carriedOut(result)) return;
    if (order) {
      // The detail below closes the form on this event; the pop then closes the detail.
      bus.sendBroadcast(UPDATE_CALL_EVENT);
      NavigatorUtil.pop();
    } else {
      route.pop();
    }
  };

  // Kept as one element while the number is the same, so InputItem is not handed a new prop at
  // each draw.
  const numberBox = useMemo(
    () => (
      <span className="call-form-number" data-testid="max-order-num">
        {values.MaxOrderNum}
      </span>
    ),
    [values.MaxOrderNum],
  );
  // Removes the link in the form alone; the order then goes without an otherId when saved.
  const unlink = useMemo(() => ({ delete: () => setRelated(undefined) }), []);

  // The linked order's card depends on there being one, the button on the kind. An order loaded
  // with a link thus shows its card even where the kind offers no button to choose another.
  return (
    <div className="page call-form">
      <PageBar title={order ? k.modifyTitle : k.createTitle} />
      <FailureArea state={failed} />
      <div className="page-body" hidden={failed !== undefined}>
        <div className="call-form-section">
          <img className="call-form-heading" src={Utils.getImgPath('order_title')} alt="" width={24} height={24} />
        </div>
        <InputItem
          title="订单编号"
          hint="请输入订单编号"
          value={values.orderNum}
          onChange={SETTERS.orderNum}
          mark={false}
          extra={numberBox}
        />
        <InputItem title="订单名称" hint="请输入订单名称" value={values.orderName} onChange={SETTERS.orderName} mark />
        <PickRow label="开始时间" onTap={() => void selectPeriod('start')}>
          {period.startTime}
        </PickRow>
        <PickRow label="结束时间" onTap={() => void selectPeriod('end')}>
          {period.endTime}
        </PickRow>
        <PickRow label="用户" onTap={() => void chooseCustomer()} arrow={false}>
          {customer.name}
          {customer.label}
          {`  ${customer.phone}`}
        </PickRow>
        <InputItem title="使用地址" hint="请输入使用地址" value={values.address} onChange={SETTERS.address} mark />
        {rows.map((row, i) => (
          <CustomRowView key={row.key} row={row} index={i} actions={rowActions} />
        ))}
        <Requirement value={values.requirement} onChange={SETTERS.requirement} />
        <Prices orderPrice={values.orderPrice} totalPrice={values.totalPrice} onFinal={SETTERS.totalPrice} />
        {related && <OrderInfoItem order={related} listener={unlink} />}
        {k.related && (
          <div className="call-form-link">
            <button type="button" className="call-form-link-button" onClick={() => void chooseOrder()}>
              关联订单
            </button>
          </div>
        )}
        <div className="call-form-section call-form-devices-head">
          <img className="call-form-heading" src={Utils.getImgPath('device_title')} alt="" width={24} height={24} />
          <button type="button" className="call-form-add" onClick={() => void chooseDevice()}>
            添加设备
          </button>
        </div>
        <DeviceLines listener={listener} />
      </div>
      <ActionNote action={action} />
      <div className="call-form-foot" hidden={failed !== undefined}>
        <button type="button" className="wide-button" disabled={busy} onClick={() => void once(save)}>
          保存
        </button>
      </div>
      {picker}
    </div>
  );
}

/** One editable card per device line, keyed by line; a change of one line draws that card alone. */
const DeviceLines = memo(function DeviceLines({ listener }: { listener: DeviceCallListener }): ReactNode {
  // The index handed to a card is its present position and shifts when an earlier line goes,
  // whereas the key stays with the line. The listener's methods expect that present index.
  const lines = useCallFormValue('lines');
  return lines.map((line, i) => <DeviceCallItem key={line.key} list={line.entries} index={i} listener={listener} />);
});

/** A row that opens a chooser: the required mark, the label, what was chosen and an arrow. */
function PickRow({ label, onTap, arrow = true, children }: { label: string; onTap: () => void; arrow?: boolean; children: ReactNode }): ReactNode {
  return (
    <button type="button" className="call-form-pick" onClick={onTap}>
      <span className="input-item-mark required" aria-hidden="true">
        *
      </span>
      <span className="call-form-pick-label">{label}</span>
      <span className="call-form-pick-value">{children}</span>
      {arrow && <span className="call-form-arrow" aria-hidden="true" />}
    </button>
  );
}

/**
 * Each index is a position in the current list of rows, not a key. An edit names just the fields
 * it changes, so writing a title cannot put back an old value.
 */
interface CustomRowActions {
  edit(index: number, change: Partial<Pick<CustomRow, 'menuName' | 'menuValue'>>): void;
  remove(index: number): void;
  pick(index: number): Promise<void>;
}

/** One custom field: the delete icon while both sides are filled, the title, and a typed or picked value. */
const CustomRowView = memo(function CustomRowView({ row, index, actions }: { row: CustomRow; index: number; actions: CustomRowActions }): ReactNode {
  // The handlers close over the index, and the memo compares it: after a row above is removed,
  // this one draws again and its handlers point to the new position.
  const onTitle = (menuName: string) => actions.edit(index, { menuName });
  const onValue = (menuValue: string) => actions.edit(index, { menuValue });
  const onPick = () => void actions.pick(index);
  const onDelete = () => actions.remove(index);
  // The row's time flag decides whether the value is picked or typed. An empty time shows the hint
  // in the hint's style, and the stored value stays empty, so the hint text is never saved as a
  // value.
  return (
    <div className="input-item call-form-custom" data-testid="custom-row">
      <span className="call-form-custom-delete">
        {deletable(row) && (
          <button type="button" className="tap-area" aria-label="删除自定义项" onClick={onDelete}>
            <img src={Utils.getImgPath('delete_error')} alt="" width={18} height={18} />
          </button>
        )}
      </span>
      <input className="call-form-custom-title" placeholder="自定义标题" value={row.menuName} onChange={(e) => onTitle(e.target.value)} />
      {row.time ? (
        <button type="button" className="call-form-custom-time tap-area" onClick={onPick}>
          <span className={row.menuValue === '' ? 'call-form-hint' : undefined}>{row.menuValue === '' ? '时间选择' : row.menuValue}</span>
          <span className="call-form-arrow" aria-hidden="true" />
        </button>
      ) : (
        <input className="call-form-custom-value" placeholder="输入文字" value={row.menuValue} onChange={(e) => onValue(e.target.value)} />
      )}
    </div>
  );
});

/**
 * The field grows from one line to four and scrolls beyond that. Being a constant, it is the same
 * object at every draw.
 */
const REQUIREMENT_LINES = { minRows: 1, maxRows: 4 };

const Requirement = memo(function Requirement({ value, onChange }: { value: string; onChange: (text: string) => void }): ReactNode {
  // A generated id ties the label to its field without clashing with another on the page.
  const id = useId();
  return (
    <div className="call-form-requirement">
      <label htmlFor={id}>现场要求</label>
      <TextArea id={id} className="call-form-requirement-input" placeholder="请输入现场要求" value={value} onChange={onChange} rows={1} autoSize={REQUIREMENT_LINES} />
    </div>
  );
});

/**
 * The order price is read-only because it follows from the device lines; the final price may be
 * typed, for instance 1000 beside a total of 1200.
 */
const Prices = memo(function Prices({ orderPrice, totalPrice, onFinal }: { orderPrice: string; totalPrice: string; onFinal: (text: string) => void }): ReactNode {
  const orderId = useId();
  const finalId = useId();
  return (
    <div className="call-form-prices">
      <label htmlFor={orderId}>订单总价:</label>
      <input id={orderId} className="call-form-price" placeholder="0" value={orderPrice} readOnly />
      <label htmlFor={finalId}>最终价格:</label>
      <DecimalInput id={finalId} className="call-form-price call-form-final" placeholder="0" value={totalPrice} onChange={onFinal} />
    </div>
  );
});
