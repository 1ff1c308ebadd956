/*
 * Tests the expense claim page in two layers. The first tables call the pure rules for the button
 * and the status block directly; the later cases open the page over a home page, with a signed-in
 * user and the fake API behind it. The mode decides which load and which button are used: absent
 * gives the claim view with its delete, the empty text gives the payment view with its pay-out.
 * Deleting and paying are judged by the request sent, the bus event that tells the lists to
 * reload, and the depth of the route stack.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { fake } from '../../../test/fake_api';
import { signInAs } from '../../../test/session';
import { ok } from '../../../server/core';
import { Navigator, routeStack } from '../../utils/navigator';
import { bus } from '../../utils/eventBus';
import { Keys, SpUtil } from '../../utils/sp_util';
import { AccountDetailPage, claimAction, statusBlock, type ClaimView } from './account_detail';
import { ACCOUNT_LIST, ACCOUNT_MONEY_LIST } from './item_account';
import { roleOf } from '../../utils/role_flags';

// In the claim view the button needs status 1 and the user's own claim; the admin value makes no
// difference there. In the payment view it needs status 4 and an admin value of exactly 1, and
// ownership makes no difference: the value 2 gives no button.
describe('the button of a loaded claim', () => {
  // view, status, stored "isAdmin", filed by the signed-in user
  it.each<[ClaimView, number, number, boolean, string | undefined]>([
    ['claim', 1, 0, true, '删除报销'],
    ['claim', 1, 1, true, '删除报销'],
    ['claim', 1, 1, false, undefined],
    ['claim', 0, 0, true, undefined],
    ['claim', 2, 0, true, undefined],
    ['claim', 4, 1, true, undefined],
    ['payment', 4, 1, false, '打款'],
    ['payment', 4, 1, true, '打款'],
    ['payment', 4, 2, false, undefined],
    ['payment', 4, 0, true, undefined],
    ['payment', 5, 1, false, undefined],
    ['payment', 1, 1, true, undefined],
  ])('%s view, status %i, "isAdmin" %i, own %s: %s', (view, status, isAdmin, own, button) => {
    // The claim belongs to u3 throughout; signing in as u4 is what makes it someone else's.
    expect(claimAction(view, { status, uid: 'u3' }, roleOf(isAdmin, undefined), own ? 'u3' : 'u4')).toBe(button);
  });
});

describe('the status block', () => {
  const people = { auditPeopleName: '张经理', auditDate: '2024-06-02 09:00', payName: '李主管', payTime: '2024-06-05 15:00' };
  // An empty approver name hides the approver at status 4, and a missing one does so at status 5.
  // The payer is present at status 5 even when no name came. A status outside the table, such as 3
  // or undefined, gives the empty text and no people.
  it.each<[number | undefined, Record<string, string>, string, boolean, boolean]>([
    [0, people, '审核通过', false, false],
    [1, people, '审核中', false, false],
    [2, people, '审核未通过', false, false],
    [4, people, '审核通过未打款', true, false],
    [4, { auditPeopleName: '' }, '审核通过未打款', false, false],
    [5, people, '审核通过已打款', true, true],
    [5, { payName: '李主管' }, '审核通过已打款', false, true],
    [3, people, '', false, false],
    [undefined, people, '', false, false],
  ])('status %s with %j: "%s", approver %s, payer %s', (status, names, text, approver, payer) => {
    const block = statusBlock({ status, ...names });
    // Only presence is compared here; the names and times are checked in the next case.
    expect([block.text, block.approver !== undefined, block.payer !== undefined]).toEqual([text, approver, payer]);
  });

  it('names the approver and the payer, an absent time as the empty text', () => {
    expect(statusBlock({ status: 5, ...people })).toEqual({ text: '审核通过已打款', approver: ['张经理', '2024-06-02 09:00'], payer: ['李主管', '2024-06-05 15:00'] });
    // The two people differ when data is lacking: the payer of a paid claim becomes a pair of
    // empty texts, whereas an approver without a name is left out.
    expect(statusBlock({ status: 5, auditPeopleName: '张经理' })).toEqual({ text: '审核通过已打款', approver: ['张经理', ''], payer: ['', ''] });
  });
});

/**
 * The home page lies underneath, so a claim that closes leaves a stack of one. The promise of push
 * is dropped with void, because it settles only when the page closes and act would wait for it.
 */
async function open(id: string, mode?: string): Promise<void> {
  render(<Navigator home={<div>list</div>} />);
  await act(async () => void routeStack.push(<AccountDetailPage id={id} mode={mode} />));
}

/**
 * These are functions so that each call reads the DOM as it is then, also inside waitFor.
 */
