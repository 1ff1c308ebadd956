/*
 * Checks how raw permission answers become the app's statuses, first through the plain mapping of
 * native states, then through the browser service. The browser cases run against a stubbed
 * navigator whose permission state can change once the camera has been asked for. Each case builds
 * its own navigator and drops the cached service.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fromNativeState, permissions, setPermissions } from './permissions';

describe('native states', () => {
  it.each([
    ['granted', 'granted'],
    ['limited', 'limited'],
    ['denied', 'permanentlyDenied'],
    ['prompt-with-rationale', 'denied'],
    ['prompt', 'denied'],
  ] as const)('%s after a request is %s', (state, status) => {
    expect(fromNativeState(state)).toBe(status);
  });
});

describe('the browser', () => {
  afterEach(() => {
    setPermissions(undefined);
    vi.unstubAllGlobals();
  });

  function browser(before: PermissionState | undefined, after: PermissionState, media: (() => Promise<MediaStream>) | undefined) {
    // Flips when getUserMedia is called, so the query before the prompt gives `before` and the one
    // after a refusal gives `after`. Blocked at the prompt: prompt, then NotAllowedError, then
    // denied, which makes permanentlyDenied.
    let asked = false;
    const query = vi.fn(async () => ({ state: asked ? after : before }));
    const getUserMedia =
      media &&
      vi.fn(async () => {
        asked = true;
        return media();
      });
    vi.stubGlobal('navigator', {
      permissions: before === undefined ? undefined : { query },
      mediaDevices: getUserMedia ? { getUserMedia } : undefined,
    });
    // Clears the cached service, so the next permissions() call picks one again.
    setPermissions(undefined);
    return { getUserMedia };
  }

  const stream = async () => ({ getTracks: () => [{ stop: vi.fn() }] }) as unknown as MediaStream;
  const refuse = async (): Promise<MediaStream> => {
    // The name matters: webCamera treats errors other than NotAllowedError and SecurityError as
    // granted.
    throw new DOMException('no', 'NotAllowedError');
  };

  it.each([
    ['already granted', 'granted', 'granted', stream, 'granted'],
    ['blocked earlier', 'denied', 'denied', stream, 'permanentlyDenied'],
    ['allowed at the prompt', 'prompt', 'granted', stream, 'granted'],
    ['dismissed at the prompt', 'prompt', 'prompt', refuse, 'denied'],
    ['blocked at the prompt', 'prompt', 'denied', refuse, 'permanentlyDenied'],
    ['no media interface', 'prompt', 'prompt', undefined, 'granted'],
    ['no permission interface, allowed', undefined, 'granted', stream, 'granted'],
  ] as const)('camera %s: %s', async (_name, before, after, media, expected) => {
    browser(before, after, media);
    const answer = await permissions().request(['storage', 'camera']);
    // toEqual also fixes the order: answers follow the requested list.
    expect(answer).toEqual([
      { permission: 'storage', status: 'granted' },
      { permission: 'camera', status: expected },
    ]);
  });

  it('does not touch the camera for storage alone', async () => {
    const { getUserMedia } = browser('prompt', 'prompt', stream);
    expect(await permissions().request(['storage'])).toEqual([{ permission: 'storage', status: 'granted' }]);
    expect(getUserMedia).not.toHaveBeenCalled();
  });
});
