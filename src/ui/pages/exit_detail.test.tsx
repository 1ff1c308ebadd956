/*
 * Exercises the outbound and inbound note page against a fake server: its pure helpers are called
 * directly, and the page itself is pushed onto a navigator and driven by taps. `open` mounts it
 * and waits for the note, `answerNote` replaces the note the server gives, and `asked` reads back
 * what was requested. A stack length of 2 means the page is still open, 1 that it has closed.
 * Several tests script the server before a step, so the order of scripting and tapping matters.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { fake, demoToken } from '../../../test/fake_api';
import { shownText } from '../../../test/forms';
import { ok } from '../../../server/core';
import { Navigator, routeStack } from '../../utils/navigator';
import { NavigatorUtil } from '../../utils/navigator_util';
import { Keys, SpUtil } from '../../utils/sp_util';
import { Utils } from '../../utils/utils';
import { bus } from '../../utils/eventBus';
import { UserModel, type DeviceModel } from '../../models';
import { DETAILS_EVENT, ExitDetailsPage, REJECT_EVENT, entryOrderParams, minuteText, noteLayout, nothingToBringBack } from './exit_detail';

const INFO = 'order/entryOrderInfo';
const SETTINGS = 'sysAudit/sysSettings';

// The signed-in state is written straight into storage before each test, so `open` can mount the
// page without a login. The token and the user model name the same user, `u1`.
beforeEach(() => {
  SpUtil.putString(Keys.appToken, demoToken('u1'));
  SpUtil.putBool(Keys.isLogin, true);
  SpUtil.putObject(Keys.userModel, UserModel, { uid: 'u1', teamId: 't1' });
  SpUtil.putInt(Keys.isAdmin, 1);
});

/**
 * Covered routes stay in the document, so queries go through the uncovered one; otherwise texts of
 * pages below could match. It is looked up on each call because the top route changes.
 */
const page = () => document.querySelector<HTMLElement>('.route:not(.route-covered)')!;
const asked = (path: string) => fake.requestsOf(path).map((r) => r.query);
/**
 * Lets one timer turn pass inside `act`, so promise work already due gets to run. It stands before
 * checks that something did not happen, where `waitFor` would pass at once and prove nothing.
 */
const settle = () => act(() => new Promise((r) => setTimeout(r, 0)));
const bar = () => [...page().querySelectorAll('.exit-detail-bar button')].map((b) => b.textContent);
const persons = () => [...page().querySelectorAll('.exit-detail-person')].map((r) => r.textContent);

/**
 * Returns only when the order block is drawn, that is, after the note has arrived. A test in which
 * the note never comes cannot use it and has to push the page itself. The inbound view is
 * expressed by an undefined `viewMode`, not by a value of its own.
 */
async function open(id = 'e2', view: 'exit' | 'inbound' = 'exit', entrepotId = 'w2'): Promise<void> {
  const viewMode = view === 'exit' ? 'exit' : undefined;
  render(<Navigator home={<p>home</p>} />);
  act(() => NavigatorUtil.pushPage(<ExitDetailsPage id={id} entrepotId={entrepotId} viewMode={viewMode} />));
  await waitFor(() => expect(page().querySelector('.pick-order-info')).not.toBeNull());
}

/** Answers the detail with a note of `over` and these devices. */
const answerNote = (over: Record<string, unknown>, devices: DeviceModel[] = [{ id: 'x', isConsumable: 0, num: '1' }], times = 10) =>
  fake.script(INFO, { type: 'answer', body: ok({ id: 'n1', entrepotId: 'w1', orderName: '测试单', type: 2, ...over, equipmentList: devices }) }, times);

/**
 * Without an argument the key is left out altogether, which gives the case of a consumable whose
 * remaining quantity was never set.
 */
const consumable = (backEquipment?: string): DeviceModel => ({ id: 'c', isConsumable: 1, num: '5', ...(backEquipment === undefined ? {} : { backEquipment }) });

