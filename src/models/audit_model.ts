// Approval lines (also the reimbursement claim lines) and the detail of one
// approval record of any kind.

import { defineRecord, t, type RecordOf } from './record';
import { DeviceModel } from './device_model';
import { WareDeviceModel } from './order_model';
import { OrderListModel } from './order_list_model';
import { AccountDetailsModel } from './shared_models';
import { LinkModel } from './work_detail';

/** An approval line or a claim line. */
export const AuditModel = defineRecord('AuditModel', {
  fields: {
    id: t.text,
    teamId: t.text,
    note: t.text,
    uid: t.text,
    accountType: t.int,
    status: t.int,
    type: t.int,
    createDate: t.text,
    descriptions: t.text,
    joinType: t.int,
    pushName: t.text,
    auditDescriptions: t.text,
    auditPeopleName: t.text,
    auditDate: t.text,
    payName: t.text,
    payTime: t.text,
    companyName: t.text,
    sourceName: t.text,
    otherName: t.text,
    startTime: t.text,
    endTime: t.text,
    reimbursementMoney: t.text,
    // ticked in the claim pay-out list
    isSelected: t.client<boolean>(),
  },
  ignored: ['matter', 'phone', 'orderId', 'orderName', 'anotherCompanyName', 'joinTeamTime', 'joinTypeName'],
});
export type AuditModel = RecordOf<typeof AuditModel>;

/** The detail of one approval record ("sysAudit/get"). */
export const AuditDetail = defineRecord('AuditDetail', {
  fields: {
    id: t.text,
    teamId: t.text,
    auditName: t.text,
    entrepotId: t.text,
    uid: t.text,
    transName: t.text,
    procurementName: t.text,
    procurementId: t.text,
    address: t.text,
    sellerName: t.text,
    phone: t.text,
    total: t.text,
    finalPrice: t.text,
    createDate: t.text,
    note: t.text,
    equipmentList: t.list(() => DeviceModel),
    equipmentLists: t.list(() => WareDeviceModel),
    auditPeopleName: t.text,
    auditComDate: t.text,
    auditNote: t.text,
    reason: t.text,
    orderId: t.text,
    orderName: t.text,
    orderDate: t.text,
    descriptions: t.text,
    status: t.int,
    auditDescriptions: t.text,
    joinTypeName: t.text,
    anotherCompanyName: t.text,
    companyName: t.text,
    photos: t.textList,
    chargePersons: t.text,
    info: t.text,
    reasonType: t.int,
    auditStatus: t.int,
    entrepotName: t.text,
  },
  ignored: ['pushName'],
});
export type AuditDetail = RecordOf<typeof AuditDetail>;

/**
 * What a reimbursement claim's detail holds beyond the approval record: the
 * total (a decimal text), the lines and the related order.
 */
export const ClaimDetail = defineRecord('ClaimDetail', {
  fields: {
    reimbursementMoney: t.text,
    reimbursementInfos: t.list(() => AccountDetailsModel),
    sysOrder: t.record(() => OrderListModel),
  },
});
export type ClaimDetail = RecordOf<typeof ClaimDetail>;

/** What a work-step transfer or refusal request holds beyond the approval record: the steps concerned. */
export const StepsDetail = defineRecord('StepsDetail', {
  fields: {
    workLinkInfos: t.list(() => LinkModel),
  },
});
export type StepsDetail = RecordOf<typeof StepsDetail>;
