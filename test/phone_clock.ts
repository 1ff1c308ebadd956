// The phone's clock for tests of what happens seconds later: its request
// time-out, the read-backs of an action whose answer was lost, and a request
// the test server carries out late ({ type: 'late', ms }). Intervals stay
// real, so Testing Library's waits still poll.
import { act } from '@testing-library/react';
import { afterEach, vi } from 'vitest';

/** Fakes the timers and the date from now on, for this test (put back after each test). */
export function phoneClock(): void {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
}

/** Lets `ms` of the phone's time pass, inside act. */
export function passes(ms: number): Promise<void> {
  return act(async () => void (await vi.advanceTimersByTimeAsync(ms)));
}

/** Puts the real timers back after each test of the file. */
export function realTimersAfterEach(): void {
  afterEach(() => vi.useRealTimers());
}

/**
 * Waits for `check`, while the phone's timers are fake too: what is due now
 * (a request's own zero-delay steps, the answers it starts) runs between the
 * checks, and no time passes.
 */
export async function shownNow<T>(check: () => T, tries = 500): Promise<T> {
  for (let i = 0; ; i++) {
    try {
      return check();
    } catch (e) {
      if (i >= tries) throw e;
    }
    if (vi.isFakeTimers()) await passes(0);
    await act(() => new Promise<void>((r) => setImmediate(r)));
  }
}
