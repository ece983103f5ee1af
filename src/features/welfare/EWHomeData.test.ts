/*
 * Pins how the welfare home document and some of its floors are read from JSON and written back.
 * Wrong scalar values are tolerated and converted or defaulted, while a floor or list of the wrong
 * JSON kind makes fromJson throw. The writing cases compare key order, not only content. The last
 * table covers the picture list that ResourceLayout derives from its entries.
 */
import { describe, expect, it } from 'vitest';
import { ResourceLayout } from '@/net/records/ResourceLayout';
import { EWHomeData } from './EWHomeData';

/**
 * Wraps the given fields in the smallest document that holds one flash sale product, so a row
 * names only the field it is about.
 */
const product = (extra: Record<string, unknown>) => ({
  flashSaleLayout: { imageList: [{ name: '感冒灵', ...extra }] },
});

describe('EWHomeData', () => {
  // Each row gives a label, the JSON, a function picking one value from the parsed document, and
  // the value expected. The notice list rows keep two cases apart: null and absent both read as
  // null, but an empty list stays an empty list.
  it.each([
    [
      'a remaining time given as text',
      { flashSaleLayout: { remainingTime: '3600' } },
      (d: EWHomeData) => d.flashSaleLayout?.remainingTime,
      3600,
    ],
    [
      'a remaining time that is no number',
      { flashSaleLayout: { remainingTime: '很快' } },
      (d: EWHomeData) => d.flashSaleLayout?.remainingTime,
      null,
    ],
    [
      'a price given as number',
      product({ price: 12.5 }),
      (d: EWHomeData) => d.flashSaleLayout?.imageList?.[0].price,
      '12.5',
    ],
    ['an absent gift flag', product({}), (d: EWHomeData) => d.flashSaleLayout?.imageList?.[0].buyGive, false],
    [
      'a null gift flag',
      product({ buyGive: null }),
      (d: EWHomeData) => d.flashSaleLayout?.imageList?.[0].buyGive,
      false,
    ],
    ['a null notice list', { noticeLayout2: null }, (d: EWHomeData) => d.noticeLayout2, null],
    ['an absent notice list', {}, (d: EWHomeData) => d.noticeLayout2, null],
    ['an empty notice list', { noticeLayout2: [] }, (d: EWHomeData) => d.noticeLayout2, []],
    ['an absent floor order', {}, (d: EWHomeData) => d.layoutSort, null],
    [
      'a feed tab id as text',
      { feedStreamLayout: { feedStreamLayoutList: [{ floorId: '7', floorName: '慢病' }] } },
      (d: EWHomeData) => d.feedStreamLayout?.feedStreamLayoutList?.[0].floorId,
      7,
    ],
  ])('reads %s', (_, json, pick, expected) => {
    expect(pick(EWHomeData.fromJson(json))).toEqual(expected);
  });

  // These are errors of structure, not of a single value: a list for a floor, a map for a list,
  // and a text where a floor object belongs. One of them is enough to reject the whole document.
  it.each([
    ['a floor that is a list', { diamondLayout: [] }],
    ['a notice list that is a map', { noticeLayout2: {} }],
    ['a list of texts where floors belong', { noticeLayout2: ['公告'] }],
  ])('fails the document for %s', (_, json) => {
    expect(() => EWHomeData.fromJson(json)).toThrow();
  });

  it('writes every key in order, holds the custom floor unchanged and drops unknown keys', () => {
    const custom = { title: '自定义', items: [1, 2] };
    const json = EWHomeData.fromJson({
      customLayout: custom,
      layoutSort: ['bannerLayout', '未知楼层'],
      extra: 1,
    }).toJson();
    // The input names only two known keys, yet all keys are written, absent floors included. Array
    // comparison also checks the order, and "extra" must not appear.
    expect(Object.keys(json)).toEqual([
      'serviceLayout',
      'bannerLayout',
      'diamondLayout',
      'noticeLayout',
      'noticeLayout1',
      'noticeLayout2',
      'customLayout',
      'pageBgColor',
      'productMarketLayout',
      'resourceLayout',
      'resourceLayout1',
      'resourceLayout2',
      'resourceLayout3',
      'resourceLayout4',
      'productRecommendLayout',
      'productRecommendLayout2',
      'flashSaleLayout',
      'flashSaleLayout2',
      'feedStreamLayout',
      'layoutSort',
      'sceneMarketLayout',
      'advertisingPositionVo',
      'couponLayout',
      'topLayout',
      'showCustomIcon',
    ]);
    expect(json.customLayout).toEqual(custom);
    // Unknown names are dropped as keys of the document but kept as entries of layoutSort, which
    // is a plain list of texts.
    expect(json.layoutSort).toEqual(['bannerLayout', '未知楼层']);
  });

  it('writes a custom area and a notice in their own key order', () => {
    const data = EWHomeData.fromJson({ resourceLayout3: { imageLayout: 2 }, noticeLayout: { noticeId: 3 } });
    // Only the leading keys are compared, so keys after the ninth can change without failing this
    // case.
    expect(Object.keys(data.resourceLayout3?.toJson() ?? {}).slice(0, 9)).toEqual([
      'imageLayout',
      'imageList',
      'leftUrl1',
      'leftJumpUrl1',
      'leftServiceType1',
      'leftUrl2',
      'leftJumpUrl2',
      'leftServiceType2',
      'leftSignPage1',
    ]);
    expect(Object.keys(data.noticeLayout?.toJson() ?? {}).slice(0, 8)).toEqual([
      'noticeId',
      'noticeText',
      'noticeInnerText',
      'jumpType',
      'serviceType',
      'jumpUrl',
      'categoryId',
      'signPage',
    ]);
  });

  // An absent list gives null and an empty one gives an empty list. An entry without a url still
  // counts, as an empty string, so two entries give two pictures and positions are kept.
  it.each([
    [{ resourceLayoutVOList: [] }, []],
    [{}, null],
    [{ resourceLayoutVOList: [{ url: 'https://img/a.png' }, {}] }, ['https://img/a.png', '']],
  ])('gives a resource floor %o the pictures %o', (json, pictures) => {
    expect(ResourceLayout.fromJson(json).imageList).toEqual(pictures);
  });
});
