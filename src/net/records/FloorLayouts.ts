import { defineRecord, f, lenient as L } from '@/core/json/record';
import { BannerLayoutVoListElement, SignPage } from './BannerLayoutVoListElement';
import { nested, nestedList } from './fields';

/**
 * Floors of the decoration documents that the home, the mall homes and the
 * welfare homes share. Texts and integers are read leniently, booleans
 * strictly; a nested floor or list of the wrong JSON kind fails the whole
 * document. Writing gives every key of the table, in order.
 */

/** One product of a flash-sale or recommended-products floor. */
export class FlashSaleLayoutProductItem extends defineRecord('FlashSaleLayoutProductItem', {
  standardId: L.string(),
  price: L.amountText(),
  /** the former price, shown under the price when `isShowPrice` is 1 and it reads */
  customPrice: L.amountText(),
  isShowPrice: L.int(),
  url: L.string(),
  name: L.string(),
  medicinesIsPrescribe: f.bool(false),
  buyGive: f.bool(false),
  drugStoreId: L.string(),
  jumpUrl: L.string(),
  productId: L.string(),
  /** the trailing "more" entry of a row */
  isFindMore: f.bool(false),
}) {}

export class FlashSaleLayout extends defineRecord('FlashSaleLayout', {
  bgImage: L.string(),
  jumpUrl: L.string(),
  /** 1: a timed discount activity runs */
  hasDiscountAct: L.int(),
  /** seconds left of the activity */
  remainingTime: L.int(),
  imageList: nestedList(FlashSaleLayoutProductItem),
}) {}

export class ProductRecommendLayout extends defineRecord('ProductRecommendLayout', {
  actName: L.string(),
  bgImage: L.string(),
  jumpCopy: L.string(),
  jumpUrl: L.string(),
  hasDiscountAct: L.int(),
  remainingTime: L.int(),
  imageList: nestedList(FlashSaleLayoutProductItem),
}) {}

/** One tab of the recommendation feed; the tab's product query takes `floorId`. */
export class FeedStreamLayoutItem extends defineRecord('FeedStreamLayoutItem', {
  floorId: L.int(),
  floorName: L.string(),
}) {}

/** The feed's tabs after the built-in first one. */
export class FeedStreamLayout extends defineRecord('FeedStreamLayout', {
  feedStreamLayoutList: nestedList(FeedStreamLayoutItem),
}) {}

/** The icon grid; `layoutType` 4 or 5 is its number of columns. */
export class DiamondLayout extends defineRecord('DiamondLayout', {
  layoutType: L.int(),
  diamondLayoutList: nestedList(BannerLayoutVoListElement),
}) {}

/** One image of a resource floor or custom area. */
export class ResourceOtherLayoutItem extends defineRecord('ResourceOtherLayoutItem', {
  url: L.string(),
  jumpUrl: L.string(),
  serviceType: L.int(),
  signPage: nested(SignPage),
  isFindMore: f.bool(false),
}) {}

/** An image row on a background, under a header image. */
export class ResourceOtherLayout extends defineRecord('ResourceOtherLayout', {
  bgImage: L.string(),
  bgColor: L.string(),
  /** opened by a tap on the header; empty opens nothing */
  bgUrl: L.string(),
  imageList: nestedList(ResourceOtherLayoutItem),
}) {}

/** A custom area: up to two images left and two right, or a row of images. */
export class ResourceLayout5 extends defineRecord('ResourceLayout5', {
  imageLayout: L.int(),
  imageList: nestedList(ResourceOtherLayoutItem),
  leftUrl1: L.string(),
  leftJumpUrl1: L.string(),
  leftServiceType1: L.int(),
  leftUrl2: L.string(),
  leftJumpUrl2: L.string(),
  leftServiceType2: L.int(),
  leftSignPage1: nested(SignPage),
  leftSignPage2: nested(SignPage),
  rightSignPage1: nested(SignPage),
  rightSignPage2: nested(SignPage),
  rightUrl1: L.string(),
  rightJumpUrl1: L.string(),
  rightServiceType1: L.int(),
  rightUrl2: L.string(),
  rightJumpUrl2: L.string(),
  rightServiceType2: L.int(),
}) {}
