/*
 * Checks the order money detail page and its expense form, first through the pure rules as tables
 * of cases, then through rendered pages answered by the fake API. The page tests sign in before
 * they open a page, because the pages read the stored user once on mount. Pages go onto the shared
 * route stack, and since answers arrive later, the tests wait for a visible sign of loading before
 * they assert. Recorded requests show what was sent.
 */
import { describe, expect, it } from 'vitest';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { fake } from '../../../../../test/fake_api';
import { signInAs } from '../../../../../test/session';
import { fillForm, onTop, tap } from '../../../../../test/forms';
import type { EquipmentInfos, SystemModel } from '../../../../models';
import { Navigator, routeStack } from '../../../../utils/navigator';
import { AddOtherPage } from '../../../../pages';
import { groupTitle, mayAddExpense, readOrderMoney, switchesOf, OrderMoneyDetail } from './order_money_detail';
import { roleOf } from '../../../../utils/role_flags';

const INFO = 'finance/getOrderInfo';

/**
 * Opens the detail page above a plain home page. Pushing inside `act` lets React apply the route
 * change before the test goes on, and `void` drops the push's result so that `act` doesn't wait on
 * it. The two times come back in the query expected by the first page test.
 */
async function open(id: string): Promise<void> {
  render(<Navigator home={<div>home</div>} />);
  await act(async () => void routeStack.push(<OrderMoneyDetail id={id} startTime="2026-01-01 00:00" endTime="2026-02-01 00:00" />));
}

const section = (name: string) => onTop().getByRole('tab', { name });
const expenseCards = () => [...topPageEl().querySelectorAll('.order-expend')];
/**
 * Takes the last route that isn't covered, looked up afresh on every call, so cards of a page
 * underneath aren't counted. `expenseCards` may use it above its declaration because it runs only
 * once the module has been evaluated.
 */
const topPageEl = () => [...document.querySelectorAll<HTMLElement>('.route:not(.route-covered)')].at(-1)!;

describe('the rules of the order money detail', () => {
  // An empty company name must act like a missing one. A missing status drops the brackets, while
  // a missing name leaves them standing alone, as in "（1）".
  it.each<[string, Parameters<typeof groupTitle>[0], { title: string; red?: string }]>([
    ['a company name over the red line', { companyName: '恒通机械租赁', name: '二号库', status: '已出库' }, { title: '恒通机械租赁', red: '二号库（已出库）' }],
    ['no company: name and status', { companyName: '', name: '一号库', status: '未出库' }, { title: '一号库（未出库）' }],
    ['no status: no brackets', { name: '一号库' }, { title: '一号库' }],
    ['no name', { status: '1' }, { title: '（1）' }],
  ])('a warehouse group with %s', (_case, group, expected) => {
    expect(groupTitle(group)).toEqual(expected);
  });

  // The order's creator is always 'u1', so the other rows pass or fail on the role alone: stored 1
  // counts as administrator, 0 and 2 don't. Without a user record the compared uid is '', which
  // doesn't match 'u1'.
  it.each<[string, string | undefined, number, boolean]>([
    ['the creator, stored 0', 'u1', 0, true],
    ['another member, stored 0', 'u3', 0, false],
    ['another member, stored 1', 'u3', 1, true],
    ['another member, stored 2', 'u3', 2, false],
    ['no user record, stored 0', undefined, 0, false],
  ])('"添加其他支出" for %s: %s', (_case, uid, isAdmin, shown) => {
    expect(mayAddExpense(uid === undefined ? undefined : { uid }, { uid: 'u1' }, roleOf(isAdmin, 0))).toBe(shown);
  });

  const on = (id: number): EquipmentInfos => ({ id, key: String(id), status: 1 });
  // The current switches are always `[on(9)]` and no answer contains id 9, so the result tells
  // which list was used. In the status 0 case the new list is taken first and then turned off: the
  // outcome is id 1 with status 0, not id 9.
  it.each<[string, SystemModel[], EquipmentInfos[]]>([
    ['an empty answer keeps them', [], [on(9)]],
    ['two items keep them', [{}, {}], [on(9)]],
    ['the third item\'s list replaces them', [{}, {}, { status: 1, equipmentInfos: [on(1), on(2)] }], [on(1), on(2)]],
    ['the third item\'s status 0 turns every switch off', [{}, {}, { status: 0, equipmentInfos: [on(1)] }], [{ ...on(1), status: 0 }]],
    ['a third item without a list keeps them', [{}, {}, { status: 1 }], [on(9)]],
  ])('the device switches: %s', (_case, items, expected) => {
    expect(switchesOf(items, [on(9)])).toEqual(expected);
  });

  it('an order answer without its lists counts them empty', () => {
    expect(readOrderMoney({ id: 'o1', orderName: 'x' })).toMatchObject({ order: { id: 'o1' }, groups: [], replenishments: [], payments: [], expenses: [] });
  });
});

