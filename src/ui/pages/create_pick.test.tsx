/*
 * Drives the stocking-list form through a rendered Navigator against a fake API, first as a new
 * list and then as one loaded from a model. Each test pushes the form, edits its inputs, and
 * answers the equipment picker by popping its route with prepared groups. Results are read from
 * the recorded requests, the toasts and the depth of the route stack: two entries while the form
 * is open, one once it has closed. The form state, the picker's selection and the bus live at
 * module level, so they outlast a single render. A time must be chosen before the picker will
 * open.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { fake, demoToken } from '../../../test/fake_api';
import { picks, pickPeriod } from '../../../test/forms';
import { ok } from '../../../server/core';
import { Navigator, routeStack } from '../../utils/navigator';
import { Keys, SpUtil } from '../../utils/sp_util';
import { bus } from '../../utils/eventBus';
import { NaviPage } from '../../pages';
import type { OrderListModel, WareDeviceModel } from '../../models';
import { datasItems } from './device_selection';
import { CreatePickPage } from './create_pick';
import { disposePickForm, pickForm, resetPickForm } from './pick/pick_form_state';

/**
 * Turns off user-event's check of the CSS pointer-events property, so a click is delivered even
 * where styling would block it.
 */
const setupUser = () => userEvent.setup({ pointerEventsCheck: 0 });

/**
 * Only the entry with custom infos bears on the row checks: its two names become the first two
 * rows of a new list.
 */
const SETTINGS = [
  { infoId: '201', status: 1, autoId: '' },
  { infoId: '202', status: 1, orderCustomInfos: [{ type: 1, infos: ['联系人', '电话'] }] },
  { infoId: '203', status: 1, equipmentInfos: [] },
];

// The form state belongs to a module, not to the component, so it is reset on both sides of each
// test.
beforeEach(() => {
  resetPickForm();
  SpUtil.putString(Keys.appToken, demoToken('u1'));
  SpUtil.putString(Keys.userModel, JSON.stringify({ uid: 'u1', username: '张经理', teamId: 't1' }));
  SpUtil.putBool(Keys.isLogin, true);
  // The taken numbers leave a gap at 3, and a new form is expected to show 3. With 1 to 4 taken,
  // as a later test sets it, the expected number is 5.
  fake.on('entrepotEquipment/getCode', () => ok([1, 2, 4]));
  fake.on('sysAudit/sysSettings', () => ok(SETTINGS));
});
afterEach(() => resetPickForm());

/**
 * Without a model the form opens as a new list, with one as an edit. The stack then holds the home
 * page and the form.
 */
async function openForm(model?: OrderListModel): Promise<void> {
  render(<Navigator home={<div>列表</div>} />);
  act(() => {
    void routeStack.push(<CreatePickPage model={model} />);
  });
  // The button is in the DOM even while a failed load hides it, so this proves the form is
  // mounted, not that its data has arrived. Tests that need data wait for it themselves.
  await screen.findByText('保存');
}

const top = () => routeStack.top!.element;
const input = (hint: string) => screen.getByPlaceholderText(hint) as HTMLTextAreaElement;
/**
 * Replaces the whole value in one change event; nothing is appended to the text already there.
 */
const type = (hint: string, text: string) => fireEvent.change(input(hint), { target: { value: text } });
const chip = () => screen.getByTestId('order-number').textContent;
/**
 * Gives each row as kind and title, so a time row with an empty title reads "time:".
 */
const customRows = () => [...document.querySelectorAll('.co-custom')].map((r) => `${r.getAttribute('data-kind')}:${(r.querySelector('.co-custom-title') as HTMLInputElement).value}`);
/**
 * The selector limits the match to toasts, so the same words elsewhere on the page don't count.
 */
const toast = (text: string) => screen.findByText(text, { selector: '.app-toast' });
const quantities = () => screen.queryAllByLabelText('用量：').map((e) => (e as HTMLInputElement).value);

