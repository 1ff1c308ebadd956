/*
 * Drives a permission page through its hidden-member panels and checks the panel list that the
 * save request carries. The scripted answer puts the panels into the last item of the menu; the
 * tests then fold, remove or choose members on the page, and none of that is sent until "保存" and
 * the login password. The chooser is the real route pushed over the page, so its result passes
 * through the navigator. Expected members are built from the same constants that feed the answer.
 */
import { describe, expect, it, vi } from 'vitest';
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { fake } from '../../../../test/fake_api';
import { confirmPwdDialog } from '../../../../test/forms';
import { DEMO_PASSWORD } from '../../../../server/demo';
import { routeStack } from '../../../utils/navigator';
import { NavigatorUtil } from '../../../utils/navigator_util';
import { Utils } from '../../../utils/utils';
import { PermissionItemSeetingPage } from './permission_item_seeting';
import { PERMISSION_SAVE } from './settings_round_trip';
import { answerPermissions, openOverMenu, permissionItem, permissionSaves, sentPanels, signIn, top, topRoute } from '../../../../test/settings_kit';

/**
 * Carries more keys than a save keeps (isAdmin, name, num), so a save that passed members through
 * unchanged would fail the comparison.
 */
const WANG = { uid: 'u3', isAdmin: 0, phone: '13800000002', name: '王', num: 2, userName: '王师傅', username: '王师傅' };
const ZHAO = { uid: 'u4', isAdmin: 0, phone: '13800000003', userName: '赵库管', username: '赵库管' };
/**
 * The one administrator among the three, and in none of the starting panels: ticking this member
 * adds someone new.
 */
const LI = { uid: 'u2', isAdmin: 1, phone: '13800000001', userName: '李主管', username: '李主管' };
/**
 * The form in which a member is saved: these four keys and nothing else.
 */
const saved = (m: { uid: string; username: string; phone: string; userName: string }) => ({ uid: m.uid, username: m.username, phone: m.phone, userName: m.userName });

/** Menu 5 answering its two switches and a holder with `panels` (none: a holder without the key). */
function answerPanels(panels?: unknown[], menuId = 5): void {
  // Menu 7 gets no switches, so its holder is the first and last item at once, numbered 1; on menu
  // 5 the holder comes third, after the two switches.
  const switches = menuId === 7 ? [] : [permissionItem(menuId, 1, 1), permissionItem(menuId, 2, 0)];
  // The text in choosePerson is no panel list, so a save that left the field as it was loaded
  // could not pass for a correct one.
  answerPermissions([...switches, permissionItem(menuId, switches.length + 1, 0, panels === undefined ? {} : { choosePersonList: panels, choosePerson: 'as received' })]);
}

/**
 * A function, so that each test starts from new arrays. 赵库管 stands in both panels, which shows
 * whether a change to one panel leaks into the other.
 */
const TWO_PANELS = () => [
  { modelName: '工单', modelType: '10', choosePersonList: [WANG, ZHAO] },
  { modelName: '考勤', modelType: '12', choosePersonList: [ZHAO] },
];

/**
 * The body is drawn once the menu has items, so its presence means that the panels have been read
 * from the load.
 */
async function open(menuId = 5): Promise<void> {
  await openOverMenu(<PermissionItemSeetingPage menuId={menuId} />, { permissions: true });
  await waitFor(() => expect(topRoute().querySelector('.seeting-body')).not.toBeNull());
}

/**
 * The section and its header button share one accessible name; the role tells them apart.
 */
const panel = (name: string) => within(top().getByRole('region', { name: `${name}不可见人员` }));
const header = (name: string) => top().getByRole('button', { name: `${name}不可见人员` });
/** The members a panel shows (folded panels show none). */
const shown = (name: string) => panel(name).queryAllByRole('button', { name: /^移除/ }).map((b) => b.textContent);

/**
 * Passes the password dialog before waiting for the request. It expects one save in all, so a test
 * can call it once.
 */
