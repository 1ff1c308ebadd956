/*
 * Renders the profile page above the mine tab and checks how it loads, how its choosers fill rows
 * and what a save sends, stores and broadcasts. The page id given to open decides which fake path
 * answers, and the helpers read the form through placeholders and row labels. A test that saves
 * has to wait for the profile first, because the save button is absent until then. The stored
 * session, the toast spy and the event bus are shared, so tests that listen on the bus take their
 * listeners off again.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { UserInfoPage } from './user_info';
import { fake, demoToken } from '../../../../test/fake_api';
import { ok, type Failure } from '../../../../server/core';
import { Navigator, routeStack } from '../../../utils/navigator';
import { NavigatorUtil } from '../../../utils/navigator_util';
import { bus } from '../../../utils/eventBus';
import { Keys, SpUtil } from '../../../utils/sp_util';
import { Utils } from '../../../utils/utils';
import { UserModel } from '../../../models';

/**
 * The record stored before each test. The save tests compare the store with it to tell whether a
 * save replaced it.
 */
const SESSION = { uid: 'u1', teamId: 't1', username: '张经理', phone: '13800000000', companyName: '星辰设备租赁' };

let toast: MockInstance<typeof Utils.showToast>;
beforeEach(() => {
  // Only watched, so the real toast still runs.
  toast = vi.spyOn(Utils, 'showToast');
  SpUtil.putString(Keys.appToken, demoToken('u1'));
  SpUtil.putBool(Keys.isLogin, true);
  SpUtil.putObject(Keys.userModel, UserModel, SESSION);
});
// The chooser tests put a fixed date in place of the clock; without this it would carry over into
// later tests.
afterEach(() => vi.useRealTimers());

/**
 * Leaving out the id opens the own profile. The title appears independently of the answer, so this
 * does not wait for the data; tests that need the values wait for them separately.
 */
async function open(id?: string): Promise<void> {
  render(<Navigator home={<p>mine tab</p>} />);
  act(() => NavigatorUtil.pushPage(<UserInfoPage id={id} />));
  await screen.findByText('个人资料');
}

/**
 * Throws while the input is absent, which makes waitFor around it try again. The cast gives access
 * to value, disabled and inputMode.
 */
const input = (hint: string) => screen.getByPlaceholderText(hint) as HTMLTextAreaElement;
/** The loaded profile is in the form (every sample profile has a name). */
const loaded = () => waitFor(() => expect(input('请输入姓名').value).not.toBe(''));
/**
 * Finds the row by its title and reads the value next to it. An absent row reads as '' just like
 * an empty one.
 */
function rowValue(label: string): string {
  const title = [...document.querySelectorAll('.user-info-row .input-item-title')].find((t) => t.textContent === label);
  return title?.parentElement?.querySelector('.user-info-value')?.textContent ?? '';
}
/**
 * Throws when the button is not offered, so each call also asserts that saving is possible.
 */
const save = () => fireEvent.click(screen.getByRole('button', { name: '保存' }));
const saves = () => fake.requestsOf('sysUser/updateUserInfo');

/** A profile with every key but the ones left out. */
const PROFILE = {
  uid: 'u3',
  username: '王师傅',
  phone: '13800000002',
  companyName: '星辰设备租赁',
  dateBirth: '1993-03-07',
  nativePlace: '安徽合肥',
  latter: '杭州市滨江区',
  idNumber: '340100199303070011',
  entryTime: '2020-05-01',
  lengthService: '6',
  maritalStatus: '已婚',
  selfIntroduction: '持证叉车司机',
  educationExperience: '合肥职业技术学院',
  nation: '汉',
  emergency: '王妈妈',
  emergencyPhone: '13600000000',
  workExperience: '仓储五年',
};

