// The answer of "/order/getOutgoing": a call order with the payments made on
// it, as the detail page and the payment's read-back read it.
import { OrderListModel } from '../../../models';
import { orderPaymentsApp } from '../../../models/customer_models';

export interface CallOrderAnswer {
  order: OrderListModel;
  payments: orderPaymentsApp | undefined;
}

export function readCallOrder(data: unknown): CallOrderAnswer {
  const order = OrderListModel.fromJson(data);
  const raw = (data as Record<string, unknown>).orderPaymentsApp;
  return { order, payments: raw === undefined || raw === null ? undefined : orderPaymentsApp.fromJson(raw) };
}
