import { beforeEach, describe, expect, it, vi } from 'vitest';
import { setFlags } from '../../../../test/session';
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import dayjs from 'dayjs';
import { fake, demoToken } from '../../../../test/fake_api';
import { ok } from '../../../../server/core';
import { DEMO_PASSWORD } from '../../../../server/demo';
import { Navigator, routeStack } from '../../../utils/navigator';
import { Keys, SpUtil } from '../../../utils/sp_util';
import { UserModel } from '../../../models/user_model';
import { bus } from '../../../utils/eventBus';
import { timePickers } from '../../../utils/choose_time_utils';
import { CreateCallOrderPage, OrderDetailPage, PayMoneyCallPage } from '../../../pages';
import type { OnDialogClickListener } from '../../../utils/dialog_pwd';
import { CallOrderDetailPage } from './call_order_detail';
import { pause } from '../../../../test/forms';

const dialog = vi.hoisted(() => ({ shown: [] as { listener: OnDialogClickListener; warning: string; kind: number }[] }));
vi.mock('../../../utils/dialog_pwd', async (original) => ({
  ...(await original<typeof import('../../../utils/dialog_pwd')>()),
  showPwdDialogOrders: (listener: OnDialogClickListener, warning: string, kind: number) => {
    dialog.shown.push({ listener, warning, kind });
    return { close: () => {} };
  },
}));

function signIn(uid: string, isAdmin: number, isAdminActual = 0): void {
  SpUtil.putString(Keys.appToken, demoToken(uid));
  SpUtil.putBool(Keys.isLogin, true);
  SpUtil.putObject(Keys.userModel, UserModel, { uid, username: uid, teamId: 't1' });
  SpUtil.putInt(Keys.isAdmin, isAdmin);
  SpUtil.putInt(Keys.isAdminActual, isAdminActual);
}

beforeEach(() => {
  dialog.shown.length = 0;
  signIn('u1', 1, 2);
});

const loads = () => fake.requestsOf('order/getOutgoing').length;

async function open(id: string, kind = 1): Promise<void> {
  render(<Navigator home={<div>列表</div>} />);
  act(() => void routeStack.push(<CallOrderDetailPage id={id} kind={kind} />));
  await screen.findByText('详情');
}

async function openLoaded(id: string, kind = 1): Promise<void> {
  await open(id, kind);
  await screen.findByText('订单编号');
}

const rowValue = (title: string) => screen.getByText(title).parentElement!.querySelector('.com-item-extra')!.textContent;
const tabs = () => screen.getAllByRole('tab').map((t) => t.textContent);
const bar = () => [...document.querySelectorAll('.call-detail-btn')].map((b) => b.textContent);
const user = () => userEvent.setup();

async function menu(): Promise<string[]> {
  const button = screen.queryByLabelText('更多');
  if (!button) return [];
  await user().click(button);
  const entries = screen.getAllByRole('menuitem').map((m) => m.textContent ?? '');
  await user().click(screen.getByTestId('drop-menu-mask'));
  return entries;
}

async function choose(entry: string): Promise<void> {
  await user().click(screen.getByLabelText('更多'));
  await user().click(screen.getByRole('menuitem', { name: entry }));
}

/** An answer of "/order/getOutgoing" made of `order` and, when given, the payments. */
const answer = (order: Record<string, unknown>, payments?: Record<string, unknown>) => ok({ id: 'x1', type: 1, uid: 'u1', ...order, ...(payments ? { orderPaymentsApp: payments } : {}) });

