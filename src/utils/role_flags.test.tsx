/*
 * Checks how the signed-in user's role is fetched, kept and shown, using a fake API whose answers
 * can be scripted to fail or be held back until released. A small probe view draws the role
 * through `useRole` and records what it drew, while `refreshRoleFlags` and `currentRole` are also
 * called without a view. The cases follow a session through its first answer, failures and
 * retries, logout, another user's login and a restart.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen, waitFor } from '@testing-library/react';
import { fake, demoToken } from '../../test/fake_api';
import { signInAs } from '../../test/session';
import { Toast } from './toast';
import { Keys, Session, SpUtil } from './sp_util';
import { currentRole, refreshRoleFlags, useRole } from './role_flags';

const EDIT = 'sysAudit/sysEdit';

/** Lets the answers under way arrive. */
const flush = () => act(() => new Promise<void>((r) => setTimeout(r, 20)));

/** What the view drew, in order (from the start of the test). */
const drawn: string[] = [];
// Emptied in place, because `Probe` pushes to this same array.
beforeEach(() => void (drawn.length = 0));

/** A view that depends on the role. */
function Probe(): React.ReactNode {
  const r = useRole();
  const text = r.known ? (r.admin ? (r.mainAdmin ? 'main admin' : 'admin') : 'member') : 'unknown';
  // Recorded at each render, so a role that flashes up and is replaced at once can still be found,
  // which the final DOM would not show.
  drawn.push(text);
  return <p data-testid="role">{text}</p>;
}

const shown = () => screen.getByTestId('role').textContent;

