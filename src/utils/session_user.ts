// The signed-in user's record ("user_model") as the views follow it: the
// stored record is the one source, `useUser()` redraws a view when it
// changes, and `followServer()` reads it (and the role) again from the
// server: when the tabs come back to the front, when the app is resumed and
// when a notice arrives (it may tell of a join approved or a team change);
// the home tab reads both each time it is built. The profile ("/sysUser/getUserInfo")
// gives the name, phone and company; the role's answer gives the team.
import { useEffect, useRef, useSyncExternalStore } from 'react';
import { callApi, succeeded } from '../data/api/envelope';
import { UserModel } from '../models/user_model';
import { UserInfoModel } from '../models/user_info_model';
import { Keys, Session, SpUtil } from './sp_util';
import { currentRole, onRoleTeam, refreshRoleFlags } from './role_flags';

export const USER_INFO_PATH = '/sysUser/getUserInfo';

let cached: { text: string; user: UserModel | undefined } | undefined;

/** The stored user record now (the same object while it does not change). */
export function currentUser(): UserModel | undefined {
  const text = SpUtil.getString(Keys.userModel);
  if (cached?.text !== text) cached = { text, user: SpUtil.getObject(Keys.userModel, UserModel) };
  return cached.user;
}

/** What the mine tab and the workbench say in place of the team to a user the server counts in no team. */
export const NOT_IN_TEAM = '您已不在该团队';

/**
 * Whether the record says the server counts the user in no team (a removed
 * member's open session, once the role's answer or a login gave team ""); an
 * older record without a team says nothing.
 */
export const outOfTeam = (user: UserModel | undefined): boolean => user?.teamId === '';

/** The signed-in user's record for a view, which redraws when it changes. */
export function useUser(): UserModel | undefined {
  return useSyncExternalStore(SpUtil.subscribe, currentUser, currentUser);
}

/** Stores `changes` into the record of the user `uid`, if that user is still the stored one and something differs. */
function amend(uid: string | undefined, changes: Partial<UserModel>): void {
  const user = currentUser();
  if (!user || uid === undefined || user.uid !== uid) return;
  const next: UserModel = { ...user };
  let differs = false;
  for (const [k, v] of Object.entries(changes) as [keyof UserModel, string | undefined][]) {
    if (v === undefined || next[k] === v) continue;
    next[k] = v;
    differs = true;
  }
  if (!differs) return;
  SpUtil.putObject(Keys.userModel, UserModel, next);
  if (changes.companyName !== undefined && SpUtil.has(Keys.company)) SpUtil.putString(Keys.company, changes.companyName);
}

// The team of each stored role answer is the user's team.
onRoleTeam((teamId) => amend(currentUser()?.uid, { teamId }));

const reading = new Map<number, Promise<boolean>>();

/** Reads the user's own profile and stores its name, phone and company in the record; quiet on failure. */
export function refreshUser(): Promise<boolean> {
  if (SpUtil.getString(Keys.appToken) === '') return Promise.resolve(false);
  const epoch = Session.epoch;
  const under = reading.get(epoch);
  if (under) return under;
  const uid = currentUser()?.uid;
  const p = (async () => {
    const a = await callApi(USER_INFO_PATH, { accept: succeeded, read: (d) => UserInfoModel.fromJson(d ?? {}), checkExpiry: false, failureToast: false });
    reading.delete(epoch);
    if (!a.ok || Session.epoch !== epoch || a.data.uid !== uid) return false;
    amend(uid, { username: a.data.username, phone: a.data.phone, companyName: a.data.companyName });
    return true;
  })();
  reading.set(epoch, p);
  return p;
}

/** Reads the user record and the role again (a session must be there). */
export function followServer(): void {
  if (SpUtil.getString(Keys.appToken) === '') return;
  void refreshRoleFlags();
  void refreshUser();
}

/**
 * Calls `reload` whenever the signed-in user's team or known role changes
 * while the view is shown (a join approved, a role changed, read again when
 * the app comes back), not for the first one: what the server gives by team
 * and role (menu rights, the team's lists) follows it. It only listens: an
 * unknown role is not asked for on its account.
 */
export function useTeamRoleChange(reload: () => void): void {
  const { known, admin, member, mainAdmin } = useSyncExternalStore(SpUtil.subscribe, currentRole, currentRole);
  const teamId = useUser()?.teamId ?? '';
  const key = known ? `${teamId}|${admin}|${member}|${mainAdmin}` : undefined;
  const seen = useRef(key);
  const latest = useRef(reload);
  latest.current = reload;
  useEffect(() => {
    if (key === undefined) return;
    const before = seen.current;
    seen.current = key;
    if (before !== undefined && before !== key) latest.current();
  }, [key]);
}
