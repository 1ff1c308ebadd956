/*
 * Opens the device picker through `chooseDevices` and follows it from the warehouse tabs, over the
 * classes of a tab, to its devices and the selection handed back. Three fake endpoints serve a
 * small fixed stock, and the device list filters it by warehouse, class and search text much as a
 * server would. Warehouses must be answered before classes, and normally a class before any device
 * is asked for, so the tests read the recorded requests as well as the page. The search text and
 * the route stack live outside the components; the text is reset before each test, since it
 * outlasts a closed picker.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { fake, demoToken, releaseRead } from '../../../test/fake_api';
import { pullDown } from '../../../test/gestures';
import { shown, tabs, tallScreen, top } from '../../../test/warehouse_tabs';
import { ok, paged, type Failure } from '../../../server/core';
import { Navigator, routeStack } from '../../utils/navigator';
import { Keys, SpUtil } from '../../utils/sp_util';
import { UserModel } from '../../models/user_model';
import type { DeviceModel, WareDeviceModel } from '../../models';
import { UserLoginPage } from '../../pages';
import { chooseDevices, themeController, type PickerArgs } from './device_selection';

const LIST = 'entrepotEquipment/list';
const CLASSES = 'entrepot/ClassificationList';
const WAREHOUSES = 'entrepotEquipment/getEntrepotList';

/**
 * With the signed-in user in team t1, w1 and w3 are own warehouses and w2 is another team's, which
 * gives its tab the shared mark. w3 has no classes.
 */
const WARES = [
  { id: 'w1', name: '一号仓库', teamId: 't1' },
  { id: 'w2', name: '恒通总仓', teamId: 't2', companyName: '恒通机械租赁' },
  { id: 'w3', name: '空仓', teamId: 't1' },
];
const CLASS_LISTS: Record<string, { id: string; name: string }[]> = {
  w1: [
    { id: 'c1', name: '挖掘机' },
    { id: 'c2', name: '照明' },
  ],
  w2: [{ id: 'c3', name: '塔吊' }],
  w3: [],
};
const dev = (id: string, entrepotId: string, equipmentClassification: string, equipmentName: string): DeviceModel & { equipmentClassification: string } => ({
  id,
  entrepotId,
  entrepotName: WARES.find((w) => w.id === entrepotId)!.name,
  equipmentClassification,
  equipmentName,
  availableQuantity: '5',
  num: '9',
});
/**
 * d6 has no class and sits in the warehouse without classes, so only a request that names no class
 * can find it.
 */
const DEVICES = [dev('d1', 'w1', 'c1', '挖掘机甲'), dev('d2', 'w1', 'c1', '挖掘机乙'), dev('d3', 'w1', 'c2', '投光灯'), dev('d5', 'w2', 'c3', '塔吊丙'), dev('d6', 'w3', '', '杂物')];

tallScreen();
beforeEach(() => {
  SpUtil.putString(Keys.appToken, demoToken('u1'));
  SpUtil.putBool(Keys.isLogin, true);
  SpUtil.putObject(Keys.userModel, UserModel, { uid: 'u1', username: '张经理', teamId: 't1' });
  fake.on(WAREHOUSES, () => ok(WARES));
  fake.on(CLASSES, (req) => ok(CLASS_LISTS[req.query.entrepotId ?? ''] ?? []));
  fake.on(LIST, (req) => {
    const q = req.query;
    // A missing class or search text does not narrow the result. For w1 with class c1 the rows are
    // d1 and d2; adding the text "乙" leaves d2.
    const rows = DEVICES.filter((d) => d.entrepotId === q.id && (!q.equipmentClassification || d.equipmentClassification === q.equipmentClassification) && d.equipmentName!.includes(q.theme ?? ''));
    return ok(paged(rows, q));
  });
});
// The search text outlives the page: each test starts without one (set before any tab listens).
beforeEach(() => themeController.set(''));

