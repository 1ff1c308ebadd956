/*
 * Pins down the logic behind the salary editor without rendering a page: a server answer is read
 * into an editor, the rows are edited, `judge` turns the typed texts into wire fields and
 * `saveParams` builds the request from them. That order matters, since `saveParams` sends what
 * `judge` wrote. The components and the base amount live in module state (`modelList`,
 * `baseMoney`) rather than on the editor, so tests reach for them directly and dispose of them
 * after each case. Row growth, the commission preview and the chosen member are checked on the
 * same kind of loaded editor.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { SalaryTemplate } from '../../../../models/salary_models';
import {
  add,
  addBase,
  addLadder,
  applyPersons,
  baseMoney,
  cusclation,
  cusTotal,
  disposeSalaryTemplate,
  judge,
  localRowId,
  modelList,
  newEditor,
  readTemplate,
  saveParams,
  type SalaryEditor,
} from './salary_template';

afterEach(disposeSalaryTemplate);

const row = (name: string, money: string, extra: Record<string, unknown> = {}) => ({ id: `id-${name}`, name, money, tempId: 't1', isAdd: 0, isDedu: 0, ...extra });
const person = (uid: string, userName: string) => ({ uid, userName, username: userName, name: userName, phone: '1', isAdmin: 0, num: 0 });

/**
 * `extra` replaces whole top-level keys and isn't merged into them: a `salaryCommOrders` passed
 * here must bring its own ladders. "迟到" carries both a percent (9) and money (50), which reveals
 * which of the two a position uses.
 */
function answer(extra: Record<string, unknown> = {}): SalaryTemplate {
  return SalaryTemplate.fromJson({
    name: '模板A',
    isDedu: 1,
    deduMoney: '5000',
    autoComm: 1,
    workCommSwitch: 1,
    orderCommSwitch: 1,
    salaryBases: [row('基本工资', '4000'), row('提成', '0')],
    salaryDedus: [
      { ...row('社保', '', { percent: '8', isAdd: 1 }) },
      { ...row('公积金', '', { percent: '5', isAdd: 1 }) },
      { ...row('个税', '', { percent: '1', isAdd: 1 }) },
      { ...row('迟到', '50', { percent: '9', isAdd: 1 }) },
    ],
    salaryComms: [row('运输', '50', { linkId: 'l1' }), row('安装', '', { linkId: 'l2' })],
    salaryCommOrders: { id: 'r1', salaryId: 't1', commPercent: '3', ladder: '[]', type: 1, isCostDedu: 1, ladders: [{ ladderMoney: '20000', ladderPercent: '1' }] },
    ...extra,
  });
}

function loaded(extra?: Record<string, unknown>): SalaryEditor {
  const e = newEditor();
  readTemplate(e, answer(extra));
  return e;
}

const texts = (rows: { menuName?: string; menuValue?: string }[]) => rows.map((r) => [r.menuName, r.menuValue]);

