/*
 * Reads the message logs of several users and checks whom each notice reaches: requests go to
 * administrators, answers and payments to the member concerned. `log` fetches a user's notices
 * with the unread count, and `filedBy` looks up who filed the approval request a notice points to.
 * The last case decides a request and expects the answer in the filer's log.
 */
import { describe, expect, it } from 'vitest';
import { OrderListModel } from '../../src/models/index';
import { routeTestKit } from '../test_kit';

const { s, callAs } = routeTestKit();

/**
 * The large page size is meant to bring the whole log in one page. The route copies the unread
 * count onto the elements, so the first one is enough; an empty log has none and counts as 0.
 */
const log = async (uid: string) => {
  const data = (await callAs(uid, 'sysLog/getLastNote', { pageNum: '1', pageSize: '1500' })).data as { result: unknown[] };
  return { notices: OrderListModel.listFromJson(data.result), num: (data.result[0] as { num?: number } | undefined)?.num ?? 0 };
};
const filedBy = async (id: string) => ((await callAs('u1', 'sysAudit/get', { id })).data as { uid?: string }).uid;
const asking = (n: OrderListModel) => (n.note ?? '').endsWith('请审批');

describe('the message log', () => {
  it('gives administrators the requests that wait for them, never their own', async () => {
    for (const uid of ['u1', 'u2']) {
      const { notices } = await log(uid);
      const requests = notices.filter(asking);
      // The lower bound keeps the loop below from passing on an empty list.
      expect(requests.length, uid).toBeGreaterThanOrEqual(15);
      for (const n of requests) expect(await filedBy(n.orderId!), n.note).not.toBe(uid);
    }
  });

  it.each(['u3', 'u4'])('gives the member %s no request to approve, only answers to his own requests', async (uid) => {
    const { notices, num } = await log(uid);
    expect(notices.filter(asking)).toEqual([]);
    const answers = notices.filter((n) => n.type !== undefined && n.type <= 24);
    expect(answers.length).toBeGreaterThan(0);
    for (const n of answers) expect(await filedBy(n.orderId!), n.note).toBe(uid);
    // A fresh log has its 7 newest notices unread, so a log of 5 would report 5 and one of 20
    // would report 7.
    expect(num).toBe(Math.min(7, notices.length));
  });

  it('tells the member whose claim was paid, and only him', async () => {
    const paid = (n: OrderListModel) => n.type === 114;
    expect((await log('u3')).notices.filter(paid).map((n) => n.orderId)).toEqual(['r3']);
    expect((await log('u4')).notices.filter(paid)).toEqual([]);
    expect((await callAs('u3', '/order/getReimbursement', { id: 'r3' })).data).toMatchObject({ status: 5 });
  });

  // A user added at run time gets his log built on first reading, from his team and role, so
  // nothing of the other teams may turn up in it.
  it('starts empty for a newly registered company, and the partner team sees none of the first team\'s notices', async () => {
    s.addUser({ uid: 'n1', phone: '13700000001', password: 'x', username: '新用户', teamId: 'tn', companyName: '新公司', isAdmin: 2 });
    expect(await log('n1')).toEqual({ notices: [], num: 0 });
    expect((await log('u5')).notices.map((n) => n.type)).toEqual([undefined, 101, 102]);
  });

  // `notify` fills a log that was not read before with its sample notices and then puts the new
  // one in front, so the answer comes first either way. The administrator who decided must not
  // find it on top of his own log.
  it('puts the answer to a decided request at the top of the log of the one who filed it', async () => {
    expect(await callAs('u1', 'sysAudit/auditRecords', { id: 'ap23', type: '23', uid: 'u1', status: '0', auditPeople: 'u1' })).toMatchObject({ success: true });
    const [top] = (await log('u3')).notices;
    expect(top).toMatchObject({ type: 23, orderId: 'ap23' });
    expect(top.note).toContain('已通过');
    expect((await log('u1')).notices[0].orderId).not.toBe('ap23');
  });
});
