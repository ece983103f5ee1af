import { SharedSerives } from '@/core/session';
import { answerOf, httpUtil } from '@/net';
import type { HttpRequestOptions } from '@/net/http/types';
import { QuestionModel } from './records';

export const ButlerPaths = {
  questions: '/api/ai/healthButler/questions',
  sendMessage: '/api/ai/healthButler/sendMessage',
} as const;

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
   * Sends a question of the conversation `bizId`; its answers come on the socket. True when
   * taken, false when refused (its message shown), null when no answer came: it may be taken.
   */
  sendMessageToAIHealthManager(
    bizId: string,
    msgText: string,
    msgUrl: string,
    options?: HttpRequestOptions,
  ): Promise<boolean | null> {
    return answerOf(
      httpUtil().post(ButlerPaths.sendMessage, {
        options,
        data: {
          bizId,
          msgFrom: SharedSerives.user?.nickName ?? '',
          msgText,
          msgUrl,
          channelCode: SharedSerives.currentCard.channelCode ?? '',
          userId: SharedSerives.userId,
        },
      }),
      {
        name: 'sendMessageToAIHealthManager',
        convert: () => true,
        failure: (res) => (res === null ? null : false),
      },
    );
  },
};
