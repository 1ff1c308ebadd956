/*
 * Checks how the platform name and the native flag follow from globals on the window. Each case
 * places its globals there, reads both answers and has them removed again.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { isNative, platformName } from './native';

const shell = window as unknown as Record<string, unknown>;
const KEYS = ['CapacitorCustomPlatform', 'androidBridge', 'webkit'];

describe('the platform, read from what the native shell puts on the window', () => {
  afterEach(() => {
    // The window is shared by the cases, so a leftover androidBridge would turn the next browser
    // case into android.
    for (const k of KEYS) delete shell[k];
  });

  it.each<[string, Record<string, unknown>, string]>([
    ['a browser', {}, 'web'],
    ['the Android shell', { androidBridge: {} }, 'android'],
    ['the iOS shell', { webkit: { messageHandlers: { bridge: {} } } }, 'ios'],
    ['a page with message handlers but no bridge', { webkit: { messageHandlers: {} } }, 'web'],
    ['a custom platform', { CapacitorCustomPlatform: { name: 'electron' }, androidBridge: {} }, 'electron'],
  ])('%s → %s', (_, globals, name) => {
    Object.assign(shell, globals);
    expect(platformName()).toBe(name);
    expect(isNative()).toBe(name !== 'web');
  });
});
