// Page objects of the customers: the list with its search, kind menu and
// cards, the add page, the customer detail with its info tab.
import type { Locator } from 'playwright-core';
import { App } from './app';

export class CustomerList extends App {
  async waitOpen(): Promise<void> {
    await this.top().locator('.page-bar-title').filter({ hasText: '客户' }).waitFor({ state: 'visible' });
  }

  async search(text: string): Promise<void> {
    await this.top().getByPlaceholder('请输入要搜索的内容').fill(text);
  }

  card(name: string): Locator {
    return this.top().locator('.customer-card').filter({ has: this.page.locator('.customer-card-name', { hasText: name }) });
  }

  /** The badge image name ("custom_vip" / "custom_nomral") and the level written on it. */
  async badge(name: string): Promise<{ image: string; level: string | null }> {
    const b = this.card(name).locator('.customer-card-badge');
    const src = (await b.locator('img').getAttribute('src')) ?? '';
    const level = b.locator('.customer-card-level');
    return { image: src.replace(/^.*\/|\.png$/g, ''), level: (await level.count()) ? await level.textContent() : null };
  }

  names(): Promise<string[]> {
    return this.top().locator('.customer-card-name').allTextContents();
  }

  async add(): Promise<void> {
    await this.top().getByRole('button', { name: '添加' }).tap();
  }

  /** In choice mode: finds the customer by name and taps its choice icon. */
  async choose(name: string): Promise<void> {
    await this.waitOpen();
    await this.search(name);
    await this.card(name).getByRole('button', { name: '选择客户' }).tap();
  }
}

/** The add page and the info tab: choice rows, inputs and the save. */
export class CustomerForm extends App {
  async waitOpen(title: string): Promise<void> {
    await this.top().locator('.page-bar-title').filter({ hasText: title }).waitFor({ state: 'visible' });
  }

  async fill(hint: string, text: string): Promise<void> {
    await this.top().getByPlaceholder(hint).fill(text);
  }

  rowValue(row: string): Locator {
    return this.top().getByRole('button', { name: row });
  }

  async pick(row: string, entry: string): Promise<void> {
    await this.rowValue(row).tap();
    await this.page.getByRole('listbox', { name: row }).getByRole('option', { name: entry }).tap();
    await this.rowValue(row).filter({ hasText: entry }).waitFor({ state: 'visible' });
  }

  discount(): Locator {
    return this.top().getByLabel('会员折扣');
  }

  async save(): Promise<void> {
    await this.top().getByRole('button', { name: '保存' }).tap();
  }

  /** The info tab's delete, confirmed in its dialog. */
  async deleteConfirmed(): Promise<void> {
    await this.top().getByRole('button', { name: '删除' }).tap();
    await this.page.locator('.cus-dialog').getByRole('button', { name: '删除' }).tap();
  }
}
