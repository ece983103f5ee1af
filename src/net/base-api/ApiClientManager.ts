/*
 * Sends the base API's requests through one shared client, whose steps decode text answers, show
 * the loading layer and log, with the transport at the end of the chain. The `BaseApi` object
 * travels with its request in `extra`, where `apiOf` finds it again, so a step can read its
 * switches. Each step passes the request, answer or error on with `handler.next`, whatever it did
 * itself.
 */
import { logger } from '@/core/log/logger';
import { netHooks } from '@/net/hooks/netHooks';
import { runChain } from '@/net/http/chain';
import { decodeBody } from '@/net/http/ResponseData';
import { createTransport, type Wire } from '@/net/http/transport';
import type {
  ErrorHandler,
  HttpError,
  HttpResponse,
  Interceptor,
  RequestHandler,
  RequestOptions,
  ResponseHandler,
} from '@/net/http/types';
import type { BaseApi } from './BaseApi';

export const BASE_API_EXTRA = 'BaseApi';
export const BASE_API_CONNECT_TIMEOUT_MS = 15_000;
export const BASE_API_RECEIVE_TIMEOUT_MS = 15_000;

/** The request object a call belongs to. */
export function apiOf(options: RequestOptions): BaseApi<unknown> | undefined {
  return options.extra[BASE_API_EXTRA] as BaseApi<unknown> | undefined;
}

/** Decodes a text answer as JSON. */
class Encrypt implements Interceptor {
  onResponse(response: HttpResponse, handler: ResponseHandler): void {
    if (typeof response.data === 'string') {
      const decoded = decodeBody(response.data);
      // Text that `decodeBody` cannot read stays as it came. `BaseApi.dispatch` then fails on it
      // as no JSON object, while `custom` hands it to its caller.
      if (decoded !== undefined) response.data = decoded;
    }
    handler.next(response);
  }
}

/** Each request's own show of the loading layer, ended by its answer or its failure alone. */
class Loading implements Interceptor {
  /**
   * Keyed by the options object itself, so requests that overlap each end their own show. The
   * answer or error must carry the same object, not a copy, or its layer would stay up.
   */
  readonly #shown = new WeakMap<RequestOptions, () => void>();

  #end(options: RequestOptions): void {
    this.#shown.get(options)?.();
    this.#shown.delete(options);
  }

  onRequest(options: RequestOptions, handler: RequestHandler): void {
    // False for a held write, whose layer `BaseApi.send` holds itself. Such a request gets no
    // entry, and `#end` then does nothing.
    if (apiOf(options)?.showLoading) this.#shown.set(options, netHooks().loading.show());
    handler.next(options);
  }
  onResponse(response: HttpResponse, handler: ResponseHandler): void {
    this.#end(response.requestOptions);
    handler.next(response);
  }
  onError(error: HttpError, handler: ErrorHandler): void {
    this.#end(error.requestOptions);
    handler.next(error);
  }
}

class Log implements Interceptor {
  onRequest(options: RequestOptions, handler: RequestHandler): void {
    // Leaves the session token out of the logged copy; the request keeps it. The name matches
    // because `BaseApi` lower-cases its header names.
    const { token: _token, ...headers } = options.headers;
    logger.d(
      [
        '\n ---------Start Http Request---------',
        `Request_BaseUrl:${options.baseUrl}`,
        `Request_Path:${options.path}`,
        `Request_Method:${options.method}`,
        `Request_Headers:${JSON.stringify(headers)}`,
        `Request_Data:${JSON.stringify(options.data ?? null)}`,
        `Request_QueryParameters:${JSON.stringify(options.queryParameters)}`,
        '---------End Http Request---------',
      ].join('\n'),
    );
    handler.next(options);
  }
  onResponse(response: HttpResponse, handler: ResponseHandler): void {
    logger.d(
      [
        '---------Start Http Response---------',
        `Response_path:${response.requestOptions.path}----`,
        `Response_Data:${JSON.stringify(response.data)}`,
        `Response_StatusMessage:${response.statusMessage}`,
        `Response_Headers:${JSON.stringify(response.headers)}`,
        '---------End Http Response---------',
      ].join('\n'),
    );
    handler.next(response);
  }
  onError(error: HttpError, handler: ErrorHandler): void {
    logger.d(
      [
        '---------Start Http error---------',
        error.requestOptions.path,
        error.toString(),
        '---------End Http error---------',
      ].join('\n'),
    );
    handler.next(error);
  }
}

let instance: ApiClientManager | null = null;

/** The base API's own client: 15 s to connect, 15 s to receive, no send limit, three steps. */
export class ApiClientManager {
  static get instance(): ApiClientManager {
    return (instance ??= new ApiClientManager());
  }

  static resetForTests(wire?: Wire): void {
    // With a wire the new client is built at once; without one, the next read of `instance` builds
    // the default.
    instance = wire ? new ApiClientManager(wire) : null;
  }

  readonly interceptors: Interceptor[] = [new Encrypt(), new Loading(), new Log()];
  private readonly send: (options: RequestOptions) => Promise<HttpResponse>;

  private constructor(wire?: Wire) {
    this.send = createTransport(wire);
  }

  request(options: RequestOptions): Promise<HttpResponse> {
    return runChain(this.interceptors, options, this.send);
  }
}
