// Rental orders in every state, with their devices per warehouse, custom
// titles, payments and expenses.

import {
  CustomInput,
  DelayReq,
  OrderExpenditureApp,
  OrderExpenditures,
  OrderListModel,
  PayDetail,
  PaymentList,
  WareDeviceModel,
} from '../../src/models/index';
import { asJson, asJsonList, at, DATE_TIME, past, photo, SAMPLE_ORIGIN } from './support';
import dayjs from 'dayjs';
import { sampleWarehouseRecords, TEAM_ID, type SampleWarehouse } from './team';
import { deviceLine } from './devices';
import { sampleCustomers, samplePayments } from './customers';
import Big from 'big.js';
import { EMPTY_BLOCK, linesPerDay, percentText, RULE_24H, RULE_MIDNIGHT, timePrice, wallClockOfText } from '../../src/ui/pages/order/order_price';
import { moneyText } from '../../src/utils/money';
import { orderTotal } from '../routes/order_total';

/** A device of a batch: the stock device, the quantity and, where it differs from the stock's, the agreed price. */
type BatchLine = [deviceId: string, num: string, price?: string];

/** An order's devices of one warehouse; its days and total follow from the order's period and rule. */
interface Batch {
  entrepotId: string;
  lines: BatchLine[];
}

/** A replenishment of an order: its devices of one warehouse and its own rental days. */
interface Refill extends Batch {
  id: string;
  uid: string;
  userName: string;
  days: string;
  auditType?: string;
  delayDays?: string;
}

interface OrderRow {
  /** The order without its figures: days, totals and what is left to collect are worked out as the order form does. */
  order: Omit<OrderListModel, 'orderTotal' | 'finalPrice' | 'notReceivePay' | 'forCollection'>;
  /** The day rule (`daysType`): 2 a day per started 24 hours, 1 the midnight rule. */
  rule?: number;
  batches: Batch[];
  /** The delay days of an order that came back late (its fees are the first ones of its rows). */
  delayDay?: string;
  refills?: Refill[];
}

const warehouseOf = (id: string): SampleWarehouse => sampleWarehouseRecords().find((w) => w.id === id)!;

