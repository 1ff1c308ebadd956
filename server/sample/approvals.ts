// Approval requests of several kinds with their details, and the
// reimbursement claims with their lines.

import { AccountDetailsModel, AuditDetail, AuditModel, BaseModel } from '../../src/models/index';
import { asJson, asJsonList, at, past, photo, SAMPLE_ORIGIN } from './support';
import { TEAM_ID } from './team';
import { sampleOrder, sampleOrderParts, samplePayDetail } from './orders';
import { sampleCustomer } from './customers';
import { sampleWorkOrders } from './work_orders';
import { deviceLine } from './devices';

// One request of each kind that the message log names, under the notice's
// id ("ap" and the kind), and a second claim waiting beside the first.
// Dated when asked for, so that no record is made later than now.
const approvals = (): AuditModel[] => [
  { id: 'ap19', type: 19, status: 1, note: '转单申请：GD0012 塔吊安装', pushName: '王师傅', uid: 'u3', sourceName: '工单', createDate: past(0, '09:10') },
  { id: 'ap0', type: 0, status: 1, note: '申请加入团队', pushName: '孙工', sourceName: '扫码加入', joinType: 0, createDate: past(0, '08:40') },
  { id: 'ap1', type: 1, status: 1, note: '申请共享仓库信息', pushName: '陈总', sourceName: '共享库存', companyName: '恒通机械租赁', createDate: past(0, '08:20') },
  { id: 'ap23', type: 23, status: 1, note: '请假申请：事假', pushName: '王师傅', uid: 'u3', sourceName: '请假', startTime: at(2, '09:00'), endTime: at(2, '18:00'), createDate: past(0, '07:50') },
  { id: 'ap3', type: 3, status: 1, note: '删除备货单【BH0031】', pushName: '李主管', uid: 'u2', sourceName: '备货单', createDate: past(-1, '21:30') },
  { id: 'ap17', type: 17, status: 1, note: '删除订单：星河湾别墅景观工程', pushName: '王师傅', uid: 'u3', sourceName: '订单', createDate: past(-1, '20:10') },
  { id: 'ap16', type: 16, status: 1, note: '报销：运输油费', pushName: '王师傅', uid: 'u3', sourceName: '报销单', accountType: 0, reimbursementMoney: '386.50', otherName: '万达广场基坑支护', createDate: past(-1, '18:20') },
  { id: 'ap22', type: 22, status: 1, note: '坏账收款：地铁6号线站点排水', pushName: '王师傅', uid: 'u3', sourceName: '收款', createDate: past(-1, '16:05') },
  { id: 'ap16b', type: 16, status: 1, note: '报销：差旅费', pushName: '赵库管', uid: 'u4', sourceName: '报销单', accountType: 1, reimbursementMoney: '356.00', createDate: past(-1, '15:00') },
  { id: 'ap20', type: 20, status: 2, note: '拒绝派单：GD0013 脚手架拆除', pushName: '王师傅', uid: 'u3', sourceName: '工单', createDate: past(-1, '11:00'), auditPeopleName: '张经理', auditDate: past(-1, '18:00'), auditDescriptions: '人手不足，请按时完成' },
  { id: 'ap18', type: 18, status: 1, note: '创建工单：GD0015 设备进场调试', pushName: '李主管', uid: 'u2', sourceName: '工单', createDate: past(-1, '10:00') },
  { id: 'ap21', type: 21, status: 0, note: '创建工单：GD0016 设备保养', pushName: '李主管', uid: 'u2', sourceName: '工单', createDate: past(-2, '16:30'), auditPeopleName: '张经理', auditDate: past(-2, '17:00') },
  { id: 'ap4', type: 4, status: 0, note: '删除出库单【CK0027】', pushName: '赵库管', uid: 'u4', sourceName: '出库单', createDate: past(-2, '14:00'), auditPeopleName: '张经理', auditDate: past(-2, '15:20') },
  { id: 'ap24', type: 24, status: 1, note: '补卡申请：上班卡', pushName: '赵库管', uid: 'u4', sourceName: '考勤', createDate: past(-3, '09:30') },
  { id: 'ap5', type: 5, status: 1, note: '删除入库单【RK0019】', pushName: '赵库管', uid: 'u4', sourceName: '入库单', createDate: past(-3, '08:45') },
  { id: 'ap26', type: 26, status: 1, note: '会员充值：宏达建筑工程有限公司 5000.00元', pushName: '李主管', uid: 'u2', sourceName: '充值', createDate: past(-4, '17:10') },
  { id: 'ap13', type: 13, status: 2, note: '删除入库单【RK0016】', pushName: '赵库管', uid: 'u4', sourceName: '入库单', createDate: past(-5, '10:20'), auditPeopleName: '张经理', auditDate: past(-5, '11:00'), auditDescriptions: '单据已对账，不可删除' },
  { id: 'ap8', type: 8, status: 1, note: '出售设备：照明灯塔 2台', pushName: '赵库管', uid: 'u4', sourceName: '出售单', createDate: past(-6, '15:40') },
  { id: 'ap9', type: 9, status: 0, note: '采购设备：盘扣式脚手架立杆 30根', pushName: '赵库管', uid: 'u4', sourceName: '采购单', createDate: past(-7, '09:15'), auditPeopleName: '张经理', auditDate: past(-7, '10:30') },
  { id: 'ap10', type: 10, status: 1, note: '订单设备出库：万达广场基坑支护', pushName: '赵库管', uid: 'u4', sourceName: '订单', createDate: past(-8, '08:30') },
  { id: 'ap6', type: 6, status: 0, note: '设备异常上报：LED投光灯损坏1台', pushName: '赵库管', uid: 'u4', sourceName: '出库单', createDate: past(-10, '10:35'), auditPeopleName: '张经理', auditDate: past(-10, '14:00'), auditDescriptions: '同意，照价赔偿' },
  { id: 'ap7', type: 7, status: 1, note: '设备异常上报：柴油发电机组无法启动', pushName: '赵库管', uid: 'u4', sourceName: '入库单', createDate: past(-11, '16:00') },
  { id: 'ap11', type: 11, status: 1, note: '订单设备入库：国际会展中心夜间施工照明', pushName: '赵库管', uid: 'u4', sourceName: '订单', createDate: past(-12, '18:10') },
  { id: 'ap2', type: 2, status: 1, note: '补货申请：万达广场基坑支护', pushName: '王师傅', uid: 'u3', sourceName: '补货', createDate: past(-13, '14:20') },
  { id: 'ap15', type: 15, status: 2, note: '仓库设备调整：一号仓库（东城）', pushName: '赵库管', uid: 'u4', sourceName: '仓库', createDate: past(-14, '09:00'), auditPeopleName: '李主管', auditDate: past(-14, '11:00'), auditDescriptions: '请先完成盘点' },
];

