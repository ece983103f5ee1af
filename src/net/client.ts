// The app's HTTP client: the facade over the one request chain, with the
// chain's steps added once, in their order. It lives above http/ and api/ so
// that the facade needs nothing of the catalogue whose step it runs.
import { HttpCacheManager } from '@/net/cache/HttpCacheManager';
import { HttpEncryptInterceptor } from '@/net/encrypt/HttpEncryptInterceptor';
import { HttpQueryOptimalCardInterceptor } from '@/net/api/HttpQueryOptimalCardInterceptor';
import { fetchProductChannelMark } from '@/net/api/productChannelMark';
import { writeRowOf } from '@/net/api/writeTable';
import { HttpRequestUtils } from '@/net/http/HttpRequestUtils';
import { HttpUtil } from '@/net/http/HttpUtil';
import { HttpTrackInterceptor } from '@/net/track/HttpTrackInterceptor';
import { RequestLogInterceptor } from '@/net/track/RequestLogInterceptor';

let instance: HttpUtil | null = null;

/** The single facade; making it completes the client's steps, in their order. */
export function httpUtil(): HttpUtil {
  if (!instance) {
    const utils = HttpRequestUtils.instance;
    const http = new HttpUtil(utils, writeRowOf);
    utils.addInterceptor(HttpCacheManager.instance.cacheInterceptor);
    utils.addInterceptor(new HttpEncryptInterceptor());
    utils.addInterceptor(new RequestLogInterceptor());
    utils.addInterceptor(new HttpTrackInterceptor());
    utils.addInterceptor(new HttpQueryOptimalCardInterceptor((channel) => fetchProductChannelMark(http, channel)));
    instance = http;
  }
  return instance;
}

export function resetHttpUtilForTests(): void {
  instance = null;
}
