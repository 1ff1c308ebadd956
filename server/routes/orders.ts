// The rental orders of the signed-in user's team: the list with its search,
// filter, sort and period; one order; saving a new or changed order (with an
// application note also filed as a device-usage request) and its delay fees.
import dayjs from 'dayjs';
import Big from 'big.js';
import { CustomInput, DelayReq, DeviceModel } from '../../src/models/index';
import { listFromParamText } from '../../src/models/param_text';
import { defineRoutes, ok, paged, refuse, textOf as text, type Ctx, type FakeRequest, type Query, type User } from '../core';
import { asJson, asJsonList } from '../sample/support';
import { documentTable, teamDocuments, type Document as OrderJson } from './documents';
import { during } from './warehouse_notes';
import { signedIn } from './members';
import { deviceOf, warehouseTable } from './warehouses';
import { customerTable } from './customers';
import { fileApproval } from './approvals';
import { delayFee, refillsOf } from './order_total';
import { listedOrder, withUnpaid } from './payments';

/** The approval kind of an order's device usage and of a replenishment. */
export const USAGE_KIND = 2;

/** The filter codes of the list (`type`): which orders each lets through. */
export const ORDER_FILTERS: Record<string, (o: OrderJson) => boolean> = {
  // 超时未处理: overdue, not yet taken in or not yet sent out
  '5': (o) => o.status === 4 || o.status === 5,
  // 已完成
  '3': (o) => o.status === 3,
  // 正式订单
  '0': (o) => o.type === 0,
  // 未出库
  '4': (o) => o.status === 0,
  // 已出库
  '2': (o) => o.status === 1,
  // 非正式订单
  '1': (o) => o.type === 1,
};

/** The sort keys of the list (`orderBy`); 3 (默认排序) and no key sort by creation. */
export const ORDER_SORTS: Record<string, string> = { '0': 'startTime', '1': 'endTime', '2': 'createDate', '3': 'createDate' };

/**
 * The orders a list query asks for: the search text in number, name or
 * creator; the filter; one customer's (`customerId`); the orders that run during the period; sorted by
 * the key in the direction `oType` (0 ascending, else descending), newest
 * first without a key.
 */
export function listOrders(orders: readonly OrderJson[], q: Query): OrderJson[] {
  const theme = q.theme ?? '';
  const customer = q.customerId ?? '';
  const filter = q.type === null || q.type === undefined ? undefined : ORDER_FILTERS[q.type];
  const found = orders.filter((o) => (theme === '' || [o.orderId, o.orderName, o.username].some((v) => text(v).includes(theme))) && (!filter || filter(o)) && (customer === '' || o.customerId === customer));
  const key = (q.orderBy !== null && q.orderBy !== undefined && ORDER_SORTS[q.orderBy]) || 'createDate';
  const ascending = q.orderBy !== null && q.orderBy !== undefined && q.oType === '0';
  return during(found, q).sort((a, b) => (ascending ? 1 : -1) * text(a[key]).localeCompare(text(b[key])));
}

defineRoutes((s) => {
  s.on('order/list', (req, ctx) => {
    const mine = teamDocuments(ctx, 'orders', ctx.me().teamId, req.origin);
    return ok(paged(listOrders(mine, req.query).map(listedOrder), req.query));
  });
});

const TIME = 'YYYY-MM-DD HH:mm';

const listOf = <T extends object>(textValue: string | null | undefined, read: Parameters<typeof listFromParamText<T>>[1]): T[] => {
  try {
    return textValue ? listFromParamText(textValue, read) : [];
  } catch {
    throw refuse('参数格式不正确');
  }
};

/**
 * The stored lines of a save, one group per warehouse in the order of the
 * lines: each line keeps the stock device's id and takes the stock entry's
 * team and warehouse; a device the team cannot see is refused.
 */
