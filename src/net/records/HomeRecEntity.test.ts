/*
 * Checks the strict feed records: what absent keys become, that a page survives being written and
 * read again, and that values of the wrong kind throw.
 */
import { describe, expect, it } from 'vitest';
import { HomeRecEntity, SpherListElement } from './HomeRecEntity';

describe('HomeRecEntity', () => {
  it('reads an absent product list as empty and writes it as empty', () => {
    const page = HomeRecEntity.fromJson({ pageNum: 1 });
    expect(page.list).toEqual([]);
    expect(page.hasNextPage).toBeNull();
    expect(page.toJson().list).toEqual([]);
    // The constructor skips the reader and its empty-list default, so this reaches the writer's
    // own fallback from null to an empty list.
    expect(new HomeRecEntity({ list: null as never }).toJson().list).toEqual([]);
    expect(Object.keys(page.toJson())).toHaveLength(20);
  });

  it('reads products and writes them back', () => {
    const page = HomeRecEntity.fromJson({
      pageNum: 2,
      hasNextPage: true,
      list: [{ medicineId: 5, medicineName: '维生素C片' }],
      navigatepageNums: [1, 2],
    });
    expect(page.list[0].medicineName).toBe('维生素C片');
    expect(HomeRecEntity.fromJson(JSON.parse(JSON.stringify(page.toJson()))).toJson()).toEqual(page.toJson());
  });

  // The first list is a map, the second holds an entry that is no map; neither is skipped or
  // emptied.
  it.each([[{ list: {} }], [{ list: [1] }]])('fails on %j', (json) => {
    expect(() => HomeRecEntity.fromJson(json)).toThrow(TypeError);
  });
});

describe('SpherListElement', () => {
  // The image sizes default to 100 and `isExposureDuration` to true, unlike the zeros and empty
  // texts elsewhere.
  it('fills defaults for a map with only an id', () => {
    expect(SpherListElement.fromJson({ id: 9 }).toJson()).toEqual({
      id: 9,
      mainImg: '',
      likeNum: 0,
      likeFlag: 0,
      title: '',
      contentType: 0,
      author: '',
      strollImgs: '',
      imgWidth: 100,
      imgHeight: 100,
      isExposureDuration: true,
    });
  });

  it.each([[{ title: 1 }]])('fails on %j', (json) => {
    expect(() => SpherListElement.fromJson(json)).toThrow(TypeError);
  });
});
