/*
 * Drives the recharge page through the fake API, from the customer's first load to the request and
 * what follows it. The tests sign in first, since the role decides whether the password row and
 * the approval path exist, then open the page above a home route. A stack depth of 2 therefore
 * means the page is still open and 1 that it has closed. Camera and permissions are replaced by
 * fakes that are taken out again after each test, and toasts are caught by a spy.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { fake } from '../../../../test/fake_api';
import { signInAs } from '../../../../test/session';
import { fillForm, onTop, tap } from '../../../../test/forms';
import { ok } from '../../../../server/core';
import { fakeCamera, setCamera, type PickedPhoto } from '../../../platform/camera';
import { fakePermissions, setPermissions } from '../../../platform/permissions';
import type { Result } from '../../../models/customer_models';
import { Navigator, routeStack } from '../../../utils/navigator';
import { bus } from '../../../utils/eventBus';
import { Utils } from '../../../utils/utils';
import { RechangeRecordItem } from '../item_rechange';
import { CUSTOMER_INFO } from './customer_info';
import { VipRechage } from './vip_rechage';

/**
 * The discount 0.955 is chosen to need rounding: the page shows it as 96%.
 */
const C2: Result = { id: 'c2', name: '刘建国', phone: '13822223333', vipLevel: '银卡会员', discount: 0.955 };
let toast: MockInstance<typeof Utils.showToast>;
beforeEach(() => {
  toast = vi.spyOn(Utils, 'showToast').mockImplementation(() => undefined);
  setPermissions(fakePermissions());
});
afterEach(() => {
  setCamera(undefined);
  setPermissions(undefined);
});

async function open(): Promise<void> {
  render(<Navigator home={<div>客户信息</div>} />);
  act(() => void routeStack.push(<VipRechage customer={C2} />));
  // This heading is there before the customer's data arrives, so a test that needs the balance or
  // the records has to wait for them itself.
  await screen.findByText('充值记录');
}
/**
 * The pattern matches one label in each line and then climbs to the whole line, so the phone and
 * the discount come along as part of the text without adding entries of their own.
 */
const lines = () => [...onTop().getAllByText(/客户(姓名|级别)：|会员余额：/).map((e) => e.closest('.rechange-customer-line')!.textContent)];
/**
 * Gives the parameters as pairs in the order they were sent, or an empty list when no such request
 * was made.
 */
const query = () => Object.entries(fake.lastRequest('sysCustomer/Recharge')?.query ?? {});

