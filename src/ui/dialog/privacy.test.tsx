/*
 * Drives the privacy dialog as a user would, then checks the agreement's wording as plain data. A
 * fake app shell stands in for the platform: it counts exits and keeps the back handler, so a test
 * can refuse or go back without a device. The dialog tests open it over a small page, act on it,
 * and look at the screen, the exit count or the stored flag.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Dialog } from 'antd-mobile';
import { showPrivacyDialog } from './privacy';
import { agreementText, PRIVACY_AGREEMENT } from './privacy_text';
import { prefs } from '../../../test/setup';
import { Navigator } from '../../utils/navigator';
import { SpUtil, Keys } from '../../utils/sp_util';
import { setAppShell, type AppShell } from '../../platform/app_shell';

/**
 * The handler last registered through `onBack`; unsubscribing clears it, so `back!()` needs a
 * registration that is still active.
 */
let back: (() => void) | undefined;
let exits = 0;

beforeEach(() => {
  exits = 0;
  const shell: AppShell = {
    version: async () => '1.0.0',
    exit: async () => void exits++,
    onBack: (h) => {
      back = h;
      return () => (back = undefined);
    },
  };
  setAppShell(shell);
});

// Waits until the dialog has left the document, or its text could be found by the next test's
// queries.
afterEach(async () => {
  act(() => Dialog.clear());
  await waitFor(() => expect(document.querySelector('.adm-dialog')).toBeNull(), { timeout: 8000 });
});

async function open() {
  render(<Navigator home={<p>login form</p>} />);
  act(() => {
    showPrivacyDialog();
  });
  expect(await screen.findByText('《用户隐私协议》')).toBeInTheDocument();
  // The dialog may still be fading in; a tap reaches it all the same.
  return userEvent.setup({ pointerEventsCheck: 0 });
}

const dialogGone = () => waitFor(() => expect(screen.queryByText('《用户隐私协议》')).toBeNull(), { timeout: 8000 });

describe('the privacy dialog', () => {
  it('"同意" closes it and stores "isFirstIn"', async () => {
    const user = await open();
    await user.click(screen.getByRole('button', { name: '同意' }));
    await dialogGone();
    expect(SpUtil.getBool(Keys.isFirstIn)).toBe(true);
    expect(prefs.data.isFirstIn).toBe('true');
  });

  it('"拒绝" leaves the app and stores nothing', async () => {
    const user = await open();
    await user.click(screen.getByRole('button', { name: '拒绝' }));
    expect(exits).toBe(1);
    expect(SpUtil.has(Keys.isFirstIn)).toBe(false);
    expect(prefs.data).toEqual({});
  });

  it('the system back action closes it, storing nothing, and leaves the page below in place', async () => {
    await open();
    act(() => back!());
    await dialogGone();
    expect(SpUtil.has(Keys.isFirstIn)).toBe(false);
    expect(screen.getByText('login form')).toBeInTheDocument();
  });

  it('a tap outside does not close it', async () => {
    await open();
    // `waitFor` retries while the callback throws, so the `expect` inside makes it poll until the
    // mask is there.
    const mask = await waitFor(() => {
      const m = document.querySelector<HTMLElement>('.adm-mask-aria-button');
      expect(m).not.toBeNull();
      return m!;
    });
    act(() => mask.click());
    // A dialog that stays open gives no event to wait for. Checking at once would also pass for
    // one just starting to close, so 400 ms go by first.
    await act(() => new Promise((r) => setTimeout(r, 400)));
    expect(screen.getByText('《用户隐私协议》')).toBeInTheDocument();
  });
});

describe('the agreement text', () => {
  it('has its title first and the sections in their order, the push kits of three makers and JPush among them', () => {
    const text = agreementText();
    expect(text.split('\n')[0]).toBe('《用户隐私协议》');
    expect(text.length).toBeGreaterThan(3000);
    const headings = PRIVACY_AGREEMENT.sections.map((s) => s.heading);
    // Strips one leading character and its "、", so "三、应用权限" would compare as "应用权限".
    expect(headings.map((h) => h.replace(/^.、/, ''))).toEqual(['我们收集的个人信息', '我们如何使用个人信息', '应用权限', '第三方推送服务', '个人信息的共享、转让与公开披露', '数据安全', 'Cookie及同类技术', '免责声明', '本协议的更新']);
    const kits = PRIVACY_AGREEMENT.sections.flatMap((s) => s.kits ?? []);
    expect(kits).toHaveLength(4);
    expect(kits[3].name).toContain('JPush');
    for (const k of kits) expect(k.link).toMatch(/^https:\/\//);
  });
});
