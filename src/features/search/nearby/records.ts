import { defineRecord, f, lenient as L } from '@/core/json/record';
import { DrugstoreTag } from '@/net/records';
import { nestedList } from '@/net/records/fields';

/** One store that sells the medicine, with its price there. */
export class DrugstoreProductListItem extends defineRecord('DrugstoreProductListItem', {
  drugstoreId: L.num(),
  medicineId: L.num(),
  merchandiseClassifyId: L.num(),
  drugstoreName: L.string(),
  distanceForKm: L.string(),
  doorheadPhoto: L.string(),
  medicineMainImage: L.string(),
  productShowName: L.string(),
  customPrice: L.num(),
  medicinesIsPrescribe: L.bool(),
  tags: nestedList(DrugstoreTag),
}) {}

/** One page of the stores that sell a medicine; numbers and flags read leniently. */
export class DrugstoreProductList extends defineRecord('DrugstoreProductList', {
  endRow: L.num(),
  firstPage: L.num(),
  hasNextPage: L.bool(),
  hasPreviousPage: L.bool(),
  isFirstPage: L.bool(),
  isLastPage: L.bool(),
  lastPage: L.num(),
  list: nestedList(DrugstoreProductListItem),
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
