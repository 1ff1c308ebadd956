// Page objects of the sign-in, the workbench tab, the message list and the
// pages they open.
import type { Locator, Page } from 'playwright-core';
import { App } from './app';
import { Splash } from './login';

export class SignIn extends App {
  /** From a fresh start: past the splash and the privacy agreement, then signs in. */
  async logIn(phone: string, password: string): Promise<void> {
    await new Splash(this.page).pass();
    const agree = this.page.getByRole('button', { name: '同意', exact: true });
    await agree.waitFor({ state: 'visible', timeout: 15000 });
    await agree.click();
    await this.top().getByPlaceholder('请输入手机号').fill(phone);
    await this.top().getByPlaceholder('请输入密码').fill(password);
    // A tap on the sentence ticks the agreement box.
    await this.top().getByText('勾选则代表理解并同意').click();
    await this.top().getByRole('button', { name: '登录' }).click();
    await this.page.getByRole('tab', { name: '工作台' }).waitFor({ state: 'visible', timeout: 15000 });
  }
}

export class Tabs extends App {
  async open(label: '首页' | '工作台' | '我的'): Promise<void> {
    await this.top().getByRole('tab', { name: label }).click();
  }
}

export class Workbench extends App {
  companyName(): Locator {
    return this.top().locator('.wb-company');
  }

  announcement(): Locator {
    return this.top().locator('.wb-team-title');
  }

  /** The tile of menu `id` in its section (e.g. "notes", "business"). */
  tile(section: string, id: number): Locator {
    return this.top().locator(`[data-section="${section}"] [data-menu="${id}"]`);
  }

  async waitForTiles(): Promise<void> {
    await this.tile('business', 101).waitFor({ state: 'visible', timeout: 15000 });
  }
}

export class MessageList extends App {
  cards(): Locator {
    return this.top().locator('.message-card');
  }

  async tap(text: string): Promise<void> {
    await this.cards().filter({ hasText: text }).first().click();
  }

  async back(): Promise<void> {
    await this.top().getByRole('button', { name: '返回' }).click();
  }
}

export const pagesOf = (page: Page) => ({
  signIn: new SignIn(page),
  tabs: new Tabs(page),
  workbench: new Workbench(page),
  messages: new MessageList(page),
});

/** Signs in as the main administrator on a fresh phone's page and opens the workbench. */
export async function workbenchOf(page: Page) {
  const pages = pagesOf(page);
  await pages.signIn.logIn('13800000000', 'demo1234');
  await pages.tabs.open('工作台');
  await pages.workbench.waitForTiles();
  return pages;
}
