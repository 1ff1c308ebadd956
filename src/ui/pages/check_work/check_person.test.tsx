/*
 * Tests the member picker in two parts: `newlyPicked` alone on small lists, and the page opened
 * through its named route with the fake API answering. `open` returns the route's result promise
 * inside an object, because an async function returning the promise itself would not settle until
 * the picker closes. The work period is shared state that the page reads when first shown, so it
 * has to be set before `open` and cleared afterwards.
 */
import { describe, expect, it } from 'vitest';
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { newlyPicked } from './check_person';
import { fake } from '../../../../test/fake_api';
import { signInAs } from '../../../../test/session';
import { tallScreenForEachTest } from '../../../../test/tall_screen';
import { Navigator, routeStack } from '../../../utils/navigator';
import { NavigatorUtil } from '../../../utils/navigator_util';
import { Keys, SpUtil } from '../../../utils/sp_util';
import { workPeriod, clearWorkPeriod } from '../work_order/work_period';
import type { TeamsModel } from '../../../models';
import { UserLoginPage } from '../../../pages';

tallScreenForEachTest();

/**
 * Without the second argument `isPicked` is undefined, which counts as not ticked: `newlyPicked`
 * takes a person only if the flag is exactly true.
 */
const p = (uid: string, isPicked?: boolean): TeamsModel => ({ uid, userName: uid, isPicked });

describe('what the picker hands back', () => {
  // In the second row a, b and c are ticked, but a and b are already chosen, which leaves c. In
  // the last row the second c is skipped because the first is already in the output.
  it.each<[string, TeamsModel[], TeamsModel[], string[]]>([
    ['a group without members: every ticked person, in list order', [p('a', true), p('b'), p('c', true)], [], ['a', 'c']],
    ['members already there are left out', [p('a', true), p('b', true), p('c', true)], [p('a'), p('b')], ['c']],
    ['nothing new ticked gives an empty list', [p('a', false), p('b')], [p('a')], []],
    ['a person offered twice comes once', [p('c', true), p('c', true)], [], ['c']],
  ])('%s', (_c, offered, chosen, uids) => expect(newlyPicked(offered, chosen).map((m) => m.uid)).toEqual(uids));
});

describe('the attendance member picker', () => {
  async function open(members: TeamsModel[]): Promise<{ result: Promise<TeamsModel[] | undefined> }> {
    signInAs('u1', 1);
    render(<Navigator home={<div>below</div>} />);
    let result!: Promise<TeamsModel[] | undefined>;
    act(() => void (result = NavigatorUtil.pushNamed<TeamsModel[]>('check_choose_person', members)));
    await screen.findByText('选择人员');
    await waitFor(() => expect(document.querySelectorAll('.check-person-item').length).toBeGreaterThan(0));
    return { result };
  }

  it("sends the work-order form's period, pre-ticks the members, and hands back only the newly ticked", async () => {
    workPeriod.set({ startTime: '2026-05-01 08:00', endTime: '2026-05-03 18:00' });
    try {
      const { result } = await open([p('u4'), p('u2')]);
      expect(fake.requestsOf('personnel/getPerson')[0].query).toEqual({ startTime: '2026-05-01 08:00', endTime: '2026-05-03 18:00' });
      const rows = [...document.querySelectorAll('.check-person-item')];
      const checked = rows.map((r) => (r.querySelector('input[type="checkbox"]') as HTMLInputElement).checked);
      const names = rows.map((r) => r.querySelector('.check-person-text')!.textContent!.split(' ')[0]);
      // Both sides are sorted, so this checks which rows are ticked and not the order in which
      // they are listed.
      expect(names.filter((_, i) => checked[i]).sort()).toEqual(['李主管', '赵库管'].sort());
      // unticking a member removes no one; ticking 王师傅 adds him alone
      await userEvent.click(screen.getByRole('checkbox', { name: '李主管' }));
      await userEvent.click(screen.getByRole('checkbox', { name: '王师傅' }));
      await userEvent.click(screen.getByRole('button', { name: '完成选择' }));
      // u2 and u4 are left out as members already chosen, whether their boxes are still ticked or
      // not, so u3 remains.
      expect((await result)?.map((m) => m.uid)).toEqual(['u3']);
    } finally {
      // In `finally`, so that a failed expectation does not leave the period set for the next
      // test, which expects empty texts.
      clearWorkPeriod();
    }
  });

  it('sends empty texts without a work-order form; back hands back nothing; 209 keeps the password', async () => {
    const { result } = await open([]);
    expect(fake.requestsOf('personnel/getPerson')[0].query).toEqual({ startTime: '', endTime: '' });
    act(() => void routeStack.pop());
    // Leaving by a pop without a value still settles the promise. The caller gets undefined, which
    // differs from the empty list that "完成选择" gives when nobody new is ticked.
    expect(await result).toBeUndefined();
    SpUtil.putString(Keys.pwd, 'secret');
    fake.script('personnel/getPerson', { type: 'expired' });
    render(<Navigator home={<div>below</div>} />);
    // `open` cannot be used for this part: it waits for at least one row, and an expired answer
    // brings none.
    act(() => void NavigatorUtil.pushNamed('check_choose_person', []));
    await waitFor(() => expect(routeStack.top!.element.type).toBe(UserLoginPage));
    expect(SpUtil.getBool(Keys.isLogin)).toBe(false);
    // The page's load does not ask for `forgetPwd`, so the login flag is cleared while the stored
    // password stays.
    expect(SpUtil.getString(Keys.pwd)).toBe('secret');
  });
});
