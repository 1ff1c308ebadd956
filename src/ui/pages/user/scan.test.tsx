/*
 * Drives the scanner page with a fake camera and album and checks where a scanned text leads. One
 * table of texts and expected pages feeds three runs: the reader alone, camera frames and album
 * pictures, so both ways in are held to the same rules. A page test prepares the fake devices,
 * calls open, sends a frame or picks a picture, then looks at the route stack, the toast and the
 * scanner's own state. Trouble with the camera has to be set before open, which reads it to decide
 * whether to wait for a running camera.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { ScanPage, readScanned } from './scan';
import { demoToken } from '../../../../test/fake_api';
import { Navigator, routeStack } from '../../../utils/navigator';
import { NavigatorUtil } from '../../../utils/navigator_util';
import { Keys, SpUtil } from '../../../utils/sp_util';
import type { CameraTrouble, fakeQrScanner } from '../../../platform/qr_scanner';
import { fakeDevices } from '../../../../test/devices';
import { JoinOur, ScanLoginPage } from '../../../pages';

/**
 * isJoin is true here and false in SHARE, yet both open JoinOur: being a boolean is what counts,
 * not its value. SHARE also shows that a null adminName is accepted.
 */
const INVITE = '{"code":"C1","isJoin":true,"adminName":"张经理","companyName":"星辰设备租赁"}';
const SHARE = '{"code":"C2","isJoin":false,"adminName":null,"companyName":"星辰设备租赁"}';

/** Scanned text → the page it opens, or null when it is ignored. */
const TEXTS: [string, typeof JoinOur | typeof ScanLoginPage | null][] = [
  [INVITE, JoinOur],
  [SHARE, JoinOur],
  ['{"code":"pc-1"}', ScanLoginPage],
  ['{"code":"pc-1","isJoin":null}', ScanLoginPage],
  ['not json', null],
  ['https://example.com/{"code":"C1"}', null],
  ['["code","C1"]', null],
  ['"C1"', null],
  ['null', null],
  ['{"isJoin":true}', null],
  ['{"code":"","isJoin":true}', null],
  ['{"code":7,"isJoin":true}', null],
  ['{"code":"C1","isJoin":"true"}', null],
  ['{"code":"C1","isJoin":1}', null],
  ['{"code":"C1","isJoin":true,"adminName":5}', null],
];

describe('reading a scanned text', () => {
  it.each(TEXTS)('%s → %o', (text, page) => {
    const model = readScanned(text);
    // Works the page out from isJoin instead of calling pageFor, so this run tests the record
    // alone. A null isJoin has to read as undefined: {"code":"pc-1","isJoin":null} gives
    // ScanLoginPage, just as when the key is absent.
    expect(model === undefined ? null : model.isJoin === undefined ? ScanLoginPage : JoinOur).toBe(page);
  });
});

const devices = fakeDevices();
let scanner: ReturnType<typeof fakeQrScanner>;
beforeEach(() => {
  SpUtil.putString(Keys.appToken, demoToken('u6'));
  scanner = devices.qrScanner;
});

async function open(): Promise<void> {
  render(<Navigator home={<p>home tab</p>} />);
  act(() => NavigatorUtil.pushPage(<ScanPage />));
  await screen.findByText('二维码扫描');
  // Frames sent before the camera runs would test nothing, so the wait belongs to opening. With
  // trouble set it is skipped, because running is not expected to become true.
  if (scanner.trouble === undefined) await waitFor(() => expect(scanner.running).toBe(true));
}

/** Picks a picture holding `text` (none: no code) in the album. */
function pickPicture(text?: string): void {
  // The same Blob object is registered with its text and handed out by the album; that identity is
  // how decoding finds the text.
  const blob = new Blob(['picture']);
  if (text !== undefined) scanner.pictures.set(blob, text);
  // Queued before the click, since the click asks the album at once.
  devices.camera.answers.push([{ name: 'qr.png', blob }]);
  fireEvent.click(screen.getByRole('button', { name: '相册' }));
}

/**
 * Undefined when no toast is in the document, which is the value the silent cases compare with.
 */
const toast = () => document.querySelector('.app-toast')?.textContent;

/**
 * Gives an unwanted page or toast 20 ms to appear. waitFor cannot prove that nothing happens, as
 * it would pass on its first look.
 */
const settle = () => act(() => new Promise((r) => setTimeout(r, 20)));

/**
 * With page null the stack must still hold two routes, the home tab and the scanner, and text is
 * not used, so callers pass an empty one. Otherwise the opened page must have replaced both
 * routes, leaving one, and carry the same record that readScanned gives for the text.
 */
