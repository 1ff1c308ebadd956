// Page objects of the call orders: the list with its search, the detail with
// its bar, menu, tabs and password dialog, the payment page, the form with
// its device cards and the add-device page.
import type { Locator, Page } from 'playwright-core';
import { App, PwdDialog } from './app';
import { PhotoGrid } from './upload';

/** A call-order screen. */
class CallOrderScreen extends App {}

export class CallOrderList extends CallOrderScreen {
  constructor(page: Page) {
    super(page);
  }

  search(): Locator {
    return this.top().getByPlaceholder('通过编号、名称、创建人进行搜索');
  }

  cards(): Locator {
    return this.top().locator('.call-item');
  }

  card(name: string): Locator {
    return this.cards().filter({ hasText: `名称：${name}` });
  }

  async waitForList(): Promise<void> {
    await this.top().locator('.rs-scroll, [data-status]').first().waitFor({ state: 'visible', timeout: 15000 });
  }
}

export class CallOrderDetail extends CallOrderScreen {
  constructor(page: Page) {
    super(page);
  }

  row(title: string): Locator {
    return this.top().locator('.com-item').filter({ has: this.page.getByText(title, { exact: true }) }).locator('.com-item-extra');
  }

  barButtons(): Promise<string[]> {
    return this.top().locator('.call-detail-btn').allTextContents();
  }

  async tapButton(name: '开始订单' | '结束订单' | '修改'): Promise<void> {
    await this.top().getByRole('button', { name, exact: true }).tap();
  }

  async menuEntries(): Promise<string[]> {
    await this.top().getByRole('button', { name: '更多' }).tap();
    const entries = await this.top().getByRole('menuitem').allTextContents();
    await this.top().getByTestId('drop-menu-mask').tap({ position: { x: 20, y: 500 } });
    return entries;
  }

  async choose(entry: '外调单延时' | '付款' | '删除订单'): Promise<void> {
    await this.top().getByRole('button', { name: '更多' }).tap();
    await this.top().getByRole('menuitem', { name: entry }).tap();
  }

  async tab(name: '订单设备' | '订单支出' | '关联订单'): Promise<void> {
    await this.top().getByRole('tab', { name }).tap();
  }

  total(): Locator {
    return this.top().locator('.call-detail-total');
  }

  /** The order total and final price line. */
  prices(): Locator {
    return this.top().locator('.call-detail-price');
  }

  /** The read-only device cards of "订单设备". */
  devices(): Locator {
    return this.top().getByTestId('device-call-item');
  }

  payments(): Locator {
    return this.top().getByTestId('pay-record');
  }

  /** Types the login password into the dialog and confirms once its countdown has run out. */
  async confirmPassword(password: string): Promise<void> {
    await new PwdDialog(this.page).confirm(password);
  }
}

export class PayMoneyCall extends CallOrderScreen {
  constructor(page: Page) {
    super(page);
  }

  amount(): Locator {
    return this.top().getByLabel('付款金额');
  }

  note(): Locator {
    return this.top().getByLabel('付款描述');
  }

  photos(): Locator {
    return this.top().locator('.image-upload-photo img');
  }

  /** Picks one file from the album through the photo grid. */
  async addPhoto(file: { name: string; mimeType: string; buffer: Buffer }): Promise<void> {
    await new PhotoGrid(this.page).pickFromAlbum([file]);
  }

  async done(): Promise<void> {
    await this.top().getByRole('button', { name: '完成' }).tap();
  }
}

export class CallOrderForm extends CallOrderScreen {
  constructor(page: Page) {
    super(page);
  }

  /** The editable device cards, in list order. */
  cards(): Locator {
    return this.top().getByTestId('device-call-edit');
  }

  note(card: number): Locator {
    return this.cards().nth(card).getByPlaceholder('请输入备注');
  }

  /** "订单总价" and "最终价格" as shown. */
  async prices(): Promise<[string, string]> {
    return [await this.top().getByLabel('订单总价:').inputValue(), await this.top().getByLabel('最终价格:').inputValue()];
  }

  async addDevice(): Promise<void> {
    await this.top().getByRole('button', { name: '添加设备' }).tap();
  }

  async save(): Promise<void> {
    await this.top().getByRole('button', { name: '保存' }).tap();
  }
}

export class AddDevice extends CallOrderScreen {
  constructor(page: Page) {
    super(page);
  }

  field(label: string): Locator {
    return this.top().getByLabel(label, { exact: true });
  }

  photoBox(): Locator {
    return this.top().getByRole('button', { name: '设备图片' });
  }

  /** The photo's address: the add picture until a photo is uploaded. */
  async photo(): Promise<string> {
    return (await this.photoBox().locator('img').getAttribute('src')) ?? '';
  }

  /** Picks one file from the album through the photo box. */
  async addPhoto(file: { name: string; mimeType: string; buffer: Buffer }): Promise<void> {
    await new PhotoGrid(this.page).pickFromAlbumWith(this.photoBox(), [file]);
  }

  async done(): Promise<void> {
    await this.top().getByRole('button', { name: '完成' }).tap();
  }
}

export const callOrderPages = (page: Page) => ({
  list: new CallOrderList(page),
  detail: new CallOrderDetail(page),
  pay: new PayMoneyCall(page),
  form: new CallOrderForm(page),
  addDevice: new AddDevice(page),
});
