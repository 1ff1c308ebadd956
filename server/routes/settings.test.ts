/*
 * Drives the settings and permission routes of one FakeServer as members and administrators of two
 * teams. A typical test reads a menu into model items, edits them in place, sends them back as
 * parameter text and then reads again, often as another user, to see what was stored. Refused
 * saves are checked the same way, by reading a value that the refused list had changed. Two
 * helpers of the settings routes, checkTeamPassword and hiddenMembers, are reached through test
 * paths registered on the same server, so they see the data the saves left behind.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { SystemModel, TeamsModel, type SystemModel as Item } from '../../src/models/index';
import { toParamText } from '../../src/models/param_text';
import { FakeServer, ok, type FakeRequest } from '../index';
import { checkTeamPassword, hiddenMembers } from './settings';

const s = new FakeServer();
// The server is shared by the whole run and many tests save to it, while others expect the
// starting values, such as the prefix ZL or the password 888888. Without this reset the results
// would depend on test order.
afterEach(() => s.reset());

type Body = { success: boolean; code: string; msg: string; data: unknown };
/**
 * The method follows from the path: one ending in "Save" is sent as POST, the rest as GET.
 */
const call = async (path: string, token: string, query: FakeRequest['query'] = {}) =>
  (await s.handle({ method: path.endsWith('Save') ? 'POST' : 'GET', path, query, token })).body as Body;

const token = (uid: string) => s.issueToken(uid);
const menu = async (uid: string, menuId: string, path = 'sysAudit/sysSettings') => SystemModel.listFromJson((await call(path, token(uid), { menuId })).data);
/**
 * An undefined password leaves the key out of the query altogether. The order settings can be
 * saved that way, but the general settings, which hold the team password, cannot.
 */
const save = (uid: string, items: Item[], password?: string) =>
  call('sysAudit/sysSettingsSave', token(uid), { sysSetting: toParamText(items, SystemModel), ...(password === undefined ? {} : { password }) });
/**
 * The default applies only when the argument is left out. An explicit null is sent on as null,
 * which is how a save without the login password is tested.
 */
const savePermissions = (uid: string, items: Item[], password: string | null = 'demo1234') =>
  call('sysAudit/sysPermissionSave', token(uid), { sysPermission: toParamText(items, SystemModel), password });

