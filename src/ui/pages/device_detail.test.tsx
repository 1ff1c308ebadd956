/*
 * Drives the device detail page inside a navigator against a fake server, checking both the
 * queries it sends and what it then displays. A sign-in is stored before each test; the page tests
 * open the page with `openDetail` and wait with `loaded` before they touch it. An answer has to be
 * scripted or held before the action that sends its request, so some scripts come before opening
 * and others after the first load. The helpers look up the uncovered route afresh on each call, so
 * they stay valid across renders. Record rows are tested without the page, through `recordLines`
 * and `StockDetailItem`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { fake, demoToken } from '../../../test/fake_api';
import { ok } from '../../../server/core';
import { deviceDetail, deviceOf } from '../../../server/routes/warehouses';
import { Navigator, routeStack } from '../../utils/navigator';
import { NavigatorUtil } from '../../utils/navigator_util';
import { Keys, SpUtil } from '../../utils/sp_util';
import { timePickers } from '../../utils/choose_time_utils';
import { bus } from '../../utils/eventBus';
import { UserModel, type StockList } from '../../models';
import { DeviceDetailPage, StockDetailItem, recordLines } from './device_detail';

const GET = 'entrepotEquipment/get';
const ITEM = 'sysAudit/sysSettingsInfo';
const UPDATE = 'entrepotEquipment/updateConsumableOne';

function signIn(isAdmin: number | null = 1): void {
  SpUtil.putString(Keys.appToken, demoToken(isAdmin === 0 ? 'u3' : 'u1'));
  SpUtil.putBool(Keys.isLogin, true);
  SpUtil.putObject(Keys.userModel, UserModel, { uid: 'u1', teamId: 't1' });
  if (isAdmin !== null) SpUtil.putInt(Keys.isAdmin, isAdmin);
}

/**
 * Returns as soon as the title bar is there, which does not depend on the load. A test that needs
 * the device must still await `loaded()`, and one that looks at the loading or failure view must
 * not.
 */
async function openDetail(id = 'd1'): Promise<void> {
  render(<Navigator home={<p>home</p>} />);
  act(() => NavigatorUtil.pushPage(<DeviceDetailPage id={id} />));
  await screen.findByText('设备详情');
}

const page = () => document.querySelector<HTMLElement>('.route:not(.route-covered)')!;
/**
 * The title is rendered only with a device, so this ends the wait for a first load or a retry. It
 * does not prove that a reload has finished, because the device stays on the page while another
 * period loads.
 */
const loaded = () => waitFor(() => expect(page().querySelector('.dd-title')).not.toBeNull());
/**
 * Queries come in the order they were sent: index 0 is the opening load, index 1 the first reload
 * or retry. Values are strings, as they travelled.
 */
const asked = (path: string) => fake.requestsOf(path).map((r) => r.query);
/**
 * Lets one timer turn pass inside `act`, so that pending promises and the state updates they cause
 * are through. Needed before asserting that something did not happen, where there is nothing to
 * wait for.
 */
const settle = () => act(() => new Promise((r) => setTimeout(r, 0)));
const toggle = () => page().querySelector<HTMLElement>('[role="switch"]');
const heads = () => [...page().querySelectorAll('.dd-records-head')].map((h) => h.textContent);
/**
 * Each row becomes its texts in page order: number, count, name, time. A lock held under a name
 * gives three entries, since its name line is not rendered.
 */
const rows = () => [...page().querySelectorAll('.stock-detail-item')].map((r) => [...r.querySelectorAll('span, .sdi-line')].map((l) => l.textContent));

/** Answers "/entrepotEquipment/get" once with these three objects. */
const answerOnce = (...objects: unknown[]) => fake.script(GET, { type: 'answer', body: ok(objects) });

/** Holds the answers of `path` until `release()`. */
function hold(path: string, answer: () => unknown): () => void {
  // The promise executor runs synchronously, so `release` is set before `hold` returns it; the `!`
  // tells the type checker so.
  let release!: () => void;
  const held = new Promise<void>((r) => (release = r));
  fake.on(path, async () => {
    // All requests to the path wait on the same promise. Once it is released, later ones are
    // answered without delay.
    await held;
    return answer();
  });
  return release;
}

beforeEach(() => signIn());
// Runs after failed tests too, so a frozen clock cannot reach the next one.
afterEach(() => vi.useRealTimers());

