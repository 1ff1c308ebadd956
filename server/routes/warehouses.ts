// The warehouses, their device classes and the one device table of every
// team. A team sees its own warehouses and those that other teams share
// with it. The stock, device-picker, warehouse-settings and sharing features
// read and change these tables here.
import { DeviceDetail, StockList } from '../../src/models/index';
import Big from 'big.js';
import dayjs from 'dayjs';
import { sum } from '../../src/utils/money';
import { defineRoutes, ok, paged, refuse, textOf, type Ctx, type Query } from '../core';
import { packingOf, sampleDevices, sampleNamedLocks, type NamedLock } from '../sample/devices';
import { asJson } from '../sample/support';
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
import { documentTable, type Document } from './documents';
import { administrator, isAdministrator, signedIn } from './members';
import { permissionValue } from './settings';

type Device = Record<string, unknown>;

/** Every team's warehouses. */
export const warehouseTable = (ctx: Ctx): SampleWarehouse[] => ctx.table('warehouses', sampleWarehouseRecords);

/** Which team shares its warehouses with which. */
export const shareTable = (ctx: Ctx): SampleShare[] => ctx.table('warehouseShares', sampleShares);

/** Every warehouse's device classes, each warehouse's in its order. */
export const deviceClassTable = (ctx: Ctx): SampleDeviceClass[] => ctx.table('deviceClasses', sampleDeviceClassRecords);

/** Every stock entry (as the device lists send it), of every team; `origin` places the photos on the image host. */
export const deviceTable = (ctx: Ctx, origin = ctx.origin): Device[] => ctx.table('devices', () => sampleDevices(origin));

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

/**
 * A device class that `teamId` may change: one of a warehouse of its own or
 * shared with it. Another one is refused.
 */
function editableClass(ctx: Ctx, teamId: string, id: string): SampleDeviceClass {
  const found = deviceClassTable(ctx).find((c) => c.id === id);
  if (!found) throw refuse('分类不存在');
  visibleWarehouse(ctx, teamId, found.entrepotId);
  return found;
}

/** The name a class is given; an empty one is refused. */
function className(q: Query): string {
  const name = q.name ?? '';
  if (name.trim() === '') throw refuse('请输入分类名称');
  return name;
}

/** A new class id, never one used before. */
function nextClassId(ctx: Ctx): string {
  const seq = ctx.value('deviceClassSeq', () => ({ n: Math.max(0, ...sampleDeviceClassRecords().map((c) => Number(c.id.replace(/^c/, '')) || 0)) }));
  seq.n += 1;
  return `c${seq.n}`;
}

/** Moves a class one place within its warehouse's order (-1 up, 1 down); at the end of the order it is refused. */
function moveClass(ctx: Ctx, c: SampleDeviceClass, step: -1 | 1): void {
  const table = deviceClassTable(ctx);
  const places = table.flatMap((x, i) => (x.entrepotId === c.entrepotId ? [i] : []));
  const at = places.indexOf(table.indexOf(c));
  const other = places[at + step];
  if (other === undefined) throw refuse(step < 0 ? '已经是第一个分类' : '已经是最后一个分类');
  const here = places[at];
  [table[here], table[other]] = [table[other], table[here]];
}

// The kind of row that "sequence/" reorders: 2 the device classes of a warehouse.
const CLASS_ORDER_TYPE = '2';

/** A stock entry by id. */
export function deviceOf(ctx: Ctx, id: string, origin?: string): Device | undefined {
  return deviceTable(ctx, origin).find((d) => d.id === id);
}

// Sort keys of the stock page: 0 in use, 1 locked, 2 available; 3 or none: as kept.
const SORT_KEYS = ['inUse', 'lockNum', 'availableQuantity'];

/**
 * The stock entries of the warehouses asked for (`id`, all that the team
 * sees when empty), narrowed to a class (`equipmentClassification`) and a
 * search text (`theme`: number, name, model or size), with their figures for
 * the period (`startTime`, `endTime`), sorted by `orderBy` (`orderType` 0
 * ascending, 1 descending).
 */
