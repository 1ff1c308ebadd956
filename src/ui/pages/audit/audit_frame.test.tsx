/*
 * Checks the approval detail frame through a bare page that uses the hook and draws its rows, with
 * a fake server answering its requests. The cases run from the plain row texts through the load
 * and the decision bar to the decision itself. Sign-in and any answer the load should get must be
 * set before the page opens, because mounting sends the load and reads the signed-in user once.
 * Later steps wait for the record, since without it the frame counts as decided and offers no bar.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { fake } from '../../../../test/fake_api';
import { setFlags, signInAs } from '../../../../test/session';
import { ok } from '../../../../server/core';
import type { AuditDetail } from '../../../models';
import { bus } from '../../../utils/eventBus';
import { Navigator, routeStack } from '../../../utils/navigator';
import { Keys, SpUtil } from '../../../utils/sp_util';
import { UserLoginPage } from '../../../pages';
import { AuditRows, frameRows, useAuditFrame, type AuditFrameOptions, type LoadFailure } from './audit_frame';

/** A detail page with nothing but the frame: its own key is `extra`. */
function FramePage(props: Partial<AuditFrameOptions<string>>): ReactNode {
  // The overrides are spread last so a case can replace any option. A missing `extra` reads as an
  // empty string, which keeps a loaded page distinct from one with no content, shown as "none".
  const frame = useAuditFrame({ id: 'ap16', type: 16, failure: 'expiry', read: (d) => String((d as { extra?: unknown }).extra ?? ''), ...props });
  return (
    <div>
      <div data-testid="content">{frame.content ?? 'none'}</div>
      <AuditRows frame={frame} />
    </div>
  );
}

/**
 * Puts the page above a home route, so the stack holds two entries and a closed page leaves one.
 * It returns without waiting for the record; a case that needs it calls `loaded` next.
 */
async function open(props: Partial<AuditFrameOptions<string>> = {}): Promise<void> {
  render(<Navigator home={<div>list</div>} />);
  await act(async () => void routeStack.push(<FramePage {...props} />));
}

const rows = () => [...document.querySelectorAll('.audit-row')].map((r) => r.textContent);
/**
 * One button stands for the whole bar, since both are drawn together. The query gives null instead
 * of throwing, so absence can be asserted.
 */
const bar = () => screen.queryByRole('button', { name: '同意' });
/**
 * The lone submitter label has a half-width colon, while a named submitter gets the full-width
 * one, so the first row changes once a record with `auditName` is in. After a failed load this
 * would time out, so those cases wait for the request instead.
 */
const loaded = () => waitFor(() => expect(rows()[0]).not.toBe('提交人:'));

/** The detail the server answers, over the sample claim's. */
function answer(over: Record<string, unknown>): void {
  // `over` comes last, so `status: undefined` removes the default 1 instead of leaving it in
  // place.
  fake.on('sysAudit/get', () => ok({ auditName: '王师傅', createDate: '2024-06-01 18:20', status: 1, extra: 'own', ...over }));
}

describe('the rows', () => {
  // The same record, reviewer included, serves the waiting and the decided case: the reviewer rows
  // depend on the flag, not on whether the names are there.
  const full: AuditDetail = { auditName: '王师傅', createDate: '2024-06-01 18:20', auditPeopleName: '张经理', auditComDate: '2024-06-02 09:00' };
  it.each<[string, AuditDetail | undefined, boolean, string[]]>([
    ['a waiting request', full, false, ['提交人：王师傅', '提交时间：2024-06-01 18:20']],
    ['a decided request', full, true, ['提交人：王师傅', '提交时间：2024-06-01 18:20', '审核人:张经理', '审核时间:2024-06-02 09:00']],
    ['a decided request without names or times', {}, true, ['提交人:', '提交时间：', '审核人:', '审核时间:']],
    ['a waiting request without a submitter', { createDate: '2024-06-01 18:20' }, false, ['提交人:', '提交时间：2024-06-01 18:20']],
    ['no record yet (decided until it arrives)', undefined, true, ['提交人:', '提交时间：', '审核人:', '审核时间:']],
  ])('%s', (_what, record, decided, expected) => {
    expect(frameRows(record, decided)).toEqual(expected);
  });

  it('cuts the reviewer rows to one line', async () => {
    // Status 0 is not 1, so the request counts as decided and all four rows appear; the rows from
    // index 2 on carry the ellipsis class.
    answer({ status: 0, auditPeopleName: '张经理' });
    await open();
    await loaded();
    expect([...document.querySelectorAll('.audit-row')].map((r) => r.classList.contains('audit-ellipsis'))).toEqual([false, false, true, true]);
  });
});

