/*
 * Drives the order form as a page on the Navigator, from opening and typing through the price
 * block to saving new and stored orders. The form keeps its values in the shared object
 * formValues, which outlives a closed form, so it is reset around each test and the tests may read
 * or write it directly. The customer page and the device picker are not operated; a test checks
 * what was pushed and pops it with the result it wants. What the form sends is read back from the
 * requests recorded by the fake API. A save test first needs the team, the number and the totals
 * to be in, which the helpers wait for.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { CreateOrderPage, FORM_PICK_MAX, FORM_PICK_MIN } from './create_order';
import { formValues, disposeOrderForm, resetOrderFormValues } from './order/order_form_values';
import { fake, demoToken } from '../../../test/fake_api';
import { picks, pickPeriod, tapOutside } from '../../../test/forms';
import { ok, fail } from '../../../server/core';
import { Navigator, routeStack } from '../../utils/navigator';
import { Keys, SpUtil } from '../../utils/sp_util';
import { bus } from '../../utils/eventBus';
import { BackStack } from '../../utils/back_stack';
import { CustomerListPage, DeviceUserApply, NaviPage } from '../../pages';
import type { DeviceModel, WareDeviceModel } from '../../models';

/**
 * Turns off user-event's pointer-events check, which would otherwise refuse a click on an element
 * whose styles or ancestors disable pointer events.
 */
const setupUser = () => userEvent.setup({ pointerEventsCheck: 0 });

/**
 * The source of what a new form shows: autoId 'ZL' becomes the order number text, and the infos
 * become custom rows, type 1 as text rows and type 0 as time rows.
 */
const SETTINGS = [
  { infoId: '201', status: 1, autoId: 'ZL' },
  { infoId: '202', status: 1, orderCustomInfos: [{ type: 1, infos: ['联系人'] }, { type: 0, infos: ['进场时间'] }] },
  { infoId: '203', status: 1, equipmentInfos: [{ id: 1, key: '规格', status: 1 }] },
];

// Runs before each test of the file. The number answer [1, 2, 4] leaves a gap at 3, which is the
// number the form shows. The team 't1' decides later which device lines count as the user's own.
beforeEach(() => {
  resetOrderFormValues();
  SpUtil.putString(Keys.appToken, demoToken('u1'));
  SpUtil.putBool(Keys.isLogin, true);
  fake.on('entrepotEquipment/getCode', () => ok([1, 2, 4]));
  fake.on('sysAudit/sysSettings', () => ok(SETTINGS));
  fake.on('sysAudit/sysEdit', () => ok({ isAdmin: 1, isAdminActual: 2, teamId: 't1' }));
});
afterEach(() => {
  resetOrderFormValues();
});

/**
 * Returns as soon as the save button is there, which does not mean that the number, the settings
 * or the team have been answered. Tests that need one of them wait for it themselves.
 */
async function openForm(props: Parameters<typeof CreateOrderPage>[0] = {}): Promise<void> {
  render(<Navigator home={<div>列表</div>} />);
  act(() => {
    void routeStack.push(<CreateOrderPage {...props} />);
  });
  await screen.findByText('保存');
}

/**
 * Gives the element pushed last, so a test can check the type and props of a page without looking
 * at what it renders.
 */
const top = () => routeStack.top!.element;
const chip = () => screen.getByTestId('order-number').textContent;
const input = (hint: string) => screen.getByPlaceholderText(hint) as HTMLTextAreaElement;
const cell = (label: string) => screen.getByLabelText(label);
/** A price cell's text; "" where it shows only its hint. */
const cellText = (label: string) => {
  // A price cell is either an input or a plain element. A plain one that shows its hint must count
  // as empty, or the hint would be read as a value.
  const el = cell(label);
  if (el instanceof HTMLInputElement) return el.value;
  return el.querySelector('.co-hint') ? '' : el.textContent;
};
const value = (label: string) => screen.getByText(label).parentElement!.querySelector('.co-value')!.textContent;
/**
 * Describes the custom rows in page order as "kind:title", so one comparison covers their number,
 * order, kind and title. A row without a title ends in a bare colon.
 */
const customRows = () => [...document.querySelectorAll('.co-custom')].map((r) => `${r.getAttribute('data-kind')}:${(r.querySelector('.co-custom-title') as HTMLInputElement).value}`);
const toast = (text: string) => screen.findByText(text, { selector: '.app-toast' });

describe('a new order', () => {
  it('asks for the number, the settings and the team, and shows what they give', async () => {
    await openForm();
    expect(screen.getByText('创建订单', { selector: '.page-bar-title' })).toBeInTheDocument();
    await waitFor(() => expect(chip()).toBe('3'));
    await waitFor(() => expect(input('请输入订单编号').value).toBe('ZL'));
    // The two rows from the settings are followed by one empty time row and one empty text row,
    // which are there for new entries.
    expect(customRows()).toEqual(['text:联系人', 'time:进场时间', 'time:', 'text:']);
    // Comparing the whole list of queries pins the number of requests as well: one for each of the
    // three paths.
    expect(fake.requestsOf('entrepotEquipment/getCode').map((r) => r.query)).toEqual([{ type: '2' }]);
    expect(fake.requestsOf('sysAudit/sysSettings').map((r) => r.query)).toEqual([{ menuId: '2' }]);
    expect(fake.requestsOf('sysAudit/sysEdit').map((r) => r.query)).toEqual([{}]);
  });

  it.each([
    ['a refused number answer', () => fake.script('entrepotEquipment/getCode', { type: 'fail', msg: '无权限' })],
    ['a number answer without a list', () => fake.on('entrepotEquipment/getCode', () => ok(null))],
    ['a number answer that fails in transport', () => fake.script('entrepotEquipment/getCode', { type: 'http', status: 500 })],
  ])('%s keeps the number of the last opening, quietly', async (_what, script) => {
    // Stands for the number left behind by an earlier form, which survives in formValues. The
    // three scripted failures must not overwrite it.
    formValues.MaxOrderNum = '7';
    script();
    await openForm();
    // The request and the custom rows are awaited first, because "the number did not change" and
    // "no toast" would hold trivially before any answer had come.
    await waitFor(() => expect(fake.requestsOf('entrepotEquipment/getCode')).toHaveLength(1));
    await waitFor(() => expect(customRows()).toHaveLength(4));
    expect(chip()).toBe('7');
    expect(document.querySelector('.app-toast')).toBeNull();
  });

  it('a failed settings answer leaves the form without custom rows', async () => {
    fake.on('sysAudit/sysSettings', () => fail('失败'));
    await openForm();
    // The number still arrives, which shows that a failure of the settings does not stop the other
    // answers.
    await waitFor(() => expect(chip()).toBe('3'));
    expect(customRows()).toEqual([]);
    expect(input('请输入订单编号').value).toBe('');
  });
});

