/*
 * Drives the photo grid as a user would, inside a small form, with fakes for the server, the
 * camera, the album and the permissions. A test queues the picker's answers first, then picks
 * through the add tile and the sheet, and compares three things: the requests the fake server
 * received, the pictures in the grid and the list the form keeps through its listener. The grid
 * and the form hold separate lists, so many tests check both. The last group renders the single
 * network picture alone and needs none of this.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { render, screen, waitFor, act } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ImageUploadPage, ImageWidget, usePhotoList, uploadFailedText, type OnImageResultListener } from './image_upload';
import { fake, demoToken } from '../../../test/fake_api';
import { fakeDevices } from '../../../test/devices';
import type { PickedPhoto } from '../../platform/camera';
import { Navigator, routeStack } from '../../utils/navigator';
import { BackStack } from '../../utils/back_stack';
import { ActionSheet } from 'antd-mobile';
import { Keys, SpUtil } from '../../utils/sp_util';
import { config } from '../../config';

/**
 * The bytes are mere filler under an image type; no test here looks at what they contain.
 */
const photo = (name: string): PickedPhoto => ({ name, blob: new Blob([new Uint8Array(32).fill(1)], { type: 'image/png' }) });
/**
 * `from` shifts the numbering so that two batches get different names: `photos(2, 1)` gives p1.png
 * and p2.png.
 */
const photos = (n: number, from = 0): PickedPhoto[] => Array.from({ length: n }, (_, i) => photo(`p${from + i}.png`));

const devices = fakeDevices();

// Signs in as u1 before each test; the upload token checked further down carries the same user.
beforeEach(() => {
  SpUtil.putString(Keys.appToken, demoToken('u1'));
});

/** A form that keeps its list through the listener, as every form does. */
function Form({ spy }: { spy?: OnImageResultListener }) {
  const { photos: list, listener } = usePhotoList();
  // The spy hears each report first, then the real listener does, so the form's list stays in step
  // while a test is watching the calls.
  const both: OnImageResultListener = {
    imageResult: (u) => {
      spy?.imageResult(u);
      listener.imageResult(u);
    },
    deleteImage: (i) => {
      spy?.deleteImage(i);
      listener.deleteImage(i);
    },
  };
  return (
    <div>
      <ImageUploadPage listener={both} />
      <ol data-testid="form-list">
        {list.map((u, i) => (
          <li key={i}>{u}</li>
        ))}
      </ol>
    </div>
  );
}

/**
 * Only the photo buttons are searched, which leaves out the pictures of the delete badges and the
 * add tile. The attribute is read as written, so it can be compared with the uploaded URL text.
 */
const gridUrls = (): string[] => [...document.querySelectorAll<HTMLImageElement>('.image-upload-photo img')].map((i) => i.getAttribute('src')!);
const formUrls = (): string[] => [...screen.getByTestId('form-list').querySelectorAll('li')].map((li) => li.textContent!);
// antd popups ignore the pointer while they animate in; happy-dom never finishes the animation.
const setupUser = () => userEvent.setup({ pointerEventsCheck: 0 });
/** The action of the sheet that opened last (closed sheets linger in the document). */
const sheetAction = async (text: string): Promise<HTMLElement> => (await screen.findAllByText(text)).at(-1)!;
const addTile = () => screen.queryByRole('button', { name: '添加图片' });

/**
 * `expectCount` is the grid's total after the pick, not the size of the batch: with one photo
 * already there, a pick of two waits for 3. It needs the add tile, so it cannot start from a full
 * grid.
 */
async function pick(kind: '相机' | '相册', expectCount: number): Promise<void> {
  const user = setupUser();
  await user.click(addTile()!);
  await user.click(await sheetAction(kind));
  await waitFor(() => expect(gridUrls()).toHaveLength(expectCount));
}

function showForm(spy?: OnImageResultListener) {
  render(<Navigator home={<Form spy={spy} />} />);
}

