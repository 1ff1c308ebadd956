// Lists and records travel inside request parameters as JSON text. These
// helpers are the one place where a record list becomes such a text, and
// where such a text (a stored session record, a scanned QR code) is read
// back. A text that is not JSON fails like a value of the wrong type.

import { RecordError, type RecordDef } from './record';

/** The JSON text of one record, or of a list of records, by the record's writer. */
export function toParamText<R extends object>(value: R | readonly R[], def: RecordDef<R>): string {
  const list = value as readonly R[];
  if (Array.isArray(list)) return JSON.stringify(list.map((item) => def.toJson(item)));
  return JSON.stringify(def.toJson(value as R));
}

/** The JSON text of a list of texts (photo URLs, titles). */
export function textListParamText(list: readonly string[]): string {
  return JSON.stringify([...list]);
}

function parse(record: string, text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    throw new RecordError(record, '', 'expected JSON text');
  }
}

/** Reads one record from JSON text; throws RecordError when unreadable. */
export function fromParamText<R extends object>(text: string, def: RecordDef<R>): R {
  return def.fromJson(parse(def.name, text));
}

/** Reads a list of records from JSON text; throws RecordError when unreadable. */
export function listFromParamText<R extends object>(text: string, def: RecordDef<R>): R[] {
  return def.listFromJson(parse(def.name, text));
}

/** Reads a list of texts from JSON text; throws RecordError when unreadable. */
export function textListFromParamText(text: string): string[] {
  const v = parse('text list', text);
  if (!Array.isArray(v)) throw new RecordError('text list', '', 'expected a list');
  return v.map((item, i) => {
    if (typeof item !== 'string') throw new RecordError('text list', `[${i}]`, 'expected text');
    return item;
  });
}
