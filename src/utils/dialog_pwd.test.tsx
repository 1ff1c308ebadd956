/*
 * Tests of the login-password dialog and of the administrator-password row. The first block
 * renders the dialog's card directly with a spied close, so countdown, checks and hand-over are
 * seen without the popup around it. The second opens the dialog through showPwdDialogOrders and
 * follows the ways it closes: icon, confirm, tap outside, back action, page change. Timers are
 * faked before each test, because the countdown starts its interval as soon as the card is
 * mounted.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { confirmLabel, PwdDialogOrders, showPwdDialogOrders, type OnDialogClickListener } from './dialog_pwd';
import { ManagerPwdUtils } from './input_manager_pwd_utils';
import { routeStack } from './navigator';
import { BackStack } from './back_stack';
import { Utils } from './utils';
import { tapOutside } from '../../test/forms';

/**
 * The order matters: the kind passed to the dialog is the index here plus 1, so 'onOk' is kind 1
 * and 'deleteOrders' kind 6.
 */
const OPERATIONS = ['onOk', 'outTeam', 'setManagers', 'cancelMan', 'endShares', 'deleteOrders'] as const;

/**
 * Builds fresh spies on each call, so calls counted in one test can't leak into another. The cast
 * is needed because Object.fromEntries loses the operation names from its type.
 */
function listener(): OnDialogClickListener & Record<(typeof OPERATIONS)[number], ReturnType<typeof vi.fn>> {
  return Object.fromEntries(OPERATIONS.map((op) => [op, vi.fn()])) as never;
}

/**
 * Runs inside act so that the state set by the interval is rendered before the next query reads
 * the button.
 */
const tick = (ms: number) => act(() => vi.advanceTimersByTime(ms));
/**
 * Matches by prefix, since the label carries the seconds while counting. The close icon is named
 * 关闭 and so is not matched.
 */
const confirmButton = () => screen.getByRole('button', { name: /^确认/ });
const typePwd = (text: string) => fireEvent.change(screen.getByLabelText('请输入登录密码'), { target: { value: text } });

let toast: MockInstance<typeof Utils.showToast>;

beforeEach(() => {
  vi.useFakeTimers();
  toast = vi.spyOn(Utils, 'showToast');
});

afterEach(() => {
  // A card that stopped short of the last tick still has its interval pending; it is dropped while
  // the fake clock is in place.
  vi.clearAllTimers();
  vi.useRealTimers();
});

describe('PwdDialogOrders', () => {
  it('shows the title, a masked input and the warning', () => {
    render(<PwdDialogOrders listener={listener()} warning="*结束共享后，双方则结束共享库存，请谨慎操作" kind={5} close={() => {}} />);
    expect(screen.getByText('为确保为本人操作请输入登录密码进行确认操作')).toBeInTheDocument();
    expect(screen.getByLabelText('请输入登录密码')).toHaveAttribute('type', 'password');
    expect(screen.getByPlaceholderText('请输入登录密码')).toBeInTheDocument();
    expect(screen.getByText('*结束共享后，双方则结束共享库存，请谨慎操作')).toBeInTheDocument();
  });

  // The label reaches 0 on the fifth tick, but the interval is cleared only by the sixth, which
  // finds nothing left to count. Hence one timer is still pending after the loop and none a second
  // later.
  it('counts 5 to 1 a step a second, then reads "确认" and stops its timer', () => {
    render(<PwdDialogOrders listener={listener()} warning="" kind={1} close={() => {}} />);
    const seen = [confirmButton().textContent];
    for (let i = 0; i < 5; i++) {
      tick(1000);
      seen.push(confirmButton().textContent);
    }
    expect(seen).toEqual(['确认  (5)s', '确认  (4)s', '确认  (3)s', '确认  (2)s', '确认  (1)s', '确认']);
    expect(vi.getTimerCount()).toBe(1);
    tick(1000);
    expect(vi.getTimerCount()).toBe(0);
    expect(confirmButton()).toHaveAttribute('aria-disabled', 'false');
  });

  it.each(OPERATIONS.map((op, i) => [i + 1, op] as const))('kind %i hands the typed text to %s alone, after closing', (kind, op) => {
    const l = listener();
    // Both spies write to this one list, so it proves the sequence and not merely that both were
    // called.
    const order: string[] = [];
    const close = vi.fn(() => order.push('close'));
    l[op].mockImplementation(() => order.push(op));
    render(<PwdDialogOrders listener={l} warning="" kind={kind} close={close} />);
    // The spaces at the ends and in the middle show that the text is passed on untrimmed.
    typePwd(' pa ss ');
    tick(5000);
    fireEvent.click(confirmButton());
    expect(order).toEqual(['close', op]);
    expect(l[op]).toHaveBeenCalledWith(' pa ss ');
    for (const other of OPERATIONS) if (other !== op) expect(l[other]).not.toHaveBeenCalled();
  });

  it('does nothing when tapped during the countdown, even with a password', () => {
    const l = listener();
    const close = vi.fn();
    render(<PwdDialogOrders listener={l} warning="" kind={1} close={close} />);
    typePwd('demo1234');
    // One millisecond short of the fifth tick: four ticks have run and the countdown stands at 1.
    // The button is only aria-disabled, so the click does reach the handler, which returns before
    // it looks at the password.
    tick(4999);
    fireEvent.click(confirmButton());
    expect(close).not.toHaveBeenCalled();
    expect(l.onOk).not.toHaveBeenCalled();
    expect(toast).not.toHaveBeenCalled();
  });

  // The countdown is over, so the click gets as far as the empty check, which shows the hint and
  // returns before close.
  it('asks for the password and stays open when the input is empty', () => {
    const l = listener();
    const close = vi.fn();
    render(<PwdDialogOrders listener={l} warning="" kind={6} close={close} />);
    tick(5000);
    fireEvent.click(confirmButton());
    expect(toast).toHaveBeenCalledWith('请输入登录密码');
    expect(close).not.toHaveBeenCalled();
    expect(l.deleteOrders).not.toHaveBeenCalled();
  });

  it('closes and calls nothing for a kind outside 1 to 6', () => {
    const l = listener();
    const close = vi.fn();
    render(<PwdDialogOrders listener={l} warning="" kind={7} close={close} />);
    // Some text is needed to get past the empty check. Close then runs before the kind is looked
    // up, so an unknown kind still closes the dialog.
    typePwd('x');
    tick(5000);
    fireEvent.click(confirmButton());
    expect(close).toHaveBeenCalledTimes(1);
    for (const op of OPERATIONS) expect(l[op]).not.toHaveBeenCalled();
  });

  it('reads the label from the countdown', () => {
    expect([5, 1, 0].map(confirmLabel)).toEqual(['确认  (5)s', '确认  (1)s', '确认']);
  });
});

