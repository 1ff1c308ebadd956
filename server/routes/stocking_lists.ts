// One stocking list of a team: its detail with the order's devices and the
// stocked ones, a new hand-made list, saving it (from the form or from the
// detail), marking it stocked, sending it out as an outbound note (whose
// photos "order/insertPhoto" of note_detail.ts takes), and deleting it. A list keeps its stocked lines in `equipmentLists`
// (one group of its warehouse), as the lists and the device detail read them;
// the order's devices, when it has its own, in `orderEquipmentList`.
import dayjs from 'dayjs';
import { CustomInput, DeviceModel } from '../../src/models/index';
import { listFromParamText } from '../../src/models/param_text';
import { defineRoutes, ok, refuse, textOf, type Ctx, type FakeRequest, type User } from '../core';
import { asJson, DATE_TIME } from '../sample/support';
import { documentTable, teamDocuments, type Document } from './documents';
import { isAdministrator, signedIn } from './members';
import { deviceOf, visibleWarehouse } from './warehouses';

type Line = Record<string, unknown>;

/** Statuses of a list that went out: 2 out, 3 back in, 9 overdue back, 10 ended without inbound. */
const GONE_OUT: ReadonlySet<number> = new Set([2, 3, 9, 10]);

const now = (): string => dayjs().format(DATE_TIME);

/** The team's stocking list `id`; another team's or a missing one is refused. */
export function stockingListOf(ctx: Ctx, me: User, id: string | null | undefined, origin?: string): Document {
  const list = teamDocuments(ctx, 'pickingLists', me.teamId, origin).find((p) => p.id === id);
  if (!list) throw refuse('备货单不存在');
  return list;
}

/** The stocked lines of a list, warehouse group after group. */
export function stockedLines(list: Document): Line[] {
  const groups = Array.isArray(list.equipmentLists) ? (list.equipmentLists as { list?: Line[] }[]) : [];
  return groups.flatMap((g) => g.list ?? []);
}

const setStatus = (d: Document, status: number) => {
  d.type = status;
  d.status = status;
};

const openList = (list: Document): Document => {
  if (GONE_OUT.has(Number(list.type))) throw refuse('备货单已出库');
  return list;
};

/**
 * The lines a save sends (`equipmentList`), each with its stocked quantity in
 * `usernum`; what the phone does not send back (the picture, the warehouse
 * name) comes from the line as stored before, or else from the stock entry.
 */
function sentLines(ctx: Ctx, req: FakeRequest, quantityKey: 'num' | 'usernum', before: readonly Line[] = []): Line[] {
  let devices: DeviceModel[];
  try {
    devices = listFromParamText(req.query.equipmentList ?? '[]', DeviceModel);
  } catch {
    throw refuse('设备信息有误');
  }
  return devices.map((d) => {
    const stock = deviceOf(ctx, textOf(d.id), req.origin);
    const base = before.find((l) => l.id === d.id) ?? (stock ? asJson(DeviceModel, DeviceModel.fromJson(stock)) : {});
    const sent = Object.entries(asJson(DeviceModel, d)).filter(([, v]) => v !== null && v !== undefined);
    const line: Line = { ...base, ...Object.fromEntries(sent) };
    line.usernum = textOf(line[quantityKey]) || textOf(line.usernum);
    line.num = line.usernum;
    return line;
  });
}

function customFields(text: string | null | undefined): Line[] {
  try {
    return listFromParamText(text ?? '[]', CustomInput).map((c) => asJson(CustomInput, c));
  } catch {
    throw refuse('自定义信息有误');
  }
}

/** The list's form fields as a save sends them; the detail's save sends only the note. */
function formFields(req: FakeRequest): Document {
  const q = req.query;
  const fields: Document = { stockUpNote: q.stockUpNote ?? '' };
  // The form's save names the number; the detail's does not.
  if (q.orderCustomId === undefined) return fields;
  return {
    ...fields,
    orderId: q.orderId ?? '',
    orderCustomId: q.orderCustomId ?? '',
    orderName: q.orderName ?? '',
    requirements: q.requirements ?? '',
    startTime: q.startTime ?? '',
    endTime: q.endTime ?? '',
    address: q.address ?? '',
    customInput: customFields(q.customInput),
  };
}

/** The detail answer: the list with the order's devices and the stocked ones. */
function listInfoJson(list: Document): Document {
  const { equipmentLists: _groups, orderEquipmentList, ...rest } = list;
  const stocked = stockedLines(list);
  return { ...rest, equipmentList: Array.isArray(orderEquipmentList) ? orderEquipmentList : stocked.map((l) => ({ ...l })), pickingEquipmentList: stocked };
}

function nextId(table: Document[], prefix: string): string {
  const last = Math.max(0, ...table.map((d) => (textOf(d.id).startsWith(prefix) ? Number(textOf(d.id).slice(prefix.length)) || 0 : 0)));
  return `${prefix}${last + 1}`;
}

