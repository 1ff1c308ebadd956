// The entry of the end-to-end build (vite.config.ts puts it in the place of
// src/main.tsx when VITE_E2E is "true"; the product build holds none of it):
// the app, started as the product starts it, then the test pages and
// `window.__e2e` (hooks.tsx), loaded apart so that the first screen carries
// none of them.
import '../../src/main';

void import('./hooks').then((m) => m.installE2eHooks());
