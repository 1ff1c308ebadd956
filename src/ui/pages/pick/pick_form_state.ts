// The stocking-list form's inputs that outlive the page: closing the form
// empties the texts and the times; the number and the team id stay until the
// next answer sets them.
import type { WallClock } from '../order/order_price';
export interface PickFormValues {
  /** The number prefix (sent as `orderCustomId`). */
  orderNum: string;
  /** The number without prefix (sent as `orderNumId`). */
  MaxOrderNum: string;
  orderName: string;
  address: string;
  requirement: string;
  /** The list remark (sent as `stockUpNote`). */
  remark: string;
  /** "yyyy-MM-dd HH:mm"; "" until chosen. */
  startTime: string;
  endTime: string;
  /** The same moments, for the order check. */
  startDate?: WallClock;
  endDate?: WallClock;
  /** The user's team id, handed to the device picker. */
  MyTeamId?: string;
}

const initial = (): PickFormValues => ({ orderNum: '', MaxOrderNum: '', orderName: '', address: '', requirement: '', remark: '', startTime: '', endTime: '', startDate: undefined, endDate: undefined, MyTeamId: undefined });

export const pickForm: PickFormValues = initial();

/** What closing the form does. */
export function disposePickForm(): void {
  const { MaxOrderNum, MyTeamId } = pickForm;
  Object.assign(pickForm, initial(), { MaxOrderNum, MyTeamId });
}

/** Every value back to its start, as when the app starts (for tests). */
export function resetPickForm(): void {
  Object.assign(pickForm, initial());
}
