// Page objects of the approval list, its cards and the claim approval page.
import type { Locator, Page } from 'playwright-core';
import { PanelPage } from './panel';
import { App } from './app';

export class ApprovalList extends PanelPage {
  constructor(page: Page) {
    super(page);
  }

  /** The cards in the page right now, in list order. */
  cards(): Locator {
    return this.top().locator('.audit-item');
  }

  card(note: string): Locator {
    return this.cards().filter({ hasText: note });
  }

  /** The stamp picture of the card, e.g. "audited". */
  async stamp(note: string): Promise<string> {
    const src = (await this.card(note).locator('.audit-item-stamp').getAttribute('src')) ?? '';
    return src.replace(/^.*\/(\w+)\.png$/, '$1');
  }

  async open(note: string): Promise<void> {
    await this.card(note).locator('.audit-item-line').nth(1).tap();
  }

  async decide(note: string, button: '同意' | '拒绝'): Promise<void> {
    await this.card(note).getByRole('button', { name: button }).tap();
  }
}

export class ClaimApproval extends App {
  subject(): Promise<string> {
    return this.top().getByLabel('报销事项').inputValue();
  }

  /** Each line: amount, description, number of receipts. */
  async lines(): Promise<[string, string, number][]> {
    const out: [string, string, number][] = [];
    for (const line of await this.top().locator('.claim-line').all()) {
      out.push([await line.getByLabel('报销金额').inputValue(), (await line.locator('.claim-desc').textContent()) ?? '', await line.locator('.claim-photo').count()]);
    }
    return out;
  }

  total(): Promise<string | null> {
    return this.top().getByTestId('claim-total').textContent();
  }

  async decide(button: '同意' | '拒绝'): Promise<void> {
    await this.top().locator('.audit-bar').getByRole('button', { name: button }).tap();
  }
}
