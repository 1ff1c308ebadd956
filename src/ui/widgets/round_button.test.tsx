/*
 * Checks the button's corner rounding, default label colour and tap callback by rendering it and
 * reading the inline style or clicking it.
 */
import { describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { RoundButton } from './round_button';

describe('RoundButton', () => {
  it.each([
    [undefined, '20px'],
    [6, '6px'],
  ])('radius %j gives corners of %s', (radius, corners) => {
    // With no radius the corners come from half the height, 40 / 2 = 20px, while a given 6 is used
    // unchanged.
    render(<RoundButton width={200} height={40} radius={radius} text="立即更新" onPressed={() => undefined} />);
    expect(screen.getByRole('button', { name: '立即更新' }).style.borderRadius).toBe(corners);
  });

  it('runs its callback on a tap, with a white label unless told otherwise', () => {
    const tap = vi.fn();
    render(<RoundButton width={200} height={40} text="立即更新" onPressed={tap} />);
    const b = screen.getByRole('button', { name: '立即更新' });
    expect(b).toHaveStyle({ color: '#fff' });
    fireEvent.click(b);
    expect(tap).toHaveBeenCalledTimes(1);
  });
});
