import { defineConfig } from 'vitest/config';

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
