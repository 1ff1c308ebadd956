/*
 * Drives the order money page and its totals page against the fake server, checking both the
 * queries sent and what is on screen. `asked` lists the recorded queries oldest first, so a test
 * waits for the list to reach a length before it reads the newest entry by index. Every action
 * that reloads a list adds one entry, which makes the length the point of synchronisation. Hidden
 * tabs can stay in the document, so the `shown…` helpers drop whatever lies under a `[hidden]`
 * ancestor. The totals page takes plain props and is rendered directly, without requests.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { fake } from '../../../../../test/fake_api';
import { signInAs } from '../../../../../test/session';
import { tallScreen } from '../../../../../test/gestures';
import type { Params } from '../../../../data/api/http_request';
import { Navigator, routeStack } from '../../../../utils/navigator';
import { timePickers } from '../../../../utils/choose_time_utils';
import { defaultPeriod } from '../../../../utils/day_range';
import { OrderMoneyDetail, OrderQuery as OrderQueryPage } from '../../../../pages';
import type { FinanceMoneyDetail } from '../../../../models';
import { MoneyOrderListPage } from './order_money_list';
import { OrderQuery } from './order_query';
import { pagesLoaded } from '../../../../../test/forms';

/**
 * Written without the leading slash that the tab passes to `useListPanel`; the fake records
 * requests under this form.
 */
const PATH = 'finance/getOrderList';
const asked = (): Params[] => fake.requestsOf(PATH).map((r) => r.query);
const DEFAULT = defaultPeriod();
/**
 * Takes the last panel in document order that is not hidden. The cast hides the empty case, so
 * wait for the page to be up before calling it.
 */
const shownPanel = () => [...document.querySelectorAll('.list-panel')].filter((p) => !p.closest('[hidden]')).at(-1) as HTMLElement;
const shownCards = () => [...document.querySelectorAll('.order-card')].filter((c) => !c.closest('[hidden]'));
/**
 * Each tab renders its own button with this name, so the search is confined to the tab panel that
 * is showing.
 */
const statsButton = () => within(screen.getAllByRole('tabpanel').find((p) => !p.hidden)!).getByRole('button', { name: '订单款项统计' });

/**
 * Pushes the page over a home route, as the app would. It returns without waiting for the first
 * answer, so each test waits for the request or the cards it needs.
 */
async function open(): Promise<void> {
  render(<Navigator home={<div>home</div>} />);
  await act(async () => void routeStack.push(<MoneyOrderListPage />));
}

/**
 * The popup is looked up only after the click that opens it. Searching inside it matters because
 * `全部` is also the title of the first tab, and `getByText` throws on more than one match.
 */
function choose(label: string): void {
  fireEvent.click(shownPanel().querySelector('.lp-menu') as HTMLElement);
  fireEvent.click(within(shownPanel().querySelector('.lp-popup') as HTMLElement).getByText(label));
}

tallScreen();

