// The order settings (settings menu 2) and the custom field rows of the
// order form, as pure functions over the answers and the rows; the order
// number follows the document-number rule of src/utils/document_number.ts.
import { EquipmentInfos, SystemModel, type OrderCustomInfos } from '../../../models/system_model';
import type { CustomInput, CustomInputs } from '../../../models/shared_models';

/** One custom field row: its title and value, and whether the value is a picked time. */
export interface CustomRow {
  menuName: string;
  menuValue: string;
  time: boolean;
}

const emptyRow = (time: boolean): CustomRow => ({ menuName: '', menuValue: '', time });

/** The two empty rows every form ends with: a time row, then a text row. */
export const trailingRows = (): CustomRow[] => [emptyRow(true), emptyRow(false)];

/** What the settings of menu 2 give the form. */
export interface OrderSettings {
  /** The number prefix, when numbering by prefix is on. */
  prefix?: string;
  /** The device-attribute switches for the device rows. */
  equipmentInfos: EquipmentInfos[];
  /** The custom rows, the two empty rows at the end; none at all for an empty answer. */
  rows: CustomRow[];
}

const NUMBERING = '201';
const CUSTOM_TITLES = '202';
const DEVICE_INFO = '203';

function rowsOfGroups(groups: readonly OrderCustomInfos[] | undefined): CustomRow[] {
  return (groups ?? []).flatMap((g) => (g.infos ?? []).map((title) => ({ menuName: title, menuValue: '', time: g.type !== 1 })));
}

/**
 * The device-information switches of settings menu 2: row "203" found by its
 * `infoId` (none without it); the row's own `status` 0 turns every switch off,
 * unless `rowStatus` is false (the stocking-list detail reads the switches alone).
 */
export function deviceSwitchesOf(rows: readonly SystemModel[], rowStatus = true): EquipmentInfos[] {
  const deviceInfo = rows.find((r) => r.infoId === DEVICE_INFO);
  if (!deviceInfo?.equipmentInfos || deviceInfo.equipmentInfos.length === 0) return [];
  const off = rowStatus && deviceInfo.status === 0;
  return deviceInfo.equipmentInfos.map((s) => EquipmentInfos.create({ ...s, ...(off ? { status: 0 } : {}) }));
}

/**
 * Reads the rows of settings menu 2, each found by its `infoId`; a missing
 * row counts as switched off.
 */
export function orderSettingsOf(rows: readonly SystemModel[]): OrderSettings {
  if (rows.length === 0) return { equipmentInfos: [], rows: [] };
  const byId = (id: string) => rows.find((r) => r.infoId === id);
  const numbering = byId(NUMBERING);
  const titles = byId(CUSTOM_TITLES);
  const settings: OrderSettings = { equipmentInfos: deviceSwitchesOf(rows), rows: [] };
  if (numbering?.status === 1) settings.prefix = numbering.autoId ?? '';
  if (titles?.status === 1) settings.rows = rowsOfGroups(titles.orderCustomInfos);
  settings.rows.push(...trailingRows());
  return settings;
}

/** The rows of a loaded order's custom fields (a text row for type 1, else a time row), then the two empty rows. */
export function rowsOfLoaded(groups: readonly CustomInputs[] | undefined): CustomRow[] {
  const rows = (groups ?? []).flatMap((g) => (g.list ?? []).map((c) => ({ menuName: c.menuName ?? '', menuValue: c.menuValue ?? '', time: c.type !== 1 })));
  return [...rows, ...trailingRows()];
}

const complete = (r: CustomRow): boolean => r.menuName !== '' && r.menuValue !== '';

/**
 * After row `index` changed: once it is complete, an empty row of its kind
 * is added at the end, unless the last row is already an empty one of that
 * kind. Gives the rows unchanged otherwise.
 */
export function judgeTimeEdit(rows: readonly CustomRow[], index: number): readonly CustomRow[] {
  const row = rows[index];
  if (!row || !complete(row)) return rows;
  const last = rows[rows.length - 1];
  if (last.time === row.time && (last.menuName === '' || last.menuValue === '')) return rows;
  return [...rows, emptyRow(row.time)];
}

/** Whether a row shows its delete icon: both texts set. */
export const deletable = complete;

/** The custom fields as sent: every row with a title or a value (0 a time row, 1 a text row). */
export function customInputOf(rows: readonly CustomRow[]): CustomInput[] {
  return rows.filter((r) => r.menuName !== '' || r.menuValue !== '').map((r) => ({ menuValue: r.menuValue, menuName: r.menuName, type: r.time ? 0 : 1 }));
}
