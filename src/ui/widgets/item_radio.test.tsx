/*
 * Checks the work-step row, whose tick lives in the `link` object and not in component state. The
 * tests therefore hold on to the object they pass in and compare its `isSelected` with the class
 * on the rendered box, so that data and display cannot drift apart. They cover when the box is
 * offered, how the chosen steps set the first tick, and where a tap counts.
 */
import { describe, expect, it } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import type { LinkModel } from '../../models';
import { RadioItem } from './item_radio';

const box = () => screen.queryByRole('checkbox');

describe('the work-step row', () => {
  // the type text → a tick box
  it.each<[string | undefined, boolean]>([
    [undefined, true],
    ['', false],
    ['refuse', false],
  ])('type %j: tick box %s', (type, shown) => {
    render(<RadioItem link={{ linkId: 'l1', linkName: '安装' }} type={type} />);
    expect(screen.getByText('安装')).toBeInTheDocument();
    expect(box() !== null).toBe(shown);
  });

  // the step's own tick, the chosen steps → ticked at first
  it.each<[boolean | undefined, LinkModel[] | undefined, boolean]>([
    [undefined, undefined, false],
    [true, undefined, true],
    [false, [{ linkId: 'l1' }], true],
    [undefined, [{ linkId: 'l2' }, { linkId: 'l1' }], true],
    [true, [{ linkId: 'l2' }], true],
    [undefined, [{ linkId: 'l10' }, { linkName: '安装' }], false],
  ])('ticked %s, chosen %j: starts ticked %s', (isSelected, chosen, ticked) => {
    // Rendering writes to this object. A match in `chosen` turns false into true, but a step
    // already ticked stays so when only "l2" is chosen. Ids must match whole: "l10" does not tick
    // "l1", nor does an entry that shares just the name.
    const link: LinkModel = { linkId: 'l1', linkName: '安装', isSelected };
    render(<RadioItem link={link} chosen={chosen} />);
    expect(link.isSelected === true).toBe(ticked);
    expect(box()!.closest('.adm-checkbox')!.classList.contains('adm-checkbox-checked')).toBe(ticked);
  });

  // where the row is tapped: the box, the name, the card around them
  it.each<[string, () => Element]>([
    ['the box', () => document.querySelector('.adm-checkbox-icon')!],
    ['the name', () => screen.getByText('安装')],
    ['the card', () => document.querySelector('.radio-item-box')!],
  ])('a tap on %s ticks the step, a second unticks it', (_, target) => {
    const link: LinkModel = { linkId: 'l1', linkName: '安装' };
    render(<RadioItem link={link} />);
    const ticked = () => box()!.closest('.adm-checkbox')!.classList.contains('adm-checkbox-checked');
    fireEvent.click(target());
    expect([link.isSelected, ticked()]).toEqual([true, true]);
    fireEvent.click(target());
    expect([link.isSelected, ticked()]).toEqual([false, false]);
  });

  // The starting tick is set before the row decides whether to draw a box, so it applies here too.
  // The name is then a plain span without a handler: the tap leaves `isSelected` true, where a
  // toggle would have turned it false.
  it('a row given a type text still starts a chosen step ticked, and offers no tick box', () => {
    const link: LinkModel = { linkId: 'l1', linkName: '安装', isSelected: false };
    render(<RadioItem link={link} type="" chosen={[{ linkId: 'l1' }]} />);
    fireEvent.click(screen.getByText('安装'));
    expect(link.isSelected).toBe(true);
    expect(box()).toBeNull();
  });
});
