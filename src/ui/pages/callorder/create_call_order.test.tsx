/*
 * Exercises the form that creates or modifies a call order, from opening to the request sent on
 * save. Before each test the user is signed in, the shared order number is emptied and the two
 * chooser routes are swapped for small pages that hand back a fixed result; afterwards the real
 * routes return. The creating tests push an empty form, and those about saving first fill it
 * through the pickers, the choosers and the add-device page. The modifying tests start from an
 * existing order, directly or by way of the detail page. The form's values live at module level,
 * so the last group checks what survives closing it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { fake, demoToken } from '../../../../test/fake_api';
import { fillForm, onTop, tap, topPage } from '../../../../test/forms';
import { ok } from '../../../../server/core';
import { namedRoutes } from '../../../main';
import { OrderListModel } from '../../../models/order_list_model';
import { UserModel } from '../../../models/user_model';
import { timePickers } from '../../../utils/choose_time_utils';
import { bus } from '../../../utils/eventBus';
import { Navigator, routeStack, useRoute } from '../../../utils/navigator';
import { Keys, SpUtil } from '../../../utils/sp_util';
import { CallOrderDetailPage } from './call_order_detail';
import { CreateCallOrderPage } from './create_call_order';
import { callFormState } from './create_call_order_state';

/**
 * The uid and username stored here come back as the first fields of the saved requests. The
 * default `isAdmin` of 1 makes the user an administrator.
 */
function signIn(uid: string, username: string, isAdmin = 1): void {
  SpUtil.putString(Keys.appToken, demoToken(uid));
  SpUtil.putObject(Keys.userModel, UserModel, { uid, username, teamId: 't1' });
  SpUtil.putInt(Keys.isAdmin, isAdmin);
}

/** A chooser standing in for "choose_customer" and "order_list": one button hands back `result`, the back arrow nothing. */
function Chooser({ result }: { result: unknown }): ReactNode {
  // Popping with no argument models leaving without a choice. The form treats that differently per
  // chooser: the customer stays, but a linked rental order is dropped.
  const route = useRoute();
  return (
    <div className="page">
      <button type="button" onClick={() => route.pop(result)}>
        选这个
      </button>
      <button type="button" onClick={() => route.pop()}>
        返回
      </button>
    </div>
  );
}

/**
 * Type 1 is the kind the form shows as "(同行)" and sends as `customerType` 1.
 */
const PEER = { id: 'cu9', name: '恒通机械租赁', phone: '13900000010', type: 1 };
/**
 * Read once at load, before any test writes its replacements into the shared `namedRoutes` object.
 */
const saved = { customer: namedRoutes.choose_customer, order: namedRoutes.order_list };
beforeEach(() => {
  signIn('u1', '张经理');
  // Closing a form does not clear the number, so without this a test would start with the number
  // of the one before.
  callFormState.set({ MaxOrderNum: '' });
  namedRoutes.choose_customer = () => <Chooser result={PEER} />;
  namedRoutes.order_list = () => <Chooser result={OrderListModel.fromJson({ id: 'o3', orderId: 'ZL-3', orderName: '灯塔租赁' })} />;
});
afterEach(() => {
  namedRoutes.choose_customer = saved.customer;
  namedRoutes.order_list = saved.order;
  // Also takes the spy off the date picker, along with any dates still queued on it.
  vi.restoreAllMocks();
});

/**
 * Waits only for the form's label. The order number and the settings arrive by requests of their
 * own, so tests that depend on them wait again.
 */
async function openCreate(kind: number): Promise<void> {
  render(<Navigator home={<div>列表</div>} />);
  act(() => void routeStack.push(<CreateCallOrderPage order={undefined} kind={kind} />));
  await screen.findByText('订单编号');
}

const number = () => screen.getByTestId('max-order-num').textContent;
const input = (hint: string) => onTop().getByPlaceholderText(hint) as HTMLInputElement | HTMLTextAreaElement;
/**
 * Reads each row as title and value. A text row has two inputs; a time row has only the title
 * input, so its value comes from the time text instead.
 */
const customRows = () =>
  screen.getAllByTestId('custom-row').map((r) => {
    const [title, value] = [...r.querySelectorAll('input')];
    return [title.value, value ? value.value : r.querySelector('.call-form-custom-time')!.textContent];
  });
/**
 * The `queryAll` form gives an empty array when there are no lines, where `getAll` would throw.
 */
