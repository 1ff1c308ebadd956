/**
 * Splits and decodes the query by hand, so `a` gives null while `a=` gives an empty text; a
 * repeated name keeps its last value.
 */
export function queryOf(url: URL): Record<string, string | null> {
  // A bare name (no "=") stands for an absent value.
  const out: Record<string, string | null> = {};
  const raw = url.search.replace(/^\?/, '');
  if (!raw) return out;
  for (const part of raw.split('&')) {
    if (!part) continue;
    const eq = part.indexOf('=');
    const dec = (t: string) => decodeURIComponent(t.replace(/\+/g, ' '));
    if (eq < 0) out[dec(part)] = null;
    else out[dec(part.slice(0, eq))] = dec(part.slice(eq + 1));
  }
  return out;
}
