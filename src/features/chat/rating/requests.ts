import { isJsonMap, type JsonMap } from '@/core/json/record';
import { answerOf, httpUtil } from '@/net';
import { keyedAnswer } from '@/net/write/keyedAnswer';
import { Chatratingstar } from './Chatratingstar';

export const RatingPaths = {
  getRatingStar: '/api/rating/getRatingStar',
  getRatingComment: '/api/rating/getRatingComment',
  saveRatingStar: '/api/rating/saveRatingStar',
} as const;

/** The consultation rating's requests; none throws. */
export const ratingApi = {
  /** The rating, or none after a refusal (its message shown) or without an answer. */
  getRatingStar(bizId: string): Promise<Chatratingstar | null> {
    return answerOf(httpUtil().post(RatingPaths.getRatingStar, { data: { bizId } }), {
      name: 'ApiRequest.getRatingStar',
      convert: (result) => (result === null || result === undefined ? null : Chatratingstar.fromJson(result)),
      failure: () => null,
    });
  },

  /** The tag table: star count as text to the tags offered for it. */
  getRatingComment(): Promise<JsonMap | null> {
    return answerOf(httpUtil().get(RatingPaths.getRatingComment), {
      name: 'ApiRequest.getRatingComment',
      convert: (result) => (isJsonMap(result) ? result : null),
      failure: () => null,
    });
  },

  /** True once saved; a refusal shows its message. */
  commitComment(
    star: number,
    bizId: string,
    doctorId: string,
    comment: string,
    later: (saved: boolean) => void,
  ): Promise<boolean> {
    return keyedAnswer(
      RatingPaths.saveRatingStar,
      { star, doctorId, bizId, comment },
      { name: 'ApiRequest.commitComment', convert: () => true, failure: () => false },
      later,
    );
  },
};
