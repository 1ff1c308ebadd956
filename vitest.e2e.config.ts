import { defineConfig } from 'vitest/config';

// The phone in these tests lives in Asia/Shanghai (e2e/harness.ts): the test API server started by
// the global set-up keeps the same calendar, so its "today" is the phone's at any hour.
process.env.TZ = 'Asia/Shanghai';

// End-to-end tests: node environment, one file at a time (they share the
// test API server that the global set-up starts).
export default defineConfig({
  test: {
    environment: 'node',
    include: ['e2e/**/*.e2e.ts'],
    globalSetup: ['e2e/global_setup.ts'],
    fileParallelism: false,
    testTimeout: 60000,
    hookTimeout: 60000,
  },
});
