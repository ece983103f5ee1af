// The search pages' requests. The result lists' searches (composite, content,
// products) answer a `LoadFailed` when they got no usable answer, so their
// tabs tell a failure from nothing found; the picture search answers null (its
// frames failed). Each shows at most the one toast of the server's msg; none throws.
import { isJsonMap, type JsonMap } from '@/core/json';
import { logger } from '@/core/log';
import { SharedSerives } from '@/core/session';
import { showToast } from '@/core/utils';
import { keyedWrite } from '@/net/write/keyedWrite';
import { httpUtil } from '@/net/client';
import { answerOf, loadFailed, type LoadFailed } from '@/net/http/answer';
import type { ResponseData } from '@/net/http/ResponseData';
import { Usersearchlog } from '@/net/records/Usersearchlog';
import {
  Activity,
  AISearchResultKeyWordModel,
  AISearchResultProductModel,
  AISearchWordFlagModel,
  FeaturedSearchModel,
  ImageIdentifyResult,
  SearchResultEntity,
} from './records';

export const SearchPaths = {
  featured: '/api/search/searchMiddlePage',
  history: '/api/search/getUserSearchLog',
  deleteHistory: '/api/search/deleteUserSearchLog',
  activity: '/api/search/activity',
  intent: '/api/search/isIntentRecognition',
  composite: '/api/search/newSynthesisList',
  content: '/api/search/newContentList',
  healthy: '/api/search/healthySearch',
  inStore: '/api/search/inStoreSearch',
  drugstoreMedicines: '/drugStore/queryDrugstoreMedicines',
  photo: '/api/search/photoSearch',
  aiKeywords: '/api/search/getHunyuanModel/keywords',
  aiProducts: '/api/search/searchByHunyuanModelKeyWord',
} as const;

/** Result lists ask for pages of this many items. */
export const SEARCH_PAGE_SIZE = 20;
/** The picture search waits this long to send and to receive. */
export const PHOTO_TIMEOUT_MS = 20_000;
/** The history's search type while the welfare tab is on (reading only). */
export const WELFARE_SEARCH_TYPE = 4;

const http = () => httpUtil();
const card = () => SharedSerives.currentCard;
const toastMsg = (res: ResponseData) => showToast(res.msg ?? '');
const mapOrEmpty = (result: unknown): JsonMap => (isJsonMap(result) ? result : {});

/** A list of records, failing on an element that is no map. */
function recordsOf<R>(result: unknown, read: (json: unknown, at: string) => R, name: string): R[] {
  if (result === null || result === undefined) return [];
  if (!Array.isArray(result)) throw new TypeError(`${name}: expected a list`);
  return result.map((e, i) => read(e, `${name}[${i}]`));
}

// The middle page.

/** The featured searches of the card's channel; null when they could not be had. */
export function getSearchMiddlePageFeaturedSearch(): Promise<FeaturedSearchModel[] | null> {
  return answerOf(http().get(SearchPaths.featured, { data: { channelCode: card().channelCode } }), {
    name: 'getSearchMiddlePageFeaturedSearch',
    convert: (result) => recordsOf(result, (e, at) => FeaturedSearchModel.fromJson(e, at), 'FeaturedSearchModel'),
    failure: () => null,
  });
}

/** The user's history of this search type (4 in its place on the welfare tab). */
export async function getNewSearchHistory(searchType: number): Promise<Usersearchlog[] | null> {
  try {
    const type = SharedSerives.isEmployeeWelfareTabRX.value ? WELFARE_SEARCH_TYPE : searchType;
    return await answerOf(http().post(SearchPaths.history, { data: { searchType: type } }), {
      name: 'getNewSearchHistory',
      convert: (result) => recordsOf(result, (e, at) => Usersearchlog.fromJson(e, at), 'Usersearchlog'),
      failure: () => null,
    });
  } catch (error) {
    logger.e(`Error fetching getSearchHistory: ${String(error)}`);
    return null;
  }
}

/**
 * Deletes one entry (with a title) or the whole history (without); null when no answer came.
 * `later` hears an answer no tap waits for (a lost delete's, settled in the background).
 */