export function stockList(ctx: Ctx, teamId: string, q: Query, origin?: string): Device[] {
  const ids = new Set(q.id ? [visibleWarehouse(ctx, teamId, q.id).id] : visibleWarehouses(ctx, teamId).map((w) => w.id));
  const classId = q.equipmentClassification ?? '';
  const theme = (q.theme ?? '').trim().toLowerCase();
  const list = deviceTable(ctx, origin)
    .filter(
      (d) =>
        ids.has(textOf(d.entrepotId)) &&
        (classId === '' || d.equipmentClassification === classId) &&
        (theme === '' || ['equipmentId', 'equipmentName', 'model', 'specifications'].some((k) => textOf(d[k]).toLowerCase().includes(theme))),
    )
    .map((d): Device => ({ ...d, ...stockFigures(ctx, d, q.startTime ?? '', q.endTime ?? '') }));
  const key = SORT_KEYS[Number(q.orderBy || 3)];
  if (!key) return list;
  const sign = q.orderType === '0' ? 1 : -1;
  return [...list].sort((a, b) => sign * (Number(textOf(a[key])) - Number(textOf(b[key]))));
}

/** Locks held on devices under a person's name. */
export const namedLockTable = (ctx: Ctx): NamedLock[] => ctx.table('namedLocks', sampleNamedLocks);

/** A device the team sees, by id; another one is refused. */
function visibleDevice(ctx: Ctx, teamId: string, id: string, origin?: string): { device: Device; warehouse: SampleWarehouse } {
  const device = deviceOf(ctx, id, origin);
  if (!device) throw refuse('设备不存在');
  return { device, warehouse: visibleWarehouse(ctx, teamId, textOf(device.entrepotId)) };
}

// Stocking lists that have not gone out lock their devices: 0 未出库,
// 5 备货中, 6 备货完成, 8 and 11 超时未出库.
export const LOCKING = new Set([0, 5, 6, 8, 11]);

// Outbound notes whose devices are back in (3) or that need no inbound step (10).
export const NOTE_CLOSED = new Set([3, 10]);

/** Whether a record's period meets [start, end] ("" leaves that side open); one `heldOn` past its end lasts until it is released. */
const overlaps = (d: { startTime?: unknown; endTime?: unknown }, start: string, end: string, heldOn = false): boolean =>
  (start === '' || heldOn || textOf(d.endTime) >= start) && (end === '' || textOf(d.startTime) <= end);

const nowText = (): string => dayjs().format('YYYY-MM-DD HH:mm');

/** The lines of a document that carry `device`, with their quantities. */
function linesOf(doc: Document, device: Device): Document[] {
  const groups = Array.isArray(doc.equipmentLists) ? (doc.equipmentLists as Document[]) : [];
  return groups
    .flatMap((g) => (Array.isArray(g.list) ? (g.list as Document[]) : []))
    .filter((l) => l.id === device.id || (textOf(l.equipmentId) === textOf(device.equipmentId) && textOf(l.entrepotId) === textOf(device.entrepotId)));
}

/** A note's devices are out until it is back in or ended without an inbound step. */
const stillOut = (n: Document): boolean => !NOTE_CLOSED.has(Number(n.type)) && textOf(n.entryTime) === '';

type Movements = { uses: StockList[]; locks: StockList[] };

/**
 * The uses of a device (notes still out) and its locks (stocking lists not
 * gone out, named locks) over a period. A note still out past its end is in
 * use until it comes back, so in every period from its start on. Without a
 * start the uses are every note still out and the locks those that hold from
 * now on.
 */
