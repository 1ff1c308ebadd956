// The claim card of the claim lists and of the pay-out lists: the kind and
// the status on the first line, the related order, the amount and the filing
// time. A tap opens the claim's detail in the card's view; in selection mode a
// tick mark in front of the kind ticks the claim for its owner's list.
import { useState, type KeyboardEvent, type ReactNode } from 'react';
import type { AuditModel } from '../../models/audit_model';
import { NavigatorUtil } from '../../utils/navigator_util';
import { Utils } from '../../utils/utils';
import type { Found } from '../../utils/checked_action';
import { AccountDetailPage } from '../../pages';
import './item_account.css';

/** Sent after a claim was filed or deleted: the claim lists reload page 1. */
export const ACCOUNT_LIST = 'account_list';
/** Sent after a claim was paid out: the pay-out lists reload. */
export const ACCOUNT_MONEY_LIST = 'account_money_list';

/** A claim's kind: 0 a claim tied to an order, any other value (a missing one too) a daily claim. */
export const claimKind = (accountType: number | undefined): string => (accountType === 0 ? '订单报销' : '日常报销');

/** A claim approved and not yet paid out, and one paid out. */
export const CLAIM_UNPAID = 4;
export const CLAIM_PAID = 5;

/**
 * What a claim read again says of a pay-out: paid by this user (`done`), paid
 * by someone else (`other`), still unpaid, or in a state that cannot tell.
 */
export function claimPayoutFound(claim: Pick<AuditModel, 'status' | 'payName'>, user: { username?: string } | undefined): Found {
  if (claim.status === CLAIM_UNPAID) return 'undone';
  if (claim.status !== CLAIM_PAID) return 'shown';
  return claim.payName === undefined || claim.payName === '' || claim.payName === user?.username ? 'done' : 'other';
}

/** The card's status label and its colour; an unknown status shows no label. */
export const CLAIM_STATUS: Readonly<Record<number, readonly [label: string, colour: string]>> = {
  0: ['审核通过', '#00C381'],
  1: ['审核中', '#40A5F7'],
  2: ['已拒绝', '#FF533E'],
  4: ['未打款', '#817EF8'],
  5: ['已打款', '#0AB0B0'],
};

export function claimStatus(status: number | undefined): readonly [label: string, colour: string] {
  return (status === undefined ? undefined : CLAIM_STATUS[status]) ?? ['', '#00C381'];
}

/** The list that shows the card with its tick mark: told after the claim at `index` was ticked or unticked. */
export interface ClaimCheckOwner {
  check(index: number): void;
}

export interface AccountItemProps {
  model: AuditModel;
  /** Shows the tick mark (the batch pay-out); the claim lists leave it off. */
  selectable?: boolean;
  /** Handed to the detail: none for the claim view, any text (the pay-out lists pass "") for the payment view. */
  mode?: string;
  owner?: ClaimCheckOwner;
  index: number;
}

export function AccountItem({ model, selectable = false, mode, owner, index }: AccountItemProps): ReactNode {
  // The tick lives on the owner's record; the card redraws itself when it flips.
  const [, redraw] = useState(0);
  const [label, colour] = claimStatus(model.status);
  const open = () => NavigatorUtil.pushPage(<AccountDetailPage id={model.id} mode={mode} />);
  const tick = () => {
    model.isSelected = model.isSelected !== true;
    redraw((n) => n + 1);
    owner?.check(index);
  };
  const onKey = (e: KeyboardEvent) => {
    if (e.target === e.currentTarget && (e.key === 'Enter' || e.key === ' ')) {
      e.preventDefault();
      open();
    }
  };
  return (
    <div className="account-item" role="button" tabIndex={0} onClick={open} onKeyDown={onKey}>
      <div className="account-item-head">
        {selectable && (
          <button
            type="button"
            className="account-item-tick tap-area"
            aria-label="选择"
            aria-pressed={model.isSelected === true}
            onClick={(e) => {
              e.stopPropagation();
              tick();
            }}
          >
            <img src={Utils.getImgPath(model.isSelected === true ? 'dui_yellow' : 'un_checked')} alt="" width={25} height={25} />
          </button>
        )}
        <span className="account-item-kind">{claimKind(model.accountType)}</span>
        <span className="account-item-status" style={{ color: colour }}>
          {label}
        </span>
      </div>
      {(model.otherName ?? '') !== '' && <div className="account-item-line account-item-ellipsis">{`相关订单:${model.otherName ?? ''}`}</div>}
      <div className="account-item-line account-item-foot">
        <span className="account-item-ellipsis">{`报销金额:${model.reimbursementMoney ?? ''}`}</span>
        <span className="account-item-time">{`提交时间${model.createDate ?? ''}`}</span>
      </div>
    </div>
  );
}
