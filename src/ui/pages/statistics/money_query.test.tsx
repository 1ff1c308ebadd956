/*
 * Checks the income and expense report at two levels: the whole page against a fake endpoint, and
 * its pure helpers through tables of cases. The page tests follow a request from period to query
 * string, then from answer to bars, texts and tab lists. The tables pin down the bar scale, the
 * arrow directions and the page a row opens, where the edge cases are easier to list than to draw.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { fake } from '../../../../test/fake_api';
import { tallScreenForEachTest } from '../../../../test/tall_screen';
import { ok } from '../../../../server/core';
import { AccountDetailPage, OrderDetailPage } from '../../../pages';
import { moneyRowPage } from '../../widgets/money_query_item';
import { MoneyQuery, moneyArrow, moneyScale, receiptArrow } from './money_query';
import { asked, barLengths, emptyShown, openReport, tabs, tapTab, tapWholeYear, topPage } from '../../../../test/report_kit';

tallScreenForEachTest();
// Puts the real clock back after the test that fakes Date, so the others don't run in its
// December.
afterEach(() => vi.useRealTimers());

const PATH = 'statistical/paymentStatistics';
const rows = () => [...document.querySelectorAll<HTMLElement>('.money-item')];

describe('the income and expense report', () => {
  it('asks with paging between the period and the whole-year flag; tabs switch without a request and stay across periods', async () => {
    // Timeouts stay real; otherwise waitFor would have nothing to drive its retries.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Month index 11 is December, so the month and the whole year share an end date and differ in
    // start and flag.
    vi.setSystemTime(new Date(2023, 11, 5, 10, 0));
    // One receipt and no expenses: the tab switch then has a visible effect, from one row to the
    // empty view.
    fake.on(PATH, () => ok({ actualProfit: '10', paymentStatisticsListPay: { result: [{ id: 'p1', type: '订单收款', money: '5' }] }, paymentStatisticsListOther: { result: [] } }));
    await openReport(<MoneyQuery />, PATH);
    await waitFor(() => expect(rows()).toHaveLength(1));
    expect(rows()[0].textContent).toContain('+5元');
    tapTab('支出');
    // Asserted right after the tap, without waiting, since both lists came with the first answer.
    expect(rows()).toHaveLength(0);
    expect(emptyShown()).toBe(true);
    expect(asked(PATH)).toHaveLength(1);
    tapWholeYear();
    await waitFor(() => expect(asked(PATH)).toHaveLength(2));
    expect(tabs()).toEqual(['收款', '支出*']);
    // Compared as ordered pairs, so moving a parameter in the page's load call fails here too.
    expect(asked(PATH)).toEqual([
      [['startTime', '2023-12-01 00:00'], ['endTime', '2023-12-31 23:59'], ['pageSize', '1500'], ['pageNum', '1'], ['isYear', '0']],
      [['startTime', '2023-01-01 00:00'], ['endTime', '2023-12-31 23:59'], ['pageSize', '1500'], ['pageNum', '1'], ['isYear', '1']],
    ]);
  });

  it('draws each figure against the largest one, as received, with its change', async () => {
    // The largest figure is 1000, which becomes the scale. The bad-debt figure is left out on
    // purpose to cover an absent value.
    fake.on(PATH, () =>
      ok({ actualProfit: '1000', receivePayment: '500', lastReceivePayment: '800', lastReceivePaymentPercent: '37.5', reimbursementTotal: '0', isLastReimbursementTotalAdd: 0, lastReimbursementTotalPercent: '12.5', otherPayTotal: '250.0', lastActualProfitPercent: '0.00' }),
    );
    await openReport(<MoneyQuery />, PATH);
    await waitFor(() => expect(document.querySelectorAll('.money-query-row')).toHaveLength(5));
    // Rounding to four places removes floating-point noise from the share multiplication.
    const coloured = barLengths('.money-query-track > .report-bar:first-child').map((v) => +v.toFixed(4));
    // Shares 1, 0.5, 0, 0.25 and 0, each times 0.3; the last is the absent figure.
    expect(coloured).toEqual([0.3, 0.15, 0, 0.075, 0]);
    const rest = barLengths('.money-query-rest').map((v) => +v.toFixed(4));
    // The grey remainder fills each track up to 0.3, so 0.075 coloured leaves 0.225.
    expect(rest).toEqual([0, 0.15, 0.3, 0.225, 0.3]);
    const figures = [...document.querySelectorAll('.money-query-figure')].map((f) => f.textContent);
    // Texts keep the received form: "250.0" isn't reformatted, and an absent figure is blank
    // rather than 0.
    expect(figures).toEqual(['1000', '500', '0', '250.0', '']);
    // A zero change loses its arrow but keeps its percentage text.
    expect(screen.getByText('0.00%')).toBeTruthy();
    expect(screen.getByText('12.5%').style.color).toBe('#FD3333');
    // The receipts fell against the previous period's.
    expect(screen.getByText('37.5%').style.color).toBe('#2BD247');
  });
});

describe('the bar scale', () => {
  // All negative figures give the one nearest zero, here -1. Absent figures count as 0, so a
  // single 3 among them wins. When all lie below -1000000, the search's start value is what
  // remains.
  it.each([
    ['the largest positive', ['1000', '500', '0', '250', undefined], 1000],
    ['all zero', ['0', '0', '0', '0', '0'], 0],
    ['one negative, the rest zero', ['-200', '0', '0', '0', '0'], 0],
    ['all negative', ['-200', '-5', '-7', '-1', '-9'], -1],
    ['one positive', [undefined, undefined, '3', undefined, undefined], 3],
    ['below the start value', ['-2000000', '-3000000', '-1500000', '-1200000', '-1100000'], -1000000],
  ])('%s', (_name, figures, expected) => {
    expect(moneyScale(figures)).toBe(expected);
  });
});

describe('the change arrows of the income page', () => {
  // The flag 2 case shows that any value but 0 falls. A hidden arrow still has a colour, because
  // the percentage text uses it.
  it.each([
    // A flag of 0 is the rise here.
    [0, '12.5', { rise: true, hidden: false, color: '#FD3333' }],
    [1, '12.5', { rise: false, hidden: false, color: '#2BD247' }],
    [2, '12.5', { rise: false, hidden: false, color: '#2BD247' }],
    [0, '0.00', { rise: true, hidden: true, color: '#FD3333' }],
    [1, undefined, { rise: false, hidden: true, color: '#2BD247' }],
  ])('flag %j, change %j', (flag, change, expected) => {
    expect(moneyArrow(flag, change)).toEqual(expected);
  });

  // Direction comes from comparing the two amounts, not from the sign of the change. If either
  // amount is missing, the arrow is hidden and the text dark even with a change of 25.
  it.each([
    ['higher', '500', '400', '25', { rise: true, hidden: false, color: '#FD3333' }],
    ['lower', '300', '400', '25', { rise: false, hidden: false, color: '#2BD247' }],
    ['no previous figure', '300', undefined, '25', { rise: false, hidden: true, color: '#101633' }],
    ['no figure', undefined, '400', '25', { rise: false, hidden: true, color: '#101633' }],
    ['higher with a zero change', '500', '400', '0', { rise: true, hidden: true, color: '#FD3333' }],
  ])('receipts %s', (_name, now, before, change, expected) => {
    expect(receiptArrow(now, before, change)).toEqual(expected);
  });
});

describe('a row of the income page', () => {
  // Both kinds of page are built from this record; the order page also takes the two times.
  const row = { id: 'x1', startTime: '2024-03-01 08:00', endTime: '2024-03-09 18:00' };
  const order = [OrderDetailPage, { id: 'x1', startTime: '2024-03-01 08:00', endTime: '2024-03-09 18:00' }];
  const claim = [AccountDetailPage, { id: 'x1', mode: '' }];
  // Opening the claim page takes both the expense tab (1) and one of the two reimbursement types;
  // the same type under tab 0 leads to the order.
  it.each([
    ['a reimbursement expense', '日常报销', 1, claim],
    ['a travel reimbursement expense', '差旅报销', 1, claim],
    ['another expense', '订单支出', 1, order],
    ['an expense without a type', undefined, 1, order],
    ['a receipt named like a reimbursement', '日常报销', 0, order],
    ['a receipt', '订单收款', 0, order],
  ])('%s opens the right page', (_name, type, tab, [page, props]) => {
    // The helper returns a React element, so its type and props can be compared without rendering
    // the target page.
    const el = moneyRowPage({ ...row, type }, tab);
    expect([el.type, el.props]).toEqual([page, props]);
  });

  it('a tap on the reimbursement row opens its payment view with the empty marker', async () => {
    // The record sits in the expense list, so the tab must be switched before the row exists.
    fake.on(PATH, () => ok({ paymentStatisticsListPay: { result: [] }, paymentStatisticsListOther: { result: [{ id: 'r9', type: '日常报销', project: '办公用品', money: '128.00' }] } }));
    await openReport(<MoneyQuery />, PATH);
    tapTab('支出');
    await waitFor(() => expect(rows()).toHaveLength(1));
    // Expenses get a minus sign where receipts get a plus, and the amount keeps its two decimals.
    expect(rows()[0].textContent).toContain('-128.00元');
    fireEvent.click(rows()[0]);
    expect(topPage()).toEqual([AccountDetailPage, { id: 'r9', mode: '' }]);
  });
});
