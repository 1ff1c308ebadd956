/*
 * Checks how the claim approval page shows a reimbursement claim and what approving it does. The
 * first part feeds `claimTotal` money texts directly; the rest opens the page over a home route
 * and lets it load from the fake server, either the built-in claim or one made by `claim()`. Such
 * an answer has to be in place before the page opens, because the page asks on mounting. What the
 * page shows is read from the DOM, and where it leads from the route stack.
 */
import { describe, expect, it } from 'vitest';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { fake } from '../../../../test/fake_api';
import { signInAs } from '../../../../test/session';
import { ok } from '../../../../server/core';
import { Navigator, routeStack } from '../../../utils/navigator';
import { Keys, SpUtil } from '../../../utils/sp_util';
import { NinePicture, OrderDetailPage, UserLoginPage } from '../../../pages';
import { ApplyAccountPage, claimTotal } from './apply_account';

/**
 * Pushed over a home route, so the stack holds two entries and a page that closes itself leaves
 * one.
 */
async function open(id = 'ap16'): Promise<void> {
  render(<Navigator home={<div>list</div>} />);
  await act(async () => void routeStack.push(<ApplyAccountPage id={id} type={16} />));
}

const total = () => screen.getByTestId('claim-total').textContent;
const lines = () => [...document.querySelectorAll('.claim-line')];
/**
 * Takes a single claim line or the whole document, since each line repeats the label "报销金额".
 */
const field = (label: string, el: HTMLElement | Document = document) => within(el as HTMLElement).getByLabelText(label) as HTMLInputElement;
const photo = (url: string) => `http://x/${url}.jpg`;

/** The claim the server answers for the page. */
function claim(over: Record<string, unknown>): void {
  // The spread comes last, so a case's fields replace these defaults, and passing `descriptions:
  // undefined` takes the subject away. Lines, order and total are absent unless a case adds them.
  fake.on('sysAudit/get', () => ok({ auditName: '王师傅', createDate: '2024-06-01 18:20', status: 1, descriptions: '运输油费', ...over }));
}

describe('the total', () => {
  // Blank or missing money counts as zero, and text that isn't wholly a number, such as "12.5元",
  // is shown untouched. Two rows rule out a bare `toFixed(2)`: it would turn 2.675 into "2.67", as
  // the binary value lies just below, and -0.001 into "-0.00".
  it.each<[string | undefined, string]>([
    [undefined, '0.00'],
    ['', '0.00'],
    ['  ', '0.00'],
    ['0', '0.00'],
    ['12.5', '12.50'],
    ['386.50', '386.50'],
    ['0.1', '0.10'],
    ['1200', '1200.00'],
    ['2.675', '2.68'],
    ['-0.001', '0.00'],
    ['待定', '待定'],
    ['12.5元', '12.5元'],
  ])('%j is shown as %s', (money, shown) => {
    expect(claimTotal(money)).toBe(shown);
  });
});

