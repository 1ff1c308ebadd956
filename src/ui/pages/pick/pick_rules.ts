// The rules the stocking-list form and the stocking-list detail share, as
// plain functions: the picker hand-over, the change check before an outbound
// note, the consumable test, the custom fields as sent, the statuses, and
// the parameters of the requests each page sends.
import type { DeviceModel } from '../../../models/device_model';
import { OrderListModel, type WareDeviceModel } from '../../../models';
import type { CustomInput } from '../../../models/shared_models';
import { DeviceModel as DeviceRecord } from '../../../models/device_model';
import { toParamText } from '../../../models/param_text';
import { decimal } from '../../../utils/money';
import { CompareStr } from '../../../utils/string_compare';
import { Utils } from '../../../utils/utils';
import { chooseDevices } from '../device_selection';
import type { CustomRow } from '../order/order_number';

export const MSG_CHOOSE_TIMES = '请选择开始时间和结束时间';
export const MSG_SAVE_HOW = '请选择备货单保存方式';
export const MSG_UNSAVED = '当前备货单信息已修改暂未保存，请选择是否保存';
export const MSG_ALL_CONSUMABLE = '此备货单设备全部为耗材设备已生成出库单，是否需要保留入库操作？如不保留入库操作此出库单则直接变为无需入库出库单，请谨慎操作';
export const MSG_OUTBOUND_PHOTOS = '设备出库完成，请上传出库图片';
export const PICKLIST_EVENT = 'picklist';

/** Statuses whose "保存" dialog also offers "备货完成". */
const FINISHABLE: ReadonlySet<number> = new Set([0, 5, 11]);
export const finishOffered = (model: OrderListModel | undefined): boolean => model?.type !== undefined && FINISHABLE.has(model.type);

/** Statuses of a list that has gone out: read-only, with the outbound row. */
const GONE_OUT: ReadonlySet<number> = new Set([2, 3, 9, 10]);
export const pickEditable = (type: number | undefined): boolean => !(type !== undefined && GONE_OUT.has(type));

/** The third person row of a list that came back (3) or ended without an inbound step (10). */
export function thirdRowLabels(type: number | undefined): [string, string] | undefined {
  if (type === 3) return ['入库人:', '入库时间：'];
  if (type === 10) return ['操作人：', '结束时间：'];
  return undefined;
}

/** A time of a person row: its first 16 characters ("yyyy-MM-dd HH:mm"). */
export const rowTime = (text: string | undefined): string => (text ?? '').slice(0, 16);

export interface HandOver {
  MyTeamId?: string;
  startTime: string;
  endTime: string;
  /** The warehouse the picker offers alone; none: every warehouse of the team. */
  entropetId?: string;
}

/**
 * Opens the picker in stocking mode on copies of `groups`: with both times
 * empty it only says so. Gives the chosen groups (already the caller's, the
 * picker empties its own on close), or none when it was left.
 */
export async function pickDevices(groups: readonly WareDeviceModel[], h: HandOver): Promise<WareDeviceModel[] | undefined> {
  if (h.startTime === '' && h.endTime === '') {
    Utils.showToast(MSG_CHOOSE_TIMES);
    return undefined;
  }
  const chosen = await chooseDevices(groups, { MyTeamId: h.MyTeamId, startTime: h.startTime, endTime: h.endTime, isPick: true, entropetId: h.entropetId });
  return chosen ? [...chosen] : undefined;
}

const same = (a: string | undefined, b: string | undefined): boolean => CompareStr.compare(a ?? '', b ?? '') === 0;

/** Two quantities equal as numbers (none counts as 0; "2" equals "2.0"); a text that is no number equals only itself. */
function sameQuantity(a: string | undefined, b: string | undefined): boolean {
  const x = decimal(a ?? '0');
  const y = decimal(b ?? '0');
  if (x && y) return x.eq(y);
  return same(a, b);
}

/**
 * Whether the stocked lines or the remark differ from the list as loaded:
 * the remark, the number of lines, then per position the id, the quantity
 * (`usernum`, as a number) and the note. Nothing else counts.
 */
export function pickChanged(remark: string, loadedRemark: string | undefined, lines: readonly DeviceModel[], saved: readonly DeviceModel[]): boolean {
  if (!same(remark, loadedRemark)) return true;
  if (lines.length !== saved.length) return true;
  return lines.some((l, i) => {
    const s = saved[i];
    return !same(l.id, s.id) || !sameQuantity(l.usernum, s.usernum) || !same(l.note, s.note);
  });
}

/**
 * True when every device is a consumable, or there is none; a device
 * without the flag counts as none and keeps 0 from now on.
 */
export function allConsumable(devices: readonly DeviceModel[]): boolean {
  return devices.every((d) => {
    d.isConsumable ??= 0;
    return d.isConsumable !== 0;
  });
}