const cards = () => screen.queryAllByTestId('device-call-edit');
const notes = () => cards().map((c) => (within(c).getByPlaceholderText('请输入备注') as HTMLTextAreaElement).value);
const prices = () => [(screen.getByLabelText('订单总价:') as HTMLInputElement).value, (screen.getByLabelText('最终价格:') as HTMLInputElement).value];
/**
 * Each opening of the picker uses up one date, so the dates must be given in the order of the taps
 * that follow.
 */
const pickNext = (...dates: Date[]) => {
  const spy = vi.spyOn(timePickers, 'dateTime');
  for (const d of dates) spy.mockResolvedValueOnce(d);
  return spy;
};
/**
 * The async `act` lets the promises started by the tap, such as a picked date, settle before the
 * test goes on.
 */
const tapRow = async (label: string) => {
  await act(async () => fireEvent.click(onTop().getByText(label)));
};

/** Adds a line through the add-device page. */
async function addDevice(fields: Record<string, string>): Promise<void> {
  tap('添加设备');
  // the page's module loads on first use
  await screen.findByText('添加设备', { selector: '.page-bar-title' }, { timeout: 5000 });
  await waitFor(() => expect(onTop().getByPlaceholderText('请输入设备名称')).toBeInTheDocument());
  // Callers pass bare labels, and the placeholder is built from them: 设备名称 becomes 请输入设备名称.
  fillForm(Object.fromEntries(Object.entries(fields).map(([k, v]) => [`请输入${k}`, v])));
  await act(async () => tap('完成'));
  // Waits for the form to be back, so that the caller can read its cards and prices.
  await screen.findByText('订单编号');
}

describe('opening', () => {
  it('creating an outgoing order asks for its number and settings and applies the prefix, the number and the presets after the two empty rows', async () => {
    await openCreate(6);
    expect(screen.getByText('创建外调单')).toBeInTheDocument();
    // The number comes from one request, the prefix and the preset rows from another; they are
    // waited for separately because neither answer depends on the other.
    await waitFor(() => expect(number()).toBe('7'));
    await waitFor(() => expect(input('请输入订单编号').value).toBe('WD'));
    await waitFor(() => expect(customRows()).toHaveLength(4));
    expect(customRows()).toEqual([
      ['', '时间选择'],
      ['', ''],
      ['调出时间', '时间选择'],
      ['对方联系人', ''],
    ]);
    // The code request carries the form kind itself, while the settings request uses a menu id one
    // higher: 6 asks for menu 7, and 7 asks for menu 8.
    expect(fake.requestsOf('entrepotEquipment/getCode').map((r) => r.query)).toEqual([{ type: '6' }]);
    expect(fake.requestsOf('sysAudit/sysSettings').map((r) => r.query)).toEqual([{ menuId: '7' }]);
    expect(screen.getByRole('button', { name: '关联订单' })).toBeInTheDocument();
  });

  it('an outsourcing form asks with its own kind and offers no rental order; a prefix setting that is off leaves the prefix empty', async () => {
    // The setting does carry a prefix, "WB", but with status 0 it must not reach the field.
    fake.on('sysAudit/sysSettings', () => ok([{ infoId: '801', status: 0, autoId: 'WB' }]));
    await openCreate(7);
    expect(screen.getByText('创建外包单')).toBeInTheDocument();
    await waitFor(() => expect(number()).toBe('4'));
    expect(fake.requestsOf('sysAudit/sysSettings').map((r) => r.query)).toEqual([{ menuId: '8' }]);
    expect(fake.requestsOf('entrepotEquipment/getCode').map((r) => r.query)).toEqual([{ type: '7' }]);
    expect(input('请输入订单编号').value).toBe('');
    expect(screen.queryByRole('button', { name: '关联订单' })).toBeNull();
  });

  it('presets follow the rows that exist when the settings arrive', async () => {
    // The promise executor runs at once, so `release` is assigned before use; the `!` tells the
    // compiler so. The settings answer is held until the rows below have been edited.
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    fake.on('sysAudit/sysSettings', async () => {
      await gate;
      return ok([{ infoId: '703', orderCustomInfos: [{ type: 1, infos: ['车牌号'] }] }]);
    });
    await openCreate(6);
    // The indexes count different things: every row has a title input, so 1 is the second row, but
    // only text rows have a value input, so 0 is that same row.
    fireEvent.change(screen.getAllByPlaceholderText('自定义标题')[1], { target: { value: '司机' } });
    fireEvent.change(screen.getAllByPlaceholderText('输入文字')[0], { target: { value: '老王' } });
    // Filling the text row has added an empty one, making three. The preset must therefore land
    // fourth, with the typed row untouched.
    expect(customRows()).toEqual([['', '时间选择'], ['司机', '老王'], ['', '']]);
    await act(async () => release());
    await waitFor(() => expect(customRows()).toHaveLength(4));
    expect(customRows()[3]).toEqual(['车牌号', '']);
  });

  it.each<[string, Parameters<typeof fake.script>[1] | 'empty', string]>([
    ['a refused answer leaves the number', { type: 'fail', msg: '失败' }, '9'],
    ['an answer that is not a list leaves the number', { type: 'answer', body: { success: true, data: { n: 3 } } }, '9'],
    ['an empty list gives 1', 'empty', '1'],
  ])('%s', async (_what, failure, shown) => {
    // A number set beforehand makes "left alone" distinguishable from "set to 1".
    callFormState.set({ MaxOrderNum: '9' });
    if (failure === 'empty') fake.on('entrepotEquipment/getCode', () => ok([]));
    else fake.script('entrepotEquipment/getCode', failure);
    await openCreate(6);
    await waitFor(() => expect(fake.requestsOf('entrepotEquipment/getCode')).toHaveLength(1));
    await waitFor(() => expect(number()).toBe(shown));
    // The refusal stays silent: its message must not appear on the form.
    expect(screen.queryByText('失败')).toBeNull();
  });
});