export function deleteUserLog(
  searchTitle: string | null,
  searchType: number,
  later: (done: boolean | null) => void,
): Promise<boolean | null> {
  const data: JsonMap = { searchType };
  // the clear-all request leaves the title out
  if (searchTitle !== null) data.searchTitle = searchTitle;
  const done = (sent: Promise<ResponseData | null> | ResponseData | null) =>
    answerOf<boolean | null>(sent, {
      name: 'deleteUserLog',
      convert: () => true,
      failure: (res) => (res ? false : null),
    });
  return done(
    keyedWrite(SearchPaths.deleteHistory, data, { method: 'GET', later: (res) => void done(res).then(later) }),
  );
}

/**
 * The activity page a keyword leads to. An answer without one gives an empty activity; a refusal
 * (its msg shown) or no readable answer gives null, and the search goes on either way.
 */
export function getActionJumpRoute(keyword: string): Promise<Activity | null> {
  const sent = http().get(SearchPaths.activity, { data: { keyWords: keyword, channelCode: card().channelCode } });
  return answerOf(sent, {
    name: 'getActionJumpRoute',
    convert: (result) => Activity.fromJson(mapOrEmpty(result)),
    failure: () => null,
    toastUnreadable: false,
  });
}

/** Whether the keyword is one for the AI intent recognition; false on any failure. */
export function getIntentRecognitionFlag(keyword: string): Promise<boolean> {
  return answerOf(http().post(SearchPaths.intent, { data: { keyword, channelCode: card().channelCode } }), {
    name: 'getIntentRecognitionFlag',
    convert: (result, res) => {
      if (isJsonMap(result)) return AISearchWordFlagModel.fromJson(result).aiWordFlag === 1;
      // a success without its result shows its msg like a refusal
      toastMsg(res);
      return false;
    },
    failure: () => false,
    toastUnreadable: false,
  });
}

// The result page.

function entityOf(sent: Promise<ResponseData | null>, name: string) {
  return answerOf<SearchResultEntity | LoadFailed>(sent, {
    name,
    convert: (result) => {
      if (!isJsonMap(result)) throw new TypeError('result is no map');
      return SearchResultEntity.fromJson(result);
    },
    failure: loadFailed,
    toastUnreadable: false,
  });
}

// Both result searches log an unreadable answer under the one line support searches for.
const COMPOSITE_LOG = 'Error fetching getSearchResult';

/** One composite page: products, content and the tab flags; a `LoadFailed` on any failure. */
export function getSearchResult(
  channelCode: string,
  keyword: string,
  extra: JsonMap,
  pageNum: number,
  userRightId: unknown,
): Promise<SearchResultEntity | LoadFailed> {
  const data = {
    channelCode,
    userRightId,
    keyword,
    sortType: null,
    pageNum,
    pageSize: SEARCH_PAGE_SIZE,
    ...extra,
  };
  return entityOf(http().post(SearchPaths.composite, { data }), COMPOSITE_LOG);
}

/** One content page; a `LoadFailed` on any failure. */
export function searchRecommend(
  channelCode: string,
  pageNum: number,
  keyword: string,
  userRightId: number,
): Promise<SearchResultEntity | LoadFailed> {
  const data = { channelCode, userRightId, keyword, pageNum, pageSize: SEARCH_PAGE_SIZE };
  return entityOf(http().post(SearchPaths.content, { data }), COMPOSITE_LOG);
}

function pageMap(path: string, data: JsonMap, name: string): Promise<JsonMap | LoadFailed> {
  return answerOf<JsonMap | LoadFailed>(http().post(path, { data }), {
    name,
    convert: mapOrEmpty,
    failure: loadFailed,
    toastUnreadable: false,
  });
}

/** A product page of the platform scenes: "list", "hasNextPage", "total"; a `LoadFailed` on failure. */
export function getPopSearchResult(
  pageNum: number,
  channelCode: string,
  keyword: string,
  userRightId: number,
): Promise<JsonMap | LoadFailed> {
  return pageMap(
    SearchPaths.healthy,
    { pageNum, pageSize: SEARCH_PAGE_SIZE, channelCode, keyword, userRightId },
    'getPopSearchResult',
  );
}

