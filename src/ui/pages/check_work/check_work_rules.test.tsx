/*
 * Checks the group editor from its plain rules up to the requests it sends. ruleProblem is called
 * directly with one change at a time to a valid form; the remaining tests mount the page, fill it
 * in and save. What they compare is mostly the last request the fake recorded, since the order and
 * the text of the parameters are part of what a save must keep. Editing tests first wait for the
 * group's own data to appear, and then change it.
 */
import { describe, expect, it } from 'vitest';
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { CheckWorkRulesPage, defaultDays, ruleProblem, type RuleForm } from './check_work_rules';
import { fake } from '../../../../test/fake_api';
import { fillForm } from '../../../../test/forms';
import { signInAs } from '../../../../test/session';
import { tallScreenForEachTest } from '../../../../test/tall_screen';
import { Navigator, routeStack } from '../../../utils/navigator';
import { CheckPersonPage } from '../../../pages';

tallScreenForEachTest();

/**
 * 考勤方式 is found even while the form is hidden, so this only tells that the page is mounted. A test
 * that edits a group must still wait for its name or members.
 */
async function open(id?: string): Promise<void> {
  signInAs('u1', 1);
  render(<Navigator home={<div>below</div>} />);
  act(() => void routeStack.push(<CheckWorkRulesPage id={id} />));
  await screen.findByText('考勤方式');
}

/**
 * The button is looked up by role, which fails while the foot is hidden; a save is thus possible
 * only once the form is shown.
 */
const save = () => userEvent.click(screen.getByRole('button', { name: '保存' }));
/**
 * Entries instead of an object, so that the order can be compared. Without a request this throws,
 * which lets waitFor keep trying.
 */
const sent = (path: string) => Object.entries(fake.requestsOf(path).at(-1)!.query);
const days = () => [...document.querySelectorAll('.cr-day.is-on')].map((b) => b.textContent);

describe('the checks of a save, in order', () => {
  // A fixed group that passes every check, so whatever problem a row reports comes from that row's
  // change.
  const form: RuleForm = { name: '组', type: 1, days: defaultDays(), startWorkTime: '08:00', endWorkTime: '17:00', signLimit: true, autoRelax: true, members: [] };
  // The first row breaks the name, the on-duty time and the days together and must report the
  // name; the second lacks both times and must report the on-duty one.
  it.each<[string, Partial<RuleForm>, string | undefined]>([
    ['no name before anything else', { name: '', startWorkTime: '', days: defaultDays().map((d) => ({ ...d, isSign: 0 })) }, '请输入考勤组名称'],
    ['fixed without an on-duty time', { startWorkTime: '', endWorkTime: '' }, '请选择上班时间'],
    ['fixed without an off-duty time', { endWorkTime: '' }, '请选择下班时间'],
    ['free without times passes', { type: 0, startWorkTime: '', endWorkTime: '' }, undefined],
    ['all seven days off', { days: defaultDays().map((d) => ({ ...d, isSign: 0 })) }, '请选择打卡的时间'],
    ['a blank name counts as a name', { name: ' ' }, undefined],
  ])('%s', (_c, change, problem) => expect(ruleProblem({ ...form, ...change })).toBe(problem));
});