describe('reading a template', () => {
  // The switches are inverted: 1 means off, while null, a missing value and the other numbers
  // tried here mean on.
  it.each<[Record<string, unknown>, [boolean, boolean, boolean]]>([
    [{ autoComm: 1, workCommSwitch: 1, orderCommSwitch: 1 }, [false, false, false]],
    [{ autoComm: 0, workCommSwitch: 0, orderCommSwitch: 0 }, [true, true, true]],
    [{ autoComm: 2, workCommSwitch: null, orderCommSwitch: 1 }, [true, true, false]],
    [{ autoComm: undefined, workCommSwitch: 1, orderCommSwitch: 5 }, [true, false, true]],
  ])('switches %j are on unless 1: %j', (switches, expected) => {
    const e = loaded(switches);
    expect([e.autoComm, e.workComm, e.orderComm]).toEqual(expected);
  });

  it.each<[number | undefined, string | undefined, boolean, string]>([
    [1, '5000', true, '5000'],
    [2, undefined, true, ''],
    [undefined, '300', true, '300'],
    // a base of components keeps the amount the page held
    [0, '5000', false, 'held'],
  ])('isDedu %j with deduMoney %j: fixed %s, base amount %j', (isDedu, deduMoney, fixed, base) => {
    // Set before the load to tell an amount left alone from one overwritten with an empty text:
    // the second case ends empty, the last still holds it.
    baseMoney.set('held');
    const e = loaded({ isDedu, deduMoney });
    expect(e.fixedBase).toBe(fixed);
    expect(baseMoney.get()).toBe(base);
  });

  it('takes the last member\'s uid and each name followed by a blank; without persons the uid stays', () => {
    const e = loaded({ persons: [person('u3', '王师傅'), person('u4', '赵库管')] });
    expect([e.personUid, e.personsText, e.persons.length]).toEqual(['u4', '王师傅 赵库管 ', 2]);
    // A second read into the same editor clears the names and the list but not the uid, so a save
    // afterwards still names u4.
    readTemplate(e, answer());
    expect([e.personUid, e.personsText, e.persons]).toEqual(['u4', '', []]);
  });

  it('shows percents on deductions 0 to 2 and money from 3 on, and ends components, deductions and the ladder with an empty row', () => {
    const e = loaded();
    // "迟到" sits at index 3, so its money 50 is shown and its percent 9 is not; the three before it
    // show percents.
    expect(texts(e.dedus)).toEqual([
      ['社保', '8'],
      ['公积金', '5'],
      ['个税', '1'],
      ['迟到', '50'],
      ['', ''],
    ]);
    expect(texts(modelList)).toEqual([
      ['基本工资', '4000'],
      ['提成', '0'],
      ['', ''],
    ]);
    expect(modelList[2].isAdded).toBe(true);
    expect(modelList[2].id).toMatch(/^\d{13,17}$/);
    expect(e.ladders.map((l) => [l.menuValue, l.menuName])).toEqual([
      ['20000', '1'],
      ['', ''],
    ]);
    expect(e.comms.map((c) => c.menuValue)).toEqual(['50', '']);
    expect([e.commPercent, e.loaded]).toEqual(['3', true]);
  });

  it('copies the components marked as base into the base selection', () => {
    const e = newEditor();
    // On a component `isDedu: 1` marks it as part of the base; on the template itself the same
    // field at 0 means a base made of components.
    readTemplate(e, answer({ salaryBases: [row('A', '1', { isDedu: 1 }), row('B', '2'), row('C', '3', { isDedu: 1 })] }));
    expect(e.baseSelection.map((b) => b.id)).toEqual(['id-A', 'id-C']);
  });

  it('reads missing lists as empty and a missing commission rule as a fixed percent without cost deduction', () => {
    const e = loaded({ salaryBases: undefined, salaryDedus: null, salaryComms: undefined, salaryCommOrders: undefined });
    // The ones are the empty input rows, not data; work steps get no such row and stay at 0.
    expect([modelList.length, e.dedus.length, e.comms.length, e.ladders.length]).toEqual([1, 1, 0, 1]);
    expect(e.order).toEqual({ id: '', salaryId: '', type: 0, isCostDedu: 0, commPercent: '', ladder: '', ladders: [] });
    const noLadders = loaded({ salaryCommOrders: { id: 'r', type: 1 } });
    expect(noLadders.ladders).toEqual([{ menuValue: '', menuName: '' }]);
  });
});

describe('local row ids', () => {
  // The random number is scaled to 0..9999 and joined as text without padding, so 0.0042 adds "42"
  // and ids differ in length. Nothing may rely on a fixed width.
  it.each<[number, number, string]>([
    [1700000000000, 0, '17000000000000'],
    [1700000000000, 0.99999, '17000000000009999'],
    [1700000000000, 0.0042, '170000000000042'],
  ])('time %i and random %f give %s', (now, r, id) => {
    expect(localRowId(now, () => r)).toBe(id);
  });
});

describe('judge', () => {
  it('drops both-empty rows, counts deduction positions after the drop and matches the base before the wire blanks new ids', () => {
    const e = loaded();
    // a cleared row in the middle: deduction 3 ("迟到") moves to position 2
    e.dedus[2].menuName = '';
    e.dedus[2].menuValue = '';
    modelList[2].menuName = '补贴';
    modelList[2].menuValue = '200';
    modelList.push({ id: 'x', menuName: '', menuValue: '', isAdded: true });
    // The base is matched by row id, which the empty row received on loading; `judge` then sets
    // `isDedu` to 1 on that component and to 0 on the others.
    e.baseSelection = [{ id: modelList[2].id, name: '补贴' }];
    e.ladders[1].menuValue = '5000';
    e.comms[1].menuValue = '80';
    e.commPercent = '4';
    judge(e);
    // Percent positions write only `percent`: "迟到", now at index 2, gets its typed 50 there in
    // place of the loaded 9, and its money is still the 50 from loading.
    expect(e.dedus.map((d) => [d.name, d.percent, d.money])).toEqual([
      ['社保', '8', ''],
      ['公积金', '5', ''],
      ['迟到', '50', '50'],
    ]);
    expect(modelList.map((m) => [m.name, m.money, m.isDedu])).toEqual([
      ['基本工资', '4000', 0],
      ['提成', '0', 0],
      ['补贴', '200', 1],
    ]);
    // the id stays on the page, so that a second save still matches the base
    expect(modelList[2].id).not.toBe('');
    expect(e.ladders.map((l) => [l.ladderMoney, l.ladderPercent])).toEqual([
      ['20000', '1'],
      ['5000', ''],
    ]);
    // The ladder is held twice, as a JSON text and as a list, and `judge` has to refresh both from
    // the same rows. A step with only an amount stays in, with an empty percent.
    expect(e.order?.ladder).toBe('[{"ladderMoney":"20000","ladderPercent":"1"},{"ladderMoney":"5000","ladderPercent":""}]');
    expect(e.order?.ladders).toHaveLength(2);
    expect([e.order?.commPercent, e.comms[1].money]).toEqual(['4', '80']);
  });

  it('keeps a row with only a title or only an amount', () => {
    const e = loaded();
    modelList[2].menuName = '只有标题';
    e.dedus[4].menuValue = '30';
    judge(e);
    expect(modelList.map((m) => m.name)).toEqual(['基本工资', '提成', '只有标题']);
    expect(e.dedus.map((d) => [d.name, d.money])).toEqual([
      ['社保', ''],
      ['公积金', ''],
      ['个税', ''],
      ['迟到', '50'],
      ['', '30'],
    ]);
  });
});

