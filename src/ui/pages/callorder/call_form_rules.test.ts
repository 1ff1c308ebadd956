/*
 * Checks the rules of the call-order form as plain functions, with no page and no server. Settings
 * records go in as the models `item` makes from JSON and come out as prefix, titles and preset
 * rows; custom rows go through growth and then into the fields that are sent. The last groups
 * cover the two ways a moment is written and the order of the checks before saving. The tables
 * give the input beside the full expected result, so an extra row or a changed order also fails.
 */
import { describe, expect, it } from 'vitest';
import { SystemModel } from '../../../models/system_model';
import { dateTimePick } from '../../../utils/choose_time_utils';
import { callFormKind, callSettingsOf, customInputsOf, customRow, judgeTimeEdit, saveProblem, timeRowText, type CallFormPage, type CustomRow } from './call_form_rules';
import { callFormState } from './create_call_order_state';

const outgoing = callFormKind(6);
const item = (infoId: string, more: Record<string, unknown> = {}) => SystemModel.fromJson({ infoId, ...more });

describe('the settings of the kind', () => {
  // An absent prefix and an empty one are different results: a record that is off leaves the field
  // undefined, while one that is on without `autoId` sets it to an empty string.
  it.each<[string, Record<string, unknown>[], string | undefined]>([
    ['on, with a prefix', [{ status: 1, autoId: 'WD' }], 'WD'],
    ['off: the prefix stays as it is', [{ status: 0, autoId: 'WD' }], undefined],
    ['on without a prefix', [{ status: 1 }], ''],
    ['a later record replaces an earlier one', [{ status: 1, autoId: 'A' }, { status: 1, autoId: 'B' }], 'B'],
  ])('number prefix %s', (_what, records, prefix) => {
    expect(callSettingsOf(records.map((r) => item('701', r)), outgoing).prefix).toBe(prefix);
  });

  // Records of both kinds are mixed in one answer, and the presets of the outgoing kind are spread
  // over two records. Titles are replaced by a later record, but presets add up, so "进场时间" from
  // the second 703 record comes last. Group type 1 makes text rows; types 2 and 0 both make time
  // rows.
  it('takes the titles and the presets of its own kind only, the presets in group and title order', () => {
    const records = [
      item('702', { equipmentTitle: [{ key: '厂家', id: '0', value: '0' }] }),
      item('703', { orderCustomInfos: [{ type: 1, infos: ['对方联系人', '车牌号'] }, { type: 2, infos: ['调出时间'] }] }),
      item('802', { equipmentTitle: [{ key: '铭牌', id: '0', value: '0' }] }),
      item('803', { orderCustomInfos: [{ type: 1, infos: ['外包'] }] }),
      item('703', { orderCustomInfos: [{ type: 0, infos: ['进场时间'] }] }),
    ];
    const s = callSettingsOf(records, outgoing);
    expect(s.titles?.map((t) => t.key)).toEqual(['厂家']);
    expect(s.presets.map((r) => [r.menuName, r.menuValue, r.time])).toEqual([
      ['对方联系人', '', false],
      ['车牌号', '', false],
      ['调出时间', '', true],
      ['进场时间', '', true],
    ]);
    // The same records read for the other kind select item 802 instead of 702.
    expect(callSettingsOf(records, callFormKind(7)).titles?.map((t) => t.key)).toEqual(['铭牌']);
  });
});

const rows = (...spec: [time: boolean, title: string, value: string][]): CustomRow[] => spec.map(([t, n, v]) => customRow(t, n, v));
/**
 * Leaves out the row key, which comes from a counter shared by the whole module and so depends on
 * how many rows were made earlier.
 */
const shape = (r: readonly CustomRow[]) => r.map((x) => [x.time ? 'time' : 'text', x.menuName, x.menuValue]);

