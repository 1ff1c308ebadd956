/*
 * Renders the to-do editor above a home page and drives it as a user would, against a fake server.
 * Outcomes are read in three places: the requests the fake recorded, the height of the route stack
 * (2 while the editor is open, 1 once it has closed) and the "undo_list" broadcasts. Signing in
 * and scripting the server come before opening, because the editor reads the stored user when it
 * mounts. The cases cover creating, refusals, updating, failures, deleting, the read-only
 * particulars and the time pickers.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { CreateUndoPage, pickedText } from './create_undo';
import { fake, demoToken } from '../../../test/fake_api';
import { Navigator, routeStack } from '../../utils/navigator';
import { BackStack } from '../../utils/back_stack';
import { NavigatorUtil } from '../../utils/navigator_util';
import { SpUtil, Keys } from '../../utils/sp_util';
import { bus } from '../../utils/eventBus';
import { UserModel } from '../../models/user_model';
import type { undoModel } from '../../models/undo_model';
import { Utils } from '../../utils/utils';

/**
 * Must run before `open`: the page reads the stored user once, and its uid goes into the insert
 * and update requests.
 */
function signIn(uid = 'u1'): void {
  SpUtil.putString(Keys.appToken, demoToken(uid));
  SpUtil.putBool(Keys.isLogin, true);
  SpUtil.putObject(Keys.userModel, UserModel, { uid, username: '张经理' });
}

/**
 * The home page below gives the editor something to return to, so a closed editor shows as a stack
 * of 1. Waiting for the save button makes sure the page is mounted.
 */
async function open(page: React.ReactElement): Promise<void> {
  render(<Navigator home={<p>底页</p>} />);
  act(() => NavigatorUtil.pushPage(page));
  await screen.findByRole('button', { name: '保存' });
}

/**
 * The bus is shared by all tests, so listeners are collected here and taken off after each one.
 * `splice(0)` empties the list while handing over its contents.
 */
const listeners: (() => void)[] = [];
afterEach(() => {
  for (const l of listeners.splice(0)) bus.removeOne('undo_list', l);
});

/** Records the stack height at each "undo_list" broadcast. */
function heard(): number[] {
  const seen: number[] = [];
  // The height tells the order of events: 1 means the page had already closed when the broadcast
  // came, while a broadcast sent before closing would record 2.
  const l = () => void seen.push(routeStack.current.length);
  bus.addListener('undo_list', l);
  listeners.push(l);
  return seen;
}

/**
 * A function, so the field is looked up afresh at each use and not held from an earlier render.
 */
const note = () => screen.getByPlaceholderText('请输入待办事项');

