// Page objects of the approval list, its cards, the approval detail pages and
// the photo viewer they open.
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

  /** Opens the card's detail page, by a tap on the card's second line. */
  async openCard(card: Locator): Promise<void> {
    await this.tapStill(card.locator('.audit-item-line').nth(1));
  }

  async open(note: string): Promise<void> {
    await this.openCard(this.card(note));
  }

  async decide(note: string, button: '同意' | '拒绝'): Promise<void> {
    await this.tapStill(this.card(note).getByRole('button', { name: button }));
  }
}

/** Any approval detail page: its title, lines, device tables, frame rows and decision bar. */
export class ApprovalDetail extends App {
  title(): Locator {
    return this.top().locator('.page-bar-title');
  }

  lineTexts(): Promise<string[]> {
    return this.top().locator('.audit-line').allTextContents();
  }

  /** The rows of each device line's table, as they read. */
  async deviceTables(): Promise<string[][]> {
    const out: string[][] = [];
    for (const table of await this.top().locator('.sales-device').all()) out.push(await table.locator('.ruled-row').allTextContents());
    return out;
  }

  frameRows(): Promise<string[]> {
    return this.top().locator('.audit-row').allTextContents();
  }

  bar(): Locator {
    return this.top().locator('.audit-bar');
  }

  async openPhoto(label: string): Promise<void> {
    await this.top().getByLabel(label, { exact: true }).tap();
  }

  async decide(button: '同意' | '拒绝'): Promise<void> {
    await this.bar().getByRole('button', { name: button }).tap();
  }

  async back(): Promise<void> {
    await this.top().getByRole('button', { name: '返回' }).tap();
  }
}

export class ClaimApproval extends ApprovalDetail {
  subject(): Promise<string> {
    return this.top().getByLabel('报销事项').inputValue();
  }

  /** Each line: amount, description, number of receipts. */
  async lines(): Promise<[string, string, number][]> {
    const out: [string, string, number][] = [];
    for (const line of await this.top().locator('.claim-line').all()) {
      out.push([await line.getByLabel('报销金额').inputValue(), (await line.locator('.claim-desc').textContent()) ?? '', await line.locator('.photo-grid-cell').count()]);
    }
    return out;
  }

  total(): Promise<string | null> {
    return this.top().getByTestId('claim-total').textContent();
  }
}

/** The full-screen photo viewer. */
export class PhotoViewer extends App {
  viewer(): Locator {
    return this.page.getByTestId('nine-picture');
  }

  /** The address of the photo shown. */
  shown(): Promise<string | null> {
    return this.viewer().locator('img[data-current]').getAttribute('src');
  }

  async close(): Promise<void> {
    await this.viewer().tap({ position: { x: 195, y: 200 } });
    await this.viewer().waitFor({ state: 'detached' });
  }
}
