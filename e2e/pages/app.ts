// Page objects: what a test may see and do on each screen, so the tests
// read as behaviour.
import type { Locator, Page } from 'playwright-core';

export class App {
  constructor(readonly page: Page) {}

  /** The page on top of the route stack. */
  top() {
    return this.page.locator('.route:not(.route-covered)').last();
  }

  /** The toast now shown with `text`. */
  toast(text: string): Locator {
    return this.page.locator('.app-toast').filter({ hasText: text });
  }

  async expectToast(text: string): Promise<void> {
    await this.toast(text).waitFor({ state: 'visible', timeout: 5000 });
  }

  async waitForText(text: string, timeout = 10000): Promise<void> {
    await this.top().getByText(text, { exact: false }).first().waitFor({ state: 'visible', timeout });
  }
}
