// Starting the camera on a phone and in a browser: what each failure is
// reported as, and that a failed start leaves nothing behind.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CameraUnavailable, qrScanner, setQrScanner, type CameraTrouble } from './qr_scanner';

/**
 * Hoisted because vi.mock runs before the imports, and its factory may only use variables that
 * exist by then. The flag is read at each isNative call, so a test can switch platform without
 * loading the module again.
 */
const phone = vi.hoisted(() => ({ native: false }));
vi.mock('./native', () => ({ isNative: () => phone.native, platformName: () => (phone.native ? 'ios' : 'web') }));

/** The barcode-scanning plugin as the phone answers it. */
const plugin = vi.hoisted(() => ({
  isSupported: async (): Promise<{ supported: boolean }> => ({ supported: true }),
  startScan: async (): Promise<void> => undefined,
  camera: 'granted' as string,
  listeners: [] as ((e: { barcodes: { rawValue?: string }[] }) => void)[],
  removed: 0,
  stopped: 0,
}));
vi.mock('@capacitor-mlkit/barcode-scanning', () => ({
  BarcodeFormat: { QrCode: 'QR_CODE' },
  BarcodeScanner: {
    // Looks the function up on `plugin` at call time, so an answer swapped in by Object.assign
    // takes effect although the module is mocked only once.
    isSupported: () => plugin.isSupported(),
    startScan: () => plugin.startScan(),
    stopScan: async () => {
      plugin.stopped += 1;
    },
    checkPermissions: async () => ({ camera: plugin.camera }),
    addListener: async (_event: string, fn: (typeof plugin.listeners)[number]) => {
      plugin.listeners.push(fn);
      return {
        remove: async () => {
          plugin.removed += 1;
        },
      };
    },
  },
}));

const host = () => document.createElement('div');
/**
 * Turns the outcome into a comparable value: the trouble of a CameraUnavailable, 'started' if the
 * camera ran, or the raw error. An unexpected success or a foreign error therefore fails the
 * comparison.
 */
const troubleOfStart = () =>
  qrScanner()
    .start(host(), () => undefined)
    .then(
      () => 'started',
      (e: unknown) => (e instanceof CameraUnavailable ? e.trouble : e),
    );
const active = () => document.documentElement.classList.contains('qr-scanner-active');

// qrScanner() keeps the service it first chose; without this reset a browser test could get the
// phone's scanner.
beforeEach(() => setQrScanner(undefined));
afterEach(() => {
  vi.unstubAllGlobals();
  setQrScanner(undefined);
});

describe('on a phone', () => {
  beforeEach(() => {
    phone.native = true;
    // Restores every answer and counter, since the cases overwrite fields of the one shared
    // object.
    Object.assign(plugin, { isSupported: async () => ({ supported: true }), startScan: async () => undefined, camera: 'granted', listeners: [], removed: 0, stopped: 0 });
  });
  afterEach(() => {
    phone.native = false;
  });

  const notImplemented = () => Promise.reject(Object.assign(new Error('"BarcodeScanner" plugin is not implemented on ios'), { code: 'UNIMPLEMENTED' }));
  // The error itself doesn't say why; start learns of the refusal by asking checkPermissions
  // afterwards. With `camera` still 'granted', a failed startScan is reported as 'unavailable'.
  const refused = () => Promise.reject(new Error('User denied access to camera.'));

  it.each<[string, Partial<typeof plugin>, CameraTrouble]>([
    ['a project built without the plugin', { isSupported: notImplemented }, 'unavailable'],
    ['a phone without a camera', { isSupported: async () => ({ supported: false }) }, 'absent'],
    ['a refused camera', { startScan: refused, camera: 'denied' }, 'denied'],
    ['a camera that fails to open', { startScan: () => Promise.reject(new Error('Cannot add input to capture session.')) }, 'unavailable'],
  ])('%s is reported as %s and leaves no listener and an opaque page', async (_name, answers, trouble) => {
    Object.assign(plugin, answers);
    expect(await troubleOfStart()).toBe(trouble);
    // Holds for both kinds of failure: 0 and 0 when isSupported ends the start before a listener
    // is added, 1 and 1 when startScan fails after it.
    expect(plugin.listeners.length).toBe(plugin.removed);
    expect(active()).toBe(false);
  });

  it('a running camera reports each code, and its pause stops it and makes the page opaque again', async () => {
    const texts: string[] = [];
    const session = await qrScanner().start(host(), (t) => texts.push(t));
    expect(active()).toBe(true);
    // The middle barcode has no rawValue and is skipped, so three barcodes give two texts.
    plugin.listeners[0]({ barcodes: [{ rawValue: 'a' }, {}, { rawValue: 'b' }] });
    expect(texts).toEqual(['a', 'b']);
    await session.pause();
    // The second pause must do nothing: the counts below stay at 1.
    await session.pause();
    expect({ removed: plugin.removed, stopped: plugin.stopped, active: active() }).toEqual({ removed: 1, stopped: 1, active: false });
  });
});

describe('in a browser', () => {
  // Only the name of the DOMException decides the trouble; its message is ignored.
  const refusedWith = (name: string) => ({ getUserMedia: () => Promise.reject(new DOMException('refused', name)) });

  it.each<[string, unknown, CameraTrouble]>([
    ['no camera access at all (an http page)', undefined, 'unavailable'],
    ['a refused camera', refusedWith('NotAllowedError'), 'denied'],
    ['no camera', refusedWith('NotFoundError'), 'absent'],
    ['no back camera', refusedWith('OverconstrainedError'), 'absent'],
    ['a camera another app holds', refusedWith('NotReadableError'), 'unavailable'],
  ])('%s is reported as %s', async (_name, mediaDevices, trouble) => {
    // The whole navigator is replaced, so an undefined mediaDevices stands for a page without
    // camera access.
    vi.stubGlobal('navigator', { mediaDevices });
    expect(await troubleOfStart()).toBe(trouble);
  });
});
