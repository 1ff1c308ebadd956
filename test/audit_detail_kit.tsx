// What the tests of the approval detail pages share: a page opened over a
// list, the answer of "sysAudit/get", and what the page shows.
import type { ReactElement } from 'react';
import { expect } from 'vitest';
import { act, render, waitFor, within } from '@testing-library/react';
import { fake } from './fake_api';
import { ok } from '../server/index';
import { Navigator, routeStack } from '../src/utils/navigator';

/** `page` over a list page. */
export async function openDetail(page: ReactElement): Promise<void> {
  render(<Navigator home={<div>list</div>} />);
  await act(async () => void routeStack.push(page));
}

/** The next loads answer `data`. */
export function answer(data: Record<string, unknown>): void {
  fake.on('sysAudit/get', () => ok(data));
}

/** Waits for the load to be answered and applied. */
export async function settled(): Promise<void> {
  await waitFor(() => expect(fake.requestsOf('sysAudit/get').length).toBeGreaterThan(0));
  await act(() => new Promise((r) => setTimeout(r, 0)));
}

/** The element of the page on top of the route stack. */
export function topPage(): HTMLElement {
  const routes = document.querySelectorAll<HTMLElement>('.route');
  return routes[routes.length - 1];
}

/** The queries of the page on top. */
export const top = () => within(topPage());

/** The page's title. */
export const title = (): string => topPage().querySelector('.page-bar-title')?.textContent ?? '';

/** The frame rows as they read. */
export const frameRows = (): string[] => [...topPage().querySelectorAll('.audit-row')].map((r) => r.textContent ?? '');

export const decisionBar = (): HTMLElement | null => top().queryByRole('button', { name: '同意' });

/** The texts of the page's lines (`.audit-line`), in order. */
export const lines = (): string[] => [...topPage().querySelectorAll('.audit-line')].map((r) => r.textContent ?? '');

export const headings = (): string[] => [...topPage().querySelectorAll('.audit-heading')].map((r) => r.textContent ?? '');

/** The read-only box named `label`. */
export const box = (label: string): string => top().getByRole('textbox', { name: label }).textContent ?? '';

/** The photos of the grid inside `el`. */
export const photosIn = (el: ParentNode = topPage()): string[] => [...el.querySelectorAll('.photo-grid-cell img')].map((i) => i.getAttribute('src') ?? '');

/** The next load answers `data` only once `release` is called. */
export function heldAnswer(data: Record<string, unknown>): { release: () => Promise<void> } {
  let open!: () => void;
  const gate = new Promise<void>((r) => (open = r));
  fake.on('sysAudit/get', async () => {
    await gate;
    return ok(data);
  });
  return {
    release: async () => {
      await act(async () => open());
      await settled();
    },
  };
}
