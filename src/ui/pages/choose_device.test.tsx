/*
 * Plays a replenishment from choosing devices to saving, with the picker's work replaced by its
 * result: `choose` opens the picker route and pops it with ready-made groups. Saving then either
 * posts to 'order/replenishment' or opens the application page, and the tests steer this through
 * the role, the answer to item 203 and the team ids of the devices. `beforeEach` sets up an
 * administrator and item 203 as 0, so a test that needs otherwise changes them before it calls
 * `open`.
 */
import { beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { fake } from '../../../test/fake_api';
import { signInAs } from '../../../test/session';
import { ok } from '../../../server/core';
import { Navigator, routeStack } from '../../utils/navigator';
import { Order, type WareDeviceModel } from '../../models/order_model';
import { bus } from '../../utils/eventBus';
import { Utils } from '../../utils/utils';
import { DeviceUserApply, NaviPage } from '../../pages';
import { ChooseDevicePage } from './choose_device';
import { datasItems } from './device_selection';

let toast: MockInstance<typeof Utils.showToast>;

const signIn = (isAdmin: number) => signInAs(isAdmin ? 'u2' : 'u3', isAdmin);

let item203 = 0;
beforeEach(() => {
  signIn(1);
  item203 = 0;
  // The message is recorded but not drawn, so the tests read it from the spy's calls and not from
  // the screen.
  toast = vi.spyOn(Utils, 'showToast').mockImplementation(() => undefined);
  // Reads `item203` when the request comes in, so a value set in the test body still counts if it
  // is set before `open`.
  fake.on('sysAudit/sysSettingsInfo', () => ok(item203));
  fake.on('order/replenishment', () => ok(null, '补货成功'));
});

const ORDER = Order.create({ uid: 'u2', id: 'o10', teamId: '15', orderName: '科技园', startTime: '2026-03-01 08:00', endTime: '2026-03-09 18:00', address: '科技园二期' });
/**
 * Builds one group from [id, teamId, num] lines and repeats the group's `entrepotId` on each of
 * them, with '9' available, more than the quantities asked for below.
 */
const group = (entrepotId: string, lines: [id: string, teamId: string, num: string][]): WareDeviceModel => ({
  name: `库${entrepotId}`,
  entrepotId,
  list: lines.map(([id, teamId, num]) => ({ id, teamId, entrepotId, equipmentName: `设备${id}`, num, availableQuantity: '9' })),
});
const top = () => routeStack.top!.element as { type: unknown; props: Record<string, unknown> };
/**
 * Drops the label '名称:' so that the text compares with `equipmentName` alone.
 */
const names = () => Array.from(document.querySelectorAll('.cd-group .dev-texts > div:first-child')).map((n) => n.textContent?.replace(/^名称:/, ''));

/** The replenishment page over a detail, with the item 203 answer in. */
async function open(): Promise<void> {
  // Three routes end up on the stack: home, detail and this page. A length of 2 later means the
  // page has closed, 3 that it is still open.
  render(<Navigator home={<div>列表</div>} />);
  act(() => {
    void routeStack.push(<div>订单详情</div>);
    void routeStack.push(<ChooseDevicePage order={ORDER} />);
  });
  await screen.findByText('选择设备');
  await waitFor(() => expect(fake.requestsOf('sysAudit/sysSettingsInfo').map((r) => r.query.infoId)).toEqual(['203']));
}

/** "选择设备", then the picker closes with `groups`; gives what the picker was opened with. */
async function choose(groups: WareDeviceModel[]): Promise<{ args: unknown; selection: number }> {
  fireEvent.click(screen.getByText('选择设备'));
  await waitFor(() => expect(top().type).toBe(NaviPage));
  // Taken before the pop, while the picker is still the top route.
  const opened = { args: top().props.arguments, selection: datasItems.length };
  act(() => routeStack.pop(groups));
  // the lines of a result are drawn before the next step
  if (groups) await waitFor(() => expect(names()).toEqual(groups.flatMap((g) => (g.list ?? []).map((d) => d.equipmentName))));
  return opened;
}

describe('the devices', () => {
  it('opens the picker with the order’s team and period and an empty selection; a second result replaces the first', async () => {
    await open();
    await choose([group('w1', [['d1', '15', '2'], ['d2', '15', '1']])]);
    await waitFor(() => expect(names()).toEqual(['设备d1', '设备d2']));
    const second = await choose([group('w2', [['d5', '15', '3']])]);
    expect(second).toEqual({ args: { MyTeamId: '15', startTime: ORDER.startTime, endTime: ORDER.endTime }, selection: 0 });
    await waitFor(() => expect(names()).toEqual(['设备d5']));
  });

  it('a picker left without a result changes nothing', async () => {
    await open();
    await choose([group('w1', [['d1', '15', '2']])]);
    // Popping undefined stands for leaving without a result; the cast only satisfies the parameter
    // type.
    await choose(undefined as unknown as WareDeviceModel[]);
    expect(names()).toEqual(['设备d1']);
  });

  it('deleting the only line of a group removes its heading; the rest stay', async () => {
    await open();
    await choose([group('w1', [['d1', '15', '2']]), group('w2', [['d5', '15', '3'], ['d6', '15', '1']])]);
    // Looks the buttons up afresh, as the set changes after a delete: [2] is d6, whose group keeps
    // d5; [0] is then d1, the only line of w1, so its heading goes too.
    const deletes = () => screen.getAllByRole('button', { name: '删除设备' });
    fireEvent.click(deletes()[2]);
    await waitFor(() => expect(names()).toEqual(['设备d1', '设备d5']));
    fireEvent.click(deletes()[0]);
    await waitFor(() => expect(names()).toEqual(['设备d5']));
    expect(screen.queryByText('库w1')).toBeNull();
  });
});

describe('saving', () => {
  // In the last case d1 has '0' and d2 has nothing; the message is the one for d1, so the first
  // bad line decides.
  it.each<[string, WareDeviceModel[], string]>([
    ['no device', [], '请选择要补货的设备'],
    ['an empty quantity', [group('w1', [['d1', '15', '']])], '请输入设备使用数量'],
    ['a quantity of 0 before an empty one', [group('w1', [['d1', '15', '0'], ['d2', '15', '']])], '设备使用数量至少一个'],
  ])('%s is refused', async (_, groups, message) => {
    await open();
    if (groups.length > 0) await choose(groups);
    fireEvent.click(screen.getByText('保存'));
    expect(toast).toHaveBeenCalledWith(message);
    expect(fake.requestsOf('order/replenishment')).toEqual([]);
  });

  it('an administrator with the order’s own devices replenishes at once; "close" closes the page', async () => {
    await open();
    await choose([group('w1', [['d1', '15', '2']])]);
    fireEvent.click(screen.getByText('保存'));
    await waitFor(() => expect(routeStack.current).toHaveLength(2));
    const q = fake.requestsOf('order/replenishment')[0].query;
    expect(q).toMatchObject({ uid: 'u2', orderType: '2', orderId: 'o10', teamPassword: '', descriptions: '', auditNote: '', startTime: ORDER.startTime });
    // The devices travel as JSON text inside one parameter. Matching against an array also fixes
    // its length, so exactly one device was sent.
    expect(JSON.parse(q.equipmentList!)).toMatchObject([{ id: 'd1', num: '2' }]);
    expect(toast).toHaveBeenCalledWith('补货成功');
    // the listener went with the page: another "close" leaves the detail open
    act(() => bus.sendBroadcast('close'));
    expect(routeStack.current).toHaveLength(2);
  });

  it('a refused replenishment keeps the page and its lines', async () => {
    fake.script('order/replenishment', { type: 'fail', msg: '设备可用量不足' });
    await open();
    await choose([group('w1', [['d1', '15', '2']])]);
    fireEvent.click(screen.getByText('保存'));
    await waitFor(() => expect(toast).toHaveBeenCalledWith('设备可用量不足'));
    expect([routeStack.current.length, names()]).toEqual([3, ['设备d1']]);
  });

  // Either of two things leads to the application: a device whose team is not the order's '15', an
  // empty team id included, or a member while item 203 is 1. Only the first sets
  // `hasBranchDevices`, which is why the second case expects false.
  it.each<[string, number, number, [string, string][], string[], boolean]>([
    // a team id that only ends the order's (5 under 15) is another team's
    ['administrator, a device of team 5', 1, 0, [['w1', '15'], ['w9', '5']], ['w1', 'w9'], true],
    ['member, item 203 is 1, own devices', 0, 1, [['w1', '15']], ['w1'], false],
    ['member, item 203 is 0, another team’s device', 0, 0, [['w1', '15'], ['w9', '']], ['w1', 'w9'], true],
  ])('%s goes to the application with every chosen group', async (_, isAdmin, approval, lines, groups, branch) => {
    signIn(isAdmin);
    item203 = approval;
    await open();
    await choose(lines.map(([w, team], i) => group(w, [[`d${i}`, team, '1']])));
    fireEvent.click(screen.getByText('保存'));
    await waitFor(() => expect(top().type).toBe(DeviceUserApply));
    const p = top().props as { deviceGroups: WareDeviceModel[]; applyMode: number; hasBranchDevices: boolean; order: Order };
    expect([p.deviceGroups.map((g) => g.entrepotId), p.applyMode, p.hasBranchDevices, p.order.id]).toEqual([groups, 0, branch, 'o10']);
    expect(fake.requestsOf('order/replenishment')).toEqual([]);
  });

  // Role and item 203 are as in the last case above, but the device belongs to team 15, so nothing
  // calls for the application.
  it('a member replenishes at once while item 203 is 0', async () => {
    signIn(0);
    await open();
    await choose([group('w1', [['d1', '15', '1']])]);
    fireEvent.click(screen.getByText('保存'));
    await waitFor(() => expect(fake.requestsOf('order/replenishment')).toHaveLength(1));
  });
});
