// What every approval detail page shares with the frame, page by page: by
// which field a request waits, how a failed load is answered, and that the
// decision bar decides the request and closes the page.
import { afterEach, describe, expect, it } from 'vitest';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import type { ComponentType } from 'react';
import { fake } from '../../../../test/fake_api';
import { signInAs } from '../../../../test/session';
import { bus } from '../../../utils/eventBus';
import { routeStack } from '../../../utils/navigator';
import { Keys, SpUtil } from '../../../utils/sp_util';
import { UserLoginPage } from '../../../pages';
import type { LoadFailure } from './audit_frame';
import { ApplayAddInfo } from './apply_add_info';
import { ApplayDelInfo } from './apply_delete';
import { ApplyDevicePage } from './apply_device';
import { ApplyCreateWorkOrderPage } from './apply_create_work';
import { ApplyRejectOrderPage } from './apply_work_order';
import { ApplyBadMoneyPage } from './apply_bad_money';
import { ApplyLeavePage } from './apply_leave';
import { ApplyAddCardPage } from './apply_supplement_card';
import { ApplyRechage } from './apply_rechange';
import { answer, decisionBar, frameRows, openDetail, settled, top } from '../../../../test/audit_detail_kit';

type Page = ComponentType<{ id: string | undefined; type: number }>;

// the sample request, its kind, the page, the field it waits by, its answer to a failed load
const PAGES: [string, number, Page, 'status' | 'auditStatus', LoadFailure][] = [
  ['ap0', 0, ApplayAddInfo, 'status', 'silent'],
  ['ap1', 1, ApplayAddInfo, 'status', 'silent'],
  ['ap3', 3, ApplayDelInfo, 'status', 'expiry'],
  ['ap17', 17, ApplayDelInfo, 'status', 'expiry'],
  ['ap7', 7, ApplyDevicePage, 'status', 'silent'],
  ['ap2', 2, ApplyDevicePage, 'status', 'silent'],
  ['ap18', 18, ApplyCreateWorkOrderPage, 'status', 'silent'],
  ['ap19', 19, ApplyRejectOrderPage, 'status', 'silent'],
  ['ap22', 22, ApplyBadMoneyPage, 'auditStatus', 'expiry'],
  ['ap23', 23, ApplyLeavePage, 'auditStatus', 'expiry'],
  ['ap24', 24, ApplyAddCardPage, 'status', 'expiry'],
  ['ap26', 26, ApplyRechage, 'status', 'toast'],
];

/**
 * Puts a readable title first, which `describe.each` prints through `%s`; the remaining values
 * keep the order the callback takes them in.
 */
const named = PAGES.map(([id, kind, Page, by, failure]) => [`${Page.name} (kind ${kind})`, id, kind, Page, by, failure] as const);

// The rejection test adds an inline listener it keeps no reference to, so "audit" is cleared by
// name after each test.
afterEach(() => bus.removeListener('audit'));

describe.each(named)('%s', (_name, id, kind, Page, by, failure) => {
  const open = () => openDetail(<Page id={id} type={kind} />);

  // the answer's status and auditStatus → the request waits
  it.each<[number | undefined, number | undefined]>([
    [1, 0],
    [0, 1],
    [1, undefined],
    [undefined, 1],
  ])(`status %s and auditStatus %s: the bar follows ${by}`, async (status, auditStatus) => {
    signInAs('u1', 1);
    // Carries a reviewer even when the request waits, so the missing "审核人" row comes from the
    // state and not from missing data.
    answer({ auditName: '王师傅', createDate: '2024-06-01 18:20', auditPeopleName: '张经理', status, auditStatus });
    await open();
    await settled();
    // In the case 1 and 0, a page that goes by `status` waits and one that goes by `auditStatus`
    // does not; 0 and 1 turns this round. The undefined cases show that the other field is no
    // fallback.
    const waits = (by === 'status' ? status : auditStatus) === 1;
    expect(decisionBar() !== null).toBe(waits);
    // A decided request names its reviewer.
    expect(frameRows().some((r) => r === '审核人:张经理')).toBe(!waits);
  });

  it('shows a member no decision bar on a waiting request', async () => {
    signInAs('u3', 0);
    // Both fields are 1, so the request waits on whichever page is tested and only the role can
    // hide the bar.
    answer({ auditName: '王师傅', status: 1, auditStatus: 1 });
    await open();
    await settled();
    // The submitter's row shows that the answer has arrived; a missing bar before that would prove
    // nothing.
    expect(frameRows()[0]).toBe('提交人：王师傅');
    expect(decisionBar()).toBeNull();
  });

  // the failed answer → a toast, still signed in
  it.each<['fail' | 'expired', boolean, boolean]>([
    ['fail', failure === 'toast', true],
    ['expired', failure !== 'silent', failure !== 'expiry'],
  ])(`a %s load under the "${failure}" answer: toast %s, signed in %s`, async (type, toast, signedIn) => {
    // The expectations follow from the page's failure mode. A plain failure toasts only under
    // "toast". An expired session toasts under "toast" and "expiry" but signs out only under
    // "expiry", and "silent" does neither.
    signInAs('u1', 1);
    fake.script('sysAudit/get', { type, msg: '加载失败' });
    await open();
    // A sign-out ends on the login page, so there is no settled detail page to wait for in that
    // case.
    if (signedIn) await settled();
    else await waitFor(() => expect(routeStack.top!.element.type).toBe(UserLoginPage));
    expect(screen.queryByText('加载失败') !== null).toBe(toast);
    expect(SpUtil.has(Keys.appToken)).toBe(signedIn);
    if (signedIn) expect(decisionBar()).toBeNull();
  });

  it('rejects the sample request in the signed-in administrator\'s name and closes', async () => {
    // Another administrator than in the tests above, so that `uid` and `auditPeople` must come
    // from the current session.
    signInAs('u2', 1);
    const heard: number[] = [];
    // Notes the depth of the route stack at each broadcast. The `[1]` expected below means a
    // single broadcast, sent when the detail page had already left the stack.
    bus.addListener('audit', () => heard.push(routeStack.current.length));
    await open();
    // The bar appears only after the load, so the button cannot be pressed before this.
    await waitFor(() => expect(decisionBar()).not.toBeNull());
    fireEvent.click(top().getByRole('button', { name: '拒绝' }));
    await screen.findByText('已拒绝');
    expect(heard).toEqual([1]);
    // Checks names, order and values together; status 2 is the rejection, and the numbers travel
    // as strings.
    expect(Object.entries(fake.lastRequest('sysAudit/auditRecords')!.query)).toEqual([
      ['id', id],
      ['type', String(kind)],
      ['uid', 'u2'],
      ['status', '2'],
      ['auditPeople', 'u2'],
    ]);
    // Opened again, the request shows who decided it, and no bar.
    await act(async () => void routeStack.push(<Page id={id} type={kind} />));
    // "李主管" is the name shown for `u2`: the fake has kept the decision, and the page reads it on
    // its new load.
    await waitFor(() => expect(frameRows()).toContain('审核人:李主管'));
    expect(decisionBar()).toBeNull();
  });
});
