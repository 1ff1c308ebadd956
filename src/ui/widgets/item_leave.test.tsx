/*
 * Checks the leave card through the DOM: the label and colour of its approval state, the two time
 * lines, and the page a tap opens. Each test mounts one card with `card`, which wraps it in a
 * Navigator so that a tap has a route stack to push on, and then reads the rendered texts or the
 * top of that stack.
 */
import { describe, expect, it } from 'vitest';
import { fireEvent, render } from '@testing-library/react';
import type { LeaveModel } from '../../models';
import { Navigator, routeStack } from '../../utils/navigator';
import { LeaveDetailPage } from '../../pages';
import { LeaveItem } from './item_leave';

function card(model: LeaveModel) {
  render(<Navigator home={<LeaveItem model={model} />} />);
  const el = document.querySelector('.leave-item') as HTMLElement;
  const status = el.querySelector('.leave-item-status') as HTMLElement;
  return { el, type: el.querySelector('.leave-item-type')?.textContent, status: status.textContent, colour: status.style.color };
}

describe('the leave card', () => {
  // Only 0 and 1 have a pair of their own; 5 and a missing state both fall through to the rejected
  // pair, so a state added later reads as rejected until it gets a branch.
  it.each<[string, number | undefined, string, string]>([
    ['approved', 0, '审核通过', '#00C381'],
    ['pending', 1, '审核中', '#40A5F7'],
    ['rejected', 2, '已拒绝', '#FF533E'],
    ['an unknown state', 5, '已拒绝', '#FF533E'],
    ['no state', undefined, '已拒绝', '#FF533E'],
  ])('%s: "%s" in %s', (_case, auditStatus, status, colour) => {
    expect(card({ type: '事假', auditStatus })).toMatchObject({ type: '请假类型：事假', status, colour });
  });

  it.each<[string, LeaveModel, string[]]>([
    ['the start and the end as received', { startTime: '2024-06-03 09:00', endTime: '2024-06-03 18:00' }, ['开始时间:2024-06-03 09:00', '结束时间:2024-06-03 18:00']],
    ['nothing after the labels when missing', {}, ['开始时间:', '结束时间:']],
  ])('shows %s', (_case, model, lines) => {
    const { el } = card(model);
    expect([...el.querySelectorAll('.leave-item-line')].map((l) => l.textContent)).toEqual(lines);
  });

  it('a tap opens the leave\'s detail with its id', () => {
    const { el } = card({ id: 'lv3', type: '病假', auditStatus: 0 });
    fireEvent.click(el);
    expect([routeStack.top!.element.type, routeStack.top!.element.props]).toEqual([LeaveDetailPage, { id: 'lv3' }]);
  });
});
