// Run ahead of every end-to-end file (vitest.e2e.config.ts): the file's own
// app and test API server, and its record of a failed test.
import { serveThisFile } from './env';

serveThisFile();
