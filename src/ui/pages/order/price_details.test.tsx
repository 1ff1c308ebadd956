/*
 * Checks the price details of an order at two levels. The first groups call `orderPriceFigures`,
 * `refillFigures` and `delayDayLines` directly, varying one sample order and one sample
 * replenishment. The last group opens the page on a navigator and reads its text, then edits delay
 * fees through the "延期收费" page and looks at the request sent. The signed-in user is stored before
 * each test, since the page reads it from storage when it opens.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { fake, demoToken } from '../../../../test/fake_api';
import { Navigator, routeStack } from '../../../utils/navigator';
import { Keys, SpUtil } from '../../../utils/sp_util';
import { OrderFormData, type WareDeviceModel } from '../../../models/order_model';
import { UserModel } from '../../../models/user_model';
import { delayDayLines, refillFigures } from '../../widgets/order_price_item';
import { orderPriceFigures, PriceDetails } from './price_details';
import { roleOf } from '../../../utils/role_flags';

/**
 * The role for an admin flag; undefined stands for a role that is not known yet, which the figures
 * treat differently from a plain member's 0.
 */
const as = (isAdmin: number | undefined) => roleOf(isAdmin, undefined);

/**
 * The uid equals the creator of the sample order and replenishment, so prices show unless a case
 * changes `uid`.
 */
const me: UserModel = { uid: 'u3', teamId: 't1', username: '王师傅' };

function signIn(isAdmin: number): void {
  SpUtil.putString(Keys.appToken, demoToken('u3'));
  SpUtil.putBool(Keys.isLogin, true);
  SpUtil.putObject(Keys.userModel, UserModel, me);
  SpUtil.putInt(Keys.isAdmin, isAdmin);
}
beforeEach(() => signIn(0));

/**
 * Fees numbered from day 1. Their uid is u1, not the signed-in u3, so a test can see that the
 * loaded rows take the user's uid instead.
 */
const fees = (...money: string[]) => money.map((m, i) => ({ day: String(i + 1), money: m, uid: 'u1', teamId: 't1' }));
/**
 * Over its 4 days the total of 100 gives 25 a day; the final price of 200 is what enters the
 * order's grand total.
 */
const refill = (over: Partial<WareDeviceModel> = {}): WareDeviceModel => ({ id: 'r1', uid: 'u3', teamId: 't1', days: '4', daysType: '2', orderTotal: '100', lastFinalPrice: '200', delay: fees('30', '40'), ...over });
/**
 * The delay money of 60 is the sum of the first three fees (20 + 25 + 15). The fourth fee, 99,
 * lies beyond the 3 days late and must appear in neither the lines nor the totals.
 */
const order = (over: Partial<OrderFormData> = {}): OrderFormData => ({
  id: 'o5',
  uid: 'u3',
  status: 2,
  days: '3',
  daysType: 2,
  discount: '0.9',
  orderTotal: '1000.005',
  lastFinalPrice: '1000',
  delayMoney: '60',
  delayDay: '3',
  delayInfos: fees('20', '25', '15', '99'),
  replenishmentEquipmentList: [refill({ lastFinalPrice: '200' })],
  ...over,
});

