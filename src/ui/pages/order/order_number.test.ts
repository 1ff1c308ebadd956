/*
 * Follows the order form's numbering and custom fields from the raw answers to what is sent back.
 * Settings rows are parsed by the models and reduced to a prefix, device switches and custom rows;
 * editing may append an empty row, and sending drops the blank ones. Rows are mostly compared
 * through `shape`, which keeps just the kind and the title, so values are checked separately where
 * they matter.
 */
import { describe, expect, it } from 'vitest';
import { SystemModel, CustomInputs } from '../../../models';
import { customInputOf, deletable, judgeTimeEdit, orderSettingsOf, rowsOfLoaded, type CustomRow } from './order_number';
import { documentIdOf as orderIdOf, nextDocumentNumber as nextOrderNumber } from '../../../utils/document_number';

describe('the next order number', () => {
  // The answer is the number after the first unbroken run, counted from the first entry and not
  // from 1: 2, 3, 7, 8 gives 4, and a lone 5 gives 6. One entry that is a text or not whole
  // rejects the entire list.
  it.each<[unknown, string | undefined]>([
    [[1, 2, 3], '4'],
    [[1, 3], '2'],
    [[2, 3, 7, 8], '4'],
    [[3, 4], '5'],
    [[1, 2, 4], '3'],
    [[5], '6'],
    [[1, 2, 4, 5, 7], '3'],
    [[], '1'],
    // not a list of numbers: the number in hand stays
    [null, undefined],
    [undefined, undefined],
    [{ result: [1] }, undefined],
    [['1', '2'], undefined],
    [[1, 2.5], undefined],
  ])('%j gives %j', (data, next) => {
    expect(nextOrderNumber(data)).toBe(next);
  });

  // The hyphen belongs to the prefix, so an empty prefix leaves the bare number.
  it.each([
    ['ZL', '12', 'ZL-12'],
    ['', '12', '12'],
  ])('prefix %j and number %s are sent as %s', (prefix, number, id) => {
    expect(orderIdOf(prefix, number)).toBe(id);
  });
});

/**
 * Plain records go through the model parser first, so the cases start from the form in which an
 * answer arrives.
 */
const settings = (rows: Record<string, unknown>[]) => orderSettingsOf(SystemModel.listFromJson(rows));
const numbering = (status: number, autoId = 'ZL') => ({ infoId: '201', status, autoId });
/**
 * Type 1 titles become text rows and type 0 titles time rows, which is why T3 turns up as a time
 * row.
 */
const titles = (status: number) => ({
  infoId: '202',
  status,
  orderCustomInfos: [
    { type: 1, infos: ['T1', 'T2'] },
    { type: 0, infos: ['T3'] },
  ],
});
/**
 * Both switches start at status 1, so a 0 in a result can come only from the device row being off.
 */
const switches = [
  { id: 1, key: '规格', status: 1 },
  { id: 5, key: '成本价', status: 1 },
];
const deviceInfo = (status: number) => ({ infoId: '203', status, equipmentInfos: switches });
const shape = (rows: CustomRow[]) => rows.map((r) => `${r.time ? 'time' : 'text'}:${r.menuName}`);

describe('the order settings', () => {
  it('reads the prefix, the custom titles and the switches', () => {
    const s = settings([numbering(1), titles(1), deviceInfo(1)]);
    expect(s.prefix).toBe('ZL');
    expect(shape(s.rows)).toEqual(['text:T1', 'text:T2', 'time:T3', 'time:', 'text:']);
    expect(s.equipmentInfos.map((e) => [e.id, e.status])).toEqual([
      [1, 1],
      [5, 1],
    ]);
  });

  // The columns after the name are the rows, the prefix, the row shapes and the switch statuses.
  // An undefined prefix means prefix numbering is off or its row is missing, while an empty one
  // means it is on without a text. The two trailing rows are added even with the titles off, but
  // an empty answer returns before they are.
  it.each<[string, Record<string, unknown>[], string | undefined, string[], number[]]>([
    ['numbering by hand: no prefix', [numbering(0), titles(1), deviceInfo(1)], undefined, ['text:T1', 'text:T2', 'time:T3', 'time:', 'text:'], [1, 1]],
    ['custom titles off', [numbering(1), titles(0), deviceInfo(1)], 'ZL', ['time:', 'text:'], [1, 1]],
    ['device info off turns every switch off', [numbering(1), titles(1), deviceInfo(0)], 'ZL', ['text:T1', 'text:T2', 'time:T3', 'time:', 'text:'], [0, 0]],
    // rows are found by their id, wherever they stand
    ['rows in another order', [deviceInfo(0), titles(1), numbering(1, 'HT')], 'HT', ['text:T1', 'text:T2', 'time:T3', 'time:', 'text:'], [0, 0]],
    // a missing row counts as off
    ['only the numbering row', [numbering(1)], 'ZL', ['time:', 'text:'], []],
    ['no numbering row', [titles(1), deviceInfo(1)], undefined, ['text:T1', 'text:T2', 'time:T3', 'time:', 'text:'], [1, 1]],
    ['a prefix row without its prefix', [{ infoId: '201', status: 1 }], '', ['time:', 'text:'], []],
    ['an empty answer adds no row at all', [], undefined, [], []],
  ])('%s', (_what, rows, prefix, shown, statuses) => {
    const s = settings(rows);
    expect(s.prefix).toBe(prefix);
    expect(shape(s.rows)).toEqual(shown);
    expect(s.equipmentInfos.map((e) => e.status)).toEqual(statuses);
  });

  // The switches are turned off on fresh copies. Writing status 0 into the parsed records would
  // change them for whoever else reads the same answer.
  it('switching off leaves the answer’s records as they were', () => {
    const rows = SystemModel.listFromJson([deviceInfo(0)]);
    orderSettingsOf(rows);
    expect(rows[0].equipmentInfos?.map((e) => e.status)).toEqual([1, 1]);
  });
});

