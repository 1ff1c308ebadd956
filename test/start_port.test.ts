// `npm start` on a port that is taken: one line naming the variable that moves it, no stack trace.
import { createServer, type Server } from 'node:net';
import { afterEach, expect, it, vi } from 'vitest';
import { execFile } from 'node:child_process';
import { startFakeHttp } from '../server/http';
import { onPort, portTaken } from '../scripts/port_in_use';

const held: Server[] = [];
afterEach(() => Promise.all(held.splice(0).map((h) => new Promise<void>((r) => h.close(() => r())))));

/** Holds `port` (0: any free one); gives the port held, or undefined when it is taken already. */
const holdPort = (port = 0): Promise<number | undefined> =>
  new Promise((resolve) => {
    const h = createServer();
    h.once('error', () => resolve(undefined));
    h.listen(port, '127.0.0.1', () => {
      held.push(h);
      resolve((h.address() as { port: number }).port);
    });
  });

/** Whether `port` can be listened on now. */
const isFree = async (port: number): Promise<boolean> => {
  const got = await holdPort(port);
  if (got === undefined) return false;
  await new Promise<void>((r) => held.pop()!.close(() => r()));
  return true;
};

/** The port a line suggests. */
const suggested = (line: string): number => Number(/=(\d+) npm start$/.exec(line)?.[1]);

class Exited extends Error {}

/** What `onPort` printed and the exit code it asked for. */
async function run(variable: string, port: number, start: () => Promise<unknown>, avoid: number[] = []): Promise<{ lines: string[]; code: number | undefined }> {
  const lines: string[] = [];
  vi.spyOn(console, 'error').mockImplementation((line: unknown) => void lines.push(String(line)));
  let code: number | undefined;
  const exit = (c: number): never => {
    code = c;
    throw new Exited();
  };
  await onPort(variable, port, start, { avoid, exit }).catch((e: unknown) => {
    if (!(e instanceof Exited)) throw e;
  });
  return { lines, code };
}

it('a taken API_PORT ends the start with one line naming it and a port that is free', async () => {
  const port = (await holdPort())!;
  const { lines, code } = await run('API_PORT', port, () => startFakeHttp(port));
  expect([lines.length, code]).toEqual([1, 1]);
  const free = suggested(lines[0]);
  expect(lines[0]).toBe(`Port ${port} is already in use: set API_PORT to another port, e.g. API_PORT=${free} npm start`);
  expect(free).toBeGreaterThan(port);
  expect(await isFree(free)).toBe(true);
});

it('the suggestion passes over the next port when it is taken too, and over the start\'s other port', async () => {
  const port = (await holdPort())!;
  // the next one taken (by this test, or by somebody else already)
  await holdPort(port + 1);
  const past = suggested((await run('API_PORT', port, () => startFakeHttp(port))).lines[0]);
  expect(past).toBeGreaterThan(port + 1);
  expect(await isFree(past)).toBe(true);
  // the app's port is free now but is the start's own: never suggested
  const avoided = suggested((await run('API_PORT', port, () => startFakeHttp(port), [past])).lines[0]);
  expect(avoided).toBeGreaterThan(past);
  expect(await isFree(avoided)).toBe(true);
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
  const port = (await holdPort())!;
  const refusal = await appServerRefusal(port);
  expect(portTaken(new Error(refusal)), refusal).toBe(true);
  const { lines, code } = await run('APP_PORT', port, () => Promise.reject(new Error(refusal)));
  expect({ lines, code }).toEqual({ lines: [`Port ${port} is already in use: set APP_PORT to another port, e.g. APP_PORT=${suggested(lines[0])} npm start`], code: 1 });
}, 60000);

it('another failure passes on as it was', async () => {
  const boom = new Error('boom');
  await expect(run('API_PORT', 1, () => Promise.reject(boom))).rejects.toBe(boom);
});
