// Page objects of the account pages: registration, password reset and
// change, and the mine tab's rows that open them.
import type { Locator, Page } from 'playwright-core';
import { App } from './app';
import { LoginPage, MainTabs, PrivacyDialog, Splash } from './login';

/** The registration form and the reset form share their rows. */
class AccountForm extends App {
  /**
   * Matches the whole placeholder, so a hint that is part of a longer hint still finds only its
   * own field.
   */
  input(hint: string): Locator {
    return this.top().getByPlaceholder(hint, { exact: true });
  }

  /** The code link: "获取验证码", or the seconds left while it counts. */
  codeLink(): Locator {
    return this.top().locator('.account-code-link');
  }

  async requestCode(): Promise<void> {
    await this.codeLink().click();
  }
}

export class RegisterPage extends AccountForm {
  async waitShown(): Promise<void> {
    await this.top().getByText('注册账号', { exact: true }).waitFor({ state: 'visible', timeout: 15000 });
  }

  /**
   * Types the one password into both password fields, so the two agree. The verification code is
   * not part of `f`: it goes in through `code` before `submit`.
   */
  async fill(f: { company: string; name: string; phone: string; password: string }): Promise<void> {
    await this.input('请输入公司名称').fill(f.company);
    await this.input('请输入真实姓名').fill(f.name);
    await this.input('请输入手机号').fill(f.phone);
    await this.input('请输入密码').fill(f.password);
    await this.input('请确认密码').fill(f.password);
  }

  async code(code: string): Promise<void> {
    await this.input('请输入验证码').fill(code);
  }

  async submit(): Promise<void> {
    await this.top().getByRole('button', { name: '注册并登录' }).click();
  }
}

export class UpdatePwdPage extends App {
  async openFromMine(): Promise<void> {
    await this.top().getByRole('button', { name: '修改密码' }).click();
    // The wait is for a button of the password page itself, whose name does not contain "修改密码", so
    // the button just clicked cannot satisfy it.
    await this.top().getByRole('button', { name: '确认修改' }).waitFor({ state: 'visible', timeout: 15000 });
  }

  /**
   * Fills both new-password fields with `next` and returns right after the click; the caller waits
   * for the outcome, for example with `expectToast`.
   */
  async change(current: string, next: string): Promise<void> {
    await this.top().getByPlaceholder('请输入登录密码').fill(current);
    await this.top().getByPlaceholder('请输入新密码').fill(next);
    await this.top().getByPlaceholder('请确认密码').fill(next);
    await this.top().getByRole('button', { name: '确认修改' }).click();
  }
}

export class AccountLogin extends LoginPage {
  async openRegistration(): Promise<void> {
    // Without `exact` the name would match by part, and a button such as "注册并登录" would count too.
    await this.top().getByRole('button', { name: '注册', exact: true }).click();
  }
}

/**
 * `top()` is looked up again at each call, so the register and password objects can be made before
 * their pages are open.
 */
export const accountPagesOf = (page: Page) => ({
  splash: new Splash(page),
  privacy: new PrivacyDialog(page),
  login: new AccountLogin(page),
  register: new RegisterPage(page),
  updatePwd: new UpdatePwdPage(page),
  tabs: new MainTabs(page),
});