describe('opening', () => {
  // Columns: case, page id, expected path, expected query. The own profile is asked for without
  // parameters, a member's with the page id.
  it.each<[string, string | undefined, string, Record<string, string>]>([
    ['the own profile', undefined, 'sysUser/getUserInfo', {}],
    ['a member\'s profile', 'u3', 'sysUser/getUserInfoById', { id: 'u3' }],
  ])('%s loads from %s', async (_what, id, path, query) => {
    await open(id);
    await waitFor(() => expect(fake.requestsOf(path)).toHaveLength(1));
    expect(fake.requestsOf(path)[0].query).toEqual(query);
  });

  it('fills every row with its key, left empty where a key is missing or null, the marital row too', async () => {
    // Two keys are left out and idNumber is set to null below, so both ways of having no value are
    // covered.
    const { latter: _l, maritalStatus: _m, ...rest } = PROFILE;
    fake.on('sysUser/getUserInfoById', () => ok({ ...rest, idNumber: null }));
    await open('u3');
    await waitFor(() => expect(input('请输入籍贯')).toHaveValue('安徽合肥'));
    // The third and fourth results are '' for the missing latter and the null idNumber; the others
    // come straight from PROFILE.
    expect(
      ['请输入公司名称', '请输入姓名', '请输入现居住地', '请输入身份证号', '请输入工龄', '请输入紧急联络人', '请输入紧急联络人电话', '请填写工作经历', '请填写教育经历', '请填写自我描述'].map((h) => input(h).value),
    ).toEqual(['星辰设备租赁', '王师傅', '', '', '6', '王妈妈', '13600000000', '仓储五年', '合肥职业技术学院', '持证叉车司机']);
    // These rows show text instead of an input, hence rowValue. The last one is '' because
    // maritalStatus was left out.
    expect(['绑定电话', '出生日期', '入职时间', '婚姻状况'].map(rowValue)).toEqual(['13800000002', '1993-03-07', '2020-05-01', '']);
    // The third input is the counterpart: an ordinary text row asks for no special keyboard.
    expect(['请输入身份证号', '请输入紧急联络人电话', '请输入籍贯'].map((h) => input(h).inputMode)).toEqual(['numeric', 'numeric', '']);
    expect(screen.queryByText('生日')).toBeNull();
  });

  // The stored session belongs to u1. The company row is open when the loaded uid is u1, and
  // locked for u3 and for a profile without uid.
  it.each<[string, string | undefined, Failure | { uid?: string }, boolean]>([
    ['the own profile', undefined, { uid: 'u1' }, true],
    ['the own card on the organisation', 'u1', { uid: 'u1' }, true],
    ['a member\'s profile', 'u3', { uid: 'u3' }, false],
    ['a profile without uid', 'u3', {}, false],
  ])('%s (page id %s): whether the company row is editable', async (_what, id, answer, editable) => {
    const path = id === undefined ? 'sysUser/getUserInfo' : 'sysUser/getUserInfoById';
    if ('type' in answer) fake.script(path, answer as Failure);
    else fake.on(path, () => ok({ ...PROFILE, ...answer, uid: answer.uid }));
    await open(id);
    await waitFor(() => expect(fake.requestsOf(path)).toHaveLength(1));
    if ('type' in answer) await waitFor(() => expect(toast).toHaveBeenCalledWith('查询失败'));
    else await waitFor(() => expect(input('请输入姓名')).toHaveValue('王师傅'));
    expect(input('请输入公司名称').disabled).toBe(!editable);
    // The name stays editable in each case, so the lock concerns the company row and not the whole
    // form.
    expect(input('请输入姓名').disabled).toBe(false);
  });

  it.each<[string, Failure, string]>([
    ['refused with "209"', { type: 'expired', msg: '登录已过期' }, '登录已过期'],
    ['failing with HTTP 500', { type: 'http', status: 500 }, '服务器出错了，请稍后重试'],
  ])('a load %s shows the failure view in place of the form, offers no save and keeps the session; its tap brings the profile', async (_what, failure, text) => {
    // Covers one request: the second load, started by the tap below, is answered normally.
    fake.script('sysUser/getUserInfo', failure);
    await open();
    expect(await screen.findByText(text)).toBeInTheDocument();
    // The form is hidden, not removed; the matcher needs an element to look at and would throw on
    // null.
    expect(document.querySelector('.user-info')).not.toBeVisible();
    // Without a loaded profile the form holds empty texts, and a save would send those over the
    // stored ones.
    expect(screen.queryByRole('button', { name: '保存' })).toBeNull();
    expect(toast).not.toHaveBeenCalled();
    // Even "209" leaves both routes and the token in place here; the failure view is the one
    // reaction.
    expect(routeStack.current).toHaveLength(2);
    expect(SpUtil.has(Keys.appToken)).toBe(true);
    fireEvent.click(document.querySelector('.status-error')!);
    await loaded();
    expect(screen.getByRole('button', { name: '保存' })).toBeInTheDocument();
  });
});

