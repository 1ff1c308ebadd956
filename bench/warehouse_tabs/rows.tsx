// The 300 stocking lists both benchmark pages draw.
export interface BenchList {
  id: string;
  orderId: string;
  orderName: string;
  startTime: string;
  endTime: string;
  address: string;
  username: string;
  userPhone: string;
  entrepotId: string;
  type: number;
  orderType: string;
}

const NAMES = ['万达广场二期幕墙', '滨江大道管廊施工', '高新区厂房钢结构', '市民中心停车场', '北站改扩建临时用电', '城西污水处理厂'];
const PEOPLE: [string, string][] = [
  ['张经理', '13800000000'],
  ['李主管', '13800000001'],
  ['王师傅', '13800000002'],
];
/**
 * Cards cycle through these nine states, so neighbouring cards differ in type; each one has an
 * entry in LABELS.
 */
const STATES = [5, 0, 6, 8, 2, 11, 3, 9, 10];
const LABELS: Record<number, string> = { 0: '未出库', 2: '已出库', 3: '已入库', 5: '备货中', 6: '备货完成', 8: '超时未出库', 9: '超时未入库', 10: '无需入库', 11: '超时未出库' };

/**
 * Month and day wrap separately, and the day stops at 28 so that it exists in every month. For n =
 * 13 the month is 02 and the day 14.
 */
const day = (n: number) => `2026-${String(1 + (n % 12)).padStart(2, '0')}-${String(1 + (n % 28)).padStart(2, '0')}`;

export const LISTS: BenchList[] = Array.from({ length: 300 }, (_, i) => ({
  id: `p${i}`,
  orderId: `ZL-${i + 1}`,
  orderName: `${NAMES[i % NAMES.length]}（${i + 1}）`,
  startTime: `${day(i)} 08:00`,
  endTime: `${day(i + 5)} 18:00`,
  address: `东城区建设路${i + 1}号`,
  username: PEOPLE[i % 3][0],
  userPhone: PEOPLE[i % 3][1],
  entrepotId: 'w1',
  type: STATES[i % STATES.length],
  orderType: '1',
}));

/**
 * A type missing from the table falls back to 备货中, the same text as type 5.
 */
export const label = (type: number): string => LABELS[type] ?? '备货中';