describe('the order money page', () => {
  it('one tab per member after "全部"; the list asks with every parameter in order, the search and amounts empty', async () => {
    signInAs('u1', 1);
    await open();
    await waitFor(() => expect(asked()).toHaveLength(1));
    expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual(['全部', '张经理', '李主管', '王师傅', '赵库管']);
    // Comparing entries instead of the object makes key order count, which `toEqual` ignores on
    // plain objects. The first tab has no member, so `uid` arrives as null.
    expect(Object.entries(asked()[0])).toEqual([
      ['pageNum', '1'],
      ['pageSize', '10'],
      ['theme', ''],
      ['status', null],
      ['uid', null],
      ['startTime', DEFAULT.startTime],
      ['endTime', DEFAULT.endTime],
      ['maxPay', ''],
      ['minPay', ''],
    ]);
    expect(document.querySelector('.lp-search')).toBeNull();
  });

  // The menu gives `全部` the id `100`, yet it must go out as null. That last case also shows that
  // choosing the entry already in force sends a second request.
  it.each<[string, string | null]>([
    ['已结清', '0'],
    ['未结清', '1'],
    ['未结款', '2'],
    ['全部', null],
  ])('"%s" sends status %s', async (label, status) => {
    signInAs('u1', 1);
    await open();
    await waitFor(() => expect(asked()).toHaveLength(1));
    choose(label);
    await waitFor(() => expect(asked()).toHaveLength(2));
    expect(asked()[1]).toMatchObject({ pageNum: '1', status });
  });

  it('each tab keeps its own period; an end equal to the start is refused', async () => {
    signInAs('u1', 1);
    await open();
    await waitFor(() => expect(asked()).toHaveLength(1));
    // Each try at a period uses two answers, start then end. The first pair is 08:00 and 08:00 on
    // 1 January and is refused; the second runs from 1 January to 1 June, as months count from 0.
    vi.spyOn(timePickers, 'dateTime')
      .mockResolvedValueOnce(new Date(2026, 0, 1, 8, 0))
      .mockResolvedValueOnce(new Date(2026, 0, 1, 8, 0))
      .mockResolvedValueOnce(new Date(2026, 0, 1, 8, 0))
      .mockResolvedValueOnce(new Date(2026, 5, 1, 8, 0));
    fireEvent.click(shownPanel().querySelector('.lp-period-text') as HTMLElement);
    expect(await screen.findByText('结束时间必须大于开始时间')).toBeInTheDocument();
    // Still one request: a refused period must not reload the list.
    expect(asked()).toHaveLength(1);
    fireEvent.click(shownPanel().querySelector('.lp-period-text') as HTMLElement);
    await waitFor(() => expect(asked()).toHaveLength(2));
    expect(asked()[1]).toMatchObject({ startTime: '2026-01-01 08:00', endTime: '2026-06-01 08:00' });
    fireEvent.click(screen.getByRole('tab', { name: '李主管' }));
    await waitFor(() => expect(asked()).toHaveLength(3));
    // The second tab still asks with the default period, so the one chosen in the first tab has
    // not leaked into it.
    expect(asked()[2]).toMatchObject({ uid: 'u2', startTime: DEFAULT.startTime, endTime: DEFAULT.endTime });
  });

  it('a card opens the money detail with the order\'s own id and times', async () => {
    signInAs('u1', 1);
    await open();
    await waitFor(() => expect(shownCards().length).toBeGreaterThan(0));
    fireEvent.click(shownCards()[0]);
    const props = routeStack.top!.element.props as { id: string; startTime: string; endTime: string };
    expect(routeStack.top!.element.type).toBe(OrderMoneyDetail);
    const sent = fake.requestsOf(PATH)[0];
    // The detail must get the times of the order itself, not the period the list was filtered by.
    expect(props.startTime).not.toBe(sent.query.startTime);
    expect(props).toMatchObject({ id: expect.stringMatching(/^o\d+$/), startTime: expect.stringMatching(/^\d{4}-/), endTime: expect.stringMatching(/^\d{4}-/) });
  });

  it('"订单款项统计" does nothing before the tab holds totals, then opens the latest', async () => {
    signInAs('u1', 1);
    // The delay leaves a stretch in which the tabs are up but no totals have come, which the first
    // click below needs.
    fake.script(PATH, { type: 'slow', ms: 200 });
    await open();
    await waitFor(() => expect(screen.getAllByRole('tab')).toHaveLength(5));
    // The button is only `aria-disabled`, so the click does reach its handler, which does nothing
    // while `summary` is undefined.
    fireEvent.click(statsButton());
    expect(routeStack.top!.element.type).toBe(MoneyOrderListPage);
    await waitFor(() => expect(shownCards().length).toBeGreaterThan(0));
    choose('已结清');
    await waitFor(() => expect(asked()).toHaveLength(2));
    await waitFor(() => expect(shownCards().length).toBeGreaterThan(0));
    fireEvent.click(statsButton());
    expect(routeStack.top!.element.type).toBe(OrderQueryPage);
    const summary = (routeStack.top!.element.props as { summary: FinanceMoneyDetail }).summary;
    // The totals belong to the second, filtered answer: settled orders leave nothing unpaid, and
    // the count equals the cards on screen.
    expect(summary).toMatchObject({ notReceivePayment: '0.00', orderNum: String(shownCards().length) });
    await pagesLoaded();
  });
});

describe('the order money summary', () => {
  const shownLine = () => document.querySelector('.order-query-top')?.textContent;
  // The button's name holds the amount after the title, so a pattern matches where the bare title
  // would not.
  const header = (name: string) => screen.getByRole('button', { name: new RegExp(name) });

  it('shows what arrived as it arrived, and "0" or nothing for absent keys', () => {
    // `12.50` and `12.5` differ on purpose: any number formatting on the way would make them alike
    // and fail the test.
    render(<OrderQuery summary={{ orderTotal: '12.50', receivePayment: '12.5', badDebtTotal: '3', profit: '-1.0' }} />);
    expect(shownLine()).toBe('订单总量：0订单总金额:12.50');
    expect(header('订单实收金额').textContent).toBe('订单实收金额12.5');
    expect(header('报销金额').textContent).toBe('报销金额0');
    const rows = [...document.querySelectorAll('.com-item')].map((r) => r.textContent);
    expect(rows).toEqual(['坏账金额3', '未收款金额', '已打款金额', '未打款金额', '其他支出', '订单利润-1.0', '实际在帐利润']);
  });

  it('each panel opens and closes alone; both start open', () => {
    render(<OrderQuery summary={{}} />);
    expect(shownLine()).toBe('订单总量：0订单总金额:');
    expect([header('订单实收金额'), header('报销金额')].map((h) => h.getAttribute('aria-expanded'))).toEqual(['true', 'true']);
    // A closed panel keeps its rows in the document under `hidden`, so the check is on visibility,
    // not on presence.
    fireEvent.click(header('订单实收金额'));
    expect(screen.queryByText('坏账金额')).not.toBeVisible();
    expect(screen.getByText('已打款金额')).toBeVisible();
    fireEvent.click(header('订单实收金额'));
    expect(screen.getByText('坏账金额')).toBeVisible();
  });
});