describe('the left button', () => {
  // The order may be ended only in the exit view and only if no device blocks it: each one must be
  // a consumable with nothing left. "0.00" and a missing quantity count as nothing left, and an
  // empty list has nothing that blocks. One leftover of "1" or one ordinary device is enough to
  // turn the result to false.
  it.each<[string, string | undefined, DeviceModel[], boolean]>([
    ['consumables left "0"', 'exit', [consumable('0'), consumable('0')], true],
    ['a consumable left "0.00"', 'exit', [consumable('0.00')], true],
    ['a consumable without a remaining quantity', 'exit', [consumable()], true],
    ['a consumable left "1"', 'exit', [consumable('0'), consumable('1')], false],
    ['a device that is not a consumable', 'exit', [consumable('0'), { id: 'n', num: '1' }], false],
    ['no devices', 'exit', [], true],
    ['the inbound view', undefined, [consumable('0')], false],
  ])('with %s ends the order: %s', (_, viewMode, devices, end) => {
    expect(nothingToBringBack(viewMode, devices)).toBe(end);
  });

  it('ends the order with isSave 1; generating the inbound note sends no isSave at all', () => {
    const note = { id: 'n1', entrepotId: 'w1', orderName: 'o', startTime: 's', endTime: 'e' };
    // Comparing the entries as a list also fixes the order of the keys, which comparing the object
    // would not.
    expect(Object.entries(entryOrderParams(note, true))).toEqual([['id', 'n1'], ['entrepotId', 'w1'], ['orderName', 'o'], ['startTime', 's'], ['endTime', 'e'], ['isSave', 1]]);
    expect(entryOrderParams(note, false)).not.toHaveProperty('isSave');
  });
});

describe('status and view', () => {
  // Statuses 2, 3, 4 and 10 show the outbound row, and of these 3 and 10 also show the inbound
  // row. The bar needs the exit view and no inbound row, so status 4 keeps it while 3 loses it; an
  // undefined status behaves like 1.
  it.each<[number | undefined, string | undefined, boolean, boolean, boolean]>([
    [2, 'exit', true, false, true],
    [2, undefined, true, false, false],
    [3, 'exit', true, true, false],
    [3, undefined, true, true, false],
    [4, 'exit', true, false, true],
    [10, 'exit', true, true, false],
    [10, undefined, true, true, false],
    [1, 'exit', false, false, true],
    [1, undefined, false, false, false],
    [undefined, 'exit', false, false, true],
  ])('status %s in view %s: outbound row %s, inbound row %s, bar %s', (status, view, outbound, inbound, shown) => {
    expect(noteLayout(view, status)).toMatchObject({ outboundRow: outbound, inboundRow: inbound, bar: shown });
  });

  it.each([
    [10, '操作人：赵库管结束时间：2026-01-02 10:20'],
    [3, '入库人:赵库管入库时间：2026-01-02 10:20'],
  ])('status %i labels the inbound row "%s", times cut to 16 characters', async (type, row) => {
    // The seconds are cut off, not rounded: 10:20:59 stays 10:20. Both times carry seconds so that
    // an uncut value would show in the comparison.
    answerNote({ type, deliveryMan: '张', deliveryTime: '2026-01-01 08:30:15', entryMan: '赵库管', entryTime: '2026-01-02 10:20:59' });
    await open();
    expect(persons()).toEqual(['出库人:张出库时间：2026-01-01 08:30', row]);
    expect(bar()).toEqual([]);
  });

  it('a missing time shows nothing after its label', () => {
    expect(minuteText(undefined)).toBe('');
  });
});

