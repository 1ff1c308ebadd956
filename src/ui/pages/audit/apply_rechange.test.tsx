/*
 * Covers the discount text by itself and then the whole recharge approval page. The page tests
 * follow one request through its states: waiting with a "0" amount and no customer card, loaded,
 * lacking optional fields, failed, and approved. The customer card and the amount change only with
 * the loaded request, so the tests wait on one of them before comparing the rest. The approval
 * test works on the sample data and inspects the request that was sent.
 */
import { describe, expect, it } from 'vitest';
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { fake } from '../../../../test/fake_api';
import { signInAs } from '../../../../test/session';
import { ApplyRechage } from './apply_rechange';
import { discountText } from '../item_rechange';
import { answer, box, decisionBar, frameRows, headings, heldAnswer, openDetail, photosIn, title, top, topPage } from '../../../../test/audit_detail_kit';

/**
 * The two earlier recharges differ in `status` and in having photos, which gives each its own
 * stamp and photo count. `storedMoneyInsert` is the amount asked for now, apart from the
 * `storedMoney` of those records.
 */
const REQUEST = {
  auditName: '李主管',
  createDate: '2024-06-01 17:10',
  status: 1,
  name: '刘建国',
  phone: '13822223333',
  vipLevel: '银卡会员',
  discount: 0.95,
  balance: 3000,
  storedMoneyInsert: '5000.00',
  auditNote: '客户预存下季度租金',
  auditPhotoUrls: ['http://x/r1.jpg'],
  storedInfos: [
    { storedMoney: '20000.00', username: '张经理', storedDate: '2024-04-20 10:15', status: 0, photoUrls: ['http://x/s1.jpg', 'http://x/s2.jpg'] },
    { storedMoney: '5000.00', username: '王师傅', storedDate: '2024-05-31 15:40', status: 2 },
  ],
};

const customer = () => [...topPage().querySelectorAll('.rechange-customer-line')].map((l) => l.textContent);
const amount = () => screen.getByTestId('recharge-amount').textContent;
const records = () => [...topPage().querySelectorAll('.rechange-item')];
/**
 * Looked up anew at each call, so its `aria-expanded` is read from the current page.
 */
const panel = () => top().getByRole('button', { name: '充值记录' });

describe('the discount as the customer card shows it', () => {
  // Halves round up: 0.125 is 12.5 percent and reads "13%". In floating point 0.285 * 100 falls
  // just below 28.5, so rounding that product would give 28 where "29%" is expected. A discount of
  // 0 reads "0%", while an absent one is blank.
  it.each<[number | undefined, string]>([
    [0.95, '95%'],
    [0.125, '13%'],
    [0.135, '14%'],
    [0.285, '29%'],
    [0.005, '1%'],
    [0.004, '0%'],
    [1, '100%'],
    [1.0, '100%'],
    [0, '0%'],
    [undefined, ''],
  ])('%s → %j', (discount, text) => {
    expect(discountText(discount)).toBe(text);
  });
});

