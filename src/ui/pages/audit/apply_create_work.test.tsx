/*
 * Checks the page that approves creating a work order, together with the label and value row it is
 * built from. Each page case opens the page on an answer and reads the content in document order,
 * so a misplaced order card or step fails as surely as a missing one. Other cases tap through to
 * the order, fold a step card, hold the answer back, and load two server samples one after the
 * other.
 */
import { describe, expect, it } from 'vitest';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { signInAs } from '../../../../test/session';
import { routeStack } from '../../../utils/navigator';
import { OrderDetailPage } from '../../../pages';
import { ApplyCreateWorkOrderPage, TextLayout } from './apply_create_work';
import { answer, decisionBar, frameRows, heldAnswer, openDetail, title, top, topPage } from '../../../../test/audit_detail_kit';

/**
 * The base request has an order and two steps that differ in both points the step cards show: the
 * first requires photos and has one person, the second requires none and has nobody.
 */
const REQUEST = {
  note: '创建工单：GD0015 设备进场调试',
  auditName: '李主管',
  createDate: '2024-06-01 10:00',
  status: 1,
  workOrderId: 'GD0015',
  workOrderName: '设备进场调试',
  workOrderStartTime: '2024-06-02 08:00',
  workOrderEndTime: '2024-06-02 18:00',
  order: { id: 'o2', orderId: 'ZL-2', orderName: '滨江花园脚手架', startTime: '2024-06-01 08:00', endTime: '2024-06-09 18:00', status: 1, type: 0 },
  workLinkInfos: [
    { linkId: 'l1', linkName: '运输', uploadPhoto: 1, persons: [{ userName: '王师傅', phone: '13800000002' }] },
    { linkId: 'l2', linkName: '安装', uploadPhoto: 0, persons: [] },
  ],
};

/** The content in order: the rows, the order card, the step cards. */
const content = () =>
  [...topPage().querySelectorAll('.text-layout, .order-info-item, .link-audit-head')].map((el) => (el.classList.contains('order-info-item') ? 'order card' : el.textContent));

describe('the label and value row', () => {
  it.each<[string, string | undefined, string]>([
    ['工单编号：', 'GD0015', '工单编号：GD0015'],
    ['工单名称：', undefined, '工单名称：'],
  ])('%s %j reads %s', (label, value, text) => {
    render(<TextLayout label={label} value={value} />);
    expect(document.querySelector('.text-layout')!.textContent).toBe(text);
  });
});

