// The system status bar above the app.
import { isNative, platformName } from './native';

export interface StatusBarService {
  /** Makes the status bar transparent (Android); iOS keeps its own style. */
  makeTransparent(): Promise<void>;
}

const native: StatusBarService = {
  async makeTransparent() {
    if (platformName() !== 'android') return;
    const { StatusBar } = await import('@capacitor/status-bar');
    await StatusBar.setOverlaysWebView({ overlay: true });
    await StatusBar.setBackgroundColor({ color: '#00000000' });
  },
};

const web: StatusBarService = {
  async makeTransparent() {},
};

let current: StatusBarService | undefined;
export const statusBar = (): StatusBarService => (current ??= isNative() ? native : web);
export const setStatusBar = (s: StatusBarService): void => {
  current = s;
};
