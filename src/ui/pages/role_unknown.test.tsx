// The pages that differ by role, opened while the role's answer is on its
// way: they draw neither role's variant and send neither role's requests,
// then follow the answer, an administrator's (u1) or a member's (u3).
import { describe, expect, it } from 'vitest';
import { act, render, screen, waitFor } from '@testing-library/react';
import type { ReactElement } from 'react';
import { fake } from '../../../test/fake_api';
import { onTop, pause } from '../../../test/forms';
import { signInAs } from '../../../test/session';
import { Navigator, routeStack } from '../../utils/navigator';
import { CheckQuerylistPage } from './check_work/check_query_list';
import { SupplementCardPage } from './check_work/supplement_card';
import { CreateAccountPage } from './create_account';
import { VipRechage } from './customer/vip_rechage';
import { MoneyListPage } from './finance/money/money_list';
import { CreateLeavePage } from './leave/create_leave';
import { LeaveListPage } from './leave/leave_list';
import { CreateWorkOrderApplyPage } from './work_order/create_work_order_apply';

/**
 * The request the test holds back. While it is unanswered, the pages can't tell which role they
 * serve.
 */
const EDIT = 'sysAudit/sysEdit';

/** What one role's variant draws (buttons by name) and asks for (paths, with a test of the query where it tells them apart). */
interface Variant {
  /**
   * The names are whole labels, so "提交" and "提交审核" are told apart.
   */
  buttons: string[];
  /**
   * Without a query test, any request to the path counts as sent.
   */
  sent: { path: string; query?: (q: Record<string, unknown>) => boolean }[];
}

/**
 * Expects nothing of its own; a row that uses it is checked through the absence of the other
 * role's buttons and requests.
 */
const none: Variant = { buttons: [], sent: [] };

/**
 * The page comes as a function, so its element is created inside the test. A button or path may
 * serve both roles, as "提交请假" does; such a row is told apart by its other entries.
 */
const CASES: [string, () => ReactElement, { admin: Variant; member: Variant }][] = [
  [
    '请假: the member tabs or the own list',
    () => <LeaveListPage />,
    {
      admin: { buttons: ['提交请假'], sent: [{ path: '/statistical/getTeamUser' }] },
      member: { buttons: ['提交请假'], sent: [{ path: 'personnel/leaveList', query: (q) => q.uid === 'u3' }] },
    },
  ],
  ['the leave form', () => <CreateLeavePage />, { admin: { buttons: ['提交'], sent: [] }, member: { buttons: ['提交审核'], sent: [] } }],
  [
    'the recharge',
    () => <VipRechage customer={{ id: 'c1', name: '华建集团第三工程公司' }} />,
    // a member's password row has a button of the administrator's label
    { admin: { buttons: ['充值'], sent: [] }, member: { buttons: ['发起充值申请', '充值'], sent: [] } },
  ],
  ['the claim form', () => <CreateAccountPage />, { admin: { buttons: ['报销'], sent: [] }, member: { buttons: ['发送报销申请', '报销'], sent: [] } }],
  ['the missed clock', () => <SupplementCardPage day="2026-03-02" clockKind={1} />, { admin: { buttons: ['补卡'], sent: [] }, member: { buttons: ['发送补卡申请', '补卡'], sent: [] } }],
  [
    'the work-order application',
    () => <CreateWorkOrderApplyPage detail={{ workOrderName: '设备进场' }} />,
    { admin: { buttons: ['创建工单'], sent: [] }, member: { buttons: ['发送创建工单申请', '创建工单'], sent: [] } },
  ],
  [
    'the attendance figures: the groups or the own rows',
    () => <CheckQuerylistPage />,
    { admin: { buttons: [], sent: [{ path: '/personnel/groupList' }] }, member: { buttons: [], sent: [{ path: '/personnel/attendanceList', query: (q) => !('group' in q) }] } },
  ],
  ['the salaries: the month and the pay-outs', () => <MoneyListPage />, { admin: { buttons: ['薪资计算', '一键发放'], sent: [] }, member: none }],
];

/**
 * Keeps the order of the given names, not that of the page, so the result can be compared with the
 * table directly. queryByRole throws when two buttons share a name, so a doubled button fails the
 * test.
 */
const shownButtons = (names: string[]) => names.filter((name) => onTop().queryByRole('button', { name }) !== null);
/**
 * A missing query test gives undefined, which ?? turns into true; a test that answers false stays
 * false. A leave list asked for another uid is therefore not counted as the member's.
 */
const sentOf = (v: Variant) => v.sent.filter((s) => fake.requestsOf(s.path).some((r) => s.query?.(r.query) ?? true));

describe('a page that differs by role, while the role is on its way', () => {
  // Each case becomes two rows, one per answered role, so eight cases give sixteen tests. The role
  // stands in a row twice: second for the title, last as the value the test works with.
  const table = CASES.flatMap(([page, open, variants]) =>
    (['admin', 'member'] as const).map((answered): [string, string, () => ReactElement, { admin: Variant; member: Variant }, 'admin' | 'member'] => [page, answered, open, variants, answered]),
  );

  it.each(table)('%s: neither variant, then the %s\'s', async (_page, _answered, open, variants, answered) => {
    signInAs(answered === 'admin' ? 'u1' : 'u3');
    // The hold is set before anything is rendered, so that the first question about the role is
    // already caught.
    fake.script(EDIT, { type: 'hold' });
    render(<Navigator home={<div>home</div>} />);
    await act(async () => void routeStack.push(open()));
    await waitFor(() => expect(fake.heldCount(EDIT)).toBe(1));
    // Nothing drawn and nothing sent is also true of a page that has barely started. The pause
    // gives a premature button or request time to appear before its absence is checked.
    await pause(50);
    const both = [...variants.admin.buttons, ...variants.member.buttons];
    expect(shownButtons(both)).toEqual([]);
    expect([...sentOf(variants.admin), ...sentOf(variants.member)]).toEqual([]);

    // From here the page must follow the answer without being opened again.
    act(() => void fake.release(EDIT));
    const mine = variants[answered];
    const other = variants[answered === 'admin' ? 'member' : 'admin'];
    await waitFor(() => expect(shownButtons(mine.buttons)).toEqual(mine.buttons));
    await waitFor(() => expect(sentOf(mine)).toEqual(mine.sent));
    // Labels that both variants draw are left out. After a member's answer the recharge page
    // rightly shows "充值", so there is nothing to rule out; after an administrator's, "发起充值申请" must
    // be missing.
    expect(shownButtons(other.buttons.filter((b) => !mine.buttons.includes(b)))).toEqual([]);
    // includes compares objects by identity, so a request allowed to both roles would have to be
    // the same object in both lists. In this table none is shared, and every request of the other
    // role must be absent.
    expect(sentOf(other).filter((s) => !mine.sent.includes(s))).toEqual([]);
    expect(screen.queryByTestId('role-waiting')).toBeNull();
  });
});
