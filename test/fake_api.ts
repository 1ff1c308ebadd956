// The test API server behind msw, for unit tests.
import { http, HttpResponse, delay } from 'msw';
import { setupServer } from 'msw/node';
import { FakeServer } from '../server/index';
import './list_routes';
import { queryOf } from '../server/query';
import { config } from '../src/config';
import { expect } from 'vitest';
import { act, waitFor } from '@testing-library/react';
import { Log } from '../src/utils/log';

export const fake = new FakeServer();

export const API = config.apiBaseUrl;

async function formOf(request: Request): Promise<Record<string, string | { name: string; type: string; size: number }> | undefined> {
  const ct = request.headers.get('content-type') ?? '';
  if (!ct.startsWith('multipart/form-data')) return undefined;
  const form = await request.formData();
  const out: Record<string, string | { name: string; type: string; size: number }> = {};
  for (const [k, v] of form.entries()) out[k] = typeof v === 'string' ? v : { name: v.name, type: v.type, size: v.size };
  return out;
}

export const mswServer = setupServer(
  http.all(`${API}*`, async ({ request }) => {
    const url = new URL(request.url);
    const base = new URL(API);
    const answer = await fake.handle({
      method: request.method === 'POST' ? 'POST' : 'GET',
      path: url.pathname.slice(base.pathname.length),
      query: queryOf(url),
      token: request.headers.get('token') ?? '',
      origin: url.origin,
      form: await formOf(request),
    });
    if (answer.delayMs) await delay(answer.delayMs);
    if (answer.cut) return HttpResponse.error();
    if (typeof answer.body === 'string' && answer.contentType) {
      return new HttpResponse(answer.body, { status: answer.status, headers: { 'content-type': answer.contentType } });
    }
    return HttpResponse.json(answer.body as never, { status: answer.status });
  }),
);

/**
 * What the fake server answers `uid` at `path` now (`data` of a success,
 * undefined otherwise): a test counts the server's own records with it.
 */
export function serverData(uid: string, path: string, query: Record<string, string> = {}): Promise<unknown> {
  return fake.peek(uid, path, query);
}

/** Logs the demo user in on the fake server and returns the session token. */
export function demoToken(uid = 'u1'): string {
  return fake.issueToken(uid);
}

// The request log tells when an answer has been read, where the page shows nothing of it.
let logged: string[] = [];

/** Collects the request log from now on (the set-up does it before each test). */
export function collectRequestLog(): void {
  logged = [];
  Log.setSink((line) => logged.push(line));
}

/** How many answers of `name` (a path without its leading "/") the app has read since the test began. */
const answersRead = (name: string): number => logged.filter((l) => l.startsWith(`answer: ${name} `)).length;

/**
 * Answers the requests of `path` that a `{ type: 'hold' }` script keeps
 * waiting, then waits until the app has read each of those answers and drawn
 * what it does with them (a late answer it drops too). Gives how many there were.
 */
export async function releaseRead(path: string): Promise<number> {
  const name = path.replace(/^\/+/, '');
  const before = answersRead(name);
  let released = 0;
  act(() => void (released = fake.release(path)));
  expect(released).toBeGreaterThan(0);
  await waitFor(() => expect(answersRead(name)).toBe(before + released));
  await act(() => new Promise((r) => setTimeout(r, 0)));
  return released;
}

/**
 * Waits until the answer of `path` has been read and what the page does with
 * it is drawn (the promise steps after the read, then a render): a request
 * seen by the fake may still be unanswered.
 */
export async function answerRead(path: string): Promise<void> {
  const name = path.replace(/^\/+/, '');
  await waitFor(() => expect(logged.some((l) => l.startsWith(`answer: ${name} `))).toBe(true));
  await act(() => new Promise((r) => setTimeout(r, 0)));
}