/** The outbound note of a list, in the notes table: its lines go out with their stocked quantity. */
function outboundNote(ctx: Ctx, list: Document, me: User, status: number): Document {
  const table = documentTable(ctx, 'deliveryNotes');
  const lines = stockedLines(list).map((l) => ({ ...l, num: textOf(l.usernum) || textOf(l.num), canAbnormalNum: textOf(l.usernum) || textOf(l.num) }));
  const { equipmentLists: _groups, orderEquipmentList: _ordered, id: _id, pickingName: _p, pickingDate: _d, ...kept } = list;
  const note: Document = {
    ...kept,
    id: nextId(table, 'n'),
    pickingId: list.id,
    type: status,
    status,
    deliveryMan: me.username,
    deliveryTime: now(),
    deliveryPhotos: [],
    equipmentLists: [{ name: textOf(list.entrepotName), list: lines }],
  };
  table.push(note);
  return note;
}

defineRoutes((s) => {
  s.on('/order/pickingListInfo', (req, ctx) => ok(listInfoJson(stockingListOf(ctx, signedIn(ctx, req), req.query.id, req.origin))));

  // A hand-made list, made by the token's user in the token's team: one list for each warehouse of its lines.
  s.on('/order/insertPickingList', (req, ctx) => {
    const me = signedIn(ctx, req);
    const q = req.query;
    const lines = sentLines(ctx, req, 'num');
    if (lines.length === 0) throw refuse('请选择设备');
    const table = documentTable(ctx, 'pickingLists', req.origin);
    const warehouses = [...new Set(lines.map((l) => textOf(l.entrepotId)))];
    for (const entrepotId of warehouses) {
      const warehouse = visibleWarehouse(ctx, me.teamId, entrepotId);
      const own = lines.filter((l) => textOf(l.entrepotId) === entrepotId);
      table.push({
        id: nextId(table, 'p'),
        uid: me.uid,
        username: me.username,
        createName: me.username,
        userPhone: me.phone,
        teamId: me.teamId,
        orderNumId: Number(q.orderNumId ?? 0),
        status: 0,
        type: 0,
        orderType: '1',
        createDate: now(),
        entrepotId,
        entrepotName: warehouse.name,
        ...formFields(req),
        orderEquipmentList: own.map((l) => ({ ...l })),
        equipmentLists: [{ name: warehouse.name, list: own }],
      });
    }
    return ok(null, '创建成功');
  });

  // The form's save names every field; the detail's the note and the lines alone.
  s.on('order/stockUp', (req, ctx) => {
    const me = signedIn(ctx, req);
    const list = openList(stockingListOf(ctx, me, req.query.id, req.origin));
    Object.assign(list, formFields(req));
    const lines = sentLines(ctx, req, 'usernum', stockedLines(list));
    list.equipmentLists = [{ name: textOf(list.entrepotName), list: lines }];
    // the form of a hand-made list sets its devices: what it asks for follows
    const formSave = req.query.orderCustomId !== undefined;
    if (formSave && textOf(list.orderType).endsWith('1') && Array.isArray(list.orderEquipmentList)) list.orderEquipmentList = lines.map((l) => ({ ...l }));
    return ok(null, '保存成功');
  });

  s.on('order/updatePickingType', (req, ctx) => {
    const me = signedIn(ctx, req);
    const list = openList(stockingListOf(ctx, me, req.query.orderId, req.origin));
    setStatus(list, 6);
    list.pickingName = me.username;
    list.pickingDate = now();
    return ok(null, '备货完成');
  });

  // The list goes out: "isSave" 1 ends it without an inbound step (10), else it is out (2) and so is its note, which waits for the inbound step.
  s.on('order/deliveryOrder', (req, ctx) => {
    const me = signedIn(ctx, req);
    const list = openList(stockingListOf(ctx, me, req.query.id, req.origin));
    const noInbound = req.query.isSave === '1';
    setStatus(list, noInbound ? 10 : 2);
    list.deliveryMan = me.username;
    list.deliveryTime = now();
    if (!list.pickingName) {
      list.pickingName = me.username;
      list.pickingDate = list.deliveryTime;
    }
    outboundNote(ctx, list, me, noInbound ? 10 : 2);
    return ok(null, '出库成功');
  });

});

/**
 * Deletes the team's stocking list `id` (by its creator or an administrator)
 * and answers, or answers undefined when the team has no such list. "/order/delete"
 * serves rental orders and stocking lists in one route (order_actions.ts).
 */
export function deleteStockingList(ctx: Ctx, me: User, id: string | null | undefined, origin: FakeRequest['origin']) {
  const lists = documentTable(ctx, 'pickingLists', origin);
  const at = lists.findIndex((p) => p.id === id && p.teamId === me.teamId);
  if (at < 0) return undefined;
  const list = openList(lists[at]);
  if (list.uid !== me.uid && !isAdministrator(me)) throw refuse('无权删除此备货单');
  lists.splice(at, 1);
  return ok(null, '删除成功');
}
