// The customers and peer firms of each team with their member (VIP) levels.
// A customer's member flag, level name and discount follow its level, so a
// change on the detail page shows at once on the list.
import { defineRoutes, ok, paged, refuse, textOf as text, type Ctx, type FakeRequest, type User } from '../core';
import { sampleCustomers, sampleVipLevels } from '../sample/customers';
import { memberOf, signedIn } from './members';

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
    return ok(paged(found, req.query));
  });

  s.on('sysCustomer/getCustomerInfo', (req, ctx) => {
    const c = customerOf(ctx, req, signedIn(ctx, req));
    return ok({ ...c, balance: c.balance ?? 0 });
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
