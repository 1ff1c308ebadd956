/*
 * Checks what a request puts on the wire and what it leaves in the debug log. `joinUrl` and
 * `writeQuery` are called directly; the other cases send through `HttpRequest.request` to `fake`
 * or to an msw handler and then look at the token, method, body or query received. The log cases
 * catch the lines with `Log.setSink`. That sink is shared by the module, so each case must put it
 * back to undefined in `finally`, even when an assertion or request throws.
 */
import { describe, expect, it, beforeEach } from 'vitest';
import { HttpRequest, joinUrl, writeQuery, HttpStatusError, TimeoutError, type Params } from './http_request';
import { logPath, maskAnswer, maskParams } from './request_log';
import { fake, API } from '../../../test/fake_api';
import { SpUtil, Keys } from '../../utils/sp_util';
import { Log } from '../../utils/log';

describe('joinUrl', () => {
  // Repeated slashes in the path collapse, so `//a//b` under `/api/` gives `/api/a/b`; the two
  // after the scheme must stay.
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
    // A real plus has to become `%2B`, since a bare one stands for a space. `é` is written as its
    // two UTF-8 bytes.
    expect(writeQuery({ 'k&=': 'a+b&c=d/é', n: 1.5, t: true })).toBe('k%26%3D=a%2Bb%26c%3Dd%2F%C3%A9&n=1.5&t=true');
  });
  it('keeps the order of the parameters', () => {
    // An empty string keeps its "=", unlike null and undefined, which leave the bare name.
    expect(writeQuery({ type: 1, phone: '1', password: 'p', registrationId: '' })).toBe('type=1&phone=1&password=p&registrationId=');
  });
});

describe('the request', () => {
  beforeEach(() => fake.on('echo', () => ({ success: true, data: 1 })));

  // The token is looked up for each request, so one stored between two calls is used by the
  // second. The leading slash of `/echo` makes no difference to the path.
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
    // An empty string rather than undefined also shows that the handler ran and read the body.
    expect(body).toBe('');
    // The handler returns the URL it received as part of the envelope, which lets the query be
    // checked as sent.
    expect(env.url).toBe(`${API}post/me?a=1&pwd=x`);
  });

  it('treats a status outside 200-299 as a transport failure', async () => {
    fake.script('echo', { type: 'http', status: 500 });
    await expect(HttpRequest.request('echo')).rejects.toBeInstanceOf(HttpStatusError);
  });

  it('fails on an answer that is not JSON', async () => {
    const { mswServer } = await import('../../../test/fake_api');
    const { http, HttpResponse } = await import('msw');
    // The status is 200 here, so the failure must come from reading the body.
    mswServer.use(http.get(`${API}html`, () => new HttpResponse('<html>', { headers: { 'content-type': 'text/html' } })));
    await expect(HttpRequest.request('html')).rejects.toThrow();
  });

  it('gives up when no answer arrives within the connect time-out', async () => {
    const { vi } = await import('vitest');
    // Fakes just these two timer functions, so the wait takes no real time and the rest of the
    // clock stays real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      fake.script('echo', { type: 'slow', ms: 60000 });
      const p = HttpRequest.request('echo');
      // The handler is attached before the clock moves; otherwise the promise would reject during
      // the advance with nobody listening, and count as an unhandled rejection.
      const caught = p.catch((e: unknown) => e);
      // 10001 ms is far short of the 60000 ms answer, so only the time-out can settle the request.
      await vi.advanceTimersByTimeAsync(10001);
      expect(await caught).toBeInstanceOf(TimeoutError);
    } finally {
      vi.useRealTimers();
    }
  });
});

/**
 * Each of `secrets` must be absent from the log and each of `shown` present, so masking too much
 * fails just as masking too little does.
 */
type LogCase = [label: string, path: string, params: Params | undefined, answer: unknown, secrets: string[], shown: string[]];

