/*
 * Runs each definition in `allRecords` against generated input, in two ways. The reader gets
 * arbitrary JSON values and objects built from the record's own keys, and must return a record or
 * throw RecordError. Definitions with a writer also get generated records, which are written,
 * turned into JSON text, parsed and read again. Both sides are then cut down by `carried` to the
 * keys that reader and writer share, and compared.
 */
import fc from 'fast-check';
import { RecordError, type Kind, type RecordDef } from './record';
import { allRecords } from './index';

type Def = RecordDef<object>;
type Json = Record<string, unknown>;

const kindsOf = (def: Def): [string, Kind][] => Object.entries(def.spec.fields).map(([k, f]) => [k, f.kind]);
/**
 * Mirrors how `defineRecord` picks its default reader keys, so the two must change together. An
 * explicit `reader` list may still name a client field, which `carried` then drops.
 */
const readKeys = (def: Def): readonly string[] => def.spec.reader ?? kindsOf(def).filter(([, kd]) => kd.k !== 'client').map(([k]) => k);

const json = fc.jsonValue({ maxDepth: 3 });

/** Objects made of the record's own keys, each with any JSON value. */
const ownKeysObject = (def: Def) =>
  fc.record(Object.fromEntries(Object.keys(def.spec.fields).map((k) => [k, json])), { requiredKeys: [] });

function readsOrRefuses(def: Def, value: unknown): boolean {
  try {
    const r = def.fromJson(value);
    return typeof r === 'object' && r !== null && !Array.isArray(r);
  } catch (e) {
    // RecordError is the agreed refusal and counts as a pass. Anything else, such as a TypeError,
    // is rethrown and fails the property.
    if (e instanceof RecordError) return true;
    throw e;
  }
}

function valueOf(kd: Kind, depth: number): fc.Arbitrary<unknown> {
  switch (kd.k) {
    case 'text':
      return fc.string({ unit: 'binary', maxLength: 12 });
    case 'int':
      return fc.maxSafeInteger();
    case 'decimal':
      // -0 does not survive JSON text; it is the same amount as 0
      return fc.double({ noNaN: true, noDefaultInfinity: true }).map((d) => (d === 0 ? 0 : d));
    case 'bool':
      return fc.boolean();
    case 'textList':
      return fc.array(fc.string({ maxLength: 8 }), { maxLength: 4 });
    case 'list':
      return fc.array(recordOf(kd.of() as Def, depth + 1), { maxLength: depth > 2 ? 0 : 3 });
    case 'record':
      return recordOf(kd.of() as Def, depth + 1);
    case 'client':
      // A short text is enough here, since `writeValue` passes a client value through as it stands
      // and `carried` leaves it out of the comparison.
      return fc.string({ maxLength: 4 });
  }
}

/** A record made from its field table, with any values of the declared types. */
function recordOf(def: Def, depth = 0): fc.Arbitrary<Json> {
  // With no required keys a field may be missing, so the path from absent to null and back to
  // absent is tried as well.
  return fc.record(Object.fromEntries(kindsOf(def).map(([k, kd]) => [k, valueOf(kd, depth)])), { requiredKeys: [] });
}

/** The part of a record that both its reader and its writer carry, nested records alike. */
function carried(def: Def, value: Json): Json {
  const writer = new Set(def.spec.writer ?? []);
  const kinds = new Map(kindsOf(def));
  const out: Json = {};
  for (const key of readKeys(def)) {
    const kd = kinds.get(key)!;
    const v = value[key];
    if (!writer.has(key) || kd.k === 'client' || v === undefined) continue;
    if (kd.k === 'list') out[key] = (v as Json[]).map((item) => carried(kd.of() as Def, item));
    else if (kd.k === 'record') out[key] = carried(kd.of() as Def, v as Json);
    else out[key] = v;
  }
  return out;
}

const named = (defs: readonly Def[]) => defs.map((def) => [def.name, def] as const);

describe.each(named(allRecords))('%s reader', (_name, def) => {
  it('reads any JSON value into a record or refuses it with RecordError', () => {
    fc.assert(fc.property(fc.oneof(json, ownKeysObject(def)), (value) => readsOrRefuses(def, value)));
    fc.assert(
      fc.property(fc.array(fc.oneof(json, ownKeysObject(def)), { maxLength: 3 }), (list) => {
        try {
          def.listFromJson(list);
          return true;
        } catch (e) {
          return e instanceof RecordError;
        }
      }),
    );
  });
});

describe.each(named(allRecords.filter((def) => def.hasWriter)))('%s writer', (_name, def) => {
  it('reads back what it writes, on the keys both carry', () => {
    fc.assert(
      fc.property(recordOf(def), (record) => {
        const text = JSON.stringify(def.toJson(record));
        const back = def.fromJson(JSON.parse(text)) as Json;
        // The generated record holds client values and keys without a writer that `back` cannot
        // have, so comparing the two uncut would fail.
        expect(carried(def, back)).toEqual(carried(def, record));
      }),
    );
  });
});
