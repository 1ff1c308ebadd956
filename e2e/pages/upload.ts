// The photo grid inside a form: its tiles, the action sheet and the form's
// own list of the photo URLs it was handed.
import type { Locator, Page } from 'playwright-core';
import { App } from './app';

export class PhotoGrid extends App {
  constructor(page: Page) {
    super(page);
  }

  /** Opens the form of the end-to-end build that embeds the grid. */
  async openTestForm(): Promise<void> {
    await this.page.waitForFunction(() => '__e2e' in window);
    const opened = await this.page.evaluate(() => (window as unknown as { __e2e: { open(name: string): boolean } }).__e2e.open('test_upload'));
    if (!opened) throw new Error('no test page test_upload');
    await this.addTile().waitFor({ state: 'visible' });
  }

  addTile(): Locator {
    return this.top().getByRole('button', { name: '添加图片' });
  }

  photos(): Locator {
    return this.top().locator('.image-upload-photo img');
  }

  /** The form's own list of photo URLs. */
  formUrls(): Promise<string[]> {
    return this.top().getByTestId('form-photos').locator('li').allTextContents();
  }

  async gridUrls(): Promise<string[]> {
    return this.photos().evaluateAll((imgs) => imgs.map((i) => (i as HTMLImageElement).src));
  }

  /** Whether every photo of the grid has loaded from the image host. */
  async photosLoaded(): Promise<boolean> {
    return this.photos().evaluateAll((imgs) => imgs.length > 0 && imgs.every((i) => (i as HTMLImageElement).complete && (i as HTMLImageElement).naturalWidth > 0));
  }

  /** Taps the add tile, chooses "相册" and picks `files` in the file chooser. */
  async pickFromAlbum(files: { name: string; mimeType: string; buffer: Buffer }[]): Promise<void> {
    await this.pickFromAlbumWith(this.addTile(), files);
  }

  /** Taps `opener` (a tile or box that opens the photo sheet), chooses "相册" and picks `files`. */
  async pickFromAlbumWith(opener: Locator, files: { name: string; mimeType: string; buffer: Buffer }[]): Promise<void> {
    await opener.tap();
    const album = this.page.locator('.adm-action-sheet-button-item').filter({ hasText: '相册' });
    await album.waitFor({ state: 'visible' });
    const [chooser] = await Promise.all([this.page.waitForEvent('filechooser'), album.tap()]);
    if (!chooser.isMultiple()) throw new Error('the album picker takes one file only');
    await chooser.setFiles(files);
  }
}
