// The stocking-list form and detail: their inputs, the device lines, the
// save dialog and the photo dialog shown over them.
import type { Locator } from 'playwright-core';
import { App } from './app';

export class PickForm extends App {
  title(): Locator {
    return this.top().locator('.page-bar-title');
  }

  async fill(hint: '请输入备货单名称' | '请输入使用地址', text: string): Promise<void> {
    await this.top().getByPlaceholder(hint).fill(text);
  }

  row(label: '开始时间' | '结束时间'): Locator {
    return this.top().locator('.co-arrow-row').filter({ hasText: label });
  }

  async value(label: '开始时间' | '结束时间'): Promise<string> {
    return (await this.row(label).locator('.co-value').textContent()) ?? '';
  }

  async button(name: '保存' | '生成出库单' | '选择设备'): Promise<void> {
    await this.top().getByRole('button', { name, exact: true }).tap();
  }

  /** The quantity field of the line of device `name`. */
  quantity(name: string): Locator {
    return this.top().locator('.dev-card').filter({ hasText: name }).getByLabel('用量：', { exact: true });
  }
}

export class PickDetail extends PickForm {
  async tab(name: '订单设备' | '备货设备'): Promise<void> {
    await this.top().getByRole('tab', { name }).tap();
  }
}

/** The dialogs over a page: the save choice and the outbound photos. */
export class NoteDialogs extends App {
  choice(name: string): Locator {
    return this.page.locator('.od-body').getByRole('button', { name, exact: true });
  }

  photoDialog(): Locator {
    return this.page.locator('.image-dialog');
  }
}
