// What the route tests share: one fake server, reset after each test, with
// calls under a token or as a member (`callAs`, token issued for the uid) and
// a password login of a demo phone.
import { afterEach } from 'vitest';
import { DEMO_PASSWORD } from './demo';
import { FakeServer, type FakeRequest } from './index';

export type Body = { success: boolean; msg: string; data: unknown; code: string };

export function routeTestKit() {
  const s = new FakeServer();
  afterEach(() => s.reset());
  const call = async (method: 'GET' | 'POST', path: string, token: string, query: FakeRequest['query'] = {}) =>
    (await s.handle({ method, path, query, token })).body as Body;
  const callAs = async (uid: string, path: string, query: FakeRequest['query'] = {}, method: 'GET' | 'POST' = 'GET') =>
    (await s.handle({ method, path, query, token: s.issueToken(uid) })).body as Body;
  async function login(phone: string): Promise<string> {
    const a = (await s.handle({ method: 'GET', path: 'sysUser/get', query: { phone, password: DEMO_PASSWORD }, token: '' })).body as { code: string };
    return a.code;
  }
  return { s, call, callAs, login };
}
