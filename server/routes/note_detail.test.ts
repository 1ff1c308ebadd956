/*
 * Drives the warehouse note routes as different users and checks the note, its stocking list and
 * the inbound and outbound lists afterwards. Three extra routes under `test/` reach server state
 * that the cases need: they set a permission item, approve the first request in the approval table
 * and read a stocking list's type. Most cases act through `call`, then look at the result through
 * `detail` or the list helpers. Note e1 and its stocking list p3 serve the inbound and rejection
 * cases, note e2 the quantities and abnormal reports.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakeServer, ok } from '../index';
import { approvalTable, decideApproval } from './approvals';
import { documentTable } from './documents';
import { permissionMenu } from './settings';

const s = new FakeServer();
// Registered as routes because the table functions need the `ctx` that a handler receives.
beforeEach(() => {
  s.on('test/item', (req, ctx) => {
    const [menu, infoId] = [req.query.menu!, req.query.infoId!];
    permissionMenu(ctx, 't1', menu).find((i) => i.infoId === infoId)!.status = Number(req.query.status);
    return ok(null);
  });
  // Takes the first entry as the request just filed, so a new one has to go to the front of the
  // table. Answering its kind lets a case confirm that it decided the right request: 12 a
  // rejection, 6 an abnormal report.
  s.on('test/approveLast', (_req, ctx) => {
    decideApproval(ctx, ctx.me(), approvalTable(ctx)[0]!, 0);
    return ok(approvalTable(ctx)[0]!.record.type);
  });
  s.on('test/pick', (req, ctx) => ok(documentTable(ctx, 'pickingLists').find((p) => p.id === req.query.id)?.type));
});
afterEach(() => s.reset());

type Body = { success: boolean; msg: string; code: string; data: unknown };
/**
 * Issues a token for the user id directly, so no phone or password is needed.
 */
const call = async (uid: string, path: string, query: Record<string, string | null> = {}, method: 'GET' | 'POST' = 'POST') =>
  (await s.handle({ method, path, query, token: s.issueToken(uid) })).body as Body;
type Line = { id: string; canAbnormalNum?: string; backEquipment?: string; equipmentAbnormalList?: { type: number; reasonType: number; num: string; chargePersons: string }[] };
const detail = async (id: string, uid = 'u3') => (await call(uid, '/order/entryOrderInfo', { id, entrepotId: 'w1' }, 'GET')).data as Record<string, unknown> & { equipmentList: Line[] };
const setItem = (menu: string, infoId: string, status: number) => call('u1', 'test/item', { menu, infoId, status: String(status) });
const inboundIds = async () => ((await call('u3', '/order/entryOrderList', { pageNum: '1', pageSize: '100' }, 'GET')).data as { result: { id: string }[] }).result.map((r) => r.id);
const outboundIds = async () => ((await call('u3', '/order/deliveryOrderList', { pageNum: '1', pageSize: '100' }, 'GET')).data as { result: { id: string }[] }).result.map((r) => r.id);

/**
 * A report that passes the route's checks; a case overrides just the field it is about.
 * `chargePerson` and `photo` are JSON text, as the route parses them. Line e2-d7 starts with 2
 * pieces that may be reported.
 */
const report = (over: Record<string, string> = {}) => ({
  equipmentId: 'e2-d7',
  orderName: '城东物流园临时供电',
  num: '1',
  chargePerson: JSON.stringify(['u3']),
  orderId: 'e2',
  entrepotId: 'w2',
  type: '1',
  reason: '人为造成',
  note: '外壳破裂',
  teamPassword: '',
  photo: JSON.stringify(['http://img/1.png']),
  ...over,
});

describe('the note detail', () => {
  // `noteDetail` flattens the warehouse groups into `equipmentList` and drops the grouped key. For
  // u6 the note is looked up among his own team's documents, so it counts as missing.
  it('answers the note with its devices in one list, and refuses another team\'s note', async () => {
    const note = await detail('e2');
    expect(note.equipmentList.map((l) => l.id)).toEqual(['e2-d7', 'e2-d8']);
    expect(note).not.toHaveProperty('equipmentLists');
    expect((await call('u6', '/order/entryOrderInfo', { id: 'e2' }, 'GET')).success).toBe(false);
  });

  // The quantity is kept as the text sent. 301 exceeds the outbound quantity of the line and "abc"
  // is no number; after both refusals the line must still have no stored value.
  it.each<[string, boolean, string | undefined]>([
    ['120', true, '120'],
    ['2.5', true, '2.5'],
    ['301', false, undefined],
    ['abc', false, undefined],
  ])('a consumable\'s remaining quantity %s is kept: %s', async (num, kept, stored) => {
    const body = await call('u3', 'order/saveBackNum', { orderId: 'e2', num, id: 'e2-d8' });
    expect(body.success).toBe(kept);
    expect((await detail('e2')).equipmentList[1]!.backEquipment).toBe(stored);
  });
});

