/*
 * Mounts the order detail page on the real route stack against a scripted server and checks what
 * it draws and which requests it sends. Before each test a main administrator is signed in as u1
 * and toasts are replaced by a silent spy. A test then overrides the session or the answers where
 * it needs to, opens the page and waits for the loaded text. Session and answers must be in place
 * before the page opens, since it reads the user and sends its requests on mounting. The order and
 * permission item 201 arrive separately, so expectations on the tabs wait on their own.
 */
import { beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { fake, demoToken } from '../../../test/fake_api';
import { ok } from '../../../server/core';
import { sampleSettingsMenu } from '../../../server/sample/settings';
import { Navigator, routeStack } from '../../utils/navigator';
import { NavigatorUtil } from '../../utils/navigator_util';
import { Keys, SpUtil } from '../../utils/sp_util';
import { UserModel } from '../../models/user_model';
import { bus } from '../../utils/eventBus';
import { Utils } from '../../utils/utils';
import { OrderDetailPage } from './order_detail';
import { pause } from '../../../test/forms';

let toast: MockInstance<typeof Utils.showToast>;

/**
 * Writes the session the page reads while opening. Calling it again inside a test overwrites the
 * default one, but it has to happen before open(), because the page reads the user model once, in
 * its first render. In the cases below isAdmin 0 is a plain member, 1 an administrator and 2 the
 * main administrator.
 */
function signIn(uid: string, isAdmin: number): void {
  SpUtil.putString(Keys.appToken, demoToken(uid));
  SpUtil.putBool(Keys.isLogin, true);
  SpUtil.putObject(Keys.userModel, UserModel, { uid, username: uid, teamId: 't1' });
  SpUtil.putInt(Keys.isAdmin, isAdmin);
}

// Role 2 sees the money but not the three tabs, so a test that keeps this session finds the
// devices panel without a tab row.
beforeEach(() => {
  signIn('u1', 2);
  toast = vi.spyOn(Utils, 'showToast').mockImplementation(() => undefined);
});

/**
 * The specification text is what the device switch tests look for: it appears once per device when
 * the switch is on, so three devices give three matches.
 */
const device = (name: string, over: Record<string, unknown> = {}) => ({ equipmentName: name, num: '2', price: '10', specifications: '大号', ...over });
/** An answer of "/order/get": a formal order of u1 with one warehouse group. */
const answer = (over: Record<string, unknown> = {}) =>
  ok({
    id: 'o9',
    uid: 'u1',
    type: 0,
    status: 1,
    orderId: 'ZL-9',
    orderName: '新工地',
    startTime: '2026-03-01 08:00',
    endTime: '2026-03-09 18:00',
    address: '滨江路',
    requirements: '带司机',
    customerType: 0,
    customerName: '华建',
    customerPhone: '139',
    isVIP: 1,
    vipLevel: '金卡会员',
    discount: '0.95',
    lastFinalPrice: '100',
    replenishmentEquipmentList: [{ lastFinalPrice: '50', delayMoney: '10', auditType: '待审核', userName: '王师傅', createDate: '2026-03-02', list: [device('补货灯')] }],
    equipmentLists: [{ name: '一号库', status: '已出库', list: [device('挖掘机'), device('吊车')] }],
    customInputs: [{ type: 0, list: [{ type: 0, menuName: '进场时间', menuValue: '8点' }] }, { type: 1, list: [{ type: 1, menuName: '联系人', menuValue: '老孙' }] }],
    orderPaymentsApp: { totalMoney: 1200, badPay: 0, list: [{ pay: 1200, payNote: '首付', payType: 1 }] },
    orderExpenditureTotal: 0,
    orderExpendituresApp: [{ project: '运输', totalMoney: 30, status: 0, list: [] }],
    ...over,
  });

/**
 * The overrides replace top-level keys whole, so a list passed here takes the place of the default
 * one, and undefined removes a value. Calling it again changes the answer for later loads, which
 * the reload tests use.
 */
const onDetail = (over: Record<string, unknown> = {}) => fake.on('order/get', () => answer(over));
/**
 * The data of this answer is the bare number, which the page keeps and hands to its tab rule.
 */
const onItem201 = (value: number) => fake.on('sysAudit/sysSettingsInfo', () => ok(value));

async function open(args = { id: 'o9', startTime: '2026-03-01 08:00', endTime: '2026-03-09 18:00' }): Promise<void> {
  render(<Navigator home={<div>列表</div>} />);
  // push returns a promise that settles when the page closes. void drops it, since act would turn
  // asynchronous if its callback returned a promise.
  act(() => void routeStack.push(<OrderDetailPage {...args} />));
  // The title is drawn with or without an order, so open() also serves the test of a failed
  // answer.
  await screen.findByText('订单详情');
}

/**
 * The order number row exists once an order has been applied, so the order's own texts can be read
 * at once afterwards. The tabs may still be missing, as they also depend on the role and item 201.
 */
async function openLoaded(): Promise<void> {
  await open();
  await screen.findByText('订单编号');
}

const discounted = () => screen.getByTestId('od-discounted').textContent;
/**
 * The query form gives an empty array instead of throwing, so hidden tabs can be compared with [].
 */
const tabs = () => screen.queryAllByRole('tab').map((t) => t.textContent);
const groupTexts = () => screen.queryAllByTestId('od-group').map((g) => g.querySelector('.od-group-head')?.textContent);
/**
 * getByText throws when the title is missing or appears twice, so a wrong row cannot pass
 * unnoticed.
 */
const rowValue = (title: string) => screen.getByText(title).parentElement!.querySelector('.com-item-extra')!.textContent;

describe('opening', () => {
  it('sends settings menu 2, item 201 and the order with the three inputs unchanged, in this order', async () => {
    onDetail();
    await openLoaded();
    // Filtering by path keeps unrelated requests out while preserving the order of sending, which
    // the comparison below checks too. The page passes item 201 as a number, and it is recorded as
    // text.
    const asked = fake.requests.map((r) => [r.path, r.query]).filter(([p]) => ['sysAudit/sysSettings', 'sysAudit/sysSettingsInfo', 'order/get'].includes(p as string));
    expect(asked).toEqual([
      ['sysAudit/sysSettings', { menuId: '2' }],
      ['sysAudit/sysSettingsInfo', { infoId: '201' }],
      ['order/get', { id: 'o9', startTime: '2026-03-01 08:00', endTime: '2026-03-09 18:00' }],
    ]);
    expect(['订单编号', '订单名称', '开始时间', '结束时间', '使用地址'].map(rowValue)).toEqual(['ZL-9', '新工地', '2026-03-01 08:00', '2026-03-09 18:00', '滨江路']);
    expect(screen.getByText('带司机')).toBeInTheDocument();
    // The two custom fields differ in type: the one of type 0 carries an arrow, the one of type 1
    // does not.
    expect(screen.getAllByTestId('custom-row').map((r) => [r.textContent, within(r).queryByTestId('custom-arrow') !== null])).toEqual([
      ['进场时间8点', true],
      ['联系人老孙', false],
    ]);
    // The default answer has neither actual time, and rows without a value are skipped here
    // instead of being drawn empty.
    expect(screen.queryByText('订单实际开始时间')).toBeNull();
    // Warehouse groups come first and replenishments after them, whatever their order in the
    // answer.
    expect(groupTexts()).toEqual(['一号库（已出库）', '补货单（待审核）创建人：王师傅    创建时间：2026-03-02']);
    // Two devices of the warehouse group plus one of the replenishment.
    expect(screen.getAllByTestId('device-info')).toHaveLength(3);
  });

  it('shows nothing before a good answer, and nothing for a failed one', async () => {
    fake.on('order/get', () => ({ success: false, code: '500', msg: '订单不存在' }));
    await open();
    await waitFor(() => expect(fake.requestsOf('order/get')).toHaveLength(1));
    expect(screen.queryByText('订单编号')).toBeNull();
    expect(screen.queryByRole('tab')).toBeNull();
    // A failed order load is reported in the page's failure area, not by a toast.
    expect(toast).not.toHaveBeenCalled();
  });

  // Label and badge follow separate rules. Only customerType 0 reads "客户", so a missing type
  // counts as a peer; the badge depends on a non-empty customer name alone.
  it.each<[string, Record<string, unknown>, string, boolean]>([
    ['a customer', { customerType: 0 }, '客户', true],
    ['a peer', { customerType: 1 }, '同行', true],
    ['no customer type', { customerType: undefined }, '同行', true],
    ['no customer name', { customerName: '' }, '客户', false],
  ])('the customer line of %s', async (_case, over, label, badge) => {
    onDetail(over);
    await openLoaded();
    expect(document.querySelector('.od-customer > span')?.textContent).toBe(label);
    expect(screen.queryByTestId('od-badge') !== null).toBe(badge);
  });

  // isVIP picks the image and also decides whether the level is written: a level sent for a
  // customer who is not VIP is dropped, and a VIP without a level gets an empty text.
  it.each<[number, string | undefined, string, string]>([
    [1, '金卡会员', 'custom_vip', '金卡会员'],
    [0, '金卡会员', 'custom_nomral', ''],
    [1, undefined, 'custom_vip', ''],
  ])('isVIP %s with level %s: badge %s reading "%s"', async (isVIP, vipLevel, image, level) => {
    onDetail({ isVIP, vipLevel });
    await openLoaded();
    const badge = screen.getByTestId('od-badge');
    expect(badge.querySelector('img')?.getAttribute('src')).toContain(image);
    expect(badge.textContent).toBe(level);
  });

  it('shows the actual start and end only when present', async () => {
    onDetail({ orderStart: '2026-03-01 09:00', orderEnd: '2026-03-09 17:00' });
    await openLoaded();
    expect([rowValue('订单实际开始时间'), rowValue('订单实际结束时间')]).toEqual(['2026-03-01 09:00', '2026-03-09 17:00']);
  });
});

describe('money visibility', () => {
  // The order belongs to u1, so the first row passes as creator despite role 0, while u3 with the
  // same role sees asterisks. The total is (100 + 50 + 10) × 0.95 = 152.00. The breakdown button
  // follows the same permission as the total.
  it.each<[string, string, number, string, boolean]>([
    ['the creator, a plain member', 'u1', 0, '折扣总价：152.00', true],
    ['another member, a plain member', 'u3', 0, '折扣总价：****', false],
    ['another member, an administrator', 'u2', 1, '折扣总价：152.00', true],
    ['another member, the main administrator', 'u2', 2, '折扣总价：152.00', true],
  ])('%s', async (_case, uid, isAdmin, total, button) => {
    signIn(uid, isAdmin);
    onDetail();
    await openLoaded();
    expect(discounted()).toBe(total);
    expect(screen.queryByRole('button', { name: '价格明细' }) !== null).toBe(button);
  });

  // With an order delay fee of 20 the sum is 100 + 20 + 50 + 10 = 180, and 180 × 0.95 = 171.00. A
  // discount of 0.285 is 28.5 percent, shown as 29, yet the total still uses the exact factor: 100
  // × 0.285 = 28.50. In the last row 133.335 × 0.95 = 126.66825, shown as 126.67.
  it.each<[string, Record<string, unknown>, string, string]>([
    // 100 + 0 + (50 + 10), times 0.95
    ['the delay fees of order and replenishments are discounted too', { delayMoney: '20' }, '95', '171.00'],
    ['0.9 shows 90', { discount: '0.9', replenishmentEquipmentList: [] }, '90', '90.00'],
    ['the percent rounds halves away from zero', { discount: '0.285', replenishmentEquipmentList: [] }, '29', '28.50'],
    ['a replenishment without a delay fee', { replenishmentEquipmentList: [{ lastFinalPrice: '33.335' }] }, '95', '126.67'],
  ])('%s', async (_case, over, percent, total) => {
    onDetail(over);
    await openLoaded();
    expect(screen.getByText(`VIP折扣：${percent}%`)).toBeInTheDocument();
    expect(discounted()).toBe(`折扣总价：${total}`);
  });

  it('"价格明细" opens the breakdown of the order', async () => {
    onDetail();
    await openLoaded();
    fireEvent.click(screen.getByRole('button', { name: '价格明细' }));
    expect(await screen.findByText('订单设备价格明细')).toBeInTheDocument();
    // 160.00 equals 100 + 50 + 10, the amount before the 0.95 discount, unlike the 152.00 on the
    // detail page.
    expect(screen.getByText('最终价格:160.00')).toBeInTheDocument();
  });
});

describe('the tab row', () => {
  // The numbers are order type, role and item 201. Type 1 hides the tabs even from an
  // administrator. Otherwise role 1 sees them whatever item 201 says, role 0 needs exactly 1 (2 is
  // not enough), and role 2 does not see them.
  it.each<[string, number, number, number, boolean]>([
    ['an informal order, administrator', 1, 1, 1, false],
    ['an informal order, plain member with 201 = 1', 1, 0, 1, false],
    ['a formal order, administrator, 201 = 0', 0, 1, 0, true],
    ['a formal order, plain member, 201 = 1', 0, 0, 1, true],
    ['a type 2 order, plain member, 201 = 1', 2, 0, 1, true],
    ['a formal order, plain member, 201 = 0', 0, 0, 0, false],
    ['a formal order, plain member, 201 = 2', 0, 0, 2, false],
    ['a formal order, main administrator', 0, 2, 1, false],
  ])('%s: shown %s', async (_case, type, isAdmin, item, shown) => {
    signIn('u3', isAdmin);
    onDetail({ type });
    onItem201(item);
    await openLoaded();
    await waitFor(() => expect(fake.requestsOf('sysAudit/sysSettingsInfo')).toHaveLength(1));
    if (shown) await waitFor(() => expect(tabs()).toEqual(['订单设备', '订单收款', '订单支出']));
    else {
      // The tabs start hidden, so an immediate check would pass before the answers had any effect.
      // The pause gives a wrong tab row time to appear.
      await new Promise((r) => setTimeout(r, 30));
      expect(tabs()).toEqual([]);
      // the devices panel shows whatever the tabs do
      expect(screen.getAllByTestId('device-info')).toHaveLength(3);
    }
  });

  // The tab rule runs on both arrivals. If the order comes first, item 201 still counts as 0 and
  // the tabs stay hidden until the permission lands; if the permission comes first, it is stored
  // and the rule waits for an order type.
  it.each([
    ['the permission answer after the order', 'sysAudit/sysSettingsInfo'],
    ['the order after the permission answer', 'order/get'],
  ])('a plain member with 201 = 1 sees the tabs with %s', async (_case, slow) => {
    signIn('u3', 0);
    onDetail();
    onItem201(1);
    fake.script(slow, { type: 'slow', ms: 150 });
    await openLoaded();
    await waitFor(() => expect(tabs()).toHaveLength(3));
  });

  it('a failed permission answer toasts its data and keeps the tabs hidden', async () => {
    signIn('u3', 0);
    onDetail();
    // msg and data differ on purpose: the toast must carry data, not msg. Item 201 then keeps its
    // starting value 0, which hides the tabs from a plain member.
    fake.on('sysAudit/sysSettingsInfo', () => ({ success: false, code: '500', msg: 'x', data: '权限项不存在' }));
    await openLoaded();
    await waitFor(() => expect(toast).toHaveBeenCalledWith('权限项不存在'));
    expect(tabs()).toEqual([]);
  });

  it('shows the collections with two decimals and the expenditures as a number text', async () => {
    signIn('u2', 1);
    onDetail();
    await openLoaded();
    await waitFor(() => expect(tabs()).toHaveLength(3));
    fireEvent.click(screen.getByRole('tab', { name: '订单收款' }));
    const paid = screen.getByTestId('od-collections');
    // The total and the bad debt are two adjacent spans, so their texts run together without a
    // space.
    expect(paid.querySelector('.od-money-total')?.textContent).toBe('总计：1200.00坏账金额：0.00');
    expect(within(paid).getAllByTestId('pay-record')).toHaveLength(1);
    // The panels exclude one another: the devices are drawn on the first tab only.
    expect(screen.queryByTestId('device-info')).toBeNull();
    fireEvent.click(screen.getByRole('tab', { name: '订单支出' }));
    expect(screen.getByTestId('od-expenditures').querySelector('.od-money-total')?.textContent).toBe('总计：0.0');
    expect(document.querySelectorAll('.order-expend')).toHaveLength(1);
  });

  // A missing summary falls back to the one from the previous load. On a first load there is none,
  // so the tab can be selected but has no panel.
  it('without a collections summary the collections tab is empty', async () => {
    signIn('u2', 1);
    onDetail({ orderPaymentsApp: undefined });
    await openLoaded();
    await waitFor(() => expect(tabs()).toHaveLength(3));
    fireEvent.click(screen.getByRole('tab', { name: '订单收款' }));
    expect(screen.queryByTestId('od-collections')).toBeNull();
  });
});

describe('reloading', () => {
  // Covers the detail page with another page and uncovers it again, which makes it load the order
  // once more. The upper page must be on screen before the pop, or the pop could hit the wrong
  // moment.
  const returnFromAbove = async () => {
    act(() => void NavigatorUtil.pushPage(<div>上面的页</div>));
    await screen.findByText('上面的页');
    act(() => NavigatorUtil.pop());
  };

  it('on return from a page above: each group once, the tab and the panel state kept', async () => {
    signIn('u2', 1);
    onDetail();
    await openLoaded();
    await waitFor(() => expect(tabs()).toHaveLength(3));
    // The panel head and the first tab share the same name, and the role button is what singles
    // out the head.
    fireEvent.click(screen.getByRole('button', { name: '订单设备' }));
    expect(screen.getByRole('button', { name: '订单设备' }).getAttribute('aria-expanded')).toBe('false');
    await returnFromAbove();
    await waitFor(() => expect(fake.requestsOf('order/get')).toHaveLength(2));
    // One warehouse and one replenishment head. Lists appended on reload would give four. The
    // heads are found although the panel is closed, because it is hidden and not removed.
    await waitFor(() => expect(groupTexts()).toHaveLength(2));
    expect(screen.getByRole('button', { name: '订单设备' }).getAttribute('aria-expanded')).toBe('false');
    fireEvent.click(screen.getByRole('button', { name: '订单设备' }));
    expect(screen.getAllByTestId('device-info')).toHaveLength(3);
    expect(screen.getAllByTestId('custom-row')).toHaveLength(2);
    // The second round leaves another tab selected, to show that a reload does not fall back to
    // the first one.
    fireEvent.click(screen.getByRole('tab', { name: '订单支出' }));
    await returnFromAbove();
    await waitFor(() => expect(fake.requestsOf('order/get')).toHaveLength(3));
    await waitFor(() => expect(document.querySelectorAll('.order-expend')).toHaveLength(1));
    expect(screen.getByRole('tab', { name: '订单支出' }).getAttribute('aria-selected')).toBe('true');
  });

  it('a reload that hides the tabs over tab 2 leaves nothing under the divider', async () => {
    signIn('u2', 1);
    onDetail();
    await openLoaded();
    await waitFor(() => expect(tabs()).toHaveLength(3));
    fireEvent.click(screen.getByRole('tab', { name: '订单支出' }));
    // Replaces the answer before the return, so the first load has type 0 and the reload type 1.
    onDetail({ type: 1 });
    await returnFromAbove();
    await waitFor(() => expect(tabs()).toEqual([]));
    // The selected index stays 2 after the tabs vanish. The devices need index 0 and the
    // expenditures need visible tabs, so neither is drawn.
    expect(screen.queryByTestId('device-info')).toBeNull();
    expect(screen.queryByTestId('od-expenditures')).toBeNull();
  });
});

describe('device switches', () => {
  const settings = (rows: Record<string, unknown>[]) => fake.on('sysAudit/sysSettings', () => ok(rows));
  // The row has its own status besides that of its entry. The entry stays on, so row203(0) shows
  // that the row's status alone turns the switch off.
  const row203 = (status: number) => ({ infoId: '203', status, equipmentInfos: [{ id: 1, key: '规格', status: 1 }] });

  it('come from the row of infoId "203", wherever it stands', async () => {
    settings([row203(1)]);
    onDetail();
    await openLoaded();
    await waitFor(() => expect(screen.getAllByText('规格：大号')).toHaveLength(3));
  });

  // The last case puts a row with an active entry in third place under a different id, so picking
  // the row by position would wrongly show the specifications.
  it.each<[string, Record<string, unknown>[]]>([
    ['the row switched off', [{ infoId: '201', status: 1 }, { infoId: '202', status: 1 }, row203(0)]],
    ['a short answer without the row', [{ infoId: '201', status: 1 }]],
    ['the sample menu with the row third but another id in the way', [{ infoId: '201' }, { infoId: '202' }, { infoId: '701', equipmentInfos: [{ id: 1, status: 1 }] }]],
  ])('none with %s', async (_case, rows) => {
    settings(rows);
    onDetail();
    await openLoaded();
    await waitFor(() => expect(fake.requestsOf('sysAudit/sysSettings')).toHaveLength(1));
    // The specifications are absent before the settings arrive as well, so the check waits until
    // the answer could have taken effect.
    await pause(30);
    expect(screen.queryByText('规格：大号')).toBeNull();
  });

  it('the sample settings switch on specifications, manufacturer and per block', async () => {
    // No settings are scripted here, so the server's own sample answer is used. Checking for the
    // row first separates a changed sample from a fault in the page.
    expect(sampleSettingsMenu('2').map((r) => r.infoId)).toContain('203');
    onDetail();
    await openLoaded();
    await waitFor(() => expect(screen.getAllByText('规格：大号')).toHaveLength(3));
  });
});

describe('events', () => {
  it.each(['updateOrder', 'search'])('"%s" pops the top page; a closed page no longer listens', async (event) => {
    onDetail();
    await openLoaded();
    act(() => void NavigatorUtil.pushPage(<div>修改订单</div>));
    await screen.findByText('修改订单');
    // The listener pops whatever is on top, not the detail page itself. The first broadcast
    // therefore closes the form, and the second one the detail page.
    act(() => bus.sendBroadcast(event));
    await waitFor(() => expect(screen.queryByText('修改订单')).toBeNull());
    act(() => bus.sendBroadcast(event));
    await waitFor(() => expect(screen.queryByText('订单详情')).toBeNull());
    expect(screen.getByText('列表')).toBeInTheDocument();
    // the home page stays: the closed detail heard nothing more
    act(() => bus.sendBroadcast(event));
    expect(screen.getByText('列表')).toBeInTheDocument();
  });
});
