/*
 * Checks which menus the rights route grants a user, going through the routes as a client would
 * rather than calling the rights function directly. `granted` reads the rights as a given user and
 * reduces them to sorted menu types, while `hide` rewrites one hidden-member panel through the
 * read and save routes. The third test relies on state kept between its calls: each save must show
 * in the reads after it.
 */
import { describe, expect, it } from 'vitest';
import { SystemModel } from '../../src/models/index';
import { toParamText } from '../../src/models/param_text';
import { DEMO_PASSWORD } from '../demo';
import { routeTestKit } from '../test_kit';

const { call, callAs, login } = routeTestKit();
/**
 * Keeps the rows with status 0, which means granted. The numeric comparator matters: the default
 * sort compares as text and would put 10 before 3.
 */
const grantedOf = (data: unknown) => (data as { type: number; status: number }[]).filter((r) => r.status === 0).map((r) => r.type).sort((a, b) => a - b);
const granted = async (uid: string) => grantedOf((await callAs(uid, 'sysAudit/isPermission')).data);

/** The people permissions saved with `uids` hidden from the module of type `modelType`, the other panels as they were. */
async function hide(modelType: string, uids: string[]): Promise<void> {
  const items = SystemModel.listFromJson((await callAs('u1', 'sysAudit/sysPermission', { menuId: '5' })).data);
  // The panels are edited on the last item only, yet the whole list is saved back.
  const holder = items[items.length - 1];
  const members = (await callAs('u1', 'organization/get')).data as { uid: string; username: string; phone: string }[];
  // The panels go back as JSON text in `choosePerson`. An id in `uids` that matches no current
  // member is dropped silently.
  holder.choosePerson = JSON.stringify(
    holder.choosePersonList!.map((p) => ({
      choosePersonList: p.modelType === modelType ? members.filter((m) => uids.includes(m.uid)).map((m) => ({ uid: m.uid, username: m.username, phone: m.phone, userName: m.username })) : (p.choosePersonList ?? []),
      modelType: p.modelType,
      modelName: p.modelName,
    })),
  );
  expect((await callAs('u1', 'sysAudit/sysPermissionSave', { sysPermission: toParamText(items, SystemModel), password: DEMO_PASSWORD }, 'POST')).success).toBe(true);
}

describe('the menu rights', () => {
  it('give a member the salary menu, behind which he finds his own months alone', async () => {
    expect(await granted('u3')).toEqual([3, 4, 5, 10, 11, 12, 13, 14, 17]);
    const months = ((await callAs('u3', 'finance/salaryList', { pageNum: '1', pageSize: '100' })).data as { result: { uid: string }[] }).result;
    // `every` is true for an empty list, so this check keeps the next one meaningful.
    expect(months.length).toBeGreaterThan(0);
    expect(months.every((m) => m.uid === 'u3')).toBe(true);
  });

  it('leave out a module the hidden-member panels name him in: the sample hides 工单 from 赵库管', async () => {
    // The same list as u3's above, less 10.
    expect(await granted('u4')).toEqual([3, 4, 5, 11, 12, 13, 14, 17]);
  });

  it('follow a saved panel at the next read, a new login too, and give the module back once he is taken off it', async () => {
    await hide('12', ['u3', 'u2', 'u1']);
    // the main administrator gets every menu, whatever the panel says
    expect(await granted('u1')).toContain(12);
    expect(await granted('u2')).not.toContain(12);
    expect(await granted('u3')).toEqual([3, 4, 5, 10, 11, 13, 14, 17]);
    const token = await login('13800000002');
    expect(grantedOf((await call('GET', 'sysAudit/isPermission', token)).data)).not.toContain(12);
    // An empty list clears the panel for type 12 and leaves the others alone.
    await hide('12', []);
    expect(await granted('u3')).toContain(12);
  });

  it('grant a removed member nothing', async () => {
    expect((await callAs('u1', 'organization/delete', { ids: 'u3', teamPassword: DEMO_PASSWORD }, 'POST')).success).toBe(true);
    expect(await granted('u3')).toEqual([]);
  });
});
