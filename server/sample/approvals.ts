// Approval requests of several kinds with their details, and the
// reimbursement claims with their lines.

import { AccountDetailsModel, AuditDetail, AuditModel } from '../../src/models/index';
import { asJson, asJsonList, at, photo, SAMPLE_ORIGIN } from './support';
import { TEAM_ID } from './team';
import { sampleOrder, sampleOrderParts } from './orders';
import { sampleCustomer, samplePayDetail } from './customers';
import { sampleWorkOrders } from './work_orders';
import { deviceLine } from './devices';

const approvals: AuditModel[] = [
  { id: 'a1', type: 0, status: 1, note: '申请加入团队', pushName: '孙小明', sourceName: '扫码加入', joinType: 0, createDate: at(0, '08:40') },
  { id: 'a2', type: 17, status: 1, note: '删除订单 ZL-6 星河湾别墅景观工程', pushName: '王师傅', uid: 'u3', sourceName: '订单', createDate: at(-1, '20:10') },
  { id: 'a3', type: 6, status: 0, note: '设备异常上报：LED投光灯损坏1台', pushName: '赵库管', uid: 'u4', sourceName: '入库单', createDate: at(-10, '10:35'), auditPeopleName: '张经理', auditDate: at(-10, '14:00'), auditDescriptions: '同意，照价赔偿' },
  { id: 'a4', type: 16, status: 1, note: '报销：运输油费', pushName: '王师傅', uid: 'u3', sourceName: '报销单', accountType: 0, reimbursementMoney: '386.50', otherName: '万达广场基坑支护', createDate: at(-1, '18:20') },
  { id: 'a5', type: 18, status: 1, note: '创建工单：滨江花园脚手架搭设', pushName: '赵库管', uid: 'u4', sourceName: '工单', createDate: at(-1, '10:00') },
  { id: 'a6', type: 19, status: 2, note: '转单申请：安装调试', pushName: '赵库管', uid: 'u4', sourceName: '工单', createDate: at(-1, '11:00'), auditPeopleName: '张经理', auditDate: at(-1, '18:00'), auditDescriptions: '人手不足，暂不转单' },
  { id: 'a7', type: 22, status: 1, note: '坏账收款：地铁6号线站点排水', pushName: '王师傅', uid: 'u3', sourceName: '收款', createDate: at(-1, '16:05') },
  { id: 'a8', type: 23, status: 1, note: '请假申请：事假', pushName: '王师傅', uid: 'u3', sourceName: '请假', startTime: at(2, '09:00'), endTime: at(2, '18:00'), createDate: at(0, '07:50') },
  { id: 'a9', type: 24, status: 0, note: '补卡申请：上班卡', pushName: '赵库管', uid: 'u4', sourceName: '考勤', createDate: at(-3, '09:30'), auditPeopleName: '李主管', auditDate: at(-3, '10:00') },
];

/** The approval list ("sysAudit/list"): 1 审核中, 0 审核通过, 2 已拒绝. */
export function sampleApprovals(): Record<string, unknown>[] {
  return asJsonList(
    AuditModel,
    approvals.map((a) => ({ ...a, teamId: TEAM_ID })),
  );
}

/** The reimbursement claim lines (`reimbursementInfos`). */
export function sampleClaimLines(origin = SAMPLE_ORIGIN): Record<string, unknown>[] {
  return asJsonList(AccountDetailsModel, [
    { matter: '油费', money: '286.50', info: '板车往返两趟', photo: JSON.stringify([photo(81, origin)]), photos: [photo(81, origin)] },
    { matter: '过路费', money: '100.00', info: '', photo: '[]', photos: [] },
  ]);
}

