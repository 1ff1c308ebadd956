/*
 * Sends approval requests through `FakeServer.handle` in process and reads many of the answers
 * back with the app's own models, so the keys are checked along with the values. The list cases
 * compare ids against the sample requests. Later ones file a request, decide it as an
 * administrator, then look at the list, the detail, the message logs or the claims for the effect.
 * Server data and decision handlers are shared state, and both are put back after a case.
 */
import dayjs from 'dayjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AccountDetailsModel, AuditDetail, AuditModel, OrderListModel } from '../../src/models/index';
import { FakeServer, ok, type FakeRequest } from '../index';
import { sampleMessages } from '../sample/messages';
import { asJson } from '../sample/support';
import { fileApproval, onApprovalDecision, type DecisionHandler } from './approvals';
import { claimTable } from './claims';

const s = new FakeServer();
/**
 * Decision handlers are registered without naming a server, so resetting `s` is not relied on to
 * remove them. `onApprovalDecision` returns the function that takes a handler off; `splice(0)`
 * empties the list as it hands these over, so none runs twice.
 */
const undo: (() => void)[] = [];
afterEach(() => {
  s.reset();
  for (const off of undo.splice(0)) off();
});

type Body = { success: boolean; msg: string; data: unknown };
/**
 * A fresh token is issued for the uid at each call, so a case can switch between users without
 * logging in.
 */
const call = async (uid: string, path: string, query: FakeRequest['query'] = {}) =>
  (await s.handle({ method: 'GET', path, query, token: s.issueToken(uid) })).body as Body;
const list = async (uid: string, query: FakeRequest['query'] = {}) =>
  AuditModel.listFromJson(((await call(uid, 'sysAudit/list', { pageNum: '1', pageSize: '50', theme: '', status: null, type: null, ...query })).data as { result: unknown }).result);
/**
 * Days are counted from today: `day(-1, '00:00')` is the start of yesterday.
 */
const day = (days: number, time: string) => `${dayjs().add(days, 'day').format('YYYY-MM-DD')} ${time}`;

// A feature's request that needs approval, as its route files it.
function fileClaim(uid: string): Promise<Body> {
  // `fileApproval` needs a route's context, so a test route calls it on behalf of the user. Its
  // third argument holds fields that the list shows, the fourth goes into the detail, and the
  // answer's data is the new request's id.
  s.on('test/claim', (_req, ctx) => ok(fileApproval(ctx, 16, { note: '报销：吊车台班', reimbursementMoney: '1200.00', otherName: '万达广场基坑支护' }, { total: '1200.00', reimbursementInfos: [] }).record.id));
  return call(uid, 'test/claim');
}

/**
 * The sample requests from newest to oldest. The order is part of the expectation, and the length
 * serves as the total when paging.
 */
const ALL = ['ap19', 'ap0', 'ap1', 'ap23', 'ap3', 'ap17', 'ap16', 'ap22', 'ap16b', 'ap20', 'ap18', 'ap21', 'ap4', 'ap24', 'ap5', 'ap26', 'ap13', 'ap8', 'ap9', 'ap10', 'ap6', 'ap7', 'ap11', 'ap2', 'ap15'];

