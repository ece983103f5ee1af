/*
 * Reads and writes a page of medicine offers: paging figures around a list of rows. A row is
 * converted entirely by its table, but the page needs two functions of its own, because its rows
 * sit in a field whose name differs from the JSON key. Those functions let the page's table handle
 * the paging figures and then treat the rows separately. The row class is registered before the
 * page's code, and the row class itself must be declared first, since the rows' converter takes it
 * as a value at load time.
 */
import type { Amount } from '@/core/json/converters';
import type { JsonMap } from '@/core/json/record';
import { defineEntityConversion, entity, JsonConvert, type EntityField } from './JsonConvert';

/**
 * One medicine offered by one nearby store, as the older location search
 * lists them. Integers and reals also read from their texts, texts take the
 * text form of any value, flags only booleans; an absent or null key leaves
 * the field unset (null) except the two with defaults. `toJson` writes all
 * 61 keys.
 */
export class DrugListList extends JsonConvert<DrugListList> {
  medicineId: number | null = null;
  standardId: string | null = null;
  drugstoreId: number | null = null;
  medicineName: string | null = null;
  sellMedicines: string | null = null;
  medicineCommonName: string | null = null;
  medicineMainImage: string | null = null;
  medicineSpecifications: string | null = null;
  medicinesMarketPrice: number | null = null;
  /**
   * Fields typed `unknown` are the ones read with `entity.any()`: nothing is promised about their
   * kind, so narrow the value before using it.
   */
  medicineTidewellPrice: unknown = null;
  drugstoreName: string | null = null;
  drugstoreDistance: number | null = null;
  drugstoreDistanceDesc: string | null = null;
  drugstoreCreateTime: number | null = null;
  medicinesCreateTime: number | null = null;
  medicinesUpdateTime: number | null = null;
  merchandiseClassifyId: number | null = null;
  medicinesStockType: unknown = null;
  medicinesDrugstoreInitialStock: unknown = null;
  medicinesDrugstoreStock: number | null = null;
  returnStock: unknown = null;
  outStock: unknown = null;
  inStock: unknown = null;
  smartStock: unknown = null;
  medicinesPrice: number | null = null;
  longitude: number | null = null;
  latitude: number | null = null;
  /**
   * With the default 0, a missing key and a sent 0 look the same afterwards; code cannot tell "no
   * other store" from "not stated".
   */
  otherDrugstoreNum: number = 0;
  /**
   * Single entries may be null as well as the whole list, so filter the ids before using them.
   */
  otherDrugstoreIdList: (number | null)[] | null = null;
  isShowLineationPrice: number | null = null;
  discountPrice: unknown = null;
  isActivity: unknown = null;
  deliveryIsSupported: number | null = null;
  title: unknown[] | null = null;
  isB2C: number | null = null;
  activityLabel: unknown[] | null = null;
  drugstoreLabel: unknown = null;
  medicinesIsPrescribe: boolean | null = null;
  /**
   * A text, unlike the boolean above. A sent 0 becomes "0", which is truthy in JavaScript, so
   * compare the value instead of testing it as a condition.
   */
  medicinesIsPrescribe2: string | null = null;
  expressCost: unknown = null;
  hasConditionExpress: unknown = null;
  customPrice: Amount | null = null;
  conditionExpress: unknown = null;
  activityInfo: unknown = null;
  limitPurchaseAct: unknown = null;
  storeProductCoupon: unknown = null;
  isMedicare: number | null = null;
  isSeverecase: number | null = null;
  hasExpress: number | null = null;
  medicinesIsShow: number | null = null;
  medicinesStatus: string | null = null;
  upDownStatus: string | null = null;
  drugstoreStatus: number | null = null;
  drugstoreSecuritycardOnlinePay: number | null = null;
  stockSecuritycardOnlinePay: number | null = null;
  securitycardOnlinePayLabel: unknown = null;
  productShowName: string | null = null;
  productBrand: string | null = null;
  /**
   * The second field with a default: it is typed as a plain text without null, so callers may use
   * text methods on it directly.
   */
  productIndication: string = '';
  productRecommend: string | null = null;
  failure: boolean | null = null;
}

/**
 * The keys here are both the field names and the JSON keys, so renaming a field also changes what
 * is read and written. Keep each converter in step with the declared type above: `int` and
 * `double` for numbers, `any` for `unknown`.
 */
