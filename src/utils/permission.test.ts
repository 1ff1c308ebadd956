/*
 * Drives PermissionHelper against a fake permission service and checks which callback a status
 * leads to. Before each test a new fake is installed as the current service and Log writes into
 * `lines`; afterwards both are unset. The `check` tests pass spies and look at who was called,
 * while the tests of the ordinary callbacks look at the log lines and at how often the settings
 * were opened.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakePermissions, setPermissions, type PermissionAnswer, type PermissionService } from '../platform/permissions';
import { PermissionHelper } from './permission';
import { Log } from './log';

let lines: string[];
let perms: ReturnType<typeof fakePermissions>;

beforeEach(() => {
  lines = [];
  Log.setSink((l) => lines.push(l));
  perms = fakePermissions();
  setPermissions(perms);
});

afterEach(() => {
  Log.setSink(undefined);
  setPermissions(undefined);
});

function spies() {
  return { onSuccess: vi.fn(), onFailed: vi.fn(), onOpenSetting: vi.fn() };
}

/** A service that answers exactly the given list, in its order. */
function answering(answer: PermissionAnswer[]): PermissionService {
  return { request: async () => answer, openAppSettings: async () => {} };
}

describe('PermissionHelper.check', () => {
  it.each([
    ['both granted', 'granted', 'granted', 'onSuccess'],
    ['storage granted, camera denied', 'granted', 'denied', 'onFailed'],
    ['storage permanently denied, camera granted', 'permanentlyDenied', 'granted', 'onOpenSetting'],
    ['storage restricted', 'restricted', 'granted', 'onOpenSetting'],
    ['camera limited', 'granted', 'limited', 'onOpenSetting'],
  ] as const)('%s runs %s only', async (_name, storage, camera, expected) => {
    perms.statuses = { storage, camera };
    const cb = spies();
    await PermissionHelper.check(['storage', 'camera'], cb);
    expect(perms.requests).toEqual([['storage', 'camera']]);
    // Walks over all three spies, so the case fails as well when a second callback runs beside the
    // expected one.
    for (const [name, fn] of Object.entries(cb)) expect(fn).toHaveBeenCalledTimes(name === expected ? 1 : 0);
  });

  // The same two refusals in both orders: `permanentlyDenied` then `denied` leaves the combined
  // status at `denied`, so `onFailed` runs; the reverse ends at `permanentlyDenied` and runs
  // `onOpenSetting`.
  it.each([
    [['permanentlyDenied', 'denied'], 'onFailed'],
    [['denied', 'permanentlyDenied'], 'onOpenSetting'],
  ] as const)('with %j in the answer the last refusal decides: %s', async (statuses, expected) => {
    setPermissions(
      answering([
        { permission: 'storage', status: statuses[0] },
        { permission: 'camera', status: statuses[1] },
      ]),
    );
    const cb = spies();
    await PermissionHelper.check(['storage', 'camera'], cb);
    for (const [name, fn] of Object.entries(cb)) expect(fn).toHaveBeenCalledTimes(name === expected ? 1 : 0);
  });

  // A callback left out falls back to `defaultCall`, not to the shared `onOpenSetting`, so even a
  // permanent refusal neither logs nor opens the settings.
  it('asks and does nothing else when no callback is given', async () => {
    perms.statuses = { storage: 'permanentlyDenied' };
    await expect(PermissionHelper.check(['storage'])).resolves.toBeUndefined();
    expect(perms.requests).toEqual([['storage']]);
    expect(perms.settingsOpened).toBe(0);
    expect(lines).toEqual([]);
  });

  // The error leaves `check` at its await of the request, before the switch that picks a callback.
  it('rejects with the service error and runs no callback', async () => {
    perms.failWith = new Error('service gone');
    const cb = spies();
    await expect(PermissionHelper.check(['camera'], cb)).rejects.toThrow('service gone');
    for (const fn of Object.values(cb)) expect(fn).not.toHaveBeenCalled();
  });
});

describe('the ordinary callbacks', () => {
  it.each([
    ['granted', ['onSuccess'], 1, 0],
    ['denied', ['onFailed'], 0, 0],
    ['permanentlyDenied', ['onOpenSetting'], 0, 1],
  ] as const)('%s: logs %j, runs the action %i times, opens the settings %i times', async (status, log, actions, opened) => {
    perms.statuses = { storage: status };
    const action = vi.fn();
    await PermissionHelper.run(['storage'], action);
    // `onOpenSetting` starts `openAppSettings` without handing its promise back, so `run` can
    // settle first; this gives pending promise work a turn.
    await Promise.resolve();
    expect(lines).toEqual(log);
    expect(action).toHaveBeenCalledTimes(actions);
    expect(perms.settingsOpened).toBe(opened);
  });
});
