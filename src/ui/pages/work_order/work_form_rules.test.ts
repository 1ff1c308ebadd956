/*
 * Checks the rules of the work-order form together with the helpers it depends on: document
 * numbers, temporary step ids and the list the step picker returns. Tables cover the settings,
 * save checks and numbering, while longer cases follow steps through the picker and into the
 * parameters of a direct save. Some rules write into the step objects they receive, so cases about
 * them build their own steps and depend on the order of calls.
 */
import { describe, expect, it } from 'vitest';
import type { LinkModel } from '../../../models/work_detail';
import { nextDocumentNumber } from '../../../utils/document_number';
import { returnedSteps, tempLinkId } from './choose_link_rules';
import { roleOf } from '../../../utils/role_flags';
import { clearTempIds, directSaveParams, saveProblem, savesDirectly, stepsBack, workSettingsOf } from './work_form_rules';

/**
 * The id is repeated in the name, so a step can still be recognised after its `linkId` has been
 * emptied.
 */
const step = (linkId: string, extra: Partial<LinkModel> = {}): LinkModel => ({ linkId, linkName: `环节${linkId}`, ...extra });

describe('work-order form rules', () => {
  it.each([
    [[], '1'],
    [[4], '5'],
    [[1, 2, 3], '4'],
    [[1, 3, 4], '2'],
    [[2, 3], '4'],
    [[1, 2, 4], '3'],
  ])('numbers in use %j give %s', (used, next) => {
    // A gap after the lowest number is filled, one before it is not: 1, 3, 4 gives 2, but 2, 3
    // gives 4.
    expect(nextDocumentNumber(used)).toBe(next);
  });

  it.each([
    [[{ infoId: '501', status: 1, autoId: 'GD' }, { infoId: '502', status: 1 }], { prefix: 'GD', workModel: 1 }],
    [[{ infoId: '501', status: 0, autoId: 'GD' }, { infoId: '502', status: 0 }], { workModel: 0 }],
    // the prefix is the first row's, empty when that row has none
    [[{ infoId: '502', status: 1 }, { infoId: '501', status: 1, autoId: 'X' }], { workModel: 1, prefix: '' }],
  ])('settings %j set %j', (rows, out) => {
    // Row 501 switched off sets no prefix, whereas row 502 switched off still sets `workModel` to
    // 0.
    expect(workSettingsOf(rows)).toEqual(out);
  });

  it.each([
    ['', '2030-01-01 08:00', 1, '请输入工单名称'],
    ['名', '', 1, '请输入开始时间'],
    ['名', '2030-01-01 08:00', 0, '请选择工作环节'],
    ['名', '2030-01-01 08:00', 1, undefined],
  ])('save checks: name %j start %j steps %i', (name, startTime, n, problem) => {
    expect(saveProblem({ name, startTime, steps: Array.from({ length: n }, (_, i) => step(String(i))) })).toBe(problem);
  });

  it.each([
    [0, 1, false],
    [0, undefined, false],
    [0, 0, true],
    [1, 1, true],
    [2, undefined, true],
  ])('isAdmin %s with item 501 %s saves directly: %s', (isAdmin, status, direct) => {
    // For a member, an item 501 not yet read (undefined) must not count as off, or the save would
    // skip the application page.
    expect(savesDirectly(roleOf(isAdmin, undefined), status)).toBe(direct);
  });

  it('creating, a step new to the form takes a photo requirement and one already there keeps its own; modifying keeps all', () => {
    const kept = step('l1', { uploadPhoto: 0 });
    // It is missing from the `before` list below, so its 0 is overwritten with 1. stepsBack
    // compares objects, not ids: a copy of `kept` would count as new too.
    const fresh = step('l2', { uploadPhoto: 0 });
    const added = step(tempLinkId());
    expect(stepsBack([kept], [kept, fresh, added], true).map((s) => s.uploadPhoto)).toEqual([0, 1, 1]);
    // New objects are needed because the creating call has already written `uploadPhoto` into the
    // earlier ones.
    const old = step('l3', { uploadPhoto: 0 });
    const other = step(tempLinkId());
    expect(stepsBack([old], [old, other], false).map((s) => s.uploadPhoto)).toEqual([0, undefined]);
  });

  it('the exact query of a direct insert; the ids made on the phone go empty in the list itself', () => {
    // The second id has 17 characters, which is all isTempId looks at. `num` is there to show that
    // it does not reach the query.
    const steps = [step('l1', { uploadPhoto: 1, person: [{ uid: 'u3', username: 'wang', phone: '138', userName: '王师傅', num: 2 }] }), step('16800000000000007', { uploadPhoto: 0 })];
    // This has to run before the parameters are built, since directSaveParams does not empty the
    // ids itself.
    clearTempIds(steps);
    expect(steps[1].linkId).toBe('');
    const params = directSaveParams({ uid: 'u1', teamId: 't1', workModel: 1, prefix: 'WX', number: '7', name: '装机', startTime: '2030-01-01 08:00', endTime: '', orderId: undefined, steps, followOrder: false });
    expect(Object.keys(params)).toEqual(['uid', 'teamId', 'workModel', 'workOrderId', 'orderNumId', 'orderCustomId', 'workOrderName', 'workOrderStartTime', 'workOrderEndTime', 'orderId', 'workLinkInsert', 'orderAutoTime']);
    expect(params).toMatchObject({ workOrderId: 'WX-7', orderNumId: '7', orderCustomId: 'WX', workOrderEndTime: '', orderId: null, orderAutoTime: 0 });
    // Only `linkId` was emptied, so the name keeps the old digits; a step without persons sends
    // null, not an empty list.
    expect(JSON.parse(String(params.workLinkInsert))).toEqual([
      { linkId: 'l1', person: [{ uid: 'u3', username: 'wang', phone: '138', userName: '王师傅' }], uploadPhoto: 1, linkName: '环节l1' },
      { linkId: '', person: null, uploadPhoto: 0, linkName: '环节16800000000000007' },
    ]);
    expect(Object.keys(directSaveParams({ uid: 'u1', teamId: 't1', workModel: 0, prefix: '', number: '7', name: 'n', startTime: 's', endTime: '', orderId: 'o1', steps, followOrder: true }, 'w1'))[0]).toBe('workId');
    // With an empty prefix the number stands alone, without the hyphen of "WX-7".
    expect(directSaveParams({ uid: 'u1', teamId: 't1', workModel: 0, prefix: '', number: '7', name: 'n', startTime: 's', endTime: '', orderId: 'o1', steps, followOrder: true }).workOrderId).toBe('7');
  });

  it.each([
    [1700000000000, 7, '17000000000000007'],
    [1700000000000, 9999, '17000000000009999'],
  ])('a temporary id of %i and %i is %s', (ms, r, id) => {
    expect(tempLinkId(ms, r)).toBe(id);
    // 13 digits of milliseconds plus a number padded to four make 17. At another length isTempId
    // would miss the id and the save would send it instead of an empty one.
    expect(tempLinkId(ms, r)).toHaveLength(17);
  });

  it.each([
    ['a chosen step ticked in the catalogue is kept as received', [step('a', { person: [{ uid: 'u3' }] })], [step('a', { isSelected: true })], ['a'], true],
    ['an unticked one is left out', [step('a')], [step('a', { isSelected: false })], [], false],
    ['one missing from the catalogue is kept', [step('x')], [step('a', { isSelected: false })], ['x'], false],
    ['ticked catalogue steps follow in catalogue order', [step('b')], [step('a', { isSelected: true }), step('b', { isSelected: true }), step('c', { isSelected: true })], ['b', 'a', 'c'], false],
    ['no linkId twice', [step('a'), step('a')], [step('a', { isSelected: true })], ['a'], false],
  ])('step return: %s', (_, chosen, catalogue, ids, keepsPersons) => {
    const back = returnedSteps(chosen, catalogue);
    expect(back.map((s) => s.linkId)).toEqual(ids);
    // The same object must come back, not an equal one: the catalogue's step lacks the persons,
    // and stepsBack recognises a step already on the form by identity.
    if (keepsPersons) expect(back[0]).toBe(chosen[0]);
  });
});
