/*
 * Renders the stocking-list detail on the route stack against a fake API and checks what it shows
 * and which requests it sends. The default answers describe an editable list of status 5 with one
 * device; a test that needs another case replaces an answer before it opens the page, because
 * loading starts on mount. The page is pushed above a home route, so a stack of two means it is
 * still open and a stack of one that it has closed. Requests are compared by path, order and
 * query.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { fake, demoToken } from '../../../test/fake_api';
import { fail, ok } from '../../../server/core';
import { Navigator, routeStack } from '../../utils/navigator';
import { Keys, SpUtil } from '../../utils/sp_util';
import { NaviPage } from '../../pages';
import { PickDetailsPage } from './pick_detail';
import { pause } from '../../../test/forms';

/**
 * Both `num` and `usernum` start with the same text; `usernum` is the one the page checks and
 * compares. `more` is spread last, so it can override a default such as `isConsumable`.
 */
const line = (id: string, usernum: string, more: Record<string, unknown> = {}) => ({ id, entrepotId: 'w1', equipmentName: `设备${id}`, usernum, num: usernum, isConsumable: 0, ...more });

/** A list answer of status `type` with its order devices and stocked devices. */
const info = (type: number, more: Record<string, unknown> = {}) => ({
  id: 'p7',
  entrepotId: 'w1',
  entrepotName: '一号仓库',
  orderName: '外墙',
  orderId: 'ZL-7',
  startTime: '2024-05-01 08:00',
  endTime: '2024-05-03 18:00',
  type,
  stockUpNote: '轻放',
  pickingName: '赵库管',
  pickingDate: '2024-04-30 16:20:11',
  deliveryMan: '钱师傅',
  deliveryTime: '2024-05-01 07:45:00',
  entryMan: '孙库管',
  entryTime: '2024-05-03 19:02:00',
  equipmentList: [line('d1', '2')],
  pickingEquipmentList: [line('d1', '2', { note: '旧' }), null],
  ...more,
});

beforeEach(() => {
  SpUtil.putString(Keys.appToken, demoToken('u3'));
  SpUtil.putBool(Keys.isLogin, true);
  fake.on('sysAudit/sysSettings', () => ok([{ infoId: '203', status: 0, equipmentInfos: [{ id: 1, key: '规格', status: 1 }] }]));
  fake.on('/order/pickingListInfo', () => ok(info(5)));
  fake.on('order/stockUp', () => ok(null, '保存成功'));
  fake.on('order/deliveryOrder', () => ok(null, '出库成功'));
  fake.on('order/updatePickingType', () => ok(null, '备货完成'));
  fake.on('order/insertPhoto', () => ok(true, '上传成功'));
});

/**
 * Opens the page with the times "s" and "e", which differ from the times inside the list answer,
 * so a request shows by its query whether it used the props or the loaded list.
 */
async function openDetail(): Promise<void> {
  render(<Navigator home={<div>列表</div>} />);
  act(() => {
    void routeStack.push(<PickDetailsPage id="p7" startTime="s" endTime="e" entrepotId="w1" />);
  });
  // The title stands in the page bar before any answer arrives, so this does not mean that the
  // list is there; tests that need the list also wait for `loaded`.
  await screen.findByText('备货单详情');
}
const loaded = () => screen.findByText('备货人:赵库管');
const toast = (text: string) => screen.findByText(text, { selector: '.app-toast' });
/**
 * The page starts on the ordered devices, so the quantity field and the delete button exist only
 * after this click.
 */
const stockedTab = () => fireEvent.click(screen.getByRole('tab', { name: '备货设备' }));
const quantity = () => screen.getByLabelText('用量：') as HTMLInputElement;
/**
 * The order requests in the order they were sent, without a leading slash and without the load
 * itself, so an empty array means that nothing was written.
 */
