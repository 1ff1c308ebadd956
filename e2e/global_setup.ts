import type { Server } from 'node:http';
import { startFakeHttp, type RunningServer } from '../server/http';
import { serveDist, E2E_API_PORT } from './harness';

let api: RunningServer | undefined;
let app: Server | undefined;

export async function setup(): Promise<void> {
  api = await startFakeHttp(E2E_API_PORT);
  app = await serveDist();
}

export async function teardown(): Promise<void> {
  await new Promise((r) => (app ? app.close(() => r(undefined)) : r(undefined)));
  await api?.close();
}