const rows = (): OrderRow[] => [
  {
    order: {
      id: 'o1',
      orderNumId: 1,
      orderName: '万达广场基坑支护',
      address: '东城区建国路88号万达广场工地',
      requirements: '早七点前进场，需带破碎锤',
      startTime: at(-5, '08:00'),
      endTime: at(10, '08:00'),
      customerId: 'c1',
      customerName: '华建集团第三工程公司',
      customerPhone: '13911112222',
      customerType: 0,
      type: 0,
      status: 1,
      createDate: past(-6, '17:30'),
      note: '分两批进场',
    },
    batches: [{ entrepotId: 'w1', lines: [['d1', '1']] }],
    refills: [{ id: 'o1-r1', uid: 'u3', userName: '王师傅', auditType: '已通过', entrepotId: 'w1', days: '10', lines: [['d3', '40']] }],
  },
  {
    order: {
      id: 'o2',
      orderNumId: 2,
      orderName: '滨江花园外墙翻新',
      address: '滨江大道166号滨江花园3栋',
      requirements: '脚手架需验收合格证',
      startTime: at(0, '09:00'),
      endTime: at(19, '18:00'),
      customerId: 'c2',
      customerName: '刘建国',
      customerPhone: '13822223333',
      customerType: 0,
      type: 0,
      status: 0,
      createDate: past(-2, '11:00'),
    },
    rule: RULE_MIDNIGHT,
    batches: [{ entrepotId: 'w1', lines: [['d3', '200'], ['d4', '250']] }],
  },
  {
    order: {
      id: 'o3',
      orderNumId: 3,
      orderName: '国际会展中心夜间施工照明',
      address: '会展路1号国际会展中心北广场',
      startTime: at(-30, '18:00'),
      endTime: at(-10, '08:00'),
      customerId: 'c3',
      customerName: '陈静',
      customerPhone: '13733334444',
      customerType: 0,
      type: 0,
      status: 2,
      createDate: past(-31, '09:20'),
    },
    batches: [{ entrepotId: 'w2', lines: [['d5', '12'], ['d6', '1', '210.00']] }],
  },
  {
    order: {
      id: 'o4',
      orderNumId: 4,
      orderName: '城东物流园临时供电',
      address: '城东物流园C区',
      startTime: at(-7, '18:00'),
      endTime: at(0, '18:00'),
      customerId: 'c1',
      customerName: '华建集团第三工程公司',
      customerPhone: '13911112222',
      customerType: 0,
      type: 0,
      status: 1,
      createDate: past(-8, '15:45'),
    },
    batches: [{ entrepotId: 'w2', lines: [['d7', '2', '470.00'], ['d8', '300']] }],
  },
  {
    order: {
      id: 'o5',
      orderNumId: 5,
      orderName: '地铁6号线站点排水',
      address: '地铁6号线滨江站B口',
      startTime: at(-20, '08:00'),
      endTime: at(-2, '08:00'),
      customerId: 'c2',
      customerName: '刘建国',
      customerPhone: '13822223333',
      customerType: 0,
      type: 0,
      status: 4,
      createDate: past(-21, '10:05'),
    },
    batches: [{ entrepotId: 'w1', lines: [['d2', '1', '576.00']] }],
    delayDay: '2',
    refills: [{ id: 'o5-r1', uid: 'u1', userName: '张经理', entrepotId: 'w1', days: '4', lines: [['d4', '125']], delayDays: '1' }],
  },
  {
    order: {
      id: 'o6',
      orderNumId: 6,
      orderName: '星河湾别墅景观工程',
      address: '星河湾别墅区东门',
      requirements: '先报价，待客户确认',
      startTime: at(5, '08:00'),
      endTime: at(15, '08:00'),
      customerId: 'c5',
      customerName: '周志强',
      customerPhone: '13644445555',
      customerType: 0,
      type: 1,
      status: 0,
      createDate: past(-1, '19:10'),
    },
    // an informal order with a tower crane from the partner team's shared warehouse
    batches: [
      { entrepotId: 'w1', lines: [['d2', '1']] },
      { entrepotId: 'w9', lines: [['d50', '1']] },
    ],
  },
  {
    order: {
      id: 'o7',
      // the numbers 7 and 8 are free: a new order takes 7
      orderNumId: 9,
      orderName: '南郊工业园设备调拨',
      address: '南郊工业园8栋',
      startTime: at(-60, '08:00'),
      endTime: at(-40, '08:00'),
      customerId: 'c4',
      customerName: '恒通机械租赁',
      customerPhone: '13900000010',
      customerType: 1,
      type: 0,
      status: 3,
      createDate: past(-61, '08:40'),
    },
    batches: [{ entrepotId: 'w2', lines: [['d7', '1']] }],
    delayDay: '3',
  },
  {
    order: {
      id: 'o8',
      orderNumId: 10,
      orderName: '老城区管网改造',
      address: '老城区解放路中段',
      startTime: at(-3, '07:30'),
      endTime: at(9, '07:30'),
      customerId: 'c6',
      customerName: '恒信建设工程有限公司',
      customerPhone: '13566668888',
      customerType: 0,
      type: 0,
      status: 5,
      createDate: past(-4, '16:20'),
      uid: 'u2',
      username: '李主管',
      userPhone: '13800000001',
    },
    batches: [{ entrepotId: 'w1', lines: [['d3', '150']] }],
  },
  {
    order: {
      id: 'o9',
      orderNumId: 11,
      orderName: '体育馆演出耗材',
      address: '市体育馆西门',
      startTime: at(-12, '09:00'),
      endTime: at(-11, '23:00'),
      customerId: 'c3',
      customerName: '陈静',
      customerPhone: '13733334444',
      customerType: 0,
      type: 0,
      status: 10,
      createDate: past(-13, '10:30'),
    },
    batches: [{ entrepotId: 'w2', lines: [['d8', '40']] }],
  },
  {
    order: {
      id: 'o10',
      orderNumId: 12,
      orderName: '科技园补充照明',
      address: '科技园二期A座',
      startTime: at(-1, '18:00'),
      endTime: at(6, '08:00'),
      customerId: 'c1',
      customerName: '华建集团第三工程公司',
      customerPhone: '13911112222',
      customerType: 0,
      type: 2,
      status: 1,
      createDate: past(-2, '08:15'),
    },
    batches: [{ entrepotId: 'w2', lines: [['d6', '1']] }],
  },
  {
    order: {
      id: 'o11',
      orderNumId: 13,
      orderName: '高架桥检修平台',
      address: '环城高架K12处',
      startTime: at(2, '06:00'),
      endTime: at(9, '18:00'),
      customerId: 'c4',
      customerName: '恒通机械租赁',
      customerPhone: '13900000010',
      customerType: 1,
      type: 0,
      status: 0,
      createDate: past(-1, '09:45'),
      uid: 'u2',
      username: '李主管',
      userPhone: '13800000001',
    },
    batches: [{ entrepotId: 'w1', lines: [['d1', '1', '800.00']] }],
  },
  {
    order: {
      id: 'o12',
      orderNumId: 14,
      orderName: '商场中庭布展报价',
      address: '万象城中庭',
      startTime: at(8, '20:00'),
      endTime: at(10, '06:00'),
      customerId: 'c2',
      customerName: '刘建国',
      customerPhone: '13822223333',
      customerType: 0,
      type: 1,
      status: 0,
      createDate: past(0, '08:05'),
    },
    batches: [{ entrepotId: 'w2', lines: [['d6', '1', '750.00']] }],
  },
  {
    order: {
      id: 'o13',
      orderNumId: 16,
      orderName: '港口仓储临时排水',
      address: '港区三号码头',
      startTime: at(-25, '08:00'),
      endTime: at(-15, '18:00'),
      customerId: 'c6',
      customerName: '恒信建设工程有限公司',
      customerPhone: '13566668888',
      customerType: 0,
      type: 0,
      status: 2,
      createDate: past(-26, '14:00'),
      uid: 'u3',
      username: '王师傅',
      userPhone: '13800000002',
    },
    batches: [{ entrepotId: 'w1', lines: [['d2', '1']] }],
  },
  {
    order: {
      id: 'o14',
      orderNumId: 17,
      orderName: '去年冬季供暖保障',
      address: '北郊热力站',
      startTime: at(-200, '08:00'),
      endTime: at(-170, '18:00'),
      customerId: 'c1',
      customerName: '华建集团第三工程公司',
      customerPhone: '13911112222',
      customerType: 0,
      type: 0,
      status: 3,
      createDate: past(-201, '11:00'),
    },
    batches: [{ entrepotId: 'w2', lines: [['d7', '1']] }],
  },
];

