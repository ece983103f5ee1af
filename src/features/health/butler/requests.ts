import type { JsonMap } from '@/core/json/record';
import { SharedSerives } from '@/core/session';
import { answerOf, httpUtil } from '@/net';
import type { HttpRequestOptions } from '@/net/http/types';
import { QuestionModel } from './records';

export const ButlerPaths = {
  questions: '/api/ai/healthButler/questions',
  sendMessage: '/api/ai/healthButler/sendMessage',
} as const;

/** The body of a question of the conversation `bizId`, with who asks it. */
export function sendMessageBody(bizId: string, msgText: string, msgUrl: string): JsonMap {
  return {
    bizId,
    msgFrom: SharedSerives.user?.nickName ?? '',
    msgText,
    msgUrl,
    channelCode: SharedSerives.currentCard.channelCode ?? '',
    userId: SharedSerives.userId,
  };
}

/** The AI health manager's requests: each answers its value or its failure value and never throws. */
export const butlerApi = {
  /** The suggested questions, or null when they did not come (the refusal's message shown). */
  trendingQuestions(): Promise<QuestionModel[] | null> {
    return answerOf(
      httpUtil().get(ButlerPaths.questions, { data: { channelCode: SharedSerives.currentCard.channelCode ?? '' } }),
      {
        name: 'trendingQuestions',
        convert: (r) => (Array.isArray(r) ? r.map((q) => QuestionModel.fromJson(q)) : null),
        failure: () => null,
      },
    );
  },

  /**
   * Sends a question of the conversation (`body`, built by `sendMessageBody`, as it is: what the
   * request key stands for, so a send after a lost answer carries the very same body); its answers
   * come on the socket. True when taken, false when refused (its message shown), null when no
   * answer came: it may be taken.
   */
  sendMessageToAIHealthManager(body: JsonMap, options?: HttpRequestOptions): Promise<boolean | null> {
    return answerOf(httpUtil().post(ButlerPaths.sendMessage, { options, data: body }), {
      name: 'sendMessageToAIHealthManager',
      convert: () => true,
      failure: (res) => (res === null ? null : false),
    });
  },
};
