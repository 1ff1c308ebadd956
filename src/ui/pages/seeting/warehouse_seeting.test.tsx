/*
 * Drives the warehouse settings page through its visible controls against the fake server, and
 * compares the class rows drawn with the requests logged. Two loads run side by side, the settings
 * and the warehouses, and the first warehouse in turn starts the class load, so tests wait for the
 * rows before they act. Failures are scripted by path, and where the script is placed relative to
 * opening the page decides which load it meets. The log of class loads serves as a counter: every
 * reload adds one warehouse id to it.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { fake } from '../../../../test/fake_api';
import { ok, type Failure } from '../../../../server/index';
import { HttpRequest } from '../../../data/api/http_request';
import { routeStack } from '../../../utils/navigator';
import { Keys, SpUtil } from '../../../utils/sp_util';
import { Utils } from '../../../utils/utils';
import { SETTINGS_LOAD } from './settings_round_trip';
import { CLASS_ACTIONS, CLASSES, WAREHOUSES, WarehouseSeetingPage, warehouseName } from './warehouse_seeting';
import { openOverMenu, signIn, top } from '../../../../test/settings_kit';

/**
 * Limited to the last route, because the pages beneath may stay in the document. The texts come in
 * drawn order, so comparing them also checks the sequence.
 */
const rows = () => [...document.querySelectorAll('.route:last-child .ware-seeting-item')].map((r) => r.textContent);
const warehouseRow = () => top().getByRole('button', { name: '选择仓库' });
/**
 * One id per request, in the order sent; a repeated id means the same warehouse was loaded again.
 */
const classLoads = () => fake.requestsOf(CLASSES).map((r) => r.query.entrepotId);

/**
 * Returns once the classes of the first warehouse are drawn, so a test that goes on from here
 * starts with exactly one class load, for "w1".
 */
async function open(): Promise<void> {
  await openOverMenu(<WarehouseSeetingPage menuId={1} />);
  await top().findByText('设备编号');
  await waitFor(() => expect(rows()).toEqual(['工程机械', '脚手架', '模板']));
}

/**
 * The entry is looked up on the whole screen, not within the top route, and by its popover class,
 * so the same words elsewhere do not match.
 */
async function rowMenu(row: string, entry: string): Promise<void> {
  await userEvent.click(top().getByRole('button', { name: row }));
  await userEvent.click(await screen.findByText(entry, { selector: '.adm-popover-menu-item-text' }));
}

const sheet = (heading: string) => screen.findByRole('dialog', { name: heading });
const sheetField = (d: HTMLElement) => within(d).getByLabelText('设备分类名称');

/**
 * Clears the field first because a rename opens with the present name in it: without that, typing
 * "盘扣架" would give "脚手架盘扣架".
 */
async function typeInSheet(heading: string, text: string, button: '确认' | '取消' = '确认'): Promise<HTMLElement> {
  const d = await sheet(heading);
  await userEvent.clear(sheetField(d));
  await userEvent.type(sheetField(d), text);
  await userEvent.click(within(d).getByRole('button', { name: button }));
  return d;
}

/**
 * Takes the name as shown, with "（共享）" where the page adds it. It waits for the list to go, so
 * that a following call cannot pick from the one still closing.
 */
async function chooseWarehouse(name: string): Promise<void> {
  await userEvent.click(warehouseRow());
  await userEvent.click(within(await screen.findByRole('listbox', { name: '仓库' })).getByRole('option', { name }));
  await waitFor(() => expect(screen.queryByRole('listbox')).toBeNull());
}

describe('the name of a warehouse', () => {
  // Missing teams count as empty text: two missing ones are equal and add no mark, while one
  // missing against "t1" differs. "t10" checks that the whole id is compared, not just its
  // beginning.
  it.each<[string | undefined, string | undefined, string]>([
    ['t1', 't1', '一号仓库'],
    ['t1', 't2', '一号仓库（共享）'],
    ['t1', 't10', '一号仓库（共享）'],
    ['t1', undefined, '一号仓库（共享）'],
    [undefined, 't1', '一号仓库（共享）'],
    [undefined, undefined, '一号仓库'],
  ])('of a user of team %s, for a warehouse of team %s, reads %s', (userTeam, warehouseTeam, shown) => {
    expect(warehouseName({ name: '一号仓库', id: 'w1', teamId: warehouseTeam }, { teamId: userTeam })).toBe(shown);
  });

  it('marks a shared first warehouse in its row and in the sheet, and shows its classes', async () => {
    signIn();
    // The shared warehouse is put first because the page chooses the first entry of the answer.
    // The user's team is "t1", so "w9" of "t2" gets the mark and its classes are the ones loaded.
    fake.script(WAREHOUSES, {
      type: 'answer',
      body: ok([
        { id: 'w9', name: '恒通总仓', teamId: 't2' },
        { id: 'w1', name: '一号仓库（东城）', teamId: 't1' },
      ]),
    });
    await openOverMenu(<WarehouseSeetingPage menuId={1} />);
    await waitFor(() => expect(rows()).toEqual(['起重设备', '高空作业']));
    expect(warehouseRow().textContent).toBe('恒通总仓（共享）');
    await userEvent.click(warehouseRow());
    const list = await screen.findByRole('listbox', { name: '仓库' });
    expect(within(list).getAllByRole('option').map((o) => o.textContent)).toEqual(['恒通总仓（共享）', '一号仓库（东城）']);
  });
});