describe('the photo grid', () => {
  it('shows only the add tile when empty', () => {
    showForm();
    expect(gridUrls()).toEqual([]);
    expect(addTile()).not.toBeNull();
  });

  it('offers 相机, 相册 and 取消, asks for a token at once, and changes nothing when cancelled', async () => {
    showForm();
    const user = setupUser();
    await user.click(addTile()!);
    await waitFor(() => expect(screen.getByText('相机')).toBeVisible());
    expect(screen.getByText('相册').closest('.adm-action-sheet-button-item')).toHaveClass('adm-action-sheet-button-item-danger');
    // The token is requested when the sheet opens, before anything is chosen, so even a cancelled
    // sheet costs one request.
    await waitFor(() => expect(fake.requestsOf('sysCustomer/getToken')).toHaveLength(1));
    await user.click(screen.getByText('取消'));
    expect(devices.camera.calls).toEqual([]);
    expect(gridUrls()).toEqual([]);
  });

  it('uploads a camera photo and an album pick of at most 8 photos, each batch handed to the form in order', async () => {
    const spy = { imageResult: vi.fn(), deleteImage: vi.fn() };
    showForm(spy);
    // Answers are used up in order: the camera takes p0, then the album takes p1 and p2.
    devices.camera.answers.push(photos(1), photos(2, 1));
    await pick('相机', 1);
    await pick('相册', 3);
    // One photo is in the grid when the album opens, so the room is 9 − 1 = 8, which equals the
    // most an album pick may take.
    expect(devices.camera.calls).toEqual([{ kind: 'camera' }, { kind: 'album', limit: 8 }]);
    expect(devices.permissions.requests).toEqual([['storage'], ['storage']]);
    // The expected URLs are built from the keys actually sent, because the keys are made during
    // the upload and not known beforehand.
    const keys = fake.requestsOf('upload').map((r) => r.form!.key as string);
    const urls = keys.map((k) => `${config.imageBaseUrl}${k}`);
    expect(gridUrls()).toEqual(urls);
    // One listener call per batch, carrying only that batch's URLs: first one, then two, never the
    // whole grid.
    expect(spy.imageResult.mock.calls).toEqual([[urls.slice(0, 1)], [urls.slice(1)]]);
    await waitFor(() => expect(formUrls()).toEqual(urls));
  });

  it('keeps the add tile at 8 photos, drops it at 9 with small badges', async () => {
    showForm();
    devices.camera.answers.push(photos(8), photos(1, 8));
    await pick('相册', 8);
    expect(addTile()).not.toBeNull();
    // Badges shrink only at nine photos, the same count at which the add tile goes.
    expect(document.querySelector('.image-upload-delete.small')).toBeNull();
    await pick('相册', 9);
    expect(addTile()).toBeNull();
    expect(document.querySelectorAll('.image-upload-delete.small')).toHaveLength(9);
  });

  // The limit is the smaller of 8 and the room left under 9. With 5 photos that is min(8, 4) = 4,
  // and the grid ends at 9; with none it is min(8, 9) = 8, so one pick cannot fill the grid.
  it.each<[number, number, number]>([
    [0, 8, 8],
    [1, 8, 9],
    [5, 4, 9],
    [8, 1, 9],
  ])('with %i photos an album pick asks for at most %i and the grid ends with %i, even from a picker that returns more', async (before, limit, after) => {
    showForm();
    if (before > 0) {
      devices.camera.answers.push(photos(before));
      await pick('相册', before);
    }
    // A picker that ignores the limit it is given.
    devices.camera.pickImages = async (n: number) => {
      // The replacement has to log its call itself, or the limit it was given could not be checked
      // below.
      devices.camera.calls.push({ kind: 'album', limit: n });
      // Eight photos come back whatever `n` says. With 5 in the grid, the first 4 are kept and the
      // rest dropped.
      return photos(8, 100);
    };
    await pick('相册', after);
    expect(devices.camera.calls.at(-1)).toEqual({ kind: 'album', limit });
    await waitFor(() => expect(formUrls()).toHaveLength(after));
    // The surplus is cut before uploading, so the server sees no photo that the grid does not
    // show.
    expect(fake.requestsOf('upload')).toHaveLength(after);
  });

  it('deleting the third of five removes it from the grid and the form (index 2)', async () => {
    const spy = { imageResult: vi.fn(), deleteImage: vi.fn() };
    showForm(spy);
    devices.camera.answers.push(photos(5));
    await pick('相册', 5);
    const before = gridUrls();
    // Labels count from 1 and the listener from 0, so the third photo is reported as index 2.
    await setupUser().click(screen.getByRole('button', { name: '删除第3张' }));
    expect(spy.deleteImage).toHaveBeenCalledWith(2);
    const after = [...before.slice(0, 2), ...before.slice(3)];
    expect(gridUrls()).toEqual(after);
    await waitFor(() => expect(formUrls()).toEqual(after));
  });

  it('leaves out a photo the store refuses, with one message, and keeps the rest', async () => {
    const spy = { imageResult: vi.fn(), deleteImage: vi.fn() };
    showForm(spy);
    // The first upload's answer has a hash but no key, which counts as a failed upload; the other
    // two get ordinary answers.
    fake.script('upload', { type: 'answer', body: { hash: 'Fh1' } });
    devices.camera.answers.push(photos(3));
    await pick('相册', 2);
    await waitFor(() => expect(screen.getByText(uploadFailedText(1))).toBeVisible());
    expect(spy.imageResult).toHaveBeenCalledTimes(1);
    expect(spy.imageResult.mock.calls[0][0]).toHaveLength(2);
    // A URL built from the absent key would contain this word.
    expect(gridUrls().join()).not.toContain('undefined');
  });

  it('shows the message and tells the form nothing when every upload fails', async () => {
    const spy = { imageResult: vi.fn(), deleteImage: vi.fn() };
    showForm(spy);
    // The last argument makes the failure hold for two requests, one for each photo.
    fake.script('upload', { type: 'http', status: 401 }, 2);
    devices.camera.answers.push(photos(2));
    const user = setupUser();
    await user.click(addTile()!);
    // The `pick` helper is no use here: the grid stays at 0, so its wait would end at once. The
    // message is what shows that the batch is over.
    await user.click(await sheetAction('相册'));
    await waitFor(() => expect(screen.getByText(uploadFailedText(2))).toBeVisible());
    expect(spy.imageResult).not.toHaveBeenCalled();
    expect(gridUrls()).toEqual([]);
  });

  it('waits for a token still on its way before uploading', async () => {
    showForm();
    // The token request leaves when the sheet opens, and the photo is chosen well within the 300
    // ms. An upload that did not wait would go out without a token.
    fake.script('sysCustomer/getToken', { type: 'slow', ms: 300 });
    devices.camera.answers.push(photos(1));
    await pick('相册', 1);
    expect(fake.requestsOf('upload')[0].form!.token).toMatch(/^up-u1-/);
  });

  it('changes nothing when the picker is cancelled, fails, or the permission is refused', async () => {
    const spy = { imageResult: vi.fn(), deleteImage: vi.fn() };
    showForm(spy);
    const user = setupUser();
    // The camera answer `undefined` stands for a cancelled picker; the album then gets the error.
    devices.camera.answers.push(undefined, new Error('camera broke'));
    for (const kind of ['相机', '相册'] as const) {
      await user.click(addTile()!);
      await user.click(await sheetAction(kind));
    }
    // Refused only after the loop, so the third attempt asks for permission but never reaches a
    // picker: three requests, yet two picker calls.
    devices.permissions.statuses.storage = 'denied';
    await user.click(addTile()!);
    await user.click(await sheetAction('相册'));
    await waitFor(() => expect(devices.permissions.requests).toHaveLength(3));
    expect(devices.camera.calls).toHaveLength(2);
    expect(fake.requestsOf('upload')).toHaveLength(0);
    expect(spy.imageResult).not.toHaveBeenCalled();
    expect(gridUrls()).toEqual([]);
  });

  it('the system back action closes the sheet, not the page; closing the page closes an open sheet', async () => {
    const show = ActionSheet.show;
    const closes: ReturnType<typeof vi.fn>[] = [];
    const spy = vi.spyOn(ActionSheet, 'show').mockImplementation((props) => {
      const handler = show(props);
      const close = vi.fn(() => handler.close());
      closes.push(close);
      return { close };
    });
    try {
      render(<Navigator home={<div />} />);
      act(() => void routeStack.push(<Form />));
      const user = setupUser();
      await user.click((await screen.findAllByRole('button', { name: '添加图片' })).at(-1)!);
      // An open sheet holds one entry on the back stack; closing it by either route must take that
      // entry away again.
      expect(BackStack.size).toBe(1);
      act(() => void BackStack.closeTop());
      expect(closes[0]).toHaveBeenCalledTimes(1);
      // Home and form are both still there, so the back action was spent on the sheet alone.
      expect(routeStack.current).toHaveLength(2);
      expect(BackStack.size).toBe(0);

      await user.click(addTile()!);
      expect(BackStack.size).toBe(1);
      act(() => void routeStack.pop());
      await waitFor(() => expect(closes[1]).toHaveBeenCalledTimes(1));
      expect(BackStack.size).toBe(0);
      expect(devices.camera.calls).toEqual([]);
    } finally {
      // Restored even when a check fails, so the wrapper does not leak into the tests that follow.
      spy.mockRestore();
    }
  });

  it('opens the viewer on the grid’s photos at the tapped one', async () => {
    showForm();
    devices.camera.answers.push(photos(3));
    await pick('相册', 3);
    const urls = gridUrls();
    await setupUser().click(screen.getByRole('button', { name: '查看第2张' }));
    await waitFor(() => expect(routeStack.current).toHaveLength(2));
    // The second photo is index 1, and the viewer receives the whole grid, not just the tapped
    // picture.
    expect(routeStack.top!.element.props).toEqual({ photos: urls, index: 1 });
    expect(await screen.findByTestId('nine-picture')).toBeInTheDocument();
  });
});

describe('the network picture', () => {
  it('shows the placeholder when the picture fails to load', async () => {
    render(<ImageWidget url="http://127.0.0.1:1/missing.png" width={77} height={90} />);
    const img = document.querySelector('img')!;
    // The error is sent by hand, so the result does not hang on whether the test environment
    // really loads pictures.
    act(() => {
      img.dispatchEvent(new Event('error'));
    });
    await waitFor(() => expect(document.querySelector('img')!.getAttribute('src')).toBe('assets/images/defalut_img.png'));
    // The placeholder keeps the size asked for, so a failed picture does not shift the layout
    // around it.
    expect(document.querySelector('img')).toHaveAttribute('width', '77');
  });
});
