// Page objects of the home tab, the to-do calendar and editor, and the mine tab.
import type { Locator, Page } from 'playwright-core';
import { App } from './app';
import { SignIn, Tabs } from './workbench';
import { LoginPage } from './login';

export class HomeTab extends App {
  /** The card of today's to-do with `text`. */
  todo(text: string): Locator {
    return this.top().locator('.undo-item').filter({ hasText: text });
  }

  todayTodos(): Locator {
    return this.top().locator('.undo-item');
  }

  async waitForLists(): Promise<void> {
    await this.top().getByAltText('今日入库').waitFor({ state: 'visible', timeout: 15000 });
  }

  /** The card under the heading picture `alt` ("今日出库", "今日入库", "今日待办"). */
  card(alt: string): Locator {
    return this.top().locator('.home-card').filter({ has: this.page.getByAltText(alt) });
  }

  /** The titles of the notes a card lists ("【ZL-2】…"). */
  async noteTitles(alt: string): Promise<string[]> {
    return this.card(alt).locator('.into-item-title').allTextContents();
  }
}

export class UndoCalendar extends App {
  async openFromWorkbench(): Promise<void> {
    await this.top().getByRole('button', { name: '待办', exact: true }).click();
    await this.waitForText('待办事项');
  }

  /** The day cell of "YYYY-MM-DD". */
  day(date: string): Locator {
    return this.top().getByRole('gridcell', { name: date });
  }

  todo(text: string): Locator {
    return this.top().locator('.undo-item').filter({ hasText: text });
  }

  async newTodo(): Promise<void> {
    await this.top().getByRole('button', { name: '新建待办' }).click();
    await this.waitForText('新建待办事项');
  }

  async back(): Promise<void> {
    await this.top().getByRole('button', { name: '返回' }).click();
  }

  /** The arrow to the month before or after. */
  monthArrow(label: '上个月' | '下个月'): Locator {
    return this.top().getByRole('button', { name: label });
  }
}

export class UndoEditor extends App {
  note(): Locator {
    return this.top().getByPlaceholder('请输入待办事项');
  }

  startTime(): Locator {
    return this.top().getByTestId('start-time');
  }

  async save(): Promise<void> {
    await this.top().getByRole('button', { name: '保存' }).click();
  }

  async remove(): Promise<void> {
    await this.top().getByRole('button', { name: '删除' }).click();
  }
}

export class MineTab extends App {
  async logout(): Promise<void> {
    await this.top().getByRole('button', { name: '退出登录' }).click();
  }

  /** An entry of the team grid or a settings row, by its label. */
  entry(label: string): Locator {
    return this.top().getByRole('button', { name: label, exact: false }).filter({ hasText: label });
  }

  /** The labels of the team grid and the settings rows as shown. */
  async entries(): Promise<string[]> {
    const grid = await this.top().getByTestId('team-grid').locator('button').allTextContents();
    const rows = await this.top().getByTestId('settings-rows').locator('.header-item-title').allTextContents();
    return [...grid, ...rows].map((t) => t.trim());
  }

  company(): Locator {
    return this.top().locator('.about-user-company');
  }

  async waitShown(): Promise<void> {
    await this.top().getByRole('button', { name: '退出登录' }).waitFor({ state: 'visible', timeout: 15000 });
  }
}

export const homePagesOf = (page: Page) => ({
  signIn: new SignIn(page),
  tabs: new Tabs(page),
  home: new HomeTab(page),
  calendar: new UndoCalendar(page),
  editor: new UndoEditor(page),
  mine: new MineTab(page),
  login: new LoginPage(page),
});