/** The detail of one approval ("sysAudit/get"), by approval id. */
export function sampleApprovalDetail(id: string, origin = SAMPLE_ORIGIN): Record<string, unknown> {
  const a = approvals.find((x) => x.id === id) ?? approvals[0];
  const base = asJson(AuditDetail, {
    id: a.id,
    teamId: TEAM_ID,
    auditName: a.pushName,
    uid: a.uid,
    createDate: a.createDate,
    note: a.note,
    status: a.status,
    auditStatus: a.status,
    auditPeopleName: a.auditPeopleName,
    auditComDate: a.auditDate,
    auditDescriptions: a.auditDescriptions,
    descriptions: a.note,
    photos: [],
  });
  switch (a.type) {
    case 0:
      return { ...base, phone: '13555556666', joinTypeName: '扫描二维码', companyName: '星辰设备租赁' };
    case 17:
      return { ...base, orderId: 'o6', orderName: '星河湾别墅景观工程', orderDate: at(-1, '19:10'), entrepotName: '一号仓库（东城）', auditNote: '客户取消' };
    case 6:
      return {
        ...base,
        reason: '灯罩碎裂',
        reasonType: 0,
        chargePersons: '王师傅',
        entrepotId: 'w2',
        entrepotName: '二号仓库（南郊）',
        orderId: 'o3',
        orderName: '国际会展中心夜间施工照明',
        photos: [photo(62, origin)],
        equipmentList: [deviceLine('d5', { orderId: 'o3', num: '1', price: '35.00' }, origin)],
        equipmentLists: sampleOrderParts('o3', origin),
      };
    case 16:
      return {
        ...base,
        total: '386.50',
        reimbursementInfos: sampleClaimLines(origin),
        sysOrder: sampleOrder('o1', origin),
      };
    case 18:
      return { ...base, ...sampleWorkOrders(origin)[1], id: a.id, status: a.status, auditNote: '请审批' };
    case 19: {
      const work = sampleWorkOrders(origin)[1];
      return { ...base, transName: '王师傅', auditNote: '当天另有安排，申请转给王师傅', workLinkInfos: work.workLinkInfos };
    }
    case 22:
      return { ...base, ...samplePayDetail('o5', origin), id: a.id, auditStatus: a.status };
    case 23:
      return { ...base, type: '事假', name: '王师傅', startTime: at(2, '09:00'), endTime: at(2, '18:00'), info: '家中有事', auditStatus: 1 };
    case 24:
      return { ...base, info: `${at(-3, '08:30')} 上班卡：手机没电未打卡`, photos: [photo(82, origin)] };
    default:
      return base;
  }
}

/** The recharge approval of a customer ("sysAudit/get" read as `Result`). */
export function sampleRechargeApproval(origin = SAMPLE_ORIGIN): Record<string, unknown> {
  return { ...sampleCustomer('c2', origin), storedMoneyInsert: '5000.00', auditPhotoUrls: [photo(83, origin)] };
}

/**
 * The reimbursement claims ("/order/getReimbursementList"): 1 审核中,
 * 0 审核通过, 2 已拒绝, 4 approved and not paid, 5 paid.
 */
export function sampleClaims(): Record<string, unknown>[] {
  const claims: AuditModel[] = [
    { id: 'r1', accountType: 0, status: 1, note: '运输油费', pushName: '王师傅', uid: 'u3', reimbursementMoney: '386.50', otherName: '万达广场基坑支护', createDate: at(-1, '18:20') },
    { id: 'r2', accountType: 1, status: 4, note: '办公用品', pushName: '赵库管', uid: 'u4', reimbursementMoney: '128.00', createDate: at(-4, '12:00'), auditPeopleName: '张经理', auditDate: at(-3, '09:00') },
    { id: 'r3', accountType: 0, status: 5, note: '吊装费垫付', pushName: '王师傅', uid: 'u3', reimbursementMoney: '450.50', otherName: '国际会展中心夜间施工照明', createDate: at(-25, '17:00'), auditPeopleName: '张经理', auditDate: at(-24, '10:00'), payName: '李主管', payTime: at(-20, '15:00') },
    { id: 'r4', accountType: 1, status: 2, note: '聚餐费用', pushName: '赵库管', uid: 'u4', reimbursementMoney: '600.00', createDate: at(-8, '21:00'), auditPeopleName: '张经理', auditDate: at(-7, '09:00'), auditDescriptions: '不在报销范围' },
  ];
  return asJsonList(
    AuditModel,
    claims.map((c) => ({ ...c, teamId: TEAM_ID, type: 16 })),
  );
}
