import { isJsonMap, type JsonMap } from '@/core/json';
import { answerOf, httpUtil } from '@/net';

export const B2cCategoryPaths = {
  byClassify: '/product/jrv/mini/v1/b2c/queryProductListByClassifyIdAndDrugstoreId',
  byStoreKeyword: '/product/jrv/mini/v1/b2c/queryProductListByDrugstoreIdAndKeyWord',
  byKeyword: '/api/search/v1/b2c/queryProductListBykeyWord',
} as const;

/** The list's place: the stored position texts every list request carries. */
export interface ListPlace {
  longitude: string;
  latitude: string;
  cityCode: string;
}

export const CATEGORY_PAGE_SIZE = 10;

const READ = { readOnly: true } as const;

const mapAnswer = (name: string, sent: ReturnType<ReturnType<typeof httpUtil>['get']>) =>
  answerOf<JsonMap | null>(sent, {
    name,
    convert: (result) => (isJsonMap(result) ? result : {}),
    failure: () => null,
  });

/**
 * The online drugstore's product lists, ten a page. Each answers the result
 * map, or null after a refusal (its `msg` toasted) or no answer. The two
 * keyword requests spell their word's key differently ("keyword", "keyWord").
 */
export class B2cCategoryRequest {
  private readonly http = httpUtil();

  queryProductListByClassifyIdAndDrugstoreId(
    pageNum: number,
    place: ListPlace,
    drugstoreId: string,
    classifyId: string,
  ): Promise<JsonMap | null> {
    const data = { pageNum, pageSize: CATEGORY_PAGE_SIZE, ...place, drugstoreId, classifyId };
    return mapAnswer(
      'queryProductListByClassifyIdAndDrugstoreId',
      this.http.get(B2cCategoryPaths.byClassify, { data, options: READ }),
    );
  }

  queryProductListByDrugstoreIdAndKeyWord(
    pageNum: number,
    place: ListPlace,
    keyword: string,
    drugstoreId: string,
  ): Promise<JsonMap | null> {
    const data = { pageNum, pageSize: CATEGORY_PAGE_SIZE, ...place, keyword, drugstoreId };
    return mapAnswer(
      'queryProductListByDrugstoreIdAndKeyWord',
      this.http.get(B2cCategoryPaths.byStoreKeyword, { data, options: READ }),
    );
  }

  getSearchResultDetail(pageNum: number, place: ListPlace, keyWord: string): Promise<JsonMap | null> {
    const data = { pageNum, pageSize: CATEGORY_PAGE_SIZE, ...place, keyWord };
    return mapAnswer('getSearchResultDetail', this.http.post(B2cCategoryPaths.byKeyword, { data }));
  }
}
