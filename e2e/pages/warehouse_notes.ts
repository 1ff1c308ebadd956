// The stocking-list, outbound-note and inbound-note pages: the search box in
// the title bar, the warehouse tabs, and in the shown tab its menus, period
// box and cards.
import type { Page } from 'playwright-core';
import { ListPage } from './list';

export class WarehouseNotes extends ListPage {
  constructor(page: Page) {
    super(page);
  }

  search() {
    return this.top().getByPlaceholder('通过编号、名称、创建人进行搜索');
  }

  tabs() {
    return this.top().getByRole('tab');
  }

  tabNames(): Promise<string[]> {
    return this.tabs().allTextContents();
  }

  /** The tab page shown. */
  shown() {
    return this.top().locator('[role="tabpanel"]:not([hidden])');
  }

  menu(i: number) {
    return this.shown().locator('.lp-menu').nth(i);
  }

  async choose(i: number, option: string): Promise<void> {
    await this.menu(i).tap();
    await this.shown().locator('.lp-popup').getByText(option, { exact: true }).tap();
  }

  cards() {
    return this.shown().locator('.note-card');
  }

  cardNames(): Promise<string[]> {
    return this.shown().locator('.note-card-name').allTextContents();
  }

  async openCard(i: number): Promise<void> {
    await this.cards().nth(i).tap();
  }

  async typeSearch(text: string): Promise<void> {
    await this.search().tap();
    await this.page.keyboard.type(text);
  }

  async back(): Promise<void> {
    await this.top().getByRole('button', { name: '返回' }).tap();
  }
}
