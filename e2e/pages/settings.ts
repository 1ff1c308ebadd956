// Page objects of the settings menu and its settings pages.
import type { Locator, Page } from 'playwright-core';
import { App } from './app';
import { SignIn, Tabs } from './workbench';

export class SettingsMenu extends App {
  /** From the mine tab, where an administrator finds the row "系统设置". */
  async openFromMine(): Promise<void> {
    await this.top().getByRole('button', { name: '系统设置' }).click();
    // The click alone doesn't wait for the menu; its row 人员设置 is the sign that it has come up.
    await this.waitForText('人员设置');
  }

  async open(row: '通用设置' | '订单设置' | '仓库设置' | '人员设置'): Promise<void> {
    await this.top().getByRole('button', { name: row }).click();
    // The save button is the sign that the settings page has opened. Its content may still be
    // loading, which the waitLoaded of the page classes covers.
    await this.top().getByRole('button', { name: '保存' }).waitFor({ state: 'visible', timeout: 10000 });
  }

  /** The settings menu is on top again. */
  async waitShown(): Promise<void> {
    await this.top().getByRole('button', { name: '人员设置' }).waitFor({ state: 'visible', timeout: 10000 });
  }

  toast(text: string): Locator {
    // Looked up from the whole page, since a toast need not lie inside the page on top.
    return this.page.locator('.app-toast').filter({ hasText: text });
  }
}

/**
 * Shared base of the settings pages: subclasses open a sheet with their own button and leave the
 * choice in it to pick().
 */
class SettingsPage extends App {
  async save(): Promise<void> {
    await this.top().getByRole('button', { name: '保存' }).click();
  }

  async back(): Promise<void> {
    await this.top().getByRole('button', { name: '返回' }).click();
  }

  /** The mode button of the numbering labelled `label` ("订单编号", "外调单编号", "设备编号"). */
  mode(label: string): Locator {
    // The suffix is added to the whole label, so "订单编号" looks for a button named "订单编号编号方式".
    return this.top().getByRole('button', { name: `${label}编号方式` });
  }

  async chooseMode(label: string, mode: '手动输入' | '自动生成'): Promise<void> {
    await this.mode(label).click();
    // The sheet has the same name for each numbering; only the button clicked before tells which
    // one is being changed.
    await this.pick('编号方式', mode);
  }

  /** Taps `choice` in the sheet named `sheet`, which then goes. */
  protected async pick(sheet: string, choice: string): Promise<void> {
    const list = this.page.getByRole('listbox', { name: sheet });
    // The exact match keeps a choice such as "仓库1" from also matching "仓库10".
    await list.getByRole('option', { name: choice, exact: true }).click();
    // Waiting until the sheet has left the DOM keeps the next click from landing on it while it
    // closes; a sheet still there after 5 seconds makes the call throw.
    await list.waitFor({ state: 'detached', timeout: 5000 });
  }

  /** The prefix input right under the numbering labelled `label`. */
  prefix(label: string): Locator {
    // The placeholder doesn't tell the numberings apart, so the row is found by its label first.
    return this.top().locator('.seeting-rule').filter({ hasText: label }).getByPlaceholder('请输入编号内容');
  }
}

export class OrderSettings extends SettingsPage {
  async waitLoaded(): Promise<void> {
    await this.top().getByText('订单编号').waitFor({ state: 'visible', timeout: 10000 });
  }

  /** Box `n` (from 1) of the text titles. */
  textBox(n: number): Locator {
    // Without exact, box 1 would also match the label of box 10.
    return this.top().getByLabel(`文本输入框${n}`, { exact: true });
  }

  textBoxes(): Locator {
    return this.top().locator('.seeting-box-group').filter({ hasText: '文本输入框' }).locator('textarea');
  }

  deviceSwitch(key: string): Locator {
    return this.top().getByRole('switch', { name: key, exact: true });
  }

  /** The title rows of the outgoing call orders. */
  outgoingTitles(): Locator {
    return this.top().getByTestId('outgoing').locator('.ware-seeting-item');
  }