describe('the rule editor', () => {
  it('a new group with a name alone sends the defaults in order and closes', async () => {
    await open();
    expect(days()).toEqual(['周一', '周二', '周三', '周四', '周五']);
    fillForm({ 请输入考勤组名称: ' 夜班 ' });
    await save();
    await screen.findByText('添加成功');
    // An array comparison fixes the order as well as the values. Saturday and Sunday are off at
    // positions 5 and 6 and go out as [6,7]; the name keeps its spaces, and a new group has no id.
    expect(sent('personnel/addGroup')).toEqual([
      ['uid', 'u1'],
      ['teamId', 't1'],
      ['groupName', ' 夜班 '],
      ['type', '0'],
      ['day', '[6,7]'],
      ['startWorkTime', ''],
      ['endWorkTime', ''],
      ['signLimit', '0'],
      ['autoRelax', '1'],
      ['person', '[]'],
    ]);
    await waitFor(() => expect(routeStack.top!.element.type).not.toBe(CheckWorkRulesPage));
  });

  it('"固定打卡" turns the sign limit on and "自由打卡" leaves it on; without times the save is refused', async () => {
    await open();
    fillForm({ 请输入考勤组名称: '白班' });
    await userEvent.click(screen.getByText('固定打卡'));
    expect(screen.getByRole('checkbox', { name: '到达下班时间才可打卡（防止误操作）' })).toBeChecked();
    await save();
    await screen.findByText('请选择上班时间');
    // A failed check returns before the call, so nothing may have reached the server.
    expect(fake.requestsOf('personnel/addGroup')).toHaveLength(0);
    await userEvent.click(screen.getByText('自由打卡'));
    await save();
    // The sign limit box is gone for free clocking, yet the form still holds its value and sends
    // it.
    await waitFor(() => expect(sent('personnel/addGroup')).toContainEqual(['signLimit', '1']));
  });

  it('the holiday box rewrites the weekdays; all days off is refused', async () => {
    await open();
    fillForm({ 请输入考勤组名称: '组' });
    await userEvent.click(screen.getByRole('button', { name: '周六' }));
    expect(days()).toHaveLength(6);
    // The box starts ticked, so this first tap clears it and takes all seven days off.
    await userEvent.click(screen.getByText('法定节假日自动休息'));
    expect(days()).toEqual([]);
    await save();
    await screen.findByText('请选择打卡的时间');
    await userEvent.click(screen.getByText('法定节假日自动休息'));
    // Saturday, switched on by hand earlier, is not restored: ticking sets the first five days and
    // clears the others.
    expect(days()).toEqual(['周一', '周二', '周三', '周四', '周五']);
  });

  it('editing loads the group and sends its id first to the update; members come from the picker and leave by their icon', async () => {
    await open('g1');
    await screen.findAllByDisplayValue('仓库组');
    expect(fake.requestsOf('personnel/ruleInfo')[0]).toMatchObject({ method: 'POST', query: { id: 'g1' } });
    await screen.findByText(/赵库管/);
    const picked = userEvent.click(screen.getByText('选择成员'));
    await picked;
    await waitFor(() => expect(routeStack.top!.element.type).toBe(CheckPersonPage));
    // The picker is opened with the members the form holds at that moment, in their order.
    expect((routeStack.top!.arguments as { uid: string }[]).map((m) => m.uid)).toEqual(['u4', 'u2']);
    // Popping with a value hands it to the waiting choosePersons, which appends it: u4, u2, u3.
    // Removing 赵库管, who is u4, leaves the two ids expected at the end.
    act(() => void routeStack.pop([{ uid: 'u3', userName: '王师傅', phone: '13800000002' }]));
    await screen.findByText(/王师傅/);
    await userEvent.click(screen.getByRole('button', { name: '删除赵库管' }));
    await save();
    await screen.findByText('修改成功');
    const q = sent('personnel/updateRule');
    expect(q[0]).toEqual(['id', 'g1']);
    expect(Object.fromEntries(q)).toMatchObject({ type: '1', day: '[6,7]', startWorkTime: '08:30', endWorkTime: '17:30', signLimit: '1', autoRelax: '1', person: '["u2","u3"]' });
  });

  it('the picker closed by its back arrow leaves the members as they were', async () => {
    await open('g1');
    await screen.findByText(/赵库管/);
    await userEvent.click(screen.getByText('选择成员'));
    await waitFor(() => expect(routeStack.top!.element.type).toBe(CheckPersonPage));
    // Popped without a value, the picker returns no array, so the form is left alone.
    act(() => void routeStack.pop());
    await waitFor(() => expect(routeStack.top!.element.type).toBe(CheckWorkRulesPage));
    expect(document.querySelectorAll('.check-person-item')).toHaveLength(2);
  });

  it('a fixed group loaded without its off-duty time is refused with 请选择下班时间; a failed save keeps the page', async () => {
    fake.script('personnel/ruleInfo', { type: 'answer', body: { success: true, code: '200', msg: '', data: { groupName: '早班', type: 1, startWorkTime: '08:00', endWorkTime: '', days: defaultDays() } } });
    await open('g9');
    await screen.findAllByDisplayValue('早班');
    await save();
    await screen.findByText('请选择下班时间');
    fake.script('personnel/updateRule', { type: 'fail', msg: '保存失败' });
    // Free clocking skips the check of the times, so the same form now gets as far as the scripted
    // refusal.
    await userEvent.click(screen.getByText('自由打卡'));
    await save();
    await screen.findByText('保存失败');
    expect(routeStack.top!.element.type).toBe(CheckWorkRulesPage);
  });
});
