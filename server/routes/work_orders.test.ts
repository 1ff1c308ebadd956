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
    ['2030-01-02 18:00', '2030-01-02 08:00 - 18:00'],
    ['2030-01-03 08:00', '2030-01-02 08:00 - 2030-01-03 08:00'],
    ['', '2030-01-02 08:00'],
  ])('writes the work time of a period ending %j with the end date when it falls on another day', async (end, shown) => {
    await call('u1', 'work/insert', insert({ workOrderEndTime: end }), 'POST');
    const made = ((await call('u1', 'work/list', { theme: '新工单' })).data as { result: { workTime: string }[] }).result;
    expect(made.map((w) => w.workTime)).toEqual([shown]);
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

describe('work-order detail', () => {
  type Step = { linkId: string; isLinked: number; persons: { uid: string; startSign: number; endSign: number; transfer: number; startWork?: { startSign: number }; startWorkPhotos?: string[]; startWorkNote?: string }[] };
  const get = async (uid: string, id: string) => (await call(uid, 'work/get', { id })).data as { workId: string; status: number; workLinkInfos: Step[] };
  const step = async (uid: string, id: string, linkId: string) => (await get(uid, id)).workLinkInfos.find((l) => l.linkId === linkId)!;

  it('accepts, starts with a photo and ends: top-level and nested records agree, the step and the work order follow', async () => {
    expect(await call('u3', 'work/receive', { linkId: 'l1', workId: 'wo2', uid: 'u1' }, 'POST')).toMatchObject({ success: false });
    expect(await call('u3', 'work/receive', { linkId: 'l1', workId: 'wo2', uid: 'u3' }, 'POST')).toMatchObject({ success: true, data: true });
    expect(await step('u3', 'wo2', 'l1')).toMatchObject({ isLinked: 1, persons: [{ uid: 'u3', startSign: 0 }] });
    expect((await get('u3', 'wo2')).status).toBe(1);
    expect(await call('u3', 'work/start', { linkId: 'l1', photo: '[]', workId: 'wo2', note: '' }, 'POST')).toMatchObject({ success: false, msg: '请上传签到图片' });
    await call('u3', 'work/start', { linkId: 'l1', photo: '["http://x/1.png"]', workId: 'wo2', note: '出发' }, 'POST');
    const p = (await step('u3', 'wo2', 'l1')).persons[0];
    expect(p).toMatchObject({ startSign: 1, startWork: { startSign: 1 }, startWorkPhotos: ['http://x/1.png'], startWorkNote: '出发' });
    await call('u3', 'work/end', { linkId: 'l1', photo: '["http://x/2.png"]', workId: 'wo2', note: '完成' }, 'POST');
    expect(await step('u3', 'wo2', 'l1')).toMatchObject({ isLinked: 1, persons: [{ endSign: 1 }] });
    expect((await get('u3', 'wo2')).status).toBe(1);
  });

  it('a dispatched step waits for its person: "待接单" until he accepts it, no clash with itself, nobody else may take it', async () => {
    await call('u1', 'work/insert', insert(), 'POST');
    const made = (await call('u3', 'work/list', { pageNum: '1', pageSize: '10', theme: '新工单' })).data as { result: { id: string; status: number }[] };
    const id = made.result[0].id;
    expect(made.result[0].status).toBe(0);
    expect(await step('u3', id, 'l1')).toMatchObject({ isLinked: 0, persons: [] });
    const period = { startTime: '2030-01-02 08:00', endTime: '' };
    expect(((await call('u3', 'work/confirm', period)).data as { num: number }).num).toBe(0);
    expect(await call('u4', 'work/receive', { linkId: 'l1', workId: id, uid: 'u4' }, 'POST')).toMatchObject({ success: false, msg: '该环节已派给他人' });
    expect(await call('u3', 'work/receive', { linkId: 'l1', workId: id, uid: 'u3' }, 'POST')).toMatchObject({ success: true, msg: '接单成功' });
    expect(await step('u3', id, 'l1')).toMatchObject({ isLinked: 1, persons: [{ uid: 'u3', receiveTime: expect.any(String), startSign: 0 }] });
    expect((await get('u3', id)).status).toBe(1);
  });

  it('a change keeps what the persons still on a step did', async () => {
    await call('u1', 'work/insert', insert(), 'POST');
    const id = ((await call('u3', 'work/list', { pageNum: '1', pageSize: '10', theme: '新工单' })).data as { result: { id: string }[] }).result[0].id;
    await call('u3', 'work/receive', { linkId: 'l1', workId: id, uid: 'u3' }, 'POST');
    const workId = (await get('u1', id)).workId;
    expect((await call('u1', 'work/updateWorkOrder', { ...insert({ workOrderName: '新工单改' }), workId }, 'POST')).success).toBe(true);
    expect(await step('u3', id, 'l1')).toMatchObject({ isLinked: 1, persons: [{ uid: 'u3' }] });
  });

  it('counts the user\'s overlapping work orders', async () => {
    const before = (await call('u3', 'work/confirm', { startTime: '2000-01-01 00:00', endTime: '2099-01-01 00:00' })).data as { num: number; workOrders: { id: string; name: string }[] };
    await call('u3', 'work/receive', { linkId: 'l1', workId: 'wo2', uid: 'u3' }, 'POST');
    const after = (await call('u3', 'work/confirm', { startTime: '2000-01-01 00:00', endTime: '2099-01-01 00:00' })).data as typeof before;
    expect(after.num).toBe(before.num + 1);
    expect(after.workOrders).toContainEqual({ id: 'GD-2', name: '滨江花园脚手架搭设' });
  });

  it.each([
    ['the list id instead of the record id', 'u1', 'wo2', '', false],
    ['a member who did not create it', 'u3', 'w-wo2', '', false],
    ['an administrator before anybody started', 'u2', 'w-wo2', '', true],
    ['the main administrator once somebody started, without the password', 'u1', 'w-wo1', '', false],
    ['the main administrator once somebody started, with the password', 'u1', 'w-wo1', 'demo1234', true],
  ])('deleting: %s', async (_, uid, id, teamPassword, success) => {
    expect((await call(uid, 'work/deleteWork', { id, teamPassword }, 'POST')).success).toBe(success);
  });

  it('a refused step is not offered back to its refuser: a dispatched one waits to be dispatched again, a free one for the others', async () => {
    type Given = Step & { person: { uid: string }[] };
    const refuse = (uid: string, workId: string) => call(uid, 'work/refuseWorkOrder', { linkId: '["l1"]', teamPassword: '888888', workId, auditNote: '有事' }, 'POST');
    const receive = (uid: string, workId: string) => call(uid, 'work/receive', { linkId: 'l1', workId, uid }, 'POST');
    await call('u1', 'work/insert', insert(), 'POST');
    const id = ((await call('u3', 'work/list', { pageNum: '1', pageSize: '10', theme: '新工单' })).data as { result: { id: string }[] }).result[0].id;
    expect((await receive('u3', id)).success).toBe(true);
    expect(await refuse('u3', id)).toMatchObject({ success: true, msg: '拒单成功' });
    expect(await step('u3', id, 'l1')).toMatchObject({ isLinked: 0, person: [], persons: [{ uid: 'u3', refuse: 1 }] });
    expect((await receive('u3', id)).msg).toBe('您已拒绝此环节');
    expect((await receive('u4', id)).msg).toBe('该环节待重新派单');
    // the administrator dispatches it again, to 赵库管: he takes it; the refusal stays on record
    const again = JSON.stringify([{ linkId: 'l1', person: [{ uid: 'u4', username: '13800000003', phone: '13800000003', userName: '赵库管' }], uploadPhoto: 1, linkName: '运输配送' }]);
    expect((await call('u1', 'work/updateWorkOrder', { ...insert({ workLinkInsert: again }), workId: (await get('u1', id)).workId }, 'POST')).success).toBe(true);
    expect((await receive('u3', id)).msg).toBe('您已拒绝此环节');
    expect((await receive('u4', id)).msg).toBe('接单成功');
    expect((await step('u1', id, 'l1')).persons).toMatchObject([{ uid: 'u3', refuse: 1 }, { uid: 'u4', refuse: 0 }]);
    // free acceptance (GD-2): another member takes the step the refuser gave up
    await receive('u3', 'wo2');
    expect((await refuse('u3', 'wo2')).success).toBe(true);
    expect(((await step('u3', 'wo2', 'l1')) as Given).person).toEqual([]);
    expect((await receive('u3', 'wo2')).msg).toBe('您已拒绝此环节');
    expect((await receive('u4', 'wo2')).msg).toBe('接单成功');
  });

  it.each([
    ['work/refuseWorkOrder', {}, 20],
    ['work/transferWorkOrder', { transferPersonId: 'u4' }, 19],
  ])('%s: a member without a password files a request; the team password acts at once', async (path, extra, kind) => {
    setup();
    await call('u3', 'work/receive', { linkId: 'l1', workId: 'wo2', uid: 'u3' }, 'POST');
    const q = (pwd: string) => ({ linkId: '["l1"]', teamPassword: pwd, ...extra, workId: 'wo2', auditNote: '有事' });
    const pending = async () => ((await call('u1', 'sysAudit/list', { pageNum: '1', pageSize: '100', status: '1' })).data as { result: { id: string; type: number }[] }).result;
    const before = new Set((await pending()).map((a) => a.id));
    expect(await call('u3', path, q(''), 'POST')).toMatchObject({ success: true });
    // the filed request (the one pending that was not before) carries what its approval page shows
    const filed = (await pending()).filter((a) => !before.has(a.id));
    expect(filed.map((a) => a.type)).toEqual([kind]);
    const detail = (await call('u1', 'sysAudit/get', { id: filed[0].id, type: String(kind) })).data as { workLinkInfos: unknown[]; transName?: string };
    expect(detail.workLinkInfos).toEqual([expect.objectContaining({ linkId: 'l1', linkName: '运输配送' })]);
    expect(detail.transName).toBe(kind === 19 ? '赵库管' : undefined);
    expect((await call('u3', path, q('999'), 'POST')).success).toBe(false);
    const team = (await call('u1', 'sysAudit/sysSettings', { menuId: '0' })).data as { autoId: string }[];
    expect((await call('u3', path, q(team[0].autoId), 'POST')).success).toBe(true);
    const persons = (await step('u1', 'wo2', 'l1')).persons;
    // done with the team password: the auditor is the signed-in member
    expect(persons[0]).toMatchObject(kind === 19 ? { uid: 'u3', transfer: 1, transferAuditName: '王师傅' } : { uid: 'u3', refuse: 1, refuseAuditName: '王师傅' });
    if (kind === 19) expect(persons[1]).toMatchObject({ uid: 'u4', startSign: 0 });
  });
});
