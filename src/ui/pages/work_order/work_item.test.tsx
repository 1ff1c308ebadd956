/*
 * Renders the step history card alone on hand-built work details and reads the result from the
 * DOM. Each case signs a user in first, because the card finds the viewer's own records by the
 * stored uid and shows the further names by role.
 */
import { describe, expect, it } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { signInAs } from '../../../../test/session';
import type { Persons, WorkDetail } from '../../../models';
import { WorkItem } from './work_item';

/**
 * The flags are spread last, so a case can override a default, even with undefined. The default
 * receive time carries the uid, which shows whose time was drawn.
 */
const person = (uid: string, name: string, flags: Partial<Persons> = {}): Persons => ({ uid, name, receiveTime: `${uid}-接`, startSign: 0, endSign: 0, transfer: 0, refuse: 0, ...flags });
const work = (persons: Persons[], isLinked = 1): WorkDetail => ({
  workLinkInfos: [{ linkId: 'l1', linkName: '运输配送', isLinked, persons, otherPerson: [{ name: '顺达物流司机' }] }],
});
const started = { startSign: 1, startTime: '08:00', startWorkNote: '出发', startWork: { startSign: 1 } };

describe('the step history card', () => {
  it('the own rows under the first person\'s receive time; the others in closed panels that a tap opens', () => {
    signInAs('u3', 0);
    // u4 stands first although u3 is signed in: the head takes the time of the first person in the
    // list, hence "u4-接".
    render(<WorkItem detail={work([person('u4', '赵库管', { ...started, transfer: 1, transferWork: { transfer: 1 }, transferTime: '09:00' }), person('u3', '王师傅', started)])} index={0} />);
    expect(screen.getByText('接单时间：u4-接')).toBeInTheDocument();
    expect(screen.getByText('已开始签到')).toBeInTheDocument();
    const head = screen.getByRole('button', { name: /赵库管/ });
    expect(head).toHaveTextContent('赵库管已转单');
    expect(head).toHaveAttribute('aria-expanded', 'false');
    // The panel's head also holds "已转单", so the selector narrows the search to the labels inside
    // the records.
    expect(screen.queryByText('已转单', { selector: '.status-item-label' })).toBeNull();
    fireEvent.click(head);
    expect(screen.getByText('已转单', { selector: '.status-item-label' })).toBeInTheDocument();
    expect(screen.getByText('转单时间：09:00')).toBeInTheDocument();
    expect(screen.getByText('顺达物流司机')).toBeInTheDocument();
  });

  it.each<[string, number, number, boolean]>([
    ['a member on an accepted step', 0, 1, true],
    ['a member on an open step', 0, 0, false],
    ['an administrator', 1, 1, false],
  ])('the further persons\' names for %s: %s', (_, isAdmin, isLinked, shown) => {
    signInAs(isAdmin === 1 ? 'u2' : 'u3', isAdmin);
    render(<WorkItem detail={work([person('u4', '赵库管')], isLinked)} index={0} />);
    // Neither u2 nor u3 has a record here, so the head is drawn without a receive time.
    expect(screen.getAllByText('运输配送')).toHaveLength(1);
    expect(screen.queryByText('顺达物流司机') !== null).toBe(shown);
    expect(screen.queryByText(/^接单时间/)).toBeNull();
  });

  it('no bare 接单时间 when the first person has no receive time', () => {
    signInAs('u3', 0);
    render(<WorkItem detail={work([person('u3', '王师傅', { receiveTime: undefined })])} index={0} />);
    expect(screen.getAllByText('运输配送')).toHaveLength(1);
    expect(screen.queryByText(/^接单时间/)).toBeNull();
  });
});
