/*
 * Exercises the entity registry with a self-nesting sample entity and the store activity label.
 * The sample's fill and write pair is registered while the module loads, because both directions
 * look it up by run-time class once a test calls them. The tests cover single values, failed
 * fills, an unregistered subclass and writing back.
 */
import { describe, expect, it } from 'vitest';
import { DrugstoreActivityEntity, JsonConvert, defineEntityConversion, entity } from './JsonConvert';

/**
 * Only `count` has a default; the other fields start undefined, which is how the writer tells an
 * unset field from one holding null.
 */
class SampleEntity extends JsonConvert<SampleEntity> {
  count = 0;
  price?: number | null;
  name?: string | null;
  on?: boolean;
  extra?: unknown;
  child?: SampleEntity | null;
  children?: SampleEntity[] | null;
  ids?: (number | null)[];
  tags?: string[];
}

/**
 * The key order here is both the fill order and the key order of the written map. The entity can
 * name itself before it is registered, since the nested pair is looked up only when a fill or
 * write runs.
 */
const sample = defineEntityConversion<SampleEntity>('SampleEntity', {
  count: entity.int(),
  price: entity.double(),
  name: entity.string(),
  on: entity.bool(),
  extra: entity.any(),
  child: entity.record(SampleEntity),
  children: entity.recordList(SampleEntity),
  ids: entity.intList(),
  tags: entity.stringList(),
});
JsonConvert.register(SampleEntity, sample.fromJson, sample.toJson);

class SubEntity extends SampleEntity {}

describe('JsonConvert', () => {
  // An unparsable text and a null key differ: '3.5' replaces the default 0 of `count` with null,
  // while a null is skipped and leaves 0.
  it.each<[string, Record<string, unknown>, keyof SampleEntity, unknown]>([
    ['an integer text', { count: '3' }, 'count', 3],
    ['a real text in an integer field', { count: '3.5' }, 'count', null],
    ['letters in an integer field', { count: 'abc' }, 'count', null],
    ['a real cut toward zero', { count: 3.9 }, 'count', 3],
    ['a real text', { price: '2.50' }, 'price', 2.5],
    ['letters in a real field', { price: 'x' }, 'price', null],
    ['a number in a text field', { name: 12 }, 'name', '12'],
    ['a boolean in a text field', { name: true }, 'name', 'true'],
    ['a null key keeps the default', { count: null }, 'count', 0],
    ['a map stays as it is', { extra: { a: [1] } }, 'extra', { a: [1] }],
    ['integer list elements', { ids: ['1', 2.7, 'x'] }, 'ids', [1, 2, null]],
    ['text list elements', { tags: [1, 'a'] }, 'tags', ['1', 'a']],
  ])('fills %s', (_, json, field, value) => {
    expect(new SampleEntity().fromJson(json)[field]).toEqual(value);
  });

  it('fills in place, nested entities and lists included', () => {
    const e = new SampleEntity();
    expect(e.fromJson({ child: { name: 'c' }, children: [{ count: 1 }, { count: 2 }] })).toBe(e);
    expect(e.child).toBeInstanceOf(SampleEntity);
    expect(e.children?.map((c) => c.count)).toEqual([1, 2]);
  });

  it.each<[string, Record<string, unknown>]>([
    ['a text flag', { on: 'true' }],
    ['a number flag', { on: 1 }],
    ['a nested entity that is not a map', { child: [] }],
    ['a list field that is not a list', { tags: 'a' }],
    ['an integer list given a flag', { ids: [true] }],
    ['a real field given a map', { price: {} }],
  ])('fails on %s, keeping what was filled before', (_, json) => {
    const e = new SampleEntity();
    // `count` is declared first, so 4 is stored before the later field throws, and nothing is
    // rolled back.
    expect(() => e.fromJson({ count: 4, ...json })).toThrow(TypeError);
    expect(e.count).toBe(4);
  });

  it('leaves a subclass of a registered entity unfilled, and cannot write it', () => {
    const sub = new SubEntity();
    expect(sub.fromJson({ count: 5 })).toBe(sub);
    expect(sub.count).toBe(0);
    expect(() => sub.toJson()).toThrow(TypeError);
  });

  it('writes every field in declaration order, defaults included, and names an unset one', () => {
    const e = new SampleEntity().fromJson({
      price: 1,
      name: 'n',
      on: true,
      extra: null,
      child: { count: 2, price: 0, name: '', on: false, extra: 1, ids: [], tags: [] },
      children: [],
      ids: [1],
      tags: ['t'],
    });
    // The null for `extra` was skipped, so writing gets past count, price, name and on, then stops
    // there.
    expect(() => e.toJson()).toThrow('SampleEntity.extra is not set');
    // a key given as null leaves the field unset
    e.extra = null;
    // The nested entity is written by the same pair, so its own unset fields would throw too; a
    // null is written as null and ends the recursion.
    e.child!.child = null;
    e.child!.children = null;
    const json = e.toJson();
    expect(Object.keys(json)).toEqual(['count', 'price', 'name', 'on', 'extra', 'child', 'children', 'ids', 'tags']);
    expect(json.count).toBe(0);
    expect((json.child as Record<string, unknown>).count).toBe(2);
  });

  it('fills and writes a store activity label', () => {
    const label = new DrugstoreActivityEntity().fromJson({ actId: 7, actType: '2', storeId: '2001', label: '满减' });
    expect(label.toJson()).toEqual({ actId: 7, actType: 2, storeId: '2001', label: '满减' });
    // The label's fields all default to null, so a fresh one can be written without a fill.
    expect(new DrugstoreActivityEntity().toJson()).toEqual({ actId: null, actType: null, storeId: null, label: null });
  });
});