/** Opens the picker over `groups`; `handed` is the promise of what it hands back. */
async function openPicker(groups: WareDeviceModel[] = [], args: PickerArgs = { MyTeamId: 't1', startTime: '2024-05-01 08:00', endTime: '2024-05-03 08:00' }): Promise<{ handed: Promise<WareDeviceModel[] | undefined> }> {
  // Rendered only when no route is there, so that a test can close the picker and open it again
  // over the same home page.
  if (routeStack.current.length === 0) render(<Navigator home={<p>表单</p>} />);
  let result!: Promise<WareDeviceModel[] | undefined>;
  act(() => {
    // This promise stays pending until the picker closes, so it is kept here and not awaited.
    result = chooseDevices(groups, args);
  });
  await waitFor(() => expect(routeStack.current).toHaveLength(2));
  // Wrapped in an object because an async function that returns a promise waits for it: returned
  // bare, `openPicker` would not finish until the picker was closed.
  return { handed: result };
}

const names = () => [...shown().querySelectorAll('.device-card-name')].map((c) => c.textContent!.replace('名称:', ''));
/**
 * Split by warehouse because several tab pages can send requests during one test, also while they
 * are out of view.
 */
const asked = (id: string) => fake.requestsOf(LIST).filter((r) => r.query.id === id).map((r) => r.query);
const box = () => within(top()).getByPlaceholderText('通过编号、名称、型号、规格进行搜索') as HTMLInputElement;
const classBox = () => shown().querySelector('.dl-class-box')!;
const openTab = (label: string) => fireEvent.click(within(top()).getByRole('tab', { name: label }));
/**
 * Finds the button by the end of its label, which leaves the part before it open. The device must
 * be in the tab on view, or the lookup throws.
 */
const iconOf = (name: string) => within(within(shown()).getByText(`名称:${name}`).closest('.device-item') as HTMLElement).getByRole('button', { name: /设备$/ });
/**
 * Reduces each group to a string such as "w1:d2", several ids being joined by commas. Undefined
 * stays undefined, so a picker left without a result can be told from an empty selection.
 */
const shape = (groups: readonly WareDeviceModel[] | undefined) => groups?.map((g) => `${g.entrepotId}:${(g.list ?? []).map((d) => d.id).join(',')}`);
/**
 * A short real delay, for checks that no request follows or that an answer changed nothing.
 */
const settle = () => act(() => new Promise((r) => setTimeout(r, 20)));

describe('the tabs', () => {
  it.each<[string, PickerArgs, string[]]>([
    ['the opener team\'s own warehouses unmarked', { MyTeamId: 't1' }, ['一号仓库', '恒通总仓（共享）', '空仓']],
    ['a team id that only ends with the warehouse\'s marks it', { MyTeamId: 'xt1' }, ['一号仓库（共享）', '恒通总仓（共享）', '空仓（共享）']],
    ['stocking: the user\'s team alone', { MyTeamId: 't2', isPick: true }, ['一号仓库', '空仓']],
    ['stocking with one warehouse', { isPick: true, entropetId: 'w3' }, ['空仓']],
  ])('%s', async (_, args, labels) => {
    // In the stocking row for t2 the warehouse of t2 is still left out: the filter goes by the
    // signed-in user's team, t1, not by `MyTeamId`.
    await openPicker([], args);
    await waitFor(() => expect(tabs()).toEqual(labels));
  });

  it('the first class is chosen and loads the first page with the period; the sheet changes it', async () => {
    await openPicker();
    await waitFor(() => expect(names()).toEqual(['挖掘机甲', '挖掘机乙']));
    expect(classBox().textContent).toBe('挖掘机');
    // The whole list is compared, so a first request sent before the class was known would fail
    // here as a second entry.
    expect(asked('w1')).toEqual([{ pageNum: '1', pageSize: '10', theme: '', id: 'w1', startTime: '2024-05-01 08:00', endTime: '2024-05-03 08:00', equipmentClassification: 'c1' }]);
    fireEvent.click(classBox());
    // The selector limits the match to the sheet's own entries.
    fireEvent.click(await screen.findByText('照明', { selector: '.adm-action-sheet-button-item-name' }));
    await waitFor(() => expect(names()).toEqual(['投光灯']));
    expect(classBox().textContent).toBe('照明');
    expect(asked('w1').at(-1)).toMatchObject({ pageNum: '1', equipmentClassification: 'c2' });
  });

  it('a warehouse without a class asks for no device and shows the empty view; a search still asks, without a class', async () => {
    await openPicker([], { isPick: true, entropetId: 'w3' });
    await waitFor(() => expect(fake.requestsOf(CLASSES)).toHaveLength(1));
    // The classes have been asked for, but their answer still has to be handled; a wrong device
    // request would come only after that.
    await settle();
    expect(asked('w3')).toEqual([]);
    expect(shown().querySelector('.status-empty')).not.toBeNull();
    expect(shown().querySelector('.status-loading')).toBeNull();
    fireEvent.change(box(), { target: { value: '杂' } });
    await waitFor(() => expect(names()).toEqual(['杂物']));
    // The class is sent as null and the fake then skips its class filter, which is how d6 is
    // found. The dates are blank because these arguments name no period.
    expect(asked('w3')).toEqual([{ pageNum: '1', pageSize: '10', theme: '杂', id: 'w3', startTime: '', endTime: '', equipmentClassification: null }]);
  });
});