describe('the to-do editor', () => {
  it('creates a to-do on the given day with an empty end, closes, then broadcasts', async () => {
    signIn();
    const seen = heard();
    // An end is passed in on purpose: the request below must still carry an empty `endTime`,
    // because a new to-do starts without one.
    await open(<CreateUndoPage startTime="2026-03-05 00:00" endTime="2026-03-05 23:59" />);
    expect(screen.getByText('新建待办事项')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: '删除' })).toBeNull();
    await userEvent.type(note(), '盘点二号仓库');
    await userEvent.click(screen.getByRole('button', { name: '保存' }));
    await waitFor(() => expect(seen).toEqual([1]));
    const req = fake.lastRequest('sysTodo/insert')!;
    expect(req.method).toBe('POST');
    expect(req.query).toEqual({ uid: 'u1', startTime: '2026-03-05 00:00', endTime: '', note: '盘点二号仓库' });
  });

  // Rows without a model open a new to-do with no start time; the others open an existing one
  // whose times are equal or one minute the wrong way round.
  it.each([
    ['no text', undefined, '', '请输入待办事项'],
    ['no start time', undefined, '写点什么', '请选择开始时间'],
    ['an end equal to the start', { id: 't1', type: 2, startTime: '2026-03-05 09:00', endTime: '2026-03-05 09:00' }, '写点什么', '结束时间必须大于开始时间'],
    ['an end before the start', { id: 't1', type: 2, startTime: '2026-03-05 09:00', endTime: '2026-03-05 08:59' }, '写点什么', '结束时间必须大于开始时间'],
  ])('refuses %s', async (_name, model: undoModel | undefined, text, message) => {
    signIn();
    const seen = heard();
    // The note is blanked so that the text typed next is the whole text.
    await open(model ? <CreateUndoPage model={{ ...model, note: '' }} /> : <CreateUndoPage />);
    if (text) await userEvent.type(note(), text);
    await userEvent.click(screen.getByRole('button', { name: '保存' }));
    expect(await screen.findByText(message)).toBeInTheDocument();
    // A refusal must come before any request: nothing reached a to-do path, nothing was broadcast
    // and the editor is still on the stack.
    expect(fake.requests.filter((r) => r.path.startsWith('sysTodo/'))).toHaveLength(0);
    expect(seen).toEqual([]);
    expect(routeStack.current).toHaveLength(2);
  });

  // Only type 2 is sent as `note`; a missing type goes the same way as orders and work orders.
  it.each([
    ['a personal to-do', 2, 'note'],
    ['an order to-do', 0, 'noteNew'],
    ['a work-order to-do', 1, 'noteNew'],
    ['a to-do without a type', undefined, 'noteNew'],
  ])('saving %s sends the text as %s', async (_name, type, key) => {
    signIn();
    fake.on('sysTodo/update', () => ({ success: true, data: null }));
    // Both text fields are filled, so the editor opens with text whichever of the two the type
    // makes it read.
    const model: undoModel = { id: 't9', type, note: '原来的', noteNew: '原来的', startTime: '2026-03-05 09:00', endTime: '2026-03-05 10:00', orderIds: 'ZL-1', orderName: '工程', workId: 'GD-1' };
    await open(<CreateUndoPage model={model} />);
    expect(screen.getByText('编辑待办事项')).toBeInTheDocument();
    await userEvent.clear(note());
    await userEvent.type(note(), '新的说明');
    await userEvent.click(screen.getByRole('button', { name: '保存' }));
    await waitFor(() => expect(routeStack.current).toHaveLength(1));
    const q = fake.lastRequest('sysTodo/update')!.query;
    // Comparing the full key list, in order, also proves that the other text field is not sent
    // along.
    expect(Object.keys(q)).toEqual(['uid', 'startTime', 'id', 'endTime', key]);
    expect(q).toMatchObject({ id: 't9', startTime: '2026-03-05 09:00', endTime: '2026-03-05 10:00', [key]: '新的说明' });
  });

  it('stays open with its input when the server refuses, and sends no event', async () => {
    signIn();
    fake.script('sysTodo/insert', { type: 'fail', msg: '保存失败' });
    const seen = heard();
    await open(<CreateUndoPage startTime="2026-03-05 00:00" />);
    await userEvent.type(note(), '盘点');
    await userEvent.click(screen.getByRole('button', { name: '保存' }));
    await waitFor(() => expect(fake.requestsOf('sysTodo/insert')).toHaveLength(1));
    // Proving that nothing happens needs some time to pass: a late close or broadcast would show
    // up within these 20 ms.
    await act(() => new Promise((r) => setTimeout(r, 20)));
    expect(routeStack.current).toHaveLength(2);
    expect(note()).toHaveValue('盘点');
    expect(seen).toEqual([]);
    // The server's own message is not shown for a refusal, unlike the transport failure in the
    // next test.
    expect(screen.queryByText('保存失败')).toBeNull();
  });

  it.each([
    ['saving', 'sysTodo/update', '保存'],
    ['deleting', 'sysTodo/delete', '删除'],
  ])('after %s fails in transport it stays open with its input, says so once and sends no event', async (_label, path, button) => {
    signIn();
    const toast = vi.spyOn(Utils, 'showToast');
    fake.on(path, () => ({ success: true }));
    // The scripted 503 answers the first request only; the retry at the end gets the success
    // registered above.
    fake.script(path, { type: 'http', status: 503 });
    const seen = heard();
    await open(<CreateUndoPage model={{ id: 't4', type: 2, note: '盘点', startTime: '2026-03-05 15:00' }} />);
    await userEvent.click(screen.getByRole('button', { name: button }));
    await waitFor(() => expect(toast).toHaveBeenCalledWith('网络连接失败，请稍后重试'));
    // Exactly one toast: the failure must not be reported a second time by the page.
    expect(toast).toHaveBeenCalledTimes(1);
    expect(routeStack.current).toHaveLength(2);
    expect(note()).toHaveValue('盘点');
    expect(seen).toEqual([]);
    // The user may try again.
    await userEvent.click(screen.getByRole('button', { name: button }));
    // A single entry proves that the failed try sent no broadcast and that the buttons work again
    // after it.
    await waitFor(() => expect(seen).toEqual([1]));
  });

  it('deletes at once, closing only after the server confirms', async () => {
    signIn();
    const seen = heard();
    // The delay keeps the answer pending long enough for the check right after the tap to find the
    // page still open.
    fake.script('sysTodo/delete', { type: 'slow', ms: 100 });
    fake.on('sysTodo/delete', () => ({ success: true }));
    await open(<CreateUndoPage model={{ id: 't3', type: 2, note: '对账', startTime: '2026-03-05 15:00' }} />);
    await userEvent.click(screen.getByRole('button', { name: '删除' }));
    expect(routeStack.current).toHaveLength(2);
    await waitFor(() => expect(seen).toEqual([1]));
    expect(fake.lastRequest('sysTodo/delete')!.query).toEqual({ id: 't3' });
  });

  // Each row gives a to-do, the texts its block must contain and the labels it must leave out
  // because the value is missing.
  it.each([
    [
      'an order to-do',
      { id: 'a', type: 0, orderIds: 'ZL-2', orderName: '滨江花园', customerName: '刘建国', phone: '13822223333', address: '滨江大道166号', noteNew: '带验收单' },
      ['订单待办', '编号：ZL-2', '名称：滨江花园', '地址：滨江大道166号', '客户：刘建国      电话：13822223333'],
      ['关联订单：'],
    ],
    ['an order to-do without address or customer', { id: 'b', type: 0, orderIds: 'ZL-3', orderName: '会展中心' }, ['订单待办', '编号：ZL-3'], ['地址：', '客户：']],
    ['a work-order to-do', { id: 'c', type: 1, workId: 'GD-1', workName: '挖掘机进场', orderIds: 'ZL-1', orderName: '万达广场' }, ['工单待办', '编号：GD-1', '关联订单：【ZL-1】万达广场'], []],
    ['a work-order to-do without an order', { id: 'd', type: 1, workId: 'GD-2', workName: '保养' }, ['工单待办', '名称：保养'], ['关联订单：']],
  ])('shows the particulars of %s', async (_name, model: undoModel, shown, hidden) => {
    signIn();
    await open(<CreateUndoPage model={{ ...model, startTime: '2026-03-05 09:00' }} />);
    // The search is limited to the block, so texts elsewhere on the page cannot satisfy or spoil
    // the checks.
    const block = document.querySelector('.undo-block')!;
    for (const t of shown) expect(block.textContent).toContain(t);
    for (const t of hidden) expect(block.textContent).not.toContain(t);
    if (model.noteNew) expect(note()).toHaveValue(model.noteNew);
  });

  it('writes a picked time with two-digit fields', () => {
    // Months count from 0 in `Date`, so 2 is March; month, day, hour and minute all need a leading
    // zero here.
    expect(pickedText(new Date(2026, 2, 5, 7, 4))).toBe('2026-03-05 07:04');
  });

  it.each([
    ['开始时间', 'start-time'],
    ['结束时间', 'end-time'],
  ])('the %s picker labels its columns with their units and opens at the current time', async (row, testId) => {
    // Only `Date` is faked. The real timers keep running, which `waitFor` and the popup depend on.
    vi.useFakeTimers({ toFake: ['Date'] });
    try {
      vi.setSystemTime(new Date(2026, 2, 5, 7, 4));
      signIn();
      // The start differs from the faked current time, so confirming without scrolling shows which
      // of the two the picker opened at: 03-05 07:04 and not 03-01 00:00.
      await open(<CreateUndoPage startTime="2026-03-01 00:00" />);
      // Turns off user-event's check for `pointer-events: none`, which would otherwise refuse
      // clicks on elements styled that way.
      const user = userEvent.setup({ pointerEventsCheck: 0 });
      await user.click(screen.getByText(row));
      const popup = await waitFor(() => {
        // Takes the last picker in the document, the one opened most recently.
        const el = [...document.querySelectorAll<HTMLElement>('.adm-picker')].at(-1);
        if (!el) throw new Error('no picker');
        return el;
      });
      const firsts = [...popup.querySelectorAll('.adm-picker-view-column')].map((c) => c.querySelector('.adm-picker-view-column-item')?.textContent);
      // The last character of a column's first item is its unit, as in "1月", so the five units
      // also prove the order of the columns.
      expect(firsts.map((t) => t?.slice(-1))).toEqual(['年', '月', '日', '时', '分']);
      await user.click(within(popup).getByText('确定'));
      await waitFor(() => expect(screen.getByTestId(testId)).toHaveTextContent('2026-03-05 07:04'));
    } finally {
      // In `finally`, so a failed expectation does not leave the faked clock to later tests.
      vi.useRealTimers();
    }
  });

  it('the back action closes an open time picker, not the page; closing the page closes an open picker', async () => {
    signIn();
    await open(<CreateUndoPage startTime="2026-03-05 00:00" />);
    const user = userEvent.setup({ pointerEventsCheck: 0 });
    const picker = () => document.querySelector('.adm-picker');
    await user.click(screen.getByText('开始时间'));
    await waitFor(() => expect(picker()).not.toBeNull());
    // The open picker has its own entry on the back stack, which is what lets the back action
    // reach it before the page.
    expect(BackStack.size).toBe(1);
    act(() => void BackStack.closeTop());
    await waitFor(() => expect(picker()).toBeNull(), { timeout: 3000 });
    expect(routeStack.current).toHaveLength(2);
    expect(BackStack.size).toBe(0);
    expect(screen.getByTestId('start-time')).toHaveTextContent('2026-03-05 00:00');

    await user.click(screen.getByText('结束时间'));
    await waitFor(() => expect(picker()).not.toBeNull());
    // Now the page itself goes while the picker is open: the popup must vanish with it, and its
    // back entry must not stay behind.
    act(() => void routeStack.pop());
    await waitFor(() => expect(picker()).toBeNull());
    expect(BackStack.size).toBe(0);
  });
});
