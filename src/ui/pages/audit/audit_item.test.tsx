/*
 * Checks the approval card as a list shows it: which detail page each kind of request leads to,
 * what the card displays, and how a decision made on it ends. The card is the home route, so a
 * stack of one proves that nothing was opened. Decisions go to a fake server that holds the
 * request, and cases differ in what that server answers or in who decided first. Where an answer
 * is lost or refused, the request is read again, and that reading settles what the card shows and
 * whether "audit" is broadcast.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import type { ComponentType } from 'react';
import { fake } from '../../../../test/fake_api';
import { signInAs } from '../../../../test/session';
import { ok } from '../../../../server/core';
import { passes, phoneClock, realTimersAfterEach, shownNow } from '../../../../test/phone_clock';
import type { AuditModel } from '../../../models';
import { bus } from '../../../utils/eventBus';
import { Navigator, routeStack } from '../../../utils/navigator';
import { Keys, SpUtil } from '../../../utils/sp_util';
import {
  ApplayAddInfo,
  ApplayDelInfo,
  ApplyAccountPage,
  ApplyAddCardPage,
  ApplyBadMoneyPage,
  ApplyCreateWorkOrderPage,
  ApplyDevicePage,
  ApplyLeavePage,
  ApplyRechage,
  ApplyRejectOrderPage,
} from '../../../pages';
import { AuditItem } from './audit_item';
import { auditPage } from './audit_pages';

/**
 * The id and kind match a request the fake server holds, so a decision sent without a scripted
 * answer is really carried out there.
 */
const pending: AuditModel = { id: 'ap16', type: 16, status: 1, sourceName: '报销单', note: '报销：运输油费', pushName: '王师傅', createDate: '2024-06-01 18:20' };

function showCard(model: AuditModel = pending): void {
  render(<Navigator home={<AuditItem model={model} />} />);
}

const bar = () => screen.queryByRole('button', { name: '同意' });

describe('the page a card opens', () => {
  it.each<[number | undefined, ComponentType<never>]>([
    [0, ApplayAddInfo],
    [1, ApplayAddInfo],
    ...[3, 4, 5, 13, 17].map((k) => [k, ApplayDelInfo] as [number, ComponentType<never>]),
    [16, ApplyAccountPage],
    [18, ApplyCreateWorkOrderPage],
    [21, ApplyCreateWorkOrderPage],
    [19, ApplyRejectOrderPage],
    [20, ApplyRejectOrderPage],
    [22, ApplyBadMoneyPage],
    [23, ApplyLeavePage],
    [24, ApplyAddCardPage],
    [26, ApplyRechage],
    ...[2, 6, 7, 8, 9, 10, 11, 12, 14, 15, 25, 27, -1, undefined].map((k) => [k, ApplyDevicePage] as [number | undefined, ComponentType<never>]),
  ])('kind %s', (type, page) => {
    // The lookup returns the component itself, not an element. Kinds without an entry of their
    // own, negative and missing ones included, fall back to `ApplyDevicePage`.
    expect(auditPage(type)).toBe(page);
  });

  it('opens on a tap with the request\'s id and kind, a missing kind included', () => {
    // An id different from the sample's shows that the opened page gets it from the card's model.
    showCard({ ...pending, id: 'x7', type: undefined });
    fireEvent.click(screen.getByText('报销：运输油费'));
    expect([routeStack.top!.element.type, routeStack.top!.element.props]).toEqual([ApplyDevicePage, { id: 'x7', type: undefined }]);
  });
});

describe('the card', () => {
  it('names its source after "来    源" with four blanks, and nothing after it when the source is missing', () => {
    showCard({ ...pending, sourceName: undefined, note: undefined, pushName: undefined, createDate: undefined });
    // Reads the raw text of each label, because a text query would by default collapse the four
    // blanks into one. Each label is paired with the element after it, which must be empty for a
    // missing value.
    const lines = [...document.querySelectorAll('.audit-item-label')].map((l) => [l.textContent, l.nextElementSibling?.textContent]);
    expect(lines).toEqual([
      ['来    源', ''],
      ['审核事项', ''],
      ['提交人', ''],
      ['提交时间', ''],
    ]);
  });

  it.each<[number | undefined, string]>([
    [0, 'audited'],
    [1, 'unaudit'],
    [2, 'reject_audit'],
    [4, 'reject_audit'],
    [undefined, 'reject_audit'],
  ])('status %s has the stamp %s', (status, stamp) => {
    // Status 0 and 1 have stamps of their own; the other values tried, 4 and a missing status
    // among them, share the rejected one.
    showCard({ ...pending, status });
    expect(document.querySelector('.audit-item-stamp')?.getAttribute('src')).toBe(`assets/images/${stamp}.png`);
  });

  // stored "isAdmin" (undefined: none stored) × status → the bar
  it.each<[number | undefined, number | undefined, boolean]>([
    [undefined, 1, false],
    [0, 1, false],
    [0, 0, false],
    [1, 1, true],
    [2, 1, true],
    [1, 0, false],
    [1, 2, false],
    [2, undefined, false],
  ])('stored "isAdmin" %s and status %s: decision bar %s', (isAdmin, status, shown) => {
    signInAs('u1', isAdmin);
    showCard({ ...pending, status });
    // The card accepts 2 as well as 1 for the stored flag, unlike the detail page, which wants
    // exactly 1. The request must still wait: a missing status gives no bar even with flag 2.
    expect(bar() !== null).toBe(shown);
    expect(document.querySelector('.audit-item-stamp')).not.toBeNull();
  });
});