describe('the approval list', () => {
  it('lists the team\'s requests newest first, read back through the approval record', async () => {
    const all = await list('u3');
    expect(all.map((a) => a.id)).toEqual(ALL);
    expect(all.every((a) => a.teamId === 't1' && [0, 1, 2].includes(a.status!))).toBe(true);
    expect(await list('u5')).toEqual([]);
  });

  // `type` is a category of the list, not the approval kind: 9 finds kind 16, and category 1
  // covers several kinds. 100 means no restriction, for status as for type. `theme` is matched
  // against the submitter's name and the note, so the source name 报销单 finds nothing. Both ends of
  // a period count: 11:00 to 11:00 still finds ap20. The three statuses split the whole list: 18
  // pending, 4 approved and 3 rejected make 25.
  it.each<[string, FakeRequest['query'], string[]]>([
    ['pending', { status: '1' }, ['ap19', 'ap0', 'ap1', 'ap23', 'ap3', 'ap17', 'ap16', 'ap22', 'ap16b', 'ap18', 'ap24', 'ap5', 'ap26', 'ap8', 'ap10', 'ap7', 'ap11', 'ap2']],
    ['approved', { status: '0' }, ['ap21', 'ap4', 'ap9', 'ap6']],
    ['rejected', { status: '2' }, ['ap20', 'ap13', 'ap15']],
    ['all statuses (100)', { status: '100', type: '100' }, ALL],
    ['warehouse', { type: '1' }, ['ap3', 'ap17', 'ap4', 'ap5', 'ap13', 'ap10', 'ap11', 'ap15']],
    ['faults', { type: '3' }, ['ap6', 'ap7']],
    ['sales', { type: '4' }, ['ap8']],
    ['purchases', { type: '5' }, ['ap9']],
    ['members', { type: '6' }, ['ap0']],
    ['shared stock', { type: '7' }, ['ap1']],
    ['reimbursements (kind 16)', { type: '9' }, ['ap16', 'ap16b']],
    ['work orders', { type: '10' }, ['ap19', 'ap20', 'ap18', 'ap21']],
    ['attendance', { type: '11' }, ['ap23', 'ap24']],
    ['bad debts that are pending', { type: '12', status: '1' }, ['ap22']],
    ['recharges', { type: '26' }, ['ap26']],
    ['replenishments', { type: '2' }, ['ap2']],
    ['a category no kind falls under', { type: '13' }, []],
    ['a submitter', { theme: '王师傅' }, ['ap19', 'ap23', 'ap17', 'ap16', 'ap22', 'ap20', 'ap2']],
    ['a word of the note', { theme: '塔吊' }, ['ap19']],
    ['a text only the source holds', { theme: '报销单' }, []],
    ['yesterday', { startTime: day(-1, '00:00'), endTime: day(-1, '23:59') }, ['ap3', 'ap17', 'ap16', 'ap22', 'ap16b', 'ap20', 'ap18']],
    ['a period of one minute', { startTime: day(-1, '11:00'), endTime: day(-1, '11:00') }, ['ap20']],
  ])('narrows to %s', async (_what, query, ids) => {
    expect((await list('u1', query)).map((a) => a.id)).toEqual(ids);
  });

  it('pages the list', async () => {
    // With 4 to a page, page 2 holds entries 5 to 8 of the full list, while `total` still counts
    // all 25.
    const page2 = (await call('u1', 'sysAudit/list', { pageNum: '2', pageSize: '4' })).data as { result: unknown; total: number };
    expect(AuditModel.listFromJson(page2.result).map((a) => a.id)).toEqual(['ap3', 'ap17', 'ap16', 'ap22']);
    expect(page2.total).toBe(ALL.length);
  });

  it('holds the request of every approval notice in the message log, of the notice\'s kind', async () => {
    const notices = OrderListModel.listFromJson(sampleMessages()).filter((m) => m.orderId?.startsWith('ap') && m.type !== 2);
    // The lower bound keeps the loop below from passing on an empty set.
    expect(notices.length).toBeGreaterThanOrEqual(22);
    for (const n of notices) {
      const answer = await call('u1', 'sysAudit/get', { id: n.orderId!, type: String(n.type) });
      expect([n.orderId, answer.success]).toEqual([n.orderId, true]);
    }
  });
});

// The claims as the claim pages find them.
async function claimsOf(uid: string): Promise<AuditModel[]> {
  // Reads the claim table itself through a test route, so the claim's state is checked apart from
  // the approval's.
  s.on('test/claims', (_req, ctx) => ok(claimTable(ctx).map((c) => asJson(AuditModel, c.record))));
  return AuditModel.listFromJson((await call(uid, 'test/claims')).data);
}

