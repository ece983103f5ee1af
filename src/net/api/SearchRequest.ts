import { httpUtil } from '@/net/client';
import { answerOf } from '@/net/http/answer';
import { HomeRecEntity } from '@/net/records/HomeRecEntity';

export const SearchPaths = {
  healthyRecommendations: '/api/search/healthyRecommendations',
  recommend: '/api/search/recommend',
} as const;

/** The feeds' pages. */
const SHOP_FEED_PAGE_SIZE = 20;

/**
 * Search requests of the mall homes. A page answers what arrived or, on any
 * failure (after the refusal's toast), an empty page, so a feed keeps what it
 * shows.
 */
export class SearchRequest {
  private readonly http = httpUtil();

  /** One page of the home feeds (mall home and welfare homes); null on any failure. */
  homeRecommend(channelCode: string, pageNum: number, userRightId: number | null): Promise<HomeRecEntity | null> {
    const data = { channelCode, userRightId, sortType: 1, pageNum, pageSize: SHOP_FEED_PAGE_SIZE };
    return answerOf(this.http.post(SearchPaths.recommend, { data }), {
      name: 'SearchRequest.homeRecommend',
      convert: (result) => HomeRecEntity.fromJson(result),
      failure: () => null,
    });
  }

  shopRecommendations(channelCode: unknown, pageNum: number, userRightId: unknown): Promise<HomeRecEntity> {
    const data = {
      channelCode: channelCode ?? null,
      userRightId: userRightId ?? null,
      drugstoreId: null,
      pageNum,
      pageSize: SHOP_FEED_PAGE_SIZE,
    };
    return answerOf(this.http.post(SearchPaths.healthyRecommendations, { data }), {
      name: 'SearchRequest.shopRecommendations',
      convert: (result) => HomeRecEntity.fromJson(result),
      failure: () => new HomeRecEntity(),
      unreadable: () => new HomeRecEntity(),
    });
  }
}
