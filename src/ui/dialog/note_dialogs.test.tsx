/*
 * Exercises three dialogs that share the .note-dialog class: reject, remaining quantity and photo
 * upload. Each test opens one through its show function with a recording listener, acts on it as a
 * user would, and checks what the listener received. The helpers find the open dialog by that
 * class, so tests that open a second one first wait for the former to leave the page. The photo
 * tests also need a signed-in token, a rendered Navigator, a fake camera and the fake server's
 * upload log.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen, waitFor, fireEvent } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { demoToken, fake } from '../../../test/fake_api';
import { fakeDevices } from '../../../test/devices';
import type { PickedPhoto } from '../../platform/camera';
import { Navigator } from '../../utils/navigator';
import { Keys, SpUtil } from '../../utils/sp_util';
import { Utils } from '../../utils/utils';
import { config } from '../../config';
import { showRejectDialog } from './reject_dialog';
import { showInputDialog } from './input_dialog';
import { showUpdateImageDialog } from './update_image_dialog';
import { tapOutside } from '../../../test/forms';

/**
 * user-event normally throws when the target or an ancestor has pointer-events: none; 0 turns that
 * check off, so such styles cannot stop a click.
 */
const user = () => userEvent.setup({ pointerEventsCheck: 0 });
/**
 * Looks the dialog up anew on each call. The non-null assertion only quiets the compiler, so call
 * this while a dialog is open.
 */
const body = () => document.querySelector<HTMLElement>('.note-dialog')!;
const button = (name: string) => [...body().querySelectorAll('button')].find((b) => b.textContent === name)!;
const closed = () => waitFor(() => expect(document.querySelector('.note-dialog')).toBeNull());

describe('RejectDialog', () => {
  it.each([
    ['确认驳回', 'onOk'],
    ['取消驳回', 'onCancel'],
  ] as const)('"%s" closes the dialog, then calls %s alone', async (label, called) => {
    // One shared list records both callbacks, so a single comparison proves that the expected one
    // ran exactly once and the other not at all.
    const calls: string[] = [];
    const listener = { onOk: () => calls.push('onOk'), onCancel: () => calls.push('onCancel') };
    act(() => void showRejectDialog(listener, '请确定是否驳回出库单。', '取消驳回', '确认驳回'));
    await screen.findByText('请确定是否驳回出库单。');
    expect(body().querySelector('img')!.getAttribute('src')).toBe('assets/images/wen.png');
    expect([...body().querySelectorAll('button')].map((b) => b.textContent)).toEqual(['取消驳回', '确认驳回']);
    fireEvent.click(button(label));
    await closed();
    expect(calls).toEqual([called]);
  });

  it('a tap outside closes it without telling the listener', async () => {
    const listener = { onOk: vi.fn(), onCancel: vi.fn() };
    act(() => void showRejectDialog(listener, 'm', 'c', 'o'));
    await screen.findByText('m');
    await tapOutside();
    await closed();
    expect(listener.onOk).not.toHaveBeenCalled();
    expect(listener.onCancel).not.toHaveBeenCalled();
  });
});

describe('InputDialog', () => {
  it('with an empty field asks for the quantity, stays open and hands nothing over', async () => {
    // The spy has no replacement implementation, so the real toast still runs and the call is
    // merely recorded.
    const toast = vi.spyOn(Utils, 'showToast');
    const listener = { onOk: vi.fn() };
    act(() => void showInputDialog(listener));
    await screen.findByPlaceholderText('请输入剩余数量');
    fireEvent.click(button('确认'));
    expect(toast).toHaveBeenCalledWith('请输入剩余数量');
    expect(listener.onOk).not.toHaveBeenCalled();
    expect(document.querySelector('.note-dialog')).not.toBeNull();
  });

  // Only an empty field is refused. "0" is text of length one and goes through, and the value
  // arrives as the typed string, not as a number.
  it.each(['3', '2.5', '0'])('hands "%s" over as typed and closes', async (typed) => {
    const listener = { onOk: vi.fn() };
    act(() => void showInputDialog(listener));
    const field = await screen.findByPlaceholderText('请输入剩余数量');
    expect(field.getAttribute('inputmode')).toBe('decimal');
    fireEvent.change(field, { target: { value: typed } });
    fireEvent.click(button('确认'));
    expect(listener.onOk).toHaveBeenCalledExactlyOnceWith(typed);
    await closed();
  });
});

