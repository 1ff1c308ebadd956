// The test API server: in memory, answering every path the client uses with
// well-formed data. Identity comes from the request's token, never from its
// parameters. Every request is recorded, and a test can script failures.

export type Query = Record<string, string | null>;

/** A file of a multipart body; `bytes` when the adapter keeps them (the HTTP server does). */
export interface FormFile {
  name: string;
  type: string;
  size: number;
  bytes?: Uint8Array;
}

export interface FakeRequest {
  method: 'GET' | 'POST';
  /** The path below the base URL, without a leading "/". */
  path: string;
  query: Query;
  token: string;
  /** Scheme, host and port the request reached, e.g. "http://127.0.0.1:8787". */
  origin?: string;
  /** A multipart body's fields, for the object-store upload. */
  form?: Record<string, string | FormFile>;
}

export interface FakeAnswer {
  status: number;
  body: unknown;
  /** How long to wait before answering. */
  delayMs?: number;
  contentType?: string;
  /** No answer at all: the connection is cut (the phone sees a network failure). */
  cut?: boolean;
}

export type Failure =
  | { type: 'fail'; msg?: string; code?: string }
  | { type: 'expired'; msg?: string }
  | { type: 'http'; status: number }
  | { type: 'slow'; ms: number }
  /** The answer waits until `release(path)`, then is worked out. */
  | { type: 'hold' }
  /**
   * The request lands late: it reaches the handler only after `ms` (then is
   * carried out and answered as usual), so a phone that gave up meanwhile
   * (after its own time-out) has its action carried out without hearing it.
   */
  | { type: 'late'; ms: number }
  | { type: 'wrongType'; at: string; value: unknown }
  | { type: 'answer'; body: unknown }
  /** An answer that is not JSON. */
  | { type: 'malformed' }
  /** No answer: the connection is cut before anything is sent back. */
  | { type: 'offline' }
  /**
   * The request is carried out (what the handler changes stays changed), then
   * its answer is lost: HTTP `status` when given, otherwise an answer that is
   * not JSON.
   */
  | { type: 'lost'; status?: number };

export interface User {
  uid: string;
  phone: string;
  password: string;
  username: string;
  teamId: string;
  companyName: string;
  /** 0 member, 1 administrator, 2 main administrator. */
  isAdmin: number;
  userUrl?: string;
  /** When the user joined the team, "YYYY-MM-DD". */
  joinDate?: string;
}

export interface Ctx {
  server: FakeServer;
  /** The signed-in user of the request's token; undefined before login. */
  user: User | undefined;
  /** The server's own address as the request reached it (`FakeRequest.origin`): the sample photos are placed on it. */
  origin: string | undefined;
  /** The signed-in user, or a thrown "209" answer. */
  me(): User;
  /** A collection of the in-memory state, made from `init` on first use. */
  table<T>(name: string, init: () => T[]): T[];
  /** A single value of the in-memory state, made from `init` on first use. */
  value<T>(name: string, init: () => T): T;
}

export type Handler = (req: FakeRequest, ctx: Ctx) => unknown | Promise<unknown>;

/** Thrown by a handler to answer with this envelope at once. */
export class Reply {
  constructor(readonly answer: FakeAnswer) {}
}

export const ok = (data?: unknown, msg = '操作成功'): Record<string, unknown> => ({ success: true, code: '200', msg, data: data ?? null });
export const fail = (msg: string, code = '500'): Record<string, unknown> => ({ success: false, code, msg, data: null });

/** A refusal to throw from anywhere inside a handler: answers `fail(msg, code)` at once. */
export const refuse = (msg: string, code = '500'): Reply => new Reply({ status: 200, body: fail(msg, code) });

/** Page `pageNum` of `list` (counted from 1), `pageSize` items. */
export function paged<T>(list: T[], q: Query, defaultSize = 10): { result: T[]; total: number; pageNum: number; pageSize: number } {
  const pageNum = Math.max(1, Number(q.pageNum ?? 1) || 1);
  const pageSize = Math.max(1, Number(q.pageSize ?? defaultSize) || defaultSize);
  return { result: list.slice((pageNum - 1) * pageSize, pageNum * pageSize), total: list.length, pageNum, pageSize };
}