  async renameOutgoingTitle(from: string, to: string): Promise<void> {
    // The click acts on one row only: if `from` is part of two titles, Playwright throws instead
    // of choosing one.
    await this.outgoingTitles().filter({ hasText: from }).click();
    await this.page.locator('.adm-popover-menu-item').filter({ hasText: '重命名' }).click();
    const dialog = this.page.getByRole('dialog', { name: '重命名' });
    await dialog.getByLabel('设备名称').fill(to);
    await dialog.getByRole('button', { name: '确认' }).click();
    // Returning only when the dialog is gone lets the caller read the titles or click on without
    // it in the way.
    await dialog.waitFor({ state: 'detached', timeout: 5000 });
  }
}

export class GeneralSettings extends SettingsPage {
  joinSwitch(): Locator {
    return this.top().getByRole('switch', { name: '成员加入团队需审核' });
  }

  adminPassword(): Locator {
    return this.top().getByLabel('管理员密码');
  }

  async waitLoaded(): Promise<void> {
    await this.joinSwitch().waitFor({ state: 'visible', timeout: 10000 });
  }

  /** The login-password dialog: the password typed, the countdown waited out, then confirmed. */
  async confirmWith(password: string): Promise<void> {
    await this.page.getByPlaceholder('请输入登录密码').fill(password);
    // The exact name does the waiting: a label that still carries a countdown, such as "确认(3)",
    // doesn't match, so the button is found only once it reads 确认 alone. The wait allows 8 seconds
    // for that.
    const confirm = this.page.getByRole('button', { name: '确认', exact: true });
    await confirm.waitFor({ state: 'visible', timeout: 8000 });
    await confirm.click();
  }
}

export class WarehouseSettings extends SettingsPage {
  async waitLoaded(): Promise<void> {
    await this.top().getByText('分类设置').waitFor({ state: 'visible', timeout: 10000 });
  }

  /** The class rows of the current warehouse. */
  classes(): Locator {
    return this.top().locator('.ware-seeting-item');
  }

  warehouse(): Locator {
    return this.top().getByRole('button', { name: '选择仓库' });
  }

  async chooseWarehouse(name: string): Promise<void> {
    await this.warehouse().click();
    // This ends when the sheet is gone and doesn't wait for the class rows to change to those of
    // the new warehouse.
    await this.pick('仓库', name);
  }

  /** The class-name sheet: the name typed and confirmed; it closes once the server took it. */
  private async nameClass(heading: '添加分类' | '重命名', name: string): Promise<void> {
    // Adding and renaming use the same sheet layout, so the heading tells which dialog is meant.
    const sheet = this.page.getByRole('dialog', { name: heading });
    await sheet.getByLabel('设备分类名称').fill(name);
    await sheet.getByRole('button', { name: '确认' }).click();
    await sheet.waitFor({ state: 'detached', timeout: 5000 });
  }

  async addClass(name: string): Promise<void> {
    await this.top().getByRole('button', { name: '添加分类' }).click();
    await this.nameClass('添加分类', name);
  }

  /** Entry `entry` ("重命名", "上移", "下移", "删除") of the menu of the class row `name`. */
  async classMenu(name: string, entry: string): Promise<void> {
    // The name is matched as a substring and must fit one row: with classes 灯 and 灯架, asking for 灯
    // finds both and the click throws.
    await this.classes().filter({ hasText: name }).click();
    // The popover is looked up from the whole page. Nothing is awaited after the click, so the
    // caller handles what the entry opens, as renameClass does with nameClass.
    await this.page.locator('.adm-popover-menu-item').filter({ hasText: entry }).click();
  }

  async renameClass(from: string, to: string): Promise<void> {
    await this.classMenu(from, '重命名');
    await this.nameClass('重命名', to);
  }
}

export class PersonSettings extends SettingsPage {
  async waitLoaded(): Promise<void> {
    await this.top().getByText('工单编号').waitFor({ state: 'visible', timeout: 10000 });
  }

