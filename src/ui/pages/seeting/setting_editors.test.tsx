/*
 * Renders the settings editors on their own, drives them as a user would, and checks both the
 * screen and the records passed in. The editors change those records in place, so most tests keep
 * a reference to the list or group and read it again after each tap. Tests whose edits must show
 * on screen wrap the editor in `Page`, which redraws on `changed`. The title list tests share
 * `choose` and `dialog`, which go through a row's menu and then its sheet; the box tests find each
 * field by its label and number.
 */
import { describe, expect, it, vi } from 'vitest';
import { useReducer, type ReactNode } from 'react';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { OrderCustomInfos } from '../../../models/system_model';
import type { KeyModel } from '../../../models/user_model';
import { Utils } from '../../../utils/utils';
import { BackStack } from '../../../utils/back_stack';
import { rowMenuEntries, WareSeetingItem } from '../../widgets/item_seeting_ware';
import { CustomTitleBoxes, NumberRuleEditor, SectionCheckbox, SwitchRow, TitleListEditor } from './setting_editors';

/** Redraws its editors after each change, as a settings page does. */
function Page({ children }: { children: (changed: () => void) => ReactNode }): ReactNode {
  // The records keep their identity when an editor writes into them, so React has no new state to
  // notice. Counting up gives it one and forces the redraw; without it a controlled textarea would
  // fall back to its old text.
  const [, changed] = useReducer((n: number) => n + 1, 0);
  // Calling `children` on each render builds the elements anew, so they read the current values of
  // the caller's variables and lists.
  return <>{children(changed)}</>;
}

// Status 2 stands for a value that is neither 0 nor 1, and undefined for an absent one. These two
// rows tell the tests "not 0" (mode text, switch) and "exactly 1" (prefix row, checkbox) apart.
describe('the status of an item', () => {
  // status → mode text, prefix row shown, switch on, section checkbox checked
  it.each<[number | undefined, string, boolean, boolean, boolean]>([
    [0, '手动输入', false, false, false],
    [1, '自动生成', true, true, true],
    [2, '自动生成', false, true, false],
    [undefined, '自动生成', false, true, false],
  ])('status %s reads %s; prefix row %s, switch on %s, checkbox %s', (status, mode, prefix, on, checked) => {
    // One status goes to all three editors at once. Nothing is tapped here, so the callbacks can
    // be empty.
    render(
      <>
        <NumberRuleEditor label="订单编号" status={status} onChoose={() => {}} prefix="ZL" onPrefix={() => {}} />
        <SwitchRow label="成员加入团队需审核" status={status} onChange={() => {}} />
        <SectionCheckbox label="显示自定义订单标题" status={status} onChange={() => {}} />
      </>,
    );
    // The button is found by its aria-label, made of the label and "编号方式", which leaves its text
    // content free to show the mode.
    expect(screen.getByRole('button', { name: '订单编号编号方式' }).textContent).toBe(mode);
    expect(screen.queryByPlaceholderText('请输入编号内容') !== null).toBe(prefix);
    expect(screen.getByRole('switch', { name: '成员加入团队需审核' })).toHaveAttribute('aria-checked', String(on));
    expect((screen.getByRole('checkbox', { name: '显示自定义订单标题' }) as HTMLInputElement).checked).toBe(checked);
  });

  // A tap writes the opposite of what the control shows, not of the stored number. At status 2 the
  // switch shows on and writes 0, while the checkbox shows cleared and writes 1.
  it.each<[number | undefined, number]>([
    [0, 1],
    [1, 0],
    [2, 0],
    [undefined, 0],
  ])('a switch at status %s, tapped, writes %i; a checkbox writes 1 when it checks and 0 when it clears', async (status, written) => {
    const onSwitch = vi.fn();
    const onCheck = vi.fn();
    render(
      <>
        <SwitchRow label="规格" status={status} onChange={onSwitch} />
        <SectionCheckbox label="显示自定义设备信息" status={status} onChange={onCheck} />
      </>,
    );
    await userEvent.click(screen.getByRole('switch', { name: '规格' }));
    await userEvent.click(screen.getByRole('checkbox', { name: '显示自定义设备信息' }));
    expect(onSwitch).toHaveBeenCalledWith(written);
    expect(onCheck).toHaveBeenCalledWith(status === 1 ? 0 : 1);
  });

  it('offers the two modes in a sheet; a choice is handed over as a number and the sheet closes, keeping the prefix text', async () => {
    // This plain variable plays the part of the record's status: `onChoose` writes it, and the
    // redraw by `changed` reads it back into the editor.
    let status = 1;
    const prefix = vi.fn();
    render(
      <Page>
        {(changed) => (
          <NumberRuleEditor
            label="外调单编号"
            status={status}
            onChoose={(s) => {
              status = s;
              changed();
            }}
            prefix="WD"
            onPrefix={prefix}
          />
        )}
      </Page>,
    );
    const mode = screen.getByRole('button', { name: '外调单编号编号方式' });
    await userEvent.click(mode);
    const sheet = await screen.findByRole('listbox', { name: '编号方式' });
    expect(within(sheet).getAllByRole('option').map((o) => o.textContent)).toEqual(['手动输入', '自动生成']);
    // The open sheet holds one entry of the back stack. The count must be 0 again once the sheet
    // is gone, or the entry would outlive it.
    expect(BackStack.size).toBe(1);
    await userEvent.click(within(sheet).getByRole('option', { name: '手动输入' }));
    // The choices carry their ids as text. `toBe` compares strictly, so '0' handed over without
    // `Number` would fail here.
    expect(status).toBe(0);
    expect(mode.textContent).toBe('手动输入');
    expect(screen.queryByPlaceholderText('请输入编号内容')).toBeNull();
    // The sheet leaves the page only after the choice has been handed over, so its absence is
    // waited for, while the new mode can be read at once.
    await waitFor(() => expect(screen.queryByRole('listbox')).toBeNull());
    expect(BackStack.size).toBe(0);

    await userEvent.click(mode);
    await userEvent.click(await screen.findByRole('option', { name: '自动生成' }));
    expect(status).toBe(1);
    // The prefix field was removed while the mode was manual. "WD" returns because the caller
    // holds the text, not the field.
    expect(screen.getByPlaceholderText('请输入编号内容')).toHaveValue('WD');
    expect(prefix).not.toHaveBeenCalled();
  });
});