describe('the settings table', () => {
  // Menu 2 also lists 701, 702, 801 and 802, which belong to menus 7 and 8 as well, so an item can
  // appear under more than one menu. Menu 6 has no items and answers an empty list, not a failure.
  it.each([
    ['0', ['1', '2']],
    ['1', ['101']],
    ['2', ['201', '202', '203', '701', '702', '801', '802']],
    ['3', ['301']],
    ['4', ['401']],
    ['5', ['501', '502', '503']],
    ['7', ['701', '702', '703']],
    ['8', ['801', '802', '803']],
    ['6', []],
  ])('answers menu %s with its items in row order, read back through the settings record', async (menuId, ids) => {
    const items = await menu('u3', menuId);
    expect(items.map((i) => i.infoId)).toEqual(ids);
    expect(items.every((i) => i.teamId === 't1' && typeof i.status === 'number')).toBe(true);
  });

  it('sends the titles of each custom title group beside their saved text', async () => {
    // The second item of the menu is 202. Its `info` is a JSON text and `infos` the same titles as
    // a list.
    const [, custom] = await menu('u3', '2');
    expect(custom.orderCustomInfos).toEqual([
      { type: 0, info: '["进场时间"]', infos: ['进场时间'] },
      { type: 1, info: '["现场联系人","车牌号"]', infos: ['现场联系人', '车牌号'] },
    ]);
  });

  it('keeps what the order settings page saves: the other menus and the feature pages read it back, the other team keeps its own', async () => {
    const items = await menu('u1', '2');
    // Returns the object inside `items`, not a copy, so the edits below are part of the list that
    // is saved.
    const byId = (id: string) => items.find((i) => i.infoId === id)!;
    byId('201').autoId = 'DD';
    // Only the text is edited; `infos` still holds the two old titles. Reading three titles back
    // shows that the list is worked out from `info`.
    byId('202').orderCustomInfos![1].info = '["现场联系人","车牌号","吊车"]';
    byId('203').equipmentInfos![0].status = 0;
    byId('701').status = 0;
    byId('702').equipmentTitle!.push({ key: '押金', id: '4', value: '4' });
    expect(await save('u1', items)).toMatchObject({ success: true });

    const again = await menu('u3', '2');
    expect(again.find((i) => i.infoId === '201')!.autoId).toBe('DD');
    expect(again.find((i) => i.infoId === '202')!.orderCustomInfos![1].infos).toEqual(['现场联系人', '车牌号', '吊车']);
    expect(again.find((i) => i.infoId === '203')!.equipmentInfos![0]).toEqual({ id: 1, key: '规格', status: 0 });
    // 701 and 702 were saved through menu 2 and are read here through menu 7, so both menus must
    // show the same stored item.
    const outgoing = await menu('u3', '7');
    expect(outgoing[0].status).toBe(0);
    expect(outgoing[1].equipmentTitle!.map((t) => t.key)).toEqual(['规格型号', '厂家', '现场图片', '押金']);
    // u5 is of the other team, whose prefix must not follow the change to DD.
    expect((await menu('u5', '2'))[0].autoId).toBe('ZL');
  });

  it.each<[string, string, (items: Item[]) => Item[], string | undefined, string]>([
    ['a member', 'u3', (i) => i, undefined, '仅管理员可操作'],
    ["another team's item", 'u1', (i) => [{ ...i[0], teamId: 't2' }], undefined, '无权修改其他团队的设置'],
    ['an item the menu does not have', 'u1', (i) => [...i, { ...i[0], infoId: '299' }], undefined, '设置项不存在'],
    ['a title group that is not a list of titles', 'u1', (i) => i.map((x) => (x.infoId === '202' ? { ...x, orderCustomInfos: [{ type: 0, info: '{"a":1}' }] } : x)), undefined, '自定义标题格式不正确'],
    ['a wrong login password given with it', 'u1', (i) => i, 'wrong', '登录密码错误'],
  ])('refuses a save by %s and keeps every item as it was', async (_what, uid, change, password, msg) => {
    // The items are read as the administrator in every case, so the member's case fails on the
    // save itself and not on the reading.
    const items = await menu('u1', '2');
    // A valid edit travels with each bad save. With the unknown item 299 placed last, XX would
    // remain if items were stored one by one before the whole list was checked.
    items[0].autoId = 'XX';
    expect(await save(uid, change(items), password)).toMatchObject({ success: false, msg, data: null });
    expect((await menu('u1', '2'))[0].autoId).toBe('ZL');
  });

  it('refuses an unreadable list', async () => {
    // This text is valid JSON of the wrong shape, the next is no JSON at all; both must end as a
    // refusal.
    expect(await call('sysAudit/sysSettingsSave', token('u1'), { sysSetting: '[{"status":"1"}]' })).toMatchObject({ success: false });
    expect(await call('sysAudit/sysSettingsSave', token('u1'), { sysSetting: 'not json' })).toMatchObject({ success: false });
  });
});

describe('the team admin password', () => {
  // A request that takes `teamPassword`, as the feature routes check it.
  const check = async (uid: string, teamPassword: string | null) => {
    // Whatever checkTeamPassword returns is wrapped in `ok`, yet a wrong password has to answer
    // success false. The check must therefore end the request by throwing, not by returning a
    // value.
    s.on('test/teamPassword', (req, ctx) => ok(checkTeamPassword(ctx, req)));
    return call('test/teamPassword', token(uid), teamPassword === null ? {} : { teamPassword });
  };

  // The same text is judged by the asker's team: 888888 is valid for u3 and wrong for u5, and
  // 666666 the other way round. A missing and an empty password both count as none given.
  it.each<[string, string | null, unknown]>([
    ['u3', '888888', { success: true, data: 'valid' }],
    ['u3', '', { success: true, data: 'none' }],
    ['u3', null, { success: true, data: 'none' }],
    ['u3', '666666', { success: false, msg: '管理员密码错误' }],
    ['u5', '666666', { success: true, data: 'valid' }],
    ['u5', '888888', { success: false }],
  ])('%s with %j', async (uid, password, expected) => {
    expect(await check(uid, password)).toMatchObject(expected as object);
  });

  it('is the general settings: saved with the login password, the new one is the one checked', async () => {
    const items = await menu('u1', '0');
    expect(items[0]).toMatchObject({ infoName: '管理员密码', autoId: '888888' });
    items[0].autoId = 'new-pass';
    expect(await save('u1', items)).toMatchObject({ success: false, msg: '请输入登录密码' });
    expect(await save('u1', items, 'wrong')).toMatchObject({ success: false, msg: '登录密码错误' });
    // Asked after both refused saves, so it proves that neither of them stored the new password.
    expect(await check('u3', 'new-pass')).toMatchObject({ success: false });
    expect(await save('u1', items, 'demo1234')).toMatchObject({ success: true });
    expect(await check('u3', 'new-pass')).toMatchObject({ success: true, data: 'valid' });
    expect(await check('u3', '888888')).toMatchObject({ success: false });
  });
});

