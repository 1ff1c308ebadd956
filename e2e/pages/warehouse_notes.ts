// The stocking-list, outbound-note and inbound-note pages: the search box in
// the title bar, the warehouse tabs, and in the shown tab its panel (menus,
// period box) and cards.
import type { Page } from 'playwright-core';
import { PanelPage } from './panel';

export class WarehouseNotes extends PanelPage {
  constructor(page: Page) {
    super(page);
  }

  /** The tab page shown. */
  override panel() {
    return this.top().locator('[role="tabpanel"]:not([hidden])');
  }

  override search() {
    return this.top().getByPlaceholder('通过编号、名称、创建人进行搜索');
  }

  tabs() {
    return this.top().getByRole('tab');
  }

  tabNames(): Promise<string[]> {
    return this.tabs().allTextContents();
  }

  cards() {
    return this.panel().locator('.note-card');
  }

  cardNames(): Promise<string[]> {
    return this.panel().locator('.note-card-name').allTextContents();
  }

  async openCard(i: number): Promise<void> {
    await this.tapStill(this.cards().nth(i));
  }

  async typeSearch(text: string): Promise<void> {
    await this.search().tap();
    await this.page.keyboard.type(text);
  }

  async back(): Promise<void> {
    await this.top().getByRole('button', { name: '返回' }).tap();
  }
}
