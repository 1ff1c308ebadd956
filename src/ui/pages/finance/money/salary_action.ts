// A salary action (a save, a pay-out): posted as a user's action, the
// answer's message shown whether it succeeded or not, "209" shown like any
// other message.
import { callApi, succeeded } from '../../../../data/api/envelope';
import type { Params } from '../../../../data/api/http_request';
import { Utils } from '../../../../utils/utils';

/** Posts the action; `done` runs on success before the message is shown. Gives whether it succeeded. */
export async function salaryAction(path: string, params: Params, alive: () => boolean, done?: () => void): Promise<boolean> {
  const answer = await callApi(path, { method: 'post', action: true, params, accept: succeeded, checkExpiry: false, failureToast: false, alive });
  if (answer.ok) done?.();
  if (answer.ok || answer.reason === 'failure') Utils.showToast(answer.msg);
  return answer.ok;
}
