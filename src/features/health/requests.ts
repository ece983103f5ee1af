// The health-content requests. None throws and none reports an error to its
// caller: a failure (after the one toast of the server's msg) is the empty
// value, an empty theme list, a null content answer, an empty detail list or
// false for a reaction.
import { isJsonMap } from '@/core/json';
import { SharedSerives } from '@/core/session';
import { httpUtil } from '@/net/client';
import { keyedWrite } from '@/net/write/keyedWrite';
import { answerOf } from '@/net/http/answer';
import type { ResponseData } from '@/net/http/ResponseData';
import { SphereHomeContentInfo } from '@/net/records/HomeRecEntity';
import { SphereDetailContentInfo, SphereThemeInfo } from './records';

export const SpherePaths = {
  themes: '/api/marketStroll/theme/list',
  winnow: '/api/search/contentRecommend',
  detail: '/api/marketStroll/content/detail',
  like: '/api/marketStroll/content/updateLikeNum',
  feedback: '/api/marketStroll/content/feedback',
} as const;

/** The first tab's recommended list asks for pages of this size. */
export const WINNOW_PAGE_SIZE = 20;

const http = () => httpUtil();

/** Each element must be a map of the record, or the whole answer is unreadable. */
function listOf<R>(result: unknown, read: (json: unknown, at: string) => R, name: string): R[] {
  if (!Array.isArray(result)) throw new TypeError(`${name}: expected a list`);
  return result.map((e, i) => read(e, `${name}[${i}]`));
}

/** The themes in the server's order; empty on any failure. */
export function getSphereTheme(): Promise<SphereThemeInfo[]> {
  return answerOf(http().post(SpherePaths.themes, { data: { type: 0 } }), {
    name: 'getSphereTheme',
    convert: (result) => listOf(result ?? [], (e, at) => SphereThemeInfo.fromJson(e, at), 'SphereThemeInfo'),
    failure: () => [],
  });
}

/** The first tab's recommended contents. */
export function getSphereContentWinnow(
  themeId: number,
  { pageNum = 1 }: { pageNum?: number } = {},
): Promise<SphereHomeContentInfo | null> {
  const card = SharedSerives.currentCard;
  const data = {
    themeId,
    channelCode: card.channelCode,
    userRightId: String(card.parentUserRightId),
    sortType: 0,
    pageNum,
    pageSize: WINNOW_PAGE_SIZE,
    type: 0,
  };
  return answerOf(http().post(SpherePaths.winnow, { data }), {
    name: 'getSphereContentWinnow',
    convert: (result) => (isJsonMap(result) ? SphereHomeContentInfo.fromJson(result) : null),
    failure: () => null,
  });
}

export interface SphereDetailQuery {
  channelCode: string;
  /** empty for the next batch of videos */
  contentId: string;
  contentType: number;
  receiveId: string;
  themeId: number;
  /** the decimal text of the card's parent right id */
  parentUserRightId: string;
}

/**
 * A content's detail (the first record), or further videos for an empty id; null on any failure
 * (after its toast), so the page can tell a failed first load from an answer that holds nothing.
 */
export function getSphereContentDetail(q: SphereDetailQuery): Promise<SphereDetailContentInfo[] | null> {
  const rightId = Number.parseInt(q.parentUserRightId, 10);
  const data = {
    receiveId: q.receiveId,
    themeId: q.themeId,
    contentId: q.contentId,
    channelCode: q.channelCode,
    contentType: q.contentType,
    userRightId: Number.isNaN(rightId) ? 0 : rightId,
  };
  return answerOf(http().post(SpherePaths.detail, { data }), {
    name: 'getSphereContentDetail',
    convert: (result) =>
      listOf(result ?? [], (e, at) => SphereDetailContentInfo.fromJson(e, at), 'SphereDetailContentInfo'),
    failure: () => null,
  });
}

/** A like or dislike mark, repeated on purpose; `later` hears an answer no tap waits for (a lost one's). */
const reaction =
  (path: string, name: string) =>
  (contentId: number, operateType: number, later: (ok: boolean) => void): Promise<boolean> => {
    const ok = (sent: Promise<ResponseData | null> | ResponseData | null) =>
      answerOf(sent, { name, convert: () => true, failure: () => false });
    return ok(
      keyedWrite(path, { contentId, operateType }, { repeatable: true, later: (res) => void ok(res).then(later) }),
    );
  };

/** Operation 0 likes, 1 withdraws the like: callers send the content's current flag. */
export const updateLikeNum = reaction(SpherePaths.like, 'updateLikeNum');
/** The same for the dislike mark. */
export const updateBadLikeNum = reaction(SpherePaths.feedback, 'updateBadLikeNum');
