/*
 * Tests the attendance statistics page for a member and for an administrator, and the group header
 * by itself. A member gets one list for the current month and no groups are asked for; for an
 * administrator the groups come first, and the list request then carries the id of the tab shown.
 * `open` waits for the title alone, so the tests wait for tabs, cards and requests themselves.
 * `teamList` is shared at module level and has to be empty again once the page is closed.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { CheckQuerylistPage, GroupHeader, teamList } from './check_query_list';
import { fake } from '../../../../test/fake_api';
import { signInAs } from '../../../../test/session';
import { tallScreenForEachTest } from '../../../../test/tall_screen';
import { Navigator, routeStack } from '../../../utils/navigator';
import { Keys, SpUtil } from '../../../utils/sp_util';
import { CheckQueryPage, UserLoginPage } from '../../../pages';
import type { CheckRulesModel } from '../../../models';

tallScreenForEachTest();

const LIST = 'personnel/attendanceList';
const tabs = () => screen.queryAllByRole('tab').map((t) => t.textContent);
/**
 * Looks at the tab panel not hidden, so cards of another tab are not counted. A member has no
 * tabs, and the search then covers the whole document.
 */
const panel = () => document.querySelector('[role="tabpanel"]:not([hidden])') ?? document;
/**
 * Takes the first child node of the name element, so anything that follows the name inside it is
 * left out.
 */
const cards = () => [...panel().querySelectorAll('.check-query-item .cqi-name')].map((n) => n.firstChild!.textContent);

async function open(uid: string, isAdmin?: number): Promise<void> {
  signInAs(uid, isAdmin);
  render(<Navigator home={<div>below</div>} />);
  act(() => void routeStack.push(<CheckQuerylistPage />));
  await screen.findByText('考勤统计');
}

afterEach(() => vi.useRealTimers());

describe('the attendance statistics', () => {
  // The rows cover a month of 31 days, February of a leap year, which ends on the 29th, and the
  // last half hour of a year, which must still count as December.
  it.each([
    [new Date(2026, 9, 14, 12), '2026-10-01', '2026-10-31'],
    [new Date(2028, 1, 3, 12), '2028-02-01', '2028-02-29'],
    [new Date(2026, 11, 31, 23, 30), '2026-12-01', '2026-12-31'],
  ])('on %s a member asks for %s to %s, without groups and without `group`', async (now, start, end) => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(now);
    await open('u3', 0);
    await waitFor(() => expect(fake.requestsOf(LIST)).toHaveLength(1));
    // Comparing the entries as a list checks their order too, and an extra key such as `group`
    // would fail it even with an undefined value.
    expect(Object.entries(fake.requestsOf(LIST)[0].query)).toEqual([
      ['pageNum', '1'],
      ['pageSize', '10'],
      ['startTime', start],
      ['endTime', end],
    ]);
    expect(fake.requestsOf('personnel/groupList')).toHaveLength(0);
    await waitFor(() => expect(cards()).toEqual(['王师傅']));
  });

  it("an administrator gets a tab per group with its header and members; a row opens the member's month; closing empties the groups", async () => {
    await open('u1', 1);
    await waitFor(() => expect(tabs()).toEqual(['仓库组', '工程组']));
    // No tab has been clicked yet, so the first list request belongs to the first group.
    await waitFor(() => expect(fake.requestsOf(LIST)[0].query.group).toBe('g1'));
    await waitFor(() => expect(cards()).toEqual(['赵库管', '李主管']));
    expect(panel().querySelector('[data-testid="group-header"]')!.textContent).toBe('考勤类型：固定打卡考勤人数：2考勤时间：08:30——17:30考勤时间：周一、周二、周三、周四、周五');
    await userEvent.click(screen.getByRole('tab', { name: '工程组' }));
    await waitFor(() => expect(fake.requestsOf(LIST).at(-1)!.query.group).toBe('g2'));
    await waitFor(() => expect(cards()).toEqual(['王师傅', '张经理']));
    await userEvent.click(screen.getByText('王师傅'));
    expect([routeStack.top!.element.type, routeStack.top!.element.props]).toEqual([CheckQueryPage, { uid: 'u3' }]);
    act(() => void routeStack.pop());
    // Coming back from the member's month leaves both groups in place; it is the next pop, which
    // closes the statistics page, that empties them.
    expect(teamList).toHaveLength(2);
    act(() => void routeStack.pop());
    await waitFor(() => expect(teamList).toHaveLength(0));
  });

  it('a failed group list, 209 too (the session stays), shows its msg in the failure view, whose tap brings the tabs', async () => {
    SpUtil.putString(Keys.pwd, 'secret');
    fake.script('personnel/groupList', { type: 'expired', msg: '过期了' });
    await open('u1', 1);
    await waitFor(() => expect(screen.getByText('过期了')).toBeVisible());
    expect(tabs()).toEqual([]);
    // Without groups there is no tab to load a list for, so the failure stops the page before any
    // list request.
    expect(fake.requestsOf(LIST)).toHaveLength(0);
    expect(SpUtil.getString(Keys.pwd)).toBe('secret');
    fireEvent.click(screen.getByText('点击屏幕，重新加载'));
    await waitFor(() => expect(tabs().length).toBeGreaterThan(0));
    await waitFor(() => expect(fake.requestsOf(LIST)).toHaveLength(1));
  });

  it('209 on the list forgets the password', async () => {
    SpUtil.putString(Keys.pwd, 'secret');
    fake.script(LIST, { type: 'expired' });
    await open('u3', 0);
    await waitFor(() => expect(routeStack.top!.element.type).toBe(UserLoginPage));
    // The expiry of this request clears the stored password, whereas the same answer to the group
    // list above leaves both page and password in place.
    expect(SpUtil.getString(Keys.pwd)).toBe('');
  });
});

describe('the group header', () => {
  const text = (rule: CheckRulesModel) => {
    render(<GroupHeader rule={rule} />);
    return screen.getByTestId('group-header').textContent;
  };
  // Type 0 prints no hours although the rule has them. Type 1 prints 考勤时间 twice, once for the
  // hours and once for the days; with both hours absent the dash between them still stands alone.
  it.each<[string, CheckRulesModel, string]>([
    ['free: no hours', { type: 0, personNum: '3', startWorkTime: '08:00', endWorkTime: '17:00', attendanceDay: '周一至周五' }, '考勤类型：自由打卡考勤人数：3考勤时间：周一至周五'],
    ['fixed: the hours, then the days', { type: 1, personNum: '2', startWorkTime: '08:30', endWorkTime: '17:30', attendanceDay: '周一至周六' }, '考勤类型：固定打卡考勤人数：2考勤时间：08:30——17:30考勤时间：周一至周六'],
    ['absent values add nothing', { type: 1 }, '考勤类型：固定打卡考勤人数：考勤时间：——考勤时间：'],
  ])('%s', (_c, rule, want) => expect(text(rule)).toBe(want));
});