describe('opening', () => {
  it('asks for the device from now to today " 24:00" and for item 103', async () => {
    // Only `Date` is faked. `waitFor` and `findByText` poll with timers, and would hang if those
    // were frozen as well.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2026, 0, 5, 7, 3));
    await openDetail('d3');
    await loaded();
    // Comparing entries rather than the object also fixes the order of the parameters. Month 0 is
    // January, and 7:03 has to come out padded as 07:03.
    expect(Object.entries(asked(GET)[0])).toEqual([
      ['id', 'd3'],
      ['startTime', '2026-01-05 07:03'],
      ['endTime', '2026-01-05 24:00'],
    ]);
    expect(asked(ITEM)).toEqual([{ infoId: '103' }]);
  });

  it('shows the device, its note and prices, and its uses and locks with their totals', async () => {
    await openDetail('d1');
    await loaded();
    const p = within(page());
    expect(page().querySelector('.dd-title')!.textContent).toBe('一号仓库（东城）-工程机械');
    expect(page().querySelector('.device-card-name')!.textContent).toBe('名称:小松PC200挖掘机');
    expect([...page().querySelectorAll('.one-item')].map((r) => r.textContent)).toEqual(['编号：e1型号：PC200-8', '规格：20吨级厂家：小松（中国）', '包装规格：暂无块数/平米：暂无']);
    // one of the three is out on ZL-1, so two are in stock; one of those is locked
    expect(page().querySelector('.tow-item')!.textContent).toBe('总量：3库存量：2可用量：1');
    expect(page().querySelector('.dd-note')!.textContent).toBe('带破碎锤接口');
    expect(p.getByText('参考价：2000.00')).toBeInTheDocument();
    expect(p.getByText('成本价：1200.00')).toBeInTheDocument();
    expect(heads()).toEqual(['设备使用明细：1.00', '设备锁定明细：1.00']);
    // The use has a name line and so four texts; the lock is held under a name and has three. The
    // dates are matched by shape, with only the time of day fixed.
    expect(rows()).toEqual([
      ['编号：ZL-1', '使用：1.00', '名称：万达广场基坑支护', expect.stringMatching(/^预计返库时间：\d{4}-\d\d-\d\d 08:00$/)],
      ['李主管', '锁定：1.00', expect.stringMatching(/^锁定时间：\d{4}-\d\d-\d\d 16:20$/)],
    ]);
    expect(page().querySelector('.device-card-badge')).toBeNull();
  });

  it('with parts of the answer missing shows what is there: no headers, "暂无" prices, the badge of a consumable', async () => {
    // Only the first of the three objects is sent. The two missing summaries read as total 0 and
    // empty lists, and a header needs at least one record, so none is shown.
    answerOnce({ equipmentName: '扣件', isConsumable: 1 });
    await openDetail();
    await loaded();
    // Both halves of the title are absent and fall back to nothing, which leaves just the hyphen
    // that joins them.
    expect(page().querySelector('.dd-title')!.textContent).toBe('-');
    expect(within(page()).getByText('参考价：暂无')).toBeInTheDocument();
    expect(within(page()).getByText('成本价：暂无')).toBeInTheDocument();
    expect([heads(), rows()]).toEqual([[], []]);
    expect(page().querySelector('.device-card-badge')).not.toBeNull();
    expect(toggle()).toHaveAttribute('aria-checked', 'true');
  });

  it('shows the loading view while its answer is on its way, no "暂无" price nor an empty device', async () => {
    fake.script(GET, { type: 'hold' });
    await openDetail();
    // The request must have reached the fake before it can be released, so the test waits for it
    // to be counted as held.
    await waitFor(() => expect(fake.heldCount(GET)).toBe(1));
    expect(page().querySelector('.status-loading')).not.toBeNull();
    // An absent price is rendered as this text, so finding it here would mean that an empty device
    // was drawn before the answer came.
    expect(page().textContent).not.toContain('暂无');
    act(() => void fake.release(GET));
    await loaded();
    expect(page().querySelector('.status-area')).toBeNull();
  });

  it.each<[string, Parameters<typeof fake.script>[1], string]>([
    ['refused', { type: 'fail', msg: '设备不存在' }, '设备不存在'],
    ['refused with code 209', { type: 'expired', msg: '登录已过期' }, '登录已过期'],
    ['unreadable', { type: 'wrongType', at: 'data', value: { id: 'x' } }, '数据异常，请稍后重试'],
    ['an HTTP 500', { type: 'http', status: 500 }, '服务器出错了，请稍后重试'],
  ])('a first load that is %s shows the failure view and keeps the session; its tap brings the device', async (_, failure, text) => {
    // The script is used up by the first request, so the tap further down gets the fake's ordinary
    // answer. In the unreadable case `data` is an object where `readDeviceRecords` demands a list,
    // and its throw becomes the failure.
    fake.script(GET, failure);
    await openDetail();
    const failed = await waitFor(() => {
      const f = page().querySelector<HTMLElement>('.status-error');
      expect(f).not.toBeNull();
      return f!;
    });
    expect(failed).toHaveTextContent(text);
    expect(page().querySelector('.dd-title')).toBeNull();
    // Two routes are the home page and this one. The load runs with `checkExpiry: false`, so even
    // code 209 neither leaves the page nor clears the login.
    expect([routeStack.current.length, SpUtil.getBool(Keys.isLogin)]).toEqual([2, true]);
    fireEvent.click(failed);
    await loaded();
    expect(heads()).toEqual(['设备使用明细：1.00', '设备锁定明细：1.00']);
    expect(asked(GET)).toHaveLength(2);
  });
});

