// The session store: the few keys the app keeps on the phone. The store is
// loaded into memory once at start-up; reads answer from memory, writes
// update memory at once and are handed to the platform without waiting.
// "pwd" lives only in the protected credential store.
import { preferences } from '../platform/preferences';
import { credentials } from '../platform/credentials';
import type { KeyValueStore } from '../platform/key_value';
import { tryRead, type RecordDef } from '../models/record';
import { UserModel } from '../models/user_model';

export const Keys = {
  appToken: 'app_token',
  userModel: 'user_model',
  isLogin: 'isLogin',
  isAdmin: 'isAdmin',
  isAdminActual: 'isAdminActual',
  company: 'company',
  isFirstIn: 'isFirstIn',
  isAgree: 'isAgree',
  rememberPwd: 'rememberPwd',
  pwd: 'pwd',
  registrationId: 'RegistrationID',
  version: 'version',
  versionModel: 'versionModel',
  link: 'link',
  /** The user id whose answer the stored "isAdmin" and "isAdminActual" are. */
  roleUid: 'roleUid',
} as const;

export type Key = (typeof Keys)[keyof typeof Keys];

const SECRET_KEYS: ReadonlySet<string> = new Set([Keys.pwd]);

type Stored = string | number | boolean | string[];

const memory = new Map<string, Stored>();
let loaded = false;
const watchers = new Set<() => void>();

/** Tells the readers that follow the store (the role, the user record) that something changed. */
function changed(): void {
  for (const w of [...watchers]) w();
}

function parse(text: string): Stored | undefined {
  try {
    const v: unknown = JSON.parse(text);
    if (typeof v === 'string' || typeof v === 'number' || typeof v === 'boolean') return v;
    if (Array.isArray(v) && v.every((x) => typeof x === 'string')) return v as string[];
  } catch {
    // unreadable: treated as missing
  }
  return undefined;
}

function report(e: unknown): void {
  // A failed write is not reported to the user; the value is then missing at
  // the next start.
  if (import.meta.env.DEV) console.warn('store write failed', e instanceof Error ? e.message : e);
}

// Each store carries out its writes one after the other, in the order they
// were made: a removal made right after a (slow, encrypted) write must not
// finish first and leave the old value for the next start.
const pending = new WeakMap<KeyValueStore, Promise<void>>();

function queue(store: KeyValueStore, op: (s: KeyValueStore) => Promise<void>): void {
  const next = (pending.get(store) ?? Promise.resolve()).then(() => op(store)).catch(report);
  pending.set(store, next);
}

function put(key: Key, value: Stored): void {
  memory.set(key, value);
  changed();
  if (SECRET_KEYS.has(key)) {
    queue(credentials(), (s) => s.set(key, String(value)));
  } else {
    queue(preferences(), (s) => s.set(key, JSON.stringify(value)));
  }
}

export const SpUtil = {
  /** Opens and loads both stores; nothing reads a key before this completes. */
  async init(): Promise<void> {
    const [plain, secret] = await Promise.all([preferences().load(), credentials().load().catch(() => ({}))]);
    memory.clear();
    for (const [k, text] of Object.entries(plain)) {
      if (SECRET_KEYS.has(k)) continue;
      const v = parse(text);
      if (v !== undefined) memory.set(k, v);
    }
    for (const [k, text] of Object.entries(secret as Record<string, string>)) {
      if (SECRET_KEYS.has(k)) memory.set(k, text);
    }
    dropForeignRoleFlags();
    // What was asked for before the load belongs to no session now.
    epoch++;
    loaded = true;
    changed();
  },

  /** Calls `listener` after every change of the store (a write, a removal, a load); returns the unsubscribe. */
  subscribe(listener: () => void): () => void {
    watchers.add(listener);
    return () => watchers.delete(listener);
  },

  get isLoaded(): boolean {
    return loaded;
  },

  has(key: Key): boolean {
    return memory.has(key);
  },

  getString(key: Key): string {
    const v = memory.get(key);
    return typeof v === 'string' ? v : '';
  },

  getBool(key: Key): boolean {
    return memory.get(key) === true;
  },

  getInt(key: Key): number {
    const v = memory.get(key);
    return typeof v === 'number' && Number.isInteger(v) ? v : 0;
  },

  /** The stored integer, or undefined when the key is missing. */
  getIntOrNull(key: Key): number | undefined {
    const v = memory.get(key);
    return typeof v === 'number' && Number.isInteger(v) ? v : undefined;
  },

  putString(key: Key, value: string): void {
    put(key, value);
  },

  putBool(key: Key, value: boolean): void {
    put(key, value);
  },

  putInt(key: Key, value: number): void {
    put(key, Math.trunc(value));
  },

  /** Stores a record as the JSON text of its writer. */
  putObject<R extends object>(key: Key, def: RecordDef<R>, value: R): void {
    put(key, JSON.stringify(def.toJson(value)));
  },

  /** Reads a stored record back; an empty, missing or unreadable text gives undefined. */
  getObject<R extends object>(key: Key, def: RecordDef<R>): R | undefined {
    const v = memory.get(key);
    if (typeof v !== 'string' || v === '') return undefined;
    try {
      return tryRead(def, JSON.parse(v));
    } catch {
      return undefined;
    }
  },

  putObjectList<R extends object>(key: Key, def: RecordDef<R>, list: R[]): void {
    put(
      key,
      list.map((item) => JSON.stringify(def.toJson(item))),
    );
  },

  getObjectList<R extends object>(key: Key, def: RecordDef<R>): R[] {
    const v = memory.get(key);
    if (!Array.isArray(v)) return [];
    const out: R[] = [];
    for (const text of v) {
      try {
        const r = tryRead(def, JSON.parse(text));
        if (r) out.push(r);
      } catch {
        // skip an unreadable item
      }
    }
    return out;
  },

  remove(key: Key): void {
    if (memory.delete(key)) changed();
    queue(SECRET_KEYS.has(key) ? credentials() : preferences(), (s) => s.remove(key));
  },

  /** Removes every key, the protected ones included. */
  clear(): void {
    memory.clear();
    changed();
    queue(preferences(), (s) => s.clear());
    queue(credentials(), (s) => s.clear());
  },
};

