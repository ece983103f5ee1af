/*
 * Checks how a table of field codecs turns a JSON map into a record and back, and how much of the
 * record a bad value costs. Input goes through `fromJson`, which decodes by the table and hands
 * the values to the constructor; `toJson` walks the same table in the same order. A bad value ends
 * in one of three ways: a lenient field falls back to its default, a strict figure or flag reads
 * as missing, and other strict mismatches throw.
 */
import { describe, expect, expectTypeOf, it } from 'vitest';
import { defineRecord, f, lenient } from './record';

class Tag extends defineRecord('Tag', { name: f.string(''), weight: lenient.int(0) }) {}

class Sample extends defineRecord('Sample', {
  id: f.int(),
  count: f.int(0, { truncate: true }),
  price: f.double(0),
  title: f.string(null, { key: 'goodsTitle', alsoReads: ['name'] }),
  on: f.bool(false),
  code: lenient.string(),
  stock: lenient.int(-1),
  tag: f.record(Tag),
  tags: f.list(f.record(Tag), () => []),
  extra: f.map(),
}) {
  get label() {
    return `${this.title}:${this.count}`;
  }
}

describe('record codec', () => {
  it('reads a map by the table and writes it back in declaration order, nulls included', () => {
    // `goodsTitle` is absent, so the title comes from `name`; `truncate` cuts 3.9 to 3, and the
    // lenient fields turn 5 into '5' and '8' into 8.
    const s = Sample.fromJson({
      id: 12.0,
      count: 3.9,
      price: 12,
      name: '阿莫西林',
      on: true,
      code: 5,
      stock: '8',
      tag: { name: 'a', weight: '2' },
      tags: [{ name: 'b' }],
    });
    expect(s).toBeInstanceOf(Sample);
    expect(s.label).toBe('阿莫西林:3');
    expect(s.tag).toBeInstanceOf(Tag);
    expect(Object.keys(s.toJson())).toEqual([
      'id',
      'count',
      'price',
      'goodsTitle',
      'on',
      'code',
      'stock',
      'tag',
      'tags',
      'extra',
    ]);
    // The title goes out under `goodsTitle`, not under the `name` it was read from.
    expect(s.toJson()).toEqual({
      id: 12,
      count: 3,
      price: 12,
      goodsTitle: '阿莫西林',
      on: true,
      code: '5',
      stock: 8,
      tag: { name: 'a', weight: 2 },
      tags: [{ name: 'b', weight: 0 }],
      extra: null,
    });
    expect(Sample.fromJson(s.toJson()).toJson()).toEqual(s.toJson());
  });

  it('gives defaults for absent and null keys, and lenient fields never fail', () => {
    const s = Sample.fromJson({ count: null, stock: 'abc', code: null });
    expect([s.id, s.count, s.price, s.title, s.on, s.code, s.stock, s.tag, s.tags]).toEqual([
      null,
      0,
      0,
      null,
      false,
      null,
      -1,
      null,
      [],
    ]);
  });

  // `id` is a figure, but its key marks the record's identity, so the error is rethrown instead of
  // becoming null. In the last case the path grows through the list: `Sample.tags`, then `[0]`,
  // then `.name`.
  it.each([
    [{ id: '12' }, 'Sample.id'],
    [{ id: 12.5 }, 'Sample.id'],
    [{ goodsTitle: 3 }, 'Sample.goodsTitle'],
    [{ tag: [] }, 'Sample.tag'],
    [{ tags: [{ name: 1 }] }, 'Sample.tags[0].name'],
  ])('a strict field of another JSON type fails the whole record: %j', (json, where) => {
    expect(() => Sample.fromJson(json)).toThrow(TypeError);
    expect(() => Sample.fromJson(json)).toThrow(where);
  });

  // The decoder catches the wrong kind at the field's own path and reads the field again as
  // undefined, which yields its default.
  it.each([
    [{ price: '12.5' }, 'price', 0],
    [{ on: 1 }, 'on', false],
    [{ count: {} }, 'count', 0],
  ] as const)('a damaged figure or flag reads as a missing one and the rest stands: %j', (damage, key, missing) => {
    const sound = { id: 3, price: 9, on: true, count: 2 };
    expect(Sample.fromJson({ ...sound, ...damage }).toJson()).toEqual({
      ...Sample.fromJson(sound).toJson(),
      [key]: missing,
    });
  });

  it('refuses a value that is not a map', () => {
    expect(() => Sample.fromJson('x')).toThrow(TypeError);
    expect(() => Sample.fromJson(null)).toThrow(TypeError);
  });

  it('takes a picked value from the whole map and writes it under its own key', () => {
    // `alsoReads` could not do this: it moves on only past null or undefined, and an empty text is
    // neither.
    class Picked extends defineRecord('Picked', {
      id: f.num(null, { pick: (json) => (json.id === '' ? json.otherId : json.id) }),
    }) {}
    expect(Picked.fromJson({ id: '', otherId: 7 }).id).toBe(7);
    expect(Picked.fromJson({ id: 3, otherId: 7 }).toJson()).toEqual({ id: 3 });
    // The bad value sits in `otherId`, yet the error names the field's own key, which also makes
    // it an identity and so not replaceable by null.
    expect(() => Picked.fromJson({ id: '', otherId: 'x' })).toThrow('Picked.id');
  });

  it('types each field by its declaration, also when declared inline', () => {
    const s = new Sample();
    expectTypeOf(s.id).toEqualTypeOf<number | null>();
    expectTypeOf(s.count).toEqualTypeOf<number>();
    expectTypeOf(s.title).toEqualTypeOf<string | null>();
    expectTypeOf(s.on).toEqualTypeOf<boolean>();
    expectTypeOf(s.stock).toEqualTypeOf<number>();
    expectTypeOf(s.extra).toEqualTypeOf<Record<string, unknown> | null>();
  });

  it('builds a record in code from defaults and given values', () => {
    const s = new Sample({ id: 1 });
    expect([s.id, s.count, s.tags]).toEqual([1, 0, []]);
    // The list default is a function, so each instance gets its own array; a shared one would leak
    // changes between records.
    expect(new Sample().tags).not.toBe(new Sample().tags);
  });
});
