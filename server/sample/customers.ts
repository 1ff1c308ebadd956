// Customers and peer firms with their member (VIP) levels and recharges, and
// the money collected on the rental orders.

import { History, PaymentList, Result, VipUpdateReq, orderPaymentsApp } from '../../src/models/index';
import { asJson, asJsonList, past, photo, SAMPLE_ORIGIN } from './support';
import { TEAM_ID } from './team';

const levels: VipUpdateReq[] = [
  { id: 'v1', vipLevel: '普通会员', discount: 1 },
  { id: 'v2', vipLevel: '银卡会员', discount: 0.95 },
  { id: 'v3', vipLevel: '金卡会员', discount: 0.9 },
  { id: 'v4', vipLevel: '钻石会员', discount: 0.85 },
];

/**
 * A customer's member fields as the server writes them for a level id (as
 * adding a customer in the app does): its id, name, the member flag and the
 * level's discount unless the customer has its own.
 */
function atLevel(id: string, discount?: number): Pick<Result, 'level' | 'vipLevel' | 'isVIP' | 'discount'> {
  const level = levels.find((l) => l.id === id);
  if (!level) throw new Error(`no member level ${id}`);
  return { level: level.id, vipLevel: level.vipLevel, isVIP: 1, discount: discount ?? level.discount };
}

/** The member levels ("sysCustomer/VIPList"). */
export function sampleVipLevels(): Record<string, unknown>[] {
  return asJsonList(
    VipUpdateReq,
    levels.map((l) => ({ ...l, uid: 'u1', teamId: TEAM_ID })),
  );
}

/** The recharge records of a customer (its `storedInfos`). */
export function sampleRecharges(customerId: string, origin = SAMPLE_ORIGIN): Record<string, unknown>[] {
  const records: History[] = [
    {
      storeId: `${customerId}-s1`,
      teamId: TEAM_ID,
      uid: 'u1',
      customerId,
      status: 0,
      storedMoney: '20000.00',
      username: '张经理',
      storedMan: '张经理',
      storedDate: past(-40, '10:15'),
      photo: '',
      auditNote: '年度合作预存',
      photoUrls: [photo(21, origin)],
    },
    {
      storeId: `${customerId}-s2`,
      teamId: TEAM_ID,
      uid: 'u3',
      customerId,
      status: 1,
      storedMoney: '5000.00',
      username: '王师傅',
      storedMan: '王师傅',
      storedDate: past(-1, '15:40'),
      photo: '',
      auditNote: '',
      photoUrls: [],
    },
  ];
  return asJsonList(History, records);
}

const customers: Result[] = [
  {
    id: 'c1',
    name: '华建集团第三工程公司',
    phone: '13911112222',
    companyName: '华建集团',
    address: '东城区建国路88号',
    type: 0,
    ...atLevel('v3'),
    balance: 15200.5,
    followPeople: '李主管',
    total: '86300.00',
    receivableAmount: '62000.00',
    noReceivableAmount: '24300.00',
    note: '长期合作，月结',
  },
  {
    id: 'c2',
    name: '刘建国',
    phone: '13822223333',
    companyName: '滨江物业管理有限公司',
    address: '滨江大道166号',
    type: 0,
    ...atLevel('v2'),
    balance: 3000,
    followPeople: '张经理',
    total: '21850.00',
    receivableAmount: '12000.00',
    noReceivableAmount: '9850.00',
  },
  {
    id: 'c3',
    name: '陈静',
    phone: '13733334444',
    companyName: '国际会展中心',
    address: '会展路1号',
    type: 0,
    ...atLevel('v1'),
    balance: 0,
    followPeople: '李主管',
    total: '12600.00',
    receivableAmount: '12600.00',
    noReceivableAmount: '0.00',
  },
  {
    id: 'c4',
    name: '恒通机械租赁',
    phone: '13900000010',
    companyName: '恒通机械租赁有限公司',
    address: '南郊工业园8栋',
    type: 1,
    ...atLevel('v4'),
    balance: 0,
    followPeople: '张经理',
    total: '9800.00',
    receivableAmount: '4000.00',
    noReceivableAmount: '5800.00',
    note: '同行调货',
  },
  {
    id: 'c5',
    name: '周志强',
    phone: '13644445555',
    companyName: '星河湾园林绿化',
    address: '星河湾别墅区东门',
    type: 0,
    ...atLevel('v1'),
    balance: 0,
    followPeople: '王师傅',
    total: '0.00',
    receivableAmount: '0.00',
    noReceivableAmount: '0.00',
  },
  // a member discount that is not a whole percent
  {
    id: 'c6',
    name: '恒信建设工程有限公司',
    phone: '13566668888',
    companyName: '恒信建设',
    address: '老城区解放路',
    type: 0,
    ...atLevel('v2', 0.955),
    balance: 1200,
    followPeople: '李主管',
    total: '10260.00',
    receivableAmount: '5500.80',
    noReceivableAmount: '4297.50',
  },
];