describe('the events', () => {
  it('"search" closes the form, and only the form’s own listeners go when it closes', async () => {
    // A second listener on the same event stands for another page. If the form removed listeners
    // by event name alone when it closes, this one would go too and the count of two below would
    // fail.
    const other = vi.fn();
    bus.addListener('search', other);
    await openForm();
    expect(routeStack.current).toHaveLength(2);
    act(() => bus.sendBroadcast('search', ''));
    await waitFor(() => expect(routeStack.current).toHaveLength(1));
    expect(other).toHaveBeenCalledTimes(1);
    // With the form gone, the event must pop nothing more, so the stack stays at its single page.
    act(() => bus.sendBroadcast('search', ''));
    expect(other).toHaveBeenCalledTimes(2);
    expect(routeStack.current).toHaveLength(1);
    bus.removeOne('search', other);
  });

  it('"refresh" redraws the form with the values as they stand', async () => {
    await openForm();
    // Writing into formValues does not render anything by itself; the new name reaches the field
    // when "refresh" is broadcast.
    formValues.orderName = '外部改名';
    act(() => bus.sendBroadcast('refresh'));
    expect(input('请输入订单名称').value).toBe('外部改名');
  });
});

describe('closing the form', () => {
  it('empties its texts and keeps number, day rule, order type and discount into the next opening', () => {
    // Gives each value something recognisable, so that the comparison after closing shows which
    // ones were emptied and which were kept.
    Object.assign(formValues, { orderNum: 'ZL', MaxOrderNum: '12', orderName: 'n', address: 'a', requirement: 'r', remark: 'm', type: 1, _dropValue: '0点=1天', orderType: 1, deviceList: [{ id: 'd1' }] });
    formValues.price = { oneDayPrice: '1', dayNums: '2', orderPrice: '3', totalPrice: '4', discountsTv: '90', discounts: 0.9, discountsPrice: '5' };
    disposeOrderForm();
    // Within the price, the typed percent discountsTv is emptied while the factor discounts keeps
    // 0.9. The number, the day rule with its text and the order type are kept as well, and all
    // three lists end up empty.
    expect(formValues).toEqual({
      orderNum: '',
      MaxOrderNum: '12',
      orderName: '',
      address: '',
      requirement: '',
      remark: '',
      price: { oneDayPrice: '', dayNums: '', orderPrice: '', totalPrice: '', discountsTv: '', discounts: 0.9, discountsPrice: '' },
      type: 1,
      _dropValue: '0点=1天',
      orderType: 1,
      lists: [],
      dealysList: [],
      deviceList: [],
    });
  });

  it('a new order opened after one on the midnight rule starts with that rule', async () => {
    await openForm();
    fireEvent.click(screen.getByText('24小时=1天'));
    // The menu writes the other rule with a leading 当前, whereas the form shows it without. The two
    // texts must be looked up separately.
    fireEvent.click(await screen.findByText('当前0点=1天'));
    await screen.findByText('0点=1天');
    fireEvent.change(input('请输入订单名称'), { target: { value: '上一单' } });
    act(() => routeStack.pop());
    await waitFor(() => expect(routeStack.current).toHaveLength(1));
    // The second form is opened without props, so the rule it shows can come only from the kept
    // values, while the name typed before is gone.
    act(() => {
      void routeStack.push(<CreateOrderPage />);
    });
    await screen.findByText('0点=1天');
    expect(input('请输入订单名称').value).toBe('');
  });
});

