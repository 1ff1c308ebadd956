/*
 * Checks the customer report as a whole page and through its pure functions. The page tests open
 * CustomerQuery against scripted answers, change the kind or the period, and compare the requests
 * sent, the text lines and the bar lengths. The table tests call nextTotals and settledBar
 * directly for the cases that are awkward to reach through the page. Where the period matters, the
 * date is fixed before the page opens, since the opening month follows from it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { fake } from '../../../../test/fake_api';
import { tallScreenForEachTest } from '../../../../test/tall_screen';
import { ok } from '../../../../server/core';
import type { Result } from '../../../models';
import { CustomerDetailPage } from '../../../pages';
import { CustomerQuery, nextTotals, settledBar, START_TOTALS, type Totals } from './customer_query';
import { asked, barLengths, emptyShown, openReport, pickMonth, tapTab, tapWholeYear, topPage } from '../../../../test/report_kit';

tallScreenForEachTest();
afterEach(() => vi.useRealTimers());

const PATH = 'statistical/customerStatistics';
/**
 * A function, so that each retry inside waitFor sees the cards of the latest render.
 */
const cards = () => [...document.querySelectorAll<HTMLElement>('.customer-card')];
const lines = () => [...document.querySelectorAll('.customer-query-line')].map((l) => l.textContent);

const first: Result = { id: 'c1', name: '李建国', customerNum: '4', customerPay: '300', customerNotPay: '700', customerOrderTotal: '1000', peerNum: '1', peerPay: '0', peerNotPay: '500', peerOrderTotal: '500' };

describe('the customer report', () => {
  it('shows 0 before an answer; sends the kind and paging in order; the kind stays across periods', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from 0 in Date, so 4 is May and the page opens on 2026-05-01 to 2026-05-31.
    vi.setSystemTime(new Date(2026, 4, 20, 10, 0));
    // Delays the first answer so that the start values can still be seen after the page has
    // opened.
    fake.script(PATH, { type: 'slow', ms: 100 });
    await openReport(<CustomerQuery />, PATH);
    expect(lines()).toEqual(['客户量：0总金额：0', '已结：0未结：0', '同行量：0总金额：0', '已结：0未结：0']);
    expect(barLengths('.customer-query-bar .report-bar')).toEqual([0, 0, 0, 0]);
    tapTab('同行');
    act(() => tapWholeYear());
    await waitFor(() => expect(asked(PATH)).toHaveLength(3));
    // One request each for the opening, the tab and the whole year. The third still has type 1
    // because the period callback reads the kind from a ref. Comparing lists of pairs checks the
    // order of the parameters too.
    expect(asked(PATH)).toEqual([
      [['startTime', '2026-05-01 00:00'], ['endTime', '2026-05-31 23:59'], ['type', '0'], ['pageSize', '1500'], ['pageNum', '1'], ['isYear', '0']],
      [['startTime', '2026-05-01 00:00'], ['endTime', '2026-05-31 23:59'], ['type', '1'], ['pageSize', '1500'], ['pageNum', '1'], ['isYear', '0']],
      [['startTime', '2026-01-01 00:00'], ['endTime', '2026-12-31 23:59'], ['type', '1'], ['pageSize', '1500'], ['pageNum', '1'], ['isYear', '1']],
    ]);
  });

  it('reads the totals from the first record, keeps them on a kind tab with no customers, and starts over after a period with none', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2026, 4, 20, 10, 0));
    // Only customers in May 2026 get records; the peer tab and other months get an empty list. The
    // second record has no totals, so the figures below can only come from the first.
    fake.on(PATH, (req) => ok({ result: req.query.type === '0' && req.query.startTime!.startsWith('2026-05') ? [first, { id: 'c2', name: '王芳' }] : [] }));
    await openReport(<CustomerQuery />, PATH);
    await waitFor(() => expect(cards()).toHaveLength(2));
    expect(lines()).toEqual(['客户量：4总金额：1000', '已结：300未结：700', '同行量：1总金额：500', '已结：0未结：500']);
    const [settled, unsettled, peerSettled, peerUnsettled] = barLengths('.customer-query-bar .report-bar').map((v) => +v.toFixed(4));
    // Each share is scaled by 0.85: 300/1000 gives 0.255, 700/1000 gives 0.595, and the peers'
    // 500/500 gives the full 0.85. The rounding above removes floating-point noise.
    expect([settled, unsettled, peerSettled, peerUnsettled]).toEqual([0.255, 0.595, 0, 0.85]);
    // The peer block has nothing settled, so its separator shrinks to 0.
    expect([...document.querySelectorAll<HTMLElement>('.customer-query-separator')].map((s) => s.style.width)).toEqual(['1px', '0px']);

    tapTab('同行');
    await waitFor(() => expect(cards()).toHaveLength(0));
    expect(emptyShown()).toBe(true);
    expect(lines()[0]).toBe('客户量：4总金额：1000');

    // Back to the kind that has customers, so that the empty list after the next pick is due to
    // the period alone.
    tapTab('客户');
    await waitFor(() => expect(cards()).toHaveLength(2));
    await pickMonth(2026, 3);
    await waitFor(() => expect(cards()).toHaveLength(0));
    // The same empty list that kept the totals on a tab change resets them here, because
    // nextTotals is told that the period changed.
    expect(lines()[0]).toBe('客户量：0总金额：0');
    expect(barLengths('.customer-query-bar .report-bar')).toEqual([0, 0, 0, 0]);
  });

  it('a card opens the customer', async () => {
    fake.on(PATH, () => ok({ result: [first] }));
    await openReport(<CustomerQuery />, PATH);
    await waitFor(() => expect(cards()).toHaveLength(1));
    fireEvent.click(cards()[0]);
    expect(topPage()[0]).toBe(CustomerDetailPage);
    expect(screen.queryByLabelText('选择客户')).toBeNull();
  });
});

describe('the customer totals', () => {
  // The count 9 differs from the record's 4 and the start value 0, so the result tells which
  // source nextTotals used.
  const shown: Totals = { ...START_TOTALS, customerNum: '9', customerPay: '5' };
  it.each([
    ['a kind change with customers', [first], false, '4'],
    ['a kind change without customers', [], false, '9'],
    ['a period change with customers', [first], true, '4'],
    ['a period change without customers', [], true, '0'],
  ])('%s', (_name, list, periodChanged, count) => {
    expect(nextTotals(shown, list, periodChanged).customerNum).toBe(count);
  });

  it('an absent total of the first record is the empty text', () => {
    expect(nextTotals(START_TOTALS, [{ id: 'c1' }], true).peerOrderTotal).toBe('');
  });
});

describe("a block's bar", () => {
  // With no total both parts are 0, yet the separator stays because it depends on the two amounts
  // only. For 900 and 900 of 1000, the settled share is 0.9 and the unsettled one is cut to the
  // remaining 0.1, giving 0.765 and 0.085, together 0.85.
  it.each([
    ['settled and unsettled', '300', '700', '1000', { settled: 0.255, separator: true, unsettled: 0.595 }],
    ['nothing settled', '0', '500', '500', { settled: 0, separator: false, unsettled: 0.85 }],
    ['a missing total', '300', '700', '', { settled: 0, separator: true, unsettled: 0 }],
    ['amounts above their total stay within the card', '900', '900', '1000', { settled: 0.765, separator: true, unsettled: 0.085 }],
  ])('%s', (_name, pay, notPay, total, expected) => {
    const bar = settledBar(pay, notPay, total);
    expect({ ...bar, settled: +bar.settled.toFixed(4), unsettled: +bar.unsettled.toFixed(4) }).toEqual(expected);
  });
});