/** The approval list ("sysAudit/list"): 1 审核中, 0 审核通过, 2 已拒绝. */
export function sampleApprovals(): Record<string, unknown>[] {
  // `approvals()` builds the requests anew on each call, so their dates follow the moment of the
  // request. The team id is added here because the rows above leave it out.
  return asJsonList(
    AuditModel,
    approvals().map((a) => ({ ...a, teamId: TEAM_ID })),
  );
}

/**
 * A claim together with what its list line does not carry. The links are plain ids: `approvalId`
 * must equal the id of a request above, since the detail of a type 16 request finds its claim
 * through it, and `orderId` is handed to `sampleOrder`.
 */
interface SampleClaim {
  claim: AuditModel;
  /** The approval request the claim was filed with, when it needed one. */
  approvalId?: string;
  /** The related rental order. */
  orderId?: string;
  /**
   * A function, because the photo addresses depend on the origin, which is known only when a
   * detail is asked for.
   */
  lines: (origin: string) => AccountDetailsModel[];
}

/**
 * The photos are stored twice, as a JSON text in `photo` and as the array in `photos`; building
 * both here keeps them equal. A line without photos gets the text "[]", not an absent field.
 */
const line = (matter: string, money: string, info: string, photos: string[]): AccountDetailsModel => ({ matter, money, info, photo: JSON.stringify(photos), photos });

