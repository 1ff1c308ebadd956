// Page objects: what a test may see and do on each screen, so the tests
// read as behaviour.
import type { Page } from 'playwright-core';

export class App {
  constructor(readonly page: Page) {}

  /** The page on top of the route stack. */
  top() {
    return this.page.locator('.route:not(.route-covered)').last();
  }

  async waitForText(text: string, timeout = 10000): Promise<void> {
    await this.top().getByText(text, { exact: false }).first().waitFor({ state: 'visible', timeout });
  }
}
