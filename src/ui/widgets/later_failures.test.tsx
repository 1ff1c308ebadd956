// Failures after a page has shown an answer: a change that fails never leaves
// the old figures under the new request, a reload that fails keeps what is
// shown, and each says why. (Pull-down and load-more: paged_list.test.tsx.)
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { fake } from '../../../test/fake_api';
import { signInAs } from '../../../test/session';
import { tallScreenForEachTest } from '../../../test/tall_screen';
import { ok, type Failure } from '../../../server/core';
import { Navigator, routeStack } from '../../utils/navigator';
import { Utils } from '../../utils/utils';
import { OrderDetailPage } from '../pages/order_detail';
import { WorkOrderDetailPage } from '../pages/work_order/work_order_detail';
import { PersonQuery } from '../pages/statistics/person_query';
import { periodLabel, pickMonth, tapWholeYear } from '../../../test/report_kit';

tallScreenForEachTest();
// The report cases freeze the date and do not restore it themselves, so a case that fails halfway
// would otherwise hand its frozen date to the next one.
afterEach(() => vi.useRealTimers());

// the failure, the words that say it
const kinds: [string, Failure, string][] = [
  ['no answer', { type: 'offline' }, '网络出问题了～ 请您查看网络设置'],
  ['an HTTP error', { type: 'http', status: 500 }, '服务器出错了，请稍后重试'],
  ['an answer that is not JSON', { type: 'malformed' }, '数据异常，请稍后重试'],
  ['a refusal', { type: 'fail', msg: '统计失败' }, '统计失败'],
];

/**
 * The route that no other route covers. The queries start from it because a covered page may still
 * be in the document.
 */
const top = () => document.querySelector<HTMLElement>('.route:not(.route-covered)')!;
const failureView = () => top().querySelector<HTMLElement>('[data-status="-1"]');
/**
 * The first argument of every toast call, in order, so that comparing with a one-element list also
 * proves that the toast came only once.
 */
const toasts = (spy: { mock: { calls: unknown[][] } }) => spy.mock.calls.map((c) => c[0]);

describe('a report whose period changes', () => {
  const PATH = 'statistical/personnelStatistics';
  const first = () => document.querySelector('.person-tile')?.textContent;

  async function openOnMarch(): Promise<void> {
    // Only Date is faked: the timers stay real, or waitFor and the answers would stand still.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2026, 2, 8, 10, 0));
    // The figure tells which request it answers: 4 for a month, 9 for the whole year.
    fake.on(PATH, (req) => ok({ totalNum: req.query.isYear === '1' ? '9' : '4' }));
    signInAs('u1', 1);
    render(<Navigator home={<div>below</div>} />);
    act(() => void routeStack.push(<PersonQuery />));
    await waitFor(() => expect(first()).toBe('总人数/人4'));
  }

  it.each(kinds)('to the whole year, answered with %s: the failure view under the new label, never the month\'s figures; its tap brings the year', async (_, failure, line) => {
    await openOnMarch();
    const toast = vi.spyOn(Utils, 'showToast');
    // Scripted only after March is shown, so the failure meets the next request; the one after it
    // gets the handler's answer again, which is how the tap below can bring 9.
    fake.script(PATH, failure);
    act(() => tapWholeYear());
    await waitFor(() => expect(failureView()?.textContent).toContain(line));
    expect(periodLabel()).toBe('2026全年');
    expect(first()).toBeUndefined();
    // The failure view already gives the reason, so a toast would say it twice.
    expect(toasts(toast)).toEqual([]);
    fireEvent.click(failureView()!);
    await waitFor(() => expect(first()).toBe('总人数/人9'));
    expect(failureView()).toBeNull();
  });

  it.each(kinds)('to the month shown, answered with %s: the month\'s figures stay and a toast says why', async (_, failure, line) => {
    await openOnMarch();
    const toast = vi.spyOn(Utils, 'showToast');
    fake.script(PATH, failure);
    await pickMonth(2026, 3);
    await waitFor(() => expect(toasts(toast)).toEqual([line]));
    // The opening and the pick: choosing the month already shown asks again. The figures still
    // belong to that request, which is why they may stay here but not after a change to the year.
    expect(fake.requestsOf(PATH)).toHaveLength(2);
    expect(first()).toBe('总人数/人4');
    expect(failureView()).toBeNull();
  });
});

describe('a detail reloaded on return from the page above', () => {
  // the page, its request, what it shows of its answer
  const pages: [string, () => ReactNode, string, () => number][] = [
    ['the order detail (its device groups)', () => <OrderDetailPage id="o1" startTime={undefined} endTime={undefined} />, 'order/get', () => top().querySelectorAll('[data-testid="od-group"]').length],
    ['the work-order detail (its head lines)', () => <WorkOrderDetailPage id="wo2" />, 'work/get', () => top().querySelectorAll('.wod-head > *').length],
  ];
  // Every page with every kind of failure: 2 pages by 4 kinds give 8 cases. The page and the kind
  // come first because the two %s of the title take the arguments in order.
  const cases = pages.flatMap(([page, build, path, shown]) => kinds.map(([kind, failure, line]) => [page, kind, build, path, shown, failure, line] as const));

  it.each(cases)('%s, answered with %s: keeps what it showed and says why once', async (_p, _k, build, path, shown, failure, line) => {
    signInAs('u1', 1);
    render(<Navigator home={<div>列表</div>} />);
    act(() => void routeStack.push(<>{build()}</>));
    // Without content here, `before` would be 0 and the comparison at the end would hold for a
    // blank page too.
    await waitFor(() => expect(shown()).toBeGreaterThan(0));
    const before = shown();
    const toast = vi.spyOn(Utils, 'showToast');
    // Scripted before the other page is pushed; the push does not ask for this path, so the
    // failure is still waiting when the pop makes the detail reload.
    fake.script(path, failure);
    act(() => void routeStack.push(<div>上面的页</div>));
    await screen.findByText('上面的页');
    act(() => void routeStack.pop());
    await waitFor(() => expect(toasts(toast)).toEqual([line]));
    expect(fake.requestsOf(path)).toHaveLength(2);
    expect(shown()).toBe(before);
    expect(failureView()).toBeNull();
  });
});
