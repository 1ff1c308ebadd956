/*
 * Drives the order actions through the fake server and checks their effect by reading the order
 * back, not just by the answer. An action is posted with the token of the acting user; the order's
 * detail and the list of applications are then fetched, mostly as u1, to tell a change made at
 * once from one that was filed. The cases rest on sample orders and devices whose state matters,
 * and the server is reset after each test, so inside a test the order of the calls counts while
 * between tests it doesn't.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { FakeServer } from '../index';
import type { Query } from '../core';
import { DEMO_PASSWORD } from '../demo';
import { sampleTeamAdminPassword } from '../sample/settings';

const s = new FakeServer();
afterEach(() => s.reset());

type Body = { success: boolean; msg: string; data: unknown };
const call = async (uid: string, path: string, query: Query): Promise<Body> => (await s.handle({ method: 'POST', path, query, token: s.issueToken(uid) })).body as Body;
const detail = async (uid: string, id: string) => (await s.handle({ method: 'GET', path: '/order/get', query: { id }, token: s.issueToken(uid) })).body as { data: Record<string, unknown> };
/**
 * Gives the notes of the applications listed under status 1. A note is a fixed prefix plus the
 * order's name, which is how a test recognises the application it caused.
 */
const pending = async () => ((await s.handle({ method: 'GET', path: '/sysAudit/list', query: { pageNum: '1', pageSize: '50', status: '1' }, token: s.issueToken('u1') })).body as { data: { result: { note?: string }[] } }).data.result.map((r) => r.note);

/**
 * The device list travels as JSON text, with the quantity and price as texts too.
 */
const line = (id: string, num = '2') => JSON.stringify([{ id, num, price: '10' }]);
/**
 * `extra` is spread last, so a case can replace a default such as the empty team password or the
 * whole device list.
 */
const refill = (orderId: string, id: string, extra: Query = {}): Query => ({ orderId, orderType: '2', teamPassword: '', descriptions: '', auditNote: '', equipmentList: line(id), ...extra });

describe('starting and ending an order', () => {
  // Ending first is refused because o2 has no orderStart yet. Ending writes orderEnd and leaves
  // the status at 1, so the status alone doesn't tell a running order from a finished one.
  it('sets the actual start with status 1, then the actual end; neither twice', async () => {
    // o2: formal, status 0, not started
    expect((await call('u1', 'order/endOrder', { id: 'o2' })).success).toBe(false);
    const started = await call('u1', 'order/startOrder', { id: 'o2' });
    expect([started.success, started.data !== null]).toEqual([true, true]);
    let o = (await detail('u1', 'o2')).data;
    expect([o.status, typeof o.orderStart, o.orderEnd]).toEqual([1, 'string', undefined]);
    expect((await call('u1', 'order/startOrder', { id: 'o2' })).success).toBe(false);
    expect((await call('u1', 'order/endOrder', { id: 'o2' })).success).toBe(true);
    o = (await detail('u1', 'o2')).data;
    expect([o.status, typeof o.orderEnd]).toEqual([1, 'string']);
  });

  // u3 is neither an administrator nor the creator of o2, and mayAct asks for one of the two.
  it('refuses a member who did not create the order', async () => {
    expect((await call('u3', 'order/startOrder', { id: 'o2' })).success).toBe(false);
  });
});

describe('a replenishment', () => {
  // o10: type 2 of team t1; d3 of the team's own warehouse, d50 of the partner's shared one
  it.each<[string, string, string, Query, 'added' | 'filed']>([
    ['an administrator, own devices', 'u2', 'd3', {}, 'added'],
    ['an administrator, another team’s device', 'u2', 'd50', {}, 'filed'],
    ['a member while item 203 is 1', 'u3', 'd3', {}, 'filed'],
    ['a member with the team password', 'u3', 'd50', { teamPassword: sampleTeamAdminPassword() }, 'added'],
  ])('%s', async (_, uid, device, extra, outcome) => {
    // a member replenishes an order of its own (o13)
    const id = uid === 'u3' ? 'o13' : 'o10';
    // Orders may already carry replenishments, so the outcome is judged by the growth of the list
    // and not by its length.
    const before = ((await detail('u1', id)).data.replenishmentEquipmentList as unknown[]).length;
    const body = await call(uid, 'order/replenishment', refill(id, device, extra));
    expect(body.success).toBe(true);
    const after = (await detail('u1', id)).data.replenishmentEquipmentList as { list: { id: string; num: string }[]; userName: string }[];
    const added = after.length - before;
    if (outcome === 'added') {
      expect(added).toBe(1);
      expect(after.at(-1)!.list.map((l) => [l.id, l.num])).toEqual([[device, '2']]);
    } else {
      // A filed replenishment leaves the order untouched; its groups wait in the application and
      // join the order once that is approved.
      expect(added).toBe(0);
      expect(await pending()).toContain(`补货申请：${String((await detail('u1', id)).data.orderName)}`);
    }
  });

  // u2 adding d3 to o10 succeeds at once in the table above, so the wrong password or the empty
  // list is what causes the refusal here.
  it('refuses a wrong team password and an empty list', async () => {
    expect((await call('u2', 'order/replenishment', refill('o10', 'd3', { teamPassword: '1' }))).success).toBe(false);
    expect((await call('u2', 'order/replenishment', refill('o10', 'd3', { equipmentList: '[]' }))).success).toBe(false);
  });
});

describe('making an order formal', () => {
  // The three calls depend on their order. With a note the order stays informal (type 1) and an
  // application is filed; without one it turns to type 0; a further call is refused because the
  // type is no longer 1.
  it('turns the informal order formal, or files the application when a note comes with it', async () => {
    expect((await call('u1', 'order/permanentOrder', { id: 'o6', auditNote: '借用塔吊' })).success).toBe(true);
    expect((await detail('u1', 'o6')).data.type).toBe(1);
    expect(await pending()).toContain('设备使用申请：星河湾别墅景观工程');
    expect((await call('u1', 'order/permanentOrder', { id: 'o6' })).data).not.toBeNull();
    expect((await detail('u1', 'o6')).data.type).toBe(0);
    expect((await call('u1', 'order/permanentOrder', { id: 'o6' })).success).toBe(false);
  });
});

// A non-empty password from the main administrator replaces the check on the order's state, which
// is why o1 can go with it. Without one the order must be editable and the user must be an
// administrator or its creator: u2 fails on o1 for the state, u3 on o11 for the person.
describe('deleting an order', () => {
  // o1: formal in status 1 (not editable); o2: formal in status 0; o11: u2's, status 0
  it.each<[string, string, string, string, boolean]>([
    ['the main administrator with the login password', 'u1', 'o1', DEMO_PASSWORD, true],
    ['the main administrator with a wrong password', 'u1', 'o1', 'x', false],
    ['the main administrator without a password, order gone out', 'u1', 'o1', '', false],
    ['an administrator, order not gone out', 'u2', 'o2', '', true],
    ['an administrator, order gone out', 'u2', 'o1', '', false],
    ['a member on another’s order', 'u3', 'o11', '', false],
  ])('%s', async (_, uid, id, pwd, deleted) => {
    const body = await call(uid, 'order/delete', { id, orderName: '', pwd });
    expect(body.success).toBe(deleted);
    // Reading the order back catches a delete that answers a refusal but still removes the order,
    // or the reverse.
    const left = await s.handle({ method: 'GET', path: '/order/get', query: { id }, token: s.issueToken('u1') });
    expect((left.body as Body).success).toBe(!deleted);
  });
});
