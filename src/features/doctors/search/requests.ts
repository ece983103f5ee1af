/*
 * Sends the five requests of the doctor search and turns their answers into records. They share
 * one pattern: the call made through httpUtil goes to answerOf with a name, a convert function for
 * the result and a failure function that supplies the fallback. Some conversions insist on a map
 * through mapOf and throw otherwise, while others quietly give null. The list request first passes
 * its query through drListBody, which strips filters that were not chosen.
 */
import { isJsonMap, type JsonMap } from '@/core/json/record';
import { answerOf, httpUtil } from '@/net';
import {
  DeptMEntity,
  FamousDrEntity,
  HomePageMiddleInquiryModelEntity,
  SearchDoctorOtherDefineModel,
  SearchDoctorProvicine,
} from './records';

export const SearchDoctorPaths = {
  drList: '/api/doctor/search/v1/list',
  drConfig: '/api/doctor/search/v1/condition/config',
  deptList: '/api/search/office/v1/list',
  regions: '/miniapp/address/regions/V2',
  inquiringPrice: '/api/extremeInterrogation/inquiringPrice/V2',
} as const;

/**
 * Goes into every list request, so pageNum counts in steps of 20: page 3 begins at the 41st
 * doctor. The tests' page lengths depend on it.
 */
export const DR_PAGE_SIZE = 20;

export interface DrListQuery {
  keyword?: string | null;
  docDeptCode?: string | null;
  orgGrade?: string | null;
  provinceCode?: string | null;
  titleCodeList?: string[];
  upperPrice?: number | null;
  lowerPrice?: number | null;
  /**
   * The only required field, because a query without filters still has to say which page it wants.
   */
  pageNum: number;
}

/** The list request's body in its key order, without absent values, empty texts or empty lists. */
export function drListBody(q: DrListQuery): JsonMap {
  const all: JsonMap = {
    keyword: q.keyword,
    docDeptCode: q.docDeptCode,
    orgGrade: q.orgGrade,
    provinceCode: q.provinceCode,
    titleCodeList: q.titleCodeList,
    upperPrice: q.upperPrice,
    lowerPrice: q.lowerPrice,
    pageNum: q.pageNum,
    pageSize: DR_PAGE_SIZE,
  };
  const out: JsonMap = {};
  for (const [k, v] of Object.entries(all)) {
    // Zero is kept, so a lowerPrice of 0 is sent. So is -1, which means a caller has to pass null
    // for "no bound". For example, an empty keyword with pageNum 1 leaves just pageNum and
    // pageSize.
    if (v === null || v === undefined || String(v) === '' || (Array.isArray(v) && v.length === 0)) continue;
    out[k] = v;
  }
  return out;
}

/**
 * Used inside the convert functions, so a result of the wrong kind throws there and is handled by
 * answerOf, not by the caller.
 */
const mapOf = (result: unknown): JsonMap => {
  if (!isJsonMap(result)) throw new TypeError('expected a map');
  return result;
};

/** The famous-doctor search's requests; each answers its value or null, and none throws. */
export const searchDoctorApi = {
  /** One page of doctors; an unreadable page is nothing. */
  requestNewDrList(q: DrListQuery): Promise<FamousDrEntity | null> {
    return answerOf(httpUtil().post(SearchDoctorPaths.drList, { data: drListBody(q) }), {
      name: 'ApiRequest.requestNewDrList',
      convert: (result) => new FamousDrEntity().fromJson(mapOf(result)),
      failure: () => null,
    });
  },

  requestDeptList(): Promise<DeptMEntity[] | null> {
    // Asks for up to 220 departments in one request, with no further pages fetched. Both numbers
    // are sent as texts, unlike those of the doctor list.
    return answerOf(httpUtil().post(SearchDoctorPaths.deptList, { data: { pageNum: '1', pageSize: '220' } }), {
      name: 'ApiRequest.requestDeptList',
      convert: (result) => {
        // A map without a list array gives an empty menu, and entries that aren't maps are
        // skipped; only a result that isn't a map at all throws.
        const list = mapOf(result).list;
        return Array.isArray(list) ? list.filter(isJsonMap).map((m) => new DeptMEntity().fromJson(m)) : [];
      },
      failure: () => null,
    });
  },

  requestDrConfig(): Promise<SearchDoctorOtherDefineModel | null> {
    return answerOf(httpUtil().get(SearchDoctorPaths.drConfig, { options: { contentType: 'application/json' } }), {
      name: 'ApiRequest.requestDrConfig',
      // A result that isn't a map gives null without throwing, but a malformed entry within one
      // still throws from fromJson.
      convert: (result) => (isJsonMap(result) ? SearchDoctorOtherDefineModel.fromJson(result) : null),
      failure: () => null,
    });
  },

  /** The provinces; empty after a refusal, null without an answer. */
  requestRegInfo(): Promise<SearchDoctorProvicine[] | null> {
    return answerOf(httpUtil().postUrlencoded(SearchDoctorPaths.regions, { data: {} }), {
      name: 'ApiRequest.requestRegInfo',
      convert: (result) => {
        const list = mapOf(result).province_list;
        // Entries that aren't strings are dropped first, since fromStr splits its argument.
        return Array.isArray(list)
          ? list.filter((e): e is string => typeof e === 'string').map((e) => SearchDoctorProvicine.fromStr(e))
          : [];
      },
      // A refusal arrives with a response and gives an empty list; a dropped connection has none
      // and gives null, so the caller can tell the two apart.
      failure: (res) => (res ? [] : null),
    });
  },

  requestHomeMiddleInquiryData(): Promise<HomePageMiddleInquiryModelEntity | null> {
    return answerOf(httpUtil().postUrlencoded(SearchDoctorPaths.inquiringPrice, { data: { thirdChannel: 1 } }), {
      name: 'ApiRequest.requestHomeMiddleInquiryData',
      convert: (result) => (isJsonMap(result) ? new HomePageMiddleInquiryModelEntity().fromJson(result) : null),
      failure: () => null,
    });
  },
};
