/*
 * Covers the payment page from its amount check to the request it sends and the state it leaves
 * behind. A table drives payCheck directly; the other tests open the page over a home route, type
 * and tap as a user would, then look at the requests recorded by the fake API and at the route
 * stack. Stack length is the measure of the outcome: 2 while the page is open, 1 once it has
 * closed. The signed-in user and the permissions are set before each test, because the page reads
 * the user once on its first render.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { passes, phoneClock, realTimersAfterEach, shownNow } from '../../../../test/phone_clock';
import { fake, demoToken } from '../../../../test/fake_api';
import { ok } from '../../../../server/core';
import { fakeCamera, setCamera, type PickedPhoto } from '../../../platform/camera';
import { fakePermissions, setPermissions } from '../../../platform/permissions';
import { Navigator, routeStack } from '../../../utils/navigator';
import { Keys, SpUtil } from '../../../utils/sp_util';
import { UserModel } from '../../../models/user_model';
import { PayMoneyCallPage, payCheck } from './pay_money_call';

describe('the checks of "完成"', () => {
  // Each row holds the amount, the unpaid amount and the expected message, where undefined means
  // the payment may be sent. As text "9" sorts after "10", and "0.3" differs from "0.30", so both
  // rows would fail under a string comparison. The unreadable "abc" is treated like a missing
  // unpaid amount, so 1 is compared with 0 and refused.
  it.each<[string, string | undefined, string | undefined]>([
    ['', '500.00', '请输入付款金额'],
    ['', undefined, '请输入付款金额'],
    ['500', '500.00', undefined],
    ['500.00', '500', undefined],
    ['500.01', '500.00', '付款金额不能大于未收款金额'],
    ['100.5', '200', undefined],
    // no unpaid amount counts as 0
    ['0', undefined, undefined],
    ['0.01', undefined, '付款金额不能大于未收款金额'],
    ['1', 'abc', '付款金额不能大于未收款金额'],
    // compared as decimals, not as texts or doubles
    ['9', '10', undefined],
    ['0.3', '0.30', undefined],
  ])('%j against an unpaid %j', (amount, unpaid, refused) => {
    expect(payCheck(amount, unpaid)).toBe(refused);
  });
});

/**
 * The sixteen equal bytes are no real picture; just the name and the image type are meaningful
 * here.
 */
const photo = (name: string): PickedPhoto => ({ name, blob: new Blob([new Uint8Array(16).fill(1)], { type: 'image/png' }) });

beforeEach(() => {
  SpUtil.putString(Keys.appToken, demoToken('u2'));
  SpUtil.putObject(Keys.userModel, UserModel, { uid: 'u2', username: '李主管', teamId: 't1' });
  setPermissions(fakePermissions());
});
// Camera and permissions are module-level settings, so they are reset to keep one test's fakes out
// of the next.
afterEach(() => {
  setCamera(undefined);
  setPermissions(undefined);
});

/**
 * Looked up anew on each call, so it gives the field as it is at that moment.
 */
const amount = () => screen.getByLabelText('付款金额') as HTMLInputElement;
const user = () => userEvent.setup({ pointerEventsCheck: 0 });

/**
 * Puts the payment page on top of a home route, so there is something to return to when it closes.
 * The push happens outside a React event and therefore needs act; waiting for the description
 * label makes sure the page is drawn before a test types.
 */
async function open(id: string, forCollection: string | undefined): Promise<void> {
  render(<Navigator home={<div>详情</div>} />);
  act(() => void routeStack.push(<PayMoneyCallPage id={id} forCollection={forCollection} />));
  await screen.findByText('付款描述');
}

