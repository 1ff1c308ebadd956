// The role of the signed-in user: the flags of "sysAudit/sysEdit", "isAdmin"
// (1 for an administrator, 0 for a member) and "isAdminActual" (2 for the
// team's main administrator). The stored keys are the one source, and this
// module the one place that reads them and tells what their numbers mean:
// every view reads the role through `useRole()`, which redraws it when they
// change, an event handler through `currentRole()`, and a tap that must
// decide by the role through `roleForAction()`. The role is unknown until this
// user's answer is stored (a login of another user, a logout and an expiry
// remove the flags, `Session` of sp_util.ts); an unknown role is asked again
// while a view that depends on it is shown, with a bounded back-off and no
// toast. While it is unknown a view shows neither role's variant.
import { useEffect, useSyncExternalStore } from 'react';
import { callApi, failureOf, succeeded, type Failure } from '../data/api/envelope';
import { RoleFlags, UserModel } from '../models/user_model';
import { failureText } from '../ui/widgets/status_views';
import { Keys, Session, SpUtil } from './sp_util';
import { Utils } from './utils';

export { RoleFlags };

/** The flags of the answer's `data` (none when it has none); a value that is not an integer makes it unreadable. */
export function readRoleFlags(data: unknown): RoleFlags {
  return data === undefined || data === null ? {} : RoleFlags.fromJson(data);
}

export interface Role {
  /** False until the signed-in user's answer is stored. */
  known: boolean;
  /** An administrator: "isAdmin" 1; false while unknown. */
  admin: boolean;
  /** A plain member: "isAdmin" 0 (or none beside a stored "isAdminActual"); false while unknown. */
  member: boolean;
  /** The team's main administrator ("isAdminActual" 2); false while unknown. */
  mainAdmin: boolean;
}

/**
 * The role the stored flags stand for (each undefined when not stored): known
 * once either is. Another value of "isAdmin" than 0 and 1 (the server sends
 * none) is neither an administrator nor a member.
 */
export function roleOf(isAdmin: number | undefined, isAdminActual: number | undefined): Role {
  const known = isAdmin !== undefined || isAdminActual !== undefined;
  const flag = isAdmin ?? 0;
  return { known, admin: known && flag === 1, member: known && flag === 0, mainAdmin: known && isAdminActual === 2 };
}

/** A member's place in a team list ("isAdmin" of the member records: 0, 1, 2); undefined for another value or none. */
export type MemberRank = 'member' | 'admin' | 'main';

export function memberRank(isAdmin: number | undefined): MemberRank | undefined {
  return isAdmin === 0 ? 'member' : isAdmin === 1 ? 'admin' : isAdmin === 2 ? 'main' : undefined;
}

let cached: { key: string; role: Role } | undefined;

/** The role as stored now (the same object while it does not change). */
export function currentRole(): Role {
  const a = SpUtil.getIntOrNull(Keys.isAdmin);
  const b = SpUtil.getIntOrNull(Keys.isAdminActual);
  const key = `${a ?? ''}|${b ?? ''}`;
  if (cached?.key !== key) cached = { key, role: roleOf(a, b) };
  return cached.role;
}

/** The waits before an unknown role is asked again: doubling, then 30 s at most. */
export const ROLE_RETRY_MS: readonly number[] = [1000, 2000, 4000, 8000, 16000, 30000];

const asking = new Map<number, Promise<boolean>>();
let failures = { epoch: -1, count: 0 };
/** Why the last question of the role came to nothing (for a tap that waited on it). */
let lastFailure: Failure = { kind: 'network' };
let retry: { epoch: number; timer: ReturnType<typeof setTimeout> } | undefined;
let readers = 0;
const teamListeners = new Set<(teamId: string) => void>();

/** Hears the team id of each stored answer (the user record follows it). */
export function onRoleTeam(listener: (teamId: string) => void): () => void {
  teamListeners.add(listener);
  return () => teamListeners.delete(listener);
}

function cancelRetry(): void {
  if (retry) clearTimeout(retry.timer);
  retry = undefined;
}

function failed(epoch: number): void {
  failures = failures.epoch === epoch ? { epoch, count: failures.count + 1 } : { epoch, count: 1 };
  scheduleRetry();
}

