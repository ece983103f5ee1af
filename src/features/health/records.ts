import { defineRecord, f } from '@/core/json/record';
import { B2cDrugstoreDataList } from '@/net/records/B2cDrugstoreDataList';
import { nestedList, writtenAs } from '@/net/records/fields';

/**
 * The health-content records. All read strictly: a key of the wrong JSON type
 * fails the answer (the request then gives its empty value), a missing or null
 * key takes its default.
 */

/** Health-content types, the same on every page. */
export const SphereContentType = { image: 1, article: 2, video: 3 } as const;

/** One theme: one tab of the health-content pages. */
export class SphereThemeInfo extends defineRecord('SphereThemeInfo', {
  id: f.int(0),
  themeName: f.string(''),
  /** carried only: the tabs keep the server's order */
  sort: f.int(0),
}) {}

/** One category a content belongs to (carried, not shown). */
export class B2cstrollInfoCategoryRelation extends defineRecord('B2cstrollInfoCategoryRelation', {
  createTime: f.int(),
  createUser: f.string(),
  firstCategoryId: f.int(),
  id: f.int(),
  secondCategoryId: f.int(),
  strollId: f.int(),
}) {}

const listOf = <C extends typeof B2cDrugstoreDataList | typeof B2cstrollInfoCategoryRelation>(type: C) =>
  writtenAs(
    nestedList(type, (): InstanceType<C>[] => []),
    (v) => (v ?? []).map((e) => e.toJson()),
  );

/**
 * The detail of one content. Mutable: a reaction changes its flags and counts
 * in place, and the goods strip writes each product's in-cart `count`.
 */
export class SphereDetailContentInfo extends defineRecord('SphereDetailContentInfo', {
  id: f.int(0),
  title: f.string(''),
  /** 1 picture set, 2 article, 3 video */
  contentType: f.int(0),
  mainImg: f.string(''),
  /** below 1 no consultation entry; 1 the family doctor; above, the fast consultation */
  hasDoctor: f.int(0),
  hasStandard: f.int(0),
  likeNum: f.int(0),
  /** shown rounded up */
  badFeedbackNum: f.num(0),
  likeFlag: f.int(0),
  badFeedbackFlag: f.int(0),
  /** picture set: the URLs joined by ","; video: the video's URL */
  imgs: f.string(''),
  /** article: HTML; picture set: plain text; video: the description */
  content: f.string(''),
  productList: listOf(B2cDrugstoreDataList),
  strollInfoCategoryRelationVoList: listOf(B2cstrollInfoCategoryRelation),
  remark: f.string(''),
  createTime: f.num(0),
  /** 1 shows the share button */
  shareStatus: f.num(0),
  shareTitle: f.string(''),
  imageUrl: f.string(''),
}) {}

/** The dislike count as the views show it: rounded up to a whole number. */
export const badFeedbackText = (n: number | null | undefined) => String(Math.ceil(n ?? 0));