describe('the inbound step', () => {
  // Without `isSave` the note is back in stock (3); with "1" the order ends without an inbound
  // step (10). Both count as closed, which is why the second attempt at the end is refused.
  it.each<[string | null, number]>([
    [null, 3],
    ['1', 10],
  ])('isSave %s closes the note with status %i, who and when; the stocking list follows; the note shows on the inbound list', async (isSave, status) => {
    const q: Record<string, string | null> = { id: 'e1', entrepotId: 'w1', orderName: '万达广场基坑支护' };
    if (isSave !== null) q.isSave = isSave;
    expect((await call('u4', '/order/entryOrder', q)).success).toBe(true);
    const note = await detail('e1');
    expect(note).toMatchObject({ type: status, entryMan: '赵库管' });
    expect(note.entryTime).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d$/);
    // p3 is the stocking list that e1 was made from, and it takes over the note's status.
    expect((await call('u1', 'test/pick', { id: 'p3' })).data).toBe(status);
    expect(await inboundIds()).toContain('e1');
    expect((await call('u4', '/order/entryOrder', q)).success).toBe(false);
  });

  it('keeps the inbound photos of status 2 on the note', async () => {
    await call('u4', '/order/entryOrder', { id: 'e1' });
    expect((await call('u4', 'order/insertPhoto', { orderId: 'e1', photos: '["http://img/a.png"]', status: '2' })).success).toBe(true);
    expect((await detail('e1')).entryPhotos).toEqual(['http://img/a.png']);
  });

  // the app toasts the answer's message after the photo dialog
  it.each<[string, Record<string, string>, string, string]>([
    ['an order ended with no photo', { isSave: '1' }, '[]', '订单已结束'],
    ['a note taken in with no photo', {}, '[]', '入库成功'],
    ['a note taken in with a photo', {}, '["http://img/a.png"]', '上传成功'],
  ])('answers %s with what was done', async (_, extra, photos, msg) => {
    // With an empty photo list the answer depends on the note's type, so the inbound step has to
    // come first: type 10 gives the message for an ended order, type 3 the one for a note taken
    // in.
    await call('u4', '/order/entryOrder', { id: 'e1', ...extra });
    expect(await call('u4', 'order/insertPhoto', { orderId: 'e1', photos, status: '2' })).toMatchObject({ success: true, msg });
  });
});

describe('the rejection', () => {
  const reject = (uid: string, teamPassword = '') => call(uid, '/order/reject', { id: 'e1', entrepotId: 'w1', teamPassword, reason: '' });

  // Columns: who rejects, the value of item 205, the team password, and whether the rejection
  // takes effect at once. The administrator passes even with the item at 1.
  it.each<[string, string, number, string, boolean]>([
    ['an administrator', 'u2', 1, '', true],
    ['a member with item 205 at 0', 'u3', 0, '', true],
    ['a member with item 205 at 1 and the team password', 'u3', 1, '888888', true],
    ['a member with item 205 at 1 and no password', 'u3', 1, '', false],
  ])('by %s acts at once: %s', async (_, uid, item, pwd, direct) => {
    await setItem('2', '205', item);
    const body = await reject(uid, pwd);
    expect(body).toMatchObject({ success: true });
    // Both outcomes answer success, so the effect tells them apart. Acting at once removes the
    // note and sets its stocking list to 6; an application leaves the note in place and the list
    // at 2 until it is approved.
    expect((await outboundIds()).includes('e1')).toBe(!direct);
    expect((await call('u1', 'test/pick', { id: 'p3' })).data).toBe(direct ? 6 : 2);
    if (!direct) {
      expect((await call('u1', 'test/approveLast')).data).toBe(12);
      expect(await outboundIds()).not.toContain('e1');
      expect((await call('u1', 'test/pick', { id: 'p3' })).data).toBe(6);
    }
  });

  // A wrong password is refused outright and does not become an application. The second refusal
  // holds for an administrator too, since the closed check comes before the permission check.
  it('refuses a wrong team password and a note already back in', async () => {
    await setItem('2', '205', 1);
    expect(await reject('u3', '1')).toMatchObject({ success: false, msg: '管理员密码错误' });
    await call('u4', '/order/entryOrder', { id: 'e1' });
    expect((await reject('u2')).success).toBe(false);
  });
});

describe('the abnormal report', () => {
  // u2 is an administrator, so the report applies directly: 2 reportable less 1 leaves 1, and a
  // further report of 2 is too many. The charged user id u3 is stored as his name.
  it('adds the report to its line and lowers what may still be reported', async () => {
    expect((await call('u2', '/equipmentAbnormal/insert', report())).success).toBe(true);
    const line = (await detail('e2')).equipmentList[0]!;
    expect(line.canAbnormalNum).toBe('1');
    expect(line.equipmentAbnormalList).toEqual([expect.objectContaining({ type: 1, reasonType: 0, num: '1', chargePersons: '王师傅' })]);
    expect((await call('u2', '/equipmentAbnormal/insert', report({ num: '2' }))).msg).toBe('异常数量不可大于可报备数量');
  });

  // Filing leaves the reportable quantity at 2; approval lowers it to 1, after `applyReport` has
  // compared the quantity with what is left at that moment. A cause that is not human gives
  // `reasonType` 1 and no charged persons.
  it('a member with item 601 on files an application that, approved, adds the report', async () => {
    const body = await call('u3', '/equipmentAbnormal/insert', report({ reason: '非人为造成', chargePerson: '[]' }));
    expect(body).toMatchObject({ success: true, msg: '已提交异常申请' });
    expect((await detail('e2')).equipmentList[0]!.canAbnormalNum).toBe('2');
    expect((await call('u1', 'test/approveLast')).data).toBe(6);
    const line = (await detail('e2')).equipmentList[0]!;
    expect(line.canAbnormalNum).toBe('1');
    expect(line.equipmentAbnormalList![0]).toMatchObject({ reasonType: 1, chargePersons: '' });
  });

  // The other fields stay valid, so each request gets as far as the check it is meant to fail. A
  // quantity of 0 is a proper number but must be above zero.
  it.each<[string, Record<string, string>]>([
    ['请选择异常原因', { type: '' }],
    ['请选择造成原因', { reason: '' }],
    ['请输入异常数量', { num: '0' }],
  ])('refuses with "%s"', async (msg, over) => {
    expect(await call('u2', '/equipmentAbnormal/insert', report(over))).toMatchObject({ success: false, msg });
  });
});
