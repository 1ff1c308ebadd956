/*
 * Drives the customer's data tab through the real detail page, on a navigator stack and against a
 * fake API, and checks what it sends, shows and keeps. Each test signs in afresh, then `open`
 * pushes the page over a home entry and waits until the form's lists have been requested. The
 * tests then work the form through small helpers and read the last update request, the toast spy
 * or the stack depth. A depth of 2 means the page is still open, 1 that it has closed.
 */
import { beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { fake } from '../../../../test/fake_api';
import { signInAs } from '../../../../test/session';
import { onTop, pause } from '../../../../test/forms';
import { Navigator, routeStack } from '../../../utils/navigator';
import { bus } from '../../../utils/eventBus';
import { Utils } from '../../../utils/utils';
import type { Result } from '../../../models/customer_models';
import { CustomerDetailPage } from './customer_detail';
import { CUSTOMER_INFO } from './customer_info';

const UPDATE = 'sysCustomer/update';
/**
 * Read anew at each call and undefined until an update has gone out, which is how the tests tell
 * "nothing sent" from "sent".
 */
const sent = () => fake.lastRequest(UPDATE)?.query;
let toast: MockInstance<typeof Utils.showToast>;

/**
 * `level` holds an id and `vipLevel` the name shown, while `followPeople` holds a name although a
 * save sends a member's id. The tests depend on that difference.
 */
const C1: Result = { id: 'c1', name: '华建集团第三工程公司', phone: '13911112222', companyName: '华建集团', address: '东城区建国路88号', type: 0, level: 'v3', vipLevel: '金卡会员', isVIP: 1, discount: 0.9, followPeople: '李主管', note: '长期合作，月结' };

beforeEach(() => {
  signInAs('u1');
  toast = vi.spyOn(Utils, 'showToast').mockImplementation(() => undefined);
});

async function open(c: Result): Promise<void> {
  render(<Navigator home={<div>列表</div>} />);
  act(() => void routeStack.push(<CustomerDetailPage customer={c} />));
  await screen.findByText('会员余额：', { exact: false });
  // These two waits see the requests go out, not their answers; a test that needs the loaded data
  // has to wait for it itself.
  await waitFor(() => expect(fake.requestsOf('sysCustomer/VIPList')).toHaveLength(1));
  await waitFor(() => expect(fake.requestsOf('statistical/getTeamUser')).toHaveLength(1));
}

/**
 * The row's button and the sheet it opens share one name, so `row` finds both. The last wait makes
 * sure the choice has reached the form's state before the next step.
 */
const choose = async (row: string, entry: string) => {
  fireEvent.click(onTop().getByRole('button', { name: row }));
  fireEvent.click(within(await screen.findByRole('listbox', { name: row })).getByRole('option', { name: entry }));
  await waitFor(() => expect(onTop().getByRole('button', { name: row })).toHaveTextContent(entry));
};
/**
 * Looked up at each use, because the tab is built anew when shown again and an element held from
 * before would be stale.
 */
const percentBox = () => onTop().getByLabelText('会员折扣') as HTMLInputElement;
const save = () => fireEvent.click(onTop().getByRole('button', { name: '保存' }));

describe('the info tab', () => {
  it('sends the record back unchanged: its level, the percent, its own follow-up person matched to a member', async () => {
    await open(C1);
    expect(percentBox().value).toBe('90');
    expect(onTop().getByRole('button', { name: '客户跟进人' })).toHaveTextContent('李主管');
    await waitFor(() => expect(screen.getByText('会员余额：15200.5')).toBeInTheDocument());
    save();
    await waitFor(() => expect(sent()).toBeDefined());
    // Comparing entries instead of an object checks the order of the parameters as well. The name
    // 李主管 has become the id "u2" of the member with that name, and 0.9 has gone to "90" on screen
    // and back to "0.9".
    expect(Object.entries(sent()!)).toEqual([
      ['id', 'c1'],
      ['name', C1.name],
      ['phone', C1.phone],
      ['companyName', '华建集团'],
      ['address', '东城区建国路88号'],
      ['level', 'v3'],
      ['type', '0'],
      ['discount', '0.9'],
      ['note', '长期合作，月结'],
      ['followPeople', 'u2'],
    ]);
    await waitFor(() => expect(routeStack.current).toHaveLength(1));
    expect(toast).toHaveBeenCalledWith('修改成功');
  });

  // The columns after the record are the percent shown, the discount sent, the follow-up name
  // shown and the id sent. Without a matching member the id stays undefined and goes as null,
  // though the name is still shown. A discount of 0.875 is shown rounded as 88, and the save sends
  // what is shown, 0.88.
  it.each<[string, Result, string, string, string, string | null]>([
    ['a follow-up person no member is called', { ...C1, followPeople: '外部联系人' }, '90', '0.9', '外部联系人', null],
    ['an absent discount', { ...C1, discount: undefined }, '100', '1.0', '李主管', 'u2'],
    ['a discount of 0.875', { ...C1, discount: 0.875 }, '88', '0.88', '李主管', 'u2'],
  ])('%s', async (_, c, percent, discount, shown, followPeople) => {
    await open(c);
    expect(percentBox().value).toBe(percent);
    expect(onTop().getByRole('button', { name: '客户跟进人' })).toHaveTextContent(shown);
    save();
    await waitFor(() => expect(sent()).toBeDefined());
    expect(sent()!.discount).toBe(discount);
    expect(sent()!.followPeople).toBe(followPeople);
  });

  it('"普通客户" sets 100 and sends no level; a member chosen in the sheet and the kind go as chosen', async () => {
    await open(C1);
    await choose('会员级别', '普通客户');
    // The ordinary level has a discount of 1 and no id, so choosing it puts 100 into the percent
    // box and clears the record's "v3".
    await waitFor(() => expect(percentBox().value).toBe('100'));
    await choose('客户跟进人', '王师傅');
    await choose('客户类型', '同行');
    save();
    await waitFor(() => expect(sent()).toBeDefined());
    expect(sent()).toMatchObject({ level: null, discount: '1.0', followPeople: 'u3', type: '1' });
  });

  // Neither text parses as a percent, so no parameters are built and the save ends before any
  // call.
  it.each(['', 'abc'])('a discount of %j stops the save with nothing sent', async (typed) => {
    await open(C1);
    fireEvent.change(percentBox(), { target: { value: typed } });
    save();
    await pause(50);
    expect(sent()).toBeUndefined();
    expect(routeStack.current).toHaveLength(2);
  });

  it('a refused save shows its message and keeps the page with the entries', async () => {
    fake.script(UPDATE, { type: 'fail', msg: '保存失败' });
    await open(C1);
    // 80 differs from the record's 90, so finding it after the refusal proves that the form was
    // not rebuilt from the record.
    fireEvent.change(percentBox(), { target: { value: '80' } });
    save();
    await waitFor(() => expect(toast).toHaveBeenCalledWith('保存失败'));
    expect(routeStack.current).toHaveLength(2);
    expect(percentBox().value).toBe('80');
  });

  it('"customerInfo" reloads the balance; the tab removes only its own listener', async () => {
    const other = vi.fn();
    bus.addListener(CUSTOMER_INFO, other);
    await open(C1);
    // The balance was loaded once on mount, so this broadcast makes it two requests.
    act(() => bus.sendBroadcast(CUSTOMER_INFO));
    await waitFor(() => expect(fake.requestsOf('sysCustomer/getCustomerInfo')).toHaveLength(2));
    fireEvent.click(screen.getByRole('tab', { name: '客户订单' }));
    // The data tab is unmounted by now and has taken its listener off. The second broadcast
    // therefore reaches `other` again, but the balance count stays at two.
    act(() => bus.sendBroadcast(CUSTOMER_INFO));
    expect(other).toHaveBeenCalledTimes(2);
    expect(fake.requestsOf('sysCustomer/getCustomerInfo')).toHaveLength(2);
    // The bus is shared by the tests here, so a listener left on it would outlive this one.
    bus.removeOne(CUSTOMER_INFO, other);
  });

  it('starts afresh when shown again; the orders tab keeps its search', async () => {
    await open(C1);
    fireEvent.change(percentBox(), { target: { value: '70' } });
    fireEvent.click(screen.getByRole('tab', { name: '客户订单' }));
    await waitFor(() => expect(fake.requestsOf('order/list')).toHaveLength(1));
    fireEvent.change(screen.getByPlaceholderText('请输入要搜索的内容'), { target: { value: 'ZL' } });
    fireEvent.click(screen.getByRole('tab', { name: '客户信息' }));
    // The data tab was unmounted, so the typed 70 is gone and the record's 0.9 shows again.
    // Mounting it anew also asks for the lists a second time.
    expect(percentBox().value).toBe('90');
    await waitFor(() => expect(fake.requestsOf('sysCustomer/VIPList')).toHaveLength(2));
    fireEvent.click(screen.getByRole('tab', { name: '客户订单' }));
    expect(screen.getByPlaceholderText('请输入要搜索的内容')).toHaveValue('ZL');
    // The orders tab was only hidden, so its typed text survives and no second request goes out.
    expect(fake.requestsOf('order/list')).toHaveLength(1);
  });

  it('delete asks first; "关闭" keeps the customer and the page', async () => {
    await open(C1);
    fireEvent.click(onTop().getByRole('button', { name: '删除' }));
    expect(await screen.findByText('删除客户将涉及公司利益，请谨慎删除')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    await pause(50);
    expect(fake.requestsOf('sysCustomer/delete')).toHaveLength(0);
    expect(routeStack.current).toHaveLength(2);
  });

  it('"删除" in the dialog deletes the customer and closes the page', async () => {
    await open(C1);
    fireEvent.click(onTop().getByRole('button', { name: '删除' }));
    const dialog = await screen.findByText('删除客户将涉及公司利益，请谨慎删除');
    // The page has a button of the same name, so the search is limited to the element around the
    // warning text.
    fireEvent.click(within(dialog.parentElement!).getByRole('button', { name: '删除' }));
    await waitFor(() => expect(routeStack.current).toHaveLength(1));
    expect(fake.lastRequest('sysCustomer/delete')!.query).toEqual({ id: 'c1' });
    expect(toast).toHaveBeenCalledWith('删除成功');
  });

});
