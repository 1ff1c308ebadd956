// Page objects of the salaries: the month list, one member's salary and the
// pay-out of many.
import type { Locator, Page } from 'playwright-core';
import { App, scrollListToEnd } from './app';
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
    await collect();
    await scrollListToEnd(this.scroller(), collect);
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

/** The salary calculation page and the choosers it opens. */
export class SalaryCalculation extends App {
  choice(label: string): Locator {
    return this.top().getByRole('button', { name: label, exact: true });
  }

  async tab(name: string): Promise<void> {
    await this.top().getByRole('tab', { name }).click();
  }

  rows(kind: 'component' | 'deduction' | 'ladder' | 'work'): Locator {
    return this.top().locator(`[data-row="${kind}"]`);
  }

  /** The title and amount inputs of each row of a list. */
  async texts(kind: 'component' | 'deduction' | 'ladder' | 'work'): Promise<string[][]> {
    return this.rows(kind).evaluateAll((rows) => rows.map((r) => [...r.querySelectorAll('input')].map((i) => i.value)));
  }

  /** Types a title and an amount into the empty row that ends the components. */
  async addComponent(title: string, amount: string): Promise<void> {
    const last = this.rows('component').last();
    await last.locator('input').nth(0).fill(title);
    await last.locator('input').nth(1).fill(amount);
  }

  async switchOn(name: '工单计算' | '订单业绩'): Promise<void> {
    await this.top().getByRole('switch', { name }).click();
  }

  /** Taps a row of the open bottom sheet. */
  async option(name: string): Promise<void> {
    await this.page.getByRole('option', { name, exact: true }).click();
  }

  options(): Locator {
    return this.page.getByRole('option');
  }

  /** In the member chooser: ticks `name` alone and finishes. */
  async chooseMember(name: string): Promise<void> {
    await this.choice('选择人员').click();
    const row = this.top().locator('.check-person-item').filter({ hasText: name });
    await row.waitFor({ state: 'visible' });
    for (const ticked of await this.top().locator('.check-person-item .adm-checkbox-checked').all()) await ticked.click();
    await row.locator('.adm-checkbox').click();
    await this.button('完成选择').click();
  }

  /** In the base chooser: the components mode with `names` ticked. */
  async chooseComponentBase(names: string[]): Promise<void> {
    await this.choice('扣除基数').click();
    await this.top().getByRole('button', { name: '基数方式' }).click();
    await this.option('薪资组成');
    for (const name of names) {
      const box = this.top().locator('.basetem').filter({ hasText: name }).locator('.adm-checkbox');
      if (!(await box.evaluate((el) => el.classList.contains('adm-checkbox-checked')))) await box.click();
    }
    await this.button('完成选择').click();
  }

  /** The base chooser's rows as "title" or "title ✓". */
  async baseTicks(): Promise<string[]> {
    return this.top()
      .locator('.basetem')
      .evaluateAll((rows) => rows.map((r) => `${r.querySelector('.basetem-title')?.textContent ?? ''}${r.querySelector('.adm-checkbox-checked') ? ' ✓' : ''}`));
  }

  button(name: string): Locator {
    return this.top().getByRole('button', { name, exact: true });
  }

  async saveTemplateAs(name: string): Promise<void> {
    await this.button('保存模版').click();
    await this.page.getByPlaceholder('请输入模版名称').fill(name);
    await this.page.getByRole('button', { name: '确认保存' }).click();
  }
}

export const salaryPagesOf = (page: Page) => ({
  list: new SalaryList(page),
  detail: new SalaryDetail(page),
  payOut: new PayOut(page),
  calculation: new SalaryCalculation(page),
});
