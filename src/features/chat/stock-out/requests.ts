import type { JsonMap } from '@/core/json';
import { SharedSerives } from '@/core/session/SharedSerives';
import { answerOf, httpUtil } from '@/net';
import { keyedAnswer } from '@/net/write/keyedAnswer';

export const StockOutPaths = {
  isSubscribe: '/api/stockOutRemind/isSubscribe',
  getUserPhone: '/api/stockOutRemind/getUserPhone',
  updateSubscribePhone: '/api/stockOutRemind/updateSubscribePhone',
  updateSubscribeStatus: '/api/stockOutRemind/updateSubscribeStatus',
} as const;

/** 1 subscribes (with a phone number), 2 cancels. */
export const SUBSCRIBE = 1;
export const CANCEL = 2;

/** A keyed write read as true once made; `later` hears the background send's answer after a lost one. */
const trueOnSuccess = (name: string, path: string, body: JsonMap, later: (done: true | null) => void) =>
  keyedAnswer<true | null>(
    path,
    body,
    { name, convert: () => true, failure: () => null, toastUnreadable: false },
    later,
  );

/** The stock-out notice's requests; none throws. */
export const ChatApi = {
  /** Subscribed or not; another code counts as not; null without an answer or a result. No toast. */
  urlCheckStockOutSubscribe(
    standardId: string,
    channelCode: string,
    subscribeRecordId: number,
  ): Promise<boolean | null> {
    return answerOf<boolean | null>(
      httpUtil().post(StockOutPaths.isSubscribe, {
        data: { userId: SharedSerives.userId, standardId, subscribeRecordId, channelCode },
      }),
      {
        name: 'ChatApi.urlCheckStockOutSubscribe',
        convert: (result) => (typeof result === 'boolean' ? result : null),
        failure: (res) => (res ? false : null),
        toastCode: false,
        toastUnreadable: false,
      },
    );
  },

  /** The phone the notice goes to; null after a refusal (its message shown) or without an answer. */
  urlGetUserPhone(subscribeRecordId: number): Promise<string | null> {
    return answerOf<string | null>(httpUtil().post(StockOutPaths.getUserPhone, { data: { subscribeRecordId } }), {
      name: 'ChatApi.urlGetUserPhone',
      convert: (result) => (typeof result === 'string' ? result : null),
      failure: () => null,
      toastUnreadable: false,
    });
  },

  updateSubscribePhone(
    phone: string,
    subscribeRecordId: number,
    later: (done: true | null) => void,
  ): Promise<true | null> {
    return trueOnSuccess(
      'ChatApi.updateSubscribePhone',
      StockOutPaths.updateSubscribePhone,
      { phone, subscribeRecordId, subscribeStatus: SUBSCRIBE },
      later,
    );
  },

  updateSubscribeStatus(
    subscribeRecordId: number,
    subscribeStatus: number,
    later: (done: true | null) => void,
  ): Promise<true | null> {
    return trueOnSuccess(
      'ChatApi.updateSubscribeStatus',
      StockOutPaths.updateSubscribeStatus,
      { subscribeRecordId, subscribeStatus },
      later,
    );
  },
};
