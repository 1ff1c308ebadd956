/*
 * Drives the photo grid's test form on a phone page against the fake API. Two album files go in,
 * and the recorded upload requests, the form's URLs, the grid's URLs and the served bytes are then
 * checked against one another. One browser is shared through beforeAll and afterAll, while the
 * test opens and closes its own context.
 */
import { afterAll, beforeAll, expect, it } from 'vitest';
import { readFile } from 'node:fs/promises';
import type { Browser } from 'playwright-core';
import { launchBrowser, openPhone, fakeApi, appUrl } from './env';
import { SignIn } from './pages/workbench';
import { PhotoGrid } from './pages/upload';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
// After a failed launch browser is still undefined; the ?. then skips the close instead of raising
// a second error.
afterAll(async () => browser?.close());

it('uploads two album photos through the grid and hands their public URLs to the form', async () => {
  const { page, context } = await openPhone(browser);
  await new SignIn(page).logIn('13800000000', 'demo1234');
  const grid = new PhotoGrid(page);
  await grid.openTestForm();

  const files = [
    { name: 'first.png', mimeType: 'image/png', buffer: await readFile('public/assets/images/add_image.png') },
    { name: 'second.PNG', mimeType: 'image/png', buffer: await readFile('public/assets/images/computer.png') },
  ];
  await grid.pickFromAlbum(files);

  // Wait for both photos first: the request list below is read once, without polling.
  await expect.poll(() => grid.photos().count(), { timeout: 15000 }).toBe(2);
  const sent = (await fakeApi.requests('upload')) as unknown as { method: string; form: Record<string, unknown> }[];
  expect(sent.map((r) => r.method)).toEqual(['POST', 'POST']);
  const keys = sent.map((r) => r.form.key as string);
  expect(keys[0]).toMatch(/^\d+\.png$/);
  // The key keeps the extension's case, so second.PNG becomes digits plus .PNG.
  expect(keys[1]).toMatch(/^\d+\.PNG$/);
  expect(sent.map((r) => (r.form.token as string).startsWith('up-u1-'))).toEqual([true, true]);
  // Two uploads, one token request: the second photo reuses the token.
  expect((await fakeApi.requests('sysCustomer/getToken')).length).toBe(1);

  // Key order is request order, so equal lists also prove that the photos kept the order they were
  // picked in; files[i] below relies on it.
  const urls = keys.map((k) => `${appUrl()}api/files/${k}`);
  await expect.poll(() => grid.formUrls()).toEqual(urls);
  expect(await grid.gridUrls()).toEqual(urls);
  await expect.poll(() => grid.photosLoaded()).toBe(true);
  for (const [i, url] of urls.entries()) {
    const res = await fetch(url);
    expect(res.headers.get('content-type')).toBe('image/png');
    expect(Buffer.from(await res.arrayBuffer()).equals(files[i].buffer)).toBe(true);
  }

  // A tap on a photo opens it full screen; a tap closes the viewer again.
  await grid.photos().nth(1).tap();
  const viewer = page.getByTestId('nine-picture');
  await viewer.waitFor({ state: 'visible' });
  expect(await viewer.locator('img[data-current]').getAttribute('src')).toBe(urls[1]);
  await viewer.tap({ position: { x: 195, y: 200 } });
  await viewer.waitFor({ state: 'detached' });
  await context.close();
});