/** Opens the picker (once the team id is in) and hands back `groups`; gives the picker's arguments. */
async function choose(groups: WareDeviceModel[] | undefined | (() => WareDeviceModel[])): Promise<unknown> {
  // Holds the arguments of the latest opening; earlier tries without the team id are overwritten.
  let args: unknown;
  // The team arrives with the answer of "sysAudit/sysEdit": leave the picker until it is in.
  await waitFor(async () => {
    // Without a chosen time this click only brings a toast and the wait for the picker runs out,
    // so callers pick a time first.
    fireEvent.click(screen.getByText('选择设备'));
    await waitFor(() => expect(top().type).toBe(NaviPage));
    args = (top().props as { arguments: unknown }).arguments;
    if ((args as { MyTeamId?: string }).MyTeamId !== 't1') {
      // Closes the picker without a result and waits for the form to be on top again. The throw
      // then makes the outer waitFor start over with a fresh click.
      act(() => void routeStack.pop());
      await waitFor(() => expect(routeStack.current).toHaveLength(2));
      throw new Error('no team yet');
    }
  });
  // A function is called only now, with the picker open, so it can read the selection as it stands
  // at that moment.
  act(() => void routeStack.pop(typeof groups === 'function' ? groups() : groups));
  await waitFor(() => expect(routeStack.current).toHaveLength(2));
  // The form takes the result on its next turn.
  await act(() => new Promise((r) => setTimeout(r, 0)));
  return args;
}

/**
 * Shared between tests: those that edit quantities or delete lines pass a structuredClone, so
 * writes to the lines stay out of later tests.
 */
const W1: WareDeviceModel = { entrepotId: 'w1', list: [{ id: 'd3', entrepotId: 'w1', equipmentName: '钢管', num: '' }, { id: 'd4', entrepotId: 'w1', equipmentName: '扣件', num: '' }] };
/**
 * Has a single line, so deleting d7 leaves the whole group empty.
 */
const W2: WareDeviceModel = { entrepotId: 'w2', list: [{ id: 'd7', entrepotId: 'w2', equipmentName: '配电箱', num: '' }] };