describe('the search', () => {
  it('a change reloads every tab page built so far from page 1, and outlives the picker', async () => {
    await openPicker();
    await waitFor(() => expect(names()).toHaveLength(2));
    openTab('恒通总仓（共享）');
    await waitFor(() => expect(names()).toEqual(['塔吊丙']));
    fireEvent.change(box(), { target: { value: '乙' } });
    await waitFor(() => expect(names()).toEqual([]));
    // w1 is out of view by now, yet it reloads with the class it had chosen, so going back to it
    // needs no further search.
    await waitFor(() => expect(asked('w1').at(-1)).toMatchObject({ pageNum: '1', theme: '乙', equipmentClassification: 'c1' }));
    expect(asked('w2').at(-1)).toMatchObject({ pageNum: '1', theme: '乙' });
    // the tab never shown is not built
    expect(asked('w3')).toEqual([]);
    openTab('一号仓库');
    await waitFor(() => expect(names()).toEqual(['挖掘机乙']));
    act(() => routeStack.pop());
    await waitFor(() => expect(routeStack.current).toHaveLength(1));
    // Counted after the picker has closed, so the one extra request below belongs to the new
    // picker.
    const before = asked('w1').length;
    await openPicker();
    await waitFor(() => expect(asked('w1')).toHaveLength(before + 1));
    expect([box().value, asked('w1').at(-1)!.theme]).toEqual(['乙', '乙']);
  });

  it('the answer of a superseded reload is dropped', async () => {
    await openPicker();
    await waitFor(() => expect(names()).toHaveLength(2));
    // Holds one request, the one for "挖"; the request for the longer text is answered at once and
    // overtakes it.
    fake.script(LIST, { type: 'hold' });
    fireEvent.change(box(), { target: { value: '挖' } });
    fireEvent.change(box(), { target: { value: '挖掘机甲' } });
    await waitFor(() => expect(names()).toEqual(['挖掘机甲']));
    // the answer for "挖" comes last
    await releaseRead(LIST);
    // "挖" matches both excavators, so two names here would mean that the late answer had replaced
    // the newer one.
    expect(names()).toEqual(['挖掘机甲']);
  });
});

