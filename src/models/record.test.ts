/*
 * Pins down the rules of defineRecord with two small records made for the purpose. The reading
 * group covers absent values, strict types and dropped keys; the writing group covers key order,
 * nulls and optional lists. The cases share one complete sample and spread it into a new object
 * before changing a key, so they do not affect one another.
 */
import { defineRecord, RecordError, t, tryRead } from './record';
import { numberText } from '../utils/money';

const Item = defineRecord('Item', { fields: { name: t.text }, writer: ['name'] });

/**
 * The writer's order differs from the field order and leaves out on and tags, so a writer that
 * simply followed the fields would fail the cases below.
 */
const Fixture = defineRecord('Fixture', {
  fields: {
    id: t.text,
    count: t.int,
    price: t.decimal,
    on: t.bool,
    tags: t.textList,
    items: t.list(() => Item),
    one: t.record(() => Item),
    extras: t.list(() => Item),
    editor: t.client<string>(),
  },
  writer: ['price', 'id', 'items', 'extras', 'editor', 'count', 'one'],
  onlyWhenPresent: ['extras'],
  ignored: ['secret'],
});

/**
 * Holds a value for each field that can be read; editor is missing because a client field is not
 * taken from JSON.
 */
const full = {
  id: 'a1',
  count: 3,
  price: 12.5,
  on: false,
  tags: ['x', 'y'],
  items: [{ name: 'i1' }],
  one: { name: 'o' },
  extras: [{ name: 'e' }],
};

describe('reading', () => {
  it('reads every kind of field', () => {
    expect(Fixture.fromJson(full)).toEqual(full);
  });

  // Tests with the in operator because toEqual treats a key holding undefined like a missing one.
  it.each(['id', 'count', 'price', 'on', 'tags', 'items', 'one', 'extras'])('%s missing or null is absent', (key) => {
    const missing: Record<string, unknown> = { ...full };
    delete missing[key];
    for (const json of [missing, { ...full, [key]: null }]) {
      const r = Fixture.fromJson(json) as Record<string, unknown>;
      expect(key in r).toBe(false);
    }
  });

  it('a false boolean is kept, not taken for absent', () => {
    expect(Fixture.fromJson({ on: false }).on).toBe(false);
  });

  it('an integer field refuses 1.5 and takes 2', () => {
    expect(() => Fixture.fromJson({ count: 1.5 })).toThrow(RecordError);
    expect(Fixture.fromJson({ count: 2 }).count).toBe(2);
  });

  it('a decimal field reads the integral number 1 as the number 1', () => {
    const r = Fixture.fromJson({ price: 1 });
    expect(r.price).toBe(1);
    // JSON makes no difference between 1 and 1.0, so the decimal place is added when the number is
    // turned into text.
    expect(numberText(r.price)).toBe('1.0');
  });

  it('a list absent is not an empty list; [] is', () => {
    expect(Fixture.fromJson({}).items).toBeUndefined();
    expect(Fixture.fromJson({ items: [] }).items).toEqual([]);
    expect(Fixture.fromJson({ tags: [] }).tags).toEqual([]);
  });

  // Values are not converted: the text "1" is no integer and 1 is no boolean. Null counts as
  // absent for a field, but inside a list it is a wrong item and fails the read.
  it.each([
    ['id', 5],
    ['id', true],
    ['count', '1'],
    ['price', '1.0'],
    ['on', 1],
    ['on', 'true'],
    ['tags', 'a'],
    ['tags', ['a', 2]],
    ['tags', ['a', null]],
    ['items', {}],
    ['items', [1]],
    ['items', [null]],
    ['items', [{ name: 7 }]],
    ['one', []],
    ['one', 'x'],
    ['one', { name: false }],
  ])('%s given %j fails the whole read', (key, value) => {
    expect(() => Fixture.fromJson({ ...full, [key]: value })).toThrow(RecordError);
    // The same input through tryRead gives undefined instead of an error.
    expect(tryRead(Fixture, { ...full, [key]: value })).toBeUndefined();
  });

  it('names the record and key in the error', () => {
    try {
      Fixture.fromJson({ count: 'x' });
      // If the read did not throw, this call throws its own error, which lands in the catch below
      // and fails the instance check.
      expect.unreachable();
    } catch (e) {
      expect(e).toBeInstanceOf(RecordError);
      expect((e as RecordError).record).toBe('Fixture');
      expect((e as RecordError).key).toBe('count');
    }
  });

  // Null and arrays also have typeof "object", so they need a refusal of their own.
  it.each([null, [], 'text', 3, true])('refuses %j in place of an object', (json) => {
    expect(() => Fixture.fromJson(json)).toThrow(RecordError);
  });

  it('keeps neither an ignored key, an unknown key, nor a client field', () => {
    // The ignored secret and the unknown other are both dropped without an error, and so is text
    // sent for the client field.
    const r = Fixture.fromJson({ id: 'a', secret: 42, other: { x: 1 }, editor: 'typed' });
    expect(r).toEqual({ id: 'a' });
  });

  it('a list of records fails as a whole when one item fails', () => {
    expect(() => Fixture.listFromJson([{ id: 'a' }, { id: 1 }])).toThrow(RecordError);
    expect(() => Fixture.listFromJson({ id: 'a' })).toThrow(RecordError);
    // An empty object is a valid record with all fields absent.
    expect(Fixture.listFromJson([{ id: 'a' }, {}])).toEqual([{ id: 'a' }, {}]);
  });
});

describe('writing', () => {
  it('writes exactly the writer keys in order, null for absent, the only-when-present list left out', () => {
    const out = Fixture.toJson(Fixture.create());
    // Six of the seven writer keys remain, since extras is absent.
    expect(Object.keys(out)).toEqual(['price', 'id', 'items', 'editor', 'count', 'one']);
    expect(Object.values(out).every((v) => v === null)).toBe(true);
  });

  it('writes an only-when-present list when it is there, even empty', () => {
    // Presence decides, not length, so an empty list is still sent.
    expect(Fixture.toJson(Fixture.create({ extras: [] })).extras).toEqual([]);
    expect(Object.keys(Fixture.toJson(Fixture.create({ extras: [{ name: 'e' }] })))).toEqual([
      'price',
      'id',
      'items',
      'extras',
      'editor',
      'count',
      'one',
    ]);
  });

  it('writes nested records with their writer and a client field as it stands', () => {
    // The editor text is added after reading because fromJson would drop it. The output lacks on
    // and tags, which the writer does not name.
    const out = Fixture.toJson({ ...Fixture.fromJson(full), editor: 'typed' });
    expect(out).toEqual({
      price: 12.5,
      id: 'a1',
      items: [{ name: 'i1' }],
      extras: [{ name: 'e' }],
      editor: 'typed',
      count: 3,
      one: { name: 'o' },
    });
  });

  it('a record without a writer cannot be written', () => {
    const NoWriter = defineRecord('NoWriter', { fields: { id: t.text } });
    expect(NoWriter.hasWriter).toBe(false);
    expect(() => NoWriter.toJson({})).toThrow();
  });

  it('refuses a reader or writer key that is not a field', () => {
    // The cast gets the wrong key past the type checker, so the check made while defining the
    // record is what must throw.
    expect(() => defineRecord('Bad', { fields: { id: t.text }, writer: ['nope' as 'id'] })).toThrow();
  });
});
