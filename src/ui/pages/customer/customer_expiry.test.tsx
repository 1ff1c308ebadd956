// Code "209" page by page: which stored keys go, and whether the login page comes.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import type { ReactElement } from 'react';
import { fake } from '../../../../test/fake_api';
import { signInAs } from '../../../../test/session';
import { fillForm, onTop } from '../../../../test/forms';
import { Navigator, routeStack } from '../../../utils/navigator';
import { Keys, SpUtil } from '../../../utils/sp_util';
import { Utils } from '../../../utils/utils';
import { UserLoginPage } from '../../../pages';
import { CustomerListPage } from './custom_list';
import { CustomerDetailPage } from './customer_detail';
import { AddCustomerPage } from './add_customer';
import { VipManager } from './vip_manager';
import { CustomeOrderListPage } from './customer_order_list';
import { VipRechage } from './vip_rechage';
import { CollectMoneyDetailPage } from './collect_money_detail';
import { CollectMoneyPage } from '../collect_money';
import { currentRole } from '../../../utils/role_flags';

/**
 * The record carries no level and no follow-up person; the rows need little more than its id,
 * which the customer pages put into their requests.
 */
const C1 = { id: 'c1', name: '华建集团第三工程公司', phone: '13911112222', discount: 0.9 };
/**
 * Returns the action instead of running it, so a table row can hold `tapOnTop('保存')` directly. The
 * button is awaited, because some pages show theirs only after a load.
 */
const tapOnTop = (name: string) => async (): Promise<void> => {
  fireEvent.click(await onTop().findByRole('button', { name }));
};

beforeEach(() => {
  signInAs('u1');
  // Stored on top of the signed-in session so that the final checks can tell a password that was
  // kept from one that was removed.
  SpUtil.putString(Keys.pwd, 'demo1234');
  vi.spyOn(Utils, 'showToast').mockImplementation(() => undefined);
});

describe('an expired session', () => {
  // Each row gives the test name, the path that answers as expired, a factory for the page, the
  // action that triggers the request, the outcome, and whether the stored password goes. Load rows
  // need no action, since showing the page already asks. The last column is read only for 'login'
  // rows; a 'stay' row must keep the password in any case.
  it.each<[string, string, () => ReactElement, () => Promise<void>, 'login' | 'stay', boolean]>([
    ['the list', 'sysCustomer/list', () => <CustomerListPage mode="" />, async () => undefined, 'login', false],
    ['the info tab\'s save', 'sysCustomer/update', () => <CustomerDetailPage customer={C1} />, tapOnTop('保存'), 'login', true],
    [
      'the info tab\'s delete',
      'sysCustomer/delete',
      () => <CustomerDetailPage customer={C1} />,
      async () => {
        // The first tap only opens the confirmation. Its confirming button has the same name as
        // the page's own, so the last match is the one clicked.
        await tapOnTop('删除')();
        const buttons = await screen.findAllByRole('button', { name: '删除' });
        fireEvent.click(buttons.at(-1)!);
      },
      'login',
      true,
    ],
    ['the level load', 'sysCustomer/VIPList', () => <VipManager />, async () => undefined, 'login', true],
    [
      'the level save',
      'sysCustomer/updateVIP',
      () => <VipManager />,
      async () => {
        // The save waits until a loaded level is on screen, so that it is not tapped before the
        // list has arrived.
        await screen.findByText('钻石会员');
        await tapOnTop('保存')();
      },
      'login',
      true,
    ],
    [
      'the add page',
      'sysCustomer/insert',
      () => <AddCustomerPage />,
      async () => {
        // The keys are the hint texts of the inputs, not their titles.
        fillForm({ 请输入客户姓名: '新客户', 请输入联系电话: '139' });
        await tapOnTop('保存')();
      },
      'stay',
      false,
    ],
    ['the orders tab', 'order/list', () => <div className="page"><CustomeOrderListPage id="c1" /></div>, async () => undefined, 'stay', false],
    ['the info tab\'s member list', 'statistical/getTeamUser', () => <CustomerDetailPage customer={C1} />, async () => undefined, 'stay', false],
    ['the recharge load', 'sysCustomer/getCustomerInfo', () => <VipRechage customer={C1} />, async () => undefined, 'stay', false],
    [
      'the recharge',
      'sysCustomer/Recharge',
      () => <VipRechage customer={C1} />,
      async () => {
        fillForm({ 请输入充值金额: '500' });
        await tapOnTop('发起充值申请')();
      },
      'login',
      true,
    ],
    ['the collection load', 'payment/get', () => <CollectMoneyPage id="o1" />, async () => undefined, 'stay', false],
    [
      'the collection',
      'payment/pay',
      () => <CollectMoneyPage id="o1" />,
      async () => {
        // The order block must be there before an amount is typed, as the form belongs to an order
        // that is loaded first.
        await waitFor(() => expect(document.querySelector('.pay-order-info')).not.toBeNull());
        fillForm({ 请输入收款金额: '1' });
        await tapOnTop('确认收款')();
      },
      'stay',
      false,
    ],
    [
      'the bad-debt collection',
      'payment/badDebt',
      () => <CollectMoneyPage id="o1" />,
      async () => {
        await waitFor(() => expect(document.querySelector('.pay-order-info')).not.toBeNull());
        // the page reads the role it does not know yet: an administrator, whose bad debt goes straight out
        await waitFor(() => expect(currentRole().known).toBe(true));
        fillForm({ 请输入收款金额: '1' });
        await tapOnTop('坏账收款')();
      },
      'stay',
      false,
    ],
    ['the summary load', 'sysCustomer/getCustomerInfo', () => <CollectMoneyDetailPage id="c1" />, async () => undefined, 'stay', false],
    ['the reminder save', 'sysCustomer/setCollectionTime', () => <CollectMoneyDetailPage id="c1" />, tapOnTop('设置收款提醒'), 'stay', false],
  ])('%s', async (_, path, page, act2, outcome, pwdGoes) => {
    // Scripted before the page is shown, because the load rows send their request on mount. The
    // path has no leading slash, unlike the one the pages pass to the call.
    fake.script(path, { type: 'expired', msg: '登录已过期' });
    render(<Navigator home={<div>主页</div>} />);
    // The page is pushed over a home entry, which makes the stack two deep; the 'stay' check below
    // relies on that number.
    act(() => void routeStack.push(page()));
    await act2();
    // Without this wait a 'stay' row would pass even if its request had never been sent.
    await waitFor(() => expect(fake.requestsOf(path).length).toBeGreaterThan(0));
    if (outcome === 'login') {
      // The whole stack is compared, so the login page must have replaced both the home entry and
      // the page rather than been pushed over them.
      await waitFor(() => expect(routeStack.current.map((r) => r.element.type)).toEqual([UserLoginPage]));
      expect(SpUtil.getBool(Keys.isLogin)).toBe(false);
      expect(SpUtil.getString(Keys.appToken)).toBe('');
      expect(SpUtil.getString(Keys.pwd)).toBe(pwdGoes ? '' : 'demo1234');
    } else {
      // That nothing happens cannot be awaited, so the test gives a late redirect 50 ms to show
      // itself before it looks at the stack.
      await new Promise((r) => setTimeout(r, 50));
      expect(routeStack.current).toHaveLength(2);
      expect(SpUtil.getBool(Keys.isLogin)).toBe(true);
      expect(SpUtil.getString(Keys.pwd)).toBe('demo1234');
    }
  });
});