describe('loading and showing the order', () => {
  it('asks for the order by id alone and shows its information, customer, custom rows and devices', async () => {
    fake.on('order/getOutgoing', () =>
      answer({
        orderId: 'WD-9',
        orderName: '调出挖掘机',
        startTime: '2026-03-01 08:00',
        endTime: '2026-03-09 18:00',
        address: '南郊',
        customerType: 1,
        customerName: '恒通',
        customerPhone: '139',
        orderEnd: '2026-03-09 17:00',
        requirements: '',
        orderTotal: '300',
        finalPrice: '280.50',
        customInputs: [1, 0, 1].map((type, g) => ({ type, list: [0, 1].map((i) => ({ menuName: `名${g}${i}`, menuValue: `值${g}${i}`, type })) })),
        equipmentListApps: [{ equipmentList: [{ key: '设备名称', value: '挖掘机' }] }, { equipmentList: [{ key: '使用量', value: '2.00' }] }],
      }),
    );
    await openLoaded('x1');
    expect(fake.requestsOf('order/getOutgoing').map((r) => [r.method, r.query])).toEqual([['GET', { id: 'x1' }]]);
    expect(['订单编号', '订单名称', '开始时间', '结束时间', '使用地址'].map(rowValue)).toEqual(['WD-9', '调出挖掘机', '2026-03-01 08:00', '2026-03-09 18:00', '南郊']);
    expect(document.querySelector('.call-detail-badge')?.textContent).toBe('同行');
    expect(document.querySelector('.call-detail-customer-right')?.textContent).toBe('同行恒通  139');
    expect(screen.queryByText('订单实际开始时间')).toBeNull();
    expect(rowValue('订单实际结束时间')).toBe('2026-03-09 17:00');
    expect(screen.queryByText('订单延时')).toBeNull();
    expect(screen.queryByText('现场要求')).toBeNull();
    const customs = screen.getAllByTestId('custom-row');
    expect(customs.map((r) => r.textContent)).toEqual(['名00值00', '名01值01', '名10值10', '名11值11', '名20值20', '名21值21']);
    expect(customs.map((r) => within(r).queryByTestId('custom-arrow') !== null)).toEqual([false, false, true, true, false, false]);
    expect(screen.getByText('订单总价:300')).toBeInTheDocument();
    expect(document.querySelector('.call-detail-final')?.textContent).toBe('280.50');
    expect(screen.getAllByTestId('device-call-item')).toHaveLength(2);
  });

  it.each<[string, Record<string, unknown>, string]>([
    ['a customer and requirements', { customerType: 0, requirements: '带司机' }, '客户'],
    ['a peer', { customerType: 2 }, '同行'],
  ])('with %s', async (_case, order, badge) => {
    fake.on('order/getOutgoing', () => answer(order));
    await openLoaded('x1');
    expect(document.querySelector('.call-detail-badge')?.textContent).toBe(badge);
    expect(screen.queryByText('带司机') !== null).toBe(order.requirements !== undefined);
  });

  it.each<[string, Record<string, unknown> | undefined, string]>([
    ['no payments record', undefined, '总计：0'],
    ['a total of 350.5', { totalMoney: 350.5, list: [] }, '总计：350.5'],
    ['a total of 0', { totalMoney: 0 }, '总计：0.0'],
    ['a total of 1200', { totalMoney: 1200, list: [{ pay: 1200, payNote: '结清', payPeople: '张经理' }] }, '总计：1200.0'],
  ])('the payments tab with %s', async (_case, payments, total) => {
    fake.on('order/getOutgoing', () => answer({}, payments));
    await openLoaded('x1');
    await user().click(screen.getByRole('tab', { name: '订单支出' }));
    expect(screen.getByText(total)).toBeInTheDocument();
    const records = screen.queryAllByTestId('pay-record');
    expect(records).toHaveLength(((payments?.list as unknown[]) ?? []).length);
    if (records.length) expect(records[0].textContent).toContain('付款金额：1200.0');
  });

  it('shows the related order for an outgoing order only, without a delete icon, opening the rental order', async () => {
    const related = { id: 'o5', orderId: 'ZL-5', orderName: '地铁排水', status: 4, startTime: '2026-03-01 08:00', endTime: '2026-03-09 18:00' };
    fake.on('order/getOutgoing', () => answer({ otherOrderInfo: related }));
    await openLoaded('x1', 2);
    expect(tabs()).toEqual(['订单设备', '订单支出']);
    act(() => void routeStack.replaceTop(<CallOrderDetailPage id="x1" kind={1} />));
    await waitFor(() => expect(tabs()).toHaveLength(3));
    expect(tabs()).toEqual(['订单设备', '订单支出', '关联订单']);
    await user().click(screen.getByRole('tab', { name: '关联订单' }));
    expect(screen.queryByLabelText('删除关联订单')).toBeNull();
    await user().click(screen.getByText('地铁排水'));
    const top = routeStack.top!.element;
    expect([top.type, top.props]).toEqual([OrderDetailPage, { id: 'o5', startTime: '2026-03-01 08:00', endTime: '2026-03-09 18:00' }]);
  });

  it('keeps the related order and the payments when a later answer lacks them', async () => {
    let n = 0;
    fake.on('order/getOutgoing', () => (++n === 1 ? answer({ orderName: '第一次', otherOrderInfo: { orderName: '关联的租赁单' } }, { totalMoney: 99 }) : answer({ orderName: '第二次' })));
    await openLoaded('x1');
    act(() => void routeStack.push(<div>上面</div>));
    act(() => void routeStack.pop());
    await screen.findByText('第二次');
    await user().click(screen.getByRole('tab', { name: '订单支出' }));
    expect(screen.getByText('总计：99.0')).toBeInTheDocument();
    await user().click(screen.getByRole('tab', { name: '关联订单' }));
    expect(screen.getByText('关联的租赁单')).toBeInTheDocument();
  });

  it.each([
    ['refused', { type: 'fail', msg: '订单不存在' }],
    ['expired', { type: 'expired', msg: '登录已过期' }],
    ['failed in transport', { type: 'http', status: 500 }],
  ] as const)('a load that is %s changes nothing and shows nothing', async (_case, failure) => {
    await openLoaded('co1');
    const before = document.querySelector('.call-detail')!.innerHTML;
    fake.script('order/getOutgoing', failure);
    act(() => void routeStack.push(<div>上面</div>));
    act(() => void routeStack.pop());
    await waitFor(() => expect(loads()).toBe(2));
    await pause(30);
    expect(document.querySelector('.call-detail')!.innerHTML).toBe(before);
    expect(document.querySelector('.app-toast')?.textContent ?? '').toBe('');
    expect(SpUtil.has(Keys.appToken)).toBe(true);
    expect(routeStack.current).toHaveLength(2);
  });

  it('never lets an older answer overwrite a newer one', async () => {
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    let n = 0;
    fake.on('order/getOutgoing', async () => {
      const mine = ++n;
      if (mine === 1) await gate;
      return answer({ orderName: mine === 1 ? '旧的' : '新的' });
    });
    await open('x1');
    act(() => void routeStack.push(<div>上面</div>));
    act(() => void routeStack.pop());
    await screen.findByText('新的');
    release();
    await waitFor(() => expect(n).toBe(2));
    await pause(30);
    expect(screen.queryByText('旧的')).toBeNull();
    expect(screen.getByText('新的')).toBeInTheDocument();
  });
});

