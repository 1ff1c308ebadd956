/*
 * Drives the scaffold and its status views through rendered components, with touch and scroll
 * events dispatched by hand. setup renders a scaffold with fresh mocks and hands back its
 * elements; drag and scrollTo then play the user, while the controller's refreshCompleted and
 * loadComplete play the page ending an indicator. The scroll element has no heights of its own
 * here, so it counts as being at its top and at its end at once, and either gesture can start
 * straight away. Tests that scroll to the end must call layout first, since the scroll listener
 * loads nothing while scrollHeight is not above clientHeight.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState, type ReactNode } from 'react';
import { RefreshScaffold, RefreshController, StatusViews, type RefreshScaffoldProps } from './refresh_scaffold';

/**
 * `over` is spread last, so it wins over the defaults. The returned controller and mocks are the
 * ones made here, so a test that overrides one of them must keep its own reference to it.
 */
function setup(over: Partial<RefreshScaffoldProps> = {}) {
  const controller = new RefreshController();
  const onRefresh = vi.fn();
  const onLoadMore = vi.fn();
  const itemBuilder = vi.fn((i: number): ReactNode => <div>row {i}</div>);
  const view = render(<RefreshScaffold loadStatus={1} controller={controller} onRefresh={onRefresh} onLoadMore={onLoadMore} itemCount={5} itemBuilder={itemBuilder} {...over} />);
  const wrap = view.container.querySelector('.refresh-scaffold') as HTMLElement;
  const scroller = view.container.querySelector('.rs-scroll') as HTMLElement;
  return { ...view, controller, onRefresh, onLoadMore, itemBuilder, wrap, scroller };
}

const touch = (y: number) => ({ touches: [{ clientX: 100, clientY: y }] });

/** A finger from `from` to `to` (page y), lifted only when `lift`. */
function drag(el: HTMLElement, from: number, to: number, lift = true): void {
  // The start records the finger's y and whether the list is at its top or end. The midpoint move
  // settles the direction and the last move the distance: 100 to 400 gives 300 × 0.5 = 150 after
  // damping.
  fireEvent.touchStart(el, touch(from));
  fireEvent.touchMove(el, touch(from + (to - from) / 2));
  fireEvent.touchMove(el, touch(to));
  // The release acts on the distance kept from the last move, so it needs no coordinates. Without
  // it the indicator stays drawn as pulled.
  if (lift) fireEvent.touchEnd(el, { touches: [] });
}

/** Gives the scroll element a layout: `content` tall inside a `view`-high box. */
function layout(el: HTMLElement, view: number, content: number): void {
  // An own property on the element hides the inherited getter; `configurable` lets a later call
  // set another height.
  Object.defineProperty(el, 'clientHeight', { configurable: true, value: view });
  Object.defineProperty(el, 'scrollHeight', { configurable: true, value: content });
}

function scrollTo(el: HTMLElement, top: number): void {
  // The position is set before the event because the scroll listener reads scrollTop when it runs.
  el.scrollTop = top;
  fireEvent.scroll(el);
}

// Runs after a failed test too, so fake timers cannot leak into the next one.
afterEach(() => vi.useRealTimers());

describe('StatusViews', () => {
  // A null text means that the row checks the selector alone.
  it.each([
    [0, '[data-status="0"] [role="progressbar"]', null],
    [2, '[data-status="2"] img[src="assets/images/ic_data_empty.png"]', '空空如也～'],
    [-1, '[data-status="-1"] img[src="assets/images/ic_network_error.png"]', '点击屏幕，重新加载'],
  ])('status %s shows its view', (status, selector, text) => {
    const { container } = render(<StatusViews status={status} onRetry={() => {}} />);
    expect(container.querySelector(selector)).not.toBeNull();
    if (text) expect(screen.getByText(text)).toBeVisible();
  });

  it.each([1, 3, -2])('status %s draws nothing', (status) => {
    const { container } = render(<StatusViews status={status} />);
    expect(container).toBeEmptyDOMElement();
  });

  it('the network-error view reads its two lines and reloads on a tap anywhere', () => {
    const onRetry = vi.fn();
    const { container } = render(<StatusViews status={-1} onRetry={onRetry} />);
    expect(screen.getByText('网络出问题了～ 请您查看网络设置')).toBeVisible();
    // The click lands on the view's outermost element, so a handler sitting on just the image or a
    // text inside it would not hear it.
    fireEvent.click(container.querySelector('[data-status="-1"]')!);
    expect(onRetry).toHaveBeenCalledTimes(1);
  });
});

