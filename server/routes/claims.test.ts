/*
 * Drives the claim and pay-out routes as a given user and checks both the answer and what a later
 * read shows. Small helpers send a full default query, overlay the fields a case changes and parse
 * lists with AuditModel, so a case states just its difference. The cases lean on the sample claims
 * r1 to r5 and their order by filing date. One case deletes r1 and later ones still expect it, so
 * they need the sample state restored between them.
 */
import { describe, expect, it } from 'vitest';
import { AuditModel } from '../../src/models/index';
import type { FakeRequest } from '../index';
import { routeTestKit, type Body } from '../test_kit';
import { sampleTeamAdminPassword } from '../sample/settings';

const { s, callAs: call } = routeTestKit();
/**
 * The nulls and empty strings leave a filter open; `query` is spread last, so a case overrides
 * just the filters it names. The order of the answer is kept.
 */
const claims = async (uid: string, query: FakeRequest['query'] = {}) =>
  AuditModel.listFromJson(
    ((await call(uid, '/order/getReimbursementList', { pageNum: '1', pageSize: '50', theme: '', type: null, status: null, uid: null, startTime: '', endTime: '', ...query })).data as { result: unknown }).result,
  );
const ids = async (uid: string, query: FakeRequest['query'] = {}) => (await claims(uid, query)).map((c) => c.id);

const lines = (...rows: [string, string][]) => JSON.stringify(rows.map(([matter, money]) => ({ matter, money, info: '', photo: '[]', photos: [] })));
/** A daily claim of two lines, 10 and 2.5. */
const DAILY = { accountType: '1', money: '12.5', otherId: '', reimbursementInfo: lines(['餐费', '10'], ['交通费', '2.5']), teamPassword: '' };
/**
 * A case that overrides the lines must override `money` to match, because the route refuses a
 * total that differs from the lines' sum; the defaults agree as 10 + 2.5 = 12.5.
 */
const file = (uid: string, over: FakeRequest['query'] = {}) => call(uid, '/order/insertReimbursement', { ...DAILY, ...over }, 'POST');
const approvals = async (uid: string) =>
  AuditModel.listFromJson(((await call(uid, 'sysAudit/list', { pageNum: '1', pageSize: '50', type: '9' })).data as { result: unknown }).result);

describe('the claim list', () => {
  // Claims r1 and r3 belong to u3, and r5, r2 and r4 to u4. Naming `uid` narrows an
  // administrator's list but is ignored for a member, which is why u3 asking for u4 still gets r1
  // and r3. Status 100 counts as no filter.
  it.each<[string, string, FakeRequest['query'], string[]]>([
    ['the main administrator, every member', 'u1', {}, ['r1', 'r5', 'r2', 'r4', 'r3']],
    ['an administrator, one member', 'u2', { uid: 'u4' }, ['r5', 'r2', 'r4']],
    ['a member, the own claims', 'u3', {}, ['r1', 'r3']],
    ['a member naming another member', 'u3', { uid: 'u4' }, ['r1', 'r3']],
    ['a member of another team', 'u5', {}, []],
    ['daily claims', 'u1', { type: '1' }, ['r5', 'r2', 'r4']],
    ['order claims, all statuses (100)', 'u1', { type: '0', status: '100' }, ['r1', 'r3']],
    ['not paid', 'u1', { status: '4' }, ['r2']],
    ['paid', 'u1', { status: '5' }, ['r3']],
    ['the submitter\'s name', 'u1', { theme: '赵库管' }, ['r5', 'r2', 'r4']],
    ['the order\'s name', 'u1', { theme: '会展中心' }, ['r3']],
    ['the number', 'u1', { theme: 'r4' }, ['r4']],
  ])('%s', async (_case, uid, query, expected) => {
    expect(await ids(uid, query)).toEqual(expected);
  });

  it('narrows by the filing period', async () => {
    const all = await claims('u1');
    const r2 = all.find((c) => c.id === 'r2')!.createDate!;
    // Both bounds are inclusive and compared as text, so a period that starts and ends at r2's own
    // filing time still finds r2.
    expect(await ids('u1', { startTime: r2, endTime: r2 })).toEqual(['r2']);
  });

  it('answers "209" without a session', async () => {
    const body = (await s.handle({ method: 'GET', path: 'order/getReimbursementList', query: {}, token: '' })).body as Body;
    expect(body.code).toBe('209');
  });
});

