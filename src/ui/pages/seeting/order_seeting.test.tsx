/*
 * Checks the order settings, a menu whose items are recognised by infoId and several of which keep
 * their content twice: as a list and as JSON text in otherInfo. Most scenarios run on the menu
 * that the fake API holds, change one thing on the page, save, and look the items up by id in the
 * request. Both forms have to agree there, and items that were not touched have to keep their
 * values.
 */
import { describe, expect, it } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { fake } from '../../../../test/fake_api';
import { SystemModel } from '../../../models/system_model';
import { routeStack } from '../../../utils/navigator';
import { SETTINGS_LOAD } from './settings_round_trip';
import { OrderSeetingPage } from './order_seeting';
import { answerMenu, openOverMenu, saves, sentItems, signIn, top } from '../../../../test/settings_kit';

/**
 * Leaves the other keys open, as they differ between items; infoId is the one the tests rely on to
 * find an item.
 */
type Item = Record<string, unknown> & { infoId: string };

/** The order menu as the test server holds it for the demo team. */
async function serverMenu(): Promise<Item[]> {
  // Goes to the API directly, so it serves both as the source for a scripted answer and as a look
  // at what a save has stored.
  const answer = await fake.handle({ method: 'GET', path: SETTINGS_LOAD, query: { menuId: '2' }, token: fake.issueToken('u1') });
  return (answer.body as { data: Item[] }).data;
}

/**
 * This label appears with the loaded items, so the page is ready to be worked when the helper
 * returns.
 */
async function open(): Promise<void> {
  await openOverMenu(<OrderSeetingPage />);
  await top().findByText('订单编号');
}

/**
 * The item is taken to be there; if a save dropped it, the test fails at the first field read from
 * the result.
 */
const sent = (infoId: string) => sentItems().find((i) => i.infoId === infoId)!;

async function save(): Promise<void> {
  // Counts from the saves already made, so the helper can be called more than once in a test.
  const before = saves().length;
  await userEvent.click(top().getByRole('button', { name: '保存' }));
  await waitFor(() => expect(saves()).toHaveLength(before + 1));
}

/**
 * The page has three numberings, so the label picks the row whose mode is to change.
 */
async function chooseMode(label: string, mode: '手动输入' | '自动生成'): Promise<void> {
  await userEvent.click(top().getByRole('button', { name: `${label}编号方式` }));
  await userEvent.click(await screen.findByRole('option', { name: mode }));
  await waitFor(() => expect(screen.queryByRole('listbox')).toBeNull());
}

