// Page objects of one rental order: the order detail with its info block,
// devices panel, tabs and actions, the price breakdown, the delay-fee page
// and the replenishment page.
import type { Locator } from 'playwright-core';
import { App } from './app';

export class OrderDetail extends App {
  async waitOpen(): Promise<void> {
    await this.top().locator('.page-bar-title').filter({ hasText: '订单详情' }).waitFor({ state: 'visible' });
    await this.top().getByText('订单编号').waitFor({ state: 'visible' });
  }

  /** The value of an info row ("订单编号", "使用地址", …). */
  async row(title: string): Promise<string> {
    return (await this.top().locator('.com-item').filter({ hasText: title }).locator('.com-item-extra').textContent()) ?? '';
  }

  async discounted(): Promise<string> {
    return (await this.top().getByTestId('od-discounted').textContent()) ?? '';
  }

  priceButton(): Locator {
    return this.top().getByRole('button', { name: '价格明细' });
  }

  async tabs(): Promise<string[]> {
    return this.top().getByRole('tab').allTextContents();
  }

  async openTab(name: '订单设备' | '订单收款' | '订单支出'): Promise<void> {
    await this.top().getByRole('tab', { name, exact: true }).tap();
  }

  panelHead(): Locator {
    return this.top().getByRole('button', { name: '订单设备', exact: true });
  }

  /** The device names of the shown cards. */
  async deviceNames(): Promise<string[]> {
    return (await this.top().locator('.device-info:visible .dev-texts > div:first-child').allTextContents()).map((t) => t.replace(/^名称:/, ''));
  }

  /** The heads of the warehouse and replenishment groups. */
  groupHeads(): Promise<string[]> {
    return this.top().locator('.od-group-head:visible').allTextContents();
  }

  /** The total line of the shown money tab. */
  async moneyTotal(): Promise<string> {
    return (await this.top().locator('.od-money-total').textContent()) ?? '';
  }

  async back(): Promise<void> {
    await this.top().getByRole('button', { name: '返回' }).tap();
  }

  /** The shown buttons of the bottom bar. */
  barButtons(): Promise<string[]> {
    return this.top().locator('.od-action').allTextContents();
  }

  barButton(name: '生成正式订单' | '开始订单' | '结束订单' | '修改'): Locator {
    return this.top().locator('.od-action').filter({ hasText: name });
  }

  menuButton(): Locator {
    return this.top().getByRole('button', { name: '更多' });
  }

  /** Opens the title bar's menu and chooses an entry. */
  async choose(entry: '订单补货' | '订单收款' | '删除订单'): Promise<void> {
    await this.menuButton().tap();
    await this.top().getByRole('menuitem', { name: entry }).tap();
  }
}

/** "补货": the device lines with their editors, "选择设备" and "保存". */
export class Replenishment extends App {
  async waitOpen(): Promise<void> {
    await this.top().locator('.page-bar-title').filter({ hasText: '补货' }).waitFor({ state: 'visible' });
  }

  quantity(name: string): Locator {
    return this.top().locator('.dev-card').filter({ hasText: name }).getByLabel('用量：', { exact: true });
  }

  async chooseDevices(): Promise<void> {
    await this.top().getByRole('button', { name: '选择设备' }).tap();
  }

  async save(): Promise<void> {
    await this.top().getByRole('button', { name: '保存' }).tap();
  }
}

export class PriceBreakdown extends App {
  async waitOpen(): Promise<void> {
    await this.top().getByText('订单设备价格明细').waitFor({ state: 'visible' });
  }

  /** The lines of the order's box. */
  boxLines(): Promise<string[]> {
    return this.top().getByTestId('order-price').locator('> *').allTextContents();
  }

  async openDelayFees(): Promise<void> {
    await this.top().locator('.price-details-head').getByRole('button', { name: '延期收费' }).tap();
  }

  async back(): Promise<void> {
    await this.top().getByRole('button', { name: '返回' }).tap();
  }
}

export class DelayFees extends App {
  cell(day: number): Locator {
    return this.top().getByLabel(`延期${day}天`, { exact: true });
  }

  async waitOpen(): Promise<void> {
    await this.cell(1).waitFor({ state: 'visible' });
  }

  async save(): Promise<void> {
    await this.top().getByRole('button', { name: '保存' }).tap();
  }
}