describe('the matters', () => {
  // The search text narrows within one kind: '费' finds five matters of kind 1, while '油' finds
  // none there although kind 0 has a matter that starts with it.
  it.each<[string, string, string[]]>([
    ['0', '', ['油费', '过路费', '运输费', '吊车台班', '装卸费', '设备维修费']],
    ['1', '费', ['差旅费', '住宿费', '餐费', '交通费', '通讯费']],
    ['1', '油', []],
  ])('kind %s with "%s"', async (type, theme, names) => {
    const body = await call('u3', '/order/getMatterList', { type, theme });
    expect((body.data as { name: string }[]).map((m) => m.name)).toEqual(names);
  });
});

describe('filing a claim', () => {
  // Columns after the uid: the password sent, the status the claim starts with, whether a request
  // is filed, and the message. Status 4 still leaves the pay-out to be done.
  it.each<[string, string, string, number, boolean, string]>([
    ['a member without the password: for approval', 'u3', '', 1, true, '已提交报销申请'],
    ['a member with the team\'s password: at once', 'u3', sampleTeamAdminPassword(), 4, false, '报销成功'],
    ['an administrator: at once', 'u2', '', 4, false, '报销成功'],
  ])('%s', async (_case, uid, teamPassword, status, approval, msg) => {
    const before = (await approvals('u1')).length;
    const body = await file(uid, { teamPassword });
    expect([body.success, body.msg]).toEqual([true, msg]);
    // The new claim comes first even when another has the same filing time: it is put at the front
    // of the table and the sort by date is stable.
    const [top] = await claims(uid);
    expect(top).toMatchObject({ id: (body.data as { id: string }).id, uid, status, accountType: 1, reimbursementMoney: '12.50', note: '餐费、交通费' });
    const after = await approvals('u1');
    expect(after.length - before).toBe(approval ? 1 : 0);
    if (approval) expect(after[0]).toMatchObject({ type: 16, status: 1, note: '报销：餐费、交通费', reimbursementMoney: '12.50' });
  });

  it('the request shows the claim on its approval page; the decision moves the claim to 4 with its approver', async () => {
    await file('u3');
    const [request] = await approvals('u1');
    const shown = (await call('u1', 'sysAudit/get', { id: request.id!, type: '16' })).data as Record<string, unknown>;
    expect(shown).toMatchObject({ descriptions: '餐费、交通费', reimbursementMoney: '12.50', auditName: '王师傅' });
    expect((shown.reimbursementInfos as unknown[]).length).toBe(2);
    // Status 0 approves the request; the handler for kind 16 then finds the claim by its
    // `approvalId` and sets it to 4, so the number sent differs from the one the claim ends with.
    expect((await call('u1', 'sysAudit/auditRecords', { id: request.id!, type: '16', uid: 'u1', status: '0', auditPeople: 'u1' }, 'POST')).success).toBe(true);
    const [claim] = await claims('u3');
    expect(claim).toMatchObject({ status: 4, auditPeopleName: '张经理' });
  });

  it('an order claim carries its order into the detail', async () => {
    const body = await file('u3', { accountType: '0', otherId: 'o1' });
    const detail = (await call('u3', '/order/getReimbursement', { id: (body.data as { id: string }).id })).data as Record<string, unknown>;
    expect(detail).toMatchObject({ accountType: 0, otherName: '万达广场基坑支护', sysOrder: { id: 'o1' } });
    expect(detail.reimbursementInfos).toEqual([
      { matter: '餐费', money: '10', info: '', photo: '[]', photos: [] },
      { matter: '交通费', money: '2.5', info: '', photo: '[]', photos: [] },
    ]);
  });

  // The route stops at the first failing check: kind, lines, total, order, and the password last.
  // A line without an amount therefore reports the amount and not the total. The total
  // 12.500000000000002 is refused because decimals are compared exactly, with no tolerance for
  // rounding.
  it.each<[string, FakeRequest['query'], string]>([
    ['a wrong team password', { teamPassword: '000000' }, '管理员密码错误'],
    ['no kind', { accountType: '' }, '请选择报销类型'],
    ['lines that are no JSON', { reimbursementInfo: '[{' }, '报销明细格式不正确'],
    ['no lines', { reimbursementInfo: '[]' }, '请填写报销明细'],
    ['a line without matter', { reimbursementInfo: lines(['', '12.5']) }, '请输入报销事项'],
    ['a line without amount', { reimbursementInfo: lines(['餐费', '']), money: '0.0' }, '请输入正确的报销金额'],
    ['a total that is not the lines\' sum', { money: '12.500000000000002' }, '报销金额与明细不符'],
    ['an order claim without order', { accountType: '0' }, '请选择相关订单'],
    ['another team\'s order', { accountType: '0', otherId: 'o-none' }, '相关订单不存在'],
  ])('refuses %s and files nothing', async (_case, over, msg) => {
    const body = await file('u3', over);
    expect([body.success, body.msg]).toEqual([false, msg]);
    expect(await ids('u3')).toEqual(['r1', 'r3']);
  });
});

