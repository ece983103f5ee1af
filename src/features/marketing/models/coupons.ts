/*
 * Reads and writes the coupon list answer: one page with its paging figures, and the coupons on
 * it. The page's list field goes through couponList, which builds a coupon record from each entry,
 * and writing goes back through each coupon's own toJson. List fields of both records turn null
 * when the raw value is no array.
 */
import { defineRecord, f, lenient as L } from '@/core/json/record';

/**
 * The items are handed on unchecked, so code that uses them must test their types itself.
 */
const anyList = () => f.lenient<unknown[]>({ fromJson: (raw) => (Array.isArray(raw) ? raw : null), toJson: (v) => v });

/** One coupon of the user's coupon list (lenient); also the coupon the home's new-user layer carries. */
export class CouponsDetailList extends defineRecord('CouponsDetailList', {
  usageRules: anyList(),
  couponDiscountFactorStr: L.string(),
  couponUseLimit: L.amountText(),
  category: L.num(),
  couponUseEndDate: L.string(),
  couponUseStartDate: L.string(),
  useMsg: L.string(),
  canUse: L.string(),
  goodsTips: L.string(),
  couponName: L.string(),
  couponId: L.num(),
  applicableStores: L.num(),
  couponType: L.string(),
  storeId: L.num(),
  couponCash: L.amountText(),
  couponDiscountWay: L.num(),
  couponDiscountWayStr: L.string(),
  storeName: L.string(),
  isOpen: L.bool(),
  couponTandF: L.bool(),
  classification: L.num(),
  drugstoreType: L.num(),
  id: L.num(),
  couponStartTimeStr: L.string(),
  couponEndTimeStr: L.string(),
  couponNo: L.string(),
  actId: L.num(),
  couponDiscountRate: L.string(),
  couponDiscountLimitAmount: L.amountText(),
  couponSource: L.string(),
  /** whether the detail strip is open */
  couponExpandStatus: L.bool(false),
  couponStatus: L.num(),
}) {}

/**
 * Null and non-object entries are dropped before reading: [null, 'x', { couponId: 7 }] gives a
 * list of one coupon. An empty array stays an empty list, so it can be told from null.
 */
const couponList = f.lenient<CouponsDetailList[]>({
  fromJson: (raw) =>
    Array.isArray(raw)
      ? raw.filter((c) => c !== null && typeof c === 'object').map((c) => CouponsDetailList.fromJson(c))
      : null,
  // A list that is null is written as null, not as an empty array.
  toJson: (v) => v?.map((c) => c.toJson()) ?? null,
});

/** One page of the coupon list answer (lenient). */
export class CouponsDetail extends defineRecord('CouponsDetail', {
  lastPage: L.num(),
  navigatepageNums: anyList(),
  startRow: L.num(),
  hasNextPage: L.bool(),
  prePage: L.num(),
  nextPage: L.num(),
  endRow: L.num(),
  pageSize: L.num(),
  list: couponList,
  pageNum: L.num(),
  navigatePages: L.num(),
  navigateFirstPage: L.num(),
  total: L.num(),
  pages: L.num(),
  firstPage: L.num(),
  size: L.num(),
  isLastPage: L.bool(),
  hasPreviousPage: L.bool(),
  navigateLastPage: L.num(),
  isFirstPage: L.bool(),
}) {}
