/*
 * Drives the salary detail page through the fake API and the real route stack, and tests its
 * access rule and the text of its saved rows directly. Most cases register an answer with serve,
 * call open, wait for the rows, then act on inputs and buttons and check the screen, the requests
 * sent or the stack depth. Two entries on the stack mean the page is still open; one means it has
 * closed. The token, the role flag and the fake's handlers are shared state that must be set
 * before the page is opened.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { MoneyDetailPage, listsOf, salaryAccess, salaryInfoText } from './money_detail';
import { fake, demoToken } from '../../../../../test/fake_api';
import { ok, type Failure } from '../../../../../server/core';
import { Navigator, routeStack } from '../../../../utils/navigator';
import { Keys, SpUtil } from '../../../../utils/sp_util';
import { CheckQueryPage, MoneyCalculation, MonthWorkOrderListPage, UserOrderListPage } from '../../../../pages';
import { pause } from '../../../../../test/forms';
import { roleOf } from '../../../../utils/role_flags';

// Signs in as u1 for each test. The role flag is left to the tests, because what the page allows
// depends on it.
beforeEach(() => {
  SpUtil.putString(Keys.appToken, demoToken('u1'));
  SpUtil.putBool(Keys.isLogin, true);
});

/**
 * isAdd sorts the row: 0 puts it among the components, 1 among the deductions.
 */
const row = (name: string, money: string, isAdd: number, id: string) => ({ name, money, isAdd, id, tempId: 'tp1', linkId: null, percent: null, isDedu: 0 });

/**
 * The totals agree with the rows: 1000 + 500 = 1500, less 200.50 is 1299.5. extra is spread last,
 * so a test can replace a field such as uid as well as add one.
 */
const answer = (status: number, extra: Record<string, unknown> = {}) => ({
  uid: 'u3',
  startTime: '2024-05-01 00:00',
  endTime: '2024-05-31 23:59',
  tempId: 'tp1',
  totalMoney: '1500',
  realMoney: '1299.5',
  status,
  salary: [row('基本工资', '1000', 0, 'r1'), row('社保', '200.50', 1, 'r2'), row('津贴', '500', 0, 'r3')],
  ...extra,
});

/**
 * Must come before open, since the page asks for its salary as soon as it is shown.
 */
function serve(status: number, extra?: Record<string, unknown>): void {
  fake.on('finance/salaryInfo', () => ok(answer(status, extra)));
}

/**
 * Pushes the page above a plain home view so that its closing can be seen on the stack. Given
 * props override the defaults.
 */
async function open(props: { id?: string; year?: string; month?: string; uid?: string } = {}): Promise<void> {
  render(<Navigator home={<div>below</div>} />);
  act(() => void routeStack.push(<MoneyDetailPage id="s5" year="2024" month="5" uid="u3" {...props} />));
  // Waits for the request alone, not for its answer, so tests that need rows must wait for them
  // too.
  await waitFor(() => expect(fake.requestsOf('finance/salaryInfo').length).toBeGreaterThan(0));
}

/**
 * Looks the rows up anew on each call; a list kept from before an edit could miss an added row.
 */
const list = (kind: 'comps' | 'dedus') => [...document.querySelectorAll<HTMLElement>(`[data-kind="${kind}"] .salary-row`)];
/**
 * Input 0 of a row is its title and input 1 its amount.
 */
const inputs = (kind: 'comps' | 'dedus', i: number) => list(kind)[i].querySelectorAll('input');
const texts = (kind: 'comps' | 'dedus') => list(kind).map((r) => [...r.querySelectorAll('input')].map((e) => e.value));
const gross = () => screen.getByTestId('gross').textContent;
const net = () => screen.getByTestId('net').textContent;
/**
 * Leaves the menu open, so a caller can go on to click an entry. With no entries it returns an
 * empty list instead of throwing.
 */