describe('the order money detail page', () => {
  it('shows nothing but its title until the order arrives, then the head rows and the devices', async () => {
    signInAs('u1', 1);
    // The delay keeps the answer away long enough to see the page with its title alone; an
    // immediate answer could fill in the head rows before the check for their absence.
    fake.script(INFO, { type: 'slow', ms: 150 });
    await open('o1');
    expect(screen.getByText('订单款项详情')).toBeInTheDocument();
    expect(screen.queryByText('订单编号')).toBeNull();
    await waitFor(() => expect(screen.getByText('订单编号')).toBeInTheDocument());
    expect(fake.requestsOf(INFO)[0].query).toEqual({ id: 'o1', startTime: '2026-01-01 00:00', endTime: '2026-02-01 00:00' });
    // The page passes `menuId` as the number 2; the recorded query holds it as text.
    expect(fake.requestsOf('sysAudit/sysSettings')[0].query).toEqual({ menuId: '2' });
    expect(screen.getAllByTestId('device-info').length).toBeGreaterThan(0);
    // Only the chosen section is rendered, so payments and expenses can be found only after a
    // click on their tab.
    fireEvent.click(section('订单收款'));
    expect(screen.getAllByTestId('pay-record').length).toBeGreaterThan(0);
    fireEvent.click(section('订单支出'));
    expect(expenseCards().length).toBeGreaterThan(0);
  });

  // Order 'o6' is informal, which pins the page to the device section and leaves out the tabs, so
  // payments can't be reached.
  it('an informal order has no section buttons and shows the open device panel', async () => {
    signInAs('u1', 1);
    await open('o6');
    await waitFor(() => expect(screen.getByText('设备信息')).toBeInTheDocument());
    expect(screen.queryByRole('tab')).toBeNull();
    expect(screen.getByRole('button', { name: '设备信息' }).getAttribute('aria-expanded')).toBe('true');
    expect(screen.queryByTestId('pay-record')).toBeNull();
  });

  it('hides "添加其他支出" from a member who did not create the order', async () => {
    signInAs('u3', 0);
    await open('o1');
    // The button is also absent while the order loads, so without this wait the next check would
    // pass for the wrong reason.
    await waitFor(() => expect(screen.getByText('订单编号')).toBeInTheDocument());
    expect(screen.queryByRole('button', { name: '添加其他支出' })).toBeNull();
  });

  it('an other expense added on its form shows under "订单支出" once the form closes, without doubles', async () => {
    signInAs('u1', 0);
    await open('o1');
    await waitFor(() => expect(screen.getByText('订单编号')).toBeInTheDocument());
    fireEvent.click(section('订单支出'));
    const before = expenseCards().length;
    tap('添加其他支出');
    await waitFor(() => expect(routeStack.top!.element.type).toBe(AddOtherPage));
    await waitFor(() => expect(onTop().getByPlaceholderText('请输入支出类型')).toBeInTheDocument());
    fillForm({ 请输入支出类型: '停车费', 请输入支出金额: '35.5', 请输入收款方: '停车场' });
    tap('确认');
    await waitFor(() => expect(routeStack.top!.element.type).toBe(OrderMoneyDetail));
    // The reload starts only after the form closes, hence a second wait. The exact count of one
    // more card would fail if the reloaded list were appended to the old one instead of replacing
    // it.
    await waitFor(() => expect(expenseCards()).toHaveLength(before + 1));
    expect(within(expenseCards().at(-1) as HTMLElement).getByText('支出类型：停车费')).toBeInTheDocument();
    // Two requests are the first load and the one on return; more would mean the page reloads
    // needlessly.
    expect(fake.requestsOf(INFO)).toHaveLength(2);
  });
});

describe('the other expense form', () => {
  it('sends every field as typed in order, the photos as "[]", and shows the server\'s answer', async () => {
    signInAs('u1', 0);
    render(<Navigator home={<div>home</div>} />);
    await act(async () => void routeStack.push(<AddOtherPage id="o2" />));
    await waitFor(() => expect(onTop().getByPlaceholderText('请输入支出金额')).toBeInTheDocument());
    // The amount input refuses '12a' as a whole and stays empty, which is why `exMoney` is
    // expected as '' below.
    fillForm({ 请输入支出金额: '12a' });
    expect((onTop().getByPlaceholderText('请输入支出金额') as HTMLInputElement).value).toBe('');
    tap('确认');
    expect(await screen.findByText('请输入正确的支出金额')).toBeInTheDocument();
    // Comparing entries as an array checks the order of the parameters too; comparing plain
    // objects would ignore it.
    expect(Object.entries(fake.requestsOf('finance/insertExpenditure')[0].query)).toEqual([
      ['orderId', 'o2'],
      ['uid', 'u1'],
      ['teamId', 't1'],
      ['exName', '其他支出'],
      ['exType', ''],
      ['exMoney', ''],
      ['receiveName', ''],
      ['exNote', ''],
      ['photo', '[]'],
    ]);
    // A refused expense must leave the form open on top.
    expect(routeStack.top!.element.type).toBe(AddOtherPage);
  });
});