describe('the claim approval page', () => {
  it('shows the subject, each line with amount, description and receipts, the order and the total', async () => {
    signInAs('u1', 1);
    await open();
    await waitFor(() => expect(lines()).toHaveLength(2));
    expect(screen.getByText('报销单')).toBeInTheDocument();
    expect(field('报销事项').value).toBe('运输油费');
    // One tuple per line: amount, description, number of receipts. The second line has neither
    // description nor receipts but must still appear.
    expect(lines().map((l) => [field('报销金额', l as HTMLElement).value, l.querySelector('.claim-desc')?.textContent, l.querySelectorAll('.photo-grid-cell').length])).toEqual([
      ['286.50', '板车往返两趟', 1],
      ['100.00', '', 0],
    ]);
    // A line without photos keeps its title and shows no grid.
    expect(within(lines()[1] as HTMLElement).getByText('报销凭证')).toBeInTheDocument();
    expect(lines()[1].querySelector('.claim-photos')).toBeNull();
    expect(total()).toBe('386.50');
    expect(screen.getByText('万达广场基坑支护')).toBeInTheDocument();
    // The order is shown for reading only here, so it has no delete button.
    expect(screen.queryByLabelText('删除关联订单')).toBeNull();
    expect(screen.getByRole('button', { name: '同意' })).toBeInTheDocument();
  });

  it('opens the related order\'s detail with its id and period', async () => {
    claim({ sysOrder: { id: 'o9', orderName: '滨江花园', startTime: '2024-06-01 08:00', endTime: '2024-06-09 18:00' } });
    await open();
    fireEvent.click(await screen.findByText('滨江花园'));
    const top = routeStack.top!.element;
    // The period travels with the id, so the order's detail opens with both.
    expect([top.type, top.props]).toEqual([OrderDetailPage, { id: 'o9', startTime: '2024-06-01 08:00', endTime: '2024-06-09 18:00' }]);
  });

  it('three lines with 5, 0 and 9 receipts: grids of 5, none and 9, each photo opening the viewer at itself', async () => {
    const urls = (n: number, p: string) => Array.from({ length: n }, (_, i) => photo(`${p}${i}`));
    claim({
      reimbursementMoney: '30',
      reimbursementInfos: [
        { money: '10', info: 'a', photos: urls(5, 'a') },
        { money: '10', info: 'b', photos: [] },
        { money: '10', info: 'c', photos: urls(9, 'c') },
      ],
    });
    await open();
    await waitFor(() => expect(lines()).toHaveLength(3));
    // A line without receipts has no grid element at all, which the fallback counts as 0.
    expect(lines().map((l) => l.querySelector('.claim-photos')?.children.length ?? 0)).toEqual([5, 0, 9]);
    fireEvent.click(within(lines()[2] as HTMLElement).getByLabelText('查看凭证7'));
    const top = routeStack.top!.element;
    // The labels count from 1 and the viewer's index from 0, so "查看凭证7" opens at index 6. The
    // viewer gets the photos of that line alone.
    expect([top.type, top.props]).toEqual([NinePicture, { photos: urls(9, 'c'), index: 6 }]);
    expect(total()).toBe('30.00');
  });

  it('a claim without lines, order or total shows none of them and 0.00', async () => {
    claim({ descriptions: undefined });
    await open();
    // The loaded row has a full-width colon before the name; the bare row shown before loading has
    // a plain one. Finding this text therefore means the claim has arrived.
    await waitFor(() => expect(screen.getByText('提交人：王师傅')).toBeInTheDocument());
    expect(lines()).toHaveLength(0);
    expect(document.querySelector('.order-info-item')).toBeNull();
    expect(field('报销事项').value).toBe('');
    expect(total()).toBe('0.00');
  });

  it('shows 0.00 and bare rows before the claim arrives, and nothing of an answer it cannot read', async () => {
    // The amount is a number where the page expects text. The whole answer is then dropped, so
    // submitter and buttons stay away as well as the total.
    claim({ reimbursementMoney: 12.5 });
    await open();
    await waitFor(() => expect(fake.requestsOf('sysAudit/get')).toHaveLength(1));
    // The logged request only proves that the page asked; this turn of the event loop lets the
    // answer be handled before the page is checked.
    await act(() => new Promise((r) => setTimeout(r, 0)));
    expect(total()).toBe('0.00');
    expect(screen.getByText('提交人:')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: '同意' })).toBeNull();
  });

  it('a failed load shows nothing; "209" ends the session', async () => {
    signInAs('u1', 1);
    fake.script('sysAudit/get', { type: 'fail', msg: '记录不存在' });
    await open();
    await waitFor(() => expect(fake.requestsOf('sysAudit/get')).toHaveLength(1));
    await act(() => new Promise((r) => setTimeout(r, 0)));
    expect(screen.queryByText('记录不存在')).toBeNull();
    fake.script('sysAudit/get', { type: 'expired', msg: '登录已过期' });
    // The page loads when it mounts, so a second one is pushed to send the request that gets the
    // expired answer.
    await act(async () => void routeStack.push(<ApplyAccountPage id="ap16" type={16} />));
    await waitFor(() => expect(routeStack.top!.element.type).toBe(UserLoginPage));
    expect(SpUtil.has(Keys.appToken)).toBe(false);
  });

  it('approving closes the page and the server has the claim approved', async () => {
    signInAs('u2', 1);
    await open();
    fireEvent.click(await screen.findByRole('button', { name: '同意' }));
    await screen.findByText('已同意');
    // Only the home route is left, so the page has closed itself after the approval.
    expect(routeStack.current).toHaveLength(1);
    // Opening the claim afresh reads it from the server again, so the approver's name, 李主管 for u2,
    // and the missing button come from the saved decision and not from leftover page state.
    await act(async () => void routeStack.push(<ApplyAccountPage id="ap16" type={16} />));
    await waitFor(() => expect(screen.getByText('审核人:李主管')).toBeInTheDocument());
    expect(screen.queryByRole('button', { name: '同意' })).toBeNull();
  });
});