/** A JSON value as text: the text itself, anything else as the empty text. */
export const textOf = (v: unknown): string => (typeof v === 'string' ? v : '');

export const normPath = (p: string): string => p.replace(/^\/+/, '').replace(/\/+$/, '');

function setAt(body: unknown, at: string, value: unknown): unknown {
  const copy = JSON.parse(JSON.stringify(body)) as Record<string, unknown>;
  const parts = at.split('.');
  let node: Record<string, unknown> = copy;
  for (const p of parts.slice(0, -1)) {
    const next = node[p];
    if (next === null || typeof next !== 'object') return copy;
    node = next as Record<string, unknown>;
  }
  node[parts[parts.length - 1]] = value;
  return copy;
}

const MALFORMED = '{"success":true,"data":';

function lostAnswer(status: number | undefined, delayMs: number | undefined): FakeAnswer {
  return status === undefined ? { status: 200, body: MALFORMED, contentType: 'application/json; charset=utf-8', delayMs } : { status, body: { error: 'scripted' }, delayMs };
}

type Registrar = (server: FakeServer) => void;
const registrars: Registrar[] = [];

/** Route modules call this at import time to add their paths. */
export function defineRoutes(r: Registrar): void {
  registrars.push(r);
}

export class FakeServer {
  readonly requests: FakeRequest[] = [];
  /** Paths that no handler answers, in order of arrival. */
  readonly unknown: string[] = [];
  private handlers = new Map<string, Handler>();
  private scripted = new Map<string, { failure: Failure; times: number }[]>();
  private held = new Map<string, (() => void)[]>();
  private state = new Map<string, unknown>();
  readonly users: User[] = [];
  private tokens = new Map<string, string>();
  private nextToken = 1;

  constructor() {
    for (const r of registrars) r(this);
  }

  /** Answers `path` (with or without its leading "/") with `handler`. */
  on(path: string, handler: Handler): void {
    this.handlers.set(normPath(path), handler);
  }

  /** Every path a handler answers, without its leading "/". */
  paths(): string[] {
    return [...this.handlers.keys()];
  }

  /** The handler of `path`, for a test that wraps it. */
  handlerOf(path: string): Handler | undefined {
    return this.handlers.get(normPath(path));
  }

  /** The next `times` requests of `path` meet `failure`. */
  script(path: string, failure: Failure, times = 1): void {
    const key = normPath(path);
    const list = this.scripted.get(key) ?? [];
    list.push({ failure, times });
    this.scripted.set(key, list);
  }

  /** Lets the held requests of `path` be answered; gives how many there were. */
  release(path: string): number {
    const key = normPath(path);
    const waiting = this.held.get(key) ?? [];
    this.held.delete(key);
    for (const go of waiting) go();
    return waiting.length;
  }

  /** How many requests of `path` are held. */
  heldCount(path: string): number {
    return this.held.get(normPath(path))?.length ?? 0;
  }

  /** Drops the state, the users' sessions, the record and the scripts; held requests are answered. */
  reset(): void {
    for (const path of [...this.held.keys()]) this.release(path);
    this.requests.length = 0;
    this.unknown.length = 0;
    this.scripted.clear();
    this.state.clear();
    this.tokens.clear();
    this.users.length = 0;
    this.handlers.clear();
    for (const r of registrars) r(this);
  }

  addUser(u: User): User {
    const found = this.users.find((x) => x.phone === u.phone);
    if (found) return found;
    this.users.push(u);
    return u;
  }

  /** A new session token for `uid`. */
  issueToken(uid: string): string {
    const token = `tk-${uid}-${this.nextToken++}-${Math.random().toString(36).slice(2, 10)}`;
    this.tokens.set(token, uid);
    return token;
  }

  /** Ends every session (the next request answers "209"). */
  expireSessions(): void {
    this.tokens.clear();
  }

  userOf(token: string): User | undefined {
    const uid = this.tokens.get(token);
    return uid === undefined ? undefined : this.users.find((u) => u.uid === uid);
  }

