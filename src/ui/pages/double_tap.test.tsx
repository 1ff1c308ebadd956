// Every form that creates or saves a record, tapped twice in a row and again
// while its request is under way: one request reaches the server, and the
// button waits, disabled, until the request has ended.
import { describe, expect, it, vi, type MockInstance } from 'vitest';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import type { ReactElement } from 'react';
import { fake } from '../../../test/fake_api';
import { signInAs } from '../../../test/session';
import { fillForm, onTop, pause, popupsClosed } from '../../../test/forms';
import { timePickers } from '../../utils/choose_time_utils';
import { Navigator, routeStack } from '../../utils/navigator';
import { Utils } from '../../utils/utils';
import { Keys, SpUtil } from '../../utils/sp_util';
import { MSG_NETWORK_FAILED } from '../../data/api/envelope';
import { CreateAccountPage } from './create_account';
import { CreateLeavePage } from './leave/create_leave';
import { SupplementCardPage } from './check_work/supplement_card';
import { CheckWorkRulesPage } from './check_work/check_work_rules';
import { AddCustomerPage } from './customer/add_customer';
import { VipManager } from './customer/vip_manager';
import { CollectMoneyDetailPage } from './customer/collect_money_detail';
import { CreateUndoPage } from './create_undo';
import { UserInfoPage } from './user/user_info';
import { updatePwdPage as UpdatePwdPage } from './user/update_pwd';
import { OutTeamPage } from './other_page';
import { ClearPage } from './clear_page';
import { addTeam } from './add_team';
import { MoneyStandard } from './money_standard';
import { AddOtherPage } from './finance/order/add_other';
import { CreateErrorPage } from './create_error';
import { MessageListPage } from './message_list';
import { RejectOrderPage } from './work_order/reject_order';
import { initDelayList } from './order/order_request';
import { OrderSeetingPage } from './seeting/order_seeting';
import { DEMO_PASSWORD } from '../../../server/demo';
import { Order, type WareDeviceModel, type WorkDetail } from '../../models';
import { CustomerDetailPage } from './customer/customer_detail';
import { CheckWorkPage } from './check_work/check_work';
import { CallOrderDetailPage } from './callorder/call_order_detail';
import { DeviceUserApply } from './device_user_apply';
import { CreateWorkOrderApplyPage } from './work_order/create_work_order_apply';
import { UserLoginPage } from './login';

/**
 * An empty `id` together with `applyMode` 1 makes `DeviceUserApply` treat the order as a new one,
 * so its send goes through `createdCheck` instead of the plain `callApi`. With an id filled in,
 * the test would exercise the other branch.
 */
const APPLIED = Order.create({ uid: 'u2', id: '', username: '李主管', teamId: 't1', orderId: 'ZL', orderName: '科技园', startTime: '2030-01-02 08:00', endTime: '2030-01-05 08:00', address: '科技园二期A座', customerType: 0, customInput: '[]', equipmentList: '[{"id":"d9"}]' });
/**
 * The group's one device has the id `d9` that `APPLIED.equipmentList` also names, so the order and
 * the groups agree. Change the two together.
 */
const GROUPS: WareDeviceModel[] = [{ name: '共享库', companyName: '恒通', entrepotId: 'w9', list: [{ id: 'd9', equipmentName: '塔吊', num: '1' }] }];
/**
 * A work order that is not stored yet: `workId` is empty and `orderId` undefined. The case built
 * on it has a `lost` text, so this record is submitted in both suites below.
 */
const WORK_APPLIED: WorkDetail = {
  workId: '', uid: 'u3', teamId: 't1', workOrderId: 'GD-3', orderNumId: '3', orderCustomId: 'GD', workOrderName: '设备进场',
  workOrderStartTime: '2030-01-02 08:00', workOrderEndTime: '', orderId: undefined, workModel: 1, orderAutoTime: 0,
  linkInserts: [{ linkId: 'l1', linkName: '运输配送', uploadPhoto: 1 }],
};

/**
 * The contract between the table and the two suites: `filled` runs `page`, `ready` and `fill` in
 * that order and hands out `button`, while the tests script and count `path`. `lost` is also a
 * switch, because a case without it is left out of the second suite.
 */
