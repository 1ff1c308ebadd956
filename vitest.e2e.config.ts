import { availableParallelism } from 'node:os';
import { defineConfig } from 'vitest/config';

// The phone in these tests lives in Asia/Shanghai (e2e/harness.ts): the test API servers keep the
// same calendar, so their "today" is the phone's at any hour.
process.env.TZ = 'Asia/Shanghai';

// End-to-end tests: node environment, files in parallel on about half the machine's cores (each
// file drives a browser of its own, which needs the other half). Every file serves the build with
// a test API server of its own (e2e/env.ts), so the files share nothing but the build.
export default defineConfig({
  test: {
    environment: 'node',
    include: ['e2e/**/*.e2e.ts'],
    maxWorkers: Math.max(1, Math.floor(availableParallelism() / 2)),
    testTimeout: 60000,
    hookTimeout: 60000,
  },
});