describe('deciding on the card', () => {
  realTimersAfterEach();
  afterEach(() => bus.removeListener('audit'));

  // Call this before the tap, so that the listener is in place when the decision is answered.
  const heard = () => {
    const fn = vi.fn();
    bus.addListener('audit', fn);
    return fn;
  };

  // the answer the server gives, the toast, whether "audit" is broadcast
  it.each<[string, () => void, string, boolean]>([
    ['carried out', () => {}, '已同意', true],
    ['success without data', () => fake.on('sysAudit/auditRecords', () => ok(null, '已提交')), '已提交', false],
    ['refused', () => fake.script('sysAudit/auditRecords', { type: 'fail', msg: '该申请已处理' }), '该申请已处理', false],
    ['"209"', () => fake.script('sysAudit/auditRecords', { type: 'expired', msg: '登录已过期' }), '登录已过期', false],
    // the answer lost: the request read again tells whether it was decided
    ['carried out, the answer lost', () => fake.script('sysAudit/auditRecords', { type: 'lost', status: 502 }), '未收到结果，已重新查询：操作已成功', true],
    ['carried out, the answer not JSON', () => fake.script('sysAudit/auditRecords', { type: 'lost' }), '未收到结果，已重新查询：操作已成功', true],
  ])('%s: the toast, and "audit" only when carried out', async (_what, answer, toast, broadcast) => {
    signInAs('u1', 1);
    // The first case scripts nothing and leaves the decision to the fake server. In the two lost
    // cases the decision is carried out but its answer is not usable: the read-back finds status 0
    // under this user's own name, counts that as done, and "audit" goes out as after a normal
    // answer.
    answer();
    const audit = heard();
    showCard();
    fireEvent.click(bar()!);
    await screen.findByText(toast);
    expect(audit).toHaveBeenCalledTimes(broadcast ? 1 : 0);
    // The user stays signed in and on the list, whatever the answer.
    expect(SpUtil.has(Keys.appToken)).toBe(true);
    expect(routeStack.current).toHaveLength(1);
  });

  it('lost in transport and not carried out: read again for 20 s, then "not done", the bar still offered', async () => {
    signInAs('u1', 1);
    // Unlike a lost answer, this failure leaves the request undecided, so each read-back finds
    // status 1 and the decision counts as not done.
    fake.script('sysAudit/auditRecords', { type: 'http', status: 502 });
    const audit = heard();
    showCard();
    // The clock is replaced before the tap, so the waits between the read-backs run on it and the
    // test can step through them.
    phoneClock();
    fireEvent.click(bar()!);
    // One millisecond short of the 20 s limit: four reads have gone out by now, and the next
    // millisecond brings the final message.
    await passes(19999);
    expect(fake.requestsOf('sysAudit/get')).toHaveLength(4);
    await passes(1);
    await shownNow(() => screen.getByText('未收到结果，已重新查询：操作未成功，请重试'));
    expect(audit).not.toHaveBeenCalled();
    expect(bar()).not.toHaveAttribute('aria-disabled');
  });

  // what the other administrator decided meanwhile → the stamp the card shows then
  it.each<[string, 0 | 2, string, string]>([
    ['approved it', 0, 'audited', '该申请已由李主管同意'],
    ['rejected it', 2, 'reject_audit', '该申请已由李主管拒绝'],
  ])('decided by another administrator (he %s): told "该申请已处理", the card reads it again, stops offering the bar and says who decided', async (_, status, stamp, said) => {
    signInAs('u1', 1);
    // The other decision is in place before the card is drawn, but the model handed to the card
    // still says 1, so the bar is offered and the tap is refused. With status 0 the record read
    // again gives "同意" after the reviewer's name, with 2 "拒绝".
    await fake.handle({ method: 'POST', path: 'sysAudit/auditRecords', query: { id: 'ap16', type: '16', uid: 'u2', status: String(status), auditPeople: 'u2' }, token: fake.issueToken('u2') });
    const audit = heard();
    showCard();
    fireEvent.click(bar()!);
    await screen.findByText(said);
    expect(bar()).toBeNull();
    expect(document.querySelector('.audit-item-stamp')?.getAttribute('src')).toBe(`assets/images/${stamp}.png`);
    // the list reloads with the request as it now stands
    expect(audit).toHaveBeenCalledTimes(1);
    // The other administrator's own request is counted too, so the list holds his first and then
    // the one refused card decision, with no repeat.
    expect(fake.requestsOf('sysAudit/auditRecords').map((r) => r.query.uid)).toEqual(['u2', 'u1']);
  });

  it('the answer lost while another administrator rejected it: read back as decided otherwise, not as done', async () => {
    signInAs('u1', 1);
    // Keeps the server's own handler before it is replaced, so the replacement can pass requests
    // on to it.
    const own = fake.handlerOf('sysAudit/auditRecords')!;
    // his rejection lands first; this approval is then refused, and its answer lost
    fake.on('sysAudit/auditRecords', async (req, ctx) => {
      // The condition also ends the recursion: the inner request comes back through this same
      // handler with uid "u2" and goes straight on. Without it the handler would keep calling
      // itself.
      if (req.query.uid === 'u1') await fake.handle({ ...req, query: { ...req.query, uid: 'u2', auditPeople: 'u2', status: '2' }, token: fake.issueToken('u2') });
      return own(req, ctx);
    });
    fake.script('sysAudit/auditRecords', { type: 'lost', status: 502 });
    const audit = heard();
    showCard();
    fireEvent.click(bar()!);
    // The tap asked for 0 and the record read back says 2, so it counts as decided otherwise,
    // whoever is named as reviewer.
    await screen.findByText('未收到结果，已重新查询：已被其他管理员处理');
    expect(screen.queryByText('未收到结果，已重新查询：操作已成功')).toBeNull();
    expect(bar()).toBeNull();
    expect(document.querySelector('.audit-item-stamp')?.getAttribute('src')).toBe('assets/images/reject_audit.png');
    // The single broadcast comes from handing over the record read again; the completion callback
    // does not run for this result.
    expect(audit).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['同意', '0'],
    ['拒绝', '2'],
  ])('"%s" sends id, kind, the user as uid and reviewer, status %s, in that order', async (label, status) => {
    signInAs('u1', 1);
    showCard();
    fireEvent.click(screen.getByRole('button', { name: label }));
    await waitFor(() => expect(fake.requestsOf('sysAudit/auditRecords')).toHaveLength(1));
    const req = fake.lastRequest('sysAudit/auditRecords')!;
    expect(req.method).toBe('POST');
    // Entries are compared as a list because the order of the parameters matters here, not just
    // their values.
    expect(Object.entries(req.query)).toEqual([
      ['id', 'ap16'],
      ['type', '16'],
      ['uid', 'u1'],
      ['status', status],
      ['auditPeople', 'u1'],
    ]);
    // The card does not open its page.
    expect(routeStack.current).toHaveLength(1);
  });

  it('ignores taps while its request runs, and takes them again after the answer', async () => {
    signInAs('u2', 1);
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    fake.on('sysAudit/auditRecords', async () => {
      await gate;
      // Success without data does not count as carried out, so the request goes on waiting and the
      // bar stays for the later tap.
      return ok(null, '已提交');
    });
    showCard();
    fireEvent.click(bar()!);
    fireEvent.click(bar()!);
    // The other button is tried too, because both share one busy state: an approval under way must
    // also block a rejection.
    fireEvent.click(screen.getByRole('button', { name: '拒绝' }));
    // The buttons are marked with `aria-disabled`, which does not stop click events, so it is the
    // running action that has to ignore the extra taps.
    await waitFor(() => expect(bar()).toHaveAttribute('aria-disabled', 'true'));
    expect(fake.requestsOf('sysAudit/auditRecords')).toHaveLength(1);
    await act(async () => release());
    await screen.findByText('已提交');
    expect(bar()).not.toHaveAttribute('aria-disabled');
    fireEvent.click(screen.getByRole('button', { name: '拒绝' }));
    await waitFor(() => expect(fake.requestsOf('sysAudit/auditRecords')).toHaveLength(2));
    // The second request carries the new tap's choice, 2, and not the 0 of the approval before it.
    expect(fake.lastRequest('sysAudit/auditRecords')?.query.status).toBe('2');
  });
});