describe('the period and the price block', () => {
  it('picks start and end within the bounds, shows the texts and the day count', async () => {
    await openForm();
    // The picker answers with these dates in turn. From 1 May 08:00 to 3 May 08:01 is 48 hours and
    // one minute, and a started day counts in full, so the form shows 3.
    const spy = picks(new Date(2024, 4, 1, 8, 0), new Date(2024, 4, 3, 8, 1));
    const user = setupUser();
    await user.click(screen.getByText('开始时间'));
    await waitFor(() => expect(value('开始时间')).toBe('2024-05-01 08:00'));
    await user.click(screen.getByText('结束时间'));
    await waitFor(() => expect(value('结束时间')).toBe('2024-05-03 08:01'));
    expect(cellText('共计天数')).toBe('3');
    expect(spy.mock.calls.map((c) => c[1])).toEqual([
      { min: FORM_PICK_MIN, max: FORM_PICK_MAX },
      { min: FORM_PICK_MIN, max: FORM_PICK_MAX },
    ]);
    // Months count from zero in Date, so month 1 is February and the lower bound is 10 February
    // 2020.
    expect([FORM_PICK_MIN.getFullYear(), FORM_PICK_MIN.getMonth(), FORM_PICK_MIN.getDate(), FORM_PICK_MAX.getFullYear()]).toEqual([2020, 1, 10, 2100]);
    // without devices the totals stay empty
    expect([cellText('订单总价'), cellText('折扣总价')]).toEqual(['', '']);
  });

  it('warns of an end before the start and keeps the picked end', async () => {
    await openForm();
    // The end lies one minute before the start. The form warns at once but does not take the value
    // back.
    await pickPeriod(new Date(2024, 4, 3, 8, 0), new Date(2024, 4, 3, 7, 59));
    await toast('结束时间必须大于开始时间');
    expect(value('结束时间')).toBe('2024-05-03 07:59');
  });

  it('the day-rule menu lists the current rule first and recounts with the chosen one', async () => {
    await openForm();
    // The period is 23 hours long and crosses one midnight. By the 24-hour rule it is 1 day; by
    // the midnight rule two calendar days are touched, so the count becomes 2.
    await pickPeriod(new Date(2024, 4, 1, 10, 0), new Date(2024, 4, 2, 9, 0));
    await waitFor(() => expect(cellText('共计天数')).toBe('1'));
    const user = setupUser();
    await user.click(screen.getByText('24小时=1天'));
    const entries = () => [...document.querySelectorAll('.adm-action-sheet-button-item-name')].map((e) => e.textContent);
    await waitFor(() => expect(entries()).toEqual(['24小时=1天', '当前0点=1天']));
    await user.click(screen.getByText('当前0点=1天'));
    await waitFor(() => expect(cellText('共计天数')).toBe('2'));
    expect(screen.getByText('0点=1天')).toBeInTheDocument();
    expect(formValues.type).toBe(1);
    await user.click(screen.getByText('0点=1天'));
    // The sheet of the first menu may still be in the document, so the last two entries are
    // compared, which belong to the menu just opened. The current rule again comes first.
    await waitFor(() => expect(entries().slice(-2)).toEqual(['当前0点=1天', '24小时=1天']));
  });

  it('a custom time row takes the time without leading zeros and completes with a new time row', async () => {
    await openForm();
    await waitFor(() => expect(customRows()).toHaveLength(4));
    // Month 2 is March, and the row writes the date as 2024-3-5 9:05: month, day and hour are not
    // padded but the minutes are.
    picks(new Date(2024, 2, 5, 9, 5));
    fireEvent.click(screen.getAllByText('时间选择')[0]);
    await screen.findByText('2024-3-5 9:05');
    // The preset row has its title already, so the time completes it and a fresh empty time row is
    // added at the end. Of the five rows, the completed one is the only one with a delete button.
    expect(customRows()).toEqual(['text:联系人', 'time:进场时间', 'time:', 'text:', 'time:']);
    expect(screen.getAllByRole('button', { name: '删除自定义项' })).toHaveLength(1);
  });

  it('a text row completed by typing gets its delete icon and a new text row; the icon removes it', async () => {
    await openForm();
    await waitFor(() => expect(customRows()).toHaveLength(4));
    const titles = screen.getAllByPlaceholderText('自定义标题');
    const texts = screen.getAllByPlaceholderText('输入文字');
    // Both indexes point to the same row. Titles exist on all four rows, so the empty text row has
    // index 3, while the text boxes exist only on the two text rows, so there it has index 1.
    fireEvent.change(titles[3], { target: { value: '备注' } });
    fireEvent.change(texts[1], { target: { value: '带梯子' } });
    expect(customRows()).toEqual(['text:联系人', 'time:进场时间', 'time:', 'text:备注', 'text:']);
    // Editing a row that is already complete must not add another one; a new row comes only at the
    // moment of completion.
    fireEvent.change(texts[1], { target: { value: '带梯子两把' } });
    expect(customRows()).toHaveLength(5);
    fireEvent.click(screen.getByRole('button', { name: '删除自定义项' }));
    expect(customRows()).toEqual(['text:联系人', 'time:进场时间', 'time:', 'text:']);
  });
});

/**
 * The discount 0.955 is 95.5 percent, which is shown rounded as 96. Type 1 gives the 同行 label
 * after the name and type 0 the 客户 label.
 */
const customer = { id: 'c9', name: '恒信建设', phone: '13700001111', type: 1, isVIP: 1, vipLevel: '金卡会员', discount: 0.955, balance: 300.5 };

/**
 * Opens the customer page, checks that it was pushed in choosing mode, and closes it with the
 * given result. Passing undefined acts like leaving the page without a choice. Two pages must be
 * open before and after, the list and the form.
 */
async function chooseCustomer(result: unknown): Promise<void> {
  fireEvent.click(screen.getByText('用户'));
  await waitFor(() => expect(top().type).toBe(CustomerListPage));
  expect(top().props).toEqual({ mode: 'choose' });
  act(() => routeStack.pop(result));
  await waitFor(() => expect(routeStack.current).toHaveLength(2));
}

describe('the customer', () => {
  it('a chosen customer shows name, kind, phone and badge, and its discount as a whole percent', async () => {
    await openForm();
    await chooseCustomer(customer);
    await waitFor(() => expect(value('用户')).toBe('恒信建设(同行)  13700001111'));
    const badge = document.querySelector('.co-badge')!;
    expect([badge.getAttribute('data-badge'), badge.textContent]).toEqual(['custom_vip', '金卡会员']);
    expect(cellText('VIP折扣')).toBe('96');
  });

  it('a customer that is no member gets the plain badge; leaving the customer page without a choice changes nothing', async () => {
    await openForm();
    await chooseCustomer({ ...customer, type: 0, isVIP: 0, discount: 0.9 });
    await waitFor(() => expect(value('用户')).toBe('恒信建设(客户)  13700001111'));
    expect(document.querySelector('.co-badge')!.getAttribute('data-badge')).toBe('custom_nomral');
    expect(cellText('VIP折扣')).toBe('90');
    // An undefined result must leave both the customer and the percent derived from it as they
    // were.
    await chooseCustomer(undefined);
    expect(value('用户')).toBe('恒信建设(客户)  13700001111');
    expect(cellText('VIP折扣')).toBe('90');
  });

  it('a customer without a discount pays the full price', async () => {
    await openForm();
    // This customer has neither a discount nor a member flag. A missing discount has to count as
    // the factor 1, shown as 100, because an empty or zero factor would spoil the discounted
    // total.
    await chooseCustomer({ id: 'c1', name: '刘', phone: '1', type: 0 });
    await waitFor(() => expect(cellText('VIP折扣')).toBe('100'));
    expect(document.querySelector('.co-badge')).toBeInTheDocument();
  });
});

