import { textOf } from '@/core/json/converters';
import { defineRecord, f, lenient as L, type JsonMap } from '@/core/json/record';
import { localTimeWrittenOnly, nested, nestedList, required, startingWith } from './fields';

/**
 * The product item of every product list, feed, search result and local cart
 * row. The channel cart stores rows as this record's JSON, so a written item
 * reads back equal in every field but the two exposure times (which are
 * written, never read). Mixed feeds carry content articles in the same record
 * (`resultType` 1, the content keys at the end).
 */

/** What the cart helpers fill in on the products on screen: the cart quantity. */
export interface CartProtocol {
  count: number | null;
}

export class SkuTag extends defineRecord('SkuTag', {
  tagType: L.int(),
  tagContent: L.string(),
}) {}

/** The tag rows of a product cell. */
export class SkuTagSummary extends defineRecord('SkuTagSummary', {
  frontTagList: nestedList(SkuTag),
  belowTagList: nestedList(SkuTag),
  behindTagList: nestedList(SkuTag),
}) {}

/** A coupon shown on a product; a coupon without its id fails the product. */
export class CouponShowVosModel extends defineRecord('CouponShowVosModel', {
  couponId: required(f.int()),
  actId: L.int(),
  couponCash: L.amountText(),
  couponUseLimitType: L.int(),
  couponUseLimit: L.string(),
  couponStatus: L.int(),
  couponStatusDesc: L.string(),
  couponUseDesc: L.string(),
}) {}

const present = (value: unknown) => value !== null && value !== undefined && textOf(value) !== '';

/** The product id: "medicineId" unless its text is empty, then "medicinesId"; either must be a number. */
const pickMedicineId = (json: JsonMap): unknown =>
  present(json.medicineId) ? json.medicineId : present(json.medicinesId) ? json.medicinesId : null;

const rawList = () => f.list(f.any());

export class B2cDrugstoreDataList
  extends defineRecord('B2cDrugstoreDataList', {
    medicineId: f.num(null, { pick: pickMedicineId }),
    drugstoreId: L.num(),
    standardId: L.string(),
    medicineName: L.string(),
    sellMedicines: L.string(),
    medicineCommonName: L.string(),
    medicineMainImage: L.string(),
    productRecommend: L.string(),
    medicineSpecifications: L.string(),
    medicinesMarketPrice: L.amount(),
    medicineTidewellPrice: L.amount(),
    drugstoreName: L.string(),
    drugstoreDistance: L.string(),
    drugstoreDistanceDesc: L.string(),
    drugstoreCreateTime: L.string(),
    medicinesCreateTime: L.num(),
    medicinesUpdateTime: L.num(),
    merchandiseClassifyId: L.num(),
    medicinesStockType: L.string(),
    medicinesDrugstoreInitialStock: L.count(),
    medicinesDrugstoreStock: L.count(),
    returnStock: L.count(),
    outStock: L.count(),
    inStock: L.count(),
    smartStock: L.count(),
    medicinesPrice: L.amount(),
    longitude: L.string(),
    latitude: L.string(),
    otherDrugstoreNum: L.count(),
    isShowLineationPrice: L.num(),
    discountPrice: L.amount(),
    isActivity: L.bool(),
    deliveryIsSupported: L.num(),
    isB2C: L.num(),
    activityLabel: startingWith(rawList(), () => []),
    drugstoreLabel: L.string(),
    medicinesIsPrescribe: L.bool(),
    medicinesIsPrescribe2: L.string(),
    expressCost: L.string(),
    hasConditionExpress: L.string(),
    customPrice: L.amount(),
    conditionExpress: L.string(),
    activityInfo: f.map(),
    limitPurchaseAct: L.string(),
    storeProductCoupon: rawList(),
    isMedicare: L.num(),
    isSeverecase: L.num(),
    hasExpress: L.num(),
    medicinesIsShow: f.any(),
    medicinesStatus: L.string(),
    upDownStatus: L.string(),
    drugstoreStatus: L.num(),
    drugstoreSecuritycardOnlinePay: L.num(),
    stockSecuritycardOnlinePay: L.num(),
    securitycardOnlinePayLabel: L.string(),
    failure: L.bool(),
    // "quantity" stands in for an absent count; either must be a number
    count: f.count({ truncate: true, alsoReads: ['quantity'] }),
    quantity: L.count(),
    productShowName: L.string(),
    productBrand: L.string(),
    productIndication: L.string(),
    healthcareRemind: L.string(),
    img: L.string(),
    reducedRateStr: L.string(),
    rightType: L.num(),
    rightDiscountPrice: L.amount(),
    limited: L.num(),
    limitedCount: L.count(),
    tagList: rawList(),
    tagCompensateList: rawList(),
    showImage: L.string(),
    subTitle: L.string(),
    totalDosageLimit: L.count(),
    selected: L.bool(),
    couponShowVos: nestedList(CouponShowVosModel),
    o2oProductFlag: L.num(),
    drugstoreTag: L.num(),
    searchNoInventorySku: L.num(null, { key: 'search_No_inventory_sku' }),
    firstCategoryId: L.num(),
    secondCategoryId: L.num(),
    thirdCategoryId: L.num(),
    fourthCategoryId: L.num(),
    firstCategoryName: L.string(),
    secondCategoryName: L.string(),
    thirdCategoryName: L.string(),
    fourthCategoryName: L.string(),
    distanceTodrugstore: L.num(),
    isShowPrice: L.int(),
    priceFlagName: L.string(),
    showPrice: L.amountText(),
    startExposureTime: localTimeWrittenOnly(),
    endExposureTime: localTimeWrittenOnly(),
    isExposureDuration: f.bool(true),
    apiProductType: L.int(),
    author: L.string(),
    contentType: L.int(),
    customImageUrl: L.string(),
    discountRatio: L.int(),
    id: L.int(),
    likeFlag: L.int(),
    likeNum: L.count(),
    mainImg: L.string(),
    originalPrice: L.amount(),
    tagSummary: nested(SkuTagSummary),
    resultType: L.int(),
    strollImgs: L.string(),
    title: L.string(),
    imgWidth: L.int(),
    imgHeight: L.int(),
  })
  implements CartProtocol
{
  /**
   * The id the detail page, the carts and the tracking name the product by. The record writes 109 keys and
   * none is "productId": the id is read from "medicineId", else "medicinesId", so a stored cart row keeps it.
   */
  get productId(): number | null {
    return this.medicineId;
  }
}
