// Page objects of the claim pay-out (its tabs and the batch pay-out) and of
// the order money pages (list, detail, the other expense form).
import type { Locator } from 'playwright-core';
import { App } from './app';
import { PanelPage } from './panel';

/** A page of member tabs whose shown tab holds a panel list. */
class MemberTabsPage extends PanelPage {
  /** The shown tab page. */
  panel(): Locator {
    // Overriding the panel of PanelPage narrows its menus, period bar and reset button to the
    // visible tab page; search() and rowTitles() still look through the whole top page.
    return this.top().locator('.tab-page:visible');
  }

  async openTab(name: string): Promise<void> {
    await this.top().getByRole('tab', { name }).tap();
  }
}

export class PayoutPage extends MemberTabsPage {
  cards(): Locator {
    return this.panel().locator('.account-item');
  }

  /**
   * The amount is matched as a substring: "50" also finds a card that reads 报销金额:500, so pass it
   * as fully as the card shows it.
   */
  card(amount: string): Locator {
    return this.cards().filter({ hasText: `报销金额:${amount}` });
  }

  /** Each card shown: its status and its amount line. */
  async cardTexts(): Promise<[string, string][]> {
    // all() takes the cards present at that moment without waiting, so call this once the list has
    // loaded; an empty list gives [].
    const out: [string, string][] = [];
    for (const card of await this.cards().all()) {
      out.push([(await card.locator('.account-item-status').textContent()) ?? '', (await card.locator('.account-item-foot > span').first().textContent()) ?? '']);
    }
    return out;
  }

  async openCard(amount: string): Promise<void> {
    await this.tapStill(this.card(amount).locator('.account-item-line').first());
  }

  async batch(): Promise<void> {
    // The foot is looked up from the top page, not from panel(), so this works the same whichever
    // tab is shown.
    await this.top().locator('.wide-button-foot').getByRole('button', { name: '一键打款' }).tap();
  }
}

export class BatchPayout extends App {
  card(amount: string): Locator {
    return this.top().locator('.account-item').filter({ hasText: `报销金额:${amount}` });
  }

  async tick(amount: string): Promise<void> {
    await this.tapStill(this.card(amount).getByRole('button', { name: '选择' }));
  }

  /** The count and the total the foot shows. */
  async ticked(): Promise<[string, string]> {
    // The two texts are read one after the other, so let the foot settle after a tick before
    // comparing them.
    return [(await this.top().getByTestId('ticked-count').textContent()) ?? '', (await this.top().getByTestId('ticked-total').textContent()) ?? ''];
  }

  async pay(): Promise<void> {
    await this.top().locator('.all-pay-bottom').getByRole('button', { name: '一键打款' }).tap();
  }
}

export class OrderMoneyList extends MemberTabsPage {
  /**
   * The text may stand anywhere in the card, not just in its name line.
   */
  card(name: string): Locator {
    return this.panel().locator('.order-card').filter({ hasText: name });
  }
}

export class OrderMoneyDetailPage extends App {
  async section(name: '订单设备' | '订单收款' | '订单支出'): Promise<void> {
    await this.top().getByRole('tab', { name }).tap();
  }

  expenses(): Locator {
    return this.top().locator('.order-expend');
  }

  async addExpense(): Promise<void> {
    await this.top().getByRole('button', { name: '添加其他支出' }).tap();
  }
}

export class OtherExpenseForm extends App {
  async fill(values: { kind: string; amount: string; payee: string; note: string }): Promise<void> {
    await this.top().getByPlaceholder('请输入支出类型').fill(values.kind);
    // Typed key by key, "12.5" reaches the field as four separate inputs, where fill would set it
    // at once. Unlike fill it doesn't clear the field first, so text already there would stay.
    await this.top().getByPlaceholder('请输入支出金额').pressSequentially(values.amount);
    await this.top().getByPlaceholder('请输入收款方').fill(values.payee);
    await this.top().getByRole('textbox', { name: '支出描述' }).fill(values.note);
  }

  async confirm(): Promise<void> {
    await this.top().getByRole('button', { name: '确认' }).tap();
  }
}
