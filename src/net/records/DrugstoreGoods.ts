import { defineRecord, f, lenient as L, type JsonMap } from '@/core/json/record';
import { SkuTagSummary } from './B2cDrugstoreDataList';
import { nested, nestedList, withoutNull } from './fields';

/**
 * Goods as nearby drugstores and store detail pages show them, and the small
 * records of store and channel categories and search hints. The local cart of
 * nearby stores stores `DrugstoreGoods` as its JSON, so that pair is a stored
 * format.
 */

const rawList = () => f.list(f.any());
const strictInt = () => f.int(null, { truncate: true });

/**
 * The activity of a store's goods (a flash sale or a discount). Not the order
 * line's activity tag of the same name, which lives with `Skus`. Strict: numbers
 * must be numbers (cut to whole numbers, the price kept real), texts texts.
 */
export class ActivityInfo extends defineRecord('ActivityInfo', {
  productId: strictInt(),
  activityTitle: f.string(),
  actId: strictInt(),
  actType: strictInt(),
  actPrice: f.amount(),
  actStock: f.count({ truncate: true }),
  discountCount: f.count({ truncate: true }),
  storeId: strictInt(),
  startTime: strictInt(),
  endTime: strictInt(),
  limitNum: f.count({ truncate: true }),
  surplusStock: f.count({ truncate: true }),
  label: f.string(),
  realDiscountCount: f.count({ truncate: true }),
}) {}

/** A product of a nearby drugstore's shelf; "sellingPric" and "totalPric" are spelt so by the service. */
export class DrugstoreGoods extends defineRecord('DrugstoreGoods', {
  drugstoreId: L.string(),
  classifyId: L.int(),
  classifyName: L.string(),
  medicinesId: L.int(),
  count: L.count(),
  standardId: L.string(),
  medicinesName: L.string(),
  commonName: L.string(),
  img: L.string(),
  productSpec: L.string(),
  sellingPric: L.amount(),
  medicinesTidewellPrice: L.amount(),
  medicinesSmartCode: L.string(),
  sellMedicines: L.string(),
  productUnit: L.string(),
  stock: L.count(),
  medicinesIsNumb: L.string(),
  medicinesIsPrescribe: L.bool(),
  productIndication: L.string(),
  createDateTime: L.string(),
  medicinesCompany: L.string(),
  medicinesDrugstoreStock: L.count(),
  price: L.amount(),
  isShowSellingPrice: L.int(),
  medicinesIsShow: L.bool(),
  medicinesSettingPriceType: L.int(),
  isActivity: L.bool(),
  customPrice: L.amount(),
  activityType: L.num(),
  isSecondsKill: L.bool(),
  drugstoreSecuritycardOnlinePay: L.int(),
  stockSecuritycardOnlinePay: L.int(),
  productShowName: L.string(),
  productBrand: L.string(),
  medicinesStatus: L.string(),
  totalPric: L.amount(),
  totalActivityPrice: L.amount(),
  activityNameList: f.list(f.string()),
  activityInfo: nested(ActivityInfo),
}) {}

/** The purchase limit of an activity (the medicine detail's "drugActLimitDTO"). */
export class DrugActLimitDto extends defineRecord('DrugActLimitDto', {
  actId: L.num(),
  actSkuNum: L.count(),
  /** shown when the limit is passed */
  actSkuNumOverMsg: L.string(),
}) {}

/** A picture of a store medicine; the service's snake-case keys become camel-case fields. */
export class B2cDrugstoreMedicinesDataImages extends defineRecord('B2cDrugstoreMedicinesDataImages', {
  id: L.num(),
  fkId: L.num(null, { key: 'fk_id' }),
  fkType: L.num(null, { key: 'fk_type' }),
  /** the picture's address */
  imgUrl: L.string(null, { key: 'img_url' }),
  imgName: L.string(null, { key: 'img_name' }),
  imgType: L.num(null, { key: 'img_type' }),
  times: L.string(),
}) {}

