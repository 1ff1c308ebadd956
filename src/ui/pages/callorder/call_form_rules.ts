// The rules of the call-order form as plain functions: what each kind
// selects, the presets of the kind's settings, the custom rows and their
// growth, the texts of picked times, the checks of "保存" and the save's
// parameters in the order the server takes them.
import type { Params } from '../../../data/api/http_request';
import { callOrderDevicesParamText, type equipmentModels } from '../../../models/order_list_model';
import { toParamText } from '../../../models/param_text';
import { CustomInput, type CustomInputs } from '../../../models/shared_models';
import type { SystemModel } from '../../../models/system_model';
import type { KeyModel } from '../../../models/user_model';
import { documentIdOf } from '../../../utils/document_number';
import { END_NOT_AFTER_START } from '../../../utils/choose_time_utils';
import type { CallFormValues } from './create_call_order_state';

/** What the form's kind selects: 6 outgoing, 7 outsourcing. */
export interface CallFormKind {
  createTitle: string;
  modifyTitle: string;
  /** `type` of the number request. */
  numberType: number;
  /** `menuId` of the settings request. */
  menuId: number;
  /** The settings items of the number prefix, the device titles and the preset custom fields. */
  prefixInfo: string;
  titlesInfo: string;
  presetsInfo: string;
  /** Whether a rental order may be linked ("关联订单"). */
  related: boolean;
  orderType: number;
  createPath: string;
  modifyPath: string;
}

const KINDS: Record<6 | 7, CallFormKind> = {
  6: {
    createTitle: '创建外调单',
    modifyTitle: '修改外调单',
    numberType: 6,
    menuId: 7,
    prefixInfo: '701',
    titlesInfo: '702',
    presetsInfo: '703',
    related: true,
    orderType: 3,
    createPath: '/order/insertOutgoing',
    modifyPath: '/order/updateOutgoing',
  },
  7: {
    createTitle: '创建外包单',
    modifyTitle: '修改外包单',
    numberType: 7,
    menuId: 8,
    prefixInfo: '801',
    titlesInfo: '802',
    presetsInfo: '803',
    related: false,
    orderType: 4,
    createPath: '/order/insertOutsourcing',
    modifyPath: '/order/updateOutsourcing',
  },
};

/** The form's kind; any kind other than 6 is an outsourcing order. */
export const callFormKind = (kind: number): CallFormKind => (kind === 6 ? KINDS[6] : KINDS[7]);

/** One custom field row: its title, its value, and whether the value is a picked time (else typed text). */
export interface CustomRow {
  readonly key: number;
  readonly menuName: string;
  readonly menuValue: string;
  readonly time: boolean;
}

let nextRowKey = 1;

export const customRow = (time: boolean, menuName = '', menuValue = ''): CustomRow => ({ key: nextRowKey++, menuName, menuValue, time });

/** Every form starts with two empty rows: a time row, then a text row. */
export const startRows = (): CustomRow[] => [customRow(true), customRow(false)];

/** The rows of a loaded order's custom fields, group by group: a text row for type 1, else a time row. */
export function loadedRows(groups: readonly CustomInputs[] | undefined): CustomRow[] {
  return (groups ?? []).flatMap((g) => (g.list ?? []).map((c) => customRow(c.type !== 1, c.menuName ?? '', c.menuValue ?? '')));
}

const filled = (r: CustomRow): boolean => r.menuName !== '' && r.menuValue !== '';

/** Whether a row shows its delete icon: both its title and its value are filled. */
export const deletable = filled;

/**
 * After row `index` changed: nothing while its title or value is empty. Of
 * the kind of the last row, an empty row of that kind is appended once the
 * last row is filled; of the other kind, one is appended at once.
 */
export function judgeTimeEdit(rows: readonly CustomRow[], index: number): readonly CustomRow[] {
  const row = rows[index];
  if (!row || !filled(row)) return rows;
  const last = rows[rows.length - 1];
  if (row.time === last.time && !filled(last)) return rows;
  return [...rows, customRow(row.time)];
}

/** The custom fields sent, built afresh at each save: a row with both sides empty is left out. */
export function customInputsOf(rows: readonly CustomRow[]): CustomInput[] {
  return rows.filter((r) => r.menuName !== '' || r.menuValue !== '').map((r) => ({ menuValue: r.menuValue, menuName: r.menuName, type: r.time ? 0 : 1 }));
}