describe('growth of the custom rows', () => {
  // The changed row is compared with the last row only. In the first case the kinds differ, so a
  // time row is added although the last text row is empty. In the third the last row is an empty
  // text row that can still be used, so nothing is added, and the time row between them plays no
  // part.
  it.each<[string, CustomRow[], number, string[][]]>([
    ['a filled time row after a text row adds a time row', rows([true, '进场', '2026-3-5 9:05'], [false, '', '']), 0, [['time', '进场', '2026-3-5 9:05'], ['text', '', ''], ['time', '', '']]],
    ['a half-filled row adds nothing', rows([true, '进场', ''], [false, '', '']), 0, [['time', '进场', ''], ['text', '', '']]],
    ['same kind as an empty last row adds nothing', rows([false, '司机', '老王'], [true, '', ''], [false, '', '']), 0, [['text', '司机', '老王'], ['time', '', ''], ['text', '', '']]],
    ['same kind as a filled last row adds one', rows([false, 'a', '1'], [false, 'b', '2']), 1, [['text', 'a', '1'], ['text', 'b', '2'], ['text', '', '']]],
  ])('%s', (_what, before, index, after) => {
    expect(shape(judgeTimeEdit(before, index))).toEqual(after);
  });

  // The first call leaves time, text and a new empty time row. On the second call the last row is
  // of the same kind and empty, so the length stays 3; without that rule each further change would
  // add another row.
  it('editing the same row again adds nothing while the new row is empty', () => {
    const once = judgeTimeEdit(rows([true, '进场', '2026-3-5 9:05'], [false, '', '']), 0);
    const edited = once.map((r, i) => (i === 0 ? { ...r, menuName: '进场时间' } : r));
    expect(judgeTimeEdit(edited, 0)).toHaveLength(3);
  });

  // One filled side is enough to be sent, unlike the growth rule, which needs both. A time row is
  // sent as type 0 and a text row as type 1.
  it('sends every row with a title or a value, the other side empty; empty rows are left out', () => {
    expect(customInputsOf(rows([true, '', ''], [false, '', ''], [true, '进场', ''], [false, '', '老王'], [false, '司机', '小李']))).toEqual([
      { menuValue: '', menuName: '进场', type: 0 },
      { menuValue: '老王', menuName: '', type: 1 },
      { menuValue: '小李', menuName: '司机', type: 1 },
    ]);
  });
});

describe('texts of a picked moment', () => {
  // Months count from 0 in `Date`, so 2 is March. A time row pads only the minute, while the
  // period text pads month, day and hour as well; November at 18:30 reads the same in both.
  it.each([
    [new Date(2026, 2, 5, 9, 5), '2026-3-5 9:05', '2026-03-05 09:05'],
    [new Date(2026, 10, 25, 18, 30), '2026-11-25 18:30', '2026-11-25 18:30'],
    [new Date(2030, 0, 1, 0, 0), '2030-1-1 0:00', '2030-01-01 00:00'],
  ])('%s: a time row reads %j, the start or end %j', (d, row, period) => {
    expect(timeRowText(d)).toBe(row);
    expect(dateTimePick(d).text).toBe(period);
  });
});

describe('the checks of "保存"', () => {
  // A line without entries is enough, because the check only counts the lines.
  const line = callFormState.line([]);
  const full = { orderName: '调出', address: '南郊', lines: [line] };
  // The times can be any text that is not empty, since the order of the two moments is judged by
  // the minutes. The phone is empty on purpose of the base case: it is not among the checks.
  const page: CallFormPage = { startTime: 'a', endTime: 'b', startMinute: 10, endMinute: 20, customerId: 'c1', customerName: '恒通', customerPhone: '', customerType: 1, rows: [] };
  // Each case overrides the valid base, and several break more than one field to fix which message
  // wins: without a customer, an address and lines, the customer is asked for first. Minutes 10
  // and 10 fail because the end must be strictly later.
  it.each<[string, Partial<typeof full>, Partial<CallFormPage>, string | undefined]>([
    ['all filled', {}, {}, undefined],
    ['no name before anything else', { orderName: '', address: '', lines: [] }, { startTime: '', customerName: '' }, '请输入订单名称'],
    ['no start', {}, { startTime: '', endTime: '' }, '请输入开始时间'],
    ['no end', {}, { endTime: '' }, '请输入结束时间'],
    ['an end equal to the start', {}, { endMinute: 10 }, '结束时间必须大于开始时间'],
    ['no customer, before the address', { address: '', lines: [] }, { customerName: '' }, '请选择用户'],
    ['no address', { address: '', lines: [] }, {}, '请输入使用地址'],
    ['no device line', { lines: [] }, {}, '请选择设备'],
  ])('%s', (_what, v, p, problem) => {
    expect(saveProblem({ ...full, ...v }, { ...page, ...p })).toBe(problem);
  });
});
