// A small circular spinner of the kit's look (a turning ring whose arc grows
// and shrinks), animated by its style sheet rather than by script.
import type { CSSProperties, ReactNode } from 'react';
import './spinner.css';

const CIRCUMFERENCE = 15 * Math.PI * 2;

/** The spinner, `size` px square, drawn in `color` (a CSS colour). */
export function Spinner({ size, color }: { size: number; color: string }): ReactNode {
  return (
    <svg className="spinner" viewBox="0 0 32 32" aria-hidden="true" style={{ '--size': `${size}px`, '--color': color } as CSSProperties}>
      <circle fill="transparent" strokeWidth={2} strokeDasharray={CIRCUMFERENCE} strokeDashoffset={80} strokeLinecap="square" r={15} cx={16} cy={16} />
    </svg>
  );
}
