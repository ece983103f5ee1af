/*
 * Exercises the decoration document from both sides: maps go through `fromJson` and the result is
 * checked by field or through `toJson`. The cases separate values that are merely unusable, which
 * turn into null, from parts of the wrong shape, which make the read throw. The last case covers
 * the ready-made document that needs no input at all.
 */
import { describe, expect, it } from 'vitest';
import { ShopHomeData } from './ShopHomeData';

describe('ShopHomeData', () => {
  // A whole number sent as text is accepted, so '3' gives 3; a fraction, the text '12.0' and a
  // boolean give null instead of failing the page.
  it.each([
    [{ customAreaLayout: { imageLayout: '3' } }, 3],
    [{ customAreaLayout: { imageLayout: 3.5 } }, null],
    [{ customAreaLayout: { imageLayout: '12.0' } }, null],
    [{ customAreaLayout: { imageLayout: true } }, null],
  ])('reads the arrangement of %j leniently', (json, layout) => {
    const doc = ShopHomeData.fromJson(json);
    expect(doc.customAreaLayout?.imageLayout).toBe(layout);
    expect(doc.customAreaLayout?.leftUrl1).toBeNull();
  });

  it('keeps the mixed keys as sent and reads the others leniently', () => {
    // The number 12 under `rightUrl1` becomes the text '12', while the number 7 under `leftUrl2`
    // stays a number, so readers of the mixed keys must check the kind themselves.
    const doc = ShopHomeData.fromJson({
      customAreaLayout: { leftUrl2: 7, leftJumpUrl2: ['x'], imageList: [{ url: 'a' }], rightUrl1: 12 },
    });
    const area = doc.customAreaLayout!;
    expect(area.leftUrl2).toBe(7);
    expect(area.leftJumpUrl2).toEqual(['x']);
    expect(area.imageList).toEqual([{ url: 'a' }]);
    expect(area.rightUrl1).toBe('12');
  });

  it('reads a null part like a missing one', () => {
    // The null is tried at two depths: a null part gives no layout, a null list gives a layout
    // whose list is null.
    const doc = ShopHomeData.fromJson({ customAreaLayout: null, mainChannelLayout: { mainChannelLayoutList: null } });
    expect(doc.customAreaLayout).toBeNull();
    expect(doc.mainChannelLayout?.mainChannelLayoutList).toBeNull();
  });

  // An array does not count as a map, and a single bad element is enough to fail the document
  // around it.
  it.each([{ customAreaLayout: 'x' }, { resourceLayout: [] }, { mainChannelLayout: { mainChannelLayoutList: [1] } }])(
    'fails on a part that is no map: %j',
    (json) => {
      expect(() => ShopHomeData.fromJson(json)).toThrow();
    },
  );

  it('gives one carousel slide per item, an item without picture the empty text', () => {
    const doc = ShopHomeData.fromJson({ resourceLayout: { resourceLayoutVOList: [{ url: 'a.png' }, {}] } });
    expect(doc.resourceLayout?.imageList).toEqual(['a.png', '']);
  });

  it('writes its four keys in order, absent parts as null', () => {
    // The comparison is made on text because `toEqual` would not notice a changed key order.
    expect(JSON.stringify(ShopHomeData.fromJson({}).toJson())).toBe(
      '{"customAreaLayout":null,"mainChannelLayout":null,"resourceLayout":null,"customDiamondLayout":null}',
    );
    // The input names `rightUrl2` before `leftUrl2`; the output follows the declared fields, not
    // the order received.
    const area = ShopHomeData.fromJson({ customAreaLayout: { rightUrl2: 'r', leftUrl2: 3 } }).toJson()
      .customAreaLayout as Record<string, unknown>;
    expect(Object.keys(area)).toEqual([
      'imageLayout',
      'imageList',
      'leftJumpUrl1',
      'leftJumpUrl2',
      'leftUrl1',
      'leftUrl2',
      'rightJumpUrl1',
      'rightJumpUrl2',
      'rightUrl1',
      'rightUrl2',
    ]);
    expect(area.leftUrl2).toBe(3);
  });

  it('has an empty document per page', () => {
    // Arrangement 0 lies outside 1 to 4, so no custom region is drawn; the flag only decides
    // between null and an empty icon list.
    const shop = ShopHomeData.empty({ diamondList: false });
    expect(shop.customAreaLayout?.imageLayout).toBe(0);
    expect(shop.customDiamondLayout?.customDiamondLayoutList).toBeNull();
    expect(ShopHomeData.empty({ diamondList: true }).customDiamondLayout?.customDiamondLayoutList).toEqual([]);
  });
});
