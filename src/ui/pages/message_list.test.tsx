/*
 * Checks the message list in two layers. The table at the top calls `messagePage` directly and
 * compares the element it returns, so no page is mounted there. The later tests render the list
 * inside a real `Navigator`, with `fake` answering the requests, and read results from three
 * places: the DOM, the requests `fake` recorded, and `routeStack`. An answer that differs from the
 * default has to be set up before the action that asks for it, which for a first load means before
 * `openList`.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { MessageListPage, messagePage } from './message_list';
import { fake, demoToken } from '../../../test/fake_api';
import { pullDown, pullUp } from '../../../test/gestures';
import type { Failure } from '../../../server/core';
import { ok } from '../../../server/core';
import { Navigator, routeStack } from '../../utils/navigator';
import { Keys, SpUtil } from '../../utils/sp_util';
import {
  AccountDetailPage,
  ApplayAddInfo,
  ApplayDelInfo,
  ApplyAccountPage,
  ApplyAddCardPage,
  ApplyBadMoneyPage,
  ApplyCreateWorkOrderPage,
  ApplyDevicePage,
  ApplyLeavePage,
  ApplyRejectOrderPage,
  CallOrderDetailPage,
  CustomerListPage,
  DeviceDetailPage,
  MoneyDetailPage,
  Tabs,
  UserLoginPage,
  WorkOrderDetailPage,
} from '../../pages';

/**
 * Carries every field that a page builder reads, so one message serves all rows of the table and
 * only `type` varies. For type 115 all of them matter: `salaryUid` 'u3' must arrive as `uid`.
 */
const message = { orderId: 'x9', year: '2024', month: '05', salaryUid: 'u3', note: '内容', createDate: '2024-06-01 09:00' };

describe('the page a message opens', () => {
  const approval = (type: number) => ({ id: 'x9', type });
  it.each<[number | undefined, unknown, Record<string, unknown> | undefined]>([
    [0, ApplayAddInfo, approval(0)],
    [1, ApplayAddInfo, approval(1)],
    ...[3, 4, 5, 13, 17].map((t) => [t, ApplayDelInfo, approval(t)] as [number, unknown, Record<string, unknown>]),
    ...[6, 7, 8, 9, 10, 11, 15].map((t) => [t, ApplyDevicePage, approval(t)] as [number, unknown, Record<string, unknown>]),
    [16, ApplyAccountPage, approval(16)],
    [18, ApplyCreateWorkOrderPage, approval(18)],
    [21, ApplyCreateWorkOrderPage, approval(21)],
    [19, ApplyRejectOrderPage, approval(19)],
    [20, ApplyRejectOrderPage, approval(20)],
    [22, ApplyBadMoneyPage, approval(22)],
    [23, ApplyLeavePage, approval(23)],
    [24, ApplyAddCardPage, approval(24)],
    [105, CustomerListPage, { mode: '' }],
    [108, DeviceDetailPage, { id: 'x9' }],
    [111, CallOrderDetailPage, { id: 'x9', kind: 1 }],
    [112, CallOrderDetailPage, { id: 'x9', kind: 2 }],
    [114, AccountDetailPage, { id: 'x9', mode: '' }],
    [115, MoneyDetailPage, { id: 'x9', year: '2024', month: '05', uid: 'u3' }],
    [206, WorkOrderDetailPage, { id: 'x9' }],
    ...[undefined, 101, 102, 2, 12, 14, 25, 26, 103, 113, 207, -1].map((t) => [t, undefined, undefined] as [number | undefined, undefined, undefined]),
  ])('type %s', (type, page, props) => {
    // For a type without a page this is undefined, and both optional reads below then give
    // undefined, which is what those rows expect.
    const element = messagePage({ ...message, type });
    expect(element?.type).toBe(page);
    // Strict equality also counts a key that is present with the value undefined, so a builder
    // that passes an extra prop fails here even when the prop has no value.
    expect(element?.props).toStrictEqual(props);
  });
});

/**
 * Holds the real height between the two hooks, so that the enlarged window does not outlast a
 * test.
 */
