/*
 * Checks the page for handing a work order step to someone else or refusing it. The kind alone
 * sets the title, the headings and whether a receiver row stands; the steps, the receiver's name
 * and the description come from the request. As the title is there from the start, the tests wait
 * for the steps, the receiver or the decision bar instead.
 */
import { describe, expect, it } from 'vitest';
import { waitFor } from '@testing-library/react';
import { signInAs } from '../../../../test/session';
import { ApplyRejectOrderPage } from './apply_work_order';
import { answer, box, decisionBar, frameRows, headings, heldAnswer, openDetail, title, topPage } from '../../../../test/audit_detail_kit';

/**
 * The steps have `isSelected` false, absent and true, so the check for tick boxes covers each
 * case. `teamId` is there to show that it does not leak into the receiver row.
 */
const REQUEST = {
  note: '转单申请：GD0012 塔吊安装',
  auditName: '王师傅',
  createDate: '2024-06-01 09:10',
  status: 1,
  teamId: 't1',
  transName: '赵库管',
  auditNote: '当天另有安排',
  workLinkInfos: [
    { linkId: 'l1', linkName: '运输', isSelected: false },
    { linkId: 'l2', linkName: '安装' },
    { linkId: 'l3', linkName: '调试', isSelected: true },
  ],
};

/**
 * Pairs each step's text with whether it contains a tick box.
 */
const steps = () => [...topPage().querySelectorAll('.radio-item')].map((r) => [r.textContent, r.querySelector('.adm-checkbox') !== null]);
const receiver = () => [...topPage().querySelectorAll('.com-item')].map((r) => r.textContent);

describe('the step transfer and refusal page', () => {
  // kind → title, headings, receiver row
  it.each<[number, string, string[], string[]]>([
    [19, '转单申请', ['转单环节', '转单描述'], ['转单接收人赵库管']],
    [20, '拒单申请', ['拒单环节', '拒单描述'], []],
    [7, '拒单申请', ['拒单环节', '拒单描述'], []],
  ])('kind %s: %s', async (type, expectedTitle, expectedHeadings, expectedReceiver) => {
    signInAs('u1', 1);
    answer(REQUEST);
    await openDetail(<ApplyRejectOrderPage id="ap19" type={type} />);
    await waitFor(() => expect(steps()).toHaveLength(3));
    expect(title()).toBe(expectedTitle);
    expect(headings()).toEqual(expectedHeadings);
    // The receiver by name alone, nothing of the record's team after it.
    expect(receiver()).toEqual(expectedReceiver);
    // Each step by name, in order, without a tick box.
    expect(steps()).toEqual([
      ['运输', false],
      ['安装', false],
      ['调试', false],
    ]);
    // The second heading doubles as the accessible name of the description box.
    expect(box(expectedHeadings[1])).toBe('当天另有安排');
    expect(decisionBar()).not.toBeNull();
  });

  it('a request without steps shows the heading and no cards; the bar follows its status', async () => {
    signInAs('u1', 1);
    answer({ ...REQUEST, workLinkInfos: undefined, transName: undefined, auditNote: undefined });
    await openDetail(<ApplyRejectOrderPage id="ap19" type={19} />);
    // Without steps, receiver or description the page looks the same before and after arrival, so
    // the bar is the thing to wait for.
    await waitFor(() => expect(decisionBar()).not.toBeNull());
    expect(headings()).toEqual(['转单环节', '转单描述']);
    expect([steps(), receiver(), box('转单描述')]).toEqual([[], ['转单接收人'], '']);
  });

  it('shows the bare labels, "提交人：" included, until the request arrives and without a submitter', async () => {
    signInAs('u1', 1);
    const held = heldAnswer({ ...REQUEST, auditName: undefined });
    await openDetail(<ApplyRejectOrderPage id="ap19" type={19} />);
    expect([title(), steps(), receiver()]).toEqual(['转单申请', [], ['转单接收人']]);
    // Until the record is there all four rows stand with bare labels; a waiting request then keeps
    // only the two submitter rows. The submitter's name is left out of this request, so its label
    // stays bare even after arrival.
    expect(frameRows()).toEqual(['提交人：', '提交时间：', '审核人:', '审核时间:']);
    expect(decisionBar()).toBeNull();
    await held.release();
    expect(frameRows()).toEqual(['提交人：', '提交时间：2024-06-01 09:10']);
    expect(decisionBar()).not.toBeNull();
  });

  it('shows the sample transfer of the test server', async () => {
    signInAs('u1', 1);
    await openDetail(<ApplyRejectOrderPage id="ap19" type={19} />);
    await waitFor(() => expect(receiver()).toEqual(['转单接收人赵库管']));
    // Asks only for some steps, so the sample may change their number.
    expect(steps().length).toBeGreaterThan(0);
    expect(box('转单描述')).toBe('当天另有安排，申请转给赵库管');
  });
});