describe('saving', () => {
  // Fills in one value at a time and saves in between, so each message proves that the checks
  // before it now pass. The order is name, start, end, customer, address, devices; a changed order
  // of checks breaks this test.
  it('stops at the first missing value, in order', async () => {
    await openForm();
    const save = () => fireEvent.click(screen.getByText('保存'));
    save();
    await toast('请输入订单名称');
    fireEvent.change(input('请输入订单名称'), { target: { value: '展会' } });
    save();
    await toast('请输入开始时间');
    // Two equal times are queued, one for each pick. The save between the picks meets a start
    // without an end.
    picks(new Date(2024, 4, 1, 8, 0), new Date(2024, 4, 1, 8, 0));
    const user = setupUser();
    await user.click(screen.getByText('开始时间'));
    save();
    await toast('请输入结束时间');
    await user.click(screen.getByText('结束时间'));
    save();
    // equal times pass
    await toast('请选择客户');
    await chooseCustomer(customer);
    save();
    await toast('请输入使用地址');
    fireEvent.change(input('请输入使用地址'), { target: { value: '滨江大道' } });
    save();
    await toast('请选择设备');
  });

  it('"选择设备" asks for a time first, then opens the picker with the team and the period', async () => {
    await openForm();
    fireEvent.click(screen.getByText('选择设备'));
    await toast('请选择开始时间和结束时间');
    // Picking the start alone is enough to open the picker; the missing end is handed over as an
    // empty text.
    picks(new Date(2024, 4, 1, 8, 0));
    await setupUser().click(screen.getByText('开始时间'));
    await waitFor(() => expect(value('开始时间')).toBe('2024-05-01 08:00'));
    // The team arrives with the answer of "sysAudit/sysEdit": open the picker until it is in.
    await waitFor(async () => {
      // Each round opens the picker, takes its props and closes it again before comparing. A round
      // that comes too early for the team thus leaves the form on top, ready for the next try.
      fireEvent.click(screen.getByText('选择设备'));
      await waitFor(() => expect(top().type).toBe(NaviPage));
      const props = top().props;
      act(() => routeStack.pop());
      await waitFor(() => expect(routeStack.current).toHaveLength(2));
      expect(props).toEqual({ arguments: { MyTeamId: 't1', startTime: '2024-05-01 08:00', endTime: '' } });
    });
  });
});

/**
 * The stored totals deliberately do not follow from the lines: 2 × 100.5 gives 201 a day, and five
 * days of that would be 1005 and not 1000. A recalculation on loading would therefore show up at
 * once.
 */
const ORDER = {
  id: 'o9',
  teamId: 't1',
  type: 0,
  daysType: 1,
  balance: 50,
  customerType: 1,
  customerName: '恒通机械租赁',
  customerPhone: '13900000010',
  customerId: 'c4',
  isVIP: 1,
  orderName: '南郊调拨',
  orderNumId: 7,
  orderCustomId: 'ZL',
  discount: '0.85',
  address: '南郊工业园8栋',
  requirements: '带吊车',
  note: '老客户',
  orderTotal: '1000.00',
  lastFinalPrice: '950.00',
  finalPrice: '807.50',
  days: '5',
  startTime: '2024-05-01 08:00',
  endTime: '2024-05-06 08:00',
  customInputs: [{ type: 1, list: [{ menuName: '联系人', menuValue: '老孙', type: 1 }] }],
  equipmentLists: [
    { name: '一号仓库', entrepotId: 'w1', status: '0', list: [{ id: 'd1', equipmentName: '挖掘机', num: '2', price: '100.5' }] },
    { name: '共享仓', entrepotId: 'w9', companyName: '恒通', list: [{ id: 'd2', equipmentName: '灯塔', num: '', price: '30' }, { id: 'd3', equipmentName: '泵', num: '1.5', price: '' }] },
  ],
};

describe('an order opened for editing', () => {
  it('a member\'s order shows the pill with the level\'s name', async () => {
    // The same order without vipLevel shows no badge in the next test, so the level's name alone
    // makes the difference.
    await openForm({ orderData: { ...ORDER, vipLevel: '金卡会员' }, orderDevices: [] });
    const badge = document.querySelector('.co-badge')!;
    expect([badge.getAttribute('data-badge'), badge.textContent]).toEqual(['custom_vip', '金卡会员']);
  });

  it('fills the form from the order, its devices after the first draw, and asks for neither number nor settings', async () => {
    await openForm({ orderData: ORDER, orderDevices: [] });
    expect(screen.getByText('修改订单', { selector: '.page-bar-title' })).toBeInTheDocument();
    expect(input('请输入订单编号').value).toBe('ZL');
    expect(chip()).toBe('7');
    expect(input('请输入订单名称').value).toBe('南郊调拨');
    expect(input('请输入使用地址').value).toBe('南郊工业园8栋');
    expect(input('请输入现场要求').value).toBe('带吊车');
    expect(formValues.remark).toBe('老客户');
    expect([value('开始时间'), value('结束时间'), value('用户')]).toEqual(['2024-05-01 08:00', '2024-05-06 08:00', '恒通机械租赁(同行)  13900000010']);
    // A member's order without the level's name shows no empty pill.
    expect(document.querySelector('.co-badge')).toBeNull();
    expect(screen.getByText('0点=一天')).toBeInTheDocument();
    expect(formValues.type).toBe(1);
    // These are the stored texts, taken over without counting again; the factor '0.85' is shown as
    // the percent 85.
    expect(['共计天数', '订单总价', '最终价格', 'VIP折扣', '折扣总价'].map(cellText)).toEqual(['5', '1000.00', '950.00', '85', '807.50']);
    expect(customRows()).toEqual(['text:联系人', 'time:', 'text:']);
    // the loaded lines give the per-day price, with no recalculation and the lines as they were
    await waitFor(() => expect(cellText('单天总价')).toBe('201.00'));
    // An empty quantity or price counts as zero, so the day price is 2 × 100.5 + 0 + 0 = 201.00.
    // The lines themselves keep their empty texts, as the comparison below shows.
    expect(formValues.deviceList.map((d) => d.id)).toEqual(['d1', 'd2', 'd3']);
    expect(formValues.deviceList.map((d) => [d.num, d.price])).toEqual([
      ['2', '100.5'],
      ['', '30'],
      ['1.5', ''],
    ]);
    expect(screen.getByText('恒通')).toBeInTheDocument();
    expect(screen.getByText('共享仓')).toBeInTheDocument();
    expect(screen.getByText('一号仓库（0）')).toBeInTheDocument();
    // Waits for the one request an edited order does make; after that, the absence of the number
    // and settings requests means something.
    await waitFor(() => expect(fake.requestsOf('sysAudit/sysEdit')).toHaveLength(1));
    expect(fake.requestsOf('entrepotEquipment/getCode')).toHaveLength(0);
    expect(fake.requestsOf('sysAudit/sysSettings')).toHaveLength(0);
  });

  it('once the lines are in, a recalculation prices them instead of emptying the totals', async () => {
    await openForm({ orderData: { ...ORDER, daysType: 2 }, orderDevices: [] });
    expect(screen.getByText('24小时=1天')).toBeInTheDocument();
    await waitFor(() => expect(cellText('单天总价')).toBe('201.00'));
    // Two days at 201.00 give 402.00, and the factor 0.85 makes 341.70 of it. If the lines were
    // not yet known to the form, the same edit would leave the totals empty.
    fireEvent.change(cell('共计天数'), { target: { value: '2' } });
    expect(['订单总价', '最终价格', '折扣总价'].map(cellText)).toEqual(['402.00', '402.00', '341.70']);
  });

  it('an order whose lines are not numbers keeps an empty per-day price', async () => {
    // The quantity 'x' is not a number, so no sum can be formed. The per-day price then stays
    // empty, and the stored order total is not touched.
    const lists = [{ name: '一号仓库', entrepotId: 'w1', list: [{ id: 'd1', num: 'x', price: '1' }] }];
    await openForm({ orderData: { ...ORDER, equipmentLists: lists }, orderDevices: [] });
    await waitFor(() => expect(formValues.deviceList).toHaveLength(1));
    expect(cellText('单天总价')).toBe('');
    expect(cellText('订单总价')).toBe('1000.00');
  });
});

