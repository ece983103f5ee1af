/*
 * Writes a request, its answer or its failure to the app's logger, then passes it down the chain
 * with `next`. URLs go through maskText, and headers, parameters and answer data through the masks
 * that work by key. Those masks build copies, so the objects handed on keep their real values.
 */
import { logger } from '@/core/log/logger';
import {
  fullUrl,
  type ErrorHandler,
  type HttpError,
  type HttpResponse,
  type Interceptor,
  type RequestHandler,
  type RequestOptions,
  type ResponseHandler,
} from '@/net/http/types';
import { maskParams, maskSecrets, maskText } from './mask';

function text(value: unknown): string {
  try {
    return typeof value === 'string' ? value : JSON.stringify(value);
  } catch {
    // JSON.stringify throws on a circular structure or a BigInt; the plain string keeps such a
    // value from stopping the call before `next`.
    return String(value);
  }
}

/** Developer lines of each request, answer and failure; the token never appears in them. */
export class RequestLogInterceptor implements Interceptor {
  onRequest(options: RequestOptions, handler: RequestHandler): void {
    const { token: _token, ...headers } = options.headers;
    // A GET is shown by its query, any other method by its body.
    const params = options.method.toUpperCase() === 'GET' ? options.queryParameters : options.data;
    logger.d(
      [
        '🌐👉👉📌请求数据📌👈👈',
        `Url: ${maskText(fullUrl(options))}`,
        `Method:${options.method}`,
        `Header:${text(maskSecrets(headers))}`,
        `Params:${text(maskParams(params))}`,
      ].join('\n'),
    );
    handler.next(options);
  }

  onResponse(response: HttpResponse, handler: ResponseHandler): void {
    logger.d(
      [
        '🎯👉👉📌响应数据📌👈👈',
        `Url: ${maskText(fullUrl(response.requestOptions))}`,
        text(maskSecrets(response.data)),
      ].join('\n'),
    );
    handler.next(response);
  }

  onError(error: HttpError, handler: ErrorHandler): void {
    logger.e(`网络请求异常:${error.toString()}`);
    handler.next(error);
  }
}