describe('the consumable switch', () => {
  // the stored "isAdmin" (null: none), item 103's answer, whether the row shows
  it.each<[number | null, 1 | 0 | 'refused' | 'pending', boolean]>([
    [1, 'pending', true],
    [1, 0, true],
    [1, 'refused', true],
    [0, 'pending', false],
    [0, 1, true],
    [0, 0, false],
    [0, 'refused', false],
    [null, 1, true],
    [2, 1, false],
    [2, 'pending', false],
  ])('stored "isAdmin" %s, item 103 %s: shown %s', async (isAdmin, item, shown) => {
    signIn(isAdmin);
    // Stays a no-op unless the answer is held, so the call at the end suits every row.
    let release = () => {};
    if (item === 'pending') release = hold(ITEM, () => ok(1));
    else if (item === 'refused') fake.script(ITEM, { type: 'answer', body: { success: false, code: '500', msg: '', data: '查询权限失败' } });
    else fake.on(ITEM, () => ok(item));
    await openDetail('d40');
    await loaded();
    if (item !== 'pending') await waitFor(() => expect(asked(ITEM)).toHaveLength(1));
    // The request having been sent does not mean its answer is in the page's state. Without this
    // turn, a row expecting no switch could pass before the answer had any effect.
    await settle();
    expect(screen.queryByText('耗材开关：') !== null).toBe(shown);
    // The refusal has a blank `msg` and its text in `data`; that text is what has to appear.
    expect(screen.queryByText('查询权限失败') !== null).toBe(item === 'refused');
    release();
  });

  // the device's in-use figure (undefined: absent), whether the server takes it, then: a request sent, the toast, the switch, reloads, events
  it.each<[string | undefined, boolean, boolean, string, boolean, number, number]>([
    ['2.5', true, false, '该设备使用中，无法更改', false, 0, 0],
    ['0', true, true, '修改成功', true, 1, 1],
    [undefined, true, true, '修改成功', true, 1, 1],
    ['0', false, true, '没有设置耗材的权限', false, 0, 0],
  ])('in use %s, taken %s', async (inUse, taken, sent, toast, on, reloads, events) => {
    const heard = vi.fn();
    bus.addListener('updatelist', heard);
    // Answers the opening load only. An in-use figure of 2.5 is above 0 and stops the change
    // before any request; "0" and an absent figure both count as 0 and let it through.
    answerOnce({ equipmentName: '汽油发电机', inUse, isConsumable: 0 });
    if (!taken) fake.script(UPDATE, { type: 'fail', msg: '没有设置耗材的权限' });
    await openDetail('d40');
    await loaded();
    expect(toggle()).toHaveAttribute('aria-checked', 'false');
    fireEvent.click(toggle()!);
    expect(await screen.findByText(toast)).toBeInTheDocument();
    await settle();
    // The page passes the number 1, which arrives as the string "1" in the query, although the
    // method is POST.
    expect(asked(UPDATE)).toEqual(sent ? [{ id: 'd40', isConsumable: '1' }] : []);
    expect(fake.requestsOf(UPDATE).map((r) => r.method)).toEqual(sent ? ['POST'] : []);
    // One opening load, plus one reload if the server took the change. A refusal leaves the count
    // at 1, the switch off and the event unsent.
    await waitFor(() => expect(asked(GET)).toHaveLength(1 + reloads));
    expect(toggle()).toHaveAttribute('aria-checked', String(on));
    expect(heard).toHaveBeenCalledTimes(events);
    // The bus is shared by the whole module, so a listener left on it would go on hearing the
    // events of later rows.
    bus.removeOne('updatelist', heard);
  });
});

