/*
 * Drives `usePagedList` through a real `RefreshScaffold` with touch gestures against a fake
 * endpoint, and checks which pages are asked for, which rows stay and what the user is told.
 * `Rows` hands its list and its reload out through module variables at each render, because the
 * DOM holds just the rows near the visible part. A test scripts the next answer before the gesture
 * that sends the request, then waits for the rows or for the indicators to close before it goes
 * on. The last group covers a first request sent by a render that React throws away.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { lazy, Suspense, useState, type ReactElement, type ReactNode } from 'react';
import { fake, releaseRead } from '../../../test/fake_api';
import type { Failure } from '../../../server/core';
import { System } from '../../models';
import { Utils } from '../../utils/utils';
import { HttpRequest } from '../../data/api/http_request';
import { Navigator, routeStack } from '../../utils/navigator';
import { RefreshScaffold } from './refresh_scaffold';
import { usePagedList, type PagedListOptions } from './paged_list';
import { pause } from '../../../test/forms';

/**
 * Spread after the defaults in `Rows`, so a test names just the options it changes and those win.
 */
type Opts = Partial<PagedListOptions<System>>;

// The records the page holds (only the rows near the visible part are drawn), and its reload (a change of filter).
let held: readonly System[] = [];
let reloadList: () => Promise<void> = async () => undefined;

function Rows({ total = 23, opts }: { total?: number; opts?: Opts }): ReactNode {
  // `total` travels as a query parameter and tells the fake how many rows exist: 23 gives pages of
  // 10, 10 and 3, then empty ones.
  const paged = usePagedList({ path: 'test/rows', params: () => ({ total }), read: System.listFromJson, ...opts });
  held = paged.list;
  reloadList = paged.reload;
  return (
    <div className="page" data-page-num={paged.pageNum}>
      <RefreshScaffold {...paged.scaffold} itemBuilder={(i) => <div className="row">{paged.list[i].title}</div>} />
    </div>
  );
}

/**
 * Pages in the order they were requested, repeats included: [1, 2, 1] is a first load, a load-more
 * and a pull-down.
 */
const pagesAsked = () => fake.requestsOf('test/rows').map((r) => Number(r.query.pageNum));
const rowTitles = () => held.map((r) => r.title);
const wrap = () => document.querySelector('.refresh-scaffold') as HTMLElement;
/**
 * Without a status view over the list this gives '1', which therefore stands for the rows being
 * shown. The cases below meet '0' while loading, '-1' after a failure and '2' for an empty list.
 */
const status = () => document.querySelector('.refresh-scaffold > [data-status]')?.getAttribute('data-status') ?? '1';
/** The failure view over the list (a refusal's toast says the same words). */
const failureView = () => within(document.querySelector<HTMLElement>('.refresh-scaffold > [data-status="-1"]')!);
const headerMode = () => (document.querySelector('.rs-header') as HTMLElement).dataset.mode;
const touch = (y: number) => ({ touches: [{ clientX: 100, clientY: y }] });

/**
 * Moves in two steps through the midpoint, so 100 to 400 passes 250. The end event carries no
 * touches, as when the last finger lifts.
 */
function gesture(from: number, to: number): void {
  fireEvent.touchStart(wrap(), touch(from));
  fireEvent.touchMove(wrap(), touch((from + to) / 2));
  fireEvent.touchMove(wrap(), touch(to));
  fireEvent.touchEnd(wrap(), { touches: [] });
}
const pullDown = () => gesture(100, 400);
const pullUp = () => gesture(500, 250);

/**
 * Waits for the data, then checks the drawing. With 23 records and 15 slots drawn it expects 15
 * rows; with 5 records it expects 5, so a slot without its row fails.
 */
async function shows(count: number): Promise<void> {
  await waitFor(() => expect(held).toHaveLength(count));
  expect(document.querySelectorAll('.row').length).toBe(Math.min(count, document.querySelectorAll('.rs-row').length));
}

/**
 * Waits until the footer has gone and the header has stopped refreshing. It serves the cases where
 * the row count stays the same and so cannot tell that a load has ended.
 */