describe('showPwdDialogOrders', () => {
  const dialogShown = () => screen.queryByText('为确保为本人操作请输入登录密码进行确认操作') !== null;
  // the countdown on fake time, the dialog's animations on real time
  beforeEach(() => {
    // The outer hook has already faked the whole clock, so it is undone first. Only the interval
    // functions are faked again; setTimeout stays real for the wait in the mask test.
    vi.useRealTimers();
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
  });

  // Waits for the fade-in to have begun: a dialog closed before its first animation frame never finishes closing.
  async function open(l: OnDialogClickListener, kind: number) {
    act(() => void showPwdDialogOrders(l, '', kind));
    await waitFor(() => expect(screen.getByText('为确保为本人操作请输入登录密码进行确认操作')).toBeVisible());
  }

  it('closes with the icon during the countdown: timer stopped, nothing called', async () => {
    const l = listener();
    await open(l, 2);
    typePwd('demo1234');
    tick(2000);
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    // Checked right after the click, before waiting for the dialog to vanish: closing itself stops
    // the countdown, not the later removal of the card.
    expect(vi.getTimerCount()).toBe(0);
    await waitFor(() => expect(dialogShown()).toBe(false));
    for (const op of OPERATIONS) expect(l[op]).not.toHaveBeenCalled();
  });

  it('confirms after the countdown, closes and hands over the typed text', async () => {
    const l = listener();
    await open(l, 6);
    typePwd('demo1234');
    tick(5000);
    fireEvent.click(confirmButton());
    expect(l.deleteOrders).toHaveBeenCalledWith('demo1234');
    // Five ticks alone would leave the interval running until a sixth, so a count of zero here
    // comes from the close.
    expect(vi.getTimerCount()).toBe(0);
    await waitFor(() => expect(dialogShown()).toBe(false));
  });

  // An undefined option takes the default of true, so the tap closes the dialog; only an explicit
  // false keeps it up.
  it.each([
    [undefined, false],
    [false, true],
  ])('a tap outside with closeOnMaskClick %s leaves it shown: %s', async (closeOnMaskClick, stays) => {
    const l = listener();
    act(() => void showPwdDialogOrders(l, '', 1, { closeOnMaskClick }));
    await tapOutside();
    // Long enough for a closing dialog to be gone.
    await act(() => new Promise((r) => setTimeout(r, 600)));
    expect(dialogShown()).toBe(stays);
    expect(l.onOk).not.toHaveBeenCalled();
  });

  it('the system back action closes it and leaves the page under it', async () => {
    // Two pages are stacked so that a back action reaching the page would show as a length of 1.
    routeStack.reset(<div />);
    void routeStack.push(<div />);
    const l = listener();
    await open(l, 2);
    let closed = false;
    act(() => void (closed = BackStack.closeTop()));
    expect(closed).toBe(true);
    expect(routeStack.current).toHaveLength(2);
    expect(vi.getTimerCount()).toBe(0);
    await waitFor(() => expect(dialogShown()).toBe(false));
    // Closing must also take the dialog's entry off the back stack, or a later back action would
    // meet a dialog that is gone.
    expect(BackStack.size).toBe(0);
    for (const op of OPERATIONS) expect(l[op]).not.toHaveBeenCalled();
  });

  it('closes when the page under it goes away', async () => {
    routeStack.reset(<div />);
    void routeStack.push(<div />);
    const l = listener();
    await open(l, 1);
    // The dialog subscribes to the route stack and closes on its notification, whatever the change
    // was.
    act(() => void routeStack.pop());
    expect(vi.getTimerCount()).toBe(0);
    await waitFor(() => expect(dialogShown()).toBe(false));
    expect(l.onOk).not.toHaveBeenCalled();
  });
});

describe('ManagerPwdUtils', () => {
  // Unlike the dialog, the row has no empty check: '' goes to the listener as it is and no toast
  // appears.
  it.each([
    ['', ''],
    ['8888', '8888'],
  ])('hands %j to BtnClickResult as it stands', (typed, expected) => {
    vi.useRealTimers();
    const BtnClickResult = vi.fn();
    function Row() {
      return <ManagerPwdUtils value={typed} onChange={() => {}} btnText="补卡" note="可输入管理员密码直接补卡" listener={{ BtnClickResult }} />;
    }
    render(<Row />);
    expect(screen.getByLabelText('请输入管理员密码')).toHaveAttribute('type', 'password');
    expect(screen.getByText('可输入管理员密码直接补卡')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '补卡' }));
    expect(BtnClickResult).toHaveBeenCalledWith(expected);
    expect(toast).not.toHaveBeenCalled();
  });
});
