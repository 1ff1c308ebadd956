// The order form: a new rental order, or an existing one to change. It
// collects number, name, period, customer, address, custom fields, on-site
// requirements, devices and the price block, and checks them on "保存".
import { useEffect, useId, useReducer, useState, type ReactNode } from 'react';
import { ActionSheet, Button } from 'antd-mobile';
import { DownFill, RightOutline } from 'antd-mobile-icons';
import { callApi, succeeded } from '../../data/api/envelope';
import { OrderFormData, WareDeviceModel, type DeviceModel } from '../../models';
import type { Envelope } from '../../data/api/http_request';
import { SystemModel, type EquipmentInfos } from '../../models/system_model';
import { chosenCustomer, type Result } from '../../models/customer_models';
import type { CustomInput } from '../../models/shared_models';
import { UserModel } from '../../models/user_model';
import { tryRead } from '../../models/record';
import { readRoleFlags } from '../../utils/role_flags';
import { Keys, SpUtil } from '../../utils/sp_util';
import { bus } from '../../utils/eventBus';
import { useAlive } from '../../utils/navigator';
import { NavigatorUtil } from '../../utils/navigator_util';
import { usePickerPrompt } from '../../utils/picker_prompt';
import { timePickers } from '../../utils/choose_time_utils';
import { Utils } from '../../utils/utils';
import { ActionNote } from '../widgets/action_note';
import { PageBar } from '../widgets/page_bar';
import { usePageLoad } from '../widgets/page_load';
import { FailureArea, standIn } from '../widgets/status_views';
import { DecimalInput } from '../widgets/decimal_input';
import { formValues, disposeOrderForm, CAPTION_24H, CAPTION_MIDNIGHT, CAPTION_MIDNIGHT_LOADED } from './order/order_form_values';
import { FORM_PICK_MAX, FORM_PICK_MIN, RULE_24H, RULE_MIDNIGHT, linesPerDay, percentText, percentTextOf, timePrice, wallClockOfText, type WallClock } from './order/order_price';
import { customInputOf, judgeTimeEdit, orderSettingsOf, rowsOfLoaded, type CustomRow } from './order/order_number';
import { nextDocumentNumber } from '../../utils/document_number';
import { linesOf, saveCheck } from './order/order_checks';
import { judgeDevice, withoutLine } from './order/order_devices';
import { applicationOrder, fillEmptyFees, initDelayList, loadedDelayList, orderRequest, sameOrders, type OrderInput } from './order/order_request';
import { chooseDevices, closePicker } from './device_selection';
import { DeviceEdits, type OnDeleteClickListener } from '../widgets/add_pick_device';
import { showBalanceDialog, showOrderKindDialog } from '../dialog/order_dialog';
import { decimal } from '../../utils/money';
import { objectKey } from '../../utils/object_key';
import { useCheckedAction, type ActionResult } from '../../utils/checked_action';
import { carriedOut, createdCheck } from '../../utils/created_read_back';
import { DeviceUserApply, MoneyStandard } from '../../pages';
import { ArrowRow, CustomRowEdits, InputItem, NoteArea, SectionHead } from './order/form_rows';
import { applyPickedTime } from './order/form_time';
import './create_order.css';

export { FORM_PICK_MAX, FORM_PICK_MIN };
export { InputItem };

const TAG_CUSTOMER = '(客户)';
const TAG_PEER = '(同行)';
/**
 * Only type 0 gives the customer tag; every other value, including a missing type, gives the peer
 * tag.
 */
const tagOf = (customerType: number | undefined): string => (customerType === 0 ? TAG_CUSTOMER : TAG_PEER);

/**
 * The two badge names are image names too: the pill passes the current one to `Utils.getImgPath`,
 * so a changed text here asks for a different picture.
 */
export const VIP_BADGE = 'custom_vip';
export const PLAIN_BADGE = 'custom_nomral';

