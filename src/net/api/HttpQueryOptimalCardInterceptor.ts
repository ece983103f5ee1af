import type { HttpResponse, Interceptor, ResponseHandler } from '@/net/http/types';

export const QUERY_OPTIMAL_CARD_PATH = '/api/rights/queryOptimalCard';

/** After each answer of the optimal-card query, the channel's display mark is fetched, not waited for. */
export class HttpQueryOptimalCardInterceptor implements Interceptor {
  constructor(private readonly fetchMark: () => Promise<void>) {}

  onResponse(response: HttpResponse, handler: ResponseHandler): void {
    if (response.requestOptions.path === QUERY_OPTIMAL_CARD_PATH) {
      void this.fetchMark().catch(() => {});
    }
    handler.next(response);
  }
}
