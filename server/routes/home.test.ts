/*
 * Exercises the home tab's routes by calling them as different members and reading the answers the
 * way the app would. It checks that a newly registered company gets no rows of other teams, that
 * the month counters follow a new customer, and that the day lists drop a document once it is done
 * with. The tests change data through the same routes as they read from, so each change has to
 * come between the two reads it separates.
 */
import { describe, expect, it } from 'vitest';
import dayjs from 'dayjs';
import { Order } from '../../src/models/index';
import { routeTestKit } from '../test_kit';

const { s, callAs } = routeTestKit();

const counters = async (uid: string) => Order.fromJson((await callAs(uid, 'statistical/monthStatistical')).data);
/**
 * Both bounds are worked out once, when the module loads, so a run that crosses midnight keeps
 * asking for the day it started on.
 */
const DAY = { startTime: dayjs().format('YYYY-MM-DD 00:00'), endTime: dayjs().format('YYYY-MM-DD 23:59'), pageNum: '1', pageSize: '100' };
const MONTH = { startTime: dayjs().startOf('month').format('YYYY-MM-DD 00:00'), endTime: dayjs().endOf('month').format('YYYY-MM-DD 23:59'), isYear: '0' };

describe('a newly registered company', () => {
  const register = () => s.addUser({ uid: 'n1', phone: '13700000001', password: 'x', username: '新用户', teamId: 'team-n1', companyName: '新公司', isAdmin: 2 });

  it('sees none of another team\'s counters', async () => {
    register();
    expect(await counters('n1')).toMatchObject({ orderNum: '0', informalityOrderNum: '0', customerNum: '0', overtimeInformalityOrder: '0' });
  });

  // path, query, what an answer of nobody's business reads
  it.each<[string, Record<string, string>, (data: unknown) => unknown, unknown]>([
    ['sysLog/getLastNote', { pageNum: '1', pageSize: '10' }, (d) => (d as { total: number }).total, 0],
    ['sysAudit/list', { pageNum: '1', pageSize: '10' }, (d) => (d as { total: number }).total, 0],
    ['SysMessage/listApp', {}, (d) => d, []],
    ['order/pickingList', DAY, (d) => (d as { total: number }).total, 0],
    ['order/deliveryOrderListHp', DAY, (d) => (d as { total: number }).total, 0],
    ['sysTodo/list', DAY, (d) => d, []],
    ['order/list', { pageNum: '1', pageSize: '10' }, (d) => (d as { total: number }).total, 0],
    ['statistical/personnelStatistics', MONTH, (d) => (d as { totalNum: string }).totalNum, '1'],
  ])('sees nothing of another team at %s', async (path, query, read, nothing) => {
    register();
    const a = await callAs('n1', path, query);
    expect(a.success).toBe(true);
    // A deep comparison is needed here because some rows expect an empty array, which an identity
    // check would never match.
    expect(read(a.data)).toEqual(nothing);
  });
});

describe('the month counters', () => {
  it('count the team\'s orders and customers of this month, and follow a new one', async () => {
    const before = await counters('u1');
    expect(Number(before.customerNum)).toBeGreaterThan(0);
    expect((await callAs('u1', 'sysCustomer/insert', { name: '新来的客户', phone: '13012345678', type: '0' })).success).toBe(true);
    expect((await counters('u1')).customerNum).toBe(String(Number(before.customerNum) + 1));
    // u5 is of another team, so the customer just added must not reach its count.
    expect((await counters('u5')).customerNum).toBe('0');
  });
});

describe('the day lists', () => {
  const ids = async (path: string, query: Record<string, string> = {}) => ((await callAs('u4', path, { ...DAY, ...query })).data as { result: { id: string }[] }).result.map((d) => d.id);

  it('list the stocking lists still to go out: one that went out leaves the home list, not the warehouse tab', async () => {
    // No warehouse id is sent, which is how the route recognises the home list and keeps only the
    // types in LOCKING.
    expect(await ids('order/pickingList')).toEqual(expect.arrayContaining(['p1', 'p2']));
    expect((await callAs('u4', 'order/deliveryOrder', { id: 'p1', entrepotId: 'w1', orderName: '滨江花园外墙翻新', startTime: '', endTime: '' })).success).toBe(true);
    expect(await ids('order/pickingList')).not.toContain('p1');
    // Naming the warehouse skips that filter, so p1 is found again although it went out.
    expect(await ids('order/pickingList', { id: 'w1', type: '', theme: '' })).toContain('p1');
  });

  it('list the notes still to come back: one taken in leaves the home list', async () => {
    expect(await ids('order/deliveryOrderListHp')).toContain('e2');
    expect((await callAs('u4', '/order/entryOrder', { id: 'e2', entrepotId: 'w2' })).success).toBe(true);
    expect(await ids('order/deliveryOrderListHp')).not.toContain('e2');
  });
});