describe('updateImageeDialog', () => {
  // The bytes are filler and not a decodable image; just the name and the MIME type make it look
  // like a PNG.
  const photo = (name: string): PickedPhoto => ({ name, blob: new Blob([new Uint8Array(16).fill(2)], { type: 'image/png' }) });
  const devices = fakeDevices();
  beforeEach(() => {
    SpUtil.putString(Keys.appToken, demoToken('u1'));
    render(<Navigator home={<p>home</p>} />);
  });

  const open = async (listener: { updateImage: (urls: string[]) => void }) => {
    act(() => void showUpdateImageDialog(listener, '设备入库完成，请上传入库图片'));
    await screen.findByText('设备入库完成，请上传入库图片');
  };
  // Picks n photos so that the dialog then holds total of them. The names carry on from the photos
  // already there: pick(2, 2) gives p0 and p1, and pick(1, 3) then gives p2. The camera's answer
  // must be queued before the clicks that ask for it.
  const pick = async (n: number, total: number) => {
    devices.camera.answers.push(Array.from({ length: n }, (_, i) => photo(`p${total - n + i}.png`)));
    const u = user();
    await u.click(screen.getByRole('button', { name: '添加图片' }));
    // An earlier sheet may still be in the page when a second pick opens a new one, so the last
    // match is taken.
    await u.click((await screen.findAllByText('相册')).at(-1)!);
    // Waiting for the thumbnails keeps a following pick or tap from running ahead of this one.
    await waitFor(() => expect(document.querySelectorAll('.image-upload-photo')).toHaveLength(total));
  };
  // Builds the expected addresses from the upload log, in the order the requests arrived: the
  // image base URL followed by the key each upload sent.
  const uploaded = () => fake.requestsOf('upload').map((r) => `${config.imageBaseUrl}${r.form!.key as string}`);

  it('two photos, then one more: "完成" hands over the three in upload order', async () => {
    const listener = { updateImage: vi.fn() };
    await open(listener);
    await pick(2, 2);
    await pick(1, 3);
    fireEvent.click(button('完成'));
    await closed();
    expect(listener.updateImage).toHaveBeenCalledExactlyOnceWith(uploaded());
    expect(uploaded()).toHaveLength(3);
  });

  // Deleting takes the photo out of the dialog's list, but its upload stays in the request log.
  // The log therefore still has three entries, and the middle one is skipped when the expected
  // list is built. The button's label counts from 1.
  it('deleting the second photo hands over the first and the third', async () => {
    const listener = { updateImage: vi.fn() };
    await open(listener);
    await pick(3, 3);
    fireEvent.click(screen.getByRole('button', { name: '删除第2张' }));
    fireEvent.click(button('完成'));
    const [a, , c] = uploaded();
    expect(listener.updateImage).toHaveBeenCalledExactlyOnceWith([a, c]);
  });

  // The cancelled photo must not reappear: the second opening shows no thumbnails, and finishing
  // it calls the listener with an empty array rather than not calling it.
  it('"完成" without a photo hands over an empty list; "取消" hands nothing; each opening starts empty', async () => {
    const listener = { updateImage: vi.fn() };
    await open(listener);
    await pick(1, 1);
    fireEvent.click(button('取消'));
    await closed();
    expect(listener.updateImage).not.toHaveBeenCalled();
    await open(listener);
    expect(document.querySelectorAll('.image-upload-photo')).toHaveLength(0);
    fireEvent.click(button('完成'));
    expect(listener.updateImage).toHaveBeenCalledExactlyOnceWith([]);
  });
});