function scheduleRetry(): void {
  const epoch = Session.epoch;
  if (retry && retry.epoch !== epoch) cancelRetry();
  if (readers === 0 || retry || currentRole().known || failures.epoch !== epoch) return;
  const wait = ROLE_RETRY_MS[Math.min(failures.count, ROLE_RETRY_MS.length) - 1] ?? ROLE_RETRY_MS[0];
  retry = {
    epoch,
    timer: setTimeout(() => {
      retry = undefined;
      if (Session.epoch === epoch && readers > 0 && !currentRole().known) void refreshRoleFlags();
    }, wait),
  };
}

/**
 * Asks the server for the signed-in user's flags and stores both on success,
 * whenever the answer arrives, unless another session began meanwhile. A
 * request already on its way for this session is shared. A failed answer
 * changes nothing and shows nothing; while the role is unknown and a view
 * needs it, it is asked again after a wait.
 */
export function refreshRoleFlags(): Promise<boolean> {
  const epoch = Session.epoch;
  const under = asking.get(epoch);
  if (under) return under;
  const uid = SpUtil.getObject(Keys.userModel, UserModel)?.uid;
  const p = (async () => {
    const a = await callApi('sysAudit/sysEdit', { accept: succeeded, read: readRoleFlags, checkExpiry: false, failureToast: false });
    asking.delete(epoch);
    // The answer of a session that has ended is nobody's now.
    if (Session.epoch !== epoch) return false;
    if (!a.ok || (a.data.isAdmin === undefined && a.data.isAdminActual === undefined)) {
      // An answer without either flag lacks what it was asked for.
      lastFailure = failureOf(a) ?? { kind: 'unreadable' };
      failed(epoch);
      return false;
    }
    failures = { epoch, count: 0 };
    cancelRetry();
    Session.setRoleFlags(a.data.isAdmin, a.data.isAdminActual, uid);
    const team = a.data.teamId;
    if (team !== undefined) for (const l of [...teamListeners]) l(team);
    return true;
  })();
  asking.set(epoch, p);
  return p;
}

/** Asks for the role when it is unknown, nothing is on its way or waiting, and a session is there. */
export function ensureRole(): void {
  const epoch = Session.epoch;
  if (currentRole().known || asking.has(epoch) || retry?.epoch === epoch) return;
  if (SpUtil.getString(Keys.appToken) === '') return;
  void refreshRoleFlags();
}

// A view that waits for the role hears of a new session (a login) through the
// store: once the change is complete, the new user's role is asked for.
SpUtil.subscribe(() => {
  if (readers > 0 && !currentRole().known) queueMicrotask(ensureRole);
});

let waiting = false;

/**
 * The role for a tap that must decide by it: at once when it is known; else
 * the question under way is awaited (or asked), and the tap decides once the
 * answer is stored. Undefined when no role comes of it: the answer failed
 * (its failure's text is shown), another session began meanwhile, or another
 * tap already waits (that one goes on; this one is dropped, as a second tap
 * on a busy button is).
 */
export async function roleForAction(): Promise<Role | undefined> {
  if (currentRole().known) return currentRole();
  if (waiting) return undefined;
  const epoch = Session.epoch;
  waiting = true;
  try {
    await refreshRoleFlags();
  } finally {
    waiting = false;
  }
  if (Session.epoch !== epoch) return undefined;
  const role = currentRole();
  if (role.known) return role;
  Utils.showToast(failureText(lastFailure));
  return undefined;
}

/**
 * The signed-in user's role for a view: the view redraws when the stored
 * flags change, and while it is shown an unknown role is asked for.
 */
export function useRole(): Role {
  const role = useSyncExternalStore(SpUtil.subscribe, currentRole, currentRole);
  useEffect(() => {
    readers++;
    return () => {
      readers--;
      // The next view that needs the role asks at once.
      if (readers === 0) cancelRetry();
    };
  }, []);
  const { known } = role;
  useEffect(() => {
    if (!known) {
      ensureRole();
      scheduleRetry();
    }
  }, [known]);
  return role;
}
