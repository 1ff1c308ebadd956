// Opens an address with the platform's handler: browser, store, dialler.
import { isNative } from './native';

export interface Launcher {
  canOpen(url: string): Promise<boolean>;
  open(url: string): Promise<void>;
}

const native: Launcher = {
  async canOpen(url) {
    const { AppLauncher } = await import('@capacitor/app-launcher');
    // Web addresses count as openable without asking the plugin; any other scheme, such as tel:,
    // gets the plugin's answer.
    if (/^https?:/i.test(url)) return true;
    return (await AppLauncher.canOpenUrl({ url })).value;
  },
  async open(url) {
    const { AppLauncher } = await import('@capacitor/app-launcher');
    await AppLauncher.openUrl({ url });
  },
};

const OPENABLE = /^(https?|tel|mailto|sms):/i;

const web: Launcher = {
  async canOpen(url) {
    return OPENABLE.test(url);
  },
  async open(url) {
    // With noopener the new tab gets no handle on this page. Other schemes go through the current
    // location, so a tel: link leaves no empty tab behind.
    if (/^https?:/i.test(url)) window.open(url, '_blank', 'noopener,noreferrer');
    else window.location.href = url;
  },
};

let current: Launcher | undefined;
/**
 * Chosen on the first call and then kept, unless setLauncher replaces it.
 */
export const launcher = (): Launcher => (current ??= isNative() ? native : web);
export const setLauncher = (l: Launcher): void => {
  current = l;
};
