/*
 * Declares the shapes of the cart's server answers as field tables, from which defineRecord makes
 * base classes with fromJson and toJson. Parsing runs from the top down: CloudCartListModel reads
 * its stores, and nestedList hands the items to the record class below, down to the goods lines. A
 * throw deep in that tree therefore fails the whole answer. The field helper sets the strictness:
 * L converts what it can, f gives null or a default for a wrong type, and required turns such a
 * value into a throw.
 */
import { defineRecord, f, lenient as L, type Field, type JsonMap } from '@/core/json/record';
import { SkuTagSummary } from '@/net/records';
import { nested, nestedList, required } from '@/net/records/fields';

/**
 * The server cart that spans stores: stores, business groups (plain goods, one
 * prescription or one doctor's recommendation), right groups and lines. Keys
 * are read leniently except where a wrong value makes the answer unusable.
 */

/** A list of texts: absent stays null, a non-text item fails the answer. */
const textList = () => f.list(required(f.string())) as Field<string[] | null>;

/**
 * One goods line, shared by right groups, activities and the exchange list. A missing quantity
 * stays null, so readers must handle an unknown count. activityLabel is the strict field: an item
 * such as [1] fails the entire cart. The exchange zone shows customPrice 12 as ￥12.0, so it is not
 * in fen as the totals of CartDiscountNewModel are.
 */
export class SkuList extends defineRecord('SkuList', {
  skuId: L.int(),
  standardId: L.string(),
  medicineMainImage: L.string(),
  medicineName: L.string(),
  medicineId: L.int(),
  storeId: L.num(),
  drugstoreId: L.num(),
  drugstoreName: L.string(),
  stock: L.count(),
  medicinesDrugstoreStock: L.count(),
  activityLabel: textList(),
  medicinesIsPrescribe: L.bool(),
  expressCost: L.string(),
  hasConditionExpress: L.string(),
  customPrice: L.amount(),
  conditionExpress: L.string(),
  activityInfo: L.string(),
  limitPurchaseAct: L.string(),
  isPinckupin: L.string(),
  isDelivery: L.string(),
  productShowName: L.string(),
  discountRatio: L.num(),
  afterDiscountPrice: L.amountText(),
  rightDiscountPrice: L.amount(),
  limited: L.int(),
  limitedCount: L.count(),
  isShowPrice: L.bool(),
  priceFlagName: L.string(),
  failure: L.bool(),
  failureActivityStatus: L.string(),
  selected: L.bool(),
  quantity: L.count(),
  ext: L.string(),
  actMessage: L.string(),
  showPrice: L.amountText(),
  rightType: L.num(),
  rightName: L.string(),
  showRightLabel: L.string(),
  actId: L.int(),
  actType: L.int(),
  grayStatus: L.int(),
  productIndication: L.string(),
  firstCategoryName: L.string(),
  secondCategoryName: L.string(),
  thirdCategoryName: L.string(),
  fourthCategoryName: L.string(),
  tagSummary: nested(SkuTagSummary),
}) {}

/**
 * skuList stays null when the key is absent, so a reader must handle null as well as an empty
 * list.
 */
export class RightList extends defineRecord('RightList', {
  userRightId: L.num(),
  rightType: L.num(),
  rightName: L.string(),
  skuList: nestedList(SkuList),
  reducedRateStr: L.string(),
  isGroup: L.int(),
}) {}

/**
 * inquiryGuid is declared strict with a default text, so an absent one does not read as null as
 * its lenient neighbours do.
 */
export class BusinessList extends defineRecord('BusinessList', {
  groupType: L.int(),
  rightList: nestedList(RightList),
  groupName: L.string(),
  isGroup: L.int(),
  selected: L.bool(),
  failureTime: L.num(),
  prescriptionNo: L.string(),
  inquiryGuid: f.string(''),
  prescriptionFlag: L.num(),
  recommendId: L.string(),
  patientId: L.string(),
  clearFlag: L.bool(),
  storeName: L.string(),
}) {}

/**
 * Reuses BusinessList, so these groups parse under the same rules as those in a store's own
 * businessList. Here inquiryGuid is lenient and has no default, unlike the field of the same name
 * inside each group.
 */
export class InquiryGuidBusinessList extends defineRecord('InquiryGuidBusinessList', {
  inquiryGuid: L.string(),
  businessList: nestedList(BusinessList),
}) {}

/**
 * actId and actType exist both here and on each goods line. Deleting an exchange row sends the
 * line's pair: a line without actType sends neither, even if the activity around it has both.
 */
export class ActSkuModel extends defineRecord('ActSkuModel', {
  actId: L.int(),
  actType: L.int(),
  actName: L.string(),
  skuList: nestedList(SkuList),
}) {}

/**
 * storeId must be present as a number; absent or sent as the text '1', it throws and takes the
 * whole cart with it. isExistInquiryGuid reads false when absent, while the lists stay null.
 */