const total = () => screen.getByTestId('claim-total').textContent;
const status = () => screen.getByTestId('claim-status').textContent;

describe('the claim detail', () => {
  it('shows the state, the kind, each line, the order and the total of the claim view\'s load', async () => {
    signInAs('u3', 0);
    await open('r1');
    // The two lines appear only once the load has been answered, so the checks below can run
    // without further waiting.
    await waitFor(() => expect(document.querySelectorAll('.account-detail-line')).toHaveLength(2));
    expect(fake.requestsOf('order/getReimbursement').map((r) => r.query)).toEqual([{ id: 'r1' }]);
    expect(status()).toBe('审核中');
    expect((screen.getByLabelText('报销类型') as HTMLInputElement).value).toBe('订单报销');
    // Typed values are not part of textContent and are read from the inputs. The labels repeat in
    // each line, so the search is limited to one line at a time.
    const lines = [...document.querySelectorAll<HTMLElement>('.account-detail-line')].map((l) => [
      (within(l).getByLabelText('报销事项') as HTMLInputElement).value,
      (within(l).getByLabelText('报销金额') as HTMLInputElement).value,
      l.querySelectorAll('.photo-grid-cell').length,
    ]);
    expect(lines).toEqual([
      ['油费', '286.50', 1],
      ['过路费', '100.00', 0],
    ]);
    expect(screen.getByText('万达广场基坑支护')).toBeInTheDocument();
    // The order is shown, but without the control that would remove it.
    expect(screen.queryByLabelText('删除关联订单')).toBeNull();
    // The total matches the two lines: 286.50 + 100.00 = 386.50.
    expect(total()).toBe('386.50');
  });

  it('the payment view loads the pay-out record; approver and payer of a paid claim', async () => {
    signInAs('u3', 0);
    // The empty text is a mode of its own and selects the payment view; it must not be treated
    // like an absent mode.
    await open('r3', '');
    await waitFor(() => expect(status()).toContain('审核通过已打款'));
    expect(fake.requestsOf('finance/getReimbursementPaymentInfo').map((r) => r.query)).toEqual([{ id: 'r3' }]);
    expect(fake.requestsOf('order/getReimbursement')).toEqual([]);
    // Each time is replaced by T, so the rows are pinned in order and wording while the moments
    // themselves may differ.
    expect([...screen.getByTestId('claim-status').children].map((c) => c.textContent?.replace(/\d{4}-\d{2}-\d{2} \d{2}:\d{2}/, 'T'))).toEqual([
      '审核通过已打款',
      '审核人：张经理',
      '审核时间：T',
      '打款人：李主管',
      '打款时间：T',
    ]);
  });

  it.each<[string, Record<string, unknown>, string]>([
    ['no lines, no order, no amount', { status: 1, accountType: 1 }, '0.00'],
    ['an empty amount', { status: 1, reimbursementMoney: '', reimbursementInfos: [] }, '0.00'],
    ['12.5', { status: 1, reimbursementMoney: '12.5', reimbursementInfos: [] }, '12.50'],
  ])('a claim with %s shows no rows and the total %s', async (_case, data, shown) => {
    signInAs('u3', 0);
    // The case data is spread last, so a row can add to or override the id and the owner.
    fake.on('order/getReimbursement', () => ok({ id: 'r7', uid: 'u3', ...data }));
    await open('r7');
    // The status is the sign that the load arrived. The total would not do, since a page with
    // nothing loaded shows 0.00 as well.
    await waitFor(() => expect(status()).toBe('审核中'));
    expect(document.querySelectorAll('.account-detail-line')).toHaveLength(0);
    expect(document.querySelector('.order-info-item')).toBeNull();
    expect(total()).toBe(shown);
  });

  it.each<[string, { type: 'fail' | 'expired'; msg: string }]>([
    ['a refusal', { type: 'fail', msg: '报销单不存在' }],
    ['"209"', { type: 'expired', msg: '登录已过期' }],
  ])('a failed load shows its message, %s too, and leaves the page empty and the session as it was', async (_case, failure) => {
    signInAs('u3', 0);
    fake.script('order/getReimbursement', failure);
    await open('r1');
    expect(await screen.findByText(failure.msg)).toBeInTheDocument();
    // Without a loaded claim there is no status, the total stays at 0.00 and neither button is
    // offered.
    expect([status(), total(), screen.queryAllByRole('button', { name: /删除报销|打款/ }).length]).toEqual(['', '0.00', 0]);
    expect(routeStack.top!.element.type).toBe(AccountDetailPage);
    // Even the "209" answer leaves the user signed in and the page open.
    expect(SpUtil.getBool(Keys.isLogin)).toBe(true);
  });
});

