/*
 * Checks that the login form's small controls can be tapped beyond what is drawn of them. The test
 * walks to the form, probes nine points around each control, and then compares screenshots with
 * and without the pseudo-element that widens the area.
 */
import { afterAll, beforeAll, expect, it } from 'vitest';
import type { Browser, Locator } from 'playwright-core';
import { launchBrowser, openPhone } from './env';
import { loginPagesOf } from './pages/login';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => browser?.close());

/**
 * Twice 21.5 gives 43 px, which keeps the outer points half a pixel inside the edge of a 44 px
 * area.
 */
const HALF = 21.5;

/** The points of a 43 px square around the control's centre that a tap would not deliver to it. */
function missed(control: Locator): Promise<string[]> {
  // The callback runs in the page and cannot see this module's constants, so HALF is passed in as
  // an argument.
  return control.evaluate((el, half) => {
    const r = el.getBoundingClientRect();
    const cx = r.left + r.width / 2;
    const cy = r.top + r.height / 2;
    const out: string[] = [];
    for (const dx of [-half, 0, half]) {
      for (const dy of [-half, 0, half]) {
        if (!el.contains(document.elementFromPoint(cx + dx, cy + dy))) out.push(`${dx},${dy}`);
      }
    }
    return out;
  }, HALF);
}

it('gives each small control of the login form a hit area of at least 44 by 44 px that is drawn nowhere', async () => {
  const { page, context } = await openPhone(browser);
  const { splash, privacy, login } = loginPagesOf(page);
  await splash.pass();
  await privacy.waitShown();
  await privacy.agree();
  await login.waitShown();
  // An image that finished loading between the two screenshots would make them differ.
  await page.waitForFunction(() => [...document.images].every((i) => i.complete));

  for (const [name, control] of login.smallControls()) {
    const box = (await control.boundingBox())!;
    // Drawn smaller than its hit area, as before.
    expect(Math.min(box.width, box.height), name).toBeLessThan(44);
    expect(await missed(control), name).toEqual([]);
  }

  const shown = await page.screenshot();
  await page.addStyleTag({ content: '.tap-area::after { display: none !important; }' });
  expect(shown.equals(await page.screenshot())).toBe(true);
  await context.close();
});
