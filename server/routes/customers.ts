// The customers and peer firms of each team with their member (VIP) levels.
// A customer's member flag, level name and discount follow its level, so a
// change on the detail page shows at once on the list. A customer's order
// figures come from the team's orders and their collections; the member
// balance grows by recharges (a member's without the team admin password
// waits for approval) and shrinks by collections from the balance.
import Big from 'big.js';
import dayjs from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';
import { History } from '../../src/models/index';
import { defineRoutes, ok, paged, refuse, textOf as text, type Ctx, type FakeRequest, type User } from '../core';
import { sampleCustomers, sampleVipLevels } from '../sample/customers';
import { asJson, asJsonList, DATE_TIME } from '../sample/support';
import { fileApproval, onApprovalDecision, sameRequestBy } from './approvals';
import { teamDocuments } from './documents';
import { isAdministrator, memberOf, signedIn } from './members';
import { amountOf, orderPaid, orderUnpaid, payTime, photosOf } from './payments';
import { orderTotal } from './order_total';
import { checkTeamPassword } from './settings';

dayjs.extend(customParseFormat);

type Json = Record<string, unknown>;

/** Every team's customers; a customer's `teamId` says whose it is. */
export function customerTable(ctx: Ctx, origin?: string): Json[] {
  return ctx.table('customers', () => sampleCustomers(origin));
}

/** Every team's member levels, in each team's order. */
export function vipLevelTable(ctx: Ctx): Json[] {
  return ctx.table('vipLevels', () => sampleVipLevels());
}

const levelsOf = (ctx: Ctx, teamId: string): Json[] => vipLevelTable(ctx).filter((l) => l.teamId === teamId);

function customerOf(ctx: Ctx, req: FakeRequest, me: User): Json {
  const id = req.query.id ?? '';
  const found = customerTable(ctx, req.origin).find((c) => c.id === id && c.teamId === me.teamId);
  if (!found) throw refuse('客户不存在');
  return found;
}

/** A number parameter, or undefined when absent or no number. */
function numberOf(v: string | null | undefined): number | undefined {
  if (v === null || v === undefined || v.trim() === '') return undefined;
  const n = Number(v);
  return Number.isFinite(n) ? n : undefined;
}

/** Sets the member flag, level and level name from the level id (none: an ordinary customer). */
function applyLevel(ctx: Ctx, c: Json, teamId: string, levelId: string | null | undefined): void {
  const level = levelsOf(ctx, teamId).find((l) => l.id === levelId);
  if (!level) {
    delete c.level;
    delete c.vipLevel;
    c.isVIP = 0;
    c.discount = 1;
    return;
  }
  c.level = level.id;
  c.vipLevel = level.vipLevel;
  c.isVIP = 1;
  c.discount = level.discount;
}

/**
 * The follow-up person's name from a member's uid. A bare name or an empty
 * text keeps `current`; a uid outside the team is refused.
 */
function followName(ctx: Ctx, me: User, uid: string | null | undefined, current: unknown): unknown {
  if (uid === null || uid === undefined || uid === '') return current;
  const m = memberOf(ctx, uid);
  if (!m || m.teamId !== me.teamId) throw refuse('跟进人不是本团队成员');
  return m.username;
}

function checkContact(req: FakeRequest): { name: string; phone: string } {
  const name = req.query.name ?? '';
  const phone = req.query.phone ?? '';
  if (name === '') throw refuse('请输入客户姓名');
  if (phone === '') throw refuse('请输入客户手机号');
  return { name, phone };
}

const kindOf = (v: string | null | undefined): number => (numberOf(v) === 1 ? 1 : 0);

/** Kind of the approval request of a member's recharge. */
export const RECHARGE_APPROVAL = 26;

/**
 * A customer's order figures from the team's orders (those `keep` takes, all
 * by default): how many (formal type 0, informal type 1), their total, what
 * was collected (bad debt included) and what is still unpaid. Counts and
 * amounts as texts.
 */
export function customerFigures(ctx: Ctx, c: Json, origin?: string, keep: (o: Json) => boolean = () => true): Json {
  const orders = teamDocuments(ctx, 'orders', text(c.teamId), origin).filter((o) => o.customerId === c.id && keep(o));
  const sum = (f: (o: Json) => Big) => orders.reduce((s, o) => s.plus(f(o)), new Big(0)).toFixed(2);
  return {
    orders: String(orders.length),
    officialOrder: String(orders.filter((o) => o.type === 0).length),
    informalOrder: String(orders.filter((o) => o.type === 1).length),
    total: sum(orderTotal),
    receivableAmount: sum(orderPaid),
    noReceivableAmount: sum(orderUnpaid),
  };
}