const menu = async () => {
  await userEvent.click(screen.getByRole('button', { name: '菜单' }));
  const items = screen.queryAllByRole('menuitem').map((e) => e.textContent);
  return items;
};

describe('what the salary detail lets each role do', () => {
  // Flag 0 can't edit even an unpaid salary. Flags 1 and 2 can edit at status 0 and not at the
  // other statuses listed; of these, just flag 1 sees the banner.
  it.each<[number, number, string | null, boolean]>([
    [0, 0, null, true],
    [0, 1, null, true],
    [1, 0, '未发放', false],
    [1, 2, '已发放', true],
    [2, 0, null, false],
    [2, 1, null, true],
  ])('flag %i, status %i: banner %s, read-only %s', async (flag, status, banner, readOnly) => {
    // The page's role comes from this stored flag, so it has to be set before opening.
    SpUtil.putInt(Keys.isAdmin, flag);
    serve(status);
    await open();
    await waitFor(() => expect(list('comps').length).toBeGreaterThan(0));
    expect(document.querySelector('.salary-banner')?.textContent ?? null).toBe(banner);
    // The answer's rows by kind, in answer order; one blank row ends each list of an editable salary.
    const blank = readOnly ? [] : [['', '']];
    expect(texts('comps')).toEqual([['基本工资', '1000'], ['津贴', '500'], ...blank]);
    expect(texts('dedus')).toEqual([['社保', '200.50'], ...blank]);
    expect([...document.querySelectorAll<HTMLInputElement>('.salary-row-amount')].every((e) => e.disabled)).toBe(readOnly);
    // The title of a row from the answer is locked even when its amount can be edited; the blank
    // row at index 2 has an open title.
    expect(inputs('comps', 0)[0].disabled).toBe(true);
    if (!readOnly) expect(inputs('comps', 2)[0].disabled).toBe(false);
    expect(screen.queryByRole('button', { name: '保存' }) !== null).toBe(!readOnly);
    expect(screen.queryByRole('button', { name: '发放' }) !== null).toBe(!readOnly);
    expect(await menu()).toEqual(['查看考勤', '查看工单', '查看订单', ...(readOnly ? [] : ['规则'])]);
  });

  // Calls the rule without a page. A missing status counts as paid, and so does an unknown one
  // such as 5. Flag 0 keeps the status text it was given, here 'x', while the others get a text
  // from the status.
  it.each<[number, number | undefined, string, { readOnly: boolean; statusText: string; banner: boolean }]>([
    [0, 0, 'x', { readOnly: true, statusText: 'x', banner: false }],
    [1, 0, '', { readOnly: false, statusText: '未发放', banner: true }],
    [1, undefined, '', { readOnly: true, statusText: '已发放', banner: true }],
    [3, 5, '', { readOnly: true, statusText: '已发放', banner: false }],
  ])('flag %i and status %s (status text before: %j)', (flag, status, before, access) => {
    expect(salaryAccess(roleOf(flag, undefined), status, before)).toEqual(access);
  });

  it('shows no menu entries, zero totals and no buttons before the salary has loaded, and after a failed load', async () => {
    SpUtil.putInt(Keys.isAdmin, 1);
    fake.script('finance/salaryInfo', { type: 'fail', msg: '加载失败' });
    await open();
    // The test is about things that don't appear, so there is no change to wait for; the pause
    // gives the failed answer time to arrive.
    await pause(50);
    expect([gross(), net()]).toEqual(['0.00', '0.00']);
    expect(screen.queryByRole('button', { name: '保存' })).toBeNull();
    expect(await menu()).toEqual([]);
    expect(screen.queryByText('加载失败')).toBeNull();
  });
});

