// Every action that moves money, with its answer lost after the server
// carried it out: the page reads the record again at once, shows what the
// server holds and says the result was checked; the same action is not sent
// a second time.
import { beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import dayjs from 'dayjs';
import type { ReactElement } from 'react';
import { fake } from '../../../test/fake_api';
import { signInAs } from '../../../test/session';
import { fillForm, onTop, tap } from '../../../test/forms';
import { tallScreenForEachTest } from '../../../test/tall_screen';
import type { Failure } from '../../../server/core';
import { CHECKED_TEXTS } from '../../utils/checked_action';
import { Navigator, routeStack } from '../../utils/navigator';
import { Utils } from '../../utils/utils';
import { AccountDetailPage } from '../widgets/account_detail';
import { ApplyRechage } from './audit/apply_rechange';
import { PayMoneyCallPage } from './callorder/pay_money_call';
import { shared } from '../widgets/list_panel';
import { VipRechage } from './customer/vip_rechage';
import { AllpayMoneyListItemTabPage } from './finance/account/all_pay_money_tab';
import { payoutValues } from './finance/account/payout_values';
import { AllsendMoneyListItemTabPage } from './finance/money/allsend_money';
import { MoneyDetailPage } from './finance/money/money_detail';

tallScreenForEachTest();
let toast: MockInstance<typeof Utils.showToast>;
beforeEach(() => {
  toast = vi.spyOn(Utils, 'showToast').mockImplementation(() => undefined);
});

const month = dayjs();
const monthStart = month.startOf('month').format('YYYY-MM-DD');
const monthEnd = month.endOf('month').format('YYYY-MM-DD');
const balance = () => onTop().getByText(/^会员余额：/).closest('.rechange-customer-line')!.textContent;
const claimCards = () => document.querySelectorAll('.account-item').length;
const salaryCards = () => document.querySelectorAll('.money-item').length;

interface Case {
  page: () => ReactElement;
  /** The page is ready for the action. */
  ready: () => Promise<void>;
  /** Fills what the action needs and taps it. */
  send: () => void;
  path: string;
  /** The request that reads the record again. */
  readBack: string;
  /** What the page shows once the read-back found the action carried out. */
  shows: () => Promise<void>;
  /** The page closes once the action is confirmed, as on a success (an approval); the others stay and show it. */
  closes?: boolean;
}

const CASES: Record<string, Case> = {
  'a recharge': {
    page: () => <VipRechage customer={{ id: 'c2', name: '刘建国' }} />,
    ready: () => waitFor(() => expect(balance()).toMatch(/会员余额：\d/)),
    send: () => {
      fillForm({ 请输入充值金额: '500' });
      tap('充值');
    },
    path: 'sysCustomer/Recharge',
    readBack: 'sysCustomer/getCustomerInfo',
    shows: async () => {
      tap('充值记录');
      await waitFor(() => expect(onTop().getAllByText('充值金额：500.00').length).toBeGreaterThan(0));
      expect(onTop().getByPlaceholderText('请输入充值金额')).toHaveValue('');
    },
  },
  "a claim's pay-out": {
    page: () => <AccountDetailPage id="r2" mode="" />,
    ready: async () => void (await screen.findByRole('button', { name: '打款' })),
    send: () => tap('打款'),
    path: 'finance/Payment',
    readBack: 'finance/getReimbursementPaymentInfo',
    shows: async () => {
      await waitFor(() => expect(screen.getByTestId('claim-status').textContent).toContain('审核通过已打款'));
      expect(screen.queryByRole('button', { name: '打款' })).toBeNull();
    },
  },
  'a batch pay-out': {
    page: () => {
      const values = { search: shared(''), ...payoutValues() };
      values.period.set({ startTime: '2020-01-01 00:00', endTime: '2040-01-01 00:00' });
      return <AllpayMoneyListItemTabPage page={values} />;
    },
    ready: () => waitFor(() => expect(claimCards()).toBeGreaterThan(0)),
    send: () => {
      fireEvent.click(screen.getByRole('checkbox', { name: '全选' }));
      tap('一键打款');
    },
    path: 'finance/Payment',
    readBack: 'finance/getReimbursementPaymentInfo',
    // the unpaid list again, without the paid claims
    shows: async () => {
      await waitFor(() => expect(fake.requestsOf('finance/getReimbursementPaymentList')).toHaveLength(2));
      await waitFor(() => expect(claimCards()).toBe(0));
      expect(screen.getByTestId('ticked-count').textContent).toBe('0');
    },
  },
  "a month's salary pay-out": {
    page: () => <AllsendMoneyListItemTabPage startTime={monthStart} endTime={monthEnd} />,
    ready: () => waitFor(() => expect(salaryCards()).toBeGreaterThan(0)),
    send: () => {
      fireEvent.click(screen.getByText('全选'));
      tap('一键发放');
    },
    path: 'finance/grantSalary',
    readBack: 'finance/salaryInfo',
    shows: async () => {
      await waitFor(() => expect(fake.requestsOf('finance/salaryList')).toHaveLength(2));
      await waitFor(() => expect(salaryCards()).toBe(0));
    },
  },
  "one salary's pay-out": {
    page: () => <MoneyDetailPage id={`s${month.format('YYYYMM')}-u3`} year={month.format('YYYY')} month={String(month.month() + 1)} uid="u3" />,
    ready: async () => void (await screen.findByRole('button', { name: '发放' })),
    send: () => tap('发放'),
    path: 'finance/grantSalary',
    readBack: 'finance/salaryInfo',
    shows: async () => {
      await waitFor(() => expect(screen.queryByRole('button', { name: '发放' })).toBeNull());
      expect(screen.getByText('已发放')).toBeInTheDocument();
    },
  },
  "a call order's payment": {
    // the order's unpaid amount as the sample has it
    page: () => <PayMoneyCallPage id="co1" forCollection="3299.50" />,
    ready: async () => void (await screen.findByText('付款描述')),
    send: () => {
      fireEvent.change(screen.getByLabelText('付款金额'), { target: { value: '100' } });
      tap('完成');
    },
    path: 'payment/pay',
    readBack: 'order/getOutgoing',
    // back on the detail, which reads the order again
    shows: () => waitFor(() => expect(routeStack.current).toHaveLength(1)),
    closes: true,
  },
  "a recharge's approval": {
    page: () => <ApplyRechage id="ap26" type={26} />,
    ready: async () => void (await screen.findByRole('button', { name: '同意' })),
    send: () => tap('同意'),
    path: 'sysAudit/auditRecords',
    readBack: 'sysAudit/get',
    // back on the list, which reloads on "audit"
    shows: () => waitFor(() => expect(routeStack.current).toHaveLength(1)),
    closes: true,
  },
};

describe('a money action whose answer is lost after the server carried it out', () => {
  it.each(Object.keys(CASES).flatMap((name) => [[name, { type: 'lost' }] as const, [name, { type: 'lost', status: 500 }] as const]))(
    '%s, answered %j: read again at once, shown as the server holds it, sent once',
    async (name, failure) => {
      const c = CASES[name];
      signInAs('u1', 1);
      render(<Navigator home={<div>below</div>} />);
      act(() => void routeStack.push(c.page()));
      await c.ready();
      const reads = fake.requestsOf(c.readBack).length;
      fake.script(c.path, failure as Failure);
      c.send();
      // until the read-back has ended nothing else goes out
      c.send();
      await waitFor(() => expect(toast).toHaveBeenCalledWith(CHECKED_TEXTS.done));
      expect(fake.requestsOf(c.readBack).length).toBeGreaterThan(reads);
      expect(toast).not.toHaveBeenCalledWith('网络连接失败，请稍后重试');
      await c.shows();
      expect(routeStack.current).toHaveLength(c.closes ? 1 : 2);
      expect(fake.requestsOf(c.path)).toHaveLength(1);
    },
  );
});
