import type { ReactNode } from 'react';
import './top_bar.css';

// Whether the header hides its distance label. True until the user picks a
// day on the to-do calendar; from then on it follows the last pick (true for
// a day of the current month) for as long as the app runs.
let showToday = true;

export function getShowToday(): boolean {
  return showToday;
}

export function setShowToday(value: boolean): void {
  showToday = value;
}

/**
 * The distance label: a distance of 0 or less reads as that many days ago
 * ("3天前" for -3, "0天前" for 0), one of 1 or more as days ahead ("2天后").
 */
export function distanceLabel(distance: string): string {
  const n = /^\s*[+-]?\d+\s*$/.test(distance) ? Number.parseInt(distance, 10) : Number.NaN;
  if (Number.isNaN(n)) return '';
  return n <= 0 ? `${Math.abs(n)}天前` : `${distance.trim()}天后`;
}

/** A rounded header with a centred title and, at the right, the day distance in red. */
export function TopBar({ title, distance }: { title: string; distance: string }): ReactNode {
  return (
    <div className="top-bar">
      <span className="top-bar-title">{title}</span>
      {!showToday && (
        <span className="top-bar-distance" data-testid="day-distance">
          {distanceLabel(distance)}
        </span>
      )}
    </div>
  );
}
