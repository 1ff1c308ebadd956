export const CompareStr = {
  /** Compares two texts by UTF-16 code units: -1, 0 or 1. */
  compare(a: string, b: string): -1 | 0 | 1 {
    const n = Math.min(a.length, b.length);
    for (let i = 0; i < n; i++) {
      const x = a.charCodeAt(i);
      const y = b.charCodeAt(i);
      if (x !== y) return x > y ? 1 : -1;
    }
    if (a.length === b.length) return 0;
    return a.length > b.length ? 1 : -1;
  },
};