describe('the actions', () => {
  it('offers no button and no menu until the first answer', async () => {
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    fake.on('order/getOutgoing', async () => {
      await gate;
      return answer({ type: 1 });
    });
    await open('x1');
    expect(bar()).toEqual([]);
    expect(screen.queryByLabelText('更多')).toBeNull();
    release();
    await waitFor(() => expect(bar()).toEqual(['开始订单', '修改']));
    expect(await menu()).toEqual(['付款', '删除订单']);
  });

  it.each<[string, [string, number, number], string, string[], string[]]>([
    ['a member, not the creator', ['u4', 0, 0], 'co2', [], ['付款']],
    ['the member who created it', ['u3', 0, 0], 'co5', ['开始订单', '修改'], ['删除订单']],
    ['an administrator, started', ['u2', 1, 1], 'co1', ['结束订单'], ['外调单延时', '付款']],
    ['an administrator, overdue', ['u2', 1, 1], 'co4', ['结束订单'], ['付款']],
    ['an administrator, finished', ['u2', 1, 1], 'co3', [], ['付款']],
    ['the main administrator, finished', ['u1', 1, 2], 'co3', [], ['付款', '删除订单']],
  ])('%s', async (_who, [uid, isAdmin, actual], id, buttons, entries) => {
    signIn(uid, isAdmin, actual);
    await openLoaded(id);
    expect(bar()).toEqual(buttons);
    expect(await menu()).toEqual(entries);
  });

  it.each([
    [1, 'order/startOutgoing', 'co2'],
    [2, 'order/startOutsourcing', 'cs3'],
  ])('kind %s: start posts the id, shows the message and loads again', async (kind, path, id) => {
    await openLoaded(id, kind);
    await user().click(screen.getByRole('button', { name: '开始订单' }));
    await screen.findByText('订单已开始');
    expect(fake.requestsOf(path).map((r) => [r.method, r.query])).toEqual([['POST', { id }]]);
    await waitFor(() => expect(bar()).toEqual(['结束订单']));
    expect(loads()).toBe(2);
    expect(rowValue('订单实际开始时间')).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d$/);
  });

  it('a refused end shows the message and loads nothing', async () => {
    await openLoaded('co1');
    fake.script('order/endOutgoing', { type: 'fail', msg: '无权操作该订单' });
    await user().click(screen.getByRole('button', { name: '结束订单' }));
    await screen.findByText('无权操作该订单');
    expect(loads()).toBe(1);
    expect(bar()).toEqual(['结束订单']);
  });

  it('an action without an answer says the network failed and changes nothing', async () => {
    await openLoaded('co2');
    fake.script('order/startOutgoing', { type: 'http', status: 502 });
    await user().click(screen.getByRole('button', { name: '开始订单' }));
    await screen.findByText('网络连接失败，请稍后重试');
    expect(loads()).toBe(1);
    expect(bar()).toEqual(['开始订单', '修改']);
  });

  it.each([
    [1, 'order/delayOutgoing', 'co1'],
    [2, 'order/delayOutsourcing', 'cs4'],
  ])('kind %s: the delay sends the picked time with two-digit fields', async (kind, path, id) => {
    await openLoaded(id, kind);
    vi.spyOn(timePickers, 'dateTime').mockResolvedValueOnce(new Date(2999, 2, 5, 8, 7));
    await choose('外调单延时');
    await screen.findByText('延时成功');
    expect(fake.requestsOf(path).map((r) => r.query)).toEqual([{ id, datetime: '2999-03-05 08:07' }]);
    await waitFor(() => expect(rowValue('订单延时')).toBe('2999-03-05 08:07'));
  });

  it('the delay picker opens just after the order\'s end and offers nothing earlier: a confirmation at once is taken', async () => {
    await openLoaded('co1');
    const end = rowValue('结束时间') ?? '';
    await choose('外调单延时');
    const popup = await waitFor(() => {
      const el = [...document.querySelectorAll<HTMLElement>('.adm-picker')].at(-1);
      if (!el) throw new Error('no picker');
      return el;
    });
    await user().click(within(popup).getByText('确定'));
    await screen.findByText('延时成功');
    const next = dayjs(end, 'YYYY-MM-DD HH:mm').add(1, 'minute').format('YYYY-MM-DD HH:mm');
    expect(fake.requestsOf('order/delayOutgoing').map((r) => r.query)).toEqual([{ id: 'co1', datetime: next }]);
  });

  it('a cancelled delay picker sends nothing', async () => {
    await openLoaded('co1');
    vi.spyOn(timePickers, 'dateTime').mockResolvedValueOnce(null);
    await choose('外调单延时');
    await pause(30);
    expect(fake.requestsOf('order/delayOutgoing')).toEqual([]);
  });

  it('deletes an order that has not started at once, without a password, and closes', async () => {
    await openLoaded('co2');
    await choose('删除订单');
    await screen.findByText('删除成功');
    expect(fake.requestsOf('order/deleteOutOrder').map((r) => [r.method, r.query])).toEqual([['POST', { id: 'co2', pwd: '' }]]);
    expect(dialog.shown).toEqual([]);
    expect(routeStack.current).toHaveLength(1);
  });

  it('the main administrator confirms the delete of a started order with the login password', async () => {
    await openLoaded('co1');
    // the flag is read again at the tap
    setFlags({ isAdminActual: 2 });
    await choose('删除订单');
    expect(dialog.shown.map((d) => [d.warning, d.kind])).toEqual([['', 6]]);
    act(() => dialog.shown[0].listener.deleteOrders(''));
    await screen.findByText('请输入密码');
    expect(fake.requestsOf('order/deleteOutOrder')).toEqual([]);
    act(() => dialog.shown[0].listener.deleteOrders('wrong'));
    await screen.findByText('登录密码错误');
    expect(routeStack.current).toHaveLength(2);
    act(() => dialog.shown[0].listener.deleteOrders(DEMO_PASSWORD));
    await waitFor(() => expect(routeStack.current).toHaveLength(1));
    expect(fake.requestsOf('order/deleteOutOrder').map((r) => r.query.pwd === DEMO_PASSWORD)).toEqual([false, true]);
  });

  it('a delete chosen after the flag went away deletes without asking', async () => {
    await openLoaded('co2');
    setFlags({ isAdminActual: 0 });
    await choose('删除订单');
    await screen.findByText('删除成功');
    expect(dialog.shown).toEqual([]);
  });

  it.each([
    [1, 'co2', '4550.00', 6],
    [2, 'cs3', '7500.00', 7],
  ])('kind %s: "付款" opens the payment page with the unpaid amount, "修改" the form', async (kind, order, unpaid, form) => {
    await openLoaded(order, kind);
    await choose('付款');
    let top = routeStack.top!.element;
    // with the payments the detail shows, which a lost answer's read-back tells its own from
    expect([top.type, top.props]).toEqual([PayMoneyCallPage, { id: order, forCollection: unpaid, paid: expect.any(Array) }]);
    act(() => void routeStack.pop());
    await waitFor(() => expect(loads()).toBe(2));
    await user().click(screen.getByRole('button', { name: '修改' }));
    top = routeStack.top!.element;
    expect(top.type).toBe(CreateCallOrderPage);
    expect(top.props).toMatchObject({ kind: form, order: { id: order, type: 1 } });
  });

  it('"updatecall" closes the page on top once; a closed detail leaves the other listeners', async () => {
    const other = vi.fn();
    bus.addListener('updatecall', other);
    await openLoaded('co2');
    act(() => void routeStack.push(<div>表单</div>));
    act(() => bus.sendBroadcast('updatecall'));
    expect(routeStack.current).toHaveLength(2);
    expect(routeStack.top!.element.type).toBe(CallOrderDetailPage);
    act(() => void routeStack.pop());
    act(() => bus.sendBroadcast('updatecall'));
    expect(routeStack.current).toHaveLength(1);
    expect(other).toHaveBeenCalledTimes(2);
    bus.removeOne('updatecall', other);
  });
});
