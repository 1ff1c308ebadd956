/*
 * Pins the rules that turn a stocking list into form rows and back into request parameters, as
 * plain function calls without a page or server. Loaded fields become editable rows, edits may add
 * blank rows, and only completed rows go out again. Other cases decide whether a list differs from
 * its saved state and whether its quantities may be sent. Several expectations compare key lists,
 * so the order and the absence of parameters count as well as their values.
 */
import { describe, expect, it } from 'vitest';
import type { DeviceModel } from '../../../models';
import { quantityCheck } from '../../widgets/device_edit_rules';
import { judgeTimeEdit, type CustomRow } from '../order/order_number';
import { allConsumable, deliveryParams, detailStockUpParams, insertParams, pickChanged, pickCustomFields, rowTime, rowsOfLoadedList, type PickFormInput } from './pick_rules';

const line = (id: string, usernum?: string, note?: string): DeviceModel => ({ id, usernum, note });
const SAVED = [line('a', '2', '轻放'), line('b', '1')];

describe('whether a stocking list changed before it goes out', () => {
  // Quantities compare as numbers, so "1.00" equals "1", and lines compare by position: the same
  // two lines swapped count as a change.
  it.each<[string, string, DeviceModel[], boolean]>([
    ['nothing', '备注', [line('a', '2', '轻放'), line('b', '1')], false],
    ['a whole quantity rewritten with ".0"', '备注', [line('a', '2.0', '轻放'), line('b', '1.00')], false],
    ['the remark', '新备注', [line('a', '2', '轻放'), line('b', '1')], true],
    ['a line note', '备注', [line('a', '2', '轻放'), line('b', '1', '坏')], true],
    ['a quantity', '备注', [line('a', '3', '轻放'), line('b', '1')], true],
    ['the number of lines', '备注', [line('a', '2', '轻放')], true],
    ['the order of the lines', '备注', [line('b', '1'), line('a', '2', '轻放')], true],
  ])('%s: %s', (_what, remark, lines, changed) => {
    expect(pickChanged(remark, '备注', lines, SAVED)).toBe(changed);
  });

  it('an absent remark, note and quantity count as empty and 0', () => {
    expect(pickChanged('', undefined, [line('a', '0', '')], [line('a', undefined, undefined)])).toBe(false);
    // A renamed device is no change; of a line's fields, these cases show the note and the
    // quantity to matter.
    expect(pickChanged('', undefined, [{ ...line('a', '2'), equipmentName: '改名' }], [line('a', '2')])).toBe(false);
  });
});

describe('the all-consumable test', () => {
  // An empty list gives true, so a caller that needs at least one device has to check the length
  // itself.
  it.each<[string, DeviceModel[], boolean]>([
    ['every device a consumable', [{ isConsumable: 1 }, { isConsumable: 1 }], true],
    ['one that is not', [{ isConsumable: 1 }, { isConsumable: 0 }], false],
    ['one without the flag', [{ isConsumable: 1 }, {}], false],
    ['no device at all', [], true],
  ])('%s gives %s', (_what, devices, all) => {
    expect(allConsumable(devices)).toBe(all);
  });

  // The test writes into the devices it is given: a missing flag becomes 0 on the caller's own
  // object.
  it('a device without the flag keeps 0 once tested', () => {
    const d: DeviceModel = {};
    allConsumable([d]);
    expect(d.isConsumable).toBe(0);
  });
});

describe('the quantities of the lines', () => {
  // Missing and empty ask for input, while zero and negative numbers fail the minimum. A lone "."
  // is refused without a message, and a fraction such as 0.5 passes.
  it.each<[string | undefined, { ok: boolean; message?: string }]>([
    [undefined, { ok: false, message: '请输入设备使用数量' }],
    ['', { ok: false, message: '请输入设备使用数量' }],
    ['0', { ok: false, message: '设备使用数量至少一个' }],
    ['-1', { ok: false, message: '设备使用数量至少一个' }],
    ['.', { ok: false }],
    ['0.5', { ok: true }],
  ])('usernum %s', (usernum, result) => {
    // The first line is valid, so the verdict has to come from the second: one bad line fails the
    // whole list.
    expect(quantityCheck([line('a', '3'), line('b', usernum)], 'usernum')).toEqual(result);
  });
});

const row = (time: boolean, menuName = '', menuValue = ''): CustomRow => ({ menuName, menuValue, time });

