/*
 * Runs the order settings page against a scripted server, from the load through an edit to the
 * save, and checks the exact requests sent. A test signs in, scripts the load if it needs a
 * special answer, opens the page over the menu and taps "保存"; `saves` then gives the requests that
 * went out. The depth of the route stack tells whether the page is still open: three routes while
 * it is, two after it has closed. Answers for a save are scripted before the tap that sends it.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { fake } from '../../../../test/fake_api';
import { ok, type Failure } from '../../../../server/index';
import { routeStack } from '../../../utils/navigator';
import { SpUtil, Keys } from '../../../utils/sp_util';
import { Utils } from '../../../utils/utils';
import { SETTINGS_LOAD, SETTINGS_SAVE } from './settings_round_trip';
import { OrderSeetingPage } from './order_seeting';
import { answerMenu, openOverMenu, saves, signIn, top } from '../../../../test/settings_kit';

/**
 * The fields that every received item shares. They have to come back unchanged in each saved item.
 */
const base = { teamId: 't1', menuId: '2', menuName: '订单设置', isAdmin: 0 };

/** A menu-2 answer: the seven items of the page and one it does not show, in the middle. */
const RECEIVED = [
  { id: 's1', ...base, infoId: '201', infoName: '订单编号', status: 1, autoId: 'ZL', choosePerson: null },
  {
    id: 's2',
    ...base,
    infoId: '202',
    infoName: '自定义订单标题',
    status: 1,
    orderCustomInfos: [
      { type: 0, info: '["进场时间"]', infos: ['进场时间'] },
      { type: 1, info: '["车牌号"]', infos: ['车牌号'] },
    ],
  },
  { id: 's3', ...base, infoId: '203', infoName: '自定义设备信息', status: 0, equipmentInfos: [{ id: 1, key: '规格', status: 1 }, { id: 2, key: '厂家', status: 0 }] },
  { id: 's9', ...base, infoId: '299', infoName: '本页不显示', status: 3, autoId: 'X', choosePerson: '[]', choosePersonList: [{ modelName: '订单', modelType: '2', choosePersonList: [] }] },
  { id: 's4', ...base, infoId: '701', infoName: '外调单编号', status: 0, autoId: 'WD' },
  { id: 's5', ...base, infoId: '702', infoName: '外调单设备标题', status: 1, equipmentTitle: [{ key: '设备名称', id: '0', value: '0', name: '设备名称' }] },
  { id: 's6', ...base, infoId: '801', infoName: '外包单编号', status: 1 },
  { id: 's7', ...base, infoId: '802', infoName: '外包单设备标题', status: 1, equipmentTitle: [] },
];

// The keys of a saved item, in the order the server expects them.
const SAVED_KEYS = ['id', 'teamId', 'menuId', 'menuName', 'infoId', 'infoName', 'status', 'autoId', 'isAdmin', 'otherInfo', 'equipmentInfos', 'orderCustomInfos', 'choosePerson', 'equipmentTitle'];
/**
 * Builds the object key by key so that its text has a fixed order, and writes null for a key the
 * item lacks. Keys outside the list, such as `choosePersonList`, drop out.
 */
const saved = (item: Record<string, unknown>): Record<string, unknown> => Object.fromEntries(SAVED_KEYS.map((k) => [k, item[k] ?? null]));

