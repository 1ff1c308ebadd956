// The stock page (the warehouse tabs with the stock cards, their class and
// sort menus and period) and the device detail a card opens.
import type { Page } from 'playwright-core';
import { App } from './app';
import { WarehouseNotes } from './warehouse_notes';

export class Stock extends WarehouseNotes {
  constructor(page: Page) {
    super(page);
  }

  override search() {
    return this.top().getByPlaceholder('通过编号、名称、型号进行搜索');
  }

  override cards() {
    return this.panel().locator('.device-card');
  }

  override cardNames(): Promise<string[]> {
    return this.panel().locator('.device-card-name').allTextContents();
  }

  card(name: string) {
    return this.cards().filter({ has: this.page.locator('.device-card-name', { hasText: `名称:${name}` }) });
  }

  banner() {
    return this.panel().locator('.stock-banner');
  }

  async openTab(name: string): Promise<void> {
    await this.tabs().filter({ hasText: name }).tap();
  }
}

export class DeviceDetail extends App {
  title() {
    return this.top().locator('.dd-title');
  }

  /** The consumable switch. */
  consumable() {
    return this.top().getByRole('switch');
  }

  async back(): Promise<void> {
    await this.top().getByRole('button', { name: '返回' }).tap();
  }
}
