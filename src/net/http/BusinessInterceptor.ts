import { QzLocalStoreManager } from '@/core/store/QzLocalStoreManager';
import { netHooks } from '@/net/hooks/netHooks';
import { isParamMap, type Interceptor, type RequestHandler, type RequestOptions } from './types';

/** The common headers and the token parameter, on every request of the API client. */
export class BusinessInterceptor implements Interceptor {
  onRequest(options: RequestOptions, handler: RequestHandler): void {
    this.getHeaders(options.headers);
    const user = QzLocalStoreManager.getInstance().userInfo;
    const isGet = options.method.toUpperCase() === 'GET';
    const params = isGet ? options.queryParameters : options.data;
    if (isParamMap(params)) {
      // Always a new map: the caller's map is never changed.
      const copy: Record<string, unknown> = { ...params };
      if (user) copy.token = user.token;
      if (isGet) options.queryParameters = copy;
      else options.data = copy;
    }
    handler.next(options);
  }

  /** Sets the common headers, replacing any of the same name; values not yet known are left out. */
  getHeaders(headers: Record<string, string>): Record<string, string> {
    const user = QzLocalStoreManager.getInstance().userInfo;
    const info = netHooks().appInfo();
    const set = (name: string, value: string | number | null | undefined) => {
      if (value !== null && value !== undefined && value !== '') headers[name] = String(value);
      else delete headers[name];
    };
    set('terminal', 'app');
    set('token', user?.token);
    set('userid', user?.userId);
    set('appname', 'qzjkapp');
    set('appversion', info.appVersion);
    set('appversioncode', info.appVersionCode);
    set('client', 'android');
    set('projectname', 'app');
    set('sessionid', info.sessionId);
    return headers;
  }
}
