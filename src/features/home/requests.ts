import { isJsonMap } from '@/core/json';
import { answerOf, httpUtil } from '@/net';
import { QueryRightCardModel } from './HomeData';

export const HomePaths = {
  queryRightCardList: '/api/rights/queryRightCardList',
} as const;

/** The home page's own requests; each answers its value or its failure value and never throws. */
export class HomeRequests {
  private readonly http = httpUtil();

  /** The user's right cards; an answer without "list" gives none, a failure null. */
  requestQueryRightCardList(): Promise<QueryRightCardModel[] | null> {
    return answerOf(this.http.post(HomePaths.queryRightCardList, { data: {} }), {
      name: 'HomeRequests.requestQueryRightCardList',
      convert: (result) => {
        const list = isJsonMap(result) ? result.list : null;
        if (list === null || list === undefined) return [];
        if (!Array.isArray(list)) throw new TypeError('queryRightCardList: expected a list');
        return list.map((c, i) => QueryRightCardModel.fromJson(c, `QueryRightCardModel[${i}]`));
      },
      failure: () => null,
    });
  }
}
