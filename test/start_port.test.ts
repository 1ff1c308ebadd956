// `npm start` on a port that is taken: one line naming the variable that moves it, no stack trace.
import { createServer, type Server } from 'node:net';
import { afterEach, expect, it, vi } from 'vitest';
import { execFile } from 'node:child_process';
import { startFakeHttp } from '../server/http';
import { onPort, portTaken } from '../scripts/port_in_use';

let held: Server | undefined;
afterEach(() => new Promise<void>((r) => (held ? held.close(() => r()) : r())));

const holdPort = (): Promise<number> =>
  new Promise((resolve) => {
    held = createServer();
    held.listen(0, '127.0.0.1', () => resolve((held!.address() as { port: number }).port));
  });

class Exited extends Error {}

/** What `onPort` printed and the exit code it asked for. */
async function run(variable: string, port: number, start: () => Promise<unknown>): Promise<{ lines: string[]; code: number | undefined }> {
  const lines: string[] = [];
  vi.spyOn(console, 'error').mockImplementation((line: unknown) => void lines.push(String(line)));
  let code: number | undefined;
  await onPort(variable, port, start, (c) => {
    code = c;
    throw new Exited();
  }).catch((e: unknown) => {
    if (!(e instanceof Exited)) throw e;
  });
  return { lines, code };
}

it('a taken API_PORT ends the start with one line naming it', async () => {
  const port = await holdPort();
  expect(await run('API_PORT', port, () => startFakeHttp(port))).toEqual({ lines: [`Port ${port} is already in use: set API_PORT to another port, e.g. API_PORT=${port + 1} npm start`], code: 1 });
});

/** How the app server (run in a process of its own: it does not load inside the test's context) refuses a taken strict port. */
const appServerRefusal = (port: number): Promise<string> =>
  new Promise((resolve, reject) => {
    const script = `import { createServer } from 'vite';
      const v = await createServer({ configFile: false, logLevel: 'silent', server: { host: '127.0.0.1', port: ${port}, strictPort: true } });
      try { await v.listen(); console.log('listening'); } catch (e) { console.log(e instanceof Error ? e.message : String(e)); }
      await v.close();`;
    execFile(process.execPath, ['--input-type=module', '-e', script], (error, stdout) => (error ? reject(error) : resolve(stdout.trim())));
  });

it('a taken APP_PORT: the app server\'s refusal is read as a taken port, and the line names APP_PORT', async () => {
  const port = await holdPort();
  const refusal = await appServerRefusal(port);
  expect(portTaken(new Error(refusal)), refusal).toBe(true);
  expect(await run('APP_PORT', port, () => Promise.reject(new Error(refusal)))).toEqual({ lines: [`Port ${port} is already in use: set APP_PORT to another port, e.g. APP_PORT=${port + 1} npm start`], code: 1 });
}, 60000);

it('another failure passes on as it was', async () => {
  const boom = new Error('boom');
  await expect(run('API_PORT', 1, () => Promise.reject(boom))).rejects.toBe(boom);
});
