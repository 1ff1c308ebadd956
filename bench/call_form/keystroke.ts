// One keystroke in a text field of a benchmark page, timed from the input
// event to the page laid out again (React's render and commit, the styles and
// the layout; no frame wait).
import { flushSync } from 'react-dom';

/** Exposes `benchKeystroke()`: appends `key` (a digit for an amount field, whose filter refuses letters) to the first field matching `selector`. */
export function exposeKeystroke(selector: string, key = 'x'): void {
  (window as unknown as { benchKeystroke: () => number }).benchKeystroke = () => {
    const el = document.querySelector<HTMLInputElement | HTMLTextAreaElement>(selector);
    if (!el) throw new Error(`no field ${selector}`);
    const setValue = Object.getOwnPropertyDescriptor(Object.getPrototypeOf(el), 'value')!.set!;
    const t0 = performance.now();
    setValue.call(el, `${el.value}${key}`);
    flushSync(() => el.dispatchEvent(new Event('input', { bubbles: true })));
    void document.body.offsetHeight;
    return performance.now() - t0;
  };
}