// 1 审核中, 0 审核通过, 2 已拒绝, 4 approved and not paid, 5 paid.
const claims = (): SampleClaim[] => [
  {
    claim: { id: 'r1', accountType: 0, status: 1, note: '运输油费', pushName: '王师傅', uid: 'u3', reimbursementMoney: '386.50', otherName: '万达广场基坑支护', createDate: past(-1, '18:20') },
    approvalId: 'ap16',
    orderId: 'o1',
    // 286.50 + 100.00 = 386.50, the claim's `reimbursementMoney` and also the amount on request
    // ap16. Nothing computes the sum, so a changed line means changing all three places.
    lines: (o) => [line('油费', '286.50', '板车往返两趟', [photo(81, o)]), line('过路费', '100.00', '', [])],
  },
  {
    claim: { id: 'r5', accountType: 1, status: 1, note: '差旅费', pushName: '赵库管', uid: 'u4', reimbursementMoney: '356.00', createDate: past(-1, '15:00') },
    approvalId: 'ap16b',
    // 200.00 + 156.00 = 356.00, as on the claim and on ap16b. This claim names no order, so its
    // detail has an undefined `sysOrder`.
    lines: (o) => [line('住宿费', '200.00', '南郊项目驻场一晚', [photo(84, o), photo(85, o)]), line('高铁票', '156.00', '往返', [])],
  },
  {
    claim: { id: 'r2', accountType: 1, status: 4, note: '办公用品', pushName: '赵库管', uid: 'u4', reimbursementMoney: '128.00', createDate: past(-4, '12:00'), auditPeopleName: '张经理', auditDate: past(-3, '09:00') },
    lines: () => [line('打印纸', '128.00', '两箱', [])],
  },
  {
    claim: { id: 'r3', accountType: 0, status: 5, note: '吊装费垫付', pushName: '王师傅', uid: 'u3', reimbursementMoney: '450.50', otherName: '国际会展中心夜间施工照明', createDate: past(-25, '17:00'), auditPeopleName: '张经理', auditDate: past(-24, '10:00'), payName: '李主管', payTime: past(-20, '15:00') },
    orderId: 'o3',
    // This claim has an order but no approval request, so its detail gives order o3 and an
    // undefined `approvalId`.
    lines: (o) => [line('吊车台班', '450.50', '现场垫付', [photo(86, o)])],
  },
  {
    claim: { id: 'r4', accountType: 1, status: 2, note: '聚餐费用', pushName: '赵库管', uid: 'u4', reimbursementMoney: '600.00', createDate: past(-8, '21:00'), auditPeopleName: '张经理', auditDate: past(-7, '09:00'), auditDescriptions: '不在报销范围' },
    lines: () => [line('聚餐', '600.00', '', [])],
  },
];

/** The lines of claim `id` (`reimbursementInfos`). */
export function sampleClaimLines(origin = SAMPLE_ORIGIN, id = 'r1'): Record<string, unknown>[] {
  const all = claims();
  // An unknown id yields the first claim, r1, instead of an error or an empty list. Moving another
  // claim to the front changes that fallback.
  const c = all.find((x) => x.claim.id === id) ?? all[0];
  return asJsonList(AccountDetailsModel, c.lines(origin));
}

/** What a claim's detail holds beyond its list line: its lines, its order, its approval request. */
export function sampleClaimDetail(id: string, origin = SAMPLE_ORIGIN): { reimbursementInfos: Record<string, unknown>[]; sysOrder?: Record<string, unknown>; approvalId?: string } {
  const all = claims();
  const c = all.find((x) => x.claim.id === id) ?? all[0];
  // The lines are looked up by the id of the claim found, not by the `id` passed in, so lines,
  // order and approval id belong to one claim. For an unknown id that means r1's two lines, order
  // o1 and ap16.
  return { reimbursementInfos: sampleClaimLines(origin, c.claim.id), sysOrder: c.orderId === undefined ? undefined : sampleOrder(c.orderId, origin), approvalId: c.approvalId };
}

