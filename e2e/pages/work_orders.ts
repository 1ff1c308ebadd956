// Page objects of the work orders: the list with its status tabs and cards,
// the form with its picker, the step picker and the person picker.
import type { Locator } from 'playwright-core';
import { App, fingerPath } from './app';
import { FormPicker } from './orders';

export class WorkOrderList extends App {
  async openFromWorkbench(): Promise<void> {
    // The exact name matters: a looser match would also take a button whose name merely contains
    // these characters, such as 创建工单.
    await this.top().getByRole('button', { name: '工单', exact: true }).tap();
    await this.search().waitFor({ state: 'visible' });
  }

  search(): Locator {
    return this.top().getByPlaceholder('通过编号、名称、派工人进行搜索');
  }

  /** The tab page shown. */
  panel(): Locator {
    // Leaves out the panels marked hidden. cards() and card() are built on this, so they see only
    // the cards of the chosen tab.
    return this.top().locator('[role="tabpanel"]:not([hidden])');
  }

  async openTab(name: string): Promise<void> {
    await this.top().getByRole('tab', { name }).tap();
  }

  cards(): Locator {
    return this.panel().locator('.work-order-item');
  }

  card(name: string): Locator {
    // The field label in front keeps a name from matching text elsewhere on the card. The match is
    // still by substring: "A1" also finds "A10", so names used together in a test must not contain
    // one another.
    return this.cards().filter({ hasText: `工单名称：${name}` });
  }

  async create(): Promise<void> {
    await this.top().getByRole('button', { name: '创建工单' }).tap();
  }
}

export class WorkOrderForm extends App {
  /**
   * Field initialisers run after the base constructor, so page is already set here.
   */
  readonly picker = new FormPicker(this.page);

  async waitOpen(): Promise<void> {
    await this.top().locator('.page-bar-title').filter({ hasText: '创建工单' }).waitFor({ state: 'visible' });
  }

  number(): Locator {
    return this.top().getByTestId('work-number');
  }

  prefix(): Locator {
    return this.top().getByPlaceholder('请输入工单编号');
  }

  row(label: '工单模式' | '开始时间' | '结束时间'): Locator {
    return this.top().locator('.work-form-row').filter({ hasText: label });
  }

  async fillName(name: string): Promise<void> {
    await this.top().getByPlaceholder('请输入工单名称').fill(name);
  }

  /** Opens a time row's picker, moves it `hours` on from where it opens (to the next day too) and confirms. */
  async pickTime(label: '开始时间' | '结束时间', hours = 0): Promise<void> {
    await this.row(label).tap();
    await this.picker.waitOpen();
    // Zero hours leaves the wheels alone and confirms the value the picker opened with. Otherwise
    // the sum carries over midnight: 22:00 with 3 hours becomes 01:00 of the next day.
    if (hours !== 0) await this.picker.turnTo((await this.picker.shown()).add(hours, 'hour'));
    await this.picker.confirm();
    // The row must show a full date and minute, such as 2024-05-01 08:30, before the method
    // returns, so a caller can read it or go on to the next row.
    await this.row(label).filter({ hasText: /\d{4}-\d\d-\d\d \d\d:\d\d/ }).waitFor({ state: 'visible' });
  }

  async foot(name: '选择订单' | '选择工作环节' | '保存'): Promise<void> {
    await this.top().locator('.work-form-foot').getByRole('button', { name }).tap();
  }

  step(name: string): Locator {
    // The name is sought in the head alone, so a step that mentions it further down does not
    // match. The inner locator is resolved inside each .link-item, which is why it starts at the
    // page and not at top().
    return this.top().locator('.link-item').filter({ has: this.page.locator('.link-item-head', { hasText: name }) });
  }

  async choosePersons(step: string): Promise<void> {
    await this.step(step).getByRole('button', { name: '选择人员' }).tap();
  }
}

export class StepPicker extends App {
  async waitOpen(): Promise<void> {
    await this.top().locator('.page-bar-title').filter({ hasText: '选择工作环节' }).waitFor({ state: 'visible' });
    // The title can be there before the steps are, and tick() needs a row. At least one step must
    // therefore exist, or this wait times out.
    await this.top().locator('.radio-item').first().waitFor({ state: 'visible' });
  }

  async tick(name: string): Promise<void> {
    await this.top().locator('.radio-item').filter({ has: this.page.locator('.radio-item-name', { hasText: name }) }).locator('.adm-checkbox').tap();
  }

  async add(name: string): Promise<void> {
    await this.top().getByRole('button', { name: '新增工作环节' }).tap();
    // Several editors may be open at once. The input and the 完成 button are both taken with last(),
    // which relies on the newest editor standing at the end, so that the name typed and the button
    // tapped belong together.
    await this.top().getByPlaceholder('请输入环节名称').last().fill(name);
    await this.top().locator('.choose-link-editor').last().getByRole('button', { name: '完成' }).tap();
    // Once the name stands in a row the step is part of the list, and tick() can find it.
    await this.top().locator('.radio-item-name', { hasText: name }).waitFor({ state: 'visible' });
  }

