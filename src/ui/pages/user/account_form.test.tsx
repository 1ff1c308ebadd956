/*
 * Checks the resend countdown at two levels: the bare timer with fake time, then the code link as
 * the user sees it on the registration and password-reset pages. The page tests push a page over a
 * home route, fill in the phone, tap the link and read its label while fake seconds pass.
 * Intervals must be faked before the tap that starts the count, and waiting then has to go through
 * waitUnderFakeIntervals. Real timers come back after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { UserRegisterPage } from './user_register';
import { ForgetPwdPage } from './forget_pwd';
import { fake } from '../../../../test/fake_api';
import { fillForm, onTop, waitUnderFakeIntervals } from '../../../../test/forms';
import { Navigator, routeStack } from '../../../utils/navigator';
import { NavigatorUtil } from '../../../utils/navigator_util';
import { Utils } from '../../../utils/utils';
import { CountdownTimer } from '../../../utils/count_down';
import { HttpRequest } from '../../../data/api/http_request';

let toast: MockInstance<typeof Utils.showToast>;
beforeEach(() => {
  toast = vi.spyOn(Utils, 'showToast').mockImplementation(() => undefined);
});
// Without this the fake clock of one test would stay in force in the next and stall its waits.
afterEach(() => vi.useRealTimers());

describe('the countdown timer', () => {
  it('reports the total at once, the milliseconds left each tick and 0 last, then stops', () => {
    vi.useFakeTimers();
    const reports: number[] = [];
    // The tick comes first and the total second, both in milliseconds: a report every second for
    // three seconds.
    const timer = new CountdownTimer(1000, 3000);
    timer.start((ms) => reports.push(ms));
    expect(reports).toEqual([3000]);
    vi.advanceTimersByTime(1000);
    expect(reports).toEqual([3000, 2000]);
    // Goes far past the end, so that a report after the 0 would show up in the list.
    vi.advanceTimersByTime(10000);
    expect(reports).toEqual([3000, 2000, 1000, 0]);
    expect(timer.isRunning).toBe(false);
    // The interval itself has to be cleared; a timer that merely stopped reporting would still be
    // counted here.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('reports nothing more once cancelled', () => {
    vi.useFakeTimers();
    const reports: number[] = [];
    const timer = new CountdownTimer(1000, 3000);
    timer.start((ms) => reports.push(ms));
    // Cancelling adds no closing 0: the list keeps the one report made at the start.
    timer.cancel();
    vi.advanceTimersByTime(5000);
    expect(reports).toEqual([3000]);
    expect(timer.isRunning).toBe(false);
  });
});

/**
 * Functions, not elements, so that each test builds its own page.
 */
const PAGES: [string, () => ReactElement][] = [
  ['registration', () => <UserRegisterPage />],
  ['password reset', () => <ForgetPwdPage />],
];

const PHONE = '13911112222';

function open(page: () => ReactElement): void {
  render(<Navigator home={<p>below</p>} />);
  act(() => NavigatorUtil.pushPage(page()));
}

/**
 * Looked up anew on each call, with a pattern for both labels, because the button's name changes
 * from "获取验证码" to "60s" and on down.
 */
const link = () => onTop().getByRole('button', { name: /^(获取验证码|\d+s)$/ });
const codeRequests = () => fake.requestsOf('sysUser/getVerificationCode');

/**
 * The interval timers alone are fake: answers and the rest run as usual.
 * (Testing Library's waitFor polls with setInterval: these tests wait with waitUnderFakeIntervals.)
 */
const fakeIntervals = () => vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
/**
 * Each tick sets React state, so time is advanced inside act to have the new label rendered before
 * the next check.
 */
const seconds = (n: number) => act(() => void vi.advanceTimersByTime(n * 1000));