/** The medicine of a store's product detail. */
export class B2cDrugstoreMedicinesDataGoods extends defineRecord('B2cDrugstoreMedicinesDataGoods', {
  count: L.count(),
  id: L.num(),
  medicinesName: L.string(),
  medicinesIsNumb: L.bool(),
  medicinesIsPrescribe: L.bool(),
  medicinesSpecifications: L.string(),
  medicinesSalePhoto: L.string(),
  medicinesUtil: L.num(),
  medicinesPrice: L.amount(),
  medicinesSellPrice: L.amount(),
  diagnosisId: L.string(),
  createDateTime: L.string(),
  medicinesNameShortPhoneticize: L.string(),
  medicinesNameLongPhoneticize: L.string(),
  medicinesCommonName: L.string(),
  medicinesCommonNamePhoneticize: L.string(),
  medicinesCode: L.string(),
  medicinesPackageUtil: L.string(),
  medicinesCompany: L.string(),
  medicinesBarCode: L.string(),
  medicinesTypeGroupCode: L.string(),
  medicinesTypeGroup: L.string(),
  medicinesMinUseUtil: L.string(),
  medicinesTakeMethod: L.string(),
  medicinesDosage: L.string(),
  medicinesFrequency: L.string(),
  medicinesDescription: L.string(),
  medicinesPhoto: L.string(),
  medicinesSharePhoto: L.string(),
  medicinesId: L.num(),
  stock: L.count(),
  images: nestedList(B2cDrugstoreMedicinesDataImages),
  areaId: L.string(),
  status: L.string(),
  smartMedicinesId: L.num(),
  drugstoreId: L.num(),
  medicinesStockType: L.string(),
  medicinesIsShow: L.bool(),
  isActivity: L.bool(),
  discount: L.string(),
  activityName: L.string(),
  firstOrderIsLimit: L.string(),
  buyingLimitNum: L.count(),
  buyNum: L.count(),
  firstOrder: L.string(),
  discountPric: L.amount(),
  totalPric: L.amount(),
  activityStartTime: L.num(),
  activityEndTime: L.num(),
  couponPrice: L.amount(),
  sellMedicines: L.string(),
  outStock: L.count(),
  inStock: L.count(),
  returnStock: L.count(),
  medicinesDrugstoreStock: L.count(),
  medicinesDrugstoreInitialStock: L.count(),
  smartPrice: L.amount(),
  price: L.amount(),
  smartStock: L.count(),
  activityType: L.num(),
  activityStock: L.count(),
  isSecondsKill: L.bool(),
  limitNum: L.count(),
  reductionAmount: L.string(),
  medicinesIsTemperature: L.bool(),
  customPrice: L.amount(),
  fullReduceCouInfo: f.map(),
  noThresholdCouInfo: f.map(),
  activityNameList: rawList(),
  isShowSellingPrice: L.bool(),
  limitPurchaseAct: L.string(),
  drugstoreSecuritycardOnlinePay: L.num(),
  stockSecuritycardOnlinePay: L.num(),
  securitycardOnlinePayLabel: L.string(),
  medicinesImages: L.string(),
  orderNo: L.string(),
  classifyId: L.num(),
  productShowName: L.string(),
  productBrand: L.string(),
  productIndication: L.string(),
  healthcareRemind: L.string(),
  activityInfo: nested(ActivityInfo),
  rightDiscountPrice: L.amount(),
  limited: L.num(),
  limitedCount: L.count(),
  totalDosageLimit: L.count(),
  nearValidity: L.string(),
  farValidity: L.string(),
  isNearEffect: L.bool(),
  showFields: f.map(),
  standardId: L.string(),
  tagCompensateList: rawList(),
  rightType: L.num(),
  firstCategoryName: L.string(),
  secondCategoryName: L.string(),
  thirdCategoryName: L.string(),
  fourthCategoryName: L.string(),
  isShowPrice: L.int(),
  priceFlagName: L.string(),
  showPrice: L.amountText(),
  tagSummary: nested(SkuTagSummary),
  heightIntegral: L.bool(),
}) {}

/** A recommended category of a channel. */
export class CategoryList extends defineRecord('CategoryList', {
  id: f.int(),
  name: f.string(),
  subTitle: f.string(),
}) {}

/** The recommended categories of a channel; "categoryList" is written only when present. */
export class ChannelRecomendData extends defineRecord('ChannelRecomendData', {
  categoryList: nestedList(CategoryList),
  id: f.int(),
  name: f.string(),
  splitTitle: f.string(),
  subTitle: f.string(),
  title: f.string(),
}) {
  override toJson(): JsonMap {
    return withoutNull(super.toJson(), 'categoryList');
  }
}

/** One category of a nearby drugstore, read leniently; "dougStoreId" is spelt so by the service. */
export class DrugstoreClassifyInfo extends defineRecord('DrugstoreClassifyInfo', {
  classificationId: f.any(),
  classifyId: L.int(),
  classifyName: L.string(),
  dougStoreId: f.any(),
  isActivity: L.bool(),
  isSecondsKillActivity: L.bool(),
  updateTime: f.any(),
  /** sort weight */
  weight: L.int(),
}) {}

/** A second-level category of a channel store; its id is sent as "classifyId". */
export class SecondClassifys extends defineRecord('SecondClassifys', {
  id: f.int(),
  name: f.string(),
}) {}

/** A first-level category of a channel store; "children" is written only when present. */
export class Classifys extends defineRecord('Classifys', {
  id: f.int(),
  name: f.string(),
  logo: f.string(),
  parentId: f.int(),
  sorting: f.int(),
  children: nestedList(SecondClassifys),
}) {
  override toJson(): JsonMap {
    return withoutNull(super.toJson(), 'children');
  }
}

/** The category tree of a channel store. */
export class ChannelDrugstoreClassify extends defineRecord('ChannelDrugstoreClassify', {
  classifyType: f.int(),
  classifys: nestedList(Classifys),
}) {
  override toJson(): JsonMap {
    return withoutNull(super.toJson(), 'classifys');
  }
}

/** The hint words of an empty search box. */
export class SearchShadingWordModel extends defineRecord('SearchShadingWordModel', {
  shadingKeywords: f.string(),
  time: f.string(),
}) {}
