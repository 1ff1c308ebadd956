/*
 * Drives the customer routes as a signed-in user and checks what they store by reading it back.
 * Each test logs in by phone number, passes the token to the calls, and mostly judges a change by
 * a fresh list request, because the write routes answer with a message and no customer data. The
 * cases cover team separation, the link between a customer and its level, replacing the levels as
 * a whole, and adding and deleting.
 */
import { describe, expect, it } from 'vitest';
import { Result, VipUpdateReq } from '../../src/models/index';
import type { FakeRequest } from '../index';
import { routeTestKit } from '../test_kit';

const { call, login } = routeTestKit();
/**
 * The query is spread after the paging defaults, so a test can override them. Without a type the
 * route falls back to kind 0, so peer firms are absent from the result.
 */
const list = async (token: string, query: FakeRequest['query'] = {}) =>
  Result.listFromJson(((await call('GET', 'sysCustomer/list', token, { pageNum: '1', pageSize: '50', ...query })).data as { result: unknown }).result);

describe('the customers of a team', () => {
  it('lists one kind, searched in name, phone and company; another team sees none of them', async () => {
    const admin = await login('13800000000');
    expect((await list(admin, { type: '1' })).map((c) => c.name)).toEqual(['恒通机械租赁']);
    expect((await list(admin, { type: '0', theme: '滨江' })).map((c) => c.id)).toEqual(['c2']);
    expect((await list(admin, { type: '0', theme: '13733334444' })).map((c) => c.id)).toEqual(['c3']);
    const partner = await login('13900000010');
    // A foreign team gets an empty list, since the list filters by team, but asking for c1 by id
    // is refused because id and team must both match.
    expect(await list(partner, { type: '0' })).toEqual([]);
    expect((await call('GET', 'sysCustomer/getCustomerInfo', partner, { id: 'c1' })).success).toBe(false);
  });

  it('an update takes its flag and level name from the level, the member by uid, and a bare follow-up keeps the person', async () => {
    const t = await login('13800000000');
    const base = { id: 'c3', name: '陈静', phone: '13733334444', companyName: '', address: '', type: '0', note: '' };
    // The sent discount is applied after the level's own, so 0.9 would win over a different level
    // discount. A null follow-up person keeps the stored name.
    expect((await call('POST', 'sysCustomer/update', t, { ...base, level: 'v3', discount: '0.9', followPeople: null })).success).toBe(true);
    let c = (await list(t)).find((x) => x.id === 'c3')!;
    expect([c.isVIP, c.vipLevel, c.discount, c.followPeople]).toEqual([1, '金卡会员', 0.9, '李主管']);
    // A null level removes the level and its name and resets the flag to 0, while the uid u3 is
    // stored as that member's name.
    await call('POST', 'sysCustomer/update', t, { ...base, level: null, discount: '1.0', followPeople: 'u3' });
    c = (await list(t)).find((x) => x.id === 'c3')!;
    expect([c.isVIP, c.vipLevel, c.discount, c.followPeople]).toEqual([0, undefined, 1, '王师傅']);
    // The member check runs before any field is assigned, so a refused update leaves the customer
    // as it was.
    expect((await call('POST', 'sysCustomer/update', t, { ...base, followPeople: 'u5' })).msg).toBe('跟进人不是本团队成员');
  });

  it('saving the levels keeps the id of a name that stays, so its customers keep their level; a dropped level leaves them ordinary', async () => {
    const t = await login('13800000000');
    // Levels are matched by name and the sent id is not read, so null is enough here.
    const vipInfo = JSON.stringify([
      { uid: 'u1', teamId: 't1', vipLevel: '金卡会员', discount: 0.8, id: null },
      { uid: 'u1', teamId: 't1', vipLevel: 'VIP2', discount: 0.7, id: null },
    ]);
    expect((await call('POST', 'sysCustomer/updateVIP', t, { vipInfo })).success).toBe(true);
    const levels = VipUpdateReq.listFromJson((await call('GET', 'sysCustomer/VIPList', t)).data);
    expect(levels.map((l) => [l.vipLevel, l.discount])).toEqual([
      ['金卡会员', 0.8],
      ['VIP2', 0.7],
    ]);
    // The discount changed to 0.8 but the name stayed, so the id is still v3; a new id would have
    // made its customers ordinary.
    expect(levels[0].id).toBe('v3');
    const all = await list(t);
    expect(all.find((c) => c.id === 'c1')!.level).toBe('v3');
    expect(all.find((c) => c.id === 'c2')!.isVIP).toBe(0);
  });

  it('refuses levels named for another user or team', async () => {
    const t = await login('13800000000');
    const other = JSON.stringify([{ uid: 'u5', teamId: 't1', vipLevel: 'A', discount: 0.9, id: null }]);
    expect((await call('POST', 'sysCustomer/updateVIP', t, { vipInfo: other })).success).toBe(false);
    // The uid is the caller's own here, so the refusal comes from the team check.
    const team = JSON.stringify([{ uid: 'u1', teamId: 't2', vipLevel: 'A', discount: 0.9, id: null }]);
    expect((await call('POST', 'sysCustomer/updateVIP', t, { vipInfo: team })).success).toBe(false);
  });

  it('adds and deletes a customer; the orders of one customer come from the shared order table', async () => {
    const t = await login('13800000000');
    expect((await call('POST', 'sysCustomer/insert', t, { name: '新客户', phone: '139', level: 'v2', type: '0', followPeople: 'u2' })).success).toBe(true);
    // The insert returns no id, so the new customer is found by its name and its id is then used
    // for the delete.
    const added = (await list(t)).find((c) => c.name === '新客户')!;
    expect([added.isVIP, added.vipLevel, added.followPeople]).toEqual([1, '银卡会员', '李主管']);
    await call('POST', 'sysCustomer/delete', t, { id: added.id! });
    expect((await list(t)).some((c) => c.name === '新客户')).toBe(false);
    const orders = ((await call('GET', 'order/list', t, { customerId: 'c1', pageNum: '1', pageSize: '50' })).data as { result: { customerId: string }[] }).result;
    // An empty list would pass the check on every order, so this line makes sure there are orders
    // to test.
    expect(orders.length).toBeGreaterThan(0);
    expect(orders.every((o) => o.customerId === 'c1')).toBe(true);
  });
});
