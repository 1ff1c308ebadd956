// The one failure view of the tab frames and detail pages: each way a first
// load can fail, what the page then shows, and the tap that asks again.
import { describe, expect, it } from 'vitest';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { fake } from '../../../test/fake_api';
import { signInAs } from '../../../test/session';
import type { Failure } from '../../../server/core';
import { Navigator, routeStack } from '../../utils/navigator';
import { OrderDetailPage } from '../pages/order_detail';
import { WorkOrderDetailPage } from '../pages/work_order/work_order_detail';
import { PersonQuery } from '../pages/statistics/person_query';
import { MemberSearchBox, MemberTabs, useMemberPage } from './member_tabs';
import { searchText, WarehouseTabsPage } from './warehouse_tabs';

/**
 * One search object, made as the file loads, is shared by the five warehouse-tabs cases below.
 */
const search = searchText();

/**
 * `useMemberPage` is a hook, so it needs a component to run in. The one `page` it returns goes to
 * both the search box and the tabs, which keeps the two on the same state.
 */
function Members(): ReactNode {
  const page = useMemberPage();
  return (
    <div className="page">
      <MemberSearchBox page={page} hint="搜索" />
      <MemberTabs page={page} tab={(m) => <p>{`成员页:${m.username ?? ''}`}</p>} />
    </div>
  );
}

/**
 * The page pushed last, found as the route without the covered mark. The checks below search
 * inside it, so text of the home page beneath cannot satisfy them.
 */
const top = () => document.querySelector<HTMLElement>('.route:not(.route-covered)')!;
/**
 * Null while no failure view is drawn, which is how the tests tell that it has gone.
 */
const failureView = () => top().querySelector<HTMLElement>('[data-status="-1"]');
const tabLabels = () => [...top().querySelectorAll('[role="tab"]')].map((t) => t.textContent);

// the frame, the page, its first request, what it shows once loaded
const frames: [string, () => ReactNode, string, () => boolean][] = [
  ['the warehouse tabs', () => <WarehouseTabsPage search={search} tab={(w) => <p>{`仓库页:${w.name ?? ''}`}</p>} />, 'entrepotEquipment/getEntrepotList', () => tabLabels().length > 0],
  ['the member tabs', () => <Members />, 'statistical/getTeamUser', () => tabLabels()[0] === '全部'],
  ['the order detail', () => <OrderDetailPage id="o1" startTime={undefined} endTime={undefined} />, 'order/get', () => top().textContent!.includes('订单编号')],
  ['the work-order detail', () => <WorkOrderDetailPage id="wo2" />, 'work/get', () => top().textContent!.includes('工单编号：')],
  ['a statistics report', () => <PersonQuery />, 'statistical/personnelStatistics', () => top().querySelector('.report-section-text') !== null],
];

// the failure, the line the view says it with
const kinds: [string, Failure, string][] = [
  ['no answer', { type: 'offline' }, '网络出问题了～ 请您查看网络设置'],
  ['an HTTP error', { type: 'http', status: 500 }, '服务器出错了，请稍后重试'],
  ['an answer that is not JSON', { type: 'malformed' }, '数据异常，请稍后重试'],
  ['a value of the wrong type', { type: 'wrongType', at: 'data', value: 'x' }, '数据异常，请稍后重试'],
  ['a refusal', { type: 'fail', msg: '暂无权限' }, '暂无权限'],
];

/**
 * Five frames times five failures give 25 cases. The frame and the failure's name come first in
 * each tuple because they fill the two `%s` of the test title.
 */
const cases = frames.flatMap(([frame, page, path, loaded]) => kinds.map(([kind, failure, line]) => [frame, kind, page, path, loaded, failure, line] as const));

describe('a first load that fails', () => {
  it.each(cases)('%s, %s: the failure view says why; its tap asks again and the page comes', async (_f, _k, page, path, loaded, failure, line) => {
    signInAs('u1', 1);
    // Scripted before the page is pushed, since the page asks as soon as it is mounted. The script
    // covers one request, so the one sent by the tap gets the fake's ordinary answer.
    fake.script(path, failure);
    render(<Navigator home={<div>列表</div>} />);
    act(() => void routeStack.push(<>{page()}</>));
    await waitFor(() => expect(failureView()?.textContent).toContain(line));
    expect(failureView()!.textContent).toContain('点击屏幕，重新加载');
    // The failure view has to replace the content: a page that drew both at once would fail here.
    expect(loaded()).toBe(false);
    fireEvent.click(failureView()!);
    await waitFor(() => expect(loaded()).toBe(true));
    expect(failureView()).toBeNull();
    // Exactly two: the failed first load and the one the tap sent. A page that also retried by
    // itself would make it more.
    expect(fake.requestsOf(path)).toHaveLength(2);
  });

  it('a failure after the page has shown its answer keeps the answer and shows no failure view', async () => {
    signInAs('u1', 1);
    render(<Navigator home={<div>列表</div>} />);
    act(() => void routeStack.push(<WorkOrderDetailPage id="wo2" />));
    await waitFor(() => expect(top().textContent).toContain('工单编号：'));
    // Set only after the first answer is on screen, so the failure meets the second request and
    // not the first load.
    fake.script('work/get', { type: 'http', status: 500 });
    // Covering the detail page and uncovering it again makes it ask a second time, without any
    // tap.
    act(() => void routeStack.push(<div>上面的页</div>));
    act(() => routeStack.pop());
    await waitFor(() => expect(fake.requestsOf('work/get')).toHaveLength(2));
    // The second request is counted before its failure need have reached the page. This pause lets
    // it arrive; otherwise the checks below could pass merely because nothing had happened yet.
    await act(() => new Promise((r) => setTimeout(r, 20)));
    expect(top().textContent).toContain('工单编号：');
    expect(failureView()).toBeNull();
    expect(screen.queryByText('网络出问题了～ 请您查看网络设置')).toBeNull();
  });
});