const ROLE_KEYS = [Keys.isAdmin, Keys.isAdminActual, Keys.roleUid] as const;

function removeRoleFlags(): void {
  for (const k of ROLE_KEYS) SpUtil.remove(k);
}

/**
 * The stored role flags are trusted at start only when they are the stored
 * user's: flags of another user (or of nobody known) are dropped, and the
 * role is unknown until this user's answer comes.
 */
function dropForeignRoleFlags(): void {
  if (!ROLE_KEYS.some((k) => memory.has(k))) return;
  const owner = SpUtil.getString(Keys.roleUid);
  const uid = SpUtil.getObject(Keys.userModel, UserModel)?.uid;
  if (owner === '' || owner !== uid) removeRoleFlags();
}

let epoch = 0;

/** A login of another user forgets the flags of the one before. */
function signedInAs(user: UserModel): void {
  epoch++;
  if (SpUtil.getObject(Keys.userModel, UserModel)?.uid !== user.uid || user.uid === undefined) removeRoleFlags();
}

/**
 * The clearing rules of the session.
 */
export const Session = {
  /**
   * Counts the changes of who is signed in (logins, logouts, expiries): an
   * answer asked for before a change is not the current session's.
   */
  get epoch(): number {
    return epoch;
  },

  /**
   * A login with the whole session: the token, the typed password (protected
   * store), the company, the login flag and the user record.
   */
  loggedIn(token: string, password: string, user: UserModel): void {
    signedInAs(user);
    SpUtil.putString(Keys.appToken, token);
    SpUtil.putString(Keys.pwd, password);
    SpUtil.putString(Keys.company, user.companyName ?? '');
    SpUtil.putBool(Keys.isLogin, true);
    SpUtil.putObject(Keys.userModel, UserModel, user);
  },

  /** The login after a password reset: the token and the user record alone. */
  loggedInAfterReset(token: string, user: UserModel): void {
    signedInAs(user);
    SpUtil.putString(Keys.appToken, token);
    SpUtil.putObject(Keys.userModel, UserModel, user);
  },

  /**
   * Logout and session expiry: the login flag, the token and the role flags
   * go (the next user's role is unknown until its answer); the user record
   * stays.
   */
  end(forgetPwd = false): void {
    epoch++;
    removeRoleFlags();
    SpUtil.remove(Keys.isLogin);
    SpUtil.remove(Keys.appToken);
    if (forgetPwd) SpUtil.remove(Keys.pwd);
  },

  /** After a password change: nothing but "isFirstIn" = true remains. */
  afterPasswordChange(): void {
    epoch++;
    SpUtil.clear();
    SpUtil.putBool(Keys.isFirstIn, true);
  },

  /**
   * After the account was deleted. Besides the token and the user record the
   * login flag and the remembered password go too, so the next start cannot
   * open the tabs for an account that no longer exists.
   */
  afterAccountDeleted(): void {
    epoch++;
    removeRoleFlags();
    SpUtil.remove(Keys.appToken);
    SpUtil.remove(Keys.userModel);
    SpUtil.remove(Keys.isLogin);
    SpUtil.remove(Keys.pwd);
  },

  /** The role flags of the user `uid`: the old values go first. */
  setRoleFlags(isAdmin: number | undefined, isAdminActual: number | undefined, uid: string | undefined): void {
    removeRoleFlags();
    if (isAdmin !== undefined) SpUtil.putInt(Keys.isAdmin, isAdmin);
    if (isAdminActual !== undefined) SpUtil.putInt(Keys.isAdminActual, isAdminActual);
    if (uid !== undefined && (isAdmin !== undefined || isAdminActual !== undefined)) SpUtil.putString(Keys.roleUid, uid);
  },
};