async function expectOpened(page: unknown, text: string): Promise<void> {
  if (page === null) {
    await settle();
    expect(routeStack.current).toHaveLength(2);
    expect(routeStack.top!.element.type).toBe(ScanPage);
    return;
  }
  await waitFor(() => expect(routeStack.top!.element.type).toBe(page));
  expect(routeStack.current).toHaveLength(1);
  expect((routeStack.top!.element.props as { model: unknown }).model).toEqual(readScanned(text));
}

describe('the scanner page', () => {
  it.each(TEXTS)('a camera frame of %s opens %o alone on the stack', async (text, page) => {
    await open();
    act(() => scanner.frame(text));
    await expectOpened(page, text);
  });

  it.each(TEXTS)('an album picture of %s opens %o alone on the stack, or says the code is not for this app', async (text, page) => {
    await open();
    pickPicture(text);
    await expectOpened(page, text);
    expect(devices.camera.calls).toEqual([{ kind: 'album', limit: 1 }]);
    // Only the album route reports a foreign code; the camera route drops the same text silently.
    if (page === null) expect(toast()).toBe('该二维码不能在本应用中使用');
  });

  // Each answer ends at a different point of the album route: undefined becomes an empty list and
  // returns without a word, a Blob with no registered text decodes to undefined, and an Error
  // makes the choice itself fail.
  it.each([
    ['a cancelled choice', undefined, undefined],
    ['a picture without a code', [{ name: 'x.png', blob: new Blob(['x']) }], '图片中没有识别到二维码'],
    ['a picture the album cannot hand over', new Error('photo not readable: 404'), '无法读取所选图片'],
  ])('%s leaves the scanner open and scanning, with its line', async (_name, answer, line) => {
    devices.camera.answers.push(answer);
    await open();
    fireEvent.click(screen.getByRole('button', { name: '相册' }));
    await expectOpened(null, '');
    // The camera is paused only once a text has given a usable record, so a failed choice must
    // leave it running.
    expect(scanner.running).toBe(true);
    expect(toast()).toBe(line);
  });

  it('a camera frame of a code not for this app says nothing and goes on scanning', async () => {
    await open();
    act(() => scanner.frame('https://example.com/'));
    await expectOpened(null, '');
    expect(toast()).toBeUndefined();
    expect(scanner.running).toBe(true);
  });

  it.each<[CameraTrouble, string]>([
    ['denied', '未获得相机权限，可从相册选择二维码图片'],
    ['absent', '未找到可用的相机，可从相册选择二维码图片'],
    ['unavailable', '无法打开相机，可从相册选择二维码图片'],
  ])('a camera that cannot start (%s) says so, and the album still reads codes', async (trouble, line) => {
    scanner.trouble = trouble;
    await open();
    expect(await screen.findByRole('status')).toHaveTextContent(line);
    expect(document.querySelector('.qr-scanner-line')).toBeNull();
    // The missing closing brace makes the JSON unparsable. The refusal must not mark the page as
    // opened, or the good picture picked next would be ignored.
    pickPicture('{"code":"nothing here"');
    await waitFor(() => expect(toast()).toBe('该二维码不能在本应用中使用'));
    pickPicture(INVITE);
    await expectOpened(JoinOur, INVITE);
  });

  it('a code reported many times opens one page, after ignored codes, and stops the camera', async () => {
    await open();
    // All frames arrive in one act, before the scanner can be taken off the screen. 'not ours' is
    // skipped, i = 0 sends pc-1 and opens the login page, and i = 1 to 9 must be dropped, although
    // five of them are invitations.
    act(() => {
      scanner.frame('not ours');
      for (let i = 0; i < 10; i++) scanner.frame(i % 2 ? INVITE : '{"code":"pc-1"}');
    });
    await expectOpened(ScanLoginPage, '{"code":"pc-1"}');
    // The handler pauses the camera and so does the page's cleanup when it is removed; the scanner
    // must still count one pause.
    expect(scanner.pauses).toBe(1);
    expect(scanner.running).toBe(false);
  });

  it('leaving the page pauses the camera; the torch button toggles the torch', async () => {
    await open();
    fireEvent.click(screen.getByRole('button', { name: '手电筒' }));
    fireEvent.click(screen.getByRole('button', { name: '手电筒' }));
    await waitFor(() => expect(scanner.torches).toBe(2));
    // No code was read here, so the pause can only come from the page's cleanup on unmounting.
    act(() => NavigatorUtil.pop());
    await waitFor(() => expect(scanner.pauses).toBe(1));
    expect(scanner.running).toBe(false);
  });
});