describe('the payment page', () => {
  realTimersAfterEach();
  it.each([
    ['-50', '50'],
    ['abc', ''],
    ['12.345', '12.34'],
    ['1.2.3', '1.23'],
  ])('the amount takes digits and one point with two decimals: typing %j leaves %j', async (typed, kept) => {
    // The unwanted character is dropped and typing goes on: in "1.2.3" the second point is
    // ignored, so 3 becomes the second decimal and 1.23 remains. In "12.345" the 5 would be a
    // third decimal.
    await open('co1', '3299.50');
    await user().type(amount(), typed);
    expect(amount().value).toBe(kept);
  });

  it('sends the amount as typed with the user, the photos and the note, in that order, then closes', async () => {
    await open('co1', '3299.50');
    await user().type(amount(), '100.5');
    await user().type(screen.getByLabelText('付款描述'), '尾款');
    await user().click(screen.getByRole('button', { name: '完成' }));
    await screen.findByText('付款成功');
    const sent = fake.requestsOf('payment/pay');
    // Object.entries keeps insertion order, so comparing arrays also fixes the order of the
    // parameters. The amount goes out as "100.5", not padded to two decimals, and an empty photo
    // list is sent as the text "[]".
    expect(sent.map((r) => [r.method, Object.entries(r.query)])).toEqual([
      ['POST', [['orderId', 'co1'], ['pay', '100.5'], ['payPeople', 'u2'], ['photo', '[]'], ['payNote', '尾款']]],
    ]);
    expect(routeStack.current).toHaveLength(1);
  });

  it.each([
    ['no amount', '', '500.00', '请输入付款金额'],
    ['more than is unpaid', '500.01', '500.00', '付款金额不能大于未收款金额'],
    ['anything above 0 without an unpaid amount', '1', undefined, '付款金额不能大于未收款金额'],
  ])('refuses %s on the phone and keeps what was typed', async (_case, typed, unpaid, msg) => {
    await open('co1', unpaid);
    if (typed) await user().type(amount(), typed);
    await user().click(screen.getByRole('button', { name: '完成' }));
    await screen.findByText(msg);
    // payCheck stops submit before action.run, so nothing may reach the server.
    expect(fake.requestsOf('payment/pay')).toEqual([]);
    expect(amount().value).toBe(typed);
  });

  it('an amount equal to the unpaid one is sent; a refusal of the server stays open with its message', async () => {
    fake.script('payment/pay', { type: 'fail', msg: '无权付款' });
    await open('co1', '500.00');
    // 500 against 500.00 is equal as a decimal, and payCheck refuses just what is greater.
    await user().type(amount(), '500');
    await user().click(screen.getByRole('button', { name: '完成' }));
    await screen.findByText('无权付款');
    // An answer that is not ok counts as answered but doesn't pop the route, so the input survives
    // for another try.
    expect(routeStack.current).toHaveLength(2);
    expect(amount().value).toBe('500');
  });

  it('a payment without an answer reads the order again for 20 s; not in it, the page stays open to send again', async () => {
    fake.script('payment/pay', { type: 'http', status: 500 });
    await open('co1', '3299.50');
    await user().type(amount(), '5');
    // The clock is switched after the page is open and the amount typed; from here on the test
    // moves time with passes and uses fireEvent instead of userEvent.
    phoneClock();
    fireEvent.click(screen.getByRole('button', { name: '完成' }));
    await shownNow(() => screen.getByText('未收到结果，正在查询是否已成功，请稍候'));
    await passes(20000);
    await shownNow(() => screen.getByText('未收到结果，已重新查询：操作未成功，请重试'));
    // The page requests the order nowhere else, so five requests are five read-backs within the 20
    // s.
    expect(fake.requestsOf('order/getOutgoing')).toHaveLength(5);
    expect(routeStack.current).toHaveLength(2);
    expect(amount().value).toBe('5');
  });

  it('does nothing on taps while a payment is on its way', async () => {
    let release!: () => void;
    // The promise executor runs at once, so release is assigned before anything can call it. The
    // handler waits on this gate, which keeps the payment pending for as long as the test wants.
    const gate = new Promise<void>((r) => (release = r));
    fake.on('payment/pay', async () => {
      await gate;
      return ok(null, '付款成功');
    });
    await open('co1', '500.00');
    await user().type(amount(), '5');
    const done = screen.getByRole('button', { name: '完成' });
    fireEvent.click(done);
    fireEvent.click(done);
    fireEvent.click(done);
    // The request must have arrived before the gate opens, otherwise the extra taps would not have
    // met a pending payment.
    await waitFor(() => expect(fake.requestsOf('payment/pay')).toHaveLength(1));
    release();
    await waitFor(() => expect(routeStack.current).toHaveLength(1));
    // Counted again after the page has closed, to catch a second request sent late.
    expect(fake.requestsOf('payment/pay')).toHaveLength(1);
  });

  it('sends the photos the grid holds: two uploads, then the first deleted', async () => {
    setCamera(fakeCamera([[photo('a.png')], [photo('b.png')]]));
    await open('co1', '500.00');
    for (let n = 1; n <= 2; n++) {
      await user().click(screen.getByRole('button', { name: '添加图片' }));
      // The text may be on screen more than once, so the last match is tapped.
      await user().click((await screen.findAllByText('相机')).at(-1)!);
      // Waits for the nth photo to appear, so the second upload starts after the first is in the
      // grid.
      await waitFor(() => expect(document.querySelectorAll('.image-upload-photo img')).toHaveLength(n));
    }
    // The addresses are noted before the deletion; afterwards the second one alone is expected in
    // the request, where photo is a JSON array as text.
    const urls = [...document.querySelectorAll('.image-upload-photo img')].map((i) => i.getAttribute('src'));
    await user().click(screen.getByLabelText('删除第1张'));
    await user().type(amount(), '1');
    await user().click(screen.getByRole('button', { name: '完成' }));
    await waitFor(() => expect(fake.requestsOf('payment/pay')).toHaveLength(1));
    expect(JSON.parse(fake.lastRequest('payment/pay')!.query.photo!)).toEqual([urls[1]]);
  });
});
