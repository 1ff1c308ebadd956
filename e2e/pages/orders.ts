// Page objects of the rental orders: the order list with its search, menus,
// period bar and cards, the order form with its picker, and the customer
// list it opens to choose a customer.
import type { Locator, Page } from 'playwright-core';
import dayjs, { type Dayjs } from 'dayjs';
import { App, fingerPath } from './app';
import { PanelPage } from './panel';
import { CustomerList } from './customers';

/**
 * Turns column `column` (0 year … 4 minute) of the date-time picker `picker`
 * by `items` (positive: later values) with a finger, and waits for the wheel
 * to settle.
 */
export async function turnColumn(page: Page, picker: Locator, column: number, items: number): Promise<void> {
  const box = await picker.locator('.adm-picker-view-column').nth(column).boundingBox();
  if (!box) throw new Error('picker column not shown');
  const itemHeight = 34;
  const x = Math.round(box.x + box.width / 2);
  const y0 = Math.round(box.y + box.height / 2);
  // The finger rests before it lifts: the wheel stops where it was moved to, with no fling.
  await fingerPath(page, Array.from({ length: 11 }, (_, i) => ({ x, y: y0 - (itemHeight * items * i) / 10 })), { restMs: 100 });
  // The wheel settles: its position the same for ten frames of the page.
  await picker.locator('.adm-picker-view-column').nth(column).evaluate(async (col) => {
    const frame = () => new Promise((r) => requestAnimationFrame(r));
    const wheel = col.querySelector('.adm-picker-view-column-wheel') ?? col;
    let last = '';
    for (let still = 0; still < 10; ) {
      await frame();
      const now = getComputedStyle(wheel).transform;
      still = now === last ? still + 1 : 0;
      last = now;
    }
  });
}

/** The values the columns of `picker` stand on, e.g. ["2026年", "12月", "22日", "07时", "09分"]. */
export function pickerValues(picker: Locator): Promise<string[]> {
  return picker.locator('.adm-picker-view-column').evaluateAll((cols) =>
    cols.map((col) => {
      const mid = col.getBoundingClientRect().top + col.getBoundingClientRect().height / 2;
      const hit = [...col.querySelectorAll<HTMLElement>('.adm-picker-view-column-item')].find((it) => {
        const b = it.getBoundingClientRect();
        return b.top <= mid && b.bottom > mid;
      });
      return hit?.textContent?.trim() ?? '';
    }),
  );
}

/** The order form's own picker (untitled): the one open last. */
export class FormPicker extends App {
  picker(): Locator {
    return this.page.locator('.adm-picker:visible').last();
  }

  async waitOpen(): Promise<void> {
    await this.picker().locator('.adm-picker-view-column').first().waitFor({ state: 'visible' });
  }

  turn(column: number, items: number): Promise<void> {
    return turnColumn(this.page, this.picker(), column, items);
  }

  values(): Promise<string[]> {
    return pickerValues(this.picker());
  }

  /** The date and time the wheels stand on (the columns it has: year, month, day, hour, minute). */
  async shown(): Promise<Dayjs> {
    const [year, month = 1, day = 1, hour = 0, minute = 0] = (await this.values()).map((v) => parseInt(v, 10));
    return dayjs(new Date(year, month - 1, day, hour, minute));
  }

  /**
   * Turns each wheel, year first, to `target`: a month or year turned may
   * shorten the day wheel (a 31st becomes the 28th of February), so each
   * wheel is read again once those before it stand.
   */
  async turnTo(target: Dayjs): Promise<void> {
    const want = [target.year(), target.month() + 1, target.date(), target.hour(), target.minute()];
    const columns = (await this.values()).length;
    for (let column = 0; column < columns; column++) {
      for (let tries = 0; tries < 3; tries++) {
        const now = parseInt((await this.values())[column], 10);
        if (now === want[column]) break;
        await this.turn(column, want[column] - now);
      }
    }
    const values = (await this.values()).map((v) => parseInt(v, 10));
    if (values.some((v, i) => v !== want[i])) throw new Error(`picker stands on ${values.join(' ')}, not ${want.slice(0, columns).join(' ')}`);
  }

  /** Turns the wheels to two days after the day they stand on, across a month's or a year's end. */
  async laterDay(): Promise<void> {
    await this.turnTo((await this.shown()).add(2, 'day'));
  }

  async confirm(): Promise<void> {
    await this.picker().getByText('确定', { exact: true }).tap();
  }
}

export class OrderList extends PanelPage {
  /** Opens the list from the orders tile of the workbench. */
  async openFromWorkbench(): Promise<void> {
    await this.top().getByRole('button', { name: '订单', exact: true }).tap();
    await this.search().waitFor({ state: 'visible' });
  }

  search(): Locator {
    return this.top().getByPlaceholder('通过编号、名称、创建人进行搜索');
  }