describe('a record row', () => {
  const use: StockList = { orderId: 'ZL-1', orderName: '万达广场', useCountForThis: 1, entryTime: '2026-05-30 18:00', lockTime: '2026-05-01 09:00', lockName: '李主管', type: 0 };
  // the record, the kind, then the lines (null: left out)
  it.each<[string, StockList | undefined, string, [string, string, string | null, string]]>([
    ['a use', use, 'use', ['编号：ZL-1', '使用：1.00', '名称：万达广场', '预计返库时间：2026-05-30 18:00']],
    ['a use of type 1', { ...use, type: 1 }, 'use', ['编号：ZL-1', '使用：1.00', null, '预计返库时间：2026-05-30 18:00']],
    ['a lock by an order', { ...use, useCountForThis: 2.5 }, 'lock', ['ZL-1', '锁定：2.50', '名称：万达广场', '锁定时间：2026-05-01 09:00']],
    ['a lock under a name', { ...use, type: 1 }, 'lock', ['李主管', '锁定：1.00', null, '锁定时间：2026-05-01 09:00']],
    ['a record of absent values', {}, 'use', ['编号：', '', '名称：', '预计返库时间：']],
    ['a lock of absent values', { type: 1 }, 'lock', ['', '', null, '锁定时间：']],
    ['another kind', use, 'other', ['', '', '', '']],
    ['no record', undefined, 'use', ['', '', '', '']],
  ])('%s', (_, record, kind, [number, count, name, time]) => {
    expect(recordLines(record, kind)).toEqual({ number, count, name, time });
    const { container } = render(<StockDetailItem record={record} kind={kind} />);
    // The time line is rendered for every record. A blank name still takes up its line, and only
    // null removes it: `{}` as a use gives 2 lines, `{ type: 1 }` as a lock gives 1.
    expect(container.querySelectorAll('.sdi-line')).toHaveLength(name === null ? 1 : 2);
  });
});