describe('the recharge approval page', () => {
  // the customer's discount and balance → the card's second and third lines
  it.each<[Record<string, unknown>, string, string]>([
    [{}, '客户级别：银卡会员客户折扣：95%', '会员余额：3000.0'],
    [{ discount: 0.125, balance: 12.5 }, '客户级别：银卡会员客户折扣：13%', '会员余额：12.5'],
    [{ discount: undefined, balance: undefined, vipLevel: undefined }, '客户级别：客户折扣：', '会员余额：'],
    [{ balance: 0 }, '客户级别：银卡会员客户折扣：95%', '会员余额：0.0'],
  ])('%j', async (over, level, balance) => {
    signInAs('u1', 1);
    answer({ ...REQUEST, ...over });
    await openDetail(<ApplyRechage id="ap26" type={26} />);
    // The card is drawn only once the request is there, so its three lines mark the arrival.
    await waitFor(() => expect(customer()).toHaveLength(3));
    expect(customer()).toEqual(['客户姓名：刘建国客户电话：13822223333', level, balance]);
  });

  it('shows the request: the closed records panel, the amount, the reason and photos, the frame rows', async () => {
    signInAs('u1', 1);
    answer(REQUEST);
    await openDetail(<ApplyRechage id="ap26" type={26} />);
    await waitFor(() => expect(amount()).toBe('5000.00'));
    expect(title()).toBe('充值审核');
    expect(headings()).toEqual(['申请理由', '上传图片']);
    expect(box('申请理由')).toBe('客户预存下季度租金');
    expect(photosIn()).toEqual(['http://x/r1.jpg']);
    expect(frameRows()).toEqual(['提交人：李主管', '提交时间：2024-06-01 17:10']);
    expect(decisionBar()).not.toBeNull();
    // Closed at first; a tap opens the records with their stamps and photos, another closes them.
    expect([panel().getAttribute('aria-expanded'), records().length]).toEqual(['false', 0]);
    fireEvent.click(panel());
    // For each record: the amount line, the stamp and the number of photos. Status 0 gets the
    // audited stamp and status 2 the rejected one; the second record has no `photoUrls` and so
    // shows no cells.
    expect(records().map((r) => [r.querySelector('.rechange-line')!.textContent, r.querySelector('.rechange-stamp')!.getAttribute('src'), r.querySelectorAll('.photo-grid-cell').length])).toEqual([
      ['充值金额：20000.00', 'assets/images/audited.png', 2],
      ['充值金额：5000.00', 'assets/images/reject_audit.png', 0],
    ]);
    fireEvent.click(panel());
    expect(records()).toHaveLength(0);
  });

  it('before the request arrives: no card, "0", an empty reason, no photos, an empty lower area', async () => {
    signInAs('u1', 1);
    const held = heldAnswer(REQUEST);
    await openDetail(<ApplyRechage id="ap26" type={26} />);
    // The frame rows are missing altogether here, because this page draws its lower area only with
    // a record; the device page shows bare labels in the same state.
    expect([customer(), amount(), box('申请理由'), photosIn(), frameRows()]).toEqual([[], '0', '', [], []]);
    expect(headings()).toEqual(['申请理由', '上传图片']);
    expect(panel()).toBeInTheDocument();
    await held.release();
    expect(frameRows()).toHaveLength(2);
  });

  it('a request without an amount or records: an empty amount, and an empty panel when opened', async () => {
    answer({ ...REQUEST, storedMoneyInsert: undefined, storedInfos: undefined });
    await openDetail(<ApplyRechage id="ap26" type={26} />);
    // Waits for the card and not the amount, which reads "0" before arrival and must become empty,
    // not "0", when the request names none.
    await waitFor(() => expect(customer()).toHaveLength(3));
    expect(amount()).toBe('');
    fireEvent.click(panel());
    expect(records()).toHaveLength(0);
  });

  it('a "209" load shows its message, keeps the start state and the user signed in', async () => {
    signInAs('u1', 1);
    // Makes the load fail as an expired session. With the `toast` setting the page shows the
    // message and, having no record, stays as it was before loading.
    fake.script('sysAudit/get', { type: 'expired', msg: '登录已过期' });
    await openDetail(<ApplyRechage id="ap26" type={26} />);
    await screen.findByText('登录已过期');
    expect([customer(), amount(), frameRows()]).toEqual([[], '0', []]);
  });

  it('approving the sample request posts its id, kind 26, the user, the reviewer and status 0', async () => {
    signInAs('u2', 1);
    await openDetail(<ApplyRechage id="ap26" type={26} />);
    await waitFor(() => expect(amount()).toBe('5000.00'));
    expect(customer()).toEqual(['客户姓名：刘建国客户电话：13822223333', '客户级别：银卡会员客户折扣：95%', '会员余额：3000.0']);
    fireEvent.click(decisionBar()!);
    // The confirmation text is awaited first, so the posted request exists when it is read below.
    await screen.findByText('已同意');
    // Comparing entries fixes the order of the parameters as well as their values. The signed-in
    // user appears twice, as `uid` and as `auditPeople`.
    expect(Object.entries(fake.lastRequest('sysAudit/auditRecords')!.query)).toEqual([
      ['id', 'ap26'],
      ['type', '26'],
      ['uid', 'u2'],
      ['status', '0'],
      ['auditPeople', 'u2'],
    ]);
  });
});