describe('the settings round trip', () => {
  // The item the page does not show must also return, at its own place and with its status 3, or
  // saving would lose it.
  it('sends back every received item in order, written as saved items, with the nested lists also as text', async () => {
    signIn();
    // The answers are set before the page opens, because opening it sends the load.
    answerMenu(RECEIVED);
    fake.script(SETTINGS_SAVE, { type: 'answer', body: ok(null, '保存成功') });
    await openOverMenu(<OrderSeetingPage />);
    await top().findByText('订单编号');
    await userEvent.click(top().getByRole('button', { name: '保存' }));
    await waitFor(() => expect(saves()).toHaveLength(1));

    // The nested lists go out without their client-side fields: `infos` leaves the custom titles
    // and `name` the equipment titles. `otherInfo` repeats the reduced list as text, so the quotes
    // inside it are escaped once more.
    const expected = [
      saved({ ...RECEIVED[0] }),
      saved({
        ...RECEIVED[1],
        orderCustomInfos: [
          { type: 0, info: '["进场时间"]' },
          { type: 1, info: '["车牌号"]' },
        ],
        otherInfo: '[{"type":0,"info":"[\\"进场时间\\"]"},{"type":1,"info":"[\\"车牌号\\"]"}]',
      }),
      saved({ ...RECEIVED[2], otherInfo: '[{"id":1,"key":"规格","status":1},{"id":2,"key":"厂家","status":0}]' }),
      saved({ ...RECEIVED[3] }),
      saved({ ...RECEIVED[4] }),
      saved({ ...RECEIVED[5], equipmentTitle: [{ key: '设备名称', id: '0', value: '0' }], otherInfo: '[{"key":"设备名称","id":"0","value":"0"}]' }),
      // A prefix that came absent goes back as an empty text.
      saved({ ...RECEIVED[6], autoId: '' }),
      saved({ ...RECEIVED[7], otherInfo: '[]' }),
    ];
    const req = saves()[0];
    expect(req.method).toBe('POST');
    // The comparison is between texts, not objects, so a changed key order, a missing null or a
    // number sent as text would fail.
    expect(req.query.sysSetting).toBe(JSON.stringify(expected));
    // The whole list travels in this one parameter, with nothing beside it.
    expect(Object.keys(req.query)).toEqual(['sysSetting']);
    expect(fake.lastRequest(SETTINGS_LOAD)!.query).toEqual({ menuId: '2' });
  });

  it('closes the page after a successful save and shows the message; the menu stays as it was', async () => {
    signIn();
    const toast = vi.spyOn(Utils, 'showToast');
    await openOverMenu(<OrderSeetingPage />);
    await top().findByText('订单编号');
    await userEvent.click(top().getByRole('button', { name: '保存' }));
    // The page leaves the stack only after the answer has arrived, so its closing is waited for.
    await waitFor(() => expect(routeStack.current).toHaveLength(2));
    expect(toast).toHaveBeenCalledWith('保存成功');
    expect(top().getAllByRole('button').map((b) => b.textContent)).toEqual(['', '通用设置', '仓库设置', '订单设置', '出售单设置', '采购单设置', '人员设置']);
    // One load in all: returning to the menu does not fetch the settings again.
    expect(fake.requestsOf(SETTINGS_LOAD)).toHaveLength(1);
  });

  // A save answered with "expired" is treated like any other failed save: the message shows and
  // the session stays. The same answer to a load ends the session, as the last test shows.
  it.each<[string, Failure, string[]]>([
    ['a refusal', { type: 'fail', msg: '保存失败' }, ['保存失败']],
    ['code "209"', { type: 'expired', msg: '登录已过期' }, ['登录已过期']],
    ['no answer', { type: 'http', status: 502 }, ['网络连接失败，请稍后重试']],
  ])('after %s on a save keeps the page open with its edits, the session too, and a second tap sends again', async (_what, failure, shown) => {
    signIn();
    const toast = vi.spyOn(Utils, 'showToast');
    await openOverMenu(<OrderSeetingPage />);
    // The checkbox starts checked, so this tap sets the status of item 202 to 0. That is the edit
    // which has to survive the failure.
    await userEvent.click(await top().findByRole('checkbox', { name: '显示自定义订单标题' }));
    // The failure is scripted only after the page has loaded, and it meets the first save; the
    // second save succeeds and closes the page.
    fake.script(SETTINGS_SAVE, failure);
    await userEvent.click(top().getByRole('button', { name: '保存' }));
    // The full list of messages is compared, so a second message for the same failure would be
    // noticed. It is read before the next save adds its own.
    await waitFor(() => expect(toast.mock.calls.map((c) => c[0])).toEqual(shown));
    expect(routeStack.current).toHaveLength(3);
    expect(SpUtil.getBool(Keys.isLogin)).toBe(true);
    expect(top().getByRole('checkbox', { name: '显示自定义订单标题' })).not.toBeChecked();
    await userEvent.click(top().getByRole('button', { name: '保存' }));
    await waitFor(() => expect(routeStack.current).toHaveLength(2));
    // Both requests carry 0 for item 202: the failed save neither undid the edit nor reloaded the
    // items.
    expect(saves().map((r) => sentOf(r.query.sysSetting)['202'])).toEqual([0, 0]);
  });

  it('a second tap of "保存" before the first is answered sends nothing', async () => {
    signIn();
    await openOverMenu(<OrderSeetingPage />);
    await top().findByText('订单编号');
    // The slow answer keeps the first save open long enough for the second tap to fall within it.
    fake.script(SETTINGS_SAVE, { type: 'slow', ms: 200 }, 2);
    const save = top().getByRole('button', { name: '保存' });
    await userEvent.click(save);
    // The button is disabled while the save is under way, so the next click does not reach its
    // handler.
    expect(save).toBeDisabled();
    await userEvent.click(save);
    // Requests are counted only once the page has closed, when a save from the second tap would
    // have been recorded too.
    await waitFor(() => expect(routeStack.current).toHaveLength(2));
    expect(saves()).toHaveLength(1);
  });

  // The third value is the text of the failure view, undefined where none is expected. An empty
  // list is a valid answer, while success without data is a failure. One item with a numeric
  // `infoId` fails the whole list.
  it.each<[string, Failure | unknown[], string | undefined]>([
    ['an empty list', [], undefined],
    ['a refusal', { type: 'fail', msg: '查询失败' }, '查询失败'],
    ['a refusal without a code', { type: 'answer', body: { success: false, msg: '查询失败' } }, '查询失败'],
    ['success without data', { type: 'answer', body: { success: true, msg: '查询成功', data: null } }, '数据异常，请稍后重试'],
    ['an item of the wrong type', { type: 'answer', body: ok([{ infoId: 201, status: 1 }]) }, '数据异常，请稍后重试'],
    ['no answer', { type: 'http', status: 500 }, '服务器出错了，请稍后重试'],
  ])('after %s the page shows no item (the failure view after a failure) and "保存" sends nothing', async (_what, answer, failed) => {
    signIn();
    const toast = vi.spyOn(Utils, 'showToast');
    // An array is the list of items to answer with; anything else is scripted as the complete
    // answer to the load.
    if (Array.isArray(answer)) answerMenu(answer);
    else fake.script(SETTINGS_LOAD, answer);
    await openOverMenu(<OrderSeetingPage />);
    await waitFor(() => expect(fake.requestsOf(SETTINGS_LOAD)).toHaveLength(1));
    if (failed !== undefined) expect(await top().findByText(failed)).toBeInTheDocument();
    await userEvent.click(top().getByRole('button', { name: '保存' }));
    // A request that must not happen cannot be waited for, so the test gives a wrongly sent save
    // 50 ms to show up before it counts.
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(top().queryByRole('checkbox')).toBeNull();
    expect(saves()).toHaveLength(0);
    // A failed load is told in the page itself and not by a toast as well; the tap on "保存" without
    // items adds no message either.
    expect(toast).not.toHaveBeenCalled();
    expect(routeStack.current).toHaveLength(3);
    if (failed === undefined) expect(document.querySelector('.status-area')).toBeNull();
  });

  it("the failure view's tap brings the items", async () => {
    signIn();
    // The failure meets the first load only; the tap on its text loads again and gets the regular
    // items.
    fake.script(SETTINGS_LOAD, { type: 'http', status: 500 });
    await openOverMenu(<OrderSeetingPage />);
    await userEvent.click(await top().findByText('服务器出错了，请稍后重试'));
    await waitFor(() => expect(top().queryAllByRole('checkbox').length).toBeGreaterThan(0));
  });

  it('ends the session when the load answers code "209": the message, the login page alone', async () => {
    signIn();
    fake.script(SETTINGS_LOAD, { type: 'expired', msg: '登录已过期，请重新登录' });
    await openOverMenu(<OrderSeetingPage />, { wait: false });
    expect(await screen.findByText('登录已过期，请重新登录')).toBeInTheDocument();
    // The login page replaces the whole stack, menu included, so there is no page left to go back
    // to.
    await waitFor(() => expect(routeStack.current.map((r) => r.name)).toEqual(['route_login']));
    expect(SpUtil.getBool(Keys.isLogin)).toBe(false);
    // The token is emptied along with the login flag, so neither outlives the session.
    expect(SpUtil.getString(Keys.appToken)).toBe('');
  });
});

/** The status of each saved item by id, from a sent list. */
function sentOf(text: string | null): Record<string, unknown> {
  // The result is keyed by `infoId`, so a test can pick one item without knowing its place. A
  // missing text counts as an empty list and gives an empty record.
  return Object.fromEntries((JSON.parse(text ?? '[]') as { infoId: string; status: unknown }[]).map((i) => [i.infoId, i.status]));
}