describe('RefreshScaffold', () => {
  it('covers rows that are present with the loading view while the status is 0', () => {
    const { container } = setup({ loadStatus: 0 });
    expect(screen.getByText('row 0')).toBeInTheDocument();
    // The child selector pins the overlay beside the scroll element, not inside it, where it would
    // scroll away with the rows.
    expect(container.querySelector('.refresh-scaffold > [data-status="0"]')).not.toBeNull();
  });

  it('shows a blank list without overlay for status 1 and no rows, and still refreshes on a pull', () => {
    const { container, wrap, onRefresh } = setup({ itemCount: 0 });
    expect(container.querySelector('[data-status]')).toBeNull();
    drag(wrap, 100, 400);
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  it('taps on the network-error view run the refresh', () => {
    const { container, onRefresh } = setup({ loadStatus: -1 });
    fireEvent.click(container.querySelector('[data-status="-1"]')!);
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  // With no laid-out height the list is taken to be as tall as the window. At 768 px and 80 px a
  // row that is about 10 rows, plus 6 beyond the visible part.
  it('builds only the rows near the visible part of a long list', () => {
    const { container, itemBuilder } = setup({ itemCount: 1500 });
    const shown = container.querySelectorAll('.rs-row').length;
    expect(shown).toBeGreaterThan(5);
    expect(shown).toBeLessThan(40);
    // Counts distinct indexes, not calls, so building the same row again in a later render does
    // not matter.
    expect(new Set(itemBuilder.mock.calls.map(([i]) => i)).size).toBeLessThan(40);
    expect(screen.getByText('row 0')).toBeInTheDocument();
    expect(screen.queryByText('row 1499')).toBeNull();
  });

  it('draws a header above the first row that scrolls away with the list', () => {
    const { container, scroller } = setup({ itemCount: 1500, estimateSize: 50, header: <div>banner</div> });
    const header = screen.getByText('banner');
    // The bit is set when row 0 comes after the banner in the document.
    expect(header.compareDocumentPosition(screen.getByText('row 0')) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    act(() => scrollTo(scroller, 50 * 1000));
    // The header is not one of the virtualized rows, so it stays in the document however far the
    // list is scrolled.
    expect(screen.getByText('banner')).toBeInTheDocument();
    expect(container.querySelectorAll('.rs-row').length).toBeLessThan(40);
  });

  it('shows the rows further down once the list is scrolled there', () => {
    const { scroller } = setup({ itemCount: 1500, estimateSize: 50 });
    // Rows without a measured height keep the 50 px estimate, so row 1000 starts at exactly
    // 50,000.
    act(() => scrollTo(scroller, 50 * 1000));
    expect(screen.getByText('row 1000')).toBeInTheDocument();
    expect(screen.queryByText('row 0')).toBeNull();
  });

  describe('pull-down', () => {
    it('refreshes when pulled far enough: drop, spinner, "Refresh completed" for 600 ms, then closed', () => {
      // The fake clock must be in place before refreshCompleted sets its closing timer.
      vi.useFakeTimers();
      const { container, wrap, controller, onRefresh } = setup();
      const header = () => container.querySelector('.rs-header') as HTMLElement;
      drag(wrap, 100, 400, false);
      expect(header().querySelector('.rs-drop')).not.toBeNull();
      fireEvent.touchEnd(wrap, { touches: [] });
      expect(onRefresh).toHaveBeenCalledTimes(1);
      // Letting go resets the pull to 0, so the attribute changes from the gesture's "pulling" to
      // the controller's own mode.
      expect(header().dataset.mode).toBe('refreshing');
      act(() => controller.refreshCompleted());
      expect(screen.getByText('Refresh completed')).toBeVisible();
      // 599 and then 1 more pin the limit from both sides: the text still stands just before 600
      // ms and is gone at it.
      act(() => vi.advanceTimersByTime(599));
      expect(screen.getByText('Refresh completed')).toBeVisible();
      act(() => vi.advanceTimersByTime(1));
      expect(screen.queryByText('Refresh completed')).toBeNull();
      expect(header().dataset.mode).toBe('idle');
    });

    it('does nothing when let go too early, or while the list is scrolled down', () => {
      const { wrap, scroller, onRefresh } = setup();
      // 100 px of travel is 50 after damping, short of the 80 that refreshes.
      drag(wrap, 100, 200);
      act(() => scrollTo(scroller, 40));
      // This pull would be long enough at 150, but a pull-down cannot begin while scrollTop is
      // above 0.
      drag(wrap, 100, 400);
      expect(onRefresh).not.toHaveBeenCalled();
    });

    it('starts one refresh at a time', () => {
      const { wrap, onRefresh } = setup();
      drag(wrap, 100, 400);
      // Nothing has ended the first refresh, so the header is not idle and the second drag never
      // becomes a pull-down.
      drag(wrap, 100, 400);
      expect(onRefresh).toHaveBeenCalledTimes(1);
    });
  });

  describe('pull-up', () => {
    it('shows the footer texts by how far it is pulled, loads on release and closes at once when told', () => {
      const { container, wrap, controller, onLoadMore } = setup();
      // 80 px of travel gives 40, below the footer's 60. The finger stays down, so the move to 300
      // continues the same gesture and reaches 100.
      drag(wrap, 500, 420, false);
      expect(screen.getByText('Pull up Load more')).toBeVisible();
      fireEvent.touchMove(wrap, touch(300));
      expect(screen.getByText('Release to load more')).toBeVisible();
      fireEvent.touchEnd(wrap, { touches: [] });
      expect(onLoadMore).toHaveBeenCalledTimes(1);
      // The loading footer lies inside the scroll element, while the one drawn during the drag
      // lies outside it; the child selector tells them apart.
      const footer = container.querySelector('.rs-scroll > .rs-footer') as HTMLElement;
      expect(footer).toHaveTextContent('Loading…');
      expect(footer.querySelector('.spinner')).not.toBeNull();
      act(() => controller.loadComplete());
      expect(container.querySelector('.rs-footer')).toBeNull();
      expect(screen.getByText('row 4')).toBeInTheDocument();
    });

    it('does not load when let go before the footer is fully out', () => {
      const { wrap, onLoadMore } = setup();
      drag(wrap, 500, 420);
      expect(onLoadMore).not.toHaveBeenCalled();
      expect(screen.queryByText('Pull up Load more')).toBeNull();
    });

    it('loads once when the list is scrolled down to its end', () => {
      const { scroller, onLoadMore } = setup();
      // A 600 px box over 2000 px of content ends at offset 1400. At 1300 there are 100 px left,
      // too many; at 1390 there are 10, within the limit of 15.
      layout(scroller, 600, 2000);
      act(() => scrollTo(scroller, 1300));
      expect(onLoadMore).not.toHaveBeenCalled();
      act(() => scrollTo(scroller, 1390));
      // Still a downward scroll near the end, but beginLoad refuses while the footer is loading.
      act(() => scrollTo(scroller, 1400));
      expect(onLoadMore).toHaveBeenCalledTimes(1);
      expect(screen.getByText('Loading…')).toBeInTheDocument();
    });

    it.each([0, 2, -1])('scrolling to the end does not load while the status is %s', (loadStatus) => {
      const { scroller, onLoadMore } = setup({ loadStatus });
      layout(scroller, 600, 2000);
      // Exactly at the end, so the status is the one thing that holds the load back.
      act(() => scrollTo(scroller, 1400));
      expect(onLoadMore).not.toHaveBeenCalled();
    });

    it('scrolling to the end does not load when the page says so; the gesture still does', () => {
      const { wrap, scroller, onLoadMore } = setup({ loadAtEnd: false });
      layout(scroller, 600, 2000);
      act(() => scrollTo(scroller, 1400));
      expect(onLoadMore).not.toHaveBeenCalled();
      drag(wrap, 500, 300);
      expect(onLoadMore).toHaveBeenCalledTimes(1);
    });
  });

  describe('both gestures at every load status', () => {
    it.each([
      [0, 'loading'],
      [1, 'content'],
      [2, 'empty'],
      [-1, 'network error'],
    ])('status %s (%s): a pull-up loads more and a pull-down refreshes, rows or none', (loadStatus) => {
      for (const itemCount of [0, 5]) {
        const { wrap, onLoadMore, onRefresh, controller, unmount } = setup({ loadStatus, itemCount });
        // The pull-up has to come first: it cannot start while a refresh is running, and the
        // refresh begun below is not ended.
        drag(wrap, 500, 300);
        expect(onLoadMore).toHaveBeenCalledTimes(1);
        act(() => controller.loadComplete());
        drag(wrap, 100, 400);
        expect(onRefresh).toHaveBeenCalledTimes(1);
        // Both rounds share one test, so the first scaffold is removed before the second is
        // rendered.
        unmount();
      }
    });
  });

  describe('back to top', () => {
    const button = () => screen.queryByRole('button', { name: '返回顶部' });

    // Offsets are rounded down before the comparison: 479.9 counts as 479 and 480.5 as 480. At 480
    // the state is left alone, so the button stays hidden on the way down and stays shown on the
    // way back up from 481.
    it('shows from offset 480 on; an offset of exactly 480 leaves the button as it was', () => {
      const { scroller } = setup({ itemCount: 1500 });
      act(() => scrollTo(scroller, 479.9));
      expect(button()).toBeNull();
      act(() => scrollTo(scroller, 480.5));
      expect(button()).toBeNull();
      act(() => scrollTo(scroller, 481));
      expect(button()).not.toBeNull();
      act(() => scrollTo(scroller, 480));
      expect(button()).not.toBeNull();
      act(() => scrollTo(scroller, 479));
      expect(button()).toBeNull();
    });

    it('scrolls the list back to offset 0 linearly over 300 ms, and then goes', () => {
      // Animation frames are faked along with the clock, so advancing the time also runs the
      // scroll's steps.
      vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance', 'setTimeout', 'clearTimeout'] });
      const { scroller } = setup({ itemCount: 1500 });
      act(() => scrollTo(scroller, 1200));
      fireEvent.click(button()!);
      // The first frame merely fixes the start time of the animation and moves nothing, so it is
      // run before the 150 ms are counted.
      act(() => vi.advanceTimersByTime(16));
      act(() => vi.advanceTimersByTime(150));
      // About half of the 300 ms has passed, so roughly 1200 × 0.5 = 600 is left; the range allows
      // for time between frames.
      expect(scroller.scrollTop).toBeGreaterThan(500);
      expect(scroller.scrollTop).toBeLessThan(700);
      act(() => vi.advanceTimersByTime(160));
      expect(scroller.scrollTop).toBe(0);
      // The button follows scroll events, not scrollTop itself, so one is sent for the final
      // position.
      act(() => void fireEvent.scroll(scroller));
      expect(button()).toBeNull();
    });
  });

  it('keeps its scroll position through a rebuild with new values', () => {
    // Each render of Page passes a new itemBuilder, so the click rebuilds the rows in view as well
    // as raising the count.
    function Page(): ReactNode {
      const [n, setN] = useState(100);
      return (
        <>
          <button onClick={() => setN(200)}>more</button>
          <RefreshScaffold loadStatus={1} controller={ctl} onRefresh={() => {}} onLoadMore={() => {}} itemCount={n} itemBuilder={(i) => <div>row {i}</div>} />
        </>
      );
    }
    // Made outside Page, so both renders share it; Page reads it when it is rendered, after this
    // line has run.
    const ctl = new RefreshController();
    const { container } = render(<Page />);
    const scroller = container.querySelector('.rs-scroll') as HTMLElement;
    act(() => scrollTo(scroller, 2000));
    fireEvent.click(screen.getByText('more'));
    expect(scroller.scrollTop).toBe(2000);
    expect(ctl.offset).toBe(2000);
  });
});