describe('the order figures', () => {
  it('chain the final price, the grand total over the replenishments and the discounted total', () => {
    const f = orderPriceFigures(order(), me, as(0));
    // 1000 + 60 delay fee = 1060; plus the replenishment's 200 = 1260; times 0.9 = 1134.
    expect([f.finalPrice, f.grandTotal, f.percent, f.discounted]).toEqual(['1060.00', '1260.00', '90', '1134.00']);
    // the total rounded to two decimals (1000.01), then over three days
    expect([f.oneDayPrice, f.days, f.dayRule, f.orderTotal]).toEqual(['333.34', '3', '24小时=1天', '1000.00']);
    // the rows are the user's, numbered from 1
    expect(f.rows.dealysList.map((r) => [r.uid, r.teamId, r.day, r.money])).toEqual([['u3', 't1', '1', '20'], ['u3', 't1', '2', '25'], ['u3', 't1', '3', '15'], ['u3', 't1', '4', '99']]);
    expect(f.rows.lists.map((c) => c.title)).toEqual(['延期1天', '延期2天', '延期3天', '延期4天']);
  });

  // Each case overrides a few fields of the sample and names only the figures it is about. In the
  // first, 87.5 percent is shown as 88, yet 1060 × 0.875 = 927.50; the shown percent would have
  // given 932.80. With the role unknown, `maySetFees` must be false and not undefined, as
  // `toMatchObject` compares the value strictly.
  it.each<[string, Partial<OrderFormData>, number | undefined, Partial<ReturnType<typeof orderPriceFigures>>]>([
    ['0.875 shows 88 but discounts by 0.875', { discount: '0.875', replenishmentEquipmentList: [] }, 0, { percent: '88', discounted: '927.50', grandTotal: '1060.00' }],
    ['another creator, a plain member: "****" and no fees to set', { uid: 'u1' }, 0, { oneDayPrice: '****', maySetFees: false }],
    ['another creator, an administrator', { uid: 'u1' }, 1, { oneDayPrice: '333.34', maySetFees: true }],
    ['another creator, the role not known yet: neither the price nor "****"', { uid: 'u1' }, undefined, { oneDayPrice: '', maySetFees: false }],
    ['the own order, the role not known yet', {}, undefined, { oneDayPrice: '333.34', maySetFees: true }],
    ['days 0 leave the single-day price empty', { days: '0' }, 0, { oneDayPrice: '' }],
    ['days not whole leave it empty', { days: '2.5' }, 0, { oneDayPrice: '' }],
    ['no days: empty days', { days: undefined }, 0, { oneDayPrice: '', days: '' }],
    ['the midnight rule', { daysType: 1 }, 0, { dayRule: '0点=一天' }],
    ['no delay keys count as 0', { delayMoney: undefined, delayDay: undefined, replenishmentEquipmentList: undefined }, 0, { delayFee: '0', delayDays: '0', finalPrice: '1000.00', grandTotal: '1000.00', summary: false }],
    ['status 3 with both keys shows the summary', { status: 3 }, 0, { summary: true }],
    ['status 3 without delayDay does not', { status: 3, delayDay: undefined }, 0, { summary: false }],
  ])('%s', (_case, over, isAdmin, expected) => {
    expect(orderPriceFigures(order(over), me, as(isAdmin))).toMatchObject(expected);
  });

  it('lists the delay days up to the days late and no further than the rows', () => {
    const rows = orderPriceFigures(order(), me, as(0)).rows;
    // The days late cut the four rows down to three; a count of 9 stops at the last row, and 0 or
    // an absent count gives no lines.
    expect(delayDayLines(rows, '3')).toEqual(['延期第1天：20', '延期第2天：25', '延期第3天：15']);
    expect(delayDayLines(rows, '9')).toHaveLength(4);
    expect(delayDayLines(rows, '0')).toEqual([]);
    expect(delayDayLines(rows, undefined)).toEqual([]);
  });
});

describe('a replenishment block', () => {
  // Unlike the order's single-day price, this quotient is not rounded to cents: 100 / 3 keeps its
  // floating-point digits and 100 / 4 reads "25.0". `refillFigures` takes no role, so being an
  // administrator cannot lift the "****".
  it.each<[string, Partial<WareDeviceModel>, string]>([
    ['its creator sees the unrounded quotient', {}, '25.0'],
    ['over three days', { days: '3' }, '33.333333333333336'],
    ['its teamId equal to the uid shows it too', { uid: 'u1', teamId: 'u3' }, '25.0'],
    ['another creator sees "****", even an administrator', { uid: 'u1' }, '****'],
    ['days that are no positive whole number leave it empty', { days: '0' }, ''],
  ])('%s', (_case, over, price) => {
    expect(refillFigures(refill(over), 2, me).oneDayPrice).toBe(price);
  });

  // "12" counts as the 24-hour rule just like "2", so a plain equality test on "2" would break
  // this. The midnight text here has no "=", unlike the order's "0点=一天".
  it.each<[string | undefined, string]>([
    ['2', '24小时=1天'],
    ['12', '24小时=1天'],
    ['1', '0点一天'],
    [undefined, '0点一天'],
  ])('day rule %s', (daysType, rule) => {
    expect(refillFigures(refill({ daysType }), 2, me).dayRule).toBe(rule);
  });

  it('keeps its order total as received and adds its delay fee to its final price', () => {
    const f = refillFigures(refill({ orderTotal: '100.5', delayMoney: '30', delayDays: '1' }), 3, me);
    // 200 + 30 = 230.00, while "100.5" is not padded to two decimals.
    expect([f.orderTotal, f.finalPrice, f.delayFee, f.delayDays, f.summary]).toEqual(['100.5', '230.00', '30', '1', true]);
    // A missing `delayDays` stays empty here, where the order's figures fall back to "0"; without
    // it there is no summary even in status 3.
    expect(refillFigures(refill({ delayMoney: '30' }), 3, me)).toMatchObject({ delayDays: '', summary: false });
  });
});

