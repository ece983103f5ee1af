import { answerOf, httpUtil, keyedAnswer } from '@/net';
import { AppealDetail, RefundReason } from './records';

export const AppealPaths = {
  reasons: '/api/appeal/getAppealReason',
  create: '/api/appeal/createAppeal',
  detail: '/api/appeal/getProAppealDetail',
} as const;

export const appealApi = {
  /** The reasons (none for an answer without a list); null when the load failed, after its toast. */
  getAppealReason: (): Promise<RefundReason[] | null> =>
    answerOf(httpUtil().get(AppealPaths.reasons, { data: {} }), {
      name: 'getAppealReason',
      convert: (r) => (Array.isArray(r) ? r.map((x) => RefundReason.fromJson(x)) : []),
      failure: () => null,
    }),
  /**
   * The answer's `msg` on success (a value, possibly empty), null otherwise. It carries a request
   * key: a second tap after a lost answer gets the first one's outcome, not a second appeal.
   * `later` hears the answer no tap waits for (the background send's) the same way.
   */
  submitAppealReason: (params: Record<string, unknown>, later: (msg: string | null) => void): Promise<string | null> =>
    keyedAnswer(
      AppealPaths.create,
      params,
      {
        name: 'submitAppealReason',
        convert: (_r, res) => (typeof res.msg === 'string' ? res.msg : ''),
        failure: () => null,
      },
      later,
    ),
  getProAppealDetail: (orderNo: string): Promise<AppealDetail | null> =>
    answerOf(httpUtil().get(AppealPaths.detail, { data: { orderNo } }), {
      name: 'getProAppealDetail',
      convert: (r) => AppealDetail.fromJson(r),
      failure: () => null,
    }),
};

export type AppealApi = typeof appealApi;
