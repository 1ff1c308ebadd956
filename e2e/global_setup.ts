import type { Server } from 'node:http';
import type { TestProject } from 'vitest/node';
import { serveApp } from './harness';

let server: Server | undefined;

declare module 'vitest' {
  export interface ProvidedContext {
    appUrl: string;
  }
}

/** One server for the whole run: the built app with the test API server below "/api/". */
export async function setup(project: TestProject): Promise<void> {
  const app = await serveApp(0);
  server = app.server;
  project.provide('appUrl', app.url);
}

export async function teardown(): Promise<void> {
  await new Promise((r) => (server ? server.close(() => r(undefined)) : r(undefined)));
}
