// The pages with warehouse tabs in unit tests: the page on top, its tabs, the
// tab page shown with its menus, and a screen tall enough for every row.
import { afterEach, beforeEach } from 'vitest';
import { fireEvent, within } from '@testing-library/react';

export const top = () => document.querySelector<HTMLElement>('.route:not(.route-covered)')!;
export const tabs = () => [...top().querySelectorAll('[role="tab"]')].map((t) => t.textContent);
export const shown = () => top().querySelector<HTMLElement>('[role="tabpanel"]:not([hidden])')!;
export const menu = (i: number) => shown().querySelectorAll<HTMLElement>('.lp-menu')[i];
/** The names of the pictures in `el`. */
export const arrows = (el: Element) => [...el.querySelectorAll('img')].map((i) => i.getAttribute('src')!.replace(/^assets\/images\/|\.png$/g, ''));

/** Chooses `label` in menu `i` of the tab page shown. */
export function choose(i: number, label: string): void {
  fireEvent.click(menu(i));
  fireEvent.click(within(shown().querySelector('.lp-popup') as HTMLElement).getByText(label));
}

/** Every test of the file runs on a screen tall enough for every row to be drawn. */
export function tallScreen(): void {
  let innerHeight: number;
  beforeEach(() => {
    innerHeight = window.innerHeight;
    Object.defineProperty(window, 'innerHeight', { configurable: true, value: 5000 });
  });
  afterEach(() => {
    Object.defineProperty(window, 'innerHeight', { configurable: true, value: innerHeight });
  });
}
