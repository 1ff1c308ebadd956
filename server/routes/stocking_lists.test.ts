/*
 * Sends requests to an in-memory server as different users and checks both the answers and the
 * rows the routes leave behind. A request goes through `call`, where the token decides who acts;
 * stored rows are read through `lists` and `notes`, which reach the tables by way of a context
 * caught from a route of the test's own. The server is shared and reset after each test, so a case
 * builds on the sample list `p1` or on a list it has just inserted, not on what an earlier case
 * did.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { FakeServer, ok, type FakeRequest } from '../index';
import type { Ctx } from '../core';
import { documentTable } from './documents';
import { noteLayout } from '../../src/ui/pages/exit_detail';

const s = new FakeServer();
afterEach(() => s.reset());

/**
 * Filled by the "test/ctx" handler below. `table` sends that request before it reads `ctx`, which
 * is what makes its `ctx!` hold.
 */
let ctx: Ctx | undefined;
s.on('test/ctx', (_req, c) => {
  ctx = c;
  return ok(null);
});

type Body = { success: boolean; msg: string; data: Record<string, unknown> | null };
/**
 * Issues a fresh token for `uid` on each request, so one test can switch users between steps.
 */
const call = async (uid: string, path: string, query: FakeRequest['query']) => (await s.handle({ method: 'POST', path, query, token: s.issueToken(uid) })).body as Body;
const table = async (kind: 'pickingLists' | 'deliveryNotes') => {
  await s.handle({ method: 'GET', path: 'test/ctx', query: {}, token: s.issueToken('u1') });
  return documentTable(ctx!, kind);
};
const lists = () => table('pickingLists');
const notes = () => table('deliveryNotes');

/**
 * `num` is the quantity an insert reads and `usernum` the one a stock-up reads; `more` is spread
 * last, so it can add `usernum` or replace a default.
 */
const line = (id: string, num: string, more: Record<string, unknown> = {}) => ({ id, entrepotId: 'w1', equipmentName: `设备${id}`, num, ...more });
/**
 * `username` is deliberately not the caller's name, to show that the token's user is stored
 * instead. The devices and custom fields travel as JSON text, as the routes parse them.
 */
const insert = (over: FakeRequest['query'] = {}, lines = [line('d3', '5'), line('d4', '2')]) => ({
  username: '冒名',
  orderId: '-7',
  orderNumId: '7',
  orderCustomId: '',
  orderName: '新备货单',
  requirements: '',
  startTime: '2030-01-01 08:00',
  endTime: '2030-01-05 18:00',
  stockUpNote: '先装车',
  address: '东城',
  type: '0',
  note: '',
  customInput: '[{"menuValue":"v","menuName":"t","type":1}]',
  equipmentList: JSON.stringify(lines),
  ...over,
});