interface Case {
  /** Signs in and gives the page. */
  page: () => ReactElement;
  /** The page has what the action needs. */
  ready: () => Promise<unknown>;
  /** Fills the form (after `ready`). */
  fill?: () => Promise<void> | void;
  /** The button tapped. */
  button: string | RegExp;
  /** The request the tap sends. */
  path: string;
  /** A create read back when its answer is lost: what the read-back says once it found the record. */
  lost?: string;
}

/**
 * Picks one option from a form's sheet. `row` has to be the accessible name of both the button
 * that opens the sheet and the listbox inside it, and `name` both the option's label and the value
 * the form then displays.
 */
const choose = async (row: string, name: string) => {
  fireEvent.click(onTop().getByRole('button', { name: row }));
  fireEvent.click(await within(await screen.findByRole('listbox', { name: row })).findByRole('option', { name }));
  // the choice lands in the form once the sheet has handed it over
  await waitFor(() => expect(screen.getByDisplayValue(name)).toBeInTheDocument());
};

/**
 * Each key is the test's title and each entry yields one double-tap test; an entry with `lost`
 * yields a second test for the lost answer. A new form that creates or saves needs only an entry
 * here.
 */
const CASES: Record<string, Case> = {
  'the claim form (创建报销单)': {
    // The comma expression signs in first and then yields the element, so the session is in place
    // before the page mounts. The entries below rely on the same order.
    page: () => (signInAs('u3', 0), <CreateAccountPage />),
    // Readiness is measured by the recorded request for the matter list, not by a text. The count
    // is exact, so a page that asked twice before the first check would fail here.
    ready: () => waitFor(() => expect(fake.requestsOf('order/getMatterList')).toHaveLength(1)),
    fill: async () => {
      await choose('报销类型', '日常报销');
      fireEvent.change(screen.getByLabelText('报销事项'), { target: { value: '餐费' } });
      fireEvent.change(screen.getByLabelText('报销金额'), { target: { value: '123.45' } });
    },
    button: '发送报销申请',
    path: 'order/insertReimbursement',
    lost: '未收到结果，已重新查询：申请已提交，请等待审核',
  },
  'the leave form': {
    page: () => (signInAs('u3', 0), <CreateLeavePage />),
    ready: () => screen.findByText('请假原因'),
    fill: async () => {
      await choose('请假类型', '事假');
      // The two queued values are handed out in call order: the first picker opened gets 09:00,
      // the second 18:00. Months count from 0 in `Date`, so 4 is May and the form shows
      // 2030-05-06. A third opening would reach the real picker, since only two answers are
      // queued.
      vi.spyOn(timePickers, 'dateTime').mockResolvedValueOnce(new Date(2030, 4, 6, 9, 0)).mockResolvedValueOnce(new Date(2030, 4, 6, 18, 0));
      // The start's text is awaited before the end is tapped, which ties the first queued time to
      // the start and the second to the end.
      fireEvent.click(screen.getByText('开始时间'));
      await screen.findByText('2030-05-06 09:00');
      fireEvent.click(screen.getByText('结束时间'));
      await screen.findByText('2030-05-06 18:00');
    },
    button: '提交审核',
    path: 'personnel/leave',
    lost: '未收到结果，已重新查询：申请已提交，请等待审核',
  },
  'a supplementary clock-in': {
    page: () => (signInAs('u3', 0), <SupplementCardPage day="2026-01-05" clockKind={1} />),
    ready: () => screen.findByText('补卡理由'),
    // `void` drops the boolean that `fireEvent.change` returns; `fill` may return only nothing or
    // a promise of nothing, and a boolean does not fit that union.
    fill: () => void fireEvent.change(screen.getByPlaceholderText('请输入补卡理由'), { target: { value: '忘记打卡' } }),
    button: '发送补卡申请',
    path: 'personnel/clockUp',
    lost: '未收到结果，已重新查询：申请已提交，请等待审核',
  },
  'an attendance group': {
    page: () => (signInAs('u1', 1), <CheckWorkRulesPage />),
    ready: () => screen.findByText('考勤方式'),
    fill: () => fillForm({ 请输入考勤组名称: '夜班' }),
    button: '保存',
    path: 'personnel/addGroup',
  },
  'a new customer': {
    page: () => (signInAs('u1', 1), <AddCustomerPage />),
    ready: () => screen.findByText('添加客户'),
    fill: () => fillForm({ 请输入客户姓名: '新客户', 请输入联系电话: '13900000000' }),
    button: '保存',
    path: 'sysCustomer/insert',
    lost: '未收到结果，已重新查询：操作已成功',
  },
  'the member levels': {
    page: () => (signInAs('u1', 1), <VipManager />),
    ready: () => screen.findByText('钻石会员'),
    button: '保存',
    path: 'sysCustomer/updateVIP',
  },
  'a collection reminder': {
    page: () => (signInAs('u1', 1), <CollectMoneyDetailPage id="c2" />),
    ready: () => screen.findByText('提醒时间'),
    button: '设置收款提醒',
    path: 'sysCustomer/setCollectionTime',
  },
  'a to-do': {
    page: () => (signInAs('u1', 1), <CreateUndoPage startTime="2026-03-05 00:00" />),
    ready: () => screen.findByRole('button', { name: '保存' }),
    fill: () => fillForm({ 请输入待办事项: '盘点二号仓库' }),
    button: '保存',
    path: 'sysTodo/insert',
  },
  'the profile': {
    page: () => (signInAs('u1', 1), <UserInfoPage />),
    // The sum accepts either of the two user queries, so the case does not depend on which one the
    // page uses to load the profile.
    ready: () => waitFor(() => expect(fake.requestsOf('sysUser/getUserInfo').length + fake.requestsOf('sysUser/getUserInfoById').length).toBeGreaterThan(0)),
    button: '保存',
    path: 'sysUser/updateUserInfo',
  },
  'a password change': {
    page: () => (signInAs('u1', 1), <UpdatePwdPage />),
    ready: () => screen.findByRole('button', { name: '确认修改' }),
    // The new password is entered twice with the same value, so the two fields agree, and the
    // current one is the demo account's.
    fill: () => fillForm({ 请输入登录密码: DEMO_PASSWORD, 请输入新密码: 'new-pass-1', 请确认密码: 'new-pass-1' }),
    button: '确认修改',
    path: 'sysUser/changePassword',
  },
  'a request to quit the team': {
    page: () => (signInAs('u3', 0), <OutTeamPage />),
    ready: () => screen.findByText('退出团队'),
    fill: () => fillForm({ 请输入登录密码: DEMO_PASSWORD }),
    button: '申请退出团队',
    path: 'sysTeamInvitation/quitTeam',
  },
  "the account's deletion": {
    page: () => (signInAs('u3', 0), <ClearPage />),
    // The page's title and its button carry the same words. Without the selector `findByText`
    // would meet several matches and reject; limited to the page bar it waits for the title alone.
    ready: () => screen.findByText('注销账户', { selector: '.page-bar *' }),
    fill: () => fillForm({ 请输入登录密码: DEMO_PASSWORD }),
    button: '注销账户',
    path: 'sysUser/deleteUser',
  },
  'a request to join a team': {
    // `addTeam` is called as a plain function, not mounted as a component, and the element it
    // returns is what goes on the stack. The call comes after the sign-in.
    page: () => (signInAs('u3', 0), addTeam() as ReactElement),
    ready: () => screen.findByText('加入团队'),
    fill: () => fillForm({ 输入邀请码: 'C1' }),
    button: '发送加入团队申请',
    path: 'sysTeamInvitation/joinTeam',
  },
  "an order's delay fees": {
    // Rows and cells come from one `initDelayList` call and are passed on together, so the page
    // gets two matching halves of the same list.
    page: () => {
      signInAs('u1', 1);
      const rows = initDelayList({ uid: 'u1', teamId: 't1' }, '120.00');
      return <MoneyStandard delays={rows.dealysList} cells={rows.lists} flag orderId="o1" />;
    },
    ready: () => screen.findByText('延期收费'),
    button: '保存',
    path: 'order/setDelay',
  },
  'an expense of an order': {
    page: () => (signInAs('u1', 1), <AddOtherPage id="o1" />),
    ready: () => screen.findByText('支出类型'),
    fill: () => fillForm({ 请输入支出类型: '停车费', 请输入支出金额: '35.5', 请输入收款方: '停车场' }),
    button: '确认',
    path: 'finance/insertExpenditure',
  },
  'an abnormal device report': {
    // The button is given as a pattern that accepts either of two labels. If several buttons
    // match, `filled` takes the last one.
    page: () => (signInAs('u1', 1), <CreateErrorPage device={{ id: 'e2-d7', equipmentId: 'e7', entrepotId: 'w2', equipmentName: '配电箱', num: '2', canAbnormalNum: '2' }} orderName="城东物流园临时供电" id="e2" />),
    ready: () => screen.findByText('异常报备'),
    button: /报备|发送异常申请/,
    path: 'equipmentAbnormal/insert',
  },
  'emptying the messages': {
    page: () => (signInAs('u1', 1), <MessageListPage />),
    ready: () => screen.findByText('最新消息'),
    button: '清空',
    path: 'sysLog/deleteLastNote',
  },
  "a work order's refusal": {
    // the step 王师傅 is at on the sample's first work order
    page: () => (signInAs('u3', 0), <RejectOrderPage id="wo1" openSteps={[{ linkId: 'l2', linkName: '安装调试', isSelected: true }]} />),
    ready: () => screen.findByText('安装调试'),
    button: '发送申请',
    path: 'work/refuseWorkOrder',
    lost: '未收到结果，已重新查询：申请已提交，请等待审核',
  },
  'a customer\'s data': {
    page: () => (signInAs('u1', 1), <CustomerDetailPage customer={{ id: 'c2', name: '刘建国', phone: '13900000002', type: 0 }} />),
    // `exact: false` matches part of a text, so the label is found even when the balance follows
    // it in the same element.
    ready: () => screen.findByText('会员余额：', { exact: false }),
    button: '保存',
    path: 'sysCustomer/update',
  },
  'the clock-in': {
    page: () => (signInAs('u1', 1), <CheckWorkPage />),
    ready: () => screen.findByText('考勤规则：自由打卡，不限制上下班时间'),
    button: /上班打卡/,
    path: 'personnel/clockOn',
  },
  "an outgoing order's start": {
    page: () => (signInAs('u1', 1, 2), <CallOrderDetailPage id="co2" kind={1} />),
    ready: () => screen.findByRole('button', { name: '开始订单' }),
    button: '开始订单',
    path: 'order/startOutgoing',
  },
  'a device-usage application': {
    page: () => (signInAs('u2', 1), <DeviceUserApply deviceGroups={GROUPS} order={APPLIED} applyMode={1} orderNumber="3" />),
    ready: () => screen.findByText('发起申请'),
    // Mode 1 shows a single note block, so this placeholder is unique. In mode 0 with another
    // team's devices there would be two blocks with the same placeholder, and the query would
    // throw.
    fill: () => void fireEvent.change(screen.getByPlaceholderText('请输入申请备注'), { target: { value: '借用' } }),
    button: '发起申请',
    path: 'order/insert',
  },
  "a work order's creation application": {
    page: () => (signInAs('u3', 0), <CreateWorkOrderApplyPage detail={WORK_APPLIED} />),
    ready: () => screen.findByText('创建工单申请'),
    button: '发送创建工单申请',
    path: 'work/insert',
    lost: '未收到结果，已重新查询：申请已提交，请等待审核',
  },
  'the login': {
    // past the privacy dialog of the first start
    page: () => (SpUtil.putBool(Keys.isFirstIn, true), <UserLoginPage />),
    ready: () => screen.findByPlaceholderText('请输入手机号'),
    fill: () => {
      // The three inputs of the login are made in one go: phone, password, and a tap on the
      // consent text.
      fillForm({ 请输入手机号: '13800000001', 请输入密码: DEMO_PASSWORD });
      fireEvent.click(screen.getByText('勾选则代表理解并同意'));
    },
    button: '登录',
    path: 'sysUser/get',
  },
  "the order settings' save": {
    page: () => (signInAs('u1', 1), <OrderSeetingPage />),
    ready: () => screen.findByText('订单编号'),
    button: '保存',
    path: 'sysAudit/sysSettingsSave',
  },
};