/** The customers ("/sysCustomer/list"), the first two with recharge records. */
// When each customer was added (a key of the server's own, beside `teamId`): two of them this
// week, one earlier today (so this month has a new customer on its first day too).
const ADDED_DAYS_AGO: Record<string, number> = { c1: 300, c2: 200, c3: 90, c4: 150, c5: 2, c6: 0 };

export function sampleCustomers(origin = SAMPLE_ORIGIN): Record<string, unknown>[] {
  return customers.map((c) => {
    const json: Record<string, unknown> = { ...asJson(Result, { ...c, teamId: TEAM_ID }), createDate: past(-(ADDED_DAYS_AGO[c.id ?? ''] ?? 0), '10:00') };
    if (c.id === 'c1' || c.id === 'c2') json.storedInfos = sampleRecharges(c.id, origin);
    return json;
  });
}

/** A customer by id, as the recharge approval reads it ("sysAudit/get"). */
export function sampleCustomer(id: string, origin = SAMPLE_ORIGIN): Record<string, unknown> {
  return sampleCustomers(origin).find((c) => c.id === id) ?? sampleCustomers(origin)[0];
}

const payments = (): PaymentList[] => [
  { id: 'pay1', orderId: 'o1', pay: 10000, payPeople: '张经理', payDate: past(-5, '10:00'), payType: 0, payNote: '首付款' },
  { id: 'pay2', orderId: 'o3', pay: 12600, payPeople: '李主管', payDate: past(-9, '14:30'), payType: 0, payNote: '结清' },
  { id: 'pay3', orderId: 'o5', pay: 3000, payPeople: '张经理', payDate: past(-3, '11:20'), payType: 0 },
  // earlier today: this month and year hold a bad debt on their first day too
  { id: 'pay4', orderId: 'o5', pay: 500, payPeople: '张经理', payDate: past(0, '16:00'), payType: 2, payNote: '客户拒付部分按坏账处理' },
  { id: 'pay5', orderId: 'o7', pay: 11050, payPeople: '李主管', payDate: past(-38, '09:30'), payType: 0 },
  { id: 'pay6', orderId: 'o9', pay: 96, payPeople: '张经理', payDate: past(-11, '20:00'), payType: 0, payNote: '现场结清' },
  { id: 'pay7', orderId: 'o13', pay: 9504, payPeople: '王师傅', payDate: past(-14, '10:00'), payType: 0, payNote: '结清' },
  { id: 'pay8', orderId: 'o14', pay: 18135, payPeople: '张经理', payDate: past(-168, '10:00'), payType: 0, payNote: '结清' },
];

/** The collections of one order (or of all orders). */
export function samplePayments(orderId?: string, origin = SAMPLE_ORIGIN): Record<string, unknown>[] {
  return asJsonList(
    PaymentList,
    payments()
      .filter((p) => orderId === undefined || p.orderId === orderId)
      .map((p, i) => ({ ...p, photos: [photo(31 + i, origin)] })),
  );
}

/** The collection summary of an order (`orderPaymentsApp` of "/order/get"). */
export function sampleOrderPaymentsApp(orderId: string, origin = SAMPLE_ORIGIN): Record<string, unknown> {
  const list = payments().filter((p) => p.orderId === orderId);
  const sum = (bad: boolean) => list.filter((p) => (p.payType === 2) === bad).reduce((s, p) => s + (p.pay ?? 0), 0);
  return { ...asJson(orderPaymentsApp, { badPay: sum(true), totalMoney: sum(false) }), list: samplePayments(orderId, origin) };
}