/** The detail of one approval ("sysAudit/get"), by approval id. */
export function sampleApprovalDetail(id: string, origin = SAMPLE_ORIGIN): Record<string, unknown> {
  const all = approvals();
  // An unknown id falls back to the first request, ap19, so the caller gets a detail in either
  // case.
  const a = all.find((x) => x.id === id) ?? all[0];
  // The fields shared by the kinds. The request's status goes out as both `status` and
  // `auditStatus`, and its `auditDate` is renamed `auditComDate`. `descriptions` starts as the
  // note and `photos` as an empty list, which single kinds below replace.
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
  // Wrapped in a function so that the work orders are built only for the kinds that use them.
  // Those kinds pick by position, so they depend on the order of that list.
  const works = () => sampleWorkOrders(origin);
  // Each kind lays its own fields over `base`. In a spread the later key wins, so the position of
  // `base` decides which value survives; the recharge case puts it second on purpose of that rule.
  switch (a.type) {
    // ap0 and ap1 carry no `uid`, so `base.uid` is undefined for both, and the phone number is
    // filled in here.
    case 0:
      return { ...base, phone: '13800000009', joinTypeName: '扫描二维码', companyName: '星辰设备租赁' };
    case 1:
      return { ...base, phone: '13900000010', joinTypeName: '共享库存', companyName: a.companyName };
    case 3:
    case 4:
    case 5:
    case 13:
      // A reason already on the request is kept: ap13 shows its own 单据已对账，不可删除, while ap3, ap4 and
      // ap5 have none and get this text.
      return { ...base, auditDescriptions: a.auditDescriptions ?? '单据填写有误，申请删除后重新录入' };
    case 17:
      // The order name repeats the one in ap17's note, and the order date, 19:10 the day before,
      // lies an hour ahead of the request's 20:10.
      return { ...base, orderId: 'o6', orderName: '星河湾别墅景观工程', orderDate: at(-1, '19:10'), entrepotName: '一号仓库（东城）', auditNote: '客户取消' };
    case 6:
      // `num` 1 agrees with the one lamp in ap6's note. The detail shows the order as ZL-3,
      // whereas the device line is built with the id o3. The audit remark on ap6 comes through
      // from `base` unchanged.
      return {
        ...base,
        reason: '灯罩碎裂',
        reasonType: 0,
        chargePersons: '王师傅',
        entrepotId: 'w2',
        entrepotName: '二号仓库（南郊）',
        orderId: 'ZL-3',
        orderName: '国际会展中心夜间施工照明',
        auditNote: '拆除时跌落，灯罩碎裂一台',
        photos: [photo(62, origin), photo(63, origin), photo(64, origin)],
        equipmentList: [deviceLine('d5', { orderId: 'o3', outbound: '12', num: '1' }, origin)],
      };
    case 7:
      return {
        ...base,
        reason: '启动电机烧毁',
        reasonType: 1,
        entrepotId: 'w2',
        entrepotName: '二号仓库（南郊）',
        orderId: 'RK-4',
        orderName: '城东物流园临时供电',
        auditNote: '回库检查时无法启动',
        photos: [],
        equipmentList: [deviceLine('d7', { orderId: 'o4', num: '1' }, origin)],
      };
    case 8:
      // 2 at 1800.00 make 3600.00. The total is a literal, so it must be changed along with the
      // count or the price.
      return { ...base, total: '3600.00', auditNote: '老旧灯塔出售给合作方', equipmentList: [deviceLine('d6', { num: '2', price: '1800.00' }, origin)] };
    case 9:
      // 30 at 90.00 make 2700.00, again written out by hand; the count also appears in ap9's note.
      return { ...base, total: '2700.00', auditNote: '项目备料', equipmentList: [deviceLine('d3', { num: '30', price: '90.00' }, origin)] };
    case 10:
    case 11:
    case 15: {
      // Type 10 shows order o1; types 11 and 15 both show o3.
      const orderId = a.type === 10 ? 'o1' : 'o3';
      const order = sampleOrder(orderId, origin);
      // `sampleOrder` may give undefined, hence the optional reads. The parts go under
      // `equipmentLists`, a different key from the `equipmentList` the other kinds use.
      return { ...base, orderName: order?.orderName, orderDate: order?.startTime, address: order?.address, equipmentLists: sampleOrderParts(orderId, origin) };
    }
    case 16: {
      // Goes from the request back to its claim: ap16 leads to r1 and ap16b to r5. A new type 16
      // request needs a claim with its id in `approvalId`, or there is no claim to take the
      // description from. The amount comes from the request and the lines from the claim, so the
      // two must agree.
      const claim = claims().find((c) => c.approvalId === a.id);
      const detail = sampleClaimDetail(claim?.claim.id ?? '', origin);
      return {
        ...base,
        descriptions: claim?.claim.note,
        reimbursementMoney: a.reimbursementMoney,
        reimbursementInfos: detail.reimbursementInfos,
        ...(detail.sysOrder ? { sysOrder: detail.sysOrder } : {}),
      };
    }
    case 18:
      // `id`, `status` and `createDate` are set again after the work order is spread, so that the
      // request's values win over any the work order brings. The id and name written here match
      // ap18's note.
      return { ...base, ...works()[1], workOrderId: 'GD0015', workOrderName: '设备进场调试', id: a.id, status: a.status, createDate: a.createDate, auditNote: '请审批' };
    case 21: {
      // a work order of its own, linked to no rental order
      const { order: _order, ...work } = works()[2];
      // As for type 18, the request's own `id`, `status` and `createDate` come last, here over the
      // third work order; the number and name match ap21's note.
      return { ...base, ...work, workOrderId: 'GD0016', workOrderName: '设备保养', id: a.id, status: a.status, createDate: a.createDate, auditNote: '请审批' };
    }
    case 19:
      // Only the links are taken from the work order, so the rest of `base` stays as it was and
      // nothing needs restoring. Type 20 below borrows the same links.
      return { ...base, transName: '赵库管', auditNote: '当天另有安排，申请转给赵库管', workLinkInfos: works()[1].workLinkInfos };
    case 20:
      return { ...base, auditNote: '设备未到场，无法按时拆除', workLinkInfos: works()[1].workLinkInfos };
    case 22: {
      // `status` and `type` are the order's; the request waits by `auditStatus`; `total` is the amount to book as bad debt, what is left to collect; `orderDocId` the order it is booked on.
      const pay = samplePayDetail('o5', origin);
      // `pay` is spread over `base`, so `id` has to be put back to the request's, or the detail
      // would answer under another id whenever `pay` has one. `auditStatus` is likewise set after
      // the spread.
      return { ...base, ...pay, id: a.id, auditStatus: a.status, total: pay.notPayPrice, auditNote: '客户经营困难，尾款无法收回', orderDocId: 'o5', badDebtPhotos: [] };
    }
    case 23:
      // `type` is the leave's name here, not the number 23. The times, reason and photos 87 and 88
      // repeat leave lv1 in the attendance sample, which is tied to ap23, so change both together.
      return { ...base, type: '事假', name: '王师傅', startTime: at(2, '09:00'), endTime: at(2, '18:00'), info: '家中有事', photos: [photo(87, origin), photo(88, origin)], auditStatus: 1 };
    case 24:
      // The missed clock-in, 08:30 three days back, is an hour before ap24 was filed at 09:30 that
      // day.
      return { ...base, info: `${at(-3, '08:30')} 上班卡：手机没电未打卡`, photos: [photo(82, origin)] };
    case 26:
      // Here `base` comes after the customer's fields, so where both have a key, such as the id,
      // the request's value is the one sent.
      return { ...sampleRechargeApproval(origin), ...base, auditNote: '客户预存下季度租金' };
    default:
      // Of the sample requests only ap2, type 2, ends up here. A new kind without a case of its
      // own would also be shown as a restocking request for order o1.
      return { ...base, auditNote: '设备不足，申请补货', equipmentList: [deviceLine('d3', { orderId: 'o1', num: '20' }, origin), deviceLine('d4', { orderId: 'o1', num: '200' }, origin)] };
  }
}

