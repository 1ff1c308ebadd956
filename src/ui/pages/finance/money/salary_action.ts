// A salary action (a save, a pay-out): posted as a user's action, the
// answer's message shown whether it succeeded or not, "209" shown like any
// other message. A pay-out comes with its read-back: when its answer is lost
// the salaries are read again before another tap can pay them.
import { callApi, succeeded } from '../../../../data/api/envelope';
import type { Params } from '../../../../data/api/http_request';
import type { CheckedAction, Found } from '../../../../utils/checked_action';
import { SalaryInfo } from '../../../../models/salary_models';
import { Utils } from '../../../../utils/utils';

/** A pay-out's checked sending: the page's action, what reads the salaries again and what must succeed first (a save). */
export interface SalaryCheck {
  action: CheckedAction;
  readBack: () => Promise<Found>;
  before?: () => Promise<boolean>;
}

/**
 * Posts the action; `done` runs on success before the message is shown.
 * Gives whether it succeeded (a lost answer read back as carried out counts,
 * without `done`: the page shows what the read-back found).
 */
export async function salaryAction(path: string, params: Params, alive: () => boolean, done?: () => void, check?: SalaryCheck): Promise<boolean> {
  const options = { params, accept: succeeded, checkExpiry: false, failureToast: false, alive };
  let answer;
  if (check) {
    const result = await check.action.run(path, { ...options, readBack: check.readBack, before: check.before });
    if (result?.kind !== 'answered') return result?.found === 'done';
    answer = result.answer;
  } else {
    answer = await callApi(path, { ...options, method: 'post', action: true });
  }
  if (answer.ok) done?.();
  if (answer.ok || answer.reason === 'failure') Utils.showToast(answer.msg);
  return answer.ok;
}

/** What a pay-out's read-back found from a salary's status (0 not paid out, any other value paid out). */
export const payoutFound = (status: number | undefined): Found => (status === undefined ? 'shown' : status === 0 ? 'undone' : 'done');

/** Reads one salary record again and tells whether it is paid out. */
export async function readPayout(id: string, alive: () => boolean): Promise<Found> {
  const a = await callApi('finance/salaryInfo', { params: { id }, read: SalaryInfo.fromJson, checkExpiry: false, failureToast: false, alive });
  return a.ok ? payoutFound(a.data.status) : 'unread';
}