describe('the detail, the deletion and the pay-out', () => {
  it.each<[string, string, string, boolean]>([
    ['the submitter', 'u3', 'r1', true],
    ['an administrator, any member\'s', 'u2', 'r1', true],
    ['another member', 'u4', 'r1', false],
    ['another team', 'u5', 'r1', false],
  ])('%s may read claim %s: %s', async (_case, uid, id, shown) => {
    for (const path of ['/order/getReimbursement', '/finance/getReimbursementPaymentInfo']) {
      const body = await call(uid, path, { id });
      expect(body.success).toBe(shown);
      if (shown) expect(body.data).toMatchObject({ id, status: 1, reimbursementMoney: '386.50', sysOrder: { id: 'o1' } });
    }
  });

  // An administrator may read r1 yet not delete it, as deletion asks for the submitter. Member u4
  // fails earlier, in the lookup, and so gets the message for a claim that does not exist.
  it.each<[string, string, string, string | undefined]>([
    ['the submitter, pending', 'u3', 'r1', undefined],
    ['the submitter, paid', 'u3', 'r3', '该报销单已审核，不能删除'],
    ['an administrator, pending', 'u1', 'r1', '只能删除自己提交的报销单'],
    ['another member', 'u4', 'r1', '报销单不存在'],
  ])('deleting as %s', async (_case, uid, id, refusal) => {
    const body = await call(uid, '/order/deleteReimbursement', { id }, 'POST');
    expect(body.success ? undefined : body.msg).toBe(refusal);
    expect((await ids('u1')).includes(id)).toBe(refusal !== undefined);
  });

  it('deleting a pending claim withdraws its request', async () => {
    await call('u3', '/order/deleteReimbursement', { id: 'r1' }, 'POST');
    // The request of r1 is gone and 'ap16b' remains; a request left behind would ask for a
    // decision on a deleted claim.
    expect((await approvals('u1')).map((a) => a.id)).toEqual(['ap16b']);
  });

  // Paying needs status 4: r1 stands at 1 and r3 at 5, and both get the same refusal. Member u4
  // submitted r2 and is still turned away, because the administrator check comes before the claim
  // is looked up.
  it.each<[string, string, string, string | undefined]>([
    ['an administrator, not paid', 'u2', 'r2', undefined],
    ['an administrator, pending', 'u1', 'r1', '该报销单不是未打款状态'],
    ['an administrator, paid', 'u1', 'r3', '该报销单不是未打款状态'],
    ['a member, not paid', 'u4', 'r2', '仅管理员可操作'],
  ])('paying as %s', async (_case, uid, id, refusal) => {
    const before = (await claims('u1')).find((c) => c.id === id)!.status;
    const body = await call(uid, '/finance/Payment', { id }, 'POST');
    expect(body.success ? undefined : body.msg).toBe(refusal);
    const after = (await claims('u1')).find((c) => c.id === id)!;
    if (refusal) expect(after.status).toBe(before);
    else expect(after).toMatchObject({ status: 5, payName: '李主管' });
    if (!refusal) expect(after.payTime).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/);
  });
});