export function groupsOf(ctx: Ctx, req: FakeRequest, me: User): OrderJson[] {
  const lines = listOf(req.query.equipmentList, DeviceModel);
  if (lines.length === 0) throw refuse('请选择设备');
  const groups = new Map<string, OrderJson>();
  for (const line of lines) {
    const stock = deviceOf(ctx, line.id ?? '', req.origin);
    if (!stock) throw refuse('设备不存在');
    const entrepotId = text(stock.entrepotId);
    const w = warehouseTable(ctx).find((x) => x.id === entrepotId)!;
    let g = groups.get(entrepotId);
    if (!g) {
      g = { name: w.name, entrepotId, companyName: w.teamId === me.teamId ? '' : w.companyName, list: [] };
      groups.set(entrepotId, g);
    }
    (g.list as OrderJson[]).push({ ...asJson(DeviceModel, line), id: stock.id, teamId: stock.teamId, entrepotId, equipmentUrl: stock.equipmentUrl });
  }
  return [...groups.values()];
}

/** The fields a save sets. */
function savedFields(ctx: Ctx, req: FakeRequest, me: User): OrderJson {
  const q = req.query;
  if ((q.orderName ?? '').trim() === '') throw refuse('请输入订单名称');
  if (!dayjs(q.startTime ?? '', TIME, true).isValid() || !dayjs(q.endTime ?? '', TIME, true).isValid()) throw refuse('请输入开始时间');
  const no = Number(q.orderNumId ?? '');
  if (!Number.isInteger(no) || no < 1) throw refuse('订单编号不正确');
  const equipmentLists = groupsOf(ctx, req, me);
  const delay = listOf(q.delay, DelayReq).map((d) => asJson(DelayReq, { ...d, uid: me.uid, teamId: me.teamId }));
  return {
    orderId: q.orderId ?? '',
    orderNumId: no,
    orderCustomId: q.orderCustomId ?? '',
    orderName: q.orderName ?? '',
    requirements: q.requirements ?? '',
    startTime: q.startTime,
    endTime: q.endTime,
    note: q.note ?? '',
    address: q.address ?? '',
    customerId: q.customerId ?? '',
    customerName: q.customerName ?? '',
    customerPhone: q.customerPhone ?? '',
    customerType: Number(q.customerType ?? '0') === 0 ? 0 : 1,
    type: q.type === '1' ? 1 : 0,
    orderTotal: q.orderTotal ?? '',
    finalPrice: q.finalPrice ?? '',
    lastFinalPrice: q.lastFinalPrice ?? '',
    daysType: Number(q.daysType ?? '2'),
    days: q.days ?? '',
    discount: q.discount ?? '1',
    customInput: asJsonList(CustomInput, listOf(q.customInput, CustomInput)),
    equipmentLists,
    delayInfos: delay,
    entrepotId: text(equipmentLists[0].entrepotId),
    entrepotName: equipmentLists[0].name,
  };
}

/** An order of the signed-in user's team by id; another one is refused. */
export function teamOrder(ctx: Ctx, req: FakeRequest, id: string | null | undefined): OrderJson {
  const me = signedIn(ctx, req);
  const found = teamDocuments(ctx, 'orders', me.teamId, req.origin).find((o) => o.id === id);
  if (!found) throw refuse('订单不存在');
  return found;
}

const amount = (v: unknown): Big => {
  try {
    return new Big(typeof v === 'number' ? v : text(v) === '' ? 0 : text(v));
  } catch {
    return new Big(0);
  }
};

/** The custom rows grouped by kind, each kind once in the order it first comes. */
function customGroups(rows: unknown): OrderJson[] {
  const groups: OrderJson[] = [];
  for (const row of Array.isArray(rows) ? (rows as OrderJson[]) : []) {
    let g = groups.find((x) => x.type === row.type);
    if (!g) groups.push((g = { type: row.type, list: [] }));
    (g.list as OrderJson[]).push(row);
  }
  return groups;
}

/**
 * One order as "/order/get" answers it: the stored order with the figures
 * that follow from it at the time of asking: the delay fees of its late days
 * and of its replenishments' (so a fee set through "/order/setDelay" shows at
 * once), the customer's balance and member level, the custom rows in groups,
 * the collections summary and the expenditure total.
 */
