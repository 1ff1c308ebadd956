/*
 * Opens the supplementary clock-in page on the route stack above a plain home element and drives
 * it as an administrator or as a member. What was sent is read back from the fake API by path, and
 * whether the request closed the page is read from the top of `routeStack`. Both roles go through
 * `open`, which signs in before rendering, because the page reads the stored user once, when it
 * mounts.
 */
import { describe, expect, it } from 'vitest';
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { SupplementCardPage } from './supplement_card';
import { fake } from '../../../../test/fake_api';
import { signInAs } from '../../../../test/session';
import { tallScreenForEachTest } from '../../../../test/tall_screen';
import { maskParams } from '../../../data/api/request_log';
import { Navigator, routeStack } from '../../../utils/navigator';

tallScreenForEachTest();

const PATH = 'personnel/clockUp';
const DAY = '2026-05-19';

async function open(uid: string, isAdmin: number): Promise<void> {
  signInAs(uid, isAdmin);
  render(<Navigator home={<div>below</div>} />);
  act(() => void routeStack.push(<SupplementCardPage day={DAY} clockKind={1} />));
  await screen.findByText('补卡理由');
}
const reason = () => document.querySelector('.text-field textarea') as HTMLTextAreaElement;
const pwd = () => screen.getByLabelText('请输入管理员密码') as HTMLInputElement;

describe('the supplementary clock-in request', () => {
  it('an administrator sees no password row, sends an empty password and "[]" photos, and the page closes', async () => {
    await open('u1', 1);
    expect(screen.queryByLabelText('请输入管理员密码')).toBeNull();
    await userEvent.type(reason(), '忘记打卡');
    await userEvent.click(screen.getByRole('button', { name: '补卡' }));
    await screen.findByText('补卡成功');
    // Comparing entries and not the object also holds the order of the parameters. Values arrive
    // as text: clock kind 1 is '1', and no photos give '[]'.
    expect(Object.entries(fake.requestsOf(PATH)[0].query)).toEqual([
      ['clockType', '1'],
      ['info', '忘记打卡'],
      ['photo', '[]'],
      ['uid', 'u1'],
      ['teamId', 't1'],
      ['teamPassword', ''],
      ['clockUpDay', DAY],
    ]);
    await waitFor(() => expect(routeStack.top!.element.type).not.toBe(SupplementCardPage));
  });

  it('an empty reason is refused; blanks count as a reason', async () => {
    await open('u3', 0);
    expect(screen.getByRole('button', { name: '发送补卡申请' })).toBeVisible();
    await userEvent.click(screen.getByRole('button', { name: '发送补卡申请' }));
    await screen.findByText('请输入补卡理由');
    expect(fake.requestsOf(PATH)).toHaveLength(0);
    // The page compares the reason with '' and trims nothing, so two blanks pass and are sent as
    // typed.
    await userEvent.type(reason(), '  ');
    await userEvent.click(screen.getByRole('button', { name: '发送补卡申请' }));
    await screen.findByText('补卡申请已提交，请等待审批');
    expect(fake.requestsOf(PATH)[0].query.info).toBe('  ');
  });

  it.each([
    ['the row\'s "补卡"', '补卡'],
    ['"发送补卡申请"', '发送补卡申请'],
  ])('a member typing the password sends it with %s; the field is emptied; the log masks it; a refusal keeps the page', async (_c, button) => {
    await open('u3', 0);
    await userEvent.type(reason(), '手机没电');
    await userEvent.type(pwd(), '999999');
    // A string name must match in full, so '补卡' finds the password row's button and not '发送补卡申请'.
    // The row hands its own value to `apply`, the lower button the page's state.
    await userEvent.click(screen.getByRole('button', { name: button }));
    await screen.findByText('管理员密码错误');
    expect(fake.requestsOf(PATH)[0].query.teamPassword).toBe('999999');
    expect(maskParams('/personnel/clockUp', fake.requestsOf(PATH)[0].query)).not.toContain('999999');
    // The page clears the password before it sends the request, so a refusal finds the field
    // already empty, while the reason stays for another try.
    expect(pwd().value).toBe('');
    expect(routeStack.top!.element.type).toBe(SupplementCardPage);
    expect(reason().value).toBe('手机没电');
  });

  it('a success without data shows the message and stays', async () => {
    await open('u3', 0);
    // Success alone does not close the page: with `data: null` the result does not count as
    // carried out, so `pop` is not reached.
    fake.script(PATH, { type: 'answer', body: { success: true, code: '200', msg: '已收到', data: null } });
    await userEvent.type(reason(), '理由');
    await userEvent.click(screen.getByRole('button', { name: '发送补卡申请' }));
    await screen.findByText('已收到');
    expect(routeStack.top!.element.type).toBe(SupplementCardPage);
  });
});
