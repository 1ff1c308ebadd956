import { describe, expect, it, beforeEach } from 'vitest';
import { HttpRequest, joinUrl, writeQuery, maskParams, maskAnswer, HttpStatusError, TimeoutError } from './http_request';
import { fake, API } from '../../../test/fake_api';
import { SpUtil, Keys } from '../../utils/sp_util';
import { Log } from '../../utils/log';

describe('joinUrl', () => {
  it.each([
    ['http://h:1/', 'update/get', 'http://h:1/update/get'],
    ['http://h:1/', '/update/getStart', 'http://h:1/update/getStart'],
    ['http://h:1/api/', '//a//b', 'http://h:1/api/a/b'],
    ['https://h/', 'x', 'https://h/x'],
  ])('%s + %s', (base, path, url) => expect(joinUrl(base, path)).toBe(url));
});

describe('writeQuery', () => {
  it('writes an absent value as the bare name and spaces as "+"', () => {
    expect(writeQuery({ editionId: null, a: 'x y', b: undefined })).toBe('editionId&a=x+y&b');
  });
  it('encodes every name and value', () => {
    expect(writeQuery({ 'k&=': 'a+b&c=d/é', n: 1.5, t: true })).toBe('k%26%3D=a%2Bb%26c%3Dd%2F%C3%A9&n=1.5&t=true');
  });
  it('keeps the order of the parameters', () => {
    expect(writeQuery({ type: 1, phone: '1', password: 'p', registrationId: '' })).toBe('type=1&phone=1&password=p&registrationId=');
  });
});

describe('the request', () => {
  beforeEach(() => fake.on('echo', () => ({ success: true, data: 1 })));

  it('sends the empty token before login and the stored one after', async () => {
    await HttpRequest.request('echo');
    SpUtil.putString(Keys.appToken, 'abc');
    await HttpRequest.request('/echo');
    expect(fake.requestsOf('echo').map((r) => r.token)).toEqual(['', 'abc']);
  });

  it('sends POST parameters in the query with an empty body', async () => {
    let body: string | undefined;
    let method: string | undefined;
    const { mswServer } = await import('../../../test/fake_api');
    const { http, HttpResponse } = await import('msw');
    mswServer.use(
      http.all(`${API}post/me`, async ({ request }) => {
        method = request.method;
        body = await request.text();
        return HttpResponse.json({ success: true, url: request.url });
      }),
    );
    const env = await HttpRequest.request('post/me', { method: 'post', params: { a: '1', pwd: 'x' } });
    expect(method).toBe('POST');
    expect(body).toBe('');
    expect(env.url).toBe(`${API}post/me?a=1&pwd=x`);
  });

  it('treats a status outside 200-299 as a transport failure', async () => {
    fake.script('echo', { type: 'http', status: 500 });
    await expect(HttpRequest.request('echo')).rejects.toBeInstanceOf(HttpStatusError);
  });

  it('fails on an answer that is not JSON', async () => {
    const { mswServer } = await import('../../../test/fake_api');
    const { http, HttpResponse } = await import('msw');
    mswServer.use(http.get(`${API}html`, () => new HttpResponse('<html>', { headers: { 'content-type': 'text/html' } })));
    await expect(HttpRequest.request('html')).rejects.toThrow();
  });

  it('gives up when no answer arrives within the connect time-out', async () => {
    const { vi } = await import('vitest');
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      fake.script('echo', { type: 'slow', ms: 60000 });
      const p = HttpRequest.request('echo');
      const caught = p.catch((e: unknown) => e);
      await vi.advanceTimersByTimeAsync(10001);
      expect(await caught).toBeInstanceOf(TimeoutError);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('the debug log', () => {
  it('masks passwords, tokens and the secrets of answers', async () => {
    const lines: string[] = [];
    Log.setSink((l) => lines.push(l));
    try {
      SpUtil.putString(Keys.appToken, 'SESSION-TOKEN');
      fake.on('sysCustomer/getToken', () => ({ success: true, token: 'UPLOAD-TOKEN', data: null }));
      await HttpRequest.request('sysUser/get', { params: { type: 1, phone: '13800000000', password: 'demo1234', registrationId: '' } });
      await HttpRequest.request('sysCustomer/getToken');
      await HttpRequest.request('x', { params: { passWord: 'a1', pwd: 'a2', newPassword: 'a3', teamPassword: 'a4' } });
    } finally {
      Log.setSink(undefined);
    }
    const all = lines.join('\n');
    for (const secret of ['demo1234', 'SESSION-TOKEN', 'UPLOAD-TOKEN', 'a1', 'a2', 'a3', 'a4']) expect(all).not.toContain(secret);
    const login = fake.lastRequest('sysUser/get');
    expect(login?.query.password).toBe('demo1234');
    // the issued session token never reaches the log either
    expect(lines.some((l) => l.startsWith('answer: sysUser/get') && l.includes('"code":"******"'))).toBe(true);
    // exactly one path line and one answer line per request
    expect(lines.filter((l) => l.startsWith('request: ')).length).toBe(3);
    expect(lines.filter((l) => l.startsWith('answer: ')).length).toBe(3);
  });

  it.each([
    ['sysUser/get', '{"code":"T","data":{"a":1}}', '{"code":"******","data":{"a":1}}'],
    ['/sysCustomer/getToken', '{"token":"T"}', '{"token":"******"}'],
    ['other', '{"code":"209"}', '{"code":"209"}'],
  ])('maskAnswer %s', (path, text, shown) => expect(maskAnswer(path, text)).toBe(shown));

  it('masks only present password values', () => {
    expect(maskParams({ password: null, phone: '1' })).toBe('{"password":null,"phone":"1"}');
    expect(maskParams(undefined)).toBe('null');
  });
});
