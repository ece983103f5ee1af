import { defineRecord, f, lenient as L, type Field } from '@/core/json/record';
import {
  AdvertisingPositionVo,
  BannerLayout,
  CouponLayout,
  ProductMarketLayout,
  SceneMarketLayout,
  ServiceLayout,
  TopLayout,
} from '@/web/home-document/HomeDocument';
import { nested, nestedList } from '@/net/records/fields';
import {
  DiamondLayout,
  FeedStreamLayout,
  FlashSaleLayout,
  ProductRecommendLayout,
  ResourceLayout5,
  ResourceOtherLayout,
} from '@/net/records/FloorLayouts';
import { ResourceLayout } from '@/net/records/ResourceLayout';
import { NoticeLayout } from '@/web/jump/NoticeLayout';

/** Read only when present and not null; then it must be a JSON integer. */
const strictInt: Field<number | null> = f.int();

/**
 * The welfare home's second-template document. Every floor may be absent
 * (null); a floor or list of the wrong JSON kind fails the whole document,
 * which the template's first load then reports. "layoutSort" names the
 * floors in the order the page shows them.
 */
export class EWHomeData extends defineRecord('EWHomeData', {
  serviceLayout: nested(ServiceLayout),
  bannerLayout: nested(BannerLayout),
  diamondLayout: nested(DiamondLayout),
  noticeLayout: nested(NoticeLayout),
  noticeLayout1: nested(NoticeLayout),
  /** the sliding notice bar's notices */
  noticeLayout2: nestedList(NoticeLayout),
  customLayout: f.any(),
  pageBgColor: f.any(),
  productMarketLayout: nested(ProductMarketLayout),
  resourceLayout: nested(ResourceLayout),
  resourceLayout1: nested(ResourceOtherLayout),
  resourceLayout2: nested(ResourceLayout),
  resourceLayout3: nested(ResourceLayout5),
  resourceLayout4: nested(ResourceLayout5),
  productRecommendLayout: nested(ProductRecommendLayout),
  productRecommendLayout2: nested(ProductRecommendLayout),
  flashSaleLayout: nested(FlashSaleLayout),
  flashSaleLayout2: nested(FlashSaleLayout),
  feedStreamLayout: nested(FeedStreamLayout),
  layoutSort: f.list(L.string()),
  sceneMarketLayout: nested(SceneMarketLayout),
  advertisingPositionVo: nested(AdvertisingPositionVo),
  couponLayout: nested(CouponLayout),
  topLayout: nested(TopLayout),
  showCustomIcon: strictInt,
}) {}