describe('the team admin password kept from members', () => {
  it.each(['u3', 'u4'])('is in no answer to member %s, whatever path and parameters he tries; the administrators read it', async (uid) => {
    // An unusual text that JSON leaves unescaped, so a search in the serialized answer can neither
    // miss it nor hit other data by chance.
    const secret = 'Qx7-team-secret';
    const items = await menu('u1', '0');
    items[0].autoId = secret;
    expect(await save('u1', items, 'demo1234')).toMatchObject({ success: true });
    // the member still reads the rest of the general settings
    const seen = await menu(uid, '0');
    // The password item itself stays in the member's list; only its `autoId` is missing.
    expect(seen.map((i) => [i.infoId, i.autoId])).toEqual([['1', undefined], ['2', undefined]]);
    expect(seen[1].status).toBe(1);
    const tries: FakeRequest['query'][] = [{}, { menuId: '0' }, { menuId: '0', infoId: '1', id: '1', type: '0', pageNum: '1', pageSize: '100' }];
    const leaks: string[] = [];
    // The paths come from the server, so a newly registered route is covered without touching this
    // test.
    for (const path of s.paths()) {
      for (const query of tries) {
        // Goes to the server directly because `call` would send the save paths as POST, and here
        // each path is to be read with GET.
        const answer = await s.handle({ method: 'GET', path, query, token: token(uid) });
        if (JSON.stringify(answer.body ?? '').includes(secret)) leaks.push(`${path} ${JSON.stringify(query)}`);
      }
    }
    // Comparing the list instead of a flag makes a failure name the path and query that gave the
    // password away.
    expect(leaks).toEqual([]);
    // Proves the secret was still stored after the loop; otherwise an empty list of leaks would
    // mean nothing.
    expect((await menu('u2', '0'))[0].autoId).toBe(secret);
  });
});