describe('the header fields', () => {
  it('the start and end take the padded text; an end not later than the start warns and stays; a time row takes the short text and grows', async () => {
    await openCreate(6);
    // Three dates for three taps: the start, an end equal to it, and the custom time row further
    // down.
    pickNext(new Date(2026, 2, 5, 9, 5), new Date(2026, 2, 5, 9, 5), new Date(2026, 2, 6, 7, 0));
    await tapRow('开始时间');
    await tapRow('结束时间');
    expect(await screen.findByText('结束时间必须大于开始时间')).toBeInTheDocument();
    // Two matches mean that the refused end is still written into its field; the warning does not
    // undo the pick.
    expect(screen.getAllByText('2026-03-05 09:05')).toHaveLength(2);
    fireEvent.change(screen.getAllByPlaceholderText('自定义标题')[0], { target: { value: '进场' } });
    await act(async () => fireEvent.click(screen.getAllByText('时间选择')[0]));
    // Custom rows use unpadded text, 2026-3-6 7:00, while the start and end are padded, as in
    // 2026-03-05 09:05.
    await waitFor(() => expect(customRows()[0]).toEqual(['进场', '2026-3-6 7:00']));
    // a filled time row after a text row adds an empty time row at the end
    expect(customRows().at(-1)).toEqual(['', '时间选择']);
  });

  it('the customer chooser sets the customer and its kind; coming back without one keeps it', async () => {
    await openCreate(7);
    await tapRow('用户');
    await act(async () => tap('选这个'));
    await waitFor(() => expect(screen.getByText(/恒通机械租赁\(同行\)\s+13900000010/)).toBeInTheDocument());
    await tapRow('用户');
    await act(async () => tap('返回'));
    // The second visit handed back nothing, and the customer from the first is still shown.
    expect(screen.getByText(/恒通机械租赁\(同行\)/)).toBeInTheDocument();
  });

  it('the rental-order chooser links an order; its delete icon and a return without a choice unlink it', async () => {
    await openCreate(6);
    // One round trip to the chooser; waiting for the form's label at the end makes it possible to
    // call this several times in a row.
    const link = async (choice: '选这个' | '返回') => {
      await act(async () => tap('关联订单'));
      await act(async () => tap(choice));
      await screen.findByText('订单编号');
    };
    await link('选这个');
    expect(screen.getByText('灯塔租赁')).toBeInTheDocument();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '删除关联订单' })));
    expect(screen.queryByText('灯塔租赁')).toBeNull();
    await link('选这个');
    // Made while an order is linked, so the empty return has something to remove.
    await link('返回');
    expect(screen.queryByText('灯塔租赁')).toBeNull();
  });
});

