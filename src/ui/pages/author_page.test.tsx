/*
 * Checks the announcement list against a fake server and the announcement detail on its own. The
 * list tests push the page onto a `Navigator`, then use pull gestures and compare the page numbers
 * requested with the rows drawn. A test that needs a special first answer sets it before
 * `openList`; one that needs it for a pull-down sets it after the first rows are there. The detail
 * tests render the page directly from a record, without a request.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { SeetingPage } from './author_page';
import { SystemDetailPage } from './system_detail';
import { fake, demoToken } from '../../../test/fake_api';
import { pullDown, pullUp } from '../../../test/gestures';
import type { Failure } from '../../../server/core';
import { ok } from '../../../server/core';
import { Navigator, routeStack } from '../../utils/navigator';
import { Keys, SpUtil } from '../../utils/sp_util';
import { SystemDetailPage as LazySystemDetailPage, UserLoginPage } from '../../pages';

/**
 * Kept outside the hooks so that the teardown can put the real height back.
 */
let innerHeight: number;
beforeEach(() => {
  // A screen tall enough for every row to be drawn.
  innerHeight = window.innerHeight;
  // Must remain `configurable`, or the teardown could not define the property again.
  Object.defineProperty(window, 'innerHeight', { configurable: true, value: 5000 });
  // Stored before any page opens, so that the list's first request already runs in a session.
  SpUtil.putString(Keys.appToken, demoToken('u1'));
});
afterEach(() => {
  Object.defineProperty(window, 'innerHeight', { configurable: true, value: innerHeight });
});

const rows = (): number => document.querySelectorAll('.system-item').length;
/**
 * The page numbers come back as strings, in the order they were asked for.
 */
const pages = (): (string | null)[] => fake.requestsOf('SysMessage/list').map((r) => r.query.pageNum);

/**
 * Waits for the text "公告消息" only, not for rows, so each test adds the wait for the state it needs.
 */
async function openList(): Promise<void> {
  render(<Navigator home={<div>below</div>} />);
  act(() => {
    routeStack.push(<SeetingPage />);
  });
  await screen.findByText('公告消息');
}

describe('the announcement list', () => {
  it('pages through the 23 announcements ten at a time, and starts over on a pull-down', async () => {
    await openList();
    await waitFor(() => expect(rows()).toBe(10));
    expect(fake.lastRequest('SysMessage/list')?.query).toMatchObject({ pageSize: '10', pageNum: '1' });
    // Each pair is the requests so far and the rows then shown: page 2 makes 20, page 3 adds the
    // last 3, and page 4 is still asked for but adds nothing.
    for (const [n, shown] of [[2, 20], [3, 23], [4, 23]]) {
      pullUp();
      // On the last round the rows are 23 before and after, so only the request count shows that
      // the pull was taken up.
      await waitFor(() => expect(pages()).toHaveLength(n));
      await waitFor(() => expect(rows()).toBe(shown));
    }
    expect(pages()).toEqual(['1', '2', '3', '4']);
    pullDown();
    await waitFor(() => expect(pages()).toHaveLength(5));
    expect(pages()[4]).toBe('1');
    // The answer for page 1 replaces the rows instead of joining them, which brings 23 back to 10.
    await waitFor(() => expect(rows()).toBe(10));
  });

  // Three ways to fail: the server says no, the transport breaks with a 502, or `data.result`
  // holds a string where the list should be.
  it.each<[string, Failure]>([
    ['refused', { type: 'fail', msg: '查询失败' }],
    ['failed in transport', { type: 'http', status: 502 }],
    ['unreadable', { type: 'wrongType', at: 'data.result', value: 'x' }],
  ])('a pull-down that is %s keeps the announcements it showed', async (_, failure) => {
    await openList();
    await waitFor(() => expect(rows()).toBe(10));
    // Set after the first ten rows are there, so the failure meets the pull-down and not the
    // opening load.
    fake.script('SysMessage/list', failure);
    pullDown();
    await waitFor(() => expect(pages()).toHaveLength(2));
    // The header reports completion after a failure too. Waiting for it puts the checks below
    // after the failure has been handled.
    await waitFor(() => expect(screen.getByText('Refresh completed')).toBeVisible());
    expect(rows()).toBe(10);
    expect(screen.queryByText('空空如也～')).toBeNull();
    expect(document.querySelector('[data-status]')).toBeNull();
  });

  it('keeps the rows on screen while a pull-down waits for its answer', async () => {
    await openList();
    await waitFor(() => expect(rows()).toBe(10));
    // The 200 ms delay leaves a gap between the request and its answer, and the checks after the
    // pull fall into it.
    fake.script('SysMessage/list', { type: 'slow', ms: 200 });
    pullDown();
    await waitFor(() => expect(pages()).toHaveLength(2));
    expect(rows()).toBe(10);
    expect(document.querySelector('[data-status]')).toBeNull();
  });

  it('shows the empty view when the team has no announcements', async () => {
    fake.on('SysMessage/list', () => ok({ result: [] }));
    await openList();
    // Status 2 marks the empty view, as opposed to the -1 of the failure view.
    await waitFor(() => expect(document.querySelector('[data-status="2"]')).not.toBeNull());
  });

  it('shows the msg of a refused request in the failure view only, and leaves for the login page on an expired session', async () => {
    fake.script('SysMessage/list', { type: 'fail', msg: '查询失败' });
    await openList();
    await waitFor(() => expect(document.querySelector('[data-status="-1"]')?.textContent).toContain('查询失败'));
    // The message is found once, in the view; a toast would make it two.
    expect(screen.getAllByText('查询失败')).toHaveLength(1);

    // Meant for the next request, which is the pull-down made from the failure view.
    fake.script('SysMessage/list', { type: 'expired', msg: '登录已过期' });
    pullDown();
    await waitFor(() => expect(routeStack.top!.element.type).toBe(UserLoginPage));
  });

  it('opens the tapped announcement', async () => {
    fake.on('SysMessage/list', () => ok({ result: [{ id: 'a1', title: '仓库盘点通知', note: '本周六盘点', createDate: '2024-06-01 09:00', name: '赵库管' }] }));
    await openList();
    await userEvent.setup().click(await screen.findByText('仓库盘点通知'));
    const top = routeStack.top!.element;
    // The route holds the component exported by `pages`, so the comparison uses that import and
    // not the page module's own.
    expect(top.type).toBe(LazySystemDetailPage);
    // The tapped record is passed on whole, so the detail page has its content without loading it.
    expect(top.props).toEqual({ model: { id: 'a1', title: '仓库盘点通知', note: '本周六盘点', createDate: '2024-06-01 09:00', name: '赵库管' } });
  });
});

describe('the announcement detail', () => {
  it('shows the whole text and the publisher', () => {
    const note = '第一行很长很长的内容\n第二行';
    render(<SystemDetailPage model={{ title: '通知', note, createDate: '2024-06-01 09:00', name: '张经理' }} />);
    expect(screen.getByText('公告详情')).toBeInTheDocument();
    // Compares the full text with its line break, so a shortened note or a swallowed newline would
    // fail.
    expect(document.querySelector('.system-detail-note')?.textContent).toBe(note);
    expect(screen.getByText('发布人：张经理')).toBeInTheDocument();
  });

  // Missing fields must come out as empty text: the label stands alone and the note is "", never
  // the word "undefined".
  it('reads "发布人：" alone for an announcement without a publisher', () => {
    render(<SystemDetailPage model={{ title: '通知' }} />);
    expect(document.querySelector('.system-detail-name')?.textContent).toBe('发布人：');
    expect(document.querySelector('.system-detail-note')?.textContent).toBe('');
  });
});
