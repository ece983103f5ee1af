import { defineRecord, f, lenient as L, type JsonMap } from '@/core/json/record';
import { B2cDrugstoreDataList } from '@/net/records/B2cDrugstoreDataList';
import { BannerLayoutVoListElement } from '@/net/records/BannerLayoutVoListElement';
import { FeedStreamLayout, FlashSaleLayout, ProductRecommendLayout } from '@/net/records/FloorLayouts';
import { localTimeWrittenOnly, nested, nestedList, sentUnder, writeOnly } from '@/net/records/fields';
import { ResourceLayout, trackMapsOf } from '@/net/records/ResourceLayout';
// its own module: the folder's face brings the jump table and its dialogs onto the first screen
import { NoticeLayout } from '@/web/jump/NoticeLayout';

/**
 * The home tab's decoration document and its floors. Every member may be
 * absent; an absent list stays absent (never an empty list). Item lists read
 * every element as a map, except the top floor's and the coupon floor's,
 * which keep null entries. A floor of the wrong JSON kind fails the whole
 * document: the home page then falls back to its empty document.
 */

/** A floor item list whose null entries stay null entries. */
const listKeepingNull = <C extends Parameters<typeof nested>[0]>(type: C) => f.list(nested(type));

/** One exposure-tracking map per carousel item; the carousel fills in its module name. */
export class BannerLayout extends defineRecord('BannerLayout', {
  bannerLayoutVOList: nestedList(BannerLayoutVoListElement),
}) {
  get imageList(): string[] | null {
    return this.bannerLayoutVOList?.map((i) => i.url) ?? null;
  }
  get trackMapList(): JsonMap[] | null {
    return trackMapsOf(this.bannerLayoutVOList);
  }
}

export class SceneMarketLayout extends defineRecord('SceneMarketLayout', {
  sceneMarketLayoutVOList: nestedList(BannerLayoutVoListElement),
}) {}

export class ProductMarketLayout extends defineRecord('ProductMarketLayout', {
  productMarketLayoutList: nestedList(BannerLayoutVoListElement),
}) {}

export class TopLayout extends defineRecord('TopLayout', {
  topLayoutVOList: listKeepingNull(BannerLayoutVoListElement),
}) {}

export class ServiceLayout extends defineRecord('ServiceLayout', {
  serviceLayoutVOList: nestedList(BannerLayoutVoListElement),
  pageBgColor: L.string(),
}) {}

/** A coupon of the coupon floor; status 0 is not yet claimed. */
export class CouponVosElement extends defineRecord('CouponVosElement', {
  actId: L.int(),
  couponCash: L.amountText(),
  /** a cash that is no amount still shows, as "--", where a missing one names the coupon */
  couponFigureSent: sentUnder('couponCash'),
  couponEffectDay: L.string(),
  couponEndTimeStr: L.string(),
  couponExpiryDay: L.string(),
  couponId: L.int(),
  couponStartTimeStr: L.string(),
  couponStatus: L.int(),
  couponThreshold: L.string(),
  couponDiscountWay: L.int(),
  couponDiscountWayStr: L.string(),
  couponDiscountRate: L.amountText(),
  timeType: L.int(),
  couponUseLimit: L.string(),
  endExposureTime: localTimeWrittenOnly(),
  isExposureDuration: writeOnly<boolean | null>(() => true),
}) {}

export class CouponLayout extends defineRecord('CouponLayout', {
  couponList: listKeepingNull(CouponVosElement),
  url: L.string(),
  title: L.string(),
  receiveButtonFlag: L.bool(),
}) {}

/** A coupon of the new-user advertising floor. */
export class CouponVo extends defineRecord('CouponVo', {
  couponId: L.int(),
  actId: L.int(),
  couponCash: L.amount(),
  desc: L.string(),
  unlockStatus: L.int(),
  unlockStatusDesc: L.string(),
  labelDesc: L.string(),
  couponDiscountWay: L.int(),
  couponDiscountWayStr: L.string(),
  couponDiscountRate: L.string(),
}) {}

export class AdvertisingPositionVo extends defineRecord('AdvertisingPositionVo', {
  productVos: nestedList(B2cDrugstoreDataList),
  couponVos: nestedList(CouponVo),
  /** empty: the default new-user activity page */
  jumpUrl: L.string(),
}) {}

export class HomeData extends defineRecord('HomeData', {
  bannerLayout: nested(BannerLayout),
  customLayout: f.any(),
  pageBgColor: f.any(),
  productMarketLayout: nested(ProductMarketLayout),
  resourceLayout: nested(ResourceLayout),
  resourceLayout1: nested(ResourceLayout),
  productRecommendLayout: nested(ProductRecommendLayout),
  flashSaleLayout: nested(FlashSaleLayout),
  sceneMarketLayout: nested(SceneMarketLayout),
  advertisingPositionVo: nested(AdvertisingPositionVo),
  serviceLayout: nested(ServiceLayout),
  couponLayout: nested(CouponLayout),
  noticeLayout: nestedList(NoticeLayout),
  topLayout: nested(TopLayout),
  feedStreamLayout: nested(FeedStreamLayout),
  showCustomIcon: L.int(),
}) {
  /** What the home page shows while the decoration answer is missing. */
  static empty(): HomeData {
    return new HomeData({
      bannerLayout: new BannerLayout({ bannerLayoutVOList: [] }),
      productMarketLayout: new ProductMarketLayout({ productMarketLayoutList: [] }),
      resourceLayout: new ResourceLayout({ resourceLayoutVOList: [] }),
      resourceLayout1: new ResourceLayout({ resourceLayoutVOList: [] }),
      serviceLayout: new ServiceLayout({ serviceLayoutVOList: [] }),
      sceneMarketLayout: new SceneMarketLayout({ sceneMarketLayoutVOList: [] }),
      advertisingPositionVo: new AdvertisingPositionVo({ productVos: [], couponVos: [] }),
    });
  }
}