const drugListList = defineEntityConversion<DrugListList>('DrugListList', {
  medicineId: entity.int(),
  standardId: entity.string(),
  drugstoreId: entity.int(),
  medicineName: entity.string(),
  sellMedicines: entity.string(),
  medicineCommonName: entity.string(),
  medicineMainImage: entity.string(),
  medicineSpecifications: entity.string(),
  medicinesMarketPrice: entity.double(),
  medicineTidewellPrice: entity.any(),
  drugstoreName: entity.string(),
  drugstoreDistance: entity.double(),
  drugstoreDistanceDesc: entity.string(),
  drugstoreCreateTime: entity.int(),
  medicinesCreateTime: entity.int(),
  medicinesUpdateTime: entity.int(),
  merchandiseClassifyId: entity.int(),
  medicinesStockType: entity.any(),
  medicinesDrugstoreInitialStock: entity.any(),
  medicinesDrugstoreStock: entity.int(),
  returnStock: entity.any(),
  outStock: entity.any(),
  inStock: entity.any(),
  smartStock: entity.any(),
  medicinesPrice: entity.double(),
  longitude: entity.double(),
  latitude: entity.double(),
  otherDrugstoreNum: entity.int(),
  otherDrugstoreIdList: entity.intList(),
  isShowLineationPrice: entity.int(),
  discountPrice: entity.any(),
  isActivity: entity.any(),
  deliveryIsSupported: entity.int(),
  title: entity.anyList(),
  isB2C: entity.int(),
  activityLabel: entity.anyList(),
  drugstoreLabel: entity.any(),
  medicinesIsPrescribe: entity.bool(),
  medicinesIsPrescribe2: entity.string(),
  expressCost: entity.any(),
  hasConditionExpress: entity.any(),
  customPrice: entity.amount(),
  conditionExpress: entity.any(),
  activityInfo: entity.any(),
  limitPurchaseAct: entity.any(),
  storeProductCoupon: entity.any(),
  isMedicare: entity.int(),
  isSeverecase: entity.int(),
  hasExpress: entity.int(),
  medicinesIsShow: entity.int(),
  medicinesStatus: entity.string(),
  upDownStatus: entity.string(),
  drugstoreStatus: entity.int(),
  drugstoreSecuritycardOnlinePay: entity.int(),
  stockSecuritycardOnlinePay: entity.int(),
  securitycardOnlinePayLabel: entity.any(),
  productShowName: entity.string(),
  productBrand: entity.string(),
  productIndication: entity.string(),
  productRecommend: entity.string(),
  failure: entity.bool(),
});

/**
 * Exported under their own names and registered below as the same functions, so a direct call and
 * a conversion through `JsonConvert` give the same result.
 */
export const drugListListFromJson = drugListList.fromJson;
export const drugListListToJson = drugListList.toJson;
JsonConvert.register(DrugListList, drugListListFromJson, drugListListToJson);

/** One page of `DrugListList`, with the paging figures of the service. */
export class DrugListEntity extends JsonConvert<DrugListEntity> {
  /**
   * The paging figures are null until read, so arithmetic such as `pageNum + 1` needs a check
   * first: null would count as 0 and give page 1.
   */
  pageNum: number | null = null;
  pageSize: number | null = null;
  size: number | null = null;
  startRow: number | null = null;
  endRow: number | null = null;
  total: number | null = null;
  pages: number | null = null;
  /** the page's rows, under the key "list" */
  xList: DrugListList[] | null = null;
  prePage: number | null = null;
  nextPage: number | null = null;
  isFirstPage: boolean | null = null;
  isLastPage: boolean | null = null;
  hasPreviousPage: boolean | null = null;
  hasNextPage: boolean | null = null;
  navigatePages: number | null = null;
  navigatepageNums: unknown = null;
  navigateFirstPage: number | null = null;
  navigateLastPage: number | null = null;
  firstPage: number | null = null;
  lastPage: number | null = null;
}

/** The rows live in the field `xList` but travel under "list". */
const rows: EntityField = entity.recordListSkippingOdd(DrugListList);

/**
 * Holds the paging figures only. The rows are left out because a table entry named `xList` would
 * not match the key "list"; the two functions below add them.
 */
const drugListEntity = defineEntityConversion<DrugListEntity>(
  'DrugListEntity',
  {
    pageNum: entity.int(),
    pageSize: entity.int(),
    size: entity.int(),
    startRow: entity.int(),
    endRow: entity.int(),
    total: entity.int(),
    pages: entity.int(),
    prePage: entity.int(),
    nextPage: entity.int(),
    isFirstPage: entity.bool(),
    isLastPage: entity.bool(),
    hasPreviousPage: entity.bool(),
    hasNextPage: entity.bool(),
    navigatePages: entity.int(),
    navigatepageNums: entity.any(),
    navigateFirstPage: entity.int(),
    navigateLastPage: entity.int(),
    firstPage: entity.int(),
    lastPage: entity.int(),
  },
  { lenient: true },
);

/**
 * Fills the given target in place and returns that same object. The paging figures are read first,
 * so they are already set when the rows turn out to be unreadable.
 */
export function drugListEntityFromJson(target: DrugListEntity, json: JsonMap): DrugListEntity {
  drugListEntity.fromJson(target, json);
  // Without rows the field is not touched: a new page keeps null, and a target used before keeps
  // its earlier rows. Callers should therefore pass a fresh object for each page.
  if (json.list === null || json.list === undefined) return target;
  try {
    // The assignment happens only after `fill` has returned, so a TypeError thrown on the way
    // leaves `xList` as it was, never half filled. Any other error is passed on to the caller.
    target.xList = rows.fill(json.list, 'DrugListEntity.list') as DrugListList[];
  } catch (e) {
    // A page field of the wrong kind leaves it unset, as the page's other fields.
    if (!(e instanceof TypeError)) throw e;
  }
  return target;
}

/**
 * Rebuilds the map instead of adding the rows at the end, since an object keeps its text keys in
 * the order of insertion. The rows thus come out between `pages` and `prePage`.
 */
export function drugListEntityToJson(source: DrugListEntity): JsonMap {
  const out = drugListEntity.toJson(source);
  const ordered: JsonMap = {};
  for (const [key, value] of Object.entries(out)) {
    ordered[key] = value;
    // "list" is written only when the loop meets the key `pages`. Removing or renaming that entry
    // in the table would silently drop the rows from the output.
    if (key === 'pages') ordered.list = rows.write(source.xList);
  }
  return ordered;
}

// Registers the two wrapping functions, not the table's own pair; with `drugListEntity.fromJson`
// and `toJson` here, the rows would be neither read nor written.
JsonConvert.register(DrugListEntity, drugListEntityFromJson, drugListEntityToJson);
