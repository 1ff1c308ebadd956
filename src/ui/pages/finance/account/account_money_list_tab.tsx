// One member's approved claims on the pay-out page ("全部": everyone's): the
// payment state on the left, the kind on the right, the page-wide period and
// search text, ten claims at a time; a card opens the claim's payment view.
// A pay-out ("account_money_list") reloads page 1.
import type { ReactNode } from 'react';
import { listPageItems } from '../../../../data/api/envelope';
import { AuditModel, type BaseModel } from '../../../../models';
import { filterMenu, useListPanel } from '../../../widgets/list_panel';
import { ACCOUNT_MONEY_LIST, AccountItem } from '../../../widgets/item_account';
import { CLAIM_KINDS } from '../../account_list_tab';
import type { PayoutPage } from './payout_values';

/** The payment-state menu (`status`): 1 paid, 0 not paid. */
export const PAYMENT_STATES: readonly BaseModel[] = [
  { id: '100', name: '全部' },
  { id: '1', name: '已打款' },
  { id: '0', name: '未打款' },
];

export const PAYMENT_LIST_PATH = '/finance/getReimbursementPaymentList';

export function AccountMoneyListTabPage({ id, page }: { id: string | undefined; page: PayoutPage }): ReactNode {
  return useListPanel({
    path: PAYMENT_LIST_PATH,
    read: AuditModel.listFromJson,
    items: listPageItems,
    forgetPwd: true,
    card: (claim, i) => <AccountItem model={claim} index={i} mode="" />,
    search: { param: 'theme', store: page.search },
    menus: [filterMenu('status', PAYMENT_STATES), filterMenu('type', CLAIM_KINDS)],
    period: page.period,
    events: [ACCOUNT_MONEY_LIST],
    // The amounts go out crossed, as the server reads them: `startPrice` as `maxPay`.
    params: (v) => ({
      theme: v.search,
      status: v.menus.status,
      type: v.menus.type,
      uid: id,
      startTime: v.startTime,
      endTime: v.endTime,
      maxPay: page.startPrice.get(),
      minPay: page.endPrice.get(),
      orderBy: 0,
      orderType: 1,
    }),
    estimateSize: 110,
  }).body;
}
