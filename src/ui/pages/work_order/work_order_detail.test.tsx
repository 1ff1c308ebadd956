/*
 * Drives the detail page through a real navigator against a fake server and fake camera, from
 * opening through accepting, signing in, swiping and deleting. Most cases open the page as a given
 * user, act on the top route, and then compare both the screen and the recorded requests. Waiting
 * matters throughout: the button's label changes only after a request has succeeded and the reload
 * that follows it has arrived.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { PickedPhoto } from '../../../platform/camera';
import { fakeDevices } from '../../../../test/devices';
import { fake } from '../../../../test/fake_api';
import { confirmPwdDialog, onTop, topPage } from '../../../../test/forms';
import { signInAs } from '../../../../test/session';
import { bus } from '../../../utils/eventBus';
import { Navigator, routeStack } from '../../../utils/navigator';
import { Keys, SpUtil } from '../../../utils/sp_util';
import { WORK_DETAIL } from './work_detail_events';
import { WorkOrderDetailPage } from './work_order_detail';
import { UploadAxios } from '../../../data/api/upload_axios';

const devices = fakeDevices();
afterEach(() => {
  // Undoes the spy on the upload call, so that it does not reach into the next case.
  vi.restoreAllMocks();
});

/**
 * The zero turns off user-event's check of the pointer-events style before a click.
 */
const user = () => userEvent.setup({ pointerEventsCheck: 0 });
const photo = (name: string): PickedPhoto => ({ name, blob: new Blob([new Uint8Array(32).fill(1)], { type: 'image/png' }) });

/**
 * Pushes the page above a plain home page, so that a later close leaves exactly one route. It
 * resolves once the number row is there, which the page draws only after the work order has
 * loaded.
 */
async function open(uid: string, isAdmin: number, id = 'wo2'): Promise<void> {
  signInAs(uid, isAdmin);
  render(<Navigator home={<div>列表</div>} />);
  act(() => void routeStack.push(<WorkOrderDetailPage id={id} />));
  await onTop().findByText(/^工单编号：/);
}
/**
 * Looked up anew on each call and only within the top page, since a redraw or a route change would
 * make a kept element stale.
 */
const button = () => within(topPage()).getByTestId('status-button');
const label = () => button().querySelector('.wod-button-label')!.textContent;
/**
 * Gives the queries of all requests to one path in the order sent; a path that was not called
 * gives an empty list, which the cases use to prove that nothing went out.
 */
const sent = (path: string) => fake.requestsOf(path).map((r) => r.query);
const tapStatus = async () => {
  await act(async () => fireEvent.click(button()));
};
/**
 * Each thumbnail holds two images, the photo and its delete icon; leaving out the icon makes the
 * length equal the number of photos.
 */
const thumbs = () => [...topPage().querySelectorAll<HTMLImageElement>('.wod-thumb img:not([src*="delete_error"])')];
/**
 * The pager keeps every step mounted and marks those out of view with aria-hidden, so a text
 * search over the whole page would also find hidden steps.
 */
const shownPage = () => topPage().querySelector('.wod-page:not([aria-hidden="true"])')!;