describe('a hand-made stocking list on the test server', () => {
  it('is made by the token user, not running, by hand, with its lines stocked as sent', async () => {
    expect((await call('u3', '/order/insertPickingList', insert())).success).toBe(true);
    const made = (await lists()).find((p) => p.orderName === '新备货单')!;
    // Both lines name warehouse w1, so the insert makes one list; it would make one for each
    // different warehouse. The text "7" is stored as the number 7.
    expect(made).toMatchObject({ uid: 'u3', username: '王师傅', teamId: 't1', type: 0, orderType: '1', orderId: '-7', orderNumId: 7, entrepotId: 'w1' });
    const info = (await call('u4', '/order/pickingListInfo', { id: String(made.id) })).data!;
    // The insert sends no `usernum`; the server copies it from `num`, so "5" is stocked as "5".
    expect((info.pickingEquipmentList as { id: string; usernum: string }[]).map((l) => [l.id, l.usernum])).toEqual([
      ['d3', '5'],
      ['d4', '2'],
    ]);
    expect(info.customInput).toEqual([{ menuValue: 'v', menuName: 't', type: 1 }]);
    expect((info.equipmentList as unknown[]).length).toBe(2);
    // The picture comes from the stock entry though the phone does not send it.
    expect((info.pickingEquipmentList as { equipmentUrl?: string }[])[0].equipmentUrl).toBeTruthy();
  });

  it('takes the quantities its form changes into its order devices; a save of the detail stocks them alone', async () => {
    await call('u3', '/order/insertPickingList', insert());
    const id = String((await lists()).find((p) => p.orderName === '新备货单')!.id);
    const quantities = async (key: 'equipmentList' | 'pickingEquipmentList') =>
      (((await call('u4', '/order/pickingListInfo', { id })).data![key]) as { id: string; usernum: string }[]).map((l) => [l.id, l.usernum]);
    // `insert` sends `orderCustomId`, and even an empty one marks a form save. The list is
    // hand-made (`orderType` "1"), so d3's `usernum` "8" replaces the ordered 5 in both lists.
    expect((await call('u3', 'order/stockUp', { ...insert({}, [line('d3', '5', { usernum: '8' }), line('d4', '2', { usernum: '2' })]), id })).success).toBe(true);
    expect(await quantities('equipmentList')).toEqual([['d3', '8'], ['d4', '2']]);
    expect(await quantities('pickingEquipmentList')).toEqual([['d3', '8'], ['d4', '2']]);
    // Without `orderCustomId` this counts as the detail's save: d3 is stocked as 6 while the
    // order's devices keep 8.
    expect((await call('u4', 'order/stockUp', { id, stockUpNote: '', equipmentList: JSON.stringify([line('d3', '8', { usernum: '6' }), line('d4', '2', { usernum: '2' })]) })).success).toBe(true);
    expect(await quantities('equipmentList')).toEqual([['d3', '8'], ['d4', '2']]);
    expect(await quantities('pickingEquipmentList')).toEqual([['d3', '6'], ['d4', '2']]);
  });

  it.each([
    ['the form', { orderCustomId: 'ZL', orderId: 'ZL-7', orderName: '改名', address: '南郊' }, { orderName: '改名', address: '南郊', orderId: 'ZL-7', stockUpNote: '新备注' }],
    ['the detail', {}, { orderName: '滨江花园外墙翻新', orderId: 'ZL-2', stockUpNote: '新备注' }],
  ])('"order/stockUp" from %s saves what it sends and nothing else', async (_from, more, expected) => {
    // The line carries no device name; the server finds the stored line by its id `p1-d3` and
    // fills the name from there.
    const body = await call('u3', 'order/stockUp', { id: 'p1', entrepotId: 'w1', orderName: '滨江花园外墙翻新', stockUpNote: '新备注', startTime: 'x', endTime: 'y', equipmentList: JSON.stringify([{ id: 'p1-d3', entrepotId: 'w1', usernum: '3' }]), ...more });
    expect(body.success).toBe(true);
    const p1 = (await lists()).find((p) => p.id === 'p1')!;
    expect(p1).toMatchObject(expected);
    const [stocked] = (p1.equipmentLists as { list: Record<string, unknown>[] }[])[0].list;
    // What the phone did not send stays as stored.
    expect(stocked).toMatchObject({ id: 'p1-d3', usernum: '3', equipmentName: expect.any(String) });
  });

  it('marks a list stocked with the stocker and the time', async () => {
    // This route takes the list's id in `orderId`, where the stock-up takes it in `id`.
    expect((await call('u4', 'order/updatePickingType', { orderId: 'p1' })).success).toBe(true);
    expect((await lists()).find((p) => p.id === 'p1')).toMatchObject({ type: 6, pickingName: '赵库管', pickingDate: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d$/) });
  });

  // a note that is out is 2, the status whose detail shows who sent it out
  it.each([
    [undefined, 2, 2],
    ['0', 2, 2],
    ['1', 10, 10],
  ])('sends a list out with isSave %s: the list becomes %i, its note %i, then takes the outbound photos', async (isSave, listStatus, noteStatus) => {
    const q: FakeRequest['query'] = { id: 'p1', entrepotId: 'w1', orderName: '滨江花园外墙翻新', startTime: '', endTime: '' };
    // The key is left out rather than set to undefined, so the first case covers a request without
    // it; the server treats that like "0".
    if (isSave !== undefined) q.isSave = isSave;
    expect((await call('u4', 'order/deliveryOrder', q)).success).toBe(true);
    expect((await lists()).find((p) => p.id === 'p1')).toMatchObject({ type: listStatus, deliveryMan: '赵库管' });
    // The note gets an id of its own, so it is found by `pickingId`, which holds the list's id.
    const note = (await notes()).find((n) => n.pickingId === 'p1')!;
    expect(note).toMatchObject({ type: noteStatus, orderName: '滨江花园外墙翻新', teamId: 't1', entrepotId: 'w1' });
    expect(noteLayout('exit', Number(note.type)).outboundRow).toBe(true);
    // A note's `num` is the stocked quantity, with the line's own `num` used when none is stocked.
    expect((note.equipmentLists as { list: { num: string }[] }[])[0].list.map((l) => l.num)).toEqual(['200', '800']);
    expect((await call('u4', 'order/insertPhoto', { orderId: 'p1', photos: '["http://img/a.png"]', status: '1' })).success).toBe(true);
    // `note` was fetched before the photos were sent, so this passes only if the route changes
    // that same stored row instead of replacing it.
    expect(note.deliveryPhotos).toEqual(['http://img/a.png']);
    // Gone out: nothing more changes it.
    expect((await call('u4', 'order/stockUp', { id: 'p1', equipmentList: '[]' })).success).toBe(false);
    // Both 2 and 10 count as gone out, so the repeat is refused before a second note could be
    // added.
    expect((await call('u4', 'order/deliveryOrder', q)).success).toBe(false);
  });

  it.each([
    ['its creator', 'u1', true],
    ['an administrator', 'u2', true],
    ['another member', 'u3', false],
  ])('"/order/delete" of a list is done for %s', async (_who, uid, done) => {
    expect((await call(uid, '/order/delete', { id: 'p1', orderName: 'x' })).success).toBe(done);
    // Reads the table as well as the answer: a refused delete must leave the list in place.
    expect((await lists()).some((p) => p.id === 'p1')).toBe(!done);
  });

  it("refuses another team's list", async () => {
    // The lookup covers the caller's own team, so a foreign list gets the same message as an id
    // that does not exist.
    expect(await call('u5', '/order/pickingListInfo', { id: 'p1' })).toMatchObject({ success: false, msg: '备货单不存在' });
  });
});