describe('the title list', () => {
  // A move is offered only where there is a neighbour on that side. A single row is first and last
  // at once, so it gets neither.
  it.each<[number, number, string[]]>([
    [1, 0, ['重命名', '删除']],
    [2, 0, ['重命名', '下移', '删除']],
    [2, 1, ['重命名', '上移', '删除']],
    [3, 0, ['重命名', '下移', '删除']],
    [3, 1, ['重命名', '上移', '下移', '删除']],
    [3, 2, ['重命名', '上移', '删除']],
  ])('in a list of %i, row %i offers %j', (length, index, entries) => {
    expect(rowMenuEntries(index, length).map((e) => e.text)).toEqual(entries);
  });

  // An empty type text still counts as given and selects the key, even when the key is missing;
  // only undefined selects the name. The title list passes an empty text, so its rows show keys.
  it.each<[string | undefined, KeyModel, string]>([
    ['', { key: '使用量', name: '挖掘机' }, '使用量'],
    [undefined, { key: '使用量', name: '挖掘机' }, '挖掘机'],
    [undefined, { key: '使用量' }, ''],
    ['', { name: '挖掘机' }, ''],
  ])('a row given the type text %j shows %j as %j', (type, item, shown) => {
    const listener = { update: vi.fn(), top: vi.fn(), down: vi.fn(), delete: vi.fn() };
    render(<WareSeetingItem item={item} listener={listener} index={0} list={[item]} type={type} />);
    expect(screen.getByRole('button').textContent).toBe(shown);
  });

  // Each title gets a name that differs from its key, so a row that showed the name by mistake
  // would fail the text checks.
  const titles = (...keys: string[]): KeyModel[] => keys.map((key, i) => ({ key, id: String(i), value: String(i), name: `名${i}` }));
  // `expanded: false` matches only buttons that report a closed menu. A row with its menu open
  // would drop out and shift the indexes of the rows after it.
  const rows = () => screen.getAllByRole('button', { expanded: false }).filter((b) => b.classList.contains('ware-seeting-item'));

  async function choose(row: number, entry: string): Promise<void> {
    await userEvent.click(rows()[row]);
    // The selector limits the match to the entries of the popover menu, whatever other text on the
    // page reads the same.
    await userEvent.click(await screen.findByText(entry, { selector: '.adm-popover-menu-item-text' }));
  }

  // A null text cancels the dialog; an empty one clears the field and confirms, which is a valid
  // title.
  async function dialog(text: string | null, heading: string): Promise<void> {
    const d = await screen.findByRole('dialog', { name: heading });
    if (text !== null) {
      const input = within(d).getByLabelText('设备名称');
      // A rename opens with the current title in the field and `type` appends to it, so the field
      // is emptied first.
      await userEvent.clear(input);
      if (text !== '') await userEvent.type(input, text);
    }
    await userEvent.click(within(d).getByRole('button', { name: text === null ? '取消' : '确认' }));
    // Waiting until the dialog is gone keeps the next step from finding the closing one under the
    // same heading.
    await waitFor(() => expect(screen.queryByRole('dialog', { name: heading })).toBeNull());
  }

  function renderList(list: KeyModel[]): void {
    render(<Page>{(changed) => <TitleListEditor list={list} changed={changed} />}</Page>);
  }

  // The number is the list's length at the time of adding: 3 titles give "3", a delete brings the
  // length back to 3, and the next title gets "3" again. An `id` is therefore no unique key for a
  // title.
  it('numbers a new title by the titles before it, so that after a delete the numbers repeat', async () => {
    const list = titles('设备名称', '使用量', '调用价格');
    renderList(list);
    await userEvent.click(screen.getByRole('button', { name: '添加标题' }));
    await dialog('押金', '添加标题');
    expect(list[3]).toEqual({ key: '押金', id: '3', value: '3' });
    await choose(1, '删除');
    expect(list.map((t) => t.key)).toEqual(['设备名称', '调用价格', '押金']);
    await userEvent.click(screen.getByRole('button', { name: '添加标题' }));
    // Confirming an empty field adds a title with an empty key; only a cancel adds nothing.
    await dialog('', '添加标题');
    expect(list.map((t) => [t.key, t.id, t.value])).toEqual([
      ['设备名称', '0', '0'],
      ['调用价格', '2', '2'],
      ['押金', '3', '3'],
      ['', '3', '3'],
    ]);
    expect(rows().map((r) => r.textContent)).toEqual(['设备名称', '调用价格', '押金', '']);
  });

  it('renames a title in place, moves titles up and down, and keeps the list when the dialog is cancelled', async () => {
    const list = titles('设备名称', '使用量', '调用价格');
    // Holding the record itself shows that a rename writes into it and does not put a new record
    // in its place.
    const first = list[0];
    renderList(list);
    await choose(0, '重命名');
    expect(within(await screen.findByRole('dialog', { name: '重命名' })).getByLabelText('设备名称')).toHaveValue('设备名称');
    await dialog('型号', '重命名');
    expect(first.key).toBe('型号');
    // Moving up swaps the row with the one before it: indexes 2 and 1 change places and the first
    // title stays.
    await choose(2, '上移');
    expect(list.map((t) => t.key)).toEqual(['型号', '调用价格', '使用量']);
    await choose(0, '下移');
    expect(list.map((t) => t.key)).toEqual(['调用价格', '型号', '使用量']);
    await choose(1, '重命名');
    // The cancelled dialog yields null, and the editor returns before it writes the key.
    await dialog(null, '重命名');
    expect(list.map((t) => t.key)).toEqual(['调用价格', '型号', '使用量']);
    expect(rows().map((r) => r.textContent)).toEqual(['调用价格', '型号', '使用量']);
  });
});

