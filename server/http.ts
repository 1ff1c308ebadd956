// The test API server over HTTP on loopback, for `npm start` and the
// end-to-end tests.
import { createServer, type IncomingMessage, type RequestListener, type Server, type ServerResponse } from 'node:http';
import { FakeServer, type FakeRequest, type Failure } from './index';
import { staticFile } from './files';
import { queryOf } from './query';
import { smsCodeOf } from './routes/account';

function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

async function readForm(body: Buffer, contentType: string): Promise<FakeRequest['form']> {
  const form = await new Request('http://local/', { method: 'POST', headers: { 'content-type': contentType }, body: new Uint8Array(body) }).formData();
  const out: NonNullable<FakeRequest['form']> = {};
  for (const [k, v] of form.entries()) out[k] = typeof v === 'string' ? v : { name: v.name, type: v.type, size: v.size, bytes: new Uint8Array(await v.arrayBuffer()) };
  return out;
}

/**
 * Control paths for end-to-end tests, which run in another process:
 * "/__fake/reset", "/__fake/script?path=…&failure=<json>&times=n",
 * "/__fake/requests?path=…", "/__fake/release?path=…" (answers the held
 * requests: the number), "/__fake/held?path=…" (how many wait), "/__fake/expire", "/__fake/code?phone=…" (the
 * last SMS code sent to the phone).
 */
function control(fake: FakeServer, url: URL): unknown {
  const q = url.searchParams;
  switch (url.pathname) {
    case '/__fake/reset':
      fake.reset();
      return { ok: true };
    case '/__fake/script':
      fake.script(q.get('path') ?? '', JSON.parse(q.get('failure') ?? '{}') as Failure, Number(q.get('times') ?? 1));
      return { ok: true };
    case '/__fake/requests':
      return q.get('path') ? fake.requestsOf(q.get('path')!) : fake.requests;
    case '/__fake/release':
      return { released: fake.release(q.get('path') ?? '') };
    case '/__fake/held':
      return { held: fake.heldCount(q.get('path') ?? '') };
    case '/__fake/expire':
      fake.expireSessions();
      return { ok: true };
    case '/__fake/code':
      return { code: smsCodeOf(fake, q.get('phone') ?? '') ?? null };
    default:
      return { ok: false };
  }
}

export interface RunningServer {
  fake: FakeServer;
  http: Server;
  url: string;
  close(): Promise<void>;
}

export type NodeHandler = (req: IncomingMessage, res: ServerResponse) => Promise<void>;

/**
 * The fake server as a Node request handler for paths below `prefix`
 * (e.g. "/" or "/api/"). Paths outside the prefix are not its business.
 */
export function fakeHandler(fake: FakeServer, prefix = '/'): NodeHandler {
  return async (req, res) => {
    // A malformed request (an unreadable address, a bad script) is answered
    // with 500; it must never take the server down.
    try {
      await serve(req, res);
    } catch (e) {
      if (!res.headersSent) res.writeHead(500, { 'content-type': 'application/json' });
      res.end(JSON.stringify({ error: e instanceof Error ? e.message : String(e) }));
    }
  };

  async function serve(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const origin = `http://${req.headers.host ?? '127.0.0.1'}`;
    const full = new URL(req.url ?? '/', origin);
    const url = new URL(`/${full.pathname.slice(prefix.length)}${full.search}`, origin);
    res.setHeader('Access-Control-Allow-Origin', '*');
    res.setHeader('Access-Control-Allow-Headers', 'token, content-type');
    res.setHeader('Access-Control-Allow-Methods', 'GET, POST, OPTIONS');
    if (req.method === 'OPTIONS') {
      res.writeHead(204).end();
      return;
    }
    if (url.pathname.startsWith('/__fake/')) {
      const answer = control(fake, url);
      res.writeHead(200, { 'content-type': 'application/json' }).end(JSON.stringify(answer));
      return;
    }
    const file = staticFile(url.pathname);
    if (file) {
      res.writeHead(200, { 'content-type': file.type, 'cache-control': 'no-cache' }).end(file.body);
      return;
    }
    try {
      const body = await readBody(req);
      const ct = String(req.headers['content-type'] ?? '');
      const form = ct.startsWith('multipart/form-data') ? await readForm(body, ct) : undefined;
      const answer = await fake.handle({
        method: req.method === 'POST' ? 'POST' : 'GET',
        path: url.pathname,
        query: queryOf(url),
        token: String(req.headers.token ?? ''),
        origin: `${origin}${prefix.replace(/\/$/, '')}`,
        form,
      });
      if (answer.delayMs) await new Promise((r) => setTimeout(r, answer.delayMs));
      if (answer.cut) {
        req.socket.destroy();
        return;
      }
      const isText = typeof answer.body === 'string' && answer.contentType;
      res.writeHead(answer.status, { 'content-type': answer.contentType ?? 'application/json; charset=utf-8' });
      res.end(isText ? (answer.body as string) : JSON.stringify(answer.body));
    } catch (e) {
      res.writeHead(500, { 'content-type': 'application/json' }).end(JSON.stringify({ error: e instanceof Error ? e.message : String(e) }));
    }
  }
}

/**
 * How long the request line and headers may be. Every parameter travels in
 * the URL, so a large order or permission save makes a long query; Node's
 * default of 16 KiB would refuse it.
 */
export const MAX_HEADER_BYTES = 4 * 1024 * 1024;

/** An HTTP server that accepts queries up to `MAX_HEADER_BYTES`. */
export function createHttpServer(listener: RequestListener): Server {
  return createServer({ maxHeaderSize: MAX_HEADER_BYTES }, listener);
}

/** The fake server alone on `port` (0 picks a free one). */
export async function startFakeHttp(port: number, host = '127.0.0.1', fake = new FakeServer()): Promise<RunningServer> {
  const handle = fakeHandler(fake, '/');
  const http = createHttpServer((req, res) => void handle(req, res));
  await listen(http, port, host);
  const address = http.address();
  const actual = typeof address === 'object' && address ? address.port : port;
  return {
    fake,
    http,
    url: `http://${host}:${actual}/`,
    close: () => new Promise((r) => http.close(() => r())),
  };
}

export function listen(server: Server, port: number, host = '127.0.0.1'): Promise<void> {
  return new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => resolve());
  });
}
