import '@testing-library/jest-dom/vitest';
import { afterAll, afterEach, beforeAll, beforeEach, vi } from 'vitest';
import { act, cleanup, configure, getConfig } from '@testing-library/react';
import { Dialog } from 'antd-mobile';
import { Toast } from '../src/utils/toast';
import { mswServer, fake, collectRequestLog } from './fake_api';
import { setPreferences } from '../src/platform/preferences';
import { setCredentials } from '../src/platform/credentials';
import { prefs, creds } from './stores';
import { SpUtil } from '../src/utils/sp_util';
import { routeStack } from '../src/utils/navigator';
import { installPopupRender, unmountPopups } from '../src/common/toast_render';
import { installRoutes } from '../src/main';
import { loadPageTable } from '../src/page_table';
import { Log } from '../src/utils/log';
import { resetSearchTexts } from '../src/ui/widgets/warehouse_tabs';
import { readFileSync } from 'node:fs';
import { format } from 'node:util';
import { createRequire } from 'node:module';

// happy-dom lacks layout: the list components need an offset parent, and the
// picker wheels call the pointer-capture functions.
Object.defineProperty(HTMLElement.prototype, 'offsetParent', {
  configurable: true,
  get() {
    return (this as HTMLElement).parentElement;
  },
});
for (const fn of ['setPointerCapture', 'releasePointerCapture'] as const) {
  if (!(fn in HTMLElement.prototype)) Object.defineProperty(HTMLElement.prototype, fn, { value: () => {}, configurable: true });
}
if (!('hasPointerCapture' in HTMLElement.prototype)) Object.defineProperty(HTMLElement.prototype, 'hasPointerCapture', { value: () => false, configurable: true });

// The tests' window loads no style sheet, but antd-mobile measures a few of its parts from its
// own: the picker wheel's row height, the uploader's gap and the px tester of its global sheet
// (a length of "" it reports as an error and takes for 0). Give the window those sheets.
const kitStyles = document.createElement('style');
const kitSheet = createRequire(import.meta.url);
kitStyles.textContent = ['global/global.css', 'components/picker-view/picker-view.css', 'components/image-uploader/image-uploader.css']
  .map((sheet) => readFileSync(kitSheet.resolve(`antd-mobile/es/${sheet}`), 'utf8'))
  .join('\n');
document.head.appendChild(kitStyles);

// A passing run prints nothing: a console error or warning fails the test it came in, unless
// the test declared it first with expectConsole (a test about the message itself; keep them few).
const consoleSeen: string[] = [];
let consoleExpected: RegExp[] = [];
for (const level of ['error', 'warn'] as const) {
  const print = console[level].bind(console);
  console[level] = (...args: unknown[]) => {
    const text = format(...args);
    if (consoleExpected.some((p) => p.test(text))) return;
    consoleSeen.push(`console.${level}: ${text}`);
    print(...args);
  };
}

/** Declares a console error or warning matching `pattern` as part of this test: it neither prints nor fails the test. */
export function expectConsole(pattern: RegExp): void {
  consoleExpected.push(pattern);
}

function consoleQuiet(): void {
  consoleExpected = [];
  const seen = consoleSeen.splice(0);
  if (seen.length > 0) throw new Error(`the test wrote to the console (${seen.length}):\n${seen.map((m) => m.split('\n')[0]).join('\n')}`);
}

installPopupRender();
// Closing animations and lazy pages take longer on a busy machine: give every wait room (the first test of a file also waits for its lazy modules to compile).
// A wait (findBy…, waitFor) ends once what it looked for is drawn, but the
// effects of that drawing may still be queued in React's scheduler: antd-mobile's
// check box, for one, hears clicks through a listener its effect adds, so a
// click right after the box appears would be lost. Let the queued work run first.
const settle = getConfig().asyncWrapper;
configure({
  asyncUtilTimeout: 10000,
  asyncWrapper: (cb) =>
    settle(async () => {
      const result = await cb();
      if (!vi.isFakeTimers()) for (let i = 0; i < 3; i++) await new Promise((r) => setImmediate(r));
      return result;
    }),
});
installRoutes();
Log.setSink(undefined);

beforeAll(() => mswServer.listen({ onUnhandledRequest: 'error' }));
// The app fetches its page table once the phone is idle; a test starts with it there, so a named
// route builds the table's own component whichever tests ran before in the same worker.
beforeAll(() => loadPageTable());

export { prefs, creds };

beforeEach(async () => {
  for (const k of Object.keys(prefs.data)) delete prefs.data[k];
  for (const k of Object.keys(creds.data)) delete creds.data[k];
  setPreferences(prefs);
  setCredentials(creds);
  collectRequestLog();
  await SpUtil.init();
});

afterEach(async () => {
  // The code of a lazy page or dialog a test asked for arrives inside act, here,
  // not at some later moment of the next test (a busy machine loads it late).
  await act(() => vi.dynamicImportSettled());
  // Closing the popups is an update of their roots, like the unmounting that cleanup() does.
  act(() => {
    Toast.clear();
    Dialog.clear();
    unmountPopups();
  });
  cleanup();
  routeStack.reset();
  resetSearchTexts();
  fake.reset();
  mswServer.resetHandlers();
  Log.setSink(undefined);
  consoleQuiet();
});

afterAll(() => {
  mswServer.close();
  consoleQuiet();
});
