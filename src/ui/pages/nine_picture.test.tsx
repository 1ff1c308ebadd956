/*
 * Checks the photo viewer at two levels. The index arithmetic is tested as plain functions, then
 * the viewer is mounted through the navigator and driven with pointer events. The viewer tests
 * read the shown photo and dot from the document, and the length of the route stack tells whether
 * the viewer is still open: 2 with it on top of the home page, 1 after it closed.
 */
import { describe, expect, it } from 'vitest';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { NinePicture, clampIndex, indexAfterDrag } from './nine_picture';
import { showPhotos } from './show_photos';
import { Navigator, routeStack } from '../../utils/navigator';
import { Log } from '../../utils/log';

/**
 * Each address is distinct, so comparing addresses also tells which position is shown.
 */
const urls = (n: number): string[] => Array.from({ length: n }, (_, i) => `http://img.test/p${i}.png`);

describe('the index', () => {
  it.each([
    [3, 5, 3],
    [-1, 5, 0],
    [7, 5, 4],
    [2.7, 5, 2],
    [0, 0, 0],
    [Number.NaN, 3, 0],
  ])('start %d of %d photos shows %d', (index, count, shown) => expect(clampIndex(index, count)).toBe(shown));

  // The limit is strict on both sides: 50 keeps the photo and 60 switches it. With five photos,
  // index 4 plus one is 5, which is clamped back to 4.
  it.each([
    ['40 to the right keeps it', 2, 40, 2],
    ['40 to the left keeps it', 2, -40, 2],
    ['50 exactly keeps it', 2, 50, 2],
    ['60 to the left shows the next', 2, -60, 3],
    ['60 to the right shows the previous', 2, 60, 1],
    ['60 to the right on the first keeps the first', 0, 60, 0],
    ['60 to the left on the last keeps the last', 4, -60, 4],
  ])('a drag of %s', (_what, current, distance, next) => expect(indexAfterDrag(current, distance, 5)).toBe(next));
});

/**
 * The viewer also renders the images next to the shown one, so a plain search for an image could
 * find a neighbour. Undefined means that no photo is shown.
 */
const current = (): string | undefined => document.querySelector<HTMLImageElement>('img[data-current]')?.getAttribute('src') ?? undefined;
const currentDot = (): number => [...document.querySelectorAll('.nine-picture-dot')].findIndex((d) => d.getAttribute('aria-current') === 'true');

/**
 * The push changes navigator state and so runs inside act; the viewer is then awaited, since it
 * need not be in the document at once.
 */
async function open(photos: string[], index: number): Promise<HTMLElement> {
  render(<Navigator home={<div>form</div>} />);
  act(() => showPhotos(photos, index));
  return screen.findByTestId('nine-picture');
}

/**
 * The fractions check that the viewer cuts coordinates to whole pixels before subtracting. From
 * 200 to 260 it gets 200.6 and 260.4, keeps 200 and 260, and so measures 60 rather than 59.8.
 */
function drag(el: HTMLElement, from: number, to: number, end: 'pointerUp' | 'pointerCancel' = 'pointerUp'): void {
  fireEvent.pointerDown(el, { pointerId: 1, clientX: from + 0.6 });
  fireEvent.pointerMove(el, { pointerId: 1, clientX: (from + to) / 2 });
  fireEvent.pointerMove(el, { pointerId: 1, clientX: to + 0.4 });
  fireEvent[end](el, { pointerId: 1, clientX: to + 0.4 });
}

describe('the viewer', () => {
  it('opens at start index 3 of 5 with the fourth dot coloured, and logs what it shows', async () => {
    const lines: string[] = [];
    // The sink must be in place before the viewer opens, because the line is logged only once, on
    // mounting.
    Log.setSink((l) => lines.push(l));
    const photos = urls(5);
    await open(photos, 3);
    // the line is written by an effect, which may run after the viewer is in the document
    await waitFor(() => expect(lines).toContain(`全屏显示：${JSON.stringify(photos)} 3`));
    Log.setSink(undefined);
    expect(current()).toBe(photos[3]);
    expect(currentDot()).toBe(3);
    expect(document.querySelectorAll('.nine-picture-dot')).toHaveLength(5);
  });

  it('switches by drags beyond 50 pixels and stays within the list', async () => {
    const photos = urls(3);
    const el = await open(photos, 0);
    drag(el, 200, 260);
    expect(current()).toBe(photos[0]);
    drag(el, 200, 160);
    expect(current()).toBe(photos[0]);
    drag(el, 200, 140);
    expect(current()).toBe(photos[1]);
    // The first of these two drags goes from index 1 to 2, the second would go to 3 and is held at
    // the last photo.
    drag(el, 200, 100);
    drag(el, 200, 100);
    expect(current()).toBe(photos[2]);
    drag(el, 300, 200, 'pointerCancel');
    expect(current()).toBe(photos[2]);
    // Even the 40-pixel drag that switched nothing was no tap: it passed the 8-pixel slop, so
    // lifting the finger did not close the viewer.
    expect(routeStack.current).toHaveLength(2);
  });

  it('a single photo has one dot and drags change nothing', async () => {
    const el = await open(urls(1), 0);
    drag(el, 100, 300);
    drag(el, 300, 100);
    expect(document.querySelectorAll('.nine-picture-dot')).toHaveLength(1);
    expect(current()).toBe(urls(1)[0]);
  });

  it('a tap on a dot switches the photo without closing; a tap on the photo closes', async () => {
    const photos = urls(4);
    const el = await open(photos, 0);
    const dot = screen.getByRole('button', { name: '第3张' });
    // These presses bubble up to the viewer, which must ignore a press that starts on a dot;
    // otherwise lifting would count as a tap and close it. The click is fired separately because
    // simulated pointer events do not produce one.
    fireEvent.pointerDown(dot, { pointerId: 2, clientX: 100 });
    fireEvent.pointerUp(dot, { pointerId: 2, clientX: 100 });
    fireEvent.click(dot);
    expect(current()).toBe(photos[2]);
    expect(currentDot()).toBe(2);
    expect(routeStack.current).toHaveLength(2);

    const img = document.querySelector<HTMLImageElement>('img[data-current]')!;
    fireEvent.pointerDown(img, { pointerId: 3, clientX: 150 });
    fireEvent.pointerUp(img, { pointerId: 3, clientX: 152 });
    await waitFor(() => expect(routeStack.current).toHaveLength(1));
    expect(el).not.toBeInTheDocument();
  });

  it('shows nothing for an empty list and still closes on a tap', async () => {
    render(<Navigator home={<div>form</div>} />);
    act(() => {
      // The start index 2 lies outside the empty list and is clamped to 0, with no slide or dot to
      // draw.
      routeStack.push(<NinePicture photos={[]} index={2} />, { transition: 'none' });
    });
    const el = await screen.findByTestId('nine-picture');
    expect(current()).toBeUndefined();
    fireEvent.pointerDown(el, { pointerId: 1, clientX: 10 });
    fireEvent.pointerUp(el, { pointerId: 1, clientX: 10 });
    await waitFor(() => expect(routeStack.current).toHaveLength(1));
  });
});
