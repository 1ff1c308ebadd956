/*
 * Tests the collection page from its pure checks up to whole collections against the fake API. The
 * tables for `collectProblem` and `payOrderStatus` need no page; the other tests sign in, open the
 * page over a stub home, fill the form and tap, then count requests and read the toast spy. `hold`
 * and `holdAfter` keep answers back, so that the states between a request and its answer can be
 * examined. Signing in has to come before opening, since the page takes the stored user when it
 * mounts.
 */
import { beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { answerRead, fake } from '../../../test/fake_api';
import { signInAs } from '../../../test/session';
import { fillForm, onTop, tap, tapOutside } from '../../../test/forms';
import { fail, ok, type Failure } from '../../../server/core';
import { CHECKED_TEXTS } from '../../utils/checked_action';
import { Navigator, routeStack } from '../../utils/navigator';
import { Utils } from '../../utils/utils';
import { CollectMoneyPage, collectProblem, payOrderStatus, type CollectKind } from './collect_money';

let toast: MockInstance<typeof Utils.showToast>;
beforeEach(() => {
  toast = vi.spyOn(Utils, 'showToast').mockImplementation(() => undefined);
});

describe('the local checks of a collection', () => {
  // The columns are kind, typed amount, unpaid amount and expected result. The result has three
  // meanings: a text stops with a toast, "" stops silently, and undefined lets the collection go.
  // The pair "100.00" against "100" shows that the amounts are compared as numbers, not as text.
  it.each<[CollectKind, string, string | undefined, string | undefined]>([
    ['pay', '', '100.00', '请输入收款金额'],
    ['bad', '', '100.00', '请输入坏款金额'],
    ['pay', 'abc', '100.00', ''],
    ['bad', '1,5', '100.00', ''],
    ['pay', '100', '100.00', undefined],
    ['bad', '100.00', '100', undefined],
    ['pay', '100.01', '100.00', '收款金额不能大于未收款金额'],
    ['bad', '100.01', '100.00', '坏款金额不能大于未收款金额'],
    // no unpaid amount counts as 0
    ['pay', '0.01', undefined, '收款金额不能大于未收款金额'],
    ['bad', '0', undefined, undefined],
  ])('%s: %j against an unpaid %j', (kind, amount, unpaid, problem) => {
    // `toBe` keeps "" and undefined apart, which a truthiness check would merge although one stops
    // the sending and the other allows it.
    expect(collectProblem(amount, unpaid, kind)).toBe(problem);
  });
});

describe('the state of the order summary card', () => {
  // Type 1 wins over whatever the status says, so `[1, 3]` is informal and not finished. A status
  // outside 0 to 3, or none, falls through to the last label.
  it.each<[number | undefined, number | undefined, string]>([
    [1, 0, '非正式订单'],
    [1, 3, '非正式订单'],
    [0, 0, '未出库'],
    [0, 1, '已出库'],
    [0, 2, '已入库'],
    [0, 3, '已完成'],
    [0, 4, '超时'],
    [0, 5, '超时'],
    [2, 10, '超时'],
    [undefined, undefined, '超时'],
  ])('type %j, status %j → %s', (type, status, label) => {
    expect(payOrderStatus({ type, status })).toBe(label);
  });
});

/** Holds the answers of `path` until released. */
function hold(path: string, answer: () => unknown): () => Promise<void> {
  // The promise executor runs synchronously, so `open` is assigned before anyone can call it; the
  // `!` tells the compiler so.
  let open!: () => void;
  const gate = new Promise<void>((r) => (open = r));
  fake.on(path, async () => {
    await gate;
    return answer();
  });
  // Released inside `act`, so that the state updates set off by the answer are applied before the
  // test goes on.
  return async () => act(async () => open());
}

/**
 * The history heading is drawn even without the view, so it proves only that the page is mounted.
 * The summary card needs the view; a test that holds `payment/get` passes `settled` false, or this
 * would wait until it times out.
 */
async function open(id: string, settled = true): Promise<void> {
  render(<Navigator home={<div>订单详情</div>} />);
  act(() => void routeStack.push(<CollectMoneyPage id={id} />));
  await screen.findByText('历史收款记录');
  if (settled) await waitFor(() => expect(document.querySelector('.pay-order-info')).not.toBeNull());
}

/**
 * Gives ordered pairs, so the tests fix the order of the parameters as well as their values. A
 * path never requested gives an empty list.
 */
const queryOf = (path: string) => Object.entries(fake.lastRequest(path)?.query ?? {});
const sent = (path: string) => fake.requestsOf(path).length;

describe('the collection page', () => {
  it('collects from the member balance by default: the query in order, photos "[]", customerId the view\'s customer name; then closes with msg', async () => {
    signInAs('u1', 1);
    await open('o2');
    fillForm({ 请输入收款金额: '1000' });
    fireEvent.change(onTop().getByLabelText('收款描述'), { target: { value: '首付' } });
    tap('确认收款');
    // Back to the home page alone: a collection answered with success closes the page.
    await waitFor(() => expect(routeStack.current).toHaveLength(1));
    expect(queryOf('payment/pay')).toEqual([
      ['orderId', 'o2'],
      ['pay', '1000'],
      ['payPeople', 'u1'],
      ['photo', '[]'],
      ['payType', '1'],
      ['payNote', '首付'],
      ['customerId', '刘建国'],
    ]);
    expect(toast).toHaveBeenCalledWith('收款成功');
  });

  it('sends "2" for the offline way; a refused collection shows msg and keeps the page and its inputs', async () => {
    signInAs('u1', 1);
    await open('o2');
    // The script overrides one answer; the amount itself is valid, so the refusal can only come
    // from the server side.
    fake.script('payment/pay', { type: 'fail', msg: '余额不足' });
    fireEvent.click(onTop().getByRole('radio', { name: '其他线下方式' }));
    fillForm({ 请输入收款金额: '5' });
    tap('确认收款');
    await waitFor(() => expect(toast).toHaveBeenCalledWith('余额不足'));
    expect(fake.lastRequest('payment/pay')!.query.payType).toBe('2');
    expect(routeStack.current).toHaveLength(2);
    expect((onTop().getByPlaceholderText('请输入收款金额') as HTMLInputElement).value).toBe('5');
  });

  // The first five amounts or empties are stopped on their own merits, and 10450.01 is one cent
  // above what order o2 has unpaid. Both buttons share the one amount field but have their own
  // words.
  it.each<[string, string, string | undefined]>([
    ['确认收款', '', '请输入收款金额'],
    ['坏账收款', '', '请输入坏款金额'],
    // the field refuses what is no amount, so the box stays empty
    ['确认收款', 'abc', '请输入收款金额'],
    ['坏账收款', '1000.456', '请输入坏款金额'],
    ['确认收款', '10450.01', '收款金额不能大于未收款金额'],
    ['坏账收款', '10450.01', '坏款金额不能大于未收款金额'],
  ])('"%s" with %j sends nothing; the toast: %j', async (button, amount, message) => {
    signInAs('u1', 1);
    await open('o2');
    fillForm({ 请输入收款金额: amount });
    tap(button);
    // A request sent by mistake could leave a moment after the tap, so a short pause comes before
    // counting zero.
    await act(() => new Promise((r) => setTimeout(r, 20)));
    expect(sent('payment/pay') + sent('payment/badDebt')).toBe(0);
    if (message) expect(toast).toHaveBeenCalledWith(message);
    else expect(toast).not.toHaveBeenCalled();
  });

  it('keeps two decimals as the amount is typed, and sends what the box shows', async () => {
    signInAs('u1', 1);
    await open('o2');
    const box = onTop().getByPlaceholderText('请输入收款金额');
    // Typed key by key, only the last digit is refused and 1000.45 remains. `fillForm` with the
    // same text in the table above leaves the box empty, since there the whole value is refused at
    // once.
    await userEvent.setup().type(box, '1000.456');
    expect(box).toHaveValue('1000.45');
    tap('确认收款');
    await waitFor(() => expect(fake.lastRequest('payment/pay')?.query.pay).toBe('1000.45'));
  });

  it.each([['确认收款', 'payment/pay'], ['坏账收款', 'payment/badDebt']])('"%s" with the whole unpaid amount goes out', async (button, path) => {
    signInAs('u1', 1);
    await open('o2');
    // The exact limit: 10450.00 is not greater than the unpaid amount, so it passes, where one
    // cent more is stopped.
    fillForm({ 请输入收款金额: '10450.00' });
    tap(button);
    await waitFor(() => expect(sent(path)).toBe(1));
  });

  it('before the view arrives the form shows and any amount above 0 is refused', async () => {
    signInAs('u1', 1);
    // The held view would allow 0.01 out of 10.00. The refusal therefore comes from the view being
    // absent, which counts as 0 unpaid.
    const release = hold('payment/get', () => ok({ orderName: 'x', notPayPrice: '10.00' }));
    await open('o2', false);
    fillForm({ 请输入收款金额: '0.01' });
    tap('确认收款');
    expect(toast).toHaveBeenCalledWith('收款金额不能大于未收款金额');
    // Lets the held request finish within the test, so it does not stay pending after it.
    await release();
  });

  it('an order with nothing unpaid shows its card and history, no form and no buttons', async () => {
    signInAs('u1', 1);
    await open('o3');
    expect(onTop().getByText('已入库')).toBeInTheDocument();
    expect(onTop().queryByPlaceholderText('请输入收款金额')).toBeNull();
    expect(onTop().queryByRole('button', { name: '确认收款' })).toBeNull();
    // The records are looked for only after the panel has been tapped open.
    tap('历史收款记录');
    expect(onTop().getAllByTestId('pay-record')).toHaveLength(1);
    expect(onTop().getByText('正常收款')).toBeInTheDocument();
  });
});

describe('the way of a bad debt', () => {
  // The full query of a bad debt in its order. Only the password and the user vary; an empty
  // password and an empty note are still sent as "" and not left out.
  const BAD_QUERY = (teamPassword: string, payPeople: string) => [
    ['orderId', 'o5'],
    ['pay', '100'],
    ['payPeople', payPeople],
    ['photo', '[]'],
    ['teamPassword', teamPassword],
    ['patType', '2'],
    ['payNote', ''],
  ];

  // role, item 204 (held: its answer not yet arrived) → whether the dialog opens
  it.each<[string, string, number, number | 'held', boolean]>([
    ['a member', 'u3', 0, 1, true],
    ['a member', 'u3', 0, 0, false],
    ['a member', 'u3', 0, 'held', false],
    ['an administrator', 'u1', 1, 1, false],
    ['an administrator', 'u1', 1, 0, false],
    ['an administrator', 'u1', 1, 'held', false],
  ])('%s (%s, isAdmin %i) with item 204 %j: dialog %j', async (_, uid, isAdmin, item, dialog) => {
    signInAs(uid, isAdmin);
    // For "held" the answer waits behind a gate and `release` is a function; otherwise the value
    // is answered at once and `release` is undefined, which the steps below use to tell the two
    // cases apart.
    const release = item === 'held' ? hold('sysAudit/sysSettingsInfo', () => ok(1)) : (fake.on('sysAudit/sysSettingsInfo', () => ok(item)), undefined);
    await open('o5');
    // The value has to reach the page before the tap. Until then the page works with 0, and a
    // member's bad debt would go out without the dialog.
    if (!release) await answerRead('sysAudit/sysSettingsInfo');
    fillForm({ 请输入收款金额: '100' });
    tap('坏账收款');
    if (dialog) {
      expect(await screen.findByText('可输入管理员密码直接操作')).toBeInTheDocument();
      // Opening the dialog must not send anything yet; the request belongs to its confirmation.
      expect(sent('payment/badDebt')).toBe(0);
    } else {
      await waitFor(() => expect(sent('payment/badDebt')).toBe(1));
      expect(queryOf('payment/badDebt')).toEqual(BAD_QUERY('', uid));
      expect(screen.queryByText('可输入管理员密码直接操作')).toBeNull();
    }
    // A held answer is let through at the end, so that it does not reach into the next case.
    await release?.();
  });

  // The last column is the position among the buttons named exactly "确认": 0 is the small one, 1
  // the wide one. The page's own "确认收款" does not match, because a string name is compared in full.
  it.each<[string, string, number]>([
    ['the small "确认" with the password', '888888', 0],
    ['the wide "确认" with the password', '888888', 1],
    ['the wide "确认" with nothing typed', '', 1],
  ])('%s hands over the field as it stands and closes', async (_, password, button) => {
    signInAs('u3', 0);
    await open('o5');
    await answerRead('sysAudit/sysSettingsInfo');
    fillForm({ 请输入收款金额: '100' });
    tap('坏账收款');
    fireEvent.change(await screen.findByPlaceholderText('请输入管理员密码'), { target: { value: password } });
    fireEvent.click(screen.getAllByRole('button', { name: '确认' })[button]);
    await waitFor(() => expect(sent('payment/badDebt')).toBe(1));
    // With nothing typed the query carries an empty `teamPassword`: the dialog does not insist on
    // one.
    expect(queryOf('payment/badDebt')).toEqual(BAD_QUERY(password, 'u3'));
    await waitFor(() => expect(screen.queryByText('可输入管理员密码直接操作')).toBeNull());
  });

  it('a tap outside the dialog sends nothing', async () => {
    signInAs('u3', 0);
    await open('o5');
    await answerRead('sysAudit/sysSettingsInfo');
    fillForm({ 请输入收款金额: '100' });
    tap('坏账收款');
    await screen.findByText('可输入管理员密码直接操作');
    await tapOutside();
    // The count is taken after the dialog has gone, so a request fired by its closing would be
    // seen.
    await waitFor(() => expect(screen.queryByText('可输入管理员密码直接操作')).toBeNull());
    expect(sent('payment/badDebt')).toBe(0);
  });

  it('a failed item read shows its data text, and the bad debt goes at once', async () => {
    signInAs('u3', 0);
    // `msg` and `data` differ on purpose, so the toast shows which of the two was used.
    fake.on('sysAudit/sysSettingsInfo', () => ({ success: false, code: '500', msg: '失败', data: '权限读取失败' }));
    await open('o5');
    // The toast also marks the end of the read: the item stays at 0 from here on, which is why the
    // bad debt needs no dialog.
    await waitFor(() => expect(toast).toHaveBeenCalledWith('权限读取失败'));
    fillForm({ 请输入收款金额: '100' });
    tap('坏账收款');
    await waitFor(() => expect(sent('payment/badDebt')).toBe(1));
    expect(toast).not.toHaveBeenCalledWith('失败');
  });
});

/** Holds every request of `path` after the first `passed` until released; the path's own handler answers them. */
function holdAfter(path: string, passed: number): () => Promise<void> {
  // The path's present handler is taken before `fake.on` replaces it; fetched later, it would be
  // the gated one calling itself.
  const own = fake.handlerOf(path)!;
  let open!: () => void;
  const gate = new Promise<void>((r) => (open = r));
  let seen = 0;
  fake.on(path, async (req, ctx) => {
    // With `passed` 1 the first request gives 1 > 1, false, and is answered at once; the second
    // gives 2 > 1 and waits. Once opened, the gate stays open for later requests.
    if (++seen > passed) await gate;
    return own(req, ctx);
  });
  return async () => act(async () => open());
}

describe('a collection whose answer is lost', () => {
  const paidText = () => onTop().getByText(/^已收款:/).textContent;
  // The `queryAll` form gives 0 for an empty history, where `getAll` would throw.
  const records = () => onTop().queryAllByTestId('pay-record').length;
  const amountBox = () => onTop().getByPlaceholderText('请输入收款金额');

  it.each<[string, Failure]>([
    ['an answer that is not JSON', { type: 'lost' }],
    ['HTTP 500', { type: 'lost', status: 500 }],
  ])('booked but answered with %s: the order is read again at once and shows the booking; no second tap goes out blindly', async (_, failure) => {
    signInAs('u1', 1);
    // The page's first load passes and the read-back is held, which keeps the buttons in their
    // blocked state long enough to look at.
    const release = holdAfter('payment/get', 1);
    await open('o2');
    tap('历史收款记录');
    // Count and paid text are taken before the tap, so the checks below measure what this one
    // booking changed.
    const before = records();
    const paid = paidText();
    fake.script('payment/pay', failure);
    fireEvent.click(onTop().getByRole('radio', { name: '其他线下方式' }));
    fillForm({ 请输入收款金额: '100' });
    tap('确认收款');
    // the read-back is under way: the buttons send nothing
    await waitFor(() => expect(sent('payment/get')).toBe(2));
    expect(onTop().getByRole('button', { name: '确认收款' })).toBeDisabled();
    expect(onTop().getByRole('button', { name: '坏账收款' })).toBeDisabled();
    // Both taps fall on disabled buttons; the counts at the end confirm that they added no
    // request.
    tap('确认收款');
    tap('坏账收款');
    await release();
    await waitFor(() => expect(toast).toHaveBeenCalledWith(CHECKED_TEXTS.done));
    expect(toast).not.toHaveBeenCalledWith('网络连接失败，请稍后重试');
    expect(records()).toBe(before + 1);
    expect(paidText()).not.toBe(paid);
    expect(routeStack.current).toHaveLength(2);
    // the form starts again: the same amount is not sent twice by habit
    expect(amountBox()).toHaveValue('');
    expect(onTop().getByRole('button', { name: '确认收款' })).toBeEnabled();
    // The emptied field stops the repeated tap at the local check, so the count of sent
    // collections stays at 1.
    tap('确认收款');
    expect(toast).toHaveBeenLastCalledWith('请输入收款金额');
    expect(sent('payment/pay')).toBe(1);
    expect(sent('payment/badDebt')).toBe(0);
  });

  it('refused with the answer lost: the read-back says it did not go through, and the form keeps the amount to send again', async () => {
    signInAs('u1', 1);
    await open('o2');
    const own = fake.handlerOf('payment/pay')!;
    let calls = 0;
    // The first call is refused and later ones reach the usual handler. Together with the scripted
    // loss, the first tap is turned down without the page learning why, and the second can
    // succeed.
    fake.on('payment/pay', (req, ctx) => (++calls === 1 ? fail('余额不足') : own(req, ctx)));
    fake.script('payment/pay', { type: 'lost', status: 502 });
    tap('历史收款记录');
    const before = records();
    fillForm({ 请输入收款金额: '100' });
    tap('确认收款');
    await waitFor(() => expect(toast).toHaveBeenCalledWith(CHECKED_TEXTS.undone));
    expect(records()).toBe(before);
    expect(amountBox()).toHaveValue('100');
    // The read-back found nothing booked, so sending again is allowed; this time the answer
    // arrives and closes the page.
    tap('确认收款');
    await waitFor(() => expect(routeStack.current).toHaveLength(1));
    expect(sent('payment/pay')).toBe(2);
  });

  it('when the read-back gets nothing either, the next tap reads back again instead of sending', async () => {
    signInAs('u1', 1);
    await open('o2');
    fake.script('payment/pay', { type: 'lost' });
    // Scripted after the page has opened, so it hits the read-back and not the first load.
    fake.script('payment/get', { type: 'http', status: 500 });
    fillForm({ 请输入收款金额: '100' });
    tap('确认收款');
    await waitFor(() => expect(toast).toHaveBeenCalledWith(CHECKED_TEXTS.unread));
    tap('确认收款');
    await waitFor(() => expect(toast).toHaveBeenCalledWith(CHECKED_TEXTS.done));
    expect(sent('payment/pay')).toBe(1);
    // Three reads: the first load, the read-back that failed and the one started by the second
    // tap, while the collection itself went out once.
    expect(sent('payment/get')).toBe(3);
    expect(amountBox()).toHaveValue('');
  });

  it("a member's bad debt may have been filed for approval: the read-back shows the order and asks to check it", async () => {
    signInAs('u3', 0);
    fake.on('sysAudit/sysSettingsInfo', () => ok(1));
    await open('o5');
    await answerRead('sysAudit/sysSettingsInfo');
    fake.script('payment/badDebt', { type: 'lost' });
    fillForm({ 请输入收款金额: '100' });
    tap('坏账收款');
    // Index 1 is the wide button, pressed with no password typed. The bad debt leaves only with
    // this tap, so the scripted loss applies to it.
    fireEvent.click((await screen.findAllByRole('button', { name: '确认' }))[1]);
    await waitFor(() => expect(toast).toHaveBeenCalledWith(CHECKED_TEXTS.shown));
    expect(sent('payment/get')).toBe(2);
    expect(amountBox()).toHaveValue('100');
  });
});