/** The custom fields as sent, built afresh: each row with both a title and a value (0 a time row, 1 a text row). */
export function pickCustomFields(rows: readonly CustomRow[]): CustomInput[] {
  return rows.filter((r) => r.menuName !== '' && r.menuValue !== '').map((r) => ({ menuValue: r.menuValue, menuName: r.menuName, type: r.time ? 0 : 1 }));
}

/**
 * The rows of a loaded list's custom fields (a text row for type 1, else a time row), then each of the
 * team's named rows (`teamRows`, from the settings) that the list lacks by title and kind, empty, then
 * an empty text row and an empty time row. A save keeps only filled rows: the team's rows left empty
 * are offered again this way.
 */
export function rowsOfLoadedList(fields: readonly CustomInput[] | undefined, teamRows: readonly CustomRow[] = []): CustomRow[] {
  const rows = (fields ?? []).map((c) => ({ menuName: c.menuName ?? '', menuValue: c.menuValue ?? '', time: c.type !== 1 }));
  const missing = teamRows.filter((t) => t.menuName !== '' && !rows.some((r) => r.menuName === t.menuName && r.time === t.time));
  return [...rows, ...missing.map((t) => ({ menuName: t.menuName, menuValue: '', time: t.time })), { menuName: '', menuValue: '', time: false }, { menuName: '', menuValue: '', time: true }];
}

/** The list's id: prefix, "-" and number; the "-" stays without a prefix. */
export const pickIdOf = (prefix: string, number: string): string => `${prefix}-${number}`;

/** What the form sends of its inputs. */
export interface PickFormInput {
  orderNum: string;
  MaxOrderNum: string;
  orderName: string;
  requirement: string;
  startTime: string;
  endTime: string;
  remark: string;
  address: string;
  customFields: readonly CustomInput[];
  lines: readonly DeviceModel[];
}

const linesText = (lines: readonly DeviceModel[]): string => toParamText(lines, DeviceRecord);

/** The inputs as both saves of the form send them, from `orderCustomId` on. */
function formFields(v: PickFormInput): Record<string, string> {
  return {
    orderCustomId: v.orderNum,
    orderName: v.orderName,
    requirements: v.requirement,
    startTime: v.startTime,
    endTime: v.endTime,
    stockUpNote: v.remark,
    address: v.address,
  };
}

const sentTail = (v: PickFormInput) => ({ note: '', customInput: JSON.stringify(v.customFields), equipmentList: linesText(v.lines) });

/** "/order/insertPickingList": a new list of the form. */
export function insertParams(username: string | undefined, v: PickFormInput): Record<string, string | number | undefined> {
  return { username, orderId: pickIdOf(v.orderNum, v.MaxOrderNum), orderNumId: v.MaxOrderNum, ...formFields(v), type: 0, ...sentTail(v) };
}

/** "order/stockUp" of the form: the loaded list's id and warehouse with the form's inputs. */
export function formStockUpParams(list: OrderListModel, v: PickFormInput): Record<string, string | undefined> {
  return { id: list.id, entrepotId: list.entrepotId, orderId: pickIdOf(v.orderNum, v.MaxOrderNum), ...formFields(v), ...sentTail(v) };
}

/** "order/stockUp" of the detail: the loaded list with the note and the stocked lines (no removed lines are named). */
export function detailStockUpParams(list: OrderListModel, note: string, lines: readonly DeviceModel[]): Record<string, string | undefined> {
  return {
    id: list.id,
    entrepotId: list.entrepotId,
    orderName: list.orderName,
    stockUpNote: note,
    startTime: list.startTime,
    endTime: list.endTime,
    equipmentList: linesText(lines),
  };
}

/** "order/deliveryOrder": the list as loaded; the detail adds its inbound choice. */
export function deliveryParams(list: OrderListModel, isSave?: number): Record<string, string | number | undefined> {
  const p: Record<string, string | number | undefined> = { id: list.id, entrepotId: list.entrepotId, orderName: list.orderName, startTime: list.startTime, endTime: list.endTime };
  if (isSave !== undefined) p.isSave = isSave;
  return p;
}

/**
 * A "/order/pickingListInfo" answer: the list, the order's devices, and each
 * stocked line read `times` times into as many separate lists (editing one
 * leaves the others as loaded).
 */
export function readPickListInfo(data: unknown, times: number): { list: OrderListModel; ordered: DeviceModel[]; copies: DeviceModel[][] } {
  const list = OrderListModel.fromJson(data);
  const raw = data as { pickingEquipmentList?: unknown; equipmentList?: unknown };
  const present = (v: unknown): unknown[] => (Array.isArray(v) ? v.filter((e) => e !== null && e !== undefined) : []);
  const stocked = present(raw.pickingEquipmentList);
  return { list, ordered: DeviceRecord.listFromJson(present(raw.equipmentList)), copies: Array.from({ length: times }, () => stocked.map((e) => DeviceRecord.fromJson(e))) };
}