describe('the rows that open a chooser', () => {
  // The last column is the faked day. Months of Date count from 0, so new Date(1990, 2, 7) is 7
  // March and has to read 1990-03-07.
  it.each<[string, string, Date]>([
    ['出生日期', '1990-03-07', new Date(1990, 2, 7, 15, 30)],
    ['入职时间', '2001-12-25', new Date(2001, 11, 25, 8, 0)],
  ])('"%s" picks year, month and day from 1900 to 2100, starting today, and reads %s', async (label, text, today) => {
    await open();
    await loaded();
    // Fakes Date alone. Real timers keep running, which waitFor and the popup depend on.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(today);
    const user = userEvent.setup({ pointerEventsCheck: 0 });
    await user.click(screen.getByRole('button', { name: label }));
    // waitFor tries again on a rejected promise, so this waits until a picker exists and takes the
    // last one in the document.
    const popup = await waitFor(() => [...document.querySelectorAll<HTMLElement>('.adm-picker')].at(-1) ?? Promise.reject(new Error('no picker')));
    const columns = [...popup.querySelectorAll('.adm-picker-view-column')].map((c) => [...c.querySelectorAll('.adm-picker-view-column-item')].map((i) => i.textContent));
    expect(columns).toHaveLength(3);
    expect([columns[0][0], columns[0].at(-1)]).toEqual(['1900年', '2100年']);
    // Confirmed without moving a column, so the row receives the starting position, which must be
    // the faked day.
    await user.click(within(popup).getByText('确定'));
    await waitFor(() => expect(rowValue(label)).toBe(text));
  });

  it('the marital row offers "已婚" and "未婚" and takes the one chosen', async () => {
    // Starts from "未婚" so that choosing "已婚" is a visible change.
    fake.on('sysUser/getUserInfo', () => ok({ ...PROFILE, uid: 'u1', maritalStatus: '未婚' }));
    await open();
    await waitFor(() => expect(rowValue('婚姻状况')).toBe('未婚'));
    fireEvent.click(screen.getByRole('button', { name: '婚姻状况' }));
    const sheet = await waitFor(() => document.querySelector<HTMLElement>('.adm-action-sheet') ?? Promise.reject(new Error('no sheet')));
    expect([...sheet.querySelectorAll('.adm-action-sheet-button-item-name')].map((b) => b.textContent)).toEqual(['已婚', '未婚']);
    fireEvent.click(within(sheet).getByText('已婚'));
    await waitFor(() => expect(rowValue('婚姻状况')).toBe('已婚'));
  });
});

