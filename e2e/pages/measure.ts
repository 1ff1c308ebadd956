// What a finger and an eye meet, measured in the page: the area in which a
// tap reaches a control, and the lines of the toast.
import type { Locator, Page } from 'playwright-core';
import { PHONE_SCREEN } from '../harness';

export interface HitArea {
  /** The control's own box, as drawn. */
  box: { width: number; height: number };
  /** How far from the box's centre, across and down, a tap still reaches the control. */
  width: number;
  height: number;
}

/** Walks out from the control's centre, pixel by pixel, while a tap there would reach it. */
export async function hitArea(control: Locator): Promise<HitArea> {
  // A page that is still sliding in moves its controls from under the probe: measure once it stands.
  await control.page().waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity));
  return control.evaluate((el) => {
    const b = el.getBoundingClientRect();
    const cx = b.left + b.width / 2;
    const cy = b.top + b.height / 2;
    const reaches = (x: number, y: number) => {
      const hit = document.elementFromPoint(x, y);
      return hit !== null && el.contains(hit);
    };
    const reach = (dx: number, dy: number) => {
      let n = 0;
      while (n < 200 && reaches(cx + dx * (n + 1), cy + dy * (n + 1))) n++;
      return n;
    };
    return {
      box: { width: b.width, height: b.height },
      width: reach(-1, 0) + reach(1, 0) + 1,
      height: reach(0, -1) + reach(0, 1) + 1,
    };
  });
}

export interface ToastLayout {
  text: string;
  /** Line boxes of its text. */
  lines: number;
  left: number;
  right: number;
}

/**
 * The toast with `text`: its text, its number of lines and where it stands
 * across the screen, measured in the page on the first frame it shows. Call it
 * before the action that shows the toast (a toast leaves by itself after two
 * seconds, maybe before the test could look), then await it.
 */
export async function toastLayout(page: Page, text: string): Promise<ToastLayout> {
  const measured = await page.waitForFunction(
    (want) => {
      const el = [...document.querySelectorAll('.app-toast')].find((t) => t.textContent === want);
      if (!el) return null;
      const range = document.createRange();
      range.selectNodeContents(el);
      const tops = new Set([...range.getClientRects()].map((r) => Math.round(r.top)));
      const b = el.getBoundingClientRect();
      return { text: el.textContent ?? '', lines: tops.size, left: b.left, right: b.right };
    },
    text,
    { polling: 'raf', timeout: 10000 },
  );
  return (await measured.jsonValue()) as ToastLayout;
}

/** The line boxes `text` (a part of the element's text) takes up: more than one when it wraps inside itself. */
export async function linesOf(el: Locator, text: string): Promise<number> {
  return el.evaluate((root, part) => {
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    const full: { node: Text; from: number }[] = [];
    let all = '';
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      full.push({ node: n as Text, from: all.length });
      all += n.textContent ?? '';
    }
    const start = all.indexOf(part);
    if (start < 0) throw new Error(`no "${part}" in "${all}"`);
    const at = (i: number): [Text, number] => {
      const hit = [...full].reverse().find((f) => f.from <= i)!;
      return [hit.node, i - hit.from];
    };
    const range = document.createRange();
    range.setStart(...at(start));
    range.setEnd(...at(start + part.length - 1));
    range.setEnd(range.endContainer, range.endOffset + 1);
    return new Set([...range.getClientRects()].filter((r) => r.width > 0).map((r) => Math.round(r.top))).size;
  }, text);
}

/** Where the element's own text starts across the screen (not its box: a text may be centred in it). */
export async function textLeft(el: Locator): Promise<number> {
  return el.evaluate((e) => {
    const range = document.createRange();
    range.selectNodeContents(e);
    return Math.round(range.getBoundingClientRect().left);
  });
}

export interface HintFit {
  /** The hint's width in the input's font. */
  hint: number;
  /** The width the input gives its text. */
  room: number;
  overflow: string;
}

/** How wide an input's hint is against the room the input gives it, and how the input ends a text too long. */
export async function hintFit(input: Locator): Promise<HintFit> {
  return input.evaluate((el) => {
    const i = el as HTMLInputElement;
    const style = getComputedStyle(i);
    const ctx = document.createElement('canvas').getContext('2d')!;
    ctx.font = style.font;
    const room = i.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
    return { hint: ctx.measureText(i.placeholder).width, room, overflow: style.textOverflow };
  });
}

/** The texts inside `root` that their own box cuts off (clipped or ended with an ellipsis). */
export async function cutTexts(root: Locator): Promise<string[]> {
  return root.evaluate((r) =>
    [r, ...r.querySelectorAll('*')]
      .filter((el) => getComputedStyle(el).overflowX !== 'visible' && el.scrollWidth > el.clientWidth + 1 && (el.textContent ?? '').trim() !== '')
      .map((el) => el.textContent ?? ''),
  );
}

/** Whether a button still wears the browser's own look (its outset border and grey face). */
export async function browserLook(button: Locator): Promise<boolean> {
  return button.evaluate((el) => {
    const s = getComputedStyle(el);
    return s.borderTopStyle === 'outset' || s.backgroundColor === 'rgb(239, 239, 239)';
  });
}

/** How far two boxes overlap, in px² (0 when they do not). */
export async function overlap(a: Locator, b: Locator): Promise<number> {
  const [x, y] = [(await a.boundingBox())!, (await b.boundingBox())!];
  const w = Math.min(x.x + x.width, y.x + y.width) - Math.max(x.x, y.x);
  const h = Math.min(x.y + x.height, y.y + y.height) - Math.max(x.y, y.y);
  return w > 0 && h > 0 ? w * h : 0;
}

/** The phone's width in CSS pixels. */
export const SCREEN_WIDTH = PHONE_SCREEN.width;

/** The box `el` is drawn in (it must be drawn). */
export const box = async (el: Locator) => (await el.boundingBox())!;

/** The boxes of `els` that reach past the screen's left or right edge, as "left..right". */
export async function pastScreen(els: Locator): Promise<string[]> {
  const out: string[] = [];
  for (const el of await els.all()) {
    const b = await box(el);
    if (b.x < 0 || b.x + b.width > SCREEN_WIDTH) out.push(`${b.x}..${b.x + b.width}`);
  }
  return out;
}
