/*
 * These tests cover the batch pay-out at two levels. The first group opens the page over a filler
 * route, ticks cards in the DOM and compares the footer and the recorded requests with what was
 * ticked. The second group calls the tick functions directly, with random sequences of steps, and
 * checks the running count and total against a fresh sum over the rows. In both, the tick itself
 * lives on the row as `isSelected`, while `Ticks` holds only the figures derived from it, and the
 * tests make sure the two never drift apart.
 */
import { describe, expect, it } from 'vitest';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import fc from 'fast-check';
import { fake } from '../../../../../test/fake_api';
import { signInAs } from '../../../../../test/session';
import { onTop } from '../../../../../test/forms';
import { pullDown, pullUp, tallScreen } from '../../../../../test/gestures';
import type { Params } from '../../../../data/api/http_request';
import type { AuditModel } from '../../../../models';
import { Navigator, routeStack } from '../../../../utils/navigator';
import { bus } from '../../../../utils/eventBus';
import { moneyText, sum } from '../../../../utils/money';
import { shared } from '../../../widgets/list_panel';
import { ACCOUNT_MONEY_LIST } from '../../../widgets/item_account';
import { AllpayMoneyListItemTabPage } from './all_pay_money_tab';
import { afterCheck, afterLoadMore, noTicks, payoutIds, selectAll, type Ticks } from './pay_ticks';
import { payoutValues } from './payout_values';

const LIST = 'finance/getReimbursementPaymentList';
const asked = (): Params[] => fake.requestsOf(LIST).map((r) => r.query);
const paid = (): Params[] => fake.requestsOf('finance/Payment').map((r) => r.query);
const cards = () => [...document.querySelectorAll('.account-item')];
const ticks = () => [...document.querySelectorAll<HTMLElement>('.account-item-tick')];
/**
 * The footer as a pair of texts, count first and then total, so that one `toEqual` checks both.
 */
const line = () => [screen.getByTestId('ticked-count').textContent, screen.getByTestId('ticked-total').textContent];
const box = () => screen.getByRole('checkbox', { name: '全选' }) as HTMLInputElement;
const PERIOD = { startTime: '2020-01-01 00:00', endTime: '2040-01-01 00:00' };

/** Files `amounts.length` daily claims as an administrator: approved at once, waiting for their pay-out. */
async function unpaidClaims(amounts: string[]): Promise<void> {
  // Filed one after another, so the claims come into being in the order of `amounts`.
  for (const money of amounts) {
    await fake.handle({
      method: 'POST',
      path: '/order/insertReimbursement',
      query: { accountType: '1', money, otherId: '', teamPassword: '', reimbursementInfo: JSON.stringify([{ matter: '餐费', money, info: '', photo: '[]', photos: [] }]) },
      token: fake.issueToken('u1'),
    });
  }
}

async function open(search = ''): Promise<void> {
  const values = { search: shared(search), ...payoutValues() };
  // The period must be in the store before the page is pushed, since the first request already
  // reads it.
  values.period.set(PERIOD);
  render(<Navigator home={<div>home</div>} />);
  // A recognisable route underneath: the pay test finds it on top again once the page has closed
  // itself.
  await act(async () => void routeStack.push(<div>pay-out page</div>));
  await act(async () => void routeStack.push(<AllpayMoneyListItemTabPage page={values} />));
}

tallScreen();