describe('the warehouse settings', () => {
  it('asks for the settings and the warehouses together, and shows no class until the settings are in', async () => {
    signIn();
    // Holds the settings back for a minute, far longer than the test waits, so the class load
    // below can only have come from the warehouse answer. For the same reason the page is opened
    // without waiting for its save button.
    fake.script(SETTINGS_LOAD, { type: 'slow', ms: 60000 });
    await openOverMenu(<WarehouseSeetingPage menuId={1} />, { wait: false });
    await waitFor(() => expect(classLoads()).toEqual(['w1']));
    expect(fake.requestsOf(WAREHOUSES)[0].query).toEqual({});
    expect(fake.requestsOf(SETTINGS_LOAD)).toHaveLength(1);
    expect(top().queryByText('分类设置')).toBeNull();
    expect(rows()).toEqual([]);
  });

  it('reloads the classes of the warehouse chosen, also of the current one, and of the shared one', async () => {
    signIn();
    await open();
    await chooseWarehouse('一号仓库（东城）');
    await chooseWarehouse('恒通总仓（共享）');
    await waitFor(() => expect(rows()).toEqual(['起重设备', '高空作业']));
    expect(warehouseRow().textContent).toBe('恒通总仓（共享）');
    await chooseWarehouse('三号仓库（备用）');
    await waitFor(() => expect(rows()).toEqual([]));
    // The first "w1" is from opening the page and the second from choosing the current warehouse
    // again: a choice loads even when the id does not change. "w3" has no classes, hence the empty
    // rows above.
    expect(classLoads()).toEqual(['w1', 'w1', 'w9', 'w3']);
  });

  it('without any warehouse shows an empty choice, and asks for classes and adds one with an empty warehouse id', async () => {
    signIn();
    const toast = vi.spyOn(Utils, 'showToast');
    fake.script(WAREHOUSES, { type: 'answer', body: ok([]) });
    await openOverMenu(<WarehouseSeetingPage menuId={1} />);
    await top().findByText('分类设置');
    // An empty warehouse list still goes through the same choice, with name and id both empty, so
    // one class load is sent with "" as its id.
    await waitFor(() => expect(classLoads()).toEqual(['']));
    expect(warehouseRow().textContent).toBe('');
    await userEvent.click(warehouseRow());
    expect(within(await screen.findByRole('listbox', { name: '仓库' })).queryAllByRole('option')).toEqual([]);
    await userEvent.keyboard('{Escape}');
    await userEvent.click(top().getByRole('button', { name: '添加分类' }));
    await typeInSheet('添加分类', '周转材料');
    await waitFor(() => expect(toast).toHaveBeenCalledWith('仓库不存在或未共享'));
    expect(fake.lastRequest(CLASS_ACTIONS.add)!.query).toEqual({ entrepotId: '', name: '周转材料' });
    // The refusal makes the confirm step return before it clears the name and closes the sheet, so
    // the text can be sent again.
    expect(sheetField(await sheet('添加分类'))).toHaveValue('周转材料');
  });

  // `query` holds what the server receives, where numbers have become text: the row type 2 arrives
  // as "2". `after` is the rows expected once the action succeeded, and `run` does the taps.
  type Action = [what: string, path: string, query: Record<string, string>, after: string[], message: string, run: () => Promise<void>];
  const ACTIONS: Action[] = [
    ['"添加分类"', CLASS_ACTIONS.add, { entrepotId: 'w1', name: '周转材料' }, ['工程机械', '脚手架', '模板', '周转材料'], '添加成功', async () => {
      await userEvent.click(top().getByRole('button', { name: '添加分类' }));
      await typeInSheet('添加分类', '周转材料');
    }],
    ['"重命名"', CLASS_ACTIONS.rename, { id: 'c2', name: '盘扣架' }, ['工程机械', '盘扣架', '模板'], '修改成功', async () => {
      await rowMenu('脚手架', '重命名');
      expect(sheetField(await sheet('重命名'))).toHaveValue('脚手架');
      await typeInSheet('重命名', '盘扣架');
    }],
    ['"删除"', CLASS_ACTIONS.delete, { id: 'c2' }, ['工程机械', '模板'], '删除成功', () => rowMenu('脚手架', '删除')],
    ['"上移"', CLASS_ACTIONS.up, { orderId: 'c5', type: '2' }, ['工程机械', '模板', '脚手架'], '移动成功', () => rowMenu('模板', '上移')],
    ['"下移"', CLASS_ACTIONS.down, { orderId: 'c1', type: '2' }, ['脚手架', '工程机械', '模板'], '移动成功', () => rowMenu('工程机械', '下移')],
  ];

  it.each(ACTIONS)('%s sends %s with %j, shows the message, loads the classes again and closes the sheet', async (_what, path, query, after, message, run) => {
    signIn();
    const toast = vi.spyOn(Utils, 'showToast');
    await open();
    await run();
    // Waiting for the new rows first means the action and its reload have both been answered, so
    // the request checks below need no waiting of their own.
    await waitFor(() => expect(rows()).toEqual(after));
    const sent = fake.requestsOf(path);
    expect(sent.map((r) => [r.method, r.query])).toEqual([['POST', query]]);
    expect(toast).toHaveBeenCalledWith(message);
    // One load from opening the page and one after the action, both for the warehouse current at
    // that time.
    expect(classLoads()).toEqual(['w1', 'w1']);
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // Nothing of it waits for "保存".
    expect(fake.requestsOf('sysAudit/sysSettingsSave')).toHaveLength(0);
  });

  it.each(ACTIONS)('%s refused: the message shows, the list stays, a sheet stays open with the text typed', async (what, path, _query, _after, _message, run) => {
    signIn();
    const toast = vi.spyOn(Utils, 'showToast');
    // Scripted before the page opens, which is harmless here: the failure is bound to the action's
    // path, and opening the page does not call it.
    fake.script(path, { type: 'fail', msg: '操作失败' });
    await open();
    await run();
    await waitFor(() => expect(toast).toHaveBeenCalledWith('操作失败'));
    expect(fake.requestsOf(path)).toHaveLength(1);
    expect(rows()).toEqual(['工程机械', '脚手架', '模板']);
    expect(classLoads()).toEqual(['w1']);
    // Only adding and renaming have a sheet. For the other three actions the lookup gives
    // undefined, and the test checks that no dialog is open.
    const typed = { '"添加分类"': ['添加分类', '周转材料'], '"重命名"': ['重命名', '盘扣架'] }[what];
    if (typed) expect(sheetField(await sheet(typed[0]))).toHaveValue(typed[1]);
    else expect(screen.queryByRole('dialog')).toBeNull();
    expect(routeStack.current).toHaveLength(3);
  });

  it('keeps a cancelled text until the sheet opens again: empty for a new class, the name for a rename', async () => {
    signIn();
    await open();
    await userEvent.click(top().getByRole('button', { name: '添加分类' }));
    await typeInSheet('添加分类', '周转', '取消');
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    await userEvent.click(top().getByRole('button', { name: '添加分类' }));
    // Cancelling leaves the typed text in the page's state; opening the sheet sets it anew, to
    // empty for a new class and to the row's name for a rename.
    expect(sheetField(await sheet('添加分类'))).toHaveValue('');
    await userEvent.click(within(await sheet('添加分类')).getByRole('button', { name: '取消' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    await rowMenu('模板', '重命名');
    expect(sheetField(await sheet('重命名'))).toHaveValue('模板');
    expect(fake.requestsOf(CLASS_ACTIONS.add)).toHaveLength(0);
  });

  it('applies only the answer for the warehouse chosen last, also when an earlier one comes after it', async () => {
    signIn();
    // Taken before the spy is set, so the mock can pass calls on to the real method; looked up
    // later, it would call itself without end.
    const request = HttpRequest.request.bind(HttpRequest);
    let release: () => void = () => {};
    const held = new Promise<void>((r) => (release = r));
    let first = true;
    vi.spyOn(HttpRequest, 'request').mockImplementation(async (path, options) => {
      const answer = await request(path, options);
      // Holds back just the first answer for "w1". The request itself has already reached the
      // server, so the log shows it while the page still waits.
      if (path === CLASSES && options?.params?.entrepotId === 'w1' && first) {
        first = false;
        await held;
      }
      return answer;
    });
    await openOverMenu(<WarehouseSeetingPage menuId={1} />);
    await waitFor(() => expect(classLoads()).toEqual(['w1']));
    await chooseWarehouse('二号仓库（南郊）');
    await waitFor(() => expect(rows()).toEqual(['照明设备', '发电设备']));
    // Releases the late answer and lets a timer turn pass, so the page has had its chance to apply
    // it. Without this pause the unchanged rows below would prove nothing.
    await act(async () => {
      release();
      await new Promise((r) => setTimeout(r, 0));
    });
    expect(rows()).toEqual(['照明设备', '发电设备']);
    expect(warehouseRow().textContent).toBe('二号仓库（南郊）');
    // What the rows act on is the warehouse shown.
    await rowMenu('发电设备', '上移');
    // The reload after the move uses the current id, "w2"; had the late answer or an old id been
    // used, the classes of "w1" would stand here.
    await waitFor(() => expect(rows()).toEqual(['发电设备', '照明设备']));
    expect(fake.lastRequest(CLASS_ACTIONS.up)!.query).toEqual({ orderId: 'c4', type: '2' });
  });

  it.each<[string, string, Failure, string[], string | undefined]>([
    ['an answer without classes', CLASSES, { type: 'answer', body: { success: true, code: '200', msg: '', data: null } }, [], undefined],
    ['a refused class load', CLASSES, { type: 'fail', msg: '查询失败' }, ['工程机械', '脚手架', '模板'], '查询失败'],
    ['code "209" on a class load', CLASSES, { type: 'expired', msg: '登录已过期' }, ['工程机械', '脚手架', '模板'], '登录已过期'],
  ])('after %s for the warehouse shown the list reads %j (a failure says why) and the session stays', async (_what, path, failure, after, said) => {
    signIn();
    const toast = vi.spyOn(Utils, 'showToast');
    await open();
    // Set only after the page is open, so it meets the second class load, the one caused by
    // choosing the same warehouse again. The first has already filled the list that a failure must
    // leave in place.
    fake.script(path, failure);
    await chooseWarehouse('一号仓库（东城）');
    await waitFor(() => expect(classLoads()).toEqual(['w1', 'w1']));
    await waitFor(() => expect(rows()).toEqual(after));
    if (said === undefined) expect(toast).not.toHaveBeenCalled();
    else await waitFor(() => expect(toast).toHaveBeenCalledWith(said));
    expect(routeStack.current).toHaveLength(3);
    // Class loads are made without the expiry check, so code "209" is treated as an ordinary
    // failure and the sign-in flag stays set.
    expect(SpUtil.getBool(Keys.isLogin)).toBe(true);
  });

  it('another warehouse whose class load fails shows the failure view, not the classes of the one before; its tap brings them', async () => {
    signIn();
    await open();
    // The failure serves one request: the load for "w2" fails, and the tap on the message repeats
    // it for the same warehouse and succeeds. That gives "w1", "w2", "w2".
    fake.script(CLASSES, { type: 'http', status: 500 });
    await chooseWarehouse('二号仓库（南郊）');
    expect(await top().findByText('服务器出错了，请稍后重试')).toBeInTheDocument();
    expect(rows()).toEqual([]);
    await userEvent.click(top().getByText('服务器出错了，请稍后重试'));
    await waitFor(() => expect(rows().length).toBeGreaterThan(0));
    expect(classLoads()).toEqual(['w1', 'w2', 'w2']);
  });

  it.each<[string, Failure]>([
    ['refused', { type: 'fail', msg: '查询失败' }],
    ['met with code "209"', { type: 'expired', msg: '登录已过期' }],
  ])('when the warehouse load is %s shows nothing, asks for no classes and keeps the session', async (_what, failure) => {
    signIn();
    const toast = vi.spyOn(Utils, 'showToast');
    fake.script(WAREHOUSES, failure);
    await openOverMenu(<WarehouseSeetingPage menuId={1} />);
    await top().findByText('分类设置');
    await waitFor(() => expect(fake.requestsOf(WAREHOUSES)).toHaveLength(1));
    expect(warehouseRow().textContent).toBe('');
    // A failed warehouse load returns before any warehouse is chosen, so no class request follows.
    // This differs from an empty list, which asks with an empty id.
    expect(classLoads()).toEqual([]);
    expect(toast).not.toHaveBeenCalled();
    expect(routeStack.current).toHaveLength(3);
  });
});
