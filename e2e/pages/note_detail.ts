// The note detail with its device cards and dialogs, the abnormal-report
// form with its sheets, and the abnormal detail.
import type { Locator, Page } from 'playwright-core';
import { PhotoGrid } from './upload';

export class NoteDetail extends PhotoGrid {
  constructor(page: Page) {
    super(page);
  }

  title(): Locator {
    return this.top().locator('.page-bar-title');
  }

  async back(): Promise<void> {
    await this.top().getByRole('button', { name: '返回' }).click();
  }

  /** The device card that shows `text`. */
  card(text: string): Locator {
    return this.top().locator('.exit-device-card').filter({ hasText: text });
  }

  async waitLoaded(): Promise<void> {
    await this.top().locator('.pick-order-info').waitFor({ state: 'visible', timeout: 10000 });
  }

  /** "设置剩余量" of the card showing `text`, then `value` and "确认" in the dialog. */
  async enterRemaining(text: string, value: string): Promise<void> {
    await this.card(text).getByRole('button', { name: '设置剩余量' }).tap();
    const field = this.page.getByPlaceholder('请输入剩余数量');
    await field.waitFor({ state: 'visible' });
    await field.fill(value);
    await this.page.locator('.input-dialog').getByRole('button', { name: '确认' }).tap();
  }

  /** Taps a sheet row of the report form and the line `option` of its sheet. */
  async chooseInSheet(row: string, option: string): Promise<void> {
    await this.top().getByRole('button', { name: row, exact: true }).tap();
    await this.page.locator('.choice-sheet:visible').getByRole('option', { name: option, exact: true }).tap();
  }

  bar(name: string): Locator {
    return this.top().locator('.exit-detail-bar').getByRole('button', { name });
  }

  imageDialog(): Locator {
    return this.page.locator('.image-dialog');
  }

  /** The photos of the detail's block titled `title`. */
  blockPhotos(title: string): Locator {
    return this.top().getByRole('button', { name: new RegExp(`^${title}\\d+$`) });
  }
}
