/*
 * Checks the wording of the payment card in its two forms and the way from a tapped thumbnail to
 * the photo viewer. Most cases render the card alone and read its text; the photo case needs a
 * Navigator around it, because the tap pushes a route.
 */
import { describe, expect, it } from 'vitest';
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Navigator, routeStack } from '../../utils/navigator';
import { NinePicture } from '../../pages';
import type { PaymentList } from '../../models/customer_models';
import { PayRecordItem } from './pay_record';

const record: PaymentList = { pay: 1200, payNote: '首付款', payPeople: '张经理', payDate: '2026-03-05 15:00', payType: 2 };
/**
 * The text of the whole card joined together, so a forbidden word is caught in any of its rows.
 */
const text = () => document.querySelector('.pay-record')!.textContent;

describe('the payment-record card', () => {
  // The columns are mode, payType, texts present and texts absent. An empty mode still means
  // payment, since only undefined selects a collection; its payType 2 must then show no kind at
  // all.
  it.each<[string, string | undefined, number | undefined, string[], string[]]>([
    ['collection, bad debt', undefined, 2, ['收款金额：1200.0', '坏账收款', '收款描述：首付款', '收款人：张经理'], ['正常收款']],
    ['collection, normal', undefined, 1, ['收款金额：1200.0', '正常收款', '收款人：张经理'], ['坏账收款']],
    ['collection, no kind', undefined, undefined, ['正常收款'], ['坏账收款']],
    ['payment (empty mode)', '', 2, ['付款金额：1200.0', '付款描述：首付款', '付款人：张经理'], ['坏账收款', '正常收款', '收款']],
    ['payment (any mode)', 'x', undefined, ['付款金额：'], ['正常收款']],
  ])('%s', (_case, mode, payType, present, absent) => {
    // Spreading first lets an undefined payType overwrite the 2 of the base record, so the "no
    // kind" row really tests a missing kind.
    render(<PayRecordItem record={{ ...record, payType }} mode={mode} />);
    for (const t of present) expect(text()).toContain(t);
    for (const t of absent) expect(text()).not.toContain(t);
    expect(text()).toContain('2026-03-05 15:00');
  });

  // Zero is a real amount and is written "0.0", while an absent one leaves only the label.
  it.each<[number | undefined, string]>([
    [350.5, '350.5'],
    [0, '0.0'],
    [undefined, ''],
  ])('writes the amount %s as "%s"', (pay, shown) => {
    render(<PayRecordItem record={{ pay }} mode="" />);
    expect(screen.getByText(`付款金额：${shown}`)).toBeInTheDocument();
  });

  it('shows no photo row without photos and empty texts for absent fields', () => {
    render(<PayRecordItem record={{ pay: 5 }} mode="" />);
    expect(document.querySelector('.pay-record-photos')).toBeNull();
    expect(screen.getByText('付款描述：')).toBeInTheDocument();
    expect(screen.getByText('付款人：')).toBeInTheDocument();
  });

  it('opens the photo viewer at the tapped photo', async () => {
    render(<Navigator home={<PayRecordItem record={{ ...record, photos: ['https://img.example/1.png', 'https://img.example/2.png'] }} />} />);
    await userEvent.setup().click(screen.getByLabelText('查看第2张'));
    const top = routeStack.top!.element;
    // The label counts from 1 and the index from 0, so photo 2 opens at index 1. The pushed
    // element is compared by type and props, whatever the viewer draws.
    expect([top.type, top.props]).toEqual([NinePicture, { photos: ['https://img.example/1.png', 'https://img.example/2.png'], index: 1 }]);
  });
});