describe('the custom rows', () => {
  // Of the four rows, the one without a value and the one without a title are dropped. Note the
  // direction of the flag: time true becomes type 0, false becomes type 1.
  it('sends only rows with both a title and a value, in row order, time rows as 0 and text rows as 1', () => {
    expect(pickCustomFields([row(true, '进场', '2024-3-5 9:05'), row(false, '联系人'), row(false, '', '老孙'), row(false, '电话', '139')])).toEqual([
      { menuValue: '2024-3-5 9:05', menuName: '进场', type: 0 },
      { menuValue: '139', menuName: '电话', type: 1 },
    ]);
  });

  // The two blank rows keep a place to type for each kind, text before time.
  it("a loaded list's fields, then an empty text row and an empty time row", () => {
    expect(rowsOfLoadedList([{ menuName: '联系人', menuValue: '老孙', type: 1 }, { menuName: '进场', menuValue: '2024-3-5 9:05', type: 0 }])).toEqual([
      row(false, '联系人', '老孙'),
      row(true, '进场', '2024-3-5 9:05'),
      row(false),
      row(true),
    ]);
  });

  // A team row counts as present only if title and kind both match. The list holds 进场 as a text
  // field, so the team's time row 进场 is still added, whereas 联系人 matches and is not repeated. The
  // team's unnamed rows are skipped, since the two closing blanks are added anyway.
  it("the team's named rows the list lacks by title and kind follow its own, empty; a list saved without values gets them all back", () => {
    const team = [row(false, '联系人'), row(true, '进场'), row(false, '车牌号'), row(true), row(false)];
    expect(rowsOfLoadedList([{ menuName: '联系人', menuValue: '老孙', type: 1 }, { menuName: '进场', menuValue: 'x', type: 1 }], team)).toEqual([
      row(false, '联系人', '老孙'),
      row(false, '进场', 'x'),
      row(true, '进场'),
      row(false, '车牌号'),
      row(false),
      row(true),
    ]);
    expect(rowsOfLoadedList([], team)).toEqual([row(false, '联系人'), row(true, '进场'), row(false, '车牌号'), row(false), row(true)]);
  });

  // The number is the index of the row just filled. What matters is the last row of the same kind,
  // not the last row overall: with a filled text row followed by a time row, a text row is
  // appended. If the last text row is still empty, nothing is.
  it.each<[string, CustomRow[], number, boolean[]]>([
    ['filling the last text row adds a text row', [row(true), row(false, 't', 'v')], 1, [true, false, false]],
    ['filling a text row while the last is a time row adds a text row', [row(false, 't', 'v'), row(true)], 0, [false, true, false]],
    ['filling a row while the last of its kind is empty adds nothing', [row(false, 't', 'v'), row(false)], 0, [false, false]],
    ['a title alone adds nothing', [row(false, 't'), row(true)], 0, [false, true]],
  ])('%s', (_what, rows, index, kinds) => {
    // Only the kinds are compared, which shows both the number of rows and where a new one went.
    expect(judgeTimeEdit(rows, index).map((r) => r.time)).toEqual(kinds);
  });
});

/**
 * The empty prefix with number 7 is what yields the order id "-7" below.
 */
const FORM: PickFormInput = {
  orderNum: '',
  MaxOrderNum: '7',
  orderName: '外墙',
  requirement: '',
  startTime: '2024-05-01 08:00',
  endTime: '2024-05-02 08:00',
  remark: '备注',
  address: '东城',
  customFields: [{ menuValue: 'v', menuName: 't', type: 1 }],
  lines: [{ id: 'd1', num: '2' }],
};

describe('the parameters sent', () => {
  it('a new list keeps the "-" of the id without a prefix', () => {
    const p = insertParams('张经理', FORM);
    expect(Object.keys(p)).toEqual(['username', 'orderId', 'orderNumId', 'orderCustomId', 'orderName', 'requirements', 'startTime', 'endTime', 'stockUpNote', 'address', 'type', 'note', 'customInput', 'equipmentList']);
    // The custom rows travel as JSON text, compared literally, so the key order inside each field
    // is fixed too.
    expect(p).toMatchObject({ orderId: '-7', orderNumId: '7', orderCustomId: '', type: 0, note: '', customInput: '[{"menuValue":"v","menuName":"t","type":1}]' });
    // Parsed before comparing, and other device fields are allowed beside id and num.
    expect(JSON.parse(String(p.equipmentList))).toEqual([expect.objectContaining({ id: 'd1', num: '2' })]);
  });

  it("the detail's save names no removed lines at all and takes the loaded list's name and times", () => {
    const p = detailStockUpParams({ id: 'p1', entrepotId: 'w1', orderName: '载入名', startTime: 's', endTime: 'e' }, '新备注', [{ id: 'd1', usernum: '3' }]);
    // An exact key list, so an extra parameter fails the test even if its value is undefined.
    expect(Object.keys(p)).toEqual(['id', 'entrepotId', 'orderName', 'stockUpNote', 'startTime', 'endTime', 'equipmentList']);
    expect(p).toMatchObject({ orderName: '载入名', stockUpNote: '新备注', startTime: 's', endTime: 'e' });
  });

  // Without a choice the isSave key must be missing altogether, not present with undefined;
  // Object.keys would list it.
  it.each([
    [undefined, ['id', 'entrepotId', 'orderName', 'startTime', 'endTime']],
    [1, ['id', 'entrepotId', 'orderName', 'startTime', 'endTime', 'isSave']],
  ])('the outbound note with the inbound choice %s', (isSave, keys) => {
    expect(Object.keys(deliveryParams({ id: 'p1' }, isSave))).toEqual(keys);
  });

  // Seconds are cut off, a bare date stays whole, and a missing time becomes empty text.
  it.each([
    ['2024-05-01 08:00:00', '2024-05-01 08:00'],
    ['2024-05-01', '2024-05-01'],
    [undefined, ''],
  ])('a person row shows %s as %s', (text, shown) => {
    expect(rowTime(text)).toBe(shown);
  });
});
