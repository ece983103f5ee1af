/*
 * Checks how the drugstore records convert from JSON maps and back. `DrugstoreNew` is built by its
 * static `fromJson`, while the other records are created empty and then filled by an instance
 * `fromJson`. A table covers single values, a mixed page shows that odd values and odd rows do not
 * stop the rest from reading, and the last two cases pin the keys that are written.
 */
import { describe, expect, it } from 'vitest';
import {
  DrugListEntity,
  DrugstoreActivityEntity,
  DrugstoreLabelEntity,
  DrugstoreNew,
  HomeDrugstoreEntity,
  HomeDrugstoreList,
} from '@/net/records';

describe('the older searches’ drugstore records', () => {
  // Each row wraps its read in a function, so the conversion runs inside its own case and a throw
  // fails that case alone. The id 12.7 gives 12: a whole-number field drops the fraction instead
  // of refusing the value.
  it.each([
    ['labelCode as the text "3"', () => new DrugstoreLabelEntity().fromJson({ labelCode: '3' }).labelCode, 3],
    ['labelCode as the number 3', () => new DrugstoreLabelEntity().fromJson({ labelCode: 3 }).labelCode, 3],
    ['a type without "check"', () => new DrugstoreLabelEntity().fromJson({ labelName: '医保定点' }).check, false],
    ['a type with "check": true', () => new DrugstoreLabelEntity().fromJson({ check: true }).check, true],
    ['a store id as the text "12"', () => new HomeDrugstoreList().fromJson({ id: '12' }).id, 12],
    ['a store id as the real 12.0', () => new HomeDrugstoreList().fromJson({ id: 12.7 }).id, 12],
    ['distanceV2 as the text "1.5"', () => new HomeDrugstoreList().fromJson({ distanceV2: '1.5' }).distanceV2, 1.5],
    [
      'the name under "drugstore_name"',
      () => new HomeDrugstoreList().fromJson({ drugstore_name: '康泰' }).drugstoreName,
      '康泰',
    ],
    ['business hours absent', () => new HomeDrugstoreList().fromJson({}).businessHours, ''],
    [
      'numbers in qualificationList',
      () => new HomeDrugstoreEntity().fromJson({ qualificationList: [1, 2] }).qualificationList,
      ['1', '2'],
    ],
    ['a DrugstoreNew id that is no number', () => DrugstoreNew.fromJson({ id: '十二' }).id, null],
    ['a DrugstoreNew closingTime of 1', () => DrugstoreNew.fromJson({ closingTime: 1 }).closingTime, true],
  ])('%s', (_what, read, expected) => {
    expect(read()).toEqual(expected);
  });

  it('a field of the wrong kind is left unset and the rest of the page still reads', () => {
    const page = new HomeDrugstoreEntity().fromJson({
      pageNo: 2,
      isLastPage: 'yes',
      qualificationList: 'none',
      list: [
        {
          id: 2001,
          drugstore_name: '康泰大药房',
          closingTime: 1,
          labelList: '医保',
          distanceV2: {},
          address: '中山路8号',
        },
        'not a store',
        { id: 2002, drugstore_name: '仁和药房', closingTime: true },
      ],
    });
    expect([page.pageNo, page.isLastPage, page.qualificationList]).toEqual([2, null, null]);
    const [first, second] = page.xList!;
    // Three entries go in and two come out: the bare text is skipped, so the store 2002 moves up
    // to index 1.
    expect(page.xList).toHaveLength(2);
    // A `closingTime` of 1 stays null here, though `DrugstoreNew` reads the same 1 as true; this
    // record takes only booleans as flags.
    expect([first.id, first.closingTime, first.labelList, first.distanceV2, first.address]).toEqual([
      2001,
      null,
      null,
      null,
      '中山路8号',
    ]);
    expect([second.drugstoreName, second.closingTime]).toEqual(['仁和药房', true]);

    // An unusable `check` ends as false, not null, the same result as an absent key.
    expect(new DrugstoreLabelEntity().fromJson({ labelName: '医保定点', check: 'true' })).toMatchObject({
      labelName: '医保定点',
      check: false,
    });
    expect(new DrugstoreActivityEntity().fromJson({ actType: [1], label: '满减' })).toMatchObject({
      actType: null,
      label: '满减',
    });
    const drugs = new DrugListEntity().fromJson({ pageNum: 1, hasNextPage: 1, list: [{ medicineId: 301 }, 7] });
    expect([drugs.hasNextPage, drugs.xList?.map((d) => d.medicineId)]).toEqual([null, [301]]);
  });

  it('a page writes its rows under "list" as maps of the 16 keys, the name as "drugstore_name"', () => {
    const page = new HomeDrugstoreEntity().fromJson({
      pageNo: 1,
      isLastPage: true,
      list: [
        {
          id: 2001,
          drugstore_name: '康泰大药房',
          closingTime: false,
          activities: [{ actType: 1, label: '满30元免配送费' }],
        },
      ],
    });
    const row = (page.toJson().list as Record<string, unknown>[])[0];
    // The input row sets four keys, so 16 shows that unset fields are written too.
    expect(Object.keys(row)).toHaveLength(16);
    expect(row).toMatchObject({ id: 2001, drugstore_name: '康泰大药房', closingTime: false, businessHours: '' });
    // Comparing key arrays also fixes their order: the rows, held as `xList`, are added back last
    // under "list".
    expect(Object.keys(page.toJson())).toEqual([
      'pageNo',
      'pageSize',
      'totalSize',
      'isLastPage',
      'qualificationImgUrl',
      'qualificationList',
      'list',
    ]);
  });

  it('a DrugstoreNew writes its 17 keys, the tags as maps', () => {
    // The text 'x' is no map and is left out, so one tag remains.
    const json = DrugstoreNew.fromJson({ id: 2001, tags: [{ title: '医保定点', type: 1 }, 'x'] }).toJson();
    expect(Object.keys(json)).toHaveLength(17);
    expect(json.tags).toEqual([{ title: '医保定点', type: 1 }]);
  });
});