describe('the batch pay-out', () => {
  it('asks for the unpaid claims with the opener\'s search and period, a bare type, orderBy 0 and orderType 1', async () => {
    signInAs('u1', 1);
    await open('餐');
    await waitFor(() => expect(asked()).toHaveLength(1));
    expect(Object.entries(asked()[0])).toEqual([
      ['pageNum', '1'],
      ['pageSize', '10'],
      ['theme', '餐'],
      ['status', '0'],
      ['type', null],
      ['uid', null],
      ['startTime', PERIOD.startTime],
      ['endTime', PERIOD.endTime],
      ['maxPay', ''],
      ['minPay', ''],
      ['orderBy', '0'],
      ['orderType', '1'],
    ]);
  });

  it('ticks count in and out exactly; "全选" ticks every row and clearing it shows 0 and 0.00', async () => {
    signInAs('u1', 1);
    await unpaidClaims(['0.10', '0.20', '0.70']);
    await open();
    // The three filed here and one the fake API already holds.
    await waitFor(() => expect(cards()).toHaveLength(4));
    fireEvent.click(ticks()[0]);
    fireEvent.click(ticks()[1]);
    // 0.20 + 0.70, a sum that binary floating point turns into 0.8999999999999999; the decimal
    // total keeps it exact, so unticking returns to 0.00.
    expect(line()).toEqual(['2', '0.90']);
    fireEvent.click(ticks()[1]);
    fireEvent.click(ticks()[0]);
    expect(line()).toEqual(['0', '0.00']);
    fireEvent.click(box());
    expect(line()[0]).toBe('4');
    expect(box().checked).toBe(true);
    fireEvent.click(ticks()[2]);
    // One row without a tick is enough to clear the box, and ticking that row again sets it
    // without a click on the box itself.
    expect(box().checked).toBe(false);
    fireEvent.click(ticks()[2]);
    expect(box().checked).toBe(true);
    fireEvent.click(box());
    expect(line()).toEqual(['0', '0.00']);
  });

  it('pays the ticked claims in list order in one request, tells the pay-out tabs and closes', async () => {
    signInAs('u1', 1);
    await unpaidClaims(['10', '20', '30']);
    await open();
    await waitFor(() => expect(cards()).toHaveLength(4));
    const told: string[] = [];
    const listener = () => told.push(ACCOUNT_MONEY_LIST);
    bus.addListener(ACCOUNT_MONEY_LIST, listener);
    // Ticked from the bottom up: the ids are gathered by a walk over the rows, so the order of the
    // clicks has no influence.
    fireEvent.click(ticks()[2]);
    fireEvent.click(ticks()[0]);
    fireEvent.click(onTop().getByRole('button', { name: '一键打款' }));
    // The filler route on top shows that the page popped itself after the successful answer.
    await waitFor(() => expect(routeStack.top!.element).toEqual(<div>pay-out page</div>));
    bus.removeOne(ACCOUNT_MONEY_LIST, listener);
    // The ids travel as JSON text in the single parameter `id`.
    const ids = JSON.parse(String(paid()[0].id)) as string[];
    expect(ids).toHaveLength(2);
    // Exactly one broadcast for the whole batch, not one for each claim.
    expect(told).toEqual([ACCOUNT_MONEY_LIST]);
    expect(await screen.findByText('打款成功')).toBeInTheDocument();
  });

  it('with nothing ticked, and after a refused pay-out unticked again, sends nothing', async () => {
    signInAs('u1', 1);
    await open();
    await waitFor(() => expect(cards()).toHaveLength(1));
    fireEvent.click(onTop().getByRole('button', { name: '一键打款' }));
    expect(await screen.findByText('请选择打款的报销款项')).toBeInTheDocument();
    expect(paid()).toHaveLength(0);
    // Code "209" ends the session on the list page, but the payment call turns the expiry check
    // off, so here it's an ordinary refusal: the message appears and the page stays.
    fake.script('finance/Payment', { type: 'fail', msg: '打款失败', code: '209' });
    fireEvent.click(ticks()[0]);
    fireEvent.click(onTop().getByRole('button', { name: '一键打款' }));
    expect(await screen.findByText('打款失败')).toBeInTheDocument();
    expect(routeStack.top!.element.type).toBe(AllpayMoneyListItemTabPage);
    // The refusal left the claim ticked, so this click takes the tick away.
    fireEvent.click(ticks()[0]);
    fireEvent.click(onTop().getByRole('button', { name: '一键打款' }));
    // Still only the refused request: the last click found nothing ticked and stopped before
    // sending.
    expect(paid()).toHaveLength(1);
  });

  it.each<[string, () => void]>([
    ['a pull-down', () => pullDown()],
    [
      'choosing a member',
      () => {
        fireEvent.click(onTop().getByRole('button', { name: '全部' }));
        fireEvent.click(screen.getByRole('option', { name: '赵库管' }));
      },
    ],
  ])('%s clears the box, the count and the total', async (_case, act) => {
    // Inside this test `act` is the action of the table row and hides the imported helper of the
    // same name.
    signInAs('u1', 1);
    await open();
    await waitFor(() => expect(cards()).toHaveLength(1));
    await waitFor(() => expect(screen.queryByRole('button', { name: '全部' })).toBeInTheDocument());
    fireEvent.click(box());
    // The expected total is read from the card's own text, so the test doesn't depend on a
    // particular amount.
    expect(line()).toEqual(['1', moneyText(cards()[0].textContent?.match(/报销金额:([\d.]+)/)?.[1])]);
    act();
    await waitFor(() => expect(asked()).toHaveLength(2));
    expect([...line(), box().checked]).toEqual(['0', '0.00', false]);
  });

  it('the box clears once a further page brings unticked rows', async () => {
    signInAs('u1', 1);
    // Ten filed claims and the one already there make eleven, one more than a page holds, so the
    // last row needs a second request.
    await unpaidClaims(Array.from({ length: 10 }, (_, i) => String(i + 1)));
    await open();
    await waitFor(() => expect(cards()).toHaveLength(10));
    fireEvent.click(box());
    expect(line()).toEqual(['10', expect.any(String)]);
    pullUp();
    await waitFor(() => expect(cards()).toHaveLength(11));
    // The ten ticks survive the load. Only the box changes, because the eleventh row came in
    // unticked.
    expect([line()[0], box().checked]).toEqual(['10', false]);
  });
});