describe('the member recharge', () => {
  it('shows the customer with the rounded percent and, once loaded, the balance with its fraction; the records panel starts closed', async () => {
    signInAs('u1', 1);
    // Holds the customer answer back until the test releases it, so the state before loading can
    // be checked without a race. The inner `open` is the promise's resolver and hides the page
    // helper of that name only inside this function. Resolving within an async `act` lets the
    // updates that follow settle.
    const release = (() => {
      let open!: () => void;
      const gate = new Promise<void>((r) => (open = r));
      fake.on('sysCustomer/getCustomerInfo', async () => {
        await gate;
        return ok({ balance: 3000, storedInfos: [{ storedMoney: '20000.00', username: '张经理', status: 0 }, { storedMoney: '5000.00', username: '王师傅', status: 1 }] });
      });
      return async () => act(async () => open());
    })();
    await open();
    // The balance line ends at its label while the answer is held back; no zero stands in for an
    // unknown balance.
    expect(lines()).toEqual(['客户姓名：刘建国客户电话：13822223333', '客户级别：银卡会员客户折扣：96%', '会员余额：']);
    await release();
    await waitFor(() => expect(lines()[2]).toBe('会员余额：3000.0'));
    expect(document.querySelectorAll('.rechange-item')).toHaveLength(0);
    tap('充值记录');
    expect([...document.querySelectorAll('.rechange-item')].map((r) => r.textContent)).toEqual([
      expect.stringContaining('充值金额：20000.00'),
      expect.stringContaining('充值金额：5000.00'),
    ]);
  });

  it('an administrator sees "充值" and no password row; the request, photo "" and password "", tells the info tab before it closes', async () => {
    signInAs('u1', 1);
    await open();
    expect(onTop().queryByPlaceholderText('请输入管理员密码')).toBeNull();
    const heard: number[] = [];
    // Records the stack depth at the moment of the broadcast, which tells whether the page was
    // still open then.
    const listener = () => heard.push(routeStack.current.length);
    bus.addListener(CUSTOMER_INFO, listener);
    fillForm({ 请输入充值金额: '500' });
    fireEvent.change(onTop().getByLabelText('申请描述'), { target: { value: '预存' } });
    tap('充值');
    await waitFor(() => expect(routeStack.current).toHaveLength(1));
    bus.removeOne(CUSTOMER_INFO, listener);
    // Comparing pairs instead of an object pins the order of the parameters as well as their
    // values.
    expect(query()).toEqual([
      ['uid', 'u1'],
      ['customerId', 'c2'],
      ['photo', ''],
      ['password', ''],
      ['auditNote', '预存'],
      ['teamId', 't1'],
      ['storedMoney', '500'],
    ]);
    // One broadcast, heard at depth 2: the info tab is told before the page is popped, and only
    // once.
    expect(heard).toEqual([2]);
    expect(toast).toHaveBeenCalledWith('充值成功');
  });

  it.each([
    ['the main "发起充值申请"', 1],
    ['the small "充值"', 0],
  ])('a member sends the same request from %s, with the typed password', async (_, which) => {
    signInAs('u3', 0);
    await open();
    fillForm({ 请输入充值金额: '500', 请输入管理员密码: '888888' });
    const buttons = onTop().getAllByRole('button', { name: /^(充值|发起充值申请)$/ });
    // Fixes the order on the page, which the `which` index of the cases relies on: 0 is the small
    // button in the password row, 1 the wide one at the foot.
    expect(buttons.map((b) => b.textContent)).toEqual(['充值', '发起充值申请']);
    fireEvent.click(buttons[which]);
    await waitFor(() => expect(routeStack.current).toHaveLength(1));
    expect(Object.fromEntries(query())).toMatchObject({ uid: 'u3', password: '888888', storedMoney: '500' });
  });

  it('refuses only an empty amount, without a request', async () => {
    signInAs('u1', 1);
    await open();
    tap('充值');
    expect(toast).toHaveBeenCalledWith('请输入充值金额');
    // Only the empty text is refused, so "0" goes out. The single request counted below also shows
    // that the first tap sent none.
    fillForm({ 请输入充值金额: '0' });
    tap('充值');
    await waitFor(() => expect(fake.requestsOf('sysCustomer/Recharge')).toHaveLength(1));
  });

  it('keeps two decimals as the amount is typed', async () => {
    signInAs('u1', 1);
    await open();
    const box = onTop().getByPlaceholderText('请输入充值金额');
    // Typed key by key, because the input filters each change: the letter is dropped, and so is
    // the last 5, which would be a third decimal.
    await userEvent.setup().type(box, 'a500.505');
    expect(box).toHaveValue('500.50');
  });

  it('a success without data keeps the page and tells nobody', async () => {
    signInAs('u1', 1);
    await open();
    const listener = vi.fn();
    bus.addListener(CUSTOMER_INFO, listener);
    // The envelope reports success but carries null data. The page shows its message, yet the
    // recharge does not count as done, so neither the broadcast nor the pop is reached.
    fake.script('sysCustomer/Recharge', { type: 'answer', body: { success: true, code: '200', msg: '处理中', data: null } });
    fillForm({ 请输入充值金额: '500' });
    tap('充值');
    await waitFor(() => expect(toast).toHaveBeenCalledWith('处理中'));
    expect([routeStack.current.length, listener.mock.calls.length]).toEqual([2, 0]);
    bus.removeOne(CUSTOMER_INFO, listener);
  });

  it('sends the photos the grid holds as a JSON array', async () => {
    signInAs('u1', 1);
    const photo = (name: string): PickedPhoto => ({ name, blob: new Blob([new Uint8Array(16).fill(1)], { type: 'image/png' }) });
    setCamera(fakeCamera([[photo('a.png')], [photo('b.png')]]));
    await open();
    // Turns off user-event's check of the pointer-events style, which would otherwise refuse
    // clicks on elements styled to ignore the pointer.
    const user = userEvent.setup({ pointerEventsCheck: 0 });
    for (let n = 1; n <= 2; n++) {
      await user.click(screen.getByRole('button', { name: '添加图片' }));
      await user.click((await screen.findAllByText('相机')).at(-1)!);
      // Waits for the nth picture before the next round, so that the two picks cannot overlap and
      // their order is known.
      await waitFor(() => expect(document.querySelectorAll('.image-upload-photo img')).toHaveLength(n));
    }
    // The addresses are read before the deletion. Removing the first picture must leave exactly
    // the second one in the request.
    const urls = [...document.querySelectorAll('.image-upload-photo img')].map((i) => i.getAttribute('src'));
    await user.click(screen.getByLabelText('删除第1张'));
    fillForm({ 请输入充值金额: '1' });
    tap('充值');
    await waitFor(() => expect(fake.requestsOf('sysCustomer/Recharge')).toHaveLength(1));
    expect(JSON.parse(fake.lastRequest('sysCustomer/Recharge')!.query.photo!)).toEqual([urls[1]]);
  });
});

