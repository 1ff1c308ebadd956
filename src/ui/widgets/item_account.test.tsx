/*
 * Checks the claim card in three respects: the texts and colour it derives from a claim, the
 * detail page a tap pushes, and the tick in selection mode. A shared helper mounts the card in a
 * Navigator, so that taps can be followed on the route stack. The tick is written onto the claim
 * object itself, which is why the selection test watches the model as well as the picture.
 */
import { describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import type { AuditModel } from '../../models';
import { Navigator, routeStack } from '../../utils/navigator';
import { AccountDetailPage } from '../../pages';
import { AccountItem } from './item_account';

/**
 * Renders the card at index 3 and returns its root with the first-line texts. The extra props are
 * spread last, so a case can override the index too. The texts are read once, right after the
 * render, while `el` stays the live node.
 */
function card(model: AuditModel, props: Partial<Parameters<typeof AccountItem>[0]> = {}) {
  render(<Navigator home={<AccountItem model={model} index={3} {...props} />} />);
  const el = document.querySelector('.account-item') as HTMLElement;
  const text = (cls: string) => el.querySelector(cls)?.textContent;
  return { el, kind: text('.account-item-kind'), status: text('.account-item-status'), colour: (el.querySelector('.account-item-status') as HTMLElement).style.color };
}

describe('the claim card', () => {
  // Only accountType 0 gives the order label; 1, 7 and a missing one all give the daily label.
  // Status 3 and no status fall back to an empty label in the colour that approved claims also
  // have, so the label is what tells them apart.
  it.each<[string, Partial<AuditModel>, string, string, string]>([
    ['an order claim under review', { accountType: 0, status: 1 }, '订单报销', '审核中', '#40A5F7'],
    ['a daily claim approved', { accountType: 1, status: 0 }, '日常报销', '审核通过', '#00C381'],
    ['a missing kind, refused', { status: 2 }, '日常报销', '已拒绝', '#FF533E'],
    ['any kind but 0, not paid', { accountType: 7, status: 4 }, '日常报销', '未打款', '#817EF8'],
    ['paid', { accountType: 0, status: 5 }, '订单报销', '已打款', '#0AB0B0'],
    ['an unknown status', { accountType: 0, status: 3 }, '订单报销', '', '#00C381'],
    ['no status', { accountType: 0 }, '订单报销', '', '#00C381'],
  ])('%s', (_case, model, kind, status, colour) => {
    expect(card(model)).toMatchObject({ kind, status, colour });
  });

  // Amount and filing time share one line element, so their texts join without a gap. Without an
  // order name that line is the only one left.
  it.each<[string, Partial<AuditModel>, string[]]>([
    ['the order, the amount as received and the filing time', { otherName: '万达广场基坑支护', reimbursementMoney: '12.5', createDate: '2024-06-01 18:20' }, ['相关订单:万达广场基坑支护', '报销金额:12.5提交时间2024-06-01 18:20']],
    ['no order line without an order, nothing after the other labels when missing', {}, ['报销金额:提交时间']],
  ])('shows %s, and no tick mark on the claim lists', (_case, model, lines) => {
    const { el } = card(model);
    expect([...el.querySelectorAll('.account-item-line')].map((l) => l.textContent)).toEqual(lines);
    expect(screen.queryByRole('button', { name: '选择' })).toBeNull();
  });

  it.each<[string, string | undefined]>([
    ['no view selector: the claim view', undefined],
    ['the empty text: the payment view', ''],
  ])('a tap opens the detail with the claim\'s id and %s', (_case, mode) => {
    const { el } = card({ id: 'r9' }, { mode });
    fireEvent.click(el);
    // The empty text must arrive as '' and not be dropped as falsy. For the undefined case toEqual
    // makes no difference between an undefined prop and an absent one.
    expect([routeStack.top!.element.type, routeStack.top!.element.props]).toEqual([AccountDetailPage, { id: 'r9', mode }]);
  });

  it('in selection mode the tick flips the claim first, then tells the owner the index, and opens nothing', () => {
    const model: AuditModel = { id: 'r9' };
    const seen: [number, boolean | undefined][] = [];
    // Records the tick as it stands at the moment of the call. Were the owner told before the
    // flip, the first entry would be [3, undefined] and not [3, true].
    const check = vi.fn((i: number) => seen.push([i, model.isSelected]));
    card(model, { selectable: true, owner: { check } });
    const tick = screen.getByRole('button', { name: '选择' });
    expect(tick.querySelector('img')!.getAttribute('src')).toBe('assets/images/un_checked.png');
    fireEvent.click(tick);
    expect(tick.querySelector('img')!.getAttribute('src')).toBe('assets/images/dui_yellow.png');
    fireEvent.click(tick);
    expect(seen).toEqual([
      [3, true],
      [3, false],
    ]);
    // The tick button sits inside the tappable card, so its click must stop there; if it bubbled
    // up, a detail would join the home on the stack.
    expect(routeStack.current).toHaveLength(1);
  });
});