describe('the salary detail', () => {
  // With flag 1 and status 0 the salary is editable, which the tests in this group build on.
  beforeEach(() => SpUtil.putInt(Keys.isAdmin, 1));

  // The title keeps the month as passed, so '05' stays '05', while the period is padded to two
  // digits either way. February ends on the 29th because 2024 is a leap year.
  it.each<[string, string, string, string]>([
    ['5', '5月薪资', '2024-05-01', '2024-05-31'],
    ['05', '05月薪资', '2024-05-01', '2024-05-31'],
    ['2', '2月薪资', '2024-02-01', '2024-02-29'],
    ['12', '12月薪资', '2024-12-01', '2024-12-31'],
  ])('month %j: titled %s, loads the period %s to %s', async (month, title, startTime, endTime) => {
    serve(0);
    await open({ month });
    await waitFor(() => expect(screen.getByText(title)).toBeVisible());
    // Comparing entries instead of an object checks the order of the parameters too.
    expect(Object.entries(fake.lastRequest('finance/salaryInfo')!.query)).toEqual([
      ['id', 's5'],
      ['startTime', startTime],
      ['endTime', endTime],
    ]);
  });

  it('shows the answer\'s totals until the first edit, then the exact sums of the rows', async () => {
    serve(0);
    await open();
    await waitFor(() => expect(gross()).toBe('1500.00'));
    // The answer says 1299.5; the page shows two decimals.
    expect(net()).toBe('1299.50');
    const user = userEvent.setup();
    const amount = inputs('comps', 0)[1];
    await user.clear(amount);
    await user.type(amount, '0.1');
    // 0.1 + 500, less 200.50
    expect([gross(), net()]).toEqual(['500.10', '299.60']);
    // a component added in the blank row: the list gets a new blank row
    await user.type(inputs('comps', 2)[0], '加班费');
    // A title alone is enough to make the list grow: the former blank row is now the third and a
    // new one would follow.
    expect(list('comps')).toHaveLength(3);
    await user.type(inputs('comps', 2)[1], '0.2');
    expect(texts('comps')).toEqual([['基本工资', '0.1'], ['津贴', '500'], ['加班费', '0.2'], ['', '']]);
    // 500.10 + 0.20 = 500.30, less 200.50 leaves 299.80.
    expect([gross(), net()]).toEqual(['500.30', '299.80']);
    // a deduction: clearing an amount counts it as 0
    await user.clear(inputs('dedus', 0)[1]);
    expect([gross(), net()]).toEqual(['500.30', '500.30']);
    await user.type(inputs('dedus', 1)[0], '罚款');
    await user.type(inputs('dedus', 1)[1], '600');
    // 500.30 - 600 = -99.70: the net amount may fall below zero and isn't held at 0.
    expect(net()).toBe('-99.70');
  });

  it('refuses a third decimal, a second point and letters in an amount', async () => {
    serve(0);
    await open();
    await waitFor(() => expect(list('comps')).toHaveLength(3));
    const amount = inputs('comps', 2)[1];
    // Typed one character at a time: 12.34 is accepted, then 5 is a third decimal, the point a
    // second one, 6 again a third decimal and a a letter. Each is refused without losing what
    // stands.
    await userEvent.type(amount, '12.345.6a');
    expect(amount.value).toBe('12.34');
  });

  it('shows the delete icon only on added rows with both inputs filled; deleting updates both totals', async () => {
    serve(0);
    await open();
    await waitFor(() => expect(list('comps')).toHaveLength(3));
    const user = userEvent.setup();
    // One value per row, in screen order, so the position of the true value tells which row has
    // the icon.
    const deletes = () => list('comps').map((r) => r.querySelector('button.salary-row-delete') !== null);
    expect(deletes()).toEqual([false, false, false]);
    await user.type(inputs('comps', 2)[0], '奖金');
    expect(deletes()).toEqual([false, false, false]);
    await user.type(inputs('comps', 2)[1], '300');
    // The added row at index 2 now has both inputs filled; index 3 is the new blank row, which has
    // no icon.
    expect(deletes()).toEqual([false, false, true, false]);
    expect(gross()).toBe('1800.00');
    // The click is looked up within the row, so it can't hit another row's icon. Afterwards the
    // gross falls from 1800 back to 1500.
    await user.click(within(list('comps')[2]).getByRole('button', { name: '删除' }));
    expect(texts('comps')).toEqual([['基本工资', '1000'], ['津贴', '500'], ['', '']]);
    expect([gross(), net()]).toEqual(['1500.00', '1299.50']);
  });

  it('filling a row that is not the last adds no row', async () => {
    serve(0);
    await open();
    await waitFor(() => expect(list('comps')).toHaveLength(3));
    // Row 0 already has title and amount, so this changes a filled row above the blank one; the
    // count stays at three.
    await userEvent.type(inputs('comps', 0)[1], '5');
    expect(list('comps')).toHaveLength(3);
  });

  it('"保存" tapped twice, and 发放 while it is on its way, sends one save and no pay-out', async () => {
    serve(0);
    fake.on('finance/saveSalary', () => ok(null, '保存成功'));
    await open();
    await waitFor(() => expect(list('dedus')).toHaveLength(2));
    // Keeps the save unanswered until it is released, which gives the test time to look at the
    // buttons while the request is under way.
    fake.script('finance/saveSalary', { type: 'hold' });
    const save = screen.getByRole('button', { name: '保存' });
    // Both clicks happen in one act, before a new render can disable the button, so the second
    // must be stopped by more than the disabled attribute.
    act(() => {
      save.click();
      save.click();
    });
    await waitFor(() => expect(fake.heldCount('finance/saveSalary')).toBe(1));
    expect(save).toBeDisabled();
    expect(screen.getByRole('button', { name: '发放' })).toBeDisabled();
    act(() => screen.getByRole('button', { name: '发放' }).click());
    act(() => void fake.release('finance/saveSalary'));
    // The release lets the save succeed, and the page closes; the counts are taken after that,
    // when a second request would have been recorded.
    await waitFor(() => expect(routeStack.current).toHaveLength(1));
    expect([fake.requestsOf('finance/saveSalary').length, fake.requestsOf('finance/grantSalary').length]).toEqual([1, 0]);
  });

  it('"保存" sends components first, then deductions, without blank or emptied rows, and closes on success', async () => {
    serve(0);
    fake.on('finance/saveSalary', () => ok(null, '保存成功'));
    await open();
    await waitFor(() => expect(list('dedus')).toHaveLength(2));
    const user = userEvent.setup();
    await user.type(inputs('dedus', 1)[0], '罚款');
    await user.type(inputs('dedus', 1)[1], '50');
    // Emptying the amount of 津贴 takes that row out of the save, which is why r3 is absent from the
    // expected list.
    await user.clear(inputs('comps', 1)[1]);
    await user.click(screen.getByRole('button', { name: '保存' }));
    await waitFor(() => expect(routeStack.current).toHaveLength(1));
    await waitFor(() => expect(screen.getByText('保存成功')).toBeVisible());
    const q = fake.lastRequest('finance/saveSalary')!;
    expect(q.method).toBe('POST');
    expect(Object.keys(q.query)).toEqual(['id', 'info']);
    expect(q.query.id).toBe('s5');
    // Amounts travel as text just as typed or received. The added deduction has no server fields
    // yet, so these are sent as null, not left out.
    expect(JSON.parse(q.query.info!)).toEqual([
      { name: '基本工资', linkId: null, money: '1000', isAdd: 0, id: 'r1', tempId: 'tp1', percent: null, isDedu: 0 },
      { name: '社保', linkId: null, money: '200.50', isAdd: 1, id: 'r2', tempId: 'tp1', percent: null, isDedu: 0 },
      { name: '罚款', linkId: null, money: '50', isAdd: 1, id: null, tempId: null, percent: null, isDedu: null },
    ]);
    expect(fake.requestsOf('finance/grantSalary')).toHaveLength(0);
  });

  it('"发放" saves, then pays the page\'s member out by year and month as passed, and closes', async () => {
    serve(0);
    fake.on('finance/saveSalary', () => ok(null, '保存成功'));
    fake.on('finance/grantSalary', () => ok(null, '发放成功'));
    // The uid differs from the answer's u3, so the check on ids below shows that the pay-out goes
    // by the page's own member.
    await open({ month: '05', uid: 'u9' });
    await waitFor(() => expect(list('comps')).toHaveLength(3));
    await userEvent.click(screen.getByRole('button', { name: '发放' }));
    await waitFor(() => expect(routeStack.current).toHaveLength(1));
    // The order matters: the save must come before the pay-out, so that the edits on screen are
    // stored first.
    expect(fake.requests.filter((r) => r.path.startsWith('finance/')).map((r) => r.path)).toEqual(['finance/salaryInfo', 'finance/saveSalary', 'finance/grantSalary']);
    // The month goes out under the key day, with its leading zero as passed.
    expect(Object.entries(fake.lastRequest('finance/grantSalary')!.query)).toEqual([
      ['ids', 'u9'],
      ['year', '2024'],
      ['day', '05'],
    ]);
    await waitFor(() => expect(screen.getByText('发放成功')).toBeVisible());
  });

  // The number is how many pay-out requests are expected. A failed save stops the sequence at 0;
  // when the pay-out itself fails, the save has gone through and one pay-out was sent.
  it.each<[string, string, string, number, Failure]>([
    ['保存', 'finance/saveSalary', '薪资已发放，不能修改', 0, { type: 'fail', msg: '薪资已发放，不能修改' }],
    ['发放', 'finance/saveSalary', '薪资已发放，不能修改', 0, { type: 'fail', msg: '薪资已发放，不能修改' }],
    ['发放', 'finance/saveSalary', '网络连接失败，请稍后重试', 0, { type: 'http', status: 502 }],
    ['发放', 'finance/grantSalary', '发放失败', 1, { type: 'fail', msg: '发放失败' }],
  ])('"%s" failing at %s: shows %s, keeps the edits and stays', async (button, path, msg, saved, failure) => {
    serve(0);
    fake.on('finance/saveSalary', () => ok(null, '保存成功'));
    fake.script(path, failure);
    await open();
    await waitFor(() => expect(list('comps')).toHaveLength(3));
    await userEvent.type(inputs('comps', 2)[0], '奖金');
    await userEvent.click(screen.getByRole('button', { name: button }));
    await waitFor(() => expect(screen.getByText(msg)).toBeVisible());
    expect(routeStack.current).toHaveLength(2);
    // The title typed before the failure is still there, with its amount empty, so the user can
    // try again without typing it anew.
    expect(texts('comps')[2]).toEqual(['奖金', '']);
    expect(fake.requestsOf('finance/grantSalary')).toHaveLength(button === '发放' ? saved : 0);
  });

  it('opens the attendance, work orders, orders and rule of the answer, and loads again on return', async () => {
    const summary = { num: '2', totalPrice: '22400.00', orderInfoS: [] };
    // uid and tempId differ from those the page was opened with or the default answer has, so the
    // props checked below must come from this answer.
    serve(0, { orderInfoSalary: summary, uid: 'u7', tempId: 'tp9' });
    await open();
    await waitFor(() => expect(list('comps')).toHaveLength(3));
    // Compares the component and props of the top route, so the target page's own content doesn't
    // matter here.
    const top = () => [routeStack.top!.element.type, routeStack.top!.element.props];
    const choose = async (entry: string) => {
      await menu();
      await userEvent.click(screen.getByRole('menuitem', { name: entry }));
    };
    await choose('查看考勤');
    expect(top()).toEqual([CheckQueryPage, { uid: 'u7' }]);
    act(() => void routeStack.pop());
    await choose('查看工单');
    expect(top()).toEqual([MonthWorkOrderListPage, { startTime: '2024-05-01 00:00', endTime: '2024-05-31 23:59', uid: 'u7' }]);
    act(() => void routeStack.pop());
    await choose('查看订单');
    expect(top()).toEqual([UserOrderListPage, { summary }]);
    act(() => void routeStack.pop());
    await choose('规则');
    // The empty mode opens the rule editor; leaving it undefined would open the template editor
    // instead.
    expect(top()).toEqual([MoneyCalculation, { mode: '', tempId: 'tp9' }]);
    act(() => void routeStack.pop());
    // One load on opening and one after each of the four returns make five.
    await waitFor(() => expect(fake.requestsOf('finance/salaryInfo')).toHaveLength(5));
  });

  it('loses unsaved edits when it loads again on return, and shows the answer\'s totals again', async () => {
    serve(0);
    await open();
    await waitFor(() => expect(list('comps')).toHaveLength(3));
    await userEvent.type(inputs('comps', 2)[0], '奖金');
    await userEvent.type(inputs('comps', 2)[1], '1');
    // The new component counts at once: 1500 + 1 = 1501. The reload below brings the answer's 1500
    // back.
    expect(gross()).toBe('1501.00');
    await menu();
    await userEvent.click(screen.getByRole('menuitem', { name: '查看考勤' }));
    act(() => void routeStack.pop());
    await waitFor(() => expect(texts('comps')).toEqual([['基本工资', '1000'], ['津贴', '500'], ['', '']]));
    expect(gross()).toBe('1500.00');
  });

  it('the system back action closes the open menu, not the page', async () => {
    serve(0);
    await open();
    await waitFor(() => expect(list('comps')).toHaveLength(3));
    await menu();
    expect(screen.getAllByRole('menuitem')).toHaveLength(4);
    const { BackStack } = await import('../../../../utils/back_stack');
    // Stands for the system back action: the menu is the top entry, so it takes the call and the
    // route stack keeps both pages.
    act(() => void BackStack.closeTop());
    expect(screen.queryAllByRole('menuitem')).toHaveLength(0);
    expect(routeStack.current).toHaveLength(2);
  });
});