  dispatch(): Locator {
    return this.top().getByRole('button', { name: '派单方式' });
  }

  async chooseDispatch(mode: '自由接单模式' | '派单模式'): Promise<void> {
    await this.dispatch().click();
    // The button and the sheet it opens share the name 派单方式; their roles, button and listbox, keep
    // them apart.
    await this.pick('派单方式', mode);
  }

  autoSwitch(): Locator {
    return this.top().getByRole('switch', { name: '正式订单自动生成工单' });
  }
}

/**
 * Keeps open() and toast() of SettingsMenu but replaces both waits, as this menu is recognised by
 * its row 财务设置.
 */
export class PermissionMenu extends SettingsMenu {
  /** From the mine tab, where an administrator finds "权限管理". */
  override async openFromMine(): Promise<void> {
    await this.top().getByText('权限管理', { exact: true }).click();
    await this.waitForText('财务设置');
  }

  async openMenu(row: '仓库设置' | '订单设置' | '出售单设置' | '采购单设置' | '人员设置' | '异常设备设置' | '财务设置'): Promise<void> {
    await this.top().getByRole('button', { name: row }).click();
    // Waits for the page body, where open() waits for a save button.
    await this.top().locator('.seeting-body').waitFor({ state: 'visible', timeout: 10000 });
  }

  override async waitShown(): Promise<void> {
    // 人员设置 is a row of both menus, so waiting for it could not tell this one from the settings
    // menu.
    await this.top().getByRole('button', { name: '财务设置' }).waitFor({ state: 'visible', timeout: 10000 });
  }
}

/**
 * Built on GeneralSettings rather than SettingsPage to have confirmWith() for the login-password
 * dialog, besides save() and back().
 */
export class PermissionSettings extends GeneralSettings {
  switch(label: string): Locator {
    return this.top().getByRole('switch', { name: label, exact: true });
  }

  panel(module: string): Locator {
    return this.top().getByRole('region', { name: `${module}不可见人员` });
  }

  /** The members a panel shows, by name. */
  async members(module: string): Promise<string[]> {
    // Read without waiting: a panel not yet drawn gives [] just as an empty one does, so wait for
    // the panel first.
    return (await this.panel(module).locator('.choose-person-name').allTextContents()).map((t) => t.trim());
  }

  async remove(module: string, name: string): Promise<void> {
    await this.panel(module).getByRole('button', { name: `移除${name}` }).click();
  }

  /** "选择人员" of a panel; in the chooser the named members' ticks are flipped, then "完成选择". */
  async choose(module: string, flip: string[]): Promise<void> {
    // Each click flips a tick, so the result depends on the state before: with A ticked and B not,
    // flipping both leaves B alone, and a name given twice ends as it began.
    await this.panel(module).getByRole('button', { name: '选择人员' }).click();
    // The finish button shows that the chooser is now on top; only then does top() lead to its
    // member rows.
    await this.top().getByRole('button', { name: '完成选择' }).waitFor({ state: 'visible', timeout: 10000 });
    for (const name of flip) {
      const box = this.top().locator('.check-person-item').filter({ hasText: name }).locator('.check-person-box');
      await box.waitFor({ state: 'visible', timeout: 10000 });
      await box.click();
    }
    await this.top().getByRole('button', { name: '完成选择' }).click();
    // The panel being visible again shows that the chooser has closed, so members() can follow.
    // save() is not called here.
    await this.panel(module).waitFor({ state: 'visible', timeout: 10000 });
  }
}

export const settingsPagesOf = (page: Page) => ({
  signIn: new SignIn(page),
  tabs: new Tabs(page),
  menu: new SettingsMenu(page),
  order: new OrderSettings(page),
  general: new GeneralSettings(page),
  warehouse: new WarehouseSettings(page),
  person: new PersonSettings(page),
  permissions: new PermissionMenu(page),
  permission: new PermissionSettings(page),
});