async function saveAndRead(): Promise<unknown> {
  await confirmPwdDialog(() => fireEvent.click(top().getByRole('button', { name: '保存' })), DEMO_PASSWORD);
  await waitFor(() => expect(permissionSaves()).toHaveLength(1));
  return sentPanels();
}

/** "选择人员" of panel `name`, then the chooser: ticks flipped by name, then "完成选择" (or its back arrow). */
async function choose(name: string, flip: string[], leave: 'done' | 'back' = 'done'): Promise<void> {
  await userEvent.click(panel(name).getByRole('button', { name: '选择人员' }));
  // Both routes may have a button of the same name, so the title is awaited first to be sure that
  // the chooser is on top.
  await waitFor(() => expect(topRoute().querySelector('.page-bar-title')!.textContent).toBe('选择人员'));
  await top().findAllByRole('checkbox');
  for (const n of flip) await userEvent.click(top().getByRole('checkbox', { name: n }));
  await userEvent.click(top().getByRole('button', { name: leave === 'done' ? '完成选择' : '返回' }));
  // Three routes again means that the chooser has closed and the settings page is back on top,
  // ready for the save.
  await waitFor(() => expect(routeStack.current).toHaveLength(3));
}

describe('the hidden-member panels', () => {
  // The holder comes without the choosePersonList key, which reads as no panels; the save still
  // writes an empty list in place of the received choosePerson.
  it('a holder without panels shows none and saves "[]"', async () => {
    signIn();
    answerPanels();
    await open();
    expect(top().queryAllByRole('region')).toHaveLength(0);
    expect(await saveAndRead()).toEqual([]);
  });

  // The third panel has no member list at all and must still draw its header. A folded body is
  // aria-hidden, so role queries skip its rows, and that is why shown() gives an empty list for
  // it.
  it('opens only the first panel; a header tap folds or unfolds that panel alone', async () => {
    signIn();
    answerPanels([...TWO_PANELS(), { modelName: '请假', modelType: '13' }]);
    await open();
    expect([header('工单'), header('考勤'), header('请假')].map((h) => h.getAttribute('aria-expanded'))).toEqual(['true', 'false', 'false']);
    expect(shown('工单')).toEqual(['王师傅13800000002移除', '赵库管13800000003移除']);
    expect(shown('考勤')).toEqual([]);
    await userEvent.click(header('考勤'));
    expect(shown('考勤')).toEqual(['赵库管13800000003移除']);
    // Opening the second panel leaves the first one open: each keeps its own flag, so this is not
    // an accordion.
    expect(header('工单')).toHaveAttribute('aria-expanded', 'true');
    await userEvent.click(header('工单'));
    expect(shown('工单')).toEqual([]);
    expect(header('考勤')).toHaveAttribute('aria-expanded', 'true');
    // Folding sends nothing and changes nothing saved.
    expect(fake.requests.filter((r) => r.path !== 'sysAudit/sysPermission')).toHaveLength(0);
  });

  it('removes a tapped member at once, without asking or sending; the last removed leaves an empty list', async () => {
    signIn();
    answerPanels(TWO_PANELS());
    await open();
    // The second panel starts folded, and its remove buttons cannot be found by role until it is
    // opened.
    await userEvent.click(header('考勤'));
    // The removal goes by panel and row index, so 赵库管 moves up to row 0 here, and the next removal
    // must hit the other panel's row 0 instead.
    await userEvent.click(panel('工单').getByRole('button', { name: '移除王师傅' }));
    await userEvent.click(panel('考勤').getByRole('button', { name: '移除赵库管' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(permissionSaves()).toHaveLength(0);
    expect(shown('工单')).toEqual(['赵库管13800000003移除']);
    expect(await saveAndRead()).toEqual([
      { choosePersonList: [saved(ZHAO)], modelType: '10', modelName: '工单' },
      { choosePersonList: [], modelType: '12', modelName: '考勤' },
    ]);
  });

  // The panels are rebuilt at the save even when nobody touched them. The missing list of the
  // second panel is sent as [], and the page's own expanded flag is not sent.
  it('saves the panels, untouched too, in their own form: members with four keys, a panel without members as []', async () => {
    signIn();
    answerPanels([{ modelName: '工单', modelType: '10', choosePersonList: [WANG] }, { modelName: '考勤', modelType: '12' }]);
    await open();
    expect(await saveAndRead()).toEqual([
      { choosePersonList: [saved(WANG)], modelType: '10', modelName: '工单' },
      { choosePersonList: [], modelType: '12', modelName: '考勤' },
    ]);
  });

  // Ticks flipped in the chooser and how it was left → the first panel's members saved.
  it.each<[string, string[], 'done' | 'back', unknown[]]>([
    ['a new list replaces the members, in the chooser\'s order', ['李主管', '王师傅'], 'done', [saved(LI), saved(ZHAO)]],
    ['an empty result empties the panel', ['王师傅', '赵库管'], 'done', []],
    ['the back arrow keeps the panel as it was', ['李主管'], 'back', [saved(WANG), saved(ZHAO)]],
  ])('the chooser: %s', async (_what, flip, leave, members) => {
    // In the first case the panel holds 王 and 赵; ticking 李 and unticking 王 leaves 李 and 赵, with 李
    // in front because the chooser's order counts. After the back arrow the chooser hands over no
    // list, so the tick on 李 is lost and the panel stays as it was.
    signIn();
    // The spy still calls the real method, so the chooser opens as usual.
    const push = vi.spyOn(NavigatorUtil, 'pushNamed');
    answerPanels(TWO_PANELS());
    await open();
    await choose('工单', flip, leave);
    // The spy keeps a reference to the list it was given. It still shows the two old members after
    // the choice because the page puts a new array into the panel and does not alter the one it
    // handed over.
    expect(push).toHaveBeenCalledWith('choose_persons_all', { list: [expect.objectContaining({ uid: 'u3' }), expect.objectContaining({ uid: 'u4' })], type: 5 });
    const panels = (await saveAndRead()) as { choosePersonList: unknown[] }[];
    expect(panels[0].choosePersonList).toEqual(members);
    // The second panel was not part of the choice and must be saved with its one member.
    expect(panels[1].choosePersonList).toEqual([saved(ZHAO)]);
  });

  it('on the finance menu the chooser offers administrators only', async () => {
    signIn();
    answerPanels([{ modelName: '报销', modelType: '11', choosePersonList: [] }], 7);
    await open(7);
    expect(top().queryAllByRole('switch')).toHaveLength(0);
    await userEvent.click(panel('报销').getByRole('button', { name: '选择人员' }));
    // The members arrive after the route opens, so the count below makes sense once this one is
    // there.
    await top().findByRole('checkbox', { name: '李主管' });
    expect(top().getAllByRole('checkbox')).toHaveLength(1);
  });

  it('sends a panel of 60 members with Chinese names whole', async () => {
    signIn();
    vi.spyOn(Utils, 'showToast');
    // These members have just the four saved keys, so the request can be compared with this very
    // array.
    const many = Array.from({ length: 60 }, (_, i) => ({ uid: `m${i}`, username: `测试成员${i}号`, phone: `1390000${String(i).padStart(4, '0')}`, userName: `测试成员${i}号` }));
    answerPanels([{ modelName: '工单', modelType: '10', choosePersonList: many }]);
    await open();
    expect(await saveAndRead()).toEqual([{ choosePersonList: many, modelType: '10', modelName: '工单' }]);
    // Proves that the case is as large as intended: over 16384 characters once encoded. Each
    // Chinese character takes nine (three UTF-8 bytes as %XX), so the five in a name make 45,
    // twice per member.
    expect(encodeURIComponent(fake.requestsOf(PERMISSION_SAVE)[0].query.sysPermission ?? '').length).toBeGreaterThan(16 * 1024);
  });
});
