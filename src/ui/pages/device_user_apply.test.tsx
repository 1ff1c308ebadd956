/*
 * Runs the application page inside a real `Navigator` against a fake API and checks what a button
 * press leads to: the query sent, the message shown and the pages left on the stack. `open` builds
 * the stack, `Closer` stands in for the pages underneath that close on a bus event, and `labels`
 * reads the stack back from the bottom up. The mode picks the endpoint: 0 files a replenishment, 1
 * saves the order, 2 makes an order formal.
 */
import { beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { useEffect, type ReactElement, type ReactNode } from 'react';
import { fake, demoToken } from '../../../test/fake_api';
import { ok } from '../../../server/core';
import { Navigator, routeStack } from '../../utils/navigator';
import { NavigatorUtil } from '../../utils/navigator_util';
import { Keys, SpUtil } from '../../utils/sp_util';
import { Order, type WareDeviceModel } from '../../models/order_model';
import { bus } from '../../utils/eventBus';
import { Utils } from '../../utils/utils';
import { DeviceUserApply, type DeviceUserApplyProps } from './device_user_apply';
import { ChooseDevicePage } from './choose_device';

let toast: MockInstance<typeof Utils.showToast>;
// The token is for u2, the same user as the order's `uid`. Replacing the toast with an empty spy
// lets messages be asserted without being drawn.
beforeEach(() => {
  SpUtil.putString(Keys.appToken, demoToken('u2'));
  SpUtil.putBool(Keys.isLogin, true);
  toast = vi.spyOn(Utils, 'showToast').mockImplementation(() => undefined);
});

/**
 * The order's own list names d1 and d9, while the groups below also hold d8. The difference shows
 * which source a request used: mode 0 sends the groups' lines, mode 1 sends this string unchanged.
 */
const ORDER = Order.create({ uid: 'u2', id: 'o10', username: '李主管', teamId: 't1', orderId: 'ZL', orderName: '科技园', startTime: 's', endTime: 'e', address: '科技园二期A座', customerType: 0, customInput: '[]', equipmentList: '[{"id":"d1"},{"id":"d9"}]' });
/**
 * The second group has a company name, so its heading reads 恒通共享库; the first has none and shows
 * the warehouse name alone.
 */
const GROUPS: WareDeviceModel[] = [
  { name: '一号库', entrepotId: 'w1', list: [{ id: 'd1', equipmentName: '挖掘机', num: '2' }] },
  { name: '共享库', companyName: '恒通', entrepotId: 'w9', list: [{ id: 'd9', equipmentName: '塔吊', num: '1' }, { id: 'd8', equipmentName: '吊车', num: '1' }] },
];

/** A page below that closes the top page on `event`, as the form, the detail and the replenishment page do. */
function Closer({ label, event }: { label: string; event: string }): ReactNode {
  useEffect(() => {
    // This pops whatever page is on top, not this page by identity, so the application page must
    // be gone before the event arrives.
    const close = () => NavigatorUtil.pop();
    bus.addListener(event, close);
    // Without this removal a closed page would keep listening and pop one page too many at the
    // next event.
    return () => bus.removeOne(event, close);
  }, [event]);
  return <div>{label}</div>;
}

/**
 * Pages in `below` are pushed in order, so the last one lies directly under the application page.
 * The final wait holds the test until that page is drawn.
 */
async function open(props: Partial<DeviceUserApplyProps>, below: ReactElement[] = []): Promise<void> {
  render(<Navigator home={<div>列表</div>} />);
  act(() => {
    for (const page of below) void routeStack.push(page);
    void routeStack.push(<DeviceUserApply deviceGroups={GROUPS} order={ORDER} applyMode={0} {...props} />);
  });
  await screen.findByText('发起申请');
}
/**
 * A page is named by its element type or its `label` prop. Anything else reads as 'list', which
 * covers the home page and also the real `ChooseDevicePage`.
 */
const labels = () => routeStack.current.map((r) => (r.element.type === DeviceUserApply ? 'apply' : ((r.element.props as { label?: string }).label ?? 'list')));
/** The text field of a note block ("replenish" or "audit"). */
const note = (kind: string) => screen.getByTestId(`da-note-${kind}`).querySelector('textarea')!;

describe('what the page shows', () => {
  it.each<[string, Partial<DeviceUserApplyProps>, string, string[], boolean]>([
    ['a replenishment', { applyMode: 0 }, '补货申请', ['补货单需要审批通过后才可生成备货单'], true],
    ['a replenishment with other teams’ devices', { applyMode: 0, hasBranchDevices: true }, '补货申请', ['补货单需要审批通过后才可生成备货单', '订单中设备涉及分公司设备，需发起申请'], true],
    ['an order using other teams’ devices', { applyMode: 1, orderNumber: '7' }, '设备使用申请', ['订单中设备涉及分公司设备，需发起申请'], false],
    ['making an order formal', { applyMode: 2 }, '设备使用申请', ['订单中设备涉及分公司设备，需发起申请'], false],
  ])('%s', async (_, props, title, hints, password) => {
    await open(props);
    expect(screen.getByText(title, { selector: '.page-bar-title, .page-bar-title *' })).toBeTruthy();
    expect(screen.getByText('使用地址：科技园二期A座')).toBeTruthy();
    expect(Array.from(document.querySelectorAll('.da-note-hint')).map((h) => h.textContent)).toEqual(hints);
    // `queryBy` gives null for a missing field where `getBy` would throw, so one line covers both
    // the modes with a password and those without.
    expect(screen.queryByPlaceholderText('请输入管理员密码') !== null).toBe(password);
    // each group under its heading: the company over the warehouse, else the warehouse
    expect(screen.getAllByTestId('da-group').map((g) => [g.querySelector('.warehouse-heading')?.textContent, g.querySelectorAll('.device-info').length])).toEqual([
      ['一号库', 1],
      ['恒通共享库', 2],
    ]);
  });
});

describe('a replenishment (mode 0)', () => {
  beforeEach(() => fake.on('order/replenishment', () => ok(null, '补货申请已提交')));

  it.each<[string, string, string]>([
    ['"发起申请" with nothing typed', '发起申请', ''],
    ['"补货" with the password typed', '补货', '888888'],
    ['"发起申请" with the password typed', '发起申请', '888888'],
  ])('%s', async (_, button, pwd) => {
    // The two pages listen to different events, so the detail page still being there at the end
    // shows that "search" did not close it.
    await open({ applyMode: 0, hasBranchDevices: true }, [<Closer key="d" label="detail" event="search" />, <Closer key="c" label="replenish" event="close" />]);
    if (pwd !== '') fireEvent.change(screen.getByPlaceholderText('请输入管理员密码'), { target: { value: pwd } });
    fireEvent.change(note('replenish'), { target: { value: '加灯' } });
    fireEvent.change(note('audit'), { target: { value: '借用' } });
    fireEvent.click(screen.getByRole('button', { name: button }));
    // the page goes first, then "close" takes the replenishment page; the detail stays
    await waitFor(() => expect(labels()).toEqual(['list', 'detail']));
    const q = fake.requestsOf('order/replenishment')[0].query;
    // Comparing the key array fixes the order of the parameters as well as their names.
    expect(Object.keys(q)).toEqual(['uid', 'startTime', 'endTime', 'orderType', 'orderId', 'teamPassword', 'descriptions', 'auditNote', 'equipmentList']);
    expect([q.orderId, q.orderType, q.teamPassword, q.descriptions, q.auditNote]).toEqual(['o10', '2', pwd, '加灯', '借用']);
    // Lines are joined group after group: d1 of w1, then d9 and d8 of w9.
    expect((JSON.parse(q.equipmentList!) as { id: string }[]).map((d) => d.id)).toEqual(['d1', 'd9', 'd8']);
    expect(toast).toHaveBeenCalledWith('补货申请已提交');
  });

  it('without other teams’ devices the application note is sent empty', async () => {
    await open({ applyMode: 0 });
    fireEvent.click(screen.getByRole('button', { name: '发起申请' }));
    await waitFor(() => expect(fake.requestsOf('order/replenishment')).toHaveLength(1));
    expect(fake.requestsOf('order/replenishment')[0].query.auditNote).toBe('');
  });

  it('closes the real replenishment page below it', async () => {
    await open({ applyMode: 0 }, [<Closer key="d" label="detail" event="search" />, <ChooseDevicePage key="c" order={ORDER} />]);
    fireEvent.click(screen.getByRole('button', { name: '发起申请' }));
    // `ChooseDevicePage` has no label, so the stack starts as list, detail, list, apply. Ending
    // with two entries proves that it closed along with the application page.
    await waitFor(() => expect(labels()).toEqual(['list', 'detail']));
  });
});

describe('an order filed with its note (mode 1)', () => {
  it('the form and the detail close on "search"; the request keeps the form’s prices and fees', async () => {
    fake.on('order/update', () => ok(null, '申请已提交'));
    const extra = { lastFinalPrice: '950.00', delay: [{ day: '1', money: '80' }], daysType: 2, days: '3', discount: '85' };
    // Both pages below listen to "search", so a single event pops two pages, one for each
    // listener.
    await open({ applyMode: 1, orderNumber: '7', extra }, [<Closer key="d" label="detail" event="search" />, <Closer key="f" label="form" event="search" />]);
    fireEvent.change(note('audit'), { target: { value: '借塔吊' } });
    fireEvent.click(screen.getByRole('button', { name: '发起申请' }));
    await waitFor(() => expect(labels()).toEqual(['list']));
    const q = fake.requestsOf('order/update')[0].query;
    // The order number 'ZL-7' joins the order's 'ZL' and the `orderNumber` '7', and the discount
    // '85' goes out as '0.85'.
    expect([q.id, q.orderId, q.orderNumId, q.orderCustomId, q.type, q.auditNote, q.lastFinalPrice, q.discount, q.equipmentList]).toEqual(['o10', 'ZL-7', '7', 'ZL', '0', '借塔吊', '950.00', '0.85', '[{"id":"d1"},{"id":"d9"}]']);
  });

  it('a refusal leaves the page with what was typed', async () => {
    fake.script('order/insert', { type: 'fail', msg: '订单编号重复' });
    // An empty id sends the order to `order/insert`, where the order with id 'o10' went to
    // `order/update`.
    await open({ applyMode: 1, orderNumber: '7', order: Order.create({ ...ORDER, id: '' }) }, [<Closer key="f" label="form" event="search" />]);
    fireEvent.change(note('audit'), { target: { value: '借塔吊' } });
    fireEvent.click(screen.getByRole('button', { name: '发起申请' }));
    await waitFor(() => expect(toast).toHaveBeenCalledWith('订单编号重复'));
    expect([labels(), note('audit').value]).toEqual([['list', 'form', 'apply'], '借塔吊']);
  });
});

describe('making an order formal (mode 2)', () => {
  it.each<[string, unknown, string[]]>([
    ['an answer with data closes the page and the detail', true, ['list']],
    ['an answer without data only shows its message', null, ['list', 'detail', 'apply']],
  ])('%s', async (_, data, left) => {
    fake.on('order/permanentOrder', () => ok(data, '申请已提交'));
    await open({ applyMode: 2 }, [<Closer key="d" label="detail" event="search" />]);
    fireEvent.click(screen.getByRole('button', { name: '发起申请' }));
    // The message is awaited first because in the row without data the stack never changes, and a
    // check made at once would pass before the answer arrived.
    await waitFor(() => expect(toast).toHaveBeenCalledWith('申请已提交'));
    await waitFor(() => expect(labels()).toEqual(left));
    // The whole query is compared, so a device list or a password added to it would fail here.
    expect(fake.requestsOf('order/permanentOrder')[0].query).toEqual({ id: 'o10', orderName: '科技园', startTime: 's', endTime: 'e', auditNote: '' });
  });
});