describe('deleting and paying', () => {
  it('the submitter deletes the loaded claim: "account_list" goes out, the page closes, the message shows', async () => {
    signInAs('u3', 0);
    const heard = vi.fn();
    // The bus is shared between cases, so the listener is removed in finally; otherwise a failing
    // case would leave it behind.
    bus.addListener(ACCOUNT_LIST, heard);
    try {
      await open('r1');
      fireEvent.click(await screen.findByRole('button', { name: '删除报销' }));
      expect(await screen.findByText('删除成功')).toBeInTheDocument();
      expect(fake.requestsOf('order/deleteReimbursement').map((r) => [r.method, r.query])).toEqual([['POST', { id: 'r1' }]]);
      expect(heard).toHaveBeenCalledTimes(1);
      // Only the home page remains, which shows that the claim page closed itself.
      expect(routeStack.current).toHaveLength(1);
    } finally {
      bus.removeOne(ACCOUNT_LIST, heard);
    }
  });

  it('"删除报销" tapped twice sends one delete, the button waiting meanwhile', async () => {
    signInAs('u3', 0);
    await open('r1');
    const button = await screen.findByRole('button', { name: '删除报销' });
    // A held request stays unanswered until it is released, which leaves time to look at the
    // waiting button.
    fake.script('order/deleteReimbursement', { type: 'hold' });
    // Both clicks happen within one act, so the second can come before the button is drawn as
    // disabled. The single request therefore has to come from a guard that works at once, not from
    // the disabled state.
    act(() => {
      button.click();
      button.click();
    });
    await waitFor(() => expect(fake.heldCount('order/deleteReimbursement')).toBe(1));
    expect(button).toBeDisabled();
    act(() => void fake.release('order/deleteReimbursement'));
    await waitFor(() => expect(routeStack.current).toHaveLength(1));
    // Counted after the page has closed, so a second delete sent after the release would show up
    // too.
    expect(fake.requestsOf('order/deleteReimbursement')).toHaveLength(1);
  });

  it('a delete answer that arrives after the page closed still reloads the lists and closes no other page', async () => {
    signInAs('u3', 0);
    const heard = vi.fn();
    bus.addListener(ACCOUNT_LIST, heard);
    try {
      await open('r1');
      const button = await screen.findByRole('button', { name: '删除报销' });
      // The 200 ms delay leaves room to close the claim and open another page before the answer
      // comes.
      fake.script('order/deleteReimbursement', { type: 'slow', ms: 200 });
      fireEvent.click(button);
      act(() => void routeStack.pop());
      await act(async () => void routeStack.push(<div>other</div>));
      await waitFor(() => expect(heard).toHaveBeenCalledTimes(1));
      // The stack goes from list and claim to list alone, then to list and other. A late answer
      // that closed the top page would leave one entry instead of two.
      expect(routeStack.current).toHaveLength(2);
      expect(screen.getByText('other')).toBeInTheDocument();
    } finally {
      bus.removeOne(ACCOUNT_LIST, heard);
    }
  });

  it('a refused delete shows its message and leaves the page open', async () => {
    signInAs('u3', 0);
    await open('r1');
    // The script is set after the load and affects the delete only; the refusal must not close the
    // page.
    fake.script('order/deleteReimbursement', { type: 'fail', msg: '该报销单已审核，不能删除' });
    fireEvent.click(await screen.findByRole('button', { name: '删除报销' }));
    expect(await screen.findByText('该报销单已审核，不能删除')).toBeInTheDocument();
    expect(routeStack.top!.element.type).toBe(AccountDetailPage);
  });

  it('an administrator pays the loaded claim: "account_money_list" goes out, not "account_list", and the page closes', async () => {
    signInAs('u2', 1);
    // Both events are listened to, because paying must reload the money list and leave the other
    // event silent.
    const money = vi.fn();
    const lists = vi.fn();
    bus.addListener(ACCOUNT_MONEY_LIST, money);
    bus.addListener(ACCOUNT_LIST, lists);
    try {
      await open('r2', '');
      fireEvent.click(await screen.findByRole('button', { name: '打款' }));
      expect(await screen.findByText('打款成功')).toBeInTheDocument();
      expect(fake.requestsOf('finance/Payment').map((r) => [r.method, r.query])).toEqual([['POST', { id: 'r2' }]]);
      // In order: one money event, no "account_list" event, and one route left, the home page.
      expect([money.mock.calls.length, lists.mock.calls.length, routeStack.current.length]).toEqual([1, 0, 1]);
    } finally {
      bus.removeOne(ACCOUNT_MONEY_LIST, money);
      bus.removeOne(ACCOUNT_LIST, lists);
    }
  });
});
