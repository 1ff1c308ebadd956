// The clipboard: the phone's natively, the browser's on the web.
import { isNative } from './native';

export interface ClipboardService {
  writeText(text: string): Promise<void>;
}

const native: ClipboardService = {
  async writeText(text) {
    const { Clipboard } = await import('@capacitor/clipboard');
    await Clipboard.write({ string: text });
  },
};

const web: ClipboardService = {
  async writeText(text) {
    await navigator.clipboard.writeText(text);
  },
};

/** A clipboard for tests: every text written, in order. */
export function fakeClipboard(): ClipboardService & { written: string[] } {
  const fake = {
    written: [] as string[],
    async writeText(text: string) {
      fake.written.push(text);
    },
  };
  return fake;
}

let current: ClipboardService | undefined;
export const clipboard = (): ClipboardService => (current ??= isNative() ? native : web);
export const setClipboard = (c: ClipboardService | undefined): void => {
  current = c;
};
