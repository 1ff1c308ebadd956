// One strict reader and writer for every JSON record of the API.
//
// A record is declared once as a table of its fields. The reader takes each
// listed key once: a missing key and null both leave the field absent; a value
// of another type than declared fails the whole read with a RecordError. The
// writer writes exactly its listed keys in their order, null for an absent
// field, and leaves out a list marked "only when present" when it is absent.

export class RecordError extends Error {
  constructor(
    readonly record: string,
    readonly key: string,
    readonly detail: string,
  ) {
    super(`${record}.${key}: ${detail}`);
    this.name = 'RecordError';
  }
}

interface RecordLike {
  readonly name: string;
  fromJson(json: unknown): object;
  toJson?(value: object): Record<string, unknown>;
}

export type Kind =
  | { k: 'text' }
  | { k: 'int' }
  | { k: 'decimal' }
  | { k: 'bool' }
  | { k: 'textList' }
  | { k: 'list'; of: () => RecordLike }
  | { k: 'record'; of: () => RecordLike }
  // A field of the client alone: never read from JSON. A writer that lists it
  // writes it as it stands (or null when absent).
  | { k: 'client' };

interface Typed<T> {
  readonly kind: Kind;
  readonly __t?: T;
}

const kind = <T>(k: Kind): Typed<T> => ({ kind: k });

type Rec<D> = D extends RecordDef<infer R> ? R : never;

export const t = {
  text: kind<string>({ k: 'text' }),
  int: kind<number>({ k: 'int' }),
  decimal: kind<number>({ k: 'decimal' }),
  bool: kind<boolean>({ k: 'bool' }),
  textList: kind<string[]>({ k: 'textList' }),
  list: <D extends RecordDef<object>>(of: () => D): Typed<Rec<D>[]> => kind({ k: 'list', of }),
  record: <D extends RecordDef<object>>(of: () => D): Typed<Rec<D>> => kind({ k: 'record', of }),
  client: <T>(): Typed<T> => kind({ k: 'client' }),
};

type Fields = Record<string, Typed<unknown>>;

export type Shape<F extends Fields> = { [K in keyof F]?: F[K] extends Typed<infer T> ? T : never };

export interface RecordSpec<F extends Fields> {
  fields: F;
  // Keys the reader takes, in the order it looks them up; default: every
  // field that is not client-only.
  reader?: readonly (keyof F & string)[];
  // Keys the writer writes, in order. Without it the record has no writer.
  writer?: readonly (keyof F & string)[];
  // List keys the writer leaves out when the list is absent.
  onlyWhenPresent?: readonly (keyof F & string)[];
  // Keys the server sends that the record does not keep (documentation only:
  // every key not read is ignored).
  ignored?: readonly string[];
}

export interface RecordDef<R extends object> {
  readonly name: string;
  readonly spec: RecordSpec<Fields>;
  /** A new record with every field absent. */
  create(init?: Partial<R>): R;
  /** Reads one JSON object; throws RecordError on a value of the wrong type. */
  fromJson(json: unknown): R;
  /** Reads a JSON array of objects; throws RecordError likewise. */
  listFromJson(json: unknown): R[];
  /** Writes the record; only for records with a writer. */
  toJson(value: R): Record<string, unknown>;
  readonly hasWriter: boolean;
}

const isObject = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

function readValue(rec: string, key: string, kd: Kind, v: unknown): unknown {
  const fail = (what: string): never => {
    throw new RecordError(rec, key, `expected ${what}, got ${v === null ? 'null' : Array.isArray(v) ? 'array' : typeof v}`);
  };
  switch (kd.k) {
    case 'text':
      return typeof v === 'string' ? v : fail('text');
    case 'int':
      return typeof v === 'number' && Number.isInteger(v) ? v : fail('integer');
    case 'decimal':
      return typeof v === 'number' && Number.isFinite(v) ? v : fail('number');
    case 'bool':
      return typeof v === 'boolean' ? v : fail('boolean');
    case 'textList':
      if (!Array.isArray(v)) return fail('list of text');
      return v.map((item, i) => (typeof item === 'string' ? item : readValue(rec, `${key}[${i}]`, { k: 'text' }, item)));
    case 'list': {
      if (!Array.isArray(v)) return fail('list');
      const of = kd.of();
      return v.map((item) => of.fromJson(item));
    }
    case 'record':
      return kd.of().fromJson(v);
    case 'client':
      return undefined;
  }
}

function writeValue(kd: Kind, v: unknown): unknown {
  if (v === undefined || v === null) return null;
  switch (kd.k) {
    case 'list': {
      const of = kd.of();
      return (v as object[]).map((item) => of.toJson!(item));
    }
    case 'record':
      return kd.of().toJson!(v as object);
    case 'textList':
      return [...(v as string[])];
    default:
      return v;
  }
}

export function defineRecord<F extends Fields>(name: string, spec: RecordSpec<F>): RecordDef<Shape<F>> {
  type R = Shape<F>;
  const fields = spec.fields as Fields;
  const readKeys = spec.reader ?? Object.keys(fields).filter((k) => fields[k].kind.k !== 'client');
  const onlyWhenPresent = new Set<string>(spec.onlyWhenPresent ?? []);
  for (const key of [...readKeys, ...(spec.writer ?? [])]) {
    if (!(key in fields)) throw new Error(`${name}: key ${key} is not a field`);
  }
  const def: RecordDef<R> = {
    name,
    spec: spec as unknown as RecordSpec<Fields>,
    hasWriter: spec.writer !== undefined,
    create(init) {
      return { ...(init ?? {}) } as R;
    },
    fromJson(json) {
      if (!isObject(json)) {
        throw new RecordError(name, '', `expected an object, got ${json === null ? 'null' : Array.isArray(json) ? 'array' : typeof json}`);
      }
      const out: Record<string, unknown> = {};
      for (const key of readKeys) {
        const kd = fields[key].kind;
        if (kd.k === 'client') continue;
        const v = Object.prototype.hasOwnProperty.call(json, key) ? json[key] : undefined;
        if (v === undefined || v === null) continue;
        out[key] = readValue(name, key, kd, v);
      }
      return out as R;
    },
    listFromJson(json) {
      if (!Array.isArray(json)) throw new RecordError(name, '', 'expected a list');
      return json.map((item) => def.fromJson(item));
    },
    toJson(value) {
      if (!spec.writer) throw new Error(`${name} has no writer`);
      const out: Record<string, unknown> = {};
      const v = value as Record<string, unknown>;
      for (const key of spec.writer) {
        const present = v[key] !== undefined && v[key] !== null;
        if (!present && onlyWhenPresent.has(key)) continue;
        out[key] = writeValue(fields[key].kind, v[key]);
      }
      return out;
    },
  };
  return def;
}

/** The type of the records a definition reads and writes. */
export type RecordOf<D> = D extends RecordDef<infer R> ? R : never;

/**
 * Reads with a definition and gives undefined instead of failing, for callers
 * that treat an unreadable answer like a failed request.
 */
export function tryRead<R extends object>(def: RecordDef<R>, json: unknown): R | undefined {
  try {
    return def.fromJson(json);
  } catch (e) {
    if (e instanceof RecordError) return undefined;
    throw e;
  }
}
