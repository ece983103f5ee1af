import { defineRecord, lenient as L, type JsonMap } from '@/core/json/record';
import { B2cDrugstoreDataList } from '@/net/records/B2cDrugstoreDataList';
import { SpherListElement } from '@/net/records/HomeRecEntity';
import { nested, nestedList } from '@/net/records/fields';

/** One featured search of the middle page: a picture that jumps by service code (1) or link (2). */
export class FeaturedSearchModel extends defineRecord('FeaturedSearchModel', {
  id: L.int(),
  url: L.string(),
  name: L.string(),
  jumpType: L.int(),
  jumpUrl: L.string(),
  serviceType: L.string(),
  serviceName: L.string(),
  resourceTheme: L.string(),
}) {}

/** The page a keyword leads to in place of the results; read only. */
export class Activity extends defineRecord('Activity', {
  jumpType: L.num(),
  jumpUrl: L.string(),
}) {}

/** 1: the keyword is one for the AI intent recognition. */
export class AISearchWordFlagModel extends defineRecord('AISearchWordFlagModel', {
  aiWordFlag: L.int(),
}) {}

/** The product a picture search recognised in one frame; sent back to ask for the frame's next page. */
export class ImageIdentifyResult extends defineRecord('ImageIdentifyResult', {
  name: L.string(),
  brand: L.string(),
  specifications: L.string(),
  dosageForm: L.string(),
  manufacturer: L.string(),
}) {}

/**
 * The answer of the composite, content and picture searches. Every scalar is
 * read leniently (a number or its text, a flag as 1/0 too); a record without
 * JSON has every field absent, which the callers call an empty record.
 */
export class SearchResultEntity extends defineRecord('SearchResultEntity', {
  showDoctor: L.int(),
  userType: L.int(),
  sortType: L.int(),
  pageNum: L.int(),
  pageSize: L.int(),
  isLastPage: L.bool(),
  dataType: L.int(),
  imageIdentifyDTO: nested(ImageIdentifyResult),
  tagKey: L.string(),
  productShowVOList: nestedList(B2cDrugstoreDataList),
  contentAppPageRespDTOList: nestedList(SpherListElement),
  contentHoldLine: L.int(),
  hasNextPage: L.bool(),
}) {}

/** One AI keyword: shown on its pill, and its names sent with the product request. */
export class AISearchResultKeyWordItemModel extends defineRecord('AISearchResultKeyWordItemModel', {
  name: L.string(),
  commonName: L.string(),
  brandName: L.string(),
}) {}

/** The AI keywords of a search; the service reads "keywordList" and is written "keyWordList". */
export class AISearchResultKeyWordModel extends defineRecord('AISearchResultKeyWordModel', {
  keywordList: {
    ...nestedList(AISearchResultKeyWordItemModel),
    key: 'keyWordList',
    pick: (json: JsonMap) => json.keywordList,
  },
}) {}

/** One page of an AI keyword's products. */
export class AISearchResultProductModel extends defineRecord('AISearchResultProductModel', {
  pageNum: L.int(),
  pageSize: L.int(),
  hasNextPage: L.bool(),
  isLastPage: L.bool(),
  list: nestedList(B2cDrugstoreDataList),
}) {}
