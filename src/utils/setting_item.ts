// One item of the team's settings and permissions ("sysAudit/sysSettingsInfo"):
// a page reads it once when it opens. A refused read carries its message in
// `data`, which is shown; the page then keeps its default.
import { callApi, succeeded, text } from '../data/api/envelope';
import { Utils } from './utils';

/** The item's value as the server sends it; undefined after a refusal or without an answer. */
export async function readSettingItem(infoId: number, alive: () => boolean): Promise<unknown> {
  const a = await callApi('sysAudit/sysSettingsInfo', { params: { infoId }, accept: succeeded, checkExpiry: false, failureToast: false, alive });
  if (a.ok) return a.data;
  if (a.reason === 'failure') Utils.showToast(text(a.envelope.data));
  return undefined;
}