describe('opening', () => {
  it('asks for the settings of menu 2, then the note; shows the order, the outbound photos, and no inbound block without inbound photos', async () => {
    await open('e2');
    // Both lists are compared whole, so opening the page must cost exactly one request for the
    // settings and one for the note.
    expect(asked(SETTINGS)).toEqual([{ menuId: '2' }]);
    expect(asked(INFO)).toEqual([{ id: 'e2', entrepotId: 'w2' }]);
    expect(screen.getByText('出库单详情')).toBeInTheDocument();
    expect(page().querySelector('.poi-name')!.textContent).toBe('城东物流园临时供电');
    expect(within(page()).getByText('出库图片')).toBeInTheDocument();
    expect(within(page()).queryByText('入库图片')).toBeNull();
    expect(bar()).toEqual(['生成入库单', '驳回出库单']);
  });

  it('a tapped photo opens the viewer at that photo', async () => {
    answerNote({ deliveryPhotos: ['http://img/a.png', 'http://img/b.png'], entryPhotos: ['http://img/c.png'] });
    await open();
    expect(within(page()).getByText('入库图片')).toBeInTheDocument();
    // The number in the button's name starts at 1, so 出库图片2 must open b.png. The inbound photo
    // c.png is there as well and must not be mixed into the viewer's position.
    fireEvent.click(within(page()).getByRole('button', { name: '出库图片2' }));
    await waitFor(() => expect(document.querySelector('.nine-picture')).not.toBeNull());
    const shown = document.querySelector('.nine-picture-slide:not([aria-hidden]) img');
    expect(shown!.getAttribute('src')).toBe('http://img/b.png');
  });

  it('titles the inbound view "入库单详情" and shows no bar', async () => {
    await open('e4', 'inbound');
    expect(screen.getByText('入库单详情')).toBeInTheDocument();
    expect(bar()).toEqual([]);
  });

  it('a refused settings answer leaves the page empty: the note is not asked for', async () => {
    fake.script(SETTINGS, { type: 'fail', msg: '失败' });
    render(<Navigator home={<p>home</p>} />);
    // The page is pushed by hand because `open` would wait in vain for a note that is not
    // requested.
    act(() => NavigatorUtil.pushPage(<ExitDetailsPage id="e2" entrepotId="w2" viewMode="exit" />));
    await waitFor(() => expect(asked(SETTINGS)).toHaveLength(1));
    await settle();
    expect(asked(INFO)).toEqual([]);
    expect(page().querySelector('.pick-order-info')).toBeNull();
  });

  // The column switches come from the row whose `infoId` is "203", not from a position in the
  // list. Row "999" carries switches too, yet they have no effect, and status 0 on row "203"
  // overrides the entries inside it even though each has status 1.
  it.each<[string, unknown[], string[]]>([
    ['row "203" found by its id wherever it stands', [{ infoId: '201', status: 1 }, { infoId: '203', status: 1, equipmentInfos: [{ id: 1, key: '规格', status: 1 }, { id: 2, key: '厂家', status: 1 }] }], ['规格：', '厂家：']],
    ['no row "203": no switches', [{ infoId: '201', status: 1 }, { infoId: '202', status: 1 }, { infoId: '999', equipmentInfos: [{ id: 1, status: 1 }] }], []],
    ['row "203" at status 0: every switch off', [{ infoId: '203', status: 0, equipmentInfos: [{ id: 1, status: 1 }, { id: 2, status: 1 }] }], []],
  ])('with %s the cards show those columns', async (_, rows, columns) => {
    fake.script(SETTINGS, { type: 'answer', body: ok(rows) });
    answerNote({}, [{ id: 'x', num: '1', equipmentId: 'E-1', model: 'M1', specifications: '20吨', manufacturer: '三一', canAbnormalNum: '1' }]);
    await open();
    // Each column is reduced to its label by cutting at the colon, and the first two columns are
    // skipped because these cases compare only the switched ones. Of the device's values, 规格： and
    // 厂家： remain in the first case.
    const shown = [...page().querySelectorAll('.exit-device-col')].map((c) => c.textContent!.replace(/：.*/, '：'));
    expect(shown.slice(2)).toEqual(columns);
  });
});