/** Opens a new outgoing form with every field filled and one line of usage 2 at 100.5. */
async function filledCreate(): Promise<void> {
  await openCreate(6);
  await waitFor(() => expect(number()).toBe('7'));
  // The preset rows must be in place first, because the indexes used below count them.
  await waitFor(() => expect(customRows()).toHaveLength(4));
  fillForm({ 请输入订单名称: '向恒通调出灯塔', 请输入使用地址: '南郊工业园', 请输入现场要求: '夜间施工' });
  pickNext(new Date(2026, 2, 5, 9, 5), new Date(2026, 2, 8, 18, 0));
  await tapRow('开始时间');
  await tapRow('结束时间');
  await tapRow('用户');
  await act(async () => tap('选这个'));
  await screen.findByText('订单编号');
  // Among the text rows, index 0 is the blank one and index 1 the preset 对方联系人.
  fireEvent.change(screen.getAllByPlaceholderText('输入文字')[1], { target: { value: '陈总' } });
  // Gives the blank text row a title but no value, which is enough for it to be sent.
  fireEvent.change(screen.getAllByPlaceholderText('自定义标题')[1], { target: { value: '司机' } });
  await addDevice({ 设备名称: '移动照明灯塔', 使用量: '2', 调用价格: '100.5', 规格型号: 'LT-9' });
}

describe('saving a new order', () => {
  it('sends the create in its order, once for a double tap, closes the form without an event, and the list then holds the order', async () => {
    const heard = vi.fn();
    // Listens for the event that a saved modification sends; a create has to stay quiet on it.
    bus.addListener('updatecall', heard);
    await filledCreate();
    expect(prices()).toEqual(['201.00', '201.00']);
    // Both taps fall within one `act`, so the second comes before the first save has been
    // answered.
    await act(async () => {
      tap('保存');
      tap('保存');
    });
    await screen.findByText('创建成功');
    const sent = fake.requestsOf('order/insertOutgoing');
    expect(sent.map((r) => r.method)).toEqual(['POST']);
    // Entries are compared as an array, so the order of the fields counts. The order id joins
    // prefix and number, WD and 7 into WD-7, and the total is 2 × 100.5 = 201.00. Custom rows
    // without a title are left out, while a titled row with an empty value is kept, which leaves
    // three of them.
    expect(Object.entries(sent[0].query)).toEqual([
      ['uid', 'u1'],
      ['username', '张经理'],
      ['orderId', 'WD-7'],
      ['orderNumId', '7'],
      ['orderCustomId', 'WD'],
      ['orderName', '向恒通调出灯塔'],
      ['requirements', '夜间施工'],
      ['startTime', '2026-03-05 09:05'],
      ['endTime', '2026-03-08 18:00'],
      ['address', '南郊工业园'],
      ['customerId', 'cu9'],
      ['customerName', '恒通机械租赁'],
      ['customerPhone', '13900000010'],
      ['customerType', '1'],
      ['orderTotal', '201.00'],
      ['finalPrice', '201.00'],
      ['otherId', ''],
      ['orderType', '3'],
      ['type', '0'],
      ['customInput', '[{"menuValue":"","menuName":"司机","type":1},{"menuValue":"","menuName":"调出时间","type":0},{"menuValue":"陈总","menuName":"对方联系人","type":1}]'],
      [
        'equipmentListApp',
        '[{"equipmentListApp":[{"key":"图片","id":"","value":""},{"key":"设备名称","id":"","value":"移动照明灯塔"},{"key":"使用量","id":"","value":"2"},{"key":"调用价格","id":"","value":"100.5"},{"key":"备注","id":"","value":""},{"key":"规格型号","id":"","value":"LT-9"},{"key":"厂家","id":"","value":""}]}]',
      ],
    ]);
    await waitFor(() => expect(routeStack.current).toHaveLength(1));
    // Counted again after the form has closed, so a late second request would be noticed as well.
    expect(fake.requestsOf('order/insertOutgoing')).toHaveLength(1);
    expect(heard).not.toHaveBeenCalled();
    // The bus is shared by the whole module graph, so the listener is taken off by hand.
    bus.removeOne('updatecall', heard);
    expect(callFormState.get()).toMatchObject({ orderName: '', address: '', orderPrice: '', totalPrice: '', lines: [] });
  });

  it('a refused save keeps everything and shows the message; a second save sends each custom field once', async () => {
    await filledCreate();
    // The scripted refusal serves one request only; the second save below gets the fake's normal
    // answer.
    fake.script('order/insertOutgoing', { type: 'fail', msg: '订单编号已存在', code: '209' });
    await act(async () => tap('保存'));
    await screen.findByText('订单编号已存在');
    expect(routeStack.current).toHaveLength(2);
    expect(input('请输入订单名称').value).toBe('向恒通调出灯塔');
    // A refusal with a code of its own must not be handled as an expired session, which would
    // remove the token.
    expect(SpUtil.getString(Keys.appToken)).not.toBe('');
    await act(async () => tap('保存'));
    await screen.findByText('创建成功');
    const customs = fake.requestsOf('order/insertOutgoing').map((r) => JSON.parse(r.query.customInput ?? '') as unknown[]);
    // The list is built afresh for each save. If it were carried over from the refused one, the
    // second request would hold six entries.
    expect(customs.map((c) => c.length)).toEqual([3, 3]);
  });

  it('"保存" does nothing while a save is under way', async () => {
    await filledCreate();
    // Holds the answer back so that the second tap surely falls while the first request is
    // pending, in an `act` of its own, unlike the double tap above.
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    fake.on('order/insertOutgoing', async () => {
      await gate;
      return ok(null, '创建成功');
    });
    await act(async () => tap('保存'));
    await act(async () => tap('保存'));
    await act(async () => release());
    await screen.findByText('创建成功');
    expect(fake.requestsOf('order/insertOutgoing')).toHaveLength(1);
  });

  // The checks run in a fixed order and stop at the first failure: with nothing filled the name is
  // asked for, and once it is given the start time is next.
  it.each<[string, Record<string, string>, string]>([
    ['no name', {}, '请输入订单名称'],
    ['no period', { 请输入订单名称: 'A' }, '请输入开始时间'],
  ])('%s: the first failed check shows and nothing is sent', async (_what, fields, message) => {
    await openCreate(6);
    fillForm(fields);
    await act(async () => tap('保存'));
    expect(await screen.findByText(message)).toBeInTheDocument();
    expect(fake.requestsOf('order/insertOutgoing')).toEqual([]);
  });
});

