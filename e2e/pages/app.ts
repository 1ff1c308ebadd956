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

  /**
   * Waits for the next toast with `text` after the last one a test waited for
   * on this page, read from the page's record of its toasts (the toast may have
   * gone by the time the test looks); on a page without the record, for the toast shown.
   */
  async expectToast(text: string, timeout = 5000): Promise<void> {
    const found = await this.page.waitForFunction(
      (want) => {
        const w = window as unknown as { __toasts?: string[]; __toastsRead?: number };
        if (!w.__toasts) return { recorded: false };
        const i = w.__toasts.findIndex((t, k) => k >= (w.__toastsRead ?? 0) && t.includes(want));
        if (i < 0) return false;
        w.__toastsRead = i + 1;
        return { recorded: true };
      },
      text,
      { timeout },
    );
    if (!((await found.jsonValue()) as { recorded: boolean }).recorded) await this.toast(text).waitFor({ state: 'visible', timeout });
  }

  /**
   * Waits until the page says it is checking what an action did (its answer
   * lost, or the phone's 10-s time-out run out), and gives the note.
   */
  async waitForChecking(timeout = 20000): Promise<Locator> {
    const note = this.top().locator('.action-note').filter({ hasText: '未收到结果，正在查询是否已成功，请稍候' });
    await note.waitFor({ state: 'visible', timeout });
    return note;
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

  /** The app's toast, which shows above every page (`expectToast`). */
  async waitForToast(text: string): Promise<void> {
    await this.expectToast(text, 10000);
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

/** Waits until every API request `page` has sent is answered. */
export async function untilAnswered(page: Page, timeout = 15000): Promise<void> {
  for (const deadline = Date.now() + timeout; pendingApiRequests(page) > 0; await page.waitForTimeout(20)) {
    if (Date.now() > deadline) throw new Error(`${pendingApiRequests(page)} API request(s) unanswered after ${timeout} ms`);
  }
}

/**
 * Waits until the list `scroller` (a scaffold's ".rs-scroll") has settled:
 * its scroll position the same for three frames of the page, no next page
 * loading, every API request of the phone answered.
 */
export async function settleList(scroller: Locator): Promise<void> {
  await scroller.evaluate(async (el) => {
    const frame = () => new Promise((r) => requestAnimationFrame(r));
    let last = -1;
    for (let still = 0; still < 3; ) {
      await frame();
      const now = el.scrollTop;
      still = now === last && !el.querySelector('.rs-footer[data-mode="loading"]') ? still + 1 : 0;
      last = now;
    }
  });
  await untilAnswered(scroller.page());
}

/**
 * Scrolls the list `scroller` to its very end, page after page, until a
 * scroll to the end loads nothing more; `each` runs after every step.
 */
export async function scrollListToEnd(scroller: Locator, each?: () => Promise<void>): Promise<void> {
  for (;;) {
    const height = await scroller.evaluate((el) => {
      el.scrollTo(0, el.scrollHeight);
      return el.scrollHeight;
    });
    await settleList(scroller);
    await each?.();
    const now = await scroller.evaluate((el) => ({ height: el.scrollHeight, atEnd: el.scrollTop + el.clientHeight >= el.scrollHeight - 1 }));
    if (now.height === height && now.atEnd) return;
  }
}

/**
 * A finger put on `points[0]`, moved through the others and lifted, one touch
 * event per point, `stepMs` apart, resting `restMs` before it lifts. The times
 * are the events' own (their `timeStamp` in the page), so the page sees the
 * same gesture, its speed and any fling it makes, however fast the machine
 * delivers them.
 */
export async function fingerPath(page: Page, points: { x: number; y: number }[], { stepMs = 16, restMs = 0 } = {}): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const start = Date.now() / 1000;
  const at = (i: number) => start + (i * stepMs) / 1000;
  const touch = (p: { x: number; y: number }) => [{ x: Math.round(p.x), y: Math.round(p.y), id: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: touch(points[0]), timestamp: at(0) });
  for (let i = 1; i < points.length; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: touch(points[i]), timestamp: at(i) });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [], timestamp: at(points.length - 1) + restMs / 1000 });
  await cdp.detach();
}