describe('filing and deciding', () => {
  // A request filed now is the newest only once the day's sample requests lie behind the clock.
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(dayjs().hour(23).minute(59).toDate());
  });
  afterEach(() => vi.useRealTimers());

  it('files a request pending, first in the list, in the administrators\' message logs, with its detail', async () => {
    const id = (await fileClaim('u3')).data as string;
    const [first] = await list('u1');
    // `pushName`, `sourceName` and `teamId` were not passed in by the test route; the server fills
    // them in.
    expect(first).toMatchObject({ id, type: 16, status: 1, uid: 'u3', pushName: '王师傅', sourceName: '报销单', teamId: 't1', reimbursementMoney: '1200.00' });

    const detail = (await call('u1', 'sysAudit/get', { id, type: '16' })).data as Record<string, unknown>;
    expect(AuditDetail.fromJson(detail)).toMatchObject({ id, status: 1, auditStatus: 1, auditName: '王师傅', total: '1200.00' });

    const inbox = async (uid: string) => OrderListModel.listFromJson(((await call(uid, 'sysLog/getLastNote', { pageNum: '1', pageSize: '1' })).data as { result: unknown }).result)[0];
    for (const admin of ['u1', 'u2']) expect(await inbox(admin)).toMatchObject({ type: 16, orderId: id });
    expect((await inbox('u3')).orderId).not.toBe(id);
  });

  it('carries out a decision once: the owning feature hears it, the request shows who decided', async () => {
    const id = (await fileClaim('u3')).data as string;
    const heard: [string, number, string][] = [];
    // A text returned by a handler refuses the decision; `void` drops the number that `push`
    // returns, so this handler lets it through. The array form can take several kinds at once.
    undo.push(onApprovalDecision([16], (_ctx, a, status, by) => void heard.push([a.record.id!, status, by.uid])));

    const decided = await call('u2', 'sysAudit/auditRecords', { id, type: '16', uid: 'u2', status: '2', auditPeople: 'u2' });
    expect(decided).toMatchObject({ success: true, msg: '已拒绝' });
    expect(decided.data).not.toBeNull();
    expect(heard).toEqual([[id, 2, 'u2']]);
    const detail = AuditDetail.fromJson((await call('u3', 'sysAudit/get', { id, type: '16' })).data);
    expect(detail).toMatchObject({ status: 2, auditPeopleName: '李主管' });
    expect(detail.auditComDate).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/);

    // The second administrator comes too late: a decided request is refused before the handler is
    // called, so `heard` keeps its one entry.
    expect(await call('u1', 'sysAudit/auditRecords', { id, type: '16', uid: 'u1', status: '0', auditPeople: 'u1' })).toMatchObject({ success: false, msg: '该申请已处理' });
    expect(heard).toHaveLength(1);
  });

  it('answers a claim\'s request with its subject, total, lines and order', async () => {
    const detail = (await call('u1', 'sysAudit/get', { id: 'ap16', type: '16' })).data as Record<string, unknown>;
    expect(detail).toMatchObject({ descriptions: '运输油费', reimbursementMoney: '386.50', status: 1, auditName: '王师傅' });
    // The lines add up to the claim's amount: 286.50 + 100.00 = 386.50.
    expect(AccountDetailsModel.listFromJson(detail.reimbursementInfos).map((l) => [l.matter, l.money, l.photos?.length])).toEqual([
      ['油费', '286.50', 1],
      ['过路费', '100.00', 0],
    ]);
    expect(OrderListModel.fromJson(detail.sysOrder)).toMatchObject({ id: 'o1', orderName: '万达广场基坑支护' });
    const daily = (await call('u1', 'sysAudit/get', { id: 'ap16b', type: '16' })).data as Record<string, unknown>;
    // This claim belongs to no order, so `sysOrder` is undefined in its detail.
    expect([daily.reimbursementMoney, daily.sysOrder]).toEqual(['356.00', undefined]);
  });

  // Request and claim number their states differently: approving stores 0 on the request and 4 on
  // the claim, while rejecting stores 2 on both.
  it.each<[string, string, number]>([
    ['approving', '0', 4],
    ['rejecting', '2', 2],
  ])('%s a claim\'s request moves the claim to %s with the reviewer, and the list and detail show the decision', async (_what, status, claimStatus) => {
    expect(await call('u2', 'sysAudit/auditRecords', { id: 'ap16', type: '16', uid: 'u2', status, auditPeople: 'u2' })).toMatchObject({ success: true });
    const claims = await claimsOf('u1');
    expect(claims.find((c) => c.id === 'r1')).toMatchObject({ status: claimStatus, auditPeopleName: '李主管' });
    expect(claims.find((c) => c.id === 'r5')?.status).toBe(1);
    expect((await list('u1', { type: '9' })).map((a) => [a.id, a.status, a.auditPeopleName])).toEqual([
      ['ap16', Number(status), '李主管'],
      ['ap16b', 1, undefined],
    ]);
    expect(AuditDetail.fromJson((await call('u3', 'sysAudit/get', { id: 'ap16', type: '16' })).data)).toMatchObject({ status: Number(status), auditPeopleName: '李主管' });
  });

  it('keeps a request pending when the owning feature refuses the decision', async () => {
    // A handler answers with a text to refuse; the text becomes the answer's message and the
    // request keeps status 1.
    const refuse: DecisionHandler = () => '库存不足，无法通过';
    undo.push(onApprovalDecision(16, refuse));
    const id = (await fileClaim('u3')).data as string;
    expect(await call('u1', 'sysAudit/auditRecords', { id, type: '16', uid: 'u1', status: '0', auditPeople: 'u1' })).toMatchObject({ success: false, msg: '库存不足，无法通过' });
    expect((await list('u1'))[0]).toMatchObject({ id, status: 1 });
  });

  // The refusals come from separate rules: the role, the acting user in `uid`, the reviewer in
  // `auditPeople`, the result (0 approves, 2 rejects), the kind and the team. A request of the
  // wrong kind or of another team is answered as if it did not exist.
  it.each<[string, string, FakeRequest['query'], string]>([
    ['by a member', 'u3', { id: 'ap16', type: '16', uid: 'u3', status: '0', auditPeople: 'u3' }, '仅管理员可操作'],
    ['in the name of another administrator', 'u2', { id: 'ap16', type: '16', uid: 'u1', status: '0', auditPeople: 'u1' }, '无权代替其他用户操作'],
    ['naming another administrator as the reviewer', 'u2', { id: 'ap16', type: '16', uid: 'u2', status: '0', auditPeople: 'u1' }, '无权代替其他用户操作'],
    ['with a result that is neither approval nor rejection', 'u1', { id: 'ap16', type: '16', uid: 'u1', status: '1', auditPeople: 'u1' }, '审批结果不正确'],
    ['with the wrong kind', 'u1', { id: 'ap16', type: '17', uid: 'u1', status: '0', auditPeople: 'u1' }, '审批记录不存在'],
    ['of another team', 'u5', { id: 'ap16', type: '16', uid: 'u5', status: '0', auditPeople: 'u5' }, '审批记录不存在'],
  ])('refuses a decision %s', async (_what, uid, query, msg) => {
    expect(await call(uid, 'sysAudit/auditRecords', query)).toMatchObject({ success: false, msg, data: null });
    expect((await list('u1', { status: '1' })).map((a) => a.id)).toContain('ap16');
  });

  // the request, what its page reads of the detail
  it.each<[string, string, Record<string, unknown>]>([
    ['ap0', '0', { phone: '13800000009', joinTypeName: '扫描二维码', companyName: '星辰设备租赁' }],
    ['ap3', '3', { descriptions: '删除备货单【BH0031】', auditDescriptions: '单据填写有误，申请删除后重新录入' }],
    ['ap17', '17', { orderName: '星河湾别墅景观工程', entrepotName: '一号仓库（东城）', auditNote: '客户取消' }],
    ['ap6', '6', { reason: '灯罩碎裂', reasonType: 0, chargePersons: '王师傅', orderId: 'ZL-3', orderName: '国际会展中心夜间施工照明' }],
    ['ap8', '8', { total: '3600.00' }],
    ['ap22', '22', { status: 4, type: 0, auditStatus: 1, total: '10083.10', auditNote: '客户经营困难，尾款无法收回' }],
    ['ap19', '19', { transName: '赵库管', auditNote: '当天另有安排，申请转给赵库管' }],
    ['ap26', '26', { name: '刘建国', discount: 0.95, balance: 3000, storedMoneyInsert: '5000.00', auditNote: '客户预存下季度租金' }],
  ])('answers %s with the keys its page shows', async (id, type, keys) => {
    // Only the keys named in the row are compared; the detail may hold more. In the bad debt row
    // `status` is the order's state, 4, while `auditStatus` 1 says that the request is pending.
    expect((await call('u1', 'sysAudit/get', { id, type })).data).toMatchObject(keys);
  });

  it('gives the fault report three photos and its line the quantity that went out', async () => {
    const detail = AuditDetail.fromJson((await call('u1', 'sysAudit/get', { id: 'ap6', type: '6' })).data);
    expect(detail.photos).toHaveLength(3);
    // `outbound` is what went out, 12 pieces, kept apart from the line's own `num` of 1.
    expect(detail.equipmentList?.map((l) => [l.equipmentName, l.outbound, l.num])).toEqual([['LED投光灯', '12', '1']]);
  });

  it('a decided bad debt keeps the order\'s status and shows its reviewer when opened again', async () => {
    expect(await call('u2', 'sysAudit/auditRecords', { id: 'ap22', type: '22', uid: 'u2', status: '2', auditPeople: 'u2' })).toMatchObject({ success: true });
    // The rejection changes `auditStatus` from 1 to 2 and leaves the order's `status` at 4, so the
    // two must not share a field.
    expect((await call('u1', 'sysAudit/get', { id: 'ap22', type: '22' })).data).toMatchObject({ status: 4, auditStatus: 2, auditPeopleName: '李主管' });
  });

  it('shows a request of another team to nobody', async () => {
    expect(await call('u5', 'sysAudit/get', { id: 'ap16', type: '16' })).toMatchObject({ success: false, msg: '审批记录不存在' });
  });
});