function movementsOf(ctx: Ctx, device: Device, start: string, end: string): Movements {
  const teamId = textOf(device.teamId);
  const now = nowText();
  const lockStart = start === '' ? now : start;
  const lockOfTeam = (d: Document) => d.teamId === teamId && overlaps(d, lockStart, end);
  const uses = documentTable(ctx, 'deliveryNotes')
    .filter((n) => n.teamId === teamId && stillOut(n) && overlaps(n, start, end, textOf(n.endTime) < now))
    .flatMap((n) => linesOf(n, device).map((l) => ({ orderId: textOf(n.orderId), orderName: textOf(n.orderName), useCountForThis: Number(textOf(l.num) || 0), entryTime: textOf(n.endTime), type: 0 })));
  const locks = [
    ...documentTable(ctx, 'pickingLists')
      .filter((p) => lockOfTeam(p) && LOCKING.has(Number(p.type)))
      .flatMap((p) =>
        linesOf(p, device).map((l) => ({ orderId: textOf(p.orderId), orderName: textOf(p.orderName), useCountForThis: Number(textOf(l.usernum) || textOf(l.num) || 0), lockTime: textOf(p.createDate), type: 0 })),
      ),
    ...namedLockTable(ctx)
      .filter((l) => l.deviceId === device.id && overlaps(l, lockStart, end))
      .map((l) => ({ lockName: l.lockName, useCountForThis: l.num, lockTime: l.lockTime, type: 1 })),
  ];
  return { uses, locks };
}

/** A count as a record holds it (a number or a decimal text); anything else is 0. */
export const quantity = (v: unknown): Big => {
  const t = typeof v === 'number' ? String(v) : textOf(v).trim();
  return /^[+-]?(\d+\.?\d*|\.\d+)$/.test(t) ? new Big(t) : new Big(0);
};
const total = (list: StockList[]): Big => sum(list.map((r) => r.useCountForThis));
const atLeast0 = (b: Big): Big => (b.lt(0) ? new Big(0) : b);

type Figures = Record<'num' | 'inventory' | 'inUse' | 'lockNum' | 'availableQuantity', string>;

/**
 * A device's stock figures for a period (as `movementsOf` reads it), from the
 * notes and lists that carry it: `num` (总量) the units the team has: the
 * entry's own count less the consumables used up and the units lost or
 * scrapped on notes that are back; `inUse` (使用中) out during the period on
 * notes not back; `inventory` (库存) in the warehouse: the units had, less
 * those in use and those back damaged; `lockNum` (锁定量) held during the
 * period by stocking lists not gone out and by named locks;
 * `availableQuantity` (可用量) what is in the warehouse and not locked.
 */
export function stockFigures(ctx: Ctx, device: Device, start = '', end = ''): Figures {
  return figuresOf(ctx, device, movementsOf(ctx, device, start, end));
}

function figuresOf(ctx: Ctx, device: Device, { uses, locks }: Movements): Figures {
  const back = documentTable(ctx, 'deliveryNotes').filter((n) => n.teamId === device.teamId && !stillOut(n));
  let gone = new Big(0);
  let damaged = new Big(0);
  for (const line of back.flatMap((n) => linesOf(n, device))) {
    // a consumable comes back as its remaining quantity (none set: nothing left)
    if (Number(line.isConsumable ?? device.isConsumable ?? 0) === 1) gone = gone.plus(quantity(line.num).minus(quantity(line.backEquipment)));
    for (const r of Array.isArray(line.equipmentAbnormalList) ? (line.equipmentAbnormalList as Document[]) : []) {
      if (Number(r.type) === 1) damaged = damaged.plus(quantity(r.num));
      else gone = gone.plus(quantity(r.num));
    }
  }
  const had = atLeast0(quantity(device.num).minus(gone));
  const inUse = total(uses);
  const lockNum = total(locks);
  const inventory = atLeast0(had.minus(inUse).minus(damaged));
  const available = atLeast0(inventory.minus(lockNum));
  return { num: had.toString(), inventory: inventory.toString(), inUse: inUse.toString(), lockNum: lockNum.toString(), availableQuantity: available.toString() };
}

