/*
 * Tests of pages whose code is loaded on demand and of fetching that code ahead in idle moments.
 * Loads are driven by hand: the fake modules resolve or reject when the test says so, and idle
 * callbacks are collected and run one at a time.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Suspense, useState, type ReactNode } from 'react';
import { IDLE_FALLBACK_MS, lazyPage, prefetchWhenIdle } from './lazy_page';

/**
 * The count lives in the component's state, so it falls back to 0 if React mounts the page anew.
 */
function Counter({ label }: { label: string }): ReactNode {
  const [n, setN] = useState(0);
  return (
    <button type="button" onClick={() => setN(n + 1)}>
      {label} {n}
    </button>
  );
}

/** A page module that arrives when the test says so. */
function slowModule() {
  // One entry per call of load, so its length is the number of fetches.
  const loads: { resolve: () => void; reject: (e: Error) => void }[] = [];
  const load = () =>
    new Promise<{ Counter: typeof Counter }>((resolve, reject) => {
      loads.push({ resolve: () => resolve({ Counter }), reject });
    });
  return { loads, page: lazyPage(load, 'Counter') };
}

const shown = (page: ReactNode) =>
  render(<Suspense fallback={<i data-testid="loading" />}>{page}</Suspense>);

describe('a lazy page', () => {
  it.each([
    ['its code fetched ahead', true],
    ['its code not yet fetched', false],
  ])('with %s: a loading frame first = %s', async (_, fetched) => {
    const { loads, page: Page } = slowModule();
    if (fetched) {
      const ready = Page.preload();
      loads[0].resolve();
      await ready;
    }
    shown(<Page label="页" />);
    expect(screen.queryByTestId('loading') !== null).toBe(!fetched);
    if (!fetched) await act(async () => loads[0].resolve());
    expect(screen.getByRole('button').textContent).toBe('页 0');
    // Rendering after a preload must reuse that fetch and not start a second one.
    expect(loads).toHaveLength(1);
  });

  it('keeps the state of a page built while its code was arriving when the page is built again', async () => {
    const { loads, page: Page } = slowModule();
    const { rerender } = shown(<Page label="a" />);
    await act(async () => loads[0].resolve());
    fireEvent.click(screen.getByRole('button'));
    rerender(<Suspense fallback={<i data-testid="loading" />}>{<Page label="b" />}</Suspense>);
    // The new label shows that the page was built again, the 1 that it kept its state. A switch to
    // another component type once the code had arrived would remount it and give 'b 0'.
    expect(screen.getByRole('button').textContent).toBe('b 1');
  });

  it('fetches again after a failed fetch', async () => {
    const { loads, page: Page } = slowModule();
    const first = Page.preload();
    loads[0].reject(new Error('offline'));
    await expect(first).rejects.toThrow('offline');
    const second = Page.preload();
    // This second entry exists only if the failed fetch was not remembered and load was called
    // again.
    loads[1].resolve();
    await second;
    shown(<Page label="页" />);
    expect(screen.queryByTestId('loading')).toBeNull();
  });
});

describe('prefetchWhenIdle', () => {
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  /** Pages that record when their code is asked for; `fail` names those whose fetch fails. */
  function pages(names: string[], fail: string[] = []) {
    const asked: string[] = [];
    const list = names.map((n) =>
      lazyPage(async () => {
        asked.push(n);
        if (fail.includes(n)) throw new Error(n);
        return { Counter };
      }, 'Counter'),
    );
    return { asked, list };
  }

  // Lets pending promise callbacks run, so that the next idle request has been made before the
  // test looks for it.
  const settle = () => act(async () => {});

  it('fetches nothing before the phone is idle, then one page per idle moment, each once, past a failure', async () => {
    const idle: (() => void)[] = [];
    vi.stubGlobal('requestIdleCallback', (fn: () => void) => idle.push(fn));
    vi.stubGlobal('cancelIdleCallback', () => {});
    const { asked, list } = pages(['a', 'b', 'c'], ['b']);
    // The list holds a value that is no page and the first page twice; both must be passed over
    // without using up an idle moment.
    prefetchWhenIdle([list[0], 'not a page', list[1], list[0], list[2]]);
    expect(asked).toEqual([]);
    for (let i = 0; i < 3; i++) {
      // Only one more request each round: the next is made after the page before it has settled,
      // including 'b', whose fetch fails.
      expect(idle).toHaveLength(i + 1);
      idle[i]();
      await settle();
    }
    expect(asked).toEqual(['a', 'b', 'c']);
    expect(idle).toHaveLength(3);
  });

  it('waits a short while instead where the phone has no idle callback, and the stop leaves the rest', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    vi.stubGlobal('requestIdleCallback', undefined);
    const { asked, list } = pages(['a', 'b']);
    const stop = prefetchWhenIdle(list);
    // One millisecond before the fallback delay ends nothing may be fetched; the next one fetches
    // 'a'.
    vi.advanceTimersByTime(IDLE_FALLBACK_MS - 1);
    expect(asked).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(asked).toEqual(['a']);
    stop();
    // Runs whatever timers remain, so 'b' is missing because of the stop and not for want of time.
    await vi.runAllTimersAsync();
    expect(asked).toEqual(['a']);
  });
});
