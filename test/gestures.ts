// Finger gestures on a list scaffold, for unit tests: a pull-down from the top
// and a pull-up at the end, each far enough to start its load, and a screen
// tall enough for every row.
import { afterEach, beforeEach } from 'vitest';
import { fireEvent } from '@testing-library/react';

/** The scaffold of the page on top (pages below stay in the document). */
export function topScaffold(): HTMLElement {
  const all = document.querySelectorAll<HTMLElement>('.refresh-scaffold');
  const el = all[all.length - 1];
  if (!el) throw new Error('no list scaffold');
  return el;
}

function pull(scaffold: HTMLElement, from: number, to: number, atEnd: boolean): void {
  const scroller = scaffold.querySelector('.rs-scroll') as HTMLElement;
  // A 600-pixel list, scrolled to its top; at its end too for a pull-up.
  Object.defineProperty(scroller, 'clientHeight', { configurable: true, value: 600 });
  Object.defineProperty(scroller, 'scrollHeight', { configurable: true, value: atEnd ? 600 : 2000 });
  scroller.scrollTop = 0;
  const at = (y: number) => ({ touches: [{ clientX: 100, clientY: y }] });
  fireEvent.touchStart(scaffold, at(from));
  fireEvent.touchMove(scaffold, at((from + to) / 2));
  fireEvent.touchMove(scaffold, at(to));
  fireEvent.touchEnd(scaffold, { touches: [] });
}

export const pullDown = (scaffold = topScaffold()): void => pull(scaffold, 100, 400, false);
export const pullUp = (scaffold = topScaffold()): void => pull(scaffold, 500, 200, true);

/**
 * A screen tall enough for every row of a list to be drawn, for the tests of
 * the file that calls it (at its top level).
 */
export function tallScreen(): void {
  let height: number;
  beforeEach(() => {
    height = window.innerHeight;
    Object.defineProperty(window, 'innerHeight', { configurable: true, value: 5000 });
  });
  afterEach(() => {
    Object.defineProperty(window, 'innerHeight', { configurable: true, value: height });
  });
}