/** Opens the case's page, fills it, and gives the toasts it shows and its action button. */
async function filled(c: Case): Promise<{ toast: MockInstance<typeof Utils.showToast>; button: () => HTMLElement }> {
  // The stub goes in before anything is rendered, so toasts raised while the page opens or is
  // filled are recorded too. The lost-answer suite compares the whole record and so also notices
  // an early message.
  const toast = vi.spyOn(Utils, 'showToast').mockImplementation(() => undefined);
  // The home page is the bottom entry of the stack. With the case's page pushed the length is 2,
  // and a length of 1 is how both suites recognise that the page has closed.
  render(<Navigator home={<div>below</div>} />);
  act(() => void routeStack.push(c.page()));
  await c.ready();
  await c.fill?.();
  // what the filling asked for (suggestions, a sheet's closing) has come
  await popupsClosed();
  await pause(20);
  // `button` is a function so that each use finds the element as currently drawn, not a node kept
  // from before a redraw. `getAllByRole` throws when nothing matches, so the last entry exists
  // whenever the assertion is reached.
  return { toast, button: () => onTop().getAllByRole('button', { name: c.button }).at(-1)! };
}

describe('a double tap on a create or save button', () => {
  it.each(Object.keys(CASES))('%s: one request, the button disabled until it has ended', async (name) => {
    const c = CASES[name];
    const { button } = await filled(c);
    // The hold is set only after the form is filled, so it waits for the request the tap sends.
    // While it is held, the test can look at the button with the request still open.
    fake.script(c.path, { type: 'hold' });
    const tap = () => fireEvent.click(button());
    // Nothing is awaited between these two taps, so the second one arrives before the first
    // request can have been answered.
    tap();
    tap();
    // Waiting is needed because the request may leave some steps after the tap. A count of 1 here
    // does not yet rule out a late second request; the check after the pause does.
    await waitFor(() => expect(fake.heldCount(c.path)).toBe(1));
    expect(button()).toBeDisabled();
    // The third tap falls while the request is known to be open. The 20 ms pause that follows
    // gives a wrongly started duplicate time to be recorded before the count is taken.
    tap();
    await pause(20);
    expect(fake.requestsOf(c.path)).toHaveLength(1);
    act(() => void fake.release(c.path));
    // the request has ended: the page closed, or its button is there again
    await waitFor(() => expect(routeStack.current.length === 1 || !onTop().queryAllByRole('button', { name: c.button }).at(-1)?.hasAttribute('disabled')).toBe(true));
    // what the page does after the answer is part of the test
    await pause(0);
    // Counted again after the release: a tap that had been queued and sent once the lock opened
    // would raise the count to 2 here.
    expect(fake.requestsOf(c.path)).toHaveLength(1);
  });
});

describe('a create or a filed request whose answer is lost after the server carried it out', () => {
  // The suite is derived from the table: exactly the cases that state a `lost` text take part, so
  // the two cannot drift apart.
  const lost = Object.keys(CASES).filter((name) => CASES[name].lost !== undefined);
  it.each(lost)('%s: read back where it lands, found, the form closes; sent once', async (name) => {
    const c = CASES[name];
    const { toast, button } = await filled(c);
    fake.script(c.path, { type: 'lost' });
    // One tap only. The point here is that the page itself does not send the create again when the
    // answer fails to arrive.
    fireEvent.click(button());
    await waitFor(() => expect(routeStack.current).toHaveLength(1));
    await pause(0);
    // The complete list of toasts is compared, so an additional message fails the test as much as
    // a wrong one. For the new customer it must be the single text 未收到结果，已重新查询：操作已成功.
    expect(toast.mock.calls.map((call) => call[0])).toEqual([c.lost]);
    expect(toast).not.toHaveBeenCalledWith(MSG_NETWORK_FAILED);
    // Only the create's own path is counted. The queries that read the record back go to other
    // paths and do not disturb the figure of 1.
    expect(fake.requestsOf(c.path)).toHaveLength(1);
  });
});