describe('the saved rows', () => {
  // The deduction comes first in the input and last in the output, since components are written
  // before deductions whatever the answer's order was.
  it('keep server fields through, take title and amount from the inputs, and leave out rows with either empty', () => {
    const lists = listsOf(
      [
        { name: '扣款', money: '10', isAdd: 1, id: 'd1', linkId: 'l1', percent: '3', tempId: 't', isDedu: 1 },
        { name: '基本工资', money: '1000', isAdd: 0, id: 'c1' },
        { name: '补贴', money: '5', isAdd: 0, id: 'c2' },
      ],
      false,
    );
    lists.comps[1].model.menuValue = '';
    // The salary isn't read-only, so the two components are followed by a blank row at index 2.
    // Filling it makes a new row, which is saved with a null id.
    lists.comps[2].model.menuName = '交通';
    lists.comps[2].model.menuValue = '8';
    lists.dedus[0].model.menuValue = '12.5';
    expect(JSON.parse(salaryInfoText(lists))).toEqual([
      { name: '基本工资', linkId: null, money: '1000', isAdd: 0, id: 'c1', tempId: null, percent: null, isDedu: null },
      { name: '交通', linkId: null, money: '8', isAdd: 0, id: null, tempId: null, percent: null, isDedu: null },
      { name: '扣款', linkId: 'l1', money: '12.5', isAdd: 1, id: 'd1', tempId: 't', percent: '3', isDedu: 1 },
    ]);
    // toEqual ignores the order of keys, so their order in the text is checked on its own.
    expect(Object.keys(JSON.parse(salaryInfoText(lists))[0])).toEqual(['name', 'linkId', 'money', 'isAdd', 'id', 'tempId', 'percent', 'isDedu']);
  });
});
