import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';

export default defineConfig({
  plugins: [react()],
  test: {
    environment: 'happy-dom',
    // A web page in a frame (the agreements, the about page) is loaded from
    // the fake server, as a phone loads it, instead of being refused with an
    // error on the worker's console.
    environmentOptions: { happyDOM: { settings: { enableIframePageLoading: true } } },
    // Every file runs in a fresh context of its own (its modules, window and
    // globals are new), inside worker processes that are kept: a file does not
    // pay for a new process and a new window, about half the time of a run.
    pool: 'vmForks',
    globals: true,
    setupFiles: ['test/vm_globals.ts', 'test/setup.ts'],
    include: ['src/**/*.test.{ts,tsx}', 'server/**/*.test.ts', 'test/**/*.test.{ts,tsx}'],
    restoreMocks: true,
    testTimeout: 15000,
  },
});
