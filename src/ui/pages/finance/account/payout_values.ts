// The values the claim pay-out page shares with its tabs and with the batch
// pay-out it opens: the member list and search text of the member tabs, the
// two amounts no input writes to (sent empty), and the period that every tab
// sets and the batch page reads. One object per opening of the page.
import { shared, type Period, type Shared } from '../../../widgets/list_panel';
import type { MemberPage } from '../../../widgets/member_tabs';

export interface PayoutValues {
  /** Sent as `maxPay`. */
  readonly startPrice: Shared<string>;
  /** Sent as `minPay`. */
  readonly endPrice: Shared<string>;
  /** The page-wide period: a tab shown for the first time sets the default one; empty once the page closes. */
  readonly period: Shared<Period>;
}

export type PayoutPage = MemberPage & PayoutValues;

export const NO_PERIOD: Period = { startTime: '', endTime: '' };

export const payoutValues = (): PayoutValues => ({ startPrice: shared(''), endPrice: shared(''), period: shared<Period>(NO_PERIOD) });