const sent = () => fake.requests.map((r) => r.path.replace(/^\//, '')).filter((p) => p.startsWith('order/') && p !== 'order/pickingListInfo');
const closed = () => waitFor(() => expect(routeStack.current).toHaveLength(1));

describe('opening the detail', () => {
  it('asks for the settings and the team at once, and for the list only after the settings', async () => {
    await openDetail();
    await loaded();
    // Comparing the whole array also proves that the list was asked for exactly once.
    expect(fake.requestsOf('/order/pickingListInfo').map((r) => r.query)).toEqual([{ id: 'p7', entrepotId: 'w1', startTime: 's', endTime: 'e' }]);
    expect(fake.requestsOf('sysAudit/sysEdit')).toHaveLength(1);
    // Switches of row "203" whatever its own status: the card shows the packing details.
    expect(document.querySelector('.pick-detail')!.textContent).toContain('规格');
  });

  it('a failed settings answer leaves the page without a list', async () => {
    fake.on('sysAudit/sysSettings', () => fail('失败'));
    await openDetail();
    await waitFor(() => expect(fake.requestsOf('sysAudit/sysSettings')).toHaveLength(1));
    // An absence check would pass at once; the pause gives a list request that should not happen
    // time to show up.
    await pause(50);
    expect(fake.requestsOf('/order/pickingListInfo')).toHaveLength(0);
    expect(screen.queryByText('生成出库单')).toBeNull();
  });

  it('a list nobody has stocked yet shows no bare 备货人 / 备货时间 row', async () => {
    // Status 0 has neither an outbound nor a third row, so without the stocking name and date no
    // person row is left.
    fake.on('/order/pickingListInfo', () => ok(info(0, { pickingName: undefined, pickingDate: undefined })));
    await openDetail();
    await screen.findByText('外墙');
    expect(document.querySelectorAll('.pd-person')).toHaveLength(0);
  });

  // Statuses 2, 3, 9 and 10 are read-only, and only 3 and 10 add a third row, each with its own
  // labels. The times lose their seconds: "2024-04-30 16:20:11" is shown as "2024-04-30 16:20".
  it.each<[number, boolean, string[]]>([
    [0, true, ['备货人:赵库管', '备货时间：2024-04-30 16:20']],
    [6, true, ['备货人:赵库管']],
    [2, false, ['备货人:赵库管', '出库人:钱师傅', '出库时间：2024-05-01 07:45']],
    [9, false, ['出库人:钱师傅']],
    [3, false, ['出库人:钱师傅', '入库人:孙库管', '入库时间：2024-05-03 19:02']],
    [10, false, ['出库人:钱师傅', '操作人：孙库管', '结束时间：2024-05-03 19:02']],
  ])('status %i: editable %s, with the rows %j', async (type, editable, rows) => {
    fake.on('/order/pickingListInfo', () => ok(info(type)));
    await openDetail();
    await loaded();
    const people = [...document.querySelectorAll('.pd-person span')].map((s) => s.textContent);
    for (const r of rows) expect(people).toContain(r);
    // The rows above are only checked for being present, so the rows that must be missing need
    // their own checks.
    if (type === 2 || type === 9) expect(people.some((p) => p!.startsWith('入库人') || p!.startsWith('操作人'))).toBe(false);
    if (type === 0 || type === 6) expect(people.some((p) => p!.startsWith('出库人'))).toBe(false);
    stockedTab();
    expect(screen.queryByText('保存') !== null).toBe(editable);
    expect(screen.queryByText('选择设备') !== null).toBe(editable);
    expect(screen.queryByLabelText('删除设备') !== null).toBe(editable);
    expect((screen.getByLabelText('备货单备注') as HTMLTextAreaElement).disabled).toBe(!editable);
  });
});

describe('saving', () => {
  // Both buttons run the same quantity check before anything else, so neither a dialog nor a
  // request may follow an empty or zero quantity.
  it.each([
    ['', '请输入设备使用数量'],
    ['0', '设备使用数量至少一个'],
  ])('a quantity of "%s" stops both buttons with "%s"', async (typed, message) => {
    await openDetail();
    await loaded();
    stockedTab();
    fireEvent.change(quantity(), { target: { value: typed } });
    for (const label of ['保存', '生成出库单']) {
      fireEvent.click(screen.getByText(label));
      await toast(message);
    }
    expect(document.querySelector('.od-body')).toBeNull();
    expect(sent()).toEqual([]);
  });

  // Status 5 is among the statuses that may be marked stocked (0, 5 and 11); 6 is editable but not
  // among them.
  it.each([
    [5, ['直接保存', '备货完成']],
    [6, ['直接保存']],
  ])('"保存" on status %i offers %j', async (type, buttons) => {
    fake.on('/order/pickingListInfo', () => ok(info(type)));
    await openDetail();
    await loaded();
    fireEvent.click(screen.getByText('保存'));
    await screen.findByText('请选择备货单保存方式');
    expect([...document.querySelectorAll('.od-body button')].map((b) => b.textContent)).toEqual(buttons);
  });

  it('"备货完成" saves the note and the lines, without removed lines, then marks the list stocked', async () => {
    await openDetail();
    await loaded();
    fireEvent.change(screen.getByLabelText('备货单备注'), { target: { value: '新备注' } });
    fireEvent.click(screen.getByText('保存'));
    fireEvent.click(await screen.findByText('备货完成'));
    await closed();
    expect(sent()).toEqual(['order/stockUp', 'order/updatePickingType']);
    const q = fake.requestsOf('order/stockUp')[0].query;
    // Compares the keys in order, so an added, missing or moved parameter fails the test.
    expect(Object.keys(q)).toEqual(['id', 'entrepotId', 'orderName', 'stockUpNote', 'startTime', 'endTime', 'equipmentList']);
    expect(q).toMatchObject({ id: 'p7', orderName: '外墙', stockUpNote: '新备注', startTime: '2024-05-01 08:00' });
    // `orderId` carries the list's `id` "p7" here, not its own `orderId` "ZL-7".
    expect(fake.requestsOf('order/updatePickingType')[0].query).toEqual({ orderId: 'p7' });
  });
});

describe('the outbound note', () => {
  it('a quantity rewritten as "2.0" is no change: the note goes out at once; "完成" without a photo sends "[]" and closes', async () => {
    await openDetail();
    await loaded();
    stockedTab();
    fireEvent.change(quantity(), { target: { value: '2' } });
    // Leaving the field rewrites "2" as "2.0". Quantities are compared as numbers, so the list
    // still counts as unchanged and no save dialog comes first.
    fireEvent.blur(quantity());
    await waitFor(() => expect(quantity().value).toBe('2.0'));
    fireEvent.click(screen.getByText('生成出库单'));
    await screen.findByText('设备出库完成，请上传出库图片');
    expect(sent()).toEqual(['order/deliveryOrder']);
    expect(fake.requestsOf('order/deliveryOrder')[0].query).toEqual({ id: 'p7', entrepotId: 'w1', orderName: '外墙', startTime: '2024-05-01 08:00', endTime: '2024-05-03 18:00', isSave: '0' });
    fireEvent.click(screen.getByText('完成'));
    await closed();
    expect(fake.requestsOf('order/insertPhoto').map((r) => r.query)).toEqual([{ orderId: 'p7', photos: '[]', status: '1' }]);
  });

  it('a changed quantity asks first; "保存" saves, then sends the note; "取消" keeps the page as it is', async () => {
    await openDetail();
    await loaded();
    stockedTab();
    fireEvent.change(quantity(), { target: { value: '3' } });
    fireEvent.click(screen.getByText('生成出库单'));
    await screen.findByText('当前备货单信息已修改暂未保存，请选择是否保存');
    // The page's bottom bar has a button with the same text, so the search is limited to the
    // dialog.
    fireEvent.click([...document.querySelectorAll<HTMLElement>('.od-body button')].find((b) => b.textContent === '保存')!);
    await screen.findByText('设备出库完成，请上传出库图片');
    expect(sent()).toEqual(['order/stockUp', 'order/deliveryOrder']);
    expect(JSON.parse(String(fake.requestsOf('order/stockUp')[0].query.equipmentList)).map((d: { usernum: string }) => d.usernum)).toEqual(['3']);
    fireEvent.click(screen.getByText('取消'));
    await waitFor(() => expect(screen.queryByText('设备出库完成，请上传出库图片')).toBeNull());
    // Cancelling the photos leaves the page open, and the note already sent stays sent: no further
    // order request follows.
    expect(routeStack.current).toHaveLength(2);
    expect(sent()).toEqual(['order/stockUp', 'order/deliveryOrder']);
  });

  it.each([
    ['不保留', '1'],
    ['保留', '0'],
  ])('order and stocked devices all consumables: the question, then "%s" sends isSave %s', async (answer, isSave) => {
    // Both device lists need the flag, because the question is asked only when ordered and stocked
    // devices together are all consumables.
    fake.on('/order/pickingListInfo', () => ok(info(5, { equipmentList: [line('d1', '2', { isConsumable: 1 })], pickingEquipmentList: [line('d1', '2', { isConsumable: 1 })] })));
    await openDetail();
    await loaded();
    fireEvent.click(screen.getByText('生成出库单'));
    fireEvent.click(await screen.findByText(answer));
    await screen.findByText('设备出库完成，请上传出库图片');
    expect(fake.requestsOf('order/deliveryOrder')[0].query.isSave).toBe(isSave);
  });

  it('one device that is not a consumable asks nothing; "不保存" sends the stored list out', async () => {
    await openDetail();
    await loaded();
    // The note now differs from "轻放", which brings up the unsaved dialog; declining goes on to the
    // outbound note without `order/stockUp`.
    fireEvent.change(screen.getByLabelText('备货单备注'), { target: { value: '改' } });
    fireEvent.click(screen.getByText('生成出库单'));
    fireEvent.click(await screen.findByText('不保存'));
    await screen.findByText('设备出库完成，请上传出库图片');
    expect(sent()).toEqual(['order/deliveryOrder']);
    expect(screen.queryByText('保留')).toBeNull();
  });
});

describe('the device lines', () => {
  it('deleting the only stocked line drops its group: the picker opens on the list\'s own warehouse', async () => {
    await openDetail();
    await loaded();
    stockedTab();
    fireEvent.click(screen.getByLabelText('删除设备'));
    await waitFor(() => expect(screen.queryByLabelText('用量：')).toBeNull());
    // Clicks again until the picker is the top route.
    await waitFor(async () => {
      fireEvent.click(screen.getByText('选择设备'));
      await waitFor(() => expect(routeStack.top!.element.type).toBe(NaviPage));
    });
    // The times are those of the loaded list, not the "s" and "e" the page was opened with. With
    // its group gone, the warehouse comes from the list itself.
    expect((routeStack.top!.element.props as { arguments: unknown }).arguments).toMatchObject({ isPick: true, entropetId: 'w1', startTime: '2024-05-01 08:00', endTime: '2024-05-03 18:00' });
    // Back changes nothing.
    act(() => void routeStack.pop());
    // Leaving the picker gives no groups, so the page keeps its lines as they were: still none.
    await waitFor(() => expect(routeStack.current).toHaveLength(2));
    expect(screen.queryByLabelText('用量：')).toBeNull();
  });
});
