// What every end-to-end test needs: the app's address (a free port chosen
// per run), the test API server's controls, a browser and fresh phones.
import { inject } from 'vitest';
import type { Browser } from 'playwright-core';
import { fakeApiAt, launchBrowser, newPhone } from './harness';

export const appUrl = (): string => inject('appUrl');

export const fakeApi = fakeApiAt(appUrl());

export { launchBrowser };

export const openPhone = (browser: Browser) => newPhone(browser, appUrl());
