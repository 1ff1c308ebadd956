/*
 * Sends requests to one FakeServer to check uploading and the desktop login. A session token is
 * first exchanged for an upload token, which the upload form then carries in place of a session.
 * What was stored is read straight from the files module, not through a route. Server and clock
 * are reset after each test, because the tests share both.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeServer, type FakeRequest } from '../index';
import { uploads, staticFile } from '../files';
import { UPLOAD_TOKEN_TTL_MS } from './upload';

const s = new FakeServer();
afterEach(() => {
  s.reset();
  vi.useRealTimers();
});

const get = (path: string, token = '', query: FakeRequest['query'] = {}) => s.handle({ method: 'GET', path, query, token });
const post = (path: string, token = '', query: FakeRequest['query'] = {}, form?: FakeRequest['form']) => s.handle({ method: 'POST', path, query, token, form });

async function uploadToken(): Promise<string> {
  const a = await get('sysCustomer/getToken', s.issueToken('u1'));
  return (a.body as { token: string }).token;
}

/**
 * Without bytes the size is still 3, so the file passes the check for an empty one but leaves no
 * content in the store.
 */
const file = (bytes?: Uint8Array) => ({ name: 'a.png', type: 'image/png', size: bytes?.length ?? 3, bytes });

describe('upload tokens and the object store', () => {
  it('hands a token at the top level of the answer, only to a signed-in user', async () => {
    expect((await get('sysCustomer/getToken')).body).toMatchObject({ code: '209' });
    const a = await get('sysCustomer/getToken', s.issueToken('u1'));
    expect(a.body).toMatchObject({ success: true, data: null, token: expect.stringMatching(/^up-u1-/) });
  });

  it('keeps an upload under its key for the image host and answers key and hash', async () => {
    const token = await uploadToken();
    // A key taken from the clock keeps this upload apart from other entries of the shared store.
    const key = `t${Date.now()}.png`;
    const a = await post('upload', '', {}, { token, key, file: file(new Uint8Array([137, 80, 78])) });
    expect(a.status).toBe(200);
    // An exact match: the store answers without the envelope's success and code fields.
    expect(a.body).toEqual({ key, hash: expect.any(String) });
    expect(uploads.get(key)?.body).toEqual(Buffer.from([137, 80, 78]));
    expect(staticFile(`/files/${key}`)?.type).toBe('image/png');
    // The token works a second time; it is the key that is taken, whatever the new file holds.
    expect((await post('upload', '', {}, { token, key, file: file() })).status).toBe(614);
  });

  it('serves an upload of another type as plain bytes', async () => {
    const token = await uploadToken();
    await post('upload', '', {}, { token, key: 'page.html', file: { name: 'x.html', type: 'text/html', size: 1, bytes: new Uint8Array([60]) } });
    expect(staticFile('/files/page.html')?.type).toBe('application/octet-stream');
  });

  // The forms are functions, so that tokens are issued while the test runs and not when the table
  // is built.
  it.each<[string, () => Promise<FakeRequest['form']>, number]>([
    ['no token', async () => ({ key: 'k1', file: file() }), 401],
    ['a session token instead of an upload token', async () => ({ token: s.issueToken('u1'), key: 'k2', file: file() }), 401],
    ['no file', async () => ({ token: await uploadToken(), key: 'k3' }), 400],
  ])('refuses an upload with %s', async (_what, form, status) => {
    const a = await post('upload', '', {}, await form());
    expect(a.status).toBe(status);
    expect(a.body).toEqual({ error: expect.any(String) });
  });

  it('refuses an expired token', async () => {
    const token = await uploadToken();
    // Faking Date alone leaves timers and promises working. The token was issued on the real
    // clock, so one lifetime plus a second puts it past its expiry.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(Date.now() + UPLOAD_TOKEN_TTL_MS + 1000);
    expect((await post('upload', '', {}, { token, key: 'late', file: file() })).status).toBe(401);
  });
});

describe('the desktop login', () => {
  it('accepts the scan report and the confirmation of a code once', async () => {
    const token = s.issueToken('u1');
    expect((await post('/sysUser/QRCodeSuccess', token, { id: 'c1' })).body).toMatchObject({ success: true });
    expect((await post('/sysUser/confirmLogin', token, { id: 'c1' })).body).toMatchObject({ success: true });
    // The first confirmation ends the code: confirming again and scanning again are both refused.
    expect((await post('/sysUser/confirmLogin', token, { id: 'c1' })).body).toMatchObject({ success: false, msg: expect.any(String) });
    expect((await post('/sysUser/QRCodeSuccess', token, { id: 'c1' })).body).toMatchObject({ success: false });
  });

  it('refuses a missing code and a caller without a session', async () => {
    expect((await post('/sysUser/confirmLogin', s.issueToken('u1'), {})).body).toMatchObject({ success: false });
    // The missing session is answered with 209, before the code is looked at.
    expect((await post('/sysUser/confirmLogin', '', { id: 'c2' })).body).toMatchObject({ code: '209' });
  });
});