describe('the permission table', () => {
  it.each([
    ['1', ['101', '102', '103', '104', '105', '106', '107', '108']],
    ['2', ['201', '202', '203', '204', '205', '206']],
    ['3', ['301', '302', '303', '304']],
    ['4', ['401', '402', '403']],
    ['5', ['501', '502', '503']],
    ['6', ['601', '602', '603']],
    ['7', ['701']],
  ])('answers menu %s with its switches and the panel holder last', async (menuId, ids) => {
    const items = await menu('u1', menuId, 'sysAudit/sysPermission');
    expect(items.map((i) => i.infoId)).toEqual(ids);
    expect(items.slice(0, -1).every((i) => i.choosePersonList === undefined)).toBe(true);
    expect(items[items.length - 1].choosePersonList!.length).toBeGreaterThan(0);
  });

  it.each(['1', '2', '3', '4', '5', '6', '7'])('ends menu %s with a holder of two or three modules, its saved form a text of the panels', async (menuId) => {
    const items = await menu('u1', menuId, 'sysAudit/sysPermission');
    const holder = items[items.length - 1];
    expect(holder.choosePersonList!.length).toBeGreaterThanOrEqual(2);
    expect(holder.choosePersonList!.length).toBeLessThanOrEqual(3);
    // The text is parsed before comparing, so key order and spacing do not matter, but members
    // must be in the form TeamsModel.toJson gives.
    expect(JSON.parse(holder.choosePerson!)).toEqual(
      holder.choosePersonList!.map((p) => ({ choosePersonList: (p.choosePersonList ?? []).map((m) => TeamsModel.toJson(m)), modelType: p.modelType, modelName: p.modelName })),
    );
  });

  it.each([
    ['a list that is not JSON', 'not json', undefined],
    ['a list of the wrong shape', '[{"status":"1"}]', undefined],
    ['panels that are not JSON', undefined, 'not json'],
  ])('refuses %s and keeps the values', async (_what, listText, panelText) => {
    const items = await menu('u1', '5', 'sysAudit/sysPermission');
    items[1].status = 2;
    if (panelText !== undefined) items[items.length - 1].choosePerson = panelText;
    // The first two cases send their text as it stands, so the edited items go out only in the
    // third, where the list is readable and just the panel text inside its last item is broken.
    const sysPermission = listText ?? toParamText(items, SystemModel);
    expect(await call('sysAudit/sysPermissionSave', token('u1'), { sysPermission, password: 'demo1234' })).toMatchObject({ success: false });
    // Item 502 started at 0 and was edited to 2, so 0 shows that a bad panel also stops the
    // switches sent before it.
    expect(await call('sysAudit/sysSettingsInfo', token('u3'), { infoId: '502' })).toMatchObject({ data: 0 });
  });

  it.each([
    ['103', 0],
    ['201', 1],
    ['203', 1],
    ['204', 1],
    ['205', 0],
    ['501', 1],
    ['502', 0],
    ['601', 1],
  ])('answers item %s with its value', async (infoId, value) => {
    // Ids such as 501 occur in both tables. Despite its path, this route follows what the
    // permission save stores, as the save test below shows with 502.
    expect(await call('sysAudit/sysSettingsInfo', token('u3'), { infoId })).toMatchObject({ success: true, data: value });
  });

  it('answers an unknown item with its message in data', async () => {
    expect(await call('sysAudit/sysSettingsInfo', token('u3'), { infoId: '999' })).toEqual({ success: false, code: '500', msg: '权限项不存在', data: '权限项不存在' });
  });

  it('keeps what the permission page saves: switch values for the feature pages, and the hidden members with their full records', async () => {
    const items = await menu('u1', '5', 'sysAudit/sysPermission');
    items[1].status = 2;
    const holder = items[items.length - 1];
    const chosen = TeamsModel.listFromJson([{ uid: 'u3', username: '王师傅', phone: '13800000002', userName: '王师傅' }]);
    // All panels are sent back with their type and name, but only the first gets a member; the
    // others are saved empty.
    holder.choosePerson = JSON.stringify(holder.choosePersonList!.map((p, i) => ({ choosePersonList: i === 0 ? chosen.map((m) => TeamsModel.toJson(m)) : [], modelType: p.modelType, modelName: p.modelName })));
    expect(await savePermissions('u1', items)).toMatchObject({ success: true });

    expect(await call('sysAudit/sysSettingsInfo', token('u3'), { infoId: '502' })).toMatchObject({ data: 2 });
    const back = await menu('u2', '5', 'sysAudit/sysPermission');
    // Four keys were sent for the member, and the record comes back with `name`, `isAdmin` and
    // `num` as well.
    expect(back[back.length - 1].choosePersonList![0].choosePersonList).toEqual([{ uid: 'u3', isAdmin: 0, phone: '13800000002', name: '王师傅', num: 0, userName: '王师傅', username: '王师傅' }]);
    // The feature routes need only the uids hidden for one module, here type 10, which is the
    // first panel filled above.
    s.on('test/hidden', (_req, ctx) => ok(hiddenMembers(ctx, 't1', '10')));
    expect((await call('test/hidden', token('u1'))).data).toEqual(['u3']);
  });

  it.each<[string, string, string | null, (items: Item[]) => void]>([
    ['without the login password', 'u1', null, () => {}],
    ['by a member', 'u3', 'demo1234', () => {}],
    ['hiding a member of another team', 'u1', 'demo1234', (items) => {
      // u5 is of the other team, so the whole save must fall, including the valid switch change
      // made before it.
      items[items.length - 1].choosePerson = JSON.stringify([{ choosePersonList: [{ uid: 'u5', username: '陈总', phone: '13900000010', userName: '陈总' }], modelType: '10', modelName: '工单' }]);
    }],
  ])('refuses a save %s and keeps the values', async (_what, uid, password, change) => {
    const items = await menu('u1', '5', 'sysAudit/sysPermission');
    items[0].status = 0;
    change(items);
    expect(await savePermissions(uid, items, password)).toMatchObject({ success: false });
    // Item 501 was 1 and the refused list set it to 0, so 1 means nothing was stored.
    expect(await call('sysAudit/sysSettingsInfo', token('u3'), { infoId: '501' })).toMatchObject({ data: 1 });
  });
});
