import { afterEach, describe, expect, it } from 'vitest';
import { FakeServer, ok } from '../index';
import { approvalTable, decideApproval } from './approvals';
import { permissionMenu } from './settings';

const s = new FakeServer();
afterEach(() => s.reset());

// Reading and deciding the filed requests, and switching item 501, from inside the server.
const kinds = async () => (await call('u1', 'test/kinds', {})).data as number[];
const approveLast = () => call('u1', 'test/approveLast', {});
const setup = () => {
  s.on('test/kinds', (_req, ctx) => ok(approvalTable(ctx).map((a) => a.record.type)));
  s.on('test/approveLast', (_req, ctx) => {
    decideApproval(ctx, ctx.me(), approvalTable(ctx)[0], 0);
    return ok(null);
  });
  s.on('test/off501', (_req, ctx) => {
    permissionMenu(ctx, 't1', '5').find((i) => i.infoId === '501')!.status = 0;
    return ok(null);
  });
};

type Body = { success: boolean; msg?: string; data: unknown };
const call = async (uid: string, path: string, query: Record<string, string>, method: 'GET' | 'POST' = 'GET') =>
  (await s.handle({ method, path, query, token: s.issueToken(uid) })).body as Body;
const list = async (uid: string, query: Record<string, string>) =>
  ((await call(uid, 'work/list', { pageNum: '1', pageSize: '10', ...query })).data as { result: { workOrderId: string }[] }).result.map((w) => w.workOrderId);

const steps = JSON.stringify([
  { linkId: 'l1', person: [{ uid: 'u3', username: 'wang', phone: '13800000002', userName: '王师傅' }], uploadPhoto: 1, linkName: '运输配送' },
  { linkId: '', person: null, uploadPhoto: 1, linkName: '现场清理' },
]);
const insert = (extra: Record<string, string> = {}) => ({
  uid: '', teamId: '', workModel: '1', workOrderId: 'GD-3', orderNumId: '3', orderCustomId: 'GD', workOrderName: '新工单',
  workOrderStartTime: '2030-01-02 08:00', workOrderEndTime: '', orderId: '', workLinkInsert: steps, orderAutoTime: '0', ...extra,
});

describe('work orders', () => {
  it.each([
    [{}, ['GD-2', 'GD-1', 'GD-5']],
    [{ status: '0' }, ['GD-2']],
    [{ status: '2' }, ['GD-5']],
    [{ theme: '脚手架' }, ['GD-2']],
    [{ theme: '张经理' }, ['GD-2', 'GD-1', 'GD-5']],
    [{ startTime: '2099-01-01 00:00', endTime: '2099-02-01 00:00' }, []],
  ])('lists the team work orders by %j', async (q, ids) => {
    expect(await list('u3', q)).toEqual(ids);
  });

  it('refuses a uid that is not the token holder', async () => {
    expect(await call('u3', 'work/insert', insert({ uid: 'u1' }), 'POST')).toMatchObject({ success: false });
  });

  it('creates directly for an administrator: the new step gets an id and joins the catalogue, numbers and counts follow', async () => {
    expect(await call('u1', 'work/insert', insert(), 'POST')).toMatchObject({ success: true });
    expect(await list('u1', { theme: '新工单' })).toEqual(['GD-3']);
    expect((await call('u1', 'entrepotEquipment/getCode', { type: '5' })).data).toEqual([1, 2, 3, 5]);
    const catalogue = (await call('u1', 'work/getWorkLink', {})).data as { workLinkLists: { linkId: string; linkName: string }[] };
    const added = catalogue.workLinkLists.find((l) => l.linkName === '现场清理');
    expect(added?.linkId).not.toBe('');
    await call('u1', 'work/updateWorkOrder', { workId: 'wo4', ...insert({ workOrderEndTime: '2030-01-02 18:00' }) }, 'POST');
    const members = (await call('u1', 'work/getUser', { startTime: '2030-01-02 00:00', endTime: '2030-01-03 00:00' })).data as { uid: string; num: number }[];
    expect(members.find((m) => m.uid === 'u3')?.num).toBe(1);
  });

  it.each([
    ['no password files a request', '', true, 1],
    ['the team password acts at once', 'admin', true, 0],
    ['a wrong password is refused', '999', false, 0],
  ])('a member while 501 is on: %s', async (_, password, success, filed) => {
    setup();
    const before = (await kinds()).length;
    const team = (await call('u1', 'sysAudit/sysSettings', { menuId: '0' })).data as { autoId: string }[];
    const pwd = password === 'admin' ? team[0].autoId : password;
    const a = await call('u3', 'work/insert', insert({ teamPassword: pwd, auditNote: '请批准' }), 'POST');
    expect(a.success).toBe(success);
    expect((await kinds()).length - before).toBe(filed);
    expect((await list('u3', { theme: '新工单' })).length).toBe(success && filed === 0 ? 1 : 0);
  });

  it('an approved request creates the work order; a change request is kind 21', async () => {
    setup();
    await call('u3', 'work/insert', insert(), 'POST');
    expect((await kinds())[0]).toBe(18);
    await approveLast();
    expect(await list('u3', { theme: '新工单' })).toEqual(['GD-3']);
    await call('u3', 'work/updateWorkOrder', { workId: 'wo1', ...insert({ workOrderName: '改名' }) }, 'POST');
    expect((await kinds())[0]).toBe(21);
  });

  it('a member acts directly while 501 is off', async () => {
    setup();
    await call('u1', 'test/off501', {});
    expect(await call('u3', 'work/updateWorkOrder', { workId: 'wo1', ...insert({ workOrderName: '改名' }) }, 'POST')).toMatchObject({ success: true });
    expect(await list('u3', { theme: '改名' })).toEqual(['GD-3']);
  });
});
