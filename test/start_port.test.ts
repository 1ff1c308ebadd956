// `npm start` on a port that is taken: one line naming the variable that moves it, no stack trace.
import { spawn } from 'node:child_process';
import { createServer, type Server } from 'node:net';
import { afterEach, expect, it } from 'vitest';

let held: Server | undefined;
afterEach(() => new Promise<void>((r) => (held ? held.close(() => r()) : r())));

const holdPort = (): Promise<number> =>
  new Promise((resolve) => {
    held = createServer();
    held.listen(0, '127.0.0.1', () => resolve((held!.address() as { port: number }).port));
  });

const freePort = (): Promise<number> =>
  new Promise((resolve) => {
    const s = createServer();
    s.listen(0, '127.0.0.1', () => {
      const { port } = s.address() as { port: number };
      s.close(() => resolve(port));
    });
  });

function run(env: Record<string, string>): Promise<{ code: number | null; out: string; err: string }> {
  return new Promise((resolve) => {
    const child = spawn(process.execPath, ['node_modules/tsx/dist/cli.mjs', 'scripts/start.ts'], { env: { ...process.env, ...env }, stdio: ['ignore', 'pipe', 'pipe'] });
    let out = '';
    let err = '';
    child.stdout.on('data', (b: Buffer) => (out += String(b)));
    child.stderr.on('data', (b: Buffer) => (err += String(b)));
    child.on('exit', (code) => resolve({ code, out, err }));
  });
}

it.each(['API_PORT', 'APP_PORT'])('a taken %s ends the start with one line naming it', async (variable) => {
  const taken = await holdPort();
  const other = await freePort();
  const r = await run(variable === 'API_PORT' ? { API_PORT: String(taken), APP_PORT: String(other) } : { API_PORT: String(other), APP_PORT: String(taken) });
  expect(r.code).toBe(1);
  expect(r.err.trim().split('\n')).toEqual([`Port ${taken} is already in use: set ${variable} to another port, e.g. ${variable}=${taken + 1} npm start`]);
  expect(r.out).toBe('');
}, 30000);