describe('the device lines', () => {
  it('an edited line goes last; a delete subtracts it; each card keeps its own note', async () => {
    await openCreate(6);
    for (const [name, usage, price] of [
      ['A', '1', '10'],
      ['B', '2', '20'],
      ['C', '3', '30'],
    ])
      await addDevice({ 设备名称: name, 使用量: usage, 调用价格: price });
    // 1 × 10 + 2 × 20 + 3 × 30 = 140; the final price follows the total.
    expect(prices()).toEqual(['140.00', '140.00']);
    const cardNames = () => cards().map((c) => c.querySelector('.device-line-cell')!.textContent);
    expect(cardNames()).toEqual(['设备名称:A', '设备名称:B', '设备名称:C']);
    // Notes go on the first and third cards, so that a note bound to a position instead of its
    // line would show up after the reordering below.
    fireEvent.change(within(cards()[0]).getByPlaceholderText('请输入备注'), { target: { value: '甲' } });
    fireEvent.change(within(cards()[2]).getByPlaceholderText('请输入备注'), { target: { value: '丙' } });
    // The usage was entered as "1"; the card shows it with two decimals.
    expect(within(cards()[0]).getByTestId('figure-使用量').textContent).toBe('1.00');

    // editing the first line: the page gets a copy of its entries, the result goes last
    await act(async () => fireEvent.click(within(cards()[0]).getByTestId('figure-调用价格')));
    await waitFor(() => expect((onTop().getByLabelText('调用价格') as HTMLInputElement).value).toBe('10.00'));
    fillForm({ 请输入调用价格: '15' });
    await act(async () => tap('完成'));
    await screen.findByText('订单编号');
    expect(cardNames()).toEqual(['设备名称:B', '设备名称:C', '设备名称:A']);
    expect(notes()).toEqual(['', '丙', '甲']);
    // The edited line now counts 1 × 15 in place of 1 × 10, so 140 becomes 145.
    expect(prices()).toEqual(['145.00', '145.00']);

    // a typed final price is overwritten by the next count; a delete subtracts from the total shown
    fireEvent.change(screen.getByLabelText('最终价格:'), { target: { value: '99' } });
    // The first card is B by now, since A moved to the end when it was edited.
    await act(async () => fireEvent.click(within(cards()[0]).getByRole('button', { name: '删除设备' })));
    expect(cardNames()).toEqual(['设备名称:C', '设备名称:A']);
    expect(notes()).toEqual(['丙', '甲']);
    // B was worth 2 × 20, so 145 − 40 = 105. The typed 99 is gone from the final price as well.
    expect(prices()).toEqual(['105.00', '105.00']);
  });

  it('a return from the add-device page without a line changes nothing', async () => {
    await openCreate(7);
    await addDevice({ 设备名称: 'A', 使用量: '1', 调用价格: '5' });
    tap('添加设备');
    await screen.findByText('添加设备', { selector: '.page-bar-title' }, { timeout: 5000 });
    // Uses the back button of the add-device page itself, so the form receives no line.
    await act(async () => fireEvent.click(within(topPage()).getByRole('button', { name: '返回' })));
    await screen.findByText('订单编号');
    expect(cards()).toHaveLength(1);
    expect(prices()).toEqual(['5.00', '5.00']);
  });
});

