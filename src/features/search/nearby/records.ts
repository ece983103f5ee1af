import { defineRecord, f, lenient as L } from '@/core/json/record';
import { DrugstoreProductListItem } from '@/net/records';
import { nestedList } from '@/net/records/fields';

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
