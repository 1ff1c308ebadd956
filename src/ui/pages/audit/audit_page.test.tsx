/*
 * Drives the approval list through a real `Navigator` and a fake server, and judges it mainly by
 * the list requests it sends. `open` pushes the page and waits for its first request; `choose`
 * then picks from a menu and waits for one more. The tests share the fake's request log, the route
 * stack and the event bus, so the counts hold only when the log is empty at the start of a test.
 * Answers scripted for the first load must be in place before `open` runs.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { fake } from '../../../../test/fake_api';
import { signInAs } from '../../../../test/session';
import { ok } from '../../../../server/core';
import type { Params } from '../../../data/api/http_request';
import { timePickers } from '../../../utils/choose_time_utils';
import { defaultPeriod } from '../../../utils/day_range';
import { bus } from '../../../utils/eventBus';
import { Navigator, routeStack } from '../../../utils/navigator';
import { Keys, SpUtil } from '../../../utils/sp_util';
import { ApplyAccountPage, UserLoginPage } from '../../../pages';
import { AUDIT_CATEGORIES, AuditPage } from './audit_page';

/**
 * Carries the real window height from the setup to the teardown, so that the 5000 does not outlast
 * its test.
 */
let innerHeight: number;
beforeEach(() => {
  // A screen tall enough for every card to be drawn.
  innerHeight = window.innerHeight;
  // `configurable` has to stay true, because the teardown defines the same property again to
  // restore it.
  Object.defineProperty(window, 'innerHeight', { configurable: true, value: 5000 });
  // The cards offer their decision buttons only when the stored flag is not 0; the last test of
  // the list presses one.
  signInAs('u1', 1);
});
afterEach(() => {
  Object.defineProperty(window, 'innerHeight', { configurable: true, value: innerHeight });
  // Undoes the faked `Date` of the period tests even when one of them fails halfway.
  vi.useRealTimers();
});

/**
 * Reads the log afresh on each call, so its length serves as the count of loads so far.
 */
const asked = (): Params[] => fake.requestsOf('sysAudit/list').map((r) => r.query);
/**
 * Needs at least one request: the `!` only quiets the type checker, and an empty log would give
 * undefined.
 */
const last = (): Params => asked().at(-1)!;
/**
 * A card draws its values in the order source, subject, submitter, time, so index 1 is the
 * subject. A line added above it in the card would shift this index.
 */
const notes = (): string[] => [...document.querySelectorAll('.audit-item')].map((c) => c.querySelectorAll('.audit-item-value')[1]?.textContent ?? '');
/**
 * The index follows the page's `menus` array: 0 is the status, 1 the category.
 */
const menu = (i: number) => document.querySelectorAll<HTMLElement>('.lp-menu')[i];
const search = () => screen.getByPlaceholderText('请输入要搜索的内容');

/**
 * Returns once the first request is sent, which may be before its rows are drawn; tests that read
 * cards wait for them separately.
 */
async function open(): Promise<void> {
  render(<Navigator home={<div>workbench</div>} />);
  await act(async () => void routeStack.push(<AuditPage />));
  await waitFor(() => expect(asked()).toHaveLength(1));
}

/**
 * Needs the menu closed and a choice that causes exactly one reload. The label is looked up inside
 * the popup, since the same words can also stand on the menu button.
 */
async function choose(i: number, label: string): Promise<void> {
  const n = asked().length;
  fireEvent.click(menu(i));
  fireEvent.click(within(document.querySelector('.lp-popup') as HTMLElement).getByText(label));
  await waitFor(() => expect(asked()).toHaveLength(n + 1));
}