export class StoreList extends defineRecord('StoreList', {
  storeId: required(f.num()),
  storeName: L.string(),
  drugstoreExpressCost: L.string(),
  conditionDelivery: L.double(),
  deliveryCost: L.double(),
  isDelivery: L.int(),
  storeType: L.int(),
  selected: L.bool(),
  businessList: nestedList(BusinessList),
  inquiryGuidBusinessList: nestedList(InquiryGuidBusinessList),
  actSkuList: nestedList(ActSkuModel),
  isExistInquiryGuid: f.bool(false),
}) {}

/**
 * An empty map still parses, with storeList null, so having this record does not prove that a cart
 * was loaded. CartListAnswer carries that fact separately.
 */
export class CloudCartListModel extends defineRecord('CloudCartListModel', {
  cityCode: L.num(),
  address: L.string(),
  addressId: L.num(),
  cartProductCount: L.count(),
  cartSelectedProductCount: L.count(),
  storeList: nestedList(StoreList),
}) {}

/** The cart's totals, in fen. */
export class CartDiscountNewModel extends defineRecord('CartDiscountNewModel', {
  finalPrice: f.amount(),
  sourceTotalPrice: f.amount(),
  discountPrice: f.amount(),
  performType: f.double(),
  newPersonExclusivePrice: f.amount(),
  couponPrice: f.amount(),
  exchangePurchasePrice: f.amount(),
}) {}

/** Where a line was added from; sent with every cart operation, never read back. */
export class AddPathModel {
  constructor(
    readonly clientType: number,
    readonly module: string,
    readonly path: string,
  ) {}

  /**
   * The keys are listed by hand, so a field added to the constructor is not sent until it is added
   * here too.
   */
  toJson(): JsonMap {
    return { clientType: this.clientType, module: this.module, path: this.path };
  }
}

/** The cart sends its own list as the origin of every operation. */
export const CART_ADD_PATH = new AddPathModel(40, 'cart', 'cart_list');

/** The exchange-purchase tip of the right's store. */
export class CloudCartPromotionalExchangeModel extends defineRecord('CloudCartPromotionalExchangeModel', {
  copyWriter: L.string(),
  countCopyWriter: L.string(),
  type: L.int(),
  pageType: L.int(),
  pageUrl: L.string(),
  money: L.amount(),
}) {}

/** One page of exchange goods; a page without its number or size is unreadable. */
export class CloudCartExchangeListModel extends defineRecord('CloudCartExchangeListModel', {
  list: nestedList(SkuList),
  hasNextPage: L.bool(),
  isLastPage: L.bool(),
  pageNum: required(f.int(1, { truncate: true })),
  pageSize: required(f.int(20, { truncate: true })),
  total: L.int(),
  endRow: L.int(),
}) {
  static empty(): CloudCartExchangeListModel {
    // Built through the constructor because fromJson({}) would throw: both page fields are
    // required there, despite the defaults in their declarations.
    return new CloudCartExchangeListModel({ pageNum: 1, pageSize: 20 });
  }
}

export class RightDiscountVos extends defineRecord('RightDiscountVos', {
  title: f.string(),
  name: f.string(),
  discountAmountDesc: f.amountText(),
}) {}

/**
 * These ids are read strictly, so a medicineId sent as text is not converted as it is in SkuList.
 * actType is the one field with a default, 0.
 */
export class ProductInfoVos extends defineRecord('ProductInfoVos', {
  drugstoreId: f.int(),
  medicineId: f.int(),
  standardId: f.string(),
  productShowName: f.string(),
  medicineMainImage: f.string(),
  originAmountDesc: f.amountText(),
  count: f.count(),
  actType: f.int(0),
}) {}

/**
 * The order of this table is the order in which toJson writes the keys, and the tests compare that
 * order exactly.
 */
const Preferential = defineRecord('RightsPreferentialNewModel', {
  productInfoVos: nestedList(ProductInfoVos),
  totalOriginAmountDesc: f.amountText(),
  insuranceDiscountDesc: f.amountText(),
  totalDiscountDesc: f.amountText(),
  couponDiscountDesc: f.amountText(),
  redPacketDiscountDesc: f.amountText(),
  actDiscountDesc: f.amountText(),
  newPersonExclusiveActDiscountDesc: f.amountText(),
  exchangePurchaseDiscountDesc: f.amountText(),
  rightDiscountVos: nestedList(RightDiscountVos),
});

/** The discount detail of the selected goods; the lists are written only when present. */
export class RightsPreferentialNewModel extends Preferential {
  /**
   * The base output has a key for each declared field, null ones included. With only
   * totalDiscountDesc given, ten keys come out of super.toJson() and eight remain after both lists
   * are dropped.
   */
  override toJson(): JsonMap {
    const out = super.toJson();
    // Only null removes the key; an empty list is still written.
    if (this.productInfoVos === null) delete out.productInfoVos;
    if (this.rightDiscountVos === null) delete out.rightDiscountVos;
    return out;
  }
}
