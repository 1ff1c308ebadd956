// Page objects of attendance: the clock-in page, the group list, the rule
// editor with its member picker, the statistics list and a member's month.
import type { Locator } from 'playwright-core';
import { App } from './app';
import { FormPicker } from './orders';

export class ClockIn extends App {
  button(): Locator {
    return this.top().locator('.cw-button');
  }

  onStatus(): Promise<string | null> {
    return this.top().getByTestId('on-status').textContent();
  }

  async settings(): Promise<void> {
    await this.top().getByRole('button', { name: '设置' }).tap();
  }

  async statistics(): Promise<void> {
    await this.top().getByRole('button', { name: '考勤统计' }).tap();
  }
}

export class GroupList extends App {
  /** The names of the groups listed, as their headers read. */
  names(): Promise<string[]> {
    // Reads what is rendered at this moment without waiting, so a list still loading gives an
    // empty array.
    return this.top().locator('.cgi-head').allTextContents();
  }

  async add(): Promise<void> {
    await this.top().getByRole('button', { name: '添加考勤规则' }).tap();
  }

  async back(): Promise<void> {
    await this.top().getByRole('button', { name: '返回' }).tap();
  }
}

export class RuleEditor extends App {
  /**
   * The base constructor sets `page` before this initializer runs, so the picker gets the same
   * page as the editor.
   */
  readonly picker = new FormPicker(this.page);

  async name(text: string): Promise<void> {
    await this.top().getByPlaceholder('请输入考勤组名称').fill(text);
  }

  async fixed(): Promise<void> {
    await this.top().getByText('固定打卡', { exact: true }).tap();
  }

  /** Picks a time row's time: turns the hour and minute columns by the given items, then confirms. */
  async time(label: '上班时间' | '下班时间', hours: number, minutes: number): Promise<void> {
    await this.top().getByText(label, { exact: true }).tap();
    // The columns can be turned only once the picker is open; column 0 holds the hours and column
    // 1 the minutes.
    await this.picker.waitOpen();
    await this.picker.turn(0, hours);
    await this.picker.turn(1, minutes);
    await this.picker.confirm();
    // Both time rows use the same picker object, so a second `time` call must not find the first
    // one still closing and take it for its own.
    await this.picker.picker().waitFor({ state: 'hidden' });
  }

  timeText(label: '上班时间' | '下班时间'): Promise<string | null> {
    // Narrows to the row by its label, then reads only the value part, so the label is not in the
    // result.
    return this.top().locator('.time-item .adm-list-item').filter({ hasText: label }).locator('.adm-list-item-content-extra').textContent();
  }

  /**
   * Each name must match exactly one row: the match is by part of the text, and a tap on a locator
   * that finds several rows throws. An empty array taps no row and just confirms.
   */
  async chooseMembers(names: string[]): Promise<void> {
    await this.top().getByRole('button', { name: '选择成员' }).tap();
    await this.waitForText('完成选择');
    for (const n of names) await this.top().locator('.check-person-item').filter({ hasText: n }).locator('.check-person-box').tap();
    await this.top().getByRole('button', { name: '完成选择' }).tap();
  }

  /**
   * Does not wait for rows to appear, and `chooseMembers` returns right after its last tap, so
   * wait for the editor to show again before reading.
   */
  members(): Promise<string[]> {
    return this.top().locator('.check-person-text').allTextContents();
  }

  async save(): Promise<void> {
    await this.top().getByRole('button', { name: '保存' }).tap();
  }
}

export class Statistics extends App {
  async tab(name: string): Promise<void> {
    await this.top().getByRole('tab', { name }).tap();
  }

  /** The member names of the shown tab's cards. */
  names(): Promise<string[]> {
    // Panels of the other tabs are left out by their `hidden` attribute, so their names do not mix
    // in; only the first span of a name line is read.
    return this.top().locator('[role="tabpanel"]:not([hidden]) .cqi-name > span:first-child').allTextContents();
  }

  async open(name: string): Promise<void> {
    await this.top().locator('[role="tabpanel"]:not([hidden]) .check-query-item').filter({ hasText: name }).tap();
  }
}

export class MemberMonth extends App {
  summary(): Locator {
    // The statistics cards have this class too; `top()` keeps the search off a covered page, so a
    // list underneath adds no matches.
    return this.top().locator('.check-query-item');
  }

  monthBar(): Promise<string | null> {
    return this.top().locator('.top-bar-title').textContent();
  }
}