async function settled(): Promise<void> {
  await waitFor(() => {
    expect(document.querySelector('.rs-scroll > .rs-footer')).toBeNull();
    expect(headerMode()).not.toBe('refreshing');
  });
}

beforeEach(() => {
  // Rows left from the test before would satisfy `shows` before the new list had loaded anything.
  held = [];
});

describe('usePagedList with RefreshScaffold', () => {
  it('asks for page 1 of 10, shows the loading view until it arrives, then the rows', async () => {
    // The delay keeps the loading view up long enough for the check right after the render.
    fake.script('test/rows', { type: 'slow', ms: 50 });
    render(<Rows />);
    expect(status()).toBe('0');
    await shows(10);
    expect(status()).toBe('1');
    expect(fake.lastRequest('test/rows')!.query).toMatchObject({ total: '23', pageNum: '1', pageSize: '10' });
  });

  it('sends pageNum and pageSize first, then the page\'s own parameters in the order the page gives them', async () => {
    // The page's own `pageSize` of 99 must lose to the hook's 10 without moving its key from
    // second place. The empty string and the null must be sent, not dropped.
    render(<Rows opts={{ params: () => ({ total: 23, theme: '', status: null, type: 9, startTime: '2024-04-01 00:00', pageSize: 99 }) }} />);
    await shows(10);
    pullUp();
    await shows(20);
    for (const r of fake.requestsOf('test/rows')) {
      expect(Object.keys(r.query)).toEqual(['pageNum', 'pageSize', 'total', 'theme', 'status', 'type', 'startTime']);
      expect(r.query).toMatchObject({ pageSize: '10', status: null, theme: '' });
    }
    expect(pagesAsked()).toEqual([1, 2]);
  });

  it('pages through 10, 20 and 23 rows; an empty page leaves the rows and the page number advanced', async () => {
    render(<Rows />);
    await shows(10);
    pullUp();
    await shows(20);
    pullUp();
    await shows(23);
    pullUp();
    // The row count stays at 23, so the request list is what shows that the fourth pull did
    // anything.
    await waitFor(() => expect(pagesAsked()).toEqual([1, 2, 3, 4]));
    await settled();
    expect(rowTitles().slice(-2)).toEqual(['第22行', '第23行']);
    // Leaves time for an unwanted request: an empty page must not make the list ask on by itself.
    await pause(50);
    expect(pagesAsked()).toEqual([1, 2, 3, 4]);
    // There is no end of the list: the next pull asks for the page after.
    pullUp();
    // The empty page 4 still counted as loaded, so the next pull asks for 5 and not for 4 again.
    await waitFor(() => expect(pagesAsked()).toEqual([1, 2, 3, 4, 5]));
    await settled();
    expect(rowTitles()).toHaveLength(23);
  });

  it('a pull-down starts again from page 1 and replaces the rows', async () => {
    render(<Rows />);
    await shows(10);
    pullUp();
    await shows(20);
    pullDown();
    await shows(10);
    expect(pagesAsked()).toEqual([1, 2, 1]);
    await waitFor(() => expect(screen.getByText('Refresh completed')).toBeVisible());
    pullUp();
    await shows(20);
    // The pull-down also set the page count back: after [1, 2, 1] the next pull-up asks for 2, not
    // 3.
    expect(pagesAsked()).toEqual([1, 2, 1, 2]);
  });

  it('an empty list shows the empty view', async () => {
    render(<Rows total={0} />);
    await waitFor(() => expect(screen.getByText('空空如也～')).toBeVisible());
  });

  describe('a first load that brings nothing to show', () => {
    it.each<[string, Failure, string]>([
      ['no answer', { type: 'offline' }, '网络出问题了～ 请您查看网络设置'],
      ['an HTTP error', { type: 'http', status: 502 }, '服务器出错了，请稍后重试'],
      ['an answer that is not JSON', { type: 'malformed' }, '数据异常，请稍后重试'],
      ['JSON that is not an envelope', { type: 'answer', body: 'busy' }, '数据异常，请稍后重试'],
      ['a value of the wrong type', { type: 'wrongType', at: 'data.result', value: 'x' }, '数据异常，请稍后重试'],
      ['no page items', { type: 'wrongType', at: 'data.result', value: null }, '数据异常，请稍后重试'],
      ['a refusal', { type: 'fail', msg: '暂无权限' }, '暂无权限'],
      ['a refusal without a message', { type: 'fail', msg: '' }, '加载失败，请稍后重试'],
    ])('%s ends the loading view with the failure view saying why, whose tap loads again', async (_, failure, line) => {
      // The scripted failure serves one request. The tap further down gets the next script, a slow
      // but good answer.
      fake.script('test/rows', failure);
      render(<Rows />);
      await waitFor(() => expect(screen.getByText('点击屏幕，重新加载')).toBeVisible());
      // Searched within the failure view, since a refusal puts the same words in a toast and a
      // search of the whole screen could find both.
      expect(failureView().getByText(line)).toBeVisible();
      expect(screen.queryByText('空空如也～')).toBeNull();
      expect(document.querySelector('[role="progressbar"]')).toBeNull();
      fake.script('test/rows', { type: 'slow', ms: 50 });
      fireEvent.click(screen.getByText('点击屏幕，重新加载'));
      await waitFor(() => expect(status()).toBe('0'));
      await shows(10);
      expect(status()).toBe('1');
      // The tap repeats page 1, because the failed load never advanced the page number.
      expect(pagesAsked()).toEqual([1, 1]);
    });

    it('a refusal also shows its message as a toast', async () => {
      const toast = vi.spyOn(Utils, 'showToast');
      fake.script('test/rows', { type: 'fail', msg: '暂无权限' });
      render(<Rows />);
      await waitFor(() => expect(status()).toBe('-1'));
      expect(toast).toHaveBeenCalledWith('暂无权限');
    });

    it('a refused reload after a change of filter drops the rows and shows the refusal', async () => {
      render(<Rows />);
      await shows(10);
      fake.script('test/rows', { type: 'fail', msg: '筛选条件有误' });
      // Calls the reload the way a change of filter does. Unlike a failed pull-down, it must not
      // keep the old rows, as they belong to the old filter.
      await act(() => reloadList());
      await waitFor(() => expect(failureView().getByText('筛选条件有误')).toBeVisible());
      expect(rowTitles()).toEqual([]);
      fireEvent.click(screen.getByText('点击屏幕，重新加载'));
      await shows(10);
    });
  });

  // A failed first load leaves page 1 still to be fetched, while an empty answer counts as page 1
  // received. The same gesture therefore asks for 1 in one case and 2 in the other.
  describe('a pull-up after a first load that brought nothing', () => {
    it.each<[string, Failure, string]>([
      ['failed in transport', { type: 'http', status: 502 }, '-1'],
      ['was refused', { type: 'fail', msg: '服务繁忙' }, '-1'],
      ['could not be read', { type: 'wrongType', at: 'data.result', value: 'x' }, '-1'],
    ])('that %s asks for page 1', async (_, failure, shown) => {
      fake.script('test/rows', failure);
      render(<Rows />);
      await waitFor(() => expect(status()).toBe(shown));
      pullUp();
      await shows(10);
      expect(pagesAsked()).toEqual([1, 1]);
      expect(status()).toBe('1');
      pullUp();
      await shows(20);
      expect(pagesAsked()).toEqual([1, 1, 2]);
    });

    it('that was empty asks for page 2, and the rows of a later page show', async () => {
      // Just this answer is empty; `total` is still 23, so page 2 brings rows 11 to 20 and the
      // list starts at 第11行.
      fake.script('test/rows', { type: 'answer', body: { success: true, code: '200', msg: '', data: { result: [] } } });
      render(<Rows />);
      await waitFor(() => expect(status()).toBe('2'));
      pullUp();
      await shows(10);
      expect(pagesAsked()).toEqual([1, 2]);
      expect(rowTitles()[0]).toBe('第11行');
    });
  });

  describe('a whole list', () => {
    it('sends only the page\'s parameters, reads the items from data, and loads everything again on either gesture', async () => {
      const all = Array.from({ length: 12 }, (_, i) => ({ id: `w${i}`, title: `整${i + 1}` }));
      // The items stand directly in `data`, not under `data.result` as in a paged answer.
      fake.on('test/whole', () => ({ success: true, code: '200', msg: '', data: all }));
      function Whole(): ReactNode {
        const paged = usePagedList({ path: 'test/whole', whole: true, params: () => ({ id: 't1' }), read: System.listFromJson });
        held = paged.list;
        return <RefreshScaffold {...paged.scaffold} itemBuilder={(i) => <div className="row">{paged.list[i].title}</div>} />;
      }
      render(<Whole />);
      await shows(12);
      pullUp();
      // Each load brings the same 12 rows, so the requests are counted instead.
      await waitFor(() => expect(fake.requestsOf('test/whole')).toHaveLength(2));
      await settled();
      pullDown();
      await waitFor(() => expect(fake.requestsOf('test/whole')).toHaveLength(3));
      await settled();
      expect(fake.requestsOf('test/whole').map((r) => r.query)).toEqual([{ id: 't1' }, { id: 't1' }, { id: 't1' }]);
      // Still 12 titles after three loads: either gesture replaces the rows and appends nothing.
      expect(rowTitles()).toEqual(all.map((r) => r.title));
    });
  });

  // the failure, whether the list shows the refusal's own toast, the one toast it shows
  const later: [string, Failure, Opts, string][] = [
    ['refused', { type: 'fail', msg: '服务繁忙' }, {}, '服务繁忙'],
    ['refused without its toast', { type: 'fail', msg: '服务繁忙' }, { failureToast: false }, '服务繁忙'],
    ['not answered', { type: 'offline' }, {}, '网络出问题了～ 请您查看网络设置'],
    ['an HTTP error', { type: 'http', status: 500 }, {}, '服务器出错了，请稍后重试'],
    ['unreadable', { type: 'wrongType', at: 'data.result', value: [{ id: 7 }] }, {}, '数据异常，请稍后重试'],
  ];

  describe('a failed pull-down', () => {
    it.each(later)('%s keeps the rows it had, closes the indicator and says why once', async (_, failure, opts, line) => {
      const toast = vi.spyOn(Utils, 'showToast');
      render(<Rows opts={opts} />);
      await shows(10);
      pullUp();
      await shows(20);
      fake.script('test/rows', failure);
      pullDown();
      await waitFor(() => expect(screen.getByText('Refresh completed')).toBeVisible());
      expect(rowTitles()).toHaveLength(20);
      expect(status()).toBe('1');
      // Comparing all calls proves there was exactly one toast. A refusal must not be said twice,
      // and with its own toast switched off the list has to say it.
      expect(toast.mock.calls).toEqual([[line]]);
      // The rows kept are pages 1 and 2: the next pull-up asks for page 3.
      pullUp();
      await shows(23);
      // The failed pull-down asked for page 1 but left the count at 2, so the following pull-up
      // goes on with 3.
      expect(pagesAsked()).toEqual([1, 2, 1, 3]);
    });
  });

  describe('a failed load-more', () => {
    it.each(later)('%s keeps the rows, closes the footer, says why once, and the next pull-up asks for the same page again', async (_, failure, opts, line) => {
      const toast = vi.spyOn(Utils, 'showToast');
      render(<Rows opts={opts} />);
      await shows(10);
      fake.script('test/rows', failure);
      pullUp();
      await waitFor(() => expect(pagesAsked()).toEqual([1, 2]));
      await settled();
      expect(rowTitles()).toHaveLength(10);
      expect(status()).toBe('1');
      await waitFor(() => expect(toast.mock.calls).toEqual([[line]]));
      pullUp();
      await shows(20);
      // The failed page 2 was not counted. Going on to page 3 would have left rows 11 to 20 out,
      // which the next check on 第11行 would show.
      expect(pagesAsked()).toEqual([1, 2, 2]);
      expect(rowTitles()[10]).toBe('第11行');
    });
  });

  it('a page still loading when the list is pulled down is dropped when it answers', async () => {
    render(<Rows />);
    await shows(10);
    // Holds page 2 back so that it answers after the newer page 1, the order in which a late
    // answer could do damage.
    fake.script('test/rows', { type: 'hold' });
    pullUp();
    await waitFor(() => expect(pagesAsked()).toEqual([1, 2]));
    pullDown();
    await waitFor(() => expect(pagesAsked()).toEqual([1, 2, 1]));
    await settled();
    // page 2 answers after page 1 came again
    await releaseRead('test/rows');
    // Applying the late page would give 20 rows and page number 2.
    expect(rowTitles()).toHaveLength(10);
    expect(document.querySelector('[data-page-num]')!.getAttribute('data-page-num')).toBe('1');
  });

  it('applies nothing once the page is closed', async () => {
    fake.script('test/rows', { type: 'hold' });
    const onPage = vi.fn();
    const { unmount } = render(<Rows opts={{ onPage }} />);
    // Makes sure a request is waiting before the page closes; without one the test would pass with
    // nothing to drop.
    await waitFor(() => expect(fake.heldCount('test/rows')).toBe(1));
    unmount();
    await releaseRead('test/rows');
    expect(onPage).not.toHaveBeenCalled();
    expect(pagesAsked()).toEqual([1]);
  });

  it.each([
    [true, [1, 1]],
    [false, [1]],
  ])('reloadOnReturn %s: the page above closing reloads page 1 or not', async (reloadOnReturn, asked) => {
    // The list is the bottom route of the stack, so that pushing and popping a page above it
    // counts as a return. `home` is not what shows here.
    routeStack.reset(<Rows opts={{ reloadOnReturn }} />);
    render(<Navigator home={<div />} />);
    await shows(10);
    act(() => void routeStack.push(<div>above</div>));
    act(() => void routeStack.pop());
    // A fixed wait, because the false case proves that no request comes and so has no event to
    // wait for.
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(pagesAsked()).toEqual(asked);
  });

  it('pageSize 1500 asks for everything at once', async () => {
    render(<Rows total={1500} opts={{ pageSize: 1500 }} />);
    await waitFor(() => expect(screen.getByText('第1行')).toBeInTheDocument());
    expect(fake.lastRequest('test/rows')!.query.pageSize).toBe('1500');
    // All 1500 records are loaded, yet only the rows near the visible part are drawn, so `shows`
    // is not needed for the count.
    expect(document.querySelectorAll('.row').length).toBeLessThan(40);
  });
});