const customTitles: CustomInput[] = [
  { menuName: '现场联系人', menuValue: '老孙 13566667777', type: 1 },
  { menuName: '进场时间', menuValue: '', type: 0 },
];

/** An order's figures as the order form works them out: the days by its rule, the totals from its lines × days. */
interface Priced {
  days: string;
  /** Each batch's lines as the order sends them, and the batch's total. */
  batches: { lines: Record<string, unknown>[]; total: string }[];
  orderTotal: string;
  finalPrice: string;
  /** The discount fraction the form sends: the customer's, as the whole percent the form shows. */
  discount: string;
}

/** A batch's lines; each carries the id of its stock device, as the lines of an order saved in the app do. */
function linesJson(order: OrderRow['order'], batch: Batch, origin: string): Record<string, unknown>[] {
  return batch.lines.map(([deviceId, num, price]) =>
    deviceLine(
      deviceId,
      {
        id: deviceId,
        orderId: order.id,
        num,
        usernum: num,
        ...(price === undefined ? {} : { price }),
        type: String(order.status ?? 0),
        startTime: order.startTime,
        endTime: order.endTime,
        backEquipment: order.status === 2 || order.status === 3 ? num : undefined,
      },
      origin,
    ),
  );
}

const perDayOf = (lines: Record<string, unknown>[]): string => linesPerDay(lines.map((l) => ({ price: String(l.price), num: String(l.num) })))!;

