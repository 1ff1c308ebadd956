/*
 * Checks the supplementary clock-in page: title, reason, photos and decision bar. The title comes
 * from the request's `note` and is empty before it, so it serves as the sign of arrival.
 */
import { describe, expect, it } from 'vitest';
import { waitFor } from '@testing-library/react';
import { signInAs } from '../../../../test/session';
import { ApplyAddCardPage } from './apply_supplement_card';
import { answer, box, decisionBar, headings, heldAnswer, openDetail, photosIn, title, top } from '../../../../test/audit_detail_kit';

describe('the supplementary clock-in approval page', () => {
  // the answer → reason, photos
  it.each<[string, Record<string, unknown>, string, number]>([
    ['with photos', { info: '手机没电未打卡', photos: ['http://x/1.jpg', 'http://x/2.jpg'] }, '手机没电未打卡', 2],
    ['with no photos', { info: '忘记打卡', photos: [] }, '忘记打卡', 0],
    ['without a photos key or reason', {}, '', 0],
  ])('%s', async (_what, over, reason, photoCount) => {
    signInAs('u1', 1);
    answer({ note: '补卡申请：上班卡', auditName: '赵库管', status: 1, ...over });
    await openDetail(<ApplyAddCardPage id="ap24" type={24} />);
    await waitFor(() => expect(title()).toBe('补卡申请：上班卡'));
    expect(headings()).toEqual(['补卡理由', '图片']);
    expect(box('补卡理由')).toBe(reason);
    expect(photosIn()).toHaveLength(photoCount);
    expect(decisionBar()).not.toBeNull();
  });

  it('has an empty title until the request arrives, and a reason that cannot be edited', async () => {
    const held = heldAnswer({ note: '补卡申请：上班卡', info: '手机没电未打卡', status: 1 });
    await openDetail(<ApplyAddCardPage id="ap24" type={24} />);
    expect(title()).toBe('');
    // The title is compared right after this without a wait, so the release must have let the page
    // redraw.
    await held.release();
    expect(title()).toBe('补卡申请：上班卡');
    const reason = top().getByRole('textbox', { name: '补卡理由' });
    expect(reason).toHaveAttribute('aria-readonly', 'true');
    // The box has the role of a text field but holds no native input, so there is nothing in it to
    // type into.
    expect(reason.querySelector('input, textarea')).toBeNull();
  });
});