  /** Requests of `path`, oldest first. */
  requestsOf(path: string): FakeRequest[] {
    const key = normPath(path);
    return this.requests.filter((r) => r.path === key);
  }

  lastRequest(path: string): FakeRequest | undefined {
    const list = this.requestsOf(path);
    return list[list.length - 1];
  }

  private ctx(req: FakeRequest): Ctx {
    const user = this.userOf(req.token);
    return {
      server: this,
      user,
      origin: req.origin,
      me: () => {
        if (!user) throw new Reply({ status: 200, body: { success: false, code: '209', msg: '登录已过期，请重新登录', data: null } });
        return user;
      },
      table: <T,>(name: string, init: () => T[]): T[] => {
        if (!this.state.has(name)) this.state.set(name, init());
        return this.state.get(name) as T[];
      },
      value: <T,>(name: string, init: () => T): T => {
        if (!this.state.has(name)) this.state.set(name, init());
        return this.state.get(name) as T;
      },
    };
  }

  private takeScript(path: string): Failure | undefined {
    const list = this.scripted.get(path);
    if (!list || list.length === 0) return undefined;
    const head = list[0];
    head.times -= 1;
    if (head.times <= 0) list.shift();
    return head.failure;
  }

  /**
   * The `data` of what `uid` would be answered at `path` now, for a test's own
   * look at the server's records: not recorded among the requests, no script
   * applied; undefined for a refusal.
   */
  async peek(uid: string, path: string, query: Query = {}): Promise<unknown> {
    const req: FakeRequest = { method: 'GET', path: normPath(path), query, token: this.issueToken(uid) };
    const handler = this.handlers.get(req.path);
    if (!handler) throw new Error(`no route ${req.path}`);
    let body: unknown;
    try {
      body = await handler(req, this.ctx(req));
    } catch (e) {
      if (e instanceof Reply) return undefined;
      throw e;
    }
    const envelope = (body instanceof Reply ? body.answer.body : body) as { success?: boolean; data?: unknown };
    return envelope?.success === true ? envelope.data : undefined;
  }

  async handle(input: FakeRequest): Promise<FakeAnswer> {
    const req = { ...input, path: normPath(input.path) };
    this.requests.push(req);
    const failure = this.takeScript(req.path);
    let delayMs: number | undefined;
    if (failure) {
      switch (failure.type) {
        case 'fail':
          return { status: 200, body: fail(failure.msg ?? '操作失败', failure.code ?? '500') };
        case 'expired':
          return { status: 200, body: { success: false, code: '209', msg: failure.msg ?? '登录已过期，请重新登录', data: null } };
        case 'http':
          return { status: failure.status, body: { error: 'scripted' } };
        case 'answer':
          return { status: 200, body: failure.body };
        case 'malformed':
          return { status: 200, body: MALFORMED, contentType: 'application/json; charset=utf-8' };
        case 'offline':
          return { status: 0, body: null, cut: true };
        case 'slow':
          delayMs = failure.ms;
          break;
        case 'late':
          await new Promise<void>((land) => setTimeout(land, failure.ms));
          break;
        case 'hold':
          await new Promise<void>((go) => {
            const list = this.held.get(req.path) ?? [];
            list.push(go);
            this.held.set(req.path, list);
          });
          break;
        case 'wrongType':
        case 'lost':
          break;
      }
    }
    const handler = this.handlers.get(req.path);
    if (!handler) {
      this.unknown.push(req.path);
      return { status: 200, body: fail(`未知接口: ${req.path}`, '404'), delayMs };
    }
    let body: unknown;
    try {
      body = await handler(req, this.ctx(req));
    } catch (e) {
      if (failure?.type === 'lost') return lostAnswer(failure.status, delayMs);
      if (e instanceof Reply) return { ...e.answer, delayMs };
      return { status: 500, body: { error: e instanceof Error ? e.message : String(e) } };
    }
    if (failure?.type === 'lost') return lostAnswer(failure.status, delayMs);
    if (body instanceof Reply) return { ...body.answer, delayMs };
    if (failure?.type === 'wrongType') body = setAt(body, failure.at, failure.value);
    return { status: 200, body, delayMs };
  }
}
