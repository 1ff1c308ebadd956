// One keystroke in a text field of a benchmark page, timed from the input
// event to the page laid out again (React's render and commit, the styles and
// the layout; no frame wait).
import { flushSync } from 'react-dom';

/**
 * Exposes `benchKeystroke()`: one keystroke in the first field matching
 * `selector`, the field's text becoming `next(text)` (by default one "x" more).
 */
export function exposeKeystroke(selector: string, next: (text: string) => string = (t) => `${t}x`): void {
  (window as unknown as { benchKeystroke: () => number }).benchKeystroke = () => {
    const el = document.querySelector<HTMLInputElement | HTMLTextAreaElement>(selector);
    if (!el) throw new Error(`no field ${selector}`);
    const setValue = Object.getOwnPropertyDescriptor(Object.getPrototypeOf(el), 'value')!.set!;
    const t0 = performance.now();
    setValue.call(el, next(el.value));
    flushSync(() => el.dispatchEvent(new Event('input', { bubbles: true })));
    void document.body.offsetHeight;
    return performance.now() - t0;
  };
}
