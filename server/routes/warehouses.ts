// The warehouses, their device classes and the one device table of every
// team. A team sees its own warehouses and those that other teams share
// with it. The stock, device-picker, warehouse-settings and sharing features
// read and change these tables here.
import { defineRoutes, ok, paged, refuse, textOf, type Ctx, type Query } from '../core';
import { sampleDevices } from '../sample/devices';
import {
  deviceClassJson,
  sampleDeviceClassRecords,
  sampleShares,
  sampleWarehouseRecords,
  warehouseJson,
  type SampleDeviceClass,
  type SampleShare,
  type SampleWarehouse,
} from '../sample/team';
import { signedIn } from './members';

type Device = Record<string, unknown>;

/** Every team's warehouses. */
export const warehouseTable = (ctx: Ctx): SampleWarehouse[] => ctx.table('warehouses', sampleWarehouseRecords);

/** Which team shares its warehouses with which. */
export const shareTable = (ctx: Ctx): SampleShare[] => ctx.table('warehouseShares', sampleShares);

/** Every warehouse's device classes, each warehouse's in its order. */
export const deviceClassTable = (ctx: Ctx): SampleDeviceClass[] => ctx.table('deviceClasses', sampleDeviceClassRecords);

/** Every stock entry (as the device lists send it), of every team; `origin` places the photos on the image host. */
export const deviceTable = (ctx: Ctx, origin?: string): Device[] => ctx.table('devices', () => sampleDevices(origin));

/** The warehouses `teamId` sees: its own, then the ones shared with it. */
export function visibleWarehouses(ctx: Ctx, teamId: string): SampleWarehouse[] {
  const sharing = new Set(shareTable(ctx).filter((s) => s.sharedTeamId === teamId).map((s) => s.teamId));
  const all = warehouseTable(ctx);
  return [...all.filter((w) => w.teamId === teamId), ...all.filter((w) => sharing.has(w.teamId))];
}

/** A warehouse that `teamId` sees, by id; another one is refused. */
export function visibleWarehouse(ctx: Ctx, teamId: string, entrepotId: string): SampleWarehouse {
  const found = visibleWarehouses(ctx, teamId).find((w) => w.id === entrepotId);
  if (!found) throw refuse('仓库不存在或未共享');
  return found;
}

/** The device classes of one warehouse, in its order. */
export function deviceClasses(ctx: Ctx, entrepotId: string): SampleDeviceClass[] {
  return deviceClassTable(ctx).filter((c) => c.entrepotId === entrepotId);
}

/** A stock entry by id. */
export function deviceOf(ctx: Ctx, id: string, origin?: string): Device | undefined {
  return deviceTable(ctx, origin).find((d) => d.id === id);
}

// Sort keys of the stock page: 0 in use, 1 locked, 2 available; 3 or none: as kept.
const SORT_KEYS = ['inUse', 'lockNum', 'availableQuantity'];

/**
 * The stock entries of the warehouses asked for (`id`, all that the team
 * sees when empty), narrowed to a class (`equipmentClassification`) and a
 * search text (`theme`: number, name, model or specification), sorted by
 * `orderBy` (`orderType` 0 ascending, 1 descending).
 */
export function stockList(ctx: Ctx, teamId: string, q: Query, origin?: string): Device[] {
  const ids = new Set(q.id ? [visibleWarehouse(ctx, teamId, q.id).id] : visibleWarehouses(ctx, teamId).map((w) => w.id));
  const classId = q.equipmentClassification ?? '';
  const theme = (q.theme ?? '').trim().toLowerCase();
  const list = deviceTable(ctx, origin).filter(
    (d) =>
      ids.has(textOf(d.entrepotId)) &&
      (classId === '' || d.equipmentClassification === classId) &&
      (theme === '' || ['equipmentId', 'equipmentName', 'model', 'specifications'].some((k) => textOf(d[k]).toLowerCase().includes(theme))),
  );
  const key = SORT_KEYS[Number(q.orderBy || 3)];
  if (!key) return list;
  const sign = q.orderType === '0' ? 1 : -1;
  return [...list].sort((a, b) => sign * (Number(textOf(a[key])) - Number(textOf(b[key]))));
}

defineRoutes((s) => {
  s.on('entrepotEquipment/getEntrepotList', (req, ctx) => ok(visibleWarehouses(ctx, signedIn(ctx, req).teamId).map(warehouseJson)));

  // No warehouse (the settings page before any warehouse exists): no classes.
  s.on('entrepot/ClassificationList', (req, ctx) => {
    const me = signedIn(ctx, req);
    const entrepotId = req.query.entrepotId ?? '';
    if (entrepotId === '') return ok([]);
    visibleWarehouse(ctx, me.teamId, entrepotId);
    return ok(deviceClasses(ctx, entrepotId).map(deviceClassJson));
  });

  s.on('entrepotEquipment/list', (req, ctx) => ok(paged(stockList(ctx, signedIn(ctx, req).teamId, req.query, req.origin), req.query)));
});
