// A list page with the period and filter panel: its search box, menus,
// period bar and the date-time pickers it opens.
import type { Page } from 'playwright-core';
import { ListPage } from './list';

export class PanelPage extends ListPage {
  constructor(page: Page) {
    super(page);
  }

  /** Where the panel is: the page on top (a tab page for a page with tabs). */
  panel() {
    return this.top();
  }

  search() {
    return this.top().getByPlaceholder('请输入要搜索的内容');
  }

  menu(i: number) {
    return this.panel().locator('.lp-menu').nth(i);
  }

  async choose(i: number, option: string): Promise<void> {
    await this.menu(i).tap();
    await this.panel().locator('.lp-popup').getByText(option, { exact: true }).tap();
  }

  periodText() {
    return this.panel().locator('.lp-period-text');
  }

  async openPeriod(): Promise<void> {
    await this.periodText().tap();
  }

  async resetPeriod(): Promise<void> {
    await this.panel().getByRole('button', { name: '重置时间' }).tap();
  }

  /** The date-time picker that is open, by its title. */
  picker(title: string) {
    return this.page.locator('.adm-picker:visible').filter({ hasText: title });
  }

  /** The first item of each column of the open picker. */
  async columnHeads(title: string): Promise<string[]> {
    return this.picker(title)
      .locator('.adm-picker-view-column')
      .evaluateAll((cols) => cols.map((c) => c.querySelector('.adm-picker-view-column-item')?.textContent ?? ''));
  }

  async confirm(title: string): Promise<void> {
    await this.picker(title).getByText('确定').tap();
  }

  rowTitles(): Promise<string[]> {
    return this.top().locator('.test-row > div:first-child').allTextContents();
  }
}