describe('loading', () => {
  it('reads the record and the page\'s own keys in one answer, once, with id and kind', async () => {
    answer({});
    await open();
    await loaded();
    expect(screen.getByTestId('content').textContent).toBe('own');
    expect(rows()).toEqual(['提交人：王师傅', '提交时间：2024-06-01 18:20']);
    // Comparing the entries as a list fixes their order as well, and the single element shows that
    // the load went out once.
    expect(fake.requestsOf('sysAudit/get').map((r) => [r.method, Object.entries(r.query)])).toEqual([['GET', [['id', 'ap16'], ['type', '16']]]]);
  });

  it('applies nothing of an answer that one of its keys makes unreadable', async () => {
    // A number where a name belongs makes the record unreadable. `extra` is still fine in this
    // answer, yet it must not show, because record and content are read together and stored in one
    // update.
    answer({ auditName: 5 });
    await open();
    await waitFor(() => expect(fake.requestsOf('sysAudit/get')).toHaveLength(1));
    // Nothing on the page is expected to change, so there is no text to wait for. One timer turn
    // gives a wrongly applied answer time to be drawn before the check.
    await act(() => new Promise((r) => setTimeout(r, 0)));
    expect(screen.getByTestId('content').textContent).toBe('none');
  });

  // the page's variant, the answer: toast, signed in afterwards
  it.each<[LoadFailure, 'fail' | 'expired', boolean, boolean]>([
    ['expiry', 'fail', false, true],
    ['expiry', 'expired', true, false],
    ['silent', 'fail', false, true],
    ['silent', 'expired', false, true],
    ['toast', 'fail', true, true],
    ['toast', 'expired', true, true],
  ])('variant "%s", a %s answer: toast %s, still signed in %s', async (failure, type, toast, signedIn) => {
    signInAs('u1', 1);
    // "expiry" turns on the session check, "toast" the failure message, and "silent" neither. So
    // an expired answer signs the user out under the first, shows its message under the second and
    // passes unnoticed under the third.
    fake.script('sysAudit/get', { type, msg: '加载失败' });
    await open({ failure });
    await waitFor(() => expect(fake.requestsOf('sysAudit/get')).toHaveLength(1));
    if (signedIn) await act(() => new Promise((r) => setTimeout(r, 0)));
    else await waitFor(() => expect(routeStack.top!.element.type).toBe(UserLoginPage));
    expect(screen.queryByText('加载失败') !== null).toBe(toast);
    expect(SpUtil.has(Keys.appToken)).toBe(signedIn);
    if (signedIn) {
      // The page stays without a record and without a decision bar.
      expect(rows()).toEqual(['提交人:', '提交时间：', '审核人:', '审核时间:']);
      // The user is an administrator here, but a missing record counts as decided, which keeps the
      // bar away.
      expect(bar()).toBeNull();
    }
  });
});

describe('the decision bar', () => {
  // stored "isAdmin" (undefined: none, the role's answer still to come) × the answer → the bar
  it.each<[number | undefined, Record<string, unknown>, boolean]>([
    [1, { status: 1 }, true],
    [2, { status: 1 }, false],
    [0, { status: 1 }, false],
    [undefined, { status: 1 }, false],
    [1, { status: 0 }, false],
    [1, { status: 2 }, false],
    [1, { status: undefined }, false],
  ])('stored "isAdmin" %s and %j: bar %s', async (isAdmin, over, shown) => {
    signInAs('u1', isAdmin);
    // Holding the role's request keeps its answer from storing a flag during the case, so the flag
    // stays missing throughout.
    if (isAdmin === undefined) fake.script('sysAudit/sysEdit', { type: 'hold' });
    answer(over);
    await open();
    await loaded();
    // The flag must be exactly 1 on this page: a stored 2 gets no bar here, though it does on the
    // approval card.
    expect(bar() !== null).toBe(shown);
    // The row count follows the request alone: a user without the flag still sees two rows while
    // it waits, and four otherwise.
    expect(rows()).toHaveLength(over.status === 1 ? 2 : 4);
  });

  it.each<[Record<string, unknown>, boolean]>([
    [{ status: 0, auditStatus: 1 }, true],
    [{ status: 1, auditStatus: 0 }, false],
    [{ status: 1 }, false],
  ])('a page that decides by auditStatus: %j shows the bar %s', async (over, shown) => {
    signInAs('u1', 1);
    answer(over);
    // With this option `status` no longer counts. Status 0 with auditStatus 1 still waits, while
    // status 1 without any auditStatus is taken as decided.
    await open({ pendingBy: 'auditStatus' });
    await loaded();
    expect(bar() !== null).toBe(shown);
  });

  it('follows the stored flag at each drawing', async () => {
    signInAs('u1', 0);
    answer({});
    await open();
    await loaded();
    expect(bar()).toBeNull();
    setFlags({ isAdmin: 1 });
    // Any redraw reads it again: a route pushed and popped above the page.
    await act(async () => void routeStack.push(<div>above</div>));
    act(() => void routeStack.pop());
    // Asserted without waiting for a load: the record already held is enough, and the new flag
    // alone brings the bar.
    expect(bar()).not.toBeNull();
  });

  it('is absent until the record has arrived', async () => {
    signInAs('u1', 1);
    let release!: () => void;
    // The promise runs its callback at once, so `release` is set before anything can call it. The
    // answer then stays back until the test lets it go.
    const gate = new Promise<void>((r) => (release = r));
    fake.on('sysAudit/get', async () => {
      await gate;
      return ok({ auditName: '王师傅', status: 1 });
    });
    await open();
    expect(rows()).toEqual(['提交人:', '提交时间：', '审核人:', '审核时间:']);
    expect(bar()).toBeNull();
    await act(async () => release());
    await waitFor(() => expect(bar()).not.toBeNull());
  });
});