/** The page's own state, changed in place by its handlers and redrawn after each change. */
interface FormState {
  startTime: string;
  endTime: string;
  /**
   * The calendar side of `startTime` and `endTime`. `recalc` prices the period from these two,
   * while the texts are what the rows show and the request carries, so each pair has to be changed
   * together.
   */
  startDate?: WallClock;
  endDate?: WallClock;
  customerName: string;
  customerPhone: string;
  customerId: string;
  customerType: number;
  customerTag: string;
  vipBadge: string;
  vipLevel: string;
  /**
   * Compared with the discounted total before a formal order goes out; it comes from the loaded
   * order or from the chosen customer.
   */
  balance: number;
  customRows: CustomRow[];
  customInput: CustomInput[];
  orderSettings: SystemModel[];
  equipmentInfos: EquipmentInfos[];
  warehouseGroups: WareDeviceModel[];
  otherTeamGroups: WareDeviceModel[];
  /**
   * Written only by `judge`, and read straight after it in `save` and `onOk`. Before a judgement
   * it says nothing about the current lines.
   */
  devicesChanged: boolean;
  /**
   * True for a loaded order and after a line is deleted, false from the moment the device picker
   * is opened. The cards receive it as a prop.
   */
  fillFromDevice: boolean;
  /** Changes made to the lines from outside their cards (`DeviceEdits` `revision`). */
  linesRevision: number;
  user: UserModel | undefined;
  myTeamId?: string;
}

/**
 * Each page gets its own arrays, since handlers work on this object in place. The user is read
 * from storage once, here, so a later change in storage does not reach an open form.
 */
function newState(): FormState {
  return {
    startTime: '',
    endTime: '',
    customerName: '',
    customerPhone: '',
    customerId: '',
    customerType: 0,
    customerTag: '',
    vipBadge: VIP_BADGE,
    vipLevel: '',
    balance: 0,
    customRows: [],
    customInput: [],
    orderSettings: [],
    equipmentInfos: [],
    warehouseGroups: [],
    otherTeamGroups: [],
    devicesChanged: false,
    fillFromDevice: false,
    linesRevision: 0,
    user: SpUtil.getObject(Keys.userModel, UserModel),
  };
}

/** Opening an order to edit: its values into the form (all but its devices, which follow the first draw). */
function loadOrder(st: FormState, o: OrderFormData): void {
  // `formValues` is one object shared by the whole module, not part of `st`. What is written here
  // outlives the draw and is cleared by `disposeOrderForm` when the page closes.
  const v = formValues;
  st.fillFromDevice = true;
  v.type = o.daysType ?? 0;
  v._dropValue = v.type === RULE_24H ? CAPTION_24H : CAPTION_MIDNIGHT_LOADED;
  st.balance = o.balance ?? 0;
  st.customerType = o.customerType ?? 0;
  st.customerTag = tagOf(o.customerType);
  v.orderName = o.orderName ?? '';
  v.MaxOrderNum = o.orderNumId === undefined ? '' : String(o.orderNumId);
  v.orderNum = o.orderCustomId ?? '';
  st.vipBadge = o.isVIP === 1 ? VIP_BADGE : PLAIN_BADGE;
  st.vipLevel = o.isVIP === 1 ? (o.vipLevel ?? '') : '';
  v.price.discountsTv = percentTextOf(o.discount);
  v.address = o.address ?? '';
  v.requirement = o.requirements ?? '';
  v.remark = o.note ?? '';
  // The stored figures are taken over without a recalculation, so an opened order shows its saved
  // totals until some handler calls `recalc`. Mind the crossing names: `lastFinalPrice` fills
  // `totalPrice`, the typed final price, while `finalPrice` fills `discountsPrice`, the total
  // after discount.
  v.price.orderPrice = o.orderTotal ?? '';
  v.price.totalPrice = o.lastFinalPrice ?? '';
  v.price.discountsPrice = o.finalPrice ?? '';
  v.price.dayNums = o.days ?? '';
  st.startTime = o.startTime ?? '';
  st.endTime = o.endTime ?? '';
  st.startDate = wallClockOfText(o.startTime);
  st.endDate = wallClockOfText(o.endTime);
  st.customerName = o.customerName ?? '';
  st.customerPhone = o.customerPhone ?? '';
  st.customerId = o.customerId ?? '';
  st.customRows = rowsOfLoaded(o.customInputs);
}

/** The order's devices, once the form has been drawn: the groups, all their lines, and the per-day price of those lines. */
function loadDevices(st: FormState, o: OrderFormData): void {
  st.warehouseGroups = o.equipmentLists ?? [];
  formValues.deviceList = linesOf(st.warehouseGroups);
  // Counted on copies: the loaded lines keep their texts.
  const perDay = linesPerDay(formValues.deviceList.map((l) => ({ price: l.price, num: l.num })));
  // When the lines give no per-day price, the one already in the block stays. The final price is
  // left alone either way, unlike in `applyPerDay`, because a loaded order brings its own.
  if (perDay !== undefined) formValues.price.oneDayPrice = perDay;
}

