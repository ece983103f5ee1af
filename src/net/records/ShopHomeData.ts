import { defineRecord, f, lenient as L } from '@/core/json/record';
import { CustomDiamondLayout, MainChannelLayout } from './BannerLayoutVoListElement';
import { nested } from './fields';
import { ResourceLayout } from './ResourceLayout';

/**
 * The decoration document of the mall homes (the rights storefront, the
 * health mall, the welfare health mall). Every part may be absent; a part
 * that is there but is no map fails the whole read, so the page keeps the
 * document it had. Pictures and links read leniently, except three keys the
 * service sends in mixed kinds, which are kept exactly as they came.
 */

/** The custom region: one to four pictures, arranged by `imageLayout` (1 to 4; else none). */
export class CustomAreaLayout extends defineRecord('CustomAreaLayout', {
  imageLayout: L.int(),
  /** arrangement 4: a list of {"url", "jumpUrl"} */
  imageList: f.any(),
  leftJumpUrl1: L.string(),
  leftJumpUrl2: f.any(),
  leftUrl1: L.string(),
  leftUrl2: f.any(),
  rightJumpUrl1: L.string(),
  rightJumpUrl2: L.string(),
  rightUrl1: L.string(),
  rightUrl2: L.string(),
}) {}

export class ShopHomeData extends defineRecord('ShopHomeData', {
  customAreaLayout: nested(CustomAreaLayout),
  mainChannelLayout: nested(MainChannelLayout),
  resourceLayout: nested(ResourceLayout),
  customDiamondLayout: nested(CustomDiamondLayout),
}) {
  /**
   * What a mall home shows when the answer holds no document: no custom
   * region, empty rows. The storefront's icon layout has an empty list, the
   * health mall's none.
   */
  static empty({ diamondList }: { diamondList: boolean }): ShopHomeData {
    return new ShopHomeData({
      customAreaLayout: new CustomAreaLayout({ imageLayout: 0 }),
      mainChannelLayout: new MainChannelLayout({ mainChannelLayoutList: [] }),
      resourceLayout: new ResourceLayout({ resourceLayoutVOList: [] }),
      customDiamondLayout: new CustomDiamondLayout({ customDiamondLayoutList: diamondList ? [] : null }),
    });
  }
}