describe('deciding on the page', () => {
  afterEach(() => bus.removeListener('audit'));

  it('closes the page, then broadcasts "audit", and shows the server\'s message', async () => {
    signInAs('u1', 1);
    // Notes the stack's length at the moment the event is heard. A result of [1] shows that the
    // page was gone before the broadcast and that there was one broadcast; the other order would
    // give 2.
    const pagesWhenHeard: number[] = [];
    bus.addListener('audit', () => pagesWhenHeard.push(routeStack.current.length));
    await open();
    await loaded();
    fireEvent.click(screen.getByRole('button', { name: '拒绝' }));
    await screen.findByText('已拒绝');
    expect(pagesWhenHeard).toEqual([1]);
    expect(Object.entries(fake.lastRequest('sysAudit/auditRecords')!.query)).toEqual([
      ['id', 'ap16'],
      ['type', '16'],
      ['uid', 'u1'],
      ['status', '2'],
      ['auditPeople', 'u1'],
    ]);
  });

  // the answer, the toast: the page stays open, signed in, nothing broadcast
  it.each<[string, () => void, string]>([
    ['success without data', () => fake.on('sysAudit/auditRecords', () => ok(null, '已提交')), '已提交'],
    ['refused', () => fake.script('sysAudit/auditRecords', { type: 'fail', msg: '该申请已处理' }), '该申请已处理'],
    ['"209"', () => fake.script('sysAudit/auditRecords', { type: 'expired', msg: '登录已过期' }), '登录已过期'],
  ])('%s: the page stays open with its bar and only shows the message', async (_what, decide, toast) => {
    signInAs('u1', 1);
    const audit = vi.fn();
    bus.addListener('audit', audit);
    await open();
    await loaded();
    // Set after the load, so that the page opens on a waiting request. In the refused case the
    // record is read again, still waits, and therefore changes nothing on the page.
    decide();
    fireEvent.click(bar()!);
    await screen.findByText(toast);
    expect(routeStack.current).toHaveLength(2);
    expect(audit).not.toHaveBeenCalled();
    expect(SpUtil.has(Keys.appToken)).toBe(true);
    // A tap during a running request is ignored, so the second tap has to wait until the button is
    // released or its request would not go out.
    await waitFor(() => expect(bar()).not.toHaveAttribute('aria-disabled'));
    fireEvent.click(bar()!);
    await waitFor(() => expect(fake.requestsOf('sysAudit/auditRecords')).toHaveLength(2));
  });

  it('decided by another administrator after the page opened: told "该申请已处理", it reads the record again, offers no bar and says who decided', async () => {
    signInAs('u1', 1);
    const audit = vi.fn();
    bus.addListener('audit', audit);
    await open();
    await loaded();
    // The other administrator's rejection goes straight to the fake server after the load, so the
    // page still shows a waiting request. The tap is then refused, the record read again has
    // status 2, and the text names the reviewer with "拒绝".
    await fake.handle({ method: 'POST', path: 'sysAudit/auditRecords', query: { id: 'ap16', type: '16', uid: 'u2', status: '2', auditPeople: 'u2' }, token: fake.issueToken('u2') });
    fireEvent.click(bar()!);
    await screen.findByText('该申请已由李主管拒绝');
    expect(bar()).toBeNull();
    expect(rows()[2]).toBe('审核人:李主管');
    expect(routeStack.current).toHaveLength(2);
    // This broadcast comes from taking over the record read again, not from a completed decision,
    // which would also have closed the page.
    expect(audit).toHaveBeenCalledTimes(1);
  });

  it('a late answer closes only its own page', async () => {
    signInAs('u1', 1);
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    fake.on('sysAudit/auditRecords', async () => {
      await gate;
      return ok({ id: 'ap16' }, '已同意');
    });
    await open();
    await loaded();
    fireEvent.click(bar()!);
    // The decision must have reached the server before the next route is pushed, so that its
    // answer arrives while another page is on top.
    await waitFor(() => expect(fake.requestsOf('sysAudit/auditRecords')).toHaveLength(1));
    await act(async () => void routeStack.push(<div>viewer</div>));
    await act(async () => release());
    await screen.findByText('已同意');
    expect(routeStack.current.map((r) => r.element.type)).toEqual(['div', 'div']);
    // The home route and the viewer are both plain divs, so the children tell which one is on top:
    // the page between them was removed, not the viewer.
    expect(routeStack.top!.element.props).toEqual({ children: 'viewer' });
  });
});
