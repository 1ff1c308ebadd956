// Every checked action, with what a slow or broken network does to it: the
// answer lost after the server carried it out, the request landing after the
// phone's own time-out, the read-backs failing as well. The user follows what
// the page says (sends again when told to retry, a minute later when told to
// try later), and the server's own records then hold the action once; no
// page says it did not go through while the server holds it.
import { beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import dayjs from 'dayjs';
import type { ReactElement } from 'react';
import { fake, serverData } from '../../../test/fake_api';
import { signInAs } from '../../../test/session';
import { fillForm, onTop, tap } from '../../../test/forms';
import { passes, phoneClock, realTimersAfterEach, shownNow } from '../../../test/phone_clock';
import { tallScreenForEachTest } from '../../../test/tall_screen';
import { ok, Reply, type Failure } from '../../../server/core';
import { Navigator, routeStack } from '../../utils/navigator';
import { Utils } from '../../utils/utils';
import { AccountDetailPage } from '../widgets/account_detail';
import { ApplyRechage } from './audit/apply_rechange';
import { AuditPage } from './audit/audit_page';
import { PayMoneyCallPage } from './callorder/pay_money_call';
import { CollectMoneyPage } from './collect_money';
import { shared } from '../widgets/list_panel';
import { VipRechage } from './customer/vip_rechage';
import { AllpayMoneyListItemTabPage } from './finance/account/all_pay_money_tab';
import { payoutValues } from './finance/account/payout_values';
import { AllsendMoneyListItemTabPage } from './finance/money/allsend_money';
import { MoneyDetailPage } from './finance/money/money_detail';

tallScreenForEachTest();
realTimersAfterEach();
let toast: MockInstance<typeof Utils.showToast>;
beforeEach(() => {
  toast = vi.spyOn(Utils, 'showToast').mockImplementation(() => undefined);
});

const month = dayjs();
const monthStart = month.startOf('month').format('YYYY-MM-DD');
const monthEnd = month.endOf('month').format('YYYY-MM-DD');
const claimCards = () => document.querySelectorAll('.account-item').length;
const salaryCards = () => document.querySelectorAll('.money-item').length;

type Rec = Record<string, unknown>;
const listOf = (data: unknown, key = 'result'): Rec[] => ((data as Rec | undefined)?.[key] as Rec[] | undefined) ?? [];

/** The payments of an order the server holds, of `pay` and of the bad-debt kind or not. */
async function orderPayments(id: string, pay: number, bad: boolean): Promise<number> {
  const view = (await serverData('u1', 'payment/get', { id })) as Rec;
  return listOf(view, 'paymentList').filter((p) => p.pay === pay && (p.payType === 2) === bad).length;
}

/** The recharges of 500 the server holds for customer c2, credited or waiting for approval. */
async function recharges(): Promise<number> {
  const c = (await serverData('u1', 'sysCustomer/getCustomerInfo', { id: 'c2' })) as Rec;
  return listOf(c, 'storedInfos').filter((r) => r.storedMoney === '500.00').length;
}

/** The bad-debt requests of 100 on o5 by 王师傅 that wait. */
async function badDebtRequests(): Promise<number> {
  const pending = listOf(await serverData('u1', 'sysAudit/list', { status: '1', type: '12', pageSize: '100' })).filter((r) => r.uid === 'u3');
  const details = await Promise.all(pending.map((r) => serverData('u1', 'sysAudit/get', { id: String(r.id) })));
  return details.filter((d) => (d as Rec).total === '100.00').length;
}

/** The claims of the pay-out list (approved: paid or not), by state. */
const payoutList = async () => ((await serverData('u1', 'finance/getReimbursementPaymentList', { pageSize: '1000' })) as { list: { result: Rec[] } }).list.result;
const claimsPaid = async () => (await payoutList()).filter((c) => c.status === 5).length;
const unpaidClaims = async () => (await payoutList()).filter((c) => c.status === 4).length;
const salariesPaid = async () => listOf(await serverData('u1', 'finance/salaryList', { startTime: monthStart, status: '1', pageSize: '100' })).length;
const salariesUnpaid = async () => listOf(await serverData('u1', 'finance/salaryList', { startTime: monthStart, status: '0', pageSize: '100' })).length;
const ONE_SALARY = `s${month.format('YYYYMM')}-u3`;

interface Case {
  /** Who acts: an administrator unless a member is named. */
  uid?: string;
  page: () => ReactElement;
  /** The page is ready for the action. */
  ready: () => Promise<unknown>;
  /** Fills what the action needs, once. */
  fill?: () => void;
  /** The tap that sends it; the user taps it again when the page tells him to. */
  tap: () => void;
  path: string;
  /** The requests its read-back makes. */
  readBack: string[];
  /** The server's own records of the action (or of what it pays). */
  count: () => Promise<number>;
  /** How many records the action makes (1 unless it pays many). */
  meant?: () => Promise<number>;
}

const CASES: Record<string, Case> = {
  'a collection': {
    page: () => <CollectMoneyPage id="o2" />,
    ready: () => shownNow(() => expect(document.querySelector('.pay-order-info')).not.toBeNull()),
    fill: () => {
      fireEvent.click(onTop().getByRole('radio', { name: '其他线下方式' }));
      fillForm({ 请输入收款金额: '100' });
    },
    tap: () => tap('确认收款'),
    path: 'payment/pay',
    readBack: ['payment/get'],
    count: () => orderPayments('o2', 100, false),
  },
  "an administrator's bad debt": {
    page: () => <CollectMoneyPage id="o2" />,
    ready: () => shownNow(() => expect(document.querySelector('.pay-order-info')).not.toBeNull()),
    fill: () => fillForm({ 请输入收款金额: '100' }),
    tap: () => tap('坏账收款'),
    path: 'payment/badDebt',
    readBack: ['payment/get'],
    count: () => orderPayments('o2', 100, true),
  },
  "a member's bad debt, filed for approval": {
    uid: 'u3',
    page: () => <CollectMoneyPage id="o5" />,
    // the pending requests read: the form knows what waits
    ready: () => shownNow(() => expect(onTop().getByText(/^已提交申请，请等待审核/)).toBeInTheDocument()),
    fill: () => fillForm({ 请输入收款金额: '100' }),
    tap: () => tap('坏账收款'),
    path: 'payment/badDebt',
    readBack: ['payment/get', 'sysAudit/list', 'sysAudit/get'],
    count: badDebtRequests,
  },
  'a recharge': {
    page: () => <VipRechage customer={{ id: 'c2', name: '刘建国' }} />,
    ready: () => shownNow(() => expect(onTop().getByText(/^会员余额：/).textContent).toMatch(/\d/)),
    fill: () => fillForm({ 请输入充值金额: '500' }),
    tap: () => tap('充值'),
    path: 'sysCustomer/Recharge',
    readBack: ['sysCustomer/getCustomerInfo'],
    count: recharges,
  },
  "a member's recharge, filed for approval": {
    uid: 'u3',
    page: () => <VipRechage customer={{ id: 'c2', name: '刘建国' }} />,
    ready: async () => {
      await shownNow(() => expect(onTop().getByText(/^会员余额：/).textContent).toMatch(/\d/));
      await shownNow(() => expect(fake.requestsOf('sysAudit/list')).toHaveLength(1));
    },
    fill: () => fillForm({ 请输入充值金额: '500' }),
    tap: () => tap('发起充值申请'),
    path: 'sysCustomer/Recharge',
    readBack: ['sysCustomer/getCustomerInfo', 'sysAudit/list'],
    count: recharges,
  },
  "a claim's pay-out": {
    page: () => <AccountDetailPage id="r2" mode="" />,
    ready: () => shownNow(() => screen.getByRole('button', { name: '打款' })),
    tap: () => tap('打款'),
    path: 'finance/Payment',
    readBack: ['finance/getReimbursementPaymentInfo'],
    count: async () => ((await serverData('u1', 'finance/getReimbursementPaymentInfo', { id: 'r2' })) as Rec).status === 5 ? 1 : 0,
  },
  'a batch pay-out': {
    page: () => {
      const values = { search: shared(''), ...payoutValues() };
      values.period.set({ startTime: '2020-01-01 00:00', endTime: '2040-01-01 00:00' });
      return <AllpayMoneyListItemTabPage page={values} />;
    },
    ready: () => shownNow(() => expect(claimCards()).toBeGreaterThan(0)),
    fill: () => fireEvent.click(screen.getByRole('checkbox', { name: '全选' })),
    tap: () => tap('一键打款'),
    path: 'finance/Payment',
    readBack: ['finance/getReimbursementPaymentInfo'],
    count: claimsPaid,
    meant: unpaidClaims,
  },
  "a month's salary pay-out": {
    page: () => <AllsendMoneyListItemTabPage startTime={monthStart} endTime={monthEnd} />,
    ready: () => shownNow(() => expect(salaryCards()).toBeGreaterThan(0)),
    fill: () => fireEvent.click(screen.getByText('全选')),
    tap: () => tap('一键发放'),
    path: 'finance/grantSalary',
    readBack: ['finance/salaryInfo'],
    count: salariesPaid,
    meant: salariesUnpaid,
  },
  "one salary's pay-out": {
    page: () => <MoneyDetailPage id={ONE_SALARY} year={month.format('YYYY')} month={String(month.month() + 1)} uid="u3" />,
    ready: () => shownNow(() => screen.getByRole('button', { name: '发放' })),
    tap: () => tap('发放'),
    path: 'finance/grantSalary',
    readBack: ['finance/salaryInfo'],
    count: async () => ((await serverData('u1', 'finance/salaryInfo', { id: ONE_SALARY })) as Rec).status === 0 ? 0 : 1,
  },
  "a call order's payment": {
    // the order's unpaid amount as the sample has it
    page: () => <PayMoneyCallPage id="co1" forCollection="3299.50" />,
    ready: () => shownNow(() => screen.getByText('付款描述')),
    fill: () => fireEvent.change(screen.getByLabelText('付款金额'), { target: { value: '100' } }),
    tap: () => tap('完成'),
    path: 'payment/pay',
    readBack: ['order/getOutgoing'],
    count: async () => listOf(((await serverData('u1', 'order/getOutgoing', { id: 'co1' })) as Rec).orderPaymentsApp, 'list').filter((p) => p.pay === 100).length,
  },
  "a recharge's approval on its page": {
    page: () => <ApplyRechage id="ap26" type={26} />,
    ready: () => shownNow(() => screen.getByRole('button', { name: '同意' })),
    tap: () => tap('同意'),
    path: 'sysAudit/auditRecords',
    readBack: ['sysAudit/get'],
    count: async () => ((await serverData('u1', 'sysAudit/get', { id: 'ap26' })) as Rec).auditStatus === 0 ? 1 : 0,
  },
  'an approval on its card': {
    page: () => <AuditPage />,
    ready: () => shownNow(() => expect(onTop().getAllByRole('button', { name: '同意' }).length).toBeGreaterThan(0)),
    // the card of 李主管's request to delete a stocking list
    tap: () => {
      const card = onTop().getByText('删除备货单【BH0031】').closest('.audit-item')!;
      fireEvent.click(card.querySelector('.audit-agree')!);
    },
    path: 'sysAudit/auditRecords',
    readBack: ['sysAudit/get'],
    count: async () => ((await serverData('u1', 'sysAudit/get', { id: 'ap3' })) as Rec).auditStatus === 0 ? 1 : 0,
  },
};

const DONE = '未收到结果，已重新查询：操作已成功';
const FILED = '未收到结果，已重新查询：申请已提交，请等待审核';
const UNDONE = '未收到结果，已重新查询：操作未成功，请重试';
const UNREAD = '未收到结果，查询也未成功，请稍后再试';

type Fault = 'the answer lost after booking' | 'the request landing after the phone’s time-out' | 'the read-backs failing too';
const FAULTS: Fault[] = ['the answer lost after booking', 'the request landing after the phone’s time-out', 'the read-backs failing too'];
// what reaches the server: the phone gives up after 10 s
const SCRIPT: Record<Fault, Failure> = {
  'the answer lost after booking': { type: 'lost' },
  // the request reaches the server 0.6 s after the phone gave up
  'the request landing after the phone’s time-out': { type: 'late', ms: 10600 },
  // 4 s after it gave up, while every read-back fails for the first 12 s
  'the read-backs failing too': { type: 'late', ms: 14000 },
};
const NETWORK_BACK_MS = 12000;

describe('an action whose result the phone did not hear', () => {
  it.each(Object.keys(CASES).flatMap((name) => FAULTS.map((fault) => [name, fault] as const)))('%s, %s: done once, never said undone', async (name, fault) => {
    const c = CASES[name];
    signInAs(c.uid ?? 'u1', c.uid ? 0 : 1);
    // the bad debt of a member goes without the dialog (the server files it by its own item 204)
    fake.on('sysAudit/sysSettingsInfo', () => ok(0));
    render(<Navigator home={<div>below</div>} />);
    act(() => void routeStack.push(c.page()));
    await c.ready();
    const before = await c.count();
    const meant = (await c.meant?.()) ?? 1;
    phoneClock();
    const tapped = Date.now();
    const down = () => fault === 'the read-backs failing too' && Date.now() - tapped < NETWORK_BACK_MS;
    for (const path of c.readBack) {
      const own = fake.handlerOf(path)!;
      fake.on(path, (req, ctx) => {
        if (down()) throw new Reply({ status: 502, body: { error: 'down' } });
        return own(req, ctx);
      });
    }
    fake.script(c.path, SCRIPT[fault]);
    c.fill?.();
    c.tap();
    // a second tap while it runs sends nothing
    c.tap();
    // The user does what the page says when it says it: "请重试" at once, "请稍后再试" a second later.
    const said: string[] = [];
    for (let seen = 0, t = 0; t < 60000; t += 500) {
      await passes(500);
      const fresh = toast.mock.calls.slice(seen).map(([text]) => text ?? '');
      seen = toast.mock.calls.length;
      for (const text of fresh.filter((x) => x.startsWith('未收到结果'))) {
        said.push(text);
        if (text === UNREAD) await passes(1000);
        if (text === UNDONE || text === UNREAD) c.tap();
      }
    }
    expect(await c.count()).toBe(before + meant);
    expect(said).toEqual([name.includes('filed for approval') ? FILED : DONE]);
    expect(toast).not.toHaveBeenCalledWith('网络连接失败，请稍后重试');
  });
});
