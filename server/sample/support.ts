// Small helpers of the sample data: dates relative to today (no record made
// later than now), photo URLs on the test server's image host, and the
// writing of sample records as JSON.

import dayjs from 'dayjs';
import type { RecordDef } from '../../src/models/record';

export const DATE_TIME = 'YYYY-MM-DD HH:mm';
/** Where sample photos are placed when they are made outside a request; the server's tables take the address a request reached (`Ctx.origin`). */
export const SAMPLE_ORIGIN = 'http://127.0.0.1:8787';

/** The date-time `days` days from today (negative: before) at `time` ("HH:mm"). */
export function at(days: number, time = '09:00'): string {
  const [h, m] = time.split(':').map(Number);
  return dayjs().startOf('day').add(days, 'day').hour(h).minute(m).format(DATE_TIME);
}

/**
 * A moment that has happened (a record made, filed, decided, paid, picked,
 * clocked): `at(days, time)`, or the present minute while that is still to
 * come (an hour of today not reached yet). Records moved to the present minute
 * keep their written order in a list that sorts by time and keeps ties.
 */
export function past(days: number, time = '09:00'): string {
  return notLater(at(days, time));
}

/** A moment ("YYYY-MM-DD HH:mm") that has happened: `planned`, or the present minute while that is still to come. */
export function notLater(planned: string): string {
  const now = dayjs().format(DATE_TIME);
  return planned > now ? now : planned;
}

/**
 * A period "YYYY-MM-DD HH:mm" to "YYYY-MM-DD HH:mm" as one display text: the
 * end's time alone when it falls on the start's day, its date too when not,
 * the start alone without an end.
 */
export function periodText(start: string, end: string): string {
  if (end === '') return start;
  return `${start} - ${end.slice(0, 10) === start.slice(0, 10) ? end.slice(11) : end}`;
}

/** The day `days` days from today, "YYYY-MM-DD". */
export function dayOf(days: number): string {
  return dayjs().startOf('day').add(days, 'day').format('YYYY-MM-DD');
}

/** The year and month `months` months from this one, as number texts ("2024", "5"). */
export function monthOf(months = 0): { year: string; month: string } {
  const d = dayjs().startOf('month').add(months, 'month');
  return { year: String(d.year()), month: String(d.month() + 1) };
}

/** The URL of sample photo `n` on the test server's image host. */
export function photo(n: number, origin = SAMPLE_ORIGIN): string {
  return `${origin}/files/sample-${n}.svg`;
}

/** The keys a record's reader takes. */
export function readerKeys(def: RecordDef<object>): readonly string[] {
  const fields = def.spec.fields;
  return def.spec.reader ?? Object.keys(fields).filter((k) => fields[k].kind.k !== 'client');
}

/**
 * A sample record as the server sends it: through the record's writer where
 * it has one, followed by the keys its reader takes beyond the writer; a
 * record without a writer as it stands. Always a fresh JSON object.
 */
export function asJson<R extends object>(def: RecordDef<R>, record: R): Record<string, unknown> {
  const v = record as Record<string, unknown>;
  const out: Record<string, unknown> = def.hasWriter ? def.toJson(record) : {};
  for (const key of readerKeys(def as RecordDef<object>)) {
    if (!(key in out) && v[key] !== undefined) out[key] = v[key];
  }
  return JSON.parse(JSON.stringify(out)) as Record<string, unknown>;
}

export function asJsonList<R extends object>(def: RecordDef<R>, records: readonly R[]): Record<string, unknown>[] {
  return records.map((r) => asJson(def, r));
}
