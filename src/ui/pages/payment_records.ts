// The payment records of an order (a rental order's collections, a call
// order's payments) as a read-back finds its own: the record a payment of
// this amount and note by this user adds, that was not there before the tap.
import type { PaymentList } from '../../models';
import type { UserModel } from '../../models/user_model';
import { addedRecords } from '../../utils/checked_action';
import { sameAmount } from '../../utils/money';

/** What a tap sent: the amount, the note and whether it is a bad debt (`payType` 2). */
export interface SentPayment {
  amount: string;
  note: string;
  bad: boolean;
}

/** Who booked a record: the server names the payer by name (or by uid); a record without one counts. */
const bookedBy = (r: PaymentList, user: UserModel | undefined): boolean => r.payPeople === undefined || r.payPeople === user?.username || r.payPeople === user?.uid;

/** The record a payment of `sent` by `user` adds. */
export const isOwnPayment = (r: PaymentList, sent: SentPayment, user: UserModel | undefined): boolean =>
  sameAmount(r.pay, sent.amount) && (r.payNote ?? '') === sent.note && (r.payType === 2) === sent.bad && bookedBy(r, user);

/** Whether `now` holds the payment's own record, one not among `before`. */
export function holdsOwnPayment(before: readonly PaymentList[], now: readonly PaymentList[], sent: SentPayment, user: UserModel | undefined): boolean {
  return addedRecords(before, now, (r) => r.id ?? JSON.stringify(r)).some((r) => isOwnPayment(r, sent, user));
}