describe('typing in the price block', () => {
  // Brings the form to three days at 120.00 a day without any device line. The price is written
  // straight into formValues, so the refresh is needed to make it visible.
  async function priced(): Promise<void> {
    await openForm();
    await pickPeriod(new Date(2024, 4, 1, 8, 0), new Date(2024, 4, 4, 8, 0));
    await waitFor(() => expect(cellText('共计天数')).toBe('3'));
    // a per-day price as a line change leaves it
    formValues.price.oneDayPrice = '120.00';
    act(() => bus.sendBroadcast('refresh'));
  }

  it.each<[string, string, string[]]>([
    // the day count typed: totals with 5 days, no recount
    ['共计天数', '5', ['5', '600.00', '600.00', '', '600.00']],
    // the percent typed: the discounted total from the kept count
    ['VIP折扣', '95', ['3', '360.00', '360.00', '95', '342.00']],
    // a final price typed: the order total goes back into it at once
    ['最终价格', '1', ['3', '360.00', '360.00', '', '360.00']],
  ])('%s typed as %s', async (label, typed, after) => {
    await priced();
    // Expected from three days at 120.00: the typed count gives 5 × 120 = 600, the typed percent
    // gives 360 × 0.95 = 342, and a typed final price of 1 is replaced by the order total of 360.
    fireEvent.change(cell(label), { target: { value: typed } });
    expect(['共计天数', '订单总价', '最终价格', 'VIP折扣', '折扣总价'].map(cellText)).toEqual(after);
  });

  it('a tap on the caption "天数标准" offers the day rules, as the rule itself does', async () => {
    await openForm();
    fireEvent.click(screen.getByText('天数标准'));
    expect(await screen.findByText('当前0点=1天')).toBeInTheDocument();
  });

  it('the final price keeps two decimals as it is typed', async () => {
    await openForm();
    // Typing key by key lets the limit act on the last key: the third decimal is dropped and the
    // value is not rounded up to 100.46.
    await userEvent.setup().type(cell('最终价格'), '100.456');
    expect(cellText('最终价格')).toBe('100.45');
  });
});

// Saving past the checks: the order kind, the balance, other teams' lines, the request.
const stock = (id: string, teamId: string, entrepotId: string): DeviceModel => ({ id, teamId, entrepotId, equipmentName: `设备${id}`, availableQuantity: '9', num: '2', price: '50' });
/**
 * One line of the user's own team with quantity 2 at 50, which makes 100.00 a day.
 */
const OWN: WareDeviceModel[] = [{ name: '一号仓库', entrepotId: 'w1', list: [stock('d1', 't1', 'w1')] }];
/**
 * Adds a line of team 't2' with the same quantity and price, so the day price doubles to 200.00
 * and the order now touches another team's stock.
 */
const MIXED: WareDeviceModel[] = [...OWN, { name: '恒通总仓', entrepotId: 'w2', companyName: '恒通', list: [stock('d2', 't2', 'w2')] }];
/**
 * Reduces groups to "warehouse:line ids", so a test can compare which lines were handed on without
 * listing all their fields.
 */
const groupShape = (groups: readonly WareDeviceModel[]) => groups.map((g) => `${g.entrepotId}:${(g.list ?? []).map((l) => l.id).join(',')}`);
/**
 * Lets 20 milliseconds pass inside act, so that dialogs and pending promises have done their work
 * before a test asserts that something did not happen.
 */
const settle = () => act(() => new Promise((r) => setTimeout(r, 20)));
/**
 * Looks inside dialog bodies only, since the same text could also stand on the form behind.
 */
const tapDialog = (text: string) => fireEvent.click(screen.getByText(text, { selector: '.adm-center-popup-body *, .adm-dialog-body *' }));

/** A new order that passes every check: one day of the lines' per-day price, a customer of that balance. */
async function readyNewOrder(groups: WareDeviceModel[], balance: number): Promise<void> {
  await openForm();
  fireEvent.change(input('请输入订单名称'), { target: { value: '展会' } });
  // Exactly 24 hours, so one day, and together with the discount factor 1 below the final total
  // equals the per-day price of the lines.
  await pickPeriod(new Date(2024, 4, 1, 8, 0), new Date(2024, 4, 2, 8, 0));
  await chooseCustomer({ ...customer, discount: 1, balance });
  fireEvent.change(input('请输入使用地址'), { target: { value: '滨江大道' } });
  // The team has to be known before lines are handed back and saved, as it decides which of them
  // belong to others.
  await waitFor(() => expect(fake.requestsOf('sysAudit/sysEdit')).toHaveLength(1));
  fireEvent.click(screen.getByText('选择设备'));
  await waitFor(() => expect(top().type).toBe(NaviPage));
  // The lines are copied because the form writes into the objects it receives. Without the copies,
  // one test could change OWN or MIXED for the next.
  act(() => routeStack.pop(groups.map((g) => ({ ...g, list: (g.list ?? []).map((l) => ({ ...l })) }))));
  await waitFor(() => expect(routeStack.current).toHaveLength(2));
  await waitFor(() => expect(cellText('折扣总价')).not.toBe(''));
  await waitFor(() => expect(chip()).toBe('3'));
}

