// The app itself: its version, leaving it, and the system back action.
import { isNative } from './native';

export interface AppShell {
  /** The installed version name, digits separated by points. */
  version(): Promise<string>;
  /** Leaves the app. */
  exit(): Promise<void>;
  /**
   * Calls `handler` on each system back action; returns the unsubscribe.
   * `handler` tells whether it closed something; when nothing was left to
   * close, the app is left (natively; a browser keeps its page).
   */
  onBack(handler: () => boolean): () => void;
}

export const nativeAppShell: AppShell = {
  async version() {
    const { App } = await import('@capacitor/app');
    return (await App.getInfo()).version;
  },
  async exit() {
    const { App } = await import('@capacitor/app');
    await App.exitApp();
  },
  onBack(handler) {
    let remove: (() => void) | undefined;
    let gone = false;
    void import('@capacitor/app').then(async ({ App }) => {
      const h = await App.addListener('backButton', () => {
        if (!handler()) void App.exitApp();
      });
      if (gone) void h.remove();
      else remove = () => void h.remove();
    });
    return () => {
      gone = true;
      remove?.();
    };
  },
};

// In a browser the back button walks the page history: one history entry is
// kept above the app's page so that each back press reaches the handler.
const web: AppShell = {
  async version() {
    return import.meta.env.VITE_APP_VERSION ?? '1.0.0';
  },
  async exit() {
    document.body.innerHTML = '<div style="display:flex;height:100vh;align-items:center;justify-content:center;color:#666;font-size:16px">应用已关闭</div>';
  },
  onBack(handler) {
    history.pushState({ guard: true }, '');
    const listener = () => {
      history.pushState({ guard: true }, '');
      handler();
    };
    window.addEventListener('popstate', listener);
    return () => window.removeEventListener('popstate', listener);
  },
};

let current: AppShell | undefined;
export const appShell = (): AppShell => (current ??= isNative() ? nativeAppShell : web);
export const setAppShell = (a: AppShell): void => {
  current = a;
};

/**
 * Calls `handler` each time the app comes back to the front (natively the
 * resume of the app, in a browser the page shown again); returns the
 * unsubscribe.
 */
export function onAppResume(handler: () => void): () => void {
  if (isNative()) {
    let remove: (() => void) | undefined;
    let gone = false;
    void import('@capacitor/app').then(async ({ App }) => {
      const h = await App.addListener('resume', handler);
      if (gone) void h.remove();
      else remove = () => void h.remove();
    });
    return () => {
      gone = true;
      remove?.();
    };
  }
  const listener = () => {
    if (document.visibilityState === 'visible') handler();
  };
  document.addEventListener('visibilitychange', listener);
  return () => document.removeEventListener('visibilitychange', listener);
}