describe('the page', () => {
  // The page is pushed as a route over a home page, since the delay-fee page opens on top of it
  // and returning to it triggers the redraw.
  const open = (o: OrderFormData) => {
    render(<Navigator home={<div>详情</div>} />);
    act(() => void routeStack.push(<PriceDetails order={o} />));
  };
  const box = () => screen.getByTestId('order-price');
  // One text per direct child, so the two halves of a pair come out joined, as in
  // "单天总价：333.34天数：3".
  const lines = (el: HTMLElement) => [...el.children].map((c) => c.textContent);

  it('shows the order box, the replenishment blocks and the totals with their colons', async () => {
    open(order({ status: 3, replenishmentEquipmentList: [refill({ delayMoney: '30', delayDays: '2' })] }));
    expect(lines(await screen.findByTestId('order-price'))).toEqual([
      '单天总价：333.34天数：3',
      '天数标准：24小时=1天',
      '订单总价：1000.00',
      '延期天数：3延期费用：60',
      '延期第1天：20',
      '延期第2天：25',
      '延期第3天：15',
      '最终价格：1060.00',
    ]);
    const block = screen.getByTestId('price-info');
    expect(lines(block)).toEqual(['单天总价25.0延期收费', '共计天数4天数标准24小时=1天', '订单总价100最终价格230.00', '延期天数2延期费用30', '延期第1天：30延期第2天：40']);
    expect(screen.getByText('补货设备价格明细')).toBeInTheDocument();
    // The replenishment's delay fee counts too: 1060 + 200 + 30 = 1290, and 90 percent of that is
    // 1161.00.
    expect(screen.getByText('最终价格:1290.00')).toBeInTheDocument();
    expect(screen.getByText('VIP折扣:90%')).toBeInTheDocument();
    expect(document.querySelector('.price-details-discounted')?.textContent).toBe('1161.00');
  });

  it('shows a plain member no "延期收费" on an order of another creator, in its blocks neither', async () => {
    open(order({ uid: 'u1' }));
    expect(lines(await screen.findByTestId('order-price'))[0]).toBe('单天总价：****天数：3');
    // The search covers the whole page: the block hides its button because the order's
    // `maySetFees` is passed down, although the replenishment is the user's own and still shows
    // its price.
    expect(screen.queryByRole('button', { name: '延期收费' })).toBeNull();
    expect(within(screen.getByTestId('price-info')).getByText('25.0')).toBeInTheDocument();
  });

  it('without replenishments: no block, the grand total is the final price', async () => {
    open(order({ replenishmentEquipmentList: [] }));
    await screen.findByTestId('order-price');
    expect(screen.queryByText('补货设备价格明细')).toBeNull();
    expect(screen.getByText('最终价格:1060.00')).toBeInTheDocument();
  });

  it('"延期收费" edits the order\'s own rows, "保存" sends them for the order, and the lines show the new fee', async () => {
    open(order());
    await screen.findByTestId('order-price');
    // The replenishment block has a button with the same label, so the search is limited to the
    // first head, the order's.
    fireEvent.click(within(document.querySelector('.price-details-head')!).getByRole('button', { name: '延期收费' }));
    const cell = await screen.findByLabelText('延期2天');
    expect((cell as HTMLInputElement).value).toBe('25');
    fireEvent.change(cell, { target: { value: '80' } });
    fireEvent.click(screen.getByRole('button', { name: '保存' }));
    await waitFor(() => expect(screen.queryByLabelText('延期2天')).toBeNull());
    const sent = fake.requestsOf('order/setDelay');
    expect(sent.map((r) => [r.method, r.query.orderId])).toEqual([['POST', 'o5']]);
    // All four rows are sent, including the untouched ones and the day beyond the days late, with
    // the signed-in user's uid.
    expect(JSON.parse(sent[0].query.Delay ?? '')).toEqual([
      { uid: 'u3', teamId: 't1', money: '20', day: '1' },
      { uid: 'u3', teamId: 't1', money: '80', day: '2' },
      { uid: 'u3', teamId: 't1', money: '15', day: '3' },
      { uid: 'u3', teamId: 't1', money: '99', day: '4' },
    ]);
    // The edit changed the row in place, and the redraw on return reads it again. The memoized
    // figures stay, as order, user and role are the same; the final price still rests on the
    // order's `delayMoney` of 60.
    expect(lines(box())).toContain('延期第2天：80');
    // The figures are not computed again.
    expect(lines(box())).toContain('最终价格：1060.00');
  });

  it('a block\'s "延期收费" opens the replenishment\'s rows and saves them under its id', async () => {
    open(order());
    await screen.findByTestId('order-price');
    fireEvent.click(within(screen.getByTestId('price-info')).getByRole('button', { name: '延期收费' }));
    expect(((await screen.findByLabelText('延期1天')) as HTMLInputElement).value).toBe('30');
    fireEvent.click(screen.getByRole('button', { name: '保存' }));
    await waitFor(() => expect(fake.requestsOf('order/setDelay')).toHaveLength(1));
    // The replenishment's id goes out as `orderId`, through the same request as for an order.
    expect(fake.requestsOf('order/setDelay')[0].query.orderId).toBe('r1');
  });
});
