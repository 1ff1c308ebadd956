// The device picker's selection and its rules as plain functions: one group
// per warehouse holding the chosen device records, what a device card shows,
// ticking, the shared mark of the tabs, and which warehouses get a tab. The
// picker works on copies of the opener's groups: only "完成选择" hands a
// selection back, a page left by back changes nothing of the opener's.
import type { WareDeviceModel, DeviceModel, UserModel, WareHouseModel } from '../../models';
import { decimal } from '../../utils/money';
import { CompareStr } from '../../utils/string_compare';
import { NavigatorUtil } from '../../utils/navigator_util';
import { shared } from '../widgets/list_panel';

/** The picker's current selection (empty while no picker is open). */
export const datasItems: WareDeviceModel[] = [];

/** The search text of every tab: it outlives the picker, so the next opening filters with it. */
export const themeController = shared('');

export const SHARED_MARK = '（共享）';
export const NONE_AVAILABLE = '当前设备可用量为0，请选择其他设备';

/** 0 not available, 1 chosen, 2 not chosen. */
export type CardStatus = 0 | 1 | 2;

/** The choice icon of each status. */
export const STATUS_ICONS: Record<CardStatus, string> = { 0: 'add_gray', 1: 'dui_yellow', 2: 'add_blue' };

/** New group records and lists holding the same device records. */
export function copyGroups(groups: readonly WareDeviceModel[]): WareDeviceModel[] {
  return groups.map((g) => ({ ...g, list: [...(g.list ?? [])] }));
}

const sameId = (a: DeviceModel, b: DeviceModel): boolean => CompareStr.compare(a.id ?? '', b.id ?? '') === 0;

/** What a card shows, from the selection at this moment; marks the record chosen or not. */
export function cardStatus(device: DeviceModel, selection: readonly WareDeviceModel[]): CardStatus {
  device.isSelectd = false;
  const available = decimal(device.availableQuantity);
  if (!available || available.lte(0)) return 0;
  const chosen = selection.some((g) => (g.list ?? []).some((d) => sameId(d, device)));
  if (!chosen) return 2;
  device.isSelectd = true;
  return 1;
}

/**
 * A tap on a card's choice icon: a device that is not available changes
 * nothing (the caller shows `NONE_AVAILABLE`); one not chosen is added with
 * an empty quantity to its warehouse's group (a new group at the end when
 * there is none); a chosen one is taken out, and a group left empty goes.
 */
export function toggleDevice(selection: WareDeviceModel[], device: DeviceModel): CardStatus {
  const status = cardStatus(device, selection);
  if (status === 0) return 0;
  if (status === 2) {
    device.num = '';
    const group = selection.find((g) => g.entrepotId === device.entrepotId);
    if (group) group.list = [...(group.list ?? []), device];
    else selection.push({ name: device.entrepotName, entrepotId: device.entrepotId, list: [device] });
    return 1;
  }
  for (let i = 0; i < selection.length; i++) {
    const g = selection[i];
    const rest = (g.list ?? []).filter((d) => !sameId(d, device));
    if (rest.length === (g.list ?? []).length) continue;
    g.list = rest;
    if (rest.length === 0) selection.splice(i--, 1);
  }
  return 2;
}

/** Whether a warehouse belongs to the opener's team: its team id equals the whole given id. */
export const ownWarehouse = (myTeamId: string | undefined, w: WareHouseModel): boolean => myTeamId !== undefined && myTeamId !== '' && myTeamId === w.teamId;

export interface PickerArgs {
  MyTeamId?: string;
  startTime?: string;
  endTime?: string;
  /** Any value: stocking mode. */
  isPick?: unknown;
  /** In stocking mode the one warehouse offered. */
  entropetId?: string;
}

/**
 * The warehouses that get a tab. Stocking mode: the user's own team's (exact
 * team id), or only the one asked for. Otherwise all of them, the name of
 * each that is not the opener's team's followed by the shared mark.
 */
export function pickerTabs(all: readonly WareHouseModel[], args: PickerArgs, user: UserModel | undefined): WareHouseModel[] {
  if (args.isPick !== undefined && args.isPick !== null) {
    if (args.entropetId !== undefined && args.entropetId !== null) return all.filter((w) => w.id === args.entropetId);
    return all.filter((w) => w.teamId !== undefined && w.teamId === user?.teamId);
  }
  return all.map((w) => (ownWarehouse(args.MyTeamId, w) ? w : { ...w, name: `${w.name ?? ''}${SHARED_MARK}` }));
}

/**
 * Opens the picker on copies of `groups` and gives the groups chosen there,
 * or none when it was left without "完成选择".
 */
export async function chooseDevices(groups: readonly WareDeviceModel[], args: PickerArgs): Promise<WareDeviceModel[] | undefined> {
  datasItems.splice(0, datasItems.length, ...copyGroups(groups));
  return NavigatorUtil.pushNamed<WareDeviceModel[]>('choose_device', args);
}

/** The lines of all groups: the first group's lines, then the second's, and so on. */
export function linesOf(groups: readonly WareDeviceModel[]): DeviceModel[] {
  return groups.flatMap((g) => g.list ?? []);
}

/** The groups without the line `id` of warehouse `entrepotId`; its group goes when it is left empty. */
export function withoutLine(groups: readonly WareDeviceModel[], entrepotId: string | undefined, id: string | undefined): WareDeviceModel[] {
  const out: WareDeviceModel[] = [];
  for (const g of groups) {
    if (g.entrepotId !== entrepotId) {
      out.push(g);
      continue;
    }
    g.list = (g.list ?? []).filter((l) => l.id !== id);
    if (g.list.length > 0) out.push(g);
  }
  return out;
}

/** What closing the picker empties (the search text stays). */
export function closePicker(): void {
  datasItems.splice(0, datasItems.length);
}

