// What the request log may show of a request and its answer. Passwords stand
// masked wherever they are: as a parameter, inside a record sent as JSON
// text, or anywhere in an answer. A few paths carry a secret of their own
// under a plain name (the session token of the login, the upload token, the
// one-time desktop-login code): those are masked by path.

/** Keys whose value is a password at any depth. */
const SECRET_KEYS: ReadonlySet<string> = new Set(['password', 'passWord', 'pwd', 'newPassword', 'teamPassword']);

/** Parameters that are secret on one path only. */
const SECRET_PARAMS_OF: Readonly<Record<string, readonly string[]>> = {
  'sysUser/QRCodeSuccess': ['id'],
  'sysUser/confirmLogin': ['id'],
};

/** Top-level answer keys that are secret on one path only. */
const SECRET_ANSWER_KEYS_OF: Readonly<Record<string, readonly string[]>> = {
  'sysUser/get': ['code'],
  'sysCustomer/getToken': ['token'],
};

export const MASK = '******';

/** The path as the log names it: without its leading "/". */
export const logPath = (path: string): string => path.replace(/^\/+/, '');

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

/** A text that holds a JSON record or list, read; anything else undefined. */
function jsonIn(text: string): unknown {
  const t = text.trim();
  if (!t.startsWith('{') && !t.startsWith('[')) return undefined;
  try {
    return JSON.parse(t);
  } catch {
    return undefined;
  }
}

/**
 * `value` with every password masked, at any depth, also inside texts that
 * hold JSON. `extra` names further keys masked at the top level only. An
 * absent value (null) stays as it is: it shows that nothing was sent.
 */
function masked(value: unknown, extra: readonly string[] = []): unknown {
  if (Array.isArray(value)) return value.map((v) => masked(v));
  if (isRecord(value)) {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value)) {
      out[k] = (SECRET_KEYS.has(k) || extra.includes(k)) && v !== null && v !== undefined ? MASK : masked(v);
    }
    return out;
  }
  if (typeof value === 'string') {
    const inner = jsonIn(value);
    if (inner !== undefined && typeof inner === 'object' && inner !== null) return JSON.stringify(masked(inner));
  }
  return value;
}

/** The parameters of a request as the log shows them. */
export function maskParams(path: string, params: Record<string, unknown> | undefined): string {
  if (!params) return 'null';
  return JSON.stringify(masked(params, SECRET_PARAMS_OF[logPath(path)]));
}

/**
 * The answer text as the log shows it. A text that is not JSON is not
 * shown, only its length: it cannot be searched for secrets.
 */
export function maskAnswer(path: string, text: string): string {
  let body: unknown;
  try {
    body = JSON.parse(text);
  } catch {
    return `(not JSON, ${text.length} characters)`;
  }
  return JSON.stringify(masked(body, SECRET_ANSWER_KEYS_OF[logPath(path)]));
}
