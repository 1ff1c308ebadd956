// The outgoing and outsourcing (call) orders of the demo team: every status,
// orders of a member, payments on some, device lines with photos and extra
// fields, custom fields of both kinds and, for outgoing orders, the rental
// order each belongs to. Each is a document as the lists send it (its status
// under `type`), written through the records' writers, with two keys of the
// server's own beside: `otherId`, the linked rental order, and `payments`.

import Big from 'big.js';
import { CustomInput, CustomInputs, KeyModel, OrderListModel, PaymentList } from '../../src/models/index';
import { asJson, asJsonList, at, past, photo, SAMPLE_ORIGIN } from './support';

/** 1 outgoing ("外调单"), 2 outsourcing ("外包单"). */
export type CallKind = 1 | 2;

/** The keys of a call-order document that only the server reads. */
export const CALL_SERVER_KEYS = ['otherId', 'payments'] as const;

/** The number prefix of each kind. */
export const CALL_PREFIX: Record<CallKind, string> = { 1: 'WD', 2: 'WB' };

interface Member {
  uid: string;
  username: string;
  phone: string;
}

const T1 = {
  u1: { uid: 'u1', username: '张经理', phone: '13800000000' },
  u2: { uid: 'u2', username: '李主管', phone: '13800000001' },
  u3: { uid: 'u3', username: '王师傅', phone: '13800000002' },
};

type Line = [name: string, usage: string, price: string, note: string, extras?: [string, string][], photoNo?: number];

/** One device line: photo, name, usage, price, note, then the extra fields in order. */
export function callLine([name, usage, price, note, extras = [], photoNo]: Line, origin = SAMPLE_ORIGIN): KeyModel[] {
  return [
    { key: '图片', id: '', value: photoNo === undefined ? '' : photo(photoNo, origin) },
    { key: '设备名称', id: '', value: name },
    { key: '使用量', id: '', value: usage },
    { key: '调用价格', id: '', value: price },
    { key: '备注', id: '', value: note },
    ...extras.map(([key, value]) => ({ key, id: '', value })),
  ];
}

/** The sum of usage × price over the lines, with 2 decimals. */
function linesTotal(lines: Line[]): string {
  return lines.reduce((s, [, usage, price]) => s.plus(new Big(usage).times(price)), new Big(0)).toFixed(2);
}

interface Spec {
  id: string;
  no: number;
  status: 1 | 2 | 3 | 4;
  name: string;
  by: Member;
  customer: [name: string, phone: string, type: 0 | 1];
  start: [days: number, time: string];
  end: [days: number, time: string];
  lines: Line[];
  /** The final price when it differs from the lines' total. */
  final?: string;
  address?: string;
  requirements?: string;
  otherId?: string;
  delayed?: [days: number, time: string];
  /** Amounts already paid, with their notes. */
  paid?: [amount: number, note: string, daysAgo: number][];
}

const PEER: [string, string, 1] = ['恒通机械租赁', '13900000010', 1];
const PEER2: [string, string, 1] = ['宏达设备', '13700001111', 1];
const CUSTOMER: [string, string, 0] = ['华建集团第三工程公司', '13911112222', 0];

function customGroups(): CustomInputs[] {
  return [
    { type: 1, list: [{ menuName: '对方联系人', menuValue: '陈总 13900000010', type: 1 }, { menuName: '车牌号', menuValue: '京A·88U21', type: 1 }] },
    { type: 0, list: [{ menuName: '进场时间', menuValue: at(-1, '07:30'), type: 0 }] },
  ];
}

