import axios, { AxiosError, type AxiosInstance, type AxiosProgressEvent, type AxiosResponse } from 'axios';
import { NetErrorType } from './NetErrorType';
import { HttpError, isFormData, isParamMap, type HttpResponse, type RequestOptions } from './types';

export type AdapterName = 'xhr' | 'fetch' | 'http';

export const JSON_CONTENT_TYPE = 'application/json; charset=utf-8';
export const FORM_URLENCODED = 'application/x-www-form-urlencoded';

/**
 * Sends one request with axios and turns what happens into an answer or an
 * `HttpError` of the right kind.
 *
 * Time-outs. A browser reports neither when the connection is open nor when the
 * request has left; it reports only upload and download progress, and axios has
 * one time-out for the whole call. So the time-outs are kept here, by windows:
 * - send: from the first upload progress event until the body is out:
 *   `sendTimeoutMs` → `sendTimeout`;
 * - wait: from the hand-over (or the end of the upload) until the first byte of
 *   the answer. Where the connect ends and the wait for the server begins is not
 *   visible, so the two budgets are pooled (`connectTimeoutMs` +
 *   `receiveTimeoutMs`) and running out of them is reported as `receiveTimeout`:
 *   a browser fails an unreachable or refusing host at once as a network error,
 *   so what is left is mostly a server that does not answer;
 * - receive: between two pieces of the answer: `receiveTimeoutMs` → `receiveTimeout`.
 * `connectionTimeout` is reported where the adapter itself says the connect
 * timed out (ETIMEDOUT, from Node's socket).
 */
export function createTransport(client: AxiosInstance) {
  return async function send(options: RequestOptions): Promise<HttpResponse> {
    const watchdog = new AbortController();
    let timedOut: NetErrorType | null = null;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const arm = (ms: number, kind: NetErrorType) => {
      clearTimeout(timer);
      if (ms > 0) {
        timer = setTimeout(() => {
          timedOut = kind;
          watchdog.abort();
        }, ms);
      }
    };
    const waitMs = () => options.connectTimeoutMs + options.receiveTimeoutMs;
    const onCallerAbort = () => watchdog.abort();
    if (options.signal?.aborted) watchdog.abort();
    options.signal?.addEventListener('abort', onCallerAbort, { once: true });

    let uploading = false;
    arm(waitMs(), NetErrorType.receiveTimeout);
    try {
      const res = await client.request({
        method: options.method,
        baseURL: options.baseUrl,
        url: options.path,
        params: options.queryParameters,
        data: encodeBody(options),
        headers: wireHeaders(options),
        responseType:
          options.responseType === 'bytes' ? 'arraybuffer' : options.responseType === 'stream' ? 'blob' : 'text',
        transformResponse: [(d: unknown) => d],
        signal: watchdog.signal,
        onUploadProgress: (e: AxiosProgressEvent) => {
          const total = e.total ?? -1;
          if (total >= 0 && e.loaded >= total) {
            uploading = false;
            arm(waitMs(), NetErrorType.receiveTimeout);
          } else if (!uploading) {
            uploading = true;
            arm(options.sendTimeoutMs, NetErrorType.sendTimeout);
          }
          options.onSendProgress?.({ loaded: e.loaded, total });
        },
        onDownloadProgress: (e: AxiosProgressEvent) => {
          arm(options.receiveTimeoutMs, NetErrorType.receiveTimeout);
          options.onReceiveProgress?.({ loaded: e.loaded, total: e.total ?? -1 });
        },
      });
      return toHttpResponse(res, options);
    } catch (err) {
      throw toHttpError(err, options, timedOut);
    } finally {
      clearTimeout(timer);
      options.signal?.removeEventListener('abort', onCallerAbort);
    }
  };
}

/** A map goes as JSON (or form-encoded when the content type says so); texts, forms and bytes as they are. */
function encodeBody(options: RequestOptions): unknown {
  const { data } = options;
  if (data === undefined || data === null) return undefined;
  if (isFormData(data)) return data;
  const type = options.headers['content-type'] ?? '';
  if (isParamMap(data) && type.startsWith(FORM_URLENCODED)) {
    const form = new URLSearchParams();
    for (const [k, v] of Object.entries(data)) if (v !== undefined && v !== null) form.append(k, String(v));
    return form.toString();
  }
  if (isParamMap(data) || Array.isArray(data)) return JSON.stringify(data);
  return data;
}

/** A form's content type, with its boundary, is written by the platform. */
function wireHeaders(options: RequestOptions): Record<string, string> {
  const headers = { ...options.headers };
  if (isFormData(options.data)) delete headers['content-type'];
  return headers;
}

function lowerHeaders(headers: unknown): Record<string, string> {
  const out: Record<string, string> = {};
  if (headers && typeof headers === 'object') {
    for (const [k, v] of Object.entries(headers as Record<string, unknown>)) {
      if (v !== undefined && v !== null) out[k.toLowerCase()] = Array.isArray(v) ? v.join(', ') : String(v);
    }
  }
  return out;
}

function decodeData(data: unknown, headers: Record<string, string>, options: RequestOptions): unknown {
  if (options.responseType !== 'json' || typeof data !== 'string') return data;
  const type = headers['content-type'] ?? '';
  if (!/[/+]json\b/i.test(type)) return data;
  try {
    return JSON.parse(data) as unknown;
  } catch {
    // Declared JSON but not JSON: handed on as text, which the envelope check refuses.
    return data;
  }
}

function toHttpResponse(res: AxiosResponse, options: RequestOptions): HttpResponse {
  const headers = lowerHeaders(res.headers);
  return {
    requestOptions: options,
    statusCode: res.status,
    statusMessage: res.statusText ?? '',
    headers,
    data: decodeData(res.data, headers, options),
  };
}

function toHttpError(err: unknown, options: RequestOptions, timedOut: NetErrorType | null): HttpError {
  if (timedOut) return new HttpError(timedOut, options, `${timedOut} after waiting`, undefined, err);
  if (!(err instanceof AxiosError)) {
    const message = err instanceof Error ? err.message : String(err);
    return new HttpError(NetErrorType.unknow, options, message, undefined, err);
  }
  if (err.response) {
    return new HttpError(NetErrorType.badResponse, options, err.message, toHttpResponse(err.response, options), err);
  }
  if (axios.isCancel(err) || err.code === AxiosError.ERR_CANCELED) {
    return new HttpError(NetErrorType.cancel, options, err.message, undefined, err);
  }
  if (err.code === AxiosError.ETIMEDOUT)
    return new HttpError(NetErrorType.connectionTimeout, options, err.message, undefined, err);
  // axios's own time-out is not used; ECONNABORTED is the browser giving up on the call.
  if (err.code === AxiosError.ECONNABORTED) {
    const kind = /timeout/i.test(err.message) ? NetErrorType.receiveTimeout : NetErrorType.cancel;
    return new HttpError(kind, options, err.message, undefined, err);
  }
  return new HttpError(NetErrorType.unknow, options, err.message, undefined, err);
}