function priced(row: OrderRow, origin: string): Priced {
  const o = row.order;
  const customer = sampleCustomers(origin).find((c) => c.id === o.customerId);
  const discountsTv = percentText(typeof customer?.discount === 'number' ? customer.discount : 1);
  const batches = row.batches.map((p) => linesJson(o, p, origin));
  const block = timePrice(
    { ...EMPTY_BLOCK, oneDayPrice: perDayOf(batches.flat()), discountsTv },
    { start: wallClockOfText(o.startTime), end: wallClockOfText(o.endTime) },
    row.rule ?? RULE_24H,
    true,
  );
  return {
    days: block.dayNums,
    batches: batches.map((lines) => ({ lines, total: moneyText(new Big(perDayOf(lines)).times(block.dayNums)) })),
    orderTotal: block.orderPrice,
    finalPrice: block.discountsPrice,
    discount: String(block.discounts),
  };
}

function delayRows(): Record<string, unknown>[] {
  return asJsonList(
    DelayReq,
    ['1', '2', '3'].map((day) => ({ uid: 'u1', teamId: TEAM_ID, day, money: day === '1' ? '2000.00' : '1800.00' })),
  );
}

/** One order's devices of one warehouse, readable as `EquipmentLists` and as `WareDeviceModel`. */
function batchJson(order: OrderRow['order'], batch: Batch, price: Priced, i: number): Record<string, unknown> {
  const warehouse = warehouseOf(batch.entrepotId);
  return {
    ...asJson(WareDeviceModel, {
      id: `${order.id}-${batch.entrepotId}`,
      name: warehouse.name,
      entrepotId: batch.entrepotId,
      status: String(order.status ?? 0),
      companyName: warehouse.companyName,
      userName: '张经理',
      uid: 'u1',
      teamId: TEAM_ID,
      createDate: order.createDate,
      days: price.days,
      daysType: '0',
      orderTotal: price.batches[i].total,
      finalPrice: price.finalPrice,
      lastFinalPrice: price.finalPrice,
      delayMoney: '0.00',
      delayDays: '0',
    }),
    delay: delayRows(),
    list: price.batches[i].lines,
  };
}

/** A replenishment as the server keeps it (its total from its lines × its days); its delay fee follows from its rows and `delayDays` when the order is read. */
function refillJson(order: OrderRow['order'], refill: Refill, origin: string): Record<string, unknown> {
  const warehouse = warehouseOf(refill.entrepotId);
  const lines = linesJson(order, refill, origin);
  const total = moneyText(new Big(perDayOf(lines)).times(refill.days));
  return {
    ...asJson(WareDeviceModel, {
      id: refill.id,
      name: warehouse.name,
      entrepotId: refill.entrepotId,
      companyName: warehouse.companyName,
      auditType: refill.auditType,
      userName: refill.userName,
      uid: refill.uid,
      teamId: TEAM_ID,
      createDate: order.startTime,
      days: refill.days,
      daysType: '2',
      orderTotal: total,
      finalPrice: total,
      lastFinalPrice: total,
      delayDays: refill.delayDays,
    }),
    delay: asJsonList(
      DelayReq,
      ['1', '2', '3'].map((day) => ({ uid: refill.uid, teamId: TEAM_ID, day, money: '30.00' })),
    ),
    list: lines,
  };
}

function expenses(order: OrderRow['order'], origin: string): { app: Record<string, unknown>[]; list: Record<string, unknown>[] } {
  if (order.status === 0) return { app: [], list: [] };
  const items: OrderExpenditures[] = [
    {
      orderId: order.id,
      auditId: `${order.id}-x1`,
      project: '订单成本',
      type: '运输费',
      expenditureMoney: 300,
      receiveName: '顺达物流',
      status: 1,
      expenditureDate: order.startTime,
      note: '板车进场',
      photo: '',
      photos: [photo(41, origin)],
    },
    {
      orderId: order.id,
      auditId: `${order.id}-x2`,
      project: '订单成本',
      type: '吊装费',
      expenditureMoney: 450.5,
      receiveName: '恒力吊装',
      status: 1,
      expenditureDate: order.startTime,
      photos: [],
    },
  ];
  const group: OrderExpenditureApp = {
    project: '订单成本',
    totalMoney: 750.5,
    status: 1,
    commitPeople: '顺达物流',
    reimbursementDate: order.startTime,
    expenditureDate: order.startTime,
  };
  const list = asJsonList(OrderExpenditures, items);
  return { app: [{ ...asJson(OrderExpenditureApp, group), list }], list };
}