describe('a new stocking list', () => {
  it('shows the number, the prefix and the custom rows, then a time row and a text row', async () => {
    await openForm();
    expect(screen.getByText('新建备货单', { selector: '.page-bar-title' })).toBeInTheDocument();
    await waitFor(() => expect(chip()).toBe('3'));
    // The two named rows come from the settings, followed by an empty time row and an empty text
    // row. An edited list ends with these two the other way round.
    await waitFor(() => expect(customRows()).toEqual(['text:联系人', 'text:电话', 'time:', 'text:']));
    expect(fake.requestsOf('sysAudit/sysEdit')).toHaveLength(1);
  });

  it('closing empties the inputs and times but keeps the number and the team', () => {
    // Every field gets a non-empty value, so a field that is cleared can be told from one that was
    // never set.
    Object.assign(pickForm, { orderNum: 'ZL', MaxOrderNum: '9', orderName: 'n', address: 'a', requirement: 'r', remark: 'm', startTime: 's', endTime: 'e', MyTeamId: 't1' });
    disposePickForm();
    // Compares the whole object: seven fields are emptied, while MaxOrderNum and MyTeamId keep
    // their values.
    expect(pickForm).toEqual({ orderNum: '', MaxOrderNum: '9', orderName: '', address: '', requirement: '', remark: '', startTime: '', endTime: '', MyTeamId: 't1' });
  });

  it('"选择设备" needs one time, hands the groups over in stocking mode and shows the lines group by group', async () => {
    await openForm();
    fireEvent.click(screen.getByText('选择设备'));
    await toast('请选择开始时间和结束时间');
    // The date is set up before the click that asks for it. Months count from 0, so 4 is May, as
    // the expected "2024-05-01 08:00" shows.
    picks(new Date(2024, 4, 1, 8, 0));
    await setupUser().click(screen.getByText('开始时间'));
    const args = await choose([W1, W2]);
    // The empty endTime shows that one time is enough to open the picker. No group has been chosen
    // yet, hence no warehouse id.
    expect(args).toEqual({ MyTeamId: 't1', startTime: '2024-05-01 08:00', endTime: '', isPick: true, entropetId: undefined });
    expect(screen.getAllByTestId(/^device-edit-/).map((e) => e.dataset.testid)).toEqual(['device-edit-d3', 'device-edit-d4', 'device-edit-d7']);
    // The next opening starts from the first group's warehouse, with the groups in the picker's selection.
    await waitFor(async () => {
      fireEvent.click(screen.getByText('选择设备'));
      await waitFor(() => expect(top().type).toBe(NaviPage));
    });
    expect((top().props as { arguments: { entropetId?: string } }).arguments.entropetId).toBe('w1');
    expect(datasItems.map((g) => g.entrepotId)).toEqual(['w1', 'w2']);
    // Back changes nothing.
    act(() => void routeStack.pop());
    await waitFor(() => expect(routeStack.current).toHaveLength(2));
    expect(screen.getAllByTestId(/^device-edit-/)).toHaveLength(3);
  });

  it('removing the last line of a warehouse drops its group only', async () => {
    await openForm();
    await pickPeriod(new Date(2024, 4, 1, 8, 0), new Date(2024, 4, 2, 8, 0));
    await choose([structuredClone(W1), structuredClone(W2)]);
    // d7 is the only line of w2, so this one delete must take the group with it.
    fireEvent.click(screen.getByTestId('device-edit-d7').querySelector('.dev-delete')!);
    await waitFor(() => expect(screen.queryByTestId('device-edit-d7')).toBeNull());
    await waitFor(async () => {
      // Reopening the picker brings the form's present groups into datasItems, where the next
      // check reads them.
      fireEvent.click(screen.getByText('选择设备'));
      await waitFor(() => expect(top().type).toBe(NaviPage));
    });
    expect(datasItems.map((g) => [g.entrepotId, g.list?.map((d) => d.id)])).toEqual([['w1', ['d3', 'd4']]]);
  });

  it('checks in order, each with its message, before anything is sent', async () => {
    await openForm();
    // Two named and two empty rows: once all four are there, the settings have been applied.
    await waitFor(() => expect(customRows()).toHaveLength(4));
    const save = () => fireEvent.click(screen.getByText('保存'));
    // Each pair holds the message the next save must give and the edit that cures it, so the
    // following save reaches the next check. The order of the pairs is the order of the form's
    // checks.
    const steps: [string, () => Promise<void> | void][] = [
      ['请输入备货单名称', () => type('请输入备货单名称', '外墙')],
      ['请输入开始时间', async () => {
        picks(new Date(2024, 4, 3, 8, 0));
        await setupUser().click(screen.getByText('开始时间'));
      }],
      ['请输入结束时间', async () => {
        // 1 May lies before the start of 3 May on purpose: the form keeps it, which leaves the
        // save's own order check something to refuse two steps later.
        picks(new Date(2024, 4, 1, 8, 0));
        await setupUser().click(screen.getByText('结束时间'));
        // An earlier end is only warned about and kept.
        await toast('结束时间必须大于开始时间');
      }],
      ['请输入使用地址', () => type('请输入使用地址', '东城')],
      ['结束时间必须大于开始时间', async () => {
        picks(new Date(2024, 4, 5, 8, 0));
        await setupUser().click(screen.getByText('结束时间'));
      }],
      ['请选择设备', async () => {
        await choose([structuredClone(W1)]);
      }],
      ['请输入设备使用数量', () => {
        // Both quantities start empty, which gives the first message. With 0 and 2 the second
        // message follows: one line at zero is enough to refuse the save, whatever the other
        // holds.
        const [a, b] = screen.getAllByLabelText('用量：');
        fireEvent.change(a, { target: { value: '0' } });
        fireEvent.change(b, { target: { value: '2' } });
      }],
      ['设备使用数量至少一个', () => fireEvent.change(screen.getAllByLabelText('用量：')[0], { target: { value: '5' } })],
    ];
    // Saves before mending, so the last edit is not followed by a save and no create request may
    // have gone out.
    for (const [message, mend] of steps) {
      save();
      await toast(message);
      await mend();
    }
    expect(fake.requestsOf('/order/insertPickingList')).toHaveLength(0);
  });

  it('a refused create, then "保存": each custom field once, the id with its "-", the number asked again; success closes and tells the lists', async () => {
    const heard = vi.fn();
    bus.addListener('picklist', heard);
    await openForm();
    // The number becomes part of the id that is sent, so it must be in before the first save.
    await waitFor(() => expect(chip()).toBe('3'));
    type('请输入备货单名称', '外墙');
    type('请输入使用地址', '东城');
    await pickPeriod(new Date(2024, 4, 1, 8, 0), new Date(2024, 4, 2, 8, 0));
    const [title, value] = [document.querySelectorAll<HTMLInputElement>('.co-custom-title')[0], document.querySelectorAll<HTMLInputElement>('.co-custom-text')[0]];
    fireEvent.change(value, { target: { value: '老孙' } });
    expect(title.value).toBe('联系人');
    await choose([structuredClone(W1)]);
    for (const q of screen.getAllByLabelText('用量：')) fireEvent.change(q, { target: { value: '3' } });
    // Only the first save meets this failure; the second gets the normal answer.
    fake.script('/order/insertPickingList', { type: 'fail', msg: '仓库已停用' });
    // Set before the first save, because the form asks for a new number after the refusal. The
    // retry must then send 5 in place of 3.
    fake.on('entrepotEquipment/getCode', () => ok([1, 2, 3, 4]));
    fireEvent.click(screen.getByText('保存'));
    await toast('仓库已停用');
    fireEvent.click(screen.getByText('保存'));
    await waitFor(() => expect(routeStack.current).toHaveLength(1));
    const sent = fake.requestsOf('/order/insertPickingList').map((r) => r.query);
    // The id is prefix, "-" and number. No prefix was typed here, so it starts with the dash:
    // "-3", then "-5".
    expect(sent.map((q) => [q.orderId, q.orderNumId, q.username])).toEqual([
      ['-3', '3', '张经理'],
      ['-5', '5', '张经理'],
    ]);
    // Read from the second request: one entry despite two saves. The phone row has a title but no
    // value and is left out, like the empty rows.
    expect(JSON.parse(String(sent[1].customInput))).toEqual([{ menuValue: '老孙', menuName: '联系人', type: 1 }]);
    expect(JSON.parse(String(sent[1].equipmentList)).map((d: { id: string; num: string }) => [d.id, d.num])).toEqual([
      ['d3', '3'],
      ['d4', '3'],
    ]);
    // One call for two saves: the refused one must not notify the lists.
    expect(heard).toHaveBeenCalledTimes(1);
    expect(datasItems).toEqual([]);
    bus.removeOne('picklist', heard);
  });
});

