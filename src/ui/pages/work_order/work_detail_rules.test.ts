/*
 * Checks the rules behind the work-order detail as tables of inputs and expected results, without
 * a page or a server. Small builders make persons, steps and work orders, and each case hands them
 * to a plain function and compares the view, flag, parameters or rows it returns. Button states
 * are looked up in BUTTON_STATES, so the tables read as labels instead of numbers. The cases can
 * run in any order, because the rules only read the fixtures and build new results.
 */
import { describe, expect, it } from 'vitest';
import type { LinkModel, Persons, WorkDetail } from '../../../models';
import { BUTTON_STATES, START_VIEW, canDelete, deleteAsksPassword, openStepsOf, otherStatusLabel, overlapQuestion, personRows, signParams, stepView } from './work_detail_rules';
import { rejectParams } from './reject_order';
import { roleOf } from '../../../utils/role_flags';

/**
 * The four flags default to 0 and not to absent because the rules compare with `=== 0`: a record
 * without `endSign` would hide the photos in stepView and drop out of openStepsOf.
 */
const person = (uid: string, flags: Partial<Persons> = {}): Persons => ({ uid, startSign: 0, endSign: 0, transfer: 0, refuse: 0, ...flags });
/**
 * `extra` is spread last, so a case can replace the random id or add `person`, the list that marks
 * a step as dispatched again. In these tables `isLinked` 0 is an open step, 1 an accepted one and
 * 2 a closed one.
 */
const step = (isLinked: number, persons: Persons[], extra: Partial<LinkModel> = {}): LinkModel => ({ linkId: `l${Math.random()}`, linkName: '运输配送', isLinked, persons, ...extra });
/**
 * The creator is fixed as u1, so a case picks creator or non-creator just by the viewer's uid.
 */
const work = (...steps: LinkModel[]): WorkDetail => ({ id: 'wo1', workId: 'w-wo1', createUid: 'u1', workLinkInfos: steps });
/**
 * Neither creator nor administrator, so `hideModify` stays true wherever ME looks; the right to
 * modify has its own table below.
 */
const ME = { uid: 'u3', admin: false };