function document(kind: CallKind, s: Spec, origin: string): Record<string, unknown> {
  const total = linesTotal(s.lines);
  const started = s.status !== 1;
  const ended = s.status === 3;
  const order: OrderListModel = {
    id: s.id,
    uid: s.by.uid,
    username: s.by.username,
    createName: s.by.username,
    userPhone: s.by.phone,
    teamId: 't1',
    orderCustomId: CALL_PREFIX[kind],
    orderNumId: s.no,
    orderId: `${CALL_PREFIX[kind]}-${s.no}`,
    orderName: s.name,
    address: s.address ?? '南郊工业园8栋',
    requirements: s.requirements,
    startTime: at(...s.start),
    endTime: at(...(s.delayed ?? s.end)),
    customerId: `cu-${s.id}`,
    customerName: s.customer[0],
    customerPhone: s.customer[1],
    customerType: s.customer[2],
    orderTotal: total,
    finalPrice: s.final ?? total,
    type: s.status,
    // made two days before it starts, or before today when it starts later
    createDate: past(Math.min(s.start[0], 0) - 2, '10:00'),
    orderStart: started ? past(s.start[0], '08:10') : undefined,
    orderEnd: ended ? past(s.end[0], '17:40') : undefined,
    orderDelayed: s.delayed ? at(...s.delayed) : undefined,
  };
  const payments = (s.paid ?? []).map(([pay, payNote, daysAgo], i): PaymentList => ({
    id: `${s.id}-p${i + 1}`,
    orderId: s.id,
    pay,
    payNote,
    payPeople: T1.u1.username,
    payDate: past(-daysAgo, '15:00'),
    photos: i === 0 ? [photo(51, origin)] : [],
  }));
  return {
    ...asJson(OrderListModel, order),
    equipmentListApps: s.lines.map((l) => ({ equipmentList: asJsonList(KeyModel, callLine(l, origin)) })),
    customInputs: customGroups().map((g) => ({ ...asJson(CustomInputs, { type: g.type }), list: asJsonList(CustomInput, g.list ?? []) })),
    ...(kind === 1 && s.otherId ? { otherId: s.otherId } : {}),
    payments: asJsonList(PaymentList, payments),
  };
}

const EXCAVATOR: Line = ['徐工XE60小型挖掘机', '1', '900.00', '含司机', [['规格型号', 'XE60DA'], ['厂家', '徐工集团'], ['车牌', '京B·X6012']], 21];

