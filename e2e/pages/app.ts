// Page objects: what a test may see and do on each screen, so the tests
// read as behaviour.
import type { Locator, Page } from 'playwright-core';
import { pendingApiRequests } from '../harness';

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

  /**
   * Taps `target` once it stands still in the middle of its list. The list's rows are measured as
   * they come into view and move the rows around them, and a list scrolled near its end loads its
   * next page behind a footer that moves them again; a tap aimed while they move becomes a click
   * on whatever is under its point by the time the browser makes the click, such as the card's
   * own decision button. Still: the same box for a quarter of a second (longer than the list
   * takes to tell a scroll has ended) with no page loading and no API request unanswered, since
   * an answer arriving after the look would move the rows again.
   */
  async tapStill(target: Locator): Promise<void> {
    await target.evaluate((el) => el.scrollIntoView({ block: 'center' }));
    for (const deadline = Date.now() + 10000; ; await this.page.waitForTimeout(20)) {
      await target.evaluate(async (el) => {
        const frame = () => new Promise((r) => requestAnimationFrame(r));
        const loading = () => el.closest('.rs-scroll')?.querySelector('.rs-footer[data-mode="loading"]') != null;
        let last = '';
        let since = performance.now();
        for (let frames = 0; frames < 5 || performance.now() - since < 250; frames++) {
          await frame();
          const b = el.getBoundingClientRect();
          const now = `${b.top}:${b.height}`;
          if (now !== last || loading()) {
            since = performance.now();
            frames = 0;
          }
          last = now;
        }
      });
      if (pendingApiRequests(this.page) === 0 || Date.now() > deadline) break;
    }
    await target.tap();
  }

  /** The app's toast, which shows above every page. */
  async waitForToast(text: string): Promise<void> {
    await this.page.locator('.app-toast').filter({ hasText: text }).waitFor({ state: 'visible', timeout: 10000 });
  }
}

/** The login-password dialog of the grave team actions. */
export class PwdDialog extends App {
  root(): Locator {
    return this.page.locator('.pwd-dialog');
  }

  warning(): Locator {
    return this.root().locator('.pwd-warning');
  }

  /** "确认  (5)s" while it counts down, then "确认". */
  confirmButton(): Locator {
    return this.root().getByRole('button', { name: /^确认/ });
  }

  /** Types the login password and confirms once the countdown has run out. */
  async confirm(password: string): Promise<void> {
    await this.root().waitFor({ state: 'visible' });
    await this.root().getByPlaceholder('请输入登录密码').fill(password);
    const confirm = this.root().getByRole('button', { name: '确认', exact: true });
    await confirm.waitFor({ state: 'visible', timeout: 10000 });
    await confirm.tap();
  }
}
