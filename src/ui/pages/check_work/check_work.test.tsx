/*
 * Checks the attendance home against a fake server: the pure functions that turn today's record
 * into a label, statuses and a path, then the mounted page, then the group card on its own. The
 * page tests sign in, script an answer where the default one won't do, and mount through open().
 * From there they act as a user would and read both the screen and the requests the fake has
 * recorded. Signing in has to come before open(), because the page reads the stored user once, as
 * it mounts.
 */
import { describe, expect, it } from 'vitest';
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import dayjs from 'dayjs';
import { CheckWorkPage, clockPath, clockState } from './check_work';
import { fake } from '../../../../test/fake_api';
import { signInAs } from '../../../../test/session';
import { tallScreenForEachTest } from '../../../../test/tall_screen';
import { Navigator, routeStack } from '../../../utils/navigator';
import { CheckgroupListPage, CheckQuerylistPage } from '../../../pages';
import type { AttendanceInfo, CheckRulesModel } from '../../../models';
import { CheckGroupItem } from '../../widgets/item_check_group';

tallScreenForEachTest();

/**
 * The fake is keyed by the path without the leading slash that the page's own calls carry.
 */
const INFO = 'personnel/attendanceInfo';
/**
 * The success envelope around the given data; "as const" keeps the type field the literal 'answer'
 * instead of widening it to string.
 */
const ok = (data: unknown) => ({ type: 'answer' as const, body: { success: true, code: '200', msg: '', data } });

/**
 * Pushes the page over a plain home and returns once its first record request is out, not once the
 * answer is shown. Tests that count requests therefore start from 1.
 */
async function open(): Promise<void> {
  render(<Navigator home={<div>below</div>} />);
  act(() => void routeStack.push(<CheckWorkPage />));
  await waitFor(() => expect(fake.requestsOf(INFO)).toHaveLength(1));
}

/**
 * On-duty first, off-duty second. getByTestId throws while the clock area is not rendered, so a
 * surrounding waitFor simply tries again.
 */
const statuses = () => [screen.getByTestId('on-status').textContent, screen.getByTestId('off-status').textContent];

describe('the clock state of today', () => {
  // Values no row would compute by itself: 17:00 in a result proves that the earlier off-duty
  // status was kept, and an 'x' would show that the on-duty status was wrongly carried over.
  const before = { label: '下班打卡', onStatus: 'x', offStatus: '已打卡：17:00' };
  it.each<[string, Partial<AttendanceInfo>, string, string, string, string]>([
    ['not started, not off', { startSign: 0, endSign: 0 }, '上班打卡', '未打卡', '已打卡：17:00', '/personnel/clockOn'],
    ['not started, off 1', { startSign: 0, endSign: 1, endTime: '18:00' }, '上班打卡', '未打卡', '已打卡：17:00', '/personnel/clockOn'],
    ['started, not off', { startSign: 1, startTime: '08:52', endSign: 0 }, '下班打卡', '已打卡：08:52', '未打卡', '/personnel/clockOff'],
    ['started, off', { startSign: 1, startTime: '08:52', endSign: 1, endTime: '18:01' }, '下班打卡', '已打卡：08:52', '已打卡：18:01', '/personnel/clockOff'],
    ['started without a time, off 2', { startSign: 1, endSign: 2, endTime: '18:01' }, '下班打卡', '已打卡：', '未打卡', '/personnel/clockOff'],
    ['no start sign, not off', { endSign: 0 }, '下班打卡', '已打卡：', '未打卡', '/personnel/clockOff'],
    ['no start sign, off without a time', { endSign: 1 }, '下班打卡', '已打卡：', '已打卡：', '/personnel/clockOff'],
    ['no signs at all', {}, '下班打卡', '已打卡：', '未打卡', '/personnel/clockOff'],
  ])('%s', (_c, day, label, on, off, path) => {
    // Only a startSign of exactly 0 counts as not started, so {} gives 下班打卡 with an empty time.
    // Only an endSign of exactly 1 counts as off, so 2 gives 未打卡 even with an endTime.
    expect(clockState(day, before)).toEqual({ label, onStatus: on, offStatus: off });
    expect(clockPath(day)).toBe(path);
  });
});