/** The recharge approval of a customer ("sysAudit/get" read as `Result`). */
export function sampleRechargeApproval(origin = SAMPLE_ORIGIN): Record<string, unknown> {
  // The amount repeats the 5000.00 in ap26's note. It is added beside the customer's own fields,
  // and no balance is recalculated here.
  return { ...sampleCustomer('c2', origin), storedMoneyInsert: '5000.00', auditPhotoUrls: [photo(83, origin)] };
}

/**
 * The reimbursement claims ("/order/getReimbursementList"): 1 审核中,
 * 0 审核通过, 2 已拒绝, 4 approved and not paid, 5 paid.
 */
export function sampleClaims(): Record<string, unknown>[] {
  // Only the `claim` part is sent; lines, order and approval id are left to the detail. Type 16 is
  // the one the claims' requests carry in the approval list.
  return asJsonList(
    AuditModel,
    claims().map((c) => ({ ...c.claim, teamId: TEAM_ID, type: 16 })),
  );
}

/** The matters a claim form suggests, per kind (0 order claims, 1 daily claims). */
const MATTERS: Readonly<Record<number, readonly string[]>> = {
  0: ['油费', '过路费', '运输费', '吊车台班', '装卸费', '设备维修费'],
  1: ['差旅费', '住宿费', '餐费', '交通费', '办公用品', '通讯费'],
};

/** The suggestions of "/order/getMatterList": the kind's matters that hold `theme`. */
export function sampleMatters(kind: number, theme = ''): Record<string, unknown>[] {
  // A kind other than 0 or 1 has no entry and gives an empty list.
  const names = MATTERS[kind] ?? [];
  return asJsonList(
    BaseModel,
    names.map((name, i) => ({ id: `m${kind}-${i + 1}`, name })).filter((m) => m.name.includes(theme)),
  );
}
