// A list page built on the list scaffold: its rows (only those near the
// visible part are in the page), its scroll position and its buttons.
import type { Page } from 'playwright-core';
import { App, fingerPath, settleList } from './app';

export class ListPage extends App {
  constructor(page: Page) {
    super(page);
  }

  /** Opens one of the pages of the end-to-end build in place of the whole stack. */
  async openTestPage(name: string): Promise<void> {
    await this.page.waitForFunction(() => '__e2e' in window);
    const opened = await this.page.evaluate((n) => (window as unknown as { __e2e: { open(name: string): boolean } }).__e2e.open(n), name);
    if (!opened) throw new Error(`no test page ${name}`);
  }

  scroller() {
    return this.top().locator('.rs-scroll');
  }

  /** Rows in the page right now. */
  async rowsInPage(): Promise<number> {
    return this.top().locator('.rs-row').count();
  }

  async scrollOffset(): Promise<number> {
    return this.scroller().evaluate((el) => el.scrollTop);
  }

  /** A finger swipe up the list over `distance` pixels. */
  async swipeUp(distance: number): Promise<void> {
    await this.touchMove(0.85, -distance);
  }

  /** A finger put on the list near its top, moved down by `distance` pixels, and lifted. */
  async pullDown(distance: number): Promise<void> {
    await this.touchMove(0.05, distance);
  }

  /** A finger put at `from` (a fraction of the list's height), moved by `dy` pixels in small steps, and lifted. */
  private async touchMove(from: number, dy: number): Promise<void> {
    const box = await this.scroller().boundingBox();
    if (!box) throw new Error('list not shown');
    const x = Math.round(box.x + box.width / 2);
    const y0 = Math.round(box.y + box.height * from);
    const steps = Math.max(1, Math.round(Math.abs(dy) / 10));
    await fingerPath(this.page, Array.from({ length: steps + 1 }, (_, i) => ({ x, y: y0 + (dy * i) / steps })));
  }

  /** Scrolls with the wheel until `text` shows, at most `rounds` times; returns the most rows seen in the page. */
  async scrollUntil(text: string, rounds = 200): Promise<number> {
    const box = await this.scroller().boundingBox();
    if (!box) throw new Error('list not shown');
    await this.page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    let most = 0;
    for (let i = 0; i < rounds; i++) {
      most = Math.max(most, await this.rowsInPage());
      if (await this.top().getByText(text, { exact: true }).isVisible()) return most;
      await this.page.mouse.wheel(0, 3000);
      await settleList(this.scroller());
    }
    throw new Error(`${text} not reached`);
  }

  backToTop() {
    return this.top().getByRole('button', { name: '返回顶部' });
  }
}