describe('the first request', () => {
  // A page whose lazy part beside the list is not ready at its first render:
  // React throws that render away (and builds the list beside the waiting
  // part once more) before the render it shows.
  let ready: () => void = () => undefined;
  // `list` stands before the lazy part, so it has rendered, and may have sent its request, by the
  // time React meets the part that is not ready. `ready` is set when the lazy part is first
  // loaded, so call it after the render.
  function pageWithPart(list: ReactNode): ReactElement {
    const Beside = lazy(() => new Promise<{ default: () => ReactNode }>((r) => (ready = () => r({ default: () => <p>part</p> }))));
    return (
      <Suspense fallback={null}>
        {list}
        <Beside />
      </Suspense>
    );
  }
  async function partReady(): Promise<void> {
    // Resolves the part inside `act`, so that React handles the retried render before the text is
    // looked for.
    await act(async () => ready());
    await screen.findByText('part');
  }
  /** Holds back the answers of the exchanges sent: `release()` hands them over, `settled` is when all have been. */
  function heldAnswers(): { sent: () => number; release: () => void; settled: () => Promise<unknown> } {
    // A failed exchange counts as settled too, so waiting for all of them cannot reject.
    const answers: Promise<unknown>[] = [];
    let release: () => void = () => undefined;
    const released = new Promise<void>((r) => (release = r));
    // Bound before the spy replaces the method; calling `HttpRequest.request` inside the mock
    // would call the mock again without end.
    const request = HttpRequest.request.bind(HttpRequest);
    vi.spyOn(HttpRequest, 'request').mockImplementation((path, o) => {
      // The request goes out at once and just its answer is held back, so `sent` counts real
      // requests.
      const answer = request(path, o);
      const held = released.then(() => answer);
      answers.push(held.catch(() => undefined));
      return held;
    });
    return { sent: () => answers.length, release, settled: () => Promise.all(answers) };
  }
  /** React's console errors and warnings (a state update of a render never shown among them). */
  function reactWarnings(): () => unknown[][] {
    const error = vi.spyOn(console, 'error');
    const warn = vi.spyOn(console, 'warn');
    // Read when called, so the result includes everything logged up to the assertion.
    return () => [...error.mock.calls, ...warn.mock.calls];
  }

  it('is sent once and applied once, by the render that is shown, for a page whose part was not ready', async () => {
    const warnings = reactWarnings();
    const onPage = vi.fn();
    routeStack.reset(pageWithPart(<Rows opts={{ onPage }} />));
    render(<Navigator home={<div />} />);
    // The request is seen while the page still waits for its part, so it came from a render that
    // is not the one shown.
    await waitFor(() => expect(pagesAsked()).toEqual([1]));
    await partReady();
    await shows(10);
    // One request and one applied answer: the shown render must take over the request already
    // sent, neither repeating it nor applying it twice.
    expect(onPage).toHaveBeenCalledTimes(1);
    expect(pagesAsked()).toEqual([1]);
    expect(warnings()).toEqual([]);
  });

  it.each([
    ['before the part was ready', false],
    ['after the page was shown', true],
  ])('is applied zero times when its page closed %s', async (_, shown) => {
    const warnings = reactWarnings();
    const answers = heldAnswers();
    const onPage = vi.fn();
    routeStack.reset(<div>below</div>);
    render(<Navigator home={<div />} />);
    act(() => void routeStack.push(pageWithPart(<Rows opts={{ onPage }} />)));
    // The request must be on its way before the page closes, or there would be no answer to
    // ignore.
    await waitFor(() => expect(answers.sent()).toBe(1));
    if (shown) await partReady();
    act(() => void routeStack.pop());
    answers.release();
    // Waits until the held answers have been handed over; checking earlier would pass merely
    // because nothing had arrived yet.
    await act(() => answers.settled());
    expect(onPage).not.toHaveBeenCalled();
    expect(held).toEqual([]);
    expect(warnings()).toEqual([]);
  });

  it('leaves nothing behind: a later list of the page asking what a render thrown away asked sends its own request', async () => {
    // A plain variable outside React: changing it causes no render, and the next render of `Lists`
    // reads the new value.
    let total = 23;
    let showLater: () => void = () => undefined;
    const later = vi.fn();
    function Later(): ReactNode {
      usePagedList({ path: 'test/rows', params: () => ({ total: 23 }), read: System.listFromJson, onPage: later });
      return null;
    }
    function Lists(): ReactNode {
      const [more, setMore] = useState(false);
      // Set again at each render, so it ends up with the state setter of the render that is shown.
      showLater = () => setMore(true);
      return (
        <>
          <Rows total={total} />
          {more && <Later />}
        </>
      );
    }
    routeStack.reset(pageWithPart(<Lists />));
    render(<Navigator home={<div />} />);
    await waitFor(() => expect(fake.requestsOf('test/rows')).toHaveLength(1));
    // The render that is shown asks for something else than the one thrown away.
    total = 5;
    await partReady();
    await shows(5);
    act(() => showLater());
    await waitFor(() => expect(later).toHaveBeenCalledTimes(1));
    // The first '23' came from the discarded render, '5' from the one shown. The last '23' repeats
    // the first question and must still send its own request, not pick up the abandoned answer.
    expect(fake.requestsOf('test/rows').map((r) => r.query.total)).toEqual(['23', '5', '23']);
  });
});