describe('saving a new order', () => {
  // the lines, the customer's balance, the taps after "保存", what follows: the order type sent, or no request
  it.each<[string, WareDeviceModel[], number, string[], number | 'none' | 'apply']>([
    ['informal, though the balance is short', OWN, 0, ['非正式订单'], 1],
    ['formal with a balance equal to the total', OWN, 100, ['正式订单'], 0],
    ['formal with a short balance, then "继续"', OWN, 99.99, ['正式订单', '继续'], 0],
    ['formal with a short balance, then "关闭"', OWN, 99.99, ['正式订单', '关闭'], 'none'],
    ['a tap outside the kind dialog', OWN, 100, ['outside'], 'none'],
    ['formal with another team\'s lines', MIXED, 1000, ['正式订单'], 'apply'],
    ['informal with another team\'s lines', MIXED, 0, ['非正式订单'], 1],
  ])('%s', async (_, groups, balance, taps, outcome) => {
    await readyNewOrder(groups, balance);
    fireEvent.click(screen.getByText('保存'));
    await screen.findByText('请选择生成订单类型');
    expect(screen.getByText('*非正式订单不锁定库存')).toBeInTheDocument();
    // Dialogs come one after the other, so each tap waits for its text and then settles before the
    // next dialog is looked for.
    for (const t of taps) {
      if (t === 'outside') {
        await tapOutside();
      } else tapDialog(await screen.findByText(t).then(() => t));
      await settle();
    }
    // Applies to a formal order sent after a single tap: no question about the balance may have
    // appeared.
    if (taps.length === 1 && typeof outcome === 'number' && outcome === 0) expect(screen.queryByText('继续')).toBeNull();
    const sent = fake.requestsOf('order/insert');
    // Neither giving up nor going to the application page may send the order.
    if (outcome === 'none' || outcome === 'apply') {
      expect(sent).toHaveLength(0);
      expect(fake.requestsOf('order/update')).toHaveLength(0);
    }
    if (outcome === 'none') {
      // every dialog closed (its fading frame may stay a moment)
      await waitFor(() => expect(BackStack.size).toBe(0));
      // After giving up, the form is still open on top of the list and keeps what was typed.
      expect([routeStack.current.length, input('请输入订单名称').value]).toEqual([2, '展会']);
      return;
    }
    if (outcome === 'apply') {
      await waitFor(() => expect(top().type).toBe(DeviceUserApply));
      const p = top().props as { deviceGroups: WareDeviceModel[]; order: Record<string, unknown>; applyMode: number; orderNumber: string; extra: Record<string, unknown> };
      // The application receives the other team's group only; the user's own line d1 is left out.
      // The prefix 'ZL' and the number '3' are passed separately here, whereas an insert joins
      // them to 'ZL-3'.
      expect([groupShape(p.deviceGroups), p.applyMode, p.orderNumber]).toEqual([['w2:d2'], 1, '3']);
      // The price still covers all lines, 100 + 100 = 200.00, although only one group is handed
      // over. The id and team are empty because the order has not been stored yet.
      expect(p.order).toMatchObject({ orderId: 'ZL', orderName: '展会', type: 0, finalPrice: '200.00', id: '', teamId: '' });
      expect(p.extra).toMatchObject({ lastFinalPrice: '200.00', daysType: 2, days: '1', discount: '100' });
      expect((p.extra.delay as unknown[]).length).toBe(30);
      return;
    }
    await waitFor(() => expect(sent).toHaveLength(1));
    // Query values are texts, hence the conversion of the expected type. The total is one day of
    // the lines: 100.00 for the own line, 200.00 for both.
    expect(sent[0].query).toMatchObject({ type: String(outcome), orderName: '展会', orderId: 'ZL-3', finalPrice: groups === OWN ? '100.00' : '200.00' });
    expect(sent[0].query).not.toHaveProperty('id');
    // the fees never typed are the per-day price of the moment of the insert
    const delay = JSON.parse(sent[0].query.delay!) as { day: string; money: string }[];
    // The set collapses the amounts of all 30 rows, so a single entry means that they are equal to
    // one another and to the day price.
    expect([delay.length, delay[29].day, new Set(delay.map((r) => r.money))]).toEqual([30, '30', new Set([groups === OWN ? '100.00' : '200.00'])]);
    await toast('创建成功');
    await waitFor(() => expect(routeStack.current).toHaveLength(1));
  });

  it('a failed insert shows its message and leaves the form as it was', async () => {
    fake.script('order/insert', { type: 'fail', msg: '订单编号重复' });
    await readyNewOrder(OWN, 100);
    fireEvent.click(screen.getByText('保存'));
    tapDialog(await screen.findByText('正式订单').then(() => '正式订单'));
    await toast('订单编号重复');
    // The form stays open with its name after the failure, so the order can be saved again.
    expect([routeStack.current.length, input('请输入订单名称').value]).toEqual([2, '展会']);
  });
});

/**
 * Two pieces at 100 make 200, and the other team's single piece at 30 brings the day price to the
 * 230.00 that openEdited waits for.
 */
const own = (id: string, price = '100') => ({ id, teamId: 't1', entrepotId: 'w1', equipmentName: `设备${id}`, num: '2', price });
const other = (id: string, price = '30') => ({ id, teamId: 't2', entrepotId: 'w9', equipmentName: `设备${id}`, num: '1', price });
/**
 * With a balance of 0 the question about the balance must come up whenever it is asked at all, so
 * its absence for a formal order is a real result. The second fee is empty to show that it is not
 * filled in.
 */