/** What is left to collect: the order's total (delay fees and replenishments in) less the collections and the bad debts. */
function unpaidOf(order: Record<string, unknown>): string {
  const paid = PaymentList.listFromJson(order.orderPayments).reduce((t, p) => t.plus(p.pay ?? 0), new Big(0));
  return moneyText(orderTotal(order).minus(paid));
}

/** The actual end of an order that came back: its end, later by the days it was late. */
const actualEnd = (row: OrderRow): string => dayjs(row.order.endTime).add(Number(row.delayDay ?? 0), 'day').format(DATE_TIME);

function orderJson(row: OrderRow, origin: string): Record<string, unknown> {
  const o = row.order;
  const { app, list } = expenses(o, origin);
  const price = priced(row, origin);
  const json: Record<string, unknown> = {
    ...asJson(OrderListModel, {
      uid: 'u1',
      username: '张经理',
      createName: '张经理',
      userPhone: '13800000000',
      teamId: TEAM_ID,
      orderCustomId: 'ZL',
      orderId: `ZL-${o.orderNumId}`,
      entrepotId: row.batches[0].entrepotId,
      entrepotName: warehouseOf(row.batches[0].entrepotId).name,
      orderType: '1',
      ...o,
      orderTotal: price.orderTotal,
      finalPrice: price.finalPrice,
    }),
    equipmentLists: row.batches.map((p, i) => batchJson(o, p, price, i)),
    replenishmentEquipmentList: (row.refills ?? []).map((r) => refillJson(o, r, origin)),
    days: price.days,
    daysType: row.rule ?? RULE_24H,
    lastFinalPrice: price.orderTotal,
    discount: price.discount,
    delayInfos: delayRows(),
    ...(row.delayDay === undefined ? {} : { delayDay: row.delayDay }),
    ...((o.status ?? 0) > 0 && o.type !== 1 && o.status !== 5 ? { orderStart: o.startTime } : {}),
    ...(o.status === 2 || o.status === 3 ? { orderEnd: actualEnd(row) } : {}),
    customInput: asJsonList(CustomInput, customTitles),
    orderPayments: samplePayments(o.id, origin),
    orderExpendituresApp: app,
    orderExpenditures: list,
  };
  const unpaid = unpaidOf(json);
  return { ...json, notReceivePay: unpaid, ...(o.type === 1 ? {} : { forCollection: unpaid }) };
}

/**
 * The rental orders ("order/list"): every state, formal (type 0), informal
 * (type 1) and type 2 orders, three creators, one order long before the
 * default list period, and gaps in the numbers (7 and 15 are free).
 */
export function sampleOrders(origin = SAMPLE_ORIGIN): Record<string, unknown>[] {
  return rows().map((r) => orderJson(r, origin));
}

/** One rental order by id, with all its batches. */
export function sampleOrder(id: string, origin = SAMPLE_ORIGIN): Record<string, unknown> | undefined {
  const row = rows().find((r) => r.order.id === id);
  return row && orderJson(row, origin);
}

/** The collection view of one order ("/payment/get"), from the order and its collections. */
export function samplePayDetail(orderId: string, origin = SAMPLE_ORIGIN): Record<string, unknown> {
  const o = sampleOrder(orderId, origin) ?? sampleOrders(origin)[0];
  const paid = PaymentList.listFromJson(o.orderPayments).reduce((t, p) => t.plus(p.pay ?? 0), new Big(0));
  const keys = ['id', 'orderId', 'orderName', 'startTime', 'endTime', 'address', 'customerName', 'customerPhone', 'createDate', 'type', 'status'] as const;
  return {
    ...asJson(PayDetail, { ...Object.fromEntries(keys.map((k) => [k, o[k]])), finalPrice: moneyText(orderTotal(o)), payPrice: moneyText(paid), notPayPrice: String(o.notReceivePay) }),
    paymentList: o.orderPayments,
  };
}

/** The devices of each warehouse of an order (`equipmentLists` of "order/get", read as `WareDeviceModel`). */
export function sampleOrderParts(id: string, origin = SAMPLE_ORIGIN): Record<string, unknown>[] {
  const row = rows().find((r) => r.order.id === id) ?? rows()[0];
  const price = priced(row, origin);
  return row.batches.map((p, i) => batchJson(row.order, p, price, i));
}