describe('the custom title boxes', () => {
  // `info` is built from the same titles as `infos`, so comparing with a fresh group checks that
  // both were renewed together.
  const group = (type: number, infos: string[]): OrderCustomInfos => ({ type, infos, info: JSON.stringify(infos) });
  const box = (label: string, n: number) => screen.getByLabelText(`${label}${n}`);
  // The pattern is anchored at both ends because the delete buttons carry the same label and
  // number behind "删除" and would match otherwise.
  const boxes = (label: string) => screen.queryAllByLabelText(new RegExp(`^${label}\\d+$`)).map((b) => (b as HTMLTextAreaElement).value);

  function renderBoxes(groups: OrderCustomInfos[]): void {
    render(<Page>{(changed) => <CustomTitleBoxes groups={groups} changed={changed} />}</Page>);
  }

  it('adds an empty box once the last box holds text, and none while the last box is empty', async () => {
    const groups = [group(0, ['进场时间']), group(1, ['现场联系人', '车牌号'])];
    renderBoxes(groups);
    // The last box now reads "车牌号码", so an empty title is appended. `info` is written before that
    // and lacks the empty title until the next edit.
    await userEvent.type(box('文本输入框', 2), '码');
    expect(groups[1].infos).toEqual(['现场联系人', '车牌号码', '']);
    expect(groups[1].info).toBe('["现场联系人","车牌号码"]');
    expect(boxes('文本输入框')).toEqual(['现场联系人', '车牌号码', '']);

    // The last title is already empty, so no fourth box appears. Renewing `info` now takes the
    // empty title in.
    await userEvent.type(box('文本输入框', 1), '电话');
    expect(groups[1].infos).toEqual(['现场联系人电话', '车牌号码', '']);
    expect(groups[1].info).toBe('["现场联系人电话","车牌号码",""]');

    // The text is typed one character at a time: "吊" appends the new box, and "车" finds an empty
    // last box and appends none.
    await userEvent.type(box('文本输入框', 3), '吊车');
    expect(groups[1].infos).toEqual(['现场联系人电话', '车牌号码', '吊车', '']);
    // The time group is untouched.
    expect(groups[0]).toEqual(group(0, ['进场时间']));
    // The box keeps its key when another is appended, so its textarea stays mounted and typing is
    // not interrupted.
    expect(box('文本输入框', 3)).toHaveFocus();
  });

  it('keeps the last box of a group with a message, and deletes a box with its own title', async () => {
    const toast = vi.spyOn(Utils, 'showToast');
    const groups = [group(0, ['进场时间']), group(1, ['现场联系人', '车牌号', '吊车'])];
    renderBoxes(groups);
    await userEvent.click(screen.getByRole('button', { name: '删除时间选择框1' }));
    expect(toast).toHaveBeenLastCalledWith('至少保留一个时间选择框');
    expect(groups[0].infos).toEqual(['进场时间']);

    await userEvent.click(screen.getByRole('button', { name: '删除文本输入框2' }));
    // The second title left both `infos` and `info`, so the next save cannot bring it back.
    expect(groups[1]).toEqual(group(1, ['现场联系人', '吊车']));
    expect(boxes('文本输入框')).toEqual(['现场联系人', '吊车']);
    // Typing goes on into the titles the boxes show.
    await userEvent.type(box('文本输入框', 2), '司机');
    expect(groups[1].infos).toEqual(['现场联系人', '吊车司机', '']);
    // The group holds three titles, the last one empty. Two taps leave only the empty one and the
    // third is refused: the limit counts boxes, not filled ones.
    for (let i = 0; i < 3; i++) await userEvent.click(screen.getByRole('button', { name: '删除文本输入框1' }));
    expect(toast).toHaveBeenLastCalledWith('至少保留一个文本输入框');
    expect(toast).toHaveBeenCalledTimes(2);
    expect(groups[1]).toEqual(group(1, ['']));
  });

  // The place in `groups` decides which heading a group stands under and which titles a box edits;
  // `type` is not consulted.
  it('edits and deletes in each group its own titles, whatever type the groups carry', async () => {
    // Both groups say they hold text titles: the boxes still follow the groups.
    const groups = [group(1, ['甲', '乙']), group(1, ['丙', '丁'])];
    renderBoxes(groups);
    await userEvent.click(screen.getByRole('button', { name: '删除时间选择框1' }));
    expect(groups[0].infos).toEqual(['乙']);
    await userEvent.type(box('文本输入框', 1), '1');
    expect(groups.map((g) => g.infos)).toEqual([['乙'], ['丙1', '丁', '']]);
    expect(boxes('时间选择框')).toEqual(['乙']);
  });

  // The heading of an empty group stays, and the other group still numbers its boxes from 1.
  it('shows no box for a group that holds no title', () => {
    renderBoxes([group(0, []), group(1, ['车牌号'])]);
    expect(screen.getByText('时间选择框')).toBeInTheDocument();
    expect(boxes('时间选择框')).toEqual([]);
    expect(boxes('文本输入框')).toEqual(['车牌号']);
  });

  it('types every character of a box into its title, a new line too', () => {
    const groups = [group(0, ['进场时间']), group(1, ['车牌号'])];
    renderBoxes(groups);
    // A change event hands over the whole text at once, line break included, so the title must
    // receive it unaltered.
    act(() => void fireEvent.change(box('时间选择框', 1), { target: { value: '进场\n时间' } }));
    expect(groups[0].infos).toEqual(['进场\n时间', '']);
  });
});
