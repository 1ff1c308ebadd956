// Page objects of the leave list (own list or member tabs), the leave form
// and the leave detail.
import type { Locator, Page } from 'playwright-core';
import { App } from './app';
import { FormPicker } from './orders';
import { PanelPage } from './panel';

export class LeaveList extends PanelPage {
  constructor(page: Page) {
    super(page);
  }

  search() {
    return this.top().getByPlaceholder('请输入搜索内容');
  }

  cards(): Locator {
    // the shown tab's (the other tabs stay in the page, hidden)
    return this.top().locator('.leave-item:visible');
  }

  /** The card whose start reads `start`. */
  card(start: string): Locator {
    return this.cards().filter({ hasText: `开始时间:${start}` });
  }

  /** Each card shown: type line and state. */
  async cardTexts(): Promise<[string, string][]> {
    const out: [string, string][] = [];
    for (const card of await this.cards().all()) {
      out.push([(await card.locator('.leave-item-type').textContent()) ?? '', (await card.locator('.leave-item-status').textContent()) ?? '']);
    }
    return out;
  }

  async create(): Promise<void> {
    await this.top().getByRole('button', { name: '提交请假' }).tap();
  }
}

export class LeaveForm extends App {
  readonly picker = new FormPicker(this.page);

  root(): Locator {
    return this.top().locator('.leave-form');
  }

  async chooseType(name: string): Promise<void> {
    await this.top().getByRole('button', { name: '请假类型' }).tap();
    const option = this.page.locator('.choice-sheet').getByRole('option', { name, exact: true });
    await option.waitFor({ state: 'visible' });
    await option.tap();
    await option.waitFor({ state: 'detached' });
  }

  type(): Promise<string> {
    return this.top().getByPlaceholder('请选择请假类型').inputValue();
  }

  /** The text of the row "开始时间" or "结束时间". */
  async time(row: '开始时间' | '结束时间'): Promise<string> {
    return ((await this.top().locator('.time-item .adm-list-item').filter({ hasText: row }).locator('.adm-list-item-content-extra').textContent()) ?? '').trim();
  }

  /**
   * Picks a day's leave ten days from now: clear at any hour of the leave the
   * sample member has coming (the day after tomorrow), which a new one may
   * not overlap, and inside the list's default period.
   */
  async pickPeriod(): Promise<void> {
    await this.top().getByText('开始时间', { exact: true }).tap();
    await this.picker.waitOpen();
    const start = (await this.picker.shown()).add(10, 'day');
    await this.picker.turnTo(start);
    await this.picker.confirm();
    await this.top().getByText('结束时间', { exact: true }).tap();
    await this.picker.waitOpen();
    await this.picker.turnTo(start.add(1, 'day'));
    await this.picker.confirm();
  }

  async fillReason(text: string): Promise<void> {
    await this.top().getByRole('textbox', { name: '请假原因' }).fill(text);
  }

  photos(): Locator {
    return this.top().locator('.image-upload-photo img');
  }

  /** Taps the add tile, chooses "相册" and picks `files`. */
  async pickPhotos(files: { name: string; mimeType: string; buffer: Buffer }[]): Promise<void> {
    await this.top().getByRole('button', { name: '添加图片' }).tap();
    const album = this.page.locator('.adm-action-sheet-button-item').filter({ hasText: '相册' });
    await album.waitFor({ state: 'visible' });
    const [chooser] = await Promise.all([this.page.waitForEvent('filechooser'), album.tap()]);
    await chooser.setFiles(files);
  }

  async send(label: '提交审核' | '提交'): Promise<void> {
    await this.top().locator('.leave-form-foot').getByRole('button', { name: label }).tap();
  }
}

export class LeaveDetail extends App {
  /** The status card's lines. */
  status(): Promise<string[]> {
    return this.top().getByTestId('leave-status').locator('> div').allTextContents();
  }
}