  async done(): Promise<void> {
    await this.top().getByRole('button', { name: '完成选择' }).tap();
  }
}

export class PersonPicker extends App {
  row(name: string): Locator {
    return this.top().locator('.check-person-item').filter({ hasText: name });
  }

  async tick(name: string): Promise<void> {
    // row() matches by substring, the label exactly: for 甲 the rows 甲 and 甲乙 both pass row(), but
    // only the first holds a control labelled just 甲.
    await this.row(name).getByLabel(name, { exact: true }).tap();
  }

  async done(): Promise<void> {
    await this.top().getByRole('button', { name: '完成选择' }).tap();
  }
}



export class WorkOrderDetail extends App {
  async waitOpen(): Promise<void> {
    await this.top().locator('.page-bar-title').filter({ hasText: '工单详情' }).waitFor({ state: 'visible' });
    // status() and tapStatus() both work on this button, so the page counts as open only when it
    // is visible too.
    await this.top().getByTestId('status-button').waitFor({ state: 'visible' });
  }

  status(): Locator {
    // Returns a locator and not the text, so a test can poll it while the status changes after a
    // tap.
    return this.top().getByTestId('status-button').locator('.wod-button-label');
  }

  async tapStatus(): Promise<void> {
    await this.top().getByTestId('status-button').tap();
  }

  /** Confirms the accept question. */
  async accept(): Promise<void> {
    await this.tapStatus();
    // Looked up from the page, not from top(), as a dialog lies over the page. The 接单 button is
    // then sought inside it, which keeps the status button underneath from matching.
    const dialog = this.page.locator('.wod-receive');
    await dialog.waitFor({ state: 'visible' });
    await dialog.getByRole('button', { name: '接单' }).tap();
  }

  /** The step page the pager shows. */
  shownStep(): Locator {
    // The pager marks the pages out of view with aria-hidden="true"; what is left is the one in
    // front. After swipeNext() the same locator finds the new page, because it is resolved afresh
    // at each use.
    return this.top().locator('.wod-page:not([aria-hidden="true"])');
  }

  thumbs(): Locator {
    return this.top().locator('.wod-thumb');
  }

  async addPhoto(file: { name: string; mimeType: string; buffer: Buffer }): Promise<void> {
    await this.top().getByRole('button', { name: '上传图片' }).tap();
    // the sheet of an earlier pick may still be closing: the newest is the last
    const album = this.page.locator('.adm-action-sheet-button-item').filter({ hasText: '相册' }).last();
    await album.waitFor({ state: 'visible' });
    // Listening starts before the tap; were the tap awaited first, the chooser could open before
    // anyone listens and the wait would time out.
    const [chooser] = await Promise.all([this.page.waitForEvent('filechooser'), album.tap()]);
    // Returns once the file is handed over, without waiting for its picture; poll thumbs() for
    // that.
    await chooser.setFiles([file]);
  }

  async note(text: string): Promise<void> {
    await this.top().getByLabel('工作描述').fill(text);
  }

  /** Swipes the step pager one page on with a finger. */
  async swipeNext(): Promise<void> {
    // boundingBox() gives null for an element that is not visible, hence the check below.
    const box = await this.top().getByTestId('step-pager').boundingBox();
    if (!box) throw new Error('pager not shown');
    // The drag stays level, 80 pixels below the pager's top. Its nine points run from x = 320 down
    // to 320 - 8 * 30 = 80, a leftward path of 240 pixels, so the viewport has to be wider than
    // 320.
    const y = Math.round(box.y + 80);
    // the finger rests before it lifts, so no fling follows (a tap during one only stops it)
    await fingerPath(this.page, Array.from({ length: 9 }, (_, i) => ({ x: 320 - i * 30, y })), { restMs: 150 });
  }

  async bar(name: '转单' | '拒单' | '修改'): Promise<void> {
    await this.top().locator('.wod-bar').getByRole('button', { name }).tap();
  }
}

/**
 * One class serves both the 转单申请 and the 拒单申请 page; the title given to waitOpen() tells which of
 * them is expected.
 */
export class RejectOrder extends App {
  async waitOpen(title: '转单申请' | '拒单申请'): Promise<void> {
    await this.top().locator('.page-bar-title').filter({ hasText: title }).waitFor({ state: 'visible' });
  }

  async tick(step: string): Promise<void> {
    await this.top().locator('.radio-item').filter({ has: this.page.locator('.radio-item-name', { hasText: step }) }).locator('.adm-checkbox').tap();
  }

  async chooseMember(): Promise<void> {
    await this.top().getByRole('button', { name: '选择成员' }).tap();
  }

  async send(label: string): Promise<void> {
    await this.top().locator('.reject-foot').getByRole('button', { name: label }).tap();
  }
}

/**
 * All the page objects share one page, so a test can go from list to form to pickers without
 * passing it on.
 */
export const workOrderPagesOf = (page: import('playwright-core').Page) => ({
  list: new WorkOrderList(page),
  form: new WorkOrderForm(page),
  steps: new StepPicker(page),
  persons: new PersonPicker(page),
  detail: new WorkOrderDetail(page),
  reject: new RejectOrder(page),
});
