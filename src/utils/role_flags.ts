// The role flags of "sysAudit/sysEdit": "isAdmin" (1 for an administrator)
// and "isAdminActual" (2 for the team's main administrator).
import { callApi, succeeded } from '../data/api/envelope';
import { RecordError } from '../models/record';
import { Session } from './sp_util';

export interface RoleFlags {
  isAdmin?: number;
  isAdminActual?: number;
}

function intAt(data: Record<string, unknown>, key: string): number | undefined {
  const v = data[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v === 'number' && Number.isInteger(v)) return v;
  throw new RecordError('sysEdit', key, `expected integer, got ${typeof v}`);
}

/** The flags of the answer's `data`; a value that is not an integer makes it unreadable. */
export function readRoleFlags(data: unknown): RoleFlags {
  if (data === undefined || data === null) return {};
  if (typeof data !== 'object' || Array.isArray(data)) throw new RecordError('sysEdit', '', 'expected an object');
  const d = data as Record<string, unknown>;
  return { isAdmin: intAt(d, 'isAdmin'), isAdminActual: intAt(d, 'isAdminActual') };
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