describe('the request log', () => {
  const json = (v: unknown) => JSON.stringify(v);
  // Whether a value is masked depends on the path and its neighbours, not on the name alone.
  // `code` is hidden for `sysUser/get` but `C-1` is shown for `order/detail`. An item without
  // `menuId` follows the menu asked for: `A-2` is hidden under menu 0, while `WD-PREFIX` is shown
  // under menu 2.
  it.each<LogCase>([
    [
      'the login: the password sent, the session token and the password of the answer',
      'sysUser/get',
      { type: 1, phone: '13800000000', password: 'P-SENT', registrationId: '' },
      { success: true, code: 'T-SESSION', msg: '登录成功', data: { uid: 'u1', phone: '13800000000', password: 'P-ECHOED' } },
      ['P-SENT', 'T-SESSION', 'P-ECHOED'],
      ['13800000000', 'u1', '登录成功'],
    ],
    [
      'every password name, as parameters and deep in the answer',
      'team/save',
      { passWord: 'S-1', pwd: 'S-2', newPassword: 'S-3', teamPassword: 'S-4', name: 'A队' },
      { success: true, data: { list: [{ teamPassword: 'S-5' }], deep: { deeper: [{ pwd: 'S-6', newPassword: 'S-7', passWord: 'S-8' }] } } },
      ['S-1', 'S-2', 'S-3', 'S-4', 'S-5', 'S-6', 'S-7', 'S-8'],
      ['A队'],
    ],
    [
      'a record sent as JSON text, and an answer holding JSON text',
      '/order/save',
      { order: json({ name: '一号工地', teamPassword: 'S-9', lines: [{ pwd: 'S-10' }] }) },
      { success: true, data: json({ password: 'S-11', ok: 1 }) },
      ['S-9', 'S-10', 'S-11'],
      ['一号工地'],
    ],
    [
      'the team admin password in the general settings asked for, also in an item that does not name its menu',
      'sysAudit/sysSettings',
      { menuId: 0 },
      { success: true, data: [{ menuId: '0', infoId: '1', autoId: 'A-1' }, { infoId: '1', autoId: 'A-2' }, { menuId: 0, autoId: 'A-3', infoName: '成员加入团队需审核' }] },
      ['A-1', 'A-2', 'A-3'],
      ['成员加入团队需审核'],
    ],
    [
      'the team admin password in a saved list of items, and beside it a prefix that is no secret',
      'sysAudit/sysSettingsSave',
      { sysSetting: json([{ menuId: '0', infoId: '1', autoId: 'A-4' }, { menuId: '2', infoId: '201', autoId: 'ZL-PREFIX' }]), password: 'P-LOGIN' },
      { success: false, msg: '登录密码错误', data: null },
      ['A-4', 'P-LOGIN'],
      ['ZL-PREFIX', '登录密码错误'],
    ],
    ['the prefixes of another menu', 'sysAudit/sysSettings', { menuId: 2 }, { success: true, data: [{ menuId: '2', autoId: 'ZL-PREFIX' }, { autoId: 'WD-PREFIX' }] }, [], ['ZL-PREFIX', 'WD-PREFIX']],
    ['the scanned desktop-login code, reported', '/sysUser/QRCodeSuccess', { id: 'QR-CODE-1' }, { success: true, msg: '扫码成功' }, ['QR-CODE-1'], ['扫码成功']],
    ['the scanned desktop-login code, confirmed', 'sysUser/confirmLogin', { id: 'QR-CODE-2' }, { success: false, msg: '二维码已失效' }, ['QR-CODE-2'], ['二维码已失效']],
    ['the upload token', 'sysCustomer/getToken', undefined, { success: true, token: 'T-UPLOAD', data: null }, ['T-UPLOAD'], []],
    ['an id where it is no secret', 'order/detail', { id: 'ZL-7' }, { success: true, data: { id: 'ZL-7', code: 'C-1' } }, [], ['ZL-7', 'C-1']],
  ])('%s', async (_label, path, params, answer, secrets, shown) => {
    const lines: string[] = [];
    Log.setSink((l) => lines.push(l));
    try {
      SpUtil.putString(Keys.appToken, 'T-HEADER');
      fake.script(logPath(path), { type: 'answer', body: answer });
      await HttpRequest.request(path, { params });
    } finally {
      Log.setSink(undefined);
    }
    const all = lines.join('\n');
    // `T-HEADER` is the stored session token that goes with each request, so it is checked in
    // every case.
    for (const secret of [...secrets, 'T-HEADER']) expect(all).not.toContain(secret);
    for (const text of shown) expect(all).toContain(text);
    // One line of each kind, each naming the path the same way.
    expect(lines.map((l) => l.slice(0, l.indexOf(' ')))).toEqual(['params:', 'request:', 'answer:']);
    for (const l of lines) expect(l.split(' ')[1]).toBe(logPath(path));
    // The server still gets every value in the clear.
    expect(fake.lastRequest(logPath(path))!.query).toEqual(Object.fromEntries(Object.entries(params ?? {}).map(([k, v]) => [k, String(v)])));
  });

  it('writes no secret when the request fails in transport or the answer is no JSON', async () => {
    const lines: string[] = [];
    Log.setSink((l) => lines.push(l));
    const { mswServer } = await import('../../../test/fake_api');
    const { http, HttpResponse } = await import('msw');
    // The secret sits in the body itself, because a JSON parse error may quote the text it failed
    // on.
    mswServer.use(http.get(`${API}page`, () => new HttpResponse('<p>password=S-HTML</p>', { headers: { 'content-type': 'text/html' } })));
    try {
      fake.script('sysUser/get', { type: 'http', status: 500 });
      await HttpRequest.request('sysUser/get', { params: { phone: '1', password: 'S-500' } }).catch(() => undefined);
      await HttpRequest.request('page').catch(() => undefined);
    } finally {
      Log.setSink(undefined);
    }
    expect(lines.join('\n')).not.toMatch(/S-500|S-HTML/);
    // Guards against an empty log passing the check above: the failed call must still leave
    // exactly one error line.
    expect(lines.filter((l) => l.startsWith('error: sysUser/get'))).toHaveLength(1);
  });

  // Null is not masked, so the log can tell a missing password from a hidden one.
  it('shows an absent password as absent, and no parameters as null', () => {
    expect(maskParams('x', { password: null, phone: '1' })).toBe('{"password":null,"phone":"1"}');
    expect(maskParams('x', undefined)).toBe('null');
  });

  // On this path `code` is no session token, and the text must come back character for character.
  it('keeps an answer without secrets as it came', () => expect(maskAnswer('other', '{"code":"209","data":[1,"a"]}')).toBe('{"code":"209","data":[1,"a"]}'));
});
