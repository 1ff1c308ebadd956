/*
 * Checks the member row in its two forms: with a check box when a mode is given, with a delete
 * icon when none is. The tick is kept on the member record, so the tests compare the record with
 * the box, both after the first render and after each tap.
 */
import { describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { CheckPersonItem } from './item_chcek_chooseper';
import type { TeamsModel } from '../../models';

/**
 * The listener is a required prop; the check box cases pass this one and assert nothing on it.
 */
const noDelete = { delete: vi.fn() };

describe('the member row', () => {
  // the member, the members already chosen → whether the row starts ticked
  it.each<[string, TeamsModel, TeamsModel[] | undefined, boolean]>([
    ['a chosen uid', { uid: 'u3', userName: '王师傅' }, [{ uid: 'u9' }, { uid: 'u3' }], true],
    ['another uid', { uid: 'u3', userName: '王师傅' }, [{ uid: 'u30' }], false],
    ['no chosen list', { uid: 'u3', userName: '王师傅' }, undefined, false],
    ['no uid on either side', { userName: '王师傅' }, [{ userName: '王师傅' }], false],
    ['a tick already set', { uid: 'u3', userName: '王师傅', isPicked: true }, [], true],
  ])('with %s', (_what, member, chosen, ticked) => {
    render(<CheckPersonItem member={member} mode="choose" index={0} listener={noDelete} chosen={chosen} />);
    expect(screen.getByRole('checkbox')).toHaveProperty('checked', ticked);
    // An unticked member may have no isPicked at all, so it is compared with true first to give a
    // plain boolean.
    expect(member.isPicked === true).toBe(ticked);
  });

  // where the row is tapped: the box, the name and phone, the avatar
  it.each<[string, () => Element]>([
    ['the box', () => screen.getByRole('checkbox')],
    ['the name', () => screen.getByText(/^王师傅/)],
    ['the avatar', () => document.querySelector('.avatar')!],
  ])('a tap on %s writes the tick on the member record and shows it; a second takes it off', (_, target) => {
    const member: TeamsModel = { uid: 'u3', userName: '王师傅', phone: '13800000002' };
    render(<CheckPersonItem member={member} mode="choose" index={0} listener={noDelete} />);
    // A click on the name or the avatar reaches the box through the label that wraps the whole
    // row.
    fireEvent.click(target());
    expect([member.isPicked, (screen.getByRole('checkbox') as HTMLInputElement).checked]).toEqual([true, true]);
    fireEvent.click(target());
    expect([member.isPicked, (screen.getByRole('checkbox') as HTMLInputElement).checked]).toEqual([false, false]);
  });

  it('without a mode shows the delete icon, which reports its index, and no check box; an absent name leaves the avatar empty', () => {
    const listener = { delete: vi.fn() };
    const { container } = render(<CheckPersonItem member={{ uid: 'u3', phone: '13800000002' }} index={4} listener={listener} chosen={[{ uid: 'u3' }]} />);
    expect(screen.queryByRole('checkbox')).toBeNull();
    expect(container.querySelector('.avatar')?.textContent).toBe('');
    // The five spaces are the fixed gap between name and phone, and they stay when the name is
    // missing.
    expect(container.querySelector('.check-person-text')?.textContent).toBe('     13800000002');
    fireEvent.click(screen.getByRole('button'));
    expect(listener.delete).toHaveBeenCalledWith(4);
  });
});
