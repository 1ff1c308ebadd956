// A window tall enough for every row of a virtualised list to be drawn.
import { afterEach, beforeEach } from 'vitest';

export function tallScreenForEachTest(height = 5000): void {
  let innerHeight: number;
  beforeEach(() => {
    innerHeight = window.innerHeight;
    Object.defineProperty(window, 'innerHeight', { configurable: true, value: height });
  });
  afterEach(() => {
    Object.defineProperty(window, 'innerHeight', { configurable: true, value: innerHeight });
  });
}
