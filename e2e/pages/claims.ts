// Page objects of the claim lists, the claim form and the claim detail.
import type { Locator, Page } from 'playwright-core';
import { App } from './app';
import { PanelPage } from './panel';

export class ClaimList extends PanelPage {
  constructor(page: Page) {
    super(page);
  }

  cards(): Locator {
    // the shown tab's (the other tabs stay in the page, hidden)
    return this.top().locator('.account-item:visible');
  }

  /** Each card shown: kind, status, amount line. */
  async cardTexts(): Promise<[string, string, string][]> {
    const out: [string, string, string][] = [];
    // `all()` takes the cards present now and does not wait, so no cards gives an empty array. The
    // cards are then read one after another by position, so the list should have settled before
    // the call.
    for (const card of await this.cards().all()) {
      // The empty string replaces only a null text; an element that is missing is waited for and
      // ends in a time-out.
      out.push([
        (await card.locator('.account-item-kind').textContent()) ?? '',
        (await card.locator('.account-item-status').textContent()) ?? '',
        (await card.locator('.account-item-foot > span').first().textContent()) ?? '',
      ]);
    }
    return out;
  }

  async create(): Promise<void> {
    await this.top().getByRole('button', { name: '创建报销单' }).tap();
  }

  /**
   * `index` counts from 0 among the visible cards, so `open(0)` taps the first card of the shown
   * tab. The tap goes through `tapStill` because the rows may still move while the list loads.
   */
  async open(index: number): Promise<void> {
    await this.tapStill(this.cards().nth(index).locator('.account-item-line').first());
  }
}

export class ClaimForm extends App {
  lines(): Locator {
    return this.top().locator('.claim-form-line');
  }

  line(i: number): Locator {
    return this.lines().nth(i);
  }

  async chooseKind(name: '订单报销' | '日常报销'): Promise<void> {
    await this.top().getByRole('button', { name: '报销类型' }).tap();
    // The choice sheet is looked up from the page rather than from `top()`, as it need not lie
    // inside the route.
    const option = this.page.locator('.choice-sheet').getByRole('option', { name });
    await option.waitFor({ state: 'visible' });
    await option.tap();
    // Returns only when the option has left the page, so the next tap cannot land on a sheet that
    // is still closing.
    await option.waitFor({ state: 'detached' });
  }

  kind(): Promise<string> {
    return this.top().getByPlaceholder('请选择报销类型').inputValue();
  }

  matter(i: number): Locator {
    return this.line(i).getByLabel('报销事项', { exact: true });
  }

  /** Types into the matter field of line `i` and taps the suggestion `name`. */
  async suggestMatter(i: number, typed: string, name: string): Promise<void> {
    await this.matter(i).tap();
    // Sends the text key by key, as a user types, where `fill` would set the whole value in one
    // step.
    await this.matter(i).pressSequentially(typed);
    // The option is sought inside line `i`, so a suggestion of the same name under another line is
    // not taken.
    const option = this.line(i).getByRole('option', { name, exact: true });
    await option.waitFor({ state: 'visible' });
    await option.tap();
  }

  /**
   * A field left undefined keeps its content, while an empty string clears it: `fill(0, { amount:
   * '12.5' })` changes only the amount of the first line.
   */
  async fill(i: number, values: { matter?: string; amount?: string; info?: string }): Promise<void> {
    if (values.matter !== undefined) await this.matter(i).fill(values.matter);
    if (values.amount !== undefined) await this.line(i).getByLabel('报销金额').fill(values.amount);
    if (values.info !== undefined) await this.line(i).getByRole('textbox', { name: '报销明细' }).fill(values.info);
  }

  async addLine(): Promise<void> {
    await this.top().getByRole('button', { name: '添加报销明细' }).tap();
  }

  photos(i: number): Locator {
    return this.line(i).locator('.image-upload-photo img');
  }

  /** Taps line `i`'s add tile, chooses "相册" and picks `files`. */
  async pickPhotos(i: number, files: { name: string; mimeType: string; buffer: Buffer }[]): Promise<void> {
    await this.line(i).getByRole('button', { name: '添加图片' }).tap();
    const album = this.page.locator('.adm-action-sheet-button-item').filter({ hasText: '相册' });
    await album.waitFor({ state: 'visible' });
    // The wait for the file chooser has to start before the tap; begun afterwards, it could miss
    // the event and run into its time-out.
    const [chooser] = await Promise.all([this.page.waitForEvent('filechooser'), album.tap()]);
    // Hands over the files without waiting for their pictures; `photos(i)` shows when they have
    // appeared.
    await chooser.setFiles(files);
  }

  total(): Promise<string | null> {
    return this.top().getByTestId('claim-form-total').textContent();
  }

  async send(label: '发送报销申请' | '报销'): Promise<void> {
    // The search stays in the foot because names match by part: "报销" alone would also match "报销类型"
    // and "添加报销明细" elsewhere on the form.
    await this.top().locator('.claim-form-foot').getByRole('button', { name: label }).tap();
  }
}

export class ClaimDetailPage extends App {
  status(): Promise<string | null> {
    return this.top().getByTestId('claim-status').textContent();
  }

  total(): Promise<string | null> {
    return this.top().getByTestId('claim-total').textContent();
  }

  /** Each line: matter and amount. */
  async lines(): Promise<[string, string][]> {
    const out: [string, string][] = [];
    for (const line of await this.top().locator('.account-detail-line').all()) {
      // Matter and amount are form fields here, so they are read as input values, not as text.
      out.push([await line.getByLabel('报销事项').inputValue(), await line.getByLabel('报销金额').inputValue()]);
    }
    return out;
  }

  button(name: '删除报销' | '打款'): Locator {
    return this.top().getByRole('button', { name });
  }
}