describe('the request', () => {
  it('starts at page 1 with the default period, an empty search and both filters as bare names, in this order', async () => {
    await open();
    const { startTime, endTime } = defaultPeriod();
    // Comparing entries rather than an object also checks the order of the parameters. A null
    // value is a name sent without a value, which differs from the empty string of `theme`.
    expect(Object.entries(last())).toEqual([
      ['pageNum', '1'],
      ['pageSize', '10'],
      ['theme', ''],
      ['status', null],
      ['type', null],
      ['startTime', startTime],
      ['endTime', endTime],
    ]);
    expect(fake.lastRequest('sysAudit/list')?.method).toBe('GET');
    await waitFor(() => expect(notes()).toHaveLength(10));
  });

  it.each<[string, number, readonly { id?: string; name?: string }[], string]>([
    ['the status menu on the left', 0, [{ id: '100', name: '全部' }, { id: '1', name: '审核中' }, { id: '0', name: '审核通过' }, { id: '2', name: '已拒绝' }], 'status'],
    ['the category menu on the right', 1, AUDIT_CATEGORIES, 'type'],
  ])('%s lists its options in order and sends each choice, "全部" as the bare name', async (_what, i, options, param) => {
    await open();
    fireEvent.click(menu(i));
    expect([...document.querySelectorAll('.lp-option')].map((o) => o.textContent)).toEqual(options.map((o) => o.name));
    // The second tap closes the popup again, because `choose` begins by tapping the menu open.
    fireEvent.click(menu(i));
    // "全部" is the starting choice, so it goes last: the status menu runs 1, 0, 2, then 100, and
    // the return to the bare name is a real change.
    for (const o of [...options.slice(1), options[0]]) {
      await choose(i, o.name!);
      expect([last().pageNum, last()[param], menu(i).textContent]).toEqual(['1', o.id === '100' ? null : o.id, o.name]);
    }
    // Choosing filters must not move their parameters: the order is the same as on the first
    // request.
    expect(Object.keys(last())).toEqual(['pageNum', 'pageSize', 'theme', 'status', 'type', 'startTime', 'endTime']);
  });

  it('has the fourteen categories, "充值" as 26 and "报销" as 9', () => {
    // Written out in full because the menu test above takes its expectations from
    // `AUDIT_CATEGORIES` itself and would follow a wrong id there. The ids jump from 12 to 26.
    expect(AUDIT_CATEGORIES.map((c) => `${c.id} ${c.name}`)).toEqual([
      '100 全部',
      '1 仓库',
      '2 补货',
      '3 故障',
      '4 出售',
      '5 采购',
      '6 成员',
      '7 共享库存',
      '8 出库单驳回',
      '9 报销',
      '10 工单',
      '11 考勤',
      '12 坏账',
      '26 充值',
    ]);
  });

  // Months count from 0 in `Date`, so `new Date(2026, 4, 20)` is 20 May and gives 1 April to 30
  // June. The 31sts catch month arithmetic that keeps the day: 31 January plus one month would
  // overflow into March.
  it.each<[string, Date, string]>([
    ['mid-May', new Date(2026, 4, 20, 9, 0), '2026-04-01 00:00-----2026-06-30 23:59'],
    ['January, the year before and after February', new Date(2026, 0, 10, 9, 0), '2025-12-01 00:00-----2026-02-28 23:59'],
    ['September', new Date(2026, 8, 14, 9, 0), '2026-08-01 00:00-----2026-10-31 23:59'],
    ['October', new Date(2026, 9, 14, 9, 0), '2026-09-01 00:00-----2026-11-30 23:59'],
    ['December, into the next year', new Date(2026, 11, 3, 9, 0), '2026-11-01 00:00-----2027-01-31 23:59'],
    ['the 31st of January in a leap year', new Date(2028, 0, 31, 23, 30), '2027-12-01 00:00-----2028-02-29 23:59'],
    ['the 31st of March', new Date(2026, 2, 31, 0, 30), '2026-02-01 00:00-----2026-04-30 23:59'],
    ['New Year\'s Eve', new Date(2026, 11, 31, 23, 59), '2026-11-01 00:00-----2027-01-31 23:59'],
  ])('opened in %s, the period is the previous month to the next', async (_when, now, period) => {
    // Only `Date` is faked; `waitFor` still needs running timers to poll.
    vi.useFakeTimers({ toFake: ['Date'] });
    // The clock is set before the page opens, as the expected period belongs to the moment of
    // opening.
    vi.setSystemTime(now);
    await open();
    expect(document.querySelector('.lp-period-text')?.textContent).toBe(period);
    expect(`${last().startTime}-----${last().endTime}`).toBe(period);
  });

  // the end picked against the start 2024-03-05 10:00: the period shown, reloaded, the toast
  it.each<[string, string, boolean]>([
    ['an end after the start', '2024-03-06 09:00', true],
    ['an end equal to the start', '2024-03-05 10:00', true],
    ['an end a minute before the start', '2024-03-05 09:59', false],
  ])('%s: reloaded %s', async (_what, end, passes) => {
    // Cuts the text at fixed positions, so it needs the exact form "2024-03-05 10:00"; the month
    // drops by one for `Date`.
    const at = (t: string) => new Date(Number(t.slice(0, 4)), Number(t.slice(5, 7)) - 1, Number(t.slice(8, 10)), Number(t.slice(11, 13)), Number(t.slice(14, 16)));
    // The two queued answers are used in order: the first picker call gives the start, the second
    // the end.
    vi.spyOn(timePickers, 'dateTime').mockResolvedValueOnce(at('2024-03-05 10:00')).mockResolvedValueOnce(at(end));
    await open();
    fireEvent.click(document.querySelector('.lp-period-text') as HTMLElement);
    // A refused end still leaves the new start in place, so the text then pairs 2024-03-05 10:00
    // with the default end.
    const shown = `2024-03-05 10:00-----${passes ? end : defaultPeriod().endTime}`;
    await waitFor(() => expect(document.querySelector('.lp-period-text')?.textContent).toBe(shown));
    // Gives an unwanted reload the chance to go out; without this turn the count of 1 could pass
    // too early.
    await act(() => new Promise((r) => setTimeout(r, 0)));
    expect(asked()).toHaveLength(passes ? 2 : 1);
    if (passes) expect([last().startTime, last().endTime]).toEqual(['2024-03-05 10:00', end]);
    expect(screen.queryByText('结束时间必须大于开始时间') !== null).toBe(!passes);
  });
});