/**
 * The stored total and final price, 4550.00 and 4500.00, differ on purpose from the single line's
 * 5 × 260 = 1300. That shows whether a price was taken from the order or counted from its lines.
 */
const ORDER = {
  id: 'co2',
  uid: 'u1',
  teamId: 't1',
  type: 1,
  orderId: 'WD-2',
  orderNumId: 2,
  orderCustomId: 'WD',
  orderName: '照明灯塔外调',
  address: '南郊工业园8栋',
  requirements: '夜间施工',
  startTime: '2030-03-01 18:00',
  endTime: '2030-03-06 08:00',
  customerId: 'cu-co2',
  customerName: '恒通机械租赁',
  customerPhone: '13900000010',
  customerType: 1,
  orderTotal: '4550.00',
  finalPrice: '4500.00',
  customInputs: [{ type: 1, list: [{ menuName: '对方联系人', menuValue: '陈总', type: 1 }] }, { type: 0, list: [{ menuName: '进场时间', menuValue: '2030-3-1 7:30', type: 0 }] }],
  equipmentListApps: [{ equipmentList: [{ key: '图片', id: '', value: '' }, { key: '设备名称', id: '', value: '移动照明灯塔' }, { key: '使用量', id: '', value: '5' }, { key: '调用价格', id: '', value: '260.00' }, { key: '备注', id: '', value: '' }] }],
  otherOrderInfo: { id: 'o3', orderId: 'ZL-3', orderName: '灯塔租赁' },
};