/**
 * The times go into the load request unparsed, as "x" and "y".
 */
const LIST: OrderListModel = { id: 'p1', entrepotId: 'w1', startTime: 'x', endTime: 'y', type: 5, orderType: '1', uid: 'u1' };

/**
 * Waits for the loaded name, since the save button alone would be found before the list is in.
 */
async function openEdited(): Promise<void> {
  await openForm(LIST);
  await waitFor(() => expect(input('请输入备货单名称').value).toBe('滨江花园外墙翻新'));
}

/** The sample list has no place of use: a save needs one. */
const withAddress = () => type('请输入使用地址', '滨江花园');

/**
 * Paths are recorded with or without a leading slash, so it is stripped. Leaving out the load
 * request keeps the order calls made by the form's actions, in sending order.
 */
const requested = () => fake.requests.map((r) => r.path.replace(/^\//, '')).filter((p) => p.startsWith('order/') && p !== 'order/pickingListInfo');

describe('an edited stocking list', () => {
  it("loads the list with its lines and rows: its custom rows, the team's named rows it lacks, then a text row and a time row", async () => {
    await openEdited();
    expect(screen.getByText('修改备货单', { selector: '.page-bar-title' })).toBeInTheDocument();
    expect(fake.requestsOf('/order/pickingListInfo').map((r) => r.query)).toEqual([{ id: 'p1', entrepotId: 'w1', startTime: 'x', endTime: 'y' }]);
    // Number 2 and prefix "ZL" together give the "ZL-2" that a later save sends as orderId.
    expect(chip()).toBe('2');
    expect(input('请输入编号').value).toBe('ZL');
    expect(input('请输入备货单备注').value).toBe('立杆分两车装');
    expect(quantities()).toEqual(['200', '800']);
    expect(customRows()).toEqual(['text:联系人', 'text:电话', 'text:', 'time:']);
    // An edited list keeps its own number, so the taken numbers are not asked for.
    expect(fake.requestsOf('entrepotEquipment/getCode')).toHaveLength(0);
  });

  it('until the list is in, the failure view stands in place of the form: no button or menu; its tap brings the list', async () => {
    // Scripted before opening, because the load starts with the form. openEdited can't be used
    // here: the name it waits for would not arrive.
    fake.script('/order/pickingListInfo', { type: 'fail', msg: '失败' });
    await openForm(LIST);
    expect(await screen.findByText('失败')).toBeInTheDocument();
    // The buttons are hidden but still mounted, while the menu is not rendered at all; hence the
    // two kinds of check.
    expect(screen.getByText('保存')).not.toBeVisible();
    expect(screen.getByText('生成出库单')).not.toBeVisible();
    expect(screen.queryByLabelText('更多')).toBeNull();
    expect(requested()).toEqual([]);
    fireEvent.click(document.querySelector('.status-error')!);
    await waitFor(() => expect(screen.getByText('保存')).toBeVisible());
    expect(screen.getByLabelText('更多')).toBeInTheDocument();
    expect(requested()).toEqual([]);
  });

  it('"生成出库单" with only the name changed sends the outbound note at once with the loaded name', async () => {
    await openEdited();
    // A changed name alone doesn't count as an edit for this action: no question is asked, and the
    // new name is not sent.
    type('请输入备货单名称', '新名字');
    fireEvent.click(screen.getByText('生成出库单'));
    await waitFor(() => expect(routeStack.current).toHaveLength(1));
    expect(requested()).toEqual(['order/deliveryOrder']);
    expect(fake.requestsOf('order/deliveryOrder')[0].query).toEqual({ id: 'p1', entrepotId: 'w1', orderName: '滨江花园外墙翻新', startTime: expect.any(String), endTime: expect.any(String) });
  });

  it('"生成出库单" with the remark changed asks; "不保存" sends the note from the stored list', async () => {
    await openEdited();
    type('请输入备货单备注', '改了');
    fireEvent.click(screen.getByText('生成出库单'));
    // Skips the save: no stockUp request goes out, only the outbound note.
    fireEvent.click(await screen.findByText('不保存'));
    await waitFor(() => expect(routeStack.current).toHaveLength(1));
    expect(requested()).toEqual(['order/deliveryOrder']);
  });

  it('"保存" then "备货完成" saves the edits first, then marks the list stocked', async () => {
    await openEdited();
    withAddress();
    fireEvent.change(screen.getAllByLabelText('用量：')[0], { target: { value: '150' } });
    fireEvent.click(screen.getByText('保存'));
    fireEvent.click(await screen.findByText('备货完成'));
    await waitFor(() => expect(routeStack.current).toHaveLength(1));
    // The order matters: the edits must be stored before the list's type is updated.
    expect(requested()).toEqual(['order/stockUp', 'order/updatePickingType']);
    const q = fake.requestsOf('order/stockUp')[0].query;
    // toMatchObject ignores extra keys, so the absence of delList is checked on the keys
    // themselves.
    expect(Object.keys(q)).not.toContain('delList');
    expect(q).toMatchObject({ id: 'p1', orderId: 'ZL-2', orderCustomId: 'ZL', stockUpNote: '立杆分两车装', note: '' });
    // Only the first line was edited: 200 became 150, while 800 is sent as loaded. Quantities are
    // read from usernum here, from num in a new list.
    expect(JSON.parse(String(q.equipmentList)).map((d: { usernum: string }) => d.usernum)).toEqual(['150', '800']);
  });

  it('"保存" with a start after the end refuses before sending', async () => {
    await openEdited();
    withAddress();
    // Far enough ahead to fall after the loaded end time.
    picks(new Date(2099, 0, 1, 8, 0));
    await setupUser().click(screen.getByText('开始时间'));
    fireEvent.click(screen.getByText('保存'));
    fireEvent.click(await screen.findByText('直接保存'));
    // The order of the times is checked after the dialog's choice, and the refusal must come
    // before any request.
    await toast('结束时间必须大于开始时间');
    expect(requested()).toEqual([]);
  });

  it('a picker return gives the group records: a typed quantity is not carried over', async () => {
    await openEdited();
    fireEvent.change(screen.getAllByLabelText('用量：')[0], { target: { value: '150' } });
    // Hands back the groups the picker opened with, in a new array, as if the user had confirmed
    // without changes.
    const args = await choose(() => [...datasItems]);
    expect(args).toMatchObject({ isPick: true, entropetId: 'w1' });
    // The lines hold the loaded quantities again: nothing changed, the note goes out at once.
    fireEvent.click(screen.getByText('生成出库单'));
    await waitFor(() => expect(routeStack.current).toHaveLength(1));
    expect(requested()).toEqual(['order/deliveryOrder']);
  });

  it('"删除备货单" sends the name as typed, closes and tells the lists', async () => {
    const heard = vi.fn();
    bus.addListener('picklist', heard);
    await openEdited();
    type('请输入备货单名称', '要删的');
    fireEvent.click(screen.getByLabelText('更多'));
    fireEvent.click(await screen.findByText('删除备货单'));
    await waitFor(() => expect(routeStack.current).toHaveLength(1));
    // Unlike the outbound note, which carries the loaded name, the delete sends the text now in
    // the input.
    expect(fake.requestsOf('/order/delete').map((r) => r.query)).toEqual([{ id: 'p1', orderName: '要删的' }]);
    expect(heard).toHaveBeenCalledTimes(1);
    bus.removeOne('picklist', heard);
  });
});