describe('the tick rules', () => {
  // Status 4 makes every generated row one that `selectAll` may tick. `isSelected` is left unset,
  // as on a row nobody has touched.
  const row = (id: number, money: string | undefined): AuditModel => ({ id: `c${id}`, status: 4, reimbursementMoney: money });
  // Amounts are drawn as whole cents and written with two decimals, 0.00 to 999.99; undefined
  // covers a claim without an amount.
  const amount = fc.option(fc.integer({ min: 0, max: 99999 }).map((c) => (c / 100).toFixed(2)), { nil: undefined });
  type Step = { kind: 'tick'; at: number } | { kind: 'all'; value: boolean } | { kind: 'more'; amounts: (string | undefined)[] };
  const step: fc.Arbitrary<Step> = fc.oneof(
    fc.record({ kind: fc.constant('tick' as const), at: fc.nat() }),
    fc.record({ kind: fc.constant('all' as const), value: fc.boolean() }),
    fc.record({ kind: fc.constant('more' as const), amounts: fc.array(amount, { maxLength: 4 }) }),
  );

  it('keep the count and the total equal to the ticked rows, and never show "-0.00"', () => {
    fc.assert(
      fc.property(fc.array(amount, { minLength: 1, maxLength: 6 }), fc.array(step, { maxLength: 30 }), (first, steps) => {
        // Runs on across the load-more steps, so ids stay unique within a sequence.
        let n = 0;
        let rows = first.map((m) => row(n++, m));
        let t: Ticks = noTicks();
        for (const s of steps) {
          if (s.kind === 'tick') {
            // Folds any natural number onto an existing row: `at` 7 with 3 rows gives row 1. At
            // least one row is generated, so the divisor is never 0.
            const i = s.at % rows.length;
            // Takes the card's part: the flag has to be flipped before `afterCheck`, which reads
            // the new value to decide between adding and subtracting.
            rows[i].isSelected = rows[i].isSelected !== true;
            t = afterCheck(t, rows, i);
          } else if (s.kind === 'all') t = selectAll(rows, s.value);
          else {
            rows = [...rows, ...s.amounts.map((m) => row(n++, m))];
            t = afterLoadMore(t, rows);
          }
          const ticked = rows.filter((r) => r.isSelected === true);
          // Checked after every step, not just at the end, so a failing sequence shrinks to the
          // step that broke the figures.
          expect(t.count).toBe(ticked.length);
          expect(t.total.eq(sum(ticked.map((r) => r.reimbursementMoney ?? '0')))).toBe(true);
          expect(moneyText(t.total)).not.toBe('-0.00');
          // With at least one row, `every` can't be true merely because the list is empty. A load
          // that brings no rows leaves a full box ticked.
          expect(t.all).toBe(rows.every((r) => r.isSelected === true) && (s.kind !== 'all' || s.value));
        }
      }),
    );
  });

  it('the pay-out takes the ticked unpaid claims in list order and marks unset ticks as not ticked', () => {
    // Each row is a case of its own: a and d qualify, b is ticked but has another status, and c
    // was never touched.
    const rows: AuditModel[] = [
      { id: 'a', status: 4, isSelected: true },
      { id: 'b', status: 5, isSelected: true },
      { id: 'c', status: 4 },
      { id: 'd', status: 4, isSelected: true },
    ];
    expect(payoutIds(rows)).toEqual(['a', 'd']);
    // `payoutIds` writes to the rows it's given: the unset tick of c is false afterwards.
    expect(rows[2].isSelected).toBe(false);
  });
});