export function orderDetailJson(ctx: Ctx, doc: OrderJson, origin?: string): OrderJson {
  const customer = customerTable(ctx, origin).find((c) => c.id === doc.customerId && c.teamId === doc.teamId);
  const payments = Array.isArray(doc.orderPayments) ? (doc.orderPayments as OrderJson[]) : [];
  const paid = (bad: boolean) => Number(payments.filter((p) => (p.payType === 2) === bad).reduce((t: Big, p) => t.plus(amount(p.pay)), new Big(0)).toString());
  const expenditures = Array.isArray(doc.orderExpendituresApp) ? (doc.orderExpendituresApp as OrderJson[]) : [];
  const refills = refillsOf(doc);
  const delayMoney = delayFee(doc.delayInfos, doc.delayDay);
  return {
    ...withUnpaid(doc),
    ...(delayMoney === undefined ? {} : { delayMoney }),
    replenishmentEquipmentList: refills.map((r) => {
      const fee = delayFee(r.delay, r.delayDays);
      return fee === undefined ? { ...r } : { ...r, delayMoney: fee };
    }),
    delayInfos: doc.delayInfos ?? [],
    balance: typeof customer?.balance === 'number' ? customer.balance : 0,
    isVIP: customer?.isVIP === 1 ? 1 : 0,
    ...(customer?.vipLevel === undefined ? {} : { vipLevel: customer.vipLevel }),
    customInputs: customGroups(doc.customInput),
    orderPaymentsApp: { totalMoney: paid(false), badPay: paid(true), list: payments },
    orderExpenditureTotal: Number(expenditures.reduce((t: Big, g) => t.plus(amount(g.totalMoney)), new Big(0)).toString()),
    orderExpendituresApp: expenditures,
  };
}

/** An order saved with an application note (it uses other teams' devices) files a device-usage request. */
function fileUsageOf(ctx: Ctx, req: FakeRequest, id: string, fields: OrderJson): boolean {
  const note = req.query.auditNote;
  if (note === undefined || note === null) return false;
  fileApproval(ctx, USAGE_KIND, { note: `设备使用申请：${text(fields.orderName)}`, descriptions: note }, { orderId: id, auditNote: note });
  return true;
}

defineRoutes((s) => {
  s.on('order/get', (req, ctx) => ok(orderDetailJson(ctx, teamOrder(ctx, req, req.query.id), req.origin)));

  // A new order: created by the token's user in the token's team, whatever the request names.
  s.on('order/insert', (req, ctx) => {
    const me = signedIn(ctx, req);
    const fields = savedFields(ctx, req, me);
    const table = documentTable(ctx, 'orders', req.origin);
    const last = Math.max(0, ...table.map((d) => (text(d.id).startsWith('o') ? Number(text(d.id).slice(1)) || 0 : 0)));
    const id = `o${last + 1}`;
    table.push({ id, uid: me.uid, username: me.username, createName: me.username, userPhone: me.phone, teamId: me.teamId, status: 0, createDate: dayjs().format('YYYY-MM-DD HH:mm:ss'), ...fields });
    if (fileUsageOf(ctx, req, id, fields)) return ok(null, '申请已提交');
    return ok(null, '创建成功');
  });

  // A change of an order of the team; its creator, team and status stay.
  s.on('order/update', (req, ctx) => {
    const me = signedIn(ctx, req);
    const doc = teamOrder(ctx, req, req.query.id);
    const fields = savedFields(ctx, req, me);
    Object.assign(doc, fields);
    if (fileUsageOf(ctx, req, text(doc.id), fields)) return ok(null, '申请已提交');
    return ok(null, '修改成功');
  });

  s.on('order/setDelay', (req, ctx) => {
    const me = signedIn(ctx, req);
    const rows = listOf(req.query.Delay, DelayReq).map((d) => asJson(DelayReq, { ...d, uid: me.uid, teamId: me.teamId }));
    // The id is an order's or one of its replenishments'.
    const id = req.query.orderId;
    const refill = teamDocuments(ctx, 'orders', me.teamId, req.origin)
      .flatMap((o) => (Array.isArray(o.replenishmentEquipmentList) ? (o.replenishmentEquipmentList as OrderJson[]) : []))
      .find((r) => r.id === id);
    if (refill) refill.delay = rows;
    else teamOrder(ctx, req, id).delayInfos = rows;
    return ok(null, '设置成功');
  });
});