const EDITED = {
  ...ORDER,
  balance: 0,
  delayInfos: [{ money: '80' }, { money: '' }],
  equipmentLists: [
    { name: '一号仓库', entrepotId: 'w1', list: [own('d1')] },
    { name: '共享仓', entrepotId: 'w9', companyName: '恒通', list: [other('d2')] },
  ],
};

// The form compares the lines it holds with those it was loaded with. A changed or missing line
// leads to an application when another team is concerned, while a change to an own line is simply
// updated. The loaded lines passed in play the older state here, so no line needs to be edited in
// the form.
describe('saving an order opened for editing', () => {
  beforeEach(() => {
    fake.on('order/update', () => ok(null, '修改成功'));
  });

  /** The form over an order detail; the detail closes the form on "updateOrder", as the detail does. */
  async function openEdited(order: Record<string, unknown>, loadedLines: DeviceModel[]): Promise<string[]> {
    // The array is returned while still empty and is filled by the listener later, so the caller
    // reads it after saving.
    const seen: string[] = [];
    render(<Navigator home={<div>列表</div>} />);
    act(() => {
      void routeStack.push(<div>订单详情</div>);
      void routeStack.push(<CreateOrderPage orderData={order} orderDevices={loadedLines} />);
    });
    await screen.findByText('保存');
    // Notes how many pages are open at the moment of the broadcast and then pops the top one,
    // which is still the form at that point.
    const onUpdate = () => {
      seen.push(`updateOrder with ${routeStack.current.length} pages`);
      routeStack.pop();
    };
    bus.addListener('updateOrder', onUpdate);
    // The lines and the team must both have arrived before the test saves, or the comparison would
    // run on an unfinished form.
    await waitFor(() => expect(cellText('单天总价')).toBe('230.00'));
    await waitFor(() => expect(fake.requestsOf('sysAudit/sysEdit')).toHaveLength(1));
    await settle();
    return seen;
  }
  // The listener is created inside openEdited and not handed out, so it is removed by the name of
  // its event.
  afterEach(() => bus.removeListener('updateOrder'));

  // the loaded order's type, the lines it was loaded with, the taps, what follows
  it.each<[string, number, DeviceModel[], string[], 'update' | 'apply']>([
    ['a formal order asks neither kind nor balance', 0, [own('d1'), other('d2')], [], 'update'],
    ['a formal order with only its own line changed', 0, [own('d1', '90'), other('d2')], [], 'update'],
    ['a formal order whose other-team line changed', 0, [own('d1'), other('d2', '35')], [], 'apply'],
    ['a formal order with a line fewer than loaded', 0, [own('d1'), other('d2'), other('d3')], [], 'apply'],
    ['an informal order asks the kind and goes formal, its lines unchanged', 1, [own('d1'), other('d2')], ['正式订单', '继续'], 'update'],
  ])('%s', async (_, type, loadedLines, taps, outcome) => {
    const seen = await openEdited({ ...EDITED, type }, loadedLines);
    fireEvent.click(screen.getByText('保存'));
    for (const t of taps) {
      tapDialog(await screen.findByText(t).then(() => t));
      await settle();
    }
    // With no taps expected, both possible questions must be absent: the one about the order type
    // and the one about the balance.
    if (taps.length === 0) {
      await settle();
      expect([screen.queryByText('请选择生成订单类型'), screen.queryByText('继续')]).toEqual([null, null]);
    }
    if (outcome === 'apply') {
      await waitFor(() => expect(top().type).toBe(DeviceUserApply));
      const p = top().props as { deviceGroups: WareDeviceModel[]; order: Record<string, unknown>; orderNumber: string };
      // In contrast to a new order, the application carries the stored id and team. The group is
      // again reduced to the other team's line.
      expect([groupShape(p.deviceGroups), p.order.id, p.order.teamId, p.orderNumber]).toEqual([['w9:d2'], 'o9', 't1', '7']);
      expect(fake.requestsOf('order/update')).toHaveLength(0);
      return;
    }
    await waitFor(() => expect(fake.requestsOf('order/update')).toHaveLength(1));
    const q = fake.requestsOf('order/update')[0].query;
    // Pins the order in which the first four parameters are sent, not just their presence.
    expect(Object.keys(q).slice(0, 4)).toEqual(['uid', 'id', 'username', 'teamId']);
    // The type is '0' in the informal case too, as that order was turned into a formal one in the
    // dialog. The final price and the discount go out as they were stored.
    expect([q.id, q.teamId, q.type, q.lastFinalPrice, q.discount]).toEqual(['o9', 't1', '0', '950.00', '0.85']);
    // a stored order's empty fee stays empty
    expect((JSON.parse(q.delay!) as { money: string }[]).map((r) => r.money)).toEqual(['80', '']);
    await toast('修改成功');
    // the broadcast while the form is still open, then the page on top (the detail) closes
    await waitFor(() => expect(routeStack.current).toHaveLength(1));
    // Three pages were open at the broadcast: list, detail and form. The listener pops the form,
    // and the form's own closing step then takes the detail, which leaves the list.
    expect(seen).toEqual(['updateOrder with 3 pages']);
  });

  it('a failed update shows its message, broadcasts nothing and stays', async () => {
    fake.script('order/update', { type: 'fail', msg: '订单已出库' });
    const seen = await openEdited({ ...EDITED, type: 0 }, [own('d1'), other('d2')]);
    fireEvent.click(screen.getByText('保存'));
    await toast('订单已出库');
    // An empty list proves that nothing was broadcast on failure, and all three pages are still
    // there.
    expect([seen, routeStack.current.length]).toEqual([[], 3]);
  });
});

