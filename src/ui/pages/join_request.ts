// The join request: an invitation code sent back to the server, which files a
// join or stock-sharing request for the inviting team's approval. Only its
// success and message are read; "209" is shown like any other refusal.
import { callApi, succeeded, type Answer } from '../../data/api/envelope';

export const JOIN_PATH = '/sysTeamInvitation/joinTeam';

/** 0 to join the inviting team, 1 to share stock with it. */
export type JoinType = 0 | 1;

/** The kind a scanned invitation asks for: a member invitation joins, a sharing one shares. */
export const joinTypeOf = (isJoin: boolean): JoinType => (isJoin ? 0 : 1);

export function sendJoin(code: string | undefined, joinType: JoinType, alive: () => boolean, successToast = false): Promise<Answer<unknown>> {
  return callApi(JOIN_PATH, { method: 'post', params: { code, joinType }, accept: succeeded, checkExpiry: false, successToast, alive });
}
