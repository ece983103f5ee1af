import { runChain } from './chain';
import { responseTypeOf, type HttpConfig } from './HttpConfig';
import { BaseNetRequestResult, type NetErrorType } from './NetErrorType';
import { createTransport, JSON_CONTENT_TYPE } from './transport';
import { HttpError, type HttpRequestOptions, type HttpResponse, type Interceptor, type RequestOptions } from './types';

/** Where the cache reads that a POST only reads. */
export const READ_ONLY_EXTRA = 'readOnly';
/** Where the cache leaves how to take a stored answer back out. */
export const DISOWN_ANSWER_EXTRA = 'disownAnswer';

interface Client {
  config: HttpConfig;
  interceptors: Interceptor[];
  send: (options: RequestOptions) => Promise<HttpResponse>;
}

let client: Client | null = null;

function lowerKeys(headers: Record<string, string> | undefined): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(headers ?? {})) out[k.toLowerCase()] = v;
  return out;
}

/**
 * The core layer: sends through the one client and its steps, and turns every
 * transport failure into a result record instead of an error.
 */
export class HttpClientManager {
  /**
   * Makes the one client from the configuration. The base address and the proxy
   * are read only here: changes take effect at the next start. A browser page
   * cannot choose its proxy; the flag is kept for the native wrapper, which
   * routes the web view's traffic itself.
   */
  static getHttpRequestClient(config: HttpConfig): HttpClientManager {
    client = {
      config,
      interceptors: [...config.interceptors],
      send: createTransport(config.wire),
    };
    return new HttpClientManager();
  }

  static addInterceptor(interceptor: Interceptor): void {
    client?.interceptors.push(interceptor);
  }

  /** The steps in order, for tests and the debug tools. */
  static get interceptors(): readonly Interceptor[] {
    return client?.interceptors ?? [];
  }

  static resetForTests(): void {
    client = null;
  }

  postRequest(path: string, data: unknown, options?: HttpRequestOptions): Promise<BaseNetRequestResult> {
    return this.request('POST', path, { data, options });
  }

  getRequest(path: string, queryParameters: unknown, options?: HttpRequestOptions): Promise<BaseNetRequestResult> {
    return this.request('GET', path, { query: queryParameters, options });
  }

  delete(path: string, options?: HttpRequestOptions): Promise<BaseNetRequestResult> {
    return this.request('DELETE', path, { options });
  }

  formatError(error: HttpError): NetErrorType {
    return error.type;
  }

  private async request(
    method: string,
    path: string,
    { data, query, options = {} }: { data?: unknown; query?: unknown; options?: HttpRequestOptions },
  ): Promise<BaseNetRequestResult> {
    const c = client;
    if (!c) return BaseNetRequestResult.failure('unknow', null);
    const headers: Record<string, string> = {
      'content-type': options.contentType || c.config.contentType || JSON_CONTENT_TYPE,
      ...lowerKeys(options.headers),
    };
    const requestOptions: RequestOptions = {
      method,
      baseUrl: c.config.baseUrl,
      path,
      queryParameters: query !== null && typeof query === 'object' ? { ...(query as Record<string, unknown>) } : {},
      data,
      headers,
      extra: { ...options.extra, ...(options.readOnly ? { [READ_ONLY_EXTRA]: true } : {}) },
      responseType: options.responseType ?? responseTypeOf(c.config.responseType),
      connectTimeoutMs: options.connectTimeoutMs ?? c.config.connectTimeout,
      sendTimeoutMs: options.sendTimeoutMs ?? c.config.sendTimeout,
      receiveTimeoutMs: options.receiveTimeoutMs ?? c.config.receiveTimeout,
      signal: options.signal,
      onSendProgress: options.onSendProgress,
      onReceiveProgress: options.onReceiveProgress,
    };
    try {
      const response = await runChain(c.interceptors, requestOptions, c.send);
      const disown = response.requestOptions.extra[DISOWN_ANSWER_EXTRA];
      return BaseNetRequestResult.success(
        response.data,
        typeof disown === 'function' ? (disown as () => void) : undefined,
      );
    } catch (err) {
      if (err instanceof HttpError) return BaseNetRequestResult.failure(this.formatError(err), err.statusCode);
      throw err;
    }
  }
}
