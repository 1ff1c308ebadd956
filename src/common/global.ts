import { SpUtil } from '../utils/sp_util';
import { statusBar } from '../platform/status_bar';

export const Global = {
  /**
   * Opens the preferences store, then runs `start`; on Android the status
   * bar is then made transparent. A store that cannot be opened fails the
   * start: `start` is not called.
   */
  async init(start: () => void): Promise<void> {
    await SpUtil.init();
    start();
    await statusBar().makeTransparent().catch(() => undefined);
  },
};
