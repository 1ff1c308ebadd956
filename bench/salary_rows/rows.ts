// A salary template of 30 components, deductions, ladder steps and work steps,
// with both commissions on, as "finance/editSalary" answers it.
export const ROWS = 30;
/**
 * Works out to 30 × 2 × 3 + 30 = 210 and follows ROWS when that changes.
 */
export const INPUTS = ROWS * 2 * 3 + ROWS;

/**
 * `extra` is spread last, so it overrides the defaults: deductions get isAdd 1, and work steps get
 * money '50' instead of '100'.
 */
const row = (kind: string, i: number, extra: Record<string, unknown> = {}) => ({ id: `${kind}${i}`, tempId: 'tp', name: `${kind}${i}`, money: '100', isAdd: 0, isDedu: 0, ...extra });

export function bigTemplate(): Record<string, unknown> {
  // The component at index 1 keeps the id 提成1, but its override makes the name plain 提成, without
  // the number. Ladder money climbs from 1000 to 30000.
  return {
    name: '大模板',
    isDedu: 1,
    deduMoney: '5000',
    autoComm: 0,
    workCommSwitch: 0,
    orderCommSwitch: 0,
    salaryBases: Array.from({ length: ROWS }, (_, i) => row(i === 1 ? '提成' : '项目', i, i === 1 ? { name: '提成' } : {})),
    salaryDedus: Array.from({ length: ROWS }, (_, i) => row('扣款', i, { percent: '1', isAdd: 1 })),
    salaryComms: Array.from({ length: ROWS }, (_, i) => row('环节', i, { linkId: `l${i}`, money: '50' })),
    salaryCommOrders: {
      id: 'r',
      salaryId: 'tp',
      type: 1,
      isCostDedu: 0,
      commPercent: '',
      ladder: '',
      ladders: Array.from({ length: ROWS }, (_, i) => ({ ladderMoney: String(1000 * (i + 1)), ladderPercent: '1' })),
    },
  };
}
