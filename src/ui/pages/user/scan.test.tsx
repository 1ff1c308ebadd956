import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { ScanPage, readScanned } from './scan';
import { demoToken } from '../../../../test/fake_api';
import { Navigator, routeStack } from '../../../utils/navigator';
import { NavigatorUtil } from '../../../utils/navigator_util';
import { Keys, SpUtil } from '../../../utils/sp_util';
import { fakeCamera, setCamera } from '../../../platform/camera';
import { fakeQrScanner, setQrScanner } from '../../../platform/qr_scanner';
import { JoinOur, ScanLoginPage } from '../../../pages';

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
    expect(model === undefined ? null : model.isJoin === undefined ? ScanLoginPage : JoinOur).toBe(page);
  });
});

let scanner: ReturnType<typeof fakeQrScanner>;
let cam: ReturnType<typeof fakeCamera>;
beforeEach(() => {
  SpUtil.putString(Keys.appToken, demoToken('u6'));
  scanner = fakeQrScanner();
  cam = fakeCamera();
  setQrScanner(scanner);
  setCamera(cam);
});
afterEach(() => {
  setQrScanner(undefined);
  setCamera(undefined);
});

async function open(): Promise<void> {
  render(<Navigator home={<p>home tab</p>} />);
  act(() => NavigatorUtil.pushPage(<ScanPage />));
  await screen.findByText('二维码扫描');
  await waitFor(() => expect(scanner.running).toBe(true));
}

const settle = () => act(() => new Promise((r) => setTimeout(r, 20)));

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

  it.each(TEXTS)('an album picture of %s opens %o alone on the stack', async (text, page) => {
    const blob = new Blob(['picture']);
    scanner.pictures.set(blob, text);
    cam.answers.push([{ name: 'qr.png', blob }]);
    await open();
    fireEvent.click(screen.getByRole('button', { name: '相册' }));
    await expectOpened(page, text);
    expect(cam.calls).toEqual([{ kind: 'album', limit: 1 }]);
  });

  it.each([
    ['a cancelled choice', undefined],
    ['a picture without a code', [{ name: 'x.png', blob: new Blob(['x']) }]],
  ])('%s leaves the scanner open and scanning', async (_name, answer) => {
    cam.answers.push(answer);
    await open();
    fireEvent.click(screen.getByRole('button', { name: '相册' }));
    await expectOpened(null, '');
    expect(scanner.running).toBe(true);
  });

  it('a code reported many times opens one page, after ignored codes, and stops the camera', async () => {
    await open();
    act(() => {
      scanner.frame('not ours');
      for (let i = 0; i < 10; i++) scanner.frame(i % 2 ? INVITE : '{"code":"pc-1"}');
    });
    await expectOpened(ScanLoginPage, '{"code":"pc-1"}');
    expect(scanner.pauses).toBe(1);
    expect(scanner.running).toBe(false);
  });

  it('leaving the page pauses the camera; the torch button toggles the torch', async () => {
    await open();
    fireEvent.click(screen.getByRole('button', { name: '手电筒' }));
    fireEvent.click(screen.getByRole('button', { name: '手电筒' }));
    await waitFor(() => expect(scanner.torches).toBe(2));
    act(() => NavigatorUtil.pop());
    await waitFor(() => expect(scanner.pauses).toBe(1));
    expect(scanner.running).toBe(false);
  });
});
