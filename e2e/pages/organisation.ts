// Page objects of the team pages: the organisation with its member cards,
// a member's profile, the hand-over and the mine tab's team and settings
// entries that lead there and change with the role.
import type { Locator, Page } from 'playwright-core';
import { App, PwdDialog } from './app';
import { SignIn, Tabs } from './workbench';

export class MineTeamEntries extends App {
  async openOrganisation(): Promise<void> {
    await this.top().getByTestId('team-grid').getByRole('button', { name: '组织架构' }).tap();
    await this.waitForText('组织架构');
  }

  /** The user card's name. */
  userName(): Locator {
    return this.top().locator('.about-user-name');
  }

  /** A team tile or a settings row, by its label. */
  entry(label: string): Locator {
    return this.top().getByRole('button', { name: label, exact: true });
  }
}

export class OrganisationPage extends App {
  cards(): Locator {
    return this.top().locator('.member-card');
  }

  card(name: string): Locator {
    return this.cards().filter({ has: this.page.locator('.member-card-name', { hasText: name }) });
  }

  /** The button labels on a member's card, in order. */
  buttons(name: string): Promise<string[]> {
    return this.card(name).locator('.member-card-button').allTextContents();
  }

  /** Every button on every card. */
  allButtons(): Locator {
    return this.top().locator('.member-card-button');
  }

  async tap(name: string, label: string): Promise<void> {
    await this.card(name).getByRole('button', { name: label, exact: true }).tap();
  }

  async waitForCards(n: number): Promise<void> {
    await this.cards().nth(n - 1).waitFor({ state: 'visible', timeout: 15000 });
  }
}

export class ProfilePage extends App {
  input(hint: string): Locator {
    return this.top().getByPlaceholder(hint, { exact: true });
  }

  async save(): Promise<void> {
    await this.top().getByRole('button', { name: '保存', exact: true }).tap();
  }
}

export class HandOverPage extends App {
  async tick(name: string): Promise<void> {
    await this.top().getByRole('checkbox', { name }).tap();
  }

  async handOver(): Promise<void> {
    await this.top().getByRole('button', { name: '转让权限' }).tap();
  }
}

export const organisationPagesOf = (page: Page) => ({
  signIn: new SignIn(page),
  tabs: new Tabs(page),
  mine: new MineTeamEntries(page),
  organisation: new OrganisationPage(page),
  profile: new ProfilePage(page),
  handOver: new HandOverPage(page),
  dialog: new PwdDialog(page),
});
