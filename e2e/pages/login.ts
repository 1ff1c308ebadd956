// Page objects of the first screens: the splash, the privacy agreement, the
// login form and the bottom tabs with the update offer.
import type { Locator, Page } from 'playwright-core';
import { App } from './app';

/**
 * The time a new phone's first page may take: the build's first load and
 * compile in a fresh browser context, which on a loaded machine runs to many
 * seconds. The splash itself then stands for three seconds.
 */
export const FIRST_PAGE_TIMEOUT = 30000;

/** The marks the splash leaves on the page's performance timeline (`SPLASH_MARKS` of src/ui/pages/splash.tsx). */
const DRAWN = 'splash-drawn';
const LEFT = 'splash-left';

export class Splash extends App {
  root(): Locator {
    return this.page.getByTestId('splash');
  }

  image(): Locator {
    return this.root().locator('img');
  }

  /**
   * Waits until the splash of this start has been drawn. It may have left
   * again by itself by the time the test looks: whatever the splash showed is
   * read from the page (`shownFor`, `recordImages`), not by watching it.
   */
  async waitDrawn(): Promise<void> {
    await this.page.waitForFunction((name) => performance.getEntriesByName(name).length > 0, DRAWN, { timeout: FIRST_PAGE_TIMEOUT });
  }

  /** Past the splash: waits for it to be drawn, then taps it if it still stands (it leaves by itself after three seconds). */
  async pass(): Promise<void> {
    await this.waitDrawn();
    await this.page.evaluate(() => document.querySelector<HTMLElement>('[data-testid="splash"]')?.click());
  }

  async waitGone(timeout = 10000): Promise<void> {
    await this.root().waitFor({ state: 'detached', timeout });
  }

  /** How long the splash stood, from being drawn to leaving, on the page's own clock (ms); null until it has left. */
  shownFor(): Promise<number | null> {
    return this.page.evaluate(
      ([drawn, left]) => {
        const [from] = performance.getEntriesByName(drawn);
        const [to] = performance.getEntriesByName(left);
        return from && to ? to.startTime - from.startTime : null;
      },
      [DRAWN, LEFT],
    );
  }

  /**
   * From the next document on (add it before the page loads), the page keeps
   * every source the splash's image had, in order; read them with `images()`.
   */
  async recordImages(): Promise<void> {
    await this.page.addInitScript(() => {
      const seen: string[] = [];
      (window as unknown as { __splashImages: string[] }).__splashImages = seen;
      const look = () => {
        const src = document.querySelector('[data-testid="splash"] img')?.getAttribute('src');
        if (src && seen[seen.length - 1] !== src) seen.push(src);
      };
      new MutationObserver(look).observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ['src'] });
    });
  }

  images(): Promise<string[]> {
    return this.page.evaluate(() => (window as unknown as { __splashImages?: string[] }).__splashImages ?? []);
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