describe('the period rows', () => {
  it.each<[string, string, number, [string, string]]>([
    ['the start row sets the start, padded, and reloads at once', '开始时间', 0, ['2021-03-05 08:07', '']],
    ['the end row sets the end, also one before the start', '结束时间', 1, ['', '2021-03-05 08:07']],
  ])('%s', async (_, row, side, [start, end]) => {
    const pick = vi.spyOn(timePickers, 'dateTime').mockResolvedValueOnce(new Date(2021, 2, 5, 8, 7));
    await openDetail();
    await loaded();
    // Kept because a pick changes one side alone: the reload must repeat the other side exactly as
    // the opening load sent it.
    const before = asked(GET)[0];
    fireEvent.click(within(page()).getByText(row));
    await waitFor(() => expect(asked(GET)).toHaveLength(2));
    // The picker gets no second argument from either row, in keeping with the page's `unordered`
    // time item, so an end in 2021 can be chosen under a start of today.
    expect(pick.mock.calls[0][1]).toBeUndefined();
    expect(asked(GET)[1]).toEqual({ id: 'd1', startTime: start || before.startTime, endTime: end || before.endTime });
    expect(within(page()).getByText('2021-03-05 08:07')).toBeInTheDocument();
    expect(side === 0 ? asked(GET)[1].startTime : asked(GET)[1].endTime).toBe('2021-03-05 08:07');
  });

  it.each<[string, Parameters<typeof fake.script>[1], string]>([
    ['HTTP 500', { type: 'http', status: 500 }, '服务器出错了，请稍后重试'],
    ['a refusal', { type: 'fail', msg: '查询失败' }, '查询失败'],
  ])('a new start whose load fails (%s) shows the failure view, not the old period\'s locks; its tap asks for the new period', async (_, failure, text) => {
    await openDetail('d4');
    await loaded();
    expect(heads()).toEqual(['设备锁定明细：800.00']);
    vi.spyOn(timePickers, 'dateTime').mockResolvedValueOnce(new Date(2099, 0, 1, 0, 0));
    // Scripted after the first load, so it is the reload for the new period that fails.
    fake.script(GET, failure);
    fireEvent.click(within(page()).getByText('开始时间'));
    const failed = await waitFor(() => {
      const f = page().querySelector<HTMLElement>('.status-error');
      expect(f).not.toBeNull();
      return f!;
    });
    expect(failed).toHaveTextContent(text);
    expect([heads(), rows()]).toEqual([[], []]);
    // The body stays in the document with its `hidden` attribute set, hence a check of visibility
    // rather than of absence.
    expect(page().querySelector('.device-detail')).not.toBeVisible();
    // The failure view already states the reason, so a toast would say it twice.
    expect(document.querySelector('.app-toast')).toBeNull();
    fireEvent.click(failed);
    await loaded();
    // Index 2 is the retry, after the opening load and the failed one. It must carry the picked
    // start, not the period that last succeeded.
    expect(asked(GET)[2]).toMatchObject({ id: 'd4', startTime: '2099-01-01 00:00' });
    expect(within(page()).getByText('2099-01-01 00:00')).toBeInTheDocument();
    expect(page().querySelector('.status-area')).toBeNull();
  });

  it('the same period asked again after a change of the flag keeps the records when it fails, and says why', async () => {
    await openDetail('d4');
    await loaded();
    fake.script(GET, { type: 'http', status: 500 });
    fireEvent.click(toggle()!);
    await waitFor(() => expect(asked(GET)).toHaveLength(2));
    // Accepting the change raises a toast of its own, so the check is repeated until the text is
    // that of the failed reload.
    await waitFor(() => expect(document.querySelector('.app-toast')).toHaveTextContent('服务器出错了，请稍后重试'));
    expect(heads()).toEqual(['设备锁定明细：800.00']);
    expect(page().querySelector('.status-area')).toBeNull();
  });

  it('shows only the latest load: an older period answered last is dropped', async () => {
    await openDetail('d4');
    await loaded();
    expect(heads()).toEqual(['设备锁定明细：800.00']);
    // The first new period (a new start alone) is answered only after the second one.
    const older: (() => void)[] = [];
    // Answers at once only when the end is the second pick; any other period is parked in `older`
    // until the test lets it go.
    fake.on(GET, (req, ctx) => {
      if (req.query.endTime === '2099-01-01 00:00') return ok(deviceDetail(ctx, deviceOf(ctx, 'd4')!, req.query.startTime ?? '', req.query.endTime));
      // Recognisable on purpose: if this answer were shown, the header would read 5.00 and the row
      // OLD, instead of 800.00 and ZL-2.
      const body = ok([{ equipmentName: '脚手架扣件' }, {}, { inUseCount: 5, pickingList: [{ orderId: 'OLD', useCountForThis: 5 }] }]);
      return new Promise((r) => older.push(() => r(body)));
    });
    vi.spyOn(timePickers, 'dateTime').mockResolvedValueOnce(new Date(2021, 2, 5, 8, 7)).mockResolvedValueOnce(new Date(2099, 0, 1, 0, 0));
    fireEvent.click(within(page()).getByText('开始时间'));
    await waitFor(() => expect(older).toHaveLength(1));
    // Meanwhile the old period's records are not shown under the new start.
    expect([heads(), rows()]).toEqual([[], []]);
    expect(page().querySelector('.status-loading')).not.toBeNull();
    fireEvent.click(within(page()).getByText('结束时间'));
    await waitFor(() => expect(asked(GET)).toHaveLength(3));
    // The second pick builds on the first, although that load is still open: the start is stored
    // when picked, not when its answer arrives.
    expect(asked(GET)[2]).toMatchObject({ startTime: '2021-03-05 08:07', endTime: '2099-01-01 00:00' });
    await waitFor(() => expect(rows()).toHaveLength(1));
    older[0]();
    // The late answer passes through several promises before it could reach the page, so it gets
    // two turns to do damage before the check.
    await settle();
    await settle();
    expect([heads(), rows()[0][0]]).toEqual([['设备锁定明细：800.00'], 'ZL-2']);
  });
});
