import { describe, expect, it, vi } from 'vitest';

/**
 * vi.mock is moved above the imports, so the state its factory uses has to be hoisted too.
 */
const native = vi.hoisted(() => ({ back: undefined as (() => void) | undefined, exits: 0 }));

vi.mock('@capacitor/app', () => ({
  App: {
    addListener: async (_name: string, fn: () => void) => {
      native.back = fn;
      return { remove: async () => undefined };
    },
    exitApp: async () => void native.exits++,
  },
}));

import { nativeAppShell, onAppResume } from './app_shell';

describe('the native back button', () => {
  it('leaves the app only when the handler had nothing left to close', async () => {
    const closes = [true, false];
    const stop = nativeAppShell.onBack(() => closes.shift() ?? false);
    // onBack registers after a dynamic import, so the listener is not there yet when the call
    // returns.
    await vi.waitFor(() => expect(native.back).toBeDefined());
    native.back!();
    expect(native.exits).toBe(0);
    native.back!();
    expect(native.exits).toBe(1);
    stop();
  });
});

describe('the resume in a browser', () => {
  /** The page hidden (another tab, the phone's screen off) or shown again, as the browser tells it. */
  const show = (state: 'hidden' | 'visible') => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
    document.dispatchEvent(new Event('visibilitychange'));
  };

  it('is the page coming back into view: once each time it is shown again, never while it is hidden, and no more once unsubscribed', () => {
    const resumed = vi.fn();
    const stop = onAppResume(resumed);
    try {
      show('hidden');
      expect(resumed).not.toHaveBeenCalled();
      show('visible');
      show('hidden');
      show('visible');
      expect(resumed).toHaveBeenCalledTimes(2);
      stop();
      show('hidden');
      show('visible');
      expect(resumed).toHaveBeenCalledTimes(2);
    } finally {
      show('visible');
    }
  });
});
