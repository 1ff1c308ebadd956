// What the report tests share: opening a report, its period bar and picker,
// the asked parameters, and the page pushed last.
import type { ReactElement } from 'react';
import { act, fireEvent, render, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { expect } from 'vitest';
import { fake } from './fake_api';
import { signInAs } from './session';
import { Navigator, routeStack } from '../src/utils/navigator';

export async function openReport(page: ReactElement, path: string, uid = 'u1'): Promise<void> {
  signInAs(uid, 1);
  render(<Navigator home={<div>below</div>} />);
  act(() => void routeStack.push(page));
  await waitFor(() => expect(fake.requestsOf(path).length).toBeGreaterThan(0));
}

/** The parameters of every request of `path`, in their order, oldest first. */
export const asked = (path: string): [string, string | null][][] => fake.requestsOf(path).map((r) => Object.entries(r.query));

export const periodLabel = (): string => document.querySelector('.report-period-label')!.textContent ?? '';

export function tapWholeYear(): void {
  fireEvent.click(document.querySelector('.report-period-year')!);
}

const picker = () => [...document.querySelectorAll<HTMLElement>('.adm-picker')].at(-1)!;

/** The wheels' items of the open year-month picker. */
export const pickerColumns = (): string[][] =>
  [...picker().querySelectorAll('.adm-picker-view-column')].map((c) => [...c.querySelectorAll('.adm-picker-view-column-item')].map((i) => i.textContent ?? ''));

/** The wheels' selected items of the open picker. */
export const pickerSelected = (): string[] =>
  [...picker().querySelectorAll('.adm-picker-view-column')].map((c) => c.querySelector('[aria-selected="true"], .adm-picker-view-column-item-active')?.textContent ?? '');

export async function openPicker(): Promise<void> {
  fireEvent.click(document.querySelector('.report-period-label')!);
  await waitFor(() => expect(picker()).toBeTruthy());
}

/** Picks `year`年 `month`月 and confirms. */
export async function pickMonth(year: number, month: number): Promise<void> {
  await openPicker();
  const user = userEvent.setup();
  await user.click(within(picker()).getByText(`${year}年`));
  await user.click(within(picker()).getByText(`${month}月`));
  await user.click(within(picker()).getByText('确定'));
}

export const tabs = (): string[] => [...document.querySelectorAll('.report-tab')].map((t) => `${t.textContent}${t.getAttribute('aria-selected') === 'true' ? '*' : ''}`);

export function tapTab(label: string): void {
  fireEvent.click([...document.querySelectorAll<HTMLElement>('.report-tab')].find((t) => t.textContent === label)!);
}

export const emptyShown = (): boolean => document.querySelector('.report-empty') !== null;

/** The page on top of the route stack: its component and props. */
export const topPage = (): [unknown, unknown] => [routeStack.top!.element.type, routeStack.top!.element.props];

/** The length (a fraction of the screen width) each bar matching `selector` was drawn with. */
export const barLengths = (selector: string): number[] => [...document.querySelectorAll<HTMLElement>(selector)].map((b) => Number(b.dataset.shareLength));