describe('a request that waits already', () => {
  const post = async (uid: string, path: string, query: FakeRequest['query']) => (await s.handle({ method: 'POST', path, query, token: s.issueToken(uid) })).body as Body;
  // The 12.5 here is swapped for the case's amount, so that the line and the claim's total stay
  // equal.
  const claimLines = JSON.stringify([{ matter: '餐费', money: '12.5', info: '', photo: '[]', photos: [] }]);
  // what files it (by 王师傅, a member, without the team admin password), and the same with another amount
  it.each<[string, number, (amount: string) => [string, FakeRequest['query']]]>([
    ["a member's bad debt", 22, (pay) => ['payment/badDebt', { orderId: 'o2', pay, payPeople: 'u3', photo: '[]', teamPassword: '', patType: '2', payNote: '' }]],
    ["a member's recharge", 26, (storedMoney) => ['sysCustomer/Recharge', { uid: 'u3', customerId: 'c2', photo: '', password: '', auditNote: '', teamId: 't1', storedMoney }]],
    ["a member's claim", 16, (money) => ['order/insertReimbursement', { accountType: '1', money, otherId: '', reimbursementInfo: claimLines.replace('12.5', money), teamPassword: '' }]],
  ])('%s: the same order and amount again is refused with "已提交申请，请等待审核"; another amount, or the same after its decision, is filed', async (_, kind, request) => {
    // The sample data already holds pending requests by u3 for some of these kinds, so the case
    // compares with a count taken first.
    const pending = async () => (await list('u1', { status: '1' })).filter((a) => a.type === kind && a.uid === 'u3').length;
    const before = await pending();
    const [path, query] = request('12.5');
    expect((await post('u3', path, query)).success).toBe(true);
    expect(await post('u3', path, query)).toMatchObject({ success: false, msg: '已提交申请，请等待审核' });
    expect(await pending()).toBe(before + 1);
    const [otherPath, other] = request('20');
    expect((await post('u3', otherPath, other)).success).toBe(true);
    expect(await pending()).toBe(before + 2);
    // the newest (of 20) rejected: the same may be filed again
    const newest = (await list('u1', { status: '1' })).find((a) => a.type === kind && a.uid === 'u3')!;
    expect((await post('u1', 'sysAudit/auditRecords', { id: newest.id!, type: String(kind), uid: 'u1', status: '2', auditPeople: 'u1' })).success).toBe(true);
    expect((await post('u3', otherPath, other)).success).toBe(true);
    // The rejection took the pending count down to before + 1, and the refiled request brings it
    // back to before + 2.
    expect(await pending()).toBe(before + 2);
  });
});