describe('the work-order detail', () => {
  it('shows the head rows, the order card without its delete icon, and steps between steps with toasts at the ends', async () => {
    await open('u3', 0);
    // The comparison covers the full list, so an additional or missing row fails as well as a
    // wrong order. The first entry becomes "工单编号：GD-2", as the replace puts the label in front.
    expect([...topPage().querySelectorAll('.text-layout')].map((e) => e.textContent)).toEqual([
      'GD-2'.replace(/^/, '工单编号：'),
      '工单名称：滨江花园脚手架搭设',
      '工单模式：自由接单',
      expect.stringMatching(/^开始时间：\d{4}-\d\d-\d\d 09:00$/),
      expect.stringMatching(/^结束时间：\d{4}-\d\d-\d\d 18:00$/),
    ]);
    expect(onTop().getByText('滨江花园外墙翻新')).toBeInTheDocument();
    expect(onTop().queryByLabelText('删除关联订单')).toBeNull();
    expect(within(shownPage() as HTMLElement).getByText('运输配送')).toBeInTheDocument();
    // The page opens on the first step, so this tap asks for index -1: a toast appears and the
    // index stays 0. The next tap therefore leads to the second step.
    fireEvent.click(onTop().getByLabelText('上一环节'));
    expect(await screen.findByText('当前已在第一环节')).toBeInTheDocument();
    fireEvent.click(onTop().getByLabelText('下一环节'));
    await waitFor(() => expect(within(shownPage() as HTMLElement).getByText('安装调试')).toBeInTheDocument());
    fireEvent.click(onTop().getByLabelText('下一环节'));
    expect(await screen.findByText('当前已是最后一环节')).toBeInTheDocument();
    expect(sent('sysAudit/sysSettingsInfo')).toEqual([{ infoId: '502' }]);
    // The overlap question is asked once per successful load, so one request also shows that
    // stepping through the pager does not reload.
    expect(sent('work/confirm')).toHaveLength(1);
  });

  it('accepts after the question, then starts: no photo is refused, the album photo and the note go with it, the note empties', async () => {
    await open('u3', 0);
    expect(label()).toBe('接单');
    expect(button().querySelector('.wod-button-time')!.textContent).toMatch(/^\d\d:\d\d$/);
    await tapStatus();
    expect(await screen.findByText('请确定是否接单')).toBeInTheDocument();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '接单' })));
    // The label comes from the reloaded work order, so this wait covers the accept request and the
    // load after it.
    await waitFor(() => expect(label()).toBe('开始签到'));
    expect(sent('work/receive')).toEqual([{ linkId: 'l1', workId: 'wo2', uid: 'u3' }]);
    expect(onTop().getByText('签到时必须上传照片')).toBeInTheDocument();

    await tapStatus();
    expect(await screen.findByText('请上传签到图片')).toBeInTheDocument();
    // The missing photo ends the sign-in before any request is made.
    expect(sent('work/start')).toEqual([]);

    // The camera's answer is queued before the tap, because the picker asks for it as soon as "相册"
    // is chosen.
    devices.camera.answers.push([photo('a.png')]);
    await user().click(onTop().getByRole('button', { name: '上传图片' }));
    await user().click((await screen.findAllByText('相册')).at(-1)!);
    await waitFor(() => expect(thumbs()).toHaveLength(1));
    expect(devices.camera.calls).toEqual([{ kind: 'album', limit: 8 }]);
    // The address is kept now, since the thumbnail is gone after the sign-in and the same address
    // is expected in the request and in the history.
    const url = thumbs()[0].getAttribute('src');
    fireEvent.change(onTop().getByLabelText('工作描述'), { target: { value: '已出发' } });
    await tapStatus();
    await waitFor(() => expect(label()).toBe('结束签到'));
    // The photo list travels as one JSON string, even for a single picture.
    expect(sent('work/start')).toEqual([{ linkId: 'l1', photo: JSON.stringify([url]), workId: 'wo2', note: '已出发' }]);
    expect(onTop().getByLabelText('工作描述')).toHaveValue('');
    // The reload after a sign-in builds new, empty photo lists for all steps.
    expect(thumbs()).toEqual([]);
    expect(within(shownPage() as HTMLElement).getByText('已开始签到')).toBeInTheDocument();
    expect(shownPage().querySelector('.status-item img')).toHaveAttribute('src', url);
  });

  it('a photo goes to the step on which the upload was tapped, though the pager moved meanwhile', async () => {
    await open('u3', 0, 'wo1');
    // wo1: the first step closed, the second held by u3 and started
    fireEvent.click(onTop().getByLabelText('下一环节'));
    await waitFor(() => expect(label()).toBe('结束签到'));
    // Holds the upload's answer back until it is released, which leaves time to move the pager
    // while the upload is under way.
    fake.script('upload', { type: 'hold' });
    const uploaded = vi.spyOn(UploadAxios, 'updateImage');
    devices.camera.answers.push([photo('b.png')]);
    await user().click(onTop().getByRole('button', { name: '上传图片' }));
    await user().click((await screen.findAllByText('相册')).at(-1)!);
    await waitFor(() => expect(fake.heldCount('upload')).toBe(1));
    fireEvent.click(onTop().getByLabelText('上一环节'));
    await waitFor(() => expect(label()).toBe('不可接单'));
    // The upload's answer comes while the other step is shown: its photo is not that step's.
    act(() => void fake.release('upload'));
    // An empty thumbnail list proves something only after the upload has finished. This waits for
    // its promise, and the timer turn below lets the picker's callback and the redraw run.
    await waitFor(() => expect(uploaded.mock.settledResults).toEqual([expect.objectContaining({ type: 'fulfilled' })]));
    await act(() => new Promise((r) => setTimeout(r, 0)));
    expect(thumbs()).toHaveLength(0);
    fireEvent.click(onTop().getByLabelText('下一环节'));
    await waitFor(() => expect(label()).toBe('结束签到'));
    // The photo was kept under the index of the second step and appears when that step is shown
    // again.
    expect(thumbs()).toHaveLength(1);
  });

  it('a step another person holds shows the start values after a swipe from a held step', async () => {
    await open('u4', 0);
    // wo2's second step: u4 transferred it; the first is open
    const pager = onTop().getByTestId('step-pager');
    // The finger moves from 300 to 100, 200 to the left and well over the pager's minimum of 40,
    // which leads to the next step.
    fireEvent.touchStart(pager, { touches: [{ clientX: 300, clientY: 300 }] });
    fireEvent.touchEnd(pager, { changedTouches: [{ clientX: 100, clientY: 300 }] });
    await waitFor(() => expect(within(shownPage() as HTMLElement).getByText('安装调试')).toBeInTheDocument());
    expect(label()).toBe('接单');
    expect(onTop().queryByRole('button', { name: '转单' })).toBeNull();
    expect(onTop().queryByRole('button', { name: '拒单' })).toBeNull();
    expect(onTop().queryByRole('button', { name: '上传图片' })).toBeNull();
  });

  it('reloads on "work_detail" and removes only its own listener when it closes', async () => {
    await open('u3', 0);
    const other = vi.fn();
    bus.addListener(WORK_DETAIL, other);
    // Counts the loads so far, so the checks below depend on the difference and not on how many
    // loads opening the page took.
    const loads = sent('work/get').length;
    act(() => bus.sendBroadcast(WORK_DETAIL));
    await waitFor(() => expect(sent('work/get').length).toBe(loads + 1));
    act(() => routeStack.pop());
    await waitFor(() => expect(routeStack.current).toHaveLength(1));
    act(() => bus.sendBroadcast(WORK_DETAIL));
    // One call came while the page was open and one after it closed. The second shows that closing
    // the page left this listener in place.
    expect(other).toHaveBeenCalledTimes(2);
    expect(sent('work/get').length).toBe(loads + 1);
    bus.removeOne(WORK_DETAIL, other);
  });

  it.each<[string, string, number, number | undefined, boolean]>([
    ['a member who did not create it', 'u3', 0, 0, false],
    ['an administrator', 'u2', 1, 1, true],
    ['the main administrator', 'u1', 1, 2, true],
  ])('the delete menu for %s: %s', async (_, uid, isAdmin, actual, menu) => {
    signInAs(uid, isAdmin);
    // Stored after the sign-in and before the render, so that the page's first look at the role
    // finds it.
    if (actual !== undefined) SpUtil.putInt(Keys.isAdminActual, actual);
    render(<Navigator home={<div>列表</div>} />);
    act(() => void routeStack.push(<WorkOrderDetailPage id="wo2" />));
    await onTop().findByText(/^工单编号：/);
    // The setting's answer is one of the inputs of canDelete, so the menu is looked at only after
    // that request has gone out.
    await waitFor(() => expect(sent('sysAudit/sysSettingsInfo')).toHaveLength(1));
    expect(onTop().queryByRole('button', { name: '更多' }) !== null).toBe(menu);
  });

  it('deletes at once before anybody started, sending the record\'s own id', async () => {
    await open('u2', 1);
    await user().click(onTop().getByRole('button', { name: '更多' }));
    await user().click((await screen.findAllByText('删除工单')).at(-1)!);
    await waitFor(() => expect(routeStack.current).toHaveLength(1));
    // The page was opened with "wo2", but the deletion sends the workId of the loaded record,
    // "w-wo2".
    expect(sent('work/deleteWork')).toEqual([{ id: 'w-wo2', teamPassword: '' }]);
  });

  it('the main administrator deletes a started work order with the login password, sent as teamPassword', async () => {
    signInAs('u1', 1);
    SpUtil.putInt(Keys.isAdminActual, 2);
    render(<Navigator home={<div>列表</div>} />);
    act(() => void routeStack.push(<WorkOrderDetailPage id="wo1" />));
    await onTop().findByText(/^工单编号：/);
    await user().click(onTop().getByRole('button', { name: '更多' }));
    // The tap is handed over as a function, so the helper itself sets off the opening of the
    // dialog it then fills in.
    await confirmPwdDialog(() => fireEvent.click(screen.getAllByText('删除工单').at(-1)!), 'demo1234');
    await waitFor(() => expect(routeStack.current).toHaveLength(1));
    expect(sent('work/deleteWork')).toEqual([{ id: 'w-wo1', teamPassword: 'demo1234' }]);
  });

  it('a failed item 502 shows its data', async () => {
    // Scripted before the page opens, because the setting is requested on mount. The body carries
    // both msg and data to show which of them reaches the toast.
    fake.script('sysAudit/sysSettingsInfo', { type: 'answer', body: { success: false, code: '500', msg: 'm', data: '读取权限失败' } });
    await open('u3', 0);
    expect(await screen.findByText('读取权限失败')).toBeInTheDocument();
  });
});