describe.each(PAGES)('the code link of the %s page', (_name, page) => {
  it('with an empty phone shows "请输入手机号" and sends nothing', async () => {
    open(page);
    await screen.findByPlaceholderText('请输入验证码');
    // The empty phone is caught before any request is made, so the toast can be checked at once
    // without waiting.
    act(() => link().click());
    expect(toast.mock.calls).toEqual([['请输入手机号']]);
    expect(codeRequests()).toEqual([]);
  });

  it('with a phone of any length asks for a code, counts 60s, 59s a second later and is back 60 seconds after the start', async () => {
    fakeIntervals();
    open(page);
    await screen.findByPlaceholderText('请输入验证码');
    // One digit is enough: the link refuses only an empty phone, and the 11-character rule belongs
    // to the form's own check.
    fillForm({ 请输入手机号: '1' });
    act(() => link().click());
    // The timer reports its total at once, so 60000 ms shows as "60s" before any second has
    // passed.
    await waitUnderFakeIntervals(() => expect(link()).toHaveTextContent('60s'));
    expect(codeRequests().map((r) => [r.method, r.query])).toEqual([['POST', { phone: '1' }]]);
    expect(toast.mock.calls).toEqual([['验证码已发送']]);
    seconds(1);
    expect(link()).toHaveTextContent('59s');
    // 1 + 58 seconds have gone, which leaves 1000 ms and the label "1s". The next tick reports 0,
    // and for 0 the label is the link text again.
    seconds(58);
    expect(link()).toHaveTextContent('1s');
    seconds(1);
    expect(link()).toHaveTextContent('获取验证码');
    // The next successful answer starts again at 60s.
    act(() => link().click());
    await waitUnderFakeIntervals(() => expect(link()).toHaveTextContent('60s'));
  });
});

/** The registration page, counting from a successful code answer. */
async function startCounting(): Promise<void> {
  fakeIntervals();
  open(() => <UserRegisterPage />);
  await screen.findByPlaceholderText('请输入验证码');
  fillForm({ 请输入手机号: PHONE });
  act(() => link().click());
  await waitUnderFakeIntervals(() => expect(link()).toHaveTextContent('60s'));
}

describe('the code link', () => {
  it('shows a refusal and keeps "获取验证码"', async () => {
    fakeIntervals();
    fake.script('sysUser/getVerificationCode', { type: 'fail', msg: '发送过于频繁' });
    open(() => <UserRegisterPage />);
    await screen.findByPlaceholderText('请输入验证码');
    fillForm({ 请输入手机号: PHONE });
    act(() => link().click());
    await waitUnderFakeIntervals(() => expect(toast).toHaveBeenCalledWith('发送过于频繁'));
    // Had the refusal started a count, the label would read "59s" by now.
    seconds(1);
    expect(link()).toHaveTextContent('获取验证码');
  });

  it('sends again while counting, shows the answer and neither restarts nor extends the count', async () => {
    await startCounting();
    // 60 - 23 leaves 37 seconds on the link.
    seconds(23);
    expect(link()).toHaveTextContent('37s');
    act(() => link().click());
    await waitUnderFakeIntervals(() => expect(codeRequests()).toHaveLength(2));
    // The second toast marks that the second answer has been handled. Checking the label before it
    // would prove nothing about a restart.
    await waitUnderFakeIntervals(() => expect(toast).toHaveBeenCalledTimes(2));
    expect(link()).toHaveTextContent('37s');
    seconds(1);
    expect(link()).toHaveTextContent('36s');
    // 23 + 1 + 36 makes 60 seconds since the first answer, so the second request has added no
    // time.
    seconds(36);
    expect(link()).toHaveTextContent('获取验证码');
  });

  it('stops counting when the page closes', async () => {
    await startCounting();
    seconds(10);
    // Only the interval functions are faked, so this counts the countdown's interval and no other
    // kind of timer.
    expect(vi.getTimerCount()).toBe(1);
    act(() => void routeStack.pop());
    await waitUnderFakeIntervals(() => expect(screen.queryByPlaceholderText('请输入验证码')).toBeNull());
    // The hook's cleanup cancels the timer when the page unmounts; otherwise the interval would
    // run on without a page.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('drops an answer that arrives after the page closed: no message, no count', async () => {
    fakeIntervals();
    // Keeps the promise of the request under way, so the test can wait for an answer that leaves
    // no trace on screen.
    const request = vi.spyOn(HttpRequest, 'request');
    open(() => <UserRegisterPage />);
    await screen.findByPlaceholderText('请输入验证码');
    fillForm({ 请输入手机号: PHONE });
    act(() => link().click());
    // The page must be gone before the answer is awaited; in the other order this would be the
    // ordinary successful case.
    act(() => void routeStack.pop());
    await act(async () => void (await request.mock.results[0].value));
    expect(codeRequests()).toHaveLength(1);
    expect(toast).not.toHaveBeenCalled();
    expect(vi.getTimerCount()).toBe(0);
  });
});
