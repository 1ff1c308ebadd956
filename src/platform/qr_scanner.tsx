// The QR scanner: the camera picture with a scan window and line, reporting
// the text of every QR code it sees (the same code many times a second while
// it stays in view). Natively the barcode-scanning plugin shows the camera
// behind the web view; in a browser the camera's frames are decoded with
// jsqr. Pictures from the album are decoded on their pixels in both.
import { useEffect, useRef, type ReactNode } from 'react';
import { isNative } from './native';
import { decodeQrPicture, decodeQrPixels } from './qr_decode';
import './qr_scanner.css';

export interface ScanSession {
  /** Turns the torch on or off; does nothing where the camera has none. */
  toggleTorch(): Promise<void>;
  /** Stops the camera. */
  pause(): Promise<void>;
}

export interface QrScannerService {
  /** Starts the camera inside `host` and reports each decoded text. */
  start(host: HTMLElement, onText: (text: string) => void): Promise<ScanSession>;
  /** The text of the QR code in a picture, or undefined when it holds none. */
  decodeImage(blob: Blob): Promise<string | undefined>;
}

/** While the native camera shows behind the web view, the page's backgrounds are see-through. */
const NATIVE_ACTIVE = 'qr-scanner-active';

const native: QrScannerService = {
  async start(_host, onText) {
    const { BarcodeScanner, BarcodeFormat } = await import('@capacitor-mlkit/barcode-scanning');
    const listener = await BarcodeScanner.addListener('barcodesScanned', (e) => {
      for (const b of e.barcodes) if (b.rawValue) onText(b.rawValue);
    });
    document.documentElement.classList.add(NATIVE_ACTIVE);
    await BarcodeScanner.startScan({ formats: [BarcodeFormat.QrCode] });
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

const web: QrScannerService = {
  async start(host, onText) {
    const stream = await navigator.mediaDevices.getUserMedia({ video: { facingMode: 'environment' }, audio: false });
    const video = document.createElement('video');
    video.className = 'qr-scanner-video';
    video.muted = true;
    video.playsInline = true;
    video.srcObject = stream;
    host.prepend(video);
    await video.play();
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
 * would; `pictures` gives the text of each picture blob (none: no code).
 */
export function fakeQrScanner(pictures = new Map<Blob, string>()): QrScannerService & {
  frame(text: string): void;
  pictures: Map<Blob, string>;
  starts: number;
  pauses: number;
  torches: number;
  running: boolean;
} {
  let report: ((text: string) => void) | undefined;
  const fake = {
    pictures,
    starts: 0,
    pauses: 0,
    torches: 0,
    running: false,
    frame(text: string) {
      if (fake.running) report?.(text);
    },
    async start(_host: HTMLElement, onText: (text: string) => void): Promise<ScanSession> {
      fake.starts += 1;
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

/** The camera picture with the scan window (0.6 of the view) and its line. */
export function QrScannerView({ controller, onText }: { controller: ScannerController; onText: (text: string) => void }): ReactNode {
  const host = useRef<HTMLDivElement>(null);
  const report = useRef(onText);
  useEffect(() => {
    report.current = onText;
  }, [onText]);
  useEffect(() => {
    // A camera that cannot start (none, refused) leaves the view empty; the album still works.
    qrScanner()
      .start(host.current!, (text) => report.current(text))
      .then((s) => controller.attach(s))
      .catch(() => undefined);
  }, [controller]);
  return (
    <div className="qr-scanner" ref={host} data-testid="qr-scanner">
      <div className="qr-scanner-window">
        <div className="qr-scanner-line" />
      </div>
    </div>
  );
}