let innerHeight: number;
beforeEach(() => {
  // A screen tall enough for every row to be drawn.
  innerHeight = window.innerHeight;
  // `configurable` has to be true, or the hook after the test could not define the property again
  // to put the old height back.
  Object.defineProperty(window, 'innerHeight', { configurable: true, value: 5000 });
  SpUtil.putString(Keys.appToken, demoToken('u1'));
  SpUtil.putBool(Keys.isLogin, true);
});
afterEach(() => {
  Object.defineProperty(window, 'innerHeight', { configurable: true, value: innerHeight });
});

/**
 * Reads the cards only. The time stands outside the card, so these texts are the bare notes.
 */
const cards = (): string[] => [...document.querySelectorAll('.message-card')].map((c) => c.textContent ?? '');

/**
 * Puts the list on top of a home page, so the stack holds two entries afterwards. It waits for the
 * title alone, which is there before the messages are; a test that needs rows must wait for them
 * itself.
 */
async function openList(): Promise<void> {
  render(<Navigator home={<div>below</div>} />);
  act(() => {
    routeStack.push(<MessageListPage />);
  });
  await screen.findByText('最新消息');
}

describe('the message list', () => {
  it('marks everything read and shows the first ten messages, each with its time', async () => {
    await openList();
    await waitFor(() => expect(cards()).toHaveLength(10));
    // Comparing the whole array checks the count as well as the method: a second marking request
    // would fail it.
    expect(fake.requestsOf('sysLog/isRead').map((r) => r.method)).toEqual(['POST']);
    expect(fake.lastRequest('sysLog/getLastNote')?.query).toMatchObject({ pageSize: '10', pageNum: '1' });
    expect(cards()[0]).toMatch(/^王师傅申请将工单/);
    expect(document.querySelectorAll('.message-date')[0].textContent).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d$/);
  });

  it('appends the next page on a pull-up', async () => {
    await openList();
    await waitFor(() => expect(cards()).toHaveLength(10));
    pullUp();
    await waitFor(() => expect(cards()).toHaveLength(20));
    expect(fake.lastRequest('sysLog/getLastNote')?.query).toMatchObject({ pageNum: '2' });
  });

  it.each<[string, Failure]>([
    ['refused', { type: 'fail', msg: '查询失败' }],
    ['failed in transport', { type: 'http', status: 502 }],
    ['unreadable', { type: 'wrongType', at: 'data.result', value: 'x' }],
  ])('a pull-down that is %s keeps the messages it showed', async (_, failure) => {
    await openList();
    await waitFor(() => expect(cards()).toHaveLength(10));
    pullUp();
    await waitFor(() => expect(cards()).toHaveLength(20));
    // Scripted only now, with both pages loaded, so that the failure meets the pull-down and not
    // one of the loads before it.
    fake.script('sysLog/getLastNote', failure);
    pullDown();
    // Page 1, page 2, then the pull-down make three. Without this wait the row count below would
    // already hold before the refresh had begun.
    await waitFor(() => expect(fake.requestsOf('sysLog/getLastNote')).toHaveLength(3));
    // The refresh header shows this text for a failed refresh too, so it marks the end of the
    // refresh and not its success.
    await waitFor(() => expect(screen.getByText('Refresh completed')).toBeVisible());
    expect(cards()).toHaveLength(20);
    expect(screen.queryByText('空空如也～')).toBeNull();
    // After two pages the pull-down must ask for page 1 again, not carry on with page 3.
    expect(fake.lastRequest('sysLog/getLastNote')?.query).toMatchObject({ pageNum: '1' });
  });

  it('opens the page of a tapped message and nothing for a type without a page', async () => {
    // One type with a page (19), one that is not in the table (101) and one message with no type
    // at all.
    fake.on('sysLog/getLastNote', () =>
      ok({ result: [{ type: 19, orderId: 'ap19', note: '转单申请待审批' }, { type: 101, note: '系统维护' }, { note: '没有类型' }] }),
    );
    await openList();
    const user = userEvent.setup();
    await user.click(await screen.findByText('系统维护'));
    await user.click(screen.getByText('没有类型'));
    // Still the home page and the list: neither of the two taps pushed anything.
    expect(routeStack.current).toHaveLength(2);
    await user.click(screen.getByText('转单申请待审批'));
    const top = routeStack.top!.element;
    // Type 19 goes through `auditDetail`, and the message's `orderId` becomes the page's `id`.
    expect([top.type, top.props]).toEqual([ApplyRejectOrderPage, { id: 'ap19', type: 19 }]);
  });

  it('shows an empty line for a message without time or text', async () => {
    fake.on('sysLog/getLastNote', () => ok({ result: [{ type: 2 }] }));
    await openList();
    // One card with an empty text, which differs from an empty array: the message keeps its row
    // although it has nothing to show.
    await waitFor(() => expect(cards()).toEqual(['']));
    expect(document.querySelector('.message-date')?.textContent).toBe('');
  });

  it('shows a refused first load in the failure view, still marking everything read, without a toast', async () => {
    fake.script('sysLog/getLastNote', { type: 'fail', msg: '查询失败' });
    await openList();
    await waitFor(() => expect(document.querySelector('[data-status="-1"]')?.textContent).toContain('查询失败'));
    expect(fake.requestsOf('sysLog/isRead')).toHaveLength(1);
    // The text may occur once only, in the failure view. A toast with the same message would make
    // it two.
    expect(screen.getAllByText('查询失败')).toHaveLength(1);
  });

  it('leaves for the login page when the session has expired', async () => {
    fake.script('sysLog/getLastNote', { type: 'expired', msg: '登录已过期' });
    await openList();
    await waitFor(() => expect(routeStack.top!.element.type).toBe(UserLoginPage));
    // The login page replaces the whole stack, so going back cannot return to the list.
    expect(routeStack.current).toHaveLength(1);
    expect(SpUtil.has(Keys.appToken)).toBe(false);
  });

  it('"清空" deletes every message at once and reloads the list from page 1', async () => {
    await openList();
    await waitFor(() => expect(cards()).toHaveLength(10));
    await userEvent.setup().click(screen.getByText('清空'));
    // Appears once the reload has come back without rows, so the checks below see the finished
    // state and not the moment after the tap.
    await waitFor(() => expect(document.querySelector('[data-status="2"]')).not.toBeNull());
    expect(fake.requestsOf('sysLog/deleteLastNote').map((r) => r.method)).toEqual(['POST']);
    expect(fake.lastRequest('sysLog/getLastNote')?.query).toMatchObject({ pageNum: '1' });
    expect(cards()).toEqual([]);
  });

  it('"清空" that the server refuses shows its message and keeps the list', async () => {
    await openList();
    await waitFor(() => expect(cards()).toHaveLength(10));
    // Set after the list has loaded; the refusal concerns the deletion alone.
    fake.script('sysLog/deleteLastNote', { type: 'fail', msg: '清空失败' });
    await userEvent.setup().click(screen.getByText('清空'));
    await screen.findByText('清空失败');
    expect(cards()).toHaveLength(10);
    // The one request is the load on opening. The reload depends on an accepted deletion, so a
    // refusal must not add a second.
    expect(fake.requestsOf('sysLog/getLastNote')).toHaveLength(1);
  });

  it('"清空" is not a session-expiry point', async () => {
    await openList();
    await waitFor(() => expect(cards()).toHaveLength(10));
    // The same kind of answer ends the session when the list load gets it. The deletion is sent
    // with `checkExpiry: false`, so here its message is shown and both the page and the token
    // stay.
    fake.script('sysLog/deleteLastNote', { type: 'expired', msg: '登录已过期' });
    await userEvent.setup().click(screen.getByText('清空'));
    await screen.findByText('登录已过期');
    expect(routeStack.top!.element.type).toBe(MessageListPage);
    expect(SpUtil.has(Keys.appToken)).toBe(true);
  });

  it('"清空" that fails in transport says so and keeps the list', async () => {
    await openList();
    await waitFor(() => expect(cards()).toHaveLength(10));
    fake.script('sysLog/deleteLastNote', { type: 'http', status: 502 });
    await userEvent.setup().click(screen.getByText('清空'));
    // A transport failure brings no message from the server, so a fixed text is expected instead.
    await screen.findByText('网络连接失败，请稍后重试');
    expect(cards()).toHaveLength(10);
    expect(fake.requestsOf('sysLog/getLastNote')).toHaveLength(1);
  });

  it('goes back to fresh tabs as the only page', async () => {
    await openList();
    await userEvent.setup().click(screen.getByLabelText('返回'));
    // The stack shrinks from two entries to one: the home page below is removed along with the
    // list.
    expect(routeStack.current).toHaveLength(1);
    expect(routeStack.top!.element.type).toBe(Tabs);
  });
});
