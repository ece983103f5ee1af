import { defineRecord, f, lenient as L } from '@/core/json/record';
import { Tag } from '@/net/records';
import { listAsItCame, nestedList } from '@/net/records/fields';

/**
 * One product near the user that a coupon applies to, with its drugstore.
 * Every value reads leniently; "activityLabel" is taken as it came and "tags"
 * is read as `Tag` maps. `toJson` writes the 25 keys in order.
 */
export class Druglistitembean extends defineRecord('Druglistitembean', {
  businessCode: L.string(),
  productCode: L.string(),
  standardId: L.string(),
  medicinesId: L.num(),
  generalName: L.string(),
  productName: L.string(),
  specifications: L.string(),
  customPrice: L.amount(),
  securityCardOnlinePay: L.num(),
  platformCategory: L.num(),
  drugstoreId: L.num(),
  drugstoreName: L.string(),
  distance: L.num(),
  distanceForKm: L.string(),
  securitycardOnlinePayLabel: L.string(),
  conditionDeliveryLabel: L.string(),
  nearbyDrugstoreCount: L.count(),
  tags: nestedList(Tag),
  activityLabel: listAsItCame,
  medicinesIsPrescribe: L.num(),
  productMainImage: L.string(),
  productShowName: L.string(),
  productBrand: L.string(),
  productIndication: L.string(),
  productRecommend: L.string(),
}) {}

/** One page of those products; numbers and flags read leniently, "navigatepageNums" as it came. */
export class Druglistbean extends defineRecord('Druglistbean', {
  endRow: L.num(),
  firstPage: L.num(),
  hasNextPage: L.bool(),
  hasPreviousPage: L.bool(),
  isFirstPage: L.bool(),
  isLastPage: L.bool(),
  lastPage: L.num(),
  list: nestedList(Druglistitembean),
  navigateFirstPage: L.num(),
  navigateLastPage: L.num(),
  navigatePages: L.num(),
  navigatepageNums: f.any(),
  nextPage: L.num(),
  pageNum: L.num(),
  pageSize: L.num(),
  pages: L.num(),
  prePage: L.num(),
  size: L.num(),
  startRow: L.num(),
  total: L.num(),
}) {}
