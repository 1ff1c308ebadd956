/*
 * Exercises the key store and the session steps built on it, from single values to the groups of
 * keys that a login, a logout, a password change or an account deletion keeps or removes. Reads
 * answer from what was just written, while the backing stores `prefs` and `creds` are filled a
 * little later. Tests therefore flush before they look into those stores or call `SpUtil.init()`,
 * which stands for a restart by loading everything again.
 */
import { describe, expect, it } from 'vitest';
import { SpUtil, Keys, Session } from './sp_util';
import { UserModel } from '../models/user_model';
import { prefs, creds } from '../../test/setup';
import { setCredentials } from '../platform/credentials';
import { memoryStore } from '../platform/key_value';

/**
 * A zero timer runs after the promise callbacks already queued, which is enough for the plain
 * memory stores. A store with a delay of its own needs a longer wait.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('the session store', () => {
  it('gives the defaults of missing keys on a fresh install', () => {
    expect(SpUtil.getString(Keys.appToken)).toBe('');
    expect(SpUtil.getBool(Keys.isLogin)).toBe(false);
    expect(SpUtil.getInt(Keys.isAdmin)).toBe(0);
    // `getInt` gives 0 both for a missing flag and for a stored 0, which means a plain member;
    // only `getIntOrNull` tells an unknown role from a member's.
    expect(SpUtil.getIntOrNull(Keys.isAdmin)).toBeUndefined();
    expect(SpUtil.getObject(Keys.userModel, UserModel)).toBeUndefined();
    expect(SpUtil.getObjectList(Keys.link, UserModel)).toEqual([]);
  });

  it('answers a read right after a write, and keeps values across a restart', async () => {
    SpUtil.putBool(Keys.isLogin, true);
    SpUtil.putObject(Keys.userModel, UserModel, { phone: '13800000000', uid: 'u1' });
    // The flags name the same uid as the stored record, and so they survive the restart below.
    Session.setRoleFlags(1, 2, 'u1');
    expect(SpUtil.getBool(Keys.isLogin)).toBe(true);
    await flush();
    await SpUtil.init();
    expect(SpUtil.getBool(Keys.isLogin)).toBe(true);
    expect(SpUtil.getInt(Keys.isAdmin)).toBe(1);
    expect(SpUtil.getObject(Keys.userModel, UserModel)).toEqual({ phone: '13800000000', uid: 'u1' });
  });

  it.each([
    ['another user', 'u2'],
    ['nobody known (flags written before they named their user)', undefined],
  ])('drops at start the role flags of %s', async (_, owner) => {
    SpUtil.putObject(Keys.userModel, UserModel, { uid: 'u1' });
    // Written key by key instead of through `Session.setRoleFlags`, so that the owner can be wrong
    // or absent.
    SpUtil.putInt(Keys.isAdmin, 1);
    SpUtil.putInt(Keys.isAdminActual, 2);
    if (owner) SpUtil.putString(Keys.roleUid, owner);
    await flush();
    await SpUtil.init();
    expect([Keys.isAdmin, Keys.isAdminActual, Keys.roleUid].filter((k) => SpUtil.has(k))).toEqual([]);
    // `init()` itself removes the flags, and this second flush lets the removal reach the backing
    // store.
    await flush();
    expect(Object.keys(prefs.data).sort()).toEqual([Keys.userModel]);
  });

  it('stores a record as the JSON text of its writer, with null for absent fields', async () => {
    SpUtil.putObject(Keys.userModel, UserModel, { phone: '1', uid: 'u1' });
    await flush();
    // Parsed twice because the record is first turned into JSON text, and that text is then stored
    // as a JSON string.
    const stored = JSON.parse(JSON.parse(prefs.data[Keys.userModel]) as string) as Record<string, unknown>;
    // The order of the names is checked too, and fields that were not given must still appear.
    // `JSON.stringify` leaves out undefined fields, so the writer has to turn them into null.
    expect(Object.keys(stored)).toEqual(['phone', 'userUrl', 'teamId', 'companyName', 'administrator', 'uid', 'username']);
    expect(stored.teamId).toBeNull();
  });

  it('keeps "pwd" only in the protected store', async () => {
    SpUtil.putString(Keys.pwd, 'demo1234');
    await flush();
    // Searches the text of the whole ordinary store, so a copy of the password under another key
    // would be found as well.
    expect(JSON.stringify(prefs.data)).not.toContain('demo1234');
    expect(creds.data[Keys.pwd]).toBe('demo1234');
    await SpUtil.init();
    expect(SpUtil.getString(Keys.pwd)).toBe('demo1234');
  });

  it('carries out the writes of a store in the order they were made, however long each takes', async () => {
    // The protected store seals a value before keeping it; a removal needs no sealing.
    const slow = memoryStore();
    const set = slow.set;
    // Delays only `set`, so a removal that did not wait its turn would overtake the write before
    // it.
    slow.set = async (k, v) => {
      await new Promise((r) => setTimeout(r, 20));
      await set(k, v);
    };
    setCredentials(slow);
    // Two delayed writes take about 40 ms one after the other, well within this wait.
    const settled = () => new Promise((r) => setTimeout(r, 100));
    SpUtil.putString(Keys.pwd, 'p1');
    SpUtil.remove(Keys.pwd);
    await settled();
    // Had the removal run first, "p1" would have landed afterwards and stayed.
    expect(slow.data).toEqual({});
    SpUtil.putString(Keys.pwd, 'p2');
    SpUtil.clear();
    SpUtil.putString(Keys.pwd, 'p3');
    await settled();
    // The clearing has to fall between the two writes: run late it would take "p3" away too.
    expect(slow.data).toEqual({ pwd: 'p3' });
  });

  it('reads an empty or unreadable stored record as nothing', async () => {
    // Put straight into the backing store in its encoded form, so only `init()` can bring it in.
    prefs.data[Keys.userModel] = JSON.stringify('');
    prefs.data[Keys.versionModel] = JSON.stringify('{"isLast": 1}');
    await SpUtil.init();
    expect(SpUtil.getObject(Keys.userModel, UserModel)).toBeUndefined();
  });
});

describe('clearing the session', () => {
  const signIn = () => {
    for (const [k, v] of [
      [Keys.appToken, 't'],
      [Keys.pwd, 'p'],
      [Keys.company, 'c'],
      [Keys.registrationId, 'r'],
      [Keys.version, '1.0.0'],
    ] as const)
      SpUtil.putString(k, v);
    SpUtil.putBool(Keys.isLogin, true);
    SpUtil.putBool(Keys.isFirstIn, true);
    SpUtil.putBool(Keys.rememberPwd, true);
    SpUtil.putInt(Keys.isAdmin, 1);
    SpUtil.putObject(Keys.userModel, UserModel, { phone: '1' });
  };

  it('logout and expiry remove the login flag, the token and the role flags', () => {
    signIn();
    Session.end();
    expect([Keys.isLogin, Keys.appToken, Keys.isAdmin, Keys.isAdminActual, Keys.roleUid].filter((k) => SpUtil.has(k))).toEqual([]);
    // The password and the user record outlive a logout; the record still tells the next login
    // whose flags were stored.
    expect(SpUtil.getString(Keys.pwd)).toBe('p');
    expect(SpUtil.getObject(Keys.userModel, UserModel)?.phone).toBe('1');
  });

  it.each([
    ['the same user keeps', 'u1', true],
    ['another user drops', 'u2', false],
  ])('a login of %s the flags before', (_, uid, kept) => {
    SpUtil.putObject(Keys.userModel, UserModel, { uid: 'u1' });
    Session.setRoleFlags(1, 2, 'u1');
    Session.loggedIn('t', 'p', { uid });
    expect(SpUtil.has(Keys.isAdmin) && SpUtil.has(Keys.isAdminActual) && SpUtil.has(Keys.roleUid)).toBe(kept);
  });

  it('a password change leaves only "isFirstIn"', async () => {
    signIn();
    Session.afterPasswordChange();
    await flush();
    // Loading again shows that the keys are gone from the backing stores and not just from memory.
    await SpUtil.init();
    // Runs over the whole of `Keys`, so a key added there later must also be removed by a password
    // change.
    for (const k of Object.values(Keys)) expect(SpUtil.has(k)).toBe(k === Keys.isFirstIn);
    expect(SpUtil.getBool(Keys.isFirstIn)).toBe(true);
    expect(creds.data).toEqual({});
  });

  it('deleting the account also drops the login flag, the remembered password and the role flags', () => {
    signIn();
    Session.afterAccountDeleted();
    for (const k of [Keys.appToken, Keys.userModel, Keys.isLogin, Keys.pwd, Keys.isAdmin]) expect(SpUtil.has(k)).toBe(false);
    // The choice to remember a password stays although the password itself is removed.
    expect(SpUtil.getBool(Keys.rememberPwd)).toBe(true);
  });

  it('role flags: each writer removes the old values first and names their user', () => {
    SpUtil.putInt(Keys.isAdmin, 1);
    SpUtil.putInt(Keys.isAdminActual, 2);
    // With neither flag given, no owner is stored either.
    Session.setRoleFlags(undefined, undefined, 'u1');
    expect([Keys.isAdmin, Keys.isAdminActual, Keys.roleUid].filter((k) => SpUtil.has(k))).toEqual([]);
    // The 0 must be stored as a value; treating it as absent would make a member's role unknown.
    Session.setRoleFlags(0, 2, 'u1');
    expect([SpUtil.getInt(Keys.isAdmin), SpUtil.getInt(Keys.isAdminActual), SpUtil.getString(Keys.roleUid)]).toEqual([0, 2, 'u1']);
    // The earlier 2 belonged to "u1". Left in place, it would make "u2" the main administrator.
    Session.setRoleFlags(1, undefined, 'u2');
    expect([SpUtil.getIntOrNull(Keys.isAdmin), SpUtil.getIntOrNull(Keys.isAdminActual), SpUtil.getString(Keys.roleUid)]).toEqual([1, undefined, 'u2']);
  });
});