describe('the pay-out lists and the batch pay-out', () => {
  const payments = async (uid: string, query: FakeRequest['query'] = {}) =>
    AuditModel.listFromJson(
      ((await call(uid, '/finance/getReimbursementPaymentList', { pageNum: '1', pageSize: '50', theme: '', status: null, type: null, uid: null, startTime: '', endTime: '', ...query })).data as { list: { result: unknown } }).list.result,
    ).map((c) => c.id);
  /** Files a daily claim as administrator u1: approved at once, not paid; gives its id. */
  const unpaid = async () => ((await file('u1')).data as { id: string }).id;

  // The status asked for here has its own numbers: 0 selects claims at 4 and 1 those at 5. With
  // none given both are listed, and the pending r1 stays out.
  it.each<[string, string, FakeRequest['query'], string[]]>([
    ['both payment states', 'u1', {}, ['r2', 'r3']],
    ['not paid (0)', 'u1', { status: '0' }, ['r2']],
    ['paid (1)', 'u1', { status: '1' }, ['r3']],
    ['one member', 'u1', { uid: 'u4' }, ['r2']],
    ['a member, the own only', 'u3', {}, ['r3']],
  ])('lists %s', async (_case, uid, query, expected) => {
    expect(await payments(uid, query)).toEqual(expected);
  });

  it('pays a batch whole, in one request, and lists it as paid', async () => {
    const a = await unpaid();
    const b = await unpaid();
    const body = await call('u2', '/finance/Payment', { id: JSON.stringify([a, 'r2', b]) }, 'POST');
    expect(body.success).toBe(true);
    expect(await payments('u1', { status: '0' })).toEqual([]);
    expect(await payments('u1', { status: '1' })).toEqual(expect.arrayContaining([a, b, 'r2', 'r3']));
  });

  // The fresh claim could be paid, so paying one by one would show up as a partial pay-out. The
  // repeated id needs its own check, because both copies still look unpaid when the statuses are
  // tested. '[r2' starts like a batch and then fails to parse.
  it.each<[string, string, (fresh: string) => string, string]>([
    ['a member', 'u4', (f) => JSON.stringify([f]), '仅管理员可操作'],
    ['a paid claim in the batch', 'u1', (f) => JSON.stringify([f, 'r3']), '该报销单不是未打款状态'],
    ['a pending claim in the batch', 'u1', (f) => JSON.stringify([f, 'r1']), '该报销单不是未打款状态'],
    ['another team\'s claim', 'u1', (f) => JSON.stringify([f, 'nope']), '报销单不存在'],
    ['an id twice', 'u1', (f) => JSON.stringify([f, f]), '参数格式不正确'],
    ['an empty batch', 'u1', () => '[]', '请选择打款的报销款项'],
    ['unreadable text', 'u1', () => '[r2', '参数格式不正确'],
  ])('refuses the whole batch: %s', async (_case, uid, ids, refusal) => {
    const fresh = await unpaid();
    const body = await call(uid, '/finance/Payment', { id: ids(fresh) }, 'POST');
    expect(body.success ? undefined : body.msg).toBe(refusal);
    expect(await payments('u1', { status: '0' })).toEqual(expect.arrayContaining([fresh, 'r2']));
  });
});
