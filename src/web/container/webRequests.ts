import { isJsonMap, type JsonMap } from '@/core/json';
import { answerOf, httpUtil } from '@/net';

export const WebPaths = {
  pageShareCheck: '/api/page/adorn/shareCheck',
} as const;

const textOrNull = (v: unknown): string | null => (typeof v === 'string' ? v : null);

/** Whether a decorated page may be shared, and with which card. */
export class PageShareEntity {
  constructor(
    readonly isShare: boolean | null,
    readonly sharePicUrl: string | null,
    readonly shareTitle: string | null,
  ) {}

  static fromJson(json: JsonMap): PageShareEntity {
    const isShare = json.isShare;
    return new PageShareEntity(
      typeof isShare === 'boolean' ? isShare : null,
      textOrNull(json.sharePicUrl),
      textOrNull(json.shareTitle),
    );
  }

  toJson(): JsonMap {
    return { isShare: this.isShare, sharePicUrl: this.sharePicUrl, shareTitle: this.shareTitle };
  }
}

/** The requests of the web container. Each answers its value or null and never throws. */
export class WebRequests {
  private readonly http = httpUtil();

  /** A failure shows the server's message; the page then offers no share. */
  pageShareCheck(pageId: number): Promise<PageShareEntity | null> {
    return answerOf(this.http.post(WebPaths.pageShareCheck, { data: { pageId } }), {
      name: 'WebRequests.pageShareCheck',
      convert: (result) => (isJsonMap(result) ? PageShareEntity.fromJson(result) : null),
      failure: () => null,
    });
  }
}