const row = (time: boolean, menuName = '', menuValue = ''): CustomRow => ({ menuName, menuValue, time });

describe('completing a custom row', () => {
  // Only a complete row, with both title and value, can add one, and only the last row is checked
  // for an empty one of the same kind. In the second case the last row is a text row, so the
  // completed time row still gets its successor.
  it.each<[string, CustomRow[], number, string[]]>([
    ['the empty text row completed adds a text row', [row(true), row(false, 'A', 'a')], 1, ['time:', 'text:A', 'text:']],
    ['a time row completed while the last is a text row adds a time row', [row(true, 'B', '2024-3-5 9:05'), row(false)], 0, ['time:B', 'text:', 'time:']],
    ['a time row completed while the last is an empty time row adds none', [row(true, 'B', 'x'), row(false), row(true)], 0, ['time:B', 'text:', 'time:']],
    ['a half-empty last row of that kind counts as empty', [row(false, 'A', 'a'), row(false, 'C', '')], 0, ['text:A', 'text:C']],
    ['a row with only a title adds none', [row(true), row(false, 'A', '')], 1, ['time:', 'text:A']],
    ['a row with only a value adds none', [row(true), row(false, '', 'a')], 1, ['time:', 'text:']],
  ])('%s', (_what, rows, index, after) => {
    expect(shape([...judgeTimeEdit(rows, index)])).toEqual(after);
  });

  it('typing on in a complete row adds nothing more', () => {
    let rows: readonly CustomRow[] = [row(true), row(false, 'A', 'a')];
    rows = judgeTimeEdit(rows, 1);
    // Row 1 is complete again after this keystroke, but the empty text row added by the first call
    // is now last and stops a second one.
    rows = judgeTimeEdit([rows[0], row(false, 'A', 'ab'), rows[2]], 1);
    expect(shape([...rows])).toEqual(['time:', 'text:A', 'text:']);
  });

  // Deleting needs both texts, the same condition that makes a row complete, so a half-filled row
  // shows no icon.
  it.each([
    [row(false, 'A', 'a'), true],
    [row(false, 'A', ''), false],
    [row(true, '', 'x'), false],
  ])('%j shows the delete icon: %s', (r, shown) => expect(deletable(r)).toBe(shown));
});

describe('the custom fields as sent', () => {
  // One filled text is enough to be sent, unlike the rule for completing a row. Of the five rows
  // the two blank ones drop out.
  it('sends rows with a title or a value, time rows as 0 and text rows as 1', () => {
    expect(customInputOf([row(true, '进场时间', '2024-3-5 9:05'), row(false, '联系人', ''), row(true), row(false, '', '备注'), row(false)])).toEqual([
      { menuValue: '2024-3-5 9:05', menuName: '进场时间', type: 0 },
      { menuValue: '', menuName: '联系人', type: 1 },
      { menuValue: '备注', menuName: '', type: 1 },
    ]);
  });

  // The kind comes from each field's own type and not from its group's; type 3 becomes a time row
  // because only type 1 means text. A field without a value loads with an empty one.
  it('a loaded order’s fields become rows, with the two empty rows after them', () => {
    const groups = CustomInputs.listFromJson([
      { type: 1, list: [{ menuName: '联系人', menuValue: '老孙', type: 1 }] },
      { type: 0, list: [{ menuName: '进场', menuValue: '2024-3-5 9:05', type: 0 }, { menuName: '离场', type: 3 }] },
    ]);
    const rows = rowsOfLoaded(groups);
    expect(shape(rows)).toEqual(['text:联系人', 'time:进场', 'time:离场', 'time:', 'text:']);
    // The two trailing rows are blank and drop out again, so loading and sending yields the same
    // three fields.
    expect(customInputOf(rows)).toHaveLength(3);
    expect(shape(rowsOfLoaded(undefined))).toEqual(['time:', 'text:']);
  });
});