describe('the save parameters', () => {
  const user = { uid: 'u1', teamId: 'T1' };

  function prepared(): SalaryEditor {
    const e = newEditor();
    readTemplate(
      e,
      SalaryTemplate.fromJson({
        name: '模板A',
        isDedu: 0,
        autoComm: 0,
        workCommSwitch: 0,
        orderCommSwitch: 1,
        salaryBases: [row('基本工资', '4000')],
        salaryDedus: [],
        salaryComms: [row('运输', '50', { linkId: 'l1' })],
        salaryCommOrders: { id: 'r1', salaryId: 't1', commPercent: '3', ladder: '', type: 0, isCostDedu: 1, ladders: [] },
      }),
    );
    e.id = 't1';
    modelList[1].menuName = '补贴';
    modelList[1].menuValue = '200';
    e.baseSelection = [{ id: modelList[1].id }];
    baseMoney.set('4200.00');
    judge(e);
    return e;
  }

  const comp = '{"name":"基本工资","linkId":null,"money":"4000","isAdd":0,"id":"id-基本工资","tempId":"t1","percent":null,"isDedu":0}';
  const added = '{"name":"补贴","linkId":null,"money":"200","isAdd":null,"id":"","tempId":null,"percent":null,"isDedu":1}';
  const comm = '[{"name":"运输","linkId":"l1","money":"50","isAdd":0,"id":"id-运输","tempId":"t1","percent":null,"isDedu":0}]';
  // `ladder` was loaded empty and goes out as "[]", since `judge` rebuilds it after dropping the
  // empty step.
  const order = '{"salaryId":"t1","ladder":"[]","id":"r1","isCostDedu":1,"type":0,"ladders":[],"commPercent":"3"}';

  // The template kind sends an empty id even though the editor holds "t1"; the rule kind adds
  // `isAll`, placed before the member.
  it.each<['template' | 'update' | 'rule', string, Record<string, unknown>]>([
    ['template', '', {}],
    ['update', 't1', {}],
    ['rule', 't1', { isAll: 1 }],
  ])('%s: every parameter in order', (kind, id, isAll) => {
    const e = prepared();
    e.personUid = 'u3';
    // Entries are compared instead of the objects because object equality ignores key order.
    expect(Object.entries(saveParams(e, kind, user))).toEqual(
      Object.entries({
        id,
        name: '模板A',
        teamId: 'T1',
        uid: 'u1',
        autoComm: 0,
        deduMoney: '4200.00',
        isDedu: 0,
        salaryBase: `[${comp},${added}]`,
        salaryComm: comm,
        salaryDedu: '[]',
        ...isAll,
        person: 'u3',
        workCommSwitch: 0,
        orderCommSwitch: 1,
        salaryCommOrder: order,
      }),
    );
  });

  it('sends no member as the bare name', () => {
    const params = saveParams(prepared(), 'template', user);
    // The key must be there with the value `undefined`. A plain `toEqual` would treat that like a
    // missing key, hence the `in`.
    expect('person' in params && params.person === undefined).toBe(true);
  });
});