const storedOf = (c: Json): History[] => History.listFromJson(c.storedInfos ?? []);

/** Adds a recharge record to the customer; an approved one credits the balance. */
function addRecharge(c: Json, record: History): void {
  c.storedInfos = asJsonList(History, [...storedOf(c), record]);
  if (record.status === 0) credit(c, record.storedMoney ?? '0');
}

function credit(c: Json, amount: string): void {
  c.balance = Number(new Big(Number(c.balance ?? 0)).plus(amount).toString());
}

const RECHARGE = { missing: '请输入充值金额', notPositive: '充值金额必须大于0', over: '充值金额过大' };
const MOST = new Big('100000000');
const REMINDER = 'YYYY-MM-DD HH:mm';

let nextId = 1;

defineRoutes((s) => {
  // `type` the kind (0 customers, 1 peer firms); `theme` in name, phone or company.
  s.on('sysCustomer/list', (req, ctx) => {
    const me = signedIn(ctx, req);
    const kind = kindOf(req.query.type);
    const theme = req.query.theme ?? '';
    const found = customerTable(ctx, req.origin).filter(
      (c) => c.teamId === me.teamId && (c.type ?? 0) === kind && (theme === '' || [c.name, c.phone, c.companyName].some((v) => text(v).includes(theme))),
    );
    const page = paged(found, req.query);
    return ok({ ...page, result: page.result.map((c) => ({ ...c, ...customerFigures(ctx, c, req.origin) })) });
  });

  s.on('sysCustomer/getCustomerInfo', (req, ctx) => {
    const c = customerOf(ctx, req, signedIn(ctx, req));
    return ok({ ...c, balance: c.balance ?? 0, storedInfos: c.storedInfos ?? [], ...customerFigures(ctx, c, req.origin) });
  });

  // An administrator's recharge, or one with the team admin password, is
  // credited at once; a member's without it waits for approval.
  s.on('sysCustomer/Recharge', (req, ctx) => {
    const me = signedIn(ctx, req);
    const c = customerOf(ctx, { ...req, query: { ...req.query, id: req.query.customerId ?? '' } }, me);
    const money = amountOf(req.query.storedMoney, MOST, RECHARGE).toFixed(2);
    const photos = photosOf(req.query.photo, true);
    const password = checkTeamPassword(ctx, req, 'password');
    const counter = ctx.value('rechargeCounter', () => ({ n: 0 }));
    counter.n += 1;
    const record: History = {
      storeId: `${text(c.id)}-r${counter.n}`,
      teamId: me.teamId,
      uid: me.uid,
      customerId: text(c.id),
      status: isAdministrator(me) || password === 'valid' ? 0 : 1,
      storedMoney: money,
      username: me.username,
      storedMan: me.username,
      storedDate: payTime(),
      photo: req.query.photo ?? '',
      auditNote: req.query.auditNote ?? '',
      photoUrls: photos,
    };
    if (record.status === 1) {
      fileApproval(
        ctx,
        RECHARGE_APPROVAL,
        { note: `会员充值：${text(c.name)} ${money}元` },
        { ...c, storeId: record.storeId, customerId: c.id, storedMoneyInsert: money, auditPhotoUrls: photos, auditNote: record.auditNote },
      );
    }
    addRecharge(c, record);
    return ok(asJson(History, record), record.status === 0 ? '充值成功' : '已提交充值申请，请等待管理员审核');
  });

  // The payment reminder of a customer: a time "YYYY-MM-DD HH:mm" (or none) and its note.
  s.on('sysCustomer/setCollectionTime', (req, ctx) => {
    const me = signedIn(ctx, req);
    const c = customerOf(ctx, { ...req, query: { ...req.query, id: req.query.customerId ?? '' } }, me);
    const time = req.query.reminderTime ?? '';
    if (time !== '' && !dayjs(time, REMINDER, true).isValid()) throw refuse('提醒时间格式不正确');
    c.reminderTime = time;
    c.note = req.query.note ?? '';
    return ok(null, '设置成功');
  });

  s.on('sysCustomer/VIPList', (req, ctx) => ok(levelsOf(ctx, signedIn(ctx, req).teamId)));

  // The team's whole list of levels at once. A level keeps its id while its
  // name stays, so the customers on it keep their level.
  s.on('sysCustomer/updateVIP', (req, ctx) => {
    const me = signedIn(ctx, req);
    let rows: unknown;
    try {
      rows = JSON.parse(req.query.vipInfo ?? '');
    } catch {
      throw refuse('会员等级格式错误');
    }
    if (!Array.isArray(rows)) throw refuse('会员等级格式错误');
    const old = levelsOf(ctx, me.teamId);
    const next = rows.map((r: Json) => {
      if (text(r.uid) !== me.uid && r.uid !== undefined && r.uid !== null) throw refuse('无权代替其他用户操作');
      if (text(r.teamId) !== me.teamId && r.teamId !== undefined && r.teamId !== null) throw refuse('无权查看其他团队的信息');
      const discount = typeof r.discount === 'number' ? r.discount : Number(r.discount);
      if (!Number.isFinite(discount) || discount <= 0 || discount > 1) throw refuse('折扣格式错误');
      const kept = old.find((l) => l.vipLevel === r.vipLevel);
      return { id: kept?.id ?? `v${me.teamId}-${nextId++}`, uid: me.uid, teamId: me.teamId, vipLevel: text(r.vipLevel), discount };
    });
    const table = vipLevelTable(ctx);
    table.splice(0, table.length, ...table.filter((l) => l.teamId !== me.teamId), ...next);
    for (const c of customerTable(ctx, req.origin)) {
      if (c.teamId !== me.teamId || c.level === undefined) continue;
      const level = next.find((l) => l.id === c.level);
      if (level) c.vipLevel = level.vipLevel;
      else applyLevel(ctx, c, me.teamId, undefined);
    }
    return ok(null, '保存成功');
  });

  s.on('sysCustomer/insert', (req, ctx) => {
    const me = signedIn(ctx, req);
    const { name, phone } = checkContact(req);
    const q = req.query;
    const c: Json = {
      id: `c${me.teamId}-${nextId++}`,
      teamId: me.teamId,
      name,
      phone,
      companyName: q.companyName ?? '',
      address: q.address ?? '',
      note: q.note ?? '',
      type: kindOf(q.type),
      balance: 0,
      total: '0.00',
      receivableAmount: '0.00',
      noReceivableAmount: '0.00',
      followPeople: followName(ctx, me, q.followPeople, ''),
      createDate: dayjs().format(DATE_TIME),
    };
    applyLevel(ctx, c, me.teamId, q.level);
    customerTable(ctx, req.origin).unshift(c);
    return ok(null, '添加成功');
  });

  // `discount` as sent wins over the level's when it is a fraction of (0, 1].
  s.on('sysCustomer/update', (req, ctx) => {
    const me = signedIn(ctx, req);
    const c = customerOf(ctx, req, me);
    const { name, phone } = checkContact(req);
    const q = req.query;
    const follow = followName(ctx, me, q.followPeople, c.followPeople);
    const discount = numberOf(q.discount);
    if (discount !== undefined && (discount <= 0 || discount > 1)) throw refuse('折扣格式错误');
    Object.assign(c, { name, phone, companyName: q.companyName ?? '', address: q.address ?? '', note: q.note ?? '', type: kindOf(q.type), followPeople: follow });
    applyLevel(ctx, c, me.teamId, q.level);
    if (discount !== undefined) c.discount = discount;
    return ok(null, '修改成功');
  });

  s.on('sysCustomer/delete', (req, ctx) => {
    const me = signedIn(ctx, req);
    const c = customerOf(ctx, req, me);
    const table = customerTable(ctx, req.origin);
    table.splice(table.indexOf(c), 1);
    return ok(null, '删除成功');
  });
});

// The decision on a member's recharge: approved credits the balance, rejected
// leaves it; the record takes the decision's state either way.
// One customer and one amount make one recharge request.
sameRequestBy(RECHARGE_APPROVAL, (a) => `${text(a.detail.customerId)}|${text(a.detail.storedMoneyInsert)}`);

onApprovalDecision(RECHARGE_APPROVAL, (ctx, approval, status) => {
  const d = approval.detail;
  // a sample request names no record of its own
  if (d.storeId === undefined) return;
  const c = customerTable(ctx).find((x) => x.id === d.customerId && x.teamId === approval.record.teamId);
  if (!c) return '客户不存在';
  const records = storedOf(c);
  const record = records.find((r) => r.storeId === d.storeId);
  if (!record) return '充值记录不存在';
  record.status = status;
  c.storedInfos = asJsonList(History, records);
  if (status === 0) credit(c, record.storedMoney ?? '0');
});
