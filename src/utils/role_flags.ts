// The role flags of "sysAudit/sysEdit": "isAdmin" (1 for an administrator)
// and "isAdminActual" (2 for the team's main administrator).
import { callApi, succeeded } from '../data/api/envelope';
import { RoleFlags } from '../models/user_model';
import { Session } from './sp_util';

export { RoleFlags };

/** The flags of the answer's `data` (none when it has none); a value that is not an integer makes it unreadable. */
export function readRoleFlags(data: unknown): RoleFlags {
  return data === undefined || data === null ? {} : RoleFlags.fromJson(data);
}

/**
 * Asks the server for the flags and stores them on success: both flags, or
 * "isAdmin" alone. Without `alive` the flags are stored whenever the answer
 * arrives. A failed answer leaves the stored flags as they were, quietly.
 */
export async function refreshRoleFlags(opts: { both: boolean; alive?: () => boolean }): Promise<boolean> {
  const a = await callApi('sysAudit/sysEdit', { accept: succeeded, read: readRoleFlags, checkExpiry: false, failureToast: false, alive: opts.alive });
  if (!a.ok) return false;
  Session.setRoleFlags(a.data.isAdmin, a.data.isAdminActual, opts.both);
  return true;
}