describe('the status of a step', () => {
  // the step → the button's label, and which of photos, note, transfer, refuse, modify show
  it.each<[string, LinkModel, string, ('photos' | 'note' | 'transfer' | 'refuse' | 'modify')[]]>([
    ['nobody on an open step', step(0, []), '接单', []],
    ['nobody on a closed step', step(2, []), '不可接单', []],
    ['others on an open step', step(0, [person('u4', { transfer: 1 })]), '接单', []],
    ['own refused, the step open again', step(0, [person('u3', { refuse: 1 })]), '已拒单', []],
    ['own refused, the step dispatched to him again', step(0, [person('u3', { refuse: 1 })], { person: [{ uid: 'u3' }] }), '接单', []],
    ['another refused, the step open again', step(0, [person('u4', { refuse: 1 })]), '接单', []],
    ['own, not started', step(1, [person('u3')]), '开始签到', ['photos', 'note', 'transfer', 'refuse']],
    ['own, started', step(1, [person('u3', { startSign: 1 })]), '结束签到', ['photos', 'note', 'transfer', 'refuse']],
    ['own, ended', step(1, [person('u3', { startSign: 1, endSign: 1 })]), '签到完成', []],
    ['own, transferred to another', step(1, [person('u3', { transfer: 1 }), person('u4')]), '已转单', []],
    ['own, transferred after starting, the receiver started', step(1, [person('u3', { startSign: 1, transfer: 1 }), person('u4', { startSign: 1 })]), '已转单', []],
    ['own, refused', step(1, [person('u3', { refuse: 1 }), person('u4')]), '已拒单', []],
    ['own transferred, then handed back', step(1, [person('u3', { transfer: 1 }), person('u4', { transfer: 1 }), person('u3')]), '开始签到', ['photos', 'note', 'transfer', 'refuse']],
    ['another started, no own record', step(1, [person('u4', { startSign: 1 })]), '你无需签到', []],
    ['another ended, nobody holds it: done', step(1, [person('u4', { startSign: 1, endSign: 1 })]), '签到完成', []],
    ['another ended, a third still holds it', step(1, [person('u4', { startSign: 1, endSign: 1 }), person('u5')]), '你无需签到', []],
    ['another started, then transferred to a third', step(1, [person('u4', { startSign: 1, transfer: 1 }), person('u5')]), '你无需签到', []],
    ['another started, then own', step(1, [person('u4', { startSign: 1 }), person('u3')]), '开始签到', ['photos', 'note', 'transfer', 'refuse']],
    ['another accepted, not started: the start values', step(1, [person('u4')]), '接单', []],
    ['own on a closed step', step(2, [person('u3', { startSign: 1, endSign: 1 })]), '不可接单', []],
  ])('%s: %s', (_, s, label, shown) => {
    // A record the viewer still holds ends the loop in stepView at once. With u3 transferred, u4
    // transferred and u3 again, the first record sets `gaveUp` to 6, but the third returns state
    // 1. Without such a record the whole list counts: u4 ended alone gives 3, while an unended u5
    // beside him sets `held` and leaves 4.
    const v = stepView(work(s), 0, ME);
    // The eight labels all differ, so an equal label means an equal state.
    expect(BUTTON_STATES[v.state].label).toBe(label);
    // All five flags are compared, so a button that shows when it should not fails the case just
    // like a missing one.
    expect({ photos: !v.hidePhotos, note: !v.hideNote, transfer: !v.hideTransfer, refuse: !v.hideRefuse, modify: !v.hideModify }).toEqual({
      photos: shown.includes('photos'), note: shown.includes('note'), transfer: shown.includes('transfer'), refuse: shown.includes('refuse'), modify: shown.includes('modify'),
    });
  });

  it('a swipe from a held step to one others hold, and back, carries nothing over', () => {
    const w = work(step(1, [person('u3')]), step(1, [person('u4')]), step(0, []));
    // Index 1 is reached once from the held step and once from the empty one. stepView copies
    // START_VIEW on each call; writing into the constant itself would leave the photos of step 0
    // visible on step 1.
    const views = [0, 1, 2, 1, 0].map((i) => stepView(w, i, ME));
    expect(views.map((v) => BUTTON_STATES[v.state].label)).toEqual(['开始签到', '接单', '接单', '接单', '开始签到']);
    // u4 has accepted but not started, so neither `started` nor `ended` is set and state 0
    // remains.
    expect(views[1]).toEqual(START_VIEW);
    expect(views[2].hidePhotos && views[2].hideTransfer).toBe(true);
  });

  // who looks, the step → whether "修改" shows
  it.each<[string, { uid: string; admin: boolean }, LinkModel, boolean]>([
    ['an administrator, nobody on it', { uid: 'u2', admin: true }, step(0, []), true],
    ['the creator, nobody on it', { uid: 'u1', admin: false }, step(0, []), true],
    ['a member, nobody on it', ME, step(0, []), false],
    ['the creator, the last person not ended', { uid: 'u1', admin: false }, step(1, [person('u3', { startSign: 1 })]), true],
    ['an administrator, the last person ended', { uid: 'u2', admin: true }, step(1, [person('u3', { startSign: 1, endSign: 1 })]), false],
  ])('"修改" for %s: %s', (_, viewer, s, shown) => {
    // The loop overwrites `hideModify` for each person, so the last record decides when the viewer
    // holds none, as here. An `endSign` of 1 there hides the button even from an administrator.
    expect(!stepView(work(s), 0, viewer).hideModify).toBe(shown);
  });

  it('no step, or an index past the end, gives the start values', () => {
    expect(stepView(work(), 0, ME)).toEqual(START_VIEW);
    // Index 3 of a one-step list reads undefined, which takes the same early return as an empty
    // list.
    expect(stepView(work(step(1, [person('u3')])), 3, ME)).toEqual(START_VIEW);
  });
});

describe('the delete right', () => {
  // Somebody is on the single step and has started, so both conditions that would allow a deletion
  // fail.
  const started = work(step(1, [person('u3', { startSign: 1 })]));
  const fresh = work(step(1, [person('u3')]));
  // The second step has nobody on it, which is enough for the right although the first has been
  // started.
  const partlyOpen = work(step(1, [person('u3', { startSign: 1 })]), step(0, []));
  // isAdmin, the user, item 502, the work order → the menu
  it.each<[number | undefined, string, number, WorkDetail, boolean]>([
    [1, 'u2', 0, fresh, true],
    [1, 'u2', 0, started, false],
    [1, 'u2', 0, partlyOpen, true],
    [0, 'u1', 2, fresh, true],
    [0, 'u1', 1, fresh, false],
    [undefined, 'u1', 2, fresh, true],
    [0, 'u3', 2, fresh, false],
    [1, 'u2', 0, work(), false],
  ])('isAdmin %s, user %s, item 502 %i: %s', (isAdmin, uid, deleteSetting, w, right) => {
    // The creator's way needs item 502 at exactly 2 and does not look at the role, so it also
    // holds with `isAdmin` undefined. A work order without steps is refused before its progress is
    // looked at, even for an administrator.
    expect(canDelete(w, { role: roleOf(isAdmin, undefined), uid, deleteSetting })).toBe(right);
  });

  it.each<[number | undefined, WorkDetail, boolean]>([
    [2, started, true],
    [2, fresh, false],
    [1, started, false],
  ])('isAdminActual %s asks for the password: %s', (actual, w, asks) => {
    // Both halves are needed: `isAdminActual` 2 on an unstarted work order asks nothing, and
    // neither does 1 on a started one.
    expect(deleteAsksPassword(w, roleOf(1, actual))).toBe(asks);
  });
});

