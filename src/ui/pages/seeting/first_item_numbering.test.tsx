/*
 * Runs the same scenarios over the four pages that keep a numbering in their menu's first item. A
 * scenario signs in, lets the fake API answer with a scripted menu or with its own, opens the page
 * over the menu route and works it through its roles and labels. What was saved is read from the
 * save request or from a fresh load, not from the screen. Empty and failed loads are judged by the
 * missing body and by the route stack, which holds three routes while the page is open.
 */
import { describe, expect, it, vi } from 'vitest';
import type { ReactElement } from 'react';
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { fake } from '../../../../test/fake_api';
import type { Failure } from '../../../../server/index';
import { routeStack } from '../../../utils/navigator';
import { Keys, SpUtil } from '../../../utils/sp_util';
import { Utils } from '../../../utils/utils';
import { SETTINGS_LOAD } from './settings_round_trip';
import { PersonSeetingPage } from './person_seeting';
import { SalesSeetingPage } from './sales_seeting';
import { WarehouseSeetingPage } from './warehouse_seeting';
import { answerMenu, openOverMenu, saves, sentItems, signIn, top, topRoute } from '../../../../test/settings_kit';
import { popupOpened } from '../../../../test/forms';

// The pages that keep a numbering in their menu's first item: name, menu, title once loaded, page.
const PAGES: [string, number, string, () => ReactElement][] = [
  ['the warehouse settings', 1, '仓库设置', () => <WarehouseSeetingPage menuId={1} />],
  ['the sales settings', 3, '出售单设置', () => <SalesSeetingPage menuId={3} />],
  ['the purchase settings', 4, '采购单设置', () => <SalesSeetingPage menuId={4} />],
  ['the work-order settings', 5, '人员设置', () => <PersonSeetingPage />],
];

/** A menu whose numbering item has an id the page cannot know, followed by items the pages must send back as they came. */
function menu(menuId: number, menuName: string, status: number | undefined): Record<string, unknown>[] {
  // The third item below has no autoId on purpose: it shows that a key absent in the load does not
  // gain a value on the way back.
  const base = { teamId: 't1', menuId: String(menuId), menuName, isAdmin: 0 };
  return [
    { id: 'n1', ...base, infoId: '77', infoName: '单据编号', status, autoId: 'PX' },
    { id: 'n2', ...base, infoId: '78', infoName: '第二项', status: 1, autoId: 'Y' },
    { id: 'n3', ...base, infoId: '79', infoName: '第三项', status: 0 },
  ];
}

/**
 * The button's name is the item's infoName followed by "编号方式", so this finds the row for the items
 * of menu() but not for the server's own. Being a function, it looks the button up afresh after
 * each redraw.
 */
const mode = () => top().getByRole('button', { name: '单据编号编号方式' });
/**
 * A query instead of a get, because a hidden row has to come back as null for the tests to
 * compare.
 */
const prefixRow = () => top().queryByPlaceholderText('请输入编号内容');

/**
 * The item's label is drawn once the load has answered, so waiting for it keeps the tests from
 * tapping a page that still holds no items.
 */
async function open(page: () => ReactElement): Promise<void> {
  await openOverMenu(page());
  await top().findByText('单据编号');
}

/**
 * Options are sought in the whole document, not just in the top route. The wait for the listbox to
 * go keeps a later query or tap from meeting the list while it is closing.
 */
async function chooseMode(choice: '手动输入' | '自动生成'): Promise<void> {
  await userEvent.click(mode());
  await userEvent.click(await screen.findByRole('option', { name: choice }));
  await waitFor(() => expect(screen.queryByRole('listbox')).toBeNull());
}

/**
 * Expects exactly one save since the test began, so a test can call this once; a second call would
 * find two requests and time out.
 */
async function save(): Promise<void> {
  await userEvent.click(top().getByRole('button', { name: '保存' }));
  await waitFor(() => expect(saves()).toHaveLength(1));
}

// loaded status → mode text, prefix row shown, status saved
const STATUSES: [number | undefined, string, boolean, number | null][] = [
  [0, '手动输入', false, 0],
  [1, '自动生成', true, 1],
  [2, '自动生成', false, 2],
  [undefined, '自动生成', false, null],
];
/**
 * Four pages times four statuses give 16 cases. The first five values stand in the order in which
 * the test title prints them; menuId, title and page follow for the body alone.
 */
const NUMBERING_CASES = PAGES.flatMap(([name, menuId, title, page]) => STATUSES.map(([status, text, prefix, saved]) => [name, status, text, prefix, saved, menuId, title, page] as const));

