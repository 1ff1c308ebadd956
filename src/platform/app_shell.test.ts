import { describe, expect, it, vi } from 'vitest';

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

import { nativeAppShell } from './app_shell';

describe('the native back button', () => {
  it('leaves the app only when the handler had nothing left to close', async () => {
    const closes = [true, false];
    const stop = nativeAppShell.onBack(() => closes.shift() ?? false);
    await vi.waitFor(() => expect(native.back).toBeDefined());
    native.back!();
    expect(native.exits).toBe(0);
    native.back!();
    expect(native.exits).toBe(1);
    stop();
  });
});