  cards(): Locator {
    return this.top().locator('.order-card');
  }

  card(name: string): Locator {
    return this.cards().filter({ hasText: name }).first();
  }

  /** The names on the cards in the page, in order. */
  async names(): Promise<string[]> {
    return this.cards().evaluateAll((cards) => cards.map((c) => c.querySelector('.order-card-line')?.textContent?.replace(/^名称：/, '') ?? ''));
  }

  /** The status labels on the cards in the page, in order. */
  labels(): Promise<string[]> {
    return this.cards().locator('.order-card-label').allTextContents();
  }

  createButton(): Locator {
    return this.top().getByRole('button', { name: '创建订单' });
  }

  async back(): Promise<void> {
    await this.top().getByRole('button', { name: '返回' }).tap();
  }
}

export class OrderForm extends App {
  title(): Locator {
    return this.top().locator('.page-bar-title');
  }

  numberChip(): Locator {
    return this.top().getByTestId('order-number');
  }

  prefix(): Locator {
    return this.top().getByPlaceholder('请输入订单编号');
  }

  /** The custom rows as "kind:title". */
  async customRows(): Promise<string[]> {
    return this.top()
      .locator('.co-custom')
      .evaluateAll((rows) => rows.map((r) => `${r.getAttribute('data-kind')}:${(r.querySelector('.co-custom-title') as HTMLInputElement).value}`));
  }

  async fill(hint: '请输入订单名称' | '请输入使用地址', text: string): Promise<void> {
    await this.top().getByPlaceholder(hint).fill(text);
  }

  row(label: '开始时间' | '结束时间' | '用户'): Locator {
    return this.top().locator('.co-arrow-row').filter({ hasText: label });
  }

  async value(label: '开始时间' | '结束时间' | '用户'): Promise<string> {
    return (await this.row(label).locator('.co-value').textContent()) ?? '';
  }

  badge(): Locator {
    return this.top().locator('.co-badge');
  }

  /** A cell of the price block by its caption. */
  async cell(caption: string): Promise<string> {
    const el = this.top().getByLabel(caption, { exact: true });
    if ((await el.evaluate((e) => e.tagName)) === 'INPUT') return el.inputValue();
    return (await el.locator('.co-hint').count()) > 0 ? '' : ((await el.textContent()) ?? '');
  }

  async save(): Promise<void> {
    await this.top().getByRole('button', { name: '保存' }).tap();
  }

  /** The app's own toast with `text`. */
  toast(text: string): Locator {
    return this.page.locator('.app-toast').filter({ hasText: text });
  }
}

/** The device picker: warehouse tabs, the class row and sheet, the search box and the device cards. */
export class DevicePicker extends App {
  search(): Locator {
    return this.top().getByPlaceholder('通过编号、名称、型号、规格进行搜索');
  }

  async tabs(): Promise<string[]> {
    return this.top().getByRole('tab').allTextContents();
  }

  async openTab(name: string): Promise<void> {
    await this.top().getByRole('tab', { name, exact: true }).tap();
  }

  panel(): Locator {
    return this.top().locator('[role="tabpanel"]:not([hidden])');
  }

  async chooseClass(name: string): Promise<void> {
    await this.panel().locator('.dl-class-box').tap();
    await this.page.locator('.adm-action-sheet-button-item').filter({ hasText: name }).tap();
    await this.panel().locator('.dl-class-box').filter({ hasText: name }).waitFor({ state: 'visible' });
  }

  /** The names on the shown tab's cards. */
  async names(): Promise<string[]> {
    return (await this.panel().locator('.device-item .device-card-name').allTextContents()).map((t) => t.replace(/^名称:/, ''));
  }

  card(text: string): Locator {
    return this.panel().locator('.device-item').filter({ hasText: text }).first();
  }

  async tick(text: string): Promise<void> {
    await this.card(text).locator('.device-item-choose').tap();
    await this.card(text).locator('[data-icon="dui_yellow"]').waitFor({ state: 'visible' });
  }

  async finish(): Promise<void> {
    await this.top().getByRole('button', { name: '完成选择' }).tap();
  }
}

/** The device cards of the order form. */
export class FormDevices extends App {
  card(name: string): Locator {
    return this.top().locator('.dev-card').filter({ hasText: name });
  }

  field(name: string, label: '用量' | '单价' | '成本价'): Locator {
    return this.card(name).getByLabel(`${label}：`, { exact: true });
  }

  async chooseButton(): Promise<void> {
    await this.top().getByRole('button', { name: '选择设备' }).tap();
  }

  async openDelays(): Promise<void> {
    await this.top().locator('.co-delays').tap();
  }
}

export const orderPagesOf = (page: Page) => ({
  devicePicker: new DevicePicker(page),
  devices: new FormDevices(page),
  orders: new OrderList(page),
  form: new OrderForm(page),
  picker: new FormPicker(page),
  customers: new CustomerList(page),
});
