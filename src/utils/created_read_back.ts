// The read-back of a create whose answer was lost: the list the new record
// lands in is read just before the request goes out and again after it, and
// the create is found when a record with the form's values is there that was
// not there before the tap. Used with `useCheckedAction`'s `before` and
// `readBack`, so that a retry after an unknown result first looks for it.
import { callApi, pageItems } from '../data/api/envelope';
import type { Params } from '../data/api/http_request';
import { addedRecords, type ActionResult, type Found } from './checked_action';

export interface CreatedCheck {
  /** Reads the list as it stands before the request (never stops the action). */
  before: () => Promise<boolean>;
  /** Reads the list again: `found` of the new record, `undone` without one, `unread` when the list could not be read. */
  readBack: () => Promise<Found>;
}

/**
 * `read` gives the records of the list that carry the form's values
 * (undefined when it could not be read), `key` a record's identity, `found`
 * what a new record says (`filed` for a request that waits for approval).
 * Without the list read before the tap, a record with the values cannot be
 * told from an older one: it is shown for the user to check.
 */
export function createdCheck<R>(read: () => Promise<readonly R[] | undefined>, key: (r: R) => string, found: (r: R) => Found = () => 'done'): CreatedCheck {
  let before: readonly R[] | undefined;
  return {
    before: async () => {
      before = await read();
      return true;
    },
    readBack: async () => {
      const now = await read();
      if (!now) return 'unread';
      if (!before) return now.length > 0 ? 'shown' : 'undone';
      const added = addedRecords(before, now, key);
      return added.length > 0 ? found(added[0]) : 'undone';
    },
  };
}

/**
 * The first page of a paged list (`data.result`, read by `read`), quietly,
 * narrowed to the records that carry the form's values; undefined when it
 * could not be read.
 */
export async function listedRecords<R>(
  path: string,
  params: Params,
  read: (items: unknown) => R[],
  matches: (r: R) => boolean,
  alive: () => boolean,
  method: 'get' | 'post' = 'get',
): Promise<R[] | undefined> {
  const a = await callApi(path, { method, params: { pageNum: 1, pageSize: 20, ...params }, read: (d) => read(pageItems(d)), checkExpiry: false, failureToast: false, alive });
  return a.ok ? a.data.filter(matches) : undefined;
}

/** A request's detail as a plain record, for a read-back that compares its values. */
export const detailRecord = (data: unknown): Record<string, unknown> => (data && typeof data === 'object' && !Array.isArray(data) ? (data as Record<string, unknown>) : {});

/** Whether an action went through: the server said so, or the read-back found it done or filed. */
export function carriedOut(result: ActionResult<unknown> | undefined): boolean {
  if (!result) return false;
  return result.kind === 'answered' ? result.answer.ok : result.found === 'done' || result.found === 'filed';
}
