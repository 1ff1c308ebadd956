/*
 * Checks the leave approval page: its three item rows, the optional reason, the photos and the
 * decision bar. Each case overrides fields of one full request, and the last test sets no answer
 * and reads the sample leave. The page title is fixed, so the tests that read the rows wait for
 * the leave type to know that the request has arrived.
 */
import { describe, expect, it } from 'vitest';
import { fireEvent, waitFor } from '@testing-library/react';
import { signInAs } from '../../../../test/session';
import { routeStack } from '../../../utils/navigator';
import { NinePicture } from '../../../pages';
import { ApplyLeavePage } from './apply_leave';
import { answer, box, decisionBar, headings, openDetail, photosIn, title, top, topPage } from '../../../../test/audit_detail_kit';

const photos = [1, 2, 3, 4, 5].map((n) => `http://x/leave-${n}.jpg`);

/**
 * `status` and `auditStatus` differ, so the decision bar shows which of the two the page goes by.
 */
const REQUEST = {
  auditName: '王师傅',
  createDate: '2024-06-01 07:50',
  // the leave's own type, by name
  type: '事假',
  startTime: '2024-06-03 09:00',
  endTime: '2024-06-03 18:00',
  info: '家中有事',
  photos,
  status: 0,
  auditStatus: 1,
};

/**
 * Keeps label and value as separate strings, so a missing value shows as an empty second entry.
 */
const rows = () => [...topPage().querySelectorAll('.com-item')].map((r) => [...r.children].map((c) => c.textContent));

describe('the leave approval page', () => {
  // the answer → rows, headings, photos
  it.each<[string, Record<string, unknown>, string[][], string[], number]>([
    ['a full request', {}, [['请假类型', '事假'], ['开始时间', '2024-06-03 09:00'], ['结束时间', '2024-06-03 18:00']], ['请假原因', '图片'], 5],
    ['an empty reason', { info: '' }, [['请假类型', '事假'], ['开始时间', '2024-06-03 09:00'], ['结束时间', '2024-06-03 18:00']], ['图片'], 5],
    ['no reason, no photos, no period', { info: undefined, photos: undefined, startTime: undefined, endTime: undefined }, [['请假类型', '事假'], ['开始时间', ''], ['结束时间', '']], ['图片'], 0],
  ])('%s', async (_what, over, expectedRows, expectedHeadings, photoCount) => {
    signInAs('u1', 1);
    answer({ ...REQUEST, ...over });
    await openDetail(<ApplyLeavePage id="ap23" type={23} />);
    // The rows stand before the request arrives, with empty values; the wait has to be for the
    // value.
    await waitFor(() => expect(rows()[0]).toEqual(['请假类型', '事假']));
    expect(title()).toBe('请假申请');
    expect(rows()).toEqual(expectedRows);
    expect(headings()).toEqual(expectedHeadings);
    expect(photosIn()).toHaveLength(photoCount);
    // An empty or absent reason removes the heading and the box together. `queryByRole` returns
    // null for a missing box, where a `get` query would throw.
    if (expectedHeadings.includes('请假原因')) expect(box('请假原因')).toBe('家中有事');
    else expect(top().queryByRole('textbox', { name: '请假原因' })).toBeNull();
    // Waiting by its auditStatus, whatever its status says.
    expect(decisionBar()).not.toBeNull();
  });

  it('tapping the third of five photos opens the viewer on it with all five', async () => {
    answer(REQUEST);
    await openDetail(<ApplyLeavePage id="ap23" type={23} />);
    // The third label maps to index 2, and the viewer receives the full list, not just the tapped
    // photo.
    fireEvent.click(await top().findByLabelText('查看图片3'));
    const viewer = routeStack.top!.element;
    expect([viewer.type, viewer.props]).toEqual([NinePicture, { photos, index: 2 }]);
  });

  it('shows the sample leave of the test server', async () => {
    signInAs('u1', 1);
    await openDetail(<ApplyLeavePage id="ap23" type={23} />);
    await waitFor(() => expect(rows()[0]).toEqual(['请假类型', '事假']));
    expect(box('请假原因')).toBe('家中有事');
    // The sample has its own photos, two of them, unlike the five above.
    expect(photosIn()).toHaveLength(2);
    expect(decisionBar()).not.toBeNull();
  });
});
