// The QR scanner: the camera picture with a scan window and line, reporting
// the text of every QR code it sees (the same code many times a second while
// it stays in view). Natively the barcode-scanning plugin shows the camera
// behind the web view; in a browser the camera's frames are decoded with
// jsqr. Pictures from the album are decoded on their pixels in both. A camera
// that cannot be used is reported with the reason, so the page can say so.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { isNative } from './native';
import { decodeQrPicture, decodeQrPixels } from './qr_decode';
import './qr_scanner.css';

export interface ScanSession {
  /** Turns the torch on or off; does nothing where the camera has none. */
  toggleTorch(): Promise<void>;
  /** Stops the camera. */
  pause(): Promise<void>;
}

/** Why the camera cannot scan: refused, none on the device, or no working scanner (plugin missing, camera busy). */
export type CameraTrouble = 'denied' | 'absent' | 'unavailable';

/** What `start` rejects with when the camera cannot be used. */
export class CameraUnavailable extends Error {
  constructor(readonly trouble: CameraTrouble) {
    super(`camera ${trouble}`);
  }
}

const troubleOf = (e: unknown): CameraTrouble => (e instanceof CameraUnavailable ? e.trouble : 'unavailable');

export interface QrScannerService {
  /** Starts the camera inside `host` and reports each decoded text; rejects with `CameraUnavailable` when it cannot. */
  start(host: HTMLElement, onText: (text: string) => void): Promise<ScanSession>;
  /** The text of the QR code in a picture, or undefined when it holds none. */
  decodeImage(blob: Blob): Promise<string | undefined>;
}

/** While the native camera shows behind the web view, the page's backgrounds are see-through. */
const NATIVE_ACTIVE = 'qr-scanner-active';

const native: QrScannerService = {
  async start(_host, onText) {
    const { BarcodeScanner, BarcodeFormat } = await import('@capacitor-mlkit/barcode-scanning');
    // A phone project built without the plugin rejects every call.
    const supported = await BarcodeScanner.isSupported().then(
      (r) => r.supported,
      () => undefined,
    );
    if (supported === undefined) throw new CameraUnavailable('unavailable');
    if (!supported) throw new CameraUnavailable('absent');
    const listener = await BarcodeScanner.addListener('barcodesScanned', (e) => {
      for (const b of e.barcodes) if (b.rawValue) onText(b.rawValue);
    });
    document.documentElement.classList.add(NATIVE_ACTIVE);
    try {
      // asks for the camera when the phone has not been asked yet
      await BarcodeScanner.startScan({ formats: [BarcodeFormat.QrCode] });
    } catch {
      document.documentElement.classList.remove(NATIVE_ACTIVE);
      await listener.remove().catch(() => undefined);
      const state = await BarcodeScanner.checkPermissions().then(
        (r) => r.camera,
        () => undefined,
      );
      throw new CameraUnavailable(state === 'denied' ? 'denied' : 'unavailable');
    }
    let stopped = false;
    return {
      async toggleTorch() {
        if ((await BarcodeScanner.isTorchAvailable()).available) await BarcodeScanner.toggleTorch();
      },
      async pause() {
        if (stopped) return;
        stopped = true;
        document.documentElement.classList.remove(NATIVE_ACTIVE);
        await listener.remove();
        await BarcodeScanner.stopScan();
      },
    };
  },
  decodeImage: decodeQrPicture,
};

/** The trouble a refused `getUserMedia` names. */
function mediaTrouble(e: unknown): CameraTrouble {
  const name = typeof e === 'object' && e !== null && 'name' in e ? String(e.name) : '';
  if (name === 'NotAllowedError' || name === 'SecurityError') return 'denied';
  if (name === 'NotFoundError' || name === 'OverconstrainedError') return 'absent';
  return 'unavailable';
}

