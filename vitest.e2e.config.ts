import { availableParallelism } from 'node:os';
import { defineConfig } from 'vitest/config';

// The phone in these tests lives in Asia/Shanghai (e2e/harness.ts): the test API servers keep the
// same calendar, so their "today" is the phone's at any hour.
process.env.TZ = 'Asia/Shanghai';

// End-to-end tests: node environment, files in parallel on three quarters of the machine's cores.
// Each file drives a browser of its own; a file's test spends much of its time waiting for its
// page, so three files on four cores keep the machine busy without starving the browsers (with
// one file on two cores a quarter of the machine stood idle). Every file serves the build with a
// test API server of its own (e2e/file_server.ts), so the files share nothing but the build; the
// modules (the browser driver, the test API server's code) stay loaded from one file to the next
// in a worker instead of being loaded again for each file.
export default defineConfig({
  test: {
    environment: 'node',
    include: ['e2e/**/*.e2e.ts'],
    setupFiles: ['e2e/file_server.ts'],
    isolate: false,
    maxWorkers: Math.max(1, Math.floor((availableParallelism() * 3) / 4)),
    testTimeout: 60000,
    hookTimeout: 60000,
  },
});
