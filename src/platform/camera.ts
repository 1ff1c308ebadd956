// Photos from the camera or the album: the phone's camera and gallery
// natively, a file chooser in a browser. Each picked photo comes back as its
// bytes with a file name; a cancelled picker gives no list.
import { isNative } from './native';

export interface PickedPhoto {
  /** The file name (no folders), used for the extension of the upload key. */
  name: string;
  blob: Blob;
}

export interface CameraService {
  /** One photo from the camera; undefined when the user cancels. */
  takePhoto(): Promise<PickedPhoto[] | undefined>;
  /** Up to `limit` photos from the album (GIFs allowed); undefined when the user cancels. */
  pickImages(limit: number): Promise<PickedPhoto[] | undefined>;
}

const MIME_EXT: Record<string, string> = { 'image/jpeg': 'jpg', 'image/png': 'png', 'image/gif': 'gif', 'image/webp': 'webp', 'image/heic': 'heic' };

/** The last segment of a path or address, without query or fragment. */
export function fileNameOf(path: string): string {
  const bare = path.split(/[?#]/)[0];
  const last = bare.split(/[/\\]/).pop() ?? '';
  try {
    return decodeURIComponent(last);
  } catch {
    return last;
  }
}

function isCancel(e: unknown): boolean {
  const msg = e instanceof Error ? e.message : typeof e === 'object' && e && 'message' in e ? String((e as { message: unknown }).message) : String(e);
  return /cancel/i.test(msg);
}

async function fromWebPath(webPath: string, format: string | undefined, i: number): Promise<PickedPhoto> {
  const res = await fetch(webPath);
  if (!res.ok) throw new Error(`photo not readable: ${res.status}`);
  const blob = await res.blob();
  let name = fileNameOf(webPath);
  if (!name.includes('.')) {
    const ext = format ?? MIME_EXT[blob.type];
    name = `${name || `photo${i}`}${ext ? `.${ext}` : ''}`;
  }
  return { name, blob };
}

const native: CameraService = {
  async takePhoto() {
    const { Camera } = await import('@capacitor/camera');
    try {
      const r = await Camera.takePhoto({ quality: 90, correctOrientation: true, includeMetadata: true });
      if (!r.webPath) return undefined;
      return [await fromWebPath(r.webPath, r.metadata?.format, 0)];
    } catch (e) {
      if (isCancel(e)) return undefined;
      throw e;
    }
  },
  async pickImages(limit) {
    const { Camera, MediaTypeSelection } = await import('@capacitor/camera');
    try {
      const r = await Camera.chooseFromGallery({ mediaType: MediaTypeSelection.Photo, allowMultipleSelection: true, limit, includeMetadata: true });
      const list = r.results.filter((m) => m.webPath).slice(0, limit);
      if (list.length === 0) return undefined;
      return await Promise.all(list.map((m, i) => fromWebPath(m.webPath!, m.metadata?.format, i)));
    } catch (e) {
      if (isCancel(e)) return undefined;
      throw e;
    }
  },
};

/** Opens the browser's file chooser; resolves with the chosen files, or undefined on cancel. */
function chooseFiles(opts: { multiple: boolean; capture: boolean }): Promise<File[] | undefined> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.multiple = opts.multiple;
    if (opts.capture) input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    const done = (files: File[] | undefined) => {
      input.remove();
      resolve(files && files.length > 0 ? files : undefined);
    };
    input.addEventListener('change', () => done(input.files ? [...input.files] : undefined), { once: true });
    input.addEventListener('cancel', () => done(undefined), { once: true });
    document.body.appendChild(input);
    input.click();
  });
}

const web: CameraService = {
  async takePhoto() {
    const files = await chooseFiles({ multiple: false, capture: true });
    return files?.slice(0, 1).map((f) => ({ name: fileNameOf(f.name), blob: f }));
  },
  async pickImages(limit) {
    const files = await chooseFiles({ multiple: true, capture: false });
    return files?.slice(0, limit).map((f) => ({ name: fileNameOf(f.name), blob: f }));
  },
};

/** A scripted camera for tests: each call takes the next answer (a list, undefined for cancel, or an error). */
export function fakeCamera(answers: (PickedPhoto[] | undefined | Error)[] = []): CameraService & {
  answers: (PickedPhoto[] | undefined | Error)[];
  calls: { kind: 'camera' | 'album'; limit?: number }[];
} {
  const fake = {
    answers: [...answers],
    calls: [] as { kind: 'camera' | 'album'; limit?: number }[],
    async takePhoto() {
      fake.calls.push({ kind: 'camera' });
      return next();
    },
    async pickImages(limit: number) {
      fake.calls.push({ kind: 'album', limit });
      const r = next();
      return r?.slice(0, limit);
    },
  };
  const next = (): PickedPhoto[] | undefined => {
    const a = fake.answers.shift();
    if (a instanceof Error) throw a;
    return a;
  };
  return fake;
}

let current: CameraService | undefined;
export const camera = (): CameraService => (current ??= isNative() ? native : web);
export const setCamera = (c: CameraService | undefined): void => {
  current = c;
};