describe('what the page sends and asks', () => {
  it.each([
    [0, '请确定是否接单'],
    [1, '*您在同时刻已有1个工单，请确定是否接单?'],
    [2, '*您在同时刻已有2个工单，请确定是否接单?'],
  ])('%i overlapping: %s', (n, text) => expect(overlapQuestion(n)).toBe(text));

  it('a sign-in sends its photos as a JSON list, an empty one as "[]"', () => {
    // An empty list must go out as the two characters "[]", not as an empty string or a missing
    // key.
    expect(signParams('l1', [], 'wo2', '')).toEqual({ linkId: 'l1', photo: '[]', workId: 'wo2', note: '' });
    // Key order is checked through Object.keys because toEqual ignores it.
    expect(Object.keys(signParams('l1', ['a.png', 'b.png'], 'wo2', '出发'))).toEqual(['linkId', 'photo', 'workId', 'note']);
    expect(signParams('l1', ['a.png', 'b.png'], 'wo2', '出发').photo).toBe('["a.png","b.png"]');
  });

  it('offers the own undone records on accepted steps only', () => {
    // Each step but "a" tests one condition: "b" is not accepted, "c" is ended, "d" belongs to
    // another. On "e" the transferred record is skipped and the later one counts, so the step is
    // offered once.
    const w = work(
      step(1, [person('u3')], { linkId: 'a', linkName: 'A' }),
      step(0, [person('u3')], { linkId: 'b' }),
      step(1, [person('u3', { endSign: 1 })], { linkId: 'c' }),
      step(1, [person('u4')], { linkId: 'd' }),
      step(1, [person('u3', { transfer: 1 }), person('u3')], { linkId: 'e', linkName: 'E' }),
    );
    expect(openStepsOf(w, 'u3')).toEqual([
      { linkId: 'a', linkName: 'A', isSelected: false },
      { linkId: 'e', linkName: 'E', isSelected: false },
    ]);
  });

  it('refusal and transfer parameters in their order, the ids as a JSON list', () => {
    expect(Object.entries(rejectParams(['l1', 'l2'], '', 'wo2', '有事'))).toEqual([['linkId', '["l1","l2"]'], ['teamPassword', ''], ['workId', 'wo2'], ['auditNote', '有事']]);
    // The receiver's id adds a key between the password and the work order; the refusal above,
    // called without it, has no such key at all.
    expect(Object.keys(rejectParams(['l1'], 'p', 'wo2', '', 'u4'))).toEqual(['linkId', 'teamPassword', 'transferPersonId', 'workId', 'auditNote']);
  });
});

describe('the history rows', () => {
  // Every flag is set twice, at the top level and in a nested record, because personRows goes by
  // the nested ones and otherStatusLabel by the top-level ones. The transfer has no auditor, so
  // its two audit lines must come out empty instead of as bare labels.
  const full: Persons = person('u4', {
    startSign: 1, endSign: 1, transfer: 1, refuse: 1, startTime: '2030-01-02 08:00', startWorkNote: '出发', startWorkPhotos: ['s.png'],
    endTime: '2030-01-02 10:00', endWorkNote: '完成', endWorkPhotos: ['e.png'], transferTime: 't', transferReceiveName: '王师傅', refuseTime: 'r', refuseAuditName: '张经理', refuseAuditTime: 'rt',
    startWork: { startSign: 1 }, endWork: { endSign: 1 }, transferWork: { transfer: 1 }, refuseWrok: { refuse: 1 },
  });

  it('reads the nested flags and shows the top-level lines', () => {
    expect(personRows(full).map((r) => [r.stateText, r.timeText, r.startNoteText, r.endNoteText, r.name, r.auditorText, r.auditTimeText, r.stepPhotos])).toEqual([
      ['已开始签到', '开始时间：2030-01-02 08:00', '出发', '', '', '', '', ['s.png']],
      ['已结束签到', '结束时间：2030-01-02 10:00', '', '完成', '', '', '', ['e.png']],
      ['已转单', '转单时间：t', '', '', '转单接收人：王师傅', '', '', []],
      ['已拒单', '拒单时间：r', '', '', '', '拒单审核人：张经理', '拒单审核时间：rt', []],
    ]);
  });

  it('an absent nested record counts as not done, whatever the top-level flag says', () => {
    // `startSign` and `refuse` are still 1 at the top level here, yet both rows disappear.
    expect(personRows({ ...full, startWork: undefined, refuseWrok: undefined }).map((r) => r.stateText)).toEqual(['已结束签到', '已转单']);
  });

  // the top-level flags → the panel header's label
  it.each<[Partial<Persons>, string | undefined]>([
    [{ startSign: 1 }, undefined],
    [{ startSign: 1, endSign: 1 }, '签到完成'],
    [{ startSign: 1, transfer: 1 }, '已转单'],
    [{ startSign: 1, endSign: 1, refuse: 1 }, '已拒单'],
    [{ transfer: 1 }, '已转单'],
    [{ refuse: 1 }, '已拒单'],
    [{}, '已接单'],
  ])('%j: %s', (flags, label) => expect(otherStatusLabel(person('u4', flags))).toBe(label));
});
