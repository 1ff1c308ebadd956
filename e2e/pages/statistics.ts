// Page objects of the statistics menu and its reports.
import type { Locator } from 'playwright-core';
import { App } from './app';
import { FormPicker } from './orders';

/**
 * Both classes reach their elements through the top() they inherit from App, so a Report acts on
 * the page that open() brought up.
 */
export class StatisticsMenu extends App {
  async open(title: string): Promise<void> {
    await this.top().locator('.headers-item').filter({ hasText: title }).tap();
    // The period bar marks the report as ready; without this wait a following label() or
    // pickMonth() could run against a page still opening.
    await this.top().locator('.report-period-bar').waitFor({ state: 'visible' });
  }
}

export class Report extends App {
  readonly picker = new FormPicker(this.page);

  label(): Promise<string | null> {
    return this.top().locator('.report-period-label').textContent();
  }

  async wholeYear(): Promise<void> {
    await this.top().locator('.report-period-year').tap();
  }

  /** Opens the year-month picker, moves it `months` months on (or back, across a year's end), and confirms. */
  async pickMonth(months: number): Promise<void> {
    await this.top().locator('.report-period-label').tap();
    await this.picker.waitOpen();
    // The target counts from the month the picker shows, not from today: with November 2024 shown,
    // 3 gives February 2025 and -11 gives December 2023. shown() is read only after waitOpen(),
    // once there is a value to read.
    await this.picker.turnTo((await this.picker.shown()).add(months, 'month'));
    await this.picker.confirm();
    // A picker still closing could take the next tap meant for the report below it.
    await this.picker.picker().waitFor({ state: 'hidden' });
  }

  /**
   * Does not wait for sections: before any is drawn the answer is an empty array, so poll it after
   * a change of period.
   */
  sectionTitles(): Promise<string[]> {
    return this.top().locator('.report-section-text').allTextContents();
  }

  async tab(label: string): Promise<void> {
    await this.top().locator('.report-tab').filter({ hasText: label }).tap();
  }

  orders(): Locator {
    return this.top().locator('.order-card');
  }

  moneyRows(): Locator {
    return this.top().locator('.money-item');
  }

  async back(): Promise<void> {
    await this.top().getByRole('button', { name: '返回' }).click();
  }
}