describe('the numbering kept in the first item', () => {
  // Status 2 is the telling case: the row reads "自动生成" as for 1, but no prefix row is drawn, and
  // saving untouched must send 2 and not 1. An absent status likewise reads as generated and is
  // sent as null, while the prefix "PX" goes along in all four cases.
  it.each(NUMBERING_CASES)('%s, status %s: %s reads in the row, prefix row %s; saved as %s with the prefix, the other items as they came', async (_name, status, text, prefix, saved, menuId, title, page) => {
    signIn();
    const items = menu(menuId, title, status);
    answerMenu(items);
    await open(page);
    expect(fake.lastRequest(SETTINGS_LOAD)!.query).toEqual({ menuId: String(menuId) });
    expect(mode().textContent).toBe(text);
    expect(prefixRow() !== null).toBe(prefix);
    await save();
    const sent = sentItems();
    expect([sent[0].infoId, sent[0].status, sent[0].autoId]).toEqual(['77', saved, 'PX']);
    // An absent status or autoId is turned into null before comparing, so the check does not
    // depend on whether the request leaves the key out or sends null.
    expect(sent.slice(1).map((i) => [i.infoId, i.status ?? null, i.autoId ?? null])).toEqual([
      ['78', 1, 'Y'],
      ['79', 0, null],
    ]);
  });

  // The prefix lives in the page's state, not in the row, so it outlasts the row being taken away.
  // Here "PX" becomes "PX-9", the mode goes back to manual, and the save carries status 0 together
  // with "PX-9".
  it.each(PAGES)('%s saves a prefix typed while generated, also once the mode went back to "手动输入"', async (_name, menuId, title, page) => {
    signIn();
    answerMenu(menu(menuId, title, 0));
    await open(page);
    await chooseMode('自动生成');
    expect(prefixRow()).toHaveValue('PX');
    await userEvent.type(prefixRow()!, '-9');
    await chooseMode('手动输入');
    expect(prefixRow()).toBeNull();
    await save();
    expect([sentItems()[0].status, sentItems()[0].autoId]).toEqual([0, 'PX-9']);
  });

  // No menu is scripted here, so the fake API answers from its own data and the save has to change
  // that data for the last check to pass.
  it.each(PAGES)('%s (menu %s) shows the menu of the server, titled "%s", and saves it there', async (_name, menuId, title, page) => {
    signIn();
    const toast = vi.spyOn(Utils, 'showToast');
    await openOverMenu(page());
    await waitFor(() => expect(top().getByText(title, { selector: '.page-bar-title' })).toBeInTheDocument());
    // the work-order page's title stands before its menu arrives: wait for the row itself
    await chooseModeOf((await top().findAllByRole('button', { name: /编号方式$/ }))[0], '自动生成');
    await userEvent.type(top().getByPlaceholderText('请输入编号内容'), '-A');
    await save();
    // Three routes were open with the page on top; two left means that the page closed itself
    // after the successful save.
    await waitFor(() => expect(routeStack.current).toHaveLength(2));
    expect(toast).toHaveBeenCalledWith('保存成功');
    // Asks the API directly, past the page and its state, so the answer shows what was stored.
    const again = await fake.handle({ method: 'GET', path: SETTINGS_LOAD, query: { menuId: String(menuId) }, token: fake.issueToken('u2') });
    const [first] = (again.body as { data: { status: number; autoId: string }[] }).data;
    // The prefix is compared by its ending, since the text before "-A" comes from the server's
    // data and may differ from menu to menu.
    expect([first.status, first.autoId.endsWith('-A')]).toEqual([1, true]);
  });
});

/**
 * Takes the button itself, because the label of the server's first item is not fixed by this test
 * as it is in menu().
 */
async function chooseModeOf(button: HTMLElement, choice: string): Promise<void> {
  await userEvent.click(button);
  await userEvent.click(await screen.findByRole('option', { name: choice }));
  await waitFor(() => expect(screen.queryByRole('listbox')).toBeNull());
}

describe('a numbering page without items', () => {
  // With no first item there is no menuName to show, so the title is expected to be empty except
  // on the work-order page, which has a title of its own.
  it.each(PAGES.map(([name, , title, page]) => [name, title === '人员设置' ? title : '', page] as const))('%s with an empty menu: title "%s", no body, and "保存" sends nothing', async (_name, title, page) => {
    signIn();
    answerMenu([]);
    await openOverMenu(page());
    await waitFor(() => expect(fake.requestsOf(SETTINGS_LOAD)).toHaveLength(1));
    await userEvent.click(top().getByRole('button', { name: '保存' }));
    expect(topRoute().querySelector('.page-bar-title')!.textContent).toBe(title);
    expect(topRoute().querySelector('.seeting-body')).toBeNull();
    expect(top().queryByText('选择仓库')).toBeNull();
    expect(saves()).toHaveLength(0);
    // The page is still open: a save that had gone through would have left two routes.
    expect(routeStack.current).toHaveLength(3);
  });

  // The last value tells whether the session ends. The third case reports success but carries no
  // data, and the page must treat it as a failed load, not as an empty menu to be edited.
  const FAILURES: [string, Failure, boolean][] = [
    ['code "209"', { type: 'expired', msg: '登录已过期' }, true],
    ['a refusal', { type: 'fail', msg: '查询失败' }, false],
    ['no data', { type: 'answer', body: { success: true, code: '200', msg: '', data: null } }, false],
  ];
  it.each(PAGES.flatMap(([name, , , page]) => FAILURES.map(([what, failure, ends]) => [name, what, ends, failure, page] as const)))('%s, a load that meets %s: the session ends %s', async (_name, _what, ends, failure, page) => {
    signIn();
    const toast = vi.spyOn(Utils, 'showToast');
    fake.script(SETTINGS_LOAD, failure);
    await openOverMenu(page(), { wait: false });
    if (ends) {
      // The login route is the sole one left, so the back button cannot lead into the pages of the
      // ended session.
      await waitFor(() => expect(routeStack.current.map((r) => r.name)).toEqual(['route_login']));
      // A phone that never agreed to the privacy terms: the login page asks.
      await popupOpened();
      expect(SpUtil.getBool(Keys.isLogin)).toBe(false);
      expect(toast).toHaveBeenCalledWith('登录已过期');
      return;
    }
    await waitFor(() => expect(fake.requestsOf(SETTINGS_LOAD)).toHaveLength(1));
    await top().findByRole('button', { name: '保存' });
    expect(topRoute().querySelector('.seeting-body')).toBeNull();
    expect(routeStack.current).toHaveLength(3);
    // A load that fails without ending the session is not announced by a toast; the page stays
    // open without a body, with "保存" still drawn.
    expect(toast).not.toHaveBeenCalled();
  });
});