describe('the order settings', () => {
  it.each([
    ['订单编号', '201'],
    ['外调单编号', '701'],
    ['外包单编号', '801'],
  ])('finds its items by id, not by place: the mode of %s sets item %s alone', async (label, infoId) => {
    signIn();
    // Reversing the menu puts each item away from its usual place, so code that took items by
    // position would change the wrong one.
    const items = (await serverMenu()).reverse();
    answerMenu(items);
    await open();
    await chooseMode(label, '手动输入');
    await save();
    // The list has to go back in the order in which it came, here the reversed one.
    expect(sentItems().map((i) => i.infoId)).toEqual(items.map((i) => i.infoId));
    // All three numberings start at 1, generated; the chosen one alone drops to 0.
    for (const id of ['201', '701', '801']) expect(sent(id).status).toBe(id === infoId ? 0 : 1);
  });

  // Both numberings are first set to manual, then the outgoing one alone is set back, so one
  // prefix row should return with "WD". Typing makes it "WD-7"; it is saved with status 0 after
  // the row is hidden again, while "WB" and "ZL" go back untouched.
  it('shows the prefix row of the numbering set to "自动生成" alone, and saves each prefix typed, also of a numbering by hand', async () => {
    signIn();
    await open();
    await chooseMode('外调单编号', '手动输入');
    await chooseMode('外包单编号', '手动输入');
    // The prefix rows share one placeholder text, so each search is kept inside its own group.
    const outgoing = within(top().getByTestId('outgoing'));
    const outsourcing = within(top().getByTestId('outsourcing'));
    expect(outgoing.queryByPlaceholderText('请输入编号内容')).toBeNull();
    await chooseMode('外调单编号', '自动生成');
    expect(outgoing.getByPlaceholderText('请输入编号内容')).toHaveValue('WD');
    expect(outsourcing.queryByPlaceholderText('请输入编号内容')).toBeNull();
    await userEvent.type(outgoing.getByPlaceholderText('请输入编号内容'), '-7');
    await chooseMode('外调单编号', '手动输入');
    await save();
    expect([sent('701').status, sent('701').autoId, sent('801').status, sent('801').autoId, sent('201').autoId]).toEqual([0, 'WD-7', 0, 'WB', 'ZL']);
  });

  it('hides both title groups when "显示自定义订单标题" is off, and still saves their titles', async () => {
    signIn();
    await open();
    // The character is added to the end of the second title before the groups are hidden, which
    // gives "车牌号码" in the request and proves that hiding does not drop an edit.
    await userEvent.type(top().getByLabelText('文本输入框2'), '码');
    await userEvent.click(top().getByRole('checkbox', { name: '显示自定义订单标题' }));
    expect(top().queryByText('时间选择框')).toBeNull();
    expect(top().queryByText('文本输入框')).toBeNull();
    await save();
    const custom = sent('202');
    expect(custom.status).toBe(0);
    // Within a group the titles are themselves JSON text, so info is compared as a string.
    expect(custom.orderCustomInfos).toEqual([
      { type: 0, info: '["进场时间"]' },
      { type: 1, info: '["现场联系人","车牌号码"]' },
    ]);
    // The same groups stand once more as text in otherInfo; parsing it compares the content and
    // not the spacing.
    expect(JSON.parse(custom.otherInfo as string)).toEqual(custom.orderCustomInfos);
    // The server keeps them: the page opened again shows them.
    await waitFor(() => expect(routeStack.current).toHaveLength(2));
    // Reads the stored menu through the model, as its infos lists show that the saved text can be
    // parsed again.
    const again = SystemModel.listFromJson(await serverMenu()).find((i) => i.infoId === '202')!;
    expect(again.orderCustomInfos!.map((g) => g.infos)).toEqual([['进场时间'], ['现场联系人', '车牌号码']]);
  });

  it('saves a device-information switch turned off in the item and in its text', async () => {
    signIn();
    await open();
    const switches = top().getAllByRole('switch');
    expect(switches.map((s) => [s.getAttribute('aria-label'), s.getAttribute('aria-checked')])).toEqual([
      ['规格', 'true'],
      ['厂家', 'true'],
      ['包装规格', 'false'],
      ['平米/块', 'true'],
      ['成本价', 'false'],
    ]);
    await userEvent.click(top().getByRole('switch', { name: '厂家' }));
    await save();
    const device = sent('203');
    // 厂家 is the second switch, so 1, 1, 0, 1, 0 becomes 1, 0, 0, 1, 0 and the others keep their
    // places and values.
    expect((device.equipmentInfos as { key: string; status: number }[]).map((e) => e.status)).toEqual([1, 0, 0, 1, 0]);
    expect(JSON.parse(device.otherInfo as string)).toEqual(device.equipmentInfos);
  });

  it('renames an outgoing title in item 702 and its text; the outsourcing titles stay', async () => {
    signIn();
    await open();
    const outgoing = within(top().getByTestId('outgoing'));
    await userEvent.click(outgoing.getByRole('button', { name: '厂家' }));
    // The selector narrows the match to the popover's entry, since the dialog opened by it bears
    // the same words.
    await userEvent.click(await screen.findByText('重命名', { selector: '.adm-popover-menu-item-text' }));
    const dialog = await screen.findByRole('dialog', { name: '重命名' });
    // Typing adds to what the field holds, so the old name has to be cleared first.
    await userEvent.clear(within(dialog).getByLabelText('设备名称'));
    await userEvent.type(within(dialog).getByLabelText('设备名称'), '生产厂家');
    await userEvent.click(within(dialog).getByRole('button', { name: '确认' }));
    // The new name must have reached the page before the save, or the request could still carry
    // the old one.
    await waitFor(() => expect(outgoing.getByRole('button', { name: '生产厂家' })).toBeInTheDocument());
    await save();
    const keys = (id: string) => (sent(id).equipmentTitle as { key: string }[]).map((t) => t.key);
    expect(keys('702')).toEqual(['规格型号', '生产厂家', '现场图片']);
    expect(JSON.parse(sent('702').otherInfo as string)).toEqual(sent('702').equipmentTitle);
    // Item 802 holds the outsourcing titles in a list of its own, which a rename in 702 must not
    // reach.
    expect(keys('802')).toEqual(['规格型号', '铭牌图片']);
    // Unlike the general and permission settings, this page saves without asking for the login
    // password.
    expect(saves()[0].query.password).toBeUndefined();
  });
});