describe('the clock-in page', () => {
  it.each([
    ['held', { type: 'hold' }, undefined],
    ['refused', { type: 'fail', msg: '考勤查询失败' }, '考勤查询失败'],
    ['failing with HTTP 500', { type: 'http', status: 500 }, '服务器出错了，请稍后重试'],
  ] as const)("asks for today's range; a load %s shows no clock status nor button until the answer (the failure view's tap asks again)", async (_c, failure, text) => {
    signInAs('u3');
    fake.script(INFO, failure);
    await open();
    const today = dayjs().format('YYYY-MM-DD');
    await waitFor(() => expect(fake.requestsOf(INFO)).toHaveLength(1));
    // The whole query is compared, so an extra parameter fails the test too; the range runs from
    // 00:00 to 23:59 of the day the page was opened.
    expect(fake.requestsOf(INFO)[0].query).toEqual({ uid: 'u3', startTime: `${today} 00:00`, endTime: `${today} 23:59` });
    if (text === undefined) expect(document.querySelector('.status-loading')).not.toBeNull();
    else expect(await screen.findByText(text)).toBeInTheDocument();
    // The label is in the document although nothing has loaded: without a rule the clock area is
    // rendered with NO_CLOCK, and only the hidden attribute of the body keeps it from view.
    expect(screen.queryByText('上班打卡')).not.toBeVisible();
    // Both statuses start as 未打卡, so the text may match twice and a single query would throw.
    for (const s of screen.queryAllByText('未打卡')) expect(s).not.toBeVisible();
    if (text === undefined) act(() => void fake.release(INFO));
    else await userEvent.click(document.querySelector<HTMLElement>('.status-error')!);
    // getByRole passes over hidden elements, so this succeeds only after the body has been
    // revealed.
    await waitFor(() => expect(screen.getByRole('button', { name: '考勤统计' })).toBeVisible());
    expect(document.querySelector('.status-area')).toBeNull();
  });

  it.each<[string, number | undefined, boolean, boolean]>([
    ['0 shows the notice alone', 0, false, true],
    ['1 shows the clock area alone', 1, true, false],
    ['2 shows both', 2, true, true],
    ['absent shows both', undefined, true, true],
  ])('inGroup %s', async (_c, inGroup, clock, notice) => {
    signInAs('u3');
    // The answer has no attendanceInfo, so days is undefined and the clock stays at NO_CLOCK. That
    // is why 上班打卡 can stand for the whole clock area below.
    fake.script(INFO, ok({ inGroup, type: 1, startWorkTime: '08:30', endWorkTime: '17:30' }));
    await open();
    // The notice needs a loaded rule, so in the rows that expect it this wait also covers the
    // arrival of the answer.
    await waitFor(() => expect(screen.queryByText('暂无考勤组，请联系管理员') !== null).toBe(notice));
    expect(screen.queryByText('上班打卡') !== null).toBe(clock);
    expect(screen.queryByRole('button', { name: '考勤统计' }) !== null).toBe(clock);
  });

  it('clocks on, shows the message and reloads; an empty day list keeps the statuses', async () => {
    signInAs('u1', 1);
    await open();
    await waitFor(() => expect(statuses()).toEqual(['未打卡', '未打卡']));
    // The statuses above read the same before the load, so the rule text is what proves the record
    // has arrived. A tap before that posts nothing, because addCard returns while today is
    // undefined.
    await screen.findByText('考勤规则：自由打卡，不限制上下班时间');
    await userEvent.click(screen.getByText('上班打卡'));
    await screen.findByText('上班打卡成功');
    expect(fake.requestsOf('personnel/clockOn')[0].query).toEqual({});
    // The time depends on when the test runs, so only its shape is compared.
    await waitFor(() => expect(statuses()[0]).toMatch(/^已打卡：\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/));
    expect(screen.getByText('下班打卡')).toBeVisible();
    // With an empty list there is no first day, so setToday and setClock are skipped while the
    // rule is still replaced.
    fake.script(INFO, ok({ inGroup: 1, type: 0, attendanceInfo: [] }));
    act(() => void routeStack.push(<div>above</div>));
    act(() => void routeStack.pop());
    // One request from opening, one after the accepted clock and one from coming back to the page.
    await waitFor(() => expect(fake.requestsOf(INFO)).toHaveLength(3));
    expect(statuses()[0]).toMatch(/^已打卡：/);
  });

  it('a refused clock shows the message and changes nothing; no 209 handling', async () => {
    signInAs('u4');
    await open();
    await waitFor(() => expect(statuses()[0]).toMatch(/^已打卡：/));
    // The page posts with checkExpiry off, so an expired session is handled like any refusal: its
    // message is shown and the user stays on the page.
    fake.script('personnel/clockOff', { type: 'expired', msg: '会话过期' });
    await userEvent.click(screen.getByText('下班打卡'));
    await screen.findByText('会话过期');
    expect(routeStack.top!.element.type).toBe(CheckWorkPage);
    // The record is reloaded only after an accepted clock, so the count is still the one from
    // open().
    expect(fake.requestsOf(INFO)).toHaveLength(1);
  });

  it('"设置" is there for a stored isAdmin of 1 and opens the groups; the statistics button opens the list', async () => {
    signInAs('u1', 1);
    await open();
    await userEvent.click(screen.getByText('设置'));
    expect(routeStack.top!.element.type).toBe(CheckgroupListPage);
    act(() => void routeStack.pop());
    await userEvent.click(screen.getByRole('button', { name: '考勤统计' }));
    expect(routeStack.top!.element.type).toBe(CheckQuerylistPage);
  });
});

describe('the group card', () => {
  // textContent joins the parts of a line without a separator, which is why two times or two
  // options run together in the expected strings.
  const lines = () => [...document.querySelectorAll('.check-group-item .cgi-line')].map((l) => l.textContent);
  // A free rule shows neither its times nor its sign limit even when both are set, and a rule
  // without a type reads as fixed. Without a rule one empty line remains.
  it.each<[string, CheckRulesModel | undefined, string[]]>([
    ['free', { type: 0, startWorkTime: '08:00', endWorkTime: '17:00', signLimit: 1, autoRelax: 1 }, ['考勤规则：自由打卡，不限制上下班时间', '节假日自动休息']],
    ['fixed with both options', { type: 1, startWorkTime: '08:00', endWorkTime: '17:00', signLimit: 1, autoRelax: 1 }, ['考勤规则：固定打卡', '上班时间：08:00下班时间：17:00', '到达下班时间才可打卡节假日自动休息']],
    ['fixed without options', { type: 1, signLimit: 0, autoRelax: 0 }, ['考勤规则：固定打卡', '上班时间：下班时间：']],
    ['no type', { signLimit: 1 }, ['考勤规则：固定打卡', '上班时间：下班时间：', '到达下班时间才可打卡']],
    ['no rule', undefined, ['']],
  ])('%s', (_c, rule, want) => {
    render(<Navigator home={<CheckGroupItem rule={rule} mode="" listener={{ deleteGroup: () => {} }} />} />);
    expect(lines()).toEqual(want);
    expect(screen.queryByText('删除')).toBeNull();
    expect(screen.queryByText(/考勤组名称/)).toBeNull();
  });
});
