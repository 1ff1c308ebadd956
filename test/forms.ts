// Filling forms on the page on top of the route stack, and what the phone
// stores, for page tests.
import { expect, vi } from 'vitest';
import { act, fireEvent, getConfig, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { timePickers } from '../src/utils/choose_time_utils';
import { prefs, creds } from './stores';

/** The page on top of the route stack. */
export function topPage(): HTMLElement {
  const routes = document.querySelectorAll<HTMLElement>('.route:not(.route-covered)');
  const top = routes[routes.length - 1];
  if (!top) throw new Error('no page shown');
  return top;
}

export const onTop = () => within(topPage());

/**
 * Waits for `check` where the interval timers are fake (Testing Library's waitFor polls with
 * them): vi.waitFor, run in Testing Library's wrapper as its own waits are, so what the page
 * draws meanwhile is the awaited work of the test.
 */
export function waitUnderFakeIntervals<T>(check: () => T): Promise<T> {
  return getConfig().asyncWrapper(() => vi.waitFor(check)) as Promise<T>;
}

/**
 * Taps outside the dialog or sheet shown, on its mask, once it has opened: a tap during its
 * fade-in leaves the kit's animation running past the test.
 */
export async function tapOutside(): Promise<void> {
  await popupOpened();
  act(() => document.querySelector<HTMLElement>('.adm-mask-aria-button')!.click());
}

/** Waits until the dialog or sheet shown has opened: its mask and its body faded in, at rest. */
export function popupOpened(): Promise<void> {
  return waitFor(() => {
    const fading = [...document.querySelectorAll<HTMLElement>('.adm-mask, .adm-center-popup-wrap > *')];
    expect(fading.length).toBeGreaterThan(0);
    expect(fading.map((e) => `${e.style.opacity || '1'} ${e.style.pointerEvents}`)).toEqual(fading.map((e) => `1 ${e.style.pointerEvents === 'none' ? 'unset' : e.style.pointerEvents}`));
  });
}

/** Waits until every dialog and sheet has finished closing: faded out and its root unmounted. */
export function popupsClosed(): Promise<void> {
  return waitFor(() => expect(document.querySelectorAll('.adm-center-popup-wrap, .adm-popup')).toHaveLength(0));
}

/**
 * Lets `ms` pass inside act, for a check that something does not happen: what
 * the page does meanwhile (a popup's closing frames, an answer) is drawn as
 * part of the test, however late a busy machine runs it.
 */
export function pause(ms: number): Promise<void> {
  return act(() => new Promise<void>((r) => setTimeout(r, ms)));
}

/** Waits until every page on the route stack is drawn: none still loading its code. */
export function pagesLoaded(): Promise<void> {
  return waitFor(() => expect(document.querySelector('.route-loading')).toBeNull());
}

/**
 * The element with `text` once it is the only one and its dialog's fade-in has
 * begun. A dialog closed before its first animation frame never finishes
 * closing, and one closed earlier may still be fading out.
 */
export function shownText(text: string): Promise<HTMLElement> {
  return waitFor(() => {
    const el = screen.getByText(text);
    expect(el).toBeVisible();
    return el;
  });
}

/** Types each text into the input of the top page with that hint, as one edit. */
export function fillForm(values: Record<string, string>): void {
  for (const [hint, value] of Object.entries(values)) fireEvent.change(onTop().getByPlaceholderText(hint), { target: { value } });
}

/** Taps the button with `name` on the top page. */
export function tap(name: string | RegExp): void {
  fireEvent.click(onTop().getByRole('button', { name }));
}

/** Chooses `label` in menu `i` of the list panel shown (the own list's, or the shown tab's). */
export function chooseInPanel(i: number, label: string): void {
  const panel = [...document.querySelectorAll('.list-panel')].filter((p) => !p.closest('[hidden]')).at(-1) as HTMLElement;
  fireEvent.click(panel.querySelectorAll<HTMLElement>('.lp-menu')[i]);
  fireEvent.click(within(panel.querySelector('.lp-popup') as HTMLElement).getByText(label));
}

/** The keys the phone holds: the plain store's and the protected store's, each sorted. */
export function storedKeys(): { plain: string[]; secret: string[] } {
  return { plain: Object.keys(prefs.data).sort(), secret: Object.keys(creds.data).sort() };
}

/**
 * Opens the login-password dialog with `open`, types `pwd`, lets the
 * dialog's 5-second countdown run out on fake intervals and confirms. Only
 * the countdown runs on fake time: Testing Library's waiting polls with
 * real intervals again once the dialog is confirmed.
 */
export async function confirmPwdDialog(open: () => void, pwd: string): Promise<void> {
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
  try {
    open();
    // The newest dialog: an earlier one may still be fading out under it.
    const inputs = await screen.findAllByLabelText('请输入登录密码');
    // Its fade-in begun: a dialog closed before its first animation frame never finishes closing.
    await waitFor(() => expect(inputs[inputs.length - 1]).toBeVisible());
    fireEvent.change(inputs[inputs.length - 1], { target: { value: pwd } });
    act(() => void vi.advanceTimersByTime(5000));
    const buttons = screen.getAllByRole('button', { name: '确认' });
    fireEvent.click(buttons[buttons.length - 1]);
  } finally {
    vi.useRealTimers();
  }
}

/** The date-time picker answers with these local date-times, one per opening. */
export const picks = (...dates: Date[]) => {
  const spy = vi.spyOn(timePickers, 'dateTime');
  for (const d of dates) spy.mockResolvedValueOnce(d);
  return spy;
};

/** Picks the start, then the end, through a form's "开始时间" and "结束时间" rows. */
export async function pickPeriod(start: Date, end: Date): Promise<void> {
  picks(start, end);
  const user = userEvent.setup({ pointerEventsCheck: 0 });
  await user.click(screen.getByText('开始时间'));
  await user.click(screen.getByText('结束时间'));
}