const web: QrScannerService = {
  async start(host, onText) {
    // none outside a secure context, or in a browser without cameras
    if (typeof navigator.mediaDevices?.getUserMedia !== 'function') throw new CameraUnavailable('unavailable');
    const stream = await navigator.mediaDevices.getUserMedia({ video: { facingMode: 'environment' }, audio: false }).catch((e: unknown) => {
      throw new CameraUnavailable(mediaTrouble(e));
    });
    const video = document.createElement('video');
    video.className = 'qr-scanner-video';
    video.muted = true;
    video.playsInline = true;
    video.srcObject = stream;
    host.prepend(video);
    try {
      await video.play();
    } catch {
      for (const t of stream.getTracks()) t.stop();
      video.remove();
      throw new CameraUnavailable('unavailable');
    }
    const track = stream.getVideoTracks()[0];
    const canvas = document.createElement('canvas');
    const g = canvas.getContext('2d', { willReadFrequently: true });
    let stopped = false;
    let torch = false;
    let frame = 0;
    const tick = async () => {
      if (stopped) return;
      if (g && video.videoWidth > 0) {
        canvas.width = video.videoWidth;
        canvas.height = video.videoHeight;
        g.drawImage(video, 0, 0);
        const text = await decodeQrPixels(g.getImageData(0, 0, canvas.width, canvas.height).data, canvas.width, canvas.height);
        if (text !== undefined && !stopped) onText(text);
      }
      if (!stopped) frame = requestAnimationFrame(() => void tick());
    };
    frame = requestAnimationFrame(() => void tick());
    return {
      async toggleTorch() {
        // Only where the camera track offers a torch.
        const caps = (track.getCapabilities?.() ?? {}) as { torch?: boolean };
        if (!caps.torch) return;
        torch = !torch;
        await track.applyConstraints({ advanced: [{ torch } as MediaTrackConstraintSet] });
      },
      async pause() {
        stopped = true;
        cancelAnimationFrame(frame);
        for (const t of stream.getTracks()) t.stop();
        video.remove();
      },
    };
  },
  decodeImage: decodeQrPicture,
};

/**
 * A scanner for tests: `frame(text)` reports a text as the running camera
 * would; `pictures` gives the text of each picture blob (none: no code);
 * `trouble` makes the camera fail to start for that reason.
 */
export function fakeQrScanner(pictures = new Map<Blob, string>()): QrScannerService & {
  frame(text: string): void;
  pictures: Map<Blob, string>;
  trouble: CameraTrouble | undefined;
  starts: number;
  pauses: number;
  torches: number;
  running: boolean;
} {
  let report: ((text: string) => void) | undefined;
  const fake = {
    pictures,
    trouble: undefined as CameraTrouble | undefined,
    starts: 0,
    pauses: 0,
    torches: 0,
    running: false,
    frame(text: string) {
      if (fake.running) report?.(text);
    },
    async start(_host: HTMLElement, onText: (text: string) => void): Promise<ScanSession> {
      fake.starts += 1;
      if (fake.trouble) throw new CameraUnavailable(fake.trouble);
      fake.running = true;
      report = onText;
      return {
        async toggleTorch() {
          fake.torches += 1;
        },
        async pause() {
          fake.pauses += 1;
          fake.running = false;
        },
      };
    },
    async decodeImage(blob: Blob) {
      return fake.pictures.get(blob);
    },
  };
  return fake;
}

let current: QrScannerService | undefined;
export const qrScanner = (): QrScannerService => (current ??= isNative() ? native : web);
export const setQrScanner = (s: QrScannerService | undefined): void => {
  current = s;
};

/** What the page holds to work the scanner view: the torch and the pause. */
export class ScannerController {
  private session: ScanSession | undefined;
  private paused = false;

  /** Called by the view once the camera runs; a camera that starts after a pause stops at once. */
  attach(session: ScanSession): void {
    if (this.paused) void session.pause().catch(() => undefined);
    else this.session = session;
  }

  toggleTorch(): void {
    void this.session?.toggleTorch().catch(() => undefined);
  }

  pause(): void {
    this.paused = true;
    const s = this.session;
    this.session = undefined;
    void s?.pause().catch(() => undefined);
  }
}

/**
 * The camera picture with the scan window (0.6 of the view) and its line.
 * A camera that cannot start (refused, none, no scanner) calls `onTrouble`
 * and the window stays without its line.
 */
export function QrScannerView({
  controller,
  onText,
  onTrouble,
}: {
  controller: ScannerController;
  onText: (text: string) => void;
  onTrouble: (trouble: CameraTrouble) => void;
}): ReactNode {
  const host = useRef<HTMLDivElement>(null);
  const report = useRef({ onText, onTrouble });
  const [failed, setFailed] = useState(false);
  useEffect(() => {
    report.current = { onText, onTrouble };
  }, [onText, onTrouble]);
  useEffect(() => {
    qrScanner()
      .start(host.current!, (text) => report.current.onText(text))
      .then(
        (s) => controller.attach(s),
        (e: unknown) => {
          setFailed(true);
          report.current.onTrouble(troubleOf(e));
        },
      );
  }, [controller]);
  return (
    <div className="qr-scanner" ref={host} data-testid="qr-scanner">
      <div className="qr-scanner-window">{failed ? null : <div className="qr-scanner-line" />}</div>
    </div>
  );
}