/** A product page inside one platform store; a `LoadFailed` on failure. */
export function getPopStoreSearchResult(
  pageNum: number,
  channelCode: string,
  keyword: string,
  userRightId: number,
  drugstoreId: string,
): Promise<JsonMap | LoadFailed> {
  return pageMap(
    SearchPaths.inStore,
    { pageNum, pageSize: SEARCH_PAGE_SIZE, channelCode, keyword, userRightId, drugstoreId },
    'getPopStoreSearchResult',
  );
}

/** A product page of a nearby store's in-store search; a `LoadFailed` on failure. */
export function queryDrugstoreMedicines(
  searchText: string,
  drugstoreId: string,
  pageNum: number,
): Promise<JsonMap | LoadFailed> {
  return pageMap(
    SearchPaths.drugstoreMedicines,
    { drugstoreId, searchText, pageNum, pageSize: SEARCH_PAGE_SIZE },
    'queryDrugstoreMedicines',
  );
}

/**
 * The frames a photo shows, each with its products. `pageNum` is the page
 * the caller already has (none: 0), so the next one is asked. Null when it
 * failed (the toast was shown).
 */
export async function photoSearch(
  dataType: number | null,
  imageIdentifyDTO: ImageIdentifyResult | null,
  pageNum: number | null,
  photoUrl: string,
  tagKey: string | null,
): Promise<SearchResultEntity[] | null> {
  const c = card();
  const data = {
    channelCode: c.channelCode,
    userRightId: c.parentUserRightId,
    tagKey,
    photoUrl,
    dataType,
    pageNum: (pageNum ?? 0) + 1,
    pageSize: SEARCH_PAGE_SIZE,
    imageIdentifyDTO: imageIdentifyDTO ? imageIdentifyDTO.toJson() : null,
  };
  return answerOf(
    http().post(SearchPaths.photo, {
      data,
      options: { sendTimeoutMs: PHOTO_TIMEOUT_MS, receiveTimeoutMs: PHOTO_TIMEOUT_MS },
    }),
    {
      name: 'photoSearch',
      convert: (result) => recordsOf(result, (e, at) => SearchResultEntity.fromJson(e, at), 'SearchResultEntity'),
      failure: () => null,
    },
  );
}

// The AI keywords.

/** The AI keywords of a search keyword; null on any failure (the msg shown). */
export function getSearchRecommendWord(
  keyword: string,
  drugstoreId: string,
): Promise<AISearchResultKeyWordModel | null> {
  const c = card();
  const data = { keyword, channelCode: c.channelCode, userRightId: c.parentUserRightId, drugstoreId };
  return answerOf(http().post(SearchPaths.aiKeywords, { data }), {
    name: 'getSearchRecommendWord',
    convert: (result, res) => {
      if (isJsonMap(result)) return AISearchResultKeyWordModel.fromJson(result);
      // a success without its result shows its msg like a refusal
      toastMsg(res);
      return null;
    },
    failure: () => null,
  });
}

/** One page of an AI keyword's products; null on any failure. */
export function getAISearchRecommendProduct(
  keyword: string,
  brandName: string,
  commonName: string,
  drugstoreId: string,
  pageNum: number,
): Promise<AISearchResultProductModel | LoadFailed | null> {
  const c = card();
  const data = {
    channelCode: c.channelCode,
    userRightId: c.parentUserRightId,
    keyword,
    brandName,
    commonName,
    drugstoreId: drugstoreId ?? '',
    pageNum,
    pageSize: SEARCH_PAGE_SIZE,
  };
  return answerOf<AISearchResultProductModel | LoadFailed | null>(http().post(SearchPaths.aiProducts, { data }), {
    name: 'getAISearchRecommendProduct',
    convert: (result, res) => {
      if (isJsonMap(result)) return AISearchResultProductModel.fromJson(result);
      // a success without its result shows its msg like a refusal
      toastMsg(res);
      return null;
    },
    // a refusal or no answer is no "nothing found": the list says why, with a retry
    failure: loadFailed,
  });
}