/**
 * The device detail ("/entrepotEquipment/get"): the device with its stock
 * figures for the period as the stock card shows them for it, its uses (the
 * outbound notes out and not back, over the period) and its locks (the
 * stocking lists not gone out, and the locks held under a name, over the
 * period), each with its total.
 */
export function deviceDetail(ctx: Ctx, device: Device, start: string, end: string): unknown[] {
  const record = (r: StockList) => asJson(StockList, { entrepotName: textOf(device.entrepotName), unit: textOf(device.unit), ...r });
  const moves = movementsOf(ctx, device, start, end);
  const { uses, locks } = moves;
  const className = deviceClassTable(ctx).find((c) => c.id === device.equipmentClassification)?.name;
  return [
    asJson(DeviceDetail, { ...DeviceDetail.fromJson({ ...device, ...figuresOf(ctx, device, moves) }), equipmentClassificationName: className, packingSpecification: packingOf(textOf(device.id)) }),
    { inUseCount: total(uses).toNumber(), equipmentInfoForInUse: uses.map(record) },
    { inUseCount: total(locks).toNumber(), pickingList: locks.map(record) },
  ];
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

  // The device classes, changed by the team's administrators in their own
  // warehouses and in those shared with the team.
  s.on('entrepot/insertClassification', (req, ctx) => {
    const me = administrator(ctx, req);
    const name = className(req.query);
    const warehouse = visibleWarehouse(ctx, me.teamId, req.query.entrepotId ?? '');
    deviceClassTable(ctx).push({ id: nextClassId(ctx), name, entrepotId: warehouse.id, teamId: warehouse.teamId });
    return ok(null, '添加成功');
  });

  s.on('entrepot/updateClassification', (req, ctx) => {
    const me = administrator(ctx, req);
    const name = className(req.query);
    editableClass(ctx, me.teamId, req.query.id ?? '').name = name;
    return ok(null, '修改成功');
  });

  s.on('entrepot/deleteClassification', (req, ctx) => {
    const me = administrator(ctx, req);
    const table = deviceClassTable(ctx);
    table.splice(table.indexOf(editableClass(ctx, me.teamId, req.query.id ?? '')), 1);
    return ok(null, '删除成功');
  });

  for (const [path, step] of [['sequence/toUp', -1], ['sequence/toDown', 1]] as const) {
    s.on(path, (req, ctx) => {
      const me = administrator(ctx, req);
      if (req.query.type !== CLASS_ORDER_TYPE) throw refuse('排序类型不正确');
      moveClass(ctx, editableClass(ctx, me.teamId, req.query.orderId ?? ''), step);
      return ok(null, '移动成功');
    });
  }

  s.on('entrepotEquipment/list', (req, ctx) => ok(paged(stockList(ctx, signedIn(ctx, req).teamId, req.query, req.origin), req.query)));

  s.on('entrepotEquipment/get', (req, ctx) => {
    const { device } = visibleDevice(ctx, signedIn(ctx, req).teamId, req.query.id ?? '', req.origin);
    return ok(deviceDetail(ctx, device, req.query.startTime ?? '', req.query.endTime ?? ''));
  });

  // Only the owning team changes a device; a member only when item 103 is
  // on; nobody while some of it is in use.
  s.on('entrepotEquipment/updateConsumableOne', (req, ctx) => {
    const me = signedIn(ctx, req);
    const { device, warehouse } = visibleDevice(ctx, me.teamId, req.query.id ?? '', req.origin);
    if (warehouse.teamId !== me.teamId) throw refuse('不能修改共享仓库的设备');
    if (!isAdministrator(me) && permissionValue(ctx, me.teamId, '103') !== 1) throw refuse('没有设置耗材的权限');
    if (Number(stockFigures(ctx, device).inUse) > 0) throw refuse('该设备使用中，无法更改');
    const flag = req.query.isConsumable;
    if (flag !== '0' && flag !== '1') throw refuse('参数错误');
    device.isConsumable = Number(flag);
    return ok(Number(flag), '修改成功');
  });
});
