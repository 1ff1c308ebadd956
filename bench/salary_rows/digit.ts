// One keystroke in an amount field of a benchmark page: a digit appended (the
// amount filter refuses letters), timed from the input event to the page laid
// out again (React's render and commit, the styles and the layout).
import { flushSync } from 'react-dom';

/** Exposes `benchKeystroke()`: appends "1" to the first field matching `selector`. */
export function exposeDigitKeystroke(selector: string): void {
  (window as unknown as { benchKeystroke: () => number }).benchKeystroke = () => {
    const el = document.querySelector<HTMLInputElement>(selector);
    if (!el) throw new Error(`no field ${selector}`);
    const setValue = Object.getOwnPropertyDescriptor(Object.getPrototypeOf(el), 'value')!.set!;
    const t0 = performance.now();
    setValue.call(el, `${el.value}1`);
    flushSync(() => el.dispatchEvent(new Event('input', { bubbles: true })));
    void document.body.offsetHeight;
    return performance.now() - t0;
  };
}
