/*
 * Checks the page for sales and purchase permissions, where one stored status of the first item is
 * shown as two switches that are never on together. The tests open the page, tap switches by label
 * and compare both what is shown and what is sent. The status is written from the switches when
 * saving, so even an untouched page can send another value than it loaded.
 */
import { describe, expect, it } from 'vitest';
import { fireEvent, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { confirmPwdDialog } from '../../../../test/forms';
import { DEMO_PASSWORD } from '../../../../server/demo';
import { routeStack } from '../../../utils/navigator';
import { PermissionSalesSeetingPage } from './permission_sales_seeting';
import { answerPermissions, openOverMenu, permissionItem, permissionSaves, sentPermissions, signIn, top, topRoute } from '../../../../test/settings_kit';

/**
 * Here the approval label stands apart from rows, while the page keeps it at position 0 of its own
 * rows; an entry at index i here is the page's label at i + 1.
 */
const LABELS: Record<number, { mayNot: string; approval: string; rows: string[] }> = {
  3: { mayNot: '非管理员账号不可出售设备', approval: '非管理出售设备需要审核', rows: ['非管理员不可见其他账号的出售单', '非管理员账号不可设置设备是否为耗材'] },
  4: { mayNot: '非管理员账号不可采购设备', approval: '非管理采购设备需要审核', rows: ['非管理员不可见其他账号的采购单'] },
};

const checked = (name: string) => top().getByRole('switch', { name }).getAttribute('aria-checked') === 'true';

async function open(menuId: number): Promise<void> {
  await openOverMenu(<PermissionSalesSeetingPage menuId={menuId} />, { permissions: true });
  await waitFor(() => expect(topRoute().querySelector('.seeting-body')).not.toBeNull());
}

const save = () => confirmPwdDialog(() => fireEvent.click(top().getByRole('button', { name: '保存' })), DEMO_PASSWORD);

describe('the sales and purchase permissions', () => {
  it.each([3, 4])('menu %s: the first item as a heading and two switches, then the switch items by position, then the panels', async (menuId) => {
    signIn();
    await open(menuId);
    const labels = LABELS[menuId];
    expect(topRoute().querySelector('.page-bar-title')!.textContent).toBe(menuId === 3 ? '出售单设置' : '采购单设置');
    expect(top().getByText(menuId === 3 ? '出售设备' : '采购设备')).toBeInTheDocument();
    expect(top().getAllByRole('switch').map((s) => s.getAttribute('aria-label'))).toEqual([labels.mayNot, labels.approval, ...labels.rows]);
    expect(topRoute().querySelectorAll('.permission-panel').length).toBeGreaterThan(0);
  });

  const MAY_NOT = LABELS[3].mayNot;
  const APPROVAL = LABELS[3].approval;
  // Loaded status of the first item, switches tapped in order → shown (may-not, needs-approval) → sent.
  it.each<[number | undefined, string[], [boolean, boolean], number]>([
    [0, [], [true, false], 0],
    [1, [], [false, true], 1],
    [2, [], [false, false], 2],
    [5, [], [false, false], 2],
    [undefined, [], [false, false], 2],
    [0, [APPROVAL], [false, true], 1],
    [1, [MAY_NOT], [true, false], 0],
    [0, [MAY_NOT], [false, false], 2],
    [1, [APPROVAL], [false, false], 2],
    [2, [MAY_NOT, APPROVAL], [false, true], 1],
    [5, [APPROVAL, APPROVAL, MAY_NOT], [true, false], 0],
  ])('loaded %s, tapped %j: shows %j and sends %s', async (loaded, taps, shown, sent) => {
    signIn();
    answerPermissions([permissionItem(3, 1, loaded, { infoName: '出售设备' }), permissionItem(3, 2, 1), permissionItem(3, 3, 0), permissionItem(3, 4, 0, { choosePersonList: [] })]);
    await open(3);
    // Taps run in the given order, since turning one switch on turns the other off. A loaded 5
    // shows neither; approval on, approval off and may-not on then end in may-not, sent as 0.
    for (const name of taps) await userEvent.click(top().getByRole('switch', { name }));
    expect([checked(MAY_NOT), checked(APPROVAL)]).toEqual(shown);
    await save();
    await waitFor(() => expect(permissionSaves()).toHaveLength(1));
    // The first item is rewritten by the save, so 5 or a missing status goes back as 2 without a
    // tap; the other three items keep 1, 0 and 0.
    expect(sentPermissions().map((i) => i.status)).toEqual([sent, 1, 0, 0]);
  });

  it('turns a switch item off to 0 and saves with the password, then closes', async () => {
    signIn();
    await open(3);
    await userEvent.click(top().getByRole('switch', { name: LABELS[3].mayNot }));
    await userEvent.click(top().getByRole('switch', { name: '非管理员账号不可设置设备是否为耗材' }));
    await save();
    await waitFor(() => expect(routeStack.current).toHaveLength(2));
    expect(permissionSaves()[0].query.password).toBe(DEMO_PASSWORD);
    // May-not is stored as 0 on 301, and the second tap lands on the third item, 303, which goes
    // back as 1.
    expect(sentPermissions().map((i) => [i.infoId, i.status])).toEqual([['301', 0], ['302', 0], ['303', 1], ['304', 0]]);
    await userEvent.click(top().getByRole('button', { name: '出售单设置' }));
    await waitFor(() => expect(checked(LABELS[3].mayNot)).toBe(true));
    expect(checked(LABELS[3].approval)).toBe(false);
    expect(checked('非管理员账号不可设置设备是否为耗材')).toBe(true);
  });
});
