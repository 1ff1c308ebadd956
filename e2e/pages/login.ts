// Page objects of the first screens: the splash, the privacy agreement, the
// login form and the bottom tabs with the update offer.
import type { Locator, Page } from 'playwright-core';
import { App } from './app';

export class Splash extends App {
  root(): Locator {
    return this.page.getByTestId('splash');
  }

  image(): Locator {
    return this.root().locator('img');
  }

  async waitShown(): Promise<void> {
    await this.root().waitFor({ state: 'visible', timeout: 15000 });
  }

  async waitGone(timeout = 10000): Promise<void> {
    await this.root().waitFor({ state: 'detached', timeout });
  }
}

export class PrivacyDialog extends App {
  title(): Locator {
    return this.page.getByText('《用户隐私协议》', { exact: true });
  }

  async waitShown(): Promise<void> {
    await this.title().waitFor({ state: 'visible', timeout: 15000 });
  }

  async agree(): Promise<void> {
    await this.page.getByRole('button', { name: '同意', exact: true }).click();
    await this.title().waitFor({ state: 'detached', timeout: 5000 });
  }

  async refuse(): Promise<void> {
    await this.page.getByRole('button', { name: '拒绝', exact: true }).click();
  }
}

export class LoginPage extends App {
  phone(): Locator {
    return this.top().getByPlaceholder('请输入手机号');
  }

  password(): Locator {
    return this.top().getByPlaceholder('请输入密码');
  }

  async waitShown(): Promise<void> {
    await this.top().getByRole('button', { name: '登录' }).waitFor({ state: 'visible', timeout: 15000 });
  }

  async submit(): Promise<void> {
    await this.top().getByRole('button', { name: '登录' }).click();
  }

  /** A tap on the agreement sentence inverts its box. */
  async toggleAgreement(): Promise<void> {
    await this.top().getByText('勾选则代表理解并同意').click();
  }

  async openAgreement(): Promise<void> {
    await this.top().getByText('《Trelvix用户协议》').click();
  }

  async forgotPassword(): Promise<void> {
    await this.top().getByRole('button', { name: '忘记密码？' }).click();
  }

  /** The form's small controls, by name. */
  smallControls(): [name: string, control: Locator][] {
    const top = this.top();
    return [
      ['eye', top.locator('.login-eye')],
      ['记住密码', top.locator('.login-options .login-check')],
      ['忘记密码？', top.getByRole('button', { name: '忘记密码？' })],
      ['agreement box', top.locator('.login-agree .login-check')],
      ['agreement sentence', top.getByText('勾选则代表理解并同意')],
      ['agreement link', top.getByText('《Trelvix用户协议》')],
    ];
  }

  /** The back arrow of the page above the login page. */
  async back(): Promise<void> {
    await this.top().getByRole('button', { name: '返回' }).click();
  }
}

/** The forgotten-password page the login page opens. */
export class ForgotPwdPage extends App {
  title(): Locator {
    return this.top().locator('.page-bar-title');
  }

  async back(): Promise<void> {
    await this.top().getByRole('button', { name: '返回' }).click();
  }
}

export class MainTabs extends App {
  tab(label: '首页' | '工作台' | '我的'): Locator {
    return this.page.getByRole('tab', { name: label });
  }

  async waitShown(): Promise<void> {
    await this.tab('首页').waitFor({ state: 'visible', timeout: 15000 });
  }

  updateOffer(): Locator {
    return this.page.getByTestId('upgrade-dialog');
  }
}

export const loginPagesOf = (page: Page) => ({
  splash: new Splash(page),
  privacy: new PrivacyDialog(page),
  login: new LoginPage(page),
  forgotPwd: new ForgotPwdPage(page),
  tabs: new MainTabs(page),
});
