/*
 * Checks the validation that runs before an order is saved. Every case starts from one complete
 * input and overrides some fields, so a refusal comes from the override alone. Cases that break
 * several fields fix the order of the checks: name, start, end, their order in time, customer,
 * address, then devices. A pass returns the device lines of all groups as one list.
 */
import { describe, expect, it } from 'vitest';
import { saveCheck, type SaveInput } from './order_checks';
import { wallClockOfText } from './order_price';

/**
 * Undefined gives a line without a quantity, an empty string one with an empty quantity. Ids
 * restart at d0 in each group.
 */
const group = (...nums: (string | undefined)[]) => ({ entrepotId: 'w1', list: nums.map((num, i) => ({ id: `d${i}`, num })) });

const full: SaveInput = {
  orderName: '展会',
  startTime: '2024-05-01 08:00',
  endTime: '2024-05-03 08:00',
  startDate: wallClockOfText('2024-05-01 08:00'),
  endDate: wallClockOfText('2024-05-03 08:00'),
  customerName: '刘建国',
  address: '滨江大道',
  warehouseGroups: [group('1'), group('2.5')],
};

/**
 * Sets the texts and the parsed clocks together, so that the two never disagree within a case.
 */
const times = (start: string, end: string) => ({ startTime: start, endTime: end, startDate: wallClockOfText(start), endDate: wallClockOfText(end) });

// The cases without a start or an end clear only the text and keep the parsed clock, so the empty
// text alone must be enough to refuse.
describe('the save checks', () => {
  // Each case breaks one thing, or several to show which check comes first.
  it.each<[string, Partial<SaveInput>, string | undefined]>([
    ['everything missing', { orderName: '', startTime: '', endTime: '', startDate: undefined, endDate: undefined, customerName: '', address: '', warehouseGroups: [] }, '请输入订单名称'],
    ['no start, no end, no customer', { startTime: '', endTime: '', customerName: '' }, '请输入开始时间'],
    ['no end and no customer', { endTime: '', customerName: '' }, '请输入结束时间'],
    ['an end a minute before the start, and no customer', { ...times('2024-05-01 08:00', '2024-05-01 07:59'), customerName: '' }, '结束时间必须大于开始时间'],
    ['an end a day before the start', times('2024-05-02 08:00', '2024-05-01 08:00'), '结束时间必须大于开始时间'],
    ['no customer and no address', { customerName: '', address: '' }, '请选择客户'],
    ['no address and no devices', { address: '', warehouseGroups: [] }, '请输入使用地址'],
    ['no devices', { warehouseGroups: [] }, '请选择设备'],
    ['groups without lines', { warehouseGroups: [{ entrepotId: 'w1', list: [] }, { entrepotId: 'w2' }] }, '请选择设备'],
    ['an empty quantity after a zero one', { warehouseGroups: [group('1'), group('', '0')] }, '请输入设备使用数量'],
    ['an absent quantity', { warehouseGroups: [group(undefined)] }, '请输入设备使用数量'],
    ['a zero quantity before an empty one', { warehouseGroups: [group('0', '')] }, '设备使用数量至少一个'],
    ['a negative quantity', { warehouseGroups: [group('-1')] }, '设备使用数量至少一个'],
    ['"0.0"', { warehouseGroups: [group('0.0')] }, '设备使用数量至少一个'],
  ])('%s: %s', (_what, change, message) => {
    expect(saveCheck({ ...full, ...change })).toEqual({ ok: false, message });
  });

  // In the second case "abc" comes before the empty quantity and stops the check first, so the
  // message for an empty quantity must not appear.
  it.each<[string, Partial<SaveInput>]>([
    ['a lone "."', { warehouseGroups: [group('.')] }],
    ['a text', { warehouseGroups: [group('1', 'abc', '')] }],
  ])('a quantity that is no number (%s) stops the save without a message', (_what, change) => {
    expect(saveCheck({ ...full, ...change })).toEqual({ ok: false, message: undefined });
  });

  // Times are compared by the minute: a start at 08:00:30 and an end at 08:00 count as equal, and
  // equal times pass.
  it.each([
    ['equal times', times('2024-05-01 08:00', '2024-05-01 08:00')],
    ['an end a minute after the start', times('2024-05-01 08:00', '2024-05-01 08:01')],
    ['seconds below a minute', times('2024-05-01 08:00:30', '2024-05-01 08:00')],
  ])('%s pass the time check', (_what, t) => {
    expect(saveCheck({ ...full, ...t }).ok).toBe(true);
  });

  it('passes with the lines of all groups in order', () => {
    const result = saveCheck(full);
    // Both lines have the id d0 but come from different groups; neither may be dropped or merged.
    // The 2.5 shows that fractions are accepted.
    expect(result.ok && result.deviceList.map((d) => d.num)).toEqual(['1', '2.5']);
  });
});
