import { defineRecord, f } from '@/core/json/record';
import { B2cDrugstoreDataList } from './B2cDrugstoreDataList';
import { nestedList, writtenAs } from './fields';

/**
 * Feed records. Both read strictly: a whole-number key must hold an integer
 * and a flag a boolean, or the page fails to convert.
 */

/** One page of a product feed. */
export class HomeRecEntity extends defineRecord('HomeRecEntity', {
  endRow: f.int(),
  firstPage: f.int(),
  hasNextPage: f.bool(),
  hasPreviousPage: f.bool(),
  isFirstPage: f.bool(),
  isLastPage: f.bool(),
  lastPage: f.int(),
  list: writtenAs(
    nestedList(B2cDrugstoreDataList, (): B2cDrugstoreDataList[] => []),
    (v) => (v ?? []).map((p) => p.toJson()),
  ),
  navigateFirstPage: f.int(),
  navigateLastPage: f.int(),
  navigatePages: f.int(),
  navigatepageNums: f.any(),
  nextPage: f.int(),
  pageNum: f.int(),
  pageSize: f.int(),
  pages: f.int(),
  prePage: f.int(),
  size: f.int(),
  startRow: f.int(),
  total: f.int(),
}) {}

/**
 * One item of health content. A feed's product item with `resultType` 1 is
 * read as this record from its own map, as it carries the same keys.
 */
export class SpherListElement extends defineRecord('SpherListElement', {
  id: f.int(0),
  mainImg: f.string(''),
  likeNum: f.int(0),
  /** 1 when the user has liked it */
  likeFlag: f.int(0),
  title: f.string(''),
  /** 3 is a video */
  contentType: f.int(0),
  author: f.string(''),
  strollImgs: f.string(''),
  imgWidth: f.int(100),
  imgHeight: f.int(100),
  isExposureDuration: f.bool(true),
}) {
  static fromProductItem(item: B2cDrugstoreDataList): SpherListElement {
    return SpherListElement.fromJson(item.toJson());
  }
}

/** One answer of a health-content list: the count the server holds for the query and the page's items. */
export class SphereHomeContentInfo extends defineRecord('SphereHomeContentInfo', {
  total: f.int(0),
  list: writtenAs(
    nestedList(SpherListElement, (): SpherListElement[] => []),
    (v) => (v ?? []).map((e) => e.toJson()),
  ),
}) {}
