/*
 * Checks the HTTP adapter at two levels. The first suite calls the handler with a hand-made
 * request and response, so a bad request shows as a plain status. The other two start a real
 * server, talk to it through node:http and close it in `finally`, taking its address from
 * `running.url`; the long-query suite also reads the recorded request from `running.fake`.
 */
import { describe, expect, it } from 'vitest';
import { Readable } from 'node:stream';
import { request, type IncomingMessage, type ServerResponse } from 'node:http';
import { fakeHandler, startFakeHttp } from './http';
import { DEMO_PASSWORD, FakeServer } from './index';

interface Sent {
  status: number;
  body: string;
}

// The handler driven directly, without a socket.
async function send(handle: ReturnType<typeof fakeHandler>, url: string): Promise<Sent> {
  // An empty stream ends at once, so code that reads a body gets an empty one instead of waiting.
  const req = Object.assign(Readable.from([]), { url, method: 'GET', headers: { host: '127.0.0.1:1' } }) as unknown as IncomingMessage;
  // Status 0 remains if the handler never calls `writeHead`, so a missing answer cannot pass for a
  // 500.
  const sent: Sent = { status: 0, body: '' };
  const res = {
    headersSent: false,
    setHeader: () => res,
    writeHead(status: number) {
      sent.status = status;
      res.headersSent = true;
      return res;
    },
    end(body?: string) {
      sent.body = body ?? '';
      return res;
    },
  };
  await handle(req, res as unknown as ServerResponse);
  return sent;
}

describe('the test API server over HTTP', () => {
  it.each([
    ['a control request with an unreadable script', '/__fake/script?path=x&failure=%7Bnot-json'],
    ['an address that does not decode', '/files/%E0%A4'],
  ])('answers %s with 500 instead of failing', async (_, url) => {
    // Both requests share this handler, so the second one shows that the first left it working.
    const handle = fakeHandler(new FakeServer(), '/');
    const sent = await send(handle, url);
    expect(sent.status).toBe(500);
    // and it still answers the next request
    expect((await send(handle, '/__fake/reset')).body).toBe('{"ok":true}');
  });
});

// One GET over a real socket; resolves with the status.
function getStatus(url: string): Promise<number> {
  return new Promise((resolve, reject) => {
    const req = request(url, { method: 'GET' }, (res) => {
      // Unless the body is drained, `end` never fires and the promise stays pending.
      res.resume();
      res.on('end', () => resolve(res.statusCode ?? 0));
    });
    req.on('error', reject);
    req.end();
  });
}

describe('a long query', () => {
  it.each([
    ['20 KiB', 20 * 1024],
    ['1 MiB', 1024 * 1024],
  ])('of %s (a large permission save) reaches the handler whole', async (_size, bytes) => {
    // Port 0 lets the system pick a free port.
    const running = await startFakeHttp(0);
    try {
      // The 1 MiB case makes 52429 entries, which is more text than needed, and the cut leaves
      // incomplete JSON. That does no harm, as the text is only compared as a string.
      const text = JSON.stringify(Array.from({ length: Math.ceil(bytes / 20) }, (_, i) => ({ id: `p${i}`, s: 1 }))).slice(0, bytes);
      // Both sizes exceed Node's default 16 KiB limit for request headers, which counts the
      // address too.
      const status = await getStatus(`${running.url}sysAudit/sysPermissionSave?sysPermission=${encodeURIComponent(text)}&password=x`);
      expect(status).toBe(200);
      // The status alone proves little, since an unknown path is also answered with 200; comparing
      // the text catches a shortened query.
      expect(running.fake.lastRequest('sysAudit/sysPermissionSave')?.query.sysPermission).toBe(text);
    } finally {
      await running.close();
    }
  });
});

describe('the sample photos', () => {
  it('are placed on the address the server answers on, also where a table is first made by a request that names none', async () => {
    const running = await startFakeHttp(0);
    const get = (path: string, token = '', method = 'GET') =>
      new Promise<string>((resolve, reject) => {
        const req = request(`${running.url}${path}`, { method, headers: { token } }, (res) => {
          let text = '';
          res.setEncoding('utf8');
          res.on('data', (c: string) => (text += c));
          res.on('end', () => resolve(text));
        });
        req.on('error', reject);
        req.end();
      });
    try {
      // The `code` of the login answer is what later requests send as their `token` header.
      const login = async (phone: string) => (JSON.parse(await get(`sysUser/get?phone=${phone}&password=${DEMO_PASSWORD}`)) as { code: string }).code;
      const [admin, member] = [await login('13800000000'), await login('13800000002')];
      // the stock figures read the notes first; a decision on the sample leave request reads the leaves first
      await get('entrepotEquipment/list?pageNum=1&pageSize=10&id=w1', member);
      await get('sysAudit/auditRecords?id=ap23&type=23&uid=u1&status=0&auditPeople=u1', admin, 'POST');
      const answers = [
        await get('order/deliveryOrderList?pageNum=1&pageSize=100&id=w1', member),
        await get('personnel/leaveInfo?id=lv1', member),
        await get('sysAudit/get?id=ap6&type=6', admin),
        await get('entrepotEquipment/list?pageNum=1&pageSize=10&id=w1', member),
      ];
      const photos = answers.flatMap((text) => [...text.matchAll(/"(https?:\/\/[^"]*\/files\/[^"]*)"/g)].map((m) => m[1]));
      // Without this an empty list would pass the last check unnoticed.
      expect(photos.length).toBeGreaterThan(10);
      expect(running.url).not.toContain(':8787/');
      // Comparing the offenders with an empty list makes a failure print the wrong addresses.
      expect(photos.filter((p) => !p.startsWith(`${running.url}files/`))).toEqual([]);
    } finally {
      await running.close();
    }
  });
});
