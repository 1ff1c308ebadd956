// Page objects of the salaries: the month list, one member's salary and the
// pay-out of many.
import type { Locator, Page } from 'playwright-core';
import { ListPage } from './list';

export class SalaryList extends ListPage {
  cards(): Locator {
    return this.top().locator('.money-item');
  }

  card(name: string): Locator {
    return this.cards().filter({ hasText: `姓名：${name}` });
  }

  /** The paid state at the right of a member's card. */
  stateOf(name: string): Locator {
    return this.card(name).locator('.money-item-state');
  }

  async open(name: string): Promise<void> {
    await this.card(name).locator('.money-item-name').click();
  }

  async payMany(): Promise<void> {
    await this.top().getByRole('button', { name: '一键发放' }).click();
  }

  /** The right label of every card of the month by name, scrolling the list to its end until no more load. */
  async allStates(): Promise<Map<string, string>> {
    const seen = new Map<string, string>();
    const collect = async () => {
      for (const card of await this.cards().all()) {
        const name = ((await card.locator('.money-item-name').textContent()) ?? '').replace('姓名：', '');
        seen.set(name, (await card.locator('.money-item-state').textContent()) ?? '');
      }
    };
    for (let still = 0; still < 3; ) {
      await collect();
      const known = seen.size;
      await this.scroller().evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
      await this.page.waitForTimeout(300);
      await collect();
      still = seen.size === known ? still + 1 : 0;
    }
    return seen;
  }
}

export class SalaryDetail extends ListPage {
  rows(kind: 'comps' | 'dedus'): Locator {
    return this.top().locator(`[data-kind="${kind}"] .salary-row`);
  }

  /** The amount input of the row titled `title`. */
  async amountOf(title: string): Promise<Locator> {
    for (const row of await this.top().locator('.salary-row').all()) {
      if ((await row.locator('.salary-row-title').inputValue()) === title) return row.locator('.salary-row-amount');
    }
    throw new Error(`no row ${title}`);
  }

  /** Types a title and an amount into the blank row that ends the list. */
  async addRow(kind: 'comps' | 'dedus', title: string, amount: string): Promise<void> {
    const last = this.rows(kind).last();
    await last.locator('.salary-row-title').fill(title);
    await last.locator('.salary-row-amount').fill(amount);
  }

  gross(): Locator {
    return this.top().getByTestId('gross');
  }

  net(): Locator {
    return this.top().getByTestId('net');
  }

  async payOut(): Promise<void> {
    await this.top().getByRole('button', { name: '发放', exact: true }).click();
  }

  /** Opens the entry `name` of the title bar's menu. */
  async menu(name: string): Promise<void> {
    await this.top().getByRole('button', { name: '菜单' }).click();
    await this.top().getByRole('menuitem', { name }).click();
  }

  async back(): Promise<void> {
    await this.top().getByRole('button', { name: '返回' }).click();
  }
}

export class PayOut extends ListPage {
  cards(): Locator {
    return this.top().locator('.money-item');
  }

  async selectAll(): Promise<void> {
    await this.top().locator('.allsend-all').click();
  }

  async send(): Promise<void> {
    await this.top().getByRole('button', { name: '一键发放' }).click();
  }
}

export const salaryPagesOf = (page: Page) => ({
  list: new SalaryList(page),
  detail: new SalaryDetail(page),
  payOut: new PayOut(page),
});
