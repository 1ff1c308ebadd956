// What can be done to a stored rental order: start and end it, make it
// formal, add a replenishment, delete it (the one delete of the warehouse
// documents: rental orders and stocking lists), and the applications filed
// for the orders and replenishments that may not go alone.
import dayjs from 'dayjs';
import Big from 'big.js';
import { defineRoutes, ok, refuse, textOf as text, type Ctx, type FakeRequest, type User } from '../core';
import { deletedOrders, documentTable, type Document as OrderJson } from './documents';
import { checkLoginPassword, isAdministrator, signedIn } from './members';
import { checkTeamPassword, permissionValue } from './settings';
import { fileApproval, onApprovalDecision } from './approvals';
import { groupsOf, teamOrder, USAGE_KIND } from './orders';
import { deleteStockingList } from './stocking_lists';

const NOW = 'YYYY-MM-DD HH:mm:ss';
const now = (): string => dayjs().format(NOW);

const APPROVAL_ITEM = '203';

const mayAct = (me: User, doc: OrderJson): boolean => isAdministrator(me) || doc.uid === me.uid;

/** The edit rule of the detail: an informal order, or a formal one not gone out (status 0 or 5). */
const editable = (doc: OrderJson): boolean => doc.type === 1 || (doc.type === 0 && (doc.status === 0 || doc.status === 5));

const lines = (groups: readonly OrderJson[]): OrderJson[] => groups.flatMap((g) => (Array.isArray(g.list) ? (g.list as OrderJson[]) : []));

/** A replenishment group of each warehouse of the lines, priced over the order's days. */
function refillGroups(ctx: Ctx, req: FakeRequest, me: User, doc: OrderJson, status?: string): OrderJson[] {
  const days = Number(text(doc.days)) || 1;
  const n = Array.isArray(doc.replenishmentEquipmentList) ? doc.replenishmentEquipmentList.length : 0;
  return groupsOf(ctx, req, me).map((g, i) => {
    const perDay = lines([g]).reduce((t: Big, l) => {
      try {
        return t.plus(new Big(text(l.price) || '0').times(text(l.num) || '0'));
      } catch {
        return t;
      }
    }, new Big(0));
    const total = perDay.times(days).toFixed(2);
    return {
      ...g,
      id: `${text(doc.id)}-r${n + i + 1}`,
      uid: me.uid,
      userName: me.username,
      teamId: me.teamId,
      createDate: now(),
      ...(status === undefined ? {} : { auditType: status }),
      days: String(days),
      daysType: String(doc.daysType ?? 2),
      orderTotal: total,
      finalPrice: total,
      lastFinalPrice: total,
      delay: [],
    };
  });
}

function addRefills(doc: OrderJson, groups: readonly OrderJson[]): void {
  const list = Array.isArray(doc.replenishmentEquipmentList) ? (doc.replenishmentEquipmentList as OrderJson[]) : [];
  doc.replenishmentEquipmentList = [...list, ...groups];
}

/** Files a device-usage application of an order (its note and the devices' groups). */
function fileUsage(ctx: Ctx, doc: OrderJson, what: string, auditNote: string): void {
  fileApproval(ctx, USAGE_KIND, { note: `${what}：${text(doc.orderName)}`, descriptions: auditNote }, { orderId: doc.id, auditNote });
}

defineRoutes((s) => {
  s.on('order/startOrder', (req, ctx) => {
    const me = signedIn(ctx, req);
    const doc = teamOrder(ctx, req, req.query.id);
    if (!mayAct(me, doc)) throw refuse('无权操作该订单');
    if (doc.type === 1) throw refuse('非正式订单不可开始');
    if (doc.orderStart) throw refuse('订单已开始');
    Object.assign(doc, { orderStart: dayjs().format('YYYY-MM-DD HH:mm'), status: 1 });
    return ok(true, '订单已开始');
  });

  // The order keeps its status: it is over once it carries its actual end.
  s.on('order/endOrder', (req, ctx) => {
    const me = signedIn(ctx, req);
    const doc = teamOrder(ctx, req, req.query.id);
    if (!mayAct(me, doc)) throw refuse('无权操作该订单');
    if (!doc.orderStart) throw refuse('订单尚未开始');
    if (doc.orderEnd) throw refuse('订单已结束');
    doc.orderEnd = dayjs().format('YYYY-MM-DD HH:mm');
    return ok(true, '订单已结束');
  });

  // An informal order becomes formal; with an application note the request is filed as well.
  s.on('order/permanentOrder', (req, ctx) => {
    signedIn(ctx, req);
    const doc = teamOrder(ctx, req, req.query.id);
    if (doc.type !== 1) throw refuse('订单已是正式订单');
    const note = req.query.auditNote;
    if (note !== undefined && note !== null) {
      fileUsage(ctx, doc, '设备使用申请', note);
      return ok(true, '申请已提交');
    }
    Object.assign(doc, { type: 0, status: 0 });
    return ok(true, '已生成正式订单');
  });

  // Added at once, or filed: with devices of another team, or by a member while item 203 is 1; the team password acts at once.
  s.on('order/replenishment', (req, ctx) => {
    const me = signedIn(ctx, req);
    const doc = teamOrder(ctx, req, req.query.orderId);
    if (!mayAct(me, doc)) throw refuse('无权操作该订单');
    const password = checkTeamPassword(ctx, req);
    const groups = refillGroups(ctx, req, me, doc);
    const branch = lines(groups).some((l) => l.teamId !== doc.teamId);
    const needsApproval = branch || (!isAdministrator(me) && permissionValue(ctx, me.teamId, APPROVAL_ITEM) === 1);
    if (password === 'valid' || !needsApproval) {
      addRefills(doc, groups);
      return ok(true, '补货成功');
    }
    fileApproval(ctx, USAGE_KIND, { note: `补货申请：${text(doc.orderName)}`, descriptions: req.query.descriptions ?? '' }, { orderId: doc.id, replenishment: groups, auditNote: req.query.auditNote ?? '' });
    return ok(true, '补货申请已提交');
  });

  // Rental orders and stocking lists; the main administrator confirms an order's delete with the login password.
  s.on('order/delete', (req, ctx) => {
    const me = signedIn(ctx, req);
    const id = req.query.id;
    const orders = documentTable(ctx, 'orders', req.origin);
    const at = orders.findIndex((d) => d.id === id && d.teamId === me.teamId);
    if (at < 0) {
      const list = deleteStockingList(ctx, me, id, req.origin);
      if (list) return list;
      throw refuse('单据不存在');
    }
    const doc = orders[at];
    if (me.isAdmin === 2 && (req.query.pwd ?? '') !== '') checkLoginPassword(ctx, req, 'pwd');
    else if (!(editable(doc) && mayAct(me, doc))) throw refuse(me.isAdmin === 2 ? '请输入登录密码' : '该订单不可删除');
    orders.splice(at, 1);
    deletedOrders(ctx).push(doc);
    return ok(null, '删除成功');
  });
});

// An approved replenishment is added to its order.
onApprovalDecision(USAGE_KIND, (ctx, approval, status) => {
  const detail = approval.detail;
  if (status !== 0 || !Array.isArray(detail.replenishment)) return;
  const doc = documentTable(ctx, 'orders').find((o) => o.id === detail.orderId);
  if (doc) addRefills(doc, (detail.replenishment as OrderJson[]).map((g) => ({ ...g, auditType: '已通过' })));
});