// Every order but co12 runs within the period a list starts with, whatever the day (that period
// reaches back at least 28 days, to the first of the month before).
function outgoing(): Spec[] {
  return [
    { id: 'co1', no: 1, status: 2, name: '向恒通调出挖掘机', by: T1.u1, customer: PEER, start: [-2, '08:00'], end: [5, '18:00'], lines: [['徐工XE60小型挖掘机', '7', '900.00', '含司机', [['规格型号', 'XE60DA'], ['厂家', '徐工集团']], 21]], otherId: 'o5', paid: [[2000, '首付款', 1], [1000.5, '油费', 0]] },
    { id: 'co2', no: 2, status: 1, name: '照明灯塔外调', by: T1.u1, customer: PEER, start: [3, '18:00'], end: [8, '08:00'], lines: [['移动照明灯塔', '5', '260.00', ''], ['柴油发电机组', '5', '650.00', '自带燃油', [['功率', '50kW']]]], otherId: 'o3', requirements: '夜间施工，需配电工一名' },
    { id: 'co3', no: 3, status: 3, name: '塔吊配件外调', by: T1.u2, customer: PEER2, start: [-25, '08:00'], end: [-15, '18:00'], lines: [['标准节', '12', '120.00', '']], otherId: 'o7', paid: [[1440, '结清', 14]] },
    { id: 'co4', no: 4, status: 4, name: '破碎锤外调', by: T1.u1, customer: CUSTOMER, start: [-12, '08:00'], end: [-1, '18:00'], lines: [['液压破碎锤', '11', '300.00', '']], otherId: 'o1' },
    { id: 'co5', no: 5, status: 1, name: '王师傅外调水泵', by: T1.u3, customer: PEER2, start: [2, '09:00'], end: [6, '18:00'], lines: [['潜水泵 4寸', '4', '80.00', '']], otherId: 'o5' },
    { id: 'co6', no: 6, status: 2, name: '高空车外调（延时）', by: T1.u2, customer: PEER, start: [-6, '08:00'], end: [1, '18:00'], delayed: [4, '18:00'], lines: [['高空作业车 22米', '10', '800.00', '含操作手']], otherId: 'o4' },
    { id: 'co7', no: 8, status: 1, name: '脚手架外调', by: T1.u2, customer: CUSTOMER, start: [6, '08:00'], end: [20, '18:00'], lines: [['盘扣脚手架', '300', '1.50', '按套计']], otherId: 'o2' },
    { id: 'co8', no: 9, status: 3, name: '发电机外调', by: T1.u1, customer: PEER, start: [-34, '08:00'], end: [-27, '18:00'], lines: [['柴油发电机组', '7', '650.00', '']], otherId: 'o7', paid: [[4550, '结清', 27]] },
    { id: 'co9', no: 10, status: 2, name: '王师傅外调压路机', by: T1.u3, customer: PEER2, start: [-3, '08:00'], end: [3, '18:00'], lines: [EXCAVATOR, ['双钢轮压路机', '6', '700.00', '']], otherId: 'o4' },
    { id: 'co10', no: 11, status: 1, name: '焊机外调', by: T1.u1, customer: CUSTOMER, start: [1, '08:00'], end: [4, '18:00'], lines: [['电焊机', '3', '60.00', '']] },
    { id: 'co11', no: 12, status: 4, name: '叉车外调', by: T1.u2, customer: PEER, start: [-9, '08:00'], end: [-2, '18:00'], lines: [['3吨叉车', '7', '350.00', '']], otherId: 'o5', paid: [[500, '定金', 8]] },
    { id: 'co12', no: 13, status: 3, name: '去年的吊车外调', by: T1.u1, customer: PEER, start: [-120, '08:00'], end: [-110, '18:00'], lines: [['25吨汽车吊', '10', '1800.00', '']], otherId: 'o7', paid: [[18000, '结清', 100]] },
  ];
}

function outsourcing(): Spec[] {
  return [
    { id: 'cs1', no: 1, status: 4, name: '外包塔吊租用', by: T1.u1, customer: PEER, start: [-12, '08:00'], end: [-1, '18:00'], lines: [['QTZ80塔吊', '11', '1500.00', '含安拆']], final: '16000.00', paid: [[6000, '第一期', 5]] },
    { id: 'cs2', no: 2, status: 3, name: '外包高空作业车', by: T1.u2, customer: PEER, start: [-40, '08:00'], end: [-35, '18:00'], lines: [['高空作业车 22米', '5', '800.00', '']], paid: [[4000, '结清', 34]] },
    { id: 'cs3', no: 3, status: 1, name: '外包混凝土泵车', by: T1.u1, customer: PEER2, start: [4, '08:00'], end: [7, '18:00'], lines: [['混凝土泵车 37米', '3', '2200.00', ''], EXCAVATOR] },
    { id: 'cs4', no: 5, status: 2, name: '外包土方运输', by: T1.u1, customer: CUSTOMER, start: [-1, '07:00'], end: [10, '18:00'], lines: [['自卸车', '20', '450.00', '每车次']] },
    { id: 'cs5', no: 6, status: 1, name: '王师傅外包吊装', by: T1.u3, customer: PEER2, start: [5, '08:00'], end: [5, '18:00'], lines: [['50吨汽车吊', '1', '3500.00', '']] },
  ];
}

/** The outgoing call orders of the demo team (numbers 1 to 6 and 8 to 13). */
export function sampleOutgoingOrders(origin = SAMPLE_ORIGIN): Record<string, unknown>[] {
  return outgoing().map((s) => document(1, s, origin));
}

/** The outsourcing call orders of the demo team (numbers 1 to 3, 5 and 6). */
export function sampleOutsourcingOrders(origin = SAMPLE_ORIGIN): Record<string, unknown>[] {
  return outsourcing().map((s) => document(2, s, origin));
}
