// The signed-in user's own requests of one kind that still wait for approval.
// An action that files one for approval reads them back when its answer is
// lost, and its form reads them to say that one waits, so that the same
// request is not filed twice.
import { callApi, pageItems } from '../../../data/api/envelope';
import { AuditModel } from '../../../models';
import { createdCheck, detailRecord, type CreatedCheck } from '../../../utils/created_read_back';
import { moneyText, type Amount } from '../../../utils/money';
import { currentUser } from '../../../utils/session_user';

/** What a form says while the user's request waits; the server refuses a second one with it. */
export const PENDING_TEXT = '已提交申请，请等待审核';

/** The form's note on the user's waiting requests of `what` ("充值 300.00元、50.00元"); undefined without any. */
export function pendingText(what: string, amounts: readonly (Amount | undefined)[]): string | undefined {
  if (amounts.length === 0) return undefined;
  return `${PENDING_TEXT}：${what} ${amounts.map((a) => `${moneyText(a)}元`).join('、')}`;
}

export interface OwnRequestsQuery<D> {
  /** The request's kind (the list record's `type`). */
  kind: number;
  /** The approval list's category that holds the kind (its `type` filter). */
  category: number;
  /** Reads a request's detail ("sysAudit/get"). */
  read: (data: unknown) => D;
  alive?: () => boolean;
}

/**
 * The details of the signed-in user's pending requests of `kind`, newest
 * first; undefined when the list or a detail could not be read.
 */
export async function ownPendingRequests<D>({ kind, category, read, alive }: OwnRequestsQuery<D>): Promise<D[] | undefined> {
  const uid = currentUser()?.uid;
  const quiet = { checkExpiry: false, failureToast: false, alive } as const;
  const list = await callApi('sysAudit/list', { params: { pageNum: 1, pageSize: 50, status: 1, type: category }, read: (d) => AuditModel.listFromJson(pageItems(d)), ...quiet });
  if (!list.ok) return undefined;
  const details: D[] = [];
  for (const r of list.data.filter((x) => x.type === kind && x.status === 1 && x.uid !== undefined && x.uid === uid)) {
    const a = await callApi('sysAudit/get', { params: { id: r.id, type: kind }, read, ...quiet });
    if (!a.ok) return undefined;
    details.push(a.data);
  }
  return details;
}

/**
 * The read-back of an action that may file a request for approval: among the
 * user's own pending requests of the query's kind, one that `matches` (its
 * detail as a plain record) and was not there before the tap is `filed`.
 */
export function filedCheck(query: Omit<OwnRequestsQuery<unknown>, 'read'>, matches: (detail: Record<string, unknown>) => boolean): CreatedCheck {
  return createdCheck(
    async () => (await ownPendingRequests({ ...query, read: detailRecord }))?.filter(matches),
    (d) => String(d.id),
    () => 'filed',
  );
}