describe('modifying an order', () => {
  it('fills the form from the order without a request; the number comes from the order', async () => {
    // A leftover 9 from an earlier form must give way to the order's own `orderNumId`, 2.
    callFormState.set({ MaxOrderNum: '9' });
    render(<Navigator home={<div>详情</div>} />);
    act(() => void routeStack.push(<CreateCallOrderPage order={OrderListModel.fromJson(ORDER)} kind={6} />));
    await screen.findByText('修改外调单');
    await waitFor(() => expect(number()).toBe('2'));
    expect(input('请输入订单编号').value).toBe('WD');
    expect(input('请输入订单名称').value).toBe('照明灯塔外调');
    // On opening, the stored prices stand as they are; nothing is counted from the line yet.
    expect(prices()).toEqual(['4550.00', '4500.00']);
    expect(screen.getByText('2030-03-01 18:00')).toBeInTheDocument();
    expect(screen.getByText(/恒通机械租赁\(同行\)\s+13900000010/)).toBeInTheDocument();
    expect(screen.getByText('灯塔租赁')).toBeInTheDocument();
    // The form's two blank rows still come first, followed by the order's own fields, taken out of
    // their groups in `customInputs`.
    expect(customRows()).toEqual([
      ['', '时间选择'],
      ['', ''],
      ['对方联系人', '陈总'],
      ['进场时间', '2030-3-1 7:30'],
    ]);
    expect(cards()).toHaveLength(1);
    // no device titles: a new line asks the four fields only
    tap('添加设备');
    await screen.findByText('添加设备', { selector: '.page-bar-title' }, { timeout: 5000 });
    await waitFor(() => expect(onTop().getAllByRole('textbox').map((t) => t.getAttribute('placeholder'))).toEqual(['请输入设备名称', '请输入使用量', '请输入调用价格', '请输入备注']));
    // Covers the visit to the add-device page too: not one request has gone out by this point.
    expect(fake.requests.map((r) => r.path)).toEqual([]);
  });

  it('from the detail: sends the modify in its order, then "updatecall" closes the form and the detail', async () => {
    // The order has status 1 and belongs to the signed-in user, so the detail page offers the
    // modify button.
    fake.on('order/getOutgoing', () => ok(ORDER));
    render(<Navigator home={<div>列表</div>} />);
    act(() => void routeStack.push(<CallOrderDetailPage id="co2" kind={1} />));
    const modify = await screen.findByRole('button', { name: '修改' }, { timeout: 5000 });
    await act(async () => fireEvent.click(modify));
    // the form's module loads on first use
    await screen.findByText('修改外调单', undefined, { timeout: 5000 });
    await waitFor(() => expect(cards()).toHaveLength(1));
    // Touches only the note, yet the prices sent below are the counted 1300.00 and no longer the
    // stored ones.
    fireEvent.change(within(cards()[0]).getByPlaceholderText('请输入备注'), { target: { value: '含电工' } });
    await act(async () => tap('保存'));
    await screen.findByText('修改成功');
    const sent = fake.requestsOf('order/updateOutgoing');
    // Unlike a create, this carries the order's `id` and a `teamId`, and the prices come after
    // `type`. The two groups of custom fields go out as one flat list, and the usage "5" leaves as
    // "5.00".
    expect(Object.entries(sent[0].query)).toEqual([
      ['uid', 'u1'],
      ['id', 'co2'],
      ['username', '张经理'],
      ['teamId', 't1'],
      ['orderId', 'WD-2'],
      ['orderNumId', '2'],
      ['orderCustomId', 'WD'],
      ['orderName', '照明灯塔外调'],
      ['requirements', '夜间施工'],
      ['startTime', '2030-03-01 18:00'],
      ['endTime', '2030-03-06 08:00'],
      ['customerId', 'cu-co2'],
      ['address', '南郊工业园8栋'],
      ['customerName', '恒通机械租赁'],
      ['customerPhone', '13900000010'],
      ['customerType', '1'],
      ['otherId', 'o3'],
      ['orderType', '3'],
      ['type', '0'],
      ['orderTotal', '1300.00'],
      ['finalPrice', '1300.00'],
      ['customInput', '[{"menuValue":"陈总","menuName":"对方联系人","type":1},{"menuValue":"2030-3-1 7:30","menuName":"进场时间","type":0}]'],
      [
        'equipmentListApp',
        '[{"equipmentListApp":[{"key":"图片","id":"","value":""},{"key":"设备名称","id":"","value":"移动照明灯塔"},{"key":"使用量","id":"","value":"5.00"},{"key":"调用价格","id":"","value":"260.00"},{"key":"备注","id":"","value":"含电工"}]}]',
      ],
    ]);
    // Three routes were open, the home, the detail and the form; one left means that both upper
    // ones closed.
    await waitFor(() => expect(routeStack.current).toHaveLength(1));
    expect(screen.getByText('列表')).toBeInTheDocument();
  });
});

describe('the module-level values', () => {
  it('a new form shows the previous number until its own arrives, with the inputs and lines of the last one gone', async () => {
    await openCreate(7);
    await waitFor(() => expect(number()).toBe('4'));
    fillForm({ 请输入订单名称: '外包吊装' });
    await addDevice({ 设备名称: 'A', 使用量: '1', 调用价格: '5' });
    await act(async () => fireEvent.click(within(topPage()).getByRole('button', { name: '返回' })));
    expect(routeStack.current).toHaveLength(1);
    // Leaving without saving clears the inputs, prices and lines just as a successful save does;
    // only the number is kept.
    expect(callFormState.get()).toMatchObject({ MaxOrderNum: '4', orderName: '', orderPrice: '', totalPrice: '', lines: [] });

    // With the code request held open, the form can be observed before its own number arrives.
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    fake.on('entrepotEquipment/getCode', async () => {
      await gate;
      return ok([1, 2, 3, 4]);
    });
    act(() => void routeStack.push(<CreateCallOrderPage order={undefined} kind={7} />));
    await screen.findByText('订单编号');
    // The 4 is left from the previous form. It stands in until the answer, here the list 1 to 4,
    // turns it into 5.
    expect(number()).toBe('4');
    expect(input('请输入订单名称').value).toBe('');
    expect(cards()).toEqual([]);
    await act(async () => release());
    await waitFor(() => expect(number()).toBe('5'));
  });
});