/** What the kind's settings give the form; a field is absent when no record set it. */
export interface CallSettings {
  prefix?: string;
  titles?: KeyModel[];
  /** Rows to append after those that exist when the answer arrives. */
  presets: CustomRow[];
}

/**
 * The kind's settings records in the order of the answer: the number prefix
 * when its record is on (its `autoId`, empty when absent), the device
 * titles, and a row per preset title (a text row for a group of type 1,
 * else a time row). A later record replaces an earlier prefix or title list
 * and adds further presets.
 */
export function callSettingsOf(records: readonly SystemModel[], kind: CallFormKind): CallSettings {
  const out: CallSettings = { presets: [] };
  for (const r of records) {
    if (r.infoId === kind.prefixInfo && r.status === 1) out.prefix = r.autoId ?? '';
    if (r.infoId === kind.titlesInfo) out.titles = [...(r.equipmentTitle ?? [])];
    if (r.infoId === kind.presetsInfo) {
      for (const g of r.orderCustomInfos ?? []) for (const title of g.infos ?? []) out.presets.push(customRow(g.type !== 1, title));
    }
  }
  return out;
}

/** The latest moment the date-time picker offers. */
export const LATEST_PICK = new Date(2100, 11, 31, 23, 59, 0, 0);

/** The text of a time row: month, day and hour without a leading zero, two-digit minute ("2026-3-5 9:05"). */
export function timeRowText(d: Date): string {
  return `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()} ${d.getHours()}:${String(d.getMinutes()).padStart(2, '0')}`;
}

/** Whether both moments are known and the end is not later than the start. */
export const endNotAfterStart = (start: number | undefined, end: number | undefined): boolean => start !== undefined && end !== undefined && end <= start;

/** The period, the customer and the related order: the page's own values beside the module-level ones. */
export interface CallFormPage {
  startTime: string;
  endTime: string;
  /** The two moments in whole minutes, when known. */
  startMinute?: number;
  endMinute?: number;
  customerId: string;
  customerName: string;
  customerPhone: string;
  customerType: number | undefined;
  /** The related rental order's id, when one is linked. */
  otherId?: string;
  rows: readonly CustomRow[];
}

/** The first failed check of "保存", in order, or undefined when the order may be sent. */
export function saveProblem(v: Pick<CallFormValues, 'orderName' | 'address' | 'lines'>, p: CallFormPage): string | undefined {
  const checks: [boolean, string][] = [
    [v.orderName === '', '请输入订单名称'],
    [p.startTime === '', '请输入开始时间'],
    [p.endTime === '', '请输入结束时间'],
    [endNotAfterStart(p.startMinute, p.endMinute), END_NOT_AFTER_START],
    [p.customerName === '', '请选择用户'],
    [v.address === '', '请输入使用地址'],
    [v.lines.length === 0, '请选择设备'],
  ];
  return checks.find(([failed]) => failed)?.[1];
}

/** Who saves: the signed-in user, and for a modification the order itself. */
export interface SaveContext {
  uid: string | undefined;
  username: string | undefined;
  /** The order modified; absent when creating. */
  order?: { id: string | undefined; teamId: string | undefined };
}

/** The save's parameters, in the order of its path: creating and modifying differ. */
export function saveParams(kind: CallFormKind, v: CallFormValues, p: CallFormPage, who: SaveContext): Params {
  const lines: equipmentModels[] = v.lines.map((l) => ({ equipmentList: l.entries.map((e) => ({ ...e })) }));
  const head = { orderId: documentIdOf(v.orderNum, v.MaxOrderNum), orderNumId: v.MaxOrderNum, orderCustomId: v.orderNum, orderName: v.orderName, requirements: v.requirement, startTime: p.startTime, endTime: p.endTime };
  const customer = { customerName: p.customerName, customerPhone: p.customerPhone, customerType: p.customerType };
  const prices = { orderTotal: v.orderPrice, finalPrice: v.totalPrice };
  const link = { otherId: p.otherId ?? '', orderType: kind.orderType, type: 0 };
  const lists = { customInput: toParamText(customInputsOf(p.rows), CustomInput), equipmentListApp: callOrderDevicesParamText(lines) };
  if (!who.order) {
    return { uid: who.uid, username: who.username, ...head, address: v.address, customerId: p.customerId, ...customer, ...prices, ...link, ...lists };
  }
  return { uid: who.uid, id: who.order.id, username: who.username, teamId: who.order.teamId, ...head, customerId: p.customerId, address: v.address, ...customer, ...link, ...prices, ...lists };
}