describe('events', () => {
  // The foreign listener stays registered throughout and shows that closing the page removes only
  // its own. It hears both "details" broadcasts, while the note is requested twice in all: once on
  // opening and once for the first broadcast.
  it('"details" reloads; "reject" closes the page; both stop when it closes, others\' listeners stay', async () => {
    const other = vi.fn();
    bus.addListener(DETAILS_EVENT, other);
    await open();
    act(() => bus.sendBroadcast(DETAILS_EVENT));
    await waitFor(() => expect(asked(INFO)).toHaveLength(2));
    act(() => bus.sendBroadcast(REJECT_EVENT));
    await waitFor(() => expect(routeStack.current).toHaveLength(1));
    act(() => bus.sendBroadcast(DETAILS_EVENT));
    await settle();
    expect(asked(INFO)).toHaveLength(2);
    expect(other).toHaveBeenCalledTimes(2);
    // The bus is shared, so the test takes its listener off again; left there, it would go on
    // hearing broadcasts of later tests.
    bus.removeOne(DETAILS_EVENT, other);
  });
});

describe('the remaining quantity', () => {
  // The button is sought within the current page, but the input and 确认 in the whole document.
  // `getByRole` needs a single 设置剩余量 button, so a note used here may offer only one.
  const enter = async (value: string) => {
    fireEvent.click(within(page()).getByRole('button', { name: '设置剩余量' }));
    const field = await screen.findByPlaceholderText('请输入剩余数量');
    fireEvent.change(field, { target: { value } });
    fireEvent.click(screen.getByRole('button', { name: '确认' }));
  };

  // The sample consumable went out with 300, so 301 is the first whole number refused. For "3a"
  // two messages come in order: one when the letters are refused, then one on confirming the box
  // that stayed empty.
  it.each<[string, string[]]>([
    ['301', ['剩余数量不得大于出库量']],
    // the box refuses the letters with a word and stays empty
    ['3a', ['请输入有效数字', '请输入剩余数量']],
  ])('%s sends nothing', async (value, messages) => {
    const toast = vi.spyOn(Utils, 'showToast');
    await open('e2');
    await enter(value);
    await settle();
    expect(asked('order/saveBackNum')).toEqual([]);
    expect(toast.mock.calls.map(([text]) => text)).toEqual(messages);
  });

  // 300 equals the outbound quantity and is still accepted, so the limit is inclusive; 2.5 shows
  // that fractions pass. The value travels as the typed string, and the page shows it only after
  // the note was loaded again.
  it.each(['300', '2.5'])('%s is sent as typed with the note and the device, and the note reloads', async (value) => {
    await open('e2');
    await enter(value);
    await waitFor(() => expect(asked('order/saveBackNum')).toEqual([{ orderId: 'e2', num: value, id: 'e2-d8' }]));
    await waitFor(() => expect(asked(INFO)).toHaveLength(2));
    await waitFor(() => expect(page().textContent).toContain(`剩余：${value}`));
  });

  it('compares as numbers: a missing outbound quantity is "0"', async () => {
    answerNote({}, [{ id: 'c', isConsumable: 1 }]);
    await open();
    // With no outbound quantity the limit is 0, and 1 is greater than 0, so nothing may be sent.
    await enter('1');
    await settle();
    expect(asked('order/saveBackNum')).toEqual([]);
  });
});

