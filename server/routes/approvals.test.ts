import dayjs from 'dayjs';
import { afterEach, describe, expect, it } from 'vitest';
import { AuditDetail, AuditModel, OrderListModel } from '../../src/models/index';
import { FakeServer, ok, type FakeRequest } from '../index';
import { fileApproval, onApprovalDecision, type DecisionHandler } from './approvals';

const s = new FakeServer();
const undo: (() => void)[] = [];
afterEach(() => {
  s.reset();
  for (const off of undo.splice(0)) off();
});

type Body = { success: boolean; msg: string; data: unknown };
const call = async (uid: string, path: string, query: FakeRequest['query'] = {}) =>
  (await s.handle({ method: 'GET', path, query, token: s.issueToken(uid) })).body as Body;
const list = async (uid: string, query: FakeRequest['query'] = {}) =>
  AuditModel.listFromJson(((await call(uid, 'sysAudit/list', { pageNum: '1', pageSize: '50', theme: '', status: null, type: null, ...query })).data as { result: unknown }).result);
const day = (days: number, time: string) => `${dayjs().add(days, 'day').format('YYYY-MM-DD')} ${time}`;

// A feature's request that needs approval, as its route files it.
function fileClaim(uid: string): Promise<Body> {
  s.on('test/claim', (_req, ctx) => ok(fileApproval(ctx, 16, { note: '报销：吊车台班', reimbursementMoney: '1200.00', otherName: '万达广场基坑支护' }, { total: '1200.00', reimbursementInfos: [] }).record.id));
  return call(uid, 'test/claim');
}

describe('the approval list', () => {
  it('lists the team\'s requests newest first, read back through the approval record', async () => {
    const all = await list('u3');
    expect(all.map((a) => a.id)).toEqual(['a1', 'a8', 'a2', 'a4', 'a7', 'a6', 'a5', 'a9', 'a3']);
    expect(all.every((a) => a.teamId === 't1' && [0, 1, 2].includes(a.status!))).toBe(true);
    expect(await list('u5')).toEqual([]);
  });

  it.each<[string, FakeRequest['query'], string[]]>([
    ['pending', { status: '1' }, ['a1', 'a8', 'a2', 'a4', 'a7', 'a5']],
    ['approved', { status: '0' }, ['a9', 'a3']],
    ['rejected', { status: '2' }, ['a6']],
    ['all statuses (100)', { status: '100', type: '100' }, ['a1', 'a8', 'a2', 'a4', 'a7', 'a6', 'a5', 'a9', 'a3']],
    ['reimbursements', { type: '9' }, ['a4']],
    ['work orders', { type: '10' }, ['a6', 'a5']],
    ['attendance', { type: '11' }, ['a8', 'a9']],
    ['members', { type: '6' }, ['a1']],
    ['faults', { type: '3' }, ['a3']],
    ['bad debts that are pending', { type: '12', status: '1' }, ['a7']],
    ['a search text', { theme: '王师傅' }, ['a8', 'a2', 'a4', 'a7']],
    ['yesterday', { startTime: day(-1, '00:00'), endTime: day(-1, '23:59') }, ['a2', 'a4', 'a7', 'a6', 'a5']],
    ['a period of one minute', { startTime: day(-1, '11:00'), endTime: day(-1, '11:00') }, ['a6']],
  ])('narrows to %s', async (_what, query, ids) => {
    expect((await list('u1', query)).map((a) => a.id)).toEqual(ids);
  });

  it('pages the list', async () => {
    const page2 = (await call('u1', 'sysAudit/list', { pageNum: '2', pageSize: '4' })).data as { result: unknown; total: number };
    expect(AuditModel.listFromJson(page2.result).map((a) => a.id)).toEqual(['a7', 'a6', 'a5', 'a9']);
    expect(page2.total).toBe(9);
  });
});

describe('filing and deciding', () => {
  it('files a request pending, first in the list, in the administrators\' message logs, with its detail', async () => {
    const id = (await fileClaim('u3')).data as string;
    const [first] = await list('u1');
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
    undo.push(onApprovalDecision([16], (_ctx, a, status, by) => void heard.push([a.record.id!, status, by.uid])));

    const decided = await call('u2', 'sysAudit/auditRecords', { id, type: '16', uid: 'u2', status: '2', auditPeople: 'u2' });
    expect(decided).toMatchObject({ success: true, msg: '已拒绝' });
    expect(decided.data).not.toBeNull();
    expect(heard).toEqual([[id, 2, 'u2']]);
    const detail = AuditDetail.fromJson((await call('u3', 'sysAudit/get', { id, type: '16' })).data);
    expect(detail).toMatchObject({ status: 2, auditPeopleName: '李主管' });
    expect(detail.auditComDate).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/);

    expect(await call('u1', 'sysAudit/auditRecords', { id, type: '16', uid: 'u1', status: '0', auditPeople: 'u1' })).toMatchObject({ success: false, msg: '该申请已处理' });
    expect(heard).toHaveLength(1);
  });

  it('keeps a request pending when the owning feature refuses the decision', async () => {
    const refuse: DecisionHandler = () => '库存不足，无法通过';
    undo.push(onApprovalDecision(16, refuse));
    const id = (await fileClaim('u3')).data as string;
    expect(await call('u1', 'sysAudit/auditRecords', { id, type: '16', uid: 'u1', status: '0', auditPeople: 'u1' })).toMatchObject({ success: false, msg: '库存不足，无法通过' });
    expect((await list('u1'))[0]).toMatchObject({ id, status: 1 });
  });

  it.each<[string, string, FakeRequest['query'], string]>([
    ['by a member', 'u3', { id: 'a4', type: '16', uid: 'u3', status: '0', auditPeople: 'u3' }, '仅管理员可操作'],
    ['in the name of another administrator', 'u2', { id: 'a4', type: '16', uid: 'u1', status: '0', auditPeople: 'u1' }, '无权代替其他用户操作'],
    ['with a result that is neither approval nor rejection', 'u1', { id: 'a4', type: '16', uid: 'u1', status: '1', auditPeople: 'u1' }, '审批结果不正确'],
    ['with the wrong kind', 'u1', { id: 'a4', type: '17', uid: 'u1', status: '0', auditPeople: 'u1' }, '审批记录不存在'],
    ['of another team', 'u5', { id: 'a4', type: '16', uid: 'u5', status: '0', auditPeople: 'u5' }, '审批记录不存在'],
  ])('refuses a decision %s', async (_what, uid, query, msg) => {
    expect(await call(uid, 'sysAudit/auditRecords', query)).toMatchObject({ success: false, msg, data: null });
    expect((await list('u1', { status: '1' })).map((a) => a.id)).toContain('a4');
  });

  it('shows a request of another team to nobody', async () => {
    expect(await call('u5', 'sysAudit/get', { id: 'a4', type: '16' })).toMatchObject({ success: false, msg: '审批记录不存在' });
  });
});
