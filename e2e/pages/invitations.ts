// Page objects of the invitations: the invitation page with its code and QR
// code, the scanner and its album button, the joining page and the shared
// stock list, reached from the home and mine tabs.
import type { Locator, Page } from 'playwright-core';
import { App, PwdDialog } from './app';
import { SignIn, Tabs } from './workbench';

export class TeamTiles extends App {
  async open(label: '邀请成员' | '加入团队' | '共享库存', title: string = label): Promise<void> {
    await this.top().getByTestId('team-grid').getByRole('button', { name: label }).tap();
    await this.waitForText(title);
  }
}

export class InvitationPage extends App {
  code(): Locator {
    return this.top().locator('.invitation-code');
  }

  /** The QR code as a PNG picture, once it is drawn. */
  async qrPicture(): Promise<Buffer> {
    const qr = this.top().locator('svg.qr-code');
    await qr.locator('path').waitFor({ state: 'attached', timeout: 10000 });
    return qr.screenshot();
  }
}

export class ScannerPage extends App {
  async openFromHome(): Promise<void> {
    await this.top().getByRole('button', { name: '扫一扫' }).tap();
    await this.waitForText('二维码扫描');
  }

  /** Picks `picture` in the album (the browser's file chooser). */
  async pickFromAlbum(picture: Buffer): Promise<void> {
    const [chooser] = await Promise.all([this.page.waitForEvent('filechooser'), this.top().getByRole('button', { name: '相册' }).tap()]);
    await chooser.setFiles({ name: 'qr.png', mimeType: 'image/png', buffer: picture });
  }
}

export class JoinPage extends App {
  company(): Locator {
    return this.top().locator('.join-our-company');
  }

  admin(): Locator {
    return this.top().locator('.join-our-admin');
  }

  async join(): Promise<void> {
    await this.top().getByRole('button', { name: '加入', exact: true }).tap();
  }
}

export class SharedStockPage extends App {
  cards(): Locator {
    return this.top().locator('.share-card');
  }

  async endSharing(company: string): Promise<void> {
    await this.cards().filter({ hasText: company }).getByRole('button', { name: '结束共享' }).tap();
  }

  emptyView(): Locator {
    return this.top().locator('.status-empty');
  }
}

export const invitationPagesOf = (page: Page) => ({
  signIn: new SignIn(page),
  tabs: new Tabs(page),
  tiles: new TeamTiles(page),
  invitation: new InvitationPage(page),
  scanner: new ScannerPage(page),
  join: new JoinPage(page),
  shared: new SharedStockPage(page),
  dialog: new PwdDialog(page),
});
