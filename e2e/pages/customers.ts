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

/** The member recharge, the collection of an order and the collection summary. */
export class CustomerMoney extends App {
  async waitTitle(title: string): Promise<void> {
    await this.top().locator('.page-bar-title').filter({ hasText: title }).waitFor({ state: 'visible' });
  }

  /** The info tab's balance text ("会员余额：3000.0"). */
  balance(): Promise<string | null> {
    return this.top().locator('.customer-balance span').first().textContent();
  }

  async tab(name: '客户信息' | '客户订单'): Promise<void> {
    await this.top().getByRole('tab', { name }).tap();
  }

  async recharge(amount: string): Promise<void> {
    await this.top().getByRole('button', { name: '会员充值' }).tap();
    await this.waitTitle('会员充值');
    await this.top().getByPlaceholder('请输入充值金额').fill(amount);
    await this.top().getByRole('button', { name: '充值', exact: true }).tap();
  }

  /** Pushes the collection of an order over the page shown (the end-to-end build's hook). */
  async openCollection(orderId: string): Promise<void> {
    await this.page.waitForFunction(() => '__e2e' in window);
    await this.page.evaluate((id) => (window as unknown as { __e2e: { collect(id: string): void } }).__e2e.collect(id), orderId);
    await this.waitTitle('收款');
    await this.top().locator('.pay-order-info').waitFor({ state: 'visible' });
  }

  /** A figure of the summary's money box ("已收款", "未收款"). */
  figure(label: string): Promise<string | null> {
    return this.top().locator('.cm-box-row').filter({ hasText: label }).locator('.cm-box-value').textContent();
  }

  reminder(): Promise<string | null> {
    return this.top().locator('.cm-reminder-time').textContent();
  }
}