describe('the inbound step', () => {
  const tapLeft = (label: string) => fireEvent.click(within(page()).getByRole('button', { name: label }));

  it('"生成入库单" asks for the photos first: "取消" books nothing in and keeps the bar; "完成" books it in, saves status 2 and closes', async () => {
    await open('e2');
    tapLeft('生成入库单');
    await shownText('请上传入库图片');
    expect(screen.getByRole('button', { name: '完成' })).toHaveClass('primary');
    expect(screen.getByRole('button', { name: '取消' })).not.toHaveClass('primary');
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    await waitFor(() => expect(document.querySelector('.image-dialog')).toBeNull());
    // Time is given for a request before its absence is checked: cancelling must leave the server
    // untouched, the page open and the same two buttons usable for the second attempt.
    await settle();
    expect(asked('order/entryOrder')).toEqual([]);
    expect(routeStack.current).toHaveLength(2);
    expect(bar()).toEqual(['生成入库单', '驳回出库单']);
    tapLeft('生成入库单');
    await shownText('请上传入库图片');
    fireEvent.click(screen.getByRole('button', { name: '完成' }));
    await waitFor(() => expect(routeStack.current).toHaveLength(1));
    // `toEqual` on the complete query also proves that `isSave` is not sent when an inbound note
    // is generated.
    expect(asked('order/entryOrder')).toEqual([{ id: 'e2', entrepotId: 'w2', orderName: '城东物流园临时供电', startTime: expect.any(String), endTime: expect.any(String) }]);
    expect(asked('order/insertPhoto')).toEqual([{ orderId: 'e2', photos: '[]', status: '2' }]);
    // `asked` looks at one path at a time and loses the order between paths. Filtering the full
    // record shows that the booking went out before the photos.
    expect(fake.requests.map((r) => r.path).filter((p) => p === 'order/entryOrder' || p === 'order/insertPhoto')).toEqual(['order/entryOrder', 'order/insertPhoto']);
  });

  it('"结束订单" posts isSave 1; a refused photo save shows its message, keeps the page and reads the note back: the note is in, so no bar', async () => {
    const toast = vi.spyOn(Utils, 'showToast');
    fake.script('order/entryOrder', { type: 'answer', body: ok(true) });
    fake.script('order/insertPhoto', { type: 'fail', msg: '上传失败' });
    // This answer serves exactly one load, the one on opening. That leaves room for a different
    // note to be scripted for the reload further down.
    answerNote({}, [consumable('0')], 1);
    await open();
    const loads = asked(INFO).length;
    // Scripted before the tap so that the reload gets status 10. `noteLayout` gives that status an
    // inbound row and no bar, which is how the page shows that the booking held although the photo
    // save failed.
    answerNote({ type: 10 }, [consumable('0')], 1);
    tapLeft('结束订单');
    await shownText('请上传入库图片');
    fireEvent.click(screen.getByRole('button', { name: '完成' }));
    await waitFor(() => expect(toast).toHaveBeenCalledWith('上传失败'));
    // The recorded query holds text, so the number 1 from `entryOrderParams` is compared here as
    // '1'.
    expect(asked('order/entryOrder')[0]).toMatchObject({ isSave: '1' });
    await waitFor(() => expect(asked(INFO)).toHaveLength(loads + 1));
    await waitFor(() => expect(bar()).toEqual([]));
    expect(routeStack.current).toHaveLength(2);
  });

  it('a refused booking shows its message, stores no photos and reads the note back', async () => {
    const toast = vi.spyOn(Utils, 'showToast');
    fake.script('order/entryOrder', { type: 'fail', msg: '出库单已入库' });
    await open('e2');
    // The number of loads so far is kept, so the check below asks for exactly one more, whatever
    // opening the page has cost.
    const loads = asked(INFO).length;
    tapLeft('生成入库单');
    await shownText('请上传入库图片');
    fireEvent.click(screen.getByRole('button', { name: '完成' }));
    await waitFor(() => expect(toast).toHaveBeenCalledWith('出库单已入库'));
    await waitFor(() => expect(asked(INFO)).toHaveLength(loads + 1));
    // The photos are sent only after a successful booking, so a refusal ends the step before the
    // second request. The page stays on the stack with the freshly read note.
    expect(asked('order/insertPhoto')).toEqual([]);
    expect(routeStack.current).toHaveLength(2);
  });
});