describe('what the recharge page loads', () => {
  it('a failed first load shows the failure view with its retry, not a zeroed form; the tap loads it', async () => {
    signInAs('u1', 1);
    // The scripted failure answers the first load only; the retry gets the fake's ordinary answer,
    // which makes two requests in all.
    fake.script('sysCustomer/getCustomerInfo', { type: 'http', status: 500 });
    render(<Navigator home={<div>客户信息</div>} />);
    act(() => void routeStack.push(<VipRechage customer={C2} />));
    fireEvent.click(await onTop().findByText('服务器出错了，请稍后重试'));
    await screen.findByText('充值记录');
    expect(lines()[2]).toMatch(/^会员余额：\d/);
    expect(fake.requestsOf('sysCustomer/getCustomerInfo')).toHaveLength(2);
  });

  it("a member's request that waits: the form says so, and the same amount is not filed again", async () => {
    signInAs('u3', 0);
    await open();
    fillForm({ 请输入充值金额: '300' });
    tap('发起充值申请');
    await waitFor(() => expect(routeStack.current).toHaveLength(1));
    act(() => void routeStack.push(<VipRechage customer={C2} />));
    // The waiting requests are read after the customer has loaded, and until then the page has
    // nothing to compare an amount with. Waiting for this note makes sure the second tap meets the
    // filled list. The amounts are compared by value, so the typed 300 matches the 300.00 shown
    // here.
    await onTop().findByText('已提交申请，请等待审核：充值 300.00元');
    fillForm({ 请输入充值金额: '300' });
    tap('发起充值申请');
    expect(toast).toHaveBeenLastCalledWith('已提交申请，请等待审核');
    expect(fake.requestsOf('sysCustomer/Recharge')).toHaveLength(1);
    // another amount is another request
    fillForm({ 请输入充值金额: '200' });
    tap('发起充值申请');
    await waitFor(() => expect(fake.requestsOf('sysCustomer/Recharge')).toHaveLength(2));
  });
});

describe('the recharge record row', () => {
  // Only 0 and 1 have stamps of their own; another number or a missing status falls to the
  // rejected one. Status 1 is also what the page's read-back takes as filed and still waiting.
  it.each<[number | undefined, string]>([
    [0, 'audited'],
    [1, 'unaudit'],
    [2, 'reject_audit'],
    [5, 'reject_audit'],
    [undefined, 'reject_audit'],
  ])('status %j shows the stamp %s', (status, stamp) => {
    render(<RechangeRecordItem record={{ status, storedMoney: '5000.00' }} />);
    expect(document.querySelector('.rechange-stamp')!.getAttribute('src')).toBe(Utils.getImgPath(stamp));
    // A record without photos must not leave an empty cell in the photo area.
    expect(document.querySelector('.rechange-photos .photo-grid-cell')).toBeNull();
  });
});