describe('the lines the picker hands back', () => {
  it('count the totals again, an empty quantity as none without writing into it, and 0.00 once the last goes', async () => {
    await readyNewOrder(OWN, 100);
    expect(cellText('单天总价')).toBe('100.00');
    // Keeps the line worth 100 and adds one with an empty quantity. That line adds nothing to the
    // sum, so the day price stays at 100.00.
    const next: WareDeviceModel[] = [{ name: '一号仓库', entrepotId: 'w1', list: [stock('d1', 't1', 'w1'), { ...stock('d4', 't1', 'w1'), num: '' }] }];
    fireEvent.click(screen.getByText('选择设备'));
    await waitFor(() => expect(top().type).toBe(NaviPage));
    act(() => routeStack.pop(next));
    await waitFor(() => expect(cellText('单天总价')).toBe('100.00'));
    // The empty text must survive the count: treating it as zero is part of the sum and not a
    // change of the line.
    expect(formValues.deviceList.map((l) => l.num)).toEqual(['2', '']);
    // Changes the quantity in the picker's own array and hands the same array back, so the form
    // has to count again even though it gets no new objects: 3 × 50 = 150.00.
    act(() => (next[0].list![0].num = '3'));
    fireEvent.click(screen.getByText('选择设备'));
    await waitFor(() => expect(top().type).toBe(NaviPage));
    act(() => routeStack.pop(next));
    await waitFor(() => expect(['单天总价', '订单总价', '最终价格', '折扣总价'].map(cellText)).toEqual(['150.00', '150.00', '150.00', '150.00']));
    fireEvent.click(screen.getByText('选择设备'));
    await waitFor(() => expect(top().type).toBe(NaviPage));
    // An empty result removes the last lines and sets the totals to 0.00. This differs from a form
    // that never had devices, whose totals are empty.
    act(() => routeStack.pop([]));
    await waitFor(() => expect(['单天总价', '订单总价', '最终价格', '折扣总价'].map(cellText)).toEqual(['0.00', '0.00', '0.00', '0.00']));
  });
});

describe('the device cards of a form', () => {
  it('untouched fields of other lines follow when a line change writes "0" into their empty values', async () => {
    await openForm({ orderData: ORDER, orderDevices: [] });
    await waitFor(() => expect(formValues.deviceList).toHaveLength(3));
    const field = (id: string, label: string) => within(screen.getByTestId(`device-edit-${id}`)).getByLabelText(`${label}：`) as HTMLInputElement;
    // Empty values in the lines are shown as empty fields until something is changed.
    expect([field('d2', '用量').value, field('d3', '单价').value]).toEqual(['', '']);
    // The change to d1 makes the form write "0" into the empty values of the other lines, and
    // their fields show it although nobody typed there. The new day price is 3 × 100.5 = 301.50.
    fireEvent.change(field('d1', '用量'), { target: { value: '3' } });
    expect([field('d1', '用量').value, field('d2', '用量').value, field('d3', '单价').value]).toEqual(['3', '0', '0']);
    await waitFor(() => expect(cellText('单天总价')).toBe('301.50'));
  });
});

describe('deleting a line', () => {
  it('drops an emptied group with its heading, counts again, and fills the untouched fields from the lines', async () => {
    await readyNewOrder(MIXED, 1000);
    const quantity = (id: string) => (within(screen.getByTestId(`device-edit-${id}`)).getByLabelText('用量：') as HTMLInputElement).value;
    // The quantity box of d1 is still empty here, although its line holds 2 and already counts
    // towards the 200.00.
    expect([cellText('单天总价'), quantity('d1'), screen.queryByText('恒通')]).toEqual(['200.00', '', screen.getByText('恒通')]);
    fireEvent.click(within(screen.getByTestId('device-edit-d2')).getByRole('button', { name: '删除设备' }));
    // Read directly after the click, without waiting, so the line, its heading and the totals must
    // change together. The box of d1 now shows the 2 of its line, and 200.00 less the deleted
    // 100.00 leaves 100.00.
    expect([cellText('单天总价'), cellText('折扣总价'), quantity('d1'), screen.queryByText('恒通'), screen.queryByTestId('device-edit-d2')]).toEqual(['100.00', '100.00', '2', null, null]);
    expect(formValues.deviceList.map((l) => l.id)).toEqual(['d1']);
  });
});

describe('a unit price on a device without a block size', () => {
  // Three pieces at 40.00 make 120.00 a day, and the line carries no perSquareMeter. It belongs to
  // team 't1', so saving leads to an insert and not to an application.
  const LAMP: WareDeviceModel[] = [
    { name: '二号仓库', entrepotId: 'w2', list: [{ id: 'd5', teamId: 't1', entrepotId: 'w2', equipmentName: 'LED投光灯', availableQuantity: '9', num: '3', price: '40.00', referencePrice: '40.00' }] },
  ];
  const price = () => within(screen.getByTestId('device-edit-d5')).getByLabelText('单价：') as HTMLInputElement;

  // The three ways reach the field differently: typing passes through unfinished values such as
  // '33.', while pasting and a single change deliver the whole text at once. A field that
  // reformatted its value during typing would fail on the first.
  it.each<[string, (box: HTMLInputElement, user: ReturnType<typeof setupUser>) => Promise<void>]>([
    ['typed key by key', (box, user) => user.type(box, '33.33')],
    ['pasted', (box, user) => user.click(box).then(() => user.paste('33.33'))],
    ['filled in one edit', async (box) => void fireEvent.change(box, { target: { value: '33.33' } })],
  ])('33.33 %s is shown, counted and sent as 33.33', async (_how, put) => {
    await readyNewOrder(LAMP, 1000);
    expect([price().value, cellText('单天总价')]).toEqual(['40.00', '120.00']);
    const user = setupUser();
    // The box starts with 40.00, so it is emptied first; otherwise typing and pasting would add to
    // the old text.
    await user.clear(price());
    await put(price(), user);
    expect(price().value).toBe('33.33');
    // 3 × 33.33 = 99.99, so the cents typed into the price reach the sum without rounding to a
    // whole amount.
    await waitFor(() => expect(cellText('单天总价')).toBe('99.99'));
    fireEvent.click(screen.getByText('保存'));
    tapDialog(await screen.findByText('正式订单').then(() => '正式订单'));
    await waitFor(() => expect(fake.requestsOf('order/insert')).toHaveLength(1));
    const q = fake.requestsOf('order/insert')[0].query;
    // The lines are sent as JSON text within one parameter, and their price and quantity are texts
    // as well. The comparison shows that field, total and request agree on 33.33.
    const lines = JSON.parse(q.equipmentList!) as { id: string; price: string; num: string }[];
    expect([lines.map((l) => [l.id, l.price, l.num]), q.finalPrice]).toEqual([[['d5', '33.33', '3']], '99.99']);
  });
});
