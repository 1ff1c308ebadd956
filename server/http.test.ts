import { describe, expect, it } from 'vitest';
import { Readable } from 'node:stream';
import { request, type IncomingMessage, type ServerResponse } from 'node:http';
import { fakeHandler, startFakeHttp } from './http';
import { FakeServer } from './index';

interface Sent {
  status: number;
  body: string;
}

// The handler driven directly, without a socket.
async function send(handle: ReturnType<typeof fakeHandler>, url: string): Promise<Sent> {
  const req = Object.assign(Readable.from([]), { url, method: 'GET', headers: { host: '127.0.0.1:1' } }) as unknown as IncomingMessage;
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
    const running = await startFakeHttp(0);
    try {
      const text = JSON.stringify(Array.from({ length: Math.ceil(bytes / 20) }, (_, i) => ({ id: `p${i}`, s: 1 }))).slice(0, bytes);
      const status = await getStatus(`${running.url}sysAudit/sysPermissionSave?sysPermission=${encodeURIComponent(text)}&password=x`);
      expect(status).toBe(200);
      expect(running.fake.lastRequest('sysAudit/sysPermissionSave')?.query.sysPermission).toBe(text);
    } finally {
      await running.close();
    }
  });
});
