/*
 * Drives the add page through the real navigator against a scripted fake server, and checks both
 * what the user is told and what the insert request carries. A run pushes the page above a plain
 * home view, waits for the default level and follow-up person, fills the form and presses save.
 * The result is read from the toast spy, the recorded requests and the depth of the route stack.
 */
import { beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { fake } from '../../../../test/fake_api';
import { signInAs } from '../../../../test/session';
import { fillForm, onTop } from '../../../../test/forms';
import { Navigator, routeStack } from '../../../utils/navigator';
import { Utils } from '../../../utils/utils';
import { AddCustomerPage } from './add_customer';

const INSERT = 'sysCustomer/insert';
let toast: MockInstance<typeof Utils.showToast>;

beforeEach(() => {
  signInAs('u1');
  toast = vi.spyOn(Utils, 'showToast').mockImplementation(() => undefined);
});

async function open(): Promise<void> {
  render(<Navigator home={<div>列表</div>} />);
  act(() => void routeStack.push(<AddCustomerPage />));
  // The two defaults come from separate list answers, so both are awaited; a save before them
  // would send empty ids.
  await waitFor(() => expect(onTop().getByRole('button', { name: '会员级别' })).toHaveTextContent('普通会员'));
  await waitFor(() => expect(onTop().getByRole('button', { name: '客户跟进人' })).toHaveTextContent('张经理'));
}
const save = () => fireEvent.click(onTop().getByRole('button', { name: '保存' }));

describe('adding a customer', () => {
  it.each([
    ['nothing typed', {}, '请输入客户姓名'],
    ['a phone alone', { 请输入联系电话: '139' }, '请输入客户姓名'],
    ['a name alone', { 请输入客户姓名: '新客户' }, '请输入客户手机号'],
  ])('%s: "%s" and nothing sent', async (_, typed, msg) => {
    await open();
    fillForm(typed);
    save();
    // Comparing the whole call list also proves that one toast was shown: a phone of "139" with no
    // name stops at the name check.
    expect(toast.mock.calls).toEqual([[msg]]);
    expect(fake.requestsOf(INSERT)).toHaveLength(0);
  });

  it('a name and a phone of spaces pass; the defaults are the first member and the first level', async () => {
    await open();
    fillForm({ 请输入客户姓名: '新客户', 请输入联系电话: '   ' });
    save();
    // Home plus the add page make two routes, so a length of one means the page closed itself.
    await waitFor(() => expect(routeStack.current).toHaveLength(1));
    // Entries are compared as an array, which fixes the parameter order too; the numeric type 0
    // arrives as the text "0".
    expect(Object.entries(fake.lastRequest(INSERT)!.query)).toEqual([
      ['name', '新客户'],
      ['phone', '   '],
      ['companyName', ''],
      ['address', ''],
      ['level', 'v1'],
      ['type', '0'],
      ['note', ''],
      ['followPeople', 'u1'],
    ]);
    expect(toast).toHaveBeenCalledWith('添加成功');
  });

  it('"普通客户" sends no level id; with no level on the server it is the default', async () => {
    await open();
    fireEvent.click(onTop().getByRole('button', { name: '会员级别' }));
    fireEvent.click(within(await screen.findByRole('listbox', { name: '会员级别' })).getByRole('option', { name: '普通客户' }));
    await waitFor(() => expect(onTop().getByRole('button', { name: '会员级别' })).toHaveTextContent('普通客户'));
    fillForm({ 请输入客户姓名: '新客户', 请输入联系电话: '139' });
    save();
    await waitFor(() => expect(fake.lastRequest(INSERT)).toBeDefined());
    // A chosen level without an id becomes null in the request, unlike the empty text sent while
    // no level was ever set.
    expect(fake.lastRequest(INSERT)!.query.level).toBeNull();
  });

  it('while the lists fail the defaults stay empty; "209" is a failure like any other', async () => {
    fake.script('statistical/getTeamUser', { type: 'fail', msg: 'x' });
    fake.script('sysCustomer/VIPList', { type: 'fail', msg: 'y' });
    fake.script(INSERT, { type: 'expired', msg: '登录已过期' });
    render(<Navigator home={<div>列表</div>} />);
    act(() => void routeStack.push(<AddCustomerPage />));
    await waitFor(() => expect(fake.requestsOf('sysCustomer/VIPList')).toHaveLength(1));
    fillForm({ 请输入客户姓名: '新客户', 请输入联系电话: '139' });
    save();
    await waitFor(() => expect(toast).toHaveBeenCalledWith('登录已过期'));
    expect(fake.lastRequest(INSERT)!.query).toMatchObject({ level: '', followPeople: '' });
    expect(routeStack.current).toHaveLength(2);
    // One toast in total shows that the two failed lists stayed silent.
    expect(toast.mock.calls).toEqual([['登录已过期']]);
  });
});
