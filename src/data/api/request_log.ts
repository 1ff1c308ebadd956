// What the request log may show of a request and its answer. Passwords stand
// masked wherever they are: as a parameter, inside a record sent as JSON
// text, or anywhere in an answer. A few paths carry a secret of their own
// under a plain name (the session token of the login, the upload token, the
// one-time desktop-login code): those are masked by path. The team admin
// password travels as the text value (`autoId`) of the general settings'
// items (menu 0), in their load answer and in their save.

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

/** The load of one settings menu: asked for menu 0, its items hold the team admin password. */
const SETTINGS_LOAD = 'sysAudit/sysSettings';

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

/** A menu id (number or number text) that names the general settings. */
const isMenuZero = (v: unknown): boolean => (typeof v === 'number' || (typeof v === 'string' && v.trim() !== '')) && Number(v) === 0;

interface MaskRules {
  /** Further keys masked at the top level only. */
  extra?: readonly string[];
  /** Masks the `autoId` of every settings item met, whatever its menu. */
  allItems?: boolean;
}

/**
 * `value` with every password masked, at any depth, also inside texts that
 * hold JSON: the password keys, and the `autoId` of a general settings item.
 * An absent value (null) stays as it is: it shows that nothing was sent.
 */
function masked(value: unknown, rules: MaskRules = {}): unknown {
  const deeper: MaskRules = { allItems: rules.allItems };
  if (Array.isArray(value)) return value.map((v) => masked(v, deeper));
  if (isRecord(value)) {
    const adminPassword = rules.allItems || isMenuZero(value.menuId);
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value)) {
      const secret = SECRET_KEYS.has(k) || (rules.extra ?? []).includes(k) || (adminPassword && k === 'autoId');
      out[k] = secret && v !== null && v !== undefined ? MASK : masked(v, deeper);
    }
    return out;
  }
  if (typeof value === 'string') {
    const inner = jsonIn(value);
    if (inner !== undefined && typeof inner === 'object' && inner !== null) return JSON.stringify(masked(inner, deeper));
  }
  return value;
}

/** The parameters of a request as the log shows them. */
export function maskParams(path: string, params: Record<string, unknown> | undefined): string {
  if (!params) return 'null';
  return JSON.stringify(masked(params, { extra: SECRET_PARAMS_OF[logPath(path)] }));
}

/**
 * The answer text as the log shows it. A text that is not JSON is not
 * shown, only its length: it cannot be searched for secrets. The answer to a
 * load of the general settings has every item's `autoId` masked, also where
 * an item does not name its menu.
 */
export function maskAnswer(path: string, text: string, params?: Record<string, unknown>): string {
  let body: unknown;
  try {
    body = JSON.parse(text);
  } catch {
    return `(not JSON, ${text.length} characters)`;
  }
  const name = logPath(path);
  const allItems = name === SETTINGS_LOAD && isMenuZero(params?.menuId);
  return JSON.stringify(masked(body, { extra: SECRET_ANSWER_KEYS_OF[name], allItems }));
}