// The last row of the table gives the order as null and the one before it as undefined; both must
// leave out the card. The four label rows stay in each case.
describe('the work-order creation page', () => {
  // the answer's order → the content in order
  it.each<[string, Record<string, unknown>, (string | null)[]]>([
    ['linked to an order', {}, ['工单编号：GD0015', '工单名称：设备进场调试', '开始时间：2024-06-02 08:00', '结束时间：2024-06-02 18:00', 'order card', '运输', '安装']],
    ['linked to none', { order: undefined }, ['工单编号：GD0015', '工单名称：设备进场调试', '开始时间：2024-06-02 08:00', '结束时间：2024-06-02 18:00', '运输', '安装']],
    ['without steps', { order: null, workLinkInfos: undefined }, ['工单编号：GD0015', '工单名称：设备进场调试', '开始时间：2024-06-02 08:00', '结束时间：2024-06-02 18:00']],
  ])('%s', async (_what, over, expected) => {
    signInAs('u1', 1);
    answer({ ...REQUEST, ...over });
    await openDetail(<ApplyCreateWorkOrderPage id="ap18" type={18} />);
    // The title comes from the answer, so once it is there the rows, the card and the steps can be
    // read without further waiting.
    await waitFor(() => expect(title()).toBe('创建工单：GD0015 设备进场调试'));
    expect(content()).toEqual(expected);
    expect(decisionBar()).not.toBeNull();
  });

  it('the order card hides its delete icon and opens the order', async () => {
    answer(REQUEST);
    await openDetail(<ApplyCreateWorkOrderPage id="ap18" type={18} />);
    fireEvent.click(await top().findByText('滨江花园脚手架'));
    // The order was just found by its name, so the card is certainly drawn and the missing icon is
    // not merely a page still loading.
    expect(screen.queryByLabelText('删除关联订单')).toBeNull();
    const page = routeStack.top!.element;
    // The order's own id o2 is passed on, not its number ZL-2, along with the period as it stands
    // in the request.
    expect([page.type, page.props]).toEqual([OrderDetailPage, { id: 'o2', startTime: '2024-06-01 08:00', endTime: '2024-06-09 18:00' }]);
  });

  it('each step card shows its photo rule and persons, and folds on its header', async () => {
    answer(REQUEST);
    await openDetail(<ApplyCreateWorkOrderPage id="ap18" type={18} />);
    // The count is asserted inside waitFor so that it retries until both cards are drawn, and then
    // hands them out as elements for the steps below.
    const [first, second] = await waitFor(() => {
      const cards = [...topPage().querySelectorAll<HTMLElement>('.link-audit')];
      expect(cards).toHaveLength(2);
      return cards;
    });
    // Reads each radio as its text, whether it is checked and whether it is disabled. uploadPhoto
    // 1 checks 是 and 0 checks 否, and both stay disabled because the page only displays the rule.
    const state = (card: HTMLElement) => [...card.querySelectorAll<HTMLInputElement>('input[type=radio]')].map((r) => [r.parentElement!.textContent, r.checked, r.disabled]);
    expect(state(first)).toEqual([
      ['是', true, true],
      ['否', false, true],
    ]);
    expect(state(second)).toEqual([
      ['是', false, true],
      ['否', true, true],
    ]);
    expect([...first.querySelectorAll('.link-audit-person')].map((p) => p.textContent)).toEqual(['王师傅:13800000002']);
    // Folding removes the body from the document instead of hiding it, hence the check for null.
    // The second card must stay open, which shows that each card keeps its own fold state.
    fireEvent.click(first.querySelector('.link-audit-head')!);
    expect(first.querySelector('.link-audit-body')).toBeNull();
    expect(second.querySelector('.link-audit-body')).not.toBeNull();
    fireEvent.click(first.querySelector('.link-audit-head')!);
    expect(first.querySelector('.link-audit-body')).not.toBeNull();
  });

  it('before the request arrives: the four labels, no card, no steps, "提交人：" alone', async () => {
    signInAs('u1', 1);
    // The name is left out of the held answer so that the same case can check the submitter label
    // both before and after the answer arrives.
    const held = heldAnswer({ ...REQUEST, auditName: undefined });
    await openDetail(<ApplyCreateWorkOrderPage id="ap18" type={18} />);
    expect([title(), content()]).toEqual(['', ['工单编号：', '工单名称：', '开始时间：', '结束时间：']]);
    expect(frameRows()).toEqual(['提交人：', '提交时间：', '审核人:', '审核时间:']);
    await held.release();
    // Without a submitter name the row keeps its full-width colon.
    expect(frameRows()).toEqual(['提交人：', '提交时间：2024-06-01 10:00']);
  });

  it('shows the sample requests of the test server: one linked to an order, one not', async () => {
    signInAs('u1', 1);
    await openDetail(<ApplyCreateWorkOrderPage id="ap18" type={18} />);
    await waitFor(() => expect(content().slice(0, 2)).toEqual(['工单编号：GD0015', '工单名称：设备进场调试']));
    expect(content()).toContain('order card');
    // The second request opens on top of the first, and content() reads the top page, so rows of
    // GD0015 do not mix in. Pushing inside act lets React finish the resulting updates before the
    // next check.
    await act(async () => void routeStack.push(<ApplyCreateWorkOrderPage id="ap21" type={21} />));
    // Waiting for the number matters for the next line: a page still loading has no order card
    // either, so its absence counts only after the answer is in.
    await waitFor(() => expect(content()[0]).toBe('工单编号：GD0016'));
    expect(content()).not.toContain('order card');
  });
});
