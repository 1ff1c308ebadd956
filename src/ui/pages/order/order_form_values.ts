// The order form's values that live for the whole run of the app, not per
// page: the form fills them, and closing it empties most of them. The day
// rule, its caption, the order type, the discount fraction and the last
// order number carry over into the next opening.
import type { DelayReq } from '../../../models/shared_models';
import type { DeviceModel } from '../../../models/device_model';
import { EMPTY_BLOCK, RULE_24H, type PriceBlock } from './order_price';

export const CAPTION_24H = '24小时=1天';
export const CAPTION_MIDNIGHT = '0点=1天';
/** The caption of the midnight rule on a loaded order. */
export const CAPTION_MIDNIGHT_LOADED = '0点=一天';

export interface OrderFormValues {
  /** The number prefix (sent as `orderCustomId`). */
  orderNum: string;
  /** The number without prefix (sent as `orderNumId`). */
  MaxOrderNum: string;
  orderName: string;
  address: string;
  requirement: string;
  /** The order note, carried from a loaded order; no input on the form. */
  remark: string;
  price: PriceBlock;
  /** The day rule: 2 a day per started 24 hours, 1 the midnight rule. */
  type: number;
  _dropValue: string;
  /** 0 formal, 1 informal. */
  orderType: number;
  lists: DelayReq[];
  dealysList: DelayReq[];
  /** All device lines of all warehouse groups, in order. */
  deviceList: DeviceModel[];
}

const initial = (): OrderFormValues => ({
  orderNum: '',
  MaxOrderNum: '',
  orderName: '',
  address: '',
  requirement: '',
  remark: '',
  price: { ...EMPTY_BLOCK },
  type: RULE_24H,
  _dropValue: CAPTION_24H,
  orderType: 0,
  lists: [],
  dealysList: [],
  deviceList: [],
});

export const formValues: OrderFormValues = initial();

/** What closing the form does: every text and list emptied, the carried values kept. */
export function disposeOrderForm(): void {
  const { MaxOrderNum, type, _dropValue, orderType } = formValues;
  const { discounts } = formValues.price;
  Object.assign(formValues, initial(), { MaxOrderNum, type, _dropValue, orderType });
  formValues.price.discounts = discounts;
}

/** Every value back to its start, as when the app starts (for tests). */
export function resetOrderFormValues(): void {
  Object.assign(formValues, initial());
}
