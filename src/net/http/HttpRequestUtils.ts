/*
 * Makes the app's one API client on the first use of `instance` and forwards requests and added
 * steps to its manager. The addresses, proxy and timeouts are read at that moment and kept, so
 * later changes to them have no effect on a client already made. Tests call `resetForTests` first,
 * and the next use of `instance` builds a client with their overrides.
 */
import { BaseApiConfig } from '@/net/config/BaseApiConfig';
import { BaseConfigure } from '@/core/env/BaseConfigure';
import { BusinessInterceptor } from './BusinessInterceptor';
import { HttpClientManager } from './HttpClientManager';
import { CONNECT_TIMEOUT_MS, RECEIVE_TIMEOUT_MS, SEND_TIMEOUT_MS, type HttpConfig } from './HttpConfig';
import type { BaseNetRequestResult } from './NetErrorType';
import { JSON_CONTENT_TYPE } from './transport';
import type { HttpRequestOptions, Interceptor } from './types';

let instance: HttpRequestUtils | null = null;
let configOverrides: Partial<HttpConfig> = {};

/** The business layer: owns the client manager of the one API client and forwards to it. */
export class HttpRequestUtils {
  /**
   * Without a manager each request resolves to null and adding a step does nothing.
   */
  private constructor(readonly manager: HttpClientManager | null) {}

  static get instance(): HttpRequestUtils {
    if (!instance) {
      const config: HttpConfig = {
        connectTimeout: CONNECT_TIMEOUT_MS,
        receiveTimeout: RECEIVE_TIMEOUT_MS,
        sendTimeout: SEND_TIMEOUT_MS,
        baseUrl: BaseApiConfig.baseUrl,
        interceptors: [new BusinessInterceptor()],
        contentType: JSON_CONTENT_TYPE,
        responseType: 'json',
        useProxy: BaseConfigure.isProxyOn,
        proxy: BaseConfigure.proxySpec,
        ...configOverrides,
      };
      // This call also sets the module-wide client that every `HttpClientManager` sends through.
      instance = new HttpRequestUtils(HttpClientManager.getHttpRequestClient(config));
    }
    return instance;
  }

  postRequest(path: string, data: unknown, options?: HttpRequestOptions): Promise<BaseNetRequestResult | null> {
    return this.manager ? this.manager.postRequest(path, data, options) : Promise.resolve(null);
  }

  getRequest(
    path: string,
    queryParameters: unknown,
    options?: HttpRequestOptions,
  ): Promise<BaseNetRequestResult | null> {
    return this.manager ? this.manager.getRequest(path, queryParameters, options) : Promise.resolve(null);
  }

  delete(path: string, options?: HttpRequestOptions): Promise<BaseNetRequestResult | null> {
    return this.manager ? this.manager.delete(path, options) : Promise.resolve(null);
  }

  /**
   * The step goes behind those already in the list, so after `BusinessInterceptor` under the
   * default settings.
   */
  addInterceptor(interceptor: Interceptor): void {
    if (this.manager) HttpClientManager.addInterceptor(interceptor);
  }

  /** The next client is made with these settings (tests point it at the stand-in). */
  static resetForTests(overrides: Partial<HttpConfig> = {}): void {
    // Both layers are cleared together: a manager kept from before then answers with an "unknow"
    // failure until a new client is made.
    instance = null;
    configOverrides = overrides;
    HttpClientManager.resetForTests();
  }
}