describe('growth and removal', () => {
  it.each<[string, (e: SalaryEditor, i: number) => void, (e: SalaryEditor) => { menuName?: string; menuValue?: string }[]]>([
    ['components', add, () => modelList],
    ['deductions', addBase, (e) => e.dedus],
    ['ladder', addLadder, (e) => e.ladders],
  ])('%s grow only from the last row with both inputs filled', (_name, grow, list) => {
    const e = loaded();
    const rows = list(e);
    const n = rows.length;
    rows[0].menuName = 'x';
    rows[0].menuValue = '1';
    grow(e, 0);
    expect(list(e)).toHaveLength(n);
    rows[n - 1].menuValue = '9';
    grow(e, n - 1);
    expect(list(e)).toHaveLength(n);
    rows[n - 1].menuName = '7';
    grow(e, n - 1);
    expect(list(e)).toHaveLength(n + 1);
    expect([list(e)[n].menuName, list(e)[n].menuValue]).toEqual(['', '']);
  });
});

describe('the commission preview', () => {
  const commission = () => modelList.find((m) => m.menuName === '提成')?.menuValue;

  function editor(type: number, work: boolean, order: boolean): SalaryEditor {
    const e = loaded({ salaryCommOrders: { id: 'r', type, commPercent: '3', ladders: [{ ladderMoney: '20000', ladderPercent: '1.5' }, { ladderMoney: '1000.10', ladderPercent: '3' }] } });
    e.workComm = work;
    e.orderComm = order;
    e.comms[1].menuValue = '0.2';
    modelList[1].menuValue = 'typed';
    return e;
  }

  // Work steps give 50 + 0.2 = 50.20. The ladder gives 20000 × 1.5% + 1000.10 × 3% = 300 + 30.003,
  // shown as 330.00; both together, 380.203, become 380.20. Type 0 adds nothing for orders, yet
  // the order switch still turns the automatic commission on.
  it.each<[number, boolean, boolean, string, boolean]>([
    [1, false, false, 'typed', false],
    [1, true, false, '50.20', true],
    [1, false, true, '330.00', true],
    [1, true, true, '380.20', true],
    [0, false, true, '0.00', true],
    [0, true, true, '50.20', true],
  ])('type %i, work %s, order %s: "提成" shows %s', (type, work, order, shown, auto) => {
    const e = editor(type, work, order);
    cusTotal(e);
    expect(commission()).toBe(shown);
    expect(e.autoComm).toBe(auto);
  });

  it('fills empty ladder inputs with "0" and counts them', () => {
    const e = editor(1, false, true);
    // Without its percent the first step counts as 20000 × 0% = 0, which leaves 1000.10 × 3% =
    // 30.003. The trailing empty row is filled with zeros too.
    e.ladders[0].menuName = '';
    cusTotal(e);
    expect(e.ladders.map((l) => [l.menuValue, l.menuName])).toEqual([
      ['20000', '0'],
      ['1000.10', '3'],
      ['0', '0'],
    ]);
    expect(commission()).toBe('30.00');
  });

  it('leaves the ladder alone without a commission row', () => {
    const e = editor(1, true, true);
    // With no "提成" row to write to, `cusTotal` leaves the empty step unfilled, though both
    // switches are on.
    modelList.splice(1, 1);
    cusTotal(e);
    expect(e.ladders[2]).toEqual({ menuValue: '', menuName: '' });
  });

  it('a work-step amount moves "提成" only while the automatic commission is on', () => {
    const e = editor(1, true, false);
    e.autoComm = false;
    cusclation(e);
    expect(commission()).toBe('typed');
    e.autoComm = true;
    cusclation(e);
    expect(commission()).toBe('50.20');
  });

  it('add recomputes even when no row is appended', () => {
    const e = editor(1, true, false);
    // The load left `autoComm` off; unlike `cusclation`, `add` isn't held back by that.
    add(e, 0);
    expect(commission()).toBe('50.20');
  });
});

describe('the member chooser\'s result', () => {
  // `undefined` stands for leaving the chooser by back. The uid is replaced only when a member was
  // chosen, so a save after an empty choice still sends u3.
  it.each<[string, ReturnType<typeof person>[] | undefined, string, string | undefined]>([
    ['back keeps the text and the uid', undefined, '王师傅 ', 'u3'],
    ['an empty list empties the text and keeps the uid', [], '', 'u3'],
    ['one member replaces both', [person('u4', '赵库管')], '赵库管', 'u4'],
  ])('%s', (_name, chosen, text, uid) => {
    const e = loaded({ persons: [person('u3', '王师傅')] });
    applyPersons(e, chosen);
    expect([e.personsText, e.personUid]).toEqual([text, uid]);
    // The list is emptied on back as well, although text and uid stay, so it can't serve to tell
    // who is assigned.
    expect(e.persons).toEqual(chosen ?? []);
  });
});
