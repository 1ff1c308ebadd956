// The detail of one reimbursement claim: its approval and pay-out state, its
// kind, every line with its receipts, the related order and the total. Two
// views: the claim view (from the claim lists), where the submitter deletes a
// claim that still waits for approval, and the payment view (from the
// pay-out lists and the message list), where an administrator pays out an
// approved claim.
import { useCallback, useEffect, useState, type ReactNode } from 'react';
import { callApi, succeeded } from '../../data/api/envelope';
import { AuditModel, ClaimDetail, UserModel } from '../../models';
import { Gaps } from '../../res/styles';
import { bus } from '../../utils/eventBus';
import { useCheckedAction } from '../../utils/checked_action';
import { ActionNote } from './action_note';
import { useAlive, useRoute } from '../../utils/navigator';
import { Keys, SpUtil } from '../../utils/sp_util';
import { CompareStr } from '../../utils/string_compare';
import { ClaimLine, Field, claimTotal } from '../pages/audit/apply_account';
import { OrderInfoItem } from './item_order_expend';
import { ACCOUNT_LIST, ACCOUNT_MONEY_LIST, claimKind, claimPayoutFound } from './item_account';
import { PageBar } from './page_bar';
import { useRole, type Role } from '../../utils/role_flags';
import './wide_button.css';
import './account_detail.css';

export type ClaimView = 'claim' | 'payment';

/** No view selector gives the claim view; any text, the empty one too, the payment view. */
export const claimView = (mode: string | undefined): ClaimView => (mode === undefined ? 'claim' : 'payment');

const LOAD_PATHS: Readonly<Record<ClaimView, string>> = {
  claim: '/order/getReimbursement',
  payment: '/finance/getReimbursementPaymentInfo',
};

/**
 * The one button a loaded claim offers: "删除报销" in the claim view to its
 * submitter while it waits for approval, "打款" in the payment view to an
 * administrator while it is approved and not paid.
 */
export function claimAction(view: ClaimView, claim: Pick<AuditModel, 'status' | 'uid'>, role: Role, signedInUid: string | undefined): '删除报销' | '打款' | undefined {
  if (view === 'claim') return claim.status === 1 && CompareStr.compare(signedInUid ?? '', claim.uid ?? '') === 0 ? '删除报销' : undefined;
  return role.admin && claim.status === 4 ? '打款' : undefined;
}

export interface StatusBlock {
  text: string;
  /** "审核人：" and "审核时间：" */
  approver?: readonly [name: string, time: string];
  /** "打款人：" and "打款时间：" */
  payer?: readonly [name: string, time: string];
}

const STATUS_TEXTS: Readonly<Record<number, string>> = { 0: '审核通过', 1: '审核中', 2: '审核未通过', 4: '审核通过未打款', 5: '审核通过已打款' };

/** The state block: the status text, the approver once approved (when named), the payer once paid. */
export function statusBlock(claim: Pick<AuditModel, 'status' | 'auditPeopleName' | 'auditDate' | 'payName' | 'payTime'>): StatusBlock {
  const s = claim.status;
  const block: StatusBlock = { text: (s === undefined ? undefined : STATUS_TEXTS[s]) ?? '' };
  if ((s === 4 || s === 5) && (claim.auditPeopleName ?? '') !== '') block.approver = [claim.auditPeopleName ?? '', claim.auditDate ?? ''];
  if (s === 5) block.payer = [claim.payName ?? '', claim.payTime ?? ''];
  return block;
}

interface Loaded {
  record: AuditModel;
  detail: ClaimDetail;
}

/** The lines of a state block, one under the other. */
export function StatusLines({ block }: { block: StatusBlock }): ReactNode {
  return (
    <>
      <div>{block.text}</div>
      {block.approver && (
        <>
          <div>{`审核人：${block.approver[0]}`}</div>
          <div>{`审核时间：${block.approver[1]}`}</div>
        </>
      )}
      {block.payer && (
        <>
          <div>{`打款人：${block.payer[0]}`}</div>
          <div>{`打款时间：${block.payer[1]}`}</div>
        </>
      )}
    </>
  );
}

const readClaim = (data: unknown): Loaded => ({ record: AuditModel.fromJson(data), detail: ClaimDetail.fromJson(data) });

export function AccountDetailPage({ id, mode }: { id: string | undefined; mode?: string }): ReactNode {
  const alive = useAlive();
  const { pop } = useRoute();
  const view = claimView(mode);
  const [user] = useState(() => SpUtil.getObject(Keys.userModel, UserModel));
  const role = useRole();
  const [loaded, setLoaded] = useState<Loaded | undefined>(undefined);

  // A refused load shows its message, "209" too, and leaves the page empty.
  const load = useCallback(async (): Promise<Loaded | undefined> => {
    const answer = await callApi(LOAD_PATHS[view], { params: { id }, read: readClaim, checkExpiry: false, alive });
    if (!answer.ok) return undefined;
    setLoaded(answer.data);
    return answer.data;
  }, [id, view, alive]);
  useEffect(() => {
    void load();
  }, [load]);
  const action = useCheckedAction();

  const record = loaded?.record;
  const button = record && claimAction(view, record, role, user?.uid);

  // Both send the loaded claim's id and show the answer's message whatever it says.
  const remove = () =>
    action.once(async () => {
      const answer = await callApi('/order/deleteReimbursement', { method: 'post', params: { id: record?.id }, accept: succeeded, checkExpiry: false, successToast: true, action: true });
      if (!answer.ok) return;
      // The lists reload even when the page was closed meanwhile; only this page closes.
      bus.sendBroadcast(ACCOUNT_LIST);
      if (alive()) pop();
    });
  // A pay-out whose answer was lost: the claim read again tells whether it is paid, and by whom.
  const pay = async () => {
    const result = await action.run('/finance/Payment', {
      params: { id: record?.id },
      accept: succeeded,
      checkExpiry: false,
      successToast: true,
      alive,
      readBack: async () => {
        const now = await load();
        return now ? claimPayoutFound(now.record, user) : 'unread';
      },
    });
    if (result?.kind === 'checked' && (result.found === 'done' || result.found === 'other')) bus.sendBroadcast(ACCOUNT_MONEY_LIST);
    if (result?.kind !== 'answered' || !result.answer.ok || !alive()) return;
    bus.sendBroadcast(ACCOUNT_MONEY_LIST);
    pop();
  };

  const block = record ? statusBlock(record) : { text: '' };
  return (
    <div className="page">
      <PageBar title="报销详情" />
      <div className="page-body account-detail">
        <div className="account-detail-status" data-testid="claim-status">
          <StatusLines block={block} />
        </div>
        <div className="account-detail-content">
          <Field label="报销类型" value={record ? claimKind(record.accountType) : ''} />
          <div style={Gaps.vGap10} />
          {(loaded?.detail.reimbursementInfos ?? []).map((line, i) => (
            <div key={i} className="account-detail-line">
              <Field label="报销事项" value={line.matter} />
              <ClaimLine line={line} />
            </div>
          ))}
          {loaded?.detail.sysOrder && <OrderInfoItem order={loaded.detail.sysOrder} details="" />}
          <div style={Gaps.vGap10} />
          <div className="claim-total">
            报销总金额：<span data-testid="claim-total">{claimTotal(record?.reimbursementMoney)}</span>
          </div>
        </div>
        {button && <ActionNote action={action} />}
        {button && (
          <div className="account-detail-foot">
            <button type="button" className="wide-button" disabled={action.busy} onClick={() => void (button === '打款' ? pay() : remove())}>
              {button}
            </button>
          </div>
        )}
      </div>
    </div>
  );
}