describe('the list', () => {
  it('reloads page 1 on "audit", with the filters, the period and the search kept', async () => {
    await open();
    await choose(0, '审核中');
    await choose(1, '报销');
    fireEvent.change(search(), { target: { value: '王' } });
    // Four loads: the opening, two menu choices and the search.
    await waitFor(() => expect(asked()).toHaveLength(4));
    const before = last();
    act(() => bus.sendBroadcast('audit'));
    await waitFor(() => expect(asked()).toHaveLength(5));
    expect(last()).toEqual(before);
    // Equality with the earlier request would also hold if both had lost a filter, so the values
    // are named here.
    expect(last()).toMatchObject({ pageNum: '1', theme: '王', status: '1', type: '9' });
    await waitFor(() => expect(notes()).toEqual(['报销：运输油费']));
  });

  it('shows only the rows of its latest reload when an older answer arrives after it', async () => {
    let release!: () => void;
    // The promise runs its callback at once, so `release` is set before anything can call it.
    const gate = new Promise<void>((r) => (release = r));
    fake.on('sysAudit/list', async (req) => {
      // The opening request has the empty search and is held back; the one for "王" is answered
      // straight away, which reverses the order of arrival.
      if (req.query.theme === '') {
        await gate;
        return ok({ result: [{ id: 'old', note: '旧的结果', status: 1 }] });
      }
      return ok({ result: [{ id: 'new', note: `搜索 ${req.query.theme}`, status: 1 }] });
    });
    await open();
    fireEvent.change(search(), { target: { value: '王' } });
    await waitFor(() => expect(notes()).toEqual(['搜索 王']));
    await act(async () => release());
    // Lets the late answer work its way through the page before the rows are read again.
    await act(() => new Promise((r) => setTimeout(r, 0)));
    expect(notes()).toEqual(['搜索 王']);
  });

  it('shows the msg of a refused answer in the failure view, without a toast', async () => {
    fake.script('sysAudit/list', { type: 'fail', msg: '查询失败' });
    await open();
    await waitFor(() => expect(document.querySelector('[data-status="-1"]')?.textContent).toContain('查询失败'));
    // One match is the failure view itself; a toast would be a second.
    expect(screen.getAllByText('查询失败')).toHaveLength(1);
  });

  it('ends the session on "209"', async () => {
    fake.script('sysAudit/list', { type: 'expired', msg: '登录已过期' });
    await open();
    await waitFor(() => expect(routeStack.top!.element.type).toBe(UserLoginPage));
    expect(SpUtil.has(Keys.appToken)).toBe(false);
  });

  it('closing removes its own "audit" listener and leaves the others', async () => {
    const other = vi.fn();
    bus.addListener('audit', other);
    await open();
    act(() => void routeStack.pop());
    act(() => bus.sendBroadcast('audit'));
    // The one call proves that the broadcast went out, so the unchanged request count means the
    // closed page no longer listens.
    expect(other).toHaveBeenCalledTimes(1);
    expect(asked()).toHaveLength(1);
    // The bus is shared by the tests, so this one takes its own listener off again.
    bus.removeOne('audit', other);
  });

  it('a card\'s decision reloads the list with the new stamp, also after a claim page was opened and closed', async () => {
    await open();
    await choose(1, '报销');
    await waitFor(() => expect(notes()).toEqual(['报销：运输油费', '报销：差旅费']));
    fireEvent.click(screen.getByText('报销：差旅费'));
    expect(routeStack.top!.element.type).toBe(ApplyAccountPage);
    await act(async () => void routeStack.pop());
    // Looked up on each use, because the reload may replace the card's element.
    const card = () => document.querySelectorAll('.audit-item')[0];
    fireEvent.click(within(card() as HTMLElement).getByRole('button', { name: '同意' }));
    await screen.findByText('已同意');
    // Opening, category choice and decision make three; visiting the claim page adds none.
    await waitFor(() => expect(asked()).toHaveLength(3));
    expect(last()).toMatchObject({ pageNum: '1', type: '9' });
    await waitFor(() => expect(card().querySelector('.audit-item-stamp')?.getAttribute('src')).toBe('assets/images/audited.png'));
    expect(within(card() as HTMLElement).queryByRole('button', { name: '同意' })).toBeNull();
  });
});
