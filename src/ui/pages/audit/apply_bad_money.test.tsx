/*
 * Checks the bad-debt collection page by opening it on a prepared answer and reading back the
 * order card, the amount line, the payment blocks and the frame rows. One answer feeds all of
 * them, so most cases vary a single base request and watch which lines disappear. Further cases
 * hold the answer back to see the empty page, follow a tap into the photo viewer, and load the
 * test server's own sample.
 */
import { describe, expect, it } from 'vitest';
import { fireEvent, waitFor, within } from '@testing-library/react';
import { signInAs } from '../../../../test/session';
import { routeStack } from '../../../utils/navigator';
import { NinePicture } from '../../../pages';
import { ApplyBadMoneyPage } from './apply_bad_money';
import { answer, decisionBar, frameRows, heldAnswer, lines, openDetail, photosIn, title, topPage } from '../../../../test/audit_detail_kit';

const photo = (n: number) => `http://x/pay-${n}.jpg`;

/**
 * Two states sit side by side here: status 4 belongs to the order and auditStatus 1 to the
 * request. The page decides by auditStatus, so the decision bar must appear although status is not
 * 1. The third payment has no photos on purpose.
 */
const REQUEST = {
  note: '坏账收款：地铁6号线站点排水',
  auditName: '王师傅',
  createDate: '2024-06-01 16:05',
  orderId: 'ZL-5',
  orderName: '地铁6号线站点排水',
  startTime: '2024-05-12 08:00',
  endTime: '2024-05-30 18:00',
  address: '地铁6号线滨江站B口',
  finalPrice: '9850.00',
  payPrice: '3500.00',
  notPayPrice: '6350.00',
  type: 0,
  status: 4,
  auditStatus: 1,
  total: '6350.00',
  auditNote: '客户经营困难',
  paymentList: [
    { pay: 3000, photos: [photo(1), photo(2)] },
    { pay: 500, photos: [photo(3)] },
    { pay: 100 },
  ],
};

const blocks = () => [...topPage().querySelectorAll('.bad-money-block')];
const card = () => topPage().querySelector('.pay-order-info');

describe('the bad-debt collection page', () => {
  it('shows the order card, the amount and one block per payment record with its own photos', async () => {
    signInAs('u1', 1);
    answer(REQUEST);
    await openDetail(<ApplyBadMoneyPage id="ap22" type={22} />);
    await waitFor(() => expect(title()).toBe('坏账收款：地铁6号线站点排水'));
    // The order's status 4 is on the card, not the request's state.
    expect([...card()!.children].map((c) => c.textContent)).toEqual([
      '超时ZL-5',
      '地铁6号线站点排水',
      '2024-05-12 08:00-----2024-05-30 18:00',
      '地铁6号线滨江站B口',
      '总金额:9850.00已收款:3500.00未收款:6350.00',
    ]);
    // The description belongs to the request but is repeated in each payment block, so three
    // payments give three equal lines, even for the payment without photos.
    expect(lines()).toEqual(['坏账金额：6350.00', '描述：客户经营困难', '描述：客户经营困难', '描述：客户经营困难']);
    // Photos stay grouped by payment, and a payment without a photo list still gets a block with
    // an empty grid.
    expect(blocks().map((b) => photosIn(b))).toEqual([[photo(1), photo(2)], [photo(3)], []]);
    expect(frameRows()).toEqual(['提交人：王师傅', '提交时间：2024-06-01 16:05']);
    expect(decisionBar()).not.toBeNull();
  });

  // what the request leaves out → the lines
  it.each<[string, Record<string, unknown>, string[]]>([
    ['no description', { auditNote: undefined }, ['坏账金额：6350.00']],
    ['an empty description', { auditNote: '' }, ['坏账金额：6350.00']],
    ['no payment records', { paymentList: undefined }, ['坏账金额：6350.00']],
    ['no amount', { total: undefined, paymentList: [] }, ['坏账金额：']],
  ])('%s', async (_what, over, expected) => {
    answer({ ...REQUEST, ...over });
    await openDetail(<ApplyBadMoneyPage id="ap22" type={22} />);
    // The title is awaited first because the last case expects just the bare amount label, which
    // the page also shows before the answer arrives; checking at once would prove nothing.
    await waitFor(() => expect(title()).not.toBe(''));
    expect(lines()).toEqual(expected);
  });

  it('tapping the first photo of the second record opens the viewer on that record\'s photos', async () => {
    answer(REQUEST);
    await openDetail(<ApplyBadMoneyPage id="ap22" type={22} />);
    await waitFor(() => expect(blocks()).toHaveLength(3));
    // Photo labels count from 1 within each grid, so the search is limited to the second block;
    // the first block has a 查看图片1 of its own. The viewer's index counts from 0.
    fireEvent.click(within(blocks()[1] as HTMLElement).getByLabelText('查看图片1'));
    const viewer = routeStack.top!.element;
    expect([viewer.type, viewer.props]).toEqual([NinePicture, { photos: [photo(3)], index: 0 }]);
  });

  it('before the request arrives: no card, no blocks, the bare labels and no bar', async () => {
    signInAs('u1', 1);
    const held = heldAnswer(REQUEST);
    await openDetail(<ApplyBadMoneyPage id="ap22" type={22} />);
    expect([title(), card(), lines(), blocks().length]).toEqual(['', null, ['坏账金额：'], 0]);
    // With no record yet the request does not count as waiting, so the reviewer rows are shown;
    // they give way to the bar once the answer is released.
    expect(frameRows()).toEqual(['提交人:', '提交时间：', '审核人:', '审核时间:']);
    await held.release();
    expect(decisionBar()).not.toBeNull();
  });

  it('shows the sample request of the test server: the order\'s two payment records', async () => {
    signInAs('u1', 1);
    await openDetail(<ApplyBadMoneyPage id="ap22" type={22} />);
    await waitFor(() => expect(blocks()).toHaveLength(2));
    expect(card()!.textContent).toContain('超时');
    expect(lines()[0]).toBe('坏账金额：10083.10');
    expect(decisionBar()).not.toBeNull();
  });
});
