/*
 * Drives the sending of a checked action against a fake server that can refuse, lose or delay a
 * request, and checks what is read back, what is toasted and how many requests go out. The first
 * groups call `sendChecked` directly, the next one goes through the `useCheckedAction` hook, which
 * adds the busy lock and the memory of an unknown result, and the last covers `addedRecords`.
 * Tests of the time window run on a controlled clock, moved on by `passes`. Each starts from the
 * same succeeding `test/act` handler and scripts a failure over it.
 */
import { beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { act, renderHook } from '@testing-library/react';
import { fake, demoToken } from '../../test/fake_api';
import { passes, phoneClock, realTimersAfterEach } from '../../test/phone_clock';
import { ok, type Failure } from '../../server/core';
import { AuditModel } from '../models';
import { addedRecords, CHECK_WINDOW_MS, sendChecked, useCheckedAction, type Found } from './checked_action';
import { Keys, SpUtil } from './sp_util';
import { Utils } from './utils';

let toast: MockInstance<typeof Utils.showToast>;
beforeEach(() => {
  // The toast is replaced by a recorder that shows nothing; the tests compare its calls, so a
  // toast too many fails them as well as a wrong text.
  toast = vi.spyOn(Utils, 'showToast').mockImplementation(() => undefined);
  SpUtil.putString(Keys.appToken, demoToken('u1'));
  // The message of this success is toasted only when a call asks for it with `successToast`.
  fake.on('test/act', () => ok({ id: 'a1' }, '已保存'));
});
realTimersAfterEach();

describe('which answers leave an action unknown', () => {
  // what the answer was → whether the read-back runs, the toasts
  it.each<[string, Failure | undefined, boolean, string[]]>([
    ['a success', undefined, false, []],
    ['a refusal', { type: 'fail', msg: '余额不足' }, false, ['余额不足']],
    // a page that ends no session on "209" shows its msg like a refusal's
    ['the session expired', { type: 'expired' }, false, ['登录已过期，请重新登录']],
    ['HTTP 502', { type: 'http', status: 502 }, true, ['未收到结果，已重新查询：操作已成功']],
    ['not JSON', { type: 'malformed' }, true, ['未收到结果，已重新查询：操作已成功']],
    ['no envelope', { type: 'answer', body: [1] }, true, ['未收到结果，已重新查询：操作已成功']],
    ['a value of the wrong type', { type: 'wrongType', at: 'data', value: 'x' }, true, ['未收到结果，已重新查询：操作已成功']],
    ['carried out, then HTTP 500', { type: 'lost', status: 500 }, true, ['未收到结果，已重新查询：操作已成功']],
  ])('%s (%j): read back %s, toasts %j', async (_, failure, reads, toasts) => {
    // Without a scripted failure the handler from `beforeEach` answers, which is the success row.
    if (failure) fake.script('test/act', failure);
    const readBack = vi.fn(async (): Promise<Found> => 'done');
    // The `read` function is what makes the wrong-type row fail: the envelope arrives, but its
    // data cannot be read as the model.
    const result = await sendChecked('test/act', { read: AuditModel.fromJson, checkExpiry: false, readBack });
    // The kind and the number of read-backs are compared as one pair: an unknown answer must give
    // `checked` with one read, a known one `answered` with none.
    expect([result.kind, readBack.mock.calls.length]).toEqual(reads ? ['checked', 1] : ['answered', 0]);
    expect(fake.lastRequest('test/act')?.method).toBe('POST');
    expect(toast.mock.calls).toEqual(toasts.map((t) => [t]));
  });

  // These four findings are the settled ones, so the loop in `checkResult` ends after its first
  // read and no clock has to be moved.
  it.each<[Found, Found, string]>([
    ['done', 'done', '未收到结果，已重新查询：操作已成功'],
    ['filed', 'filed', '未收到结果，已重新查询：申请已提交，请等待审核'],
    ['other', 'other', '未收到结果，已重新查询：已被其他管理员处理'],
    ['shown', 'shown', '未收到结果，已重新查询，请核对后再操作'],
  ])('a read-back that finds %j settles it at once: %j, toast %j', async (finds, said, text) => {
    fake.script('test/act', { type: 'lost' });
    const readBack = vi.fn(async (): Promise<Found> => finds);
    const result = await sendChecked('test/act', { checkExpiry: false, readBack });
    expect(result).toEqual({ kind: 'checked', found: said });
    expect(readBack).toHaveBeenCalledTimes(1);
    expect(toast.mock.calls).toEqual([[text]]);
  });

  it('a page closed meanwhile is told nothing', async () => {
    fake.script('test/act', { type: 'lost' });
    // `alive` is passed on to `callApi` with the other options, and a closed page's answer does
    // not count as unknown, so the read-back never starts even though the request was lost.
    const result = await sendChecked('test/act', { checkExpiry: false, alive: () => false, readBack: async () => 'done' });
    expect(result.kind).toBe('answered');
    expect(toast).not.toHaveBeenCalled();
  });
});

describe('the window a late request may land in', () => {
  it('is twice the phone’s time-out: 20 s from the tap', () => {
    expect(CHECK_WINDOW_MS).toBe(20000);
  });

  // what every read-back finds → the finding said and its toast
  it.each<[string, Found | 'throws', Found, string]>([
    ['nothing', 'undone', 'undone', '未收到结果，已重新查询：操作未成功，请重试'],
    ['no answer', 'unread', 'unread', '未收到结果，查询也未成功，请稍后再试'],
    ['a read-back that throws', 'throws', 'unread', '未收到结果，查询也未成功，请稍后再试'],
  ])('reading %s, it reads at once, every 5 s and once more at 20 s, and says so only then', async (_, finds, said, text) => {
    phoneClock();
    fake.script('test/act', { type: 'lost' });
    const times: number[] = [];
    // The lost request fails without using up clock time, so the first read falls at 0 and the
    // times below count from the tap.
    const tap = Date.now();
    const readBack = vi.fn(async (): Promise<Found> => {
      times.push(Date.now() - tap);
      // `readOnce` turns the throw into `unread`, which does not settle the result, so the loop
      // goes on as it does for a failed query.
      if (finds === 'throws') throw new Error('x');
      return finds;
    });
    let result: unknown;
    // The promise is not awaited here: it resolves only once the clock has been moved, so awaiting
    // it first would hang the test.
    void sendChecked('test/act', { checkExpiry: false, readBack }).then((r) => (result = r));
    // One millisecond before the deadline four reads have been made, at 0, 5, 10 and 15 s, and the
    // result must still be open.
    await passes(19999);
    expect(result).toBeUndefined();
    expect(toast).not.toHaveBeenCalled();
    await passes(1);
    expect(result).toEqual({ kind: 'checked', found: said });
    // The last pause is the smaller of 5000 and the time left; at 15000 both are 5000, so the
    // final read falls exactly on the deadline.
    expect(times).toEqual([0, 5000, 10000, 15000, 20000]);
    expect(toast.mock.calls).toEqual([[text]]);
  });

  it('a request that lands after the phone gave up is found by a later read-back: never "not done"', async () => {
    phoneClock();
    // the server holds it 10.6 s; the phone gives up after 10 s
    fake.script('test/act', { type: 'late', ms: 10600 });
    let landed = false;
    const readBack = vi.fn(async (): Promise<Found> => (landed ? 'done' : 'undone'));
    // The original handler is taken before the wrapper replaces it, so the wrapper can note the
    // landing and still give the usual answer.
    const own = fake.handlerOf('test/act')!;
    fake.on('test/act', (req, ctx) => {
      landed = true;
      return own(req, ctx);
    });
    let result: unknown;
    void sendChecked('test/act', { checkExpiry: false, readBack }).then((r) => (result = r));
    // The phone's own time-out is half the window, 10 s, so 10 s of the window are left when the
    // first read-back runs.
    await passes(10000);
    expect(landed).toBe(false);
    // the phone's time-out: read back at once, nothing yet
    expect(readBack).toHaveBeenCalledTimes(1);
    // The request lands at 10.6 s, between the reads at 10 and 15 s; the second read finds it and
    // ends the checking 5 s before the deadline.
    await passes(5000);
    expect(landed).toBe(true);
    expect(result).toEqual({ kind: 'checked', found: 'done' });
    expect(toast.mock.calls).toEqual([['未收到结果，已重新查询：操作已成功']]);
  });
});

describe('one page’s checked actions', () => {
  const opts = (readBack: () => Promise<Found>) => ({ checkExpiry: false, readBack });

  it('a second tap while the first runs sends nothing; busy and checking follow the request and its read-backs', async () => {
    phoneClock();
    fake.script('test/act', { type: 'lost' });
    const { result } = renderHook(() => useCheckedAction());
    let reads = 0;
    // Reads one and two find nothing and the third finds the record, which puts the end at 0 + 5 +
    // 5 = 10 s.
    const readBack = async (): Promise<Found> => (++reads < 3 ? 'undone' : 'done');
    let first: Promise<unknown> | undefined;
    // The callback returns nothing, so `act` does not wait for the action and `busy` can be seen
    // while it runs.
    act(() => void (first = result.current.run('test/act', opts(readBack))));
    expect(result.current.busy).toBe(true);
    // The placeholder tells a call that returned undefined from one that never returned.
    let second: unknown = 'not yet';
    await act(async () => void (second = await result.current.run('test/act', opts(readBack))));
    expect(second).toBeUndefined();
    // Moving the clock by nothing lets the lost request come back, so that `onChecking` has been
    // called.
    await passes(0);
    expect(result.current.checking).toBe(true);
    await passes(10000);
    expect(await first).toEqual({ kind: 'checked', found: 'done' });
    expect([result.current.busy, result.current.checking]).toEqual([false, false]);
    // The second tap met the lock and the read-backs go through the test's own function, so one
    // request was sent in all.
    expect(fake.requestsOf('test/act')).toHaveLength(1);
  });

  // what the first read-backs found at the end of the window; what the next tap's read-back finds → sent again, the toasts of that tap
  it.each<[Found, Found, boolean, string[]]>([
    ['undone', 'undone', true, ['已保存']],
    ['undone', 'done', false, ['未收到结果，已重新查询：操作已成功']],
    ['unread', 'unread', false, ['未收到结果，查询也未成功，请稍后再试']],
    ['unread', 'undone', true, ['已保存']],
    ['unread', 'done', false, ['未收到结果，已重新查询：操作已成功']],
  ])('after %j, however much later, the next tap reads back first (%j): sent again %j', async (ended, next, sends, toasts) => {
    // An `undone` or `unread` ending keeps the action's options in the hook's `unknown` ref; the
    // next tap uses the read-back kept there.
    phoneClock();
    fake.script('test/act', { type: 'lost' });
    const { result } = renderHook(() => useCheckedAction());
    let finding: Found = ended;
    const readBack = vi.fn(async (): Promise<Found> => finding);
    let first: unknown;
    act(() => void result.current.run('test/act', opts(readBack)).then((r) => (first = r)));
    await passes(CHECK_WINDOW_MS);
    expect(first).toEqual({ kind: 'checked', found: ended });
    // An hour is far beyond the 20 s window: the unknown result is not dropped by time.
    await passes(60 * 60 * 1000);
    finding = next;
    toast.mockClear();
    readBack.mockClear();
    await act(() => result.current.run('test/act', { ...opts(readBack), successToast: true }));
    // One read only, even when the action is sent again: the kept read-back runs once before
    // sending, and the new request gets a known answer.
    expect(readBack).toHaveBeenCalledTimes(1);
    // Only `undone` lets the tap send. `unread` must not, because the first request may have been
    // carried out without anyone being able to see it.
    expect(fake.requestsOf('test/act')).toHaveLength(sends ? 2 : 1);
    expect(toast.mock.calls).toEqual(toasts.map((t) => [t]));
  });

  it('a known answer ends the unknown result: the next tap sends at once', async () => {
    fake.script('test/act', { type: 'lost' });
    const { result } = renderHook(() => useCheckedAction());
    const readBack = vi.fn(async (): Promise<Found> => 'done');
    await act(() => result.current.run('test/act', opts(readBack)));
    // The script covered one request only, so this second one succeeds. `done` cleared the unknown
    // result, so nothing is read back before it.
    await act(() => result.current.run('test/act', opts(readBack)));
    expect(readBack).toHaveBeenCalledTimes(1);
    expect(fake.requestsOf('test/act')).toHaveLength(2);
  });

  it('what must come first runs inside the busy time; false stops the action', async () => {
    const { result } = renderHook(() => useCheckedAction());
    let decide!: (go: boolean) => void;
    // The test holds the promise's resolver in `decide`, which keeps `before` open until the lock
    // has been checked.
    const before = () => new Promise<boolean>((r) => (decide = r));
    let stopped: unknown = 'not yet';
    act(() => void result.current.run('test/act', { ...opts(async () => 'done'), before }).then((r) => (stopped = r)));
    expect(result.current.busy).toBe(true);
    // The lock is taken before `before` runs, so a second tap is refused even though no request is
    // on its way yet.
    await act(async () => expect(await result.current.run('test/act', opts(async () => 'done'))).toBeUndefined());
    await act(async () => decide(false));
    expect([stopped, result.current.busy, fake.requestsOf('test/act').length]).toEqual([undefined, false, 0]);
  });

  it('a page closed during the window stops reading back and says nothing', async () => {
    phoneClock();
    fake.script('test/act', { type: 'lost' });
    const { result, unmount } = renderHook(() => useCheckedAction());
    const readBack = vi.fn(async (): Promise<Found> => 'undone');
    act(() => void result.current.run('test/act', opts(readBack)));
    await passes(0);
    expect(readBack).toHaveBeenCalledTimes(1);
    // The action is in its 5 s pause here. When it wakes it finds the page gone and returns
    // without a read or a toast.
    unmount();
    await passes(CHECK_WINDOW_MS);
    expect(readBack).toHaveBeenCalledTimes(1);
    expect(toast).not.toHaveBeenCalled();
  });
});

describe('the records a read-back finds new', () => {
  // The comparison counts equal keys and ignores order. With `a` before and `a`, `a` now, the
  // first uses up the count of 1 and the second is reported as new; a removed record is not
  // reported.
  it.each<[string, string[], string[], string[]]>([
    ['one added', ['a', 'b'], ['a', 'b', 'c'], ['c']],
    ['none added', ['a', 'b'], ['b', 'a'], []],
    ['a second record equal to one before', ['a'], ['a', 'a'], ['a']],
    ['someone removed one and added another', ['a', 'b'], ['b', 'c'], ['c']],
  ])('%s', (_, before, now, added) => {
    expect(addedRecords(before, now, (r) => r)).toEqual(added);
  });
});
