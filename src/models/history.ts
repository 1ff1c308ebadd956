// One stored-value (recharge) record of a customer.
//
// The name clashes with the browser's global `History`: importers alias it,
// e.g. `import { History as RechargeHistory } from './history'`.
//
// The server sends the recharge password with each record; the record never
// keeps it and never writes it back.

import { defineRecord, t, type RecordOf } from './record';

export const History = defineRecord('History', {
  fields: {
    storeId: t.text,
    teamId: t.text,
    uid: t.text,
    customerId: t.text,
    // 0 approved, 1 awaiting approval, any other value rejected
    status: t.int,
    storedMoney: t.text,
    username: t.text,
    storedMan: t.text,
    storedDate: t.text,
    photo: t.text,
    auditNote: t.text,
    photoUrls: t.textList,
  },
  reader: [
    'storeId',
    'teamId',
    'uid',
    'customerId',
    'status',
    'storedMoney',
    'username',
    'storedMan',
    'storedDate',
    'photo',
    'auditNote',
    'photoUrls',
  ],
  writer: [
    'storeId',
    'teamId',
    'uid',
    'customerId',
    'status',
    'storedMoney',
    'storedMan',
    'storedDate',
    'photo',
    'auditNote',
    'photoUrls',
  ],
  ignored: ['password'],
});
export type History = RecordOf<typeof History>;
