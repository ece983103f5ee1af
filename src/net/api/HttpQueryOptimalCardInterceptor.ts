import { isJsonMap } from '@/core/json/record';
import { OptimalCard } from '@/core/session/OptimalCard';
import { SharedSerives } from '@/core/session/SharedSerives';
import { ResponseData } from '@/net/http/ResponseData';
import type { HttpResponse, Interceptor, ResponseHandler } from '@/net/http/types';
import { EARLY_PATHS } from '@/net/early/earlyStart';

export const QUERY_OPTIMAL_CARD_PATH = EARLY_PATHS.queryOptimalCard;

/**
 * The channel of the card an optimal-card answer gives. This step runs before
 * the caller stores that card, so the session still holds the previous one;
 * an answer without a card (a failure) leaves the session's card in force.
 */
export function answeredChannelCode(body: unknown): string {
  const answer = ResponseData.tryParse(body);
  if (answer?.isSuccess) {
    // an empty list: the user has no card, the default card's channel is empty
    if (Array.isArray(answer.result) && answer.result.length === 0) return '';
    if (isJsonMap(answer.result)) return OptimalCard.fromJson(answer.result).channelCode;
  }
  return SharedSerives.currentCard.channelCode;
}

/** After each answer of the optimal-card query, the channel's display mark is fetched, not waited for. */
export class HttpQueryOptimalCardInterceptor implements Interceptor {
  constructor(private readonly fetchMark: (channelCode: string) => Promise<void>) {}

  onResponse(response: HttpResponse, handler: ResponseHandler): void {
    if (response.requestOptions.path === QUERY_OPTIMAL_CARD_PATH) {
      void this.fetchMark(answeredChannelCode(response.data)).catch(() => {});
    }
    handler.next(response);
  }
}