describe('failures', () => {
  const toasts = () => [...document.querySelectorAll('.app-toast')].map((t) => t.textContent);
  // the failure of a pull-down, the toast that says it (none for an answer without rows: an empty list)
  it.each<[string, Failure, string[]]>([
    ['refused', { type: 'fail', msg: '查询失败' }, ['查询失败']],
    ['code 209, which ends no session here', { type: 'expired', msg: '登录已过期' }, ['登录已过期']],
    ['success without data', { type: 'answer', body: { success: true, code: '200', msg: '' } }, []],
    ['an HTTP error', { type: 'http', status: 500 }, ['服务器出错了，请稍后重试']],
  ])('a pull-down %s keeps the devices and the session, and says why', async (_, failure, said) => {
    await openPicker();
    await waitFor(() => expect(names()).toHaveLength(2));
    fake.script(LIST, failure);
    pullDown();
    await waitFor(() => expect(asked('w1')).toHaveLength(2));
    // The names are the same before and after the failure, so without this pause the next check
    // could pass before the answer was handled.
    await settle();
    expect(names()).toEqual(['挖掘机甲', '挖掘机乙']);
    await waitFor(() => expect(toasts()).toEqual(said));
    expect([routeStack.current.length, SpUtil.has(Keys.appToken)]).toEqual([2, true]);
  });

  // the failure of the classes, the line of the failure view
  it.each<[string, Failure, string]>([
    ['no answer', { type: 'offline' }, '网络出问题了～ 请您查看网络设置'],
    ['an HTTP error', { type: 'http', status: 502 }, '服务器出错了，请稍后重试'],
    ['an answer that is not JSON', { type: 'malformed' }, '数据异常，请稍后重试'],
    ['a refusal', { type: 'fail', msg: '分类查询失败' }, '分类查询失败'],
  ])('classes with %s show the failure view in the tab, whose tap asks again and brings the devices', async (_, failure, line) => {
    fake.script(CLASSES, failure);
    await openPicker();
    await waitFor(() => expect(within(shown()).getByText(line)).toBeVisible());
    expect(within(shown()).queryByText('空空如也～')).toBeNull();
    // Without its classes the tab does not know which class to ask for, so no device request may
    // go out yet.
    expect(asked('w1')).toHaveLength(0);
    fireEvent.click(within(shown()).getByText('点击屏幕，重新加载'));
    await waitFor(() => expect(names()).toEqual(['挖掘机甲', '挖掘机乙']));
    expect(fake.requestsOf(CLASSES)).toHaveLength(2);
  });

  it('code 209 on the classes asks for no device and keeps the session', async () => {
    fake.script(CLASSES, { type: 'expired', msg: '登录已过期' });
    await openPicker();
    await waitFor(() => expect(fake.requestsOf(CLASSES)).toHaveLength(1));
    await settle();
    // Checked in one go: no device request, no toast, both routes still there, and the token still
    // stored.
    expect([asked('w1').length, document.querySelector('.app-toast'), routeStack.current.length, SpUtil.has(Keys.appToken)]).toEqual([0, null, 2, true]);
  });

  it('code 209 on the warehouses leaves for the login page', async () => {
    fake.script(WAREHOUSES, { type: 'expired', msg: '登录已过期' });
    await openPicker();
    // The same code that the classes and the device list survive ends the session here. The login
    // page must then be the sole route, with the token gone.
    await waitFor(() => expect(routeStack.top!.element.type).toBe(UserLoginPage));
    expect([routeStack.current.length, SpUtil.has(Keys.appToken)]).toEqual([1, false]);
  });
});

describe('the selection handed back', () => {
  // the caller's one group holds d1; in the picker d2 and d5 are ticked and d1 taken out
  it.each<[string, string[] | undefined]>([
    ['完成选择', ['w1:d2', 'w2:d5']],
    ['back', undefined],
  ])('%s', async (how, result) => {
    // Kept in a variable so the end of the test can check that the caller still holds this very
    // object.
    const d1 = dev('d1', 'w1', 'c1', '挖掘机甲');
    const mine: WareDeviceModel[] = [{ entrepotId: 'w1', name: '一号仓库', list: [d1] }];
    const { handed } = await openPicker(mine);
    await waitFor(() => expect(names()).toHaveLength(2));
    expect(iconOf('挖掘机甲').getAttribute('data-icon')).toBe('dui_yellow');
    // The second device is ticked before the first is taken out, so the w1 group is never empty in
    // between.
    fireEvent.click(iconOf('挖掘机乙'));
    fireEvent.click(iconOf('挖掘机甲'));
    expect([iconOf('挖掘机甲').getAttribute('data-icon'), iconOf('挖掘机乙').getAttribute('data-icon')]).toEqual(['add_blue', 'dui_yellow']);
    openTab('恒通总仓（共享）');
    await waitFor(() => expect(names()).toEqual(['塔吊丙']));
    // The caller had no group for w2; this tick has to add one, named after the warehouse.
    fireEvent.click(iconOf('塔吊丙'));
    if (how === 'back') act(() => routeStack.pop());
    else fireEvent.click(within(top()).getByRole('button', { name: '完成选择' }));
    const got = await handed;
    expect(shape(got)).toEqual(result);
    // For the back row `result` is undefined and so is this whole expectation, matching a `got`
    // that has no groups to map.
    expect(got?.map((g) => g.name)).toEqual(result && ['一号仓库', '恒通总仓']);
    // In both rows the caller's groups are as they were, though the picker took d1 out: its
    // changes reach the caller only through the returned value.
    expect(shape(mine)).toEqual(['w1:d1']);
    expect(mine[0].list![0]).toBe(d1);
    expect(d1.num).toBe('9');
  });
});
