// The expense groups of an order and their expenses.

import { defineRecord, t, type RecordOf } from './record';

/** One expense. */
export const OrderExpenditures = defineRecord('OrderExpenditures', {
  fields: {
    orderId: t.text,
    auditId: t.text,
    project: t.text,
    type: t.text,
    expenditureMoney: t.decimal,
    receiveName: t.text,
    status: t.int,
    expenditureDate: t.text,
    note: t.text,
    photo: t.text,
    photos: t.textList,
  },
});
export type OrderExpenditures = RecordOf<typeof OrderExpenditures>;

/** One expense group of an order: 0 not yet paid, any other status paid. */
export const OrderExpenditureApp = defineRecord('OrderExpenditureApp', {
  fields: {
    project: t.text,
    totalMoney: t.decimal,
    status: t.int,
    commitPeople: t.text,
    reimbursementDate: t.text,
    expenditureDate: t.text,
    list: t.list(() => OrderExpenditures),
  },
  reader: ['list', 'project', 'totalMoney', 'status', 'commitPeople', 'reimbursementDate', 'expenditureDate'],
});
export type OrderExpenditureApp = RecordOf<typeof OrderExpenditureApp>;