describe('saving', () => {
  // The uid followed by the sixteen rows, in the order in which the request has to carry them.
  const ORDER = ['uid', 'username', 'phone', 'companyName', 'dateBirth', 'nativePlace', 'latter', 'idNumber', 'entryTime', 'lengthService', 'maritalStatus', 'selfIntroduction', 'educationExperience', 'nation', 'emergency', 'emergencyPhone', 'workExperience'];

  it.each<[string, string | undefined, string]>([
    ['the own profile', undefined, 'u1'],
    ['a member\'s profile', 'u3', 'u3'],
  ])('%s sends uid %s and the sixteen rows in order as they stand, the phone as loaded, "nation" empty', async (_what, id, uid) => {
    fake.on(id === undefined ? 'sysUser/getUserInfo' : 'sysUser/getUserInfoById', () => ok({ ...PROFILE, uid }));
    await open(id);
    await waitFor(() => expect(input('请输入籍贯')).toHaveValue('安徽合肥'));
    // Spaces at both ends and in the middle must arrive unchanged, which shows that the text is
    // not trimmed.
    fireEvent.change(input('请输入籍贯'), { target: { value: ' 湖南 长沙 ' } });
    save();
    await waitFor(() => expect(saves()).toHaveLength(1));
    const [req] = saves();
    expect(req.method).toBe('POST');
    // Checked apart from the values because toEqual on objects ignores the order of keys.
    expect(Object.keys(req.query)).toEqual(ORDER);
    // The profile was loaded with "汉" as nation, yet the save has to send it empty.
    expect(req.query).toEqual({ ...PROFILE, uid, nativePlace: ' 湖南 长沙 ', nation: '' });
  });

  it('sends nothing while the profile has not been shown: no empty texts over the stored ones', async () => {
    fake.script('sysUser/getUserInfo', { type: 'hold' });
    await open();
    // Makes sure the request is really pending; otherwise the missing button might be seen before
    // loading began, and the release would have nothing to let go.
    await waitFor(() => expect(fake.heldCount('sysUser/getUserInfo')).toBe(1));
    expect(screen.queryByRole('button', { name: '保存' })).toBeNull();
    act(() => void fake.release('sysUser/getUserInfo'));
    await loaded();
    save();
    await waitFor(() => expect(saves()).toHaveLength(1));
    expect(saves()[0].query.username).not.toBe('');
  });

  // page id, the save's answer `data` → the record stored under "user_model" afterwards
  it.each<[string, string | undefined, unknown, Record<string, string>]>([
    ['the own save answering the own record', undefined, { ...SESSION, username: '张总' }, { ...SESSION, username: '张总' }],
    ['a member\'s save answering the own record', 'u3', { ...SESSION, companyName: '星辰' }, { ...SESSION, companyName: '星辰' }],
    ['a member\'s save answering the member\'s record', 'u3', { uid: 'u3', username: '王师傅', teamId: 't1' }, SESSION],
    ['a save answering no record', 'u3', null, SESSION],
  ])('%s: closes, stores, then sends "user_info" and "stru_list"', async (_what, id, data, stored) => {
    // Each event is noted with the record stored at that moment, so the list proves the order of
    // the events and that storing came before both.
    const heard: [string, unknown][] = [];
    // The function references are kept because the same ones are needed to remove the listeners at
    // the end.
    const listeners = ['user_info', 'stru_list'].map((name) => [name, () => heard.push([name, SpUtil.getObject(Keys.userModel, UserModel)])] as const);
    for (const [name, l] of listeners) bus.addListener(name, l);
    fake.on('sysUser/updateUserInfo', () => ok(data, '保存成功'));
    await open(id);
    await loaded();
    save();
    await waitFor(() => expect(routeStack.current).toHaveLength(1));
    // The stored record is replaced when the answer carries the own uid, whichever profile was
    // saved. An answer for u3 or with null leaves SESSION as it was.
    expect(heard).toEqual([
      ['user_info', stored],
      ['stru_list', stored],
    ]);
    expect(toast.mock.calls).toEqual([['保存成功']]);
    for (const [name, l] of listeners) bus.removeOne(name, l);
  });

  it.each<[string, Failure]>([
    ['a refusal', { type: 'fail', msg: '保存失败' }],
    ['"209"', { type: 'expired', msg: '保存失败' }],
  ])('after %s shows the message and keeps the page with the typed values, storing and sending nothing', async (_what, failure) => {
    const heard = vi.fn();
    bus.addListener('user_info', heard);
    fake.script('sysUser/updateUserInfo', failure);
    await open();
    await loaded();
    // A typed value differing from the loaded one would be lost if the page reloaded or reset its
    // form after the refusal.
    fireEvent.change(input('请输入工龄'), { target: { value: '20' } });
    save();
    await waitFor(() => expect(toast).toHaveBeenCalledWith('保存失败'));
    expect(routeStack.current).toHaveLength(2);
    expect(input('请输入工龄')).toHaveValue('20');
    // Neither failure may touch the session: the record, the token and both routes stay, even
    // after "209".
    expect(SpUtil.getObject(Keys.userModel, UserModel)).toEqual(SESSION);
    expect(SpUtil.has(Keys.appToken)).toBe(true);
    expect(heard).not.toHaveBeenCalled();
    bus.removeOne('user_info', heard);
  });

  it('sends one save for a double tap', async () => {
    const heard = vi.fn();
    bus.addListener('user_info', heard);
    // The delay of 60 ms keeps the first save running when the second tap comes. It is scripted
    // for two requests, so a second save would be slowed in the same way.
    fake.script('sysUser/updateUserInfo', { type: 'slow', ms: 60 }, 2);
    await open();
    await loaded();
    save();
    save();
    await waitFor(() => expect(routeStack.current).toHaveLength(1));
    // Waits 150 ms, longer than the 60 ms delay, so that a second save would have had time to show
    // its event and toast before the counts are taken.
    await act(() => new Promise((r) => setTimeout(r, 150)));
    expect(saves()).toHaveLength(1);
    expect(heard).toHaveBeenCalledTimes(1);
    expect(toast).toHaveBeenCalledTimes(1);
    bus.removeOne('user_info', heard);
  });
});
