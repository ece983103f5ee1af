import { isJsonMap } from '@/core/json';
import { SharedSerives } from '@/core/session';
import { answerOf, httpUtil } from '@/net';
import { HomeRecEntity } from '@/net/records/HomeRecEntity';

export const WelfarePaths = {
  queryProductByTabId: '/api/page/adorn/queryProductByTabId',
  noticeDetail: '/api/page/adorn/noticeDetail',
} as const;

/** The welfare homes' own requests; each answers its value or null and never throws. */
export class WelfareRequests {
  private readonly http = httpUtil();

  /** One page (20 products) of a decoration feed tab, for the current card. */
  queryProductByTabId(pageNum: number, tabId: number): Promise<HomeRecEntity | null> {
    const card = SharedSerives.currentCard;
    const data = {
      tabId,
      channelCode: card.channelCode,
      userRightId: card.parentUserRightId,
      pageNum,
      pageSize: 20,
    };
    return answerOf(this.http.post(WelfarePaths.queryProductByTabId, { data }), {
      name: 'WelfareRequests.queryProductByTabId',
      convert: (result) => HomeRecEntity.fromJson(result),
      failure: () => null,
    });
  }

  /** A notice's HTML (null without one). */
  getNoticeDetail(noticeId: string): Promise<string | null> {
    return answerOf(this.http.get(WelfarePaths.noticeDetail, { data: { noticeId } }), {
      name: 'getNoticeDetail',
      convert: (result) => (isJsonMap(result) && typeof result.noticeText === 'string' ? result.noticeText : null),
      failure: () => null,
    });
  }
}
