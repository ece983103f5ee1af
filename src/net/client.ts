// The app's HTTP client: the facade over the one request chain, with the
// chain's steps added once, in their order. It lives above http/ and api/ so
// that the facade needs nothing of the catalogue whose step it runs.
import { DEVELOPER_PAGES } from '@/core/env/settings';
import { HttpCacheManager } from '@/net/cache/HttpCacheManager';
import { HttpEncryptInterceptor } from '@/net/encrypt/HttpEncryptInterceptor';
import { HttpQueryOptimalCardInterceptor } from '@/net/api/HttpQueryOptimalCardInterceptor';
import { fetchProductChannelMark } from '@/net/api/productChannelMark';
import { writeRowNow, writeRowOnceHere } from '@/net/write/writeRules';
import { HttpRequestUtils } from '@/net/http/HttpRequestUtils';
import { HttpUtil, refusesKeylessWrites, type WriteRules } from '@/net/http/HttpUtil';
import { HttpTrackInterceptor } from '@/net/track/HttpTrackInterceptor';
import { RequestLogInterceptor } from '@/net/track/RequestLogInterceptor';

let instance: HttpUtil | null = null;

/** Before the write table is here, a write waits for it, and so does every call in a build that refuses keyless writes. */
const writeRules: WriteRules = (path, keyed) => {
  const row = writeRowNow(path);
  if (row !== undefined) return row;
  return keyed || refusesKeylessWrites() ? writeRowOnceHere(path) : null;
};

/** The single facade; making it completes the client's steps, in their order. */
export function httpUtil(): HttpUtil {
  if (!instance) {
    const utils = HttpRequestUtils.instance;
    const http = new HttpUtil(utils, writeRules);
    utils.addInterceptor(HttpCacheManager.instance.cacheInterceptor);
    utils.addInterceptor(new HttpEncryptInterceptor());
    // its lines go to the console logger, which only the developer pages switch on
    if (DEVELOPER_PAGES) utils.addInterceptor(new RequestLogInterceptor());
    utils.addInterceptor(new HttpTrackInterceptor());
    utils.addInterceptor(new HttpQueryOptimalCardInterceptor((channel) => fetchProductChannelMark(http, channel)));
    instance = http;
  }
  return instance;
}

export function resetHttpUtilForTests(): void {
  instance = null;
}