describe('the role of the signed-in user', () => {
  it('is unknown while the answer is held back, and a view on screen follows it when it comes', async () => {
    signInAs('u1');
    fake.script(EDIT, { type: 'hold' });
    render(<Probe />);
    // Waits until the request has reached the fake; otherwise "unknown" could merely mean that
    // nothing had been asked yet.
    await waitFor(() => expect(fake.heldCount(EDIT)).toBe(1));
    expect(shown()).toBe('unknown');
    act(() => void fake.release(EDIT));
    await waitFor(() => expect(shown()).toBe('main admin'));
    // The flags are stored together with the uid they belong to.
    expect([SpUtil.getIntOrNull(Keys.isAdmin), SpUtil.getIntOrNull(Keys.isAdminActual), SpUtil.getString(Keys.roleUid)]).toEqual([1, 2, 'u1']);
  });

  it.each([
    ['an HTTP failure', { type: 'http', status: 500 }],
    ['a refusal', { type: 'fail' }],
    ['an answer without flags', { type: 'answer', body: { success: true, data: null } }],
  ] as const)('after %s asks again while a view needs it, with no toast', async (_, failure) => {
    const toast = vi.spyOn(Toast, 'show');
    signInAs('u3');
    fake.script(EDIT, failure);
    render(<Probe />);
    // One failure is scripted, so the second request gets the fake's ordinary answer for this
    // user.
    await waitFor(() => expect(fake.requestsOf(EDIT)).toHaveLength(2));
    await waitFor(() => expect(shown()).toBe('member'));
    expect(toast).not.toHaveBeenCalled();
  });

  it('waits longer after each failure, up to a bound', async () => {
    // Only these two timer functions are faked; promises still settle by themselves.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      signInAs('u3');
      fake.script(EDIT, { type: 'http', status: 500 }, 8);
      render(<Probe />);
      const asked = () => fake.requestsOf(EDIT).length;
      // Under fake timers `vi.waitFor` moves the clock on by its interval at each check, so a step
      // of 1 ms hardly eats into the first wait measured below.
      await vi.waitFor(() => expect(asked()).toBe(1), { interval: 1 });
      // The wait before each next question, as the phone keeps failing.
      const waits: number[] = [];
      for (let n = 2; n <= 8; n++) {
        let waited = 0;
        while (asked() < n) {
          await act(() => vi.advanceTimersByTimeAsync(250));
          waited += 250;
          // Ends the loop with a failure if no further question comes; without it the loop would
          // spin on.
          expect(waited).toBeLessThanOrEqual(30000);
        }
        waits.push(waited);
      }
      // The wait doubles from 1000 to 16000 ms; the next doubling would be 32000 and is cut to
      // 30000, where it stays. Eight questions have seven waits between them.
      expect(waits).toEqual([1000, 2000, 4000, 8000, 16000, 30000, 30000]);
      expect(shown()).toBe('unknown');
    } finally {
      // In `finally`, so that a failed expectation does not leave the faked timers to later tests.
      vi.useRealTimers();
    }
  });

  it('after a failure with no view shown, asks at once when one is shown', async () => {
    signInAs('u2');
    fake.script(EDIT, { type: 'http', status: 500 });
    expect(await refreshRoleFlags()).toBe(false);
    expect(currentRole().known).toBe(false);
    render(<Probe />);
    await waitFor(() => expect(shown()).toBe('admin'));
    // The failed question and the one made for the view.
    expect(fake.requestsOf(EDIT)).toHaveLength(2);
  });

  it('asks nothing without a session', async () => {
    render(<Probe />);
    // That no request comes cannot be waited for, so the test gives one time to show up before
    // counting.
    await flush();
    expect(fake.requestsOf(EDIT)).toHaveLength(0);
    expect(shown()).toBe('unknown');
  });

  it("after a logout and another user's login, the first user's late answer is dropped", async () => {
    signInAs('u1');
    // Puts the flags in place directly, so the role is known before the held request is made.
    act(() => Session.setRoleFlags(1, 2, 'u1'));
    render(<Probe />);
    expect(shown()).toBe('main admin');
    // The administrator's answer is on its way when he logs out.
    fake.script(EDIT, { type: 'hold' });
    const late = refreshRoleFlags();
    await waitFor(() => expect(fake.heldCount(EDIT)).toBe(1));
    act(() => Session.end());
    expect(shown()).toBe('unknown');
    // "main admin" was rightly drawn before the logout, so only what is drawn from here on is
    // searched for it.
    const drawnAfterLogout = drawn.length;
    // The member signs in on the same phone; his own answer waits too.
    fake.script(EDIT, { type: 'hold' });
    act(() => {
      Session.loggedIn(demoToken('u3'), 'pw', { uid: 'u3', username: '王师傅' });
    });
    // Two held requests show that the new session asked for itself and did not join the question
    // still open from the old one.
    await waitFor(() => expect(fake.heldCount(EDIT)).toBe(2));
    // Both answers come; the first user's is nobody's now.
    expect(await act(() => (fake.release(EDIT), late))).toBe(false);
    await waitFor(() => expect(shown()).toBe('member'));
    expect(SpUtil.getString(Keys.roleUid)).toBe('u3');
    expect(drawn.slice(drawnAfterLogout)).not.toContain('main admin');
  });

  it('keeps the same user across a restart, without asking first', async () => {
    signInAs('u1');
    Session.setRoleFlags(1, 2, 'u1');
    await flush();
    await SpUtil.init();
    // If the view did ask, the held answer could not supply the role, so "main admin" has to come
    // from what was stored.
    fake.script(EDIT, { type: 'hold' });
    render(<Probe />);
    expect(shown()).toBe('main admin');
    await flush();
    expect(fake.requestsOf(EDIT)).toHaveLength(0);
  });

  it('shares one request among the askers of a session', async () => {
    signInAs('u3');
    fake.script(EDIT, { type: 'hold' });
    const a = refreshRoleFlags();
    const b = refreshRoleFlags();
    render(<Probe />);
    await waitFor(() => expect(fake.heldCount(EDIT)).toBe(1));
    // Releases the answer and returns both promises from inside `act`, so the probe's redraw is
    // covered too; both callers get true from the single request.
    expect(await act(() => (fake.release(EDIT), Promise.all([a, b])))).toEqual([true, true]);
    expect(fake.requestsOf(EDIT)).toHaveLength(1);
  });
});
