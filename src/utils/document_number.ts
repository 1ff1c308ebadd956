// Document numbers: "entrepotEquipment/getCode" answers the numbers a kind of
// document has in use, ascending; a new document takes the first gap after
// the lowest of them, else the number after the last. The id shown is the
// number prefix, "-" and the number.

/**
 * The next number as text from the answer's `data`: "1" for an empty list;
 * at the first neighbouring pair that does not differ by exactly 1 (a number
 * given twice counts) the first of the pair plus 1; else the last plus 1.
 * Numbers below the first in use are never handed out. Anything but a list of
 * whole numbers gives undefined: the number in hand stays.
 */
export function nextDocumentNumber(data: unknown): string | undefined {
  if (!Array.isArray(data) || !data.every((n) => typeof n === 'number' && Number.isInteger(n))) return undefined;
  const used = data as number[];
  if (used.length === 0) return '1';
  for (let i = 0; i + 1 < used.length; i++) if (used[i + 1] - used[i] !== 1) return String(used[i] + 1);
  return String(used[used.length - 1] + 1);
}

/** The document id: prefix, "-" and number; the number alone without a prefix. */
export function documentIdOf(prefix: string, number: string): string {
  return prefix === '' ? number : `${prefix}-${number}`;
}
