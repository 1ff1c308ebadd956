// The failure view of a list, a tab frame or a detail page: why nothing
// could be shown, and the tap that asks again.
import type { Locator } from 'playwright-core';
import { App } from './app';

export class FailureView extends App {
  /** The failure view of the page on top. */
  view(): Locator {
    return this.top().locator('[data-status="-1"]');
  }

  /** Its line once it shows (the network, "数据异常，请稍后重试", or the server's msg). */
  async line(): Promise<string> {
    await this.view().waitFor({ state: 'visible', timeout: 10000 });
    return (await this.view().locator('div').first().textContent()) ?? '';
  }

  /** Taps it: the page asks again. */
  async retry(): Promise<void> {
    await this.view().getByText('点击屏幕，重新加载').tap();
  }

  async gone(): Promise<boolean> {
    return (await this.view().count()) === 0;
  }
}