export interface CreateOrderProps {
  /** The order as "/order/get" gives it; absent for a new order. */
  orderData?: Record<string, unknown>;
  /** The loaded order's device lines, all warehouses in one list. */
  orderDevices?: DeviceModel[];
}

/** The per-day price of the lines, counted on copies: an empty price or quantity counts as none and stays empty. */
const perDayOf = (groups: readonly WareDeviceModel[]): string | undefined => linesPerDay(linesOf(groups).map((l) => ({ price: l.price, num: l.num })));

/**
 * Form data lives in two mutable objects: `st` for this page and the shared `formValues` for
 * texts, prices and delay rows. A handler changes them in place, calls `recalc` if the price
 * depends on the change, then calls `redraw`; leaving out the last step keeps the old screen,
 * since React does not see such changes.
 */
export function CreateOrderPage({ orderData, orderDevices }: CreateOrderProps): ReactNode {
  const alive = useAlive();
  // One lock for the page: the save's steps run under `once`, its checked send under the same lock.
  const action = useCheckedAction();
  const { busy, once } = action;
  // Whether `loaded` is set decides between editing and creating everywhere below. A record that
  // cannot be read becomes an empty object, which is still truthy, so the page stays in edit mode
  // instead of turning into a new order.
  const [loaded] = useState(() => (orderData === undefined ? undefined : (tryRead(OrderFormData, orderData) ?? {})));
  // Kept without a setter, so it is the same object on every draw. Functions captured on the first
  // draw, such as the card listener and the effect's handlers, therefore still see current values.
  // Loading inside the initializer puts the order's values into the very first draw.
  const [st] = useState(() => {
    const s = newState();
    if (loaded) loadOrder(s, loaded);
    return s;
  });
  // A growing counter, so each call is a real state change and forces a draw even though `st` and
  // `formValues` keep their identity.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [picker, openPicker] = usePickerPrompt();
  const v = formValues;

  // Assigns a new block to `v.price`, so read prices through `v` and keep no older reference to
  // the block. Period, customer, rule, device and final price changes pass true; a typed number of
  // days or discount passes false.
  const recalc = (recount: boolean) => {
    v.price = timePrice(v.price, { start: st.startDate, end: st.endDate }, v.type, recount);
  };

  /** The new per-day price (when the lines give one) as the final price too, then the block again. */
  const applyPerDay = (perDay: string | undefined) => {
    if (perDay !== undefined) {
      v.price.oneDayPrice = perDay;
      v.price.totalPrice = perDay;
    }
    recalc(true);
  };

  // One listener for the page's life, so that the cards are drawn again only when their own inputs change.
  const [listener] = useState<OnDeleteClickListener>(() => ({
    count() {
      // The lines' empty prices and quantities become "0" here: the cards' untouched fields follow.
      if (linesOf(st.warehouseGroups).some((l) => (l.price ?? '') === '' || (l.num ?? '') === '')) st.linesRevision++;
      // The search for empty texts above has to come first: this call works on the lines
      // themselves and fills those texts, after which nothing empty would be found and the cards
      // would not be told. With no groups it passes undefined, which leaves the per-day and final
      // price as they are and only runs the block again.
      applyPerDay(st.warehouseGroups.length > 0 ? linesPerDay(linesOf(st.warehouseGroups)) : undefined);
      redraw();
    },
    // The line is found by warehouse and id, not by its position. The flat `deviceList` is rebuilt
    // from the remaining groups before pricing, so that both views of the lines agree.
    deleteDevice(_index, entrepotId, id) {
      st.warehouseGroups = withoutLine(st.warehouseGroups, entrepotId, id);
      v.deviceList = linesOf(st.warehouseGroups);
      st.fillFromDevice = true;
      applyPerDay(linesPerDay(v.deviceList));
      redraw();
    },
  }));

  // A new order's form shows once the order settings (numbering prefix, custom rows, device
  // switches) are: the loading view, or the failure view with its retry, before.
  const settings = usePageLoad('sysAudit/sysSettings', { read: (d) => SystemModel.listFromJson(d), checkExpiry: false, failureToast: false });
  const failed = loaded ? undefined : standIn(settings);

  // Runs after the first draw: sets the delay rows, subscribes to the bus, then fetches what the
  // mode needs. The requests are not awaited in turn, so their answers may arrive in any order;
  // each writes its own fields.
  useEffect(() => {
    // A loaded order brings its own delay rows; a new one starts from a list built with the
    // current per-day price. Both results go into `formValues`, where the delay page and the
    // request read them.
    const rows = loaded ? loadedDelayList(st.user, loaded.delayInfos ?? []) : initDelayList(st.user, v.price.oneDayPrice);
    v.dealysList = rows.dealysList;
    v.lists = rows.lists;
    const onRefresh = () => {
      st.linesRevision++;
      redraw();
    };
    const onSearch = () => NavigatorUtil.pop();
    bus.addListener('refresh', onRefresh);
    bus.addListener('search', onSearch);
    if (!loaded) {
      // A failed call or an answer without a usable number ends quietly: `MaxOrderNum` keeps its
      // value and no toast is shown.
      void callApi('entrepotEquipment/getCode', { params: { type: 2 }, accept: succeeded, checkExpiry: false, failureToast: false, alive }).then((a) => {
        const next = a.ok ? nextDocumentNumber(a.data) : undefined;
        if (next === undefined) return;
        v.MaxOrderNum = next;
        redraw();
      });
      void settings.load({ menuId: 2 }).then((a) => {
        if (!a?.ok) return;
        const s = orderSettingsOf(a.data);
        st.orderSettings = a.data;
        // Without a prefix in the settings the order number field is left as it is, so an empty
        // setting does not wipe it.
        if (s.prefix !== undefined) v.orderNum = s.prefix;
        st.equipmentInfos = s.equipmentInfos;
        st.customRows = [...st.customRows, ...s.rows];
        redraw();
      });
    } else {
      // The devices are put in only now, after the form has been drawn once, which is why a second
      // draw has to be asked for.
      loadDevices(st, loaded);
      redraw();
    }
    // The team id is used when devices are picked and when they are judged, and nothing on screen
    // shows it, so no redraw follows. Until the answer arrives, or if it fails, it stays
    // undefined.
    void callApi('sysAudit/sysEdit', { accept: succeeded, read: readRoleFlags, checkExpiry: false, failureToast: false, alive }).then((a) => {
      if (a.ok && a.data.teamId !== undefined) st.myTeamId = a.data.teamId;
    });
    // Listeners are removed by the same function objects that were added. `disposeOrderForm` has
    // to run here because `formValues` belongs to the module: without it the next form would open
    // with this one's entries.
    return () => {
      bus.removeOne('refresh', onRefresh);
      bus.removeOne('search', onSearch);
      disposeOrderForm();
      closePicker();
    };
    // Runs once: the page's opening and closing.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  /** The period pickers (target "start" or "end") and the custom time rows (target "", with the row). */
  const selectTime = async (target: 'start' | 'end' | '', row?: CustomRow) => {
    const picked = await timePickers.dateTime(openPicker, { min: FORM_PICK_MIN, max: FORM_PICK_MAX });
    // A null pick means cancelled. The `alive` test also protects the shared `formValues`: after
    // the page has closed, a late pick would otherwise write its price block into values that may
    // already belong to another form.
    if (!picked || !alive()) return;
    st.customRows = applyPickedTime(picked, target, st, st.customRows, row);
    recalc(true);
    redraw();
  };

  const chooseCustomer = async () => {
    const picked = await NavigatorUtil.pushNamed<Result>('choose_customer');
    if (!picked || !alive()) return;
    const c = chosenCustomer(picked);
    st.customerType = c.type ?? 0;
    st.customerTag = tagOf(c.type);
    st.balance = c.balance ?? 0;
    st.customerName = c.name ?? '';
    st.customerPhone = c.phone ?? '';
    st.customerId = c.id ?? '';
    // A customer without a discount pays the full price.
    const discount = c.discount ?? 1;
    // The number and the text shown in the discount cell are set together, and before `recalc`, so
    // that the block is worked out with the new customer's discount and not the previous one's.
    v.price.discounts = discount;
    v.price.discountsTv = percentText(discount);
    if (c.isVIP === 1) {
      st.vipBadge = VIP_BADGE;
      st.vipLevel = c.vipLevel ?? '';
    } else {
      st.vipBadge = PLAIN_BADGE;
      st.vipLevel = '';
    }
    recalc(true);
    redraw();
  };

  const chooseDevice = async () => {
    if (st.startTime === '' && st.endTime === '') return Utils.showToast('请选择开始时间和结束时间');
    // Set and drawn before the picker opens, and not set back if the user cancels.
    st.fillFromDevice = false;
    redraw();
    // Read before the picked groups replace the old ones. Going from one group to none must price
    // again (true, then 0 groups), while none to none passes undefined to `applyPerDay`, so the
    // per-day and final prices are not overwritten.
    const hadLines = st.warehouseGroups.length > 0;
    const groups = await chooseDevices(st.warehouseGroups, { MyTeamId: st.myTeamId, startTime: st.startTime, endTime: st.endTime });
    // Leaving the picker without a result keeps the lines as they were; an empty list is a result
    // and goes on, since an empty array is truthy.
    if (!groups || !alive()) return;
    st.warehouseGroups = groups;
    v.deviceList = linesOf(st.warehouseGroups);
    // The totals follow the lines now in the form: 0.00 once the picker took the last ones out.
    applyPerDay(hadLines || groups.length > 0 ? perDayOf(st.warehouseGroups) : undefined);
    redraw();
  };

  // Hands over the lists themselves, not copies. Callers ignore what `fillEmptyFees` returns and
  // then read `v.dealysList`, so the filling has to land in these very arrays.
  const delayRows = () => ({ dealysList: v.dealysList, lists: v.lists });

  const openDelays = () => {
    fillEmptyFees(delayRows(), v.price.oneDayPrice);
    void NavigatorUtil.pushPage(<MoneyStandard delays={v.dealysList} cells={v.lists} flag />);
  };

  const chooseRule = async () => {
    const rules = [
      { key: String(RULE_24H), text: CAPTION_24H },
      { key: String(RULE_MIDNIGHT), text: '当前0点=1天' },
    ];
    // The rule in force is listed first: the 24-hour rule already is, so the order is turned round
    // only for the other one.
    if (v.type !== RULE_24H) rules.reverse();
    // The action keys are texts and are turned back into a number for `v.type`. Closing the sheet
    // without a choice gives null, which leaves rule, caption and prices untouched.
    const key = await openPicker<string>((c) => <ActionSheet visible={c.visible} actions={rules} onAction={(a) => c.onConfirm(String(a.key))} onClose={c.onClose} afterClose={c.afterClose} />);
    if (key === null || !alive()) return;
    v.type = Number(key);
    v._dropValue = v.type === RULE_24H ? CAPTION_24H : CAPTION_MIDNIGHT;
    recalc(true);
    redraw();
  };

  // Checks first, then routes. A new order, or a loaded one of type 1, asks for its kind, and the
  // dialog's answer goes on in `onOk` or `onCancel`. Any other loaded order stays formal: it goes
  // to the application page if it holds another team's lines and its devices changed, and is sent
  // directly otherwise, without the balance question.
  const save = () => {
    const check = saveCheck({ ...st, orderName: v.orderName, address: v.address });
    if (!check.ok) return Utils.showToast(check.message);
    // The list that passed the check is the one the request sends, so it replaces whatever the
    // handlers left there.
    v.deviceList = check.deviceList;
    if (!loaded || loaded.type === 1) return showOrderKindDialog({ onOk, onCancel });
    v.orderType = 0;
    const judged = judge();
    if (judged && st.devicesChanged) return openApplication();
    void once(createOrder);
  };

  /** The other-team check; true when some group holds lines of another team. */
  const judge = (): boolean => {
    // The third argument tells the two modes apart: undefined for a new order, the loaded lines
    // for an edit. An edit without such lines passes an empty list, so it is still judged as an
    // edit.
    const r = judgeDevice(st.warehouseGroups, st.myTeamId, loaded ? (orderDevices ?? []) : undefined);
    st.otherTeamGroups = r.otherTeamGroups;
    st.devicesChanged = r.devicesChanged;
    return r.otherTeamGroups.length > 0;
  };

  const onOk = () => {
    v.orderType = 0;
    // `judge` must stay on the left, since it sets the `devicesChanged` read on the right. For a
    // new order another team's lines are enough to need an application; for a loaded one the
    // devices must have changed as well.
    if (judge() && (!loaded || st.devicesChanged)) return openApplication();
    judgeBalance();
  };

  // Kind 1 is sent at once, without the team check or the balance question.
  const onCancel = () => {
    v.orderType = 1;
    void once(createOrder);
  };

  /** A formal order whose discounted total is above the customer's balance asks first. */
  const judgeBalance = () => {
    const total = decimal(v.price.discountsPrice);
    // With a balance of 100, a total of "150.00" asks and "100.00" does not, as only a strictly
    // greater total counts. An empty total, or one that `decimal` cannot turn into a number, goes
    // straight on.
    if (v.price.discountsPrice !== '' && total && total.gt(st.balance)) return showBalanceDialog({ Go: () => void once(createOrder) });
    void once(createOrder);
  };

  // Gathers both state objects at the moment of the call, for the direct request and for the
  // application alike. Lists such as `dealysList` are passed by reference, so anything that fills
  // them should run before the input is used.
  const orderInput = (): OrderInput => ({
    user: st.user,
    loaded: loaded ? { id: loaded.id, teamId: loaded.teamId } : undefined,
    orderNum: v.orderNum,
    MaxOrderNum: v.MaxOrderNum,
    orderName: v.orderName,
    requirement: v.requirement,
    startTime: st.startTime,
    endTime: st.endTime,
    remark: v.remark,
    address: v.address,
    customerId: st.customerId,
    customerName: st.customerName,
    customerPhone: st.customerPhone,
    customerType: st.customerType,
    orderType: v.orderType,
    customInput: customInputOf(st.customRows),
    deviceList: v.deviceList,
    orderPrice: v.price.orderPrice,
    discountsPrice: v.price.discountsPrice,
    totalPrice: v.price.totalPrice,
    dealysList: v.dealysList,
    type: v.type,
    dayNums: v.price.dayNums,
    discountsTv: v.price.discountsTv,
  });

  const openApplication = () => {
    st.customInput = customInputOf(st.customRows);
    // One snapshot feeds both the order and the extra fields, so the two parts handed to the
    // application page cannot differ. The order is not sent from here.
    const input = orderInput();
    void NavigatorUtil.pushPage(
      <DeviceUserApply
        deviceGroups={st.otherTeamGroups}
        order={applicationOrder(input)}
        applyMode={1}
        orderNumber={v.MaxOrderNum}
        extra={{ lastFinalPrice: input.totalPrice, delay: input.dealysList, daysType: input.type, days: input.dayNums, discount: input.discountsTv }}
      />,
    );
  };

  const createOrder = async () => {
    st.customInput = customInputOf(st.customRows);
    // Has to come before `orderRequest`, which builds the parameters from these rows. A loaded
    // order keeps its delay rows as they stand.
    if (!loaded) fillEmptyFees(delayRows(), v.price.oneDayPrice);
    const { path, params } = orderRequest(orderInput());
    const options = { params, accept: (e: Envelope) => e.success === true, checkExpiry: false, failureToast: false, alive };
    // A lost create is looked for among the orders: this number and name, not there before the tap.
    const listed = () => sameOrders(params, alive);
    // An edit is a single post and its answer is wrapped in the shape that `send` gives, so the
    // steps below serve both modes. Only a create can be looked up afterwards, by the id of the
    // order found.
    const result: ActionResult<unknown> | undefined = loaded
      ? { kind: 'answered', answer: await callApi(path, { ...options, method: 'post', action: true }) }
      : await action.send(path, { ...options, ...createdCheck(listed, (o) => o.id ?? '') });
    const a = result?.kind === 'answered' ? result.answer : undefined;
    // A toast appears for success, a refusal or an expired login; other outcomes get none here.
    if (a && (a.ok || a.reason === 'failure' || a.reason === 'expired')) Utils.showToast(a.msg);
    // If the order did not go through, the page stays open with all entries, ready for another
    // attempt. Only past this point is the list told of an edit and the page closed.
    if (!carriedOut(result)) return;
    if (loaded) bus.sendBroadcast('updateOrder');
    NavigatorUtil.pop();
  };

  // An absent `recount` differs from false: plain text fields leave it out and skip pricing, while
  // days and discount pass false and still run `recalc`. The change is applied first, so the new
  // text is what gets priced.
  const edit = (apply: () => void, recount?: boolean) => {
    apply();
    if (recount !== undefined) recalc(recount);
    redraw();
  };

  const editRow = (row: CustomRow, apply: () => void) => {
    apply();
    // The row is found by identity, so `row` must be the object held in `st.customRows`, changed
    // in place and not copied. The result is spread into a new array, giving the rows component a
    // changed prop.
    st.customRows = [...judgeTimeEdit(st.customRows, st.customRows.indexOf(row))];
    redraw();
  };

  // While loading or failed, the form and the save bar are hidden but stay mounted. Group keys
  // include the position, because two groups may share a warehouse id or have none.
  return (
    <div className="page">
      <PageBar title={loaded ? '修改订单' : '创建订单'} />
      <FailureArea state={failed} />
      <div className="page-body create-order" hidden={failed !== undefined}>
        <div className="co-section">
          <SectionHead image="order_title" title="订单信息" />
          <InputItem label="订单编号" hint="请输入订单编号" value={v.orderNum} onChange={(t) => edit(() => (v.orderNum = t))} number={v.MaxOrderNum} />
          <InputItem label="订单名称" hint="请输入订单名称" value={v.orderName} onChange={(t) => edit(() => (v.orderName = t))} required />
          <ArrowRow label="开始时间" value={st.startTime} onTap={() => void selectTime('start')} />
          <ArrowRow label="结束时间" value={st.endTime} onTap={() => void selectTime('end')} />
          <ArrowRow label="用户" value={`${st.customerName}${st.customerTag}`} number={st.customerPhone} onTap={() => void chooseCustomer()}>
            {/* A member's pill carries the level's name: none without one. */}
            {st.customerName !== '' && (st.vipBadge !== VIP_BADGE || st.vipLevel !== '') && (
              <span className="co-badge" data-badge={st.vipBadge} style={{ backgroundImage: `url(${Utils.getImgPath(st.vipBadge)})` }}>
                {st.vipLevel}
              </span>
            )}
          </ArrowRow>
          <InputItem label="使用地址" hint="请输入使用地址" value={v.address} onChange={(t) => edit(() => (v.address = t))} required />
          <CustomRowEdits rows={st.customRows} onRemove={(row) => edit(() => (st.customRows = st.customRows.filter((r) => r !== row)))} onEdit={editRow} onPick={(row) => void selectTime('', row)} />
          <NoteArea label="现场要求" hint="请输入现场要求" value={v.requirement} onChange={(t) => edit(() => (v.requirement = t))} />
          <PriceTable
            onDays={(t) => edit(() => (v.price.dayNums = t), false)}
            onFinal={(t) => edit(() => (v.price.totalPrice = t), true)}
            onDiscount={(t) => edit(() => (v.price.discountsTv = t), false)}
            onRule={() => void chooseRule()}
          />
          <button type="button" className="co-row co-arrow-row co-delays" onClick={openDelays}>
            <span className="co-mark co-mark-hidden">*</span>
            <span className="co-label">延期收费</span>
            <span className="co-value" />
            <RightOutline className="co-arrow" />
          </button>
        </div>
        <div className="co-section">
          <div className="co-device-head">
            <SectionHead image="device_title" title="设备信息" />
            <Button size="small" color="primary" fill="outline" onClick={() => void chooseDevice()}>
              选择设备
            </Button>
          </div>
          {st.warehouseGroups.map((g, i) => (
            <DeviceGroup key={`${g.entrepotId ?? ''}-${i}`} group={g} mode={loaded ? 4 : 3} listener={listener} fillFromDevice={st.fillFromDevice} equipmentInfos={st.equipmentInfos} revision={st.linesRevision} />
          ))}
        </div>
      </div>
      <ActionNote action={action} />
      <div className="co-bottom" hidden={failed !== undefined}>
        <Button block color="primary" disabled={busy} onClick={save}>
          保存
        </Button>
      </div>
      {picker}
    </div>
  );
}

// Stable keys for the custom rows, which are changed in place and may be removed.

/** A caption over its value; with `htmlFor` the caption is the control's label and a tap on it acts too. */
function PriceCell({ caption, htmlFor, children }: { caption: string; htmlFor?: string; children: ReactNode }): ReactNode {
  return (
    <div className="co-cell">
      {htmlFor === undefined ? (
        <span className="co-cell-caption">{caption}</span>
      ) : (
        <label className="co-cell-caption" htmlFor={htmlFor}>
          {caption}
        </label>
      )}
      {children}
    </div>
  );
}

/**
 * The grey 0 is display only: the value itself stays an empty text, which `judgeBalance` tells
 * apart from a real total.
 */
function Shown({ value, label }: { value: string; label: string }): ReactNode {
  return (
    <span className="co-cell-value" aria-label={label}>
      {value === '' ? <span className="co-hint">0</span> : value}
    </span>
  );
}

/** A typed cell; a money cell keeps two decimals as it is typed. */
function Typed({ value, label, onChange, mode }: { value: string; label: string; onChange: (t: string) => void; mode: 'numeric' | 'decimal' | 'money' }): ReactNode {
  if (mode === 'money') return <DecimalInput className="co-cell-input" aria-label={label} placeholder="0" value={value} onChange={onChange} />;
  // `inputMode` only suggests a keyboard and blocks no characters, so whatever is typed or pasted
  // reaches `onChange` as it is.
  return <input className="co-cell-input" aria-label={label} inputMode={mode} placeholder="0" value={value} onChange={(e) => onChange(e.target.value)} />;
}

function PriceTable({ onDays, onFinal, onDiscount, onRule }: { onDays: (t: string) => void; onFinal: (t: string) => void; onDiscount: (t: string) => void; onRule: () => void }): ReactNode {
  // Read from the shared values on every draw, not from props, so the table follows the page's
  // `redraw`. Wrapping this component in `memo` could leave it showing old prices. Its callbacks
  // only report the typed text; the page stores it and recalculates.
  const p = formValues.price;
  const ruleId = useId();
  return (
    <div className="co-price" data-testid="price-block">
      <div className="co-price-row">
        <PriceCell caption="单天总价">
          <Shown value={p.oneDayPrice} label="单天总价" />
        </PriceCell>
      </div>
      <div className="co-price-row">
        <PriceCell caption="共计天数">
          <Typed value={p.dayNums} label="共计天数" mode="numeric" onChange={onDays} />
        </PriceCell>
        <PriceCell caption="天数标准" htmlFor={ruleId}>
          <button type="button" id={ruleId} className="co-rule" onClick={onRule}>
            {formValues._dropValue}
            <DownFill fontSize={10} />
          </button>
        </PriceCell>
      </div>
      <div className="co-price-row">
        <PriceCell caption="订单总价">
          <Shown value={p.orderPrice} label="订单总价" />
        </PriceCell>
        <PriceCell caption="最终价格">
          <Typed value={p.totalPrice} label="最终价格" mode="money" onChange={onFinal} />
        </PriceCell>
      </div>
      <div className="co-price-row">
        <PriceCell caption="VIP折扣">
          <Typed value={p.discountsTv} label="VIP折扣" mode="decimal" onChange={onDiscount} />
          <span>%</span>
        </PriceCell>
        <PriceCell caption="折扣总价">
          <Shown value={p.discountsPrice} label="折扣总价" />
        </PriceCell>
      </div>
    </div>
  );
}

/** A warehouse group's heading (with the owning company of a shared warehouse) and its lines. */
// Stable keys for the lines: a card keeps its fields while its line stays.
const lineKey = objectKey;

function DeviceGroup({ group, mode, listener, fillFromDevice, equipmentInfos, revision }: { group: WareDeviceModel; mode: number; listener: OnDeleteClickListener; fillFromDevice: boolean; equipmentInfos: EquipmentInfos[]; revision: number }): ReactNode {
  // Warehouse "A" with status "B" reads "A（B）"; without a status it is just "A".
  const ware = `${group.name ?? ''}${group.status !== undefined ? `（${group.status}）` : ''}`;
  // An empty company name counts as none, so the warehouse then becomes the main title instead of
  // the subtitle.
  const shared = group.companyName !== undefined && group.companyName !== '';
  // Cards are keyed by the line object, not by position: when the first of three lines goes, the
  // other two keep their own cards and typed fields, though their `index` shifts.
  return (
    <div className="co-group">
      {shared ? (
        <>
          <div className="co-group-title">{group.companyName}</div>
          <div className="co-group-sub">{ware}</div>
        </>
      ) : (
        <div className="co-group-title">{ware}</div>
      )}
      {(group.list ?? []).map((line, i) => (
        <DeviceEdits key={lineKey(line)} device={line} index={i} mode={mode} listener={listener} fillFromDevice={fillFromDevice} editable={1} equipmentInfos={equipmentInfos} revision={revision} />
      ))}
    </div>
  );
}
